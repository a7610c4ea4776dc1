// The project log's paging against a recording backend: pages of 50 asked by
// offset, a full last page needing one more request, refresh replacing the
// pages loaded, and failures counted as empty pages.
import { Project } from '../../model/project';
import { projectJson, projectLogJson } from '../../model/project_fixture';
import { freshStores, recordingBackend } from '../shell_test_support';
import { ProjectLogController, logTimeText } from './project_log_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const route = { name: 'project/log' as const, key: 'project/log-1', id: undefined };
const opened: ProjectLogController[] = [];
/**
 * Ids run from `from + 1`, so `logs(0, 120)` holds ids 1 to 120, and the title carries the same
 * number as the id.
 */
const logs = (from: number, count: number) => Array.from({ length: count }, (_, i) => projectLogJson({ id: from + i + 1, title: `第${from + i + 1}条` }));

/**
 * Building the controller sends no request; a test starts the first load itself, which keeps the
 * recorded requests countable. The instance goes into `opened` so that `afterEach` can close it.
 */
function make(): ProjectLogController {
  const c = new ProjectLogController(route, Project.fromJson(projectJson({ id: 7, title: '婚纱照' })));
  opened.push(c);
  return c;
}

/** A backend whose log holds `total` entries, answered by offset and limit. */
function logOf(total: number): void {
  backend.server.reply((r) => {
    // Query values arrive as strings, hence the `Number` calls here and the quoted values in the
    // expected requests. An offset at or past the end slices to an empty page: offset 50 of 50
    // entries gives [].
    const q = Object.fromEntries(r.query);
    const offset = Number(q.offset);
    return ok(logs(0, total).slice(offset, offset + Number(q.limit)));
  });
}

const offsets = () => backend.server.requests.map((r) => Object.fromEntries(r.query));

beforeEach(() => {
  freshStores();
  backend.server.clear();
});
afterEach(() => opened.splice(0).forEach((c) => c.close()));

test('a log of exactly 50 needs a request at offset 50 that comes back empty before the list ends', async () => {
  logOf(50);
  const c = make();
  expect(c.isLoading).toBe(true);
  await c.loadFirstPage();
  expect([c.isLoading, c.logs.length]).toEqual([false, 50]);
  await expect(c.loadNextPage()).resolves.toBe('noMore');
  expect(offsets()).toEqual([{ id: '7', offset: '0', limit: '50' }, { id: '7', offset: '50', limit: '50' }]);
  expect(c.title).toBe('日志：婚纱照');
});

test('entries stay in the order the backend sends; a refresh after several pages keeps only the first 50', async () => {
  // 120 entries arrive as 50, 50 and 20. The short third page still answers 'done', since a page
  // with entries does not end the list.
  logOf(120);
  const c = make();
  await c.loadFirstPage();
  expect(await c.loadNextPage()).toBe('done');
  expect(await c.loadNextPage()).toBe('done');
  expect(c.logs.map((l) => l.id)).toEqual(logs(0, 120).map((l) => l.id));
  await c.loadFirstPage();
  expect(c.logs.map((l) => l.id)).toEqual(logs(0, 50).map((l) => l.id));
});

test('a failed first load ends the loading with an empty list, which a pull can fill', async () => {
  backend.server.reply({ code: '1000', message: '忙' });
  const c = make();
  await c.loadFirstPage();
  // `failed` stays false because `fetchPage` reports `ok: true` with whatever list the service
  // returns, so a refused request looks like an empty log.
  expect([c.isLoading, c.failed, c.logs]).toEqual([false, false, []]);
  logOf(3);
  await c.loadFirstPage();
  expect(c.logs).toHaveLength(3);
});

test('a failed load-more ends the list and keeps the entries', async () => {
  // Ten more entries wait at offset 50, so the 'noMore' below comes from the failure and not from
  // a log that has run out.
  logOf(60);
  const c = make();
  await c.loadFirstPage();
  backend.server.reply({ status: 500 });
  await expect(c.loadNextPage()).resolves.toBe('noMore');
  expect(c.logs).toHaveLength(50);
});

test('an entry\'s time reads year-month-day hours:minutes', () => {
  // This instant is 02:40 in UTC, so the expected 10:40 holds where the formatter works at UTC+8.
  expect(logTimeText(1734748800000)).toBe('2024-12-21 10:40');
});
