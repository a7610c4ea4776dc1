/*
 * Draws a portfolio's photos from two controllers: the detail controller says how to show them
 * (columns, names, batch edit), and the photo controller it holds owns the list, its loading and
 * its selection. An empty list that has not failed is answered first with a loading, editing or
 * empty view; anything else goes to the sortable grid. Presses and drops in the grid go back to
 * the photo controller by index, so an index must always mean a place in its `photos`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { PhotoEmptyView } from '../../../component/common/photo_empty_view';
import { withOpacity } from '../../../constants/colors';
import type { PortfolioDetailController } from '../../../controller/portfolio/portfolio_detail_controller';
import type { PortfolioPhotoController } from '../../../controller/portfolio/portfolio_photo_controller';
import { GRID_GAP, cellSide } from '../../../controller/project_detail/photo_grid_layout';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoPort } from '../../../model/photo_port';
import { GalleryKind } from '../../../store/photo_list_store';
import { PhotoKind } from '../../../upload/photo_kind';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { unlessPulled } from '../../../component/list/pull_guard';
import { SortablePagedGrid } from '../../../component/list/sortable_paged_grid';
import { AddPhotoTile, PhotoTile } from '../../project_detail/view/photo_tile';

const useStyles = themedStyles(({ t, sp }) => ({
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

/**
 * Keyed by id and not by place, so a tile keeps its identity when a drop moves it.
 */
const photoKey = (photo: PhotoPort) => String(photo.id);

interface TileProps {
  detail: PortfolioDetailController;
  c: PortfolioPhotoController;
  photo: PhotoPort;
  index: number;
  side: number;
}

/**
 * An observer of its own: it reads showName and isEditing itself, so a change of either redraws
 * the tile even if the grid does not call renderTile again.
 */
const Tile = observer(function Tile({ detail, c, photo, index, side }: TileProps) {
  // The gallery takes its arguments as strings. `total` is the portfolio's own count and not the
  // length of the loaded list: with 120 photos and one page of 50 loaded, c.photos holds 50 while
  // total is "120".
  const open = () => openPhotoGallery(c.photos, {
    id: String(c.portfolioId), status: String(GalleryKind.portfolio), total: String(detail.portfolio.photoCount), index: String(index),
  });
  return (
    <PhotoTile
      photo={photo}
      side={side}
      showName={detail.showName}
      selectable={detail.isEditing}
      selection={c}
      showRibbon={false}
      showBadge={false}
      onSelect={() => c.select(index)}
      onPress={() => Promise.resolve(unlessPulled(open)())}
      testID={`portfolio-photo-${photo.id}`}
    />
  );
});

/**
 * The portfolio's photo grid: the fixed add tile first (outside batch edit),
 * then the photos in pages of 50, with their file names when asked; a long
 * press and a drag reorders them, a tap opens the gallery over the grid's own
 * list.
 */
export const PhotoPortView = observer(function PhotoPortView({ detail }: { detail: PortfolioDetailController }) {
  const s = useStyles();
  const c = detail.photos;
  const isEditing = detail.isEditing;
  // A column count of zero or less becomes one, so the cell side is never worked out for a grid
  // without columns.
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  // Worked out from the full screen width, which fits only because the grid below gets zero
  // content padding. The grid must be given the same columns and gap, or the tiles will not match
  // its cells.
  const side = cellSide(screenAdapt.screenWidth, columns, gap);

  // A failed first load is let through to the grid, which is the only way an empty list gets
  // there; hence its `empty` is null. Loading is tested before editing, so batch edit does not
  // claim there are no photos while they are still on their way. Once a photo is present, loading
  // further pages leaves the grid in place.
  if (c.photos.length === 0 && !c.failed) {
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    if (isEditing) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    return <PhotoEmptyView type={PhotoKind.portfolio} target={detail.portfolio} photos={c.photos} over={detail.screen} isShown={() => !c.closed} testID="portfolio-photos-empty" />;
  }
  // Built in either mode but handed to the grid only outside batch edit, where sorting is enabled
  // too.
  const add = <AddPhotoTile side={side} onPress={() => Promise.resolve(unlessPulled(() => c.addPhotos(detail.portfolio))())} testID="portfolio-photo-add" />;
  return (
    <SortablePagedGrid<PhotoPort>
      source={c}
      data={c.photos}
      keyOf={photoKey}
      renderTile={(photo, index) => <Tile detail={detail} c={c} photo={photo} index={index} side={side} />}
      columns={columns}
      gap={gap}
      addTile={isEditing ? undefined : add}
      onDrop={(from, to) => void c.reorder(from, to)}
      sortEnabled={!isEditing}
      empty={null}
      contentPadding={{ horizontal: 0, vertical: 0 }}
      testID="portfolio-photos-grid"
    />
  );
});
