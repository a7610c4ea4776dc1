// A small raw HTTP client for the stand-in's tests and the end-to-end runner:
// it sends the path exactly as given (no normalisation of ".."), after the
// path of the base address ("http://127.0.0.1:8080/api" and "/login/code" ask
// for "/api/login/code"), and can sign requests with a session the way the
// app does.
import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** A POST body: an object is sent as JSON, a text as it is. */
  body?: unknown;
  /** Give up after this many milliseconds (the request is then aborted). */
  timeoutMs?: number;
}

/** The headers the app's request layer sends. */
export function appHeaders(session?: { gid: number; sid?: number | null; token: string }): Record<string, string> {
  return {
    version: '1',
    platform: 'android',
    gid: session ? String(session.gid) : '',
    sid: session?.sid != null ? String(session.sid) : '',
    sessiontoken: session?.token ?? '',
  };
}

export function call(baseUrl: string, path: string, options: CallOptions = {}): Promise<RawAnswer> {
  const { hostname, port, pathname } = new URL(baseUrl);
  const fullPath = `${pathname.replace(/\/$/, '')}${path}`;
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const payload = options.body === undefined ? undefined
    : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (payload !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port: Number(port), method, path: fullPath, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('client time-out')));
    }
    req.end(payload);
  });
}
