// The search pages' suggestions and their focus timer, and the plan picker's
// choice rules, with names and plans from a recording backend.
import type { RecordedRequest } from '../../../test/recording_server';
import { until } from '../../../test/wait_until';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { planJson, projectSimpleJson } from '../../model/record_fixtures';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend, storeSession } from '../shell_test_support';
import { DEFOCUS_AFTER_MS, SearchController, searchTabs } from './search_controller';
import { SelectPlanController } from './select_plan_controller';

/**
 * One backend serves the whole file, so its recorded requests are cleared before each test; the
 * request counts below depend on that.
 */
const backend = recordingBackend();
/**
 * The envelope of a successful reply. The failed-day test sends code '1000' instead.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
const queryOf = (r: RecordedRequest) => Object.fromEntries(r.query);
let toasts: string[];

beforeEach(() => {
  freshStores();
  storeSession('owner');
  backend.server.clear();
  toasts = [];
  // Toasts are collected instead of shown, so a test can compare the exact messages and their
  // order.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(async () => {
  registry.reset();
  jest.restoreAllMocks();
  // Must come before the wait below: settle relies on setTimeout, which would not fire by itself
  // while a test's fake clock was still installed.
  jest.useRealTimers();
  // The results a pick made asked their first page: let it land before the next test listens.
  await settle();
});

describe('search', () => {
  const route = { name: 'search' as const, key: 'k', id: undefined };
  // Chosen so that '婚' occurs at the start of one name and inside another, while 'A' and 'a' each
  // occur in just one name.
  const names = ['婚纱A', '全家福', 'a婚纱', '写真'];

  // A null type stands for groups: they have their own path and send no type in the query.
  test.each<[string, number | null, string]>([
    ['standard projects', 1, '/project/names'],
    ['groups', null, '/project/group/names'],
  ])('the %s names load once, and suggestions filter locally, case-sensitive, in their order', async (_n, type, path) => {
    backend.server.reply(ok(names));
    const c = registry.put(SearchController, new SearchController(route, type));
    await until(() => c.allNames.length > 0, 10_000);
    expect(backend.server.requests.map((r) => [r.path, queryOf(r)])).toEqual([[path, type === null ? {} : { type: String(type) }]]);
    c.onTextChanged('婚');
    expect(c.matchedNames).toEqual(['婚纱A', 'a婚纱']);
    c.onTextChanged('A');
    expect(c.matchedNames).toEqual(['婚纱A']);
    // Empty text must clear the suggestions, although every name contains the empty string.
    c.onTextChanged('');
    expect(c.matchedNames).toEqual([]);
    // Still one request after three edits, which proves that the filtering is local.
    expect(backend.server.requests).toHaveLength(1);
  });

  test('typing before the names arrived suggests nothing; the same text after suggests', async () => {
    // The reply is held back 100 ms so that the first edit runs with no names loaded; the 150 ms
    // wait further down outlasts it.
    backend.server.reply({ status: 200, body: ok(names), delayMs: 100 });
    const c = registry.put(SearchController, new SearchController(route, 1));
    c.onTextChanged('写');
    expect(c.matchedNames).toEqual([]);
    await settle(150);
    c.onTextChanged('写');
    expect(c.matchedNames).toEqual(['写真']);
  });

  test('a pick shows results; editing returns to suggestions; the field lets go of its focus after 300 s', async () => {
    backend.server.reply(ok(names));
    const c = registry.put(SearchController, new SearchController(route, 1));
    await until(() => c.allNames.length > 0, 10_000);
    // Switched only once the names have landed over real time. Timers started from here on, by the
    // edit or the pick, run on the fake clock and can be advanced by hand.
    jest.useFakeTimers();
    c.onTextChanged('婚');
    c.pick('a婚纱');
    expect([c.keyword, c.text, c.isSearched]).toEqual(['a婚纱', 'a婚纱', true]);
    // Checks both sides of the limit: one millisecond short gives no blur request, and the last
    // millisecond gives exactly one.
    jest.advanceTimersByTime(DEFOCUS_AFTER_MS - 1);
    expect(c.blurRequests).toBe(0);
    jest.advanceTimersByTime(1);
    expect(c.blurRequests).toBe(1);
    // 'a婚' is found in 'a婚纱' but not in '婚纱A', so a single suggestion is left.
    c.onTextChanged('a婚');
    expect([c.isSearched, c.matchedNames]).toEqual([false, ['a婚纱']]);
  });

  test('closing the page cancels the focus timer', async () => {
    backend.server.reply(ok(names));
    const c = registry.put(SearchController, new SearchController(route, 1));
    await until(() => c.allNames.length > 0, 10_000);
    jest.useFakeTimers();
    c.pick('写真');
    registry.remove(SearchController);
    // A count of zero shows that removal cancelled the timer itself; advancing the clock
    // afterwards shows that no late blur request follows.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DEFOCUS_AFTER_MS);
    expect(c.blurRequests).toBe(0);
  });

  test.each([
    ['projects', 1],
    ['groups', null],
  ] as const)('the %s results are the page\'s: made by a pick for its keyword, replaced by the next, closed with the page', async (_n, type) => {
    // Answers by path: the names for suggestions, and an empty page for each result list.
    backend.server.reply((r) => ok(r.path.endsWith('/names') ? names : []));
    const c = registry.put(SearchController, new SearchController(route, type));
    await until(() => backend.server.requests.length > 0, 10_000);
    c.pick('写真');
    const first = type === null ? c.groupResults : c.results?.listAt(0);
    expect(first?.closed).toBe(false);
    // Moves to tab 2 before the second pick, to see whether the new keyword opens on that tab.
    // Groups have no tabs and skip this.
    if (c.results) c.results.select(2);
    c.pick('全家福');
    const second = type === null ? c.groupResults : c.results?.listAt(2);
    expect([first?.closed, second?.closed]).toEqual([true, false]);
    // The tab chosen stays for the next keyword.
    if (type !== null) expect([c.results?.index, c.results?.listAt(2)?.keyword]).toEqual([2, '全家福']);
    const results = () => backend.server.requests.filter((r) => !r.path.endsWith('/names'));
    // Groups ask once per keyword, which makes two. Projects ask three times: tabs 0 and 2 for the
    // first keyword, then tab 2 alone for the second, since a tab's list is made only when it is
    // shown.
    await until(() => results().length >= (type === null ? 2 : 3), 10_000);
    const pages = results().map((r) => [queryOf(r).keyword, queryOf(r).status ?? '']);
    expect(pages).toEqual(type === null ? [['写真', '0'], ['全家福', '0']] : [['写真', '0'], ['写真', '2'], ['全家福', '2']]);
    registry.remove(SearchController);
    expect(second?.closed).toBe(true);
  });

  // For type 3 a tab's position and its status differ: the fourth tab, at index 3, lists status 6.
  test.each([
    [1, ['全部项目', '待发送', '待选片', '已选片', '已分片', '已精修', '已交片'], [0, 1, 2, 3, 4, 5, 6]],
    [3, ['全部项目', '待发送', '待选片', '已交片'], [0, 1, 2, 6]],
  ])('the result tabs of type %d', (type, labels, statuses) => {
    expect(searchTabs(type).map((t) => t.label)).toEqual(labels);
    expect(searchTabs(type).map((t) => t.status)).toEqual(statuses);
  });
});

describe('plan picker', () => {
  const route = { name: 'project/plan/select' as const, key: 'k', id: undefined };
  // One plan for each outcome of a tap: 1 and 2 can be chosen, 3 is refused as ended, and 4 has
  // the same status as 1 but is refused because it already has a project.
  const plans = [
    planJson({ id: 1, status: 0 }),
    planJson({ id: 2, status: 1 }),
    planJson({ id: 3, status: 2 }),
    planJson({ id: 4, status: 0, project: projectSimpleJson() }),
  ];
  let back: jest.SpyInstance;

  beforeEach(() => {
    // Months count from 0, so this is 2 June 2025. That day has only plan 9, and any other day
    // gets the four plans above.
    backend.server.reply((req) => ok(queryOf(req).dayTime === String(new Date(2025, 5, 2).getTime()) ? [planJson({ id: 9 })] : plans));
    // Replaced so that nothing navigates and the tests can read what the picker hands back.
    back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  });

  async function picker(): Promise<SelectPlanController> {
    // Opened at 15:30 on purpose: the first test expects the request to carry midnight of that
    // day.
    const c = registry.put(SelectPlanController, new SelectPlanController(route, new Date(2025, 5, 1, 15, 30)));
    expect(c.loading).toBe(true);
    // The day's plans come over a real socket: however long a busy machine takes.
    await until(() => !c.loading, 10_000);
    return c;
  }

  test('opens on the day asked at its local midnight', async () => {
    const c = await picker();
    // The expected value is built from a local date too, so the test holds in any time zone.
    expect(backend.server.requests.map(queryOf)).toEqual([{ dayTime: String(new Date(2025, 5, 1).getTime()) }]);
    expect([c.dayText, c.loading, c.plans.length]).toEqual(['2025-06-01', false, 4]);
  });

  test.each([
    ['a plan to shoot is chosen', [1], 1, []],
    ['a shot plan is chosen', [2], 2, []],
    ['an ended plan cannot be', [3], null, ['该计划已结束']],
    ['a plan with a project cannot be', [4], null, ['该计划已有关联的项目']],
    ['a second tap clears the choice', [1, 1], null, []],
    ['another plan replaces the choice', [1, 2], 2, []],
  ])('%s', async (_n, taps, chosen, wantToasts) => {
    const c = await picker();
    for (const id of taps) c.tap(c.plans.find((p) => p.id === id)!);
    expect(c.chosen?.id ?? null).toBe(chosen);
    expect(toasts).toEqual(wantToasts);
    c.done();
    // The second argument of Nav.back is the chosen plan. With no choice the id is missing, which
    // is compared as null.
    expect(back.mock.calls[0][1]?.id ?? null).toBe(chosen);
  });

  test('a plan chosen on one day is still given back after another day was looked at', async () => {
    const c = await picker();
    // Plan 1 is not in the list of the next day, so done can return it only if the picker keeps
    // the choice apart from the plans on show.
    c.tap(c.plans[0]);
    await c.pickDay(new Date(2025, 5, 2));
    expect(c.plans.map((p) => p.id)).toEqual([9]);
    c.done();
    expect(back.mock.calls[0][1]?.id).toBe(1);
  });

  test('a failed day says so, apart from a day without plans', async () => {
    // Set before the picker opens, so its very first load fails. Both halves of the test end with
    // an empty list, and only the failed flag tells them apart.
    backend.server.reply({ code: '1000', message: '服务异常' });
    const c = await picker();
    expect([c.failed, c.plans]).toEqual([true, []]);
    backend.server.reply(ok([]));
    await c.loadDay();
    expect([c.failed, c.plans]).toEqual([false, []]);
  });

  test('a day outside 2024 to 2030 is not loaded', async () => {
    const c = await picker();
    // The first day past the range. The day shown stays as it was, and the single recorded request
    // is the one made on opening.
    await c.pickDay(new Date(2031, 0, 1));
    expect(c.dayText).toBe('2025-06-01');
    expect(backend.server.requests).toHaveLength(1);
  });
});
