import * as fs from 'node:fs';
import { basename, resolve } from 'node:path';
import { Readable, type Writable } from 'node:stream';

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
// Progress counts what the connection's socket has taken.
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
    async function* bytes(): AsyncGenerator<Uint8Array> {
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
      data: socketCountedBody(bytes, (sent) => listener?.(sent, length)),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(length) },
      watchProgress: (l) => { listener = l; },
    };
  },
  adapter: 'http',
  setsUserAgent: true,
};

/** Bytes handed to the request at a time, so that progress (and the send limit) follows the socket closely. */
const WRITE_SLICE = 64 * 1024;

/**
 * The body as a stream that writes itself into the request it is piped to,
 * counting a slice as sent only when the request's socket has taken it (the
 * write's callback). Before the connection stands nothing is taken, so a
 * host that never completes the handshake meets the connect limit, not the
 * send limit.
 */
function socketCountedBody(bytes: () => AsyncIterable<Uint8Array>, onSent: (sent: number) => void): Readable {
  const body = new Readable({ read() {} });
  const pipe = (dest: Writable): Writable => {
    let sent = 0;
    const closed = new Promise<void>((done) => dest.once('close', () => done()));
    void (async () => {
      try {
        for await (const chunk of bytes()) {
          for (let at = 0; at < chunk.byteLength; at += WRITE_SLICE) {
            if (body.destroyed || dest.destroyed) return;
            const slice = chunk.subarray(at, Math.min(chunk.byteLength, at + WRITE_SLICE));
            const more = dest.write(slice, (error) => {
              if (error) return;
              sent += slice.byteLength;
              onSent(sent);
            });
            if (!more) await Promise.race([new Promise((r) => dest.once('drain', r)), closed]);
          }
        }
        if (dest.destroyed || dest.writableEnded) return;
        dest.end();
        // Tells the request the body is complete ("end"), as a piped stream would.
        body.push(null);
        body.resume();
      } catch (e) {
        body.destroy(e instanceof Error ? e : new Error(String(e)));
      }
    })();
    return dest;
  };
  body.pipe = pipe as typeof body.pipe;
  return body;
}

function toBytes(chunk: BodyChunk): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  throw new TypeError('a Blob cannot be streamed by the Node upload body');
}
