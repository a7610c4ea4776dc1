// FTP server benchmark: stores one large file and then many 1 MB files over
// loopback, through one session and through four sessions at once, and prints
// MB/s, files/s and the server's peak memory. When Debian's vsftpd or
// pyftpdlib is installed, the same driver runs against it and the ratio is
// printed.
//   npm run bench:ftp [-- --size-mb 1024 --files 500 --repeat 3]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, writeFileSync, writeSync, closeSync, chmodSync, chownSync, statfsSync } from 'node:fs';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { FtpServer } from '../src/ftp/ftp_server';
import { nodeFtpFiles } from '../src/platform/ftp_files/node_ftp_files';
import { nodeTcp } from '../src/platform/tcp/node_tcp';

const MB = 1024 * 1024;

// ---- server mode: the app's server in a process of its own, so its memory is its own ----

async function serve(dir: string): Promise<void> {
  const password = process.env.FTP_PASSWORD ?? '';
  const server = new FtpServer({
    log: () => {},
    callbacks: { onStarted: () => process.stdout.write(`READY ${server.port}\n`) },
    allowedDirectories: [dir],
    startingDirectory: basename(dir),
    user: process.env.FTP_USER ?? '',
    password,
    tcp: nodeTcp,
    files: nodeFtpFiles,
    host: '127.0.0.1',
    port: 0,
  });
  process.once('SIGTERM', () => { void server.stop(); });
  await server.start();
}

// ---- the driver: a plain FTP client ----

class Control {
  private buffer = '';
  private lines: string[] = [];
  private waiting: (() => void) | null = null;
  private closed = false;

  private constructor(private readonly socket: net.Socket) {
    socket.setEncoding('utf8');
    socket.setNoDelay(true);
    socket.on('data', (text: string) => {
      this.buffer += text;
      let at: number;
      while ((at = this.buffer.indexOf('\n')) >= 0) {
        this.lines.push(this.buffer.slice(0, at).replace(/\r$/, ''));
        this.buffer = this.buffer.slice(at + 1);
      }
      this.wake();
    });
    socket.on('close', () => { this.closed = true; this.wake(); });
    socket.on('error', () => {});
  }

  static async open(port: number, user: string, password: string): Promise<Control> {
    const socket = net.connect({ host: '127.0.0.1', port });
    await new Promise<void>((resolve, reject) => { socket.once('connect', resolve); socket.once('error', reject); });
    const c = new Control(socket);
    await c.expect(await c.reply(), '220');
    await c.expect(await c.cmd('USER ' + user), '331', '230');
    const r = await c.cmd('PASS ' + password);
    if (!r.startsWith('230') && !r.startsWith('202')) await c.expect(r, '230');
    await c.expect(await c.cmd('TYPE I'), '200');
    return c;
  }

  async reply(): Promise<string> {
    for (;;) {
      while (this.lines.length > 0) {
        const line = this.lines.shift() as string;
        // The last line of a reply is its code followed by a blank.
        if (/^\d{3} /.test(line) || /^\d{3}$/.test(line)) return line;
      }
      if (this.closed) throw new Error('control connection closed');
      await new Promise<void>((resolve) => { this.waiting = resolve; });
    }
  }

  async cmd(line: string): Promise<string> {
    this.socket.write(line + '\r\n');
    return this.reply();
  }

  async expect(reply: string, ...codes: string[]): Promise<void> {
    if (!codes.some((code) => reply.startsWith(code))) throw new Error(`unexpected reply: ${reply}`);
  }

  async store(name: string, source: string | Buffer): Promise<void> {
    const pasv = await this.cmd('PASV');
    const m = /(\d+),(\d+),(\d+),(\d+),(\d+),(\d+)/.exec(pasv);
    if (!m) throw new Error('bad PASV reply: ' + pasv);
    const data = net.connect({ host: m.slice(1, 5).join('.'), port: Number(m[5]) * 256 + Number(m[6]) });
    await new Promise<void>((resolve, reject) => { data.once('connect', resolve); data.once('error', reject); });
    await this.expect(await this.cmd('STOR ' + name), '150', '125');
    const closed = new Promise<void>((resolve, reject) => { data.once('close', () => resolve()); data.once('error', reject); });
    data.resume();
    if (typeof source === 'string') createReadStream(source, { highWaterMark: MB }).pipe(data);
    else data.end(source);
    await closed;
    await this.expect(await this.reply(), '226');
  }

  async quit(): Promise<void> {
    await this.cmd('QUIT').catch(() => '');
    this.socket.destroy();
  }

  private wake(): void {
    const w = this.waiting;
    this.waiting = null;
    w?.();
  }
}

