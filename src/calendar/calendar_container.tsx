/*
 * Draws the week header above the month pager and animates the height of the pager's area. When
 * the pager settles on a month, the logic calls the month listeners; the one added here turns year
 * and month into a height, and the changed state starts a timing on one `Animated.Value` kept
 * while the component is mounted. Cell size and first height come from the configuration and the
 * logic, so `initData` has to run before this mounts.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { CalendarController } from './calendar_controller';
import { CalendarLogic } from './calendar_logic';
import { MONTH_HEIGHT_ANIMATION_MS } from './constants/calendar_constants';
import { MonthViewPager } from './month_view_pager';

export interface CalendarContainerProps {
  calendarController: CalendarController;
}

/** The week header over the month pager, whose height follows the month's number of week rows. */
export const CalendarContainer = observer(function CalendarContainer({ calendarController }: CalendarContainerProps) {
  const logic = calendarController.calendarLogic;
  const configuration = calendarController.calendarConfiguration;
  const [expand] = useState(logic.expandStatus);
  const itemHeight = configuration.itemSize ?? 0;
  const [totalHeight, setTotalHeight] = useState(logic.totalHeight);
  const [height] = useState(() => new Animated.Value(logic.totalHeight));
  // The header follows what it reads itself; a month change that resizes the area does not redraw it.
  const weekBar = useMemo(() => configuration.weekBarItemWidgetBuilder?.(), [configuration]);

  useEffect(() => {
    const onMonthChange = (year: number, month: number) => {
      const next = CalendarLogic.monthHeight(configuration, year, month);
      // Heights are compared without their fractions, so a difference below one unit keeps the old
      // state. With cells of 375/7 and no spacing, five rows give 267.86 and six give 321.43,
      // which counts as a change.
      setTotalHeight((current) => (Math.trunc(next) !== Math.trunc(current) ? next : current));
    };
    calendarController.addMonthChangeListener(onMonthChange);
    return () => calendarController.removeMonthChangeListener(onMonthChange);
  }, [calendarController, configuration]);

  const target = expand ? totalHeight : itemHeight;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(height, {
      toValue: target,
      duration: MONTH_HEIGHT_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves `height` at its current value, so a new target reached mid-animation
    // continues from there without a jump.
    return () => animation.stop();
  }, [height, target]);

  return (
    <View style={{ width: itemHeight * 7, alignSelf: 'stretch' }}>
      {weekBar}
      <Animated.View testID="calendar-month-area" style={{ height, overflow: 'hidden' }}>
        <MonthViewPager calendarLogic={logic} />
      </Animated.View>
    </View>
  );
});
