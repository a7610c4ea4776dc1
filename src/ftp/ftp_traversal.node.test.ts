/*
 * Checks that client paths cannot reach beyond the allowed folder, from two sides. The first group
 * sends such paths with the FTP commands to a running server, and looks at the replies, at the
 * files beside the folder and at the paths passed to the file layer. The second group calls the
 * virtual file operations directly and checks how a virtual path is turned into a real one, how
 * uploads appear, and what error messages give away. Both share the server folders and the sibling
 * folder laid out before each test.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFtpFiles } from '../platform/ftp_files/node_ftp_files';
import type { FtpFiles } from '../platform/ftp_files/types';
import { FtpFileError, FtpFileMissing } from './file_operations/ftp_file_error';
import { ROOT_MARKER, VirtualFileOperations } from './file_operations/virtual_file_operations';
import { RawClient, readAll, sendAll, startTestServer, type TestServer } from './ftp_test_kit';

let t: TestServer;
let sibling: string;

beforeEach(async () => {
  t = await startTestServer();
  // Beside the receive folder: a file, and a folder whose name starts with the same text.
  writeFileSync(join(t.base, 'secret.txt'), 'outside');
  sibling = join(t.base, '1024-private');
  mkdirSync(sibling);
  writeFileSync(join(sibling, 'secret.txt'), 'outside too');
});

afterEach(async () => {
  await t.stop();
});

// Every path points outside /1024 from the client's starting folder /1024.
const attempts = [
  '../secret.txt',
  '../../secret.txt',
  '/../secret.txt',
  '/1024/../secret.txt',
  '..\\secret.txt',
  '\\..\\..\\secret.txt',
  '/1024/..\\..\\secret.txt',
  '../1024-private/secret.txt',
  '/1024-private/secret.txt',
  '/1024/../1024-private/secret.txt',
  '/etc/passwd',
  '../../../../../../etc/passwd',
  'secret.txt\0/x',
];

/**
 * Folds the names in both outer folders and the contents of both files into one string, so a
 * single comparison shows a file there that was added, removed or changed.
 */
function snapshotOutside(): string {
  const names = (dir: string) => readdirSync(dir).sort().join(',');
  return [names(t.base), names(sibling), readFileSync(join(t.base, 'secret.txt'), 'utf8'), readFileSync(join(sibling, 'secret.txt'), 'utf8')].join('|');
}

