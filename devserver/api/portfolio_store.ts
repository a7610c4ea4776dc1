// The portfolios (作品) of the stand-in, per account: the portfolios, their
// categories and tags, and the account's portfolio preset, kept in wire shape
// and seeded from the fixtures the model tests decode
// (src/model/record_fixtures.ts). A portfolio's chosen categories and tags
// are kept as ids and written out as records at answer time, so a renamed
// category shows renamed everywhere.
import { portfolioCategoryJson, portfolioJson, portfolioSettingJson, portfolioTagJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID } from '../store';
import { intOf, seed } from '../wire';
import { byOrderDesc } from './combo_store';

/** The cover of a portfolio that has no photo and no cover of its own. */
export const DEFAULT_PORTFOLIO_COVER = 'cover_default.svg';

const T0 = Date.UTC(2025, 4, 1, 2, 0, 0);

export interface PortfolioEntry {
  gid: number;
  record: JsonObject;
  catIds: number[];
  tagIds: number[];
}

export class PortfolioStore {
  portfolios: PortfolioEntry[] = [];
  categories: JsonObject[] = [];
  tags: JsonObject[] = [];
  /** The preset of each account (an account that never saved one reads the default). */
  settings = new Map<number, JsonObject>();
  private nextId = 1;

  reset(): void {
    this.portfolios = [];
    this.categories = [];
    this.tags = [];
    this.settings = new Map();
    this.nextId = 5001;
    const gid = DEMO_PHOTOG_ID;
    const portrait = this.addCategory(gid, '人像', null);
    const street = this.addTag(gid, intOf(portrait, 'id'), '街拍');
    this.addTag(gid, intOf(portrait, 'id'), '棚拍');
    const demo: [string, string, number[], number[]][] = [
      ['春日写真', 'photo_2.svg', [intOf(portrait, 'id')], [intOf(street, 'id')]],
      ['城市夜景', 'photo_1.svg', [], []],
    ];
    for (const [title, cover, catIds, tagIds] of demo) {
      const p = this.addPortfolio(gid, title, '作品简介', T0);
      p.record.cover = cover;
      p.catIds = catIds;
      p.tagIds = tagIds;
    }
  }

  private id(): number {
    return this.nextId++;
  }

  private topOrder(list: readonly JsonObject[]): number {
    return list.reduce((m, r) => Math.max(m, intOf(r, 'orderNum')), 0) + 1;
  }

  addCategory(gid: number, title: string, cover: string | null): JsonObject {
    const mine = this.categories.filter((c) => c.photogId === gid);
    const record = seed(portfolioCategoryJson, { id: this.id(), photogId: gid, title, cover, count: 0, orderNum: this.topOrder(mine) });
    this.categories.push(record);
    return record;
  }

  addTag(gid: number, categoryId: number, title: string): JsonObject {
    const mine = this.tags.filter((t) => t.photogId === gid && t.categoryId === categoryId);
    const record = seed(portfolioTagJson, { id: this.id(), photogId: gid, categoryId, title, orderNum: this.topOrder(mine) });
    this.tags.push(record);
    return record;
  }

  /** A new portfolio takes the preset's watermark; it starts outside every category. */
  addPortfolio(gid: number, title: string, desc: string | null, now: number): PortfolioEntry {
    const mine = this.portfolios.filter((p) => p.gid === gid).map((p) => p.record);
    const preset = this.setting(gid);
    const record = seed(portfolioJson, {
      id: this.id(), photogId: gid, cover: '', title, desc, photoCount: 0, size: 0, status: 1, readCount: 0,
      orderNum: this.topOrder(mine), watermark: preset.watermark ?? null, watermarkType: preset.watermarkType ?? 1,
      watermarkOpacity: preset.watermarkOpacity ?? 30, statusCapture: preset.statusCapture ?? 0, displayMode: 1,
      isPublic: 1, downEnable: 0, lastUpdateTime: now, createTime: String(now),
    });
    // The chosen categories and tags are kept as ids (see `PortfolioEntry`).
    delete record.cats;
    delete record.tags;
    const entry: PortfolioEntry = { gid, record, catIds: [], tagIds: [] };
    this.portfolios.push(entry);
    return entry;
  }

  portfolio(gid: number, id: number): PortfolioEntry | null {
    return this.portfolios.find((p) => p.gid === gid && p.record.id === id) ?? null;
  }

  portfoliosOf(gid: number): PortfolioEntry[] {
    return this.portfolios.filter((p) => p.gid === gid).sort((a, b) => byOrderDesc(a.record, b.record));
  }

  categoriesOf(gid: number): JsonObject[] {
    return this.categories.filter((c) => c.photogId === gid).sort(byOrderDesc);
  }

  category(gid: number, id: number): JsonObject | null {
    return this.categories.find((c) => c.photogId === gid && c.id === id) ?? null;
  }

  /** The account's tags, category by category in the categories' order, each category's by `orderNum`. */
  tagsOf(gid: number, catIds?: readonly number[]): JsonObject[] {
    const cats = catIds ?? this.categoriesOf(gid).map((c) => intOf(c, 'id'));
    return cats.flatMap((cid) => this.tags.filter((t) => t.photogId === gid && t.categoryId === cid).sort(byOrderDesc));
  }

  tag(gid: number, id: number): JsonObject | null {
    return this.tags.find((t) => t.photogId === gid && t.id === id) ?? null;
  }

  removeCategory(gid: number, id: number): void {
    const gone = new Set(this.tags.filter((t) => t.photogId === gid && t.categoryId === id).map((t) => intOf(t, 'id')));
    this.categories = this.categories.filter((c) => !(c.photogId === gid && c.id === id));
    this.tags = this.tags.filter((t) => !(t.photogId === gid && t.categoryId === id));
    for (const p of this.portfolios) {
      p.catIds = p.catIds.filter((x) => x !== id);
      p.tagIds = p.tagIds.filter((x) => !gone.has(x));
    }
  }

  removeTag(gid: number, id: number): void {
    this.tags = this.tags.filter((t) => !(t.photogId === gid && t.id === id));
    for (const p of this.portfolios) p.tagIds = p.tagIds.filter((x) => x !== id);
  }

  removePortfolio(gid: number, id: number): void {
    this.portfolios = this.portfolios.filter((p) => !(p.gid === gid && p.record.id === id));
  }

  /** The account's preset; an account that never saved one reads the default. */
  setting(gid: number): JsonObject {
    let s = this.settings.get(gid);
    if (!s) {
      s = seed(portfolioSettingJson, { photogId: gid, watermark: null, watermarkType: null, watermarkOpacity: null, statusCapture: 0, hiddenDisplay: 1, hiddenPassword: null });
      this.settings.set(gid, s);
    }
    return s;
  }
}
