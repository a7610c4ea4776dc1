// The showcase (橱窗) of the stand-in, per account: the mini home page record
// (theme, layouts, reservation switch, menu tabs, hot combos, representative
// works) and the carousel slides, plus the theme templates and example cases
// every account sees. Records are kept in wire shape, seeded from the
// fixtures the model tests decode. A slide keeps its target as a kind and an
// id; the target's title and cover are read at answer time.
import { homeCaseJson, homeTemplateJson, photogHomeJson } from '../../src/model/record_fixtures';
import type { JsonObject } from '../envelope';
import { DEMO_PHOTOG_ID } from '../store';
import { seed } from '../wire';

export const MAX_SWIPERS = 8;

/** One carousel slide: its image (a demo image name or an object key) and what it leads to. */
export interface SwiperEntry {
  id: number;
  cover: string;
  /** 0 nothing, 1 a combo, 2 a portfolio. */
  targetType: number;
  targetId: number | null;
}

// The three demo templates: the record key `template` holds their
// `orderIndex`, which differs from their id on purpose.
const TEMPLATES: [number, string, string, number][] = [
  [31, '简约白', 'home_temp_1.svg', 1],
  [37, '森系绿', 'home_temp_2.svg', 2],
  [42, '暗夜黑', 'home_temp_3.svg', 3],
];

// Example home pages of the other two demo studios.
const CASES: [number, number, string, string][] = [
  [71, 2, '光年影像', 'home_case_1.svg'],
  [72, 3, '白桦林婚纱馆', 'home_case_2.svg'],
];

function freshHome(gid: number): JsonObject {
  return seed(photogHomeJson, {
    photogId: gid, template: 1, templateCombo: 1, templatePortfolio: 1, reservable: 1, readCount: 0,
    combos: [], portfolios: [], tabs: [{ title: '主页', action: 1 }],
  });
}

export class ShowcaseStore {
  templates: JsonObject[] = [];
  cases: JsonObject[] = [];
  private homes = new Map<number, JsonObject>();
  private swipers = new Map<number, SwiperEntry[]>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.templates = TEMPLATES.map(([id, name, cover, orderIndex]) => seed(homeTemplateJson, { id, name, cover, orderIndex, cat: null }));
    this.cases = CASES.map(([id, gid, title, cover], i) => seed(homeCaseJson, { id, gid, title, cover, code: `C${id}`, orderNum: CASES.length - i }));
    this.homes = new Map();
    this.swipers = new Map();
    this.nextId = 5001;
    // The demo studio starts with one slide that leads nowhere.
    this.addSwiper(DEMO_PHOTOG_ID, 'photo_1.svg', 0, null);
  }

  /** The account's home record, made with a new account's defaults on first use. */
  home(gid: number): JsonObject {
    let h = this.homes.get(gid);
    if (!h) {
      h = freshHome(gid);
      this.homes.set(gid, h);
    }
    return h;
  }

  /** The account's slides, in display order (the list itself: changes stay). */
  swipersOf(gid: number): SwiperEntry[] {
    let list = this.swipers.get(gid);
    if (!list) {
      list = [];
      this.swipers.set(gid, list);
    }
    return list;
  }

  swiper(gid: number, id: number): SwiperEntry | null {
    return this.swipersOf(gid).find((s) => s.id === id) ?? null;
  }

  addSwiper(gid: number, cover: string, targetType: number, targetId: number | null): SwiperEntry {
    const entry: SwiperEntry = { id: this.nextId++, cover, targetType, targetId };
    this.swipersOf(gid).push(entry);
    return entry;
  }

  removeSwiper(gid: number, id: number): boolean {
    const list = this.swipersOf(gid);
    const at = list.findIndex((s) => s.id === id);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** Moves slide `oldId` to where slide `newId` stands; false when either is not the account's. */
  moveSwiper(gid: number, oldId: number, newId: number): boolean {
    const list = this.swipersOf(gid);
    const from = list.findIndex((s) => s.id === oldId);
    const to = list.findIndex((s) => s.id === newId);
    if (from < 0 || to < 0) return false;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    return true;
  }
}
