/*
 * Runs `preparePhoto` on real JPEG bytes made by sharp and measured by the Node codec, while the
 * photo library and the file reader are fakes holding those bytes. `setUp` builds fresh fakes for
 * each test, so the library's call log starts empty. The tests take unchanged and compressed
 * items, from a library asset or from a path, and check whose bytes, size and metadata end up in
 * the result. The two tables at the end hold inputs that must give null rather than an exception.
 */
import sharp from 'sharp';

import { findExifSegment } from '../platform/image_codec/jpeg_segments';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import { FakePhotoLibrary } from '../platform/photo_library/fake_photo_library';
import { preparePhoto, type PrepareDeps } from './prepare_photo';
import { UploadItem } from './upload_item';

const project = { id: 77, title: '婚礼' };

async function photo(width: number, height: number, make?: string, orientation?: number): Promise<Uint8Array> {
  let img = sharp({ create: { width, height, channels: 3, background: '#884422' } }).jpeg();
  if (make) img = img.withExif({ IFD0: { Make: make } });
  if (orientation) img = img.withMetadata({ orientation });
  return new Uint8Array(await img.toBuffer());
}

/** The EXIF reader stand-in: the camera make found in the bytes, so a test sees which bytes were read. */
function makeOf(bytes: Uint8Array) {
  const text = Buffer.from(bytes).toString('latin1');
  return { Make: ['Canon', 'Sony'].find((m) => text.includes(m)) ?? null };
}

async function setUp() {
  // Orientation 6 shows the picture turned by a quarter, so 4000 x 3000 stored pixels count as
  // 3000 x 4000 displayed. The rendering carries neither make nor orientation, so a "Canon" found
  // later can only come from the original.
  const original = await photo(4000, 3000, 'Canon', 6);
  const rendered = await photo(2000, 1500);
  const files = new Map<string, Uint8Array>([['/sd/IMG_1.JPG', original], ['/sd/bad.jpg', new TextEncoder().encode('oops')]]);
  // "gone" keeps its rendering and "norender" keeps its original, so each one fails for a single
  // missing half.
  const library = new FakePhotoLibrary([
    { asset: FakePhotoLibrary.asset('a1', 'IMG_1.HEIC'), bytes: original, rendered },
    { asset: FakePhotoLibrary.asset('gone', 'IMG_2.JPG'), bytes: null, rendered },
    { asset: FakePhotoLibrary.asset('norender', 'IMG_3.JPG'), bytes: original, rendered: null },
  ]);
  const deps: PrepareDeps = {
    codec: nodeImageCodec,
    library,
    readFile: async (path) => {
      // An unreadable file shows itself in two ways, a throw here and null for an unknown path;
      // callers must get null for both.
      if (path === '/sd/throws.jpg') throw new Error('EACCES');
      return files.get(path) ?? null;
    },
    getExifMap: makeOf,
  };
  const fromLibrary = (id: string, compress: boolean) => {
    const p = library.photos.find((x) => x.asset.id === id)!;
    return UploadItem.fromAsset(project, p.asset, p.asset.title, compress, 1);
  };
  return { original, rendered, library, deps, fromLibrary };
}

test('a library photo on the compression path goes up as the rendering, sized and described by the original', async () => {
  const s = await setUp();
  const file = await preparePhoto(s.fromLibrary('a1', true), s.deps);
  expect(s.library.calls).toContain('renderJpeg a1 2000 70');
  // Size and metadata have to come from the original's head alone; fetching the whole original
  // would show in this log.
  expect(s.library.calls).not.toContain('originalBytes a1');
  expect(file).toMatchObject({ width: 3000, height: 4000, exif: { Make: 'Canon' }, encoded: 'jpeg' });
  // The rendering carries the original's EXIF block.
  expect(Buffer.from(findExifSegment(file!.bytes)!).toString('latin1')).toContain('Canon');
  // The upload itself is 2000 wide although the result reports the original's 3000 x 4000.
  expect((await sharp(file!.bytes).metadata()).width).toBe(2000);
});

test('an unchanged upload is the original bytes with their own size and metadata', async () => {
  const s = await setUp();
  const lib = await preparePhoto(s.fromLibrary('a1', false), s.deps);
  expect(lib).toMatchObject({ bytes: s.original, width: 3000, height: 4000, exif: { Make: 'Canon' }, encoded: null });
  const file = await preparePhoto(UploadItem.fromPath(project, '/sd/IMG_1.JPG', false, 1), s.deps);
  expect(file).toMatchObject({ bytes: s.original, width: 3000, height: 4000, encoded: null });
});

test('a file on the compression path is compressed, its metadata read from the source', async () => {
  const s = await setUp();
  const file = await preparePhoto(UploadItem.fromPath(project, '/sd/IMG_1.JPG', true, 1), s.deps);
  // Unlike the library route, this one reports the compressed picture's own size: 3000 x 4000
  // displayed, halved to bring the long side to 2000.
  expect(file).toMatchObject({ width: 1500, height: 2000, exif: { Make: 'Canon' }, encoded: 'jpeg' });
});

test.each([
  ['a missing file', () => UploadItem.fromPath(project, '/sd/none.jpg', true, 1)],
  ['a file that cannot be read', () => UploadItem.fromPath(project, '/sd/throws.jpg', false, 1)],
  ['undecodable bytes, unchanged', () => UploadItem.fromPath(project, '/sd/bad.jpg', false, 1)],
  ['undecodable bytes, compressed', () => UploadItem.fromPath(project, '/sd/bad.jpg', true, 1)],
])('%s gives nothing to upload', async (_c, item) => {
  const s = await setUp();
  expect(await preparePhoto(item(), s.deps)).toBeNull();
});

test.each([
  ['a library photo whose file is gone', 'gone', true],
  ['a library photo whose file is gone, unchanged', 'gone', false],
  ['a library photo the library cannot render', 'norender', true],
])('%s gives nothing to upload', async (_c, id, compress) => {
  const s = await setUp();
  expect(await preparePhoto(s.fromLibrary(id, compress), s.deps)).toBeNull();
});
