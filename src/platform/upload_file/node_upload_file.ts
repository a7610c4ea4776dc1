import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import { basename, resolve } from 'node:path';
import { Readable, type Writable } from 'node:stream';

import { frameForm, makeBoundary } from './multipart';
import type { BodyChunk, SendAnswer, SendRequest, UploadFile, UploadFiles } from './types';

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
        const buffer = takeReadBuffer(max);
        const n = await read(fd, buffer, offset);
        if (n === 0) {
          giveBack(buffer);
          return null;
        }
        offset += n;
        return lent(buffer, n);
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
  send,
  setsUserAgent: true,
};

/**
 * One request on Node's own client, over its global agent (which keeps
 * connections open between uploads): the streamed form pipes itself into
 * the request, text or bytes are written at once. Any status resolves; a
 * connection that fails before the whole answer came rejects with Node's
 * error, an abort with an AbortError.
 */
function send(req: SendRequest): Promise<SendAnswer> {
  return new Promise((done, fail) => {
    const client = req.url.startsWith('https:') ? https : http;
    const request = client.request(req.url, { method: req.method, headers: req.headers, signal: req.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.once('error', fail);
      res.once('end', () => {
        if (!res.complete) fail(Object.assign(new Error('the connection closed before the whole answer came'), { code: 'ECONNRESET' }));
        else done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    request.once('error', fail);
    const data = req.data;
    if (data === undefined || data === null) request.end();
    else if (typeof data === 'string' || data instanceof Uint8Array) request.end(data);
    else if (typeof (data as Readable).pipe === 'function') (data as Readable).pipe(request);
    else {
      request.destroy();
      fail(new TypeError('a request body in Node is a stream, text or bytes'));
    }
  });
}

/** Bytes handed to the request at a time, so that progress (and the send limit) follows the socket closely. */
const WRITE_SLICE = 64 * 1024;

// File chunks are read into buffers that go round: a new one for every read
// of a few hundred kilobytes lands outside V8's heap, and their sum, not
// the client's own objects, set off a full garbage collection every few
// dozen uploads (and fresh memory faults its pages in on every read). A
// buffer comes back once the request's socket has taken every byte of the
// chunk read into it; one a reader keeps is simply never reused.
const READ_BUFFER_BYTES = 1024 * 1024;
const SPARE_BUFFERS = 4;
const spare: Buffer[] = [];
/** The chunks read into a buffer that goes round, and that buffer. */
const lentOut = new WeakMap<Uint8Array, Buffer>();

/** A buffer for a read of up to `max` bytes (a read may return fewer than asked). */
function takeReadBuffer(max: number): Buffer {
  const buffer = spare.pop() ?? Buffer.allocUnsafe(READ_BUFFER_BYTES);
  return max < buffer.length ? buffer.subarray(0, max) : buffer;
}

function lent(view: Buffer, n: number): Buffer {
  const chunk = n === view.length ? view : view.subarray(0, n);
  lentOut.set(chunk, Buffer.from(view.buffer, view.byteOffset, READ_BUFFER_BYTES));
  return chunk;
}

function giveBack(view: Buffer): void {
  if (spare.length < SPARE_BUFFERS) spare.push(Buffer.from(view.buffer, view.byteOffset, READ_BUFFER_BYTES));
}

/** A chunk the socket has taken whole: its buffer may be read into again. */
function taken(chunk: Uint8Array): void {
  const buffer = lentOut.get(chunk);
  if (!buffer) return;
  lentOut.delete(chunk);
  if (spare.length < SPARE_BUFFERS) spare.push(buffer);
}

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
          let untaken = chunk.byteLength;
          let failed = false;
          for (let at = 0; at < chunk.byteLength; at += WRITE_SLICE) {
            if (body.destroyed || dest.destroyed) return;
            const slice = chunk.subarray(at, Math.min(chunk.byteLength, at + WRITE_SLICE));
            const more = dest.write(slice, (error) => {
              // A write that failed may still be referenced where it waited: its buffer is not reused.
              if (error) {
                failed = true;
                return;
              }
              sent += slice.byteLength;
              untaken -= slice.byteLength;
              if (untaken === 0 && !failed) taken(chunk);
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
