// Node: the cache's files over node:fs and axios, for tests on a temporary folder.
import { createWriteStream, promises as fs } from 'node:fs';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import axios from 'axios';

import type { CacheFiles } from './types';

export function createNodeCacheFiles(tempDir: string): CacheFiles {
  return {
    available: true,
    tempDirectory: () => tempDir,
    makeDirectory: async (location) => void (await fs.mkdir(location, { recursive: true })),
    async readText(location) {
      try {
        return await fs.readFile(location, 'utf8');
      } catch (e) {
        // Only a missing file reads as null; other failures, such as denied access, reach the
        // caller.
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async writeText(location, text) {
      // The text is complete under the .tmp name before the rename, so a write that fails midway
      // leaves the old file as it was.
      await fs.writeFile(`${location}.tmp`, text, 'utf8');
      await fs.rename(`${location}.tmp`, location);
    },
    async list(location) {
      try {
        const entries = await fs.readdir(location, { withFileTypes: true });
        return entries.filter((e) => e.isFile()).map((e) => e.name);
      } catch {
        return [];
      }
    },
    // With force, removing a file that does not exist is no error.
    remove: async (location) => void (await fs.rm(location, { force: true })),
    async fetchToFile(url, location) {
      const part = `${location}.part`;
      try {
        // Every status resolves, so the range check below, not an axios exception, turns a 404
        // into the reason "HTTP 404".
        const res = await axios.get<Readable>(url, { responseType: 'stream', validateStatus: () => true });
        if (res.status < 200 || res.status > 299) {
          // The body is a stream nobody will read; destroying it lets go of the response.
          res.data.destroy();
          return { ok: false, reason: `HTTP ${res.status}` };
        }
        await pipeline(res.data, createWriteStream(part));
        const size = (await fs.stat(part)).size;
        // A missing header gives NaN, which isSafeInteger rejects, so the size goes unchecked; 500
        // announced with 320 written throws before the rename.
        const announced = Number(res.headers['content-length']);
        if (Number.isSafeInteger(announced) && announced >= 0 && announced !== size) throw new Error(`got ${size} of ${announced} bytes`);
        await fs.rename(part, location);
        return { ok: true, size };
      } catch (e) {
        await fs.rm(part, { force: true });
        return { ok: false, reason: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}

