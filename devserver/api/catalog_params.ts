// The parameters the combo and portfolio endpoints read alike: a title, an
// object key of an allowed folder, an image's address, a list of ids, a flag,
// a code's width and tab, and a reorder of a list by `orderNum`.
import { ApiError, Codes, type Json, type JsonObject } from '../envelope';
import { isDemoImage } from '../demo_images';
import type { SessionContext } from '../router';
import type { DevState } from '../state';
import { moveByOrder } from './combo_store';
import { objectUrlOf } from './photo_api';

const MAX_TITLE = 20;
const MAX_IDS = 200;
const KEY_SEGMENT = /^[A-Za-z0-9_.-]+$/;

export function title(ctx: SessionContext): string {
  const t = ctx.params.text('title');
  if (t.trim() === '' || [...t].length > MAX_TITLE) throw new ApiError(Codes.failed, '参数格式错误：title');
  return t;
}

/** An object key under one of the folders the app uploads to; nothing that climbs out. */
export function objectKey(ctx: SessionContext, name: string, folders: readonly string[]): string {
  const key = ctx.params.text(name);
  const parts = key.split('/');
  const folderOk = folders.some((f) => key.startsWith(f));
  if (!folderOk || key.length > 512 || !parts.every((p) => KEY_SEGMENT.test(p) && p !== '.' && p !== '..')) {
    throw new ApiError(Codes.failed, `参数格式错误：${name}`);
  }
  return key;
}

/** A stored image as its address: a demo image name, or an object key on the storage's CDN. */
export function imageAddressOf(state: DevState, v: Json | undefined): Json {
  if (typeof v !== 'string' || v === '') return v ?? null;
  return isDemoImage(v) ? state.imageUrl(v) : objectUrlOf(state, v);
}

export const imageAddress = (ctx: SessionContext, v: Json | undefined): Json => imageAddressOf(ctx.state, v);

/**
 * The mark a save with the watermark on leaves: a new upload, else the one
 * stored, else the default image the app previews when none was uploaded.
 */
export function watermarkOnSave(stored: Json | undefined, uploaded: string | null): string {
  if (uploaded !== null) return uploaded;
  return typeof stored === 'string' && stored !== '' ? stored : 'image/default_watermark.png';
}

/** Ids joined by "," ("" for none), each one the account's. */
export function idsOf(ctx: SessionContext, key: string, known: (id: number) => boolean): number[] {
  const text = ctx.params.optionalText(key, MAX_IDS * 16) ?? '';
  if (text === '') return [];
  const parts = text.split(',');
  if (parts.length > MAX_IDS || !parts.every((p) => /^\d{1,15}$/.test(p))) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  const ids = [...new Set(parts.map(Number))];
  if (!ids.every(known)) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return ids;
}

export function flag(ctx: SessionContext, key: string): number {
  const v = ctx.params.int(key);
  if (v !== 0 && v !== 1) throw new ApiError(Codes.failed, `参数格式错误：${key}`);
  return v;
}

export function width(ctx: SessionContext): number {
  const w = ctx.params.optionalInt('width') ?? 430;
  if (w < 100 || w > 1280) throw new ApiError(Codes.failed, '参数格式错误：width');
  return w;
}

export function tab(ctx: SessionContext): number {
  const t = ctx.params.optionalInt('tab') ?? 0;
  if (t < 0) throw new ApiError(Codes.failed, '参数格式错误：tab');
  return t;
}

export function reorder(ctx: SessionContext, list: JsonObject[]): boolean {
  if (!moveByOrder(list, ctx.params.int('oldId'), ctx.params.int('newId'))) throw new ApiError(Codes.failed, '排序失败');
  return true;
}
