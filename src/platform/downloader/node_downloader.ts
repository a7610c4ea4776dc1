// Node: the same downloader over axios and node:fs, for tests against the
// stand-in backend. The body goes to "<file>.part" and is moved into place
// only when complete, so a failed download leaves nothing behind.
import { createWriteStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import axios from 'axios';

import type { DownloadOutcome, Downloader } from './types';

export function createNodeDownloader(cacheDir: string): Downloader {
  return {
    available: true,
    async packageFolder() {
      const dir = path.join(cacheDir, 'update');
      await fs.mkdir(dir, { recursive: true });
      return dir;
    },
    async remove(location) {
      await fs.rm(location, { force: true });
    },
    start(url, location, onProgress) {
      const abort = new AbortController();
      const part = `${location}.part`;
      const run = async (): Promise<DownloadOutcome> => {
        const res = await axios.get<Readable>(url, { responseType: 'stream', signal: abort.signal, validateStatus: () => true });
        if (res.status < 200 || res.status > 299) {
          res.data.destroy();
          return { kind: 'failed', reason: `HTTP ${res.status}` };
        }
        const header = Number(res.headers['content-length']);
        const total = Number.isSafeInteger(header) && header >= 0 ? header : -1;
        let received = 0;
        res.data.on('data', (chunk: Buffer) => {
          received += chunk.length;
          onProgress({ received, total });
        });
        // Rejects on a connection closed before the body's end.
        await pipeline(res.data, createWriteStream(part));
        await fs.rename(part, location);
        return { kind: 'success', size: (await fs.stat(location)).size, announced: total };
      };
      const done = run().catch(async (e: unknown): Promise<DownloadOutcome> => {
        await fs.rm(part, { force: true });
        if (abort.signal.aborted) return { kind: 'cancelled' };
        return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
      });
      return { done, cancel: () => abort.abort() };
    },
  };
}
