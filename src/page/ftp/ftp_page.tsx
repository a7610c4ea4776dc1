/*
 * Receives photos from a camera over FTP for one project and lets the user upload, select and
 * delete them. FtpPage resolves the project from the route, FtpScreen obtains the controller for
 * it, and FtpBody draws the state; where the controller cannot receive, a notice takes the body's
 * place. FtpController holds the items, the connected clients, the current tab and the selection,
 * and the observers here redraw from it and send presses back. Tapping a photo opens the pager on
 * the list of the current tab.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { FilledButton } from '../../component/custom/app_buttons';
import { AppIcon } from '../../component/custom/app_icon';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { Spinner } from '../../component/custom/spinner';
import { Colors, withOpacity } from '../../constants/colors';
import { FtpController, ftpTag } from '../../controller/ftp/ftp_controller';
import type { FtpUploadItem } from '../../controller/ftp/ftp_upload_item';
import { Nav } from '../../core/nav';
import { useRouteArguments, useRouteName, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { Project } from '../../model/project';
import { UploadStatus } from '../../upload/upload_status';
import { ViewUtil } from '../../utils/view_util';
import { FTPConnectSteps } from '../../component/dialog/ftp_connect_steps';

/**
 * The cell width has to fit the grid's padding and the cell margins. The grid pads w(2) on both
 * sides, hence the first w(4); each cell has a margin of w(2) on both sides, hence the second. On
 * a phone 375 wide with w(4) = 4, a cell is 371 / 3 − 4 ≈ 119.7, and three cells with their
 * margins fill 371. The 5 or 3 here must equal the column count in FtpBody, or rows would overflow
 * or fall short.
 */
const useStyles = themedStyles(({ t, w, sp, screen }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  card: { flexDirection: 'row', alignItems: 'center', margin: w(10), paddingHorizontal: w(12), height: w(48), borderRadius: w(8), backgroundColor: t.card.background },
  camera: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cameraText: { color: t.text, fontSize: sp(14), marginLeft: w(6) },
  ok: { color: t.primary, fontSize: sp(15) },
  bad: { color: t.error, fontSize: sp(13) },
  arrow: { color: t.hint, fontSize: sp(12), marginLeft: w(4) },
  action: { color: t.text, fontSize: sp(13), marginLeft: w(14) },
  connect: { margin: w(10), borderRadius: w(8), backgroundColor: t.card.background },
  connectHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: w(14) },
  connectTitle: { color: t.text, fontSize: sp(15), fontWeight: '700' },
  link: { color: t.primary, fontSize: sp(14) },
  divider: { height: 1, backgroundColor: t.tabBar.divider, opacity: 0.6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyMark: { color: t.hint, fontSize: sp(48), opacity: 0.5 },
  emptyText: { color: t.hint, fontSize: sp(14), marginTop: w(10), textAlign: 'center', paddingHorizontal: w(24) },
  tabs: { flexGrow: 0, paddingHorizontal: w(6) },
  tab: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: w(10), paddingVertical: w(8) },
  tabOn: { color: t.primary, fontSize: sp(15), fontWeight: '600' },
  tabOff: { color: t.hint, fontSize: sp(15) },
  tabCount: { fontSize: sp(11), marginLeft: w(2) },
  grid: { paddingHorizontal: w(2) },
  cell: { width: (screen.width - w(4)) / (screen.isTablet ? 5 : 3) - w(4), aspectRatio: 1, margin: w(2), backgroundColor: t.card.background, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faint: { color: t.hint, fontSize: sp(12), marginTop: w(4) },
  badgeRound: { position: 'absolute', right: 0, bottom: 0, width: w(30), height: w(30), alignItems: 'center', justifyContent: 'center' },
  up: { width: w(20), height: w(20), borderRadius: w(10), borderWidth: 1.5, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  upText: { color: Colors.white, fontSize: sp(12) },
  failed: { width: w(20), height: w(20), borderRadius: w(10), backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
  failedIcon: { color: t.error, fontSize: w(14) },
  label: { position: 'absolute', right: w(4), bottom: w(4), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(5), height: w(18), borderRadius: w(9), backgroundColor: withOpacity(Colors.black, 0.55) },
  labelText: { color: Colors.white, fontSize: sp(10), marginLeft: w(3) },
  greenDot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: t.primary },
  tickBox: { position: 'absolute', top: w(4), right: w(4), width: w(20), height: w(20), borderRadius: w(4), borderWidth: 1.5, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: t.primary, borderColor: t.primary },
  tick: { color: Colors.black, fontSize: sp(13) },
  bar: { flexDirection: 'row', alignItems: 'center', height: w(52), paddingHorizontal: w(16), backgroundColor: t.appBar.background },
  barItem: { flexDirection: 'row', alignItems: 'center', marginRight: w(24) },
  barText: { color: t.text, fontSize: sp(14), marginLeft: w(6) },
  barIcon: { color: t.text, fontSize: sp(15) },
  barBox: { width: w(18), height: w(18), borderRadius: w(3), borderWidth: 1.5, borderColor: t.hint, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(30) },
  webTitle: { color: t.text, fontSize: sp(16), fontWeight: '700', textAlign: 'center' },
  webText: { color: t.hint, fontSize: sp(14), textAlign: 'center', marginTop: w(10), lineHeight: sp(21) },
  webButton: { marginTop: w(24) },
}));

