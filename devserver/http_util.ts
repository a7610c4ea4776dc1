// Small HTTP helpers: an answer held as status, headers and body, so that
// the fault injection can delay or replace it before it is written, and the
// origin check of the test hooks.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function jsonAnswer(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

export function textAnswer(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'content-type': contentType, 'cache-control': 'no-store' }, body: Buffer.from(text, 'utf8') };
}

/** Reads the whole request body as UTF-8 text, refusing more than the limit. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function writeAnswer(res: ServerResponse, answer: Answer, headOnly: boolean): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.length), 'x-content-type-options': 'nosniff' });
  res.end(headOnly ? undefined : answer.body);
}

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Whether a request comes from the server's own origin on 127.0.0.1, as the
 * test hooks require: its Host names this server at `port` (a page of
 * another site that rebinds a name of its own to 127.0.0.1 sends that
 * name), and a browser's request (which carries Origin or Sec-Fetch-Site)
 * comes from one of its pages. A client outside a browser (curl, the test
 * runners) sends neither.
 */
export function fromOwnOrigin(headers: IncomingHttpHeaders, port: number): boolean {
  const own = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!own.includes(header(headers, 'host').toLowerCase())) return false;
  const origin = header(headers, 'origin').toLowerCase();
  if (origin !== '' && !own.some((h) => origin === `http://${h}`)) return false;
  const site = header(headers, 'sec-fetch-site');
  return site === '' || site === 'same-origin' || site === 'none';
}
