/*
 * Shows the photos the clients have picked, with chips that narrow them by tag and a button to
 * export them. The controller keeps the full list, the current tag and the filtered list; a chip
 * changes the tag, and the grid and the gallery then both work on the filtered list. Nothing can
 * be selected or added here, so the tiles are given an inert selection. Edit mode only hides the
 * header with the count and the export.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { Colors, withOpacity } from '../../../constants/colors';
import { GRID_GAP, cellAspectRatio, cellSide } from '../../../controller/project_detail/photo_grid_layout';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import type { SelectedController } from '../../../controller/project_detail/selected_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoDraft } from '../../../model/photo_draft';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { PagedGrid } from '../../../component/list/paged_grid';
import { PhotoTile } from './photo_tile';

/**
 * chipOn and chipTextOn are laid over the base chip styles and carry only what differs, so they
 * have to come later in the style array to win.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  fill: { flex: 1 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  strip: { flexDirection: 'row', alignItems: 'center', gap: w(4), paddingHorizontal: w(12), height: w(32), backgroundColor: withOpacity(Colors.primary, 0.05) },
  stripText: { color: withOpacity(t.text, 0.5), fontSize: sp(12) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(8), paddingTop: w(8) },
  chip: { paddingHorizontal: w(10), height: w(26), borderRadius: w(13), justifyContent: 'center', margin: w(4), backgroundColor: t.card.background },
  chipOn: { backgroundColor: t.onSurface },
  chipText: { color: t.text, fontSize: sp(12) },
  chipTextOn: { color: t.surface, fontWeight: '500' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40) },
  count: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  export: { paddingHorizontal: w(10), height: w(28), borderRadius: w(14), borderWidth: 1, borderColor: t.primary, justifyContent: 'center' },
  exportText: { color: t.primary, fontSize: sp(12) },
}));

/** The tab "已选片": the drafts the clients chose, filtered by their tags. */
export const PhotoSelectedView = observer(function PhotoSelectedView({ detail, c }: { detail: ProjectDetailController; c: SelectedController }) {
  const s = useStyles();
  const project = detail.project;
  // Kept at 1 or more, since the cell's margin is computed with a modulus and a division by this
  // number.
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  // Side and ratio come from the same helpers as in the other photo tabs, so cells have equal
  // sizes across tabs for the same column count and name setting.
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);

  // Tests the full list and not the filtered one. A tag that matches no photo therefore leaves the
  // chips on screen, and the user can still switch to another tag.
  if (c.photos.length === 0) {
    // Without this check the message that nothing was chosen would show while the first page is
    // still loading.
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    return <View style={s.hint} testID="selected-empty"><Text style={s.hintText}>客户尚未完成选片</Text></View>;
  }
  // A tag of null means no filter and belongs to the first chip, whose key is 'all'. The other
  // chips use their position as key and test id, so two tags with the same name still get distinct
  // keys. A tag counts as current by its name: with currentTag null only the first chip is lit.
  const chip = (label: string, on: boolean, tag: string | null, key: string) => (
    <AppPressable key={key} style={[s.chip, on && s.chipOn]} onPress={() => c.changeTag(tag)} accessibilityRole="button" testID={`selected-tag-${key}`}>
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </AppPressable>
  );
  // There is no add tile, so index serves both for the column and as the position in
  // filteredPhotos. The gallery has to receive that same filtered list, or the index would open a
  // different photo. With 4 columns, index 6 falls in column 2 and gets a left margin of half a
  // gap.
  const renderCell = ({ item, index }: { item: PhotoDraft; index: number }) => (
    <View style={{ marginLeft: ((index % columns) * gap) / columns, width: side, height: side / ratio, marginBottom: gap }}>
      <PhotoTile
        photo={item}
        side={side}
        showName={detail.showName}
        selectable={false}
        selection={null}
        showRibbon={false}
        showBadge
        onSelect={() => undefined}
        onPress={() => openPhotoGallery(c.filteredPhotos, { id: String(project.id), status: '1', total: String(project.draftPhotoSelectCount), index: String(index) })}
        testID={`selected-photo-${index}`}
      />
    </View>
  );
  // The strip and the empty view share their text, but the strip appears above photos that are
  // already chosen while notSubmitted is set. The chip row is left out when there are no tags, and
  // the export button depends on canExport alone once the header is shown.
  return (
    <View style={s.fill} testID="selected-tab">
      {c.notSubmitted && <View style={s.strip}><AppIcon name="info" look={s.stripText} /><Text style={s.stripText}>客户尚未完成选片</Text></View>}
      {c.tags.length > 0 && (
        <View style={s.chips}>
          {chip(`全部 ${c.photos.length}`, c.currentTag === null, null, 'all')}
          {c.tags.map((t, i) => chip(`${t.name} ${t.count}`, c.currentTag === t.name, t.name, String(i)))}
        </View>
      )}
      {!detail.isEdit && (
        <View style={s.header}>
          <Text style={s.count} testID="selected-count">客户已选{c.shownCount}张照片</Text>
          {c.canExport && (
            <AppPressable style={s.export} onPress={() => c.exportSelected()} accessibilityRole="button" testID="selected-export">
              <Text style={s.exportText}>导出已选片</Text>
            </AppPressable>
          )}
        </View>
      )}
      <PagedGrid<PhotoDraft>
        source={c}
        data={c.filteredPhotos}
        numColumns={columns}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(p) => String(p.id)}
        renderItem={renderCell}
        empty={null}
        testID="selected-grid"
      />
    </View>
  );
});
