// The home tab's and the reservations' stand-in endpoints through the app's
// own services: counts per status that follow a handling, the name and
// phone search over every status, refusals of a second handling and of bad
// input, the footprints' keys and last visitors, the dismissed locked
// project, and the test hook's booking with its refusals.
import { ProjectService } from '../src/service/project_service';
import { ReservationService } from '../src/service/reservation_service';
import { UserFootprintService } from '../src/service/user_footprint_service';
import type { JsonObject } from '../src/model/json_reader';
import { reservationJson, userFootprintJson } from '../src/model/record_fixtures';
import { standInSuite } from '../test/stand_in_session';
import { answerReservationTestHook } from './api/reservation_api';
import { appHeaders, call } from './test_client';

/**
 * With toasts on, the suite collects the messages the app shows, so a test can check why a call
 * was refused and not only that it returned false.
 */
const suite = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the hook's handler directly on the running server's state, without an HTTP request. A
 * booking made this way is visible to the services at once.
 */
const hookBooking = (body: unknown) => answerReservationTestHook('POST', '/__test/reservation', JSON.stringify(body), suite.server.state)!;

/**
 * Goes past the app's services to get the records as sent, since decoded models would no longer
 * show which keys the answer had. It issues a new owner session for each call and does not check
 * the envelope's code.
 */
async function raw(path: string, query: Record<string, string | number>): Promise<JsonObject[]> {
  const session = { gid: 1, token: suite.server.state.sessions.issue(1, null, Date.now()).token };
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await call(suite.server.apiUrl, `${path}?${qs}`, { headers: appHeaders(session) });
  return (res.json as { data: JsonObject[] }).data;
}

test('the counts per status follow a handling; the pending count is the list\'s length', async () => {
  const service = new ReservationService();
  const groups = await service.getCountGroup();
  expect(groups.map((g) => [g.status, g.statusDesc])).toEqual([[0, '待处理'], [1, '已接受'], [2, '已拒绝'], [-1, '已取消']]);
  const pending = await service.getList(0, 0, 100);
  // The list is read with a limit of 100, so this equality holds only while the demo has no more
  // pending reservations than that.
  expect(await service.getCount()).toBe(pending.length);
  expect(await service.handle(pending[0].id, 2)).toBe(true);
  const after = await service.getCountGroup();
  // Compared with the count taken before the handling, so the test does not depend on how many
  // refused reservations the demo starts with.
  expect(after.find((g) => g.status === 2)!.total).toBe(Number(groups.find((g) => g.status === 2)!.total) + 1);
  expect(await service.getCount()).toBe(pending.length - 1);
  // The first reservation was refused above, so accepting it now must fail, although 1 is a valid
  // status.
  expect(await service.handle(pending[0].id, 1)).toBe(false);
  // The second one is still pending, so this refusal can only come from the status 3.
  expect(await service.handle(pending[1].id, 3)).toBe(false);
  // The whole list is compared, so it also shows that the successful handling raised no message.
  expect(suite.toasts).toEqual(['失败：该预约已处理', '失败：参数格式错误：status']);
});

test('the search: by name or phone, over every status, newest first; the records carry the fixture\'s keys', async () => {
  // Adds a booking with a known name and phone, giving the phone search below exactly one expected
  // match.
  hookBooking({ name: '周晓', mobile: '13912345678', payStatus: 0 });
  const service = new ReservationService();
  const byName = await service.getList(99, 0, 100, { searchType: 1, keyword: '周' });
  expect(byName.map((r) => r.name).every((n) => n.includes('周'))).toBe(true);
  // Finding more than one status shows that 99 searches all of them and does not fall back to the
  // pending ones.
  expect(new Set(byName.map((r) => r.status)).size).toBeGreaterThan(1);
  expect((await service.getList(99, 0, 100, { searchType: 2, keyword: '13912345678' })).map((r) => r.name)).toEqual(['周晓']);
  // A name searched as a phone number finds nothing, so the search type really selects the field.
  expect(await service.getList(99, 0, 100, { searchType: 2, keyword: '周晓' })).toEqual([]);
  const all = await raw('/reservation/list/v2', { status: 99, offset: 0, limit: 100, searchType: 1, keyword: '' });
  for (const r of all) expect(Object.keys(r)).toEqual(expect.arrayContaining(Object.keys(reservationJson())));
  expect(all.map((r) => Number(r.createTime))).toEqual([...all.map((r) => Number(r.createTime))].sort((a, b) => b - a));
  // 7 is not a status, and the request is refused. The check uses `page` because its result tells
  // a failure from an empty list.
  expect((await service.page(7, 0, 20)).ok).toBe(false);
});

test('the footprints carry the fixture\'s keys; the last visitors are distinct; one client\'s are theirs', async () => {
  const prints = await raw('/footprint/list', { offset: 0, limit: 20 });
  for (const f of prints) expect(Object.keys(f)).toEqual(expect.arrayContaining(Object.keys(userFootprintJson())));
  const service = new UserFootprintService();
  const users = await service.getLastUsers();
  expect(users).toHaveLength(3);
  // Three entries could still be one client with several visits, so the ids are checked for
  // repeats as well.
  expect(new Set(users.map((u) => u.id)).size).toBe(3);
  const own = await service.getListByUser(users[0].id, 0);
  // Needed because the check below would also pass on an empty list.
  expect(own.length).toBeGreaterThan(0);
  expect(own.every((f) => f.user.id === users[0].id)).toBe(true);
  expect((await service.page(-1)).ok).toBe(false);
});

test('the locked project: the last one until dismissed or unlocked; the recent list holds the newest first', async () => {
  const service = new ProjectService();
  const locked = await service.getLastLocked();
  expect(locked).not.toBeNull();
  expect(await service.ignoreLocked(locked!.id)).toBe(true);
  // Dismissing the last locked project leaves none; no other project moves up into its place.
  expect(await service.getLastLocked()).toBeNull();
  expect(await service.ignoreLocked(999_999)).toBe(false);
  const recent = await service.getListByRecent();
  expect(recent.length).toBeGreaterThan(0);
  // Compares the update times with a sorted copy, so projects updated at the same moment may come
  // in either order.
  expect(recent.map((p) => p.lastUpdateTime)).toEqual([...recent.map((p) => p.lastUpdateTime)].sort((a, b) => b - a));
});

test('the hook: a pending booking at the top with the client\'s footprint; bad input refused', async () => {
  const made = hookBooking({ name: '周晓', payStatus: 2, time: null });
  expect(made.status).toBe(200);
  const { id } = JSON.parse(made.body.toString()) as { id: number };
  // A limit of 1 reads only the top row, which proves that the new booking is placed first and not
  // merely present.
  const [first] = await new ReservationService().getList(0, 0, 1);
  // Paid in full: the price of the combo booked.
  expect([first.id, first.payStatus, first.time, first.amount]).toEqual([id, 2, null, first.combo!.price]);
  const [print] = await new UserFootprintService().getList(0);
  expect([print.targetType, print.user.nickname]).toEqual([6, '周晓']);
  // Each body has one fault: a pay status outside the range, an empty name, a time that is not a
  // number, an unknown gid, and an array instead of an object. The accepted booking above left out
  // the gid and the phone, so omitting those is no ground for refusal.
  for (const bad of [{ payStatus: 3 }, { name: '' }, { time: 'soon' }, { gid: 99 }, [1]]) expect(hookBooking(bad).status).toBe(400);
});
