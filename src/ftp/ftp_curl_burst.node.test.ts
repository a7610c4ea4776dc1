// curl sending a burst of photos through one connection, as a camera does,
// with client and server taking turns on one processor: each transfer goes
// on at once, none waits for curl's one-second poll timeout.
//
// What decides it is the order in which the two run on that processor. On a
// busy machine other programs land there too and reorder them (and hold
// transfers up for a second on their own), so the two run at the highest
// priority of ordinary programs, and the server's other threads elsewhere:
// among themselves the two take turns as on an idle machine, and other work
// runs there only while both wait.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, linkSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { endChild, requireProgram } from './ftp_test_kit';

jest.setTimeout(120_000);

const root = resolve(__dirname, '../..');
const script = join(root, 'scripts', 'ftp_serve.ts');
const COUNT = 600;

let base: string;
let child: ChildProcess | undefined;

/** Runs a program at the highest priority of ordinary programs (which needs root); as it is otherwise. */
let HIGH_PRIORITY: string[] = [];

beforeAll(() => {
  requireProgram('curl', ['--version'], 'apt-get install curl');
  requireProgram('taskset', ['--version'], 'apt-get install util-linux');
  if (spawnSync('nice', ['-n', '-20', 'true']).status === 0) HIGH_PRIORITY = ['nice', '-n', '-20'];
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
 * and its other threads (the thread pool) to the others: on a busy machine
 * the system would otherwise wake a pool thread on that processor beside
 * the thread that handed it work, which idle processors elsewhere spare it,
 * and the three would take turns there. Gives its port.
 */
async function serveOn(cpu: number): Promise<number> {
  // The script logs every command: into a file, which never holds it up
  // the way a pipe that this busy process reads late would.
  const logFile = join(base, 'serve.log');
  const log = openSync(logFile, 'w');
  const [program, ...first] = [...HIGH_PRIORITY, process.execPath];
  const server = spawn(program, [...first, '--import', 'tsx', script, '--dir', join(base, 'shoot'), '--port', '0', '--user', 'cam', '--password', 'burst-pw'], {
    cwd: root, stdio: ['ignore', log, log],
  });
  closeSync(log);
  child = server;
  let exited = false;
  server.once('exit', () => { exited = true; });
  const deadline = Date.now() + 60_000;
  let port = 0;
  while (port === 0) {
    const out = readFileSync(logFile, 'utf8');
    const m = /listening on 127\.0\.0\.1:(\d+)/.exec(out);
    if (m) port = Number(m[1]);
    else if (exited || Date.now() > deadline) throw new Error('ftp:serve did not start: ' + out.slice(0, 4096));
    else await new Promise((r) => setTimeout(r, 50));
  }
  const pin = (args: string[]) => {
    const moved = spawnSync('taskset', [...args, String(server.pid)], { encoding: 'utf8' });
    if (moved.status !== 0) throw new Error('taskset failed: ' + moved.stderr);
  };
  if (cpu > 0) pin(['-a', '-pc', `0-${cpu - 1}`]);
  pin(['-pc', String(cpu)]);
  return port;
}

function curlOn(cpu: number, port: number): Promise<string> {
  const args = ['-c', String(cpu), ...HIGH_PRIORITY, 'curl', '-sS', '--fail', '--user', 'cam:burst-pw', '--write-out', '%{time_total}\n',
    '--upload-file', join(base, 'photos', `p-[0-${COUNT - 1}].jpg`), `ftp://127.0.0.1:${port}/`];
  return new Promise((resolveOut, reject) => {
    execFile('taskset', args, { timeout: 100_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`curl failed: ${err.message}\n${stderr}`));
      else resolveOut(stdout);
    });
  });
}

test('curl storing photo after photo, sharing a processor with the server, never waits for its poll timeout', async () => {
  const cpu = availableParallelism() - 1;
  const port = await serveOn(cpu);
  // A megabyte over loopback takes milliseconds; a held-up transfer takes
  // curl's one-second poll timeout. Work of the system's own on the same
  // processor may still hold up one or two, so a burst is tried again up to
  // twice: the race itself holds up several in every burst.
  const heldPerBurst: number[] = [];
  for (let burst = 0; burst < 3; burst++) {
    const times = await curlOn(cpu, port);
    expect(readdirSync(join(base, 'shoot')).filter((n) => n.startsWith('p-')).length).toBe(COUNT);
    heldPerBurst.push(times.split('\n').filter((line) => line !== '' && Number(line) >= 0.95).length);
    if (heldPerBurst[burst] <= 1) break;
  }
  expect(Math.min(...heldPerBurst)).toBeLessThanOrEqual(1);
});
