/*
 * Shows one photo's preview, its facts as label and value rows, and for some kinds a button that
 * makes it the cover. The `status` number steers it: it selects the rows, decides whether the
 * button exists, and goes along with the owner's id when the cover is set. The component keeps no
 * state and leaves the request and its messages to `setPhotoCover`. Setting a cover does not call
 * `onClose`.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canSetCover, photoDrawerRows, setPhotoCover } from '../../controller/photo_gallery/photo_drawer_facts';
import { themedStyles } from '../../core/themed_styles';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { ViewUtil } from '../../utils/view_util';
import { AppPressable } from '../custom/app_pressable';
import { FilledButton } from '../custom/app_buttons';
import { CloseGlyph } from '../custom/glyphs';
import { DrawerContentItem } from './drawer_content_item';

/**
 * A design width, scaled by `w` in the styles. The scaled result is read back from `s.image.width`
 * for `scaleImage`, so the requested picture follows the size it is drawn at.
 */
const PREVIEW_WIDTH = 120;

/**
 * `glyph` is not applied to a view: only its colour is read, to pass the themed text colour to
 * CloseGlyph.
 */
const useStyles = themedStyles(({ t, w }) => ({
  drawer: { flex: 1, backgroundColor: t.drawer.background },
  close: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: w(16), paddingBottom: w(24) },
  preview: { height: w(200), alignItems: 'center', justifyContent: 'center', marginBottom: w(12) },
  image: { width: w(PREVIEW_WIDTH), height: w(200) },
  cover: { marginTop: w(24) },
  glyph: { color: t.text },
}));

export interface PhotoDrawerProps {
  /** The project (drafts, selection, finals, trailers), portfolio or combo the photo belongs to. */
  ownerId: number;
  /** The gallery's kind of photo, 0 to 5. */
  status: number;
  photo: GalleryPhoto;
  /**
   * Called by the close button alone.
   */
  onClose: () => void;
}

/** One photo's facts, and the way to make it its owner's cover. */
export const PhotoDrawer = observer(function PhotoDrawer({ ownerId, status, photo, onClose }: PhotoDrawerProps) {
  // Rows are keyed by their label below, so the labels returned for one status must differ from
  // each other.
  const s = useStyles();
  return (
    <SafeAreaView style={s.drawer} edges={['top', 'bottom', 'left', 'right']} testID="photo-drawer">
      <AppPressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="photo-drawer-close">
        <CloseGlyph size={22} color={s.glyph.color} />
      </AppPressable>
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.preview}>
          <Image source={{ uri: ViewUtil.scaleImage(photo.url, 2, s.image.width) }} style={s.image} contentFit="contain" testID="photo-drawer-preview" />
        </View>
        {photoDrawerRows(status, photo).map((row) => <DrawerContentItem key={row.label} label={row.label} value={row.value} />)}
        {canSetCover(status) && (
          <FilledButton label="设为封面" onPress={() => setPhotoCover(status, ownerId, photo)} height={44} style={s.cover} testID="photo-drawer-cover" />
        )}
      </ScrollView>
    </SafeAreaView>
  );
});
