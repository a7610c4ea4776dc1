// The finals tab's controller: the delivery switch's refusals and questions,
// and a delete that only a full success applies.
import { answerConfirms } from '../../core/testing/confirm_answers';
import { bus, Events, type EventName } from '../../event_bus';
import { Project } from '../../model/project';
import { projectJson } from '../../model/project_fixture';
import { photoFinalJson } from '../../model/record_fixtures';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import { FinalController } from './final_controller';

/**
 * One recording backend serves every test here; beforeEach clears it, so the request list a test
 * reads holds only that test's own calls.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/**
 * The id 7 matches the controller that make() builds; the fields in `over` replace those of the
 * fixture.
 */
const project = (over: Record<string, unknown>) => Project.fromJson(projectJson({ id: 7, ...over }));
let toasts: string[];
let titles: string[];
/**
 * Each controller made is kept here so that afterEach closes it even when its test fails halfway.
 */
const opened: FinalController[] = [];

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  titles = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  // Every question is agreed to, and its title is kept in the order asked, so a row can check both
  // that a question came and which one.
  answerConfirms(({ title }) => {
    titles.push(title);
    return true;
  });
});

afterEach(() => {
  // splice(0) empties the list while handing its items over, so the next test does not close them
  // a second time.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

function make(): FinalController {
  const c = new FinalController(7);
  opened.push(c);
  return c;
}

// Each row gives the project's fields, the right, the titles asked, the path requested (null for
// none) and the toasts. The last row shows that the count of finals matters only below status 6: a
// delivered project with none left can still be taken back.
test.each([
  ['no right', { status: 4, finalPhotoCount: 3 }, false, [], null, ['失败：无权限']],
  ['status 2 with finals', { status: 2, finalPhotoCount: 3 }, true, [], null, ['客户尚未提交选片']],
  ['status 4 without finals', { status: 4, finalPhotoCount: 0 }, true, [], null, ['没有精修片可以提交']],
  ['status 4 with finals', { status: 4, finalPhotoCount: 3 }, true, ['确认立即交片吗？'], '/project/status/final/submit', ['已交片']],
  ['status 6 without finals', { status: 6, finalPhotoCount: 0 }, true, ['确认取消交片吗？'], '/project/status/final/reset', ['已取消']],
])('the delivery switch with %s', async (_l, over, allowed, asked, path, told) => {
  // The backend would accept even in the refused rows, so an empty request list there proves that
  // the controller itself stopped.
  backend.server.reply(ok(true));
  await make().toggleDelivery(project(over), allowed);
  expect(titles).toEqual(asked);
  expect(backend.server.requests.map((r) => r.path)).toEqual(path ? [path] : []);
  expect(toasts).toEqual(told);
});

test('a delete answered "0103" is a failure and changes nothing; "0000" removes the selection', async () => {
  backend.server.reply(ok([photoFinalJson({ id: 1 }), photoFinalJson({ id: 2 })]));
  const c = make();
  await c.loadPhotos();
  // Selecting toggles: index 1 twice adds photo 2 and takes it out again, then index 0 leaves
  // photo 1 alone. That is why the body below carries ids '1'.
  c.select(1);
  c.select(1);
  c.select(0);
  // The failed delete must leave the selection in place, since the second delete below sends photo
  // 1 without selecting it again.
  backend.server.reply({ code: '0103', message: '部分删除' });
  await expect(c.deletePhotos()).resolves.toBe(false);
  expect(toasts).toEqual(['失败：部分删除']);
  expect(c.photos.map((p) => p.id)).toEqual([1, 2]);
  backend.server.reply(ok(true));
  await expect(c.deletePhotos()).resolves.toBe(true);
  // The list load and the failed delete came earlier, so the last request is the accepted one.
  expect(backend.server.requests[backend.server.requests.length - 1]?.body).toEqual({ pid: 7, ids: '1' });
  expect(c.photos.map((p) => p.id)).toEqual([2]);
  expect(c.selection).toEqual([]);
});

/** The project events emitted while `run` runs, in order. */
async function eventsOf(run: () => Promise<unknown>): Promise<[EventName, unknown][]> {
  const seen: [EventName, unknown][] = [];
  // All three events write into one array, which makes their order across kinds checkable.
  // refreshProject is watched too, so emitting it by mistake would fail the comparison.
  const offs = [Events.projectUpdated, Events.storageUpdated, Events.refreshProject].map((e) => bus.on(e, (p: unknown) => void seen.push([e, p])));
  // The finally block takes the handlers off the shared bus even when `run` throws.
  try {
    await run();
  } finally {
    offs.forEach((off) => off());
  }
  return seen;
}

describe('what the tab tells the other screens', () => {
  test.each([
    ['a refused submit', { status: 4, finalPhotoCount: 3 }, { code: '1000', message: '未到交片时间' }, []],
    ['a refused reset', { status: 6, finalPhotoCount: 3 }, { code: '1000', message: '客户已下载' }, []],
    ['an accepted submit', { status: 4, finalPhotoCount: 3 }, ok(true), [['projectUpdated', { value: 7 }]]],
    ['an accepted reset', { status: 6, finalPhotoCount: 3 }, ok(true), [['projectUpdated', { value: 7 }]]],
  ])('the delivery switch after %s: one "projectUpdated" only when accepted', async (_l, over, reply, events) => {
    backend.server.reply(reply);
    await expect(eventsOf(() => make().toggleDelivery(project(over), true))).resolves.toEqual(events);
  });

  test.each([
    ['"0000"', ok(true), [['projectUpdated', { value: 7 }], ['storageUpdated', null]]],
    ['"0103"', { code: '0103', message: '部分删除' }, []],
    ['"0102"', { code: '0102', message: '删除失败' }, []],
  ])('a delete answered %s: "projectUpdated" then "storageUpdated" only after "0000"', async (_l, reply, events) => {
    backend.server.reply(ok([photoFinalJson({ id: 1 }), photoFinalJson({ id: 2 })]));
    const c = make();
    // The list is loaded and the photo chosen before eventsOf starts listening, so only the
    // delete's events are compared.
    await c.loadPhotos();
    c.select(0);
    backend.server.reply(reply);
    await expect(eventsOf(() => c.deletePhotos())).resolves.toEqual(events);
  });
});
