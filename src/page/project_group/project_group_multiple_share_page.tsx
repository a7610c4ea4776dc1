/*
 * Builds one QR card per sub-project and lets the user save them as images. The body goes through
 * four stages driven by the controller: loading, no sub-projects, generation progress, and the
 * finished grid. In the last stage each card is drawn twice from the same `items`: scaled to its
 * cell in the visible grid, and at a fixed width in a hidden layer meant for capture. A long press
 * saves one card, the bar's button saves them together, and an overlay shows the controller's text
 * while saving runs.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CaptureBoundary } from '../../component/common/capture_boundary';
import { CustomCachedNetworkImage } from '../../component/common/custom_cached_network_image';
import { LoadingView } from '../../component/common/loading_view';
import { MyAppBar } from '../../component/common/my_app_bar';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { ProjectGroupMultipleShareController, type GroupQrItem } from '../../controller/project_group/project_group_multiple_share_controller';
import { Space } from '../../constants/theme';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { ShareCardView } from '../project_detail/share/share_card_view';

/** The card's own width in logical pixels: the saved image is three times as wide. */
const CARD_WIDTH = 268;
/** A cell is 0.68 as wide as it is high. */
const CELL_ASPECT = 0.68;

/**
 * The page reads `gap` and `paddingHorizontal` of `grid` back as numbers to work out the cell
 * width, so neither may become a percentage string. The background of `gridBox` has to stay
 * opaque, because it is what hides the capture layer lying beneath it.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  // 10 from the right edge, with the inset of the bar's actions.
  save: { width: w(100), height: w(32), marginRight: w(10) - w(Space.m), borderRadius: w(t.button.borderRadius), backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: t.onPrimary, fontSize: sp(14), fontWeight: '600' },
  off: { opacity: 0.4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: withOpacity(Colors.white, 0.5), fontSize: sp(14) },
  track: { width: w(280), height: w(6), borderRadius: 4, overflow: 'hidden', backgroundColor: withOpacity(t.text, 0.15) },
  bar_: { height: '100%', borderRadius: 4, backgroundColor: t.primary },
  progressText: { marginTop: w(15), color: t.text, fontSize: sp(14) },
  fill: { flex: 1 },
  gridBox: { flex: 1, backgroundColor: t.pageBackground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), paddingHorizontal: w(10), paddingTop: w(10), paddingBottom: w(40) },
  saving: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: t.dialog.barrier },
  savingBox: { minWidth: w(160), paddingVertical: w(18), paddingHorizontal: w(20), borderRadius: w(12), alignItems: 'center', backgroundColor: t.dialog.background },
  savingSpinner: { width: w(40), height: w(40) },
  savingText: { marginTop: w(10), color: t.text, fontSize: sp(14) },
}));

/** Over the page while every card is saved: which card of how many; takes every tap meanwhile. */
const SavingProgress = observer(function SavingProgress({ c }: { c: ProjectGroupMultipleShareController }) {
  const s = useStyles();
  // Read in this small observer and not in the page, so a new text redraws the overlay without
  // redrawing the grid of cards.
  const text = c.savingText;
  // Null means that nothing is being saved. The test is strict, so an empty string would still
  // show the overlay. The return stands after `useStyles`, since hooks must run in the same order
  // on every render.
  if (text === null) return null;
  return (
    <View style={s.saving} testID="group-qr-saving">
      <View style={s.savingBox}>
        <View style={s.savingSpinner}><LoadingView /></View>
        <Text style={s.savingText} testID="group-qr-saving-text">{text}</Text>
      </View>
    </View>
  );
});

/**
 * Used by the grid and by the capture layer alike, so the saved image and the card on screen
 * differ in scale and not in content. A change made here shows up in both.
 */
function ItemCard({ item, nickname, boxWidth }: { item: GroupQrItem; nickname: string; boxWidth: number }) {
  // The scale against the card's own width, applied to the cover, which is 58 at full size. In the
  // capture layer `boxWidth` is 268, so k is 1 and the cover is 58; a cell 134 wide gives k = 0.5,
  // a cover of 29 and a corner radius of 14.5.
  const k = boxWidth / CARD_WIDTH;
  const cover = 58 * k;
  return (
    <ShareCardView
      style={1}
      boxWidth={boxWidth}
      title={item.project.title}
      password={item.project.password}
      nickname={nickname}
      avatar=""
      renderCover={() => (
        <View style={{ width: cover, height: cover, borderRadius: cover / 2, overflow: 'hidden' }}>
          <CustomCachedNetworkImage url={item.project.cover} scaleWidth={200} width={cover} height={cover} />
        </View>
      )}
      code={item.code}
      testID={`group-qr-card-${item.project.id}`}
    />
  );
}

