// curl sending a burst of photos through one connection, as a camera does,
// with client and server taking turns on one processor: each transfer goes
// on at once, none waits for curl's one-second poll timeout.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { endChild, requireProgram } from './ftp_test_kit';

jest.setTimeout(120_000);

const root = resolve(__dirname, '../..');
const script = join(root, 'scripts', 'ftp_serve.ts');
const COUNT = 600;

let base: string;
let child: ChildProcess | undefined;

beforeAll(() => {
  requireProgram('curl', ['--version'], 'apt-get install curl');
  requireProgram('taskset', ['--version'], 'apt-get install util-linux');
});

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'ftp-burst-'));
  mkdirSync(join(base, 'shoot'));
  mkdirSync(join(base, 'photos'));
  writeFileSync(join(base, 'photos', 'p-0.jpg'), randomBytes(1024 * 1024));
  for (let i = 1; i < COUNT; i++) linkSync(join(base, 'photos', 'p-0.jpg'), join(base, 'photos', `p-${i}.jpg`));
});

afterEach(async () => {
  await endChild(child);
  child = undefined;
  rmSync(base, { recursive: true, force: true });
});

/**
 * The server script, its event loop's thread then moved to processor `cpu`
 * (its other threads run where the system puts them); gives its port.
 */
async function serveOn(cpu: string): Promise<number> {
  const server = spawn(process.execPath, ['--import', 'tsx', script, '--dir', join(base, 'shoot'), '--port', '0', '--user', 'cam', '--password', 'burst-pw'], {
    cwd: root, stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = server;
  const port = await new Promise<number>((resolvePort, reject) => {
    let out = '';
    // The script logs every command; read on, so that it never blocks on a full pipe.
    server.stdout.on('data', (d: Buffer) => {
      if (out.length < 4096) out += d.toString();
      const m = /listening on 127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolvePort(Number(m[1]));
    });
    server.stderr.resume();
    server.once('exit', (code) => reject(new Error(`ftp:serve exited (${code}): ${out}`)));
  });
  const moved = spawnSync('taskset', ['-pc', cpu, String(server.pid)], { encoding: 'utf8' });
  if (moved.status !== 0) throw new Error('taskset failed: ' + moved.stderr);
  return port;
}

function curlOn(cpu: string, port: number): Promise<string> {
  const args = ['-c', cpu, 'curl', '-sS', '--fail', '--user', 'cam:burst-pw', '--write-out', '%{time_total}\n',
    '--upload-file', join(base, 'photos', `p-[0-${COUNT - 1}].jpg`), `ftp://127.0.0.1:${port}/`];
  return new Promise((resolveOut, reject) => {
    execFile('taskset', args, { timeout: 100_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`curl failed: ${err.message}\n${stderr}`));
      else resolveOut(stdout);
    });
  });
}

test('curl storing photo after photo, sharing a processor with the server, never waits for its poll timeout', async () => {
  const cpu = String(availableParallelism() - 1);
  const port = await serveOn(cpu);
  // A megabyte over loopback takes milliseconds; a held-up transfer takes
  // curl's one-second poll timeout. Other work on a busy machine can land on
  // the same processor and hold up one or two, so a burst is tried again up
  // to twice: the race itself holds up several in every burst.
  const heldPerBurst: number[] = [];
  for (let burst = 0; burst < 3; burst++) {
    const times = await curlOn(cpu, port);
    expect(readdirSync(join(base, 'shoot')).filter((n) => n.startsWith('p-')).length).toBe(COUNT);
    heldPerBurst.push(times.split('\n').filter((line) => line !== '' && Number(line) >= 0.95).length);
    if (heldPerBurst[burst] <= 1) break;
  }
  expect(Math.min(...heldPerBurst)).toBeLessThanOrEqual(1);
});
