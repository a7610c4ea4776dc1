// A portfolio's detail screen and its photo grid against the stand-in
// backend: the photo drag renumbered, stored or refused and restored, the
// batch delete by its answer code, new uploads of this portfolio only, the
// menu's labels, the poster's cover box, and the right every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { Nav } from '../../core/nav';
import { screenAdapt } from '../../core/screen_adapt';
import { bus, Events } from '../../event_bus';
import { PhotoPort } from '../../model/photo_port';
import type { Portfolio } from '../../model/portfolio';
import { photoPortJson } from '../../model/record_fixtures';
import { kvStore } from '../../platform/kv_store';
import { PhotoPortService } from '../../service/photo_port_service';
import { PortfolioService } from '../../service/portfolio_service';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { coverBox } from '../catalog/catalog_card_controller';
import { PortfolioDetailController, columnChoice } from './portfolio_detail_controller';
import { PortfolioPhotoController } from './portfolio_photo_controller';
import { catalogSession, endCatalogSession, loading, settle, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';

const standIn = standInSuite({ toasts: true });
const state = () => standIn.server.state;
const requests = (path: string) => state().requests.list(path);

beforeEach(async () => {
  await catalogSession();
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown) => (Dialog === ConfirmDialog ? true : undefined)) as never);
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});
afterEach(endCatalogSession);

/** The demo's "城市夜景" holding photos of these order numbers, named P0, P1…; its id. */
function seedPhotos(orders: number[]): number {
  const p = state().portfolios.portfoliosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === '城市夜景')!;
  const pid = Number(p.record.id);
  orders.forEach((n, i) => {
    const photo = state().photos.add('port', DEMO_PHOTOG_ID, pid, { key: `photo/port/p${i}-10x10-.jpg`, originalName: `P${i}.jpg`, size: 1, exif: '{}', shootingTime: null, score: null }, 1);
    photo.orderNum = n;
  });
  return pid;
}

async function grid(pid: number): Promise<PortfolioPhotoController> {
  const c = new PortfolioPhotoController(pid);
  c.onInit();
  await c.loadPhotos();
  return c;
}

async function detail(pid: number): Promise<PortfolioDetailController> {
  const p = (await new PortfolioService().getInfo(pid)) as Portfolio;
  const c = new PortfolioDetailController(p, false, { name: 'portfolio/detail', key: 'k', id: undefined } as never);
  c.onInit();
  await c.loadPortfolio();
  await c.photos.loadPhotos();
  return c;
}

const orders = (c: PortfolioPhotoController) => c.photos.map((p) => `${p.originalName} ${p.orderNum}`);

