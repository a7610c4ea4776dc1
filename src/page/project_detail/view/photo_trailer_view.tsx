import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { PhotoEmptyView } from '../../../component/common/photo_empty_view';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { MainController } from '../../../controller/main_controller';
import { addPhotos } from '../../../controller/project_detail/photo_import';
import { GRID_GAP, cellAspectRatio, cellSide, gridCells, type GridCell } from '../../../controller/project_detail/photo_grid_layout';
import { PhotoTrailerController } from '../../../controller/project_detail/photo_trailer_controller';
import { projectTag, type ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { registry } from '../../../core/registry';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import type { PhotoTrailer } from '../../../model/photo_trailer';
import { PhotoKind } from '../../../upload/photo_kind';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { PagedGrid } from '../../project/view/paged_grid';
import { AddPhotoTile, PhotoTile } from './photo_tile';

const useStyles = themedStyles(({ t, w, sp }) => ({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40) },
  count: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  copy: { paddingHorizontal: w(10), height: w(28), borderRadius: w(14), borderWidth: 1, borderColor: t.primary, justifyContent: 'center' },
  copyText: { color: t.primary, fontSize: sp(12) },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/** The tab "预告片": the trailer photos in pages of 20, with the copy into the drafts. */
export const PhotoTrailerView = observer(function PhotoTrailerView({ detail }: { detail: ProjectDetailController }) {
  const s = useStyles();
  const project = detail.project;
  const c = useController(PhotoTrailerController, () => new PhotoTrailerController(project.id, detail.screen), { tag: projectTag(project.id) });
  const isEdit = detail.isEdit;
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);
  const isShown = () => !c.closed;

  if (c.photos.length === 0) {
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    if (isEdit) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    return <PhotoEmptyView type={PhotoKind.trailer} target={project} photos={c.photos} over={detail.screen} isShown={isShown} testID="trailer-empty" />;
  }
  const allowed = () => registry.tryFind(MainController)?.hasPermission('manageDraft') === true;
  const renderCell = ({ item, index }: { item: GridCell<PhotoTrailer>; index: number }) => {
    const box = { marginLeft: ((index % columns) * gap) / columns, width: side, height: side / ratio, marginBottom: gap };
    if (item.kind === 'add') {
      return (
        <View style={box}>
          <AddPhotoTile side={side} onPress={() => addPhotos({ kind: PhotoKind.trailer, target: detail.project, photos: c.photos, over: detail.screen, isShown })} testID="trailer-add" />
        </View>
      );
    }
    return (
      <View style={box}>
        <PhotoTile
          photo={item.photo}
          side={side}
          showName={detail.showName}
          selectable={isEdit}
          selected={c.selectedIds.has(item.photo.id)}
          showRibbon={false}
          showBadge={false}
          onSelect={() => c.select(item.index)}
          onPress={() => openPhotoGallery(c.photos, { id: String(project.id), status: '5', total: String(project.trailerPhotoCount), index: String(item.index) })}
          testID={`trailer-photo-${item.index}`}
        />
      </View>
    );
  };
  return (
    <View style={s.fill} testID="trailer-tab">
      {!isEdit && (
        <View style={s.header}>
          <Text style={s.count} testID="trailer-count">共有{project.trailerPhotoCount}张预告片</Text>
          <AppPressable style={s.copy} onPress={() => c.copyAll(detail.project, allowed())} accessibilityRole="button" testID="trailer-copy">
            <Text style={s.copyText}>复制到底片</Text>
          </AppPressable>
        </View>
      )}
      <PagedGrid<GridCell<PhotoTrailer>>
        source={c}
        data={gridCells(c.photos, !isEdit)}
        numColumns={columns}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : String(cell.photo.id))}
        renderItem={renderCell}
        empty={null}
        testID="trailer-grid"
      />
    </View>
  );
});
