/*
 * Checks over loopback connections that a socket accepted by the listener tells a peer's reset
 * from its normal end. Each test pairs a plain Node client with the socket the listener hands to
 * the oldest waiting taker, then compares that socket's outcome with what the client did.
 */
import { randomBytes } from 'node:crypto';
import * as net from 'node:net';

import { nodeTcp } from './node_tcp';
import type { TcpServer, TcpSocket } from './types';

let server: TcpServer;
let accepted: ((s: TcpSocket) => void)[] = [];

beforeEach(async () => {
  accepted = [];
  server = await nodeTcp.listen('127.0.0.1', 0, (s) => {
    const take = accepted.shift();
    if (take) take(s);
    else s.destroy();
  });
});

afterEach(async () => {
  await server.close();
});

function nextConnection(): Promise<TcpSocket> {
  return new Promise((resolve) => accepted.push(resolve));
}

async function connect(): Promise<{ client: net.Socket; socket: TcpSocket }> {
  // Queued before connecting, as the listener destroys a connection that finds no taker waiting.
  const socket = nextConnection();
  const client = net.connect({ host: '127.0.0.1', port: server.port });
  await new Promise<void>((resolve, reject) => { client.once('connect', resolve); client.once('error', reject); });
  // An 'error' event without a listener throws, and the one above serves only once.
  client.on('error', () => {});
  return { client, socket: await socket };
}

/** How the stream of an accepted socket ended, and the bytes it delivered. */
function outcome(socket: TcpSocket): Promise<{ how: string; bytes: number }> {
  let bytes = 0;
  let how = '';
  socket.onData((chunk) => { bytes += chunk.byteLength; });
  // The first event wins: an end followed by an error stays 'end'. Ending this side too lets the
  // socket close, which the result waits for.
  socket.onEnd(() => { how ||= 'end'; socket.end(); });
  socket.onError((err) => { how ||= 'error ' + ((err as NodeJS.ErrnoException).code ?? ''); });
  return new Promise((resolve) => socket.onClose(() => resolve({ how, bytes })));
}

describe('how an accepted connection ends', () => {
  test.each([5_000, 200_000, 2_000_000])('a reset after %i bytes sent fails with ECONNRESET, never as a normal end', async (size) => {
    for (let i = 0; i < 5; i++) {
      const { client, socket } = await connect();
      const ended = outcome(socket);
      client.write(randomBytes(size));
      client.resetAndDestroy();
      expect((await ended).how).toBe('error ECONNRESET');
    }
  });

  test('a normal end after the same bytes ends normally with all of them', async () => {
    // With size 0 only the end of stream arrives, giving 'end' and 0 bytes.
    for (const size of [0, 5_000, 2_000_000]) {
      const { client, socket } = await connect();
      const ended = outcome(socket);
      client.end(randomBytes(size));
      expect(await ended).toEqual({ how: 'end', bytes: size });
    }
  });
});
