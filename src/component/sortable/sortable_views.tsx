import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, { type SortableGridDragEndParams, type SortableGridRenderItem } from 'react-native-sortables';

import { useNativeDragHeld } from './native_drag_guard';
import type { SortableChipWrapProps, SortableTileGridProps } from './sortable_types';

// The drag-to-reorder grid and chip wrap on react-native-sortables. A tile is
// picked up by a press held past the library's activation delay (a quick tap
// stays a tap, for the tile's own press); the mouse in the browser does the
// same. Only whole-tile handles are used, so the fixed tile can be marked
// "fixed-order": the library neither drags it nor moves it, and so never
// drops an item in its place.

/** How much larger the tile being dragged is drawn. */
const ACTIVE_SCALE = 1.05;
const ADD_KEY = '\u0000add';

/**
 * The library keeps the order a drop left until its data changes. A drop the
 * owner did not take (no right to reorder) leaves the items as they were:
 * the grid is then drawn afresh in their order.
 */
function useRedrawUnlessTaken(items: readonly unknown[]): [number, () => void] {
  const latest = useRef(items);
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    latest.current = items;
  }, [items]);
  const dropped = useCallback(() => {
    const before = latest.current;
    setTimeout(() => {
      if (latest.current === before) setEpoch((e) => e + 1);
    }, 0);
  }, []);
  return [epoch, dropped];
}

/**
 * The library places a tile it has not seen after the ones it holds, wherever
 * the data puts it: a photo that arrived first in the list would show last and
 * be dragged from the wrong place. When new keys come anywhere but after the
 * known ones, the grid is drawn afresh in the data's order.
 */
function useRedrawOnInsert(keys: readonly string[]): number {
  const [state, setState] = useState({ keys, epoch: 0 });
  if (state.keys !== keys) {
    const known = new Set(state.keys);
    const firstNew = keys.findIndex((k) => !known.has(k));
    const inserted = firstNew >= 0 && keys.slice(firstNew).some((k) => known.has(k));
    setState({ keys, epoch: inserted ? state.epoch + 1 : state.epoch });
  }
  return state.epoch;
}

type Cell<T> = { add: true; key: string } | { add: false; key: string; item: T; index: number };

const st = StyleSheet.create({
  fill: { flex: 1 },
});

function SortableTileGridView<T>(props: SortableTileGridProps<T>): ReactElement {
  const { items, keyOf, renderTile, addTile, onDrop, onDragging, onScrollTop, onEndReached } = props;
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const held = useNativeDragHeld();
  const [epoch, dropped] = useRedrawUnlessTaken(items);
  const hasAdd = addTile !== undefined;
  const cells = useMemo<Cell<T>[]>(() => {
    const list: Cell<T>[] = items.map((item, index) => ({ add: false, key: keyOf(item), item, index }));
    return hasAdd ? [{ add: true, key: ADD_KEY }, ...list] : list;
  }, [items, keyOf, hasAdd]);
  const keys = useMemo(() => cells.map((c) => c.key), [cells]);
  const inserts = useRedrawOnInsert(keys);

  const inner = props.handle === 'inner';
  const renderItem = useCallback<SortableGridRenderItem<Cell<T>>>(({ item: cell }) => {
    if (cell.add) return <Sortable.Handle mode="fixed-order">{addTile}</Sortable.Handle>;
    const tile = renderTile(cell.item, cell.index);
    return inner ? <>{tile}</> : <Sortable.Handle>{tile}</Sortable.Handle>;
  }, [addTile, renderTile, inner]);

  const shift = hasAdd ? 1 : 0;
  const onDragEnd = useCallback(({ fromIndex, toIndex }: SortableGridDragEndParams<Cell<T>>) => {
    onDragging?.(false);
    const from = fromIndex - shift;
    const to = toIndex - shift;
    if (from === to || from < 0 || to < 0) return;
    dropped();
    onDrop(from, to);
  }, [onDrop, onDragging, shift, dropped]);

  // The end is near when less than a third of the viewport is left below
  // it: on a scroll, and when the content first fills less than that.
  const box = useRef({ height: 0, content: 0, top: 0 });
  const checkEnd = useCallback(() => {
    const b = box.current;
    if (onEndReached && b.height > 0 && b.top + b.height >= b.content - b.height / 3) onEndReached();
  }, [onEndReached]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    box.current = { height: layoutMeasurement.height, content: contentSize.height, top: contentOffset.y };
    onScrollTop?.(contentOffset.y);
    checkEnd();
  }, [onScrollTop, checkEnd]);

  const pad = props.contentPadding;
  return (
    <GestureHandlerRootView style={st.fill}>
      <View ref={held} style={st.fill}>
        <Animated.ScrollView
          ref={scrollRef}
          style={st.fill}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(e) => {
            box.current.height = e.nativeEvent.layout.height;
            checkEnd();
          }}
          onContentSizeChange={(_w, h) => {
            box.current.content = h;
            checkEnd();
          }}
          contentContainerStyle={pad ? { paddingHorizontal: pad.horizontal, paddingVertical: pad.vertical } : undefined}
          testID={props.testID}
        >
          {props.header}
          <Sortable.Grid
            key={`${epoch}-${inserts}`}
            data={cells}
            keyExtractor={(cell) => cell.key}
            renderItem={renderItem}
            columns={props.columns}
            rowGap={props.gap}
            columnGap={props.gap}
            customHandle
            sortEnabled={props.sortEnabled ?? true}
            activeItemScale={ACTIVE_SCALE}
            inactiveItemOpacity={1}
            scrollableRef={scrollRef}
            onDragStart={() => onDragging?.(true)}
            onDragEnd={onDragEnd}
          />
          {props.footer}
        </Animated.ScrollView>
      </View>
    </GestureHandlerRootView>
  );
}

/** The part of a tile that picks it up, in a grid whose `handle` is "inner". */
export function DragHandle({ children }: { children: ReactNode }): ReactElement {
  return <Sortable.Handle>{children}</Sortable.Handle>;
}

/** The reorderable grid: `onDrop(from, to)` in `items`' indexes, after the tile was let go. */
export const SortableTileGrid = SortableTileGridView as <T>(props: SortableTileGridProps<T>) => ReactElement;

function SortableChipWrapView<T>(props: SortableChipWrapProps<T>): ReactElement {
  const { items, keyOf, renderChip, onDrop, onDragging } = props;
  const [epoch, dropped] = useRedrawUnlessTaken(items);
  const held = useNativeDragHeld();
  const children = items.map((item, index) => <View key={keyOf(item)}>{renderChip(item, index)}</View>);
  return (
    <GestureHandlerRootView>
      <View ref={held} testID={props.testID}>
        <Sortable.Flex
          key={epoch}
          gap={props.gap}
          sortEnabled={props.sortEnabled ?? true}
          activeItemScale={ACTIVE_SCALE}
          inactiveItemOpacity={1}
          onDragStart={() => onDragging?.(true)}
          onDragEnd={({ fromIndex, toIndex }) => {
            onDragging?.(false);
            if (fromIndex === toIndex) return;
            dropped();
            onDrop(fromIndex, toIndex);
          }}
        >
          {children}
        </Sortable.Flex>
      </View>
    </GestureHandlerRootView>
  );
}

/** The reorderable wrap of chips, in rows that break where the width ends. */
export const SortableChipWrap = SortableChipWrapView as <T>(props: SortableChipWrapProps<T>) => ReactElement;
