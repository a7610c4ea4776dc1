// The gallery's controller over the lists the real photo tabs publish, against
// a recording backend: which pages it asks for, what each action sends, what a
// refusal leaves, and that the opener's grid sees every change.
import type { RecordedRequest, Reply } from '../../../test/recording_server';
import { Nav, type ScreenRoute } from '../../core/nav';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events } from '../../event_bus';
import { PhotoDraft } from '../../model/photo_draft';
import { PhotoTrailer } from '../../model/photo_trailer';
import { photoComboJson, photoDraftJson, photoFinalJson, photoPortJson, photoTrailerJson } from '../../model/record_fixtures';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { ViewUtil } from '../../utils/view_util';
import * as projectFiles from '../../utils/project_files';
import type { BaseController } from '../../core/base_controller';
import { FinalController } from '../project_detail/final_controller';
import { PhotoTrailerController } from '../project_detail/photo_trailer_controller';
import { SelectedController } from '../project_detail/selected_controller';
import { WaitSelectController } from '../project_detail/wait_select_controller';
import { freshStores, recordingBackend } from '../shell_test_support';
import { PhotoGalleryController, readIntParameter } from './photo_gallery_controller';

/**
 * A single recorder is shared by the whole suite, so requests made while setting up a test would
 * be counted with the gallery's own. That is why the log is cleared before a test starts and again
 * after a tab has been filled.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const refused = (code: string, message: string) => ({ code, message, data: null });
/**
 * The overrides are spread last, so they win over the defaults. Both flags start at 0, which means
 * a draft is neither recommended nor must-select unless a test says so.
 */
const draft = (id: number, over: Record<string, unknown> = {}) =>
  photoDraftJson({ id, projectId: 7, originalName: `IMG_${id}.jpg`, isRecommend: 0, status: 1, lockStatus: 0, remark: null, tags: null, ...over });
/**
 * Ids run upward from the first one, so drafts(51, 10) gives 51 to 60. Overrides apply to the
 * whole run alike.
 */
const drafts = (from: number, count: number, over: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => draft(from + i, over));
/**
 * Values stay strings in the resulting object, which is why the expectations compare offsets and
 * limits with texts such as '50'.
 */
const query = (r: RecordedRequest) => Object.fromEntries(r.query);
/**
 * Kept as one constant because the closing test checks that going back is asked for with this same
 * route.
 */
const route = { name: 'photo/gallery', key: 'photo/gallery-1', id: undefined } as ScreenRoute<'photo/gallery'>;

let toasts: string[];
let back: jest.SpyInstance;
const opened: BaseController[] = [];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  // Confirmation questions are answered yes by default, so remove() goes straight on to its
  // request. The cancellation test replaces this answer with no.
  answerConfirms(true);
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with
  // nothing to close. Closing comes before the mocks are restored, so whatever a controller calls
  // on its way out still meets the mocks.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

function track<T extends BaseController>(c: T): T {
  opened.push(c);
  return c;
}

/** The draft tab, opened and loaded with its first answer; later requests get `next`. */
async function draftTab(first: unknown[], next: (r: RecordedRequest) => Reply = () => ok([])): Promise<WaitSelectController> {
  backend.server.reply(ok(first));
  const tab = track(new WaitSelectController(7));
  tab.onInit();
  await tab.loadPhotos();
  // Drops the request that filled the tab. From here on the log holds just what the gallery
  // causes, and a length of 0 really means it asked for nothing.
  backend.server.clear();
  // Given as a function, the reply can depend on the request or on a variable the test changes
  // later, as the retry test does with its fail flag.
  backend.server.reply(next);
  return tab;
}

/**
 * The numbers are turned into strings because the controller takes its parameters as route text.
 * The total is separate from the list's length, so a test can claim more photos than are loaded.
 * The id is the owner's: the project's, or the portfolio's for status 3.
 */
function gallery(photos: readonly GalleryPhoto[], status: number, index: number, total = photos.length, id = 7): PhotoGalleryController {
  return track(new PhotoGalleryController(route, photos, { id: String(id), status: String(status), total: String(total), index: String(index) }));
}

const asked = (path: string) => backend.server.requests.filter((r) => r.path === path);

