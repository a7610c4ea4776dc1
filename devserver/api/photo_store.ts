// The photos registered with the stand-in after their upload: drafts,
// finals, trailers and the photos of portfolios and combos, each kept for
// the account that registered it and its owner (project, portfolio, combo).
import type { JsonObject } from '../envelope';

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
  /** Drafts: a client's choice (above 0 when chosen), its tags joined by ",", the client (a User record) and when. */
  status: number;
  tags: string | null;
  selectUser: JsonObject | null;
  selectTime: number | null;
  /** Combo photos: their place, listed by it descending (a new photo comes first). */
  orderNum: number;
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
      status: 0, tags: null, selectUser: null, selectTime: null,
      orderNum: this.nextId - 1,
    };
    this.photos.push(record);
    return record;
  }

  /** The owner's photos of a kind in the order of registration. */
  list(kind: PhotoKindName, gid: number, ownerId: number, offset: number, limit: number): PhotoRecord[] {
    return this.photos.filter((p) => p.kind === kind && p.gid === gid && p.ownerId === ownerId).slice(offset, offset + limit);
  }

  /** The owner's photos of a kind by `orderNum` descending. */
  listByOrder(kind: PhotoKindName, gid: number, ownerId: number, offset: number, limit: number): PhotoRecord[] {
    return this.photos.filter((p) => p.kind === kind && p.gid === gid && p.ownerId === ownerId)
      .sort((a, b) => b.orderNum - a.orderNum || a.id - b.id).slice(offset, offset + limit);
  }

  /** The drafts of a project that a client chose, in the order of registration. */
  selected(gid: number, projectId: number, offset: number, limit: number): PhotoRecord[] {
    return this.photos.filter((p) => p.kind === 'draft' && p.gid === gid && p.ownerId === projectId && p.status > 0).slice(offset, offset + limit);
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