/**
 * The position in this array is the tab number that c.selectTab receives and c.tab holds, so
 * reordering the entries changes what a number means to the controller. The functions give the
 * count beside each label and are called during render, which lets MobX track the lists; the
 * photos shown come from c.tabItems instead.
 */
const TABS = [
  { label: '全部', of: (c: FtpController) => c.items },
  { label: '未上传', of: (c: FtpController) => c.waitList },
  { label: '上传中', of: (c: FtpController) => c.uploadingList },
  { label: '已上传', of: (c: FtpController) => c.completedList },
  { label: '上传失败', of: (c: FtpController) => c.errorList },
] as const;

/**
 * Maps an item's upload status to the mark in the corner of its photo. The cell draws it once the
 * photo has arrived from the camera, so the transfer states need no case here.
 */
const Badge = observer(function Badge({ c, item }: { c: FtpController; item: FtpUploadItem }) {
  const s = useStyles();
  switch (item.status) {
    // Null means the photo has not been queued for upload; pressing the arrow hands this one item
    // to the controller, without any selection.
    case null:
      return (
        <AppPressable style={s.badgeRound} onPress={() => c.addToUpload(item)} accessibilityRole="button" testID="ftp-badge-upload">
          <View style={s.up}><AppIcon name="arrowUp" look={s.upText} strokeWidth={3} /></View>
        </AppPressable>
      );
    // Five stages share one label with a spinner. Of these, wait alone reads 排队中; the other four
    // read 上传中, so the user does not see the steps in between.
    case UploadStatus.wait:
    case UploadStatus.pre:
    case UploadStatus.compressing:
    case UploadStatus.uploading:
    case UploadStatus.processing:
      return (
        <View style={s.label} testID={item.status === UploadStatus.wait ? 'ftp-badge-queued' : 'ftp-badge-uploading'}>
          <Spinner size={9} strokeWidth={1.5} color={Colors.white} />
          <Text style={s.labelText}>{item.status === UploadStatus.wait ? '排队中' : '上传中'}</Text>
        </View>
      );
    // The press shows the reason stored on the item, or a general text when none was recorded. It
    // does not start the upload again.
    case UploadStatus.error:
      return (
        <AppPressable style={s.badgeRound} onPress={() => ViewUtil.toast(item.errorMessage ?? '上传失败')} accessibilityRole="button" testID="ftp-badge-failed">
          <View style={s.failed}><AppIcon name="failed" look={s.failedIcon} strokeWidth={3.5} testID="ftp-badge-failed-icon" /></View>
        </AppPressable>
      );
    // Whatever is not listed above is drawn as uploaded. A status added to UploadStatus needs its
    // own case here, or its photos will show 已上传.
    default:
      return (
        <View style={s.label} testID="ftp-badge-done">
          <View style={s.greenDot} />
          <Text style={s.labelText}>已上传</Text>
        </View>
      );
  }
});

