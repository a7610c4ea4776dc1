import type { PageOutcome } from '../controller/list/paged_list_controller';
import type { PhotoCombo } from '../model/photo_combo';
import type { PhotoDraft } from '../model/photo_draft';
import type { PhotoFinal } from '../model/photo_final';
import type { PhotoPort } from '../model/photo_port';
import type { PhotoTrailer } from '../model/photo_trailer';

/** Any stored photo the full-screen gallery can show. */
export type GalleryPhoto = PhotoDraft | PhotoFinal | PhotoTrailer | PhotoPort | PhotoCombo;

/**
 * The kind of a list of photos, as the gallery's "status" names it:
 * 0 drafts, 1 drafts the clients chose, 2 finals, 3 portfolio photos,
 * 4 combo photos, 5 trailer photos.
 */
export const GalleryKind = { draft: 0, selected: 1, final: 2, portfolio: 3, combo: 4, trailer: 5 } as const;
export type PhotoListKind = (typeof GalleryKind)[keyof typeof GalleryKind];

/**
 * A list of one owner's photos as a grid shows it, published so that the
 * gallery can page through the same photos and report what it changed. The
 * grid keeps its list; the gallery only reads `photos` and calls these.
 */
export interface SharedPhotoList<T extends GalleryPhoto = GalleryPhoto> {
  /** The photos as the grid shows them now (its filter applied). */
  readonly photos: readonly T[];
  /** Appends the page after the loaded photos, asked with the grid's own filter; no photo twice. */
  loadMore(): Promise<PageOutcome>;
  /** The record changed elsewhere: the one of the same id is replaced. */
  replacePhoto(photo: T): void;
  /** The photo was deleted elsewhere: it leaves the list and the grid's selection. */
  removePhoto(id: number): void;
}

function keyOf(kind: number, ownerId: number): string {
  return `${kind}:${ownerId}`;
}

/** The published photo lists, one per owner and kind. */
export class PhotoListStore {
  private readonly lists = new Map<string, SharedPhotoList>();

  /** Publishes a grid's list; the returned function withdraws it (only when it is still this one). */
  publish<T extends GalleryPhoto>(kind: PhotoListKind, ownerId: number, list: SharedPhotoList<T>): () => void {
    const key = keyOf(kind, ownerId);
    const entry = list as unknown as SharedPhotoList;
    this.lists.set(key, entry);
    return () => {
      if (this.lists.get(key) === entry) this.lists.delete(key);
    };
  }

  find(kind: number, ownerId: number): SharedPhotoList | undefined {
    return this.lists.get(keyOf(kind, ownerId));
  }

  /**
   * A draft changed (recommended, made must-select): every published list of
   * the project's drafts, the whole list and the clients' selection, takes it.
   * Each list is told even when its shown photos lack the draft: a filter
   * (the selection's tag) may hide a photo the list still holds.
   */
  replaceDraft(photo: PhotoDraft, except?: SharedPhotoList): void {
    for (const kind of [GalleryKind.draft, GalleryKind.selected]) {
      const list = this.find(kind, photo.projectId);
      if (list && list !== except) list.replacePhoto(photo);
    }
  }
}

export const photoListStore = new PhotoListStore();
