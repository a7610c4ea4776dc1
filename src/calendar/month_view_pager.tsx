import { observer } from 'mobx-react-lite';
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CalendarLogic } from './calendar_logic';
import { DayPressTracker } from './day_press_tracker';
import type { PagerHandle } from './month_page_controller';
import { MonthView } from './month_view';
import { type IdleHandle, whenIdle } from '../utils/when_idle';

/** Week rows of a month grid (42 days). */
const GRID_ROWS = 6;
/** Month pages kept mounted: the one on show and its two neighbours. */
const SLOTS = 3;
/**
 * The new neighbour of a swipe is drawn this long after the swipe settled,
 * when idle: after the screen has drawn what the new month brings (its
 * answers arrive within this time), and before a next swipe can reach it.
 */
const NEIGHBOUR_DELAY_MS = 250;
/** ... and once that delay is over, when idle, at the latest after this. */
const NEIGHBOUR_IDLE_MS = 200;

export interface MonthViewPagerProps {
  calendarLogic: CalendarLogic;
}

/** The pages mounted around `centre`: its neighbours within the list. */
/** Runs `task` when idle once the neighbour delay is over; answers its cancel. */
function afterQuiet(task: () => void): IdleHandle {
  let idle: IdleHandle | null = null;
  const timer = setTimeout(() => {
    idle = whenIdle(task, NEIGHBOUR_IDLE_MS, 0);
  }, NEIGHBOUR_DELAY_MS);
  return {
    cancel: () => {
      clearTimeout(timer);
      idle?.cancel();
    },
  };
}

/** The scroll event is of a pager laid out with no width (a screen on top hides it). */
function hidden(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  return e.nativeEvent.layoutMeasurement?.width === 0;
}

function windowAround(centre: number, count: number): number[] {
  const pages: number[] = [];
  for (let p = centre - 1; p <= centre + 1; p++) if (p >= 0 && p < count) pages.push(p);
  return pages;
}

/**
 * The horizontal month pager: one page per month of the list, paged, with
 * only the month on show and its neighbours mounted between two spacers that
 * stand for the others. The three mounted pages are kept by slot (page
 * number modulo three): after a swipe the page that
 * fell out of the window is drawn again as the new neighbour, its cells kept
 * and redrawn for the new month, and that happens when the browser or the
 * phone is idle, so the frame of the month change draws nothing but the
 * change itself.
 */
export const MonthViewPager = observer(function MonthViewPager({ calendarLogic }: MonthViewPagerProps) {
  const configuration = calendarLogic.calendarConfiguration!;
  const count = configuration.monthList.length;
  const pageWidth = (configuration.itemSize ?? 0) * 7;
  const scrollRef = useRef<ScrollView>(null);
  const [startPage] = useState(() => calendarLogic.startPage());
  const [presses] = useState(() => new DayPressTracker(calendarLogic, configuration));
  const currentPage = useRef(startPage);
  const [centre, setCentre] = useState(startPage);
  const centreRef = useRef(startPage);
  const pendingShift = useRef<IdleHandle | null>(null);
  /** A jump waiting for its page to be mounted, to scroll to it. */
  const pendingJump = useRef<number | null>(null);

  /** Mounts the neighbours of `index`: at once when the page itself is not mounted, else when idle. */
  const recentre = useCallback((index: number, now: boolean) => {
    pendingShift.current?.cancel();
    pendingShift.current = null;
    const apply = () => {
      pendingShift.current = null;
      centreRef.current = index;
      setCentre(index);
    };
    if (index === centreRef.current) return;
    if (now || Math.abs(index - centreRef.current) > 1) {
      apply();
      return;
    }
    // Drawn in slices that give way to what the screen draws meanwhile (the
    // month's answers arriving), so no frame waits for the whole page.
    pendingShift.current = afterQuiet(() => startTransition(apply));
  }, []);
  useEffect(() => () => pendingShift.current?.cancel(), []);

  const settle = useCallback(
    (index: number) => {
      if (index === currentPage.current || index < 0 || index >= count) return;
      currentPage.current = index;
      recentre(index, false);
      calendarLogic.onPageChanged(index);
    },
    [calendarLogic, count, recentre],
  );

  useEffect(() => {
    const controller = configuration.monthController;
    if (!controller) return undefined;
    const handle: PagerHandle = {
      jumpToPage(index: number) {
        // The pager snaps to its pages: an offset with no page mounted there
        // snaps to another one, and the browser keeps a scroller on the page
        // it snapped to as that page moves, so the scroll waits until the
        // target page is mounted in its place.
        if (Math.abs(index - centreRef.current) > 1) pendingJump.current = index;
        else scrollRef.current?.scrollTo({ x: index * pageWidth, y: 0, animated: false });
        recentre(index, true);
        settle(index);
      },
    };
    controller.attach(handle);
    // The pager opens on the start page itself; a start page other than the
    // controller's first page counts as a page change, as a jump there would.
    if (startPage !== controller.initialPage) {
      currentPage.current = controller.initialPage;
      settle(startPage);
    }
    return () => controller.detach(handle);
  }, [configuration, pageWidth, settle, recentre, startPage]);

  useLayoutEffect(() => {
    const index = pendingJump.current;
    if (index === null || index !== centre) return;
    pendingJump.current = null;
    scrollRef.current?.scrollTo({ x: index * pageWidth, y: 0, animated: false });
  }, [centre, pageWidth]);

  // Once laid out, the pager stands on the page on show (the first layout opens it on the start page).
  const place = useCallback(() => {
    scrollRef.current?.scrollTo({ x: currentPage.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  // Settled when the offset rests on a page boundary; web browsers report no
  // momentum end, so the scroll events are watched on every platform.
  // A pager hidden under another screen has no width, and the browser puts it
  // back to offset 0: that is no swipe to the first month of the list.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0 || hidden(e)) return;
      const x = e.nativeEvent.contentOffset.x;
      const index = Math.round(x / pageWidth);
      if (Math.abs(x - index * pageWidth) < 1) settle(index);
    },
    [pageWidth, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth > 0 && !hidden(e)) settle(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
    },
    [pageWidth, settle],
  );

  // As tall as a month can be (a grid of six rows), whatever the month area's
  // height: the area clips the rows a month does not have, and its height
  // animation never resizes the pager, which would re-measure and redraw it
  // on every frame of it.
  const pageHeight = (configuration.itemSize ?? 0) * GRID_ROWS + configuration.verticalSpacing * (GRID_ROWS - 1);
  const style = useMemo(() => ({ width: pageWidth, height: pageHeight, flexGrow: 0, flexShrink: 0 }), [pageWidth, pageHeight]);
  const initialOffset = useMemo(() => ({ x: startPage * pageWidth, y: 0 }), [startPage, pageWidth]);

  const pages = windowAround(centre, count);
  return (
    <ScrollView
      ref={scrollRef}
      testID="calendar-month-pager"
      style={style}
      contentOffset={initialOffset}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={place}
      onContentSizeChange={place}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {pages.length > 0 && <View style={{ width: pages[0]! * pageWidth, height: pageHeight }} />}
      {pages.map((p) => {
        const m = configuration.monthList[p]!;
        return (
          <View key={p % SLOTS} style={{ width: pageWidth, height: pageHeight }}>
            <MonthView year={m.year} month={m.month} configuration={configuration} calendarLogic={calendarLogic} presses={presses} />
          </View>
        );
      })}
      {pages.length > 0 && <View style={{ width: (count - 1 - pages[pages.length - 1]!) * pageWidth, height: pageHeight }} />}
    </ScrollView>
  );
});

