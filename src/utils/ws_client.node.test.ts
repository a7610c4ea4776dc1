// The live-notification client against a real `ws` server on 127.0.0.1.
// Waits that would take seconds run on a shortened clock: partysocket's own
// timers are recorded as asked and run twenty times faster.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import WebSocket, { WebSocketServer } from 'ws';

import { WsClient, wsStateText, type WsState } from './ws_client';
import { until } from '../../test/wait_until';

const SCALE = 20;
const realSetTimeout = global.setTimeout;
/** The delays partysocket asked for, in order. */
let asked: number[] = [];

beforeAll(() => {
  global.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (new Error().stack?.includes('partysocket')) {
      asked.push(ms ?? 0);
      return realSetTimeout(fn, (ms ?? 0) / SCALE, ...args);
    }
    return realSetTimeout(fn, ms, ...args);
  }) as typeof setTimeout;
});
afterAll(() => {
  global.setTimeout = realSetTimeout;
});

const CONNECT_LIMIT = 60_000;
/** Reconnection waits only (the connect limit and the uptime mark filtered out). */
const waits = (): number[] => asked.filter((ms) => ms !== CONNECT_LIMIT && ms !== 0);
const sleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));


/** A ws server that can refuse upgrades and drop its connections. */
class TestServer {
  readonly attempts: { at: number; url: string }[] = [];
  readonly sockets: WebSocket[] = [];
  refusing = false;
  private readonly server = http.createServer();
  private readonly wss = new WebSocketServer({ noServer: true });
  url = '';

