// The combo categories and tags against the stand-in backend: each change
// made and reloaded, "catChanged" for category changes only, drags of
// categories and tags kept or restored, and the right every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { standInSuite } from '../../../test/stand_in_session';
import { bus, Events } from '../../event_bus';
import { ViewUtil } from '../../utils/view_util';
import { catalogSession, endCatalogSession, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';
import { ComboCategoryController } from './combo_category_controller';

/**
 * Toasts are collected into `standIn.toasts`, which the tag and rights tests compare in order.
 */
const standIn = standInSuite({ toasts: true });
/**
 * Reads the order straight from the backend's store, so a kept drag is proved there and not only
 * in the controller's list.
 */
const cats = () => standIn.server.state.combos.categoriesOf(DEMO_PHOTOG_ID);

beforeEach(async () => {
  await catalogSession();
  // Default answers: yes to a confirmation, undefined to every other dialog, as if dismissed. A
  // test queues its own answer with `mockResolvedValueOnce`, which is used up first.
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown) => (Dialog === ConfirmDialog ? true : undefined)) as never);
});
afterEach(endCatalogSession);

async function screen(): Promise<ComboCategoryController> {
  const c = new ComboCategoryController();
  // Awaited here, so every test starts with `catList` filled and can index into it.
  await c.loadCatList();
  return c;
}

test('categories load with their own tags', async () => {
  const c = await screen();
  expect(c.catList.map((k) => [k.title, k.tags.map((t) => t.title)])).toEqual([['写真', ['个人写真']], ['婚纱', ['外景', '室内']]]);
});

test('a category is created with a name as typed, edited without a cover; both tell "catChanged"', async () => {
  const c = await screen();
  const changed = jest.fn();
  const off = bus.on(Events.catChanged, changed);
  // Spying on an already mocked method returns the same mock, so the default answers stay in place
  // behind this one.
  const ask = jest.spyOn(ViewUtil, 'ask').mockResolvedValueOnce({ title: ' 儿童 ', cover: 'image/combo/cat/abc-1-10x10-.jpg' } as never);
  await c.editCat();
  // The spaces around the name survive, and the new category stands first in the list.
  expect(c.catList[0].title).toBe(' 儿童 ');
  // Only the end of the address is matched, so a prefix before the stored key is allowed.
  expect(c.catList[0].cover).toMatch(/image\/combo\/cat\/abc-1-10x10-\.jpg$/);
  ask.mockResolvedValueOnce({ title: '亲子', cover: null } as never);
  await c.editCat(c.catList[0]);
  off();
  expect(c.catList[0].title).toBe('亲子');
  expect(changed).toHaveBeenCalledTimes(2);
  const update = standIn.server.state.requests.list('/combo/category/update')[0].body as Record<string, unknown>;
  // A null cover is left out of the request rather than sent as null.
  expect(Object.keys(update)).toEqual(['id', 'title']);
});

test('tags are added, renamed and deleted with their toasts; no "catChanged"', async () => {
  const c = await screen();
  const changed = jest.fn();
  const off = bus.on(Events.catChanged, changed);
  const ask = jest.spyOn(ViewUtil, 'ask').mockResolvedValueOnce({ kind: 'save', title: '棚拍' } as never);
  const wedding = c.catList[1];
  await c.editTag(wedding);
  await c.loadCatList();
  // Found by title, because the id is given by the backend and is known only after the reload.
  const made = c.catList[1].tags.find((t) => t.title === '棚拍')!;
  ask.mockResolvedValueOnce({ kind: 'save', title: '影棚' } as never);
  await c.editTag(c.catList[1], made);
  ask.mockResolvedValueOnce({ kind: 'delete' } as never);
  await c.editTag(c.catList[1], made);
  await c.loadCatList();
  off();
  expect(standIn.toasts).toEqual(['添加成功', '修改成功', '已删除']);
  expect(c.catList[1].tags.map((t) => t.title)).toEqual(['外景', '室内']);
  expect(changed).not.toHaveBeenCalled();
});

test('a category drag is kept; a refused one (and a refused tag drag) restores the order before it', async () => {
  const c = await screen();
  const [a, b] = c.catList.map((k) => k.id);
  // Moves the second category to the front: [a, b] becomes [b, a].
  expect(await c.reorder(1, 0)).toBe(true);
  expect(c.catList.map((k) => k.id)).toEqual([b, a]);
  await c.loadCatList();
  expect(cats().map((k) => k.id)).toEqual([b, a]);

  // Pairs each id with its `orderNum`, so a restore that put the rows back but left them
  // renumbered would fail.
  const shown = c.catList.map((k) => `${k.id}:${k.orderNum}`);
  // Removed behind the screen's back: the drag still includes a category the backend no longer
  // has, and is refused.
  standIn.server.state.combos.removeCategory(DEMO_PHOTOG_ID, c.catList[1].id);
  expect(await c.reorder(0, 1)).toBe(false);
  expect(c.catList.map((k) => `${k.id}:${k.orderNum}`)).toEqual(shown);

  // After the kept drag, 婚纱 comes first; its two tags give the move from 1 to 0 something to swap.
  const wedding = c.catList[0];
  const tags = wedding.tags.map((t) => t.id);
  standIn.server.state.faults.add({ path: '/combo/tag/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
  expect(await c.reorderTag(wedding, 1, 0)).toBe(false);
  expect(c.catList[0].tags.map((t) => t.id)).toEqual(tags);
});

test('without "manageCombo" no operation reaches the backend', async () => {
  // Signed in before the screen loads; loading needs no right, so there are still categories to
  // act on.
  await signInAsStaffWithoutRight(standIn);
  const c = await screen();
  const ask = jest.spyOn(ViewUtil, 'ask');
  await c.editCat();
  await c.editCat(c.catList[0]);
  await c.remove(c.catList[0]);
  await c.editTag(c.catList[0]);
  expect(await c.reorder(1, 0)).toBe(false);
  expect(await c.reorderTag(c.catList[1], 1, 0)).toBe(false);
  expect(await c.pickCover()).toBeNull();
  // The right is checked before a dialog opens, not after its answer.
  expect(ask).not.toHaveBeenCalled();
  // One toast for each of the seven calls above; the load adds none.
  expect(standIn.toasts).toEqual(Array(7).fill('失败：无权限'));
});
