/*
 * Tables of inputs and expected results for the resizing query added to image addresses, for the
 * pixel width read out of an object name, and for the initials cut from a name.
 */
import { cutStringByType } from './char_avatar_text';
import { cachedImageUrl, photoPixelWidth, scaleImageUrl } from './image_scale';

const photo = 'https://img.example/photo/draft/0a1b2c-640x480-.jpg';

// Fractions are cut, not rounded: 151.5 gives 151 and 99.9 gives 99. An address that already has a
// query gets "&" in place of "?".
test.each<[string, number, number, number | undefined, string]>([
  ['a.jpg', 2, 300, undefined, 'a.jpg?imageView2/2/w/300'],
  ['a.jpg', 2, 300, 151.5, 'a.jpg?imageView2/2/w/300/h/151'],
  ['a.jpg', 1, 99.9, undefined, 'a.jpg?imageView2/1/w/99'],
  ['a.jpg?x=1', 2, 20, undefined, 'a.jpg?x=1&imageView2/2/w/20'],
  ['a.jpg?e=1&token=t', 2, 20, 10, 'a.jpg?e=1&token=t&imageView2/2/w/20/h/10'],
])('scaleImageUrl(%p, %p, %p, h %p)', (url, mode, w, h, expected) => {
  expect(scaleImageUrl(url, mode, w, h)).toBe(expected);
});

// The 640 in the name caps the requested 900, while 300 is below it and stays. Names without a
// usable width, such as "bxc" or "0x0", set no cap.
test.each<[string, number | null | undefined, string]>([
  [photo, 900, `${photo}?imageView2/2/w/640`],
  [photo, 300, `${photo}?imageView2/2/w/300`],
  [photo, 199.9, `${photo}?imageView2/2/w/199`],
  ['https://img.example/cover.jpg', 800, 'https://img.example/cover.jpg?imageView2/2/w/800'],
  ['https://img.example/a-bxc-.jpg', 800, 'https://img.example/a-bxc-.jpg?imageView2/2/w/800'],
  ['https://img.example/a-0x0-.jpg', 800, 'https://img.example/a-0x0-.jpg?imageView2/2/w/800'],
  [photo, undefined, photo],
  [photo, null, photo],
])('cachedImageUrl(%p, %p)', (url, scale, expected) => {
  expect(cachedImageUrl(url, scale)).toBe(expected);
});

test('photo widths from object names', () => {
  expect([photo, 'x-1200x800-.png', 'nodash.jpg', 'a-x-.jpg', 'a-12.5x3-.jpg'].map(photoPixelWidth))
    .toEqual([640, 1200, null, null, null]);
});

// The emoji takes two UTF-16 units, so cutting by unit could split it.
test.each<[string, string]>([
  ['张三', '张'],
  ['王小明', '王'],
  ['john', 'Jo'],
  ['ANNA', 'An'],
  ['a', 'A'],
  ['3D工作室', '3d'],
  ['Émile', 'Ém'],
  ['', ''],
  ['  ', '  '],
  ['😀ab', '😀'],
])('cutStringByType(%p) is %p', (name, initials) => {
  expect(cutStringByType(name)).toBe(initials);
});