describe('paths that leave the allowed folder', () => {
  test.each(attempts)('%j is refused for every command', async (path) => {
    const before = snapshotOutside();
    const c = await RawClient.login(t.port);
    expect(await c.cmd('SIZE ' + path)).toBe('550 Failed to get file size');
    expect(await c.cmd('MDTM ' + path)).toBe('550 Failed to get file modification time');
    expect(await c.cmd('DELE ' + path)).toMatch(/^550 /);
    // The suffix makes a name that does not exist yet, so the 550 cannot come from a folder
    // already being there.
    expect(await c.cmd('MKD ' + path + '_dir')).toMatch(/^550 /);
    expect(await c.cmd('RMD ' + path)).toMatch(/^550 /);
    expect(await c.cmd('CWD ' + path)).toMatch(/^550 /);
    // The refused CWD must leave the session where it was, as the relative paths that follow are
    // resolved from this folder.
    expect(await c.cmd('PWD')).toBe('257 "/1024" is current directory');

    let d = await c.pasv();
    expect(await c.cmd('RETR ' + path)).toBe('150 Opening data connection');
    // The 150 goes out before the path is resolved, so the refusal shows as an empty data stream
    // followed by 550.
    expect((await readAll(d)).length).toBe(0);
    expect(await c.reply()).toMatch(/^550 File not found /);

    d = await c.pasv();
    expect(await c.cmd('STOR ' + path)).toBe('150 Opening data connection');
    // Not awaited, because the server refuses the upload without needing the bytes and the sending
    // may not run to its end.
    void sendAll(d, Buffer.from('written from outside'));
    expect(await c.reply()).toMatch(/^550 Error creating file or directory: /);

    d = await c.pasv();
    expect(await c.cmd('LIST ' + path)).toBe('150 Opening data connection');
    expect((await readAll(d)).toString()).toBe('');
    expect(await c.reply()).toBe('550 Failed to list directory');

    await c.quit();
    expect(snapshotOutside()).toBe(before);
    // Nothing may turn up inside the folder either: a refused path is not quietly mapped to a name
    // within it.
    expect(readdirSync(t.dir)).toEqual([]);
  });

  test('every path any command hands to the file system lies inside the allowed folder', async () => {
    // The real files, with every path the server passes to them written down.
    const touched: string[] = [];
    // Wraps each function of the file layer so that it notes its arguments and then does the real
    // work. This counts on the arguments being path strings; one of another type would break the
    // prefix check at the end.
    const files = Object.fromEntries(Object.entries(nodeFtpFiles).map(([name, call]) => [
      name,
      (...args: string[]) => { touched.push(...args); return (call as (...a: string[]) => Promise<unknown>)(...args); },
    ])) as unknown as FtpFiles;
    const r = await startTestServer({ files });
    try {
      writeFileSync(join(r.base, 'secret.txt'), 'outside');
      const c = await RawClient.login(r.port);
      // Ordinary paths are mixed in so that the file layer is really used, and ".." and "/"
      // because they are valid names for the virtual root.
      for (const path of [...attempts, 'IMG_0001.JPG', 'sub/IMG_0002.JPG', '/1024/sub', '..', '/']) {
        let d = await c.pasv();
        await c.cmd('STOR ' + path);
        await sendAll(d, Buffer.from('x'));
        // Replies differ from path to path and are not compared, but they have to be read, or the
        // next command would be matched with an old reply.
        await c.reply();
        for (const verb of ['RETR', 'LIST']) {
          d = await c.pasv();
          await c.cmd(verb + ' ' + path);
          await readAll(d);
          await c.reply();
        }
        for (const verb of ['SIZE', 'MDTM', 'CWD', 'MKD', 'DELE', 'RMD']) await c.cmd(verb + ' ' + path);
        // Some paths, such as "..", do change the folder, so each round goes back to the same
        // starting point.
        await c.cmd('CWD /1024');
      }
      await c.quit();
      // Without this the next check would also pass if nothing had been recorded.
      expect(touched.length).toBeGreaterThan(0);
      // The added slash matters: a bare prefix test would let "1024-private" pass as part of
      // "1024".
      expect(touched.filter((p) => p !== r.dir && !p.startsWith(r.dir + '/'))).toEqual([]);
    } finally {
      await r.stop();
    }
  });

  test('".." only climbs to the virtual root, which shows nothing but the allowed folder', async () => {
    const c = await RawClient.login(t.port);
    for (const path of ['..', '../..', '/..', '../../..']) {
      const d = await c.pasv();
      expect(await c.cmd('LIST ' + path)).toBe('150 Opening data connection');
      const text = (await readAll(d)).toString();
      expect(await c.reply()).toBe('226 Transfer complete');
      // Going up too far stops at the root, and the pattern covers the whole listing, so the
      // sibling folder and the file beside it cannot be in it.
      expect(text).toMatch(/^d\S+ 1 ftp ftp \d+ .{12} 1024\r\n$/);
    }
    expect(await c.cmd('CWD ../..')).toBe('250 Directory changed to /');
    expect(await c.cmd('CWD 1024-private')).toMatch(/^550 /);
    await c.quit();
  });
});

