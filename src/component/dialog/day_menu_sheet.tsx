/*
 * Draws a day's menu as a sheet at the bottom of a full-screen press area, one row for each entry
 * in `rows`. A tapped row hands its action to `run` and waits; only a true result is passed on to
 * `answer`. A tap outside the sheet or on the cancel row closes the dialog through the scope taken
 * from the context, without an answer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import type { DayMenuAction, DayMenuRow } from '../../controller/schedule/day_rules';
import { themedStyles } from '../../core/themed_styles';
import { AppPressable } from '../custom/app_pressable';
import { AppIcon } from '../custom/app_icon';
import { useDialogScope } from './dialog_context';

/**
 * `page` has the size of the screen so that a tap anywhere beside the sheet lands on it and closes
 * the menu; `sheet` is pinned to its bottom edge and grows upwards with the rows.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { width: screen.width, height: screen.height },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(16), paddingBottom: w(24),
    backgroundColor: t.bottomSheet.background, borderTopLeftRadius: w(t.bottomSheet.borderRadius), borderTopRightRadius: w(t.bottomSheet.borderRadius),
  },
  title: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: w(16) },
  date: { color: t.text, fontSize: sp(17), fontWeight: '700' },
  lunar: { color: t.text, opacity: 0.5, fontSize: sp(13), marginLeft: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(50), borderRadius: w(10), paddingHorizontal: w(14), marginBottom: w(10), backgroundColor: t.card.background },
  rowText: { flex: 1, color: t.text, fontSize: sp(15), marginLeft: w(10) },
  cancel: { height: w(46), alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: t.text, opacity: 0.6, fontSize: sp(15) },
}));

export interface DayMenuSheetProps {
  /** "2024年6月8日". */
  title: string;
  lunar: string;
  /**
   * Drawn in the given order. The action serves as the row's key, so it may occur only once.
   */
  rows: readonly DayMenuRow[];
  /** Runs a row; the sheet closes when it resolves true. */
  run: (action: DayMenuAction) => Promise<boolean>;
  /**
   * Called after `run` has resolved true, with the same action.
   */
  answer: (action: DayMenuAction) => void;
}

/**
 * The last icon is the fallback for whatever action has no branch above, so a newly added action
 * shows it too until it gets its own.
 */
function RowIcon({ action, color, size }: { action: DayMenuAction; color: string; size: number }) {
  if (action === 'toggleOpen') return <AppIcon name="block" size={size} color={color} />;
  if (action === 'addPlan') return <AppIcon name="plus" size={size} color={color} />;
  if (action === 'daySetting') return <AppIcon name="edit" size={size} color={color} />;
  return <AppIcon name="clean" size={size} color={color} />;
}

/** A day's long-press menu: open or close the day, add a plan, its own setting. */
export const DayMenuSheet = observer(function DayMenuSheet({ title, lunar, rows, run, answer }: DayMenuSheetProps) {
  const s = useStyles();
  const t = currentTheme();
  // Null when no provider is above this view; the optional calls below then do nothing.
  const scope = useDialogScope();
  // The sheet's empty press handler takes taps that miss the rows, which would otherwise reach the
  // page behind and close the menu. An accessible view is read as a single element, so both
  // wrappers turn that off to let screen readers reach the rows one by one.
  return (
    <AppPressable style={s.page} onPress={() => scope?.close()} accessible={false} testID="day-menu">
      <AppPressable style={s.sheet} onPress={() => {}} accessible={false}>
        <View style={s.title}>
          <Text style={s.date}>{title}</Text>
          <Text style={s.lunar}>{lunar}</Text>
        </View>
        {rows.map((r) => (
          <AppPressable
            key={r.action}
            style={s.row}
            accessibilityRole="menuitem"
            testID={`day-menu-${r.action}`}
            onPress={async () => {
              // The menu stays up while `run` is working, and a false result leaves it open for
              // another choice.
              if (await run(r.action)) answer(r.action);
            }}
          >
            <RowIcon action={r.action} color={t.text} size={20} />
            <Text style={s.rowText}>{r.text}</Text>
            <AppIcon name="forward" color={t.hint} size={14} />
          </AppPressable>
        ))}
        <AppPressable style={s.cancel} onPress={() => scope?.close()} accessibilityRole="button" testID="day-menu-cancel">
          <Text style={s.cancelText}>取消</Text>
        </AppPressable>
      </AppPressable>
    </AppPressable>
  );
});
