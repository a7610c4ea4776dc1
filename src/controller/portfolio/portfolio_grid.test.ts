// The portfolio tab and its category grids against the stand-in backend:
// tags and pages, a chip change that drops the old chip's answer, drags
// (kept, refused and restored), the portfolio events, sharing the list, and
// the right every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { bus, Events } from '../../event_bus';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { PortfolioController } from './portfolio_controller';
import { portfolioGrid, type PortfolioGrid } from './portfolio_catalog';
import { catalogSession, endCatalogSession, recordPushes, seedPortfolios, settle, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';

/**
 * The toast assertions below compare the whole recorded list, so one unexpected message fails a
 * test just as a missing one does.
 */
const standIn = standInSuite({ toasts: true });
const route = { name: 'portfolio' as const, key: 'k', id: undefined };
const store = () => standIn.server.state.portfolios;
/**
 * The requests recorded for a path, oldest first: `[0]` is the first of the test and `at(-1)` the
 * latest.
 */
const requests = (path: string) => standIn.server.state.requests.list(path);

/**
 * Replaced before each test, so `pushed[0]` is the first screen opened by the test that reads it,
 * as a pair of route name and arguments.
 */
let pushed: [string, unknown][] = [];
beforeEach(async () => {
  await catalogSession();
  pushed = recordPushes();
});
afterEach(endCatalogSession);

/**
 * Waits for the first load, so a test can read the tags and items as soon as it has the grid.
 */
async function grid(catId: number): Promise<PortfolioGrid> {
  const c = portfolioGrid(catId);
  c.onInit();
  await c.initData();
  return c;
}

/**
 * Joins title and order number into one string, so a single comparison checks both the sequence
 * and the numbering. The strings are also a snapshot that a later renumbering of the items can't
 * change.
 */
const shown = (c: PortfolioGrid) => c.items.map((p) => `${p.title} ${p.orderNum}`);
const portraitId = () => Number(store().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === '人像')!.id);

