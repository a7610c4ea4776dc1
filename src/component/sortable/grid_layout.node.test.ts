import { GridLayout, HeightBook, moved } from './grid_layout';

// 3 columns of 100 in 310 with gaps of 5.
const shape = { columns: 3, gap: 5, width: 310 };

describe('GridLayout', () => {
  // Rows as high as their highest cell: 100, 140, 60.
  const heights = [100, 100, 100, 90, 140, 80, 60];
  const l = new GridLayout(heights.length, shape, (i) => heights[i]);

  test('cells stand in rows as high as their highest cell, the gap between', () => {
    expect(l.cellWidth).toBe(100);
    expect([0, 2, 3, 4, 6].map((i) => l.box(i))).toEqual([
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 210, y: 0, width: 100, height: 100 },
      { x: 0, y: 105, width: 100, height: 140 },
      { x: 105, y: 105, width: 100, height: 140 },
      { x: 0, y: 250, width: 100, height: 60 },
    ]);
    expect(l.height).toBe(310);
  });

  test.each([
    // [x, y, least index, cell]
    [50, 50, 0, 0],
    [260, 50, 0, 2],
    [150, 200, 0, 4],
    // In the gap between rows: the row above; between columns: the nearer one.
    [150, 247, 0, 4],
    [101, 200, 0, 3],
    [108, 200, 0, 4],
    // Past the last cell of the last row, below the grid, left and above of it.
    [260, 280, 0, 6],
    [50, 900, 0, 6],
    [-40, -40, 0, 0],
    // Never before the least: a fixed first cell is never a place.
    [50, 50, 1, 1],
  ])('the cell under %i, %i (at least %i) is %i', (x, y, min, cell) => {
    expect(l.indexAt(x, y, min)).toBe(cell);
  });

  test.each([
    // [band top, band bottom, cells drawn]
    [0, 50, [0, 3]],
    [120, 200, [3, 6]],
    [90, 260, [0, 7]],
    [-500, -10, [0, 0]],
    [400, 900, [0, 0]],
  ])('a band from %i to %i draws the cells %j', (top, bottom, cells) => {
    expect(l.cellsIn(top, bottom)).toEqual(cells);
  });

  test('an empty grid has no height and no cells', () => {
    const none = new GridLayout(0, shape, () => 100);
    expect(none.height).toBe(0);
    expect(none.cellsIn(0, 1000)).toEqual([0, 0]);
  });
});

describe('HeightBook', () => {
  test('a cell not drawn is guessed square, then as high as the last one measured', () => {
    const book = new HeightBook();
    book.widthIs(100);
    expect(book.of('a')).toBe(100);
    expect(book.measured('a', 130, new Set(['a']))).toBe(true);
    expect(book.of('b')).toBe(130);
    // A second tile of the same height places nothing anew.
    expect(book.measured('b', 130, new Set(['a', 'b']))).toBe(false);
  });

  test('a drawn cell that changes height makes the guesses of the cells not drawn new; a new width, all of them', () => {
    const book = new HeightBook();
    book.widthIs(100);
    book.measured('a', 100, new Set(['a']));
    book.measured('b', 100, new Set(['a', 'b']));
    book.measured('c', 100, new Set(['a', 'b', 'c']));
    // Only b and c are drawn now, and they show file names.
    expect(book.measured('b', 124, new Set(['b', 'c']))).toBe(true);
    expect(book.of('a')).toBe(124);
    expect(book.of('c')).toBe(100);
    book.widthIs(150);
    expect(book.of('c')).toBe(150);
  });
});

test('moved takes an entry out and puts it in at the new place', () => {
  expect(moved(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
  expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
});