// ---- servers under test ----

interface Target {
  name: string;
  port: number;
  user: string;
  password: string;
  /** Folder to change into after login ("" for none). */
  cwd: string;
  /** Where stored files land, to empty between runs. */
  landing: string;
  /** Process whose memory is watched (the app's server only). */
  pid?: number;
  stop(): Promise<void>;
}

function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start: ${text}`)), 15_000);
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const m = pattern.exec(text);
      if (m) { clearTimeout(timer); resolve(m); }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => { clearTimeout(timer); reject(new Error(`${what} exited (${code}): ${text}`)); });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) { resolve(); return; }
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

async function startOurs(base: string): Promise<Target> {
  const dir = join(base, 'ours', '1024');
  mkdirSync(dir, { recursive: true });
  const user = 'bench';
  const password = randomBytes(9).toString('base64url');
  const child = spawn(process.execPath, ['--import', 'tsx', process.argv[1], '--serve', dir], {
    env: { ...process.env, FTP_USER: user, FTP_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const m = await waitForLine(child, /READY (\d+)/, 'the FTP server');
  return { name: 'this server', port: Number(m[1]), user, password, cwd: '', landing: dir, pid: child.pid, stop: () => stopChild(child) };
}

function findVsftpd(): string | null {
  for (const p of ['/usr/sbin/vsftpd', '/sbin/vsftpd']) if (existsSync(p)) return p;
  return null;
}

async function startVsftpd(base: string, bin: string): Promise<Target> {
  const root = join(base, 'vsftpd');
  const incoming = join(root, 'incoming');
  mkdirSync(incoming, { recursive: true });
  chmodSync(root, 0o555);
  const ftpUser = spawnSync('id', ['-u', 'ftp'], { encoding: 'utf8' });
  if (ftpUser.status === 0) chownSync(incoming, Number(ftpUser.stdout.trim()), 0);
  chmodSync(incoming, 0o777);
  mkdirSync('/var/run/vsftpd/empty', { recursive: true });
  const port = await freePort();
  const conf = join(base, 'vsftpd.conf');
  writeFileSync(conf, [
    'listen=YES', 'listen_ipv6=NO', 'listen_address=127.0.0.1', `listen_port=${port}`, 'background=NO',
    'anonymous_enable=YES', 'no_anon_password=YES', 'anon_upload_enable=YES', 'anon_mkdir_write_enable=YES',
    'anon_other_write_enable=YES', 'write_enable=YES', `anon_root=${root}`, 'anon_umask=022', 'local_enable=NO',
    'pasv_enable=YES', 'seccomp_sandbox=NO', 'isolate=NO', 'isolate_network=NO', 'xferlog_enable=NO',
    'secure_chroot_dir=/var/run/vsftpd/empty', 'max_clients=50', 'max_per_ip=50', '',
  ].join('\n'));
  const child = spawn(bin, [conf], { stdio: ['ignore', 'pipe', 'pipe'] });
  await waitUntilListening(port, child, 'vsftpd');
  return { name: 'vsftpd', port, user: 'anonymous', password: '', cwd: 'incoming', landing: incoming, stop: () => stopChild(child) };
}

function findPyftpdlib(): string | null {
  for (const py of ['python3', '/usr/bin/python3']) {
    if (spawnSync(py, ['-c', 'import pyftpdlib'], { stdio: 'ignore' }).status === 0) return py;
  }
  return null;
}

async function startPyftpdlib(base: string, python: string): Promise<Target> {
  const dir = join(base, 'pyftpdlib');
  mkdirSync(dir, { recursive: true });
  const port = await freePort();
  const user = 'bench';
  const password = randomBytes(9).toString('base64url');
  const child = spawn(python, ['-m', 'pyftpdlib', '-i', '127.0.0.1', '-p', String(port), '-w', '-d', dir, '-u', user, '-P', password], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitUntilListening(port, child, 'pyftpdlib');
  return { name: 'pyftpdlib', port, user, password, cwd: '', landing: dir, stop: () => stopChild(child) };
}

async function waitUntilListening(port: number, child: ChildProcess, what: string): Promise<void> {
  let output = '';
  child.stdout?.on('data', (d: Buffer) => { output += d.toString(); });
  child.stderr?.on('data', (d: Buffer) => { output += d.toString(); });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited: ${output}`);
    const ok = await new Promise<boolean>((resolve) => {
      const s = net.connect({ host: '127.0.0.1', port });
      s.once('connect', () => { s.destroy(); resolve(true); });
      s.once('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not start: ${output}`);
}

// ---- memory of the server process ----

function rssBytes(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : 0;
}

function watchMemory(pid: number | undefined): { stop(): { baseline: number; peak: number } } {
  if (pid === undefined || !existsSync(`/proc/${pid}/status`)) return { stop: () => ({ baseline: 0, peak: 0 }) };
  const baseline = rssBytes(pid);
  let peak = baseline;
  const timer = setInterval(() => { peak = Math.max(peak, rssBytes(pid)); }, 20);
  return {
    stop() {
      clearInterval(timer);
      peak = Math.max(peak, rssBytes(pid));
      return { baseline, peak };
    },
  };
}

// ---- runs ----

interface Figures {
  seconds: number;
  bytes: number;
  files: number;
  baseline: number;
  peak: number;
}

async function runPhase(target: Target, sessions: number, work: (c: Control, index: number) => Promise<{ bytes: number; files: number }>): Promise<Figures> {
  const controls = await Promise.all(Array.from({ length: sessions }, async () => {
    const c = await Control.open(target.port, target.user, target.password);
    if (target.cwd) await c.expect(await c.cmd('CWD ' + target.cwd), '250');
    return c;
  }));
  // Start every phase with nothing waiting to be written back.
  spawnSync('sync');
  const memory = watchMemory(target.pid);
  const began = process.hrtime.bigint();
  const done = await Promise.all(controls.map((c, i) => work(c, i)));
  const seconds = Number(process.hrtime.bigint() - began) / 1e9;
  const { baseline, peak } = memory.stop();
  await Promise.all(controls.map((c) => c.quit()));
  for (const name of readdirSync(target.landing)) rmSync(join(target.landing, name), { recursive: true, force: true });
  return {
    seconds,
    bytes: done.reduce((n, d) => n + d.bytes, 0),
    files: done.reduce((n, d) => n + d.files, 0),
    baseline,
    peak,
  };
}

interface Results {
  large1: Figures;
  large4: Figures;
  small1: Figures;
  small4: Figures;
}

type PhaseName = keyof Results;

function phases(bigFile: string, bigSize: number, smallCount: number): [PhaseName, number, (c: Control, i: number) => Promise<{ bytes: number; files: number }>][] {
  const small = randomBytes(MB);
  const storeSmall = async (c: Control, count: number, prefix: string) => {
    for (let i = 0; i < count; i++) await c.store(`${prefix}-${i}.jpg`, small);
    return { bytes: count * MB, files: count };
  };
  const per = Math.ceil(smallCount / 4);
  return [
    ['large1', 1, async (c) => { await c.store('large.bin', bigFile); return { bytes: bigSize, files: 1 }; }],
    ['large4', 4, async (c, i) => { await c.store(`large-${i}.bin`, bigFile); return { bytes: bigSize, files: 1 }; }],
    ['small1', 1, (c) => storeSmall(c, smallCount, 'one')],
    ['small4', 4, (c, i) => storeSmall(c, Math.min(per, smallCount - per * i), `four${i}`)],
  ];
}

/** The run with the median time, keeping the highest memory peak seen. */
function median(runs: Figures[]): Figures {
  const sorted = [...runs].sort((x, y) => x.seconds - y.seconds);
  const mid = sorted[Math.floor(sorted.length / 2)];
  return { ...mid, peak: Math.max(...runs.map((r) => r.peak)), baseline: Math.min(...runs.map((r) => r.baseline || Infinity)) || 0 };
}

/**
 * Every phase runs `repeat` times, the servers taking turns, so that a
 * passing load on the machine weighs on all of them alike.
 */
async function runAll(targets: Target[], bigFile: string, bigSize: number, smallCount: number, repeat: number): Promise<Results[]> {
  const runs = targets.map(() => ({ large1: [] as Figures[], large4: [] as Figures[], small1: [] as Figures[], small4: [] as Figures[] }));
  for (const [name, sessions, work] of phases(bigFile, bigSize, smallCount)) {
    for (let r = 0; r < repeat; r++) {
      for (let i = 0; i < targets.length; i++) runs[i][name].push(await runPhase(targets[i], sessions, work));
    }
  }
  return runs.map((r) => ({ large1: median(r.large1), large4: median(r.large4), small1: median(r.small1), small4: median(r.small4) }));
}

function mbps(f: Figures): number {
  return f.bytes / MB / f.seconds;
}

function memText(f: Figures): string {
  if (f.peak === 0) return '';
  return `, server peak RSS ${(f.peak / MB).toFixed(1)} MB (growth ${((f.peak - f.baseline) / MB).toFixed(1)} MB)`;
}

function printResults(name: string, r: Results, bigSize: number): void {
  console.log(`\n${name}`);
  console.log(`  ${(bigSize / MB).toFixed(0)} MB file, 1 session:  ${mbps(r.large1).toFixed(0)} MB/s${memText(r.large1)}`);
  console.log(`  ${(bigSize / MB).toFixed(0)} MB file, 4 sessions: ${mbps(r.large4).toFixed(0)} MB/s in all${memText(r.large4)}`);
  console.log(`  ${r.small1.files} × 1 MB, 1 session:  ${(r.small1.files / r.small1.seconds).toFixed(0)} files/s, ${mbps(r.small1).toFixed(0)} MB/s${memText(r.small1)}`);
  console.log(`  ${r.small4.files} × 1 MB, 4 sessions: ${(r.small4.files / r.small4.seconds).toFixed(0)} files/s, ${mbps(r.small4).toFixed(0)} MB/s${memText(r.small4)}`);
}

function printRatio(ours: Results, other: Results, name: string): void {
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`\nthis server ÷ ${name}:`);
  console.log(`  large file, 1 session:  ${ratio(mbps(ours.large1), mbps(other.large1))}`);
  console.log(`  large file, 4 sessions: ${ratio(mbps(ours.large4), mbps(other.large4))}`);
  console.log(`  small files, 1 session:  ${ratio(ours.small1.files / ours.small1.seconds, other.small1.files / other.small1.seconds)}`);
  console.log(`  small files, 4 sessions: ${ratio(ours.small4.files / ours.small4.seconds, other.small4.files / other.small4.seconds)}`);
}

function makeBigFile(path: string, size: number): void {
  const block = randomBytes(4 * MB);
  const fd = openSync(path, 'w');
  try {
    for (let written = 0; written < size; written += block.length) {
      block.writeUInt32LE(written / block.length, 0);
      writeSync(fd, block, 0, Math.min(block.length, size - written));
    }
  } finally {
    closeSync(fd);
  }
}

/**
 * Where the files go: a RAM-backed folder when one has room, so that the
 * figures measure the servers rather than the disk's write-back, which
 * otherwise makes runs differ several-fold.
 */
function benchRoot(need: number): string {
  try {
    const s = statfsSync('/dev/shm');
    if (s.bavail * s.bsize > need) return '/dev/shm';
  } catch {
    // no /dev/shm here
  }
  return tmpdir();
}

/** Adds a server to compare with; one that cannot be started here is left out with the reason. */
async function tryStart(targets: Target[], name: string, start: () => Promise<Target>): Promise<void> {
  try {
    targets.push(await start());
  } catch (err) {
    console.log(`${name} could not be started (${err instanceof Error ? err.message.split('\n')[0] : String(err)}): comparison with it skipped`);
  }
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`bad value for ${name}`);
  return value;
}

