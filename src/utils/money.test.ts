import { fenOrZero, parseYuan, parseYuanRounded } from './money';

describe('reading a typed amount of yuan', () => {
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
