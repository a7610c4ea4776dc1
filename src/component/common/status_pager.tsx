import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { ProjectsAuthorController } from '../../controller/project/projects_author_controller';
import { StatusTabs } from '../../controller/list/status_tabs';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';

const useStyles = themedStyles(({ t, w, sp }) => ({
  strip: { height: w(30), flexDirection: 'row', alignItems: 'center' },
  tabs: { flexGrow: 0, flexShrink: 1 },
  tab: { height: w(30), justifyContent: 'center', paddingHorizontal: w(10) },
  label: { fontSize: sp(14), color: withOpacity(t.text, 0.5) },
  labelOn: { color: t.text, fontWeight: '600' },
  indicator: { position: 'absolute', left: w(10), right: w(10), bottom: 0, height: 2, backgroundColor: t.tabBar.indicator },
  divider: { width: 1, height: w(14), backgroundColor: withOpacity(t.text, 0.1), marginHorizontal: w(8) },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10), height: w(30) },
  authorText: { fontSize: sp(14), color: t.text },
  funnel: { marginLeft: w(4), width: 0, height: 0, borderLeftWidth: w(5), borderRightWidth: w(5), borderTopWidth: w(6), borderLeftColor: 'transparent', borderRightColor: 'transparent', borderTopColor: t.text },
  pages: { flex: 1 },
  tabsBox: { flexShrink: 1, flexDirection: 'row' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: w(16) },
  fadeEnd: { color: t.pageBackground },
}));

export interface StatusTab {
  label: string;
  status: number;
}

/** The author dropdown "默认" / "我创建": the first strip built registers the filter, which then lives as long as the frame (the session). */
export const AuthorDropdown = observer(function AuthorDropdown() {
  const s = useStyles();
  const author = useController(ProjectsAuthorController, () => new ProjectsAuthorController());
  return (
    <AppPressable style={s.author} onPress={author.choose} accessibilityRole="button" testID="author-dropdown">
      <Text style={s.authorText}>{author.label}</Text>
      <View style={s.funnel} />
    </AppPressable>
  );
});

export interface StatusPagerProps {
  tabs: readonly StatusTab[];
  /** The author dropdown at the strip's right (the tab pages; not the search page). */
  withAuthor: boolean;
  /** The standard page's strip: a fade at the tabs' right edge and a divider before the dropdown. */
  divider?: boolean;
  /** One list per tab. */
  page: (tab: StatusTab) => ReactNode;
  /** False while the page is hidden behind another; shown again, it opens on its first tab. */
  active?: boolean;
  /** The selected tab, held by the screen's controller; a strip without one keeps its own. */
  selection?: StatusTabs;
  /** Draws a tab's face (a label with a count, say); by default its label over the indicator. */
  renderTab?: (tab: StatusTab, selected: boolean) => ReactNode;
  /** The strip's and each tab's height, when a drawn face needs more than a label. */
  tabHeight?: number;
  testID: string;
}

/**
 * A strip of status tabs over a swipeable row of lists. A list is built when
 * its tab is first shown and then kept, so swiping back shows it as it was.
 */
export const StatusPager = observer(function StatusPager({
  tabs, withAuthor, divider, page, active = true, selection, renderTab, tabHeight, testID,
}: StatusPagerProps) {
  const s = useStyles();
  const [own] = useState(() => selection ?? new StatusTabs());
  const state = selection ?? own;
  const { index, seen } = state;
  const pager = useRef<ScrollView>(null);
  const width = screenAdapt.screenWidth;

  const select = (i: number, scroll: boolean) => {
    state.select(i);
    if (scroll) pager.current?.scrollTo({ x: i * width, animated: true });
  };

  // The row shows the selected tab's list: after a resize (pages as wide as
  // the new screen) and when the strip is drawn anew over a kept selection.
  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: false });
  }, [width]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!active) {
      state.reset();
      pager.current?.scrollTo({ x: 0, animated: false });
    }
  }, [active, state]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== index && i >= 0 && i < tabs.length) select(i, false);
  };

  return (
    <View style={{ flex: 1 }} testID={testID}>
      <View style={[s.strip, tabHeight !== undefined && { height: tabHeight }]}>
        <View style={s.tabsBox}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tabs}>
          {tabs.map((tab, i) => (
            <AppPressable key={tab.status} style={[s.tab, tabHeight !== undefined && { height: tabHeight }]} onPress={() => select(i, true)} accessibilityRole="tab" aria-selected={i === index} testID={`${testID}-tab-${tab.status}`}>
              {renderTab ? renderTab(tab, i === index) : (
                <>
                  <Text style={[s.label, i === index && s.labelOn]}>{tab.label}</Text>
                  {i === index && <View style={s.indicator} />}
                </>
              )}
            </AppPressable>
          ))}
        </ScrollView>
        {divider && (
          <LinearGradient
            colors={['transparent', s.fadeEnd.color as string]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={s.fade}
            pointerEvents="none"
          />
        )}
        </View>
        {withAuthor && (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' }}>
            {divider && <View style={s.divider} />}
            <AuthorDropdown />
          </View>
        )}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={s.pages}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={64}
      >
        {tabs.map((tab, i) => (
          <View key={tab.status} style={{ width, flex: 1 }}>
            {seen.has(i) ? page(tab) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});
