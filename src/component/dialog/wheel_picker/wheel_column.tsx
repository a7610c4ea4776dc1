import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { withOpacity } from '../../../constants/colors';
import { w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { clamp } from './wheel_dates';

/** Height of one row of a wheel, in design units before scaling. */
export const WHEEL_ROW = 40;
/** Rows visible at once; the middle one is the chosen value. */
const VISIBLE = 5;
/** How long a scroll must rest before the wheel settles on a row (the browser reports no end of a scroll). */
const SETTLE_MS = 120;

const useStyles = themedStyles(({ t, w, sp }) => ({
  column: { flex: 1, height: w(WHEEL_ROW) * VISIBLE },
  band: {
    position: 'absolute',
    left: w(4),
    right: w(4),
    top: w(WHEEL_ROW) * 2,
    height: w(WHEEL_ROW),
    borderRadius: w(6),
    backgroundColor: withOpacity(t.text, 0.08),
  },
  pad: { height: w(WHEEL_ROW) * 2 },
  row: { height: w(WHEEL_ROW), alignItems: 'center', justifyContent: 'center' },
  text: { color: withOpacity(t.text, 0.45), fontSize: sp(16) },
  textOn: { color: t.text, fontSize: sp(18), fontWeight: '600' },
}));

export interface WheelColumnProps {
  /** The labels of the rows, top to bottom. */
  items: readonly string[];
  /** The chosen row. */
  index: number;
  onChange: (index: number) => void;
  /** Read out for the column (年, 月, 日, 时, 分). */
  label: string;
  testID?: string;
}

type KeyEvent = { key: string; preventDefault?: () => void };

/**
 * One scrolling column of a wheel picker. Scrolling (a finger, a mouse wheel
 * or a track pad) settles on the nearest row, which becomes the choice; a tap
 * on a row chooses it; in the browser the arrow keys move the choice of the
 * focused column by one row.
 */
export const WheelColumn = observer(function WheelColumn({ items, index, onChange, label, testID }: WheelColumnProps) {
  const s = useStyles();
  const rowHeight = w(WHEEL_ROW);
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const last = items.length - 1;
  const chosen = clamp(index, 0, Math.max(0, last));

  const scrollTo = useCallback(
    (i: number, animated: boolean) => scroll.current?.scrollTo({ x: 0, y: i * rowHeight, animated }),
    [rowHeight],
  );

  // Shows the chosen row in the middle: at the start and whenever the choice
  // or the rows change from outside (fewer days in a shorter month).
  useEffect(() => {
    scrollTo(chosen, false);
  }, [chosen, items.length, scrollTo]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = (i: number) => {
    const next = clamp(i, 0, last);
    scrollTo(next, true);
    if (next !== chosen) onChange(next);
  };

  const settle = (y: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    choose(Math.round(y / rowHeight));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(y), SETTLE_MS);
  };

  const onKeyDown = (e: KeyEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault?.();
    choose(chosen + step);
  };
  // The browser's key events; a phone has no such keys and never sends them.
  const keys = { onKeyDown } as object;

  return (
    <View
      style={s.column}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuetext={items[chosen]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => choose(chosen + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
      testID={testID}
      {...keys}
    >
      <View style={s.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
        onContentSizeChange={() => scrollTo(chosen, false)}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        <View style={s.pad} />
        {items.map((item, i) => (
          <Pressable key={item} style={s.row} onPress={() => choose(i)} testID={testID ? `${testID}-${item}` : undefined}>
            <Text style={[s.text, i === chosen && s.textOn]}>{item}</Text>
          </Pressable>
        ))}
        <View style={s.pad} />
      </ScrollView>
    </View>
  );
});
