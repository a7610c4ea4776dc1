/*
 * Draws a large add tile with a small chip below it, and hands each tap to a controller. The tile
 * passes the list's kind, target and photos on to `addPhotos`; the chip needs only the screen, for
 * `showDesktopClient`. No state is kept here, and whether the list is empty is for the caller to
 * decide.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { withOpacity } from '../../constants/colors';
import { showDesktopClient } from '../../controller/desktop_client';
import { addPhotos } from '../../controller/project_detail/photo_import';
import type { ListedPhoto } from '../../controller/picker/import_rules';
import type { ScreenRoute } from '../../core/nav';
import { themedStyles } from '../../core/themed_styles';
import type { PhotoKind } from '../../upload/photo_kind';
import type { UploadTarget } from '../../upload/upload_item';
import { AppIcon } from '../custom/app_icon';
import { AppPressable } from '../custom/app_pressable';

/**
 * `upper` takes the height the chip leaves, so the tile is centred above it, and the box's bottom
 * padding lifts the chip off the edge. `bottom` is absolute so that its two lines of text don't
 * push the plus out of the tile's centre. `monitor` is a bare outline, 14 by 10, made from its
 * border alone.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  box: { flex: 1, paddingBottom: w(80) },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: w(268), height: w(268), borderRadius: w(8), borderWidth: 1, borderStyle: 'dashed', borderColor: withOpacity(t.text, 0.4),
    backgroundColor: t.card.background, alignItems: 'center', justifyContent: 'center',
  },
  plus: { color: t.text, fontSize: sp(48) },
  bottom: { position: 'absolute', bottom: w(24), alignItems: 'center' },
  main: { color: t.text, fontSize: sp(15), fontWeight: '500' },
  faint: { color: withOpacity(t.text, 0.4), fontSize: sp(12), marginTop: w(4) },
  chip: {
    alignSelf: 'center', flexDirection: 'row', alignItems: 'center', height: w(30), paddingHorizontal: w(12), borderRadius: w(15),
    backgroundColor: t.card.background,
  },
  monitor: { width: w(14), height: w(10), borderRadius: w(2), borderWidth: 1.5, borderColor: t.text, marginRight: w(6) },
  chipText: { color: t.text, fontSize: sp(13) },
}));

export interface PhotoEmptyViewProps {
  /** The upload kind of the list: 0 trailer, 1 drafts, 2 finals, 3 portfolio, 4 combo. */
  type: PhotoKind;
  target: UploadTarget;
  /**
   * Passed to `addPhotos` as given; nothing here checks that it is empty.
   */
  photos: readonly ListedPhoto[];
  /** The screen the import dialog is drawn on. */
  over?: ScreenRoute;
  /**
   * Not called here, only handed on to `addPhotos` with the tap.
   */
  isShown?: () => boolean;
  /**
   * Replaces the outer box's id, "photo-empty-view"; the ids of the tile and the chip stay the
   * same.
   */
  testID?: string;
}

/** An empty photo list: the large tile that leads to the import dialog, and the hint of the desktop client. */
export const PhotoEmptyView = observer(function PhotoEmptyView({ type, target, photos, over, isShown, testID }: PhotoEmptyViewProps) {
  const s = useStyles();
  return (
    <View style={s.box} testID={testID ?? 'photo-empty-view'}>
      <View style={s.upper}>
        <AppPressable
          style={s.tile}
          onPress={() => addPhotos({ kind: type, target, photos, over, isShown })}
          accessibilityRole="button"
          testID="photo-empty-add"
        >
          <AppIcon name="plus" look={s.plus} strokeWidth={1.2} />
          <View style={s.bottom}>
            <Text style={s.main}>点击添加照片</Text>
            <Text style={s.faint}>支持jpg、png</Text>
          </View>
        </AppPressable>
      </View>
      <AppPressable style={s.chip} onPress={() => showDesktopClient(over)} accessibilityRole="button" testID="photo-empty-desktop">
        <View style={s.monitor} />
        <Text style={s.chipText}>电脑上传</Text>
      </AppPressable>
    </View>
  );
});
