import { DecodeError, isJsonObject, type JsonObject } from '../model/json_reader';
import { debugLog } from '../utils/log';
import { ViewUtil } from '../utils/view_util';
import { DELETED_NONE_CODE, DELETED_PART_CODE, SUCCESS_CODE } from './result_code';

export type Converter<T> = (data: unknown) => T;
export type Page<T> = { total: number; list: T[] };

/** The envelope of every backend answer. */
export class Result<T> {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data: T | null,
    /** The answer carried data that did not fit its record: the kinds treat it as absent. */
    readonly decodeFailed = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  static fromJson<T>(json: JsonObject, converter?: Converter<T>): Result<T> {
    const code = typeof json.code === 'string' ? json.code : String(json.code ?? '');
    const message = typeof json.message === 'string' ? json.message : '未知错误';
    const raw = json.data;
    if (raw === undefined || raw === null) return new Result<T>(code, message, null);
    if (!converter) return new Result<T>(code, message, raw as T);
    try {
      return new Result<T>(code, message, converter(raw));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog('###########数据解析失败：', error.message);
      return new Result<T>(code, message, null, true);
    }
  }
}

// Converters for Result.fromJson.
export function asRecord<T>(fromJson: (o: JsonObject) => T): Converter<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new DecodeError('data: not an object');
    return fromJson(data);
  };
}

/** A list: objects through fromJson, texts and numbers as they come. */
export function asList<T>(fromJson?: (o: JsonObject) => T): Converter<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new DecodeError('data: not a list');
    return data.map((e, i) => {
      if (isJsonObject(e)) {
        if (!fromJson) throw new DecodeError(`data[${i}]: unexpected object`);
        return fromJson(e);
      }
      if (typeof e === 'string' || typeof e === 'number' || typeof e === 'boolean') {
        if (fromJson) throw new DecodeError(`data[${i}]: not an object`);
        return e as T;
      }
      throw new DecodeError(`data[${i}]: unexpected value`);
    });
  };
}

export const asValue: Converter<unknown> = (data) => data;

/** A plain map (text keys), taken as it comes. */
export const asMap: Converter<JsonObject> = (data) => {
  if (!isJsonObject(data)) throw new DecodeError('data: not a map');
  return data;
};

/** A page map {total, list}; list items through fromJson when given. */
export function asPage<T>(fromJson?: (o: JsonObject) => T): Converter<Page<T>> {
  return (data) => {
    if (!isJsonObject(data)) throw new DecodeError('data: not a page');
    const total = data.total;
    if (typeof total !== 'number' || !Number.isInteger(total)) throw new DecodeError('data.total: not an integer');
    const raw = data.list === undefined || data.list === null ? [] : data.list;
    if (!Array.isArray(raw)) throw new DecodeError('data.list: not a list');
    // One element that does not fit is left out; the rest of the page and its total still count.
    const one = asList(fromJson);
    const list: T[] = [];
    raw.forEach((e: unknown, i) => {
      try {
        list.push(...one([e]));
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        debugLog(`###########第${i}条数据解析失败，已跳过：`, error.message);
      }
    });
    return { total, list };
  };
}

export interface ToastOpts {
  /** Text before the message; "失败：" unless the endpoint says otherwise. */
  prefix?: string;
  /** Runs just before the toast (closing the loading overlay, for two endpoints). */
  beforeToast?: () => void;
}

function toastFailure(r: Result<unknown>, opts?: ToastOpts): void {
  opts?.beforeToast?.();
  // A success whose data did not fit its record still failed for the user.
  const message = r.decodeFailed && r.isSuccess ? '数据格式错误' : r.message;
  ViewUtil.toast(`${opts?.prefix ?? '失败：'}${message}`);
}

// The result handling kinds: what a service method hands its caller.
export function listAnswer<T>(r: Result<T[]>): T[] {
  return r.data ?? [];
}

export function strictFlagAnswer(r: Result<unknown>, opts?: ToastOpts): boolean {
  const ok = r.isSuccess && r.data === true;
  if (!ok) toastFailure(r, opts);
  return ok;
}

export function dataFlagAnswer(r: Result<unknown>, opts?: ToastOpts): boolean {
  if (!r.isSuccess) {
    toastFailure(r, opts);
    return false;
  }
  return truthOf(r.data);
}

