import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadSortables, SortableChipWrap, SortableTileGrid } from './sortable_tile_grid';

// The grid's own drag, driven through its gestures: a tile picked up, moved
// by the pointer and let go is reported in the caller's item indexes, the
// fixed tile neither counted nor a place; only the rows near the screen are
// drawn. The grid is 310 wide in 3 columns 5 apart: cells of 100 (squares
// until a tile is measured), cell i at ((i % 3) × 105, ⌊i / 3⌋ × 105).

type Item = { id: number; title: string };
const abc: Item[] = [{ id: 7, title: 'A' }, { id: 8, title: 'B' }, { id: 9, title: 'C' }];
const keyOf = (item: Item) => String(item.id);
const centre = (cell: number) => ({ x: (cell % 3) * 105 + 50, y: Math.floor(cell / 3) * 105 + 50 });

beforeAll(() => loadSortables());

/** The grid's box `box` high and its cells' width given, as the layout would report them. */
function layOut(testID: string, box = 300): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 310, height: box } } });
  fireEvent(screen.getByTestId(`${testID}-cells`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 0 } } });
}

/** Where the cell holding the tile of a test id stands, and its scale. */
function placeOf(tileId: string): { left: number; top: number; scale: number } {
  let node: ReactTestInstance | null = screen.getByTestId(tileId);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.position === 'absolute') {
      const scale = (style.transform as { scale?: number }[] | undefined)?.find((t) => t.scale !== undefined)?.scale ?? 1;
      return { left: Number(style.left), top: Number(style.top), scale };
    }
    node = node.parent;
  }
  throw new Error(`no cell round ${tileId}`);
}

/** A whole drag of the tile of `key`, from the centre of one cell to the centre of another. */
function drag(gestureId: string, from: number, to: number): void {
  const a = centre(from);
  const b = centre(to);
  act(() => fireGestureHandler<PanGesture>(getByGestureTestId(gestureId), [
    { state: State.BEGAN, absoluteX: a.x, absoluteY: a.y },
    { state: State.ACTIVE, absoluteX: a.x, absoluteY: a.y },
    { state: State.ACTIVE, absoluteX: (a.x + b.x) / 2, absoluteY: (a.y + b.y) / 2 },
    { state: State.ACTIVE, absoluteX: b.x, absoluteY: b.y },
    { state: State.END, absoluteX: b.x, absoluteY: b.y },
  ]));
}

/** A press held on the tile of `key` at the centre of its cell, moved and let go by hand. */
function hold(gestureId: string, cell: number) {
  const g = getByGestureTestId(gestureId) as PanGesture;
  const at = (p: { x: number; y: number }) => ({ absoluteX: p.x, absoluteY: p.y }) as never;
  act(() => g.handlers.onStart?.(at(centre(cell))));
  return {
    over: (to: number) => act(() => g.handlers.onUpdate?.(at(centre(to)))),
    release: () => act(() => g.handlers.onFinalize?.(at(centre(cell)), true)),
  };
}

function Grid(props: { items?: Item[]; add?: boolean; onDrop?: (from: number, to: number) => void; onDragging?: (a: boolean) => void; sortEnabled?: boolean }) {
  return (
    <SortableTileGrid
      items={props.items ?? abc}
      keyOf={keyOf}
      renderTile={(item, i) => <Text testID={`t-${item.id}`}>{`${item.title}${i}`}</Text>}
      columns={3}
      gap={5}
      addTile={props.add ? <Text testID="t-add">添加照片</Text> : undefined}
      onDrop={props.onDrop ?? jest.fn()}
      onDragging={props.onDragging}
      sortEnabled={props.sortEnabled}
      testID="grid"
    />
  );
}

