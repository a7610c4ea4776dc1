// The Node upload layer (tests and benchmarks) against hosts that misbehave
// at the socket level: one that never completes the handshake, and one that
// accepts and then reads nothing. Progress counts only what the socket took.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Socket } from 'node:net';

import { withStandInStorage } from '../../../test/stand_in_storage_kit';
import { Config, PutOptions, QnPutController, Storage, StorageError, StorageErrorType } from '../../qiniu';

const kit = withStandInStorage();

/**
 * A host whose handshakes never complete: a process listening with the
 * smallest backlog whose thread sleeps, so nothing is accepted, and a few
 * connections that fill the accept queue. Further SYNs are dropped.
 */
async function stalledHost(): Promise<{ port: number; close: () => void }> {
  const script = `
    const server = require('node:net').createServer();
    server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
      process.stdout.write(String(server.address().port) + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
    });`;
  const child: ChildProcess = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'ignore'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (d: Buffer) => resolve(Number(d.toString().trim())));
    child.once('exit', () => reject(new Error('the stalled host ended')));
  });
  const fillers: Socket[] = [];
  for (let i = 0; i < 4; i++) {
    const s = connect(port, '127.0.0.1');
    s.on('error', () => undefined);
    fillers.push(s);
  }
  await new Promise((r) => setTimeout(r, 200));
  return { port, close: () => { for (const s of fillers) s.destroy(); child.kill('SIGKILL'); } };
}

function bytesOf(size: number): Uint8Array {
  const b = new Uint8Array(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31) & 0xff;
  return b;
}

async function put(bytes: Uint8Array, timeouts: { connectMs: number; sendMs: number; receiveMs: number }): Promise<{ error: StorageError; ms: number; sent: number[] }> {
  const controller = new QnPutController();
  const sent: number[] = [];
  controller.addSendProgressListener((f) => sent.push(f));
  const storage = new Storage(new Config({ retryLimit: 0, timeouts }));
  const t0 = performance.now();
  const outcome = await storage.putBytes(bytes, kit.token(), new PutOptions({ key: 'k', forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller })).then(
    () => null,
    (e: unknown) => e,
  );
  if (!(outcome instanceof StorageError)) throw new Error(`expected a storage error, got ${String(outcome)}`);
  return { error: outcome, ms: performance.now() - t0, sent };
}

test('a host that never completes the handshake ends as CONNECT_TIMEOUT at the 1 s connect limit, nothing counted as sent', async () => {
  const host = await stalledHost();
  try {
    kit.storage.hooks.setRegionDomains([`127.0.0.1:${host.port}`]);
    const { error, ms, sent } = await put(bytesOf(256 * 1024), { connectMs: 1000, sendMs: 4000, receiveMs: 4000 });
    expect(error.type).toBe(StorageErrorType.CONNECT_TIMEOUT);
    // Well before the 4 s send limit, however busy the machine.
    expect(ms).toBeGreaterThanOrEqual(950);
    expect(ms).toBeLessThan(3500);
    expect(sent.filter((f) => f > 0)).toEqual([]);
  } finally {
    host.close();
  }
}, 20_000);

test('a host that reads nothing: only what the socket took counts as sent, and the send limit ends it', async () => {
  const sockets: Socket[] = [];
  const deaf = createServer((socket) => { sockets.push(socket); socket.pause(); });
  await new Promise<void>((r) => deaf.listen(0, '127.0.0.1', () => r()));
  try {
    kit.storage.hooks.setRegionDomains([`127.0.0.1:${(deaf.address() as { port: number }).port}`]);
    const { error, sent } = await put(bytesOf(64 * 1024 * 1024), { connectMs: 2000, sendMs: 500, receiveMs: 4000 });
    expect(error.type).toBe(StorageErrorType.SEND_TIMEOUT);
    // The kernel's buffers hold a few megabytes of the 64; the rest was never taken.
    expect(sent.length).toBeGreaterThan(0);
    expect(Math.max(...sent)).toBeLessThan(0.5);
  } finally {
    for (const s of sockets) s.destroy();
    await new Promise<void>((r) => deaf.close(() => r()));
  }
}, 20_000);

test('a whole upload reports rising progress up to 1 and is stored', async () => {
  const controller = new QnPutController();
  const sent: number[] = [];
  controller.addSendProgressListener((f) => sent.push(f));
  const data = bytesOf(3 * 1024 * 1024 + 5);
  await new Storage().putBytes(data, kit.token(), new PutOptions({ key: 'whole', forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller }));
  expect(Buffer.from(data).equals(kit.storage.hooks.object('whole')!)).toBe(true);
  expect(sent.length).toBeGreaterThan(10);
  expect(sent[sent.length - 1]).toBe(1);
  for (let i = 1; i < sent.length; i++) expect(sent[i]).toBeGreaterThanOrEqual(sent[i - 1]);
});
