/*
 * Lays out the multi-select photo picker around one controller, which holds the albums, the
 * selection and the access state. The page creates it and hands it to small observer components,
 * each of which redraws when the values it reads change and calls the controller on a press. The
 * body shows either the grid with its bottom bar or a loading and empty view, and the album list
 * lies over both. Confirming and leaving also go through the controller, which was given the
 * route.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingView } from '../../component/common/loading_view';
import { AppIcon } from '../../component/custom/app_icon';
import { AppLink, AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { PhotoPickerController, SET_ACCESSIBLE } from '../../controller/picker/photo_picker_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { AlbumBackdrop, AlbumList } from './view/album_list';
import { PICKER_APP_BAR_HEIGHT, PickerGrid } from './view/picker_grid';
import { ScaleText } from './view/scale_text';

/**
 * The back button is positioned absolutely so that it takes no room in the row and the album
 * selector is centred on the full width; the selector's limit of half the screen keeps a long
 * album name off it. The preview text has no colour here because the bottom bar picks one
 * according to the selection.
 */
const useStyles = themedStyles(({ t, sp, screen }) => ({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: t.pageBackground },
  bar: { height: PICKER_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.pageBackground },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  selector: {
    height: 32, maxWidth: screen.width / 2, borderRadius: 16, paddingLeft: 12, paddingRight: 6,
    flexDirection: 'row', alignItems: 'center', backgroundColor: t.dark ? withOpacity(Colors.white, 0.12) : withOpacity(Colors.black, 0.08),
  },
  selectorText: { color: t.text, fontSize: 17, flexShrink: 1 },
  arrow: { width: 20, height: 20, borderRadius: 10, marginLeft: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: t.dark ? Colors.grey66 : Colors.greyBB },
  body: { flex: 1 },
  column: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: t.hint, fontSize: sp(15) },
  choose: { color: primaryColor, fontSize: sp(15), marginTop: 12, paddingVertical: 8, paddingHorizontal: 16 },
  tip: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, backgroundColor: t.surface },
  tipText: { flex: 1, color: t.text, fontSize: sp(14), marginHorizontal: 10 },
  tipIcon: { color: Colors.warning, fontSize: sp(18) },
  tipArrow: { color: t.hint, fontSize: sp(18) },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, backgroundColor: t.pageBackground },
  previewText: { fontSize: sp(16), paddingVertical: 12 },
  confirm: { height: 32, borderRadius: 3, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.black, fontSize: sp(16), fontWeight: '400' },
}));

const AlbumSelector = observer(function AlbumSelector({ c }: { c: PhotoPickerController }) {
  // The name may shrink and end in an ellipsis while the arrow keeps its fixed 20. The arrow is
  // turned by 180 degrees while the album list is open, so the same icon serves both states.
  const s = useStyles();
  return (
    <AppPressable style={s.selector} onPress={c.tapSelector} accessibilityRole="button" accessibilityHint="切换路径" testID="picker-album-selector">
      <ScaleText max={1.2} numberOfLines={1} ellipsizeMode="tail" style={s.selectorText}>
        {c.selectorText}
      </ScaleText>
      <View style={[s.arrow, { transform: [{ rotate: c.albumListOpen ? '180deg' : '0deg' }] }]}>
        <AppIcon name="dropDown" size={14} color={Colors.white} strokeWidth={3} testID="picker-album-arrow" />
      </View>
    </AppPressable>
  );
});