export function successFlagAnswer(r: Result<unknown>, opts?: ToastOpts): boolean {
  if (!r.isSuccess) toastFailure(r, opts);
  return r.isSuccess;
}

export function quietSuccessFlagAnswer(r: Result<unknown>): boolean {
  return r.isSuccess;
}

export function recordAnswer<T>(r: Result<T>, opts?: ToastOpts): T | null {
  if (!r.isSuccess || r.decodeFailed) {
    toastFailure(r, opts);
    return null;
  }
  return r.data;
}

export function recordRequired<T>(r: Result<T>, opts?: ToastOpts): T | null {
  if (r.isSuccess && r.data !== null) return r.data;
  toastFailure(r, opts);
  return null;
}

export function quietRecordAnswer<T>(r: Result<T>): T | null {
  return r.isSuccess ? r.data : null;
}

export function rawAnswer<T>(r: Result<T>): T | null {
  return r.data;
}

export function countAnswer(r: Result<unknown>): number {
  if (!r.isSuccess) return 0;
  const n = r.data;
  if (typeof n === 'number' && Number.isSafeInteger(n)) return n;
  if (typeof n === 'string' && /^-?\d+$/.test(n) && Number.isSafeInteger(Number(n))) return Number(n);
  return 0;
}

/**
 * A sum of money in fen, or null when it is not known: a refused or failed
 * request, or data that is no whole number. Unlike a count, a missing sum is
 * never 0, so no screen shows a failed figure as no income.
 */
export function sumAnswer(r: Result<unknown>): number | null {
  if (!r.isSuccess) return null;
  const n = r.data;
  if (typeof n === 'number' && Number.isSafeInteger(n)) return n;
  if (typeof n === 'string' && /^-?\d+$/.test(n) && Number.isSafeInteger(Number(n))) return Number(n);
  return null;
}

export function envelopeAnswer<T>(r: Result<T>): Result<T> {
  return r;
}

/** A page that also tells whether the request succeeded, as `ListResult` does for a list. */
export type PageResult<T> = Page<T> & { ok: boolean };

export function pageResultAnswer<T>(r: Result<Page<T>>): PageResult<T> {
  return { ok: r.isSuccess && !r.decodeFailed, ...(r.data ?? { total: 0, list: [] }) };
}

function truthOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value >= 1;
  return false;
}

/**
 * A list answer that keeps apart what the plain list kind folds together: a
 * page that came back empty (`ok`, no items) and a request that failed
 * (`ok` false). List screens show the failure with a way to try again and
 * keep the empty picture for a list that really is empty.
 */
export interface ListResult<T> {
  ok: boolean;
  list: T[];
}

/** `list` is what the plain list kind gives; `ok` tells whether the request succeeded. */
export function listResultAnswer<T>(r: Result<T[]>): ListResult<T> {
  return { ok: r.isSuccess && !r.decodeFailed, list: r.data ?? [] };
}

/**
 * A record answer that keeps apart a success without data (`ok`, no record:
 * the account has none) and a request that failed (`ok` false). A screen
 * that would act on "none" (open every day, start a day from the global
 * setting) must not take a failure for it.
 */
export interface RecordResult<T> {
  ok: boolean;
  record: T | null;
}

/** Quiet: no toast; the caller shows the failure where it matters. */
export function recordResultAnswer<T>(r: Result<T>): RecordResult<T> {
  const ok = r.isSuccess && !r.decodeFailed;
  return { ok, record: ok ? r.data : null };
}

/**
 * What a photo delete did: every photo gone (`done`), some of them
 * (`partial`), none (`none`), or the backend refused with its message
 * (`failed`).
 */
export interface PhotoDeletion {
  kind: 'done' | 'partial' | 'none' | 'failed';
  message: string;
}

export function photoDeletionOf(r: Result<unknown>): PhotoDeletion {
  return { kind: deletionKind(r.code), message: r.message };
}

function deletionKind(code: string): PhotoDeletion['kind'] {
  switch (code) {
    case SUCCESS_CODE:
      return 'done';
    case DELETED_PART_CODE:
      return 'partial';
    case DELETED_NONE_CODE:
      return 'none';
    default:
      return 'failed';
  }
}
