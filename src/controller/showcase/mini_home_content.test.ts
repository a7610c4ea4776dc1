// The content page against the stand-in: drops that are no move, the slide
// move told by two ids and shown only once agreed, the lists saved as JSON
// text in toJson's key order, the 8/100/100 limits (a picker's answer over
// them refused), a refused remove or move shown as the backend holds it, the
// reservation switch, and what the slide editor gives back.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { SwiperTargetMenu } from '../../component/dialog/swiper_target_menu';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { ComboSimple } from '../../model/combo_simple';
import { SimplePortfolio } from '../../model/simple_portfolio';
import type { PickedImage } from '../../platform/image_picker';
import { createRecordingWeChat } from '../../platform/wechat';
import { ComboService } from '../../service/combo_service';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { MiniHomeContentController } from './mini_home_content_controller';
import { SwiperEditor, cropCover, type SwiperEditorDeps } from './swiper_editor';

const standIn = standInSuite({ toasts: true });
const route = { name: 'showcase/home/content', key: 'content-1', id: undefined } as ScreenRoute<'showcase/home/content'>;
const home = () => standIn.server.state.showcase.home(DEMO_PHOTOG_ID);
/**
 * Bodies in the order they were sent, so `saves()[2]` is the third save of the test.
 */
const saves = () => standIn.server.state.requests.list('/photog/home/save').map((r) => r.body);
const requests = (path: string) => standIn.server.state.requests.list(path).map((r) => r.body);
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);
const KEY = 'image/home/swiper/a-1-10x10-.jpg';

/**
 * `asked` logs every dialog opened through `ViewUtil.ask`; `answers` is a queue a test fills
 * beforehand with what the coming dialogs should return.
 */
let asked: { Dialog: unknown; props: Record<string, unknown> }[];
let answers: unknown[];

beforeEach(() => {
  registry.reset();
  // Has to follow the reset, which would otherwise drop the controller just registered.
  registry.put(MainController, new MainController(createRecordingWeChat()));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  asked = [];
  answers = [];
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown, props: Record<string, unknown>) => {
    asked.push({ Dialog, props });
    // Queued answers go first, whatever the dialog. With an empty queue a confirmation is agreed
    // to, and any other dialog returns `undefined`, as if closed without a choice. Testing the
    // length rather than the shifted value lets a queued null or `undefined` count as an answer.
    return answers.length > 0 ? answers.shift() : Dialog === ConfirmDialog ? true : undefined;
  }) as never);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Tops the store up to `n` combos, then reads them through the real service, so the short records
 * carry the fields the backend would send. Combos already there are counted, not made again.
 */
async function shortCombos(n: number): Promise<ComboSimple[]> {
  const now = Date.now();
  const store = standIn.server.state.combos;
  while (store.combosOf(DEMO_PHOTOG_ID).length < n) store.addCombo(DEMO_PHOTOG_ID, `套系${store.combosOf(DEMO_PHOTOG_ID).length}`, now);
  return (await new ComboService().getList(0, 0, 0, n)).map((c) => ComboSimple.of(c));
}

/** The demo studio's first `n` portfolios (made as needed), as the home page lists them. */
function works(n: number): SimplePortfolio[] {
  const store = standIn.server.state.portfolios;
  while (store.portfoliosOf(DEMO_PHOTOG_ID).length < n) store.addPortfolio(DEMO_PHOTOG_ID, `作品${store.portfoliosOf(DEMO_PHOTOG_ID).length}`, null, Date.now());
  // The titles and covers are built from the id here and need not match the store's records; tests
  // compare against these objects, which `page` writes into the home record.
  return store.portfoliosOf(DEMO_PHOTOG_ID).slice(0, n).map((e) => {
    const id = e.record.id as number;
    return new SimplePortfolio({ id, title: `作品${id}`, cover: `https://img.example/p${id}.png` });
  });
}

async function page(over: { combos?: ComboSimple[]; portfolios?: SimplePortfolio[] } = {}): Promise<MiniHomeContentController> {
  // The JSON round trip leaves plain data, as a backend would hold it, sharing no objects with the
  // test's own model instances.
  if (over.combos) home().combos = JSON.parse(JSON.stringify(over.combos.map((c) => c.toJson())));
  if (over.portfolios) home().portfolios = JSON.parse(JSON.stringify(over.portfolios.map((p) => p.toJson())));
  const c = new MiniHomeContentController(route, async (image) => image);
  await Promise.all([c.loadPhotogHome(), c.loadSwiperList()]);
  return c;
}