const LimitedTip = observer(function LimitedTip({ c }: { c: PhotoPickerController }) {
  // The whole strip is one button to the settings, so the icons need no handlers or labels of
  // their own.
  const s = useStyles();
  return (
    <AppPressable style={s.tip} onPress={c.openSettings} accessibilityRole="button" testID="picker-limited-tip">
      <AppIcon name="warning" look={s.tipIcon} testID="picker-limited-tip-icon" />
      <ScaleText max={1.2} style={s.tipText}>你已设置应用只能访问设备部分资源，建议允许访问「所有资源」</ScaleText>
      <AppIcon name="forward" look={s.tipArrow} testID="picker-limited-tip-arrow" />
    </AppPressable>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: PhotoPickerController }) {
  const s = useStyles();
  // The page's safe area leaves out the bottom edge, so the bar adds that inset itself and its
  // background runs down to the screen's edge. With an inset of 34 the height is 56 / 1.1 + 34,
  // about 84.9, of which about 50.9 is left for the buttons.
  const insets = useSafeAreaInsets();
  // Read from the controller during render, so both buttons and their counts follow each change of
  // the selection.
  const n = c.selected.length;
  // One flag decides handler, disabled state and colours for both buttons, so they cannot disagree
  // about whether something is selected.
  const some = n > 0;
  // Empty at zero, so the labels carry no "(0)"; with eight photos the confirm button reads "确认
  // (8)". The preview handler is wrapped in an arrow function so that the press event is not
  // passed to `preview` as an argument.
  const count = some ? ` (${n})` : '';
  return (
    <View style={[s.bottom, { height: 56 / 1.1 + insets.bottom, paddingBottom: insets.bottom }]} testID="picker-bottom-bar">
      <AppPressable
        onPress={some ? () => c.preview() : undefined}
        disabled={!some}
        accessibilityRole="button"
        accessibilityHint="预览"
        accessibilityState={{ disabled: !some }}
        accessibilityElementsHidden={c.albumListOpen}
        testID="picker-preview-button"
      >
        <ScaleText max={1.2} style={[s.previewText, { color: some ? s.selectorText.color : s.empty.color }]}>{`预览${count}`}</ScaleText>
      </AppPressable>
      <AppPressable
        onPress={some ? c.confirm : undefined}
        disabled={!some}
        accessibilityRole="button"
        accessibilityState={{ disabled: !some }}
        testID="picker-confirm"
        style={[s.confirm, { backgroundColor: some ? primaryColor : withOpacity(Colors.grey80, 0.3), minWidth: some ? 48 : 20 }]}
      >
        <ScaleText max={1.2} style={s.confirmText}>{`确认${count}`}</ScaleText>
      </AppPressable>
    </View>
  );
});

const PickerLoading = observer(function PickerLoading({ c }: { c: PhotoPickerController }) {
  // Stands in for the grid in two different cases: the controller reports that there are no
  // assets, or there is nothing to display yet. The first shows a text, with a link to the
  // system's chooser if the controller offers it; the second shows the loading mark.
  const s = useStyles();
  // The loading view gets a square box of this side, while the text of the empty case sizes
  // itself.
  const box = c.markSize;
  return (
    <View style={s.loading} testID="picker-loading">
      {c.isAssetsEmpty ? (
        <>
          <Text style={s.empty}>列表为空</Text>
          {c.offersChooser && (
            <AppLink style={s.choose} onPress={c.presentLimitedChooser} testID="picker-set-accessible">
              {SET_ACCESSIBLE}
            </AppLink>
          )}
        </>
      ) : (
        <View style={{ width: box, height: box }}>
          <LoadingView />
        </View>
      )}
    </View>
  );
});

/** The multi-select photo picker: album selector, grid with sweep selection, preview and confirm. */
export const PhotoPickerPage = observer(function PhotoPickerPage() {
  const route = useScreenRoute('photo/picker');
  // Carries the options of the caller, such as the number of columns and the granted permission;
  // they reach the controller through the factory below.
  const args = useRouteArguments('photo/picker');
  // The controller gets the route along with the arguments, since it is the one that ends the
  // route, with the chosen photos on confirm.
  const c = useController(PhotoPickerController, () => new PhotoPickerController(route, args));
  const s = useStyles();
  // The gesture root has to enclose the grid, because the sweep is a gesture-handler gesture.
  // Backdrop and album list come after the content in the body, so they are painted over it, and
  // they are mounted whether or not there are photos to show. The bar is outside the body, next to
  // it, so the selector is not part of what they are laid over.
  return (
    <GestureHandlerRootView style={s.root}>
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="picker-page">
        <View style={s.bar}>
          <AppPressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
            <BackGlyph size={24} color={s.selectorText.color} />
          </AppPressable>
          <AlbumSelector c={c} />
        </View>
        <View style={s.body}>
          {c.hasAssetsToDisplay ? (
            <View style={s.column}>
              <PickerGrid c={c} />
              {c.showAccessTip && <LimitedTip c={c} />}
              <BottomBar c={c} />
            </View>
          ) : (
            <PickerLoading c={c} />
          )}
          <AlbumBackdrop c={c} />
          <AlbumList c={c} />
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
});