describe('SortableTileGrid', () => {
  test.each([
    // [with the add tile, item dragged, from cell, onto cell, reported]
    [true, 9, 3, 1, [2, 0]],
    // Onto the add tile: the first place after it.
    [true, 9, 3, 0, [2, 0]],
    [true, 7, 1, 3, [0, 2]],
    [true, 8, 2, 2, null],
    [false, 9, 2, 0, [2, 0]],
    [false, 7, 0, 1, [0, 1]],
    // Past the last tile: the last place.
    [false, 7, 0, 5, [0, 2]],
  ] as const)('add tile %s: %i dragged from cell %i onto cell %i is reported as %j', async (withAdd, id, from, to, reported) => {
    const onDrop = jest.fn();
    const dragging = jest.fn();
    render(<Grid add={withAdd} onDrop={onDrop} onDragging={dragging} />);
    layOut('grid');
    drag(`grid-drag-${id}`, from, to);
    expect(onDrop.mock.calls).toEqual(reported ? [reported] : []);
    expect(dragging.mock.calls).toEqual([[true], [false]]);
    // The owner kept its items: they are drawn in its order again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(placeOf(`t-${id}`).left).toBe(centre(from).x - 50);
  });

  test('the add tile comes first and is fixed; every item is a tile in order, and only they are picked up', () => {
    render(<Grid add />);
    layOut('grid');
    expect(['t-add', 't-7', 't-8', 't-9'].map((id) => placeOf(id))).toEqual([0, 105, 210, 0].map((left, i) => ({ left, top: i < 3 ? 0 : 105, scale: 1 })));
    expect(screen.getAllByText(/^(添加照片|[ABC]\d)$/).map((t) => t.props.children)).toEqual(['添加照片', 'A0', 'B1', 'C2']);
    expect(() => getByGestureTestId('grid-drag-\u0000add')).toThrow();
  });

  test('a tile held is drawn larger under the pointer, the others make room, and the add tile stays put', async () => {
    const onDrop = jest.fn();
    render(<Grid add onDrop={onDrop} />);
    layOut('grid');
    const press = hold('grid-drag-9', 3);
    expect(placeOf('t-9')).toEqual({ left: 0, top: 105, scale: 1.05 });
    press.over(0);
    // Over the add tile: C takes the first place after it, A and B move on.
    expect(placeOf('t-9')).toEqual({ left: 0, top: 0, scale: 1.05 });
    expect([placeOf('t-add'), placeOf('t-7'), placeOf('t-8')]).toEqual([
      { left: 0, top: 0, scale: 1 }, { left: 210, top: 0, scale: 1 }, { left: 0, top: 105, scale: 1 },
    ]);
    press.release();
    expect(onDrop).toHaveBeenCalledWith(2, 0);
    expect(placeOf('t-9')).toEqual({ left: 105, top: 0, scale: 1 });
    await act(() => new Promise((r) => setTimeout(r, 10)));
  });

  // A drop the owner refused (its items unchanged) is drawn in the owner's order again.
  test.each([
    ['refused: put back', false, [7, 8, 9]],
    ['taken: kept', true, [9, 7, 8]],
  ])('a drop %s', async (_c, take, order) => {
    function Owner() {
      const [list, setList] = React.useState(abc);
      return (
        <Grid items={list} onDrop={(from, to) => {
          if (!take) return;
          const next = list.slice();
          next.splice(to, 0, ...next.splice(from, 1));
          setList(next);
        }} />
      );
    }
    render(<Owner />);
    layOut('grid');
    drag('grid-drag-9', 2, 0);
    // Shown as dropped at once either way.
    expect(placeOf('t-9').left).toBe(0);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const lefts = order.map((id) => placeOf(`t-${id}`).left);
    expect(lefts).toEqual([0, 105, 210]);
  });

  test('a page drawn again with a new render function draws again only the tiles whose item or index changed', () => {
    const drawnTiles: string[] = [];
    function Page({ list }: { list: Item[] }) {
      return (
        <SortableTileGrid items={list} keyOf={keyOf} columns={3} gap={5} onDrop={jest.fn()} testID="grid"
          renderTile={(item, i) => {
            drawnTiles.push(`${item.title}${i}`);
            return <Text testID={`t-${item.id}`}>{`${item.title}${i}`}</Text>;
          }} />
      );
    }
    const { rerender } = render(<Page list={abc} />);
    layOut('grid');
    drawnTiles.length = 0;
    rerender(<Page list={abc.slice()} />);
    expect(drawnTiles).toEqual([]);
    // C moved to the front: C, A and B stand at new indexes; a renamed A is a new item.
    const renamed = { ...abc[0], title: 'Z' };
    rerender(<Page list={[abc[2], renamed, abc[1]]} />);
    expect(drawnTiles.sort()).toEqual(['B2', 'C0', 'Z1']);
    expect(screen.getByTestId('t-7').props.children).toBe('Z1');
  });

  test('a batch selection turns sorting off: a long press picks nothing up', () => {
    const onDrop = jest.fn();
    const dragging = jest.fn();
    render(<Grid sortEnabled={false} onDrop={onDrop} onDragging={dragging} />);
    layOut('grid');
    drag('grid-drag-9', 2, 0);
    expect(onDrop).not.toHaveBeenCalled();
    expect(dragging).not.toHaveBeenCalled();
  });

  test('of a long list only the rows within a screen of the one in view are drawn, and they follow the scroll', () => {
    const many = Array.from({ length: 600 }, (_, i) => ({ id: i + 1, title: `P${i}` }));
    const onEnd = jest.fn();
    render(
      <SortableTileGrid items={many} keyOf={keyOf} renderTile={(item) => <Text testID={`t-${item.id}`}>{item.title}</Text>}
        columns={3} gap={5} onDrop={jest.fn()} onEndReached={onEnd} testID="grid" />,
    );
    layOut('grid', 300);
    const drawn = () => screen.getAllByTestId(/^t-\d+$/).map((t) => Number(t.props.testID.slice(2))).sort((a, b) => a - b);
    // The rows reaching into 0..600: 6 rows of 3.
    expect(drawn()).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    const content = 200 * 105 - 5;
    const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 310, height: 300 }, contentSize: { width: 310, height: content } },
    });
    // 100 rows down, in view 10,500..10,800: the rows reaching into 10,200..11,100.
    scrollTo(10_500);
    expect(drawn()).toEqual(Array.from({ length: 27 }, (_, i) => 97 * 3 + i + 1));
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(content - 300);
    expect(drawn().at(-1)).toBe(600);
    expect(drawn().length).toBeLessThan(30);
    expect(onEnd).toHaveBeenCalled();
  });
});