  async start(): Promise<this> {
    this.server.on('upgrade', (req, socket: Duplex, head) => {
      this.attempts.push({ at: Date.now(), url: req.url ?? '' });
      socket.on('error', () => undefined);
      if (this.refusing) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => undefined);
        this.sockets.push(ws);
      });
    });
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}/ws`;
    return this;
  }

  open(): WebSocket[] {
    return this.sockets.filter((s) => s.readyState === WebSocket.OPEN);
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.terminate();
    this.wss.close();
    await new Promise<void>((r) => this.server.close(() => r()));
  }
}

let server: TestServer;
let client: WsClient | null = null;
let states: WsState[] = [];

beforeEach(async () => {
  asked = [];
  states = [];
  server = await new TestServer().start();
});
afterEach(async () => {
  client?.close();
  client = null;
  await server.stop();
});

function connect(url = server.url): WsClient {
  client = new WsClient({ url, WebSocket });
  client.onState((s) => states.push(s));
  return client;
}
const kinds = () => states.map((s) => s.kind);

test('states from connecting to connected, a drop and back, and close', async () => {
  const c = connect();
  await until(() => c.state.kind === 'connected');
  expect(kinds()).toEqual(['connecting', 'connected']);

  server.open()[0].close(4001, 'bye');
  await until(() => c.state.kind === 'reconnected');
  expect(kinds()).toEqual(['connecting', 'connected', 'disconnected', 'reconnecting', 'reconnected']);
  expect(states[2]).toMatchObject({ code: 4001, reason: 'bye' });

  // A listener that comes late hears the current state first.
  const late: string[] = [];
  c.onState((s) => late.push(s.kind));
  expect(late).toEqual(['reconnected']);

  c.close();
  expect(kinds().slice(-2)).toEqual(['disconnecting', 'disconnected']);
  expect(late).toEqual(['reconnected', 'disconnecting', 'disconnected']);
  // Each state is reported once: no repeats anywhere in the sequence.
  expect(states.every((s, i) => i === 0 || wsStateText(s) !== wsStateText(states[i - 1]))).toBe(true);
});

test('after the server closes the connection the next attempt starts at once', async () => {
  const c = connect();
  await until(() => c.state.kind === 'connected');
  const dropAt = Date.now();
  server.open()[0].close();
  await until(() => server.attempts.length === 2);
  expect(server.attempts[1].at - dropAt).toBeLessThan(100);
  // The wait asked for was none at all.
  expect(waits()).toEqual([]);
});

test('failed attempts: at once, then 100 ms doubling to 6.4 s, and no limit', async () => {
  server.refusing = true;
  const c = connect();
  // 11 attempts: the first, one at once, then 100, 200, ... 6400, 6400, 6400.
  await until(() => server.attempts.length >= 11, 10_000);
  // Before each attempt: none for the first, none for the second, then the growing waits.
  const before = asked.filter((ms) => ms !== CONNECT_LIMIT).slice(0, 11);
  expect(before).toEqual([0, 0, 100, 200, 400, 800, 1600, 3200, 6400, 6400, 6400]);
  const gaps = server.attempts.slice(1, 11).map((a, i) => a.at - server.attempts[i].at);
  // On the shortened clock 6.4 s is 320 ms; the late gaps stay there.
  expect(gaps[9]).toBeGreaterThanOrEqual(6400 / SCALE - 5);
  expect(c.state.kind).not.toBe('connected');
  expect(c.state.kind === 'disconnected' || c.state.kind === 'reconnecting').toBe(true);
});

test('a successful connection puts the wait back to the start', async () => {
  server.refusing = true;
  const c = connect();
  await until(() => server.attempts.length >= 5, 10_000); // waits 100, 200, 400 so far
  server.refusing = false;
  await until(() => c.state.kind === 'reconnected', 10_000);
  asked = [];
  server.refusing = true;
  const before = server.attempts.length;
  server.open()[0].close();
  await until(() => server.attempts.length >= before + 3, 10_000);
  // At once after the drop, then the first wait again.
  expect(waits().slice(0, 2)).toEqual([100, 200]);
});

test('an attempt that has not opened within 60 s fails and is retried', async () => {
  // A server that takes the TCP connection and never answers the upgrade.
  const held: net.Socket[] = [];
  const silent = net.createServer((s) => void held.push(s));
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  const port = (silent.address() as AddressInfo).port;
  const connections = () => held.length;
  try {
    const c = connect(`ws://127.0.0.1:${port}/ws`);
    await until(() => asked.includes(CONNECT_LIMIT));
    await until(() => connections() >= 2, 10_000);
    expect(states.find((s) => s.kind === 'disconnected')).toMatchObject({ error: 'TIMEOUT' });
    c.close();
  } finally {
    await new Promise<void>((r) => {
      silent.close(() => r());
      for (const s of held) s.destroy();
    });
  }
}, 15_000);

test('close stops it for good, also while it waits to retry', async () => {
  const c = connect();
  await until(() => c.state.kind === 'connected');
  server.refusing = true;
  server.open()[0].close();
  await until(() => server.attempts.length >= 3, 5000);
  c.close();
  const seen = server.attempts.length;
  server.refusing = false;
  await sleep(7000 / SCALE + 100);
  expect(server.attempts.length).toBe(seen);
  expect(c.state.kind).toBe('disconnected');
  const after: string[] = [];
  c.onState((s) => after.push(s.kind));
  c.replace();
  await sleep(50);
  expect(after).toEqual(['disconnected']);
  expect(server.attempts.length).toBe(seen);
});

test('replace drops the connection and connects again at once; text frames reach the listener in order', async () => {
  const c = connect();
  const texts: string[] = [];
  c.onMessage((t) => texts.push(t));
  await until(() => c.state.kind === 'connected');
  server.open()[0].send('a');
  server.open()[0].send('b');
  server.open()[0].send(Buffer.from('binary'), { binary: true });
  await until(() => texts.length === 2);
  const first = server.sockets[0];
  c.replace();
  await until(() => server.open().length === 1 && server.open()[0] !== first);
  expect(first.readyState === WebSocket.CLOSING || first.readyState === WebSocket.CLOSED).toBe(true);
  server.open()[0].send('c');
  await until(() => texts.length === 3);
  expect(texts).toEqual(['a', 'b', 'c']);
  expect(c.state.kind).toBe('reconnected');
});