describe('parameters', () => {
  test.each([
    ['12', 12], [' 3 ', 3], [undefined, 0], ['', 0], ['x1', 0], ['1.5', 0], ['-2', -2],
  ])('%p reads as %p', (text, n) => {
    // '1.5' must give 0, so cutting the text off at the point to get 1 would be wrong. '-2' is
    // kept as it is, so a caller that needs an index has to limit the range itself.
    expect(readIntParameter(text)).toBe(n);
  });

  test('the start index is kept inside the list and the title shows index + 1 over the total', async () => {
    const tab = await draftTab(drafts(1, 3));
    // Index 9 in a list of three is pulled back to 2, shown as 3. The 40 comes from the total
    // parameter, not from the three loaded photos.
    expect(gallery(tab.photos, 0, 9, 40).title).toBe('3 / 40');
    expect(gallery(tab.photos, 0, 1, 40).title).toBe('2 / 40');
  });
});

describe('paging through the opener\'s list', () => {
  test('the last loaded photo loads the next page from the list\'s length into the grid; none doubled', async () => {
    // The second answer overlaps the first on purpose: it repeats photo 50 and then brings 51 to
    // 60. Of its eleven records ten are new, so the list must end at 60.
    const tab = await draftTab(drafts(1, 50), () => ok([...drafts(50, 1), ...drafts(51, 10)]));
    const c = gallery(tab.photos, 0, 0, 60);
    // Index 48 is the last but one of 50 photos, so no page is due yet. Index 49 is the last, and
    // the request starts at offset 50.
    await c.showPage(48);
    expect(asked('/photo/draft/list/all')).toHaveLength(0);
    await c.showPage(49);
    expect(asked('/photo/draft/list/all').map(query)).toEqual([{ pid: '7', offset: '50', limit: '50' }]);
    // The grid holds the page the gallery loaded, and photo 50 only once.
    expect(tab.photos.map((p) => p.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // Compared by identity, not by content: the gallery reads the tab's own array, so a change to
    // one cannot be missed by the other.
    expect(c.photos).toBe(tab.photos);
  });

  test('opening on the last photo loads nothing; away and back loads; an empty answer leaves the list', async () => {
    const tab = await draftTab(drafts(1, 3));
    const c = gallery(tab.photos, 0, 2);
    // The gallery already stands on index 2, so this is no move and must not load. The later
    // return from index 1 to 2 is a move onto the last photo, and it asks from offset 3.
    await c.showPage(2);
    expect(backend.server.requests).toHaveLength(0);
    await c.showPage(1);
    await c.showPage(2);
    expect(asked('/photo/draft/list/all').map((r) => query(r).offset)).toEqual(['3']);
    expect(c.photos.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(c.index).toBe(2);
  });

  test('the clients\' selection narrowed to a tag pages on from the whole selection, keeping the tag', async () => {
    backend.server.reply(ok([...drafts(1, 2, { tags: '精修' }), ...drafts(3, 2, { tags: '入册' })]));
    const tab = track(new SelectedController(7));
    tab.onInit();
    await tab.loadPhotos();
    // The tag leaves photos 1 and 2 in the filtered list while the tab still holds all four. An
    // offset taken from the filtered list would be 2 and would fetch photos 3 and 4 again, so the
    // request must use 4.
    tab.changeTag('精修');
    backend.server.clear();
    backend.server.reply(ok([...drafts(4, 1, { tags: '入册' }), ...drafts(5, 1, { tags: '精修,入册' }), ...drafts(6, 1, { tags: '入册' })]));
    const c = gallery(tab.filteredPhotos, 1, 0, 7);
    await c.showPage(1);
    expect(asked('/photo/draft/list/select').map(query)).toEqual([{ pid: '7', offset: '4', limit: '50' }]);
    // Only the new photo with the tag joins; the grid's filtered list is the gallery's.
    expect(c.photos.map((p) => p.id)).toEqual([1, 2, 5]);
    expect(tab.filteredPhotos.map((p) => p.id)).toEqual([1, 2, 5]);
    // The four loaded photos plus 5 and 6. Photo 4 came a second time and is not added, while
    // photo 6 lacks the tag and so is found here but not in the filtered list.
    expect(tab.photos).toHaveLength(6);
  });

  test.each([
    [2, '/photo/final/list', '50', photoFinalJson],
    [3, '/photo/port/list', '50', photoPortJson],
    [4, '/photo/combo/list', '50', photoComboJson],
    [5, '/photo/trailer/list', '50', photoTrailerJson],
  ])('without a published list, status %p pages %p with limit %p from the handed photos', async (status, path, limit, json) => {
    const { PhotoFinal } = await import('../../model/photo_final');
    const { PhotoPort } = await import('../../model/photo_port');
    const { PhotoCombo } = await import('../../model/photo_combo');
    // The status picks the model that decodes the fixture, so the handed photos have the class
    // that belongs to their kind.
    const decode = { 2: PhotoFinal.fromJson, 3: PhotoPort.fromJson, 4: PhotoCombo.fromJson, 5: PhotoTrailer.fromJson }[status]!;
    const handed = [1, 2].map((id) => decode(json({ id })) as GalleryPhoto);
    // Photo 2 is in the handed list already, so this path has to drop repeats too: two handed
    // photos and two answered ones make three.
    backend.server.reply(ok([json({ id: 2 }), json({ id: 3 })]));
    const c = gallery(handed, status, 0, 3, 40);
    await c.showPage(1);
    expect(asked(path).map(query)).toEqual([{ pid: '40', offset: '2', limit }]);
    expect(c.photos.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('a next page that fails', () => {
  test('from a tab\'s list: told as failed (not as the end), and "重试" asks the same offset again', async () => {
    // The reply function reads this flag when a request arrives, so switching it to false makes
    // the next one succeed without a new reply being set.
    let fail = true;
    const tab = await draftTab(drafts(1, 3), () => (fail ? { code: '1000', message: '网络不好' } : ok(drafts(4, 2))));
    const c = gallery(tab.photos, 0, 1, 5);
    await c.showPage(2);
    expect([c.pageFailed, c.photos.length]).toEqual([true, 3]);
    fail = false;
    await c.retryPage();
    // The failed page added nothing, so the length is still 3 and the retry repeats that offset.
    // Moving the offset on after a failure would skip photos 4 and 5.
    expect(asked('/photo/draft/list/all').map((r) => query(r).offset)).toEqual(['3', '3']);
    expect([c.pageFailed, c.photos.map((p) => p.id)]).toEqual([false, [1, 2, 3, 4, 5]]);
  });

  test('from the handed photos: a refused page is failed, an empty one is the end', async () => {
    const { PhotoPort } = await import('../../model/photo_port');
    const handed = [1, 2].map((id) => PhotoPort.fromJson(photoPortJson({ id })) as GalleryPhoto);
    backend.server.reply({ code: '1000', message: '网络不好' });
    const c = gallery(handed, 3, 0, 9, 40);
    await c.showPage(1);
    expect(c.pageFailed).toBe(true);
    // The total still says 9 with two photos loaded, yet an empty successful answer counts as the
    // end and not as a failure. Only the refusal may set pageFailed.
    backend.server.reply(ok([]));
    await c.retryPage();
    expect([c.pageFailed, c.photos.length]).toEqual([false, 2]);
    // Paging away clears the notice.
    backend.server.reply({ code: '1000', message: '网络不好' });
    await c.retryPage();
    await c.showPage(0);
    expect(c.pageFailed).toBe(false);
  });
});

describe('buttons and the band by kind', () => {
  // The labels name what a press would do, not the present state: a flag of 1 gives the "取消"
  // wording. The order matters as well, since the refusal test finds the recommend button by its
  // position.
  test.each([
    [0, { isRecommend: 0, lockStatus: 0 }, ['删除', '设为推荐', '设为必选']],
    [0, { isRecommend: 1, lockStatus: 1 }, ['删除', '取消推荐', '取消必选']],
    [1, { lockStatus: 1 }, ['取消必选']],
    [2, {}, ['删除']],
    [5, {}, ['删除', '复制到底片']],
  ])('status %p with %p shows %p', async (status, over, labels) => {
    // The same draft model stands in for all the statuses, so the set of buttons is shown to
    // follow from the status, with the two flags choosing the wording.
    const photos = [PhotoDraft.fromJson(draft(1, over))];
    expect(gallery(photos, status, 0).buttons.map((b) => b.label)).toEqual(labels);
  });

  // An empty remark together with missing tags gives no band at all. If one of them is present the
  // band appears, with null tags read as an empty list and '精修,入册' split at the comma.
  test.each([
    [{ remark: '', tags: undefined }, null],
    [{ remark: '再亮一点', tags: null }, { remark: '再亮一点', tags: [] }],
    [{ remark: null, tags: '精修,入册' }, { remark: null, tags: ['精修', '入册'] }],
  ])('a draft with %p shows the band %p', (over, band) => {
    expect(gallery([PhotoDraft.fromJson(draft(1, over))], 0, 0).band).toEqual(band);
  });

  test('finals show no band', () => {
    // The remark alone would give a draft its band, so the null here comes from the status being
    // 2.
    expect(gallery([PhotoDraft.fromJson(draft(1, { remark: 'x' }))], 2, 0).band).toBeNull();
  });
});

describe('recommend and must-select', () => {
  // A row holds the flag before the press, the endpoint expected, and the flag's name and value
  // afterwards. Setting and undoing share one button, so the current flag decides which endpoint
  // is called.
  test.each([
    ['recommend', { isRecommend: 0 }, '/photo/draft/recommend', 'isRecommend', 1, '已推荐'],
    ['unrecommend', { isRecommend: 1 }, '/photo/draft/recommend/undo', 'isRecommend', 0, '已取消推荐'],
    ['lock', { lockStatus: 0 }, '/photo/draft/lock', 'lockStatus', 1, '已设为必选'],
    ['unlock', { lockStatus: 1 }, '/photo/draft/lock/undo', 'lockStatus', 0, '已取消必选'],
  ] as const)('%s sends the shown draft and the grid takes the new flag', async (_label, over, path, flag, value, toast) => {
    const tab = await draftTab([draft(1), draft(2, over)], () => ok(true));
    const c = gallery(tab.photos, 0, 1);
    await c.press(flag === 'isRecommend' ? 'recommend' : 'lock');
    expect(asked(path).map((r) => r.body)).toEqual([{ pid: 7, ids: '2' }]);
    expect(tab.photos[1][flag]).toBe(value);
    expect((c.photo as PhotoDraft)[flag]).toBe(value);
    expect(toasts).toEqual([toast]);
  });

  test('a refusal leaves the photo, the grid and the button as they were', async () => {
    const tab = await draftTab([draft(1)], () => refused('1000', '照片不存在'));
    const c = gallery(tab.photos, 0, 0);
    // Holding the object itself lets the check below use identity: after a refusal the grid must
    // still contain this very photo, not an equal copy.
    const before = tab.photos[0];
    await c.press('recommend');
    expect(tab.photos[0]).toBe(before);
    expect(c.buttons[1].label).toBe('设为推荐');
    expect(toasts).toEqual(['失败：照片不存在']);
  });

  test('must-select from the selection also changes the draft tab\'s photo', async () => {
    const tab = await draftTab(drafts(1, 3));
    backend.server.reply(ok(drafts(2, 1)));
    // The draft tab stays open beside this one, so two lists hold photo 2 at the same time. A
    // press in the gallery of one must reach the other, or the tabs would disagree about the flag.
    const selected = track(new SelectedController(7));
    selected.onInit();
    await selected.loadPhotos();
    backend.server.clear();
    backend.server.reply(ok(true));
    const c = gallery(selected.filteredPhotos, 1, 0);
    await c.press('lock');
    expect(asked('/photo/draft/lock').map((r) => r.body)).toEqual([{ pid: 7, ids: '2' }]);
    expect(selected.filteredPhotos[0].lockStatus).toBe(1);
    expect(tab.photos.map((p) => p.lockStatus)).toEqual([0, 1, 0]);
  });
});

describe('must-select from the drafts tab reaches the 已选片 tab', () => {
  test.each([
    ['all shown', null],
    ['a tag that hides the photo', '入册'],
  ])('with %s', async (_label, tag) => {
    const tab = await draftTab([draft(1), draft(2, { tags: '精修' }), draft(3, { tags: '入册' })]);
    backend.server.reply(ok([draft(2, { tags: '精修' }), draft(3, { tags: '入册' })]));
    const selected = track(new SelectedController(7));
    selected.onInit();
    await selected.loadPhotos();
    // With '入册' chosen, photo 2 is outside the filtered list. The new flag must still be written
    // to the full list, so that it is right once the tag is taken off again.
    selected.changeTag(tag);
    backend.server.clear();
    backend.server.reply(ok(true));
    const c = gallery(tab.photos, 0, 1);
    await c.press('lock');
    expect(asked('/photo/draft/lock').map((r) => r.body)).toEqual([{ pid: 7, ids: '2' }]);
    expect(selected.photos.map((p) => [p.id, p.lockStatus])).toEqual([[2, 1], [3, 0]]);
    selected.changeTag(null);
    expect(selected.filteredPhotos.map((p) => p.lockStatus)).toEqual([1, 0]);
  });
});

describe('delete', () => {
  let events: unknown[];
  beforeEach(() => {
    events = [];
    const offs = [bus.on(Events.projectUpdated, (p) => void events.push(['projectUpdated', p])), bus.on(Events.portfolioUpdated, (p) => void events.push(['portfolioUpdated', p]))];
    // Posing as a controller, this entry lets the shared clean-up remove the bus listeners. The
    // cast is enough because close() is the one method called on it.
    opened.push({ close: () => offs.forEach((off) => off()) } as unknown as BaseController);
  });

  // Both codes take the photo out of the list, but the total drops from 5 to 4 only on '0000'.
  // After the partial '0103' it stays 5.
  test.each([
    ['0000', ok(true), '已删除', [1, 3], 4],
    ['0103', refused('0103', '部分照片未删除'), '部分成功', [1, 3], 5],
  ])('%s: the photo leaves the grid and the gallery shows the next one', async (_code, reply, toast, left, total) => {
    const removeCopies = jest.spyOn(projectFiles, 'removeReceivedCopies').mockResolvedValue(undefined);
    const tab = await draftTab(drafts(1, 3), () => reply);
    // Something is selected beforehand, since an empty selection after the delete would otherwise
    // prove nothing.
    tab.select(1);
    const c = gallery(tab.photos, 0, 1, 5);
    await c.remove();
    expect(asked('/photo/draft/remove').map((r) => r.body)).toEqual([{ pid: 7, ids: '2' }]);
    expect(toasts).toEqual([toast]);
    expect(tab.photos.map((p) => p.id)).toEqual(left);
    expect(tab.selection).toEqual([]);
    // The index stays at 1 while the list closes up from 1, 2, 3 to 1, 3, so the photo that
    // followed the deleted one moves into its place.
    expect(c.photo?.id).toBe(3);
    expect(c.total).toBe(total);
    expect(events).toEqual([['projectUpdated', { value: 7 }]]);
    // Local copies go only when the backend confirmed the delete.
    expect(removeCopies.mock.calls).toEqual(_code === '0000' ? [[7, 'IMG_2.jpg']] : []);
  });

  test.each([
    ['0102', refused('0102', '删除失败'), '删除失败'],
    ['1000', refused('1000', '项目不存在'), '失败：项目不存在'],
  ])('%s leaves the photo shown and the grid as it was', async (_code, reply, toast) => {
    const tab = await draftTab(drafts(1, 2), () => reply);
    const c = gallery(tab.photos, 0, 0, 2);
    await c.remove();
    expect(toasts).toEqual([toast]);
    expect(tab.photos.map((p) => p.id)).toEqual([1, 2]);
    expect(c.photo?.id).toBe(1);
    expect(c.total).toBe(2);
    // Nothing changed on the backend, so the project's other screens must not be told to refresh.
    expect(events).toEqual([]);
  });

  test('a cancelled question sends nothing', async () => {
    const tab = await draftTab(drafts(1, 2), () => ok(true));
    answerConfirms(false);
    await gallery(tab.photos, 0, 0).remove();
    expect(backend.server.requests).toHaveLength(0);
  });

  test('deleting the last of several shows the one before; deleting the only photo closes the page', async () => {
    const tab = await draftTab(drafts(1, 2), () => ok(true));
    const c = gallery(tab.photos, 0, 1);
    // Index 1 no longer exists once photo 2 is gone, so the gallery steps back to index 0. The
    // second delete leaves no photo to show, and only then does the page close.
    await c.remove();
    expect(c.index).toBe(0);
    expect(c.photo?.id).toBe(1);
    expect(back).not.toHaveBeenCalled();
    await c.remove();
    expect(tab.photos).toEqual([]);
    expect(back).toHaveBeenCalledWith(route);
  });

  // The tabs are given as factories, so they are built inside the test, after the stores have been
  // renewed. Built in the table itself, they would exist before that set-up had run.
  test.each([
    [2, () => new FinalController(7), photoFinalJson, '/photo/final/remove'],
    [5, () => new PhotoTrailerController(7), photoTrailerJson, '/photo/trailer/remove'],
  ] as const)('status %p deletes through its own endpoint', async (status, make, json, path) => {
    backend.server.reply(ok([json({ id: 1, projectId: 7 }), json({ id: 2, projectId: 7 })]));
    const tab = track(make());
    tab.onInit();
    await tab.loadPhotos();
    backend.server.clear();
    backend.server.reply(ok(true));
    const c = gallery(tab.photos, status, 0);
    await c.remove();
    expect(asked(path).map((r) => r.body)).toEqual([{ pid: 7, ids: '1' }]);
    expect(tab.photos.map((p) => p.id)).toEqual([2]);
  });

  test('a portfolio photo tells the portfolio\'s screens', async () => {
    const { PhotoPort } = await import('../../model/photo_port');
    backend.server.reply(ok(true));
    // For status 3 the owner is the portfolio, so id 9 goes out as pid and comes back as the
    // event's value. No project event may appear beside it.
    const c = gallery([PhotoPort.fromJson(photoPortJson({ id: 1, portId: 9 })), PhotoPort.fromJson(photoPortJson({ id: 2, portId: 9 }))], 3, 0, 2, 9);
    await c.remove();
    expect(asked('/photo/port/remove').map((r) => r.body)).toEqual([{ pid: 9, ids: '1' }]);
    expect(events).toEqual([['portfolioUpdated', { value: 9 }]]);
  });
});

describe('copy a trailer photo into the drafts', () => {
  const trailers = [PhotoTrailer.fromJson(photoTrailerJson({ id: 70, projectId: 7 }))];

  // Closing the dialog gives undefined and 0 is an answer too, but neither is an action to send.
  // Only a check that refuses both keeps the request from going out.
  test.each([[undefined], [0]])('a dialog closed with %p sends nothing', async (answer) => {
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(answer as never);
    await gallery(trailers, 5, 0).press('copy');
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a copy sends the chosen action and tells the drafts; the photo stays', async () => {
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(2 as never);
    backend.server.reply(ok(true));
    const seen: string[] = [];
    // All three listeners write to one list, so the check below covers the order of the events as
    // well as their presence. They are removed before the assertions, so a failing one leaves no
    // listener behind.
    const offs = [Events.projectUpdated, Events.storageUpdated, Events.refreshProject].map((e) => bus.on(e, () => void seen.push(e)));
    const c = gallery(trailers, 5, 0);
    await c.press('copy');
    offs.forEach((off) => off());
    expect(asked('/photo/trailer/copy').map((r) => r.body)).toEqual([{ pid: 7, ids: '70', action: 2 }]);
    expect(seen).toEqual(['projectUpdated', 'storageUpdated', 'refreshProject']);
    expect(toasts).toEqual(['复制成功']);
    // Unlike a delete, a copy leaves its source in place, so the trailer list keeps its one photo.
    expect(c.photos).toHaveLength(1);
  });

  test('a refused copy shows the message', async () => {
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(1 as never);
    backend.server.reply(refused('1000', '客户已提交选片'));
    await gallery(trailers, 5, 0).press('copy');
    expect(toasts).toEqual(['失败：客户已提交选片']);
  });
});
