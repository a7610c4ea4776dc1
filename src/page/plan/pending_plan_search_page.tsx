/*
 * Draws a search bar and, under it, one of five bodies chosen from the state of
 * PendingPlanSearchController: failure, loading, result cards, suggestions or a nothing-found
 * text. Typing, submitting and focusing go from PlanSearchBar to the controller, and the observer
 * redraws when what it read there changes. Picking a suggestion hands its plan back to the
 * controller. The page itself holds no search state, so the order of the checks alone decides what
 * shows.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { LoadingView } from '../../component/common/loading_view';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { PendingPlanSearchController } from '../../controller/plan/plan_search_controllers';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { Space, TypeScale } from '../../constants/theme';
import { useController } from '../../core/use_controller';
import { LoadFailureView } from '../schedule/load_failure_view';
import { PlanCardsView } from './plan_cards_view';
import { PlanSearchBar } from './plan_search_bar';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(16) },
  name: { color: t.text, fontSize: sp(TypeScale.button), marginLeft: w(Space.l) },
  icon: { fontSize: sp(TypeScale.title), color: withOpacity(t.text, 0.5) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.1), marginLeft: w(16) },
  none: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/** 搜索待定档期: the pending plans, loaded once and matched on the phone as the text changes. */
export const PendingPlanSearchPage = observer(function PendingPlanSearchPage() {
  const route = useScreenRoute('pending/plan/search');
  const c = useController(PendingPlanSearchController, () => new PendingPlanSearchController(route));
  const s = useStyles();
  let body: React.ReactNode;
  // The order matters: a failure wins over everything else, so an empty list after a failed load
  // is not taken for a search without matches. Loading shows only while no plans are held, so a
  // reload with plans in memory leaves the current body in place. The result cards get
  // failed={false} because this branch has already dealt with failure.
  if (c.failed) body = <LoadFailureView message="待定计划加载失败" retry={c.loadAll} />;
  else if (c.loading && c.allPlans.length === 0) body = <LoadingView />;
  else if (c.showResults) body = <PlanCardsView plans={c.results} failed={false} retry={c.loadAll} testID="pending-search-results" />;
  else if (c.suggestions.length > 0) {
    // With "handled", a tap on a row reaches it while the keyboard is open instead of only closing
    // the keyboard; dragging the list closes it. The index is part of the key, so a plan that
    // appears in two suggestions still gives two distinct keys.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss} testID="pending-search-suggestions">
        {c.suggestions.map(({ plan, text }, i) => (
          <View key={`${plan.id}-${i}`}>
            <AppPressable style={s.row} onPress={() => c.choose(plan)} accessibilityRole="button" testID={`suggestion-${i}`}>
              <AppIcon name="search" look={s.icon} />
              <Text style={s.name} numberOfLines={1}>{text}</Text>
            </AppPressable>
            <View style={s.line} />
          </View>
        ))}
      </ScrollView>
    );
  } else {
    // Reached only when there is no failure, no first load under way, no results to show and no
    // suggestion.
    body = (
      <KeyboardDismissArea style={s.none}>
        <Text style={s.noneText}>未搜索到任何结果</Text>
      </KeyboardDismissArea>
    );
  }
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="pending-plan-search-page">
      <PlanSearchBar
        typeLabel={c.typeLabel}
        hint={c.hint}
        text={c.text}
        onBack={c.leave}
        onChooseType={c.chooseType}
        onChangeText={c.changeText}
        onSubmit={c.submitted}
        onFocus={c.focused}
      />
      {body}
    </SafeAreaView>
  );
});
