// The portfolio pickers over a source of their own: the single picker's mark
// (given, unpicked, kept across categories) and what it gives back, and the
// multi-select twin's numbering and room.
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { Portfolio } from '../../model/portfolio';
import { portfolioJson } from '../../model/record_fixtures';
import { SimplePortfolio } from '../../model/simple_portfolio';
import { ViewUtil } from '../../utils/view_util';
import type { CatalogSource } from './catalog_picker_controller';
import { SelectPortfolioController, SelectPortfolioMultipleController } from './select_portfolio_controllers';

/**
 * Each work belongs to exactly one category, whose id decides under which tab the source lists it.
 */
const work = (id: number, cat: number) => Portfolio.fromJson(portfolioJson({ id, title: `作品${id}`, cats: [{ id: cat, photogId: 1, title: `分类${cat}`, cover: null, count: 1, orderNum: 1 }] }));
const WORKS = [work(1, 21), work(2, 21), work(3, 22)];

/**
 * An in-memory catalog, so these tests need no backend. Category 0 lists all works, 21 gives works
 * 1 and 2, and 22 gives work 3. A failed category read is represented by an empty list.
 */
function source(failCats = false): CatalogSource<Portfolio> {
  return {
    categories: async () => (failCats ? [] : [{ id: 21, title: '婚纱' }, { id: 22, title: '写真' }]),
    items: async (catId) => ({ ok: true, list: WORKS.filter((w) => catId === 0 || w.cats.some((c) => c.id === catId)) }),
  };
}

let backs: unknown[];
let toasts: string[];

beforeEach(() => {
  registry.reset();
  backs = [];
  toasts = [];
  jest.spyOn(Nav, 'back').mockImplementation((_r, result) => void backs.push(result));
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

const single = async (initial?: number, failCats = false) => {
  const c = new SelectPortfolioController({ name: 'portfolio/select', key: 'p-1', id: undefined } as ScreenRoute<'portfolio/select'>, initial, source(failCats));
  await c.initData();
  return c;
};

// The given id counts only if a loaded work has it: 2 is marked, while 99 matches nothing and
// leaves the mark null.
test.each([
  ['an existing portfolio', 2, 2],
  ['an id no portfolio has', 99, null],
  ['nothing', undefined, null],
])('opened with %s, the mark is set once the list has come', async (_c, initial, marked) => {
  const c = await single(initial);
  expect(c.selectedId).toBe(marked);
});

// WORKS[1] has id 2, the one already marked, so the tap clears it. The picker still closes, with
// one recorded result of undefined.
test('the marked card unmarks; "确定" then gives nothing', async () => {
  const c = await single(2);
  c.tap(WORKS[1]);
  c.confirm();
  expect(backs).toEqual([undefined]);
});

// When confirm runs, the list shows only work 3, so the picked work 1 cannot be looked up there.
// The picker has to keep the record itself across the category change.
test('a portfolio picked in one category stays picked in another and is given back', async () => {
  const c = await single();
  await c.changeCat(21);
  c.tap(WORKS[0]);
  await c.changeCat(22);
  expect(c.itemList.map((p) => p.id)).toEqual([3]);
  c.confirm();
  expect(backs).toEqual([SimplePortfolio.of(WORKS[0])]);
});

// The source returned no categories, so the single entry with id 0 comes from the picker and the
// works stay reachable.
test('a failed category read leaves only "全部"', async () => {
  const c = await single(undefined, true);
  expect(c.catList).toEqual([{ id: 0, title: '全部' }]);
});

test('the works picker numbers in the order chosen and holds at most 100', async () => {
  // The ids run from 100 to 198 and so never collide with works 1 to 3. With 99 given there is
  // room for exactly one more: work 3 becomes number 100, and work 1 is refused and keeps 0.
  const given = Array.from({ length: 99 }, (_x, i) => new SimplePortfolio({ id: 100 + i, title: `旧${i}`, cover: '' }));
  const c = new SelectPortfolioMultipleController({ name: 'portfolio/select/multiple', key: 'm-1', id: undefined } as ScreenRoute<'portfolio/select/multiple'>, given, source());
  await c.initData();
  c.add(WORKS[2]);
  c.add(WORKS[0]);
  expect([c.numberOf(WORKS[2].id), c.numberOf(WORKS[0].id)]).toEqual([100, 0]);
  expect(toasts).toEqual(['最多支持100个代表作品']);
  c.confirm();
  // Works that are in no loaded list still count towards the limit, and the new one comes last.
  expect((backs[0] as SimplePortfolio[]).slice(-1)).toEqual([SimplePortfolio.of(WORKS[2])]);
});
