/*
 * Tables of input and expected result for both directions: typed yuan read into whole fen, and fen
 * written as yuan text. The reading half covers the strict parser, the rounding one and the
 * shortcut that turns an empty text into 0.
 */
import { fenOrZero, moneyText, type MoneyTextOptions, parseYuan, parseYuanRounded } from './money';

describe('reading a typed amount of yuan', () => {
  // "1.1" splits into "1" and "1", the fraction is padded to "10", and 1 * 100 + 10 gives 110.
  // Full-width digits fail because \d takes ASCII digits only; the 17 nines fail because their fen
  // exceed the safe integer range.
  test.each<[string, ReturnType<typeof parseYuan>]>([
    ['1.1', { kind: 'fen', fen: 110 }],
    ['0.29', { kind: 'fen', fen: 29 }],
    ['19.99', { kind: 'fen', fen: 1999 }],
    ['0.1', { kind: 'fen', fen: 10 }],
    [' 12 ', { kind: 'fen', fen: 1200 }],
    ['3.', { kind: 'fen', fen: 300 }],
    ['.5', { kind: 'fen', fen: 50 }],
    ['007.05', { kind: 'fen', fen: 705 }],
    ['0', { kind: 'fen', fen: 0 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['1.234', { kind: 'malformed' }],
    ['-1', { kind: 'malformed' }],
    ['+1', { kind: 'malformed' }],
    ['1,5', { kind: 'malformed' }],
    ['1.2.3', { kind: 'malformed' }],
    ['abc', { kind: 'malformed' }],
    ['1e3', { kind: 'malformed' }],
    ['.', { kind: 'malformed' }],
    ['１２', { kind: 'malformed' }],
    ['99999999999999999', { kind: 'malformed' }],
  ])('%p is %j', (text, expected) => {
    expect(parseYuan(text)).toEqual(expected);
  });

  test('an empty amount counts as 0, a malformed one never does', () => {
    expect(fenOrZero('')).toBe(0);
    expect(fenOrZero('免费')).toBeNull();
  });

  // Only the third decimal decides the rounding. "0.999" keeps 99 fen and its third digit 9 adds
  // one, so the carry reaches a full yuan, 100.
  test.each<[string, ReturnType<typeof parseYuan>]>([
    ['8.005', { kind: 'fen', fen: 801 }],
    ['8.004', { kind: 'fen', fen: 800 }],
    ['0.999', { kind: 'fen', fen: 100 }],
    ['1.1', { kind: 'fen', fen: 110 }],
    ['x', { kind: 'malformed' }],
  ])('rounded: %p is %j', (text, expected) => {
    expect(parseYuanRounded(text)).toEqual(expected);
  });
});

describe('an amount as the text a screen shows', () => {
  // 267.5 fen rounds to 268 before it is split into 2 and 68. 0.3 is not exactly 0, so it skips
  // the zero text and then rounds down to a plain "0".
  test.each<[number | null | undefined, MoneyTextOptions, string]>([
    [1250, {}, '12.5'], [1200, {}, '12'], [5, {}, '0.05'], [-1250, {}, '-12.5'], [267.5, {}, '2.68'], [NaN, {}, '0'],
    [1999, { sign: '￥' }, '￥19.99'], [1999, { sign: '¥' }, '¥19.99'], [1999, { sign: '¥ ' }, '¥ 19.99'],
    // an absent amount: 0 unless the caller names its own text, which takes no sign
    [null, {}, '0'], [undefined, { sign: '￥' }, '￥0'], [null, { sign: '￥', absent: '' }, ''], [undefined, { absent: '--' }, '--'],
    [0, { absent: '--' }, '0'],
    // a zero of its own, only for exactly 0 fen
    [0, { zero: '0.0' }, '0.0'], [0.3, { zero: '0.0' }, '0'], [null, { absent: '', zero: '0.0' }, ''],
    // hidden figures show nothing of the amount
    [1250, { hidden: true, sign: '¥' }, '****'], [null, { hidden: true, absent: '--' }, '****'],
  ])('%p with %p gives %p', (fen, options, text) => {
    expect(moneyText(fen, options)).toBe(text);
  });
});
