/*
 * Manages the menu tabs of the mini home page: edit, delete, add, reorder and publish. The tab
 * list lives in the controller, and rows refer to it by index. The first tab is kept apart from
 * the sortable ones, so an index in the grid is one less than the index in the list, and the
 * column converts between them. Drags are reported to the pull guard, and the taps on rows, delete
 * and add go through it. Once the controller reports a change, the publish button appears in the
 * bar.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppIcon } from '../../component/custom/app_icon';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppPressable } from '../../component/custom/app_pressable';
import { SortableTileGrid } from '../../component/sortable/sortable_tile_grid';
import { withOpacity } from '../../constants/colors';
import { Space, TypeScale } from '../../constants/theme';
import { MiniHomeMenuController } from '../../controller/showcase/mini_home_menu_controller';
import { useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { HomeTab } from '../../model/home_tab';
import { noteDragging, unlessPulled } from '../../component/list/pull_guard';

/**
 * The body entry is not applied as a style: the column reads its gap and padding as numbers for
 * the grid. Both must stay plain numbers.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  body: { padding: w(Space.xxl), gap: w(Space.l) },
  hint: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), textAlign: 'center', marginBottom: w(Space.xs) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(50), paddingHorizontal: w(Space.xxl), borderRadius: w(Space.m), backgroundColor: t.card.background },
  rowTitle: { flex: 1, color: t.text, fontSize: sp(TypeScale.button) },
  rowIcon: { fontSize: sp(18), color: withOpacity(t.text, 0.6) },
  delete: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center', marginLeft: w(Space.xs) },
  add: { height: w(46), borderRadius: w(Space.m), backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center', marginTop: w(Space.m) },
  addText: { color: t.primary, fontSize: sp(TypeScale.button), fontWeight: '600' },
}));

/**
 * Index is the place in the full tab list, with the home tab at 0, not the place in the grid.
 * Edit, delete and the test IDs depend on that. The delete button sits inside the row's own
 * pressable and appears only where the controller allows it.
 */
const TabRow = observer(function TabRow({ c, index }: { c: MiniHomeMenuController; index: number }) {
  const s = useStyles();
  const tab = c.tabs[index];
  // An index past the end of the list draws nothing, for instance if a row renders once more after
  // its tab is gone. The check comes after useStyles because hooks must run on every render.
  if (!tab) return null;
  return (
    <AppPressable style={s.row} onPress={unlessPulled(() => c.edit(index))} accessibilityRole="button" testID={`menu-tab-${index}`}>
      <Text style={s.rowTitle} numberOfLines={1} ellipsizeMode="tail">{tab.title}</Text>
      <AppIcon name="edit" look={s.rowIcon} />
      {c.deletable(index) && (
        <AppPressable style={s.delete} onPress={unlessPulled(() => c.remove(index))} accessibilityRole="button" accessibilityLabel="删除" testID={`menu-tab-${index}-delete`}>
          <AppIcon name="delete" look={s.rowIcon} />
        </AppPressable>
      )}
    </AppPressable>
  );
});

// Rows are told apart by the tab object: two tabs may share a name.
const rowKeys = new WeakMap<HomeTab, string>();
/**
 * Only counts up, so a removed tab's key is not given to another tab later.
 */
let nextRowKey = 1;
/**
 * Gives a tab object its key on first sight and the same key from then on, so a row keeps its
 * identity when it moves. The key follows the object, not its content: replacing a tab with a new
 * object gives a new key. The weak map does not keep removed tabs in memory.
 */
function rowKey(tab: HomeTab): string {
  let key = rowKeys.get(tab);
  if (key === undefined) {
    key = String(nextRowKey++);
    rowKeys.set(tab, key);
  }
  return key;
}

/** The rows as a column reordered by a long press; the first (the home tab) is fixed. */
const TabColumn = observer(function TabColumn({ c }: { c: MiniHomeMenuController }) {
  const s = useStyles();
  // Undefined while the list is empty; the slice below is then empty too, and the grid gets no
  // fixed tile.
  const first = c.tabs[0];
  const rest = c.tabs.slice(1);
  // The grid knows only the tabs after the first, so both ends of a move are shifted by one:
  // dragging grid row 0 to row 2 calls reorder(1, 3). The home tab goes in as the extra tile, not
  // as an item, which keeps it out of the sorting.
  return (
    <SortableTileGrid
      items={rest}
      keyOf={rowKey}
      renderTile={(_tab, i) => <TabRow c={c} index={i + 1} />}
      columns={1}
      gap={s.body.gap as number}
      addTile={first ? <TabRow c={c} index={0} /> : undefined}
      onDrop={(from, to) => void c.reorder(from + 1, to + 1)}
      onDragging={noteDragging}
      contentPadding={{ horizontal: s.body.padding as number, vertical: s.body.padding as number }}
      header={<Text style={s.hint}>* 长按可拖动排序</Text>}
      footer={
        <AppPressable style={s.add} onPress={unlessPulled(c.add)} accessibilityRole="button" testID="menu-add">
          <Text style={s.addText}># 添加</Text>
        </AppPressable>
      }
      testID="menu-tabs"
    />
  );
});

/** "橱窗菜单管理": the mini home page's menu tabs, edited here and published at once. */
export const MiniHomeMenuPage = observer(function MiniHomeMenuPage() {
  const route = useScreenRoute('showcase/home/menu');
  const c = useController(MiniHomeMenuController, () => new MiniHomeMenuController(route));
  const s = useStyles();
  // Built only when there is something to publish; otherwise the bar gets undefined and shows no
  // action.
  const publish = c.isChanged ? <FilledButton label="发布" onPress={c.savePhotogHome} height={30} style={{ paddingHorizontal: 14 }} testID="menu-publish" /> : undefined;
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="menu-page">
      <MyAppBar title="橱窗菜单管理" onBack={c.leave} actions={publish} />
      {c.isLoading ? (
        <LoadingView />
      ) : (
        <TabColumn c={c} />
      )}
    </SafeAreaView>
  );
});
