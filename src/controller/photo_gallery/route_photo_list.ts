/*
 * Turns a gallery kind into a backend page request and grows an observable photo array from the
 * answers. The array's own length serves as the next offset, so appending a page moves it forward
 * and removing a photo moves it back by one. Changes run inside MobX actions, and readers of
 * `photos` see the same array.
 */
import { observable, runInAction } from 'mobx';

import { PhotoComboService } from '../../service/photo_combo_service';
import { PhotoDraftService } from '../../service/photo_draft_service';
import { PhotoFinalService } from '../../service/photo_final_service';
import { PhotoPortService } from '../../service/photo_port_service';
import type { ListResult } from '../../service/result';
import { PhotoTrailerService, TRAILER_GALLERY_PAGE_SIZE } from '../../service/photo_trailer_service';
import { GalleryKind, type GalleryPhoto, type SharedPhotoList } from '../../store/photo_list_store';
import type { PageOutcome } from '../list/paged_list_controller';

const GALLERY_PAGE_SIZE = 50;

/** The page of the owner's photos from `offset`, 50 at most, by kind; a failed request is `ok` false. */
export function fetchGalleryPage(kind: number, ownerId: number, offset: number): Promise<ListResult<GalleryPhoto>> {
  switch (kind) {
    case GalleryKind.draft:
      return new PhotoDraftService().page(ownerId, offset, GALLERY_PAGE_SIZE);
    case GalleryKind.selected:
      return new PhotoDraftService().pageBySelect(ownerId, offset, GALLERY_PAGE_SIZE);
    case GalleryKind.final:
      return new PhotoFinalService().page(ownerId, offset, GALLERY_PAGE_SIZE);
    case GalleryKind.portfolio:
      return new PhotoPortService().page(ownerId, offset, GALLERY_PAGE_SIZE);
    case GalleryKind.combo:
      return new PhotoComboService().page(ownerId, offset, GALLERY_PAGE_SIZE);
    case GalleryKind.trailer:
      // Trailer pages take their size from their own service, not from the constant above.
      return new PhotoTrailerService().page(ownerId, offset, TRAILER_GALLERY_PAGE_SIZE);
    default:
      // An unlisted kind counts as a successful empty page, so loadMore answers 'noMore' and not
      // 'failed'.
      return Promise.resolve({ ok: true, list: [] });
  }
}

/**
 * The gallery's own list when no grid published one (an opener that shares
 * nothing): the photos it was handed, paged on from the backend by kind.
 */
export class RoutePhotoList implements SharedPhotoList {
  /**
   * The array tracks which photo objects it holds, not their fields, so a changed photo has to be
   * put in through replacePhoto.
   */
  private readonly list = observable.array<GalleryPhoto>([], { deep: false });

  constructor(photos: readonly GalleryPhoto[], private readonly kind: number, private readonly ownerId: number) {
    this.list.replace([...photos]);
  }

  get photos(): readonly GalleryPhoto[] {
    return this.list;
  }

  async loadMore(): Promise<PageOutcome> {
    const page = await fetchGalleryPage(this.kind, this.ownerId, this.list.length);
    if (!page.ok) return 'failed';
    // Read after the await, so photos added or removed during the request count. If the backend's
    // list shifted by one, the page repeats a held photo, which is dropped here.
    const known = new Set(this.list.map((p) => p.id));
    const fresh = page.list.filter((p) => !known.has(p.id));
    if (fresh.length === 0) return 'noMore';
    runInAction(() => this.list.push(...fresh));
    return 'done';
  }

  replacePhoto(photo: GalleryPhoto): void {
    const at = this.list.findIndex((p) => p.id === photo.id);
    if (at >= 0) runInAction(() => this.list.splice(at, 1, photo));
  }

  removePhoto(id: number): void {
    const at = this.list.findIndex((p) => p.id === id);
    if (at >= 0) runInAction(() => this.list.splice(at, 1));
  }
}
