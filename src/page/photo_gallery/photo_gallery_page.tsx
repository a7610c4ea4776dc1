/*
 * Shows a set of photos full screen, with paging, zoom and action buttons. The route's photos and
 * parameters go into one controller, and the observer components below read their state from it
 * and send presses back to it. The index travels both ways: a swipe reports it to the controller,
 * and an effect in the pager pushes the controller's index back, which is how a delete moves the
 * view. Slides are mounted after the pager has been measured, and each keeps its own loading
 * state.
 */
import { Image, type ImageProgressEventData } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { PhotoDrawer } from '../../component/dialog/photo_drawer';
import { AppPressable } from '../../component/custom/app_pressable';
import { Spinner } from '../../component/custom/spinner';
import { Colors, withOpacity } from '../../constants/colors';
import { PhotoGalleryController, type GalleryButton } from '../../controller/photo_gallery/photo_gallery_controller';
import { useRouteArguments, useRouteParameters, useScreenRoute } from '../../core/route_input';
import { screenAdapt } from '../../core/screen_adapt';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { ViewUtil } from '../../utils/view_util';
import { BinGlyph, CopyGlyph, CrossGlyph, LockGlyph, MenuGlyph, ProgressRing, StarGlyph } from './gallery_glyphs';

const WHITE = Colors.white;
/**
 * Handed to the pager as its largest scale.
 */
const MAX_ZOOM = 5;

/**
 * Chips carry a right and a bottom margin of w(5) to space them when they wrap; the row's equal
 * negative margins take the outermost ones back. The ring box is a plain 20, not w(20), to match
 * the size passed to the spinner and the ring in it.
 */
const useStyles = themedStyles(({ w, sp }) => ({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.darkPage },
  bar: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(4), backgroundColor: Colors.darkPage },
  icon: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: WHITE, fontSize: sp(16), textAlign: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, padding: w(15), backgroundColor: withOpacity(Colors.black, 0.3) },
  remark: { color: WHITE, fontSize: sp(14) },
  gap: { height: w(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -w(5), marginBottom: -w(5) },
  chip: { backgroundColor: WHITE, borderRadius: 4, paddingHorizontal: w(10), paddingVertical: w(2), marginRight: w(5), marginBottom: w(5) },
  chipText: { color: Colors.black, fontSize: sp(14), fontWeight: '500' },
  bottom: { backgroundColor: Colors.darkCard },
  buttons: { flexDirection: 'row', alignItems: 'center', height: w(55) },
  button: { flex: 1, height: w(55), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontSize: sp(15), fontWeight: '600', marginLeft: w(6) },
  divider: { width: 1, height: w(18), backgroundColor: withOpacity(Colors.white, 0.1) },
  drawer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  failed: {
    position: 'absolute', left: 0, right: 0, bottom: w(16), alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'center',
  },
  failedBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(Colors.black, 0.6), borderRadius: w(18), paddingLeft: w(14), height: w(36) },
  failedText: { color: WHITE, fontSize: sp(14) },
  retry: { height: w(36), paddingHorizontal: w(14), justifyContent: 'center' },
  retryText: { color: WHITE, fontSize: sp(14), fontWeight: '600', textDecorationLine: 'underline' },
}));

/** The bytes received over the bytes expected; null while the expected size is unknown. */
type Progress = { loaded: boolean; part: number | null };

