/*
 * Builds the home tab as one scrolling column inside a pull-to-refresh area, with a single
 * `HomeController` supplying the cards, the rights and the projects. Rights decide what is drawn:
 * `canSchedule` adds the week card, and `canProjects` chooses between the project grid and a
 * no-rights notice. Two layout measurements flow out of the column: its width sizes the grid
 * cells, and the create button's window position goes to the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoRightsView } from '../../component/common/no_rights_view';
import { PullToRefreshArea, usePullToRefresh } from '../../component/common/pull_to_refresh';
import { CreateProjectButton } from '../../component/custom/create_project_button';
import { withOpacity } from '../../constants/colors';
import { HomeController } from '../../controller/home/home_controller';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ProjectItem } from '../project/view/project_item';
import { ReservationsCard, VisitorsCard, WeekCard } from './view/home_cards';
import { LockedBanner } from './view/locked_banner';

/**
 * `empty` and `noRights` have fixed heights because they sit in scroll content, which offers no
 * bounded height for `flex: 1` to fill.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(10) },
  body: { paddingHorizontal: w(15) },
  gap15: { height: w(15) },
  title: { color: t.text, fontSize: sp(16), fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(14) },
  empty: { height: w(300), alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  noRights: { height: w(screen.isTablet ? 1400 : 800) },
}));

/**
 * The recent projects, 2 a row (4 on a tablet), each cell 0.692 as wide as
 * tall. The cells share `gridWidth`, the width the grid is given, which the
 * frame's side rail narrows on a wide window: measured, not the window's.
 */
const RecentProjects = observer(function RecentProjects({ c, gridWidth }: { c: HomeController; gridWidth: number }) {
  const s = useStyles();
  // Checked before any width is used, so the empty text does not wait for the layout measurement.
  if (c.recentProjects.length === 0) {
    return <View style={s.empty}><Text style={s.emptyText}>暂无选片项目</Text></View>;
  }
  const cols = screenAdapt.isTablet ? 4 : 2;
  const gap = s.grid.gap as number;
  // Takes the gaps out first, then shares the rest: 360 with a gap of 10 gives (360 - 10) / 2 =
  // 175 a cell, and a height of about 252.9. Rounding down to hundredths matters, since cells even
  // slightly too wide would push the last one of a row onto the next.
  const width = Math.floor(((gridWidth - gap * (cols - 1)) / cols) * 100) / 100;
  // Until the scroll view has been measured, `gridWidth` is 0 less the padding and the cell width
  // comes out negative; the grid then stays without cells for that render.
  return (
    <View style={s.grid} testID="home-recent">
      {width > 0 && c.recentProjects.map((p) => (
        <View key={p.id} style={{ width, height: width / 0.692 }}>
          <ProjectItem project={p} coverSide={width} testID={`home-project-item-${p.id}`} />
        </View>
      ))}
    </View>
  );
});

/** The home tab (首页): create, this week, reservations, visitors, a locked project and the recent projects. */
export const HomePage = observer(function HomePage() {
  const s = useStyles();
  const c = useController(HomeController, () => new HomeController());
  const pull = usePullToRefresh(c.refreshData);
  // Where the main button lies in the window: the first-use overlay draws its own copy there.
  const createButton = useRef<View>(null);
  // The width the body's column is given (less the frame's side rail on a wide window).
  const [scrollWidth, setScrollWidth] = useState(0);
  // This is the scroll view's own frame, side padding included, which is why the grid is passed
  // this width less twice the body padding: 390 with 15 a side leaves 360.
  const onScrollLayout = (e: LayoutChangeEvent) => setScrollWidth(e.nativeEvent.layout.width);
  // `onLayout` reports a position relative to the parent, so the window position is measured
  // separately. `collapsable={false}` on the wrapper keeps Android from flattening it away, which
  // would leave nothing to measure. It runs on layout, not while scrolling.
  const placeCreateButton = () => createButton.current?.measureInWindow((x, y, width, height) => c.placeCreateButton({ x, y, width, height }));
  useEffect(() => {
    // Deferred to a later task, so the first commit is finished before the cover is asked for.
    // Leaving the page before then cancels it.
    const timer = setTimeout(() => void c.showFirstCover(), 0);
    return () => clearTimeout(timer);
  }, [c]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => pull.scrolled(e.nativeEvent.contentOffset.y);
  // Null without the right to see projects, even if the controller has a locked one. Both the
  // banner and the gap below it depend on this value.
  const locked = c.lockedProject !== null && c.canProjects ? c.lockedProject : null;
  // The odd spacers derive from `gap15`, which stands for 15 scaled units. If it comes to 18, the
  // gap above the projects is 18 * 40 / 15 = 48 with the banner and 60 without, and the closing
  // one is 30.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="home-page">
      <View style={s.bar} />
      <PullToRefreshArea pull={pull} testID="home-refresh">
        <ScrollView onScroll={onScroll} onLayout={onScrollLayout} scrollEventThrottle={32} contentContainerStyle={s.body} testID="home-scroll">
          <View ref={createButton} collapsable={false} onLayout={placeCreateButton}>
            <CreateProjectButton onPress={c.create} testID="home-create" />
          </View>
          <View style={s.gap15} />
          {c.canSchedule && (
            <>
              <WeekCard c={c} />
              <View style={s.gap15} />
            </>
          )}
          <View style={{ flexDirection: 'row', gap: s.gap15.height }}>
            <ReservationsCard c={c} />
            <VisitorsCard c={c} />
          </View>
          {locked && <LockedBanner c={c} project={locked} />}
          <View style={{ height: (s.gap15.height as number) * (locked ? 40 : 50) / 15 }} />
          {c.canProjects ? (
            <>
              <Text style={s.title}>最近选片项目</Text>
              <RecentProjects c={c} gridWidth={scrollWidth - 2 * (s.body.paddingHorizontal as number)} />
            </>
          ) : (
            <View style={s.noRights}>
              <NoRightsView message="无查看项目权限" refresh={c.refreshData} />
            </View>
          )}
          <View style={{ height: (s.gap15.height as number) * 25 / 15 }} />
        </ScrollView>
      </PullToRefreshArea>
    </SafeAreaView>
  );
});
