/*
 * Draws the picker's drop-down of albums and the dark layer behind it. Both parts stay mounted and
 * follow `c.albumListOpen`: the list animates its height between 0 and a computed full height, the
 * backdrop its opacity, over the same 300 ms. A tap on a row goes to `c.chooseAlbum`, one on the
 * backdrop to `c.closeAlbumList`; neither part keeps an open state of its own. When access is
 * limited, a tip with a link stands above the rows and is counted in the height.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppIcon } from '../../../component/custom/app_icon';
import { AppLink, AppPressable } from '../../../component/custom/app_pressable';
import { Colors, primaryColor } from '../../../constants/colors';
import { SET_ACCESSIBLE, type PhotoPickerController } from '../../../controller/picker/photo_picker_controller';
import { screenAdapt } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoAlbum } from '../../../platform/photo_library';
import { ScaleText } from './scale_text';

/**
 * Used both to draw a row and to compute the list's open height, so the two cannot disagree when
 * it changes.
 */
const ROW = 52;

/**
 * The separator starts where the album name does: 16 of padding, a thumbnail of 52 - 12 = 40 and a
 * margin of 12 make 68, which is `ROW + 16`. Change one of these and the line no longer meets the
 * text. `overflow: 'hidden'` on the list clips the rows while its height is still growing.
 */
const useStyles = themedStyles(({ t, sp }) => ({
  list: {
    position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden',
    backgroundColor: t.surface, borderBottomLeftRadius: 10, borderBottomRightRadius: 10,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.black },
  tip: { paddingHorizontal: 16, paddingVertical: 10 },
  tipText: { color: t.text, fontSize: sp(14) },
  tipLink: { color: primaryColor },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  thumb: { width: ROW - 12, height: ROW - 12, backgroundColor: t.dark ? Colors.grey33 : Colors.greyE5 },
  name: { flex: 1, color: t.text, fontSize: sp(16), marginLeft: 12 },
  check: { color: primaryColor, fontSize: sp(18) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: t.hint, opacity: 0.4, marginLeft: ROW + 16 },
}));

const AlbumRow = observer(function AlbumRow({ c, album }: { c: PhotoPickerController; album: PhotoAlbum }) {
  const s = useStyles();
  const name = c.albumName(album);
  // Looked up by album id and possibly not there yet; a plain box of the same size then holds the
  // place, so the name does not jump when the picture comes.
  const thumb = c.albumThumbs[album.id];
  // Compared by id, so another object for the same album still gets the check. With no current
  // album the left side is undefined and no row is marked.
  const current = c.currentAlbum?.id === album.id;
  return (
    <AppPressable
      style={s.row}
      onPress={() => c.chooseAlbum(album)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, 数量: ${album.count ?? ''}`}
      testID={`picker-album-${album.id}`}
    >
      {thumb ? <Image source={{ uri: thumb }} style={s.thumb} contentFit="cover" /> : <View style={s.thumb} />}
      <ScaleText max={1.2} numberOfLines={1} style={s.name}>
        {name}
        {album.count !== null ? ` (${album.count})` : ''}
      </ScaleText>
      {current && <AppIcon name="check" look={s.check} testID="picker-album-current" />}
    </AppPressable>
  );
});

/** The albums, grown down from under the app bar while open; the backdrop behind it closes it. */
export const AlbumList = observer(function AlbumList({ c }: { c: PhotoPickerController }) {
  const s = useStyles();
  const albums = c.listedAlbums;
  const tipHeight = c.limited ? 44 : 0;
  // One hairline is counted per album, though the first row has no separator above it. With a
  // screen height of 800 the cap is 640: three albums without the tip need 156 plus three
  // hairlines and fit, while thirteen need over 676, so the list stops at 640 and the rest is
  // reached by scrolling.
  const full = Math.min(screenAdapt.screenHeight * 0.8, tipHeight + albums.length * (ROW + StyleSheet.hairlineWidth));
  const height = useSharedValue(0);
  useEffect(() => {
    // `full` is a dependency because albums or the limited state can change while the list is
    // open; it then animates on to the new height instead of keeping the old one.
    height.set(withTiming(c.albumListOpen ? full : 0, { duration: 300, easing: Easing.inOut(Easing.ease) }));
  }, [c.albumListOpen, full, height]);
  const grow = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View
      style={[s.list, grow]}
      testID="picker-album-list"
      accessibilityElementsHidden={!c.albumListOpen}
      importantForAccessibility={c.albumListOpen ? 'auto' : 'no-hide-descendants'}
    >
      {c.limited && (
        <View style={s.tip}>
          <Text style={s.tipText}>
            {c.showAccessTip ? '应用只能访问部分资源和相册 ' : ''}
            <AppLink style={s.tipLink} onPress={c.presentLimitedChooser} testID="picker-album-list-set">
              {SET_ACCESSIBLE}
            </AppLink>
          </Text>
        </View>
      )}
      <ScrollView>
        {albums.map((album, i) => (
          <View key={album.id}>
            {i > 0 && <View style={s.separator} />}
            <AlbumRow c={c} album={album} />
          </View>
        ))}
      </ScrollView>
    </Animated.View>
  );
});

/** Over the whole body: dark while the album list is open, untouchable while clear. */
export const AlbumBackdrop = observer(function AlbumBackdrop({ c }: { c: PhotoPickerController }) {
  const s = useStyles();
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(c.albumListOpen ? 0.75 : 0, { duration: 300 }));
  }, [c.albumListOpen, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // `pointerEvents` switches at once while the fade still has 300 ms to go, so after closing, the
  // grid takes touches before the dark is gone. Without 'none' the clear layer would go on
  // catching every tap meant for the photos.
  return (
    <Animated.View style={[s.backdrop, fade]} pointerEvents={c.albumListOpen ? 'auto' : 'none'}>
      <AppPressable style={StyleSheet.absoluteFill} onPress={c.closeAlbumList} accessible={false} testID="picker-album-backdrop" />
    </Animated.View>
  );
});
