// The server against FTP clients nobody on the project wrote: curl, lftp,
// Python's ftplib and the npm basic-ftp client, all on 127.0.0.1.
import { Client } from 'basic-ftp';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PASSWORD, USER, eventually, requireProgram, startTestServer, type TestServer } from './ftp_test_kit';

// This is above the 45 s that run allows one program, so a client that hangs early in a test is
// killed and named in an error before Jest gives up.
jest.setTimeout(60_000);

/**
 * That makes 3,145,745 bytes. The extra 17 keep the size off every multiple of a power-of-two
 * buffer, so a transfer ends in a short chunk.
 */
const SIZE = 3 * 1024 * 1024 + 17;

/**
 * Replaced before each test, while work, payload and source below last for the whole file. Files
 * put into work therefore need names that differ between tests.
 */
let t: TestServer;
let work: string;
let payload: Buffer;
let source: string;

beforeAll(() => {
  requireProgram('curl', ['--version'], 'apt-get install curl');
  requireProgram('lftp', ['--version'], 'apt-get install lftp');
  requireProgram('python3', ['-c', 'import ftplib'], 'apt-get install python3');
  work = mkdtempSync(join(tmpdir(), 'ftp-clients-'));
  payload = randomBytes(SIZE);
  source = join(work, 'source.bin');
  writeFileSync(source, payload);
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  t = await startTestServer();
});

afterEach(async () => {
  await t.stop();
});

/**
 * Starts a program without a shell, so the arguments reach it unexpanded, and resolves with its
 * stdout alone. A non-zero exit, the timeout and output above 16 MiB all arrive as err and reject,
 * so callers may take a resolved promise as the client's success.
 */
