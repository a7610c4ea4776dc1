import { runInAction } from 'mobx';

import { bus, Events } from '../event_bus';
import type { PhotoCombo } from '../model/photo_combo';
import type { PhotoDraft } from '../model/photo_draft';
import type { PhotoFinal } from '../model/photo_final';
import type { PhotoPort } from '../model/photo_port';
import type { PhotoTrailer } from '../model/photo_trailer';
import type { ExifMap, ReadShootingTime } from './photo_metadata';
import { PhotoKind } from './photo_kind';
import type { UploadItem } from './upload_item';
import { UploadStatus } from './upload_status';
import { SUCCESS_CODE } from '../service/result_code';

/**
 * Where the registration of a stored photo stands:
 * - `none`: not sent yet;
 * - `unknown`: sent, but the answer was lost (time-out, cut connection, a
 *   non-envelope answer), so the backend may hold it already;
 * - `refused`: the backend answered with a failure code;
 * - `done`: registered; never sent again.
 */
export type RegistrationState = 'none' | 'unknown' | 'refused' | 'done';

/** A photo object storage holds, with what its registration sends. */
export interface StoredPhoto {
  readonly key: string;
  /** Bytes uploaded. */
  readonly size: number;
  readonly exifJson: string;
  readonly shootingTime: number | null;
  readonly score: number | null;
  readonly registration: RegistrationState;
}

/** What a registration answered: the envelope's code and message, and the new photo record when there is one. */
export interface RegisterAnswer {
  code: string;
  /** null keeps the item's last error text (a refused combo cover says nothing). */
  message: string | null;
  photo: unknown;
}

/** A lookup of the owner's photos for one object key: the record, none, or null when it could not tell. */
export type FindResult = { found: true; photo: unknown } | { found: false } | null;

/** The backend side of registration; the photo services fill it in, tests use fakes. */
export interface Registrar {
  register(item: UploadItem, stored: StoredPhoto): Promise<RegisterAnswer>;
  find(item: UploadItem, key: string): Promise<FindResult>;
}

/**
 * Codes of the request layer that mean no answer came back (time-out,
 * connection failure, a gateway error, a body that is not an envelope): the
 * request may have been carried out all the same.
 */
const ANSWER_LOST_CODES: ReadonlySet<string> = new Set(['-1', '9999']);

export function answerLost(code: string): boolean {
  return ANSWER_LOST_CODES.has(code);
}

/** The rating text of an EXIF summary ("0" when it has none) as a score: a whole decimal number, or null. */
export function scoreOf(exif: ExifMap): number | null {
  const text = exif.Rating ?? '0';
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The stored photo of freshly uploaded bytes, not yet registered. */
export function storedPhoto(key: string, size: number, exif: ExifMap, getShootingTime: ReadShootingTime): StoredPhoto {
  return { key, size, exifJson: JSON.stringify(exif), shootingTime: getShootingTime(exif), score: scoreOf(exif), registration: 'none' };
}

/**
 * The answer of a registration applied to the item: "0000" makes it
 * `success`, any other code `error` with the answer's message. Views follow
 * the observable item.
 */
export function checkServerSuccess(result: { code: string; message: string | null }, item: UploadItem): boolean {
  const ok = result.code === SUCCESS_CODE;
  runInAction(() => {
    if (ok) {
      item.status = UploadStatus.success;
    } else {
      item.status = UploadStatus.error;
      if (result.message !== null) item.errorMsg = result.message;
    }
  });
  return ok;
}

/** Read afresh after every wait: the user may remove the item meanwhile. */
function cancelled(item: UploadItem): boolean {
  return item.status === UploadStatus.cancel;
}

function setRegistration(item: UploadItem, registration: RegistrationState): void {
  const stored = item.stored;
  if (!stored) return;
  runInAction(() => {
    item.stored = { ...stored, registration };
  });
}

/**
 * Registers the item's stored photo with the backend, at most once over all
 * retries. A registration whose answer was lost first asks the backend
 * whether it holds the key; a cancelled item is never registered.
 * Ends with the item `success` (true) or `error` (false).
 */
export async function registerOnce(item: UploadItem, registrar: Registrar, announce: (item: UploadItem, photo: unknown) => void): Promise<boolean> {
  const stored = item.stored;
  if (!stored) throw new Error('registerOnce needs a stored photo');
  if (cancelled(item)) return false;
  if (stored.registration === 'done') return checkServerSuccess({ code: SUCCESS_CODE, message: '' }, item);

  if (stored.registration === 'unknown') {
    const seen = await registrar.find(item, stored.key);
    if (cancelled(item)) return false;
    if (seen === null) return checkServerSuccess({ code: '-1', message: '网络状况不佳' }, item);
    if (seen.found) {
      setRegistration(item, 'done');
      announce(item, seen.photo);
      return checkServerSuccess({ code: SUCCESS_CODE, message: '' }, item);
    }
  }

  const answer = await registrar.register(item, stored);
  if (answer.code === SUCCESS_CODE) {
    setRegistration(item, 'done');
    // A cancel that came while the request was out cannot undo it: the
    // photo is registered, so the item ends as done and the lists hear of it.
    announce(item, answer.photo);
  } else {
    setRegistration(item, answerLost(answer.code) ? 'unknown' : 'refused');
  }
  if (cancelled(item)) return answer.code === SUCCESS_CODE;
  return checkServerSuccess(answer, item);
}

/**
 * The events of a registered photo, in their order (the combo cover only tells
 * its combo). The photo is the record the backend answered with, of the kind's
 * own type.
 */
export function announceRegistered(item: UploadItem, photo: unknown): void {
  const id = item.target.id;
  if (item.type === PhotoKind.combo && item.isCover === true) {
    bus.emit(Events.comboUpdated, { value: id });
    return;
  }
  const tell = OWNER_EVENTS[item.type];
  if (!tell) return;
  bus.emit(Events.storageUpdated);
  tell(id, photo);
}

/** Per kind: the owner's update event, then the kind's success event with the backend's record. */
const OWNER_EVENTS: Record<number, (id: number, photo: unknown) => void> = {
  [PhotoKind.trailer]: (id, photo) => {
    bus.emit(Events.projectUpdated, { value: id });
    bus.emit(Events.uploadTrailerSuccess, { projectId: id, photo: photo as PhotoTrailer });
  },
  [PhotoKind.draft]: (id, photo) => {
    bus.emit(Events.projectUpdated, { value: id });
    bus.emit(Events.uploadDraftSuccess, { projectId: id, photo: photo as PhotoDraft });
  },
  [PhotoKind.final]: (id, photo) => {
    bus.emit(Events.projectUpdated, { value: id });
    bus.emit(Events.uploadFinalSuccess, { projectId: id, photo: photo as PhotoFinal });
  },
  [PhotoKind.portfolio]: (id, photo) => {
    bus.emit(Events.portfolioUpdated, { value: id });
    bus.emit(Events.uploadPortSuccess, { portfolioId: id, photo: photo as PhotoPort });
  },
  [PhotoKind.combo]: (id, photo) => {
    bus.emit(Events.comboUpdated, { value: id });
    bus.emit(Events.uploadComboSuccess, { comboId: id, photo: photo as PhotoCombo });
  },
};
