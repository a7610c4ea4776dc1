// The receive folder and the markers as the FTP screen writes them, removed
// for real by the draft tab's and the gallery's delete; file addresses with
// every component encoded.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { childLocation, fileUri } from '../platform/ftp_files';
import { nodeFtpFiles } from '../platform/ftp_files/node_ftp_files';
import { isPlainFileName, markerPath, receivedPhotoPaths, receiveRoot, removeReceivedCopies } from './project_files';

/**
 * The name, path and address tests are pure, while the removal tests work on real files: `put`
 * fills the `ftp` tree under `docs`, `removeReceivedCopies` runs on it with the Node file layer,
 * and the folders are then read back from disk. `docs` is a new temporary folder for each test, so
 * files left by one test cannot decide the outcome of another.
 */
let docs: string;
/**
 * A function rather than a value, because `docs` is assigned only in `beforeEach`: reading it at
 * call time gives the running test its own folder.
 */
const folders = { documents: () => docs };
beforeEach(() => { docs = mkdtempSync(path.join(tmpdir(), 'documents-')); });
afterEach(() => rmSync(docs, { recursive: true, force: true }));

/** Writes files under `<documents>/ftp/<relative>`. */
function put(...relative: string[]): void {
  for (const r of relative) {
    const at = path.join(docs, 'ftp', r);
    // Makes the parents on demand: "7/IMG_1.JPG" creates `ftp/7`, while a bare "x.jpg" lands
    // directly in `ftp`, outside every project's folder.
    mkdirSync(path.dirname(at), { recursive: true });
    writeFileSync(at, 'x');
  }
}

