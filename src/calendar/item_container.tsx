import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import type { CalendarConfiguration, CalendarPage } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import type { DateModel } from './date_model';
import type { DayPressTracker } from './day_press_tracker';

export interface ItemContainerProps {
  dateModel: DateModel;
  /** The month of the page the cell is on. */
  page: CalendarPage;
  configuration: CalendarConfiguration;
  /** The month grid's one press handler. */
  presses: DayPressTracker;
  /** Whose selection the cell follows. */
  calendarLogic: CalendarLogic;
}

const ACTIONS = [{ name: 'activate' }, { name: 'longpress' }] as const;

/**
 * A day cell: the screen's own drawing of the day in a plain square view
 * that reports its presses to the grid's press handler. A cell is kept by
 * its place in the grid, so another month redraws it with the new day
 * rather than mounting a new one; it redraws only when its own props or its
 * own day's selection change.
 */
export const ItemContainer = observer(function ItemContainer({ dateModel, page, configuration, presses, calendarLogic }: ItemContainerProps) {
  const size = configuration.itemSize ?? 0;
  // Observes this cell's day alone, so a selection redraws the cells it leaves and reaches.
  const selected = calendarLogic.isCellSelected(dateModel);
  dateModel.isSelected = selected;
  const responder = useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => true,
      onResponderGrant: (e: GestureResponderEvent) => presses.grant(dateModel, e.nativeEvent.pageX, e.nativeEvent.pageY),
      onResponderMove: (e: GestureResponderEvent) => presses.move(e.nativeEvent.pageX, e.nativeEvent.pageY),
      onResponderRelease: (e: GestureResponderEvent) => {
        if (presses.release(dateModel)) e.preventDefault();
      },
      onResponderTerminate: () => presses.cancel(),
      onAccessibilityAction: (e: AccessibilityActionEvent) => {
        if (e.nativeEvent.actionName === 'activate') presses.tap(dateModel);
        else if (e.nativeEvent.actionName === 'longpress') presses.longPress(dateModel);
      },
    }),
    [presses, dateModel],
  );
  const style = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <View
      testID={`calendar-day-${dateModel.hashCode()}`}
      accessible
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !dateModel.isInRange }}
      accessibilityActions={ACTIONS}
      style={style}
      {...responder}
    >
      {configuration.dayWidgetBuilder?.(dateModel, configuration.extraDataMap.get(dateModel.hashCode()), page)}
    </View>
  );
});
