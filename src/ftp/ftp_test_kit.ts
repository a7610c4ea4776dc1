// Helpers for the FTP server's tests: a server on 127.0.0.1 over a fresh
// temporary folder, and a raw control-connection client.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFtpFiles } from '../platform/ftp_files/node_ftp_files';
import { nodeTcp } from '../platform/tcp/node_tcp';
import type { Clock } from './clock';
import { FtpServer, type FtpServerOptions } from './ftp_server';

export const USER = 'camera';
export const PASSWORD = 'pw-4821';
export const PROJECT = '1024';

export interface TestServer {
  server: FtpServer;
  port: number;
  /** Temporary folder holding the receive folder (and whatever a test puts beside it). */
  base: string;
  /** The receive folder, shown as /1024. */
  dir: string;
  logs: string[];
  /** Callback events as "name path-or-address". */
  events: string[];
  stop(): Promise<void>;
}

export async function startTestServer(overrides: Partial<FtpServerOptions> & { clock?: Clock } = {}): Promise<TestServer> {
  const base = mkdtempSync(join(tmpdir(), 'ftp-test-'));
  const dir = join(base, PROJECT);
  mkdirSync(dir);
  const logs: string[] = [];
  const events: string[] = [];
  const record = (name: string) => (arg?: string) => { events.push(arg === undefined ? name : `${name} ${arg}`); };
  let started: () => void = () => {};
  let failed: () => void = () => {};
  const ready = new Promise<void>((resolve, reject) => { started = resolve; failed = () => reject(new Error('server did not start')); });
  const extra = overrides.callbacks ?? {};
  const server = new FtpServer({
    log: (line) => logs.push(line),
    allowedDirectories: [dir],
    startingDirectory: PROJECT,
    user: USER,
    password: PASSWORD,
    tcp: nodeTcp,
    files: nodeFtpFiles,
    host: '127.0.0.1',
    port: 0,
    failedLoginDelayMs: 0,
    ...overrides,
    // Callbacks a test passes are called besides the recording ones.
    callbacks: {
      onStarted: () => { events.push('onStarted'); extra.onStarted?.(); started(); },
      onStopped: () => { events.push('onStopped'); extra.onStopped?.(); },
      onStartError: () => { events.push('onStartError'); extra.onStartError?.(); failed(); },
      onTransferStart: (p) => { record('onTransferStart')(p); extra.onTransferStart?.(p); },
      onTransferComplete: (p) => { record('onTransferComplete')(p); extra.onTransferComplete?.(p); },
      onTransferFailed: (p) => { record('onTransferFailed')(p); extra.onTransferFailed?.(p); },
      onFileDeleted: (p) => { record('onFileDeleted')(p); extra.onFileDeleted?.(p); },
      onClientLogin: (a) => { record('onClientLogin')(a); extra.onClientLogin?.(a); },
      onClientDisconnected: (a, loggedIn) => { record('onClientDisconnected')(a); extra.onClientDisconnected?.(a, loggedIn); },
    },
  });
  void server.start();
  try {
    await ready;
  } catch (err) {
    rmSync(base, { recursive: true, force: true });
    throw err;
  }
  return {
    server,
    port: server.port,
    base,
    dir,
    logs,
    events,
    async stop() {
      await server.stop();
      rmSync(base, { recursive: true, force: true });
    },
  };
}

/** A control connection that reads whole replies (multi-line ones included). */
export class RawClient {
  private buffer = '';
  private lines: string[] = [];
  private waiters: (() => void)[] = [];
  closed = false;

