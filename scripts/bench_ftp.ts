// FTP server benchmark: stores (STOR) and then fetches (RETR) one large file
// and many 1 MB files over loopback, through one session and through four
// sessions at once, and prints MB/s, files/s and the server's peak memory.
// The one-session stores run a second time driven by curl (one curl process,
// one connection, as a camera keeps it). When Debian's vsftpd or pyftpdlib is
// installed, the same drivers run against it and the ratio is printed.
//   npm run bench:ftp [-- --size-mb 1024 --files 500 --repeat 3 --only "STOR 500" --only curl]
// (--only keeps the phases whose name holds one of the texts given.)
// (--baseline DIR also runs the server of another checkout, e.g. the commit
// before a change, as one more server taking turns, with its ratios printed;
// the checkout needs node_modules, e.g. a link to these. It may be given
// several times.)
// (FTP_BENCH_CPU_PROF=<folder> writes a CPU profile of this server there.)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, copyFileSync, existsSync, linkSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, writeFileSync, writeSync, closeSync, chmodSync, chownSync, statfsSync } from 'node:fs';
import * as net from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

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

  /** Fetches a file and counts its bytes (they are dropped, as a camera's viewer would show them). */
  async retrieve(name: string): Promise<number> {
    const pasv = await this.cmd('PASV');
    const m = /(\d+),(\d+),(\d+),(\d+),(\d+),(\d+)/.exec(pasv);
    if (!m) throw new Error('bad PASV reply: ' + pasv);
    const data = net.connect({ host: m.slice(1, 5).join('.'), port: Number(m[5]) * 256 + Number(m[6]) });
    await new Promise<void>((resolve, reject) => { data.once('connect', resolve); data.once('error', reject); });
    let bytes = 0;
    const ended = new Promise<void>((resolve, reject) => {
      data.on('data', (d: Buffer) => { bytes += d.length; });
      data.once('end', () => resolve());
      data.once('error', reject);
    });
    await this.expect(await this.cmd('RETR ' + name), '150', '125');
    await ended;
    data.destroy();
    await this.expect(await this.reply(), '226');
    return bytes;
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

/** The app's server run by `script` (this one, or another checkout's) in server mode. */
async function startOurs(base: string, name: string, script: string, folder: string): Promise<Target> {
  const dir = join(base, folder, '1024');
  mkdirSync(dir, { recursive: true });
  const user = 'bench';
  const password = randomBytes(9).toString('base64url');
  const profile = process.env.FTP_BENCH_CPU_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.FTP_BENCH_CPU_PROF] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', script, '--serve', dir], {
    cwd: resolve(dirname(script), '..'),
    env: { ...process.env, FTP_USER: user, FTP_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const m = await waitForLine(child, /READY (\d+)/, name);
  return { name, port: Number(m[1]), user, password, cwd: '', landing: dir, pid: child.pid, stop: () => stopChild(child) };
}

function findVsftpd(): VsftpdBinary | null {
  for (const bin of ['/usr/sbin/vsftpd', '/sbin/vsftpd']) if (existsSync(bin)) return { bin, libraryPath: [] };
  return null;
}

/** vsftpd as found or unpacked: the program and the library folders it needs beside the system's. */
interface VsftpdBinary {
  bin: string;
  libraryPath: string[];
}

/** The first line of what a failed command said. */
function failure(r: { stderr?: string | null; error?: Error }): string {
  return (r.stderr || r.error?.message || '').trim().split('\n')[0];
}

/**
 * Debian's vsftpd, unpacked into a folder of its own rather than installed:
 * installing the package would also start it as a service, on port 21 of
 * every address. The package, and those of the libraries it needs that the
 * system lacks, are fetched once per machine (apt-get download, after an
 * apt-get update where the lists are missing) and kept in the system's
 * temporary folder. Null, with the reason printed, where that cannot be done.
 */
function unpackedVsftpd(): VsftpdBinary | null {
  const dir = join(tmpdir(), 'bench-ftp-vsftpd');
  const root = join(dir, 'root');
  const found: VsftpdBinary = {
    bin: join(root, 'usr', 'sbin', 'vsftpd'),
    libraryPath: ['lib', 'usr/lib'].map((d) => join(root, d, `${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu`)),
  };
  const ready = join(dir, 'unpacked');
  if (existsSync(ready)) return found;
  mkdirSync(dir, { recursive: true });
  const depends = spawnSync('apt-cache', ['depends', '--no-recommends', '--no-suggests', '--no-conflicts', '--no-breaks', '--no-replaces', '--no-enhances', 'vsftpd'], { encoding: 'utf8' });
  const missing = [...(depends.stdout ?? '').matchAll(/^\s+Depends: ([a-z0-9][a-z0-9.+-]*)$/gm)]
    .map((m) => m[1])
    .filter((name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status !== 0);
  const packages = ['vsftpd', ...missing];
  const download = () => spawnSync('apt-get', ['download', ...packages], { cwd: dir, encoding: 'utf8' });
  let got = download();
  if (got.status !== 0) {
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
    got = download();
  }
  if (got.status !== 0) {
    console.log(`vsftpd is not installed and could not be fetched (${failure(got)})`);
    return null;
  }
  for (const deb of readdirSync(dir).filter((n) => n.endsWith('.deb'))) {
    const unpacked = spawnSync('dpkg-deb', ['-x', join(dir, deb), root], { encoding: 'utf8' });
    if (unpacked.status !== 0) {
      console.log(`${deb} could not be unpacked (${failure(unpacked)})`);
      return null;
    }
  }
  if (!existsSync(found.bin)) return null;
  writeFileSync(ready, packages.join('\n') + '\n');
  return found;
}

/**
 * The user vsftpd runs anonymous sessions as: "ftp", which Debian's package
 * makes, or, where the package is only unpacked, another user that is not
 * root and whose home folder exists (vsftpd enters it before the anonymous
 * root).
 */
function anonymousUser(): { name: string; uid: number } | null {
  const users = readFileSync('/etc/passwd', 'utf8').split('\n').map((line) => line.split(':'))
    .filter((f) => f.length >= 7 && Number(f[2]) !== 0 && f[5] !== '/' && existsSync(f[5]))
    .map((f) => ({ name: f[0], uid: Number(f[2]) }));
  return users.find((u) => u.name === 'ftp') ?? users[0] ?? null;
}

async function startVsftpd(base: string, { bin, libraryPath }: VsftpdBinary): Promise<Target> {
  const root = join(base, 'vsftpd');
  const incoming = join(root, 'incoming');
  mkdirSync(incoming, { recursive: true });
  chmodSync(root, 0o555);
  const anonymous = anonymousUser();
  if (anonymous) chownSync(incoming, anonymous.uid, 0);
  chmodSync(incoming, 0o777);
  mkdirSync('/var/run/vsftpd/empty', { recursive: true });
  const port = await freePort();
  const conf = join(base, 'vsftpd.conf');
  writeFileSync(conf, [
    'listen=YES', 'listen_ipv6=NO', 'listen_address=127.0.0.1', `listen_port=${port}`, 'background=NO',
    'anonymous_enable=YES', 'no_anon_password=YES', 'anon_upload_enable=YES', 'anon_mkdir_write_enable=YES',
    'anon_other_write_enable=YES', 'write_enable=YES', `anon_root=${root}`, 'anon_umask=022', 'local_enable=NO',
    'pasv_enable=YES', 'seccomp_sandbox=NO', 'isolate=NO', 'isolate_network=NO', 'xferlog_enable=NO',
    'secure_chroot_dir=/var/run/vsftpd/empty', 'max_clients=50', 'max_per_ip=50',
    ...(anonymous ? [`ftp_username=${anonymous.name}`] : []), '',
  ].join('\n'));
  const env = libraryPath.length > 0
    ? { ...process.env, LD_LIBRARY_PATH: [...libraryPath, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') }
    : process.env;
  const child = spawn(bin, [conf], { stdio: ['ignore', 'pipe', 'pipe'], env });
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

/**
 * CPU seconds the process has used (user and system), from /proc; with
 * `mainThread`, those of its main thread only (the JavaScript thread, where
 * every socket is read). 0 where unknown.
 */
function cpuSeconds(pid: number | undefined, mainThread = false): number {
  const file = mainThread ? `/proc/${pid}/task/${pid}/stat` : `/proc/${pid}/stat`;
  if (pid === undefined || !existsSync(file)) return 0;
  const stat = readFileSync(file, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) / 100;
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
  /** CPU seconds the server process used in the run (the app's server only; 0 otherwise). */
  cpu: number;
  /** Of which the server's JavaScript thread. */
  mainCpu: number;
  /** Transfers that curl held up (curl phases), and the seconds they lost. */
  stalls: number;
  stallSeconds: number;
}

/** `stalls` and `stallSeconds`: curl's held-up transfers and the time they lost (curl phases). */
type Work = { bytes: number; files: number; stalls?: number; stallSeconds?: number };

interface Phase {
  name: string;
  /** Sessions of the bench's own client; 0 for a phase that curl drives. */
  sessions: number;
  /** Files a timed run reads, put in place beforehand. */
  prepare?: (landing: string) => void;
  work: (c: Control, index: number) => Promise<Work>;
  /** Runs curl against the target instead of the bench's own client. */
  curl?: (target: Target) => Promise<Work>;
  /** Small-file phases are compared by files/s, the others by MB/s. */
  perFile: boolean;
}

/**
 * A transfer of 1 MB over loopback that takes this long was held up by
 * curl itself: when the passive reply is already there as curl first looks
 * for it (the server, woken by the command, ran in curl's place on its
 * processor and answered), curl 7.88 starts the data connection only at its
 * one-second poll timeout. This server waits once before that reply (see
 * the Node TCP layer's waitOnce); a server that answers at once is held up
 * so, now and then.
 */
const CURL_STALL_S = 0.9;

/**
 * Runs curl with the arguments; fails with its error text unless it exits
 * cleanly. Gives the number of its transfers that stalled (see CURL_STALL_S)
 * and the time they took beyond a typical transfer of the run.
 */
function runCurl(args: string[], countStalls = true): Promise<{ stalls: number; stallSeconds: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn('curl', ['--silent', '--show-error', '--disable', '--write-out', '%{time_total}\\n', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    let times = '';
    child.stdout.on('data', (d: Buffer) => { times += d.toString(); });
    child.stderr.on('data', (d: Buffer) => { errors += d.toString(); });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) { reject(new Error(`curl exited ${code}: ${errors.trim()}`)); return; }
      const each = times.split('\n').filter((t) => t !== '').map(Number).sort((x, y) => x - y);
      const typical = each[Math.floor(each.length / 2)] ?? 0;
      const stalled = countStalls ? each.filter((t) => t >= CURL_STALL_S) : [];
      resolve({ stalls: stalled.length, stallSeconds: stalled.reduce((n, t) => n + t - typical, 0) });
    });
  });
}

/** The address of the folder stored files land in, as curl takes it. */
function curlFolder(target: Target): string {
  return `ftp://127.0.0.1:${target.port}/${target.cwd ? target.cwd + '/' : ''}`;
}

function curlLogin(target: Target): string[] {
  return ['--user', `${target.user}:${target.password}`];
}

function curlInstalled(): boolean {
  return spawnSync('curl', ['--version'], { stdio: 'ignore' }).status === 0;
}

async function runPhase(target: Target, phase: Phase): Promise<Figures> {
  phase.prepare?.(target.landing);
  const controls = await Promise.all(Array.from({ length: phase.sessions }, async () => {
    const c = await Control.open(target.port, target.user, target.password);
    if (target.cwd) await c.expect(await c.cmd('CWD ' + target.cwd), '250');
    return c;
  }));
  // Start every phase with nothing waiting to be written back.
  spawnSync('sync');
  const memory = watchMemory(target.pid);
  const cpuBefore = cpuSeconds(target.pid);
  const mainCpuBefore = cpuSeconds(target.pid, true);
  const began = process.hrtime.bigint();
  const done = phase.curl ? [await phase.curl(target)] : await Promise.all(controls.map((c, i) => phase.work(c, i)));
  const seconds = Number(process.hrtime.bigint() - began) / 1e9;
  const { baseline, peak } = memory.stop();
  const cpu = cpuSeconds(target.pid) - cpuBefore;
  const mainCpu = cpuSeconds(target.pid, true) - mainCpuBefore;
  await Promise.all(controls.map((c) => c.quit()));
  const landed = readdirSync(target.landing).length;
  if (phase.curl && landed !== done[0].files) throw new Error(`${target.name}: ${landed} files landed, not ${done[0].files}`);
  for (const name of readdirSync(target.landing)) rmSync(join(target.landing, name), { recursive: true, force: true });
  return {
    seconds,
    bytes: done.reduce((n, d) => n + d.bytes, 0),
    files: done.reduce((n, d) => n + d.files, 0),
    baseline,
    peak,
    cpu,
    mainCpu,
    stalls: done.reduce((n, d) => n + (d.stalls ?? 0), 0),
    stallSeconds: done.reduce((n, d) => n + (d.stallSeconds ?? 0), 0),
  };
}

function placeFile(from: string, to: string): void {
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
  }
}

function phases(bigFile: string, bigSize: number, smallCount: number, base: string): Phase[] {
  const small = randomBytes(MB);
  const mb = (bigSize / MB).toFixed(0);
  // curl's files to send: one 1 MB file under many names.
  const curlSource = join(base, 'curl-source');
  let curlSourceMade = false;
  const makeCurlSource = () => {
    if (curlSourceMade) return;
    mkdirSync(curlSource, { recursive: true });
    const first = join(curlSource, 'curl-0.jpg');
    writeFileSync(first, small);
    for (let i = 1; i < smallCount; i++) placeFile(first, join(curlSource, `curl-${i}.jpg`));
    curlSourceMade = true;
  };
  const noWork = async (): Promise<Work> => { throw new Error('a curl phase has no own-client work'); };
  const curlPhases: Phase[] = curlInstalled() ? [
    { name: `STOR ${mb} MB file, 1 session (curl)`, sessions: 0, perFile: false, work: noWork,
      curl: async (target) => {
        await runCurl([...curlLogin(target), '--upload-file', bigFile, curlFolder(target) + 'large.bin'], false);
        return { bytes: bigSize, files: 1 };
      } },
    { name: `STOR ${smallCount} × 1 MB, 1 session (curl)`, sessions: 0, perFile: true, work: noWork,
      prepare: makeCurlSource,
      curl: async (target) => {
        // One curl, one connection: the files go one after another through it.
        const held = await runCurl([...curlLogin(target), '--upload-file', join(curlSource, `curl-[0-${smallCount - 1}].jpg`), curlFolder(target)]);
        return { bytes: smallCount * MB, files: smallCount, ...held };
      } },
  ] : [];
  const storeSmall = async (c: Control, count: number, prefix: string) => {
    for (let i = 0; i < count; i++) await c.store(`${prefix}-${i}.jpg`, small);
    return { bytes: count * MB, files: count };
  };
  const fetchSmall = async (c: Control, count: number, prefix: string) => {
    let bytes = 0;
    for (let i = 0; i < count; i++) bytes += await c.retrieve(`${prefix}-${i}.jpg`);
    if (bytes !== count * MB) throw new Error(`RETR gave ${bytes} bytes, not ${count * MB}`);
    return { bytes, files: count };
  };
  const fetchLarge = async (c: Control, name: string) => {
    const bytes = await c.retrieve(name);
    if (bytes !== bigSize) throw new Error(`RETR gave ${bytes} bytes, not ${bigSize}`);
    return { bytes, files: 1 };
  };
  const per = Math.ceil(smallCount / 4);
  const share = (i: number) => Math.min(per, smallCount - per * i);
  const smallFiles = (names: string[]) => (landing: string) => {
    const src = join(landing, '..', 'small.src');
    writeFileSync(src, small);
    for (const name of names) copyFileSync(src, join(landing, name));
    rmSync(src);
  };
  const oneNames = Array.from({ length: smallCount }, (_, i) => `one-${i}.jpg`);
  const fourNames = [0, 1, 2, 3].flatMap((s) => Array.from({ length: share(s) }, (_, i) => `four${s}-${i}.jpg`));
  return [
    { name: `STOR ${mb} MB file, 1 session`, sessions: 1, perFile: false,
      work: async (c) => { await c.store('large.bin', bigFile); return { bytes: bigSize, files: 1 }; } },
    { name: `STOR ${mb} MB file, 4 sessions`, sessions: 4, perFile: false,
      work: async (c, i) => { await c.store(`large-${i}.bin`, bigFile); return { bytes: bigSize, files: 1 }; } },
    { name: `STOR ${smallCount} × 1 MB, 1 session`, sessions: 1, perFile: true, work: (c) => storeSmall(c, smallCount, 'one') },
    { name: `STOR ${smallCount} × 1 MB, 4 sessions`, sessions: 4, perFile: true, work: (c, i) => storeSmall(c, share(i), `four${i}`) },
    ...curlPhases,
    { name: `RETR ${mb} MB file, 1 session`, sessions: 1, perFile: false,
      prepare: (landing) => placeFile(bigFile, join(landing, 'large.bin')),
      work: (c) => fetchLarge(c, 'large.bin') },
    { name: `RETR ${mb} MB file, 4 sessions`, sessions: 4, perFile: false,
      prepare: (landing) => { for (let i = 0; i < 4; i++) placeFile(bigFile, join(landing, `large-${i}.bin`)); },
      work: (c, i) => fetchLarge(c, `large-${i}.bin`) },
    { name: `RETR ${smallCount} × 1 MB, 1 session`, sessions: 1, perFile: true,
      prepare: smallFiles(oneNames), work: (c) => fetchSmall(c, smallCount, 'one') },
    { name: `RETR ${smallCount} × 1 MB, 4 sessions`, sessions: 4, perFile: true,
      prepare: smallFiles(fourNames), work: (c, i) => fetchSmall(c, share(i), `four${i}`) },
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
 * passing load on the machine weighs on all of them alike. Gives, per
 * server and phase in phase order, every run in order.
 */
async function runAll(targets: Target[], list: Phase[], repeat: number): Promise<Figures[][][]> {
  const runs = targets.map(() => list.map(() => [] as Figures[]));
  for (let p = 0; p < list.length; p++) {
    for (let r = 0; r < repeat; r++) {
      for (let i = 0; i < targets.length; i++) runs[i][p].push(await runPhase(targets[i], list[p]));
    }
  }
  return runs;
}

function mbps(f: Figures): number {
  return f.bytes / MB / f.seconds;
}

function filesPerSecond(f: Figures): number {
  return f.files / f.seconds;
}

function memText(f: Figures, perFile: boolean): string {
  if (f.peak === 0) return '';
  const per = (seconds: number) => (perFile ? `${((seconds * 1000) / Math.max(1, f.files)).toFixed(2)} ms/file` : `${((seconds * 1000) / (f.bytes / MB)).toFixed(2)} ms/MB`);
  const busy = (seconds: number) => `${((seconds / f.seconds) * 100).toFixed(0)} % busy`;
  const cpu = `, server CPU ${per(f.cpu)} (${busy(f.cpu)}; JS thread ${per(f.mainCpu)}, ${busy(f.mainCpu)})`;
  return cpu + `, server peak RSS ${(f.peak / MB).toFixed(1)} MB (growth ${((f.peak - f.baseline) / MB).toFixed(1)} MB)`;
}

function printResults(name: string, list: Phase[], r: Figures[]): void {
  console.log(`\n${name}`);
  list.forEach((phase, i) => {
    const f = r[i];
    const rate = phase.perFile ? `${filesPerSecond(f).toFixed(0)} files/s, ${mbps(f).toFixed(0)} MB/s` : `${mbps(f).toFixed(0)} MB/s`;
    const stalls = f.stalls > 0
      ? `, ${f.stalls} curl stall${f.stalls === 1 ? '' : 's'} of ≥ ${CURL_STALL_S} s (${filesPerSecond(withoutStalls(f)).toFixed(0)} files/s without them)`
      : '';
    console.log(`  ${phase.name.padEnd(42)} ${rate}${stalls}${memText(f, phase.perFile)}`);
  });
}

/** The figures as if curl's stalled transfers had taken a typical time. */
function withoutStalls(f: Figures): Figures {
  return { ...f, seconds: f.seconds - f.stallSeconds };
}

/**
 * The ratio of the median runs, and the spread of the ratios of the runs
 * that took turns with each other (the first of each, the second…).
 */
function printRatio(list: Phase[], oursRuns: Figures[][], otherRuns: Figures[][], name: string, ourName = 'this server'): void {
  const ours = oursRuns.map(median);
  const other = otherRuns.map(median);
  console.log(`\n${ourName} ÷ ${name} (${'files/s for small files, MB/s otherwise'}; in brackets the lowest and highest of the rounds):`);
  list.forEach((phase, i) => {
    const measure = phase.perFile ? filesPerSecond : mbps;
    const rounds = oursRuns[i].map((f, r) => measure(f) / measure(otherRuns[i][r]));
    const spread = rounds.length > 1 ? ` (${Math.min(...rounds).toFixed(2)}–${Math.max(...rounds).toFixed(2)})` : '';
    const stalled = ours[i].stalls + other[i].stalls > 0
      ? ` (${(measure(withoutStalls(ours[i])) / measure(withoutStalls(other[i]))).toFixed(2)} without curl's stalls)`
      : '';
    console.log(`  ${phase.name.padEnd(42)} ${(measure(ours[i]) / measure(other[i])).toFixed(2)}${spread}${stalled}`);
  });
}

function loadText(): string {
  return loadavg().map((n) => n.toFixed(1)).join(' ');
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

    targets.push(await startOurs(base, 'this server', process.argv[1], 'ours'));
    const checkouts = process.argv.flatMap((arg, i) => (arg === '--baseline' && i + 1 < process.argv.length ? [resolve(process.argv[i + 1])] : []));
    for (const [n, checkout] of checkouts.entries()) {
      const script = join(checkout, 'scripts', 'bench_ftp.ts');
      await tryStart(targets, 'baseline', () => startOurs(base, `baseline ${n + 1} (${checkout})`, script, `baseline-${n + 1}`));
    }
    const vsftpd = findVsftpd() ?? unpackedVsftpd();
    const python = findPyftpdlib();
    if (vsftpd) await tryStart(targets, 'vsftpd', () => startVsftpd(base, vsftpd));
    else console.log('vsftpd is not installed: comparison with it skipped');
    if (python) await tryStart(targets, 'pyftpdlib', () => startPyftpdlib(base, python));
    else console.log('pyftpdlib is not installed: comparison with it skipped');
    console.log(`each phase runs ${repeat} time${repeat === 1 ? '' : 's'}, servers taking turns; the median run is shown`);

    const only = process.argv.flatMap((arg, i) => (arg === '--only' && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));
    if (!curlInstalled()) console.log('curl is not installed: the curl-driven phases are skipped');
    const list = phases(bigFile, bigSize, smallCount, base).filter((p) => only.length === 0 || only.some((o) => p.name.includes(o)));
    console.log(`load average before: ${loadText()} (${availableParallelism()} processors)`);
    const runs = await runAll(targets, list, repeat);
    console.log(`load average after: ${loadText()}`);
    printResults('this server (Node, node:net + node:fs)', list, runs[0].map(median));
    for (let i = 1; i < targets.length; i++) {
      printResults(targets[i].name, list, runs[i].map(median));
      printRatio(list, runs[0], runs[i], targets[i].name);
    }
    // How each baseline itself compares with the servers that are not ours, in the same run.
    const isBaseline = (t: Target) => t.name.startsWith('baseline');
    targets.forEach((b, bi) => {
      if (!isBaseline(b)) return;
      targets.forEach((t, i) => {
        if (i > 0 && !isBaseline(t)) printRatio(list, runs[bi], runs[i], t.name, b.name.split(' (')[0]);
      });
    });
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
