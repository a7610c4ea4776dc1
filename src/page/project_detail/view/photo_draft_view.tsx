/*
 * Renders the grid of draft photos for a project, with a header for sorting and recommendation
 * order. The tab reads the page state from two controllers: detail gives the project, the column
 * count and the edit mode, while c gives the photos, the loading flag and the batch selection.
 * While there are no photos one of three placeholders is drawn; otherwise the photos are turned
 * into grid cells, which PagedGrid draws through renderCell. Taps go back to the controllers, to
 * the photo import or to the gallery. Edit mode removes the header and the add tile and turns on
 * the selection marks.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { PhotoEmptyView } from '../../../component/common/photo_empty_view';
import { AppIcon } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { addPhotos } from '../../../controller/project_detail/photo_import';
import { ORDER_TYPES, toggleRecommendTop, chooseOrderType } from '../../../controller/project_detail/draft_actions';
import { GRID_GAP, cellAspectRatio, cellSide, gridCells, type GridCell } from '../../../controller/project_detail/photo_grid_layout';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import type { WaitSelectController } from '../../../controller/project_detail/wait_select_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoDraft } from '../../../model/photo_draft';
import { PhotoKind } from '../../../upload/photo_kind';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { PagedGrid } from '../../../component/list/paged_grid';
import { AddPhotoTile, PhotoTile } from './photo_tile';

/**
 * The sort menu is absolute and starts 30 units down inside a header 40 units high, so it hangs
 * over the grid. The header's zIndex keeps it above the grid, which is a later sibling and would
 * otherwise be painted over it.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40), zIndex: 2 },
  count: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  sort: { flexDirection: 'row', alignItems: 'center', gap: w(2), paddingHorizontal: w(8), height: w(28), justifyContent: 'center' },
  sortText: { color: t.text, fontSize: sp(13) },
  menu: { position: 'absolute', top: w(30), right: 0, backgroundColor: t.dialog.background, borderRadius: w(4), paddingVertical: w(4), width: w(96) },
  menuRow: { height: w(34), justifyContent: 'center', paddingHorizontal: w(12) },
  check: { flexDirection: 'row', alignItems: 'center', marginLeft: w(8) },
  box: { width: w(14), height: w(14), borderWidth: 1, borderColor: t.text, borderRadius: w(2), alignItems: 'center', justifyContent: 'center', marginRight: w(4) },
  tick: { color: t.text, fontSize: sp(10) },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
  stateBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

export interface PhotoDraftViewProps {
  /**
   * Supplies the project and the settings of the page: edit mode, column count, file names and the
   * screen that imports run over.
   */
  detail: ProjectDetailController;
  /**
   * Supplies the drafts and their loading state, and serves both as the grid's source and as the
   * selection the tiles read.
   */
  c: WaitSelectController;
}

/** The header above the drafts: the count, the sort order and "置顶推荐". */
const DraftHeader = observer(function DraftHeader({ detail, c }: { detail: ProjectDetailController; c: WaitSelectController }) {
  const s = useStyles();
  // Open state of the sort menu. It lives only as long as the header is mounted, so entering edit
  // mode, which removes the header, also forgets an open menu.
  const [open, setOpen] = useState(false);
  const project = detail.project;
  // An orderType that matches no entry falls back to the first one, so the button has a label
  // whatever value the project carries.
  const current = ORDER_TYPES.find((o) => o.value === project.orderType) ?? ORDER_TYPES[0];
  // The recommendation box is ticked for a recommendTop of 1 or more and empty for 0. The box only
  // mirrors the project's value; a press goes through toggleRecommendTop instead of changing
  // anything here.
  return (
    <View style={s.header} testID="draft-header">
      <Text style={s.count} testID="draft-count">共有{project.draftPhotoCount}张底片</Text>
      <View>
        <AppPressable style={s.sort} onPress={() => setOpen(!open)} accessibilityRole="button" testID="draft-sort">
          <Text style={s.sortText}>{current.label}</Text>
          <AppIcon name="dropDown" look={s.sortText} />
        </AppPressable>
        {open && (
          <View style={s.menu} testID="draft-sort-menu">
            {ORDER_TYPES.map((o) => (
              <AppPressable
                key={o.value}
                style={s.menuRow}
                onPress={() => {
                  // The menu closes before the new order is requested, so it does not stay open
                  // while that runs. The result of chooseOrderType is returned so that the
                  // pressable receives it.
                  setOpen(false);
                  return chooseOrderType(detail, c, o.value);
                }}
                testID={`draft-sort-${o.value}`}
              >
                <Text style={s.sortText}>{o.label}</Text>
              </AppPressable>
            ))}
          </View>
        )}
      </View>
      <AppPressable style={s.check} onPress={() => toggleRecommendTop(detail, c)} accessibilityRole="checkbox" testID="draft-recommend-top">
        <View style={s.box}>{project.recommendTop >= 1 && <AppIcon name="check" look={s.tick} strokeWidth={3} />}</View>
        <Text style={s.sortText}>置顶推荐</Text>
      </AppPressable>
    </View>
  );
});

