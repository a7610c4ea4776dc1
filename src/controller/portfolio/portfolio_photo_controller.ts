/*
 * Connects the shared catalog photo grid to portfolios. The kind object sends paging, reordering
 * and removal to the photo service and ties the grid to the event bus; the controller passes it to
 * the base class with the portfolio's id. Adding photos goes through the import dialog instead,
 * and uploads announced on the bus enter the grid through `onUpload`.
 */
import type { ScreenRoute } from '../../core/nav';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import type { PhotoPort } from '../../model/photo_port';
import { PhotoPortService } from '../../service/photo_port_service';
import { GalleryKind } from '../../store/photo_list_store';
import { PhotoKind } from '../../upload/photo_kind';
import { CatalogPhotoController, type CatalogPhotoKind } from '../catalog/catalog_photo_controller';
import { addPhotos } from '../project_detail/photo_import';
import { mayManagePortfolio } from './portfolio_rights';

const PORTFOLIO_PHOTOS: CatalogPhotoKind<PhotoPort> = {
  gallery: GalleryKind.portfolio,
  page: (id, offset, limit) => new PhotoPortService().page(id, offset, limit),
  reorder: (id, oldId, newId) => new PhotoPortService().reorder(id, oldId, newId),
  remove: (id, ids) => new PhotoPortService().remove(id, ids),
  mayManage: mayManagePortfolio,
  // The event is shared by all portfolios, so the id check keeps another portfolio's upload out of
  // this grid. The function that ends the subscription is returned to the caller.
  onUpload: (id, add) => bus.on(Events.uploadPortSuccess, (e) => {
    if (e.portfolioId === id && e.photo) add(e.photo);
  }),
  // The first event makes an open detail screen with this id load its portfolio again.
  deleted: (id) => {
    bus.emit(Events.portfolioUpdated, { value: id });
    bus.emit(Events.storageUpdated);
  },
};

/** The photos of a portfolio on its detail screen (see `CatalogPhotoController`). */
export class PortfolioPhotoController extends CatalogPhotoController<PhotoPort> {
  constructor(readonly portfolioId: number, screen?: ScreenRoute) {
    super(PORTFOLIO_PHOTOS, portfolioId, screen);
    // The id is fixed for the controller's life, so it is left out of observation, along with the
    // base class's own exclusions.
    this.observe({ ...CatalogPhotoController.PLAIN, portfolioId: false });
  }

  /** True while the first page has not answered. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** The add tile and the empty view: the right, then the import dialog (compressed copies). */
  addPhotos(portfolio: Portfolio): Promise<void> {
    // `isShown` is a function so that a long import sees the screen's state at that moment, not at
    // the start.
    return addPhotos({ kind: PhotoKind.portfolio, target: portfolio, photos: this.items, over: this.screen, isShown: () => !this.closed });
  }
}