test('each list starts with its add tile; the switch shows the record', async () => {
  const combos = await shortCombos(2);
  const c = await page({ combos });
  expect(c.loading).toBe(false);
  expect(ids(c.comboList)).toEqual([0, ...ids(combos)]);
  expect(ids(c.portfolioList)).toEqual([0]);
  expect(c.swiperList[0].id).toBe(0);
  // The demo studio starts with one slide, so the list is the add tile plus that one. Later tests
  // count on this slide too.
  expect(c.swiperList).toHaveLength(2);
  expect(c.reservable).toBe(true);
});

// The numbers are list indexes with the add tile at 0. A move needs two different places, both
// above 0, and each row breaks one part of that.
test.each([
  ['on the add tile', 2, 0],
  ['back on its own place', 2, 2],
  ['of the add tile', 0, 2],
])('a drop %s sends nothing and changes nothing', async (_c, from, to) => {
  const combos = await shortCombos(3);
  const c = await page({ combos, portfolios: works(2) });
  // With the demo slide this makes three, so index 2 is a real item in all three lists (lengths 4,
  // 4 and 3). The drops are therefore turned down for where they start or end, not for being out
  // of range.
  for (let i = 0; i < 2; i++) standIn.server.state.showcase.addSwiper(DEMO_PHOTOG_ID, KEY, 0, null);
  await c.loadSwiperList();
  const before = [ids(c.swiperList), ids(c.comboList), ids(c.portfolioList)];
  expect(await c.reorderSwiper(from, to)).toBe(false);
  expect(await c.reorderCombos(from, to)).toBe(false);
  expect(await c.reorderPortfolios(from, to)).toBe(false);
  expect([ids(c.swiperList), ids(c.comboList), ids(c.portfolioList)]).toEqual(before);
  expect([saves(), requests('/home/swiper/reorder')]).toEqual([[], []]);
});

