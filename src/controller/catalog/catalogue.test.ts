// The combo catalogue and its category grids against the stand-in backend:
// tags and pages, a tag change that drops the old tag's pages, drags (kept,
// refused and restored), the combo events, sharing the list, and the right
// every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { ComboController } from '../combo/combo_controller';
import { TaskController } from '../upload/task_controller';
import { appUploadQueueDeps } from '../upload/upload_queue_deps';
import { comboGrid, type ComboGrid } from '../combo/combo_catalog';
import { catalogSession, endCatalogSession, recordPushes, signInAsStaffWithoutRight } from './catalog_test_support';

const standIn = standInSuite({ toasts: true });
const route = { name: 'combo' as const, key: 'k', id: undefined };
const combos = () => standIn.server.state.combos;

let pushed: [string, unknown][] = [];
// The session comes first because it empties the registry, and the spy on `Nav.push` is set anew
// for each test since `endCatalogSession` restores every mock. `pushed[0]` is therefore the first
// route of the running test.
beforeEach(async () => {
  await catalogSession();
  pushed = recordPushes();
});
afterEach(endCatalogSession);

/**
 * Resolves once the first load is over, so a test can read `items` and `tagList` straight after
 * it.
 */
async function grid(catId: number): Promise<ComboGrid> {
  const c = comboGrid(catId);
  c.onInit();
  await c.initData();
  return c;
}

const weddingId = () => Number(combos().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === '婚纱')!.id);
const titles = (c: ComboGrid) => c.items.map((x) => x.title);

