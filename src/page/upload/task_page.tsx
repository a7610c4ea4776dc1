/*
 * Shows the upload queue as three tabs of rows, with bulk actions in a bar at the bottom. The page
 * creates its controller from the route, reads the prepared row lists from the controller's view,
 * and builds only the pane of the selected tab. Presses go back to the controller, and the
 * observers redraw from its new state. While the page is mounted the floating upload button is
 * hidden; what hideUploadOverlay returns serves as the effect's cleanup when the page goes.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, type ReactNode } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPressable } from '../../component/custom/app_pressable';
import { hideUploadOverlay } from '../../component/dialog/upload_overlay';
import { CloseGlyph } from '../../component/custom/glyphs';
import type { PressAction } from '../../core/use_press_guard';
import type { UploadRowView } from '../../controller/upload/queue_view';
import { TaskPageController, TaskTab } from '../../controller/upload/task_page_controller';
import { useScreenRoute } from '../../core/route_input';
import { screenAdapt, w } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { currentTheme } from '../../constants/theme';
import { useController } from '../../core/use_controller';
import { CommonUtil } from '../../utils/common_util';
import { CloudDoneGlyph, CloudUploadGlyph } from '../../component/common/cloud_glyphs';
import { UploadThumbnail } from './view/upload_thumbnail';

/**
 * Some sizes depend on each other. The bar lies over the list and is w(44) plus twice w(12) high,
 * about w(68), so the list's bottom padding of w(80) lets the last row scroll clear of it. The
 * tab's underline is inset by the same w(12) as the tab's padding, which keeps it as wide as the
 * label.
 */
const useStyles = themedStyles(({ t, w, h, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  appBar: { height: w(t.appBar.height), backgroundColor: t.appBar.background, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, width: w(56), alignItems: 'center', justifyContent: 'center' },
  title: { color: t.appBar.title, fontSize: sp(t.appBar.titleSize), fontWeight: t.appBar.titleWeight },
  tabBox: { width: w(350), height: h(40), alignSelf: 'center' },
  tabRow: screen.isTablet ? { flexDirection: 'row', justifyContent: 'space-around', flex: 1 } : { flexDirection: 'row', justifyContent: 'flex-start' },
  tab: { height: h(40), justifyContent: 'center', paddingHorizontal: w(12) },
  tabText: { color: t.text, fontSize: sp(14), opacity: 0.5 },
  tabTextOn: { color: t.text, fontSize: sp(14), fontWeight: '600' },
  tabMark: { position: 'absolute', bottom: 0, left: w(12), right: w(12), height: 2, backgroundColor: t.primary },
  pane: { flex: 1 },
  list: { paddingTop: w(10), paddingBottom: w(80) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  emptyText: { color: t.text, fontSize: sp(14), marginTop: w(10) },
  row: {
    height: w(68), borderRadius: w(6), backgroundColor: t.dialog.background, marginHorizontal: w(15), marginBottom: w(10),
    flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14),
  },
  thumb: { width: w(40), height: w(40), borderRadius: w(2), overflow: 'hidden', backgroundColor: t.textButton.background },
  rowText: { flex: 1, marginHorizontal: w(10) },
  name: { color: t.text, fontSize: sp(14) },
  owner: { color: t.text, fontSize: sp(12), opacity: 0.5, marginTop: w(4) },
  status: { fontSize: sp(13) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: t.appBar.background, flexDirection: 'row', padding: w(12), gap: w(12) },
  barButton: { flex: 1, height: w(44), borderRadius: w(8), backgroundColor: t.dialog.background, alignItems: 'center', justifyContent: 'center' },
  barText: { color: t.text, fontSize: sp(15) },
}));

/**
 * A label's position doubles as its tab value, so the controller's labels must stay in the order
 * of the TaskTab values. Reading labels and tab here lets this observer redraw for them by itself.
 */
const TabBar = observer(function TabBar({ c }: { c: TaskPageController }) {
  const s = useStyles();
  const tabs = c.labels.map((label, i) => {
    const on = c.tab === i;
    return (
      <AppPressable key={i} onPress={() => c.selectTab(i)} accessibilityRole="tab" aria-selected={on} testID={`task-tab-${i}`} style={s.tab}>
        <Text style={on ? s.tabTextOn : s.tabText}>{label}</Text>
        {on ? <View style={s.tabMark} /> : null}
      </AppPressable>
    );
  });
  // A tablet spreads the tabs over the box; on a phone they scroll sideways, so labels that grow
  // with their counts are not cut off.
  const tablet = screenAdapt.isTablet;
  return (
    <View style={s.tabBox} accessibilityRole="tablist">
      {tablet ? <View style={s.tabRow}>{tabs}</View> : <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabRow}>{tabs}</ScrollView>}
    </View>
  );
});