test('moving the third slide to the second place sends its id and the second\'s, shown moved only when agreed', async () => {
  const store = standIn.server.state.showcase;
  store.addSwiper(DEMO_PHOTOG_ID, KEY, 0, null);
  const c = await page();
  // The first element skipped is the add tile; `first` and `second` are the ids before any move.
  const [, first, second] = ids(c.swiperList);
  expect(await c.reorderSwiper(2, 1)).toBe(true);
  // The backend gets ids, not indexes: the dragged slide's as `oldId`, and that of the slide whose
  // place it takes as `newId`.
  expect(requests('/home/swiper/reorder')).toEqual([{ oldId: second, newId: first }]);
  expect(ids(c.swiperList)).toEqual([0, second, first]);
  expect(ids(store.swipersOf(DEMO_PHOTOG_ID))).toEqual([second, first]);
  standIn.server.state.faults.add({ path: '/home/swiper/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await c.reorderSwiper(2, 1)).toBe(false);
  // Had the refused move been shown, the two slides would have swapped back to `[0, first,
  // second]`.
  expect(ids(c.swiperList)).toEqual([0, second, first]);
  expect(standIn.toasts).toEqual(['失败：服务繁忙']);
});

test('the lists are saved as JSON text, each record in toJson\'s key order; an empty list as "[]"', async () => {
  const combos = await shortCombos(3);
  const [w5, w6] = works(2);
  const c = await page({ combos, portfolios: [w5, w6] });
  // Taking out index 3 and putting it in at 1 turns `[0, a, b, c]` into `[0, c, a, b]`; the add
  // tile stays in front and is left out of the saved text.
  expect(await c.reorderCombos(3, 1)).toBe(true);
  expect(await c.reorderPortfolios(1, 2)).toBe(true);
  // Each body has a single field, `combos` or `portfolios`, so its first value is the list's text.
  const [comboText, portfolioText] = saves().map((b) => Object.values(b as object)[0] as string);
  expect(Object.keys(saves()[0] as object)).toEqual(['combos']);
  expect(typeof comboText).toBe('string');
  expect(JSON.parse(comboText).map((o: object) => Object.keys(o))[0]).toEqual(['id', 'title', 'cover', 'status', 'price']);
  expect(JSON.parse(comboText).map((o: { id: number }) => o.id)).toEqual([combos[2].id, combos[0].id, combos[1].id]);
  // Compared as raw text, because parsing and comparing objects would not notice a changed key
  // order.
  expect(portfolioText).toBe(`[{"id":${w6.id},"title":"${w6.title}","cover":"${w6.cover}"},{"id":${w5.id},"title":"${w5.title}","cover":"${w5.cover}"}]`);
  expect(ids(c.comboList)).toEqual([0, combos[2].id, combos[0].id, combos[1].id]);
  // An empty array is a confirmed choice of nothing and must be saved, unlike the `undefined` of a
  // picker that was left.
  jest.spyOn(Nav, 'push').mockResolvedValueOnce([]);
  await c.pickPortfolios();
  expect(saves()[2]).toEqual({ portfolios: '[]' });
  expect(ids(c.portfolioList)).toEqual([0]);
});

describe('limits', () => {
  test('7 slides open the editor, 8 do not', async () => {
    const store = standIn.server.state.showcase;
    // Six plus the demo slide make seven. The editor opens but gets no queued answer, so it
    // returns `undefined` and no slide is added.
    for (let i = 0; i < 6; i++) store.addSwiper(DEMO_PHOTOG_ID, KEY, 0, null);
    const c = await page();
    await c.addSwiper();
    expect(asked).toHaveLength(1);
    store.addSwiper(DEMO_PHOTOG_ID, KEY, 0, null);
    // The eighth slide went straight into the store, so the page has to read its slides again
    // before it can count it.
    await c.loadSwiperList();
    await c.addSwiper();
    expect(asked).toHaveLength(1);
    expect(standIn.toasts).toEqual(['最多支持8张轮播图']);
  });

  test('99 hot combos open the picker, 100 do not; 100 works neither', async () => {
    const combos = await shortCombos(100);
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const c = await page({ combos: combos.slice(0, 99), portfolios: works(100) });
    await c.pickCombos();
    // The picker is given the 99 real combos; the add tile must not travel along as a chosen item.
    expect(push.mock.calls).toEqual([['combo/select/multiple', { arguments: combos.slice(0, 99) }]]);
    await c.pickPortfolios();
    expect(push).toHaveBeenCalledTimes(1);
    expect(standIn.toasts).toEqual(['最多支持100个代表作品']);
    expect(saves()).toEqual([]);
  });

  test('a picker\'s answer over the room left is refused, not saved', async () => {
    const combos = await shortCombos(101);
    // 98 held and 101 answered: the answer replaces the list rather than adding to it, and 101 is
    // over the limit of 100. The page still shows 98 combos and the add tile, hence the length of
    // 99.
    const c = await page({ combos: combos.slice(0, 98) });
    jest.spyOn(Nav, 'push').mockResolvedValueOnce(combos);
    await c.pickCombos();
    expect(saves()).toEqual([]);
    expect(standIn.toasts).toEqual(['最多支持100个热门套系']);
    expect(c.comboList).toHaveLength(99);
  });

  test('a picker\'s answer is saved as it came; leaving it saves nothing', async () => {
    const combos = await shortCombos(3);
    const c = await page({ combos: [combos[0]] });
    // The first opening is left without an answer, the second confirms two combos. The saved list
    // follows the answer's order, with the new combo ahead of the one held before.
    jest.spyOn(Nav, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce([combos[2], combos[0]]);
    await c.pickCombos();
    expect(saves()).toEqual([]);
    await c.pickCombos();
    expect(ids(c.comboList)).toEqual([0, combos[2].id, combos[0].id]);
  });
});

describe('a refused change is shown as the backend holds it', () => {
  // Must be called after `page`, just before the change, so that the lists are loaded and only the
  // save is turned down.
  const refuse = () => standIn.server.state.faults.add({ path: '/photog/home/save', kind: 'code', code: '1000', message: '服务繁忙' });

  test.each([
    ['remove', (c: MiniHomeContentController) => c.removeCombo(c.comboList[2])],
    ['reorder', (c: MiniHomeContentController) => c.reorderCombos(3, 1)],
  ])('a refused %s of a hot combo', async (_c, change) => {
    const combos = await shortCombos(3);
    const c = await page({ combos });
    refuse();
    await change(c);
    // Compared with the full original order, so both a combo missing after the remove and one left
    // in its new place would fail here.
    expect(ids(c.comboList)).toEqual([0, ...ids(combos)]);
    expect(standIn.toasts).toEqual(['失败：服务繁忙']);
  });

  test.each([
    ['remove', (c: MiniHomeContentController) => c.removePortfolio(c.portfolioList[1])],
    ['reorder', (c: MiniHomeContentController) => c.reorderPortfolios(1, 2)],
  ])('a refused %s of a work, even when the record cannot be read again', async (_c, change) => {
    const held = works(2);
    const c = await page({ portfolios: held });
    refuse();
    // With this read failing too, the page cannot get the old list from the backend and has to
    // show the one it held before the change.
    standIn.server.state.faults.add({ path: '/photog/home/info', kind: 'code', code: '1000', message: '服务繁忙' });
    await change(c);
    expect(ids(c.portfolioList)).toEqual([0, ...ids(held)]);
  });

  test('a kept remove shows the list read back', async () => {
    const combos = await shortCombos(2);
    const c = await page({ combos });
    // Index 1 is the first real combo. No answer is queued, so the confirmation is agreed to by
    // default.
    await c.removeCombo(c.comboList[1]);
    expect(asked[0].props).toMatchObject({ title: '确定移除该套系吗？', subTitle: '仅从首页中移除，不会删除数据' });
    expect(ids(c.comboList)).toEqual([0, combos[1].id]);
    expect(ids(home().combos as never)).toEqual([combos[1].id]);
  });
});

test('the switch saves 0 or 1 and shows the record read back', async () => {
  const c = await page();
  await c.toggleReservable();
  expect(c.reservable).toBe(false);
  standIn.server.state.faults.add({ path: '/photog/home/save', kind: 'code', code: '1000', message: '服务繁忙' });
  // The switch is off by now, so this tries to turn it on: the request carries 1, but the refusal
  // leaves both the page and the record at 0.
  await c.toggleReservable();
  expect(c.reservable).toBe(false);
  expect(saves()).toEqual([{ reservable: 0 }, { reservable: 1 }]);
  expect(home().reservable).toBe(0);
  expect(standIn.toasts).toEqual(['已保存', '失败：服务繁忙']);
});

test('a failed read of the record: no add tiles, the switch off and inert, nothing asked', async () => {
  // Added before `page`, since the reading happens in there.
  standIn.server.state.faults.add({ path: '/photog/home/info', kind: 'code', code: '1000', message: '服务繁忙' });
  const c = await page();
  // The lists are wholly empty here, while a record read with no items gives `[0]`. That
  // difference tells a failed read from an empty list.
  expect([c.comboList, c.portfolioList, c.reservable, c.photogHome]).toEqual([[], [], false, null]);
  await c.toggleReservable();
  // With no record there is no known state to flip, so the tap must send nothing.
  expect(saves()).toEqual([]);
});

describe('slides and their editor', () => {
  const image: PickedImage = { uri: 'blob:cover', name: 'c.jpg', mimeType: 'image/jpeg', size: 10, file: 'c.jpg' as never };
  // Picking, cropping and uploading all succeed by default. `over` is spread last, so a test
  // replaces just the step it wants to go wrong.
  const deps = (over: Partial<SwiperEditorDeps> = {}): SwiperEditorDeps => ({
    pick: async () => image,
    crop: async (i) => i,
    upload: async () => ({ key: KEY, width: 10, height: 10 }) as never,
    ...over,
  });

  test('a picked cover is framed square on "封面裁剪"', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(image as never);
    expect(await cropCover(image)).toBe(image);
    // An aspect of 1 is the square frame, and the crop page's result is handed back unchanged.
    expect(push.mock.calls).toEqual([['image/crop', { arguments: { image, title: '封面裁剪', aspect: 1 } }]]);
  });

  test('a new slide without a cover is refused; with one its key and no target come back', async () => {
    // A null slide means a new one, which is why a cover is required; the tests that pass a slide
    // can save without choosing one.
    const e = new SwiperEditor(null, async (i) => i, deps());
    expect(await e.save()).toBeNull();
    await e.chooseCover();
    expect(await e.save()).toEqual({ key: KEY, targetType: 0, targetId: null });
    expect(standIn.toasts).toEqual(['请上传封面图片']);
  });

  test('a kept cover gives no key; changing only the target gives its kind and id', async () => {
    const c = await page();
    const slide = c.swiperList[1];
    const e = new SwiperEditor(slide, async (i) => i, deps());
    expect(e.coverUri).toBe(slide.cover);
    // Two answers are needed for a target: the menu gives the kind, 1 for a combo, and then the
    // pushed picker page gives the record, whose id and title are used.
    answers.push(1);
    jest.spyOn(Nav, 'push').mockResolvedValueOnce(new ComboSimple({ id: 12, title: '经典婚纱', cover: '', status: 1, price: 1 }));
    await e.chooseTarget({ x: 10, y: 20 });
    expect(asked[0]).toEqual({ Dialog: SwiperTargetMenu, props: { at: { x: 10, y: 20 } } });
    expect(e.targetText).toBe('套系 / 经典婚纱');
    // The null key says the cover was not replaced, so the slide's existing one stays.
    expect(await e.save()).toEqual({ key: null, targetType: 1, targetId: 12 });
  });

  test('a cancelled crop or a failed upload leaves the dialog open without a result', async () => {
    // Only the crop gives null here, so an image was picked but must not become the cover.
    const cancelled = new SwiperEditor(null, async (i) => i, deps({ crop: async () => null }));
    await cancelled.chooseCover();
    expect(cancelled.cover).toBeNull();
    const failing = new SwiperEditor(null, async (i) => i, deps({ upload: async () => null }));
    await failing.chooseCover();
    // A null from `save` is the sign that there is nothing to close the dialog with, here because
    // no uploaded key exists.
    expect(await failing.save()).toBeNull();
  });

  test('a slide whose target is gone opens with none and saves as leading nowhere', () => {
    // The kind says portfolio (2) but no portfolio came with it. The editor must drop the kind as
    // well, or it would save a kind without an id.
    const e = new SwiperEditor({ id: 9, cover: 'x', targetType: 2, combo: null, portfolio: null } as never, async (i) => i, deps());
    expect(e.targetText).toBeNull();
    // The promise is returned so that Jest waits for it; otherwise the test would end before the
    // check.
    return expect(e.save()).resolves.toEqual({ key: null, targetType: 0, targetId: null });
  });

  test('the editor\'s result is saved: a new slide with its cover, an edit without; both reload and tell', async () => {
    const c = await page();
    const combo = (await shortCombos(1))[0];
    // Queued before the call, because the editor dialog takes its answer as soon as it is asked.
    answers.push({ key: KEY, targetType: 1, targetId: combo.id });
    await c.addSwiper();
    answers.push({ key: null, targetType: 0, targetId: null });
    // Index 2 is the slide just made: the add tile, the demo slide, then the new one. It is there
    // only because `addSwiper` read the list again.
    await c.editSwiper(c.swiperList[2]);
    const [made, changed] = requests('/home/swiper/save');
    // A new slide is sent without an id. The edit below carries the id instead, and leaves out the
    // cover and the target id, which were null in the editor's result.
    expect(made).toEqual({ targetType: 1, cover: KEY, targetId: combo.id });
    expect(changed).toEqual({ targetType: 0, id: c.swiperList[2].id });
    expect(c.swiperList[2]).toMatchObject({ targetType: 0, combo: null });
    expect(standIn.toasts).toEqual(['已保存', '已保存']);
  });

  test('a slide removed after its question', async () => {
    const c = await page();
    await c.removeSwiper(c.swiperList[1]);
    expect(asked[0].props).toMatchObject({ title: '确定删除该轮播图吗？', subTitle: '删除后不可恢复，谨慎操作' });
    // The demo slide was the only one, so just the add tile is left.
    expect(ids(c.swiperList)).toEqual([0]);
    expect(standIn.toasts).toEqual(['已删除']);
  });
});