/** One photo of the pager, scaled by the image service to twice the screen's width. */
const Slide = observer(function Slide({ c, index, width, height }: { c: PhotoGalleryController; index: number; width: number; height: number }) {
  const s = useStyles();
  // Looked up by position on every render, so the slide follows the controller's list when photos
  // are added or removed instead of holding on to an old record.
  const photo = c.photos[index];
  // `loaded` means that loading has ended, not that it succeeded: the error handler sets it too,
  // since otherwise the ring would keep turning over a picture that will not come.
  const [progress, setProgress] = useState<Progress>({ loaded: false, part: null });
  const onProgress = useCallback((e: ImageProgressEventData) => {
    // An event that arrives after the end returns the same object, so React keeps the state and
    // the ring does not come back. With a total of 0 the part stays null and the spinner shows;
    // 300 of 1200 bytes gives 0.25 and the ring takes over.
    setProgress((p) => (p.loaded ? p : { loaded: false, part: e.total > 0 ? e.loaded / e.total : null }));
  }, []);
  // Neighbouring slides are mounted as well, so the plain test id goes to the one at the
  // controller's index and the others carry their number.
  const shown = c.index === index;
  // The pager can ask for a position that the list no longer has, for instance just after it got
  // shorter. This return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!photo) return null;
  return (
    <View style={[s.slide, { width, height }]}>
      <Image
        source={{ uri: ViewUtil.scaleImage(photo.url, 2, screenAdapt.screenWidth * 2) }}
        style={{ width, height }}
        contentFit="contain"
        cachePolicy="disk"
        onProgress={onProgress}
        onLoad={() => setProgress({ loaded: true, part: 1 })}
        onError={() => setProgress({ loaded: true, part: null })}
        accessibilityLabel={photo.originalName}
        testID={shown ? 'photo-gallery-image' : `photo-gallery-image-${index}`}
      />
      {!progress.loaded && (
        <View style={s.ring} pointerEvents="none" testID={shown ? 'photo-gallery-progress' : undefined}>
          {progress.part === null ? <Spinner size={20} strokeWidth={2} color={WHITE} /> : <ProgressRing size={20} color={WHITE} progress={progress.part} />}
        </View>
      )}
    </View>
  );
});

/**
 * `b.on` is the state of the photo, not of the press: it fills the star and closes the padlock.
 * Delete has no case of its own and falls to the default, so a new action without a case would be
 * drawn as a bin.
 */
function ButtonGlyph({ b }: { b: GalleryButton }) {
  switch (b.action) {
    case 'recommend':
      return <StarGlyph size={20} color={WHITE} filled={b.on} />;
    case 'lock':
      return <LockGlyph size={20} color={WHITE} closed={b.on} />;
    case 'copy':
      return <CopyGlyph size={20} color={WHITE} />;
    default:
      return <BinGlyph size={20} color={WHITE} />;
  }
}

