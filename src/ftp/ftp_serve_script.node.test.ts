// The ftp:serve command: serves a folder under its own name, takes the
// password from the command line or the environment, and has none built in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { RawClient, connectData, endChild, sendAll } from './ftp_test_kit';

jest.setTimeout(30_000);

const root = resolve(__dirname, '../..');
const script = join(root, 'scripts', 'ftp_serve.ts');

let base: string;
let child: ChildProcess | undefined;

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'ftp-serve-'));
  // The folder's last name is what clients see, so this one appears to them as "/shoot".
  mkdirSync(join(base, 'shoot'));
});

afterEach(async () => {
  // The server goes before the folder it serves. In the tests that run the script synchronously
  // there is no child, and undefined is passed.
  await endChild(child);
  child = undefined;
  rmSync(base, { recursive: true, force: true });
});

function serve(args: string[], env: Record<string, string> = {}): Promise<number> {
  // Node looks up the tsx import from the working directory, so the script has to be started in
  // the project root.
  child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolvePort, reject) => {
    let out = '';
    child?.stdout?.on('data', (d: Buffer) => {
      // Output may arrive in pieces, so the search runs over everything received so far, not over
      // the latest chunk.
      out += d.toString();
      const m = /listening on 127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolvePort(Number(m[1]));
    });
    // Ends the wait when the script quits before listening. Once the port is known the promise is
    // settled, and the exit during cleanup changes nothing.
    child?.once('exit', (code) => reject(new Error(`ftp:serve exited (${code}): ${out}`)));
  });
}

test('serves the folder under its own name with the password from the environment', async () => {
  const port = await serve(['--dir', join(base, 'shoot'), '--port', '0', '--user', 'cam'], { FTP_PASSWORD: 'from-env' });
  const c = await RawClient.open(port);
  await c.cmd('USER cam');
  expect(await c.cmd('PASS from-env')).toBe('230 User logged in, proceed');
  expect(await c.cmd('PWD')).toBe('257 "/shoot" is current directory');
  // The port stands between the bars of the 229 reply, as in (|||50000|). The data connection is
  // made before STOR, which waits for it before answering 150.
  const d = await connectData('127.0.0.1', Number(/\|\|\|(\d+)\|/.exec(await c.cmd('EPSV'))?.[1]));
  expect(await c.cmd('STOR IMG_0001.JPG')).toBe('150 Opening data connection');
  await sendAll(d, Buffer.from('jpeg bytes'));
  expect(await c.reply()).toBe('226 Transfer complete');
  // The upload is committed before 226 is sent, so the file can be read at once.
  expect(readFileSync(join(base, 'shoot', 'IMG_0001.JPG'), 'utf8')).toBe('jpeg bytes');
  await c.quit();
});

test.each<[string, string[]]>([
  ['no password anywhere', ['--user', 'cam']],
  ['an empty password', ['--user', 'cam', '--password', '']],
  ['no user', ['--password', 'x']],
  ['an unknown option', ['--user', 'cam', '--password', 'x', '--anonymous', 'yes']],
])('refuses to start with %s', (_name, args) => {
  const env = { ...process.env };
  // A password set in the environment of whoever runs the tests would let the script start in the
  // "no password" case.
  delete env.FTP_PASSWORD;
  // A script that wrongly starts serving would never exit; the time limit kills it, and its status
  // is then null instead of 2.
  const r = spawnSync(process.execPath, ['--import', 'tsx', script, '--dir', join(base, 'shoot'), '--port', '0', ...args], { cwd: root, env, encoding: 'utf8', timeout: 20_000 });
  expect(r.status).toBe(2);
  expect(r.stderr).toContain('usage: npm run ftp:serve');
});
