import React, { createContext, memo, useCallback, useContext, useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { GridDrag, Point } from './grid_drag';

/** How long a press is held before the tile under it is picked up; a shorter one stays a tap. */
export const PICK_UP_MS = 200;
/** How much larger the tile being dragged is drawn. */
export const ACTIVE_SCALE = 1.05;

// Tiles let pans of either way through to the scroll box and the pager round
// it: a finger that moves at once scrolls, one held still picks the tile up.
const PANS = 'manipulation';

export interface GridCellProps {
  cellKey: string;
  x: number;
  y: number;
  width: number;
  drag: GridDrag;
  /** False while sorting is off (a batch selection). */
  draggable: boolean;
  /** Only the part wrapped in `DragHandle` picks the tile up. */
  inner: boolean;
  pickUp: (key: string, pointer: Point) => void;
  measured: (key: string, height: number) => void;
  /** The test id of the tile's drag gesture. */
  gestureId: string;
  /**
   * The tile is `render(item, index)`, or `fixed` for the fixed tile, which
   * is never picked up. It is drawn again when its item, its index, the cell's
   * width or the fixed tile change, not when the cell moves, and not for a new
   * `render` alone (a page makes one on each of its renders): a tile that
   * shows other state reads it itself, as an observer.
   */
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
  fixed: ReactNode;
}

const HandleGesture = createContext<PanGesture | null>(null);

function pan(props: Pick<GridCellProps, 'cellKey' | 'drag' | 'draggable' | 'pickUp' | 'gestureId'>): PanGesture {
  const { cellKey, drag, pickUp } = props;
  const at = (e: { absoluteX: number; absoluteY: number }) => ({ x: e.absoluteX, y: e.absoluteY });
  return Gesture.Pan()
    .activateAfterLongPress(PICK_UP_MS)
    .maxPointers(1)
    .runOnJS(true)
    .enabled(props.draggable)
    .withTestId(props.gestureId)
    .onStart((e) => pickUp(cellKey, at(e)))
    .onUpdate((e) => drag.move(at(e)))
    // Let go, or taken away (by the browser, by a second finger): the tile drops where it is.
    .onFinalize(() => {
      if (drag.activeKey === cellKey) drag.end();
    });
}

/**
 * One cell of a sortable grid, placed at `x`, `y` in the grid; the tile being
 * dragged follows the pointer, drawn larger and above the others. Its content
 * is the same element throughout, so the tile is never drawn afresh by a move.
 */
function GridCellView(props: GridCellProps): ReactElement {
  const { cellKey, drag, measured, draggable, pickUp, gestureId, item, index, render, fixed } = props;
  const lifted = useSyncExternalStore(drag.subscribe, () => drag.liftOf(cellKey));
  const gesture = useMemo(
    () => (fixed === undefined ? pan({ cellKey, drag, draggable, pickUp, gestureId }) : null),
    [fixed, cellKey, drag, draggable, pickUp, gestureId],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => measured(cellKey, e.nativeEvent.layout.height), [measured, cellKey]);
  const tile = useMemo(
    () => (fixed !== undefined ? fixed : (render as (item: unknown, index: number) => ReactNode)(item, index)),
    // The cell's width stands for what the tile's own size is made of (the columns).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fixed, item, index, props.width],
  );
  const place = lifted
    ? { position: 'absolute' as const, left: lifted.x, top: lifted.y, width: props.width, zIndex: 1, transform: [{ scale: ACTIVE_SCALE }] }
    : { position: 'absolute' as const, left: props.x, top: props.y, width: props.width };
  if (!gesture) return <View style={place} onLayout={onLayout}>{tile}</View>;
  if (props.inner) {
    return (
      <View style={place} onLayout={onLayout}>
        <HandleGesture.Provider value={gesture}>{tile}</HandleGesture.Provider>
      </View>
    );
  }
  return (
    <GestureDetector gesture={gesture} touchAction={PANS}>
      <View style={place} onLayout={onLayout} collapsable={false}>{tile}</View>
    </GestureDetector>
  );
}

// Every prop but `render`: see `item`.
const same = (a: GridCellProps, b: GridCellProps) => (Object.keys(a) as (keyof GridCellProps)[]).every((k) => k === 'render' || a[k] === b[k]);

export const GridCell = memo(GridCellView, same);

/** The part of a tile that picks it up, in a grid whose `handle` is "inner". */
export function DragHandle({ children }: { children: ReactNode }): ReactElement {
  const gesture = useContext(HandleGesture);
  if (!gesture) return <>{children}</>;
  return (
    <GestureDetector gesture={gesture} touchAction={PANS}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}