/** One sub-project's card in its grid cell, drawn to fit the cell. */
const GroupQrcodeItem = observer(function GroupQrcodeItem({ item, nickname, cellWidth, onLongPress }: {
  item: GroupQrItem; nickname: string; cellWidth: number; onLongPress: () => unknown;
}) {
  // The height follows from the aspect: a cell 170 wide is 170 / 0.68 = 250 high. Only a press
  // held for 500 ms does something; a short tap has no handler, so scrolling and tapping do not
  // start a save. `void` drops the handler's result, so nothing here waits for the save to end.
  return (
    <AppPressable onLongPress={() => void onLongPress()} delayLongPress={500} style={{ width: cellWidth, height: cellWidth / CELL_ASPECT, alignItems: 'center' }} testID={`group-qr-item-${item.project.id}`}>
      <ItemCard item={item} nickname={nickname} boxWidth={cellWidth} />
    </AppPressable>
  );
});

/**
 * The cards as they are saved: each at its own width of 268 in its capture
 * boundary (three image pixels a logical pixel: 804 wide), laid out and
 * painted beneath the grid, which covers them.
 */
const CaptureLayer = observer(function CaptureLayer({ items, nickname }: { items: readonly GroupQrItem[]; nickname: string }) {
  // The layer takes no touches and is hidden from screen readers, which would otherwise meet each
  // card twice. `repaintKey` serves as the React key and as the capture key, so it has to be
  // unique among the items for a capture to find the right card.
  return (
    <View style={{ position: 'absolute', left: 0, top: 0, zIndex: -1 }} pointerEvents="none" aria-hidden>
      {items.map((item) => (
        <CaptureBoundary key={item.repaintKey} captureKey={item.repaintKey} style={{ width: CARD_WIDTH }}>
          <ItemCard item={item} nickname={nickname} boxWidth={CARD_WIDTH} />
        </CaptureBoundary>
      ))}
    </View>
  );
});

/** A card per sub-project of the group: generated one by one, then saved one or all at once. */
export const ProjectGroupMultipleSharePage = observer(function ProjectGroupMultipleSharePage() {
  const route = useScreenRoute('project/group/share/multiple');
  const group = useRouteArguments('project/group/share/multiple');
  const c = useController(ProjectGroupMultipleShareController, () => new ProjectGroupMultipleShareController(route, group));
  const s = useStyles();
  // The number of columns feeds the width formula below; the grid itself is a wrapping row and has
  // no column setting.
  const columns = screenAdapt.isTablet ? 4 : 2;
  const gap = s.grid.gap as number;
  const side = s.grid.paddingHorizontal as number;
  // Takes the two side paddings and the gaps between columns off the screen width and shares out
  // the rest. With 375 across, padding 10 and gap 10, a phone gets (375 - 20 - 10) / 2 = 172.5; a
  // tablet 800 across gets (800 - 20 - 30) / 4 = 187.5. A wider cell would no longer fit its row,
  // and the last card of the row would wrap.
  const cellWidth = (screenAdapt.screenWidth - 2 * side - gap * (columns - 1)) / columns;
  // Empty until the controller has the photographer, so the cards can be drawn without one.
  const nickname = c.photog?.nickname ?? '';
  let body: React.ReactNode;
  // The order of the tests matters. Loading comes first, so a list that is still empty because
  // nothing has arrived does not show the "no sub-projects" message. The empty case comes before
  // `done`, so a group without sub-projects shows that message instead of a progress bar or a bare
  // grid.
  if (c.loading) body = <View style={s.center}><LoadingView /></View>;
  else if (c.projects.length === 0) body = <View style={s.center}><Text style={s.none}>没有任何子项目~</Text></View>;
  else if (!c.done) {
    // `progress` is a fraction from 0 to 1 and becomes the bar's width in percent: 0.25 fills 25%
    // of the track.
    body = (
      <View style={s.center} testID="group-qr-progress">
        <View style={s.track}><View style={[s.bar_, { width: `${c.progress * 100}%` }]} /></View>
        <Text style={s.progressText}>{c.progressText}</Text>
      </View>
    );
  } else {
    // Every card is laid out and painted (no virtualised list), so each can be captured.
    body = (
      <View style={s.fill}>
        <CaptureLayer items={c.items} nickname={nickname} />
        <ScrollView style={s.gridBox} contentContainerStyle={s.grid} testID="group-qr-grid">
          {c.items.map((item) => (
            <GroupQrcodeItem key={item.repaintKey} item={item} nickname={nickname} cellWidth={cellWidth} onLongPress={() => c.saveOne(item)} />
          ))}
        </ScrollView>
      </View>
    );
  }
  // The bottom edge is left out of the safe area, so the grid scrolls down to the end of the
  // screen, and its bottom padding keeps the last row clear. The save button stays disabled until
  // `done`, which is also when the capture layer is first mounted. `SavingProgress` comes last, so
  // it lies over the app bar as well as the body.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="group-multiple-share-page">
      <MyAppBar
        title={group.title}
        align="start"
        onBack={c.leave}
        actions={(
          <AppPressable
            style={[s.save, !c.done && s.off]}
            disabled={!c.done}
            onPress={c.saveAll}
            accessibilityRole="button"
            accessibilityState={{ disabled: !c.done }}
            testID="group-qr-save-all"
          >
            <Text style={s.saveText}>保存到相册</Text>
          </AppPressable>
        )}
      />
      {body}
      <SavingProgress c={c} />
    </SafeAreaView>
  );
});
