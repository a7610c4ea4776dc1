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
import { FinalController } from '../../../controller/project_detail/final_controller';
import { projectTag, type ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { registry } from '../../../core/registry';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import { useController } from '../../../core/use_controller';
import type { PhotoFinal } from '../../../model/photo_final';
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

/** The tab "精修片": the finals in pages of 50, with the delivery switch. */
export const PhotoFinalView = observer(function PhotoFinalView({ detail }: { detail: ProjectDetailController }) {
  const s = useStyles();
  const project = detail.project;
  const c = useController(FinalController, () => new FinalController(project.id), { tag: projectTag(project.id) });
  const isEdit = detail.isEdit;
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);
  const isShown = () => !c.closed;

  if (c.photos.length === 0) {
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    if (isEdit) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    if (project.status < 3) return <View style={s.hint}><Text style={s.hintText}>客户尚未完成选片</Text></View>;
    return <PhotoEmptyView type={PhotoKind.final} target={project} photos={c.photos} over={detail.screen} isShown={isShown} testID="final-empty" />;
  }
  const allowed = () => registry.tryFind(MainController)?.hasPermission('manageFinal') === true;
  const renderCell = ({ item, index }: { item: GridCell<PhotoFinal>; index: number }) => {
    const box = { marginLeft: ((index % columns) * gap) / columns, width: side, height: side / ratio, marginBottom: gap };
    if (item.kind === 'add') {
      return (
        <View style={box}>
          <AddPhotoTile side={side} onPress={() => addPhotos({ kind: PhotoKind.final, target: detail.project, photos: c.photos, over: detail.screen, isShown })} testID="final-add" />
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
          onLongPress={isEdit ? undefined : detail.startEdit}
          showBadge={false}
          onSelect={() => c.select(item.index)}
          onPress={() => openPhotoGallery(c.photos, { id: String(project.id), status: '2', total: String(project.finalPhotoCount), index: String(item.index) })}
          testID={`final-photo-${item.index}`}
        />
      </View>
    );
  };
  return (
    <View style={s.fill} testID="final-tab">
      {!isEdit && (
        <View style={s.header}>
          <Text style={s.count} testID="final-count">共有{project.finalPhotoCount}张精修片{project.status > 5 ? '  当前已交片' : ''}</Text>
          <AppPressable style={s.copy} onPress={() => c.toggleDelivery(detail.project, allowed())} accessibilityRole="button" testID="final-delivery">
            <Text style={s.copyText}>{project.status > 5 ? '✕ 取消交片' : '✓ 确认交片'}</Text>
          </AppPressable>
        </View>
      )}
      <PagedGrid<GridCell<PhotoFinal>>
        source={c}
        data={gridCells(c.photos, !isEdit)}
        numColumns={columns}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : String(cell.photo.id))}
        renderItem={renderCell}
        empty={null}
        testID="final-grid"
      />
    </View>
  );
});
