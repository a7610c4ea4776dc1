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
  // The quick calls on names are made directly; through the thread pool the
  // hand-over would cost more than the call.
  async size(file) {
    const stat = fs.statSync(pathOf(file));
    if (!stat.isFile()) throw new Error(`not a file: ${pathOf(file)}`);
    return stat.size;
  },
  path: (file) => resolve(pathOf(file)),
  baseName: (file) => basename(pathOf(file)),
  async open(file) {
    const fd = fs.openSync(pathOf(file), 'r');
    let offset = 0;
    let closed = false;
    return {
      async read(max) {
        if (closed) return null;
        const buffer = Buffer.allocUnsafe(max);
        const n = await read(fd, buffer, offset);
        if (n === 0) return null;
        offset += n;
        return n === max ? buffer : buffer.subarray(0, n);
      },
      async close() {
        if (closed) return;
        closed = true;
        fs.closeSync(fd);
      },
    };
  },
  async formBody(fields) {
    const boundary = makeBoundary();
    const { pieces, length } = frameForm(fields, boundary);
    let listener: ((sent: number, total: number) => void) | null = null;
    // Each piece is asked for once the stream has passed the one before to the
    // connection, so the count of what was asked for is what has been sent.
    async function* body(): AsyncGenerator<Uint8Array> {
      let sent = 0;
      const report = (): void => listener?.(sent, length);
      for (const piece of pieces) {
        if (piece instanceof Uint8Array) {
          yield piece;
          sent += piece.byteLength;
          continue;
        }
        if ('value' in piece) continue;
        for await (const chunk of piece.source.chunks()) {
          const bytes = toBytes(chunk);
          yield bytes;
          sent += bytes.byteLength;
          report();
        }
      }
      report();
    }
    return {
      data: Readable.from(body(), { objectMode: false }),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(length) },
      watchProgress: (l) => { listener = l; },
    };
  },
  adapter: 'http',
  setsUserAgent: true,
};

function toBytes(chunk: BodyChunk): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  throw new TypeError('a Blob cannot be streamed by the Node upload body');
}
