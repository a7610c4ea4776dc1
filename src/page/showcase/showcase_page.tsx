/*
 * Draws the showcase tab: a fixed bar on top, then a scrolling, pull-to-refresh column of designer
 * entries, published figures and reservation counts. The page makes one controller and hands it to
 * its sections, which read their figures from it and send their presses back to it, so no section
 * keeps state of its own. Two rights shape the result: without the showcase right the whole page
 * gives way to a notice, and without the reservation right just the counts do.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoRightsView } from '../../component/common/no_rights_view';
import { PullToRefreshArea, usePullToRefresh } from '../../component/common/pull_to_refresh';
import { AppIcon } from '../../component/custom/app_icon';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { DECORATION_TILES, ShowcaseController } from '../../controller/showcase/showcase_controller';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';

/**
 * A tile takes 33.33% of the row, so three fit and a fourth wraps to a new line; a larger share
 * such as 34% would leave two to a row. The badge is positioned absolutely against the view round
 * the number, so showing it does not move the number or its label. Its negative offsets put it up
 * and to the left of that view's corner.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: w(t.appBar.height), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(Space.xxl), gap: w(Space.m) },
  titles: { flex: 1 },
  title: { color: t.text, fontSize: sp(TypeScale.heading), fontWeight: '700' },
  subtitle: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(2) },
  visitors: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xs), height: w(30), paddingHorizontal: w(Space.l), borderRadius: w(15), backgroundColor: t.textButton.background },
  visitorsText: { color: t.textButton.foreground, fontSize: sp(TypeScale.small) },
  share: { flexDirection: 'row', alignItems: 'center', gap: w(Space.xs), height: w(30), paddingHorizontal: w(Space.l), borderRadius: w(15), backgroundColor: t.primary },
  shareText: { color: t.onPrimary, fontSize: sp(TypeScale.small), fontWeight: '600' },
  icon: { fontSize: sp(15), color: t.textButton.foreground },
  shareIcon: { fontSize: sp(15), color: t.onPrimary },
  body: { paddingHorizontal: w(Space.xxl), paddingBottom: w(100), gap: w(Space.xl) },
  card: { borderRadius: w(Space.m), backgroundColor: t.card.background, padding: w(Space.xxl) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, color: t.text, fontSize: sp(TypeScale.title), fontWeight: '600' },
  link: { color: t.primary, fontSize: sp(TypeScale.small) },
  divider: { height: 1, backgroundColor: withOpacity(t.text, 0.08), marginVertical: w(Space.xl) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: w(Space.xxl) },
  tile: { width: '33.33%', alignItems: 'center', gap: w(Space.s) },
  tileIcon: { fontSize: sp(26), color: t.primary },
  tileLabel: { color: t.text, fontSize: sp(TypeScale.small) },
  boardRow: { flexDirection: 'row', gap: w(Space.xl) },
  board: { flex: 1, borderRadius: w(Space.m), backgroundColor: t.card.background, padding: w(Space.xxl) },
  boardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boardTitle: { color: t.text, fontSize: sp(TypeScale.body), fontWeight: '600' },
  arrow: { fontSize: sp(12), color: withOpacity(t.text, 0.5) },
  boardCount: { color: t.text, fontSize: sp(28), fontWeight: '700', marginTop: w(Space.l) },
  reads: { alignSelf: 'flex-end', color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption) },
  counts: { flexDirection: 'row', marginTop: w(Space.xxl) },
  count: { flex: 1, alignItems: 'center' },
  countNumber: { color: t.text, fontSize: sp(24), fontWeight: '700' },
  countLabel: { color: withOpacity(t.text, 0.6), fontSize: sp(TypeScale.caption), marginTop: w(Space.xs) },
  badge: { position: 'absolute', left: -w(34), top: -w(12), borderRadius: w(Space.m), paddingHorizontal: w(Space.s), paddingVertical: w(1) },
  badgeText: { color: Colors.white, fontSize: sp(TypeScale.tiny) },
  locked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(Space.xs), marginTop: w(Space.xxl) },
  lockedText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.small) },
  lockIcon: { fontSize: sp(14), color: withOpacity(t.text, 0.5) },
}));

/**
 * The title block takes the free width and so pushes the two buttons to the right edge. Their
 * handlers are passed as bare references, so openFootprint and share must work when called without
 * the controller in front of them. The same holds for the other controller methods this page
 * passes by name.
 */
const AppBar = observer(function AppBar({ c }: { c: ShowcaseController }) {
  const s = useStyles();
  return (
    <View style={s.bar}>
      <View style={s.titles}>
        <Text style={s.title}>橱窗小程序</Text>
        <Text style={s.subtitle}>展示优秀作品，支持在线预约</Text>
      </View>
      <AppPressable style={s.visitors} onPress={c.openFootprint} accessibilityRole="button" testID="showcase-visitors">
        <AppIcon name="visitors" look={s.icon} />
        <Text style={s.visitorsText}>访客</Text>
      </AppPressable>
      <AppPressable style={s.share} onPress={c.share} accessibilityRole="button" testID="showcase-share">
        <AppIcon name="qrCode" look={s.shareIcon} />
        <Text style={s.shareText}>分享</Text>
      </AppPressable>
    </View>
  );
});

/**
 * The entries come from DECORATION_TILES. The route serves as React key, as test ID and as the
 * argument of openDecoration, so two entries must not share one. A new entry there appears here
 * with no change to this card, in the order of the list.
 */
