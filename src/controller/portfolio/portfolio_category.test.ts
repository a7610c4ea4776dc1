// The portfolio categories and tags against the stand-in backend: drags of
// categories and tags renumbered at once, stored or refused and restored,
// "catChanged" for category changes only, and the right every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { bus, Events } from '../../event_bus';
import { ViewUtil } from '../../utils/view_util';
import { PortfolioCategoryController } from './portfolio_category_controller';
import { catalogSession, endCatalogSession, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';

const standIn = standInSuite({ toasts: true });
const store = () => standIn.server.state.portfolios;
const requests = (path: string) => standIn.server.state.requests.list(path);

beforeEach(async () => {
  await catalogSession();
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown) => (Dialog === ConfirmDialog ? true : undefined)) as never);
});
afterEach(endCatalogSession);

async function screen(): Promise<PortfolioCategoryController> {
  const c = new PortfolioCategoryController();
  await c.loadCatList();
  return c;
}

/** The demo's categories replaced by A 5, B 4, C 3; the first holds the tags x 3, y 2, z 1. */
function seedCats(): Record<string, number> {
  const s = store();
  s.categories = [];
  s.tags = [];
  const ids: Record<string, number> = {};
  for (const [title, n] of [['A', 5], ['B', 4], ['C', 3]] as const) {
    const c = s.addCategory(DEMO_PHOTOG_ID, title, null);
    c.orderNum = n;
    ids[title] = Number(c.id);
  }
  for (const [title, n] of [['x', 3], ['y', 2], ['z', 1]] as const) {
    const t = s.addTag(DEMO_PHOTOG_ID, ids.A, title);
    t.orderNum = n;
    ids[title] = Number(t.id);
  }
  return ids;
}

const cats = (c: PortfolioCategoryController) => c.catList.map((k) => `${k.title} ${k.orderNum}`);
const tags = (c: PortfolioCategoryController) => c.catList.find((k) => k.title === 'A')!.tags.map((t) => `${t.title} ${t.orderNum}`);

test('categories load with their own tags in the backend\'s order', async () => {
  const c = await screen();
  expect(c.catList.map((k) => [k.title, k.tags.map((t) => t.title)])).toEqual([['人像', ['棚拍', '街拍']]]);
  expect(c.isLoading).toBe(false);
});

test('a category drag renumbers at once, is stored and tells "catChanged"; refused, the order before it comes back', async () => {
  const ids = seedCats();
  const c = await screen();
  const changed = jest.fn();
  const off = bus.on(Events.catChanged, changed);
  const drag = c.reorder(0, 2);
  expect(cats(c)).toEqual(['B 5', 'C 4', 'A 3']);
  expect(await drag).toBe(true);
  expect(requests('/portfolio/category/reorder')[0].body).toEqual({ oldId: ids.A, newId: ids.C });
  expect(changed).toHaveBeenCalledTimes(1);

  await c.loadCatList();
  standIn.server.state.faults.add({ path: '/portfolio/category/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await c.reorder(2, 0)).toBe(false);
  off();
  expect(cats(c)).toEqual(['B 5', 'C 4', 'A 3']);
  expect(changed).toHaveBeenCalledTimes(1);
  expect(standIn.toasts).toEqual(['失败：服务繁忙']);
});

test('a tag drag renumbers at once and is stored without "catChanged"; refused, the order before it comes back', async () => {
  const ids = seedCats();
  const c = await screen();
  const changed = jest.fn();
  const off = bus.on(Events.catChanged, changed);
  const a = c.catList.find((k) => k.title === 'A')!;
  const drag = c.reorderTag(a, 2, 0);
  expect(tags(c)).toEqual(['z 3', 'x 2', 'y 1']);
  expect(await drag).toBe(true);
  expect(requests('/portfolio/tag/reorder')[0].body).toEqual({ oldId: ids.z, newId: ids.x });

  await c.loadCatList();
  standIn.server.state.faults.add({ path: '/portfolio/tag/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await c.reorderTag(c.catList.find((k) => k.title === 'A')!, 0, 2)).toBe(false);
  off();
  expect(tags(c)).toEqual(['z 3', 'x 2', 'y 1']);
  expect(changed).not.toHaveBeenCalled();
});

test('a category is created with its cover and edited without one; tags are added, renamed and deleted', async () => {
  const c = await screen();
  const changed = jest.fn();
  const off = bus.on(Events.catChanged, changed);
  const ask = ViewUtil.ask as jest.Mock;
  ask.mockResolvedValueOnce({ title: '婚礼', cover: 'image/portfolio/cat/abc-1-10x10-.jpg' });
  await c.editCat();
  const wedding = c.catList.find((k) => k.title === '婚礼')!;
  expect(wedding.cover).toMatch(/image\/portfolio\/cat\/abc-1-10x10-\.jpg$/);
  ask.mockResolvedValueOnce({ title: '婚礼跟拍', cover: null });
  await c.editCat(wedding);
  expect(Object.keys(requests('/portfolio/category/update')[0].body as object)).toEqual(['id', 'title']);
  ask.mockResolvedValueOnce({ kind: 'save', title: '教堂' });
  await c.editTag(c.catList.find((k) => k.title === '婚礼跟拍')!);
  await c.loadCatList();
  const tag = c.catList.find((k) => k.title === '婚礼跟拍')!.tags[0];
  expect(tag.title).toBe('教堂');
  ask.mockResolvedValueOnce({ kind: 'delete' });
  await c.editTag(c.catList.find((k) => k.title === '婚礼跟拍')!, tag);
  off();
  expect(changed).toHaveBeenCalledTimes(2);
  expect(standIn.toasts).toEqual(['添加成功', '已删除']);
});

test('without "managePortfolio" no category or tag operation asks or sends anything', async () => {
  await signInAsStaffWithoutRight(standIn);
  const c = await screen();
  const [cat] = c.catList;
  const ask = ViewUtil.ask as jest.Mock;
  ask.mockClear();
  await c.editCat();
  await c.editCat(cat);
  await c.remove(cat);
  await c.editTag(cat);
  await c.editTag(cat, cat.tags[0]);
  expect(await c.reorder(0, 0)).toBe(false);
  expect(await c.reorderTag(cat, 1, 0)).toBe(false);
  expect(await c.pickCover()).toBeNull();
  expect(ask).not.toHaveBeenCalled();
  expect(standIn.toasts).toEqual(Array(8).fill('失败：无权限'));
  expect(cat.tags.map((t) => t.title)).toEqual(['棚拍', '街拍']);
});
