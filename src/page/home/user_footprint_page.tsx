/*
 * Lists visits by all clients in a single flat list where day headers and visit rows alternate as
 * entries of one array. The controller supplies that array together with the positions of its
 * headers, and `Entry` picks the layout from each entry's `kind`. Row taps and source links both
 * end in the controller's `openUser`, but with different users.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { footSource, listLine, type FootprintEntry } from '../../controller/home/footprint_rules';
import { UserFootprintController } from '../../controller/home/user_footprint_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { UserFootprint } from '../../model/user_footprint';
import { PagedGrid } from '../../component/list/paged_grid';
import { EmptyReservations } from '../reservation/view/reservation_list_view';

/**
 * `header` repeats the page's background because it stays on top while rows pass beneath it;
 * without a fill they would show through. The 1 below each row lets the page colour appear as a
 * thin divider.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.dark ? Colors.black : t.pageBackground },
  header: { height: w(40), justifyContent: 'center', paddingHorizontal: w(15), backgroundColor: t.dark ? Colors.black : t.pageBackground },
  headerText: { color: t.text, fontSize: sp(14), fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: w(10), marginBottom: 1, backgroundColor: t.card.background },
  avatar: { width: w(60), height: w(60), borderRadius: w(30), backgroundColor: withOpacity(t.text, 0.06) },
  texts: { flex: 1, marginLeft: w(12) },
  name: { color: t.text, fontSize: sp(15), fontWeight: '500' },
  line: { color: t.text, fontSize: sp(13), marginTop: w(4) },
  source: { flexDirection: 'row', alignItems: 'center', marginTop: w(4) },
  sourceText: { color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  sourceAvatar: { width: w(16), height: w(16), borderRadius: w(8), marginHorizontal: w(4) },
  sourceName: { color: primaryColor, fontSize: sp(12) },
}));

/**
 * Shows how the visitor got here. The link opens the person who shared, not the visitor: if user 7
 * shared with user 12, the row opens 12 and the link inside it opens 7.
 */
const Source = observer(function Source({ print, c }: { print: UserFootprint; c: UserFootprintController }) {
  const s = useStyles();
  // Only the `user` kind carries a `user`, so its avatar and name may be read in that branch
  // alone. The three kinds exclude one another, so at most one of the branches below is drawn.
  const from = footSource(print);
  return (
    <View style={s.source}>
      <Text style={s.sourceText}>来源：</Text>
      {from.kind === 'direct' && <Text style={s.sourceText}>直接访问</Text>}
      {from.kind === 'photog' && <Text style={s.sourceText}>摄影师分享</Text>}
      {from.kind === 'user' && (
        <>
          <Image source={{ uri: from.user.avatar }} style={s.sourceAvatar} contentFit="cover" />
          <AppLink style={s.sourceName} onPress={() => c.openUser(from.user)} testID={`footprint-source-${from.user.id}`}>{from.user.nickname}</AppLink>
          <Text style={s.sourceText}>的分享</Text>
        </>
      )}
    </View>
  );
});

const Entry = observer(function Entry({ entry, c }: { entry: FootprintEntry; c: UserFootprintController }) {
  const s = useStyles();
  // A day entry has a label but no print, so it has to return before `entry.print` is read. It is
  // also not pressable.
  if (entry.kind === 'day') {
    return <View style={s.header} testID="footprint-day"><Text style={s.headerText}>{entry.label}</Text></View>;
  }
  const p = entry.print;
  // The row is pressable as a whole and leads to the visitor. Name and visit line are cut to one
  // line each, so long texts do not change the row's height.
  return (
    <AppPressable style={s.row} onPress={() => c.openUser(p.user)} accessibilityRole="button" testID={`footprint-row-${p.user.id}`}>
      <Image source={{ uri: p.user.avatar }} style={s.avatar} contentFit="cover" />
      <View style={s.texts}>
        <Text style={s.name} numberOfLines={1}>{p.user.nickname}</Text>
        <Text style={s.line} numberOfLines={1}>{listLine(p)}</Text>
        <Source print={p} c={c} />
      </View>
    </AppPressable>
  );
});

/** 访客足迹: every client's visits under day headers that stay on top while their day scrolls. */
export const UserFootprintPage = observer(function UserFootprintPage() {
  const s = useStyles();
  const route = useScreenRoute('footprint');
  // This one controller is handed down through `Entry` to `Source`, so every tap and the paging
  // work on the same state.
  const c = useController(UserFootprintController, () => new UserFootprintController(route));
  // `headerIndices` counts positions in `groupList`: for day, visit, visit, day, visit it would be
  // 0 and 3. The two must change together, or a visit row would stick in place of a header. With
  // one column, a position is also a row. Headers and visits share a single key space, so `key`
  // has to be unique across both kinds, and `getItemType` tells the grid which of the two layouts
  // an entry uses.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="footprint-page">
      <MyAppBar title="访客足迹" onBack={c.leave} />
      <PagedGrid<FootprintEntry>
        source={c}
        data={c.groupList}
        numColumns={1}
        stickyHeaderIndices={c.headerIndices}
        getItemType={(e) => e.kind}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(e) => e.key}
        renderItem={({ item }) => <Entry entry={item} c={c} />}
        empty={<EmptyReservations text="这里什么都没有~" />}
        testID="footprints"
      />
    </SafeAreaView>
  );
});