describe('a category grid', () => {
  test('"全部套系" lists every tag after "综合" and every combo; a category only its own', async () => {
    const all = await grid(0);
    expect(all.tagList.map((t) => t.title)).toEqual(['综合', '个人写真', '外景', '室内']);
    expect(titles(all)).toEqual(['证件照', '森系写真', '海边旅拍', '经典婚纱']);
    const wedding = await grid(weddingId());
    expect(wedding.tagList.map((t) => t.title)).toEqual(['综合', '外景', '室内']);
    // The argument is a place in `tagList`, not a tag id: 0 is "综合", 1 "外景" and 2 "室内".
    await wedding.changeCurrentTag(2);
    expect(titles(wedding)).toEqual(['经典婚纱']);
  });

  test('a category without tags shows no tag bar and asks with tag 0', async () => {
    const made = combos().addCategory(DEMO_PHOTOG_ID, '空', null);
    const c = await grid(Number(made.id));
    expect(c.tagList).toEqual([]);
    expect(c.tagId).toBe(0);
    expect(c.items).toEqual([]);
    // Tells a category that is really empty from one whose load failed, as both show no items.
    expect(c.failed).toBe(false);
  });

  test('pages of 20 follow one another; a tag change drops the page of the old tag still under way', async () => {
    // With the four demo combos this makes 29: a page of 20, a short page of 9 that still answers
    // 'done', and only the request after it answers 'noMore'.
    for (let i = 0; i < 25; i++) combos().addCombo(DEMO_PHOTOG_ID, `批量${i}`, 1);
    const c = await grid(0);
    expect(c.items).toHaveLength(20);
    expect(await c.loadNextPage()).toBe('done');
    expect(c.items).toHaveLength(29);
    expect(await c.loadNextPage()).toBe('noMore');

    // Back to 20 items, so that a second page exists to be caught under way by the tag change.
    await c.loadFirstPage();
    const more = c.loadNextPage();
    await c.changeCurrentTag(c.tagList.findIndex((t) => t.title === '外景'));
    // Waits for the old tag's page to finish; checked earlier, the list could look right merely
    // because that page had not arrived yet.
    await more;
    expect(titles(c)).toEqual(['海边旅拍']);
  });

  test('a drag is shown at once and kept; a refused one restores the order before it', async () => {
    const c = await grid(0);
    const [a, b, d] = c.items;
    expect(await c.reorder(2, 0)).toBe(true);
    expect(c.items.map((x) => x.id)).toEqual([d.id, a.id, b.id, c.items[3].id]);
    // A second grid reads the order from the backend, which shows that the drag was stored and not
    // just displayed.
    expect((await grid(0)).items.map((x) => x.id).slice(0, 3)).toEqual([d.id, a.id, b.id]);

    // Text rather than the items themselves, so a later change to an item's `orderNum` can't alter
    // what is compared. The numbers count as well as the order, since the next drag is worked out
    // from them.
    const before = c.items.map((x) => `${x.id}:${x.orderNum}`);
    // Removed in the backend only: the grid still lists the combo, so the drag names an id the
    // backend no longer has and is refused.
    combos().removeCombo(DEMO_PHOTOG_ID, c.items[1].id);
    expect(await c.reorder(0, 1)).toBe(false);
    expect(c.items.map((x) => `${x.id}:${x.orderNum}`)).toEqual(before);
    expect(standIn.toasts).toEqual(['失败：排序失败']);
  });

  test('events: an update replaces its card, another category\'s is ignored, a delete drops it', async () => {
    const c = await grid(weddingId());
    const [first] = c.items;
    // Written straight into the store, so the grid can learn of it only through the event, which
    // carries just the id. The pause below leaves time for the new title to be fetched.
    combos().combo(DEMO_PHOTOG_ID, first.id)!.record.title = '改过的';
    bus.emit(Events.comboUpdated, { value: first.id });
    await new Promise((r) => setTimeout(r, 200));
    expect(c.items[0].title).toBe('改过的');
    const other = combos().combosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === '证件照')!;
    const shown = c.items;
    bus.emit(Events.comboUpdated, { value: Number(other.record.id) });
    await new Promise((r) => setTimeout(r, 100));
    // `toBe` compares the array itself: an ignored event must not even replace the list by an
    // equal one.
    expect(c.items).toBe(shown);
    bus.emit(Events.comboDeleted, { value: first.id });
    // No pause here: the card has to be gone by the time `emit` returns.
    expect(c.items.map((x) => x.id)).not.toContain(first.id);
  });

  test('without "manageCombo" a drag is refused before anything moves', async () => {
    await signInAsStaffWithoutRight(standIn);
    const c = await grid(0);
    const before = c.items.map((x) => x.id);
    // Both indices are valid and differ, so the refusal can come only from the missing right, as
    // the toast confirms.
    expect(await c.reorder(1, 0)).toBe(false);
    expect(c.items.map((x) => x.id)).toEqual(before);
    expect(standIn.toasts).toEqual(['失败：无权限']);
  });
});

