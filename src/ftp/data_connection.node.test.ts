import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { DataConnection, HIGH_WATER, LOW_WATER } from './data_connection';

const CHUNK = 64 * 1024;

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
  test('paused past the bound, still paused once handed out, resumed once written down to the lower bound', async () => {
    const { socket, calls, feed } = feedSocket();
    const conn = new DataConnection(socket, clock);
    for (let i = 1; i < HIGH_WATER / CHUNK; i++) feed(CHUNK);
    expect(calls).toEqual([]);
    feed(CHUNK);
    expect(calls).toEqual(['pause']);
    // Handed to the writer is not yet written: reading stays stopped.
    const batch = await conn.readBatch();
    expect(batch?.reduce((n, c) => n + c.byteLength, 0)).toBe(HIGH_WATER);
    expect(calls).toEqual(['pause']);
    conn.written(HIGH_WATER - LOW_WATER - CHUNK);
    expect(calls).toEqual(['pause']);
    conn.written(CHUNK);
    expect(calls).toEqual(['pause', 'resume']);
    expect(conn.unwrittenBytes).toBe(LOW_WATER);
  });
});
