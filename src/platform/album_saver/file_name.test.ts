/*
 * Checks the numbering of names already taken, from a table of names and those in use, and that a
 * numbered name passes unchanged through the step that makes it a file name.
 */
import { albumFileName, uniqueAlbumName } from './file_name';

describe('numbered album names', () => {
  test.each([
    ['a free name stays', '婚礼.png', [], '婚礼.png'],
    ['a second one is (1)', '婚礼.png', ['婚礼.png'], '婚礼(1).png'],
    ['a third one is (2)', '婚礼.png', ['婚礼.png', '婚礼(1).png'], '婚礼(2).png'],
    ['every part of a dotted title is kept', 'a.b.png', ['a.b.png'], 'a.b(1).png'],
    ['several dots', 'x.y.z.png', ['x.y.z.png', 'x.y.z(1).png'], 'x.y.z(2).png'],
    ['a numbered name counts on', '婚礼(1).png', ['婚礼(1).png'], '婚礼(2).png'],
    ['a bracket in the middle stays', 'a(3)b.png', ['a(3)b.png'], 'a(3)b(1).png'],
    ['a name made of the extension only', '.png', ['.png'], '(1).png'],
    ['a name without extension', 'card', ['card'], 'card(1)'],
  ])('%s: %s among %j gives %s', (_l, name, used, expected) => {
    // For ".png" the last dot is at 0, so the stem is empty and the number stands alone:
    // "(1).png".
    expect(uniqueAlbumName(name, used)).toBe(expected);
  });

  // `albumFileName` takes off only the closing ".png" and puts it back, so the dot inside "a.b(1)"
  // survives.
  test('the numbered name is saved under itself, not cut at its first dot', () => {
    expect(albumFileName(uniqueAlbumName('a.b.png', new Set(['a.b.png'])))).toBe('a.b(1).png');
  });
});
