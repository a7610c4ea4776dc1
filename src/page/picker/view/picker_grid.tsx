import { FlashList, type FlashListRef } from '../../../component/common/flash_list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhotoPickerController } from '../../../controller/picker/photo_picker_controller';
import { screenAdapt } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoAsset } from '../../../platform/photo_library';
import { toGrid } from '../../../upload/drag_range';
import { PickerTile } from './picker_tile';

/** Height of the picker's app bar, which the top scroll zone counts with. */
export const PICKER_APP_BAR_HEIGHT = 56;

/** How far a press may move and still be a tap; a sweep starts at the same distance. */
const TAP_SLOP = 10;

const useStyles = themedStyles(({ t }) => ({
  grid: { flex: 1, backgroundColor: t.pageBackground },
}));

/**
 * The current album's photos in a grid of square cells, with the sweep
 * selection laid over it. A cell is exactly the grid's width divided by the
 * columns, in both directions (its tile is drawn 1 in from each side, which
 * makes the 2 between tiles), so the finger's position maps to the cell
 * under it however far the grid is scrolled.
 */
export const PickerGrid = observer(function PickerGrid({ c }: { c: PhotoPickerController }) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const list = useRef<FlashListRef<PhotoAsset>>(null);
  const box = useRef<View>(null);
  const begin = useRef({ x: 0, y: 0 });
  const down = useRef<{ x: number; y: number } | null>(null);
  const lifted = useRef(false);

  useEffect(() => {
    c.attachScroller({ scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }) });
    // After the first frame: a picker opened again goes where the last one was.
    const frame = requestAnimationFrame(() => c.restoreScroll());
    return () => {
      cancelAnimationFrame(frame);
      c.attachScroller(null);
    };
  }, [c]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const l = c.layout;
    l.width = e.nativeEvent.layout.width;
    l.viewportHeight = e.nativeEvent.layout.height;
    l.screenHeight = screenAdapt.screenHeight;
    l.topLimit = insets.top + PICKER_APP_BAR_HEIGHT;
    box.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) l.origin = { x, y };
    });
  }, [c, insets.top]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    c.layout.contentHeight = n.contentSize.height;
    c.layout.viewportHeight = n.layoutMeasurement.height || c.layout.viewportHeight;
    c.onScrolled(n.contentOffset.y);
  }, [c]);

  const sweep = useMemo(() => Gesture.Pan()
    .runOnJS(true)
    // A sideways start sweeps; an upright one leaves the grid to scroll.
    .activeOffsetX([-TAP_SLOP, TAP_SLOP])
    .failOffsetY([-TAP_SLOP, TAP_SLOP])
    // Positions on the screen, taken relative to the grid: in the browser a
    // pan's translation leaves out the movement before it was recognised.
    // The sweep starts where the finger went down, not where the pan was
    // recognised: in the browser the pan reports nothing before that.
    .onTouchesDown((e) => {
      const t = e.allTouches[0];
      if (t && down.current === null) {
        down.current = toGrid(t.absoluteX, t.absoluteY, c.layout.origin);
        lifted.current = false;
        c.pressDown();
      }
    })
    // A press that moves is no tap, also when the pan gives way to the
    // grid's scroll or, for the mouse, to nothing at all.
    .onTouchesMove((e) => {
      const t = e.allTouches[0];
      const from = down.current;
      if (!t || !from) return;
      const p = toGrid(t.absoluteX, t.absoluteY, c.layout.origin);
      if (Math.hypot(p.x - from.x, p.y - from.y) > TAP_SLOP) c.pressMoved();
    })
    .onBegin((e) => {
      begin.current = toGrid(e.absoluteX, e.absoluteY, c.layout.origin);
    })
    .onStart(() => {
      const from = down.current ?? begin.current;
      c.dragStart(from.x, from.y);
    })
    .onUpdate((e) => {
      const p = toGrid(e.absoluteX, e.absoluteY, c.layout.origin);
      c.dragUpdate(p.x, p.y, e.absoluteY);
    })
    .onTouchesUp(() => {
      lifted.current = true;
    })
    // Ended while still pressed: the pan gave way to the grid's scroll or
    // failed on an upright move, so the press moved.
    .onFinalize(() => {
      if (down.current !== null && !lifted.current) c.pressMoved();
      down.current = null;
      c.dragEnd();
    })
    .withTestId('picker-sweep'), [c]);

  return (
    <GestureDetector gesture={sweep}>
      <View ref={box} style={s.grid} onLayout={onLayout} collapsable={false} testID="picker-grid">
        <FlashList
          ref={list}
          data={c.assets}
          numColumns={c.columns}
          keyExtractor={(a) => a.id}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          renderItem={({ item, index }) => {
            c.onTileBuilt(index);
            return <PickerTile c={c} asset={item} index={index} />;
          }}
        />
      </View>
    </GestureDetector>
  );
});
