import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import * as net from 'node:net';
import { join } from 'node:path';

import { nodeFtpFiles } from '../platform/ftp_files/node_ftp_files';
import type { FtpFiles } from '../platform/ftp_files/types';
import { RawClient, USER, PASSWORD, eventually, sendAll, startTestServer, type TestServer } from './ftp_test_kit';

const A = '127.0.0.1';
const B = '127.0.0.2';

let t: TestServer;

// The waits below run for several idle limits in real time.
jest.setTimeout(30_000);

afterEach(async () => {
  await t.stop();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every reply line until the server closes the connection. */
async function repliesUntilClosed(c: RawClient, ms: number): Promise<string[]> {
  const lines: string[] = [];
  for (;;) {
    try {
      lines.push(await c.line(ms));
    } catch {
      if (c.closed) return lines;
      throw new Error('still open after ' + ms + ' ms; replies: ' + lines.join(' | '));
    }
  }
}

describe('a control connection that sends no command', () => {
  // Long enough that a busy machine never delays a command by that much.
  const IDLE_MS = 2_000;

  beforeEach(async () => {
    t = await startTestServer({ idleTimeoutMs: IDLE_MS });
  });

  test.each([
    ['before login', false],
    ['after login', true],
  ])('is closed with 421 once idle for the limit, %s', async (_name, loggedIn) => {
    const c = loggedIn ? await RawClient.login(t.port, B) : await RawClient.open(t.port, B);
    if (loggedIn) expect(t.server.cameraCount).toBe(1);
    const replies = await repliesUntilClosed(c, IDLE_MS * 10);
    expect(replies).toEqual(['421 Idle timeout, closing control connection']);
    await eventually(() => t.server.sessions.length === 0);
    expect(t.server.cameraCount).toBe(0);
    expect(t.events.filter((e) => e === 'onClientDisconnected ' + B)).toHaveLength(1);
  });

  test('stays open while commands keep coming, each one starting the time again', async () => {
    const c = await RawClient.login(t.port, B);
    // Twice the limit in all, never more than a fifth of it between commands.
    for (let i = 0; i < 10; i++) {
      await sleep(IDLE_MS / 5);
      expect(await c.cmd('NOOP')).toBe('200 NOOP command successful');
    }
    expect(c.closed).toBe(false);
    expect(await repliesUntilClosed(c, IDLE_MS * 10)).toEqual(['421 Idle timeout, closing control connection']);
  });

  test('stays open through a transfer longer than the limit, and the time starts again at its end', async () => {
    const c = await RawClient.login(t.port, A);
    const d = await c.pasv();
    expect(await c.cmd('STOR slow.jpg')).toBe('150 Opening data connection');
    // The photo trickles in over twice the limit, with no command meanwhile.
    const until = Date.now() + IDLE_MS * 2;
    while (Date.now() < until) {
      d.write(Buffer.from('x'.repeat(100)));
      await sleep(100);
    }
    expect(c.closed).toBe(false);
    const ended = Date.now();
    await sendAll(d, Buffer.from('end'));
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(await repliesUntilClosed(c, IDLE_MS * 10)).toEqual(['421 Idle timeout, closing control connection']);
    // Not at the limit counted from the STOR, which passed long ago.
    expect(Date.now() - ended).toBeGreaterThanOrEqual(IDLE_MS * 0.9);
  });
});

describe('connections of one address', () => {
  const LIMIT = 16;

  beforeEach(async () => {
    t = await startTestServer();
  });

  test('the 17th open connection of an address is refused with 421 and closed; other addresses and later ones are served', async () => {
    const open: RawClient[] = [];
    for (let i = 0; i < LIMIT; i++) open.push(await RawClient.open(t.port, B));
    await eventually(() => t.server.sessions.length === LIMIT);

    const extra = await RawClient.connect(t.port, B);
    expect(await extra.reply()).toBe('421 Too many connections from your address, connection refused');
    await eventually(() => extra.closed);
    expect(t.server.sessions.length).toBe(LIMIT);

    // A refused peer that resets its connection at once does no harm.
    for (let i = 0; i < 5; i++) (await RawClient.connect(t.port, B)).socket.resetAndDestroy();
    await sleep(200);

    // Another camera is let in, and the address's own connections still work.
    const other = await RawClient.login(t.port, A);
    expect(await other.cmd('NOOP')).toBe('200 NOOP command successful');
    await open[0].cmd('USER ' + USER);
    expect(await open[0].cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');

    // Once one of them ends, the address may open one again.
    await open[LIMIT - 1].cmd('QUIT');
    await eventually(() => t.server.sessions.length === LIMIT);
    const next = await RawClient.open(t.port, B);
    await next.cmd('USER ' + USER);
    expect(await next.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    for (const c of [...open, other, next]) await c.quit();
  });

  test('a flood of connections from one address leaves it 16, and the server itself closes every refused one', async () => {
    const FLOOD = 100;
    // The flood's sockets never close their side when the server ends its
    // own: the server has to drop them. A write to a dropped connection fails.
    const flood = await Promise.all(Array.from({ length: FLOOD }, () => new Promise<net.Socket>((resolve, reject) => {
      const s = net.connect({ host: '127.0.0.1', port: t.port, localAddress: B, allowHalfOpen: true });
      s.once('connect', () => resolve(s));
      s.once('error', reject);
    })));
    const dropped = new Set<net.Socket>();
    for (const s of flood) {
      s.on('error', () => dropped.add(s));
      s.on('close', () => dropped.add(s));
      s.resume();
    }
    const poke = setInterval(() => { for (const s of flood) if (!dropped.has(s)) s.write('NOOP\r\n'); }, 200);
    try {
      await eventually(() => dropped.size === FLOOD - 16, 20_000);
    } finally {
      clearInterval(poke);
    }
    expect(t.server.sessions.length).toBe(16);
    for (const s of flood) s.destroy();
  });
});

describe('a transfer whose client stops moving bytes', () => {
  // Long enough that a busy machine never holds up a trickle's next bytes by that much.
  const DATA_IDLE_MS = 1_500;
  const FAILED = '426 Connection closed; transfer aborted';

  /** A file system whose writers ask to wait from the first chunk on, until released. */
  function laggingFiles(): { files: FtpFiles; release: () => void } {
    let release: () => void = () => {};
    const released = new Promise<void>((r) => { release = r; });
    const files: FtpFiles = {
      ...nodeFtpFiles,
      async openWrite(path) {
        const writer = await nodeFtpFiles.openWrite(path);
        return { append: (chunk) => writer.append(chunk) && false, drained: () => released, close: () => writer.close() };
      },
    };
    return { files, release };
  }

  /** After a failed transfer the connection is free for the next one. */
  async function nextStoreLands(c: RawClient): Promise<void> {
    const d = await c.pasv();
    expect(await c.cmd('STOR next.jpg')).toBe('150 Opening data connection');
    await sendAll(d, Buffer.from('next'));
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readFileSync(join(t.dir, 'next.jpg'), 'utf8')).toBe('next');
  }

  test('a STOR that stalls fails once idle for the limit: 426, no file left, reported failed, the connection free again', async () => {
    t = await startTestServer({ dataIdleTimeoutMs: DATA_IDLE_MS });
    const c = await RawClient.login(t.port);
    const d = await c.pasv();
    d.on('error', () => {});
    const dropped = new Promise<void>((r) => d.once('close', () => r()));
    expect(await c.cmd('STOR stalled.jpg')).toBe('150 Opening data connection');
    const started = Date.now();
    d.write(randomBytes(5_000));
    // NOOP keeps the control connection busy meanwhile; it is the data connection that is idle.
    expect(await c.cmd('NOOP')).toBe('200 NOOP command successful');
    expect(await c.reply(DATA_IDLE_MS * 20)).toBe(FAILED);
    expect(Date.now() - started).toBeGreaterThanOrEqual(DATA_IDLE_MS * 0.9);
    await dropped;
    const real = join(t.dir, 'stalled.jpg');
    await eventually(() => t.events.includes('onTransferFailed ' + real));
    expect(t.events).not.toContain('onTransferComplete ' + real);
    await eventually(() => readdirSync(t.dir).length === 0);
    await nextStoreLands(c);
    await c.quit();
  });

  test('a RETR whose client stops reading fails once idle for the limit, and the connection is free again', async () => {
    t = await startTestServer({ dataIdleTimeoutMs: DATA_IDLE_MS });
    // More than the connection's buffers on both sides hold.
    writeFileSync(join(t.dir, 'big.jpg'), randomBytes(48 * 1024 * 1024));
    const c = await RawClient.login(t.port);
    const d = await c.epsv();
    d.pause();
    d.on('error', () => {});
    expect(await c.cmd('RETR big.jpg')).toBe('150 Opening data connection');
    expect(await c.reply(DATA_IDLE_MS * 20)).toBe(FAILED);
    d.destroy();
    await nextStoreLands(c);
    await c.quit();
  });

  test.each([
    ['bytes trickle in, each sooner than the limit', false],
    ['the storage holds reading up for longer than the limit', true],
  ])('a STOR goes on as long as %s', async (_name, lagging) => {
    const lag = laggingFiles();
    t = await startTestServer({ dataIdleTimeoutMs: DATA_IDLE_MS, ...(lagging ? { files: lag.files } : {}) });
    const c = await RawClient.login(t.port);
    const d = await c.pasv();
    expect(await c.cmd('STOR slow.jpg')).toBe('150 Opening data connection');
    const sent: Buffer[] = [];
    const until = Date.now() + DATA_IDLE_MS * 3;
    while (Date.now() < until) {
      const part = randomBytes(100);
      sent.push(part);
      d.write(part);
      await sleep(lagging ? DATA_IDLE_MS : DATA_IDLE_MS / 10);
    }
    lag.release();
    await sendAll(d, Buffer.alloc(0));
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readFileSync(join(t.dir, 'slow.jpg')).equals(Buffer.concat(sent))).toBe(true);
    await c.quit();
  });
});
