import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPressable } from '../component/custom/app_pressable';
import { currentTheme } from '../constants/theme';
import { DoubleBackExit } from '../controller/double_back_exit';
import { NavController } from '../controller/nav_controller';
import { navFrameHooks } from '../controller/nav_frame_hooks';
import { takeStartTab } from '../core/linking';
import { Nav } from '../core/nav';
import { useRouteParameters, useScreenRoute } from '../core/route_input';
import { screenAdapt } from '../core/screen_adapt';
import { themedStyles } from '../core/themed_styles';
import { useController } from '../core/use_controller';
import { appExit } from '../platform/app_exit';
import { backKey } from '../platform/back_key';
import { ViewUtil } from '../utils/view_util';
import { navTabs, type NavTab } from './nav/nav_tabs';
import { TabIcon } from './nav/tab_icons';
import { tabIndexOf, tabNameOf } from './nav/tab_names';

// Sizes of the bar and the rail are logical pixels, not scaled.
const useStyles = themedStyles(({ t }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  row: { flex: 1, flexDirection: 'row' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bottomBar: {
    flexDirection: 'row',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    backgroundColor: t.bottomBar.background,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  rail: { width: 56, justifyContent: 'center', backgroundColor: t.rail.background },
  railItem: { alignItems: 'center', paddingVertical: 12 },
  iconBox: { justifyContent: 'center' },
  label: { marginTop: 4 },
}));

interface BarProps {
  selected: number;
  onSelect: (index: number) => void;
}

interface TabItemsProps extends BarProps {
  colors: { selected: string; unselected: string };
  testIdPrefix: string;
  itemStyle: ViewStyle;
  iconSize: (tab: NavTab) => number;
  labelSize: number;
  /** The icon sits in a box of this height (the bottom bar's 20). */
  iconBoxHeight?: number;
}

/** The five entries of the bar or the rail; the selection shows through the colours only. */
function TabItems({ selected, onSelect, colors, testIdPrefix, itemStyle, iconSize, labelSize, iconBoxHeight }: TabItemsProps) {
  const s = useStyles();
  return (
    <>
      {navTabs.map((tab, i) => {
        const color = i === selected ? colors.selected : colors.unselected;
        return (
          <AppPressable
            key={tab.label}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            aria-selected={i === selected}
            testID={`${testIdPrefix}-${i}`}
            style={itemStyle}
          >
            <View style={[s.iconBox, { height: iconBoxHeight }]}>
              <TabIcon name={tab.icon} size={iconSize(tab)} color={color} />
            </View>
            <Text style={[s.label, { color, fontSize: labelSize }]}>{tab.label}</Text>
          </AppPressable>
        );
      })}
    </>
  );
}

const BottomBar = observer(function BottomBar(props: BarProps) {
  const t = currentTheme();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[s.bottomBar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="nav-bottom-bar"
    >
      <TabItems
        {...props}
        colors={t.bottomBar}
        testIdPrefix="nav-tab"
        itemStyle={s.barItem}
        iconSize={(tab) => tab.barIconSize}
        labelSize={10}
        iconBoxHeight={20}
      />
    </View>
  );
});

const SideRail = observer(function SideRail(props: BarProps) {
  const t = currentTheme();
  const s = useStyles();
  return (
    <View style={s.rail} accessibilityRole="tablist" testID="nav-side-rail">
      <TabItems
        {...props}
        colors={t.rail}
        testIdPrefix="nav-rail"
        itemStyle={s.railItem}
        iconSize={() => t.rail.iconSize}
        labelSize={t.rail.labelSize}
      />
    </View>
  );
});

/**
 * The page view of the five tab screens. Only the bar or the rail changes the
 * tab; a screen is built the first time its tab is shown and then kept, but
 * one `freshOnReturn`, which is dropped as its tab is left.
 */
const TabPages = observer(function TabPages({ index }: { index: number }) {
  const s = useStyles();
  const [built, setBuilt] = useState<readonly boolean[]>(() => navTabs.map((_, i) => i === index));
  useEffect(() => {
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
  }, [index]);
  return (
    <View style={s.pages}>
      {navTabs.map((tab, i) => {
        if ((!built[i] || tab.freshOnReturn) && i !== index) return null;
        const Screen = tab.screen;
        return (
          <View key={tab.label} style={[StyleSheet.absoluteFill, i === index ? null : s.hidden]}>
            <Screen />
          </View>
        );
      })}
    </View>
  );
});

/** The main frame: five tabs with a bottom bar while higher than wide, a side rail while wider. */
export const NavPage = observer(function NavPage() {
  const route = useScreenRoute('nav');
  const { tab } = useRouteParameters('nav');
  const c = useController(NavController, () => {
    const controller = new NavController();
    // The frame opens on the tab its address names; after a start through the
    // splash (a reload), on the one the start's address named.
    controller.changeIndex(tabIndexOf(tab ?? takeStartTab('nav')));
    return controller;
  });
  const s = useStyles();
  const focused = useIsFocused();

  // The address follows the tab on screen, so that a reload comes back to it.
  const shownTab = tabNameOf(c.tabIndex);
  useEffect(() => Nav.setParameters(route, { tab: shownTab }), [route, shownTab, tab]);

  // The frame's companions (the upload queue's controller) live as long as the frame.
  useEffect(() => navFrameHooks.registerCompanions?.(), []);

  // The frame never lets the system pop it: one press warns, a second within 2 seconds leaves.
  const [backExit] = useState(() => new DoubleBackExit());
  useEffect(() => {
    if (!focused) return undefined;
    return backKey.addListener(() => {
      if (backExit.press(Date.now()) === 'exit') appExit.exit(0);
      else ViewUtil.toast('再按一次退出');
      return true;
    });
  }, [focused, backExit]);

  // The screen's size has one source: the bar or the rail follows a rotation or a resized window.
  const wide = screenAdapt.isLandscape;
  const pages = <TabPages index={c.tabIndex} />;
  return (
    <View style={s.page} testID="nav-page">
      {wide ? (
        <View style={s.row}>
          <SideRail selected={c.tabIndex} onSelect={c.changeIndex} />
          {pages}
        </View>
      ) : (
        <>
          {pages}
          <BottomBar selected={c.tabIndex} onSelect={c.changeIndex} />
        </>
      )}
    </View>
  );
});
