/*
 * Shows a finished set of plans as cards, with separate views for a failed load and for an empty
 * set. The card renderer, key and column count come from pending_plans_view, so these cards look
 * the same as those in the pending tabs. Unlike those tabs, it does no paging: the caller passes
 * the whole list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { FlashList } from '../../component/common/flash_list';
import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { themedStyles } from '../../core/themed_styles';
import type { Plan } from '../../model/plan';
import { LoadFailureView } from '../schedule/load_failure_view';
import { planColumns, planKey, renderPlan } from './pending_plans_view';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  fill: { flex: 1 },
  none: { height: screen.height * 0.8, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: t.text, opacity: 0.5, fontSize: sp(14) },
  pad: { paddingHorizontal: w(10), paddingVertical: w(6) },
}));

export interface PlanCardsViewProps {
  plans: readonly Plan[];
  /** The load behind the list failed: shown with its retry, never as nothing found. */
  failed: boolean;
  retry: () => Promise<unknown>;
  /**
   * Names the grid as given, and the empty view with "-none" added, so tests can tell the two
   * apart.
   */
  testID: string;
}

/** A search's plan cards in a staggered grid, or "未搜索到任何结果". */
export const PlanCardsView = observer(function PlanCardsView({ plans, failed, retry, testID }: PlanCardsViewProps) {
  const s = useStyles();
  if (failed) return <LoadFailureView message="加载失败" retry={retry} />;
  // Must come after the failure check, since a failed load may well leave the list empty too.
  if (plans.length === 0) {
    return (
      <KeyboardDismissArea style={s.none} testID={`${testID}-none`}>
        <Text style={s.noneText}>未搜索到任何结果</Text>
      </KeyboardDismissArea>
    );
  }
  // The flex wrapper gives the list a bounded height, which it needs to work out which cards are
  // visible.
  return (
    <View style={s.fill} testID={testID}>
      <FlashList data={plans} renderItem={renderPlan} keyExtractor={planKey} numColumns={planColumns()} masonry contentContainerStyle={s.pad} keyboardShouldPersistTaps="handled" />
    </View>
  );
});