  private constructor(readonly socket: net.Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => {
      this.buffer += text;
      let at: number;
      while ((at = this.buffer.indexOf('\r\n')) >= 0) {
        this.lines.push(this.buffer.slice(0, at));
        this.buffer = this.buffer.slice(at + 2);
      }
      this.wake();
    });
    socket.on('close', () => { this.closed = true; this.wake(); });
    socket.on('error', () => {});
  }

  /** `from` picks the client's own loopback address (127.0.0.2 looks like a second camera). */
  static async connect(port: number, from?: string): Promise<RawClient> {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    await new Promise<void>((resolve, reject) => { socket.once('connect', resolve); socket.once('error', reject); });
    return new RawClient(socket);
  }

  /** Connects and reads the greeting (and the starting-directory reply when it fails). */
  static async open(port: number, from?: string): Promise<RawClient> {
    const c = await RawClient.connect(port, from);
    await c.reply();
    return c;
  }

  /** Connects and logs in. */
  static async login(port: number, from?: string): Promise<RawClient> {
    const c = await RawClient.open(port, from);
    await c.cmd('USER ' + USER);
    const r = await c.cmd('PASS ' + PASSWORD);
    if (!r.startsWith('230')) throw new Error('login failed: ' + r);
    return c;
  }

  /** The next reply line, waiting up to `ms`. */
  async line(ms = 5000): Promise<string> {
    const deadline = Date.now() + ms;
    while (this.lines.length === 0) {
      if (this.closed) throw new Error('control connection closed');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no reply within ' + ms + ' ms');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => { clearTimeout(t); resolve(); });
      });
    }
    return this.lines.shift() as string;
  }

  /** One whole reply; a multi-line reply is given with its lines joined by "\n". */
  async reply(ms = 5000): Promise<string> {
    const first = await this.line(ms);
    if (!/^\d{3}-/.test(first)) return first;
    const code = first.slice(0, 3);
    const all = [first];
    for (;;) {
      const next = await this.line(ms);
      all.push(next);
      if (next.startsWith(code + ' ')) return all.join('\n');
    }
  }

  send(text: string): void {
    this.socket.write(text);
  }

  async cmd(line: string, ms = 5000): Promise<string> {
    this.send(line + '\r\n');
    return this.reply(ms);
  }

  /** No reply line waiting now (after a short pause). */
  async nothingPending(ms = 100): Promise<boolean> {
    await new Promise((r) => setTimeout(r, ms));
    return this.lines.length === 0;
  }

  /** PASV, then a data connection to the announced address. */
  async pasv(): Promise<net.Socket> {
    const r = await this.cmd('PASV');
    const m = /\((\d+),(\d+),(\d+),(\d+),(\d+),(\d+)\)/.exec(r);
    if (!m) throw new Error('bad PASV reply: ' + r);
    const host = m.slice(1, 5).join('.');
    const port = Number(m[5]) * 256 + Number(m[6]);
    return connectData(host, port);
  }

  /** EPSV, then a data connection to the announced port. */
  async epsv(): Promise<net.Socket> {
    const r = await this.cmd('EPSV');
    const m = /\(\|\|\|(\d+)\|\)/.exec(r);
    if (!m) throw new Error('bad EPSV reply: ' + r);
    return connectData('127.0.0.1', Number(m[1]));
  }

  async quit(): Promise<void> {
    if (!this.closed) this.socket.destroy();
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }
}

export async function connectData(host: string, port: number): Promise<net.Socket> {
  const s = net.connect({ host, port });
  await new Promise<void>((resolve, reject) => { s.once('connect', resolve); s.once('error', reject); });
  return s;
}

/** Everything a data connection delivers until it ends. */
export function readAll(s: net.Socket): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    s.on('data', (d: Buffer) => parts.push(d));
    s.on('end', () => resolve(Buffer.concat(parts)));
    s.on('error', reject);
  });
}

/** Sends the bytes and ends the data connection, resolving once it is closed. */
export function sendAll(s: net.Socket, data: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    s.on('close', () => resolve());
    s.on('error', () => {});
    s.resume();
    s.end(data);
  });
}

/** Fails with a clear message when a client program the tests use is missing. */
export function requireProgram(name: string, args: string[], installHint: string): void {
  const r = spawnSync(name, args, { stdio: 'ignore' });
  if (r.error || r.status !== 0) {
    throw new Error(`${name} is needed for this test but is not usable here; install it (${installHint})`);
  }
}

/** Polls until the condition holds. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met within ' + ms + ' ms');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Ends a spawned server script, if it still runs, and waits for it to exit. */
export async function endChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}