/** The tab "全部底片": the project's drafts in pages of 50 with the add tile first. */
export const PhotoDraftView = observer(function PhotoDraftView({ detail, c }: PhotoDraftViewProps) {
  const s = useStyles();
  const project = detail.project;
  const isEdit = detail.isEdit;
  // At least one column, because the count is used below as a divisor and as a modulus; zero would
  // give NaN for the cell's column and margin.
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  // The layout is computed from the full screen width, which is why the grid below is given a
  // content padding of zero.
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);
  // isShown is a function and not a value, so the import can ask at any later moment whether this
  // tab's controller has been closed in the meantime.
  const addDrafts = () => addPhotos({ kind: PhotoKind.draft, target: detail.project, photos: c.photos, over: detail.screen, isShown: () => !c.closed });

  // The order of these checks matters. Loading comes first so that a first page on its way is not
  // reported as empty, and edit mode comes before the empty view, which is given everything needed
  // to import photos. With photos already held, a further load leaves the grid in place.
  if (c.photos.length === 0) {
    if (c.loading) return <View style={s.stateBox}><LoadingView /></View>;
    if (isEdit) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    return <PhotoEmptyView type={PhotoKind.draft} target={project} photos={c.photos} over={detail.screen} isShown={() => !c.closed} testID="draft-empty" />;
  }

  // The add cell is asked for only outside edit mode, so a batch selection contains nothing but
  // photos.
  const cells = gridCells(c.photos, !isEdit);
  const renderCell = ({ item, index }: { item: GridCell<PhotoDraft>; index: number }) => {
    // index counts grid cells, the add tile included, so it decides the column. Selecting, the
    // gallery and the test ids use item.index instead, since they refer to c.photos, which has no
    // add tile.
    const column = index % columns;
    // The left margin grows by gap / columns per column: with 3 columns and a gap of 6 the margins
    // are 0, 2 and 4. The ratio is width over height, so a side of 120 with a ratio of 0.8 gives a
    // cell 150 high.
    const box = { marginLeft: (column * gap) / columns, width: side, height: side / ratio, marginBottom: gap };
    if (item.kind === 'add') {
      return <View style={box}><AddPhotoTile side={side} onPress={addDrafts} testID="draft-add" /></View>;
    }
    const photo = item.photo;
    return (
      <View style={box}>
        <PhotoTile
          photo={photo}
          side={side}
          showName={detail.showName}
          selectable={isEdit}
          selection={c}
          showRibbon
          showBadge
          onSelect={() => c.select(item.index)}
          onPress={() => openPhotoGallery(c.photos, { id: String(c.projectId), status: '0', total: String(project.draftPhotoCount), index: String(item.index) })}
          onLongPress={isEdit ? undefined : detail.startEdit}
          testID={`draft-photo-${item.index}`}
        />
      </View>
    );
  };
  // A long press starts editing only while edit mode is off; the tiles get no handler once it is
  // on. The add cell has the fixed key 'add', which cannot clash with the numeric photo ids.
  return (
    <View style={s.fill} testID="draft-tab">
      {!isEdit && <DraftHeader detail={detail} c={c} />}
      <PagedGrid<GridCell<PhotoDraft>>
        source={c}
        data={cells}
        numColumns={columns}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : String(cell.photo.id))}
        renderItem={renderCell}
        empty={null}
        testID="draft-grid"
      />
    </View>
  );
});
