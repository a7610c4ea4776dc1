/*
 * Provides the grid tab that the finals and the trailer photos share, generic over the photo type.
 * The wrapping views supply the texts, the action and the gallery status, while the paging, the
 * selection and the closed flag come from the photo controller. An empty list ends in one of four
 * placeholders; a filled one is turned into cells and drawn by PagedGrid. Edit mode swaps the
 * header and the add tile for selection marks.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { LoadingView } from '../../../component/common/loading_view';
import { PhotoEmptyView } from '../../../component/common/photo_empty_view';
import { AppIcon, type AppIconName } from '../../../component/custom/app_icon';
import { AppPressable } from '../../../component/custom/app_pressable';
import { withOpacity } from '../../../constants/colors';
import { addPhotos } from '../../../controller/project_detail/photo_import';
import { GRID_GAP, cellAspectRatio, cellSide, gridCells, type GridCell } from '../../../controller/project_detail/photo_grid_layout';
import type { PhotoTabController } from '../../../controller/project_detail/photo_tab_controller';
import type { ProjectDetailController } from '../../../controller/project_detail/project_detail_controller';
import { screenAdapt, w } from '../../../core/screen_adapt';
import { themedStyles } from '../../../core/themed_styles';
import type { PhotoFinal } from '../../../model/photo_final';
import type { PhotoTrailer } from '../../../model/photo_trailer';
import type { PhotoKind } from '../../../upload/photo_kind';
import { openPhotoGallery } from '../../photo_gallery/open_photo_gallery';
import { PagedGrid } from '../../../component/list/paged_grid';
import { AddPhotoTile, PhotoTile } from './photo_tile';

/**
 * The count takes the free width of the header, which pushes the action button to the right edge.
 */
const useStyles = themedStyles(({ t, w, sp }) => ({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40) },
  count: { flex: 1, color: withOpacity(t.text, 0.5), fontSize: sp(13) },
  action: { flexDirection: 'row', alignItems: 'center', gap: w(4), paddingHorizontal: w(10), height: w(28), borderRadius: w(14), borderWidth: 1, borderColor: t.primary, justifyContent: 'center' },
  actionText: { color: t.primary, fontSize: sp(12) },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { color: withOpacity(t.text, 0.5), fontSize: sp(14) },
}));

export interface PlainPhotoTabProps<T extends PhotoFinal | PhotoTrailer> {
  detail: ProjectDetailController;
  /**
   * T ties the controller's photos to the cells and the tile, so a tab cannot mix finals with
   * trailer photos.
   */
  c: PhotoTabController<T>;
  /**
   * Handed to the import and to the empty view, so photos added from either place are filed under
   * the same kind.
   */
  kind: PhotoKind;
  /** The gallery's kind ("status") for these photos. */
  galleryStatus: string;
  /**
   * The project's count, passed to the gallery. It can exceed c.photos.length, since the photos
   * are loaded in pages.
   */
  total: number;
  /** Prefix of the tab's test ids: "final" or "trailer". */
  name: string;
  /** Shown in place of the empty view while no photo can be added yet; null when there is none. */
  notYet: string | null;
  /** A long press on a photo starts batch editing. */
  longPressEdits: boolean;
  /**
   * The finished text, count included; the tab shows it unchanged, so the caller has to rebuild it
   * when the count changes.
   */
  countText: string;
  actionLabel: string;
  /** Drawn before the label. */
  actionIcon?: AppIconName;
  actionTestID: string;
  /**
   * Runs directly on a press. Any confirmation is up to the caller or its controller.
   */
  onAction: () => unknown;
}

/**
 * A photo tab without marks: the finals and the trailer photos, in pages, with
 * the add tile, a header of the count and one action, and batch selection.
 */
