import * as fs from 'node:fs';
import { basename, resolve } from 'node:path';
import { Readable } from 'node:stream';

import { frameForm, makeBoundary } from './multipart';
import type { BodyChunk, UploadFile, UploadFiles } from './types';

function pathOf(file: UploadFile): string {
  if (typeof file !== 'string') throw new TypeError('a file to upload in Node is a path');
  return file.startsWith('file://') ? decodeURIComponent(new URL(file).pathname) : file;
}

function read(fd: number, buffer: Buffer, position: number): Promise<number> {
  return new Promise((done, fail) => {
    fs.read(fd, buffer, 0, buffer.length, position, (err, n) => (err ? fail(err) : done(n)));
  });
}

// Node: files are read chunk by chunk from their descriptor, and the form is
// one stream with its exact length, so an upload holds one chunk at a time.
export const nodeUploadFiles: UploadFiles = {
  async size(file) {
    const stat = await fs.promises.stat(pathOf(file));
    if (!stat.isFile()) throw new Error(`not a file: ${pathOf(file)}`);
    return stat.size;
  },
  path: (file) => resolve(pathOf(file)),
  baseName: (file) => basename(pathOf(file)),
  async open(file) {
    const handle = await fs.promises.open(pathOf(file), 'r');
    let offset = 0;
    let closed = false;
    return {
      async read(max) {
        if (closed) return null;
        const buffer = Buffer.allocUnsafe(max);
        const n = await read(handle.fd, buffer, offset);
        if (n === 0) return null;
        offset += n;
        return n === max ? buffer : buffer.subarray(0, n);
      },
      async close() {
        if (closed) return;
        closed = true;
        await handle.close();
      },
    };
  },
  async formBody(fields) {
    const boundary = makeBoundary();
    const { pieces, length } = frameForm(fields, boundary);
    async function* body(): AsyncGenerator<Uint8Array> {
      for (const piece of pieces) {
        if (piece instanceof Uint8Array) {
          yield piece;
          continue;
        }
        if ('value' in piece) continue;
        for await (const chunk of piece.source.chunks()) yield toBytes(chunk);
      }
    }
    return {
      data: Readable.from(body(), { objectMode: false }),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(length) },
    };
  },
  adapter: 'http',
};

function toBytes(chunk: BodyChunk): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  throw new TypeError('a Blob cannot be streamed by the Node upload body');
}
