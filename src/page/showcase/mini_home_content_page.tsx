/*
 * Edits what the mini home page shows. One controller, made by the page, is handed down to the
 * switch, the tab bar and the tile views, so they share its state without copies of their own.
 * While it loads, only the bar and the loading view are drawn. After that the selected tab's index
 * drives both the tab bar and the pager: a tab press changes it in the controller, and both
 * follow.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { AppSwitch } from '../../component/custom/app_switch';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { CONTENT_TABS, MiniHomeContentController } from '../../controller/showcase/mini_home_content_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { TabPager } from '../../component/common/tab_pager';
import { ComboTilesView, PortfolioTilesView, SwiperTilesView } from './view/content_tiles';

/**
 * Every tab has a bottom border of width 2, transparent until selected. Selecting a tab only
 * colours it, so the labels stay where they are.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(Space.xxl) },
  rowTitle: { color: t.text, fontSize: sp(TypeScale.button), fontWeight: '600', marginRight: w(Space.m) },
  caption: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginLeft: w(Space.m) },
  spacer: { flex: 1 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xs), height: w(28), paddingHorizontal: w(Space.l), borderRadius: w(14), backgroundColor: t.textButton.background },
  editText: { color: t.textButton.foreground, fontSize: sp(TypeScale.caption) },
  editIcon: { fontSize: sp(13), color: t.textButton.foreground },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.06), marginVertical: w(Space.xs) },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: w(Space.x4), height: w(44) },
  tab: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent', paddingHorizontal: w(Space.xs) },
  tabOn: { borderBottomColor: t.primary },
  tabText: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.body) },
  tabTextOn: { color: t.text, fontWeight: '600' },
}));

/**
 * Takes the whole controller and reads the value itself, so a change of the reservation redraws
 * this row. The switch position and the caption come from the same value and cannot disagree. The
 * new position passed by the switch is ignored; the controller toggles its own value, and void
 * drops the promise.
 */
const Switch = observer(function Switch({ c }: { c: MiniHomeContentController }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.rowTitle}>快捷预约</Text>
      <AppSwitch value={c.reservable} onValueChange={() => void c.toggleReservable()} testID="content-reservable" />
      <Text style={s.caption} testID="content-reservable-caption">{c.reservable ? '主页将显示“预约”按钮' : '已关闭'}</Text>
    </View>
  );
});

/**
 * Not an observer, since it draws only from its props and reads nothing from the controller. The
 * edit handler arrives as a bare function and goes to the pressable unchanged, so it must work
 * without its object.
 */
function CatRow({ title, onEdit, testID }: { title: string; onEdit: () => Promise<unknown>; testID: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.rowTitle}>{title}</Text>
      <View style={s.spacer} />
      <AppPressable style={s.edit} onPress={onEdit} accessibilityRole="button" testID={testID}>
        <AppIcon name="edit" look={s.editIcon} />
        <Text style={s.editText}>编辑</Text>
      </AppPressable>
    </View>
  );
}

/**
 * A label's position in CONTENT_TABS is its tab index, so the order of that list has to match the
 * page keys given to the pager. The labels also serve as React keys and therefore must differ from
 * one another.
 */
const TabBar = observer(function TabBar({ c }: { c: MiniHomeContentController }) {
  const s = useStyles();
  return (
    <View style={s.tabs} accessibilityRole="tablist">
      {CONTENT_TABS.map((label, i) => (
        <AppPressable key={label} style={[s.tab, c.tabIndex === i && s.tabOn]} onPress={() => c.selectTab(i)} accessibilityRole="tab" accessibilityState={{ selected: c.tabIndex === i }} testID={`content-tab-${i}`}>
          <Text style={[s.tabText, c.tabIndex === i && s.tabTextOn]}>{label}</Text>
        </AppPressable>
      ))}
    </View>
  );
});

/** "编辑首页内容": the quick reservation, the carousel slides, the hot combos and the representative works. */
export const MiniHomeContentPage = observer(function MiniHomeContentPage() {
  const route = useScreenRoute('showcase/home/content');
  // The route is passed to the controller when it is built. Its leave, openComboCats,
  // openPortfolioCats and selectTab are handed on below without their object, so they must not
  // rely on how they are called.
  const c = useController(MiniHomeContentController, () => new MiniHomeContentController(route));
  const s = useStyles();
  // The pager's keys stand in tab order: index 0 shows the slides, 1 the combos, 2 the works.
  // Swiping between pages is off, so pages change by the tabs. The last branch of renderPage takes
  // whatever is neither swipers nor combos, so a key added to the list needs its own branch or it
  // would show the works.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="content-page">
      <MyAppBar title="编辑首页内容" onBack={c.leave} />
      {c.loading ? (
        <LoadingView />
      ) : (
        <>
          <Switch c={c} />
          <CatRow title="套系分类" onEdit={c.openComboCats} testID="content-combo-cats" />
          <CatRow title="作品分类" onEdit={c.openPortfolioCats} testID="content-portfolio-cats" />
          <View style={s.divider} />
          <TabBar c={c} />
          <TabPager
            index={c.tabIndex}
            pageKeys={['swipers', 'combos', 'portfolios'] as const}
            onIndexChange={c.selectTab}
            swipeEnabled={false}
            renderPage={(key) => (key === 'swipers' ? <SwiperTilesView c={c} /> : key === 'combos' ? <ComboTilesView c={c} /> : <PortfolioTilesView c={c} />)}
            testID="content-pager"
          />
        </>
      )}
    </SafeAreaView>
  );
});
