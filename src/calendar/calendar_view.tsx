import React, { useState } from 'react';
import { Dimensions, View } from 'react-native';

import type { DayWidgetBuilder, WeekBarItemWidgetBuilder } from './calendar_configuration';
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
}

/** The calendar a screen places: a paged month calendar drawn with the screen's own day cells and week header. */
export function CalendarViewWidget({
  calendarController,
  dayWidgetBuilder,
  weekBarItemWidgetBuilder,
  margin = ZERO_INSETS,
  padding = ZERO_INSETS,
  verticalSpacing = 0,
}: CalendarViewWidgetProps) {
  // Set up once, before the container and its pages first read the configuration.
  useState(() => {
    const { width, height } = Dimensions.get('window');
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
    return true;
  });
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
      <CalendarContainer calendarController={calendarController} />
    </View>
  );
}
