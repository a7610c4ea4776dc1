import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppPressable } from '../custom/app_pressable';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { StatusTabs, type TabSelection } from '../../controller/list/status_tabs';
import { themedStyles } from '../../core/themed_styles';
import { TabPager } from './tab_pager';

const useStyles = themedStyles(({ t, w, sp }) => ({
  frame: { flex: 1 },
  strip: { height: w(30), flexDirection: 'row', alignItems: 'center' },
  tabs: { flexGrow: 0, flexShrink: 1 },
  tab: { height: w(30), justifyContent: 'center', paddingHorizontal: w(Space.l) },
  label: { fontSize: sp(TypeScale.body), color: withOpacity(t.text, 0.5) },
  labelOn: { color: t.text, fontWeight: '600' },
  indicator: { position: 'absolute', left: w(Space.l), right: w(Space.l), bottom: 0, height: 2, backgroundColor: t.tabBar.indicator },
  divider: { width: 1, height: w(14), backgroundColor: withOpacity(t.text, 0.1), marginHorizontal: w(Space.m) },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  tabsBox: { flexShrink: 1, flexDirection: 'row' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: w(Space.xxl) },
  fadeEnd: { color: t.pageBackground },
}));

export interface StatusTab {
  label: string;
  status: number;
}

export interface StatusPagerProps {
  tabs: readonly StatusTab[];
  /** What stands at the strip's right (the project lists' author drop-down). */
  trailing?: ReactNode;
  /** The standard page's strip: a fade at the tabs' right edge and a divider before `trailing`. */
  divider?: boolean;
  /** One list per tab (the tab and its index). */
  page: (tab: StatusTab, index: number) => ReactNode;
  /** False while the page is hidden behind another; shown again, it opens on its first tab. */
  active?: boolean;
  /** The selected tab, held by the screen's controller; a strip without one keeps its own. */
  selection?: TabSelection;
  /** Draws a tab's face (a label with a count, say); by default its label over the indicator. */
  renderTab?: (tab: StatusTab, selected: boolean) => ReactNode;
  /** The strip's and each tab's height, when a drawn face needs more than a label. */
  tabHeight?: number;
  testID: string;
}

/**
 * A strip of status tabs over the pager of their lists: a list is mounted
 * when its tab is first shown and then kept, so swiping back shows it as it
 * was. The pages turn by a tap on a tab or a swipe (finger or mouse).
 */
export const StatusPager = observer(function StatusPager({
  tabs, trailing, divider, page, active = true, selection, renderTab, tabHeight, testID,
}: StatusPagerProps) {
  const s = useStyles();
  const [own] = useState<TabSelection>(() => selection ?? new StatusTabs());
  const state = selection ?? own;
  const { index } = state;

  useEffect(() => {
    if (!active) state.reset();
  }, [active, state]);

  const keys = tabs.map((tab) => String(tab.status));
  const tall = tabHeight !== undefined && { height: tabHeight };
  return (
    <View style={s.frame} testID={testID}>
      <View style={[s.strip, tall]}>
        <View style={s.tabsBox}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tabs}>
            {tabs.map((tab, i) => (
              <AppPressable key={tab.status} style={[s.tab, tall]} onPress={() => state.select(i)} accessibilityRole="tab" aria-selected={i === index} testID={`${testID}-tab-${tab.status}`}>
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
        {trailing !== undefined && (
          <View style={s.trailing}>
            {divider && <View style={s.divider} />}
            {trailing}
          </View>
        )}
      </View>
      <TabPager
        index={Math.min(index, Math.max(0, tabs.length - 1))}
        pageKeys={keys}
        onIndexChange={(i) => state.select(i)}
        swipeEnabled
        keepMounted={false}
        renderPage={(key) => {
          const at = keys.indexOf(key);
          return at < 0 ? null : page(tabs[at], at);
        }}
        testID={`${testID}-pages`}
      />
    </View>
  );
});