describe('the photo grid', () => {
  test('a drag of index 0 onto 2 of [10, 9, 8, 7] renumbers at once and is stored; refused, the order before it comes back', async () => {
    const pid = seedPhotos([10, 9, 8, 7]);
    const c = await grid(pid);
    const [moved, , target] = c.photos;
    const drag = c.reorder(0, 2);
    expect(orders(c)).toEqual(['P1.jpg 10', 'P2.jpg 9', 'P0.jpg 8', 'P3.jpg 7']);
    expect(await drag).toBe(true);
    expect(requests('/photo/port/reorder')[0].body).toEqual({ pid, oldId: moved.id, newId: target.id });
    expect(orders(await grid(pid))).toEqual(['P1.jpg 10', 'P2.jpg 9', 'P0.jpg 8', 'P3.jpg 7']);

    state().faults.add({ path: '/photo/port/reorder', kind: 'code', code: '1000', message: '服务繁忙' });
    expect(await c.reorder(3, 0)).toBe(false);
    expect(orders(c)).toEqual(['P1.jpg 10', 'P2.jpg 9', 'P0.jpg 8', 'P3.jpg 7']);
    expect(standIn.toasts).toEqual(['失败：服务繁忙']);
    c.close();
  });

  test.each([
    ['0000', ['已删除'], ['P2.jpg'], true],
    ['0103', ['部分成功'], ['P1.jpg', 'P2.jpg'], true],
    ['0102', ['删除失败'], ['P0.jpg', 'P1.jpg', 'P2.jpg'], false],
    ['1000', ['失败：服务繁忙'], ['P0.jpg', 'P1.jpg', 'P2.jpg'], false],
  ])('a delete answered "%s" toasts %j and leaves %j', async (code, toasts, left, told) => {
    const pid = seedPhotos([3, 2, 1]);
    const c = await grid(pid);
    c.select(0);
    c.select(1);
    const ids = c.selection.map((p) => p.id);
    // A partial delete: the backend kept the second photo, which the grid shows again.
    if (code === '0103') state().photos.remove('port', DEMO_PHOTOG_ID, pid, [ids[0]]);
    if (code !== '0000') state().faults.add({ path: '/photo/port/remove', kind: 'code', code, message: code === '1000' ? '服务繁忙' : '部分照片未删除' });
    const updated = jest.fn();
    const off = bus.on(Events.portfolioUpdated, updated);
    await c.deletePhotos();
    await settle();
    off();
    expect(requests('/photo/port/remove')[0].body).toEqual({ pid, ids: ids.join(',') });
    expect(standIn.toasts).toEqual(toasts);
    expect(c.photos.map((p) => p.originalName)).toEqual(left);
    expect(c.selection).toHaveLength(told ? 0 : 2);
    expect(updated).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(loading.open).toBe(0);
    c.close();
  });

  test('a delete with nothing selected asks, sends nothing and closes its indicator', async () => {
    const c = await grid(seedPhotos([1]));
    await c.deletePhotos();
    expect(ViewUtil.ask).toHaveBeenCalledTimes(1);
    expect(requests('/photo/port/remove')).toHaveLength(0);
    expect(loading.open).toBe(0);
  });

  test('an upload of this portfolio comes first; one of another portfolio is ignored; none after the screen closed', async () => {
    const pid = seedPhotos([2, 1]);
    const c = await grid(pid);
    const photo = (id: number, portId: number) => PhotoPort.fromJson(photoPortJson({ id, portId, orderNum: 99 }));
    bus.emit(Events.uploadPortSuccess, { portfolioId: pid + 1, photo: photo(77, pid + 1) });
    expect(c.photos).toHaveLength(2);
    bus.emit(Events.uploadPortSuccess, { portfolioId: pid, photo: photo(78, pid) });
    expect(c.photos.map((p) => p.id)[0]).toBe(78);
    c.close();
    bus.emit(Events.uploadPortSuccess, { portfolioId: pid, photo: photo(79, pid) });
    expect(c.photos).toHaveLength(3);
  });

  // The queue registers up to three photos at once; their answers, and so
  // their events, come back in any order.
  test.each([
    ['in the order they were stored', [0, 1, 2]],
    ['the last stored first', [2, 1, 0]],
    ['the first stored last', [1, 2, 0]],
  ])('uploads told %s show in the stored order, and a drag then moves the dragged photo only', async (_case, arrival) => {
    const pid = seedPhotos([2, 1]);
    const c = await grid(pid);
    const service = new PhotoPortService();
    const stored: PhotoPort[] = [];
    for (const i of [0, 1, 2]) stored.push((await service.create(pid, `photo/port/n${i}-10x10-.jpg`, `N${i}.jpg`, 1, '{}')).data!);
    for (const i of arrival) bus.emit(Events.uploadPortSuccess, { portfolioId: pid, photo: stored[i] });
    const ids = (list: readonly PhotoPort[]) => list.map((p) => p.originalName);
    expect(ids(c.photos)).toEqual(['N2.jpg', 'N1.jpg', 'N0.jpg', 'P0.jpg', 'P1.jpg']);
    expect(ids(c.photos)).toEqual(ids((await grid(pid)).photos));

    expect(await c.reorder(4, 0)).toBe(true);
    expect(ids(c.photos)).toEqual(['P1.jpg', 'N2.jpg', 'N1.jpg', 'N0.jpg', 'P0.jpg']);
    expect(ids((await grid(pid)).photos)).toEqual(ids(c.photos));
    c.close();
  });

  test('without "managePortfolio" the drag and the batch delete send nothing', async () => {
    const pid = seedPhotos([2, 1]);
    await signInAsStaffWithoutRight(standIn);
    const c = await grid(pid);
    c.select(0);
    expect(await c.reorder(0, 1)).toBe(false);
    await c.deletePhotos();
    await c.addPhotos((await new PortfolioService().getInfo(pid))!);
    expect(orders(c)).toEqual(['P0.jpg 2', 'P1.jpg 1']);
    expect(ViewUtil.ask).not.toHaveBeenCalled();
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限', '失败：无权限']);
  });
});

