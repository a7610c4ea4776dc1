// The footprint pages against the stand-in: the list under today's and
// yesterday's headers paging to its end, one client's timeline by day, and
// a failed first load shown as a failure.
import type { ScreenRoute } from '../../core/nav';
import { standInSuite } from '../../../test/stand_in_session';
import { DEMO_FOOTPRINTS } from '../../../devserver/api/home_store';
import { UserFootprintController, UserFootprintDetailController } from './user_footprint_controller';

const standIn = standInSuite();
/**
 * A bare route is enough here: the controllers touch it only in `leave()`, which no test in this
 * suite calls, hence the cast.
 */
const route = <N extends 'footprint' | 'footprint/detail'>(name: N) => ({ name, key: `${name}-1` }) as unknown as ScreenRoute<N>;

test('the list: day headers in order, every footprint once, paged to an empty page', async () => {
  const c = new UserFootprintController(route('footprint'));
  expect(await c.loadFirstPage()).toBe('done');
  expect(c.printList).toHaveLength(20);
  // The loop runs until the empty page answers "noMore". With no rows loaded, `loadNextPage` would
  // answer "done" without asking and this would never finish; the length check above rules that
  // out.
  while ((await c.loadNextPage()) === 'done');
  expect(c.printList).toHaveLength(DEMO_FOOTPRINTS);
  const labels = c.groupList.flatMap((e) => (e.kind === 'day' ? [e.label] : []));
  expect(labels.slice(0, 2)).toEqual(['今天', '昨天']);
  // A repeated label would mean a day was split, for instance where one page ends and the next
  // begins.
  expect(new Set(labels).size).toBe(labels.length);
  expect(labels[labels.length - 1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(c.headerIndices.map((i) => c.groupList[i].kind)).toEqual(labels.map(() => 'day'));
  expect(c.groupList.filter((e) => e.kind === 'print')).toHaveLength(DEMO_FOOTPRINTS);
  c.close();
});

test('one client\'s timeline: only their footprints, grouped by day', async () => {
  const all = new UserFootprintController(route('footprint'));
  await all.loadFirstPage();
  // Taking the client from a loaded row guarantees that the timeline below has at least one
  // footprint.
  const user = all.printList[0].user;
  const c = new UserFootprintDetailController(route('footprint/detail'), user);
  await c.loadFirstPage();
  expect(c.isLoading).toBe(false);
  expect(c.printList.length).toBeGreaterThan(0);
  expect(c.printList.every((p) => p.user.id === user.id)).toBe(true);
  // Flattening the days must give back the loaded rows in the same order, so grouping neither
  // drops nor reorders any.
  expect(c.groupList.flatMap((d) => d.prints)).toEqual(c.printList);
  expect(c.title).toBe(`${user.nickname}的足迹`);
  all.close();
  c.close();
});

test('a failed first load is a failure; load-more then asks nothing', async () => {
  standIn.server.state.faults.add({ path: '/footprint/list', kind: 'code', code: '1000' } as never);
  const c = new UserFootprintController(route('footprint'));
  expect(await c.loadFirstPage()).toBe('failed');
  expect([c.failed, c.isLoading, c.printList.length]).toEqual([true, false, 0]);
  // "done" here means nothing was asked: `failed` stops the call before it fetches. The reload
  // below does ask, and succeeds because the fault applied to the first request only.
  expect(await c.loadNextPage()).toBe('done');
  expect(await c.loadFirstPage()).toBe('done');
  c.close();
});
