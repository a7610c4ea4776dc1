import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import type { PhotoPort } from '../../model/photo_port';
import { PhotoPortService } from '../../service/photo_port_service';
import type { ListResult } from '../../service/result';
import { GalleryKind, photoListStore, type SharedPhotoList } from '../../store/photo_list_store';
import { PhotoKind } from '../../upload/photo_kind';
import { ViewUtil } from '../../utils/view_util';
import { placeByOrder, syncDrag } from '../catalog/order_drag';
import { PagedListController } from '../list/paged_list_controller';
import { confirmPhotoDelete, deletedAny, toastDeleteAnswer } from '../project_detail/photo_delete';
import { addPhotos } from '../project_detail/photo_import';
import { mayManagePortfolio } from './portfolio_rights';

export const PORT_PHOTO_PAGE = 50;

/**
 * The photos of a portfolio on its detail screen: pages of 50 (highest
 * `orderNum` first), new uploads put in front, drag reordering restored when
 * refused, the batch selection and its delete. The list is published for the
 * gallery, which pages and changes the same photos.
 */
export class PortfolioPhotoController extends PagedListController<PhotoPort> implements SharedPhotoList<PhotoPort> {
  selectedPhotos: PhotoPort[] = [];

  constructor(
    readonly portfolioId: number,
    /** The screen the grid is shown on: its dialogs are drawn there. */
    private readonly screen?: ScreenRoute,
  ) {
    super();
    this.observe({ portfolioId: false, screen: false });
  }

  get photos(): PhotoPort[] {
    return this.items;
  }

  /** True while the first page has not answered. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** The ids of the selection, for the tiles' marks. */
  get selectedIds(): ReadonlySet<number> {
    return new Set(this.selectedPhotos.map((p) => p.id));
  }

  onInit(): void {
    this.listen(Events.uploadPortSuccess, (e) => {
      if (e.portfolioId === this.portfolioId && e.photo) this.addPhotoItem(e.photo);
    });
    this.own(photoListStore.publish(GalleryKind.portfolio, this.portfolioId, this));
    void this.loadPhotos();
  }

  protected fetchPage(offset: number): Promise<ListResult<PhotoPort>> {
    return new PhotoPortService().page(this.portfolioId, offset, PORT_PHOTO_PAGE);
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
   * at once and their answers come back in any order, so the order they
   * arrive in is not the stored one.
   */
  addPhotoItem(photo: PhotoPort): void {
    this.items = placeByOrder(this.items, photo);
  }

  /** The add tile and the empty view: the right, then the import dialog (compressed copies). */
  addPhotos(portfolio: Portfolio): Promise<void> {
    return addPhotos({ kind: PhotoKind.portfolio, target: portfolio, photos: this.items, over: this.screen, isShown: () => !this.closed });
  }

  /** A drop: shown at once; a refused order goes back to the one before the drag. */
  async reorder(oldIndex: number, newIndex: number): Promise<boolean> {
    if (!mayManagePortfolio()) return false;
    return syncDrag({
      get: () => this.items,
      set: (list) => this.setItems(list),
      send: (oldId, newId) => new PhotoPortService().reorder(this.portfolioId, oldId, newId),
    }, oldIndex, newIndex);
  }

  setItems(list: PhotoPort[]): void {
    this.items = list;
  }

  select(index: number): void {
    const photo = this.items[index];
    if (!photo) return;
    const on = this.selectedPhotos.some((p) => p.id === photo.id);
    this.selectedPhotos = on ? this.selectedPhotos.filter((p) => p.id !== photo.id) : [...this.selectedPhotos, photo];
  }

  clearSelection(): void {
    this.selectedPhotos = [];
  }

  /**
   * "删除" of the batch edit. A full delete drops the tiles; a partial one
   * ("0103") reloads the grid, since only the backend knows which photos it
   * kept. Batch-edit mode stays on.
   */
  async deletePhotos(): Promise<void> {
    if (!mayManagePortfolio()) return;
    if (!(await confirmPhotoDelete(this.screen))) return;
    ViewUtil.waitLoading();
    const chosen = [...this.selectedPhotos];
    if (chosen.length === 0) {
      await ViewUtil.closeLoading();
      return;
    }
    const answer = await new PhotoPortService().remove(this.portfolioId, chosen.map((p) => p.id));
    await ViewUtil.closeLoading();
    toastDeleteAnswer(answer);
    if (!deletedAny(answer)) return;
    this.selectedPhotos = [];
    if (answer.code === '0000') {
      const gone = new Set(chosen.map((p) => p.id));
      this.items = this.items.filter((p) => !gone.has(p.id));
    } else void this.loadPhotos();
    bus.emit(Events.portfolioUpdated, { value: this.portfolioId });
    bus.emit(Events.storageUpdated);
  }

  // The gallery changes the list it was opened on.
  replacePhoto(photo: PhotoPort): void {
    this.replaceItem(photo);
    this.selectedPhotos = this.selectedPhotos.map((p) => (p.id === photo.id ? photo : p));
  }

  removePhoto(id: number): void {
    this.dropItem(id);
    this.clearSelection();
  }
}
