// The trailer tab's controller against a recording backend: the copy into
// the drafts covers every trailer photo (the pages not loaded yet included),
// its refusals, and its dialog's answer.
import type { RecordedRequest } from '../../../test/recording_server';
import { bus, Events } from '../../event_bus';
import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { photoTrailerJson } from '../../model/record_fixtures';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { PhotoTrailerController } from './photo_trailer_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const trailer = (id: number) => photoTrailerJson({ id, projectId: 7 });
/**
 * Turns the recorded query into a plain object. Its values are text, so an offset is compared with
 * '0' or converted with Number.
 */
const query = (r: RecordedRequest) => Object.fromEntries(r.query);
/**
 * Status 2 and 45 trailer photos pass every check of copyAll, so an override of one field trips
 * exactly the check meant.
 */
const project = (over: Record<string, unknown> = {}) => Project.fromJson(projectJson({ id: 7, status: 2, trailerPhotoCount: 45, ...over }));
let toasts: string[];
let asked: unknown[];
/**
 * What the mocked dialog resolves to: a number is the way of copying, undefined a cancelled
 * dialog. It is read when the question is asked, so a test may change it between two calls.
 */
let answer: number | undefined;
const opened: PhotoTrailerController[] = [];

/** 45 trailer photos in pages of 20; copies answered by `copyReply`. */
function serve(copyReply: Record<string, unknown> = ok(true)): void {
  // The length is worked out for each request: offset 0 gives ids 1 to 20, offset 40 gives the
  // five ids 41 to 45, and from 45 on the page is empty, which is what loadRemaining takes as the
  // end of the list.
  backend.server.reply((r) => {
    if (r.path === '/photo/trailer/copy') return copyReply;
    const offset = Number(query(r).offset);
    return ok(Array.from({ length: Math.max(0, Math.min(20, 45 - offset)) }, (_, i) => trailer(offset + i + 1)));
  });
}

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  asked = [];
  answer = 1;
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  // The props are recorded so that a test can check the count shown, or that nothing was asked at
  // all.
  jest.spyOn(ViewUtil, 'ask').mockImplementation(async (_d, props) => {
    asked.push(props);
    return answer as never;
  });
});

