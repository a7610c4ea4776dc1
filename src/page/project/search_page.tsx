/*
 * Holds two search pages that share one frame. The frame sends typed text to a SearchController
 * and shows either the names it matched or, once isSearched is set, whatever the page's `results`
 * function draws. The pages differ in the type they give the controller and in those results: a
 * status pager of projects for one, a single group list for the other. All search state is in the
 * controller, and the frame keeps only a handle to the input field.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../../component/common/keyboard_dismiss_area';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppTextInput, type AppTextInputHandle } from '../../component/custom/app_text_input';
import { withOpacity } from '../../constants/colors';
import { SearchController, searchTabs } from '../../controller/project/search_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ProjectsGroupView } from './view/projects_group_view';
import { ProjectsView } from './view/projects_view';
import { StatusPager } from '../../component/common/status_pager';

const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  // The field starts 48 from the left edge, inside the app bar's wider back control.
  field: { marginLeft: -w(8), width: screen.width - w(85), height: w(36), borderRadius: w(18), paddingHorizontal: w(14), fontSize: sp(15), color: t.text, backgroundColor: withOpacity(t.text, 0.06) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(16) },
  name: { color: t.text, fontSize: sp(15), marginLeft: w(10) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(t.text, 0.1), marginLeft: w(16) },
  none: { height: screen.height * 0.7, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  hint: { color: withOpacity(t.text, 0.4) },
}));

/**
 * `results` is a function so that it runs only once a search was made, and inside this component's
 * render, where its reads of the controller are tracked and cause a redraw. If it gives back null,
 * the space under the bar stays blank.
 */
const SearchScreen = observer(function SearchScreen({ c, results }: { c: SearchController; results: () => React.ReactNode }) {
  const s = useStyles();
  const field = useRef<AppTextInputHandle>(null);
  // blurRequests is a counter, so each new request changes it and runs the effect again: 1 blurs,
  // 2 blurs once more, where a flag would need resetting in between. The test for more than 0
  // keeps the first run after mounting from taking the focus that autoFocus has just given.
  useEffect(() => {
    if (c.blurRequests > 0) field.current?.blur();
  }, [c.blurRequests]);
  // Suggestions need keyboardShouldPersistTaps "handled": otherwise the first tap on a row would
  // only close the keyboard. Their keys include the place, so two projects of the same name do not
  // clash. With no match, the "nothing found" line appears even before anything has been typed, if
  // the controller then has no names.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="search-page">
      <MyAppBar
        title="搜索"
        onBack={c.leave}
        center={(
          <AppTextInput
            bare
            ref={field}
            style={s.field}
            value={c.text}
            onChangeText={c.onTextChanged}
            placeholder="输入关键词"
            placeholderTextColor={s.hint.color as string}
            autoFocus
            returnKeyType="search"
            testID="search-field"
          />
        )}
      />
      {c.isSearched ? (
        results()
      ) : c.matchedNames.length > 0 ? (
        <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
          {c.matchedNames.map((name, i) => (
            <View key={`${i}-${name}`}>
              <AppPressable style={s.row} onPress={() => c.pick(name)} accessibilityRole="button" testID={`suggestion-${i}`}>
                <AppIcon name="search" color={withOpacity(s.name.color as string, 0.5)} size={16} />
                <Text style={s.name} numberOfLines={1}>{name}</Text>
              </AppPressable>
              <View style={s.line} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <KeyboardDismissArea style={s.none}>
          <Text style={s.noneText}>未搜索到任何结果</Text>
        </KeyboardDismissArea>
      )}
    </SafeAreaView>
  );
});

/** Standard or fast projects by name: suggestions, then the results by status. */
export const SearchPage = observer(function SearchPage() {
  const route = useScreenRoute('search');
  // Opened without an argument, the search is for type 1. The same value goes to the controller
  // and to searchTabs, which must agree because the pager's tab index is used to look up the
  // controller's list.
  const type = useRouteArguments('search') ?? 1;
  const c = useController(SearchController, () => new SearchController(route, type));
  return (
    <SearchScreen
      c={c}
      results={() => (
        c.results && (
          <StatusPager
            // A new keyword's results start at their top.
            key={c.keyword}
            tabs={searchTabs(type)}
            selection={c.results}
            testID="search-pager"
            page={(_tab, i) => {
              // Read again from the controller instead of relying on the check outside, since the
              // pager calls this later, when the results may have changed. A tab without a list
              // yet is drawn as nothing.
              const list = c.results?.listAt(i);
              return list ? <ProjectsView c={list} isSearch /> : null;
            }}
          />
        )
      )}
    />
  );
});

/** Project groups by name: suggestions, then one group list. */
export const SearchGroupPage = observer(function SearchGroupPage() {
  const route = useScreenRoute('search/group');
  // A null type takes the place of the project type here, and the page reads groupResults where
  // the other reads results.
  const c = useController(SearchController, () => new SearchController(route, null));
  return <SearchScreen c={c} results={() => c.groupResults && <ProjectsGroupView c={c.groupResults} isSearch />} />;
});
