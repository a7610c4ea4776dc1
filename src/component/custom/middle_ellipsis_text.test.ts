/*
 * Checks `fitMiddle` on chosen names, then over a range of widths.
 */
import { fitMiddle } from './middle_ellipsis_text';

// Widths in ems (font size 10, so width 10 is one Chinese character).
describe('fitMiddle', () => {
  // In the second case the room is 6 ems, 5 after the ellipsis; the tail may take 2.5 and uses
  // 2.2, which leaves 2.8 for two characters of the head.
  test.each([
    ['fits whole', '公司年会', 40, '公司年会'],
    ['names that differ at the end stay apart', '公司年会合影-1班', 60, '公司…-1班'],
    ['the fifth class keeps its number', '公司年会合影-5班', 70, '公司年…-5班'],
    ['Latin counts narrower than Chinese', 'abcdefghijk', 50, 'abc…ijk'],
    ['no room at all', '公司', 5, '…'],
  ])('%s', (_name, text, width, expected) => {
    expect(fitMiddle(text, width, 10)).toBe(expected);
  });

  test('what is shown never needs more room than it is given', () => {
    const text = '亲子运动会-2025年春季-小一班';
    for (let width = 10; width <= 200; width += 7) {
      const shown = fitMiddle(text, width, 10);
      const ems = [...shown].reduce((a, ch) => a + (/[\u2e80-\ua4cf\uff00-\uff60…]/.test(ch) ? 1 : 0.6), 0);
      // The pair makes a failure show its width.
      expect([width, ems * 10 <= width]).toEqual([width, true]);
    }
  });
});