function run(program: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { timeout: 45_000, maxBuffer: 16 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${program} failed: ${err.message}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

/** What every client does: the names it uses and the listing it saw. */
interface Outcome {
  /**
   * withCurl takes the listing after its upload and the others before theirs, so seed.txt is the
   * one name that can be expected in it for all of them.
   */
  listing: string;
  /**
   * A local path under work, not the content.
   */
  fetched: string;
}

/**
 * Must run after the client has deleted its file and folder. A missing file alone would also fit
 * an upload that never happened, so the two events, which carry the real path under t.dir, show
 * that it was stored and then deleted.
 */
function expectStoredAndCleaned(name: string, dirName: string, outcome: Outcome): void {
  expect(outcome.listing).toContain('seed.txt');
  // Comparing down to a boolean keeps a mismatch from printing a diff of two 3 MB buffers.
  expect(readFileSync(outcome.fetched).equals(payload)).toBe(true);
  // The client stored the file, fetched it back, made and removed a folder, then deleted the file.
  expect(existsSync(join(t.dir, dirName))).toBe(false);
  expect(existsSync(join(t.dir, name))).toBe(false);
  expect(t.events).toContain('onTransferComplete ' + join(t.dir, name));
  expect(t.events).toContain('onFileDeleted ' + join(t.dir, name));
}

type Mode = 'epsv' | 'pasv' | 'active';

async function withCurl(port: number, mode: Mode, name: string, dirName: string): Promise<Outcome> {
  // curl's passive mode tries EPSV first, so PASV is only used once EPSV is disabled. With -P curl
  // listens and the server connects to it: curl offers EPRT, gets the 502 that FTPCommandHandler
  // gives unknown verbs, and falls back to PORT.
  const flags = { epsv: ['--ftp-pasv'], pasv: ['--ftp-pasv', '--disable-epsv'], active: ['-P', '127.0.0.1'] }[mode];
  const base = ['-sS', '--fail', '--user', `${USER}:${PASSWORD}`, ...flags];
  const url = `ftp://127.0.0.1:${port}/`;
  // Each run is a new curl process with its own control connection and login, so later steps
  // depend on what the server kept on disk, not on session state.
  await run('curl', [...base, '-T', source, url + name]);
  expect(readFileSync(join(t.dir, name)).equals(payload)).toBe(true);
  const listing = await run('curl', [...base, url]);
  const fetched = join(work, `curl-${mode}-${name}`);
  await run('curl', [...base, '-o', fetched, url + name]);
  // -Q sends the raw command after login and before the transfer, which is a listing here because
  // the URL ends in a slash. A refused command makes curl exit with an error, and run rejects.
  await run('curl', [...base, '-Q', 'MKD ' + dirName, url]);
  expect(existsSync(join(t.dir, dirName))).toBe(true);
  await run('curl', [...base, '-Q', 'RMD ' + dirName, '-Q', 'DELE ' + name, url]);
  return { listing, fetched };
}

async function withLftp(port: number, name: string, dirName: string): Promise<Outcome> {
  const fetched = join(work, 'lftp-' + name);
  // fail-exit ends the script with an error at the first failed command. The line starting with an
  // exclamation mark runs in a local shell and looks for the folder in the server's real
  // directory, between mkdir and rmdir, while it exists.
  const script = [
    'set cmd:fail-exit yes',
    'set net:max-retries 1',
    'set net:timeout 20',
    'set ftp:passive-mode on',
    'set xfer:clobber on',
    `open -u ${USER},${PASSWORD} -p ${port} 127.0.0.1`,
    'ls',
    `put ${source} -o ${name}`,
    `get ${name} -o ${fetched}`,
    `mkdir ${dirName}`,
    `!test -d ${join(t.dir, dirName)} && echo made-dir`,
    `rmdir ${dirName}`,
    `rm ${name}`,
    'bye',
  ].join('\n');
  const scriptFile = join(work, `lftp-${name}.txt`);
  writeFileSync(scriptFile, script + '\n');
  // This is the stdout of the whole script, so it holds both the ls output and the echoed
  // made-dir.
  const listing = await run('lftp', ['-f', scriptFile]);
  expect(listing).toContain('made-dir');
  return { listing, fetched };
}

/**
 * With -c, sys.argv[0] is "-c", so the eight arguments are the slice 1:9. A failed assert or an
 * error reply ends Python with a non-zero status, which rejects run. The newline in the join has
 * two backslashes so that Python receives an escape and not a line break inside its string
 * literal.
 */
const FTPLIB = `
import ftplib, os, sys
port, user, password, source, name, dirname, fetched, passive = sys.argv[1:9]
ftp = ftplib.FTP()
ftp.connect('127.0.0.1', int(port), timeout=20)
ftp.login(user, password)
ftp.set_pasv(passive == 'pasv')
lines = []
ftp.retrlines('LIST', lines.append)
print('\\n'.join(lines))
with open(source, 'rb') as f:
    ftp.storbinary('STOR ' + name, f)
assert ftp.size(name) == os.path.getsize(source)
with open(fetched, 'wb') as f:
    ftp.retrbinary('RETR ' + name, f.write)
assert ftp.mkd(dirname) == dirname
ftp.cwd(dirname)
assert ftp.pwd().endswith('/' + dirname)
ftp.cwd('..')
ftp.rmd(dirname)
ftp.delete(name)
ftp.quit()
`;

async function withFtplib(port: number, mode: 'pasv' | 'active', name: string, dirName: string): Promise<Outcome> {
  const fetched = join(work, `ftplib-${mode}-${name}`);
  // The order must match the unpacking at the top of FTPLIB. The script compares the last value
  // with 'pasv', and anything else selects active mode.
  const listing = await run('python3', ['-c', FTPLIB, String(port), USER, PASSWORD, source, name, dirName, fetched, mode]);
  return { listing, fetched };
}

async function withBasicFtp(port: number, name: string, dirName: string): Promise<Outcome> {
  const client = new Client(20_000);
  try {
    await client.access({ host: '127.0.0.1', port, user: USER, password: PASSWORD });
    // Flattened to text so that the shared check can search it: the 4-byte seed file becomes "- 4
    // seed.txt".
    const listing = (await client.list()).map((f) => `${f.isDirectory ? 'd' : '-'} ${f.size} ${f.name}`).join('\n');
    await client.uploadFrom(source, name);
    expect(await client.size(name)).toBe(SIZE);
    expect((await client.lastMod(name)).getTime()).toBeGreaterThan(Date.now() - 120_000);
    const fetched = join(work, 'basic-ftp-' + name);
    await client.downloadTo(fetched, name);
    await client.ensureDir(dirName);
    // ensureDir creates the folder and also enters it, so the cdup below has to come before
    // removeDir can resolve the relative name.
    expect(await client.pwd()).toBe(`/1024/${dirName}`);
    await client.cdup();
    await client.removeDir(dirName);
    await client.remove(name);
    return { listing, fetched };
  } finally {
    // Reached after a failed expectation too, so the control connection does not outlive the test.
    client.close();
  }
}

describe('real FTP clients', () => {
  beforeEach(() => {
    // The outer beforeEach has already run, so t is this test's own server.
    writeFileSync(join(t.dir, 'seed.txt'), 'seed');
  });

  test.each<Mode>(['epsv', 'pasv', 'active'])('curl in %s mode', async (mode) => {
    const outcome = await withCurl(t.port, mode, `curl-${mode}.bin`, `curl-${mode}-dir`);
    expectStoredAndCleaned(`curl-${mode}.bin`, `curl-${mode}-dir`, outcome);
  });

  test('lftp', async () => {
    expectStoredAndCleaned('lftp.bin', 'lftp-dir', await withLftp(t.port, 'lftp.bin', 'lftp-dir'));
  });

  test.each<'pasv' | 'active'>(['pasv', 'active'])('Python ftplib in %s mode', async (mode) => {
    const outcome = await withFtplib(t.port, mode, `ftplib-${mode}.bin`, `ftplib-${mode}-dir`);
    expectStoredAndCleaned(`ftplib-${mode}.bin`, `ftplib-${mode}-dir`, outcome);
  });

  test('basic-ftp', async () => {
    expectStoredAndCleaned('basic.bin', 'basic-dir', await withBasicFtp(t.port, 'basic.bin', 'basic-dir'));
  });

  test('several clients at once', async () => {
    // The clients share one server and one t.events, so only their distinct names keep them apart.
    // Promise.all returns outcomes in the order of this list, not of finishing: index 0 belongs to
    // c1.bin and index 4 to c5.bin.
    const outcomes = await Promise.all([
      withCurl(t.port, 'epsv', 'c1.bin', 'c1-dir'),
      withLftp(t.port, 'c2.bin', 'c2-dir'),
      withFtplib(t.port, 'pasv', 'c3.bin', 'c3-dir'),
      withBasicFtp(t.port, 'c4.bin', 'c4-dir'),
      withCurl(t.port, 'active', 'c5.bin', 'c5-dir'),
    ]);
    outcomes.forEach((o, i) => expectStoredAndCleaned(`c${i + 1}.bin`, `c${i + 1}-dir`, o));
  });
});

// A photo cut off by a reset: ftplib sends part of each file over a passive
// data connection and closes it with SO_LINGER 0, which resets it, the
// unsent rest dropped; then one file whole. Prints each STOR's final reply.
const FTPLIB_RESET = `
import ftplib, os, socket, struct, sys
port, user, password = sys.argv[1:4]
cuts = [tuple(map(int, c.split(':'))) for c in sys.argv[4].split(',')]
ftp = ftplib.FTP()
ftp.connect('127.0.0.1', int(port), timeout=20)
ftp.login(user, password)
def reply():
    try:
        return ftp.getresp()
    except ftplib.Error as e:
        return str(e)
for i, (size, sent) in enumerate(cuts):
    conn = ftp.transfercmd('STOR cut-%d.jpg' % i)
    conn.sendall(os.urandom(size)[:sent])
    conn.setsockopt(socket.SOL_SOCKET, socket.SO_LINGER, struct.pack('ii', 1, 0))
    conn.close()
    print(reply())
with ftp.transfercmd('STOR whole.jpg') as conn:
    conn.sendall(b'w' * 300000)
print(reply())
ftp.quit()
`;

describe('a STOR cut off by a reset', () => {
  test('is never stored: each answers 426 and leaves no file, reported failed; a whole one after it lands', async () => {
    // Sizes and bytes sent before the reset, each several times: cut early,
    // late, and with every byte sent; small and large photos.
    const sizes: [number, number][] = [[5_000, 5_000], [200_000, 130_000], [200_000, 200_000], [500_000, 330_000], [2_000_000, 1_300_000]];
    // Five pairs three times each make 15 cuts, named cut-0.jpg to cut-14.jpg, and with the whole
    // file 16 replies.
    const cuts = sizes.flatMap((cut) => [cut, cut, cut]);
    // The pairs travel as "5000:5000,5000:5000" and so on, which the script splits on commas and
    // then on colons.
    const out = await run('python3', ['-c', FTPLIB_RESET, String(t.port), USER, PASSWORD, cuts.map(([size, sent]) => `${size}:${sent}`).join(',')]);
    const replies = out.trim().split('\n');
    // The pairs with every byte sent must answer 426 as well: having all the bytes is not enough,
    // the data connection has to end normally.
    expect(replies).toEqual([...cuts.map(() => '426 Connection closed; transfer aborted'), '226 Transfer complete']);
    const names = cuts.map((_cut, i) => `cut-${i}.jpg`);
    // Polled, because a reply on the control connection does not promise that the event is already
    // recorded.
    await eventually(() => names.every((n) => t.events.includes('onTransferFailed ' + join(t.dir, n))));
    expect(readdirSync(t.dir)).toEqual(['whole.jpg']);
    expect(readFileSync(join(t.dir, 'whole.jpg')).equals(Buffer.alloc(300_000, 'w'))).toBe(true);
    // Comparing the whole filtered list also shows that no cut file was reported complete.
    expect(t.events.filter((e) => e.startsWith('onTransferComplete'))).toEqual(['onTransferComplete ' + join(t.dir, 'whole.jpg')]);
  });
});
