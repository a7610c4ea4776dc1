import React from 'react';
import { Pressable } from 'react-native';

import type { CalendarConfiguration } from './calendar_configuration';
import type { CalendarLogic } from './calendar_logic';
import type { DateModel } from './date_model';

export interface ItemContainerProps {
  dateModel: DateModel;
  configuration: CalendarConfiguration;
  calendarLogic: CalendarLogic;
  /** Redraws the month page that holds the cell. */
  clickCall: () => void;
  /** Drawn as selected; given so the cell redraws when the selection moves. */
  selected: boolean;
}

/**
 * A day cell: the screen's own drawing of the day, tappable over its whole
 * square. Its page redraws on every selection, so a cell redraws only when
 * its own props change (its selection).
 */
export const ItemContainer = React.memo(function ItemContainer({
  dateModel,
  configuration,
  calendarLogic,
  clickCall,
  selected,
}: ItemContainerProps) {
  const size = configuration.itemSize ?? 0;
  const onPress = () => {
    if (calendarLogic.tapDay(dateModel)) clickCall();
  };
  return (
    <Pressable
      testID={`calendar-day-${dateModel.hashCode()}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !dateModel.isInRange }}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      {configuration.dayWidgetBuilder?.(dateModel, configuration.extraDataMap.get(dateModel.hashCode()))}
    </Pressable>
  );
});
