/*
 * Lets the user page through years and press one of twelve months, then hands the pair to
 * `answer`. The year on show is the only state; the `year` and `month` props stay as the reference
 * for the highlight. The arrows change only the state, so nothing is answered until a month is
 * pressed. MyDialog supplies the frame and the ways to close without picking.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { primaryColor } from '../../constants/colors';
import { currentTheme } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { AppIcon } from '../custom/app_icon';
import { MyDialog } from './my_dialog';

/**
 * Cells a quarter of the width wrap after four, so the twelve months fill three rows. The head's
 * right padding of 44 clears the 40 wide close button of MyDialog.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  // The arrows stop short of the dialog's close button in the top right corner.
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: w(8), paddingRight: w(44), marginBottom: w(12) },
  year: { color: t.text, fontSize: sp(18), fontWeight: '700' },
  arrows: { flexDirection: 'row' },
  arrow: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', height: w(48), alignItems: 'center', justifyContent: 'center' },
  month: { color: t.text, fontSize: sp(15) },
  chosen: { color: primaryColor, fontWeight: '700' },
}));

export interface MonthPickerDialogProps {
  year: number;
  /** 1 to 12. */
  month: number;
  /**
   * MyDialog gets no `onClose` here, so its close button and a tap outside close the host dialog
   * without calling this.
   */
  answer: (picked: { year: number; month: number }) => void;
}

/** Picks a month: the year paged with the up and down arrows, the month on show in the accent colour. */
export const MonthPickerDialog = observer(function MonthPickerDialog({ year, month, answer }: MonthPickerDialogProps) {
  const s = useStyles();
  const t = currentTheme();
  // The prop gives only the starting page. Opened at 2024 and month 5, the down arrow shows 2025
  // with nothing highlighted, because the highlight needs both year and month to match; pressing 3
  // there answers year 2025, month 3.
  const [shown, setShown] = useState(year);
  return (
    <MyDialog>
      <View testID="month-picker">
        <View style={s.head}>
          <Text style={s.year} testID="month-picker-year">{`${shown}年`}</Text>
          <View style={s.arrows}>
            <AppPressable style={s.arrow} onPress={() => setShown(shown - 1)} accessibilityLabel="上一年" testID="month-picker-prev">
              <AppIcon name="dropUp" size={20} color={t.text} />
            </AppPressable>
            <AppPressable style={s.arrow} onPress={() => setShown(shown + 1)} accessibilityLabel="下一年" testID="month-picker-next">
              <AppIcon name="dropDown" size={20} color={t.text} />
            </AppPressable>
          </View>
        </View>
        <View style={s.grid}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
            <AppPressable key={m} style={s.cell} onPress={() => answer({ year: shown, month: m })} testID={`month-picker-${m}`}>
              <Text style={[s.month, shown === year && m === month && s.chosen]}>{`${m}月`}</Text>
            </AppPressable>
          ))}
        </View>
      </View>
    </MyDialog>
  );
});
