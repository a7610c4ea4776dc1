import type { ScreenRoute } from '../../core/nav';
import type { PhotoCombo } from '../../model/photo_combo';
import type { PhotoPort } from '../../model/photo_port';
import type { ListResult, Result } from '../../service/result';
import { photoListStore, type PhotoListKind, type SharedPhotoList } from '../../store/photo_list_store';
import { ViewUtil } from '../../utils/view_util';
import { PagedListController } from '../list/paged_list_controller';
import { confirmPhotoDelete, deletedAny, toastDeleteAnswer } from '../project_detail/photo_delete';
import { placeByOrder, syncDrag } from './order_drag';

/** A photo of a combo or of a portfolio. */
export type CatalogPhoto = PhotoCombo | PhotoPort;

/** What differs between the photos of a combo and those of a portfolio. */
export interface CatalogPhotoKind<P extends CatalogPhoto> {
  /** Under this kind the grid publishes its list for the gallery. */
  gallery: PhotoListKind;
  page(ownerId: number, offset: number, limit: number): Promise<ListResult<P>>;
  reorder(ownerId: number, oldId: number, newId: number): Promise<boolean>;
  remove(ownerId: number, ids: readonly number[]): Promise<Result<unknown>>;
  /** The right every change needs; false after its toast. */
  mayManage(): boolean;
  /** Calls `add` with each photo of `ownerId` the upload queue finishes, until the returned function is called. */
  onUpload(ownerId: number, add: (photo: P) => void): () => void;
  /** Tells the other screens that photos of `ownerId` were deleted. */
  deleted(ownerId: number): void;
}

/** A page of photos holds this many. */
export const CATALOG_PHOTO_PAGE = 50;

/**
 * The photos of a combo or a portfolio: pages of 50 (highest `orderNum`
 * first), finished uploads put where their `orderNum` puts them, drag
 * reordering restored when refused, and the batch selection (told by the
 * photos' ids) with its delete. The list is published for the gallery, which
 * pages and changes the same photos.
 */
export abstract class CatalogPhotoController<P extends CatalogPhoto> extends PagedListController<P> implements SharedPhotoList<P> {
  /** The ticked photos, in the order they were ticked. */
  selection: P[] = [];

  protected constructor(
    private readonly kind: CatalogPhotoKind<P>,
    protected readonly ownerId: number,
    /** The screen the grid is shown on: its dialogs are drawn there. */
    protected readonly screen?: ScreenRoute,
  ) {
    super();
  }

  /** The members a subclass passes to `observe` as plain, with its own. */
  protected static readonly PLAIN = { kind: false, ownerId: false, screen: false } as const;

  get photos(): P[] {
    return this.items;
  }

  /** The ids of the ticked photos, for the tiles' marks. */
  get selectedIds(): ReadonlySet<number> {
    return new Set(this.selection.map((p) => p.id));
  }

  onInit(): void {
    this.own(this.kind.onUpload(this.ownerId, (photo) => this.addPhotoItem(photo)));
    this.own(photoListStore.publish(this.kind.gallery, this.ownerId, this));
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<P>> {
    return this.kind.page(this.ownerId, offset, CATALOG_PHOTO_PAGE);
  }

  loadPhotos() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }

  /**
   * A photo the queue finished, never twice. It goes where its `orderNum`
   * puts it, which for a new photo is first: the queue runs several uploads
   * at once and their answers come back in any order.
   */
  addPhotoItem(photo: P): void {
    this.items = placeByOrder(this.items, photo);
  }

  /** A drop: shown at once; a refused order goes back to the one before the drag. */
  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!this.kind.mayManage()) return false;
    const stored = await syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => this.kind.reorder(this.ownerId, oldId, newId),
    }, oldIndex, newIndex);
    this.changed();
    return stored;
  }

  setItems(list: P[]): void {
    this.items = list;
  }

  /**
   * A tap on the mark of the photo at `index`: ticked, or unticked when it
   * was. Photos are told apart by id: a tile may draw a copy of the listed
   * record, and the gallery replaces a record it changed.
   */
  select(index: number): void {
    const photo = this.items[index];
    if (!photo) return;
    const on = this.selection.some((p) => p.id === photo.id);
    this.selection = on ? this.selection.filter((p) => p.id !== photo.id) : [...this.selection, photo];
  }

  clearSelection(): void {
    this.selection = [];
  }

  /**
   * "删除" of the batch edit: asked first, then the ticked photos. A full
   * delete drops their tiles; a partial one ("0103") reloads the grid, since
   * only the backend knows which photos it kept. The batch edit stays on.
   */
  async deletePhotos(): Promise<void> {
    if (!this.kind.mayManage()) return;
    if (!(await confirmPhotoDelete(this.screen))) return;
    ViewUtil.waitLoading();
    const chosen = [...this.selection];
    if (chosen.length === 0) {
      await ViewUtil.closeLoading();
      return;
    }
    const answer = await this.kind.remove(this.ownerId, chosen.map((p) => p.id));
    await ViewUtil.closeLoading();
    toastDeleteAnswer(answer);
    if (!deletedAny(answer)) return;
    this.selection = [];
    if (answer.isSuccess) {
      const gone = new Set(chosen.map((p) => p.id));
      this.items = this.items.filter((p) => !gone.has(p.id));
    } else void this.loadPhotos();
    this.kind.deleted(this.ownerId);
    this.changed();
  }

  /** After a reorder or a delete: what else shows these photos follows (the combo editor's strip). */
  protected changed(): void {}

  // The gallery changes the list it was opened on.
  replacePhoto(photo: P): void {
    this.replaceItem(photo);
    this.selection = this.selection.map((p) => (p.id === photo.id ? photo : p));
  }

  removePhoto(id: number): void {
    this.dropItem(id);
    this.clearSelection();
  }
}
