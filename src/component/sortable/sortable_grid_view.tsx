import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { screenAdapt } from '../../core/screen_adapt';
import { GridCell } from './grid_cell';
import { GridDrag, type DragHost, type Point } from './grid_drag';
import { cellWidthOf, GridLayout, HeightBook, moved } from './grid_layout';
import { useNativeDragHeld } from './native_drag_guard';
import type { SortableTileGridProps } from './sortable_types';

// The drag-to-reorder grid. It draws only the rows near the screen (a
// screen's height above and below it), so a grid of thousands of photos
// costs what a screenful does. A press held 200 ms picks a tile up (a quick
// tap stays a tap, for the tile's own press, and a finger that moves at once
// scrolls); the tile follows the pointer, the others make room where it
// would go, near the top or bottom edge the grid scrolls under it, and
// letting go reports the move in the caller's item indexes. The fixed first
// tile (an "add" tile) is never picked up and never displaced: a tile let go
// over it takes the first place after it.

const ADD_KEY = '\u0000add';
/** Rows drawn beyond the screen, each way, at least. */
const MIN_OVERSCAN = 300;

const st = StyleSheet.create({
  fill: { flex: 1 },
});

interface Moving {
  key: string;
  /** The cell it would go to, counted with the fixed tile. */
  target: number;
}

/** A drop the owner was told of: shown as made until the owner's items change, or for a moment if they don't. */
interface Dropped<T> {
  items: readonly T[];
  keys: string[];
}

/** The cells of the last render: the band of the layout drawn, and the keys drawn (the band and the tile held). */
class DrawnCells {
  first = 0;
  end = 0;
  keys: ReadonlySet<string> = new Set();

  set(first: number, end: number, keys: readonly string[]): void {
    this.first = first;
    this.end = end;
    this.keys = new Set(keys);
  }
}

/** The cells of the rows that reach within `over` of the box's view of the grid. */
function bandOf(layout: GridLayout, scrollTop: number, boxHeight: number, gridTop: number): [number, number] {
  const over = Math.max(boxHeight, MIN_OVERSCAN);
  return layout.cellsIn(scrollTop - gridTop - over, scrollTop - gridTop + boxHeight + over);
}

