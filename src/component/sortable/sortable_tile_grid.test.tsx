import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Sortable from 'react-native-sortables';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadSortables, SortableChipWrap, SortableTileGrid } from './sortable_tile_grid';

// The library's own drag is a gesture on the UI thread, driven in the browser
// suites; here the grid's answer to a drop the library reports is checked:
// indexes of the caller's items, the fixed tile neither counted nor a target.

type Item = { id: number; title: string };
const items: Item[] = [{ id: 7, title: 'A' }, { id: 8, title: 'B' }, { id: 9, title: 'C' }];
const keyOf = (item: Item) => String(item.id);

beforeAll(() => loadSortables());

// The library's components are memoised: found by the props they were given.
function sortableOf(kind: 'grid' | 'flex'): ReactTestInstance {
  const found = screen.UNSAFE_root.findAll((n) => typeof n.props.onDragEnd === 'function' && (kind === 'grid' ? 'columns' in n.props : 'gap' in n.props && !('columns' in n.props)));
  return found[0];
}

type GridEnd = (p: { fromIndex: number; toIndex: number; key: string; indexToKey: string[]; keyToIndex: Record<string, number>; data: unknown[] }) => void;
function dropOnGrid(fromIndex: number, toIndex: number): void {
  const onDragEnd = sortableOf('grid').props.onDragEnd as GridEnd;
  act(() => onDragEnd({ fromIndex, toIndex, key: '', indexToKey: [], keyToIndex: {}, data: [] }));
}

describe('SortableTileGrid', () => {
  test.each([
    // [with the add tile, library from, library to, reported]
    [true, 3, 1, [2, 0]],
    [true, 1, 3, [0, 2]],
    [true, 2, 2, null],
    [true, 2, 0, null],
    [true, 0, 2, null],
    [false, 2, 0, [2, 0]],
    [false, 0, 1, [0, 1]],
  ] as const)('add tile %s: a drop from %i to %i is reported as %j', (withAdd, from, to, reported) => {
    const onDrop = jest.fn();
    const dragging = jest.fn();
    render(
      <SortableTileGrid
        items={items}
        keyOf={keyOf}
        renderTile={(item) => <Text>{item.title}</Text>}
        columns={3}
        gap={5}
        addTile={withAdd ? <Text>添加照片</Text> : undefined}
        onDrop={onDrop}
        onDragging={dragging}
        testID="grid"
      />,
    );
    dropOnGrid(from, to);
    expect(onDrop.mock.calls).toEqual(reported ? [reported] : []);
    expect(dragging).toHaveBeenLastCalledWith(false);
  });

  test('the add tile comes first and is fixed; every item is a draggable tile in order', () => {
    render(
      <SortableTileGrid items={items} keyOf={keyOf} renderTile={(item, i) => <Text>{`${item.title}${i}`}</Text>} columns={3} gap={5} addTile={<Text>添加照片</Text>} onDrop={jest.fn()} testID="grid" />,
    );
    const handles = screen.UNSAFE_getAllByType(Sortable.Handle);
    expect(handles.map((h) => h.props.mode ?? 'draggable')).toEqual(['fixed-order', 'draggable', 'draggable', 'draggable']);
    expect(screen.getAllByText(/^(添加照片|[ABC]\d)$/).map((t) => t.props.children)).toEqual(['添加照片', 'A0', 'B1', 'C2']);
  });

  // The library keeps the dropped order until its data changes: a drop the
  // owner refused (its items unchanged) draws the grid afresh in their order.
  test.each([
    ['refused: drawn afresh', false, true],
    ['taken: the same grid', true, false],
  ])('a drop %s', async (_c, take, redrawn) => {
    function Owner() {
      const [list, setList] = React.useState(items);
      return (
        <SortableTileGrid items={list} keyOf={keyOf} renderTile={(item) => <Text>{item.title}</Text>} columns={3} gap={5}
          onDrop={(from, to) => {
            if (!take) return;
            const next = list.slice();
            next.splice(to, 0, ...next.splice(from, 1));
            setList(next);
          }}
          testID="grid" />
      );
    }
    render(<Owner />);
    const before = sortableOf('grid');
    dropOnGrid(2, 0);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(sortableOf('grid') !== before).toBe(redrawn);
  });

  test('a batch selection turns sorting off', () => {
    render(<SortableTileGrid items={items} keyOf={keyOf} renderTile={(item) => <Text>{item.title}</Text>} columns={3} gap={5} sortEnabled={false} onDrop={jest.fn()} testID="grid" />);
    expect(sortableOf('grid').props.sortEnabled).toBe(false);
  });
});

describe('SortableChipWrap', () => {
  test.each([[2, 0, [2, 0]], [1, 1, null]] as const)('a drop from %i to %i is reported as %j', (from, to, reported) => {
    const onDrop = jest.fn();
    render(<SortableChipWrap items={items} keyOf={keyOf} renderChip={(item) => <Text>{item.title}</Text>} gap={5} onDrop={onDrop} testID="chips" />);
    const onDragEnd = sortableOf('flex').props.onDragEnd as (p: { fromIndex: number; toIndex: number }) => void;
    act(() => onDragEnd({ fromIndex: from, toIndex: to }));
    expect(onDrop.mock.calls).toEqual(reported ? [reported] : []);
    expect(screen.getByText('B')).toBeTruthy();
  });
});
