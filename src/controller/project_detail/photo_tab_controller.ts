import { registry } from '../../core/registry';
import type { ScreenRoute } from '../../core/nav';
import type { Project } from '../../model/project';
import type { Result } from '../../service/result';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { photoListStore, type GalleryPhoto, type PhotoListKind } from '../../store/photo_list_store';
import { PagedListController } from '../list/paged_list_controller';
import { confirmPhotoDelete } from './photo_delete';

/**
 * The screen a photo tab is shown on, as the tab reads it: the project as
 * the screen shows it now, the route its dialogs are drawn on, and the
 * reload of the project when the tab finds its counts out of date.
 */
export interface TabHost {
  readonly project: Project;
  readonly screen?: ScreenRoute;
  loadProject(): Promise<void>;
}

/** Whether the signed-in staff member holds the right. */
export function hasRight(right: string): boolean {
  return registry.tryFind(MainController)?.hasPermission(right) === true;
}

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

  constructor(
    readonly projectId: number,
    /** The screen the tab is shown on; absent for a tab on its own (tests, the gallery's). */
    protected readonly host?: TabHost,
  ) {
    super();
  }

  /** The project as the screen shows it now. */
  get project(): Project | undefined {
    return this.host?.project;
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
   * Loads every page the grid has not fetched yet. It ends: false at once
   * when a page fails, when no page can be asked now (the first load has
   * not answered or failed, a load-more is under way) or when a page brings
   * nothing new (asking the same offset again would never end); true once
   * an empty page tells the list is complete.
   */
  async loadRemaining(): Promise<boolean> {
    for (;;) {
      if (this.closed || this.isLoading || this.failed || this.loadingMore) return false;
      const before = this.items.length;
      const outcome = await this.loadNextPage();
      if (this.closed || outcome === 'failed') return false;
      if (outcome === 'noMore') return true;
      if (this.items.length <= before) return false;
    }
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
