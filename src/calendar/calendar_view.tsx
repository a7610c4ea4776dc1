import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { screenAdapt } from '../core/screen_adapt';

import type { DayWidgetBuilder, OnDayPress, WeekBarItemWidgetBuilder } from './calendar_configuration';
import { CalendarContainer } from './calendar_container';
import type { CalendarController } from './calendar_controller';
import { type EdgeInsets, ZERO_INSETS } from './edge_insets';

export interface CalendarViewWidgetProps {
  calendarController: CalendarController;
  dayWidgetBuilder: DayWidgetBuilder;
  weekBarItemWidgetBuilder: WeekBarItemWidgetBuilder;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  verticalSpacing?: number;
  /** Takes a tap on a day cell instead of the calendar's own selection. */
  onDayPress?: OnDayPress;
  /** A long press on a day cell. */
  onDayLongPress?: OnDayPress;
}

/** The calendar a screen places: a paged month calendar drawn with the screen's own day cells and week header. */
export const CalendarViewWidget = observer(function CalendarViewWidget({
  calendarController,
  dayWidgetBuilder,
  weekBarItemWidgetBuilder,
  margin = ZERO_INSETS,
  padding = ZERO_INSETS,
  verticalSpacing = 0,
  onDayPress,
  onDayLongPress,
}: CalendarViewWidgetProps) {
  // Set up once, before the container and its pages first read the configuration.
  const width = screenAdapt.screenWidth;
  const height = screenAdapt.screenHeight;
  const [fitted, setFitted] = useState(() => {
    calendarController.calendarLogic.initData(
      calendarController.calendarConfiguration,
      padding,
      margin,
      null,
      verticalSpacing,
      dayWidgetBuilder,
      weekBarItemWidgetBuilder,
      { width, height },
    );
    calendarController.calendarConfiguration.dayPress = onDayPress ?? null;
    calendarController.calendarConfiguration.dayLongPress = onDayLongPress ?? null;
    return `${width}x${height}`;
  });
  // The screen's size has one source; a rotation re-sizes the cells and redraws the pages.
  useEffect(() => {
    const size = `${width}x${height}`;
    if (size === fitted) return;
    calendarController.calendarLogic.fitScreen({ width, height });
    setFitted(size);
  }, [width, height, fitted, calendarController]);
  return (
    <View
      style={{
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
        marginLeft: margin.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      }}
    >
      <CalendarContainer key={fitted} calendarController={calendarController} />
    </View>
  );
});
