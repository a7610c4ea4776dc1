/*
 * Draws the cells shared by the photo grids: a thumbnail with its optional ribbon, badge,
 * selection mark and name, and the tile for adding photos. The parent decides through props which
 * marks may appear, and the photo's own fields decide whether they do. The tile keeps no state:
 * the selection is read from the object it is given, and taps are passed back to the parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { PixelRatio, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '../../../component/common/custom_cached_network_image';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoBase } from '../../../model/photo_base';
import { ViewUtil } from '../../../utils/view_util';

/**
 * The ribbon is a bar turned by 315 degrees and shifted 20 units past the left edge, so it crosses
 * the top left corner; the image's hidden overflow cuts off its ends. The mark is 34 units wide
 * around a dot of 22, which makes the area to tap larger than what is drawn.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  image: { overflow: 'hidden', backgroundColor: t.card.background },
  mark: { position: 'absolute', top: 0, right: 0, width: w(34), height: w(34), alignItems: 'center', justifyContent: 'center' },
  dot: { width: w(22), height: w(22), borderRadius: w(11), alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: Colors.primary },
  dotOff: { backgroundColor: withOpacity(Colors.black, 0.58), borderWidth: 1, borderColor: Colors.grey97 },
  check: { color: Colors.white, fontSize: sp(13), fontWeight: '700' },
  ribbon: {
    position: 'absolute', left: w(-20), top: w(3), width: w(66), height: w(20), backgroundColor: Colors.recommendRibbon,
    alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '315deg' }],
  },
  ribbonText: { color: Colors.black, fontSize: sp(12) },
  badge: {
    position: 'absolute', right: w(5), bottom: w(5), flexDirection: 'row', alignItems: 'center',
    paddingHorizontal: w(6), height: w(18), gap: w(2), borderRadius: w(9), backgroundColor: withOpacity(Colors.black, 0.6),
  },
  badgeText: { color: Colors.white, fontSize: sp(10) },
  badgeIcon: { color: Colors.white, fontSize: sp(10) },
  name: { color: t.text, fontSize: sp(12), textAlign: 'center', marginTop: w(4) },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: t.dialog.background },
  addIcon: { color: t.text, fontSize: sp(30) },
  addText: { color: withOpacity(t.text, 0.5), fontSize: sp(12), marginTop: w(4) },
}));

/** A tab's batch selection as a tile reads it. */
export interface TileSelection {
  /**
   * Ids of the selected photos, not positions, so a tile can look itself up without knowing its
   * place in the list.
   */
  readonly selectedIds: ReadonlySet<number>;
}

export interface PhotoTileProps {
  /**
   * The three extra fields are optional so that photo types without them fit as well; the tile
   * treats a missing one as 0 when it tests for recommended, chosen or locked.
   */
  photo: PhotoBase & { isRecommend?: number; status?: number; lockStatus?: number };
  /**
   * Width and height of the square image in layout units. The name is drawn below it and is not
   * part of this size, so the parent's cell has to leave room for it.
   */
  side: number;
  showName: boolean;
  /** The selection mark shows (batch-edit mode on a tab that selects). */
  selectable: boolean;
  /**
   * The tab's selection, read by the tile itself: the list draws its cells
   * outside the tab's render, so only a tile that reads the selection is
   * redrawn when a tap on its mark changes it.
   */
  selection: TileSelection | null;
  /**
   * Permits the ribbon; it appears only if the photo's isRecommend is also above 0.
   */
  showRibbon: boolean;
  /**
   * Permits the badge; it appears only if the photo's status is also above 0.
   */
  showBadge: boolean;
  onSelect: () => void;
  onPress: () => Promise<unknown> | void;
  /**
   * Left undefined when a long press should do nothing, for instance while editing is already on.
   */
  onLongPress?: () => void;
  /**
   * Also the base of the inner ids: "-image" for the picture, "-mark" for the selection mark and
   * "-ticked" for its dot while selected.
   */
  testID: string;
}

/** One photo of a project's grid: the thumbnail with its marks, and the file name when asked. */
export const PhotoTile = observer(function PhotoTile(p: PhotoTileProps) {
  const s = useStyles();
  // Physical pixels per layout unit. The thumbnail is requested in physical pixels so that it
  // stays sharp: a side of 120 at a ratio of 3 asks for 360 by 360.
  const r = PixelRatio.get();
  const { photo, side } = p;
  const chosen = (photo.status ?? 0) > 0;
  // Locking only changes the wording and icon inside the badge, which itself needs chosen. Status
  // 1 with lockStatus 1 reads 必选 with a lock, status 1 with lockStatus 0 reads 已选 with a check,
  // and status 0 shows no badge in either case.
  const locked = (photo.lockStatus ?? 0) !== 0;
  // selectable is tested first, so outside batch editing the selection is not read and its changes
  // do not redraw the tile.
  const selected = p.selectable && p.selection !== null && p.selection.selectedIds.has(photo.id);
  // The mark is a sibling of the image's pressable, placed after it, so it lies on top and a tap
  // on it selects the photo without also opening the gallery.
  return (
    <View>
      <AppPressable onPress={p.onPress} onLongPress={p.onLongPress} testID={p.testID} accessibilityRole="imagebutton">
        <View style={[s.image, { width: side, height: side }]}>
          <CustomCachedNetworkImage
            url={ViewUtil.scaleImage(photo.url, 2, side * r, { height: side * r })}
            width={side}
            height={side}
            testID={`${p.testID}-image`}
          />
          {p.showRibbon && (photo.isRecommend ?? 0) > 0 && (
            <View style={s.ribbon} pointerEvents="none"><Text style={s.ribbonText}>推荐</Text></View>
          )}
          {p.showBadge && chosen && (
            <View
              style={s.badge}
              accessibilityHint={locked ? '必选照片默认已经被选中，且在选片时无法被取消' : '该照片已被客户选中'}
            >
              {photo.lockStatus === 1 && <AppIcon name="lock" look={s.badgeIcon} strokeWidth={2.5} />}
              {photo.lockStatus === 0 && <AppIcon name="check" look={s.badgeIcon} strokeWidth={3} />}
              <Text style={s.badgeText}>{locked ? '必选' : '已选'}</Text>
            </View>
          )}
        </View>
      </AppPressable>
      {p.selectable && (
        <AppPressable
          style={s.mark}
          onPress={p.onSelect}
          accessibilityRole="checkbox"
          aria-checked={selected}
          testID={`${p.testID}-mark`}
        >
          <View style={[s.dot, selected ? s.dotOn : s.dotOff]} testID={selected ? `${p.testID}-ticked` : undefined}>
            {selected && <AppIcon name="check" look={s.check} strokeWidth={3} />}
          </View>
        </AppPressable>
      )}
      {p.showName && <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">{photo.originalName}</Text>}
    </View>
  );
});

/** The grid's first cell outside batch-edit mode. */
export const AddPhotoTile = observer(function AddPhotoTile({ side, onPress, testID }: { side: number; onPress: () => Promise<unknown>; testID: string }) {
  // The tile fills the same square as a photo's image, so it lines up with the thumbnails in its
  // row.
  const s = useStyles();
  return (
    <AppPressable style={[s.add, { width: side, height: side }]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppIcon name="plus" look={s.addIcon} />
      <Text style={s.addText}>添加照片</Text>
    </AppPressable>
  );
});