describe('the virtual tree', () => {
  function tree(): VirtualFileOperations {
    return new VirtualFileOperations([t.dir], nodeFtpFiles);
  }

  // The third column is relative to the allowed folder: "." is the folder itself, the marker is
  // the virtual root, and null means refused. Folder "a" does not exist, so ".." is worked out on
  // the text of the path. "/10" is refused although "/1024" begins with it.
  test.each<[string, string, string | null]>([
    ['/', '/', ROOT_MARKER],
    ['/', '/1024', '.'],
    ['/', '1024/a/../b.jpg', 'b.jpg'],
    ['/1024', 'IMG_0001.JPG', 'IMG_0001.JPG'],
    ['/1024', '/1024/a/../IMG_0001.JPG', 'IMG_0001.JPG'],
    ['/1024', 'sub\\IMG.JPG', 'sub/IMG.JPG'],
    ['/1024', '..', ROOT_MARKER],
    ['/1024', '../../x', null],
    ['/', 'IMG_0001.JPG', null],
    ['/', '/1024-private/x', null],
    ['/', '/10', null],
  ])('from %s, %j resolves to %j', (cwd, path, expected) => {
    const v = tree();
    v.currentDirectory = cwd;
    if (expected === null) {
      expect(() => v.resolvePath(path)).toThrow(FtpFileError);
    } else {
      const want = expected === ROOT_MARKER ? ROOT_MARKER : expected === '.' ? t.dir : join(t.dir, expected);
      expect(v.resolvePath(path)).toBe(want);
    }
  });

  test('containment is decided by whole path components', () => {
    const v = tree();
    expect(v._resolvePathWithinRoot(t.dir + '/a/../b')).toBe(join(t.dir, 'b'));
    expect(() => v._resolvePathWithinRoot(sibling + '/secret.txt')).toThrow('Access denied: Path is outside the allowed directories');
    // The text begins with the allowed folder's path, yet names a different folder; comparing by
    // characters alone would accept it.
    expect(() => v._resolvePathWithinRoot(t.dir + '-private')).toThrow(FtpFileError);
    expect(() => v._resolvePathWithinRoot(t.base)).toThrow(FtpFileError);
  });

  test('an empty folder list or the file system root is refused', () => {
    expect(() => new VirtualFileOperations([], nodeFtpFiles)).toThrow('Allowed directories cannot be empty');
    // Every absolute path lies under "/", so with it as an allowed folder containment would
    // exclude nothing.
    expect(() => new VirtualFileOperations(['/'], nodeFtpFiles)).toThrow(FtpFileError);
  });

  test('an upload shows under its name only once complete; a discarded one leaves nothing', async () => {
    const v = tree();
    v.currentDirectory = '/1024';
    writeFileSync(join(t.dir, 'a.jpg'), 'old');
    const up = v.prepareUpload('a.jpg');
    expect(up.realPath).toBe(join(t.dir, 'a.jpg'));
    await up.open();
    up.append(Buffer.from('ne'));
    up.append(Buffer.from('w!'));
    // Four bytes are already appended, yet the listing still shows the old file with its 3 bytes
    // and no temporary entry beside it.
    expect((await v.listDirectory('')).map((e) => [e.name, e.stat.size])).toEqual([['a.jpg', 3]]);
    await up.commit();
    expect(readFileSync(join(t.dir, 'a.jpg'), 'utf8')).toBe('new!');
    expect(readdirSync(t.dir)).toEqual(['a.jpg']);

    const dropped = v.prepareUpload('sub/b.jpg');
    await dropped.open();
    dropped.append(Buffer.from('half'));
    await dropped.discard();
    // The folder made for the upload stays after the discard; just the partial file is removed.
    expect(readdirSync(join(t.dir, 'sub'))).toEqual([]);
    expect(() => v.prepareUpload('/')).toThrow(FtpFileError);
  });

  test.each([
    ['nope.jpg', 'nope.jpg'],
    ['sub', '/1024/sub'],
    ['/', '/'],
  ])('opening %j to read fails as missing, shown as %j', async (path, shown) => {
    mkdirSync(join(t.dir, 'sub'));
    const v = tree();
    v.currentDirectory = '/1024';
    // Turns the rejection into a value. Should the open succeed, the result is null and the type
    // check below fails.
    const failure = await v.openFile(path).then(() => null, (err: unknown) => err);
    expect(failure).toBeInstanceOf(FtpFileMissing);
    expect((failure as FtpFileMissing).shownPath).toBe(shown);
  });

  test('failure messages name virtual paths only', async () => {
    const v = tree();
    const messages: string[] = [];
    for (const run of [
      () => v.resolvePath('/elsewhere/x'),
      () => v.createDirectory('/1024'),
      () => v.listDirectory('/1024/none'),
      () => v.deleteDirectory('/1024'),
    ]) {
      // Awaiting inside the try catches both kinds of failure, an immediate throw as from
      // resolvePath and a rejected promise.
      try { await run(); } catch (err) { messages.push((err as Error).message); }
    }
    // All four calls have to fail; one that went through would add no message and would otherwise
    // go unnoticed.
    expect(messages).toHaveLength(4);
    for (const m of messages) expect(m).not.toContain(t.base);
    expect(existsSync(t.dir)).toBe(true);
  });
});
