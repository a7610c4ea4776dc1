// A real HTTP server on 127.0.0.1 for request-layer and service tests: it
// records every request exactly as it arrived and answers what the test says.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setConfig } from '../src/config';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  headers: Record<string, string>;
  rawBody: string;
  /** The parsed JSON body (key order kept), or undefined. */
  body: unknown;
}

/** What the server answers: an envelope (status 200), or a full answer. */
export type Reply =
  | Record<string, unknown>
  | { status: number; body?: unknown; delayMs?: number; destroy?: boolean; raw?: string; headers?: Record<string, string> };

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets what every following request gets; a function can vary it per request. */
  reply(next: Reply | ((req: RecordedRequest, index: number) => Reply)): void;
  clear(): void;
  close(): Promise<void>;
}

function isFull(r: Reply): r is Extract<Reply, { status: number }> {
  return typeof (r as { status?: unknown }).status === 'number';
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let replier: (req: RecordedRequest, index: number) => Reply = () => ({ code: '0000', message: '成功', data: null });
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = undefined;
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers,
        rawBody,
        body,
      };
      requests.push(recorded);
      const reply = replier(recorded, requests.length - 1);
      const full = isFull(reply) ? reply : { status: 200, body: reply };
      const send = () => {
        if (full.destroy) {
          req.socket.destroy();
          return;
        }
        res.writeHead(full.status, { 'Content-Type': 'application/json; charset=utf-8', ...full.headers });
        res.end(full.raw ?? (full.body === undefined ? '' : JSON.stringify(full.body)));
      };
      if (full.delayMs) {
        const t = setTimeout(() => {
          timers.delete(t);
          send();
        }, full.delayMs);
        timers.add(t);
      }
      else send();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      replier = typeof next === 'function' ? next : () => next;
    },
    clear() {
      requests.length = 0;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Points the request layer at a test server. */
export function useBackend(url: string): void {
  setConfig({ apiBaseUrl: url });
}

/** A recording backend for the whole file: started before the tests, closed after. */
export function recordingBackend(): { readonly server: RecordingServer } {
  const holder: { server?: RecordingServer } = {};
  beforeAll(async () => {
    holder.server = await startRecordingServer();
    useBackend(holder.server.url);
  });
  afterAll(() => holder.server?.close());
  return {
    get server(): RecordingServer {
      if (!holder.server) throw new Error('the backend starts before the tests');
      return holder.server;
    },
  };
}