function SortableTileGridView<T>(props: SortableTileGridProps<T>): ReactElement {
  const { items, keyOf, renderTile, addTile, columns, gap, onDrop, onDragging, onScrollTop, onEndReached } = props;
  const hasAdd = addTile !== undefined;
  const shift = hasAdd ? 1 : 0;
  const scrollRef = useRef<ScrollView>(null);
  const [heights] = useState(() => new HeightBook());
  const [drawn] = useState(() => new DrawnCells());
  const [drag] = useState(() => new GridDrag(idleHost));
  const [width, setWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [band, setBand] = useState({ top: 0, height: screenAdapt.screenHeight });
  const [measures, setMeasures] = useState(0);
  const [moving, setMoving] = useState<Moving | null>(null);
  const [dropped, setDropped] = useState<Dropped<T> | null>(null);
  const box = useNativeDragHeld(useCallback(() => drag.activeKey !== null, [drag]));

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const indexOf = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);
  const display = useMemo(() => {
    const order = dropped && dropped.items === items ? dropped.keys : keys;
    const all = hasAdd ? [ADD_KEY, ...order] : order;
    const from = moving ? all.indexOf(moving.key) : -1;
    return moving && from >= 0 ? moved(all, from, moving.target) : all;
  }, [keys, items, dropped, moving, hasAdd]);
  const placeOf = useMemo(() => new Map(display.map((k, i) => [k, i])), [display]);
  const layout = useMemo(() => {
    heights.widthIs(cellWidthOf({ columns, gap, width }));
    return new GridLayout(display.length, { columns, gap, width }, (i) => heights.of(display[i]));
    // `measures` counts the heights learnt: each moves the cells.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [display, columns, gap, width, heights, measures]);

  // Where the cells start in the content: below the padding and the header.
  // (A view's size is reported as it changes, its place not always.)
  const gridTop = (props.contentPadding?.vertical ?? 0) + headerHeight;
  const [first, end] = width > 0 ? bandOf(layout, band.top, band.height, gridTop) : [0, 0];
  const shown: number[] = [];
  for (let i = first; i < end; i++) shown.push(i);
  const movingAt = moving ? placeOf.get(moving.key) ?? -1 : -1;
  if (movingAt >= 0 && (movingAt < first || movingAt >= end)) shown.push(movingAt);
  // In the items' order, which a drag does not change: the element of the
  // tile held is never moved among its siblings (the browser would end its
  // pointer capture, and with it the drag).
  const rank = (k: string) => (k === ADD_KEY ? -1 : indexOf.get(k) ?? Number.MAX_SAFE_INTEGER);
  const shownKeys = shown.map((i) => display[i]).sort((a, b) => rank(a) - rank(b));

  // What the drag asks, answered from this render once it is on screen.
  useLayoutEffect(() => {
    drawn.set(first, end, shownKeys);
    drag.measuredBox({ gridTop });
    drag.setHost({
      layout: () => layout,
      placeOf: (key) => placeOf.get(key) ?? -1,
      minIndex: () => shift,
      started: (key, from) => {
        setMoving({ key, target: from });
        onDragging?.(true);
      },
      targetChanged: (target) => setMoving((m) => (m ? { key: m.key, target } : m)),
      dropped: (key, _from, target) => {
        setMoving(null);
        onDragging?.(false);
        const from = indexOf.get(key);
        const to = target - shift;
        if (from === undefined || from === to || to < 0) return;
        // Shown as dropped at once; should the owner keep its items as they
        // were (no right to reorder), they are drawn in their order again.
        const mine: Dropped<T> = { items, keys: moved(keys, from, to) };
        setDropped(mine);
        setTimeout(() => setDropped((d) => (d === mine ? null : d)), 0);
        onDrop(from, to);
      },
      abandoned: () => onDragging?.(false),
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: false }),
      measureBox: (done) => box.current?.measureInWindow((_x, y, _w, h) => done(y, h)),
    });
  });
  useEffect(() => () => drag.dispose(), [drag]);

  const pickUp = useCallback((k: string, pointer: Point) => drag.begin(k, pointer), [drag]);
  const measured = useCallback((k: string, height: number) => {
    if (heights.measured(k, height, drawn.keys)) setMeasures((m) => m + 1);
  }, [heights, drawn]);

  // The end is near when less than a third of the viewport is left below it:
  // on a scroll, and when the content first fills less than that.
  const reached = useRef(onEndReached);
  useLayoutEffect(() => {
    reached.current = onEndReached;
  });
  const checkEnd = useCallback(() => {
    if (drag.nearEnd) reached.current?.();
  }, [drag]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const top = contentOffset.y;
    drag.measuredBox({ boxHeight: layoutMeasurement.height, contentHeight: contentSize.height });
    drag.scrolled(top);
    onScrollTop?.(top);
    // A new band is drawn only when other rows come into it.
    const [f, en] = bandOf(drag.host().layout(), top, layoutMeasurement.height, drag.metrics.gridTop);
    if (f !== drawn.first || en !== drawn.end) setBand({ top, height: layoutMeasurement.height });
    checkEnd();
  }, [drag, drawn, checkEnd, onScrollTop]);
  const onBoxLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    drag.measuredBox({ boxHeight: h });
    setBand((b) => (b.height === h ? b : { top: drag.metrics.scrollTop, height: h }));
    checkEnd();
  }, [drag, checkEnd]);
  const onContentSize = useCallback((_w: number, h: number) => {
    drag.measuredBox({ contentHeight: h });
    checkEnd();
  }, [drag, checkEnd]);
  const onGridLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);

  const draggable = props.sortEnabled ?? true;
  const inner = props.handle === 'inner';
  const pad = props.contentPadding;
  return (
    <GestureHandlerRootView style={st.fill}>
      <View ref={box} style={st.fill}>
        <ScrollView
          ref={scrollRef}
          style={st.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onBoxLayout}
          onContentSizeChange={onContentSize}
          contentContainerStyle={pad ? { paddingHorizontal: pad.horizontal, paddingVertical: pad.vertical } : undefined}
          testID={props.testID}
        >
          {props.header !== undefined && <View onLayout={onHeaderLayout}>{props.header}</View>}
          <View style={{ height: layout.height }} onLayout={onGridLayout} testID={`${props.testID}-cells`}>
            {shownKeys.map((k) => {
              const b = layout.box(placeOf.get(k) ?? 0);
              const at = indexOf.get(k) ?? -1;
              return (
                <GridCell
                  key={k}
                  cellKey={k}
                  x={b.x}
                  y={b.y}
                  width={layout.cellWidth}
                  drag={drag}
                  draggable={draggable}
                  inner={inner}
                  pickUp={pickUp}
                  measured={measured}
                  gestureId={`${props.testID}-drag-${k}`}
                  item={at >= 0 ? items[at] : undefined}
                  index={at}
                  render={renderTile}
                  fixed={k === ADD_KEY ? addTile : undefined}
                />
              );
            })}
          </View>
          {props.footer}
        </ScrollView>
      </View>
    </GestureHandlerRootView>
  );
}

/** Before the first render is on screen nothing can be picked up. */
const idleHost: DragHost = {
  layout: () => new GridLayout(0, { columns: 1, gap: 0, width: 0 }, () => 0),
  placeOf: () => -1,
  minIndex: () => 0,
  started: () => undefined,
  targetChanged: () => undefined,
  dropped: () => undefined,
  abandoned: () => undefined,
  scrollTo: () => undefined,
  measureBox: () => undefined,
};

/** The reorderable grid: `onDrop(from, to)` in `items`' indexes, after the tile was let go. */
export const SortableTileGrid = SortableTileGridView as <T>(props: SortableTileGridProps<T>) => ReactElement;