describe('a category grid', () => {
  test('"全部作品" offers every tag after "综合"; a category without tags has no chips and asks tag 0', async () => {
    const all = await grid(0);
    expect(all.tagList.map((t) => t.title)).toEqual(['综合', '棚拍', '街拍']);
    expect(all.items.map((p) => p.title)).toEqual(['城市夜景', '春日写真']);
    // The argument is a position in `tagList`, not a tag id: 2 is "街拍", after "综合" and "棚拍".
    await all.changeCurrentTag(2);
    expect(all.items.map((p) => p.title)).toEqual(['春日写真']);
    const bare = await grid(Number(store().addCategory(DEMO_PHOTOG_ID, '空', null).id));
    expect(bare.tagList).toEqual([]);
    expect(bare.tagId).toBe(0);
    // Query values arrive as text, hence '0' and '20' where the controller holds numbers.
    expect(requests('/portfolio/list').at(-1)!.query).toMatchObject({ tagId: '0', offset: '0', limit: '20' });
  });

  // The two counts sit on either side of the page limit of 20: 19 is a short page and 20 a full
  // one. In both cases the end is found by asking once more and getting nothing.
  test.each([19, 20])('a first page of %i, then the next asked from there, and an empty page ends the list', async (n) => {
    // Order numbers run down from n to 1, so the seeded portfolios have distinct places in the
    // list.
    seedPortfolios(standIn, Array.from({ length: n }, (_, i) => [`作品${i}`, n - i] as [string, number]));
    const c = await grid(0);
    expect(c.items).toHaveLength(n);
    expect(await c.loadNextPage()).toBe('noMore');
    // The offset is the number of items already held: after a short page of 19 it is 19, not 20.
    expect(requests('/portfolio/list').at(-1)!.query).toMatchObject({ offset: String(n), limit: '20' });
    expect(c.items).toHaveLength(n);
  });

  test('a chip\'s answer that comes after a later chip\'s is dropped', async () => {
    const c = await grid(0);
    // The hold delays the answer to the first chip change by 800 ms, so the second change, made
    // meanwhile, is answered first.
    standIn.server.state.faults.add({ path: '/portfolio/list', kind: 'hold', ms: 800 });
    const stale = c.changeCurrentTag(0);
    await c.changeCurrentTag(2);
    // Without this wait the assertions would run before the late answer arrived, and the test
    // would pass even if that answer overwrote the list.
    await stale;
    expect(c.currentTagIndex).toBe(2);
    expect(c.items.map((p) => p.title)).toEqual(['春日写真']);
    // The dropped answer must not leave the loading state on either.
    expect(c.isLoading).toBe(false);
  });

  // The numbers belong to the places, not to the portfolios. With A 5, B 4, C 3, D 2, moving A
  // from index 0 to index 2 gives B, C, A, D, which take 5, 4, 3, 2 in turn. The last column names
  // the dragged portfolio and the one that held the target index before the drag, here A and C.
  test.each([
    ['the first onto the third', 0, 2, ['B 5', 'C 4', 'A 3', 'D 2'], ['A', 'C']],
    ['the last onto the second', 3, 1, ['A 5', 'D 4', 'B 3', 'C 2'], ['D', 'B']],
  ])('a drag of %s renumbers at once and is stored; refused, the order before it comes back', async (_n, from, to, after, sent) => {
    const seeded = seedPortfolios(standIn, [['A', 5], ['B', 4], ['C', 3], ['D', 2]]);
    const idOf = (t: string) => Number(seeded.find((e) => e.record.title === t)!.record.id);
    const c = await grid(0);
    expect(await c.reorder(from, to)).toBe(true);
    expect(shown(c)).toEqual(after);
    expect(requests('/portfolio/reorder').at(-1)!.body).toEqual({ oldId: idOf(sent[0]), newId: idOf(sent[1]) });
    // A second grid reads the list from the backend, which shows that the new order was stored and
    // not just drawn.
    expect(shown(await grid(0))).toEqual(after);

    const before = shown(c);
    standIn.server.state.faults.add({ path: '/portfolio/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
    // The refused drag starts from the order the first drag left, so a rollback to the seeded
    // order would fail the next line.
    expect(await c.reorder(0, 3)).toBe(false);
    expect(shown(c)).toEqual(before);
    expect(standIn.toasts).toEqual(['失败：服务繁忙']);
  });

  test('events: an update replaces its card in place, a delete of an id not listed changes nothing', async () => {
    const c = await grid(0);
    const [first, second] = c.items;
    // The record is changed directly in the store, so the grid can learn the new title only
    // through the event that follows.
    store().portfolio(DEMO_PHOTOG_ID, second.id)!.record.title = '改过的';
    bus.emit(Events.portfolioUpdated, { value: second.id });
    await settle();
    expect(c.items.map((p) => p.title)).toEqual([first.title, '改过的']);
    const list = c.items;
    bus.emit(Events.portfolioDeleted, { value: 99999 });
    // `toBe` compares identity: an unknown id must leave the very same array in place, not an
    // equal copy.
    expect(c.items).toBe(list);
    bus.emit(Events.portfolioDeleted, { value: first.id });
    // No `settle` comes before this check, so a delete has to take the card out at once, without
    // waiting for a request.
    expect(c.items.map((p) => p.id)).toEqual([second.id]);
    store().addPortfolio(DEMO_PHOTOG_ID, '新作品', '简介', 2);
    // This event carries no id, unlike an update or a delete, and the grid is expected to fetch
    // the new portfolio, which then comes first.
    bus.emit(Events.portfolioCreated, null);
    await settle();
    expect(c.items[0].title).toBe('新作品');
    c.close();
  });

  test('without "managePortfolio" a drag is refused before anything moves', async () => {
    await signInAsStaffWithoutRight(standIn);
    const c = await grid(0);
    const before = shown(c);
    expect(await c.reorder(1, 0)).toBe(false);
    expect(shown(c)).toEqual(before);
    expect(requests('/portfolio/reorder')).toHaveLength(0);
    expect(standIn.toasts).toEqual(['失败：无权限']);
  });
});

describe('the portfolio tab', () => {
  test('tabs: "全部作品" first, then the categories; the code follows the tab; "catChanged" rebuilds on the first tab', async () => {
    const c = new PortfolioController(route);
    c.onInit();
    await c.loadCatList();
    expect(c.catList.map((x) => x.title)).toEqual(['全部作品', '人像']);
    c.selectTab(1);
    await c.loadCodeUrl();
    expect(c.code).toMatchObject({ ok: true });
    // The code is asked for the tab's position, so the body holds the same 1 that was passed to
    // `selectTab`.
    expect(requests('/portfolio/list/mini/code').at(-1)!.body).toEqual({ width: 500, tab: 1 });
    store().addCategory(DEMO_PHOTOG_ID, '婚礼', null);
    bus.emit(Events.catChanged, null);
    await settle();
    expect(c.catList.map((x) => x.title)).toEqual(['全部作品', '婚礼', '人像']);
    // The rebuild puts a new category in front of "人像", so the old index 1 would now point at
    // "婚礼"; the selection goes back to 0 instead.
    expect(c.tabIndex).toBe(0);
    c.close();
  });

  test('the list card: the category\'s cover, else the first portfolio\'s first cover; "全部作品" titles nothing after the dash', async () => {
    const sent: [string, string, string][] = [];
    // Stands in for the WeChat call and records path, thumbnail and title; `void` discards the
    // count that `push` returns.
    jest.spyOn(WxUtil, 'sendMiniWxFriend').mockImplementation(async (p, t, title) => void sent.push([p, t, title]));
    const c = new PortfolioController(route);
    c.onInit();
    await c.loadCatList();
    const all = c.gridOf(0);
    await all.initData();
    // A cover can hold several addresses separated by commas. The card takes the first, so
    // `photo_2.svg` must not appear in what is sent.
    store().portfolio(DEMO_PHOTOG_ID, all.items[0].id)!.record.cover = 'photo_1.svg,photo_2.svg';
    // The grid still holds the old cover until it reads the list again, and the card is built from
    // what the grid holds.
    await all.loadFirstPage();
    await c.shareCard();
    store().category(DEMO_PHOTOG_ID, portraitId())!.cover = 'cat_wedding.svg';
    // The category's new cover likewise reaches the controller through a reload of the categories.
    await c.loadCatList();
    c.selectTab(1);
    await c.shareCard();
    expect(sent[0][2]).toBe('岚序摄影工作室的作品-');
    expect(sent[0][1]).toMatch(/\/photo_1\.svg$/);
    expect(sent[1][2]).toBe('岚序摄影工作室的作品-人像');
    expect(sent[1][1]).toMatch(/cat_wedding\.svg$/);
    c.close();
  });

  test('"新建作品" makes the portfolio, tells the grids and opens its detail; without the right nothing is asked', async () => {
    // The dialog is replaced by its answer, a pair of title and intro.
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(['海边婚礼', '简介'] as never);
    const c = new PortfolioController(route);
    const created = jest.fn();
    const off = bus.on(Events.portfolioCreated, created);
    await c.createPortfolio();
    off();
    expect(created).toHaveBeenCalledTimes(1);
    expect(pushed[0][0]).toBe('portfolio/detail');
    expect((pushed[0][1] as { title: string }).title).toBe('海边婚礼');
    // The controller is still on its first tab, "全部作品", so the portfolio is created with category
    // 0.
    expect(requests('/portfolio/create')[0].body).toEqual({ title: '海边婚礼', desc: '简介', catId: 0 });

    await signInAsStaffWithoutRight(standIn);
    // The successful creation above already called `ask`; clearing the record lets the last check
    // cover just the two refused actions.
    (ViewUtil.ask as jest.Mock).mockClear();
    await c.createPortfolio();
    await c.share();
    expect(ViewUtil.ask).not.toHaveBeenCalled();
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
  });
});
