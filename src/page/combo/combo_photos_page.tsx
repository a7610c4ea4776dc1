/*
 * Shows a combo's detail photos in a paged grid that can be sorted by dragging, and turns into a
 * batch editor while the controller's isEditing is on. ComboPhotoController holds the shared
 * state: the page, the add tile and the photo tiles read it as MobX observers and send their
 * presses back to it. Outside edit mode the grid has the add tile and reordering; in edit mode
 * both go, each photo gets a tick box and a delete bar appears below. An empty list that is
 * neither loading nor failed replaces the grid altogether.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../../component/common/my_app_bar';
import { PhotoEmptyView } from '../../component/common/photo_empty_view';
import { AppIcon } from '../../component/custom/app_icon';
import { AppPressable } from '../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../constants/colors';
import { ComboPhotoController, comboTag } from '../../controller/combo/combo_photo_controller';
import { useRouteArguments, useScreenRoute } from '../../core/route_input';
import { screenAdapt, w } from '../../core/screen_adapt';
import { Space, TypeScale } from '../../constants/theme';
import { themedStyles } from '../../core/themed_styles';
import { useController } from '../../core/use_controller';
import type { PhotoCombo } from '../../model/photo_combo';
import { GalleryKind } from '../../store/photo_list_store';
import { PhotoKind } from '../../upload/photo_kind';
import { ViewUtil } from '../../utils/view_util';
import { openPhotoGallery } from '../photo_gallery/open_photo_gallery';
import { SortablePagedGrid } from '../../component/list/sortable_paged_grid';
import { unlessPulled } from '../../component/list/pull_guard';

/**
 * In design units, so it goes through w() wherever it is used. tileSide and the grid's gap and
 * padding all count on this one value; changing it in one place alone would make the computed side
 * differ from the drawn tile.
 */
const GAP = 5;

/**
 * The tile and the add tile take their width from the grid's column and their height from
 * aspectRatio, so both stay square whatever the column count. The tick is placed absolutely and
 * takes no room from the photo; its radius is half its side, which makes it a circle.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  page: { flex: 1, backgroundColor: t.pageBackground },
  action: { paddingHorizontal: w(14), height: '100%', justifyContent: 'center' },
  actionText: { color: t.primary, fontSize: sp(TypeScale.body) },
  tile: { width: '100%', aspectRatio: 1 },
  add: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.dialog.background },
  addText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.caption), marginTop: w(Space.s) },
  tick: { position: 'absolute', top: w(6), right: w(6), width: w(22), height: w(22), borderRadius: w(11), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: t.primary, borderColor: t.primary },
  tickOff: { backgroundColor: withOpacity(Colors.black, 0.58), borderColor: Colors.greyBB },
  tickMark: { color: Colors.white, fontSize: sp(TypeScale.caption) },
  plus: { color: t.text, fontSize: sp(24) },
  bin: { color: t.text, fontSize: sp(TypeScale.heading) },
  fill: { flex: 1 },
  batch: { height: w(55), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: t.dialog.background },
  batchText: { color: t.text, fontSize: sp(TypeScale.body), marginLeft: w(Space.s) },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: withOpacity(t.text, 0.5), fontSize: sp(TypeScale.body) },
}));

/**
 * The gaps number one more than the columns, since the grid also pads its left and right edges by
 * one gap. On a screen 375 wide with w(5) = 5, three columns give (375 − 5 × 4) / 3 ≈ 118.3. The
 * result sets the size of the requested image, not the layout of the tile.
 */
function tileSide(columns: number): number {
  return (screenAdapt.screenWidth - w(GAP) * (columns + 1)) / columns;
}

const AddTile = observer(function AddTile({ c }: { c: ComboPhotoController }) {
  const s = useStyles();
  return (
    <AppPressable style={s.add} onPress={unlessPulled(() => c.addPhotos(false))} accessibilityRole="button" testID="combo-photo-add">
      <AppIcon name="addCircle" look={s.plus} />
      <Text style={s.addText}>添加照片</Text>
    </AppPressable>
  );
});