const Cell = observer(function Cell({ c, item, onOpen }: { c: FtpController; item: FtpUploadItem; onOpen: () => Promise<unknown> }) {
  const s = useStyles();
  // Membership is tested by object identity, so the selection must hold the same item objects as
  // the lists.
  const ticked = c.selected.includes(item);
  // A transferStatus of 0 shows the spinner and −1 the failure text; any other value mounts the
  // image and its badge, so a file still arriving is never read as a picture. A long press selects
  // this item through selectOnly. The tick box is a pressable of its own, so pressing it toggles
  // the item while a press elsewhere on the cell opens the pager, in multi-select too.
  return (
    <AppPressable style={s.cell} onPress={onOpen} onLongPress={() => c.selectOnly(item)} testID={`ftp-cell-${item.name}`}>
      {item.transferStatus === 0 ? (
        <View style={s.centre}>
          <Spinner size={16} strokeWidth={2} color={Colors.grey99} />
          <Text style={s.faint}>传输中</Text>
        </View>
      ) : item.transferStatus === -1 ? (
        <View style={s.centre}><Text style={s.faint}>传输失败</Text></View>
      ) : (
        <>
          <Image source={{ uri: item.uri }} style={s.fill} contentFit="cover" recyclingKey={item.path} />
          <Badge c={c} item={item} />
        </>
      )}
      {c.isMultiSelect ? (
        <AppPressable style={[s.tickBox, ticked && s.tickOn]} onPress={() => c.toggleSelected(item)} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID={`ftp-tick-${item.name}`}>
          {ticked ? <AppIcon name="check" look={s.tick} strokeWidth={3} /> : null}
        </AppPressable>
      ) : null}
    </AppPressable>
  );
});

/** Where the browser stands in for a phone: no camera can send to it. */
function BrowserNotice({ onBack }: { onBack: () => void }) {
  const s = useStyles();
  return (
    <View style={s.web} testID="ftp-browser-notice">
      <Text style={s.webTitle}>浏览器无法接收相机照片</Text>
      <Text style={s.webText}>相机传输需要在手机App中打开。在浏览器中，请返回项目后通过“导入照片”从相册或文件上传。</Text>
      <FilledButton label="返回导入照片" onPress={onBack} width={200} height={44} style={s.webButton} testID="ftp-browser-back" />
    </View>
  );
}

const FtpBody = observer(function FtpBody({ c }: { c: FtpController }) {
  const s = useStyles();
  // Called without a name because this screen is reached under two route names. The route goes to
  // openSteps and openSettings with each call.
  const route = useScreenRoute();
  const tab = c.tab;
  const list = c.tabItems;
  // Must give the same number as the cell width in the styles, which makes its own tablet test.
  const columns = ViewUtil.isTablet() ? 5 : 3;

  // Built before the branch below because both the empty screen and the photo grid start with it.
  // The 多选 link also stays while multi-select is on with no photos left: after the last photo is
  // deleted in that mode, the user can still press 取消多选.
  const header = (
    <View style={s.card}>
      <AppPressable style={s.camera} onPress={() => c.openSteps(route)} accessibilityRole="button" testID="ftp-camera-line">
        {c.clients.size === 0 ? <AppIcon name="close" look={s.bad} /> : <AppIcon name="check" look={s.ok} strokeWidth={3} />}
        <Text style={s.cameraText}>{c.clients.size === 0 ? '相机已断开' : `相机已连接 ${c.clients.size}`}</Text>
        <AppIcon name="forward" look={s.arrow} />
      </AppPressable>
      {!c.isMultiSelect ? (
        <AppLink style={s.action} onPress={() => c.openSettings(route)} testID="ftp-settings">上传设置</AppLink>
      ) : null}
      {c.items.length > 0 || c.isMultiSelect ? (
        <AppLink style={s.action} onPress={() => c.setMultiSelect(!c.isMultiSelect)} testID="ftp-multi">{c.isMultiSelect ? '取消多选' : '多选'}</AppLink>
      ) : null}
    </View>
  );

  // Tests all the items and not those of the tab, so a tab with nothing in it, such as 上传失败 at 0,
  // keeps the tab row and an empty grid. With no photos at all, the number of connected cameras
  // decides: none shows the connection steps, one or more shows the prompt to take a picture.
  if (c.items.length === 0) {
    return (
      <>
        {header}
        {c.clients.size === 0 ? (
          <View style={s.connect} testID="ftp-connect-card">
            <View style={s.connectHead}>
              <Text style={s.connectTitle}>FTP连接设置</Text>
              <AppLink style={s.link} onPress={c.openTutorial}>连接教程</AppLink>
            </View>
            <View style={s.divider} />
            <FTPConnectSteps controller={c} />
          </View>
        ) : (
          <View style={s.empty} testID="ftp-empty">
            <AppIcon name="plus" look={s.emptyMark} strokeWidth={1.5} />
            <Text style={s.emptyText}>尝试在相机钟拍摄一张照片~</Text>
          </View>
        )}
      </>
    );
  }

  // Comparing lengths is enough as long as the selection holds items of the current tab alone, so
  // it has to be cleared when the tab changes. With 2 photos listed and 2 selected the box is
  // ticked. The length check keeps an empty tab unticked, where 0 would equal 0.
  const allTicked = list.length > 0 && c.selected.length === list.length;
  // The column count is the list's key because a mounted FlatList cannot change numColumns; a new
  // key mounts a fresh one. On the first tab the pager receives the controller's own array. The
  // other tabs hand over a copy, so a photo that leaves 上传中 when its upload ends does not drop out
  // of an open pager. The index and total sent along count within the current tab. The upload
  // button depends on c.tabUploads, while select all and delete stay on each tab.
  return (
    <>
      {header}
      <ScrollView horizontal style={s.tabs} showsHorizontalScrollIndicator={false}>
        {TABS.map((t, i) => (
          <AppPressable key={t.label} style={s.tab} onPress={() => c.selectTab(i)} accessibilityRole="tab" testID={`ftp-tab-${i}`}>
            <Text style={i === tab ? s.tabOn : s.tabOff}>{t.label}</Text>
            <Text style={[i === tab ? s.tabOn : s.tabOff, s.tabCount]}>{t.of(c).length}</Text>
          </AppPressable>
        ))}
      </ScrollView>
      <FlatList
        key={columns}
        data={list}
        numColumns={columns}
        contentContainerStyle={s.grid}
        keyExtractor={(item) => item.path}
        initialNumToRender={24}
        windowSize={5}
        renderItem={({ item, index }) => (
          <Cell
            c={c}
            item={item}
            onOpen={() => Nav.push('ftp/photo/gallery', {
              arguments: tab === 0 ? c.items : [...list],
              parameters: { index: String(index), total: String(list.length) },
            })}
          />
        )}
      />
      {c.isMultiSelect ? (
        <SafeAreaView edges={['bottom']} style={s.bar}>
          <AppPressable style={s.barItem} onPress={() => c.toggleSelectAll(list)} accessibilityRole="checkbox" accessibilityState={{ checked: allTicked }} testID="ftp-select-all">
            <View style={[s.barBox, allTicked && s.tickOn]}>{allTicked ? <AppIcon name="check" look={s.tick} strokeWidth={3} /> : null}</View>
            <Text style={s.barText}>全选</Text>
          </AppPressable>
          <AppPressable
            style={s.barItem}
            testID="ftp-delete"
            onPress={c.askDeleteSelected}
          >
            <AppIcon name="delete" look={s.barIcon} />
            <Text style={s.barText}>删除</Text>
          </AppPressable>
          {c.tabUploads ? (
            <AppPressable style={s.barItem} onPress={c.uploadSelected} testID="ftp-upload">
              <AppIcon name="upload" look={s.barIcon} />
              <Text style={s.barText}>上传</Text>
            </AppPressable>
          ) : null}
        </SafeAreaView>
      ) : null}
    </>
  );
});

