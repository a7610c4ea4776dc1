// The draft tab's controller against a recording backend: pages, the events
// that add or reload, the batch rules and what a refused or partial answer does.
import type { RecordedRequest, Reply } from '../../../test/recording_server';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { PhotoDraft } from '../../model/photo_draft';
import { photoDraftJson } from '../../model/record_fixtures';
import { ViewUtil } from '../../utils/view_util';
import * as projectFiles from '../../utils/project_files';
import { freshStores, recordingBackend } from '../shell_test_support';
import { WaitSelectController } from './wait_select_controller';

/**
 * One recording backend serves the whole suite: a test sets the answers with `reply`, drives the
 * controller and then reads what was sent from `requests`. `beforeEach` clears it, so a test looks
 * at its own traffic.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The file name follows from the id (id 2 gives `IMG_2.jpg`), which lets the delete tests name the
 * local copies they expect to lose. Both flags start at 0 unless `over` sets them.
 */
const draft = (id: number, over: Record<string, unknown> = {}) => photoDraftJson({ id, projectId: 7, originalName: `IMG_${id}.jpg`, isRecommend: 0, status: 0, lockStatus: 0, ...over });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => draft(from + i));
const query = (r: RecordedRequest) => Object.fromEntries(r.query);
let toasts: string[];

// Toasts are collected instead of shown and the loading calls do nothing. Confirmations are agreed
// to by default; a test that needs a refusal calls `answerConfirms(false)` itself.
beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  answerConfirms(true);
});

/**
 * A controller listens on the shared bus after `onInit`, so one left open would also react to
 * events of later tests. Some tests close theirs early, so `close` has to bear a second call.
 */
