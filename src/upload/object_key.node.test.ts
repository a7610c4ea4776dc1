/*
 * Checks the folder and extension rules alone, then whole keys built from both, and the refusal of
 * a malformed UUID.
 */
import { kindFolder, objectKey, uploadedExtension } from './object_key';

const UUID = '1B4E28BA-2FA1-11D2-883F-0016D3CCA427';

// Kind 0 has no folder entry of its own, so it reaches the trailer folder by the same fallback as
// 7 and -1.
test.each([
  [1, 'photo/draft'], [2, 'photo/final'], [3, 'photo/port'], [4, 'photo/combo'], [0, 'photo/trailer'], [7, 'photo/trailer'], [-1, 'photo/trailer'],
])('kind %d is stored under %s', (type, folder) => {
  expect(kindFolder(type)).toBe(folder);
});

// A name without a dot counts whole as its extension, until re-encoding replaces it: README
// becomes jpg.
test.each([
  // name, what was uploaded, extension
  ['IMG_1.JPG', null, 'JPG'],
  ['IMG_1.PNG', null, 'PNG'],
  ['IMG_1.HEIC', null, 'HEIC'],
  ['README', null, 'README'],
  ['IMG_1.PNG', 'jpeg', 'jpg'],
  ['IMG_1.HEIC', 'jpeg', 'jpg'],
  ['IMG_1.JPG', 'jpeg', 'JPG'],
  ['IMG_1.jpeg', 'jpeg', 'jpeg'],
  ['IMG_1.PNG', 'png', 'PNG'],
  ['IMG_1.jpg', 'png', 'png'],
  ['README', 'jpeg', 'jpg'],
] as const)('%s uploaded as %s ends in .%s', (name, encoded, ext) => {
  expect(uploadedExtension(name, encoded)).toBe(ext);
});

test('a key is folder, 32 lower-case hex digits, the size and the extension', () => {
  expect(objectKey({ type: 1, uuid: UUID, width: 6000, height: 4000, name: 'IMG_1.PNG', encoded: 'jpeg' }))
    .toBe('photo/draft/1b4e28ba2fa111d2883f0016d3cca427-6000x4000-.jpg');
  expect(objectKey({ type: 0, uuid: UUID, width: 1, height: 2, name: 'x.JPG', encoded: null }))
    .toBe('photo/trailer/1b4e28ba2fa111d2883f0016d3cca427-1x2-.JPG');
});

// '../../etc' has no hyphens to drop, stays nine characters and fails the 32-hex-digit test before
// a key is built.
test('refuses a random part that is not a UUID', () => {
  expect(() => objectKey({ type: 1, uuid: '../../etc', width: 1, height: 1, name: 'a.jpg', encoded: null })).toThrow();
});