const Band = observer(function Band({ c }: { c: PhotoGalleryController }) {
  const s = useStyles();
  // Null means there is neither remark nor tag to show. The checks below test the remark for null,
  // not for an empty string, so an empty one has to be null by the time it gets here; otherwise a
  // blank line and a gap would sit above the tags. Chip keys include the position because the same
  // tag may occur twice.
  const band = c.band;
  if (!band) return null;
  return (
    <View style={s.band} pointerEvents="box-none" testID="photo-gallery-band">
      {band.remark !== null && <Text style={s.remark} testID="photo-gallery-remark">{band.remark}</Text>}
      {band.remark !== null && band.tags.length > 0 && <View style={s.gap} />}
      {band.tags.length > 0 && (
        <View style={s.chips}>
          {band.tags.map((tag, i) => (
            <View key={`${i}-${tag}`} style={s.chip}>
              <Text style={s.chipText}>{tag}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const Pager = observer(function Pager({ c }: { c: PhotoGalleryController }) {
  const s = useStyles();
  // Stays null until the pager below is mounted, which needs a measured size first.
  const ref = useRef<GalleryRefType>(null);
  // Null until the first layout. Later layouts, such as a rotation, replace it, and the slides are
  // then drawn at the new size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Read during render so that the observer redraws when the list changes. The ids serve as keys,
  // so they must be unique, while the slide itself is found by its position.
  const pages = c.pageIds;
  // After a delete of the last photo the pager follows the lowered index.
  useEffect(() => {
    // Does nothing while the pager is unmounted; `initialIndex` covers the first drawing. The
    // length is a dependency because a removal can leave the index at the same number while
    // another photo moves into that place. An index reported by a swipe also comes through here
    // once the controller has taken it.
    ref.current?.setIndex(c.index);
  }, [c.index, pages.length]);
  // Changes with the controller or the size and nothing else. Slides still see new photos and a
  // new index, because each one is an observer that reads them from the controller.
  const renderItem = useCallback(
    (_id: number, index: number) => (size ? <Slide c={c} index={index} width={size.width} height={size.height} /> : <View />),
    [c, size],
  );
  return (
    <View style={s.body} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="photo-gallery-pager">
      {size && (
        <Gallery
          ref={ref}
          data={pages}
          initialIndex={c.index}
          keyExtractor={(id) => String(id)}
          renderItem={renderItem}
          maxScale={MAX_ZOOM}
          windowSize={3}
          onIndexChange={(i) => void c.showPage(i)}
        />
      )}
      <Band c={c} />
      {c.pageFailed && (
        <View style={s.failed} pointerEvents="box-none" testID="photo-gallery-page-failed">
          <View style={s.failedBox}>
            <Text style={s.failedText}>下一页加载失败</Text>
            <AppPressable style={s.retry} onPress={c.retryPage} accessibilityRole="button" testID="photo-gallery-retry">
              <Text style={s.retryText}>重试</Text>
            </AppPressable>
          </View>
        </View>
      )}
    </View>
  );
});

const GalleryScreen = observer(function GalleryScreen({ photos }: { photos: readonly GalleryPhoto[] }) {
  const s = useStyles();
  const route = useScreenRoute('photo/gallery');
  const params = useRouteParameters('photo/gallery');
  // The factory takes the photos and parameters when the controller is built; from then on the
  // screen reads the controller's list, not this prop. The tag is the route's key, so it differs
  // between two gallery routes.
  const c = useController(PhotoGalleryController, () => new PhotoGalleryController(route, photos, params), { tag: route.key });
  const photo = c.photo;
  // Reached when the gallery is opened without photos, or when the controller has none left to
  // show. This page has no bar and no buttons, so leaving it cannot depend on the close button.
  if (!photo) return <View style={s.page} testID="photo-gallery-empty" />;
  // The set varies with the kind of photo. Buttons share the width equally and a divider precedes
  // all but the first, so three buttons get two dividers and a single one gets none.
  const buttons = c.buttons;
  return (
    <GestureHandlerRootView style={s.root}>
      <SafeAreaView style={s.page} edges={['top', 'left', 'right']} testID="photo-gallery">
        <View style={s.bar}>
          <AppPressable style={s.icon} onPress={c.leave} accessibilityRole="button" accessibilityLabel="关闭" testID="photo-gallery-close">
            <CrossGlyph size={22} color={WHITE} />
          </AppPressable>
          <Text style={s.title} testID="photo-gallery-title">{c.title}</Text>
          <AppPressable style={s.icon} onPress={c.openDrawer} accessibilityRole="button" accessibilityLabel="照片信息" testID="photo-gallery-menu">
            <MenuGlyph size={22} color={WHITE} />
          </AppPressable>
        </View>
        <Pager c={c} />
        <SafeAreaView edges={['bottom']} style={s.bottom}>
          <View style={s.buttons}>
            {buttons.map((b, i) => (
              <React.Fragment key={b.action}>
                {i > 0 && <View style={s.divider} />}
                <AppPressable style={s.button} onPress={() => c.press(b.action)} accessibilityRole="button" testID={`photo-gallery-${b.action}`}>
                  <ButtonGlyph b={b} />
                  <Text style={s.label}>{b.label}</Text>
                </AppPressable>
              </React.Fragment>
            ))}
          </View>
        </SafeAreaView>
      </SafeAreaView>
      {c.drawerOpen && (
        <View style={s.drawer}>
          <PhotoDrawer ownerId={c.ownerId} status={c.status} photo={photo} onClose={c.closeDrawer} />
        </View>
      )}
    </GestureHandlerRootView>
  );
});

/** The stored photos of one owner full screen: paging, zoom to 5×, the facts drawer and the actions of the kind. */
export const PhotoGalleryPage = observer(function PhotoGalleryPage() {
  // Opened without arguments, the route gives no list; the empty array leads to the empty page
  // instead of an error in the controller.
  const photos = useRouteArguments('photo/gallery');
  return <GalleryScreen photos={photos ?? []} />;
});
