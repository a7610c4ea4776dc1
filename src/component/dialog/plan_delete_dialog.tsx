import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { currentTheme } from '../../constants/theme';
import { sp, w } from '../../core/screen_adapt';
import { FilledButton, TextButton } from '../custom/app_buttons';
import { DialogCard } from './dialog_card';

/** 1 deletes the plan only, 2 the plan and its bound project, 0 deletes nothing. */
export type PlanDeleteChoice = 0 | 1 | 2;

export interface PlanDeleteDialogProps {
  answer: (choice: PlanDeleteChoice) => void;
}

/**
 * The question before deleting a plan bound to a selection project: its own
 * button for each way to delete, and "再想想" to keep everything.
 */
export const PlanDeleteDialog = observer(function PlanDeleteDialog({ answer }: PlanDeleteDialogProps) {
  const t = currentTheme();
  const width = w(248);
  return (
    <DialogCard title="确定删除该计划吗？" testID="plan-delete-dialog">
      <View style={{ width: w(300), alignItems: 'center', paddingHorizontal: w(16) }}>
        <Text style={{ color: t.dialog.content, opacity: 0.5, fontSize: sp(t.dialog.contentSize), textAlign: 'center' }}>删除后不可恢复，请谨慎操作！</Text>
      </View>
      <View style={{ alignItems: 'center', gap: w(8), marginTop: w(16), marginBottom: w(14) }}>
        <FilledButton label="同时删除项目" onPress={() => answer(2)} width={width} height={w(38)} testID="plan-delete-with-project" />
        <TextButton label="仅删除计划" onPress={() => answer(1)} width={width} height={w(38)} testID="plan-delete-only" />
        <TextButton label="再想想" onPress={() => answer(0)} width={width} height={w(38)} testID="plan-delete-keep" />
      </View>
    </DialogCard>
  );
});
