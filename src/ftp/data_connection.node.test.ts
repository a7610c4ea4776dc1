/*
 * Drives DataConnection's receiving side with a fake socket and a fake sink, without network, disk
 * or timers. Bytes fed to the socket run synchronously through the callbacks the connection
 * registered and on into the sink, while the socket records each pause, resume and destroy. The
 * tests compare that record at each step, then end the stream and check the gathered bytes. A
 * connection must be built before anything is fed, since its constructor installs those callbacks.
 */
import type { TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { DataConnection, EARLY_LIMIT, type ChunkSink } from './data_connection';

const CHUNK = 64 * 1024;

/**
 * A socket whose data the test feeds, recording pause, resume and destroy.
 * Every chunk is fed from one buffer, overwritten for the next, as Node's
 * sockets read into one reused buffer.
 */
function feedSocket() {
  let onData: (chunk: Uint8Array) => void = () => {};
  let onEnd: () => void = () => {};
  const calls: string[] = [];
  const reused = new Uint8Array(CHUNK);
  const socket: TcpSocket = {
    remoteAddress: '127.0.0.1', remotePort: 1, localAddress: '127.0.0.1', localPort: 2,
    onData: (cb) => { onData = cb; }, onEnd: (cb) => { onEnd = cb; }, onError() {}, onClose() {}, onDrain() {},
    write: () => true, pause: () => { calls.push('pause'); }, resume: () => { calls.push('resume'); },
    end() {}, destroy: () => { calls.push('destroy'); },
  };
  let fed = 0;
  return {
    socket,
    calls,
    /** Feeds a chunk whose bytes count on from the last one fed. */
    feed: (n = CHUNK) => {
      // The value depends on the stream position modulo 256, the pattern `counting` builds from
      // zero, so one comparison covers the whole stream.
      for (let i = 0; i < n; i++) reused[i] = (fed + i) & 0xff;
      fed += n;
      onData(reused.subarray(0, n));
    },
    end: () => onEnd(),
    get fed() { return fed; },
  };
}

/**
 * Never fires, so the idle limit given to the connections cannot end a transfer here.
 */
const clock: Clock = { setTimeout: () => () => {} };

/** A sink that gathers what it is given and asks to wait while `full` says so. */
function gatheringSink(full: (taken: number) => boolean = () => false) {
  const parts: Uint8Array[] = [];
  let taken = 0;
  let release: () => void = () => {};
  let refuse: (err: Error) => void = () => {};
  let drainedAsked = 0;
  const sink: ChunkSink = {
    append(chunk) {
      // Copied because the chunk may be a view of the socket's reused buffer, valid only during
      // this call.
      parts.push(chunk.slice());
      taken += chunk.byteLength;
      return !full(taken);
    },
    drained() {
      drainedAsked += 1;
      // Each call rebinds both functions, so `release` and `refuse` settle the latest wait and do
      // nothing before the first.
      return new Promise<void>((resolve, reject) => { release = resolve; refuse = reject; });
    },
  };
  return {
    sink,
    bytes: () => Buffer.concat(parts),
    release: () => release(),
    refuse: (err: Error) => refuse(err),
    get drainedAsked() { return drainedAsked; },
  };
}

function counting(n: number): Buffer {
  return Buffer.from(Array.from({ length: n }, (_, i) => i & 0xff));
}

/**
 * Lets pending promise callbacks run first, including the one that resumes reading after `drained`
 * resolves.
 */
const turn = () => new Promise((r) => setImmediate(r));

describe('received bytes reach the sink whole and in order, with reading paused while they cannot', () => {
  test('bytes sent before the transfer are kept (copied from the reused buffer), reading paused past the bound and resumed once taken', async () => {
    const s = feedSocket();
    const conn = new DataConnection(s.socket, clock, 60_000);
    // 4 MiB / 64 KiB is 64, so this feeds 63 chunks, one short of the bound; the next reaches it
    // exactly.
    for (let i = 1; i < EARLY_LIMIT / CHUNK; i++) s.feed();
    expect(s.calls).toEqual([]);
    s.feed();
    expect(s.calls).toEqual(['pause']);
    const g = gatheringSink();
    const done = conn.receiveInto(g.sink);
    // Already resumed without an await: `receiveInto` hands over the early chunks and lifts the
    // hold before it first waits.
    expect(s.calls).toEqual(['pause', 'resume']);
    s.feed(1000);
    s.end();
    await done;
    expect(g.bytes().equals(counting(s.fed))).toBe(true);
  });

  test('a sink that asks to wait pauses reading once until it has drained; what still arrives meanwhile is taken', async () => {
    const s = feedSocket();
    const conn = new DataConnection(s.socket, clock, 60_000);
    const g = gatheringSink((taken) => taken >= 3 * CHUNK && taken < 6 * CHUNK);
    const done = conn.receiveInto(g.sink);
    s.feed();
    s.feed();
    expect(s.calls).toEqual([]);
    s.feed();
    expect(s.calls).toEqual(['pause']);
    // A read already under way when reading stopped.
    s.feed();
    expect(s.calls).toEqual(['pause']);
    expect(g.drainedAsked).toBe(1);
    g.release();
    await turn();
    expect(s.calls).toEqual(['pause', 'resume']);
    // The total is now 4 chunks and 10 bytes, still "full", so reading is held again; the end of
    // the stream completes the transfer regardless.
    s.feed(10);
    s.end();
    await done;
    expect(g.bytes().equals(counting(s.fed))).toBe(true);
  });

  test.each([
    ['throws while taking a chunk', (g: ReturnType<typeof gatheringSink>, s: ReturnType<typeof feedSocket>) => {
      g.sink.append = () => { throw new Error('ENOSPC: no space left on device'); };
      s.feed();
    }],
    ['fails while reading waits for it', (g: ReturnType<typeof gatheringSink>, s: ReturnType<typeof feedSocket>) => {
      g.sink.append = () => false;
      s.feed();
      // `drained` was called during the feed above, so `refuse` already rejects the promise the
      // connection waits on.
      g.refuse(new Error('ENOSPC: no space left on device'));
    }],
  ])('a sink that %s drops the connection and the transfer fails with its error', async (_name, act) => {
    const s = feedSocket();
    const conn = new DataConnection(s.socket, clock, 60_000);
    const g = gatheringSink();
    const done = conn.receiveInto(g.sink);
    act(g, s);
    await expect(done).rejects.toThrow('ENOSPC');
    expect(s.calls).toContain('destroy');
  });
});