test('the rows are drawn by where they stand under the header: a tall header shows first, its tiles when scrolled to', () => {
  const many = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `P${i}` }));
  render(
    <SortableTileGrid items={many} keyOf={keyOf} renderTile={(item) => <Text testID={`t-${item.id}`}>{item.title}</Text>}
      columns={3} gap={5} onDrop={jest.fn()} header={<Text testID="hint">长按可拖动排序</Text>} testID="grid" />,
  );
  layOut('grid', 300);
  fireEvent(screen.getByTestId('hint').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 1000 } } });
  expect(screen.queryAllByTestId(/^t-\d+$/)).toHaveLength(0);
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: { contentOffset: { x: 0, y: 1000 }, layoutMeasurement: { width: 310, height: 300 }, contentSize: { width: 310, height: 3100 } },
  });
  // In view 0..300 of the grid: the rows reaching into -300..600.
  expect(screen.getAllByTestId(/^t-\d+$/)).toHaveLength(18);
});

describe('SortableChipWrap', () => {
  // The library's components are memoised: found by the props they were given.
  const flexOf = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onDragEnd === 'function' && 'gap' in n.props)[0];

  test.each([[2, 0, [2, 0]], [1, 1, null]] as const)('a drop from %i to %i is reported as %j', async (from, to, reported) => {
    const onDrop = jest.fn();
    render(<SortableChipWrap items={abc} keyOf={keyOf} renderChip={(item) => <Text>{item.title}</Text>} gap={5} onDrop={onDrop} testID="chips" />);
    const onDragEnd = flexOf().props.onDragEnd as (p: { fromIndex: number; toIndex: number }) => void;
    act(() => onDragEnd({ fromIndex: from, toIndex: to }));
    expect(onDrop.mock.calls).toEqual(reported ? [reported] : []);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('B')).toBeTruthy();
  });
});