const opened: WaitSelectController[] = [];
afterEach(() => {
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

async function loaded(pages: Reply[]): Promise<WaitSelectController> {
  // `onInit` already starts a load and the awaited `loadPhotos` starts another, so the first two
  // answers both go to offset 0. `Math.min` repeats the last answer: with a single page given,
  // both loads receive it.
  backend.server.reply((_r, i) => pages[Math.min(i, pages.length - 1)]);
  const c = new WaitSelectController(7);
  opened.push(c);
  c.onInit();
  await c.loadPhotos();
  return c;
}

describe('pages of drafts', () => {
  test('the first page from 0, the next from the number loaded; an empty page ends; none doubled', async () => {
    // Ids 1 to 50 come first. The next page holds ids 50 to 99, and id 50 is already listed, so 49
    // are added and the following offset is 99: the number of photos listed, not the 100 received.
    const c = await loaded([ok(page(1, 50)), ok(page(1, 50)), ok([...page(50, 1), ...page(51, 49)]), ok([])]);
    expect(await c.loadMore()).toBe('done');
    expect(await c.loadMore()).toBe('noMore');
    const asked = backend.server.requests.filter((r) => r.path === '/photo/draft/list/all').map(query);
    expect(asked.map((q) => q.offset)).toEqual(['0', '0', '50', '99']);
    expect(asked.every((q) => q.pid === '7' && q.limit === '50')).toBe(true);
    expect(c.photos.map((p) => p.id)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
  });

  test('a reload started while a page is under way drops that page\'s answer', async () => {
    // Offset 0 is answered at once and a later offset after 150 ms, so the reload ends while the
    // page from offset 3 is still on its way. Awaiting `more` at the end gives the late ids 90 to
    // 92 their chance to appear.
    backend.server.reply((r) => (query(r).offset === '0' ? ok(page(1, 3)) : { status: 200, body: ok(page(90, 3)), delayMs: 150 }));
    const c = new WaitSelectController(7);
    await c.loadPhotos();
    const more = c.loadMore();
    await c.loadPhotos();
    await more;
    expect(c.photos.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['this project\'s upload is added at the end', () => bus.emit(Events.uploadDraftSuccess, { projectId: 7, photo: PhotoDraft.fromJson(draft(99)) }), [1, 2, 99]],
    ['another project\'s upload is ignored', () => bus.emit(Events.uploadDraftSuccess, { projectId: 8, photo: PhotoDraft.fromJson(draft(98)) }), [1, 2]],
  ])('%s', async (_label, emit, ids) => {
    const c = await loaded([ok(page(1, 2))]);
    // The list is checked straight after the event with no wait, so the listener has to add the
    // photo synchronously.
    emit();
    expect(c.photos.map((p) => p.id)).toEqual(ids);
    c.close();
  });

  test('an upload of a photo already listed, or told twice, is listed once', async () => {
    const c = await loaded([ok(page(1, 3))]);
    const told = (id: number) => bus.emit(Events.uploadDraftSuccess, { projectId: 7, photo: PhotoDraft.fromJson(draft(id)) });
    // Id 2 is known from the loaded page and the second 4 from the event before it, which covers
    // both ways a photo can already be listed.
    told(2);
    told(4);
    told(4);
    expect(c.photos.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  test('"refreshProject" with this id reloads from 0; another id does nothing', async () => {
    const c = await loaded([ok(page(1, 2))]);
    const before = backend.server.requests.length;
    bus.emit(Events.refreshProject, 8);
    bus.emit(Events.refreshProject, 7);
    // The listener does not hand back the promise of its reload, hence the short wait. Had id 8
    // reloaded too, a second offset 0 would be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.server.requests.slice(before).map(query).map((q) => q.offset)).toEqual(['0']);
    c.close();
  });
});

describe('the batch selection', () => {
  test('an empty selection counts as all locked but not as all recommended, and sends nothing', async () => {
    const c = await loaded([ok(page(1, 3))]);
    // `every` is true for an empty list, whereas `allRecommend` also demands a length above 0.
    expect([c.allLocked, c.allRecommend]).toEqual([true, false]);
    const before = backend.server.requests.length;
    await expect(c.lockPhotos()).resolves.toBe(false);
    await expect(c.recommendPhotos()).resolves.toBe(false);
    expect(backend.server.requests.length).toBe(before);
  });

  test.each([
    ['lockPhotos', '/photo/draft/lock', 'lockStatus', 1, '已设为必选'],
    ['unLockPhotos', '/photo/draft/lock/undo', 'lockStatus', 0, '已取消必选'],
    ['recommendPhotos', '/photo/draft/recommend', 'isRecommend', 1, '已推荐'],
    ['unRecommendPhotos', '/photo/draft/recommend/undo', 'isRecommend', 0, '已取消推荐'],
  ] as const)('%s sends the ids in selection order and changes only those photos once agreed', async (op, path, flag, value, toast) => {
    // The photos start with the opposite value, since a flag that already had the target value
    // could not show that anything changed.
    const start = value === 1 ? 0 : 1;
    const c = await loaded([ok([draft(1, { [flag]: start }), draft(2, { [flag]: start }), draft(3, { [flag]: start })])]);
    // `select` takes a position in the list: 2 and then 0 pick ids 3 and 1, sent as `3,1`. Photo 2
    // stays unselected and must keep its starting flag.
    c.select(2);
    c.select(0);
    backend.server.reply(ok(true));
    await expect(c[op]()).resolves.toBe(true);
    const sent = backend.server.requests[backend.server.requests.length - 1];
    expect(sent).toMatchObject({ method: 'POST', path, body: { pid: 7, ids: '3,1' } });
    expect(c.photos.map((p) => p[flag])).toEqual([value, start, value]);
    expect(c.selection.map((p) => p.id)).toEqual([3, 1]);
    expect(toasts).toEqual([toast]);
  });

  test('a refused recommend leaves every photo and the selection as shown', async () => {
    const c = await loaded([ok(page(1, 2))]);
    c.select(1);
    backend.server.reply({ code: '1000', message: '项目已锁定' });
    await expect(c.recommendPhotos()).resolves.toBe(false);
    expect(c.photos.map((p) => p.isRecommend)).toEqual([0, 0]);
    // `changeFlag` itself toasts only on success, so this text comes from within the request it
    // awaits, and exactly one toast appears.
    expect(toasts).toEqual(['失败：项目已锁定']);
    expect(c.selectedIds.has(2)).toBe(true);
  });
});

describe('deleting the selection', () => {
  let removed: string[];
  beforeEach(() => {
    removed = [];
    // The spy replaces the function on the module the controller imports from, so no local file is
    // touched and the names are kept in call order.
    jest.spyOn(projectFiles, 'removeReceivedCopies').mockImplementation(async (_pid, name) => void removed.push(String(name)));
  });

  test('"0000" removes every selected photo and its local copies, then tells the project changed', async () => {
    const c = await loaded([ok(page(1, 4))]);
    c.select(1);
    c.select(3);
    const events: string[] = [];
    const off = [bus.on(Events.projectUpdated, () => events.push('projectUpdated')), bus.on(Events.storageUpdated, () => events.push('storageUpdated'))];
    backend.server.reply(ok(null));
    await c.deletePhotos();
    off.forEach((f) => f());
    expect(c.photos.map((p) => p.id)).toEqual([1, 3]);
    expect(c.selection).toEqual([]);
    expect(removed).toEqual(['IMG_2.jpg', 'IMG_4.jpg']);
    expect(events).toEqual(['projectUpdated', 'storageUpdated']);
    expect(toasts).toEqual(['已删除']);
  });

  test('"0103" reloads and removes only the photos the reloaded list no longer has', async () => {
    const c = await loaded([ok(page(1, 4))]);
    c.select(0);
    c.select(2);
    // Ids 1 and 3 were sent. The reload from 0 finds id 3 but not 1, so it asks again from offset
    // 3 and the empty page ends it. Only id 1 counts as gone; photo 3 stays listed and keeps its
    // local copy, though the selection is cleared.
    backend.server.reply((r) => (r.path === '/photo/draft/remove'
      ? { code: '0103', message: '部分删除' }
      : ok(query(r).offset === '0' ? [draft(2), draft(3), draft(4)] : [])));
    await c.deletePhotos();
    expect(toasts).toEqual(['部分成功']);
    expect(c.photos.map((p) => p.id)).toEqual([2, 3, 4]);
    expect(removed).toEqual(['IMG_1.jpg']);
    expect(c.selection).toEqual([]);
  });

  // "0102" has a fixed text while "1000" shows the backend's message. In both cases `deletePhotos`
  // returns before `applyDelete`, the step that would clear the selection.
  test.each([
    ['0102', '删除失败'],
    ['1000', '失败：无权删除'],
  ])('"%s" leaves the grid and the selection', async (code, toast) => {
    const c = await loaded([ok(page(1, 2))]);
    c.select(0);
    backend.server.reply({ code, message: '无权删除' });
    await c.deletePhotos();
    expect(toasts).toEqual([toast]);
    expect(c.photos.map((p) => p.id)).toEqual([1, 2]);
    expect(c.selection.map((p) => p.id)).toEqual([1]);
    expect(removed).toEqual([]);
  });

  test('"再想想" sends nothing', async () => {
    const c = await loaded([ok(page(1, 2))]);
    c.select(0);
    answerConfirms(false);
    const before = backend.server.requests.length;
    await c.deletePhotos();
    expect(backend.server.requests.length).toBe(before);
  });
});
