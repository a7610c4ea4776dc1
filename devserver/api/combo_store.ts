// The combos (套系) of the stand-in, per account: the combos, their categories
// and tags, and the account's combo preset, kept in wire shape and seeded from
// the fixtures the model tests decode (src/model/record_fixtures.ts). A
// combo's chosen categories and tags are kept as ids and written out as
// records at answer time, so a renamed category shows renamed everywhere.
import { comboCategoryJson, comboJson, comboSettingJson, comboTagJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID } from '../store';
import { intOf, seed } from '../wire';
import { CatalogStore, byOrderDesc, type CatalogEntry } from './catalog_store';

export { byOrderDesc };

/** The cover of a combo that has none of its own yet; the app recognises it by this name. */
export const DEFAULT_COMBO_COVER = 'default_combo_cover.svg';

const T0 = Date.UTC(2025, 3, 1, 2, 0, 0);

export type ComboEntry = CatalogEntry;

/**
 * Moves the item `oldId` to the place of `newId` in a list ordered by
 * `orderNum` descending, renumbering the items between them: false when
 * either is not in the list.
 */
export function moveByOrder(items: readonly JsonObject[], oldId: number, newId: number): boolean {
  const moved = items.find((r) => r.id === oldId);
  const target = items.find((r) => r.id === newId);
  if (!moved || !target) return false;
  const oldOrder = intOf(moved, 'orderNum');
  const newOrder = intOf(target, 'orderNum');
  for (const r of items) {
    const n = intOf(r, 'orderNum');
    if (oldOrder > newOrder && n >= newOrder && n <= oldOrder) r.orderNum = n + 1;
    else if (oldOrder < newOrder && n >= oldOrder && n <= newOrder) r.orderNum = n - 1;
  }
  moved.orderNum = newOrder;
  return true;
}

export class ComboStore extends CatalogStore<ComboEntry> {
  combos: ComboEntry[] = [];
  /** The preset of each account that has saved one (others read the default). */
  settings = new Map<number, JsonObject>();

  constructor() {
    super({ category: comboCategoryJson, tag: comboTagJson });
  }

  entries(): ComboEntry[] {
    return this.combos;
  }

  reset(): void {
    this.combos = [];
    this.clearCatalog(3001);
    this.settings = new Map();
    const gid = DEMO_PHOTOG_ID;
    const wedding = this.addCategory(gid, '婚纱', 'cat_wedding.svg');
    const portrait = this.addCategory(gid, '写真', null);
    const indoor = this.addTag(gid, intOf(wedding, 'id'), '室内');
    const outdoor = this.addTag(gid, intOf(wedding, 'id'), '外景');
    this.addTag(gid, intOf(portrait, 'id'), '个人写真');
    const demo: [string, number, number[], number[], number][] = [
      ['经典婚纱', 599900, [intOf(wedding, 'id')], [intOf(indoor, 'id')], 1],
      ['海边旅拍', 899900, [intOf(wedding, 'id')], [intOf(outdoor, 'id')], 1],
      ['森系写真', 129900, [intOf(portrait, 'id')], [], 1],
      ['证件照', 0, [], [], 0],
    ];
    for (const [title, price, catIds, tagIds, status] of demo) {
      const c = this.addCombo(gid, title, T0);
      Object.assign(c.record, { price, status, cover: 'combo_demo.svg' });
      c.catIds = catIds;
      c.tagIds = tagIds;
    }
  }

  addCombo(gid: number, title: string, now: number): ComboEntry {
    const mine = this.combos.filter((c) => c.gid === gid).map((c) => c.record);
    const preset = this.setting(gid);
    const record = seed(comboJson, {
      id: this.id(), photogId: gid, cover: DEFAULT_COMBO_COVER, title, price: 0, desc: null, tips: null, time: null,
      duration: '2小时', address: null, photoCount: 0, size: 0, draftCount: 0, draftFree: 0, finalCount: 0,
      isOfferClothing: 0, clothingNum: null, isOfferMake: 0, isOfferAlbum: 0, status: 1, readCount: 0,
      orderNum: this.topOrder(mine), needPay: preset.needPay ?? 1, payRate: preset.payRate ?? null,
      watermark: preset.watermark ?? null, watermarkType: preset.watermarkType ?? null,
      watermarkOpacity: preset.watermarkOpacity ?? null, statusCapture: 0, displayMode: 1, isPublic: 1, downEnable: 0,
      lastUpdateTime: String(now), createTime: now,
    });
    // The chosen categories and tags are kept as ids (see `ComboEntry`).
    delete record.cats;
    delete record.tags;
    const entry: ComboEntry = { gid, record, catIds: [], tagIds: [] };
    this.combos.push(entry);
    return entry;
  }

  combo(gid: number, id: number): ComboEntry | null {
    return this.combos.find((c) => c.gid === gid && c.record.id === id) ?? null;
  }

  combosOf(gid: number): ComboEntry[] {
    return this.combos.filter((c) => c.gid === gid).sort((a, b) => byOrderDesc(a.record, b.record));
  }

  removeCombo(gid: number, id: number): void {
    this.combos = this.combos.filter((c) => !(c.gid === gid && c.record.id === id));
  }

  /** The account's preset; an account that never saved one reads the default. */
  setting(gid: number): JsonObject {
    let s = this.settings.get(gid);
    if (!s) {
      s = seed(comboSettingJson, { photogId: gid, watermark: null, watermarkType: null, watermarkOpacity: null, statusCapture: 0, needPay: 1, payRate: null });
      this.settings.set(gid, s);
    }
    return s;
  }
}
