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
  /** A photo of the demo: the name of the demo picture it shows (served with the demo images), in place of a stored object. */
  demoImage?: string;
}

/** A demo project whose photo counts the demo's photos follow. */
export interface DemoPhotoOwner {
  id: number;
  gid: number;
  drafts: number;
  finals: number;
  time: number;
}

/** The demo pictures the demo's photos take turns showing. */
export const DEMO_PHOTO_IMAGES = ['photo_1.svg', 'photo_2.svg', 'photo_3.svg', 'photo_4.svg', 'photo_5.svg', 'photo_6.svg'];

export interface NewPhoto {
  key: string;
  originalName: string;
  size: number;
  exif: string;
  shootingTime: number | null;
  score: number | null;
}

const FIRST_ID = 10_001;

/** How a project's drafts are listed: its `orderType` and `recommendTop`, and the shuffle of its random order. */
export interface DraftOrder {
  /** 1 by shooting time, 2 by file name, 3 random; anything else the order of registration. */
  orderType: number;
  /** 1: recommended drafts first. */
  recommendTop: number;
  /** The random order's shuffle, the same for every page until the order is chosen again. */
  seed: number;
}

/** A well-mixed 32-bit hash of a photo id under a seed, for a random order that pages alike. */
function mix(seed: number, id: number): number {
  let h = (seed ^ Math.imul(id, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

const byName = new Intl.Collator('zh-CN', { numeric: true });

/** The drafts in the project's order; ties keep the order of registration. */
export function orderDrafts(drafts: readonly PhotoRecord[], order: DraftOrder | null): PhotoRecord[] {
  const list = [...drafts];
  if (!order) return list;
  const time = (p: PhotoRecord) => p.shootingTime ?? p.uploadTime;
  if (order.orderType === 1) list.sort((a, b) => time(a) - time(b) || a.id - b.id);
  else if (order.orderType === 2) list.sort((a, b) => byName.compare(a.originalName, b.originalName) || a.id - b.id);
  else if (order.orderType === 3) list.sort((a, b) => mix(order.seed, a.id) - mix(order.seed, b.id) || a.id - b.id);
  if (order.recommendTop === 1) return [...list.filter((p) => p.isRecommend > 0), ...list.filter((p) => p.isRecommend <= 0)];
  return list;
}

export class PhotoStore {
  /**
   * Where the object storage's CDN serves uploaded objects (the stand-in
   * storage's own address), so that a photo's address loads what was
   * stored; null when no storage runs beside the backend.
   */
  cdnUrl: string | null = null;
  private photos: PhotoRecord[] = [];
  /** The demo projects' photos; they are no registrations, so `all()` leaves them out. */
  private demo: PhotoRecord[] = [];
  private nextId = FIRST_ID;
  /** Each project's shuffle of its random order ("gid:projectId"). */
  private seeds = new Map<string, number>();

  clear(): void {
    this.photos = [];
    this.demo = [];
    this.nextId = FIRST_ID;
    this.seeds.clear();
  }

  /** Seeds the drafts and finals the demo projects' counts promise. */
  seedDemo(owners: readonly DemoPhotoOwner[]): void {
    const MINUTE = 60_000;
    for (const o of owners) {
      for (const [kind, count] of [['draft', o.drafts], ['final', o.finals]] as const) {
        for (let n = 0; n < count; n++) {
          const id = this.nextId++;
          this.demo.push({
            id, kind, gid: o.gid, ownerId: o.id, key: `photo/${kind}/demo-${o.id}-${n + 1}.jpg`, originalName: `IMG_${String(1001 + n)}.JPG`,
            size: 2048, exif: '{}', shootingTime: o.time - (count - n) * MINUTE, score: 0, uploadTime: o.time, isRecommend: 0, lockStatus: 0,
            status: 0, tags: null, selectUser: null, selectTime: null, orderNum: 0, demoImage: DEMO_PHOTO_IMAGES[(o.id + n) % DEMO_PHOTO_IMAGES.length],
          });
        }
      }
    }
  }

  /** The demo's photos and the registered ones. */
  private get every(): PhotoRecord[] {
    return this.demo.length === 0 ? this.photos : [...this.demo, ...this.photos];
  }

  /** Draws a new random order for the project's drafts (the order chosen again). */
  reshuffle(gid: number, projectId: number): void {
    this.seeds.set(`${gid}:${projectId}`, mix(this.seedOf(gid, projectId) + 1, projectId));
  }

  seedOf(gid: number, projectId: number): number {
    return this.seeds.get(`${gid}:${projectId}`) ?? projectId;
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

  /** The owner's photos of a kind in the order of registration, or for drafts in the project's order. */
  list(kind: PhotoKindName, gid: number, ownerId: number, offset: number, limit: number, order: DraftOrder | null = null): PhotoRecord[] {
    const mine = this.every.filter((p) => p.kind === kind && p.gid === gid && p.ownerId === ownerId);
    return (kind === 'draft' ? orderDrafts(mine, order) : mine).slice(offset, offset + limit);
  }

  /** The owner's photos of a kind by `orderNum` descending. */
  listByOrder(kind: PhotoKindName, gid: number, ownerId: number, offset: number, limit: number): PhotoRecord[] {
    return this.every.filter((p) => p.kind === kind && p.gid === gid && p.ownerId === ownerId)
      .sort((a, b) => b.orderNum - a.orderNum || a.id - b.id).slice(offset, offset + limit);
  }

  /** The drafts of a project that a client chose, in the project's order. */
  selected(gid: number, projectId: number, offset: number, limit: number, order: DraftOrder | null = null): PhotoRecord[] {
    const chosen = this.every.filter((p) => p.kind === 'draft' && p.gid === gid && p.ownerId === projectId && p.status > 0);
    return orderDrafts(chosen, order).slice(offset, offset + limit);
  }

  /** The owner's photos of a kind among the ids, in the order of the ids. */
  find(kind: PhotoKindName, gid: number, ownerId: number, ids: readonly number[]): PhotoRecord[] {
    const every = this.every;
    return ids.map((id) => every.find((p) => p.id === id && p.kind === kind && p.gid === gid && p.ownerId === ownerId))
      .filter((p): p is PhotoRecord => p !== undefined);
  }

  /** Removes the owner's photos of a kind among the ids; gives the ones removed. */
  remove(kind: PhotoKindName, gid: number, ownerId: number, ids: readonly number[]): PhotoRecord[] {
    const gone = this.find(kind, gid, ownerId, ids);
    this.photos = this.photos.filter((p) => !gone.includes(p));
    this.demo = this.demo.filter((p) => !gone.includes(p));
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
