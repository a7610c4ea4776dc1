import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { PhotoEmptyView } from '../../../component/common/photo_empty_view';
import { withOpacity } from '../../../constants/colors';
import type { PortfolioDetailController } from '../../../controller/portfolio/portfolio_detail_controller';
import { GRID_GAP, cellAspectRatio, cellSide, gridCells, type GridCell } from '../../../controller/project_detail/photo_grid_layout';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoPort } from '../../../model/photo_port';
import { GalleryKind } from '../../../store/photo_list_store';
import { PhotoKind } from '../../../upload/photo_kind';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { PagedGrid } from '../../project/view/paged_grid';
import { AddPhotoTile, PhotoTile } from '../../project_detail/view/photo_tile';

const useStyles = themedStyles(({ t, sp }) => ({
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * The portfolio's photo grid: the fixed add tile first (outside batch edit),
 * then the photos in pages of 50, with their file names when asked; a tap
 * opens the gallery over the grid's own list.
 */
export const PhotoPortView = observer(function PhotoPortView({ detail }: { detail: PortfolioDetailController }) {
  const s = useStyles();
  const c = detail.photos;
  const portfolio = detail.portfolio;
  const isEditing = detail.isEditing;
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);

  if (c.photos.length === 0 && !c.failed) {
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    if (isEditing) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    return <PhotoEmptyView type={PhotoKind.portfolio} target={portfolio} photos={c.photos} over={detail.screen} isShown={() => !c.closed} testID="portfolio-photos-empty" />;
  }
  const renderCell = ({ item, index }: { item: GridCell<PhotoPort>; index: number }) => {
    const box = { marginLeft: ((index % columns) * gap) / columns, width: side, height: side / ratio, marginBottom: gap };
    if (item.kind === 'add') {
      return <View style={box}><AddPhotoTile side={side} onPress={() => c.addPhotos(detail.portfolio)} testID="portfolio-photo-add" /></View>;
    }
    const open = () => openPhotoGallery(c.photos, {
      id: String(c.portfolioId), status: String(GalleryKind.portfolio), total: String(detail.portfolio.photoCount), index: String(item.index),
    });
    return (
      <View style={box}>
        <PhotoTile
          photo={item.photo}
          side={side}
          showName={detail.showName}
          selectable={isEditing}
          selection={c}
          showRibbon={false}
          showBadge={false}
          onSelect={() => c.select(item.index)}
          onPress={open}
          testID={`portfolio-photo-${item.photo.id}`}
        />
      </View>
    );
  };
  return (
    <PagedGrid<GridCell<PhotoPort>>
      source={c}
      data={gridCells(c.photos, !isEditing)}
      numColumns={columns}
      contentPadding={{ horizontal: 0, vertical: 0 }}
      keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : String(cell.photo.id))}
      renderItem={renderCell}
      empty={null}
      testID="portfolio-photos-grid"
    />
  );
});
