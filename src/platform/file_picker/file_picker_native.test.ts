// The phone's document picker: the picker copies each document into the cache
// under a random id; what the import dialog gets back ends in the document's
// own name, and reads back the same bytes.
import { keptName, platformFilePicker } from './file_picker.native';

/**
 * The in-memory disk behind the mocked files, keyed by the exact address, so a read finds its
 * bytes only when it builds the same address as the move did. Jest lets its hoisted mock factories
 * refer to outer variables whose names begin with `mock`.
 */
const mockDisk = { moves: [] as { from: string; to: string }[], files: new Map<string, Uint8Array>() };
let mockAnswer: { canceled: boolean; assets: { uri: string; name: string }[] };

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn(async () => mockAnswer) }));
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Ends in exactly one slash whatever the parts end in, so the picker has to strip it before
      // adding a name.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/') + '/';
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    moveSync(to: File) {
      const bytes = mockDisk.files.get(this.uri);
      // During a pick this throw would send the picker to its fallback, and the path would end in
      // the random id.
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      mockDisk.files.delete(this.uri);
      mockDisk.files.set(to.uri, bytes);
      mockDisk.moves.push({ from: this.uri, to: to.uri });
    }
    async bytes() {
      const bytes = mockDisk.files.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/app/cache') } };
});

const JPEG = { mimeTypes: ['image/jpeg'], multiple: true };

beforeEach(() => {
  mockDisk.moves.length = 0;
  mockDisk.files.clear();
});

test('picked files come back under their own names and read back the same bytes', async () => {
  // The third name holds a literal `%20`: it is encoded as `a%2520b.jpg`, and decoding it once too
  // often would give `a b.jpg`.
  const names = ['IMG_0001.JPG', '婚纱 #2.jpg', 'a%20b.jpg'];
  mockAnswer = {
    canceled: false,
    assets: names.map((name, i) => ({ uri: `file:///data/app/cache/DocumentPicker/5f0c-${i}-uuid.jpg`, name })),
  };
  mockAnswer.assets.forEach((a, i) => mockDisk.files.set(a.uri, new Uint8Array([i])));
  const paths = (await platformFilePicker.pick(JPEG))!;
  expect(paths.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(names);
  // A folder for each file, so equal names could not collide.
  expect(new Set(paths.map((p) => p.slice(0, p.lastIndexOf('/')))).size).toBe(3);
  for (const [i, path] of paths.entries()) expect(await platformFilePicker.read(path)).toEqual(new Uint8Array([i]));
  expect(mockDisk.moves).toHaveLength(3);
});

test('a cancelled pick gives nothing', async () => {
  mockAnswer = { canceled: true, assets: [] };
  expect(await platformFilePicker.pick(JPEG)).toBeNull();
});

// An empty name, one with a slash and `..` all fall back to the address's last segment, decoded:
// `x%201.jpg` gives `x 1.jpg`.
test.each([
  [{ name: 'IMG_1.JPG', uri: 'file:///c/x.jpg' }, 'IMG_1.JPG'],
  [{ name: '', uri: 'file:///c/x%201.jpg' }, 'x 1.jpg'],
  [{ name: '../escape.jpg', uri: 'file:///c/y.jpg' }, 'y.jpg'],
  [{ name: '..', uri: 'file:///c/z.jpg' }, 'z.jpg'],
])('the kept name of %j is %s', (asset, name) => {
  expect(keptName(asset)).toBe(name);
});
