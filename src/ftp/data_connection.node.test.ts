import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { DataConnection } from './data_connection';

const MB = 1024 * 1024;

/** A socket whose data the test feeds, recording pause and resume. */
function feedSocket() {
  let onData: (chunk: Uint8Array) => void = () => {};
  const calls: string[] = [];
  const socket: TcpSocket = {
    remoteAddress: '127.0.0.1', remotePort: 1, localAddress: '127.0.0.1', localPort: 2,
    onData: (cb) => { onData = cb; }, onEnd() {}, onError() {}, onClose() {}, onDrain() {},
    write: () => true, pause: () => { calls.push('pause'); }, resume: () => { calls.push('resume'); },
    end() {}, destroy() {},
  };
  return { socket, calls, feed: (n: number) => onData(new Uint8Array(n)) };
}

const clock: Clock = { setTimeout: () => () => {} };

describe('reading stops while received bytes wait to be written', () => {
  test('paused past the bound, still paused once handed out, resumed when written down to half of it', async () => {
    const { socket, calls, feed } = feedSocket();
    const conn = new DataConnection(socket, clock);
    for (let i = 0; i < 31; i++) feed(64 * 1024);
    expect(calls).toEqual([]);
    feed(64 * 1024);
    expect(calls).toEqual(['pause']);
    // Handed to the writer is not yet written: reading stays stopped.
    const batch = await conn.readBatch();
    expect(batch?.reduce((n, c) => n + c.byteLength, 0)).toBe(2 * MB);
    expect(calls).toEqual(['pause']);
    conn.written(MB / 2);
    expect(calls).toEqual(['pause']);
    conn.written(MB / 2);
    expect(calls).toEqual(['pause', 'resume']);
    expect(conn.unwrittenBytes).toBe(MB);
  });
});
