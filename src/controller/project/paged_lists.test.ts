// The three paged lists of the project area (project grids, group list,
// recycle bin) against a recording backend: first and next pages, the end
// rule, a refresh that overtakes a load-more, a failed page then its retry.
import type { RecordedRequest, Reply } from '../../../test/recording_server';
import { registry } from '../../core/registry';
import { projectGroupJson, projectJson } from '../../model/project_fixture';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import type { PagedListController } from '../list/paged_list_controller';
import { ProjectsAuthorController } from './projects_author_controller';
import { ProjectsController } from './projects_controller';
import { ProjectsGroupController } from './projects_group_controller';
import { RecycleController } from './recycle_controller';

/**
 * One recording backend serves the whole suite: a test installs its replies and then reads back
 * the requests, so the log has to be emptied before each test.
 */
const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const route = { name: 'recycle' as const, key: 'k', id: undefined };

interface ListCase {
  name: string;
  path: string;
  /**
   * Builds a fresh controller without calling onInit, so each test decides for itself when the
   * first page is asked for.
   */
  make: () => PagedListController<{ id: number }>;
  record: (id: number) => Record<string, unknown>;
  /** The query of a page besides offset and limit. */
  query: Record<string, string>;
}

const cases: ListCase[] = [
  {
    name: 'project grid',
    path: '/project/list/search',
    // The arguments are keyword, status and type in that order, so 2 and 1 have to come back as
    // status '2' and type '1' in the query expected below.
    make: () => new ProjectsController('', 2, 1),
    record: (id) => projectJson({ id, status: 2 }),
    query: { type: '1', keyword: '', status: '2', authorStatus: '0' },
  },
  {
    name: 'group list',
    path: '/project/group/list/search',
    make: () => new ProjectsGroupController('毕业'),
    record: (id) => projectGroupJson({ id }),
    query: { keyword: '毕业', status: '0', authorStatus: '0' },
  },
  {
    name: 'recycle bin',
    path: '/project/list/removed',
    make: () => new RecycleController(route),
    record: (id) => projectJson({ id, statusRemoved: 1 }),
    query: {},
  },
];

/** A backend of `total` records for the case's path, 1-based ids, sliced by offset and limit. */
function pagedReplies(c: ListCase, total: number, extra?: (req: RecordedRequest, index: number) => Reply | undefined) {
  // The extra callback is consulted first and may fail or delay a request; when it returns
  // undefined, the normal page is served. Other paths get a successful null.
  backend.server.reply((req, index) => {
    const special = extra?.(req, index);
    if (special) return special;
    if (req.path !== c.path) return ok(null);
    const q = new Map(req.query);
    const offset = Number(q.get('offset'));
    const limit = Number(q.get('limit'));
    // With 27 records, offset 20 and limit 20 give min(20, 7) = 7 ids, 21 to 27; offset 27 gives
    // none, which is the empty page that ends a list.
    const ids = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => offset + i + 1);
    return ok(ids.map((id) => c.record(id)));
  });
}

const pages = (c: ListCase) => backend.server.requests.filter((r) => r.path === c.path);
const queryOf = (r: RecordedRequest) => Object.fromEntries(r.query);
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
});
afterEach(() => registry.reset());