/**
 * Kept apart from FtpPage so that useController runs only when there is a project; a hook cannot
 * be called after a conditional return.
 */
const FtpScreen = observer(function FtpScreen({ project }: { project: Project }) {
  const s = useStyles();
  const route = useScreenRoute();
  // The tag carries the project's id, so each project has a controller of its own. One already
  // registered under that tag is used in place of a new one, which the tests rely on. The empty
  // object leaves the controller's dependencies at their defaults.
  const c = useController(FtpController, () => new FtpController(project, {}, route), { tag: ftpTag(project.id) });
  // The bottom edge is left out because the multi-select bar adds that inset itself. Both ways
  // out, the app bar and the browser notice, go through c.leave.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="ftp-page">
      <MyAppBar title={project.title} onBack={() => c.leave(route)} />
      {c.canReceive ? <FtpBody c={c} /> : <BrowserNotice onBack={() => c.leave(route)} />}
    </SafeAreaView>
  );
});

/** The camera FTP screen of a project ("ftp" and "project/ftp"). */
export const FtpPage = observer(function FtpPage() {
  // Both route names lead here, and arguments are read by name, so any name other than ftp reads
  // those of project/ftp.
  const name = useRouteName();
  const project = useRouteArguments(name === 'ftp' ? 'ftp' : 'project/ftp');
  const s = useStyles();
  const route = useScreenRoute();
  // Without a project there is no controller to ask, so the back button calls Nav.back directly.
  if (!project) {
    return (
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="ftp-page">
        <MyAppBar title="相机传输" onBack={() => Nav.back(route)} />
        <View style={s.web}><Text style={s.webText}>缺少项目，请从项目详情进入</Text></View>
      </SafeAreaView>
    );
  }
  return <FtpScreen project={project} />;
});
