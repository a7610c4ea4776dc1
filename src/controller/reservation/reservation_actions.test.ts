// The reservation card's actions, the list's paging and the search against
// the stand-in: accept with and without the right to plan, refuse, plan
// later, the refund with the wallet's question handing its answer on, a
// booking that moved between two pages shown once, the search by phone, and
// the lists and the search following a booking handled in its detail.
import { RefundReservationDialog, type RefundReservationChoice } from '../../component/dialog/refund_reservation_dialog';
import { answerReservationTestHook } from '../../../devserver/api/reservation_api';
import { answerConfirms } from '../../core/testing/confirm_answers';
import { Nav, type ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events, type EventName } from '../../event_bus';
import type { Reservation } from '../../model/reservation';
import { ReservationService } from '../../service/reservation_service';
import { removeLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { standInSuite } from '../../../test/stand_in_session';
import { grantRights, holdRights } from '../../core/testing/session_rights';
import { MainController } from '../main_controller';
import { acceptReservation, planReservation, refundReservationFromCard, refuseReservation } from './reservation_actions';
import { ReservationListController } from './reservation_list_controller';
import { ReservationSearchController } from './reservation_search_controller';
import { ReservationInfoController } from './reservation_info_controller';
import { until } from '../../../test/wait_until';

const standIn = standInSuite({ toasts: true });
let pushed: unknown[][];
let emitted: EventName[];
let offs: (() => void)[];
/**
 * What the replaced Nav.push resolves with, standing for the result a pushed screen hands back
 * when it closes.
 */
let pushAnswer: unknown;

beforeEach(() => {
  pushed = [];
  emitted = [];
  pushAnswer = undefined;
  holdRights();
  // No screen opens: the arguments are recorded instead. pushAnswer is read at the time of the
  // call, so a test may set it after this setup has run.
  jest.spyOn(Nav, 'push').mockImplementation(((...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(pushAnswer);
  }) as typeof Nav.push);
  // Records event names in the order they are emitted, without their arguments. The returned
  // functions unsubscribe, and afterEach calls them so that one test's listeners don't write into
  // the next one's list.
  offs = [Events.reservationHandled, Events.photogUpdated, Events.planUpdated].map((name) => bus.on(name, () => void emitted.push(name)));
});

afterEach(() => {
  for (const off of offs) off();
  registry.remove(MainController);
  removeLocalPhotog();
  jest.restoreAllMocks();
});

const withoutPlanning = () => grantRights((k) => k !== 'managePlan');
/**
 * The server's own record, not a copy of what the client holds. Tests read it to see what a
 * request changed, and write to it to make the server disagree with a booking already fetched.
 */
const stored = (id: number) => standIn.server.state.wallet.reservation(1, id)!;
const asked = (path: string) => standIn.server.state.requests.list(path);

/** A new pending booking of the stand-in, as the list gives it. */
async function newBooking(payStatus = 1): Promise<Reservation> {
  // Calls the hook directly on the server state, with no HTTP request. The answer carries only the
  // id, so the booking is then fetched through the service to get the model the app works with.
  const answer = answerReservationTestHook('POST', '/__test/reservation', JSON.stringify({ payStatus }), standIn.server.state);
  const { id } = JSON.parse(answer!.body.toString()) as { id: number };
  // Looks at the first 20 bookings of status 0, so the new one must be among them; the assertion
  // after find would otherwise let undefined through.
  const list = await new ReservationService().getList(0, 0, 20);
  return list.find((r) => r.id === id)!;
}

async function bookingOf(status: number, test: (r: Reservation) => boolean): Promise<Reservation> {
  return (await new ReservationService().getList(status, 0, 100)).find(test)!;
}

describe('accept', () => {
  test.each([
    ['with the right to plan: "确定并创建计划", then the plan editor filled from it', true, '确定并创建计划'],
    ['without it: "确定", and no editor', false, '确定'],
  ])('%s', async (_name, canPlan, confirmText) => {
    // Has to come before acceptReservation, because the right decides both the wording of the
    // confirm button and whether the editor opens.
    if (!canPlan) withoutPlanning();
    const r = await newBooking();
    const questions = answerConfirms(true);
    const onHandled = jest.fn();
    await acceptReservation(r, onHandled);
    expect(questions.map((q) => [q.title, q.subTitle, q.confirmText])).toEqual([['确定接受该预约吗？', '你是否确定接受该预约', confirmText]]);
    expect(stored(r.id).status).toBe(1);
    expect(pushed).toEqual(canPlan ? [['plan/edit', { arguments: { reservationId: r.id } }]] : []);
    expect(onHandled).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([Events.reservationHandled]);
  });

  test('"再想想" and a refusal of the backend change nothing', async () => {
    const r = await newBooking();
    // The first call is declined and the second confirmed, so the one toast expected below can
    // only come from the second.
    answerConfirms([false, true]);
    const onHandled = jest.fn();
    await acceptReservation(r, onHandled);
    // Changes the booking on the server alone. The r in hand still looks pending, so the question
    // is asked and the request sent, and it is the backend that turns it down.
    stored(r.id).status = 2;
    await acceptReservation(r, onHandled);
    expect(standIn.toasts).toEqual(['失败：该预约已处理']);
    expect([pushed, emitted, onHandled.mock.calls.length]).toEqual([[], [], 0]);
  });
});

test('refuse: its question, then the list reloads and "已处理"', async () => {
  const r = await newBooking(0);
  const questions = answerConfirms(true);
  const onHandled = jest.fn();
  await refuseReservation(r, onHandled);
  // The undefined shows that this question passes no confirm text of its own, unlike the one for
  // accepting.
  expect(questions.map((q) => [q.title, q.subTitle, q.confirmText])).toEqual([['确定拒绝该预约吗？', '你是否确定不接受该预约', undefined]]);
  expect(stored(r.id).status).toBe(2);
  expect([onHandled.mock.calls.length, emitted, standIn.toasts]).toEqual([1, [Events.reservationHandled], ['已处理']]);
});

describe('create a plan later', () => {
  test.each([
    ['a plan saved reloads the list', true, 1],
    ['the editor left without saving does not', undefined, 0],
  ])('%s', async (_name, answer, reloads) => {
    // The editor's result decides the reload: true reports a saved plan, while undefined is what
    // leaving without saving gives.
    pushAnswer = answer;
    const r = await bookingOf(1, (b) => b.plan === null);
    const onHandled = jest.fn();
    await planReservation(r, onHandled);
    expect(pushed).toEqual([['plan/edit', { arguments: { reservationId: r.id } }]]);
    expect(onHandled).toHaveBeenCalledTimes(reloads);
  });

  test('without the right to plan: "失败：无权限"', async () => {
    withoutPlanning();
    await planReservation(await bookingOf(1, (b) => b.plan === null), jest.fn());
    expect([pushed, standIn.toasts]).toEqual([[], ['失败：无权限']]);
  });
});

describe('refund: the wallet\'s question decides the force', () => {
  // A force of null means that no refund request may be sent. Confirming sends 1 even for a
  // booking without a plan, and "仅退款" sends 0. The plan event depends on the booking having a
  // plan, not on the force, so it follows "仅退款" as well.
  test.each<[string, boolean, RefundReservationChoice | undefined, number | null, EventName[]]>([
    ['with a plan, "一并删除"', true, 'confirm', 1, [Events.photogUpdated, Events.planUpdated]],
    ['with a plan, "仅退款"', true, 'refundOnly', 0, [Events.photogUpdated, Events.planUpdated]],
    ['with a plan, "再想想"', true, 'keep', null, []],
    ['without a plan, "确定"', false, 'confirm', 1, [Events.photogUpdated]],
    ['without a plan, dismissed', false, undefined, null, []],
  ])('%s', async (_name, withPlan, choice, force, events) => {
    // Picks a booking whose plan matches the row and whose payStatus is 1 or 2. The next test
    // shows the backend refusing one at 3.
    const r = await bookingOf(1, (b) => (b.plan !== null) === withPlan && (b.payStatus === 1 || b.payStatus === 2));
    // Answers the refund dialog only. Should the action ask through another dialog it would get
    // undefined, which counts as dismissed, and the rows that expect a request would fail.
    jest.spyOn(ViewUtil, 'ask').mockImplementation(((Dialog: unknown) => Promise.resolve(Dialog === RefundReservationDialog ? choice : undefined)) as never);
    const onHandled = jest.fn();
    await refundReservationFromCard(r, onHandled);
    // Maps every refund request made, so a single-element list also proves that the refund was
    // sent just once.
    expect(asked('/reservation/order/refund').map((q) => (q.body as { force: number }).force)).toEqual(force === null ? [] : [force]);
    expect(emitted).toEqual(events);
    expect(onHandled).toHaveBeenCalledTimes(force === null ? 0 : 1);
    expect(standIn.toasts).toEqual(force === null ? [] : ['已发起退款：款项将在2小时内原路退回']);
    if (force !== null) expect([stored(r.id).status, stored(r.id).payStatus]).toEqual([-1, 3]);
  });

  test('a refusal of the backend: its toast, no reload, no event', async () => {
    const r = await bookingOf(1, (b) => b.payStatus === 1);
    // 3 is the payStatus a completed refund leaves, as the table above checks. Setting it on the
    // server while r still holds 1 lets the request go out and be refused.
    stored(r.id).payStatus = 3;
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue('confirm' as never);
    const onHandled = jest.fn();
    await refundReservationFromCard(r, onHandled);
    expect([standIn.toasts, emitted, onHandled.mock.calls.length]).toEqual([['退款失败：订单已退款'], [], 0]);
  });
});

describe('the list of a status', () => {
  test('a booking that moved up between two pages shows once; an empty page ends the list', async () => {
    const c = new ReservationListController(1);
    await c.loadData();
    expect(c.reservations).toHaveLength(20);
    // Accepted meanwhile: it heads the list, so the next page starts one earlier.
    const moved = await newBooking();
    // Goes straight to the service, so the list under test is not told and keeps its first page as
    // it was.
    await new ReservationService().handle(moved.id, 1);
    // With N bookings before, the server now holds N + 1, each moved down by one. The booking that
    // was at index 19, last on the first page, is now at index 20 and arrives again at the top of
    // the second.
    expect(await c.loadMore()).toBe('done');
    const ids = c.reservations.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    const total = (await new ReservationService().getList(1, 0, 100)).length;
    // One short of the total: the booking just accepted went in above the part already loaded, so
    // paging downwards never meets it.
    expect(ids).toHaveLength(total - 1);
    // The next page holds only a repeat: it is passed over, never asked again for ever.
    expect(await c.loadMore()).toBe('done');
    expect(await c.loadMore()).toBe('noMore');
    expect(c.reservations).toHaveLength(total - 1);
    c.close();
  });

  test('a failed first load is a failure, not an empty list; its retry loads', async () => {
    // The fault hits one request only: the first load below fails and the retry gets real data.
    await standIn.server.state.faults.add({ path: '/reservation/list/v2', kind: 'code', code: '1000' } as never);
    const c = new ReservationListController(0);
    expect(await c.loadData()).toBe('failed');
    expect([c.failed, c.reservations.length]).toEqual([true, 0]);
    expect(await c.loadData()).toBe('done');
    expect(c.reservations.length).toBeGreaterThan(0);
    c.close();
  });
});

describe('the search', () => {
  const route = { name: 'reservation/search', key: 'reservation/search-1' } as unknown as ScreenRoute<'reservation/search'>;

  test('by phone across statuses, the text as typed; blanks only send nothing; a new type searches again', async () => {
    const c = new ReservationSearchController(route);
    // Sets the type while the text is still empty. The single request counted below shows that
    // this sent nothing.
    await c.setSearchType(2);
    c.setText(' 1370000100');
    await c.loadData();
    // Query values arrive as strings. The keyword keeps its leading space, so the text is not
    // trimmed before sending, though blanks alone are held back further down. Status 99 is what
    // lets one search return bookings of several statuses.
    expect(asked('/reservation/list/v2').map((q) => [q.query.status, q.query.searchType, q.query.keyword, q.query.limit])).toEqual([['99', '2', ' 1370000100', '100']]);
    c.setText('1370000100');
    await c.loadData();
    expect(c.reservations.map((r) => r.mobile).every((m) => m.includes('1370000100'))).toBe(true);
    expect(new Set(c.reservations.map((r) => r.status)).size).toBeGreaterThan(1);
    expect(c.hint).toBe('输入客户电话搜索');
    // A new type searches at once with the text already there. The phone number is now looked up
    // as a name and matches nobody, which empties the list.
    await c.setSearchType(1);
    expect(c.hint).toBe('输入客户姓名搜索');
    expect(c.reservations).toEqual([]);
    const before = asked('/reservation/list/v2').length;
    c.setText('   ');
    await c.loadData();
    // Changing the type would normally search by itself, so the rule about blanks is checked on
    // this path too and not just on loadData.
    await c.setSearchType(2);
    expect(asked('/reservation/list/v2')).toHaveLength(before);
    expect(c.reservations).toEqual([]);
    c.close();
  });
});

describe('a list and the search follow a booking handled elsewhere', () => {
  const infoRoute = { name: 'reservation/info', key: 'reservation/info-1' } as unknown as ScreenRoute<'reservation/info'>;
  const searchRoute = { name: 'reservation/search', key: 'reservation/search-2' } as unknown as ScreenRoute<'reservation/search'>;
  const statusOn = (list: Reservation[], id: number) => list.find((r) => r.id === id)?.status;
  let open: { close(): void }[] = [];
  // Controllers left open would go on answering reservationHandled and add requests to the counts
  // of later tests.
  afterEach(() => {
    for (const c of open) c.close();
    open = [];
  });
  const started = <C extends { onInit(): void; close(): void }>(c: C): C => {
    // Noted before onInit runs, so the controller is still closed if starting it throws. These
    // controllers are built with new, and onInit has to be called by hand for them to load and
    // follow events.
    open.push(c);
    c.onInit();
    return c;
  };

  /** The detail opened from a card, its action answered with "我确定". */
  async function handleInDetail(r: Reservation, action: 'accept' | 'refuse'): Promise<void> {
    answerConfirms(true);
    // Built from the same booking a card would pass on. The lists are not touched here, so
    // whatever they show afterwards came to them through the event.
    const detail = new ReservationInfoController(infoRoute, r);
    await detail[action]();
    expect(stored(r.id).status).toBe(action === 'accept' ? 1 : 2);
    detail.close();
  }

  test.each([['refused', 'refuse', 2], ['accepted', 'accept', 1]] as const)(
    'in the detail %s: the pending list drops it and its own tab shows it, without a pull',
    async (_name, action, status) => {
      const r = await newBooking();
      const pending = started(new ReservationListController(0));
      const target = started(new ReservationListController(status));
      // Waits for the target list to finish loading as well. Without that, the check that the
      // booking is absent from it could pass simply because nothing had arrived yet.
      await until(() => statusOn(pending.reservations, r.id) === 0 && !target.isLoading);
      expect(statusOn(target.reservations, r.id)).toBeUndefined();
      await handleInDetail(r, action);
      await until(() => statusOn(pending.reservations, r.id) === undefined && statusOn(target.reservations, r.id) === status);
    },
  );

  test('a card\'s own action reloads its list once, not once more for the event it emits', async () => {
    const r = await newBooking(0);
    const c = started(new ReservationListController(0));
    await until(() => statusOn(c.reservations, r.id) === 0);
    // Forgets the first load, so the count at the end covers only what the refusal causes.
    standIn.server.state.requests.clear();
    answerConfirms(true);
    // The list is told twice: through c.reload as the callback and through the event the action
    // emits. Both must end in one load. The method is handed over bare, so it has to work without
    // being called on c.
    await refuseReservation(r, c.reload);
    await until(() => statusOn(c.reservations, r.id) === undefined);
    // The wait above ends with the first reload; this pause gives a second request time to show up
    // before they are counted.
    await new Promise((done) => setTimeout(done, 50));
    expect(asked('/reservation/list/v2')).toHaveLength(1);
  });

  test('the search shows the state the detail gave; before a first search nothing is sent', async () => {
    const r = await newBooking();
    const c = started(new ReservationSearchController(searchRoute));
    standIn.server.state.requests.clear();
    // With no search made yet there is nothing to refresh, so the event must not trigger a
    // request.
    bus.emit(Events.reservationHandled, 0);
    await new Promise((done) => setTimeout(done, 20));
    expect(asked('/reservation/list/v2')).toEqual([]);
    await c.setSearchType(2);
    c.setText(r.mobile);
    await c.loadData();
    expect(statusOn(c.reservations, r.id)).toBe(0);
    await handleInDetail(r, 'refuse');
    // The search spans statuses, so the refused booking stays in the results with its new status,
    // whereas the pending list drops it.
    await until(() => statusOn(c.reservations, r.id) === 2);
    // The afterEach closes this controller once more, so close has to tolerate a second call.
    c.close();
    // Closed with its page: a later handling asks nothing more.
    const before = asked('/reservation/list/v2').length;
    bus.emit(Events.reservationHandled, r.id);
    await new Promise((done) => setTimeout(done, 20));
    expect(asked('/reservation/list/v2')).toHaveLength(before);
  });
});