describe('the detail screen', () => {
  test.each([
    [3, false, '切换为双列', 2],
    [3, true, '切换为五列', 5],
    [2, false, '切换为三列', 3],
    [5, false, '切换为三列', 3],
    [5, true, '切换为三列', 3],
  ])('the column item with %i columns (tablet %s) reads %s and gives %i', (count, tablet, label, next) => {
    expect(columnChoice(count, tablet)).toEqual({ label, next });
  });

  test('the menu reads the grid\'s state as the store left it; its items change it and the store', async () => {
    kvStore.set('columnCount', 5);
    const c = await detail(seedPhotos([1]));
    expect(c.columnCount).toBe(5);
    const labels = () => c.menuEntries.map((e) => e.label);
    expect(labels()).toEqual(['作品详情', '批量编辑', '显示文件名', '切换为三列', '删除该作品']);
    await c.runMenu('columns');
    await c.runMenu('name');
    expect(labels()).toEqual(['作品详情', '批量编辑', '隐藏文件名', screenAdapt.isTablet ? '切换为五列' : '切换为双列', '删除该作品']);
    expect([kvStore.get('columnCount'), kvStore.get('showName')]).toEqual([3, true]);
    await c.runMenu('edit');
    c.photos.select(0);
    c.leave();
    expect([c.isEditing, c.photos.selection.length]).toEqual([false, 0]);
    c.close();
  });

  test('rename tells every list; an event of another portfolio changes nothing; the delete leaves and tells', async () => {
    const pid = seedPhotos([]);
    const c = await detail(pid);
    (ViewUtil.ask as jest.Mock).mockResolvedValueOnce(['夜色', '新的简介']);
    await c.rename();
    await settle();
    expect([c.portfolio.title, c.portfolio.desc]).toEqual(['夜色', '新的简介']);
    const shown = c.portfolio;
    bus.emit(Events.portfolioSettingUpdated, { value: pid + 1 });
    await settle();
    expect(c.portfolio).toBe(shown);
    const deleted = jest.fn();
    const off = bus.on(Events.portfolioDeleted, deleted);
    expect(await c.removePortfolio()).toBe(true);
    off();
    expect(deleted).toHaveBeenCalledWith({ value: pid });
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(standIn.toasts).toEqual(['删除成功']);
    expect(state().portfolios.portfolio(DEMO_PHOTOG_ID, pid)).toBeNull();
  });

  test('"按文件名" has the photos renumbered by name and the grid read again', async () => {
    const pid = seedPhotos([1, 3, 2]);
    const c = await detail(pid);
    expect(c.photos.photos.map((p) => p.originalName)).toEqual(['P1.jpg', 'P2.jpg', 'P0.jpg']);
    await c.reorderByName();
    expect(c.photos.photos.map((p) => p.originalName)).toEqual(['P0.jpg', 'P1.jpg', 'P2.jpg']);
    expect(loading.open).toBe(0);
    c.close();
  });

  test('the mini-program card\'s thumbnail is the first address of a joined cover', async () => {
    const pid = seedPhotos([]);
    state().portfolios.portfolio(DEMO_PHOTOG_ID, pid)!.record.cover = 'photo_1.svg,photo_2.svg';
    const sent: string[] = [];
    jest.spyOn(WxUtil, 'sendMiniWxFriend').mockImplementation(async (_p, thumb) => void sent.push(thumb));
    const c = await detail(pid);
    (ViewUtil.ask as jest.Mock).mockResolvedValueOnce(2);
    await c.share();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/\/photo_1\.svg$/);
    c.close();
  });

  test('without "managePortfolio" rename, delete, "按文件名" and sharing ask and send nothing', async () => {
    const pid = seedPhotos([1]);
    await signInAsStaffWithoutRight(standIn);
    const c = await detail(pid);
    await c.rename();
    expect(await c.removePortfolio()).toBe(false);
    await c.reorderByName();
    await c.share();
    expect(ViewUtil.ask).not.toHaveBeenCalled();
    expect(requests('/photo/port/reorder/name')).toHaveLength(0);
    expect(standIn.toasts).toEqual(Array(4).fill('失败：无权限'));
    c.close();
  });
});

test.each([
  ['photo/port/abc-1080x1920-.jpg', 425],
  ['photo/port/abc-1920x1080-.jpg', 240],
  ['photo/port/abc-1000x1000-.jpg', 240],
  ['https://cdn.example/cover.jpg', 240],
  ['https://cdn.example/p/a-1080x1920-.jpg,https://cdn.example/p/b-1920x1080-.jpg', 425],
])('the poster\'s cover box for %s is 320 × %i', (cover, height) => {
  expect(coverBox(cover)).toEqual({ width: 320, height });
});
