// Serves one folder through the app's FTP server, for trying FTP clients or a
// real camera from a computer:
//   npm run ftp:serve -- --dir DIR [--host 127.0.0.1] [--port 9999] --user U --password P
// The password may come from the environment variable FTP_PASSWORD instead.
// The folder shows in "/" under its own name and every connection starts in it,
// as the app does with a project's receive folder.
import { statSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { FtpServer } from '../src/ftp/ftp_server';
import { nodeFtpFiles } from '../src/platform/ftp_files/node_ftp_files';
import { nodeTcp } from '../src/platform/tcp/node_tcp';

const USAGE = 'usage: npm run ftp:serve -- --dir DIR [--host 127.0.0.1] [--port 9999] --user U --password P\n' +
  '       (the password may be given in the environment variable FTP_PASSWORD instead)';

function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

function parseArgs(argv: string[]): Map<string, string> {
  const known = new Set(['--dir', '--host', '--port', '--user', '--password']);
  const out = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    if (key === '--help' || key === '-h') { console.log(USAGE); process.exit(0); }
    if (!known.has(key)) fail('unknown option: ' + key);
    const value = argv[i + 1];
    if (value === undefined) fail('missing value for ' + key);
    out.set(key, value);
    i += 1;
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const dirArg = args.get('--dir') ?? fail('--dir is required');
  const user = args.get('--user') ?? fail('--user is required');
  const password = args.get('--password') ?? process.env.FTP_PASSWORD ?? fail('--password (or FTP_PASSWORD) is required');
  if (user === '' || password === '') fail('user name and password must not be empty');
  const host = args.get('--host') ?? '127.0.0.1';
  const portText = args.get('--port') ?? '9999';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail('bad port: ' + portText);
  const dir = resolve(dirArg);
  try {
    if (!statSync(dir).isDirectory()) fail('not a folder: ' + dir);
  } catch {
    fail('no such folder: ' + dir);
  }

  const stamp = () => new Date().toISOString().slice(11, 23);
  const server = new FtpServer({
    log: (line) => console.log(`${stamp()} ${line}`),
    callbacks: {
      onStarted: () => console.log(`FTP server listening on ${host}:${server.port}, serving ${dir} as /${basename(dir)}`),
      onStartError: () => { console.error(`could not listen on ${host}:${port}`); process.exitCode = 1; },
      onTransferComplete: (p) => console.log(`${stamp()} received ${p}`),
      onTransferFailed: (p) => console.log(`${stamp()} transfer failed ${p}`),
    },
    allowedDirectories: [dir],
    startingDirectory: basename(dir),
    user,
    password,
    tcp: nodeTcp,
    files: nodeFtpFiles,
    host,
    port,
  });
  const shutdown = () => { void server.stop(); };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await server.start();
}

void main();