const DecorationCard = observer(function DecorationCard({ c }: { c: ShowcaseController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="showcase-decoration">
      <View style={s.cardHead}>
        <Text style={s.cardTitle}>橱窗装修</Text>
        <AppLink style={s.link} onPress={c.openCases} testID="showcase-cases">查看案例</AppLink>
      </View>
      <View style={s.divider} />
      <View style={s.tiles}>
        {DECORATION_TILES.map((tile) => (
          <AppPressable key={tile.route} style={s.tile} onPress={() => c.openDecoration(tile.route)} accessibilityRole="button" testID={`showcase-tile-${tile.route}`}>
            <AppIcon name={tile.icon} look={s.tileIcon} />
            <Text style={s.tileLabel}>{tile.label}</Text>
          </AppPressable>
        ))}
      </View>
    </View>
  );
});

/**
 * A plain component that gets its figures as numbers and reads nothing from the controller, so it
 * redraws when its parent passes new ones. The press handler's result is returned rather than
 * dropped, which lets AppPressable receive the promise of an asynchronous handler; the cast merely
 * fits the loose unknown type to what AppPressable accepts.
 */
function Board({ title, count, reads, onPress, testID }: { title: string; count: number; reads: number; onPress: () => unknown; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable style={s.board} onPress={() => onPress() as Promise<unknown> | void} accessibilityRole="button" testID={testID}>
      <View style={s.boardHead}>
        <Text style={s.boardTitle}>{title}</Text>
        <AppIcon name="forward" look={s.arrow} />
      </View>
      <Text style={s.boardCount} testID={`${testID}-count`}>{count}</Text>
      <Text style={s.reads} testID={`${testID}-reads`}>{`${reads}次浏览`}</Text>
    </AppPressable>
  );
}

/**
 * The four figures are read here, inside the observer, because Board does not observe anything
 * itself. Moving the reads into Board would need Board to become an observer too, or the counts
 * would stop following the controller. Both boards have flex 1 and share the row equally.
 */
const DashboardRow = observer(function DashboardRow({ c }: { c: ShowcaseController }) {
  const s = useStyles();
  return (
    <View style={s.boardRow}>
      <Board title="我的套系" count={c.comboCount} reads={c.comboReadCount} onPress={c.openCombos} testID="showcase-combos" />
      <Board title="我的作品" count={c.portfolioCount} reads={c.portfolioReadCount} onPress={c.openPortfolios} testID="showcase-portfolios" />
    </View>
  );
});

/**
 * The right to view reservations decides between the counts and a lock line; the head with its
 * title and arrow is drawn in both cases. A status tile is known by its position alone: pressing
 * the third calls openReservationTab(2). The order of the controller's tiles must therefore match
 * the order of the tabs, and reordering one without the other would open the wrong list.
 */
const ReservationCard = observer(function ReservationCard({ c }: { c: ShowcaseController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="showcase-reservations">
      <AppPressable style={s.cardHead} onPress={c.openReservations} accessibilityRole="button" testID="showcase-reservations-head">
        <Text style={s.cardTitle}>线上预约</Text>
        <AppIcon name="forward" look={s.arrow} />
      </AppPressable>
      {!c.mayViewReservation ? (
        <View style={s.locked}>
          <AppIcon name="lock" look={s.lockIcon} />
          <Text style={s.lockedText}>无查看权限</Text>
        </View>
      ) : (
        <View style={s.counts}>
          {c.tiles.map((tile, i) => (
            // The position is the tile's identity: the list tab it opens.
            <AppPressable key={i} style={s.count} onPress={() => c.openReservationTab(i)} accessibilityRole="button" testID={`showcase-status-${i}`}>
              <View>
                <Text style={s.countNumber} testID={`showcase-status-${i}-total`}>{tile.total}</Text>
                {tile.badge && (
                  <LinearGradient colors={[Colors.newReservationStart, Colors.newReservationEnd]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={s.badge} testID={`showcase-status-${i}-badge`}>
                    <Text style={s.badgeText} numberOfLines={1}>有新的预约</Text>
                  </LinearGradient>
                )}
              </View>
              <Text style={s.countLabel}>{tile.label}</Text>
            </AppPressable>
          ))}
        </View>
      )}
    </View>
  );
});

/** The showcase tab (橱窗): the designer entries, the published figures and the bookings by status. */
export const ShowcasePage = observer(function ShowcasePage() {
  const c = useController(ShowcaseController, () => new ShowcaseController());
  const s = useStyles();
  // The indicator ends once the loads have been started.
  const pull = usePullToRefresh(async () => c.refreshData());
  // This return stands below all the hooks of the page on purpose. React needs the same hooks in
  // the same order on each render, so leaving earlier would break the page as soon as the right
  // changed while it was mounted.
  if (!c.mayViewShowcase) {
    // The notice gets refreshData too, as the pull area is not drawn in this branch.
    return (
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="showcase-page">
        <NoRightsView message="无查看橱窗权限" refresh={c.refreshData} />
      </SafeAreaView>
    );
  }
  // The bar sits outside the scroll view and stays in place while the cards move. The bottom edge
  // is left out of the safe area, so the content runs down to the page's end, and the body's
  // bottom padding lets the last card scroll clear of it. The scroll offset is reported to the
  // pull helper, at most about once in 32 ms.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="showcase-page">
      <AppBar c={c} />
      <PullToRefreshArea pull={pull} testID="showcase-pull">
        <ScrollView contentContainerStyle={s.body} onScroll={(e) => pull.scrolled(e.nativeEvent.contentOffset.y)} scrollEventThrottle={32}>
          <DecorationCard c={c} />
          <DashboardRow c={c} />
          <ReservationCard c={c} />
        </ScrollView>
      </PullToRefreshArea>
    </SafeAreaView>
  );
});