afterEach(() => {
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

/** Counts the next-page loads, and stops a loop that would never end. */
class CountingPages extends PhotoTrailerController {
  calls = 0;

  /**
   * Both loadMore and loadRemaining go through this method, so overriding it counts every
   * next-page load. The error on call 21 turns an endless loop into a failed test instead of a
   * hanging one.
   */
  override loadNextPage() {
    this.calls += 1;
    if (this.calls > 20) throw new Error('the next page was asked 20 times');
    return super.loadNextPage();
  }
}

/**
 * Loads the first page directly, without onInit, so the tab neither listens for uploads nor
 * publishes its list in these tests.
 */
async function loaded(): Promise<PhotoTrailerController> {
  const c = new PhotoTrailerController(7);
  opened.push(c);
  await c.loadPhotos();
  return c;
}

describe('copy to drafts', () => {
  test('the header\'s copy loads the remaining pages first and copies all 45, then tells the tabs', async () => {
    serve();
    const c = await loaded();
    expect(c.photos).toHaveLength(20);
    const events: string[] = [];
    const off = [Events.projectUpdated, Events.storageUpdated, Events.refreshProject].map((e) => bus.on(e, () => events.push(e)));
    // Differs from the default 1, so the action in the request body must have come from the
    // dialog.
    answer = 2;
    await expect(c.copyAll(project(), true)).resolves.toBe(true);
    off.forEach((f) => f());
    // One question with the full count shows that the dialog came after the remaining 25 photos
    // were loaded.
    expect(asked).toEqual([{ count: 45 }]);
    const copy = backend.server.requests.find((r) => r.path === '/photo/trailer/copy')!;
    expect(copy.body).toEqual({ pid: 7, ids: Array.from({ length: 45 }, (_, i) => i + 1).join(','), action: 2 });
    expect(events).toEqual(['projectUpdated', 'storageUpdated', 'refreshProject']);
    expect(toasts).toEqual(['复制成功']);
    expect(c.selection).toEqual([]);
  });

  // Each row breaks one condition and leaves the others met, so the toast names the check that
  // refused.
  test.each([
    ['no right', {}, false, '失败：无权限'],
    ['a submitted selection', { status: 3 }, true, '复制失败：客户已提交选片'],
    ['no trailer photos', { trailerPhotoCount: 0 }, true, '复制失败：没有可以复制的照片'],
  ])('%s is refused before any request', async (_l, over, allowed, toast) => {
    serve();
    const c = await loaded();
    // Taken after the first page has loaded, so only requests made by copyAll could raise it.
    const before = backend.server.requests.length;
    await expect(c.copyAll(project(over), allowed)).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(backend.server.requests.length).toBe(before);
  });

  test('a page that fails while loading the rest copies nothing', async () => {
    serve();
    const c = await loaded();
    // The first 20 photos are already listed; this answer meets the request for the second page,
    // and copying just the 20 would be wrong.
    backend.server.reply({ code: '1000', message: '忙' });
    await expect(c.copyAll(project(), true)).resolves.toBe(false);
    expect(backend.server.requests.some((r) => r.path === '/photo/trailer/copy')).toBe(false);
    expect(asked).toEqual([]);
  });

  test.each([
    ['the first load failed', 'failed'],
    ['a load-more is still under way', 'loadingMore'],
    ['a next page brings only photos already listed', 'repeats'],
  ] as const)('loading the rest ends when %s: nothing is copied and it says so', async (_l, state) => {
    // Holds the offset of each list request, first load included.
    const pages: string[] = [];
    backend.server.reply((r) => {
      if (r.path === '/photo/trailer/copy') return ok(true);
      pages.push(query(r).offset);
      if (state === 'failed') return { code: '1000', message: '忙' };
      // The delay keeps the load-more open while copyAll runs, which is the state this row is
      // about.
      if (state === 'loadingMore' && query(r).offset !== '0') return { status: 200, body: ok([]), delayMs: 300 };
      // The same first page whatever the offset.
      return ok(Array.from({ length: 20 }, (_, i) => trailer(i + 1)));
    });
    const c = new CountingPages(7);
    opened.push(c);
    await c.loadPhotos();
    // Not awaited here, so that copyAll meets it unfinished.
    const more = state === 'loadingMore' ? c.loadMore() : null;
    // loadMore has already been counted by the override; from zero, only the calls made by copyAll
    // remain.
    c.calls = 0;
    await expect(c.copyAll(project(), true)).resolves.toBe(false);
    // Lets the delayed answer arrive before the requests are counted and the test ends.
    await more;
    // A failed first load and an open load-more end the loop before it asks, with 0 calls.
    // Repeated photos need 1 call, after which the list has not grown past 20 and the loop gives
    // up.
    expect(c.calls).toBeLessThanOrEqual(1);
    expect(pages.length).toBeLessThanOrEqual(2);
    expect(backend.server.requests.some((r) => r.path === '/photo/trailer/copy')).toBe(false);
    expect(asked).toEqual([]);
    expect(toasts).toEqual(['加载失败，请重试']);
  });

  test('"取消" sends nothing and keeps the selection; a refused copy keeps it too', async () => {
    serve({ code: '1000', message: '项目已锁定' });
    const c = await loaded();
    // Indexes 0 and 3 are the photos 1 and 4 expected at the end.
    c.select(0);
    c.select(3);
    // Without an answer copyPhotos falls back to action 0 and stops before the request. The second
    // attempt then reuses the same selection.
    answer = undefined;
    await expect(c.copyPhotos()).resolves.toBe(false);
    expect(backend.server.requests.some((r) => r.path === '/photo/trailer/copy')).toBe(false);
    answer = 1;
    await expect(c.copyPhotos()).resolves.toBe(false);
    expect(toasts).toEqual(['失败：项目已锁定']);
    expect(c.selection.map((p) => p.id)).toEqual([1, 4]);
  });
});