async function bench(): Promise<void> {
  const bigSize = option('--size-mb', 1024) * MB;
  const smallCount = option('--files', 500);
  const repeat = option('--repeat', 3);
  const base = mkdtempSync(join(benchRoot(bigSize * 6), 'bench-ftp-'));
  const targets: Target[] = [];
  const cleanup = () => rmSync(base, { recursive: true, force: true });
  process.once('SIGINT', () => { for (const t of targets) void t.stop(); cleanup(); process.exit(130); });
  try {
    const bigFile = join(base, 'large.bin');
    console.log(`generating a ${(bigSize / MB).toFixed(0)} MB file in ${base} (received files land there too)`);
    makeBigFile(bigFile, bigSize);

    targets.push(await startOurs(base));
    const vsftpd = findVsftpd();
    const python = findPyftpdlib();
    if (vsftpd) await tryStart(targets, 'vsftpd', () => startVsftpd(base, vsftpd));
    else console.log('vsftpd is not installed: comparison with it skipped');
    if (python) await tryStart(targets, 'pyftpdlib', () => startPyftpdlib(base, python));
    else console.log('pyftpdlib is not installed: comparison with it skipped');
    console.log(`each phase runs ${repeat} time${repeat === 1 ? '' : 's'}, servers taking turns; the median run is shown`);

    const results = await runAll(targets, bigFile, bigSize, smallCount, repeat);
    printResults('this server (Node, node:net + node:fs)', results[0], bigSize);
    for (let i = 1; i < targets.length; i++) {
      printResults(targets[i].name, results[i], bigSize);
      printRatio(results[0], results[i], targets[i].name);
    }
    if (targets.length === 1) console.log('\nno other FTP server installed: comparison skipped');
  } finally {
    for (const t of targets) await t.stop();
    cleanup();
  }
}

const serveAt = process.argv.indexOf('--serve');
if (serveAt >= 0) {
  void serve(process.argv[serveAt + 1]);
} else {
  bench().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
