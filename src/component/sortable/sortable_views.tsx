import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable from 'react-native-sortables';

import { ACTIVE_SCALE } from './grid_cell';
import { useNativeDragHeld } from './native_drag_guard';
import type { SortableChipWrapProps } from './sortable_types';

// The sortable views: the grid (our own, drawing only what is near the
// screen) and the wrap of chips, whose short rows of a category's tags
// react-native-sortables lays out and drags.
export { DragHandle } from './grid_cell';
export { SortableTileGrid } from './sortable_grid_view';

/**
 * The library keeps the order a drop left until its data changes. A drop the
 * owner did not take (no right to reorder) leaves the items as they were:
 * the wrap is then drawn afresh in their order.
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
