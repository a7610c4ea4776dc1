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
import { CatalogStore, byOrderDesc, type CatalogEntry } from './catalog_store';

/** The cover of a portfolio that has no photo and no cover of its own. */
export const DEFAULT_PORTFOLIO_COVER = 'cover_default.svg';

const T0 = Date.UTC(2025, 4, 1, 2, 0, 0);

export type PortfolioEntry = CatalogEntry;

export class PortfolioStore extends CatalogStore<PortfolioEntry> {
  portfolios: PortfolioEntry[] = [];
  /** The preset of each account (an account that never saved one reads the default). */
  settings = new Map<number, JsonObject>();

  constructor() {
    super({ category: portfolioCategoryJson, tag: portfolioTagJson });
  }

  entries(): PortfolioEntry[] {
    return this.portfolios;
  }

  reset(): void {
    this.portfolios = [];
    this.clearCatalog(5001);
    this.settings = new Map();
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
