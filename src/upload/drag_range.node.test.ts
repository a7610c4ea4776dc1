/*
 * Pins down drag selection in a photo grid, from the pure steps to whole gestures. A finger
 * position becomes a cell, two cells become a range of photo indexes, and the screen height of the
 * finger decides whether the grid scrolls. The last group runs these steps through DragSelection
 * against a small fake host, whose selection array and scroll offset the tests read back after
 * each sweep.
 */
import { autoScrollOffset, cellAt, DragSelection, rangeIndexes, toGrid, type DragHost } from './drag_range';

describe('finger position to cell (cells 100 wide)', () => {
  // The offset is added to y before dividing: (50 + 300) / 100 gives row 3. Fractions are cut
  // toward zero, so -50 is still cell 0 and only -100 reaches -1. The column is not limited here:
  // x 420 gives column 4.
  test.each([
    // x, y, offset, row, column
    [0, 0, 0, 0, 0],
    [99.9, 99.9, 0, 0, 0],
    [100, 250, 0, 2, 1],
    [150, 50, 300, 3, 1],
    [-50, -50, 0, 0, 0],
    [-100, -100, 0, -1, -1],
    [-150, 20, 0, 0, -1],
    [420, 0, 0, 0, 4],
  ])('(%d, %d) scrolled %d is row %d column %d', (x, y, offset, row, column) => {
    expect(cellAt(x, y, offset, 100)).toEqual({ row, column });
  });

  test('the screen position minus the grid origin is the grid position', () => {
    expect(toGrid(250, 400, { x: 10, y: 100 })).toEqual({ x: 240, y: 300 });
  });
});

