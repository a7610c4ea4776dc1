/*
 * Checks encodeUtf8 byte for byte against the standard TextEncoder, and decodeUtf8 by the way
 * back, with texts on both sides of the 256-unit limit up to which ASCII is copied directly.
 */
import { decodeUtf8, encodeUtf8 } from './utf8';

describe('reply encoding', () => {
  test.each([
    ['empty', ''],
    ['an ASCII reply', '226 Transfer complete\r\n'],
    ['a folder name in Chinese', '257 "/1024/婚礼 上午" created\r\n'],
    ['ASCII up to a late non-ASCII character', '250 ' + 'a'.repeat(200) + 'é\r\n'],
    ['outside the basic plane', '257 "/1024/📷" created\r\n'],
    ['a long ASCII listing', 'x'.repeat(5000)],
  ])('%s: the same bytes as a standard encoder, and back', (_name, text) => {
    const bytes = encodeUtf8(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(decodeUtf8(bytes)).toBe(text);
  });
});
