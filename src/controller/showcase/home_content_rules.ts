// The limits of the mini home page's content, shared by the content page and
// its pickers, and what a drop of its grids means.
import { ComboSimple } from '../../model/combo_simple';
import { HomeSwiper } from '../../model/home_swiper';
import { SimplePortfolio } from '../../model/simple_portfolio';

export const MAX_SWIPERS = 8;
export const MAX_HOT_COMBOS = 100;
export const MAX_HOT_PORTFOLIOS = 100;

export const ContentMessages = {
  swipers: `最多支持${MAX_SWIPERS}张轮播图`,
  combos: `最多支持${MAX_HOT_COMBOS}个热门套系`,
  portfolios: `最多支持${MAX_HOT_PORTFOLIOS}个代表作品`,
} as const;

// Each grid's add tile is an element of its list with id 0, always first.
export const addSwiperTile = (): HomeSwiper => new HomeSwiper({ id: 0, cover: '', targetType: 0, combo: null, portfolio: null });
export const addComboTile = (): ComboSimple => new ComboSimple({ id: 0, title: '', cover: '', status: 1, price: 0 });
export const addPortfolioTile = (): SimplePortfolio => new SimplePortfolio({ id: 0, title: '', cover: '' });

/** The real items of a list: its add tile left out. */
export function realItems<T extends { id: number }>(list: readonly T[]): T[] {
  return list.filter((item) => item.id > 0);
}

/**
 * A drop of a grid, in the list's indexes (the add tile at 0) is a move only
 * when it starts and ends on real items at different places.
 */
export function isMove(length: number, oldIndex: number, newIndex: number): boolean {
  return oldIndex !== newIndex && oldIndex > 0 && newIndex > 0 && oldIndex < length && newIndex < length;
}

/** The list with the element at `oldIndex` taken out and put in at `newIndex`. */
export function moved<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = list.slice();
  const [item] = next.splice(oldIndex, 1);
  next.splice(newIndex, 0, item);
  return next;
}

/** The "combos" or "portfolios" value of a save: the JSON text of the records, each by its toJson. */
export function listText(items: readonly { toJson(): object }[]): string {
  return JSON.stringify(items.map((i) => i.toJson()));
}

/** Whether a shown list (its add tile first) holds the records `read`, in that order, field for field. */
export function sameItems(shown: readonly { id: number; toJson(): object }[], read: readonly { toJson(): object }[]): boolean {
  return shown[0]?.id === 0 && shown.length === read.length + 1 && listText(realItems(shown)) === listText(read);
}