/** One photo of the queue; redrawn only when its row changed. */
const UploadRow = memo(function UploadRow({ row, failedPane }: { row: UploadRowView; failedPane: boolean }) {
  // memo compares props by identity, so a changed photo must arrive as a new row object. A row
  // altered in place would keep its old text on screen, while reusing the object of an unchanged
  // row is what saves the redraw.
  const s = useStyles();
  // The leading space belongs to the size, so a photo without one shows its bare name: 524288
  // bytes give "b.jpg 512KB", null gives "a.jpg".
  const size = row.uploadSize === null ? '' : ` ${CommonUtil.getFileSize(row.uploadSize)}`;
  return (
    <View style={s.row} testID="upload-row">
      <UploadThumbnail item={row.item} style={s.thumb} />
      <View style={s.rowText}>
        <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">{row.name}{size}</Text>
        <Text style={s.owner} numberOfLines={1}>{row.ownerText}</Text>
      </View>
      <Text style={[s.status, { color: row.statusColor }]} testID="upload-row-status">{failedPane ? row.errorText : row.statusText}</Text>
    </View>
  );
});

const EmptyPane = observer(function EmptyPane({ done, text }: { done?: boolean; text: string }) {
  const s = useStyles();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as this
  // variable.
  const Glyph = done ? CloudDoneGlyph : CloudUploadGlyph;
  return (
    <View style={s.empty} testID="task-empty">
      <Glyph size={w(60)} color={currentTheme().text} />
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
});

/**
 * The style's flex of 1 lets a single button fill the bar and two buttons share it equally.
 */
function BarButton({ label, onPress, testID }: { label: string; onPress: PressAction; testID: string }) {
  const s = useStyles();
  return (
    <AppPressable onPress={onPress} accessibilityRole="button" testID={testID} style={s.barButton}>
      <Text style={s.barText}>{label}</Text>
    </AppPressable>
  );
}

/**
 * Chooses between the list and the empty view by the number of rows. The bar goes away together
 * with the list, so a bulk action is offered only when there are rows it can apply to.
 */
function Pane({ rows, failedPane, empty, bar }: { rows: readonly UploadRowView[]; failedPane: boolean; empty: ReactNode; bar: ReactNode }) {
  const s = useStyles();
  if (rows.length === 0) return <View style={s.pane}>{empty}</View>;
  // The queue can be long, so rows are virtualised: 12 are drawn at first, and a window of 7 keeps
  // about three screen heights mounted on either side of the visible one. Keys come from the row
  // itself, not its index, so removing a photo doesn't make the rows after it change identity.
  return (
    <View style={s.pane}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.key)}
        renderItem={({ item }) => <UploadRow row={item} failedPane={failedPane} />}
        contentContainerStyle={s.list}
        initialNumToRender={12}
        windowSize={7}
      />
      <View style={s.bar}>{bar}</View>
    </View>
  );
}

/** "任务中心": the upload queue in three tabs, with its bulk actions. */
export const TaskPage = observer(function TaskPage() {
  const route = useScreenRoute('task');
  const c = useController(TaskPageController, () => new TaskPageController(route));
  const s = useStyles();
  // The floating button opens this page; on it the button would do nothing.
  useEffect(() => hideUploadOverlay(), []);
  // Read during render, so the observer follows it and a replaced view redraws the page.
  const view = c.view;
  let pane: ReactNode;
  // Each case uses the same Pane component in the same place, so React keeps that instance across
  // tab switches and only changes its props.
  switch (c.tab) {
    case TaskTab.uploading:
      pane = (
        <Pane
          rows={view.uploading}
          failedPane={false}
          empty={<EmptyPane text="当前没有正在上传的任务哦" />}
          bar={<BarButton label="全部移除" onPress={c.removeAllUploading} testID="task-remove-uploading" />}
        />
      );
      break;
    case TaskTab.complete:
      pane = (
        <Pane
          rows={view.complete}
          failedPane={false}
          empty={<EmptyPane done text="当前没有已完成的任务哦" />}
          bar={<BarButton label="清除全部记录" onPress={c.removeAllComplete} testID="task-clear-complete" />}
        />
      );
      break;
    // Takes the failed tab and would also take a value not named above. failedPane makes the rows
    // show each photo's error text in place of its general status, and this is the only bar with
    // two actions.
    default:
      pane = (
        <Pane
          rows={view.error}
          failedPane
          empty={<EmptyPane text="当前没有正在上传的任务哦" />}
          bar={(
            <>
              <BarButton label="全部移除" onPress={c.removeAllError} testID="task-remove-error" />
              <BarButton label="全部重试" onPress={c.retryAll} testID="task-retry-all" />
            </>
          )}
        />
      );
  }
  // The bottom edge is part of the safe area because the action bar sits at the very bottom. The
  // app bar and the tabs stay outside the pane, so they remain usable when a pane is empty.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="task-page">
      <View style={s.appBar}>
        <AppPressable onPress={c.leave} accessibilityRole="button" accessibilityLabel="关闭" testID="task-close" style={s.close}>
          <CloseGlyph size={w(24)} color={currentTheme().appBar.title} />
        </AppPressable>
        <Text style={s.title} accessibilityRole="header">任务中心</Text>
      </View>
      <TabBar c={c} />
      {pane}
    </SafeAreaView>
  );
});
