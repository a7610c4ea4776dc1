// The photos registered with the stand-in after their upload: drafts,
// finals, trailers and the photos of portfolios and combos, each kept for
// the account that registered it and its owner (project, portfolio, combo).

export type PhotoKindName = 'draft' | 'final' | 'trailer' | 'port' | 'combo';

export interface PhotoRecord {
  id: number;
  kind: PhotoKindName;
  gid: number;
  /** The project, portfolio or combo. */
  ownerId: number;
  key: string;
  originalName: string;
  size: number;
  /** The EXIF summary as the app sent it (JSON text). */
  exif: string;
  shootingTime: number | null;
  score: number;
  uploadTime: number;
  /** Drafts: recommended (1) and must-select (1). */
  isRecommend: number;
  lockStatus: number;
}

export interface NewPhoto {
  key: string;
  originalName: string;
  size: number;
  exif: string;
  shootingTime: number | null;
  score: number | null;
}

const FIRST_ID = 10_001;

export class PhotoStore {
  /**
   * Where the object storage's CDN serves uploaded objects (the stand-in
   * storage's own address), so that a photo's address loads what was
   * stored; null when no storage runs beside the backend.
   */
  cdnUrl: string | null = null;
  private photos: PhotoRecord[] = [];
  private nextId = FIRST_ID;

  clear(): void {
    this.photos = [];
    this.nextId = FIRST_ID;
  }

  add(kind: PhotoKindName, gid: number, ownerId: number, p: NewPhoto, now: number): PhotoRecord {
    const record: PhotoRecord = {
      id: this.nextId++, kind, gid, ownerId, key: p.key, originalName: p.originalName, size: p.size,
      exif: p.exif, shootingTime: p.shootingTime, score: p.score ?? 0, uploadTime: now, isRecommend: 0, lockStatus: 0,
    };
    this.photos.push(record);
    return record;
  }

  /** The owner's photos of a kind in the order of registration. */
  list(kind: PhotoKindName, gid: number, ownerId: number, offset: number, limit: number): PhotoRecord[] {
    return this.photos.filter((p) => p.kind === kind && p.gid === gid && p.ownerId === ownerId).slice(offset, offset + limit);
  }

  /** The owner's photos of a kind among the ids, in the order of the ids. */
  find(kind: PhotoKindName, gid: number, ownerId: number, ids: readonly number[]): PhotoRecord[] {
    return ids.map((id) => this.photos.find((p) => p.id === id && p.kind === kind && p.gid === gid && p.ownerId === ownerId))
      .filter((p): p is PhotoRecord => p !== undefined);
  }

  /** Removes the owner's photos of a kind among the ids; gives the ones removed. */
  remove(kind: PhotoKindName, gid: number, ownerId: number, ids: readonly number[]): PhotoRecord[] {
    const gone = this.find(kind, gid, ownerId, ids);
    this.photos = this.photos.filter((p) => !gone.includes(p));
    return gone;
  }

  /** Every registration of an object key (tests: a photo registered twice shows twice). */
  registrationsOf(key: string): PhotoRecord[] {
    return this.photos.filter((p) => p.key === key);
  }

  all(): readonly PhotoRecord[] {
    return this.photos;
  }
}
