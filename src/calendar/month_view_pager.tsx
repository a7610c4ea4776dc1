import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CalendarLogic } from './calendar_logic';
import type { DateModel } from './date_model';
import type { PagerHandle } from './month_page_controller';
import { MonthView } from './month_view';

/** Week rows of a month grid (42 days). */
const GRID_ROWS = 6;

export interface MonthViewPagerProps {
  calendarLogic: CalendarLogic;
}

/**
 * The horizontal month pager: one page per month of the list, paged and
 * windowed so that only the visible month and its neighbours are mounted.
 */
export const MonthViewPager = observer(function MonthViewPager({ calendarLogic }: MonthViewPagerProps) {
  const configuration = calendarLogic.calendarConfiguration!;
  const pageWidth = (configuration.itemSize ?? 0) * 7;
  const listRef = useRef<FlatList<DateModel>>(null);
  const [startPage] = React.useState(() => calendarLogic.startPage());
  const currentPage = useRef(startPage);

  const settle = useCallback(
    (index: number) => {
      if (index === currentPage.current || index < 0 || index >= configuration.monthList.length) return;
      currentPage.current = index;
      calendarLogic.onPageChanged(index);
    },
    [calendarLogic, configuration],
  );

  useEffect(() => {
    const controller = configuration.monthController;
    if (!controller) return undefined;
    const handle: PagerHandle = {
      jumpToPage(index: number) {
        listRef.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
        settle(index);
      },
    };
    controller.attach(handle);
    // The list opens on the start page itself; a start page other than the
    // controller's first page counts as a page change, as a jump there would.
    if (startPage !== controller.initialPage) {
      currentPage.current = controller.initialPage;
      settle(startPage);
    }
    return () => controller.detach(handle);
  }, [configuration, pageWidth, settle, startPage]);

  // Settled when the offset rests on a page boundary; web browsers report no
  // momentum end, so the scroll events are watched on every platform.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const index = Math.round(x / pageWidth);
      if (Math.abs(x - index * pageWidth) < 1) settle(index);
    },
    [pageWidth, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth > 0) settle(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
    },
    [pageWidth, settle],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<DateModel> | null | undefined, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DateModel>) => (
      <MonthView year={item.year} month={item.month} configuration={configuration} calendarLogic={calendarLogic} />
    ),
    [configuration, calendarLogic],
  );

  const keyExtractor = useCallback((item: DateModel) => `${item.year}-${item.month}`, []);
  // As tall as a month can be (a grid of six rows), whatever the month area's
  // height: the area clips the rows a month does not have, and its height
  // animation never resizes the pager, which would re-measure and redraw the
  // list on every frame of it.
  const pageHeight = (configuration.itemSize ?? 0) * GRID_ROWS + configuration.verticalSpacing * (GRID_ROWS - 1);
  const style = useMemo(() => ({ width: pageWidth, height: pageHeight, flexGrow: 0, flexShrink: 0 }), [pageWidth, pageHeight]);

  return (
    <FlatList
      ref={listRef}
      testID="calendar-month-pager"
      style={style}
      data={configuration.monthList}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialScrollIndex={startPage}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
    />
  );
});