describe('the catalogue', () => {
  test('tabs: "全部套系" first, then the categories; the code follows the tab', async () => {
    const c = new ComboController(route);
    c.onInit();
    // `onInit` has started a load of its own but returns nothing to wait for; this second call
    // gives the test a promise.
    await c.loadCatList();
    expect(c.catList.map((x) => x.title)).toEqual(['全部套系', '写真', '婚纱']);
    c.selectTab(2);
    await c.loadCodeUrl();
    expect(c.code).toMatchObject({ ok: true });
    // The request carries the tab's index, not the category's id. `some` is used because the code
    // of tab 0 was asked for as well, by `onInit`.
    expect(standIn.server.state.requests.list('/combo/list/mini/code').some((r) => (r.body as { tab?: number } | null)?.tab === 2)).toBe(true);
    c.close();
  });

  test('a tab\'s grid is made when its tab is first shown and kept: a switch back or a category reload asks no second first page', async () => {
    const firstPages = (catId: number) => standIn.server.state.requests.list('/combo/list')
      .filter((r) => r.query.catId === String(catId) && r.query.offset === '0').length;
    // Drops what was logged earlier, so the counts at the end cover this controller alone.
    standIn.server.state.requests.clear();
    const c = new ComboController(route);
    c.onInit();
    expect(c.gridAt(0)).toBeUndefined();
    // While the categories load there is no grid, and `undefined === false` keeps the wait going
    // until one exists and has its first page.
    await until(() => c.gridAt(0)?.isLoading === false);
    const all = c.gridAt(0);
    const wedding = weddingId();
    expect(c.gridAt(wedding)).toBeUndefined();
    c.selectTab(2);
    // Readable at once, because the reaction on the selected tab makes the grid within
    // `selectTab`.
    const weddingGrid = c.gridAt(wedding);
    await until(() => weddingGrid?.isLoading === false);
    c.selectTab(0);
    await c.loadCatList();
    expect([c.gridAt(0), c.gridAt(wedding), c.tabIndex]).toEqual([all, weddingGrid, 0]);
    expect([firstPages(0), firstPages(wedding)]).toEqual([1, 1]);
    c.close();
  });

  test('the list card: the category\'s cover, else the first card\'s first cover; "全部套系" titles nothing after the dash', async () => {
    const sent: [string, string, string][] = [];
    jest.spyOn(WxUtil, 'sendMiniWxFriend').mockImplementation(async (p, t, title) => void sent.push([p, t, title]));
    const c = new ComboController(route);
    c.onInit();
    await c.loadCatList();
    const all = c.gridOf(0);
    await all.initData();
    // Two covers in one field, changed in the store only; the reload below brings them into the
    // grid. The `svg$` pattern then shows that the card got the first address alone.
    combos().combo(DEMO_PHOTOG_ID, all.items[0].id)!.record.cover = 'combo_demo.svg,cover_default.svg';
    await all.loadFirstPage();
    await c.shareCard();
    c.selectTab(2);
    await c.shareCard();
    expect(sent[0][2]).toBe('岚序摄影工作室的套系-');
    expect(sent[0][1]).toMatch(/combo_demo\.svg$/);
    expect(sent[1][2]).toBe('岚序摄影工作室的套系-婚纱');
    expect(sent[1][1]).toMatch(/cat_wedding\.svg$/);
    c.close();
  });

  test('"新建套系" makes the combo, tells the grids and opens its editor; without the right nothing is asked', async () => {
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(' 婚纱套系 ' as never);
    const c = new ComboController(route);
    const created = jest.fn();
    const off = bus.on(Events.comboCreated, created);
    await c.createCombo();
    off();
    expect(created).toHaveBeenCalledTimes(1);
    expect(pushed[0][0]).toBe('combo/detail');
    // The name arrives with the blanks it was typed with.
    expect((pushed[0][1] as { title: string }).title).toBe(' 婚纱套系 ');

    await signInAsStaffWithoutRight(standIn);
    // Forgets the calls so far but keeps the mocked answer, so the check below speaks only of the
    // two refused actions, each of which leaves one toast.
    (ViewUtil.ask as jest.Mock).mockClear();
    await c.createCombo();
    await c.share();
    expect(ViewUtil.ask).not.toHaveBeenCalled();
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
  });
});

describe('the upload queue of a catalogue opened by its address', () => {
  test.each([
    ['no frame: the catalogue keeps one for its life', false],
    ['under the frame: the frame\'s own is used and kept', true],
  ])('%s', async (_c, framed) => {
    // Put in place before `onInit`, which registers a queue only when it finds none.
    const frameQueue = framed ? registry.put(TaskController, new TaskController(appUploadQueueDeps())) : undefined;
    const c = new ComboController(route);
    c.onInit();
    const queue = registry.tryFind(TaskController);
    expect(queue).toBeDefined();
    if (frameQueue) expect(queue).toBe(frameQueue);
    c.close();
    // Closing takes away the queue the catalogue registered and owns, while the frame's queue,
    // which it never owned, stays.
    expect(registry.tryFind(TaskController) !== undefined).toBe(framed);
  });
});
