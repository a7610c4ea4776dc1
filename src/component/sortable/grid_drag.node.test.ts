import { EDGE, EDGE_SPEED, edgeStep, GridDrag, type DragHost } from './grid_drag';
import { GridLayout } from './grid_layout';

// 30 cells of 100 in 3 columns, 5 apart: row r starts at 105 r. The cell 0
// is a fixed tile. The scroll box is 400 high at the window's top 100, over
// a content of 3,200 whose grid starts 20 down.
const layout = new GridLayout(30, { columns: 3, gap: 5, width: 310 }, () => 100);

let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (f: () => void) => frames.push(f);
  (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame = () => undefined;
});
const runFrames = (n: number) => {
  for (let i = 0; i < n; i++) {
    const due = frames;
    frames = [];
    due.forEach((f) => f());
  }
};

function setUp() {
  const told: string[] = [];
  const scrolls: number[] = [];
  const host: DragHost = {
    layout: () => layout,
    placeOf: (key) => Number(key),
    minIndex: () => 1,
    started: (key, from) => told.push(`started ${key} ${from}`),
    targetChanged: (target) => told.push(`target ${target}`),
    dropped: (key, from, target) => told.push(`dropped ${key} ${from} ${target}`),
    abandoned: () => told.push('abandoned'),
    scrollTo: (y) => scrolls.push(y),
    measureBox: (done) => done(100, 400),
  };
  const drag = new GridDrag(host);
  drag.measuredBox({ boxHeight: 400, contentHeight: 3200, gridTop: 20 });
  return { drag, told, scrolls };
}

test('the tile follows the pointer, its centre names the cell it would take, and the drop reports the cell it left and that one', () => {
  const { drag, told } = setUp();
  // The cell 4 (row 1, column 1) picked up with the pointer over it.
  drag.begin('4', { x: 150, y: 250 });
  expect(drag.activeKey).toBe('4');
  expect(drag.liftOf('4')).toEqual({ x: 105, y: 105 });
  expect(drag.liftOf('5')).toBeNull();
  // Right by a cell: the centre is over the cell 5; a few pixels more change nothing.
  drag.move({ x: 255, y: 250 });
  drag.move({ x: 260, y: 252 });
  expect(drag.liftOf('4')).toEqual({ x: 215, y: 107 });
  // Up and left past the grid: the first cell that may be taken, never the fixed one.
  drag.move({ x: -100, y: -200 });
  drag.end();
  expect(told).toEqual(['started 4 4', 'target 5', 'target 1', 'dropped 4 4 1']);
  expect(drag.activeKey).toBeNull();
  // A second let go of the same press is nothing.
  drag.end();
  expect(told).toHaveLength(4);
});

test('held near the bottom edge the box scrolls each frame and the tile with it; at the end of the content it stops', () => {
  const { drag, told, scrolls } = setUp();
  drag.begin('4', { x: 150, y: 250 });
  // The box is 100..500 in the window: the pointer at its very bottom edge.
  drag.move({ x: 150, y: 500 });
  runFrames(3);
  expect(scrolls).toEqual([EDGE_SPEED, EDGE_SPEED * 2, EDGE_SPEED * 3]);
  expect(drag.liftOf('4')).toEqual({ x: 105, y: 105 + 250 + EDGE_SPEED * 3 });
  runFrames(300);
  // 3,200 less the box: the most the content scrolls.
  expect(scrolls.at(-1)).toBe(2800);
  const steps = scrolls.length;
  runFrames(5);
  expect(scrolls).toHaveLength(steps);
  // The tile went down with the content: it would now take a cell far down.
  const last = told.filter((t) => t.startsWith('target')).at(-1);
  expect(Number(last?.split(' ')[1])).toBeGreaterThan(20);
  // Up into the middle of the box: no more scrolling; to the top edge: back up.
  drag.move({ x: 150, y: 300 });
  runFrames(3);
  expect(scrolls).toHaveLength(steps);
  drag.move({ x: 150, y: 100 + EDGE / 2 });
  runFrames(2);
  expect(scrolls.slice(steps)).toEqual([2800 - EDGE_SPEED / 2, 2800 - EDGE_SPEED]);
  drag.end();
  runFrames(3);
  expect(scrolls).toHaveLength(steps + 2);
});

test('a scroll of the content under a held tile (a wheel, a finger) keeps the tile under the pointer', () => {
  const { drag, told } = setUp();
  drag.begin('4', { x: 150, y: 250 });
  drag.scrolled(210);
  expect(drag.liftOf('4')).toEqual({ x: 105, y: 315 });
  // The grid goes away: the drag ends with no drop.
  drag.dispose();
  drag.end();
  expect(drag.liftOf('4')).toBeNull();
  expect(told).toEqual(['started 4 4', 'target 10', 'abandoned']);
});

test.each([
  // [pointer from the box's top, step]
  [200, 0],
  [EDGE, 0],
  [EDGE / 2, -Math.ceil(EDGE_SPEED / 2)],
  [0, -EDGE_SPEED],
  [-50, -EDGE_SPEED],
  [400 - EDGE / 2, Math.ceil(EDGE_SPEED / 2)],
  [400, EDGE_SPEED],
  [700, EDGE_SPEED],
])('in a box of 400, the pointer at %i scrolls %i a frame', (y, step) => {
  expect(edgeStep(y, 400)).toBe(step);
});

test('a box too low for two edges never scrolls by them', () => {
  expect(edgeStep(10, EDGE * 2)).toBe(0);
});