describe.each(cases)('$name', (c) => {
  test('the first page asks offset 0 of 20, the next asks from the number loaded, an empty page ends', async () => {
    pagedReplies(c, 27);
    const list = c.make();
    // The list reports loading from construction, before anything is requested, so it can't be
    // taken for an empty one.
    expect(list.isLoading).toBe(true);
    expect(await list.loadFirstPage()).toBe('done');
    expect(list.isLoading).toBe(false);
    expect(list.items.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // A page of 7 (shorter than 20) does not end the list; only the empty one after it does.
    expect(await list.loadNextPage()).toBe('done');
    expect(list.items).toHaveLength(27);
    expect(await list.loadNextPage()).toBe('noMore');
    // The third offset is 27, the number of records held, and not 40 as counting whole pages would
    // give.
    expect(pages(c).map((r) => [queryOf(r).offset, queryOf(r).limit])).toEqual([['0', '20'], ['20', '20'], ['27', '20']]);
    expect(queryOf(pages(c)[0])).toMatchObject(c.query);
  });

  test('a refresh during a load-more drops the load-more answer: nothing mixes or doubles', async () => {
    pagedReplies(c, 40, (req) => {
      // Only the load-more at offset 20 is held back, for 200 ms; the refresh at offset 0 has no
      // delay and so overtakes it.
      if (req.path === c.path && queryOf(req).offset === '20') return { status: 200, body: ok([c.record(21), c.record(22)]), delayMs: 200 };
      return undefined;
    });
    const list = c.make();
    await list.loadFirstPage();
    const more = list.loadNextPage();
    // Gives the load-more time to reach the backend, so that it is truly under way when the
    // refresh starts.
    await settle();
    expect(await list.loadFirstPage()).toBe('done');
    // The overtaken call still resolves, and as 'done': being superseded is not a failure.
    expect(await more).toBe('done');
    await settle(250);
    expect(list.items.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('a failed first page is a failure, not an empty list, and its retry fills the list', async () => {
    // The reply closes over this flag, so flipping it later turns the next answer into a success
    // without installing a new reply.
    let fail = true;
    pagedReplies(c, 3, (req) => (req.path === c.path && fail ? { code: '1000', message: '服务异常' } : undefined));
    const list = c.make();
    expect(await list.loadFirstPage()).toBe('failed');
    expect(list).toMatchObject({ failed: true, isLoading: false, items: [] });
    // While failed, a pull-up asks nothing.
    expect(await list.loadNextPage()).toBe('done');
    fail = false;
    expect(await list.loadFirstPage()).toBe('done');
    expect(list.failed).toBe(false);
    expect(list.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  test('a failed next page reports the failure and keeps the list; the next pull asks the same offset', async () => {
    let failNext = true;
    // The failure here is an HTTP 500, while the first-page tests use an error code inside a
    // normal answer; both have to end as 'failed'.
    pagedReplies(c, 25, (req) => (req.path === c.path && queryOf(req).offset === '20' && failNext ? { status: 500 } : undefined));
    const list = c.make();
    await list.loadFirstPage();
    expect(await list.loadNextPage()).toBe('failed');
    expect(list.items).toHaveLength(20);
    failNext = false;
    // The retry asks offset 20 again and gets ids 21 to 25, which makes 25; an offset moved on by
    // the failure would leave a gap.
    expect(await list.loadNextPage()).toBe('done');
    expect(list.items).toHaveLength(25);
  });

  test('a failed refresh keeps the page shown', async () => {
    let fail = false;
    pagedReplies(c, 5, (req) => (req.path === c.path && fail ? { code: '1000', message: '服务异常' } : undefined));
    const list = c.make();
    await list.loadFirstPage();
    fail = true;
    expect(await list.loadFirstPage()).toBe('failed');
    expect(list.items).toHaveLength(5);
  });

  test('an answer arriving after the list closed is dropped', async () => {
    pagedReplies(c, 5, (req) => (req.path === c.path ? { status: 200, body: ok([c.record(1)]), delayMs: 100 } : undefined));
    const list = c.make();
    // Not awaited, so that close() runs while the answer is still 100 ms away.
    const first = list.loadFirstPage();
    list.close();
    await first;
    expect(list.items).toEqual([]);
  });
});

test('changing the author filter while a first page is under way drops that page for the filtered one', async () => {
  backend.server.reply((req) => {
    if (req.path !== '/project/list/search') return ok(null);
    // The unfiltered page takes 150 ms and the filtered one 10 ms, so the outdated answer arrives
    // last and would overwrite the list if it were accepted.
    const mine = queryOf(req).authorStatus === '1';
    return { status: 200, body: ok([projectJson({ id: mine ? 2 : 1 })]), delayMs: mine ? 10 : 150 };
  });
  const author = registry.put(ProjectsAuthorController, new ProjectsAuthorController());
  const list = new ProjectsController('', 0, 1);
  list.onInit();
  author.changeStatus(1);
  // Outlasts the 150 ms answer; checking sooner would pass even if the late page replaced the
  // filtered one.
  await settle(300);
  expect(list.items.map((p) => p.id)).toEqual([2]);
  // Both requests do go out; it is the first one's answer that is ignored.
  expect(backend.server.requests.map((r) => queryOf(r).authorStatus)).toEqual(['0', '1']);
  // The registry reset doesn't reach this list, as it was never registered, so the test closes it
  // itself.
  list.close();
});