const Tile = observer(function Tile({ c, photo, index, side }: { c: ComboPhotoController; photo: PhotoCombo; index: number; side: number }) {
  const s = useStyles();
  // The tick is looked up by photo id but toggled by position through c.select(index), so index
  // has to be the photo's place in c.photos.
  const on = c.selectedIds.has(photo.id);
  // The gallery gets the controller's own list, with the numbers turned into strings for the
  // route. The total is the combo's photoCount, not the length of c.photos, which may hold just
  // the pages loaded so far.
  const open = () => openPhotoGallery(c.photos, {
    id: String(c.comboId), status: String(GalleryKind.combo), total: String(c.combo.photoCount), index: String(index),
  });
  // The image sits in a layer that takes no touches, so a press reaches the tile around it. The
  // tick is a pressable inside the tile and handles its own press: in edit mode a press on it
  // selects, while one elsewhere on the photo still opens the gallery.
  return (
    <AppPressable style={s.tile} onPress={unlessPulled(open)} testID={`combo-photo-${photo.id}`}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image source={{ uri: ViewUtil.scaleImage(photo.url, 1, side * ViewUtil.getPxRatio()) }} style={StyleSheet.absoluteFill} contentFit="cover" recyclingKey={String(photo.id)} />
      </View>
      {c.isEditing && (
        <AppPressable style={[s.tick, on ? s.tickOn : s.tickOff]} onPress={() => c.select(index)} accessibilityRole="checkbox" aria-checked={on} testID={`combo-photo-tick-${photo.id}`}>
          {on && <AppIcon name="check" look={s.tickMark} strokeWidth={3} />}
        </AppPressable>
      )}
    </AppPressable>
  );
});

const photoKey = (photo: PhotoCombo) => String(photo.id);

/** "/combo/photos": the combo's detail photos, the fixed add tile first, with the batch edit. */
export const ComboPhotosPage = observer(function ComboPhotosPage() {
  const route = useScreenRoute('combo/photos');
  const combo = useRouteArguments('combo/photos');
  // The tag is built from the combo's id, which keeps the controllers of two different combos
  // apart.
  const c = useController(ComboPhotoController, () => new ComboPhotoController(combo, route), { tag: comboTag(combo.id) });
  const s = useStyles();
  const columns = screenAdapt.isTablet ? 5 : 3;
  const side = tileSide(columns);
  let body: React.ReactNode;
  // All three conditions are needed: without the last two, the empty view would show during the
  // first load or after a failed one. Those cases go to the grid, which has the controller as its
  // source.
  if (c.photos.length === 0 && !c.isLoading && !c.failed) {
    // isShown is passed as a function, so c.closed is read when it is called and not fixed at this
    // render.
    body = c.isEditing
      ? <View style={s.none}><Text style={s.noneText}>没有照片可被编辑</Text></View>
      : <PhotoEmptyView type={PhotoKind.combo} target={combo} photos={c.photos} over={route} isShown={() => !c.closed} testID="combo-photos-empty" />;
  } else {
    // The grid's own empty slot is null because the branch above has already dealt with an empty
    // list. The add tile and sorting are switched off together in edit mode.
    body = (
      <SortablePagedGrid<PhotoCombo>
        source={c}
        data={c.photos}
        keyOf={photoKey}
        renderTile={(photo, index) => <Tile c={c} photo={photo} index={index} side={side} />}
        columns={columns}
        gap={w(GAP)}
        addTile={c.isEditing ? undefined : <AddTile c={c} />}
        onDrop={(from, to) => void c.reorder(from, to)}
        sortEnabled={!c.isEditing}
        empty={null}
        contentPadding={{ horizontal: w(GAP), vertical: w(GAP) }}
        testID="combo-photos-grid"
      />
    );
  }
  // One handler, c.leave, serves both the back arrow and the 取消 that takes its place in edit mode,
  // so the controller has to tell the two apart.
  return (
    <SafeAreaView style={s.page} edges={['top', 'left', 'right', 'bottom']} testID="combo-photos-page">
      <MyAppBar
        title={c.isEditing ? '批量编辑' : `详情图 ${c.photos.length}`}
        titleHint={c.isEditing ? undefined : '（长按图片可拖动排序）'}
        align={c.isEditing ? 'center' : 'start'}
        onBack={c.leave}
        backText={c.isEditing ? '取消' : undefined}
        actions={(
          <AppPressable style={s.action} onPress={c.startEdit} accessibilityRole="button" testID="combo-photos-edit">
            <Text style={s.actionText}>编辑</Text>
          </AppPressable>
        )}
      />
      <View style={s.fill}>{body}</View>
      {c.isEditing && (
        <AppPressable style={s.batch} onPress={c.deletePhotos} accessibilityRole="button" testID="combo-photos-delete">
          <AppIcon name="delete" look={s.bin} />
          <Text style={s.batchText}>删除</Text>
        </AppPressable>
      )}
    </SafeAreaView>
  );
});
