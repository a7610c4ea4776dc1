/*
 * Shows the controller's photos as side-by-side pages, each one screen wide, on black. The route
 * and its arguments go into the controller, which holds the list, the index in view and the
 * selection; the page draws from these as an observer and hands taps and scroll ends back. A
 * scroll end becomes an index for `c.show`, and the position text and the mark then follow the
 * photo in view, while the confirm button follows the selection. Every page fetches its own
 * picture address and stays black until it has one.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPressable } from '../../component/custom/app_pressable';
import { BackGlyph } from '../../component/custom/glyphs';
import { Colors, primaryColor, withOpacity } from '../../constants/colors';
import { PhotoPreviewController } from '../../controller/picker/photo_preview_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import { photoLibrary, type PhotoAsset } from '../../platform/photo_library';

/**
 * `markOn` drops the border, yet the mark keeps its 28 × 28 box, so selecting a photo shifts
 * nothing in the bar.
 */
const useStyles = themedStyles(({ sp, screen }) => ({
  page: { flex: 1, backgroundColor: Colors.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  position: { color: Colors.white, fontSize: sp(16) },
  mark: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  markOn: { borderWidth: 0, backgroundColor: primaryColor },
  markText: { color: Colors.black, fontSize: sp(13), fontWeight: '600' },
  photo: { width: screen.width },
  pager: { flex: 1 },
  bottom: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20 },
  confirm: { height: 32, borderRadius: 3, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.black, fontSize: sp(16) },
}));

function FullPhoto({ asset, height }: { asset: PhotoAsset; height: number }) {
  const s = useStyles();
  const [uri, setUri] = useState<string | null>(null);
  // The address comes asynchronously, and by then the page may have been unmounted or given
  // another asset. The cleanup turns `live` off for that run, so its late answer is dropped and
  // cannot replace a newer one.
  useEffect(() => {
    let live = true;
    void photoLibrary.thumbnailUri(asset, 2000).then((u) => {
      if (live) setUri(u);
    });
    return () => {
      live = false;
    };
  }, [asset]);
  // The frame has its full size even while there is no address, so a picture that arrives late
  // moves no page. `contain` shows the whole photo and leaves black where its shape differs from
  // the page's.
  return <View style={[s.photo, { height }]}>{uri ? <Image source={{ uri }} style={{ flex: 1 }} contentFit="contain" /> : null}</View>;
}

/** The picker's full-screen viewer: pages through the photos; its confirm ends the pick. */
export const PhotoPreviewPage = observer(function PhotoPreviewPage() {
  const route = useScreenRoute('photo/picker/preview');
  const args = useRouteArguments('photo/picker/preview');
  const c = useController(PhotoPreviewController, () => new PhotoPreviewController(route, args));
  const s = useStyles();
  // Read back from the style so that the drawn page, the offsets in `getItemLayout` and the
  // division in `onPaged` share one number. If they differed, the index would drift further from
  // the photo with each page.
  const width = s.photo.width;
  const current = c.current;
  // Counts from 1; 0 means not selected, and also stands in when there is no current photo, which
  // leaves the mark an empty ring.
  const order = current ? c.orderOf(current) : 0;
  const n = c.selected.length;
  // A horizontal list gives its pages no height of their own: they take the pager's.
  const [height, setHeight] = useState(0);
  // Runs at the end of a drag and again when the momentum ends, as a drag may end without
  // momentum. Rounding picks the nearest page: with a width of 400, an offset of 800 gives 2, and
  // 620 (1.55 pages) gives 2 as well.
  const onPaged = (e: NativeSyntheticEvent<NativeScrollEvent>) => c.show(Math.round(e.nativeEvent.contentOffset.x / width));
  return (
    <SafeAreaView style={s.page} testID="picker-preview-page">
      <View style={s.bar}>
        <AppPressable style={s.back} onPress={c.leave} accessibilityRole="button" accessibilityLabel="返回" testID="preview-back">
          <BackGlyph size={24} color={Colors.white} />
        </AppPressable>
        <Text style={s.position} testID="preview-position">{c.position}</Text>
        <AppPressable style={[s.mark, order > 0 && s.markOn]} onPress={c.toggleCurrent} accessibilityRole="button" testID="preview-mark">
          {order > 0 ? <Text style={s.markText}>{order}</Text> : null}
        </AppPressable>
      </View>
      <View style={s.pager} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        <FlatList
          data={c.assets}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(a) => a.id}
          initialScrollIndex={c.index}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onPaged}
          onScrollEndDrag={onPaged}
          renderItem={({ item }) => <FullPhoto asset={item} height={height} />}
        />
      </View>
      <View style={s.bottom}>
        <AppPressable
          onPress={n > 0 ? c.confirm : undefined}
          disabled={n === 0}
          accessibilityRole="button"
          testID="preview-confirm"
          style={[s.confirm, { backgroundColor: n > 0 ? primaryColor : withOpacity(Colors.grey80, 0.3) }]}
        >
          <Text style={s.confirmText}>{n > 0 ? `确认 (${n})` : '确认'}</Text>
        </AppPressable>
      </View>
    </SafeAreaView>
  );
});