describe('names of received photos', () => {
  // "%2F..%2Fx.jpg" counts as plain because the check looks at the characters as they stand and
  // decodes nothing: the name holds no real slash. Dots are refused only when "." or ".." is the
  // whole name.
  test.each([
    ['IMG_1.JPG', true], ['a.b.c.jpg', true], ['没有扩展名', true], ['a b#1%20.JPG', true], ['%2F..%2Fx.jpg', true],
    ['', false], ['.', false], ['..', false], ['../x.jpg', false], ['a/b.jpg', false], ['a\\b.jpg', false], ['x\u0000.jpg', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  test.each([
    ['/d/ftp/7/IMG_1.JPG', '/d/ftp/7/IMG_1.JPG.up'],
    ['/d/ftp/7/IMG_1.PNG', '/d/ftp/7/IMG_1.PNG.up'],
    ['/d/ftp/7/noext', '/d/ftp/7/noext.up'],
  ])('the marker of %s is %s', (photo, marker) => {
    expect(markerPath(photo)).toBe(marker);
  });

  test('the folder is <documents>/ftp/<project id>; an unsafe name or id gives none', () => {
    expect(receiveRoot('/data/files')).toBe('/data/files/ftp');
    expect(receiveRoot(null)).toBeNull();
    // The root's trailing slash is trimmed before the id is added, so it does not double in the
    // path.
    expect(receivedPhotoPaths('/data/files/ftp/', 7, 'A.jpg')).toEqual({ photo: '/data/files/ftp/7/A.jpg', marker: '/data/files/ftp/7/A.jpg.up' });
    expect(receivedPhotoPaths('/data/files/ftp', 7, '../../etc/passwd')).toBeNull();
    // The name is fine here; the id alone gives null, since only safe integers from 0 up become a
    // folder name.
    expect(receivedPhotoPaths('/data/files/ftp', -1, 'A.jpg')).toBeNull();
  });
});

describe('removing the local copy of a camera photo', () => {
  test('the photo and its marker go; its namesakes of other extensions, other projects and the rest stay', async () => {
    put('7/IMG_1.JPG', '7/IMG_1.JPG.up', '7/IMG_1.PNG', '7/IMG_1.PNG.up', '7/IMG_2.JPG', '8/IMG_1.JPG', '8/IMG_1.JPG.up');
    await removeReceivedCopies(7, 'IMG_1.JPG', nodeFtpFiles, folders);
    // Sorted because `readdirSync` promises no order.
    expect(readdirSync(path.join(docs, 'ftp', '7')).sort()).toEqual(['IMG_1.PNG', 'IMG_1.PNG.up', 'IMG_2.JPG']);
    expect(readdirSync(path.join(docs, 'ftp', '8')).sort()).toEqual(['IMG_1.JPG', 'IMG_1.JPG.up']);
  });

  // Three states in turn: a photo without a marker, neither file, and a project whose folder was
  // never made. Each path is looked up first, and a lookup that finds nothing or fails skips the
  // removal.
  test('a photo not uploaded (no marker), or already gone, is no failure', async () => {
    put('7/IMG_3.JPG');
    await removeReceivedCopies(7, 'IMG_3.JPG', nodeFtpFiles, folders);
    await removeReceivedCopies(7, 'IMG_3.JPG', nodeFtpFiles, folders);
    await removeReceivedCopies(9, 'IMG_3.JPG', nodeFtpFiles, folders);
    expect(readdirSync(path.join(docs, 'ftp', '7'))).toEqual([]);
  });

  test.each([
    ['a space, "#" and "%20"', 'a b#1%20.JPG'],
    ['an encoded "../"', '%2F..%2Fx.jpg'],
  ])('a name with %s removes that one file', async (_c, name) => {
    // The two "x.jpg" files are decoys. Were "%2F..%2Fx.jpg" decoded on the way to the disk, the
    // path would climb out of `ftp/7` and hit `ftp/x.jpg` instead of the file named.
    put(`7/${name}`, `7/${name}.up`, 'x.jpg', '7/x.jpg');
    await removeReceivedCopies(7, name, nodeFtpFiles, folders);
    expect(readdirSync(path.join(docs, 'ftp', '7'))).toEqual(['x.jpg']);
    expect(existsSync(path.join(docs, 'ftp', 'x.jpg'))).toBe(true);
  });

  test('a file layer that refuses (a locked file) ends quietly, so the delete that called it goes on', async () => {
    put('7/IMG_4.JPG', '7/IMG_4.JPG.up');
    // Only `removeFile` is replaced, so the lookups still find both files, both removals are
    // tried, and `quietly` swallows each rejection.
    const refusing = { ...nodeFtpFiles, removeFile: () => Promise.reject(new Error('locked')) };
    await expect(removeReceivedCopies(7, 'IMG_4.JPG', refusing, folders)).resolves.toBeUndefined();
  });

  test('a name that is a path removes nothing; the browser (no documents) removes nothing', async () => {
    put('x.jpg', '7/y.jpg');
    // From `ftp/7` this name would lead to the `ftp/x.jpg` made above, so that file's survival
    // shows the name was refused.
    await removeReceivedCopies(7, '../x.jpg', nodeFtpFiles, folders);
    await removeReceivedCopies(7, 'y.jpg', nodeFtpFiles, { documents: () => null });
    expect(existsSync(path.join(docs, 'ftp', 'x.jpg'))).toBe(true);
    expect(existsSync(path.join(docs, 'ftp', '7', 'y.jpg'))).toBe(true);
  });
});

describe('file addresses', () => {
  // "%" must itself be encoded: "%20" in a name becomes "%2520", and decoding once gives "%20"
  // back instead of a space.
  test.each([
    ['/data/files/ftp/7/IMG_1.JPG', 'file:///data/files/ftp/7/IMG_1.JPG'],
    ['/data/files/ftp/7/a b#1%20.JPG', 'file:///data/files/ftp/7/a%20b%231%2520.JPG'],
    ['/data/files/ftp/7/%2F..%2Fx.jpg', 'file:///data/files/ftp/7/%252F..%252Fx.jpg'],
    ['/data/files/ftp/7/照片?.jpg', 'file:///data/files/ftp/7/%E7%85%A7%E7%89%87%3F.jpg'],
  ])('%s is %s, which decodes back to the same file', (plain, uri) => {
    expect(fileUri(plain)).toBe(uri);
    // `pathname` ends at a raw "#" or "?", so a name holding either would come back cut short if
    // it were not encoded.
    expect(decodeURIComponent(new URL(uri).pathname)).toBe(plain);
  });

  test.each([
    ['file:///data/cache/update', 'lanxu 1.2.apk', 'file:///data/cache/update/lanxu%201.2.apk'],
    ['file:///data/cache/update/', '%20.apk', 'file:///data/cache/update/%2520.apk'],
    ['/tmp/cache/update', 'lanxu 1.2.apk', '/tmp/cache/update/lanxu 1.2.apk'],
  ])('in %s the file %s is %s', (folder, name, location) => {
    expect(childLocation(folder, name)).toBe(location);
  });
});