describe('the range rule (4 columns)', () => {
  const c = (row: number, column: number) => ({ row, column });
  // A cell's index is row * 4 + column, so row 2, column 1 is 9. Columns outside the grid count as
  // the nearest edge: column 6 as 3, column -1 as 0. The indexes come out ascending whichever way
  // the finger went.
  test.each([
    ['cell 2 to cell 9', c(0, 2), c(2, 1), [2, 3, 4, 5, 6, 7, 8, 9]],
    ['cell 9 to cell 2', c(2, 1), c(0, 2), [2, 3, 4, 5, 6, 7, 8, 9]],
    ['one cell', c(1, 1), c(1, 1), [5]],
    ['within a row, right to left', c(1, 3), c(1, 1), [5, 6, 7]],
    ['next row, earlier column', c(0, 3), c(1, 0), [3, 4]],
    ['right of the grid', c(0, 1), c(0, 6), [1, 2, 3]],
    ['left of the grid, upwards', c(1, 2), c(0, -1), [0, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_c, start, current, cells) => {
    expect(rangeIndexes(start, current, 4)).toEqual(cells);
  });
});

describe('auto-scroll zones (screen 800, top limit 80, largest offset 25)', () => {
  const zone = { screenHeight: 800, topLimit: 80, maxOffset: 25 };
  // Both zones are 60 high: the bottom one starts at 800 - 60 = 740, that line included, and the
  // top one ends at 80 + 60 = 140, that line excluded. A step is 10, held within 0 and 25, so 20
  // becomes 25 and 5 becomes 0.
  test.each([
    ['middle of the screen', 400, 10, 10],
    ['at the bottom zone edge', 740, 10, 20],
    ['just above the bottom zone', 739.9, 10, 10],
    ['bottom zone near the end', 790, 20, 25],
    ['bottom zone at the end', 790, 25, 25],
    ['just inside the top zone', 139.9, 15, 5],
    ['at the top zone edge', 140, 15, 15],
    ['over the app bar near the top', 20, 5, 0],
    ['top zone at the top', 20, 0, 0],
  ])('%s', (_c, screenY, offset, next) => {
    expect(autoScrollOffset(screenY, offset, zone)).toBe(next);
  });
});

/** A grid of lettered photos with a provider-like selection (select appends, at most `max`). */
function grid(count: number, selected: string[] = [], max = 9999) {
  const photos = Array.from({ length: count }, (_, i) => `p${i}`);
  // Copied so that the caller's array stays untouched; the returned selection is this same live
  // array.
  const selection = [...selected];
  let offset = 0;
  const host: DragHost<string> = {
    columns: 4,
    cellWidth: 100,
    zone: { screenHeight: 800, topLimit: 80, maxOffset: 1000 },
    photos: () => photos,
    selection: () => selection,
    scrollOffset: () => offset,
    jumpTo: (o) => {
      offset = o;
    },
    // The flag is the photo's state before the call: true removes it, false appends it. An append
    // at the maximum is silently ignored.
    select: (photo, isSelected) => {
      const at = selection.indexOf(photo);
      if (isSelected) {
        if (at >= 0) selection.splice(at, 1);
      } else if (at < 0 && selection.length < max) {
        selection.push(photo);
      }
    },
  };
  // The centre of a cell: cell 9 is column 1, row 2, so (150, 250).
  const at = (cell: number) => ({ x: (cell % 4) * 100 + 50, y: Math.floor(cell / 4) * 100 + 50 });
  const drag = new DragSelection(host);
  const sweep = (...cells: number[]) => {
    const [first, ...rest] = cells;
    drag.start(at(first!).x, at(first!).y);
    // The start cell gets a move of its own, so sweep(2, 9) makes two moves. Screen height 400
    // lies between the scroll zones, which keeps the offset at 0.
    for (const cell of [first!, ...rest]) drag.update(at(cell).x, at(cell).y, 400);
  };
  return { selection, drag, sweep, offset: () => offset, at };
}

describe('a sweep', () => {
  test('from cell 2 to cell 9 selects 2 to 9, in grid order', () => {
    const g = grid(20);
    g.sweep(2, 9);
    g.drag.end();
    expect(g.selection).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
  });

  test('reversed selects the same cells', () => {
    const g = grid(20);
    g.sweep(9, 2);
    expect([...g.selection].sort()).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'].sort());
  });

  test('begun on a selected photo unselects; shrunk, the uncovered ones end up selected', () => {
    const g = grid(20, ['p1']);
    g.sweep(1, 6);
    expect(g.selection).toEqual([]);
    // The range shrinks from cells 1 to 6 to cells 1 to 3. Cells 4, 5 and 6 drop out and become
    // selected, although only p1 was selected before the sweep.
    g.drag.update(g.at(3).x, g.at(3).y, 400);
    expect(g.selection).toEqual(['p4', 'p5', 'p6']);
  });

  test('shrunk back to its start, only the start cell stays selected, even of those selected before', () => {
    const g = grid(20, ['p5', 'p3']);
    g.sweep(2, 6, 2);
    expect(g.selection).toEqual(['p2']);
  });

  test('a selecting sweep moves its range to the end of the order at each move', () => {
    const g = grid(20, ['p3', 'p10']);
    g.sweep(2, 4);
    // p3 was selected before: the first move leaves it in place, the next one moves it.
    expect(g.selection).toEqual(['p3', 'p10', 'p2', 'p4']);
    // The finger stays on cell 4, yet the move still reorders: p2, p3 and p4 end up behind p10,
    // which lies outside the range.
    g.drag.update(g.at(4).x, g.at(4).y, 400);
    expect(g.selection).toEqual(['p10', 'p2', 'p3', 'p4']);
  });

  test('over the empty cells after the last photo changes nothing there', () => {
    const g = grid(6);
    // Six photos end at index 5, so cells 6 to 11 have nothing to select and are not recorded
    // either.
    g.sweep(4, 11);
    expect(g.selection).toEqual(['p4', 'p5']);
    expect(g.drag.dragSelectedIndexes).toEqual([4, 5]);
  });

  test('stops at the selection maximum', () => {
    const g = grid(20, [], 3);
    g.sweep(0, 7);
    expect(g.selection).toEqual(['p0', 'p1', 'p2']);
  });

  test('the end leaves the selection and clears the state', () => {
    const g = grid(20);
    g.sweep(0, 1);
    g.drag.end();
    // -1 stands for no drag, since row 0 and column 0 are a real cell.
    expect(g.drag).toMatchObject({ dragStartRow: -1, dragStartColumn: -1, dragDeselects: false, dragSelectedIndexes: [], dragUnselectedIndexes: [] });
    expect(g.selection).toEqual(['p0', 'p1']);
  });

  test('a move in the bottom zone scrolls 10 per move and picks the cell under the scrolled grid', () => {
    const g = grid(40);
    g.drag.start(50, 50);
    // Height 790 is past 740, so each of the two moves adds 10 although the finger rests.
    g.drag.update(50, 95, 790);
    g.drag.update(50, 95, 790);
    expect(g.offset()).toBe(20);
    // (95 + 20) / 100 is row 1: cells 0 to 4.
    expect(g.selection).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  test('a move while idle only scrolls', () => {
    const g = grid(40);
    g.drag.update(50, 50, 790);
    expect(g.offset()).toBe(10);
    expect(g.selection).toEqual([]);
  });
});
