/*
 * Checks the drag arithmetic of `dragByOrder` and the send-and-restore of `syncDrag` on small
 * in-memory lists, then the price and cover helpers through tables of input and result. `items`
 * builds new objects for each case, which matters because a drag changes `orderNum` on the very
 * objects it is given.
 */
import { firstCover } from '../../utils/first_cover';
import { fenOrZero } from '../../utils/money';
import { dragByOrder, syncDrag, type Ordered } from './order_drag';

const items = (names: string, top: number): (Ordered & { name: string })[] =>
  [...names].map((name, i) => ({ id: i + 1, name, orderNum: top - i }));

describe('a drag renumbers the list and names the two ids', () => {
  // First row: W9 X8 Y7 Z6, Y dragged to the front. Numbers from 7 to 9 drop by one, Y takes W's
  // old 9, and sorting gives Y9 W8 X7 Z6; Z lies outside the span and keeps its 6.
  test.each([
    // [list, from, to, shown order, its numbers, oldId, newId]
    ['WXYZ', 9, 2, 0, 'YWXZ', [9, 8, 7, 6], 3, 1],
    ['ABCDE', 5, 0, 3, 'BCDAE', [5, 4, 3, 2, 1], 1, 4],
    ['ABCDE', 5, 4, 1, 'AEBCD', [5, 4, 3, 2, 1], 5, 2],
    ['ABCDE', 5, 1, 2, 'ACBDE', [5, 4, 3, 2, 1], 2, 3],
  ] as const)('%s from %i: %i to %i shows %s', (names, top, from, to, shown, numbers, oldId, newId) => {
    const drag = dragByOrder(items(names, top), from, to)!;
    expect(drag.order.map((i) => i.name).join('')).toBe(shown);
    expect(drag.order.map((i) => i.orderNum)).toEqual(numbers);
    expect([drag.oldId, drag.newId]).toEqual([oldId, newId]);
  });

  test.each([[0, 0], [-1, 2], [1, 9]])('no drag for %i to %i', (from, to) => {
    expect(dragByOrder(items('ABC', 3), from, to)).toBeNull();
  });
});

describe('a refused drag restores the order before it', () => {
  test.each([
    ['WXYZ', 9, 2, 0],
    ['ABCDE', 5, 0, 3],
    ['ABCDE', 5, 4, 1],
  ] as const)('%s: %i to %i', async (names, top, from, to) => {
    let list = items(names, top);
    // Kept as text, since the drag renumbers the same objects that `list` holds.
    const before = list.map((i) => `${i.name}${i.orderNum}`);
    let shownDuringSend = '';
    const stored = await syncDrag({
      get: () => list,
      set: (l) => { list = l; },
      send: async () => {
        shownDuringSend = list.map((i) => i.name).join('');
        return false;
      },
    }, from, to);
    expect(stored).toBe(false);
    expect(shownDuringSend).not.toBe(names);
    expect(list.map((i) => `${i.name}${i.orderNum}`)).toEqual(before);
  });

  test('an accepted drag keeps its order; a list reloaded meanwhile is left alone', async () => {
    let list = items('ABC', 3);
    expect(await syncDrag({ get: () => list, set: (l) => { list = l; }, send: async () => true }, 2, 0)).toBe(true);
    expect(list.map((i) => i.name).join('')).toBe('CAB');
    const reloaded = items('XYZ', 3);
    // The list is replaced before the refusal returns, so `syncDrag` no longer finds the array it
    // showed and skips the restore.
    await syncDrag({ get: () => list, set: (l) => { list = l; }, send: async () => { list = reloaded; return false; } }, 0, 1);
    expect(list).toBe(reloaded);
  });
});

// Blank text counts as 0, but malformed text, a sign or a third decimal gives null. 19.99 matters
// because 19.99 * 100 falls just below 1999 in floating point.
test.each([
  ['12.5', 1250], ['19.99', 1999], ['0.1', 10], ['1999.99', 199999], ['', 0], ['  ', 0], ['1.2.3', null], ['1.005', null], ['.', null], ['-1', null],
] as const)('the price "%s" is %p fen', (text, fen) => {
  expect(fenOrZero(text)).toBe(fen);
});

// Blank entries are skipped, and no cover gives '', which lets a chain of `||` go on to the next
// source.
test.each([
  ['https://a/1.jpg,https://a/2.jpg', 'https://a/1.jpg'],
  ['https://a/1.jpg', 'https://a/1.jpg'],
  [' ,https://a/2.jpg', 'https://a/2.jpg'],
  ['', ''],
  [null, ''],
] as const)('the first cover of %p is %p', (cover, first) => {
  expect(firstCover(cover)).toBe(first);
});
