import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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

/** A tab's place along the strip's content. */
export interface TabBox {
  x: number;
  width: number;
}

/**
 * Where the strip scrolls to show `tab`: centred in the strip's `viewport`
 * where the content can scroll that far, else as near as its ends allow (a
 * strip wider than its tabs does not scroll at all).
 */
export function tabStripOffset(tab: TabBox, viewport: number, content: number): number {
  const most = Math.max(0, content - viewport);
  return Math.min(most, Math.max(0, tab.x + tab.width / 2 - viewport / 2));
}

/**
 * Keeps the selected tab in sight of a strip too narrow for its tabs: a new
 * selection (a tap, a swipe of the pages, the controller's own) scrolls it
 * to the middle; the first draw shows the initial tab at once, and a strip
 * laid out again (a wider window, a tab's count changed) brings the
 * selected tab back when that moved it out of sight.
 */
class TabStripFollow {
  private boxes: (TabBox | undefined)[] = [];
  private viewport = 0;
  private offset = 0;
  private placed = false;

  /** `index` is the tab the strip is first drawn on. */
  constructor(private index: number, private readonly scrollTo: (x: number, animated: boolean) => void) {}

  /** The strip's tabs are `count` from now; the places of tabs gone are forgotten. */
  setCount(count: number): void {
    if (this.boxes.length > count) this.boxes.length = count;
    else while (this.boxes.length < count) this.boxes.push(undefined);
  }

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    if (this.placed) this.follow(true);
  }

  tabLaid(index: number, { x, width }: TabBox): void {
    const was = this.boxes[index];
    if (was && Math.abs(was.x - x) < 0.5 && Math.abs(was.width - width) < 0.5) return;
    this.boxes[index] = { x, width };
    this.laidOut();
  }

  stripLaid(width: number): void {
    if (Math.abs(width - this.viewport) < 0.5) return;
    this.viewport = width;
    this.laidOut();
  }

  scrolled(x: number): void {
    this.offset = x;
  }

  private laidOut(): void {
    if (!this.placed) {
      this.placed = this.follow(false);
      return;
    }
    const box = this.boxes[this.index];
    const inSight = box !== undefined && box.x >= this.offset - 0.5 && box.x + box.width <= this.offset + this.viewport + 0.5;
    if (!inSight) this.follow(false);
  }

  /** Scrolls to the selected tab once every tab and the strip are measured; false before. */
  private follow(animated: boolean): boolean {
    const box = this.boxes[this.index];
    if (this.viewport <= 0 || box === undefined || this.boxes.some((b) => b === undefined)) return false;
    const content = Math.max(...this.boxes.map((b) => b!.x + b!.width));
    const x = tabStripOffset(box, this.viewport, content);
    if (Math.abs(x - this.offset) >= 0.5) {
      this.offset = x;
      this.scrollTo(x, animated);
    }
    return true;
  }
}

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
  const strip = useRef<ScrollView>(null);
  const [follow] = useState(() => new TabStripFollow(index, (x, animated) => strip.current?.scrollTo({ x, y: 0, animated })));
  follow.setCount(tabs.length);

  useEffect(() => {
    if (!active) state.reset();
  }, [active, state]);
  useEffect(() => follow.select(index), [follow, index]);

  const keys = tabs.map((tab) => String(tab.status));
  const tall = tabHeight !== undefined && { height: tabHeight };
  return (
    <View style={s.frame} testID={testID}>
      <View style={[s.strip, tall]}>
        <View style={s.tabsBox}>
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={s.tabs}
            onLayout={(e: LayoutChangeEvent) => follow.stripLaid(e.nativeEvent.layout.width)}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => follow.scrolled(e.nativeEvent.contentOffset.x)}
            scrollEventThrottle={16}
            testID={`${testID}-strip`}
          >
            {tabs.map((tab, i) => (
              <AppPressable
                key={tab.status}
                style={[s.tab, tall]}
                onPress={() => state.select(i)}
                onLayout={(e: LayoutChangeEvent) => follow.tabLaid(i, e.nativeEvent.layout)}
                accessibilityRole="tab"
                aria-selected={i === index}
                testID={`${testID}-tab-${tab.status}`}
              >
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
