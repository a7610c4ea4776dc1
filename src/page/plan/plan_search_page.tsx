/*
 * Connects the plan search controller to the shared search bar and the list of plan cards. Typing
 * goes to c.changeText, while the keyboard's submit, the search icon and the list's retry all run
 * the same c.search. The plans and the failed flag then come back through the observer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlanSearchController } from '../../controller/plan/plan_search_controllers';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { PlanCardsView } from './plan_cards_view';
import { PlanSearchBar } from './plan_search_bar';

const useStyles = themedStyles(({ t }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
}));

/** 搜索档期: every plan by the client's name or phone, asked from the backend at each search. */
export const PlanSearchPage = observer(function PlanSearchPage() {
  const route = useScreenRoute('plan/search');
  const c = useController(PlanSearchController, () => new PlanSearchController(route));
  const s = useStyles();
  // The bottom edge is left out, so the page adds no inset there and the results run down to the
  // screen's end.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="plan-search-page">
      <PlanSearchBar
        typeLabel={c.typeLabel}
        hint={c.hint}
        text={c.text}
        onBack={c.leave}
        onChooseType={c.chooseType}
        onChangeText={c.changeText}
        onSubmit={c.search}
        onSearch={c.search}
      />
      <PlanCardsView plans={c.plans} failed={c.failed} retry={c.search} testID="plan-search-results" />
    </SafeAreaView>
  );
});
