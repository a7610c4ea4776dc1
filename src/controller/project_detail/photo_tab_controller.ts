import type { Result } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { photoListStore, type GalleryPhoto, type PhotoListKind } from '../../store/photo_list_store';
import { PagedListController } from '../project/paged_list_controller';
import { confirmPhotoDelete } from './photo_delete';

/** What a delete of the selection sent and got back. */
export interface SelectionDelete<T> {
  chosen: T[];
  ids: number[];
  answer: Result<unknown>;
}

/**
 * What every photo tab of an open project shares: its pages of photos, the
 * batch selection in the order it was made, and new uploads appended.
 */
export abstract class PhotoTabController<T extends GalleryPhoto> extends PagedListController<T> {
  selection: T[] = [];

  constructor(readonly projectId: number) {
    super();
  }

  get photos(): T[] {
    return this.items;
  }

  /** True while the first load has not answered. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** The ids of the selection, for the tiles' marks. */
  get selectedIds(): ReadonlySet<number> {
    return new Set(this.selection.map((p) => p.id));
  }

  loadPhotos() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }

  /** A new upload goes to the end whatever the sort order; one already listed is not doubled. */
  addPhotoItem(photo: T): void {
    if (this.items.some((p) => p.id === photo.id)) return;
    this.items = [...this.items, photo];
  }

  select(index: number): void {
    const photo = this.items[index];
    if (!photo) return;
    this.selection = this.selection.some((p) => p.id === photo.id) ? this.selection.filter((p) => p.id !== photo.id) : [...this.selection, photo];
  }

  clearSelection(): void {
    this.selection = [];
  }

  /**
   * Asks, then hands the selection's ids to `remove` under the loading
   * indicator. Null when the photographer declined or nothing is chosen.
   */
  protected async removeSelection(remove: (ids: number[]) => Promise<Result<unknown>>): Promise<SelectionDelete<T> | null> {
    if (!(await confirmPhotoDelete())) return null;
    ViewUtil.waitLoading();
    const chosen = [...this.selection];
    const ids = chosen.map((p) => p.id);
    if (ids.length === 0) {
      ViewUtil.closeLoading();
      return null;
    }
    const answer = await remove(ids);
    ViewUtil.closeLoading();
    return { chosen, ids, answer };
  }

  /** Shares the tab's list with the gallery for as long as the tab lives. */
  protected publishList(kind: PhotoListKind): void {
    this.own(photoListStore.publish(kind, this.projectId, this));
  }

  /** The photo changed in the gallery: the grid and the selection show the new record. */
  replacePhoto(photo: T): void {
    this.replaceItem(photo);
    this.selection = this.selection.map((p) => (p.id === photo.id ? photo : p));
  }

  /** The photo was deleted in the gallery: it leaves the grid, and the selection is emptied. */
  removePhoto(id: number): void {
    this.dropItem(id);
    this.clearSelection();
  }
}