function PlainPhotoTabView<T extends PhotoFinal | PhotoTrailer>(props: PlainPhotoTabProps<T>) {
  const { detail, c, kind, name } = props;
  const s = useStyles();
  const project = detail.project;
  const isEdit = detail.isEdit;
  // One column is the minimum, as the margin below divides by this number.
  const columns = Math.max(1, detail.columnCount);
  const gap = w(GRID_GAP);
  const side = cellSide(screenAdapt.screenWidth, columns, gap);
  const ratio = cellAspectRatio(detail.showName, columns);
  // Evaluated when called, not when rendered, so an import that outlasts the tab sees the current
  // closed flag. The add tile and the empty view share it.
  const isShown = () => !c.closed;

  // The checks run from the most temporary state to the most general: loading, editing, not yet
  // possible, empty. Only the last one offers to add photos, so moving it up would offer that too
  // early.
  if (c.photos.length === 0) {
    if (c.loading) return <View style={s.hint}><LoadingView /></View>;
    if (isEdit) return <View style={s.hint}><Text style={s.hintText}>没有照片可被编辑</Text></View>;
    // Compared with null and not by truthiness, so only null lets the empty view through. It has
    // no effect once the tab holds a photo: the add tile then appears regardless.
    if (props.notYet !== null) return <View style={s.hint}><Text style={s.hintText}>{props.notYet}</Text></View>;
    return <PhotoEmptyView type={kind} target={project} photos={c.photos} over={detail.screen} isShown={isShown} testID={`${name}-empty`} />;
  }
  // index is the place in the grid and counts the add tile, while item.index is used wherever
  // c.photos is meant: selecting, opening the gallery and naming the tile.
  const renderCell = ({ item, index }: { item: GridCell<T>; index: number }) => {
    // Each column shifts its cell by a further gap / columns. With 4 columns and a gap of 8 the
    // left margins are 0, 2, 4 and 6.
    const box = { marginLeft: ((index % columns) * gap) / columns, width: side, height: side / ratio, marginBottom: gap };
    if (item.kind === 'add') {
      return (
        <View style={box}>
          <AddPhotoTile side={side} onPress={() => addPhotos({ kind, target: detail.project, photos: c.photos, over: detail.screen, isShown })} testID={`${name}-add`} />
        </View>
      );
    }
    // The controller itself is passed as the selection, so the tile reads the current ids when it
    // draws. A long press needs both longPressEdits and edit mode being off.
    return (
      <View style={box}>
        <PhotoTile
          photo={item.photo}
          side={side}
          showName={detail.showName}
          selectable={isEdit}
          selection={c}
          showRibbon={false}
          onLongPress={props.longPressEdits && !isEdit ? detail.startEdit : undefined}
          showBadge={false}
          onSelect={() => c.select(item.index)}
          onPress={() => openPhotoGallery(c.photos, { id: String(project.id), status: props.galleryStatus, total: String(props.total), index: String(item.index) })}
          testID={`${name}-photo-${item.index}`}
        />
      </View>
    );
  };
  // The header goes away together with the add cell in edit mode, so neither the action nor an
  // import can be started from here during a batch selection.
  return (
    <View style={s.fill} testID={`${name}-tab`}>
      {!isEdit && (
        <View style={s.header}>
          <Text style={s.count} testID={`${name}-count`}>{props.countText}</Text>
          <AppPressable style={s.action} onPress={props.onAction} accessibilityRole="button" testID={props.actionTestID}>
            {props.actionIcon && <AppIcon name={props.actionIcon} look={s.actionText} strokeWidth={2.5} />}
            <Text style={s.actionText}>{props.actionLabel}</Text>
          </AppPressable>
        </View>
      )}
      <PagedGrid<GridCell<T>>
        source={c}
        data={gridCells(c.photos, !isEdit)}
        numColumns={columns}
        contentPadding={{ horizontal: 0, vertical: 0 }}
        keyExtractor={(cell) => (cell.kind === 'add' ? 'add' : String(cell.photo.id))}
        renderItem={renderCell}
        empty={null}
        testID={`${name}-grid`}
      />
    </View>
  );
}

/**
 * The cast gives the wrapped component a generic signature, so T is inferred from the controller
 * at each use. It affects types only; at run time this is the plain observer component.
 */
export const PlainPhotoTab = observer(PlainPhotoTabView) as <T extends PhotoFinal | PhotoTrailer>(props: PlainPhotoTabProps<T>) => React.ReactElement;
