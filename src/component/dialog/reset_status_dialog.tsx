/*
 * Asks whether the clients' earlier selection is kept when a project goes back to selecting. The
 * inner component draws the radio rows from its own state and reports a press through two
 * callbacks; the outer one gathers these in a ref and answers a copy of it on confirmation. State
 * and ref start from the same flags and have to stay alike, because an untouched dialog reports
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { ConfirmDialog } from './confirm_dialog';
import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { themedStyles } from '../../core/themed_styles';
import {
  RESET_CHOICES, adjustedSelectCount, isChosen, type ResetChoice, type ResetFlags,
} from '../../controller/project_detail/reset_choices';
import type { Project } from '../../model/project';

const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { width: w(300), paddingHorizontal: w(20), alignItems: 'flex-start' },
  label: { color: t.dialog.content, fontSize: sp(14) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(6) },
  radio: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 2, borderColor: withOpacity(t.dialog.content, 0.5), alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  radioOn: { borderColor: t.primary },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: t.primary },
  choice: { color: t.dialog.content, fontSize: sp(14) },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: withOpacity(t.dialog.content, 0.1), marginVertical: w(10) },
  note: { color: t.dialog.content, fontSize: sp(13), lineHeight: sp(20) },
  count: { color: t.primary },
}));

/**
 * The flags go up one at a time, so a receiver has to merge each into the pair it already holds.
 */
export interface ResetStatusDialogProps {
  project: Project;
  onHoldOnChanged: (holdOn: boolean) => void;
  onLockChanged: (lock: boolean) => void;
}

/** What happens to the clients' earlier selection, and how the selectable count changes. */
export const ResetStatusDialog = observer(function ResetStatusDialog({ project, onHoldOnChanged, onLockChanged }: ResetStatusDialogProps) {
  const s = useStyles();
  // Decides which row shows as chosen at first; no callback runs for this starting pair.
  const [flags, setFlags] = useState<ResetFlags>({ holdOn: true, lock: false });
  // Copies just the two flags, which keeps the choice's label out of the state.
  const select = (choice: ResetChoice) => {
    setFlags({ holdOn: choice.holdOn, lock: choice.lock });
    // Both are told on every choice, also when one did not change.
    onHoldOnChanged(choice.holdOn);
    onLockChanged(choice.lock);
  };
  // On null the whole closing block is left out, not only the number. The test is against null, so
  // a count of 0 is still shown.
  const adjusted = adjustedSelectCount(project);
  return (
    <View style={s.box} testID="reset-status">
      <Text style={s.label}>保留选片记录：</Text>
      {RESET_CHOICES.map((choice, i) => {
        // No index of the chosen row is stored; each row is judged from its own choice and the
        // current flags.
        const on = isChosen(choice, flags);
        return (
          <AppPressable key={choice.label} style={s.row} onPress={() => select(choice)} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`reset-choice-${i}`}>
            <View style={[s.radio, on && s.radioOn]}>{on && <View style={s.dot} />}</View>
            <Text style={s.choice}>{choice.label}</Text>
          </AppPressable>
        );
      })}
      {adjusted !== null && (
        <>
          <View style={s.divider} />
          <Text style={s.note}>重置后：</Text>
          <Text style={s.note}>客户可重新提交选片；</Text>
          <Text style={s.note} testID="reset-note">
            可选照片数量自动调整为<Text style={s.count}>{` ${adjusted} `}</Text>张；
          </Text>
        </>
      )}
    </View>
  );
});

/**
 * "确定重新选片吗？" around the choices. The opener's copy of the flags starts
 * at 保留 on every opening; "我确定" answers it, "再想想" answers nothing.
 */
export function ResetStatusConfirmDialog({ project, answer }: { project: Project; answer: (flags: ResetFlags | undefined) => void }) {
  // A ref is enough because nothing drawn here depends on the flags. The answer handler reads it
  // at the moment of the press and so sees the latest choice.
  const flags = useRef<ResetFlags>({ holdOn: true, lock: false });
  // One choice makes two calls in a row, and each spreads the current ref before replacing its
  // flag, so the second keeps what the first wrote. Choosing holdOn false and lock true goes from
  // true/false over false/false to false/true. Spreading a value captured at rendering would lose
  // the first change.
  return (
    <ConfirmDialog
      title="确定重新选片吗？"
      content={(
        <ResetStatusDialog
          project={project}
          onHoldOnChanged={(holdOn) => { flags.current = { ...flags.current, holdOn }; }}
          onLockChanged={(lock) => { flags.current = { ...flags.current, lock }; }}
        />
      )}
      cancelText="再想想"
      confirmText="我确定"
      buttonWidth={120}
      answer={(sure) => answer(sure ? { ...flags.current } : undefined)}
    />
  );
}
