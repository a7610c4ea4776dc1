/*
 * Lists the given rows in a sheet at the bottom of the screen and answers the index of the one
 * tapped. Cancelling or tapping above the sheet closes the dialog scope instead, without calling
 * answer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';
import { useDialogScope } from './dialog_context';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, width: screen.width, justifyContent: 'flex-end' },
  sheet: { width: screen.width, backgroundColor: t.bottomSheet.background, borderTopLeftRadius: t.bottomSheet.borderRadius, borderTopRightRadius: t.bottomSheet.borderRadius, paddingBottom: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(52), paddingHorizontal: w(20) },
  text: { flex: 1, color: t.text, fontSize: sp(15) },
  arrow: { color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  cancel: { height: w(52), alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: withOpacity(t.text, 0.5), fontSize: sp(15) },
}));

export interface ProjectSettingSheetProps {
  /**
   * The index is answered as given, not the row's position: a first row with index 4 answers 4.
   * Titles serve as React keys, so they must differ.
   */
  rows: readonly { title: string; index: number }[];
  /** The settings tab chosen; asked through `ViewUtil.ask` ("取消" or a tap outside answers nothing). */
  answer: (index: number) => void;
}

/** The project's settings tabs as rows of a bottom sheet. */
export const ProjectSettingSheet = observer(function ProjectSettingSheet({ rows, answer }: ProjectSettingSheetProps) {
  const s = useStyles();
  // May be absent, in which case "取消" and outside taps do nothing.
  const scope = useDialogScope();
  // The sheet's empty onPress takes taps that miss a row; without it they would reach the outer
  // pressable and close the sheet. accessible={false} on both wrappers leaves the rows separately
  // reachable for screen readers.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false}>
      <AppPressable style={s.sheet} onPress={() => {}} accessible={false} testID="project-setting-sheet">
        {rows.map((row) => (
          <AppPressable key={row.title} style={s.row} onPress={() => answer(row.index)} accessibilityRole="button" testID={`project-setting-row-${row.index}`}>
            <Text style={s.text}>{row.title}</Text>
            <AppIcon name="forward" look={s.arrow} />
          </AppPressable>
        ))}
        <View>
          <AppPressable style={s.cancel} onPress={() => scope?.close()} accessibilityRole="button" testID="project-setting-cancel">
            <Text style={s.cancelText}>取消</Text>
          </AppPressable>
        </View>
      </AppPressable>
    </AppPressable>
  );
});
