/*
 * Draws one user's visits as a vertical timeline, with a row for each day. The route's user goes
 * to the controller, which supplies the loading and failure flags and the same visits in two
 * forms. The flat `printList` tells which visits open and close the whole timeline, while
 * `groupList` gives the rows. `Tile` then draws one visit with its own piece of the rail.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { timelineText, type FootprintDay } from '../../controller/home/footprint_rules';
import { UserFootprintDetailController } from '../../controller/home/user_footprint_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { UserFootprint } from '../../model/user_footprint';
import { DateFormatUtil } from '../../utils/date_format_util';
import { PagedGrid } from '../../component/list/paged_grid';

/**
 * `noLine` has the size of `line` without its colour, so a dot keeps its place where the rail
 * begins or ends.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  day: { flexDirection: 'row', paddingHorizontal: screen.isTablet ? w(100) : 0, paddingTop: w(10) },
  label: { width: w(50), color: t.text, fontSize: sp(13), textAlign: 'right', paddingTop: w(2) },
  tiles: { marginLeft: w(20) },
  tile: { flexDirection: 'row', minHeight: w(60) },
  rail: { alignItems: 'center' },
  line: { width: 2, flex: 1, backgroundColor: withOpacity(Colors.timeline, 0.5) },
  noLine: { width: 2, flex: 1 },
  dot: { width: w(12), height: w(20), justifyContent: 'center', alignItems: 'center' },
  dotMark: { width: w(10), height: w(10), borderRadius: w(5), backgroundColor: Colors.timeline },
  dotFirst: { backgroundColor: primaryColor },
  content: { flex: 1, paddingLeft: w(10), paddingBottom: w(14) },
  text: { color: t.text, fontSize: sp(14) },
  time: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(4) },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * `first` and `last` refer to the whole timeline, not to the day. The first tile hides the short
 * piece above its dot and colours the dot differently; the last hides the piece below. A lone
 * visit is both, and shows a dot without a line.
 */
function Tile({ print, first, last, width }: { print: UserFootprint; first: boolean; last: boolean; width: number }) {
  const s = useStyles();
  // The rail takes a tenth and the text the rest: a width of 310 splits into 31 and 279.
  const railWidth = width * 0.1;
  // The upper piece is fixed at 4 so that dots sit level with the first line of text. The lower
  // one stretches, so it reaches the bottom of the tile even when the text wraps to two lines.
  return (
    <View style={[s.tile, { width }]} testID="footprint-tile">
      <View style={[s.rail, { width: railWidth }]}>
        <View style={[first ? s.noLine : s.line, { flex: 0, height: 4 }]} />
        <View style={s.dot}><View style={[s.dotMark, first && s.dotFirst]} /></View>
        <View style={last ? s.noLine : s.line} />
      </View>
      <View style={s.content}>
        <Text style={s.text} numberOfLines={2}>{timelineText(print)}</Text>
        <Text style={s.time}>{DateFormatUtil.formatHours(print.createTime)} </Text>
      </View>
    </View>
  );
}

/** One client's footprints on a timeline, a day label beside each day's visits. */
export const UserFootprintDetailPage = observer(function UserFootprintDetailPage() {
  const s = useStyles();
  const route = useScreenRoute('footprint/detail');
  const user = useRouteArguments('footprint/detail');
  const c = useController(UserFootprintDetailController, () => new UserFootprintDetailController(route, user));
  const tablet = screenAdapt.isTablet;
  // The tiles' container has no flex, so each tile needs an explicit width. At a scale of 1, a 390
  // phone leaves 390 - 50 - 20 - 10 = 310; a 1024 tablet also loses 100 on each side, leaving 744.
  // Changes to the label, margin or day padding styles carry over by themselves, but the last 10
  // is a plain number.
  const width = screenAdapt.screenWidth - (s.label.width as number) - (s.tiles.marginLeft as number) - (tablet ? 2 * (s.day.paddingHorizontal as number) : 0) - 10;
  // Compared by identity with the prints inside the groups, so `groupList` must hold the same
  // objects as `printList`; copies would leave the timeline with no first or last tile. If the
  // list grows at its end, `lastPrint` moves on and the former last tile gains its lower line.
  const firstPrint = c.printList[0];
  const lastPrint = c.printList[c.printList.length - 1];
  let body: React.ReactElement;
  // The order counts. Loading wins over everything, and the empty text needs a load that did not
  // fail. An empty list after a failure goes on to `PagedGrid`, which receives the controller as
  // its source.
  if (c.isLoading) body = <View style={s.state}><LoadingView /></View>;
  else if (c.printList.length === 0 && !c.failed) body = <View style={s.state} testID="footprint-detail-empty"><Text style={s.stateText}>暂无足迹</Text></View>;
  else {
    // The index in the key keeps two groups with the same label apart. `empty` is null because a
    // list that is truly empty has been dealt with above.
    body = (
      <PagedGrid<FootprintDay>
        source={c}
        data={c.groupList}
        numColumns={1}
        contentPadding={{ horizontal: 0, vertical: 10 }}
        keyExtractor={(d, i) => `${d.label}-${i}`}
        renderItem={({ item }) => (
          <View style={s.day} testID="footprint-detail-day">
            <Text style={s.label}>{item.label}</Text>
            <View style={s.tiles}>
              {item.prints.map((p, i) => <Tile key={i} print={p} first={p === firstPrint} last={p === lastPrint} width={width} />)}
            </View>
          </View>
        )}
        empty={null}
        testID="footprint-detail"
      />
    );
  }
  // The app bar stands outside `body`, so the way back is there while loading and when there is
  // nothing to show.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="footprint-detail-page">
      <MyAppBar title={c.title} onBack={c.leave} />
      {body}
    </SafeAreaView>
  );
});
