import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { screenAdapt, sp, w } from '../../core/screen_adapt';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { DialogCard } from './dialog_card';

export interface ConfirmDialogProps {
  title: string;
  /** The caller's content; without it a box 300 wide holding the subtitle. */
  content?: ReactNode;
  subTitle?: string;
  /** Default "再想想". */
  cancelText?: string;
  /** Default "我确定". */
  confirmText?: string;
  /** Width of each button in design units; default 124, 130 on a tablet. */
  buttonWidth?: number;
  /** true for confirm, false for cancel; asked through `ViewUtil.ask` (a tap outside answers nothing). */
  answer: (confirmed: boolean) => void;
}

/**
 * The standard two-button question: title, content, then cancel and confirm
 * side by side.
 *
 *   const sure = (await ViewUtil.ask(ConfirmDialog, { title: '确定删除吗？', subTitle: '删除后无法找回' })) === true;
 */
export const ConfirmDialog = observer(function ConfirmDialog(props: ConfirmDialogProps) {
  const t = currentTheme();
  const tablet = screenAdapt.isTablet;
  const buttonWidth = props.buttonWidth ?? (tablet ? 130 : 124);
  const body = props.content ?? (
    <View style={{ width: w(300), alignItems: 'center', paddingHorizontal: w(16) }} testID="confirm-dialog-subtitle-box">
      {props.subTitle ? (
        <Text style={{ color: t.dialog.content, opacity: 0.5, fontSize: sp(t.dialog.contentSize), textAlign: 'center' }}>{props.subTitle}</Text>
      ) : null}
    </View>
  );
  return (
    <DialogCard title={props.title} testID="confirm-dialog">
      {body}
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(8), marginTop: tablet ? w(10) + w(12) : w(12), marginBottom: w(10), marginHorizontal: w(12) }}>
        <TextButton label={props.cancelText ?? '再想想'} onPress={() => props.answer(false)} width={w(buttonWidth)} height={w(38)} testID="confirm-dialog-cancel" />
        <FilledButton label={props.confirmText ?? '我确定'} onPress={() => props.answer(true)} width={w(buttonWidth)} height={w(38)} testID="confirm-dialog-confirm" />
      </View>
    </DialogCard>
  );
});
