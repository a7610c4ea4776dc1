// The demo's records hold together, through the app's own services: the
// plans, bookings and footprints name the account's own combos and
// portfolios, so they open and a plan saves from a booking; a booking paid
// its combo's deposit or price; a payment counts to the income it shows and
// a refund takes it back out; the fee rate reads as meant; the live notice
// of a booking decodes as the app reads every notice.
import type { JsonObject } from '../src/model/json_reader';
import { WsMessage } from '../src/model/ws_message';
import { feeText } from '../src/controller/mine/withdraw_check';
import { ComboService } from '../src/service/combo_service';
import { PhotogService } from '../src/service/photog_service';
import { PlanService } from '../src/service/plan_service';
import { PortfolioService } from '../src/service/portfolio_service';
import { ReservationService } from '../src/service/reservation_service';
import { ScheduleService } from '../src/service/schedule_service';
import { UserFootprintService } from '../src/service/user_footprint_service';
import type { ComboSimple } from '../src/model/combo_simple';
import { standInSuite } from '../test/stand_in_session';
import { answerReservationTestHook } from './api/reservation_api';
import { DEMO_PHOTOG_ID } from './store';

const standIn = standInSuite();
afterEach(() => jest.restoreAllMocks());

/**
 * Taken once, so the month and the later day are worked out from the same moment even if the run
 * passes midnight.
 */
const now = new Date();

async function everyBooking() {
  // Asks for a single page of 100, so a booking beyond that number would not be seen by the checks
  // built on this list.
  return new ReservationService().getList(99, 0, 100);
}

/** The plans of this month, of a day three months on (made up), and the pending ones. */
async function everyPlan() {
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // The constructor carries months past December into the next year: in November, 10 + 3 = 13
  // gives February.
  const far = new Date(now.getFullYear(), now.getMonth() + 3, 10).getTime();
  const listed = (await new ScheduleService().getPlanList(month, 0)).list;
  return [...listed, ...await new PlanService().getPlanListByDay(far), ...await new PlanService().getPlanListByPending(0, 0, 100)];
}

/**
 * Makes a booking by calling the hook's function directly on the server's state, with no request
 * sent. The status is checked before the answer is parsed, so a refused body fails here and not
 * later as a missing id. Fields left out of the body are up to the hook.
 */
function hookBooking(body: JsonObject): number {
  const answer = answerReservationTestHook('POST', '/__test/reservation', JSON.stringify(body), standIn.server.state)!;
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body.toString()) as { id: number }).id;
}

/** The combo as the account holds it now: its price and deposit rate. */
async function heldCombo(c: ComboSimple) {
  // Loads the combo again by id, because the object passed in is the copy that the booking or plan
  // carries, and the tests compare the two.
  const combo = await new ComboService().getInfo(c.id);
  expect(combo).not.toBeNull();
  return combo!;
}

test('every seeded booking and plan names one of the account\'s combos, at its price now', async () => {
  const bookings = await everyBooking();
  // A plan can turn up both in the plan lists and on its booking. That only repeats a check.
  const plans = [...await everyPlan(), ...bookings.flatMap((b) => (b.plan ? [b.plan] : []))];
  const named = [...bookings, ...plans].map((r) => r.combo).filter((c): c is ComboSimple => c !== null);
  // Without this minimum the loop would pass on an empty or nearly empty list.
  expect(named.length).toBeGreaterThan(20);
  for (const c of named) {
    const combo = await heldCombo(c);
    expect([c.title, c.price]).toEqual([combo.title, combo.price]);
  }
});

test('a plan saves from every demo booking, with its combo', async () => {
  // Takes up to five bookings that have a combo but no plan yet, since a plan is about to be saved
  // for each.
  for (const r of (await everyBooking()).filter((b) => b.combo !== null && b.plan === null).slice(0, 5)) {
    const saved = await new PlanService().save({
      name: r.name, mobile: r.mobile, payStatus: r.payStatus === 2 ? 2 : 1, comboId: r.combo!.id, price: r.combo!.price, reservationId: r.id,
    });
    expect(saved?.combo?.id).toBe(r.combo!.id);
  }
});

test('a paid booking paid its combo\'s deposit (at the combo\'s rate) or its whole price', async () => {
  // The rate is a percentage, 10 when the combo has none, and the result is rounded to a whole
  // unit: 199999 at 30 gives 59999.7, so 60000.
  const deposit = (price: number, rate: number | null) => Math.round((price * (rate ?? 10)) / 100);
  const paid = (await everyBooking()).filter((b) => b.combo !== null && (b.payStatus === 1 || b.payStatus === 2));
  // Both kinds must be present among the seeded bookings, or one branch of the amount check would
  // never run.
  expect(new Set(paid.map((b) => b.payStatus))).toEqual(new Set([1, 2]));
  for (const b of paid) {
    const combo = await heldCombo(b.combo!);
    expect(b.amount).toBe(b.payStatus === 2 ? combo.price : deposit(combo.price, combo.payRate));
  }
  // Bookings made through the hook must follow the same rule as the seeded ones. The list is read
  // again each time to find the new id.
  for (const payStatus of [1, 2]) {
    const id = hookBooking({ payStatus });
    const made = (await everyBooking()).find((b) => b.id === id)!;
    const combo = await heldCombo(made.combo!);
    expect(made.amount).toBe(payStatus === 2 ? combo.price : deposit(combo.price, combo.payRate));
  }
});

test('a payment counts to the total income as to today\'s; its refund takes it out again', async () => {
  // A function, so that every comparison loads the current total and never reuses an earlier one.
  const income = async () => (await new PhotogService().getInfo())!.wallet.income;
  const before = { total: await income(), today: (await new ReservationService().sumToday())! };
  const id = hookBooking({ payStatus: 2 });
  const amount = (await everyBooking()).find((b) => b.id === id)!.amount!;
  expect(await income()).toBe(before.total + amount);
  expect(await new ReservationService().sumToday()).toBe(before.today + amount);
  // Two ways of giving money back are covered: handling a fully paid booking with 2, and refunding
  // one with payStatus 1. The total has to return to its starting value after each, so the second
  // part also depends on the first having balanced out.
  expect(await new ReservationService().handle(id, 2)).toBe(true);
  expect(await income()).toBe(before.total);
  const other = hookBooking({ payStatus: 1 });
  expect(await new ReservationService().refund(other, true)).toBe(true);
  expect(await income()).toBe(before.total);
});

test('the footprints of a combo and of a portfolio name the account\'s own, which open', async () => {
  const prints = await new UserFootprintService().getList(0);
  const combos = prints.filter((p) => p.targetType === 2);
  const works = prints.filter((p) => p.targetType === 3);
  // The product is above zero only when both lists have entries, so neither loop below can pass
  // without checking something.
  expect(combos.length * works.length).toBeGreaterThan(0);
  // If the combo doesn't open, getInfo gives null and the title becomes undefined, which fails the
  // comparison.
  for (const p of combos) expect((await new ComboService().getInfo(p.target!.id))?.title).toBe(p.target!.title);
  for (const p of works) expect((await new PortfolioService().getInfo(p.target!.id))?.title).toBe(p.target!.title);
});

test('the live notice of a new booking carries its id as text, as the app reads every notice', () => {
  // The spy has to be in place before the booking is made, since the notice is pushed during that
  // call. It records the arguments and still runs the real push.
  const push = jest.spyOn(standIn.server.state.ws, 'push');
  const id = hookBooking({ name: '周晓' });
  const [gid, frame] = push.mock.calls[0];
  expect(gid).toBe(DEMO_PHOTOG_ID);
  const message = WsMessage.fromJson(frame as JsonObject);
  expect([message.type, message.action, message.targetId]).toEqual([3, 1, String(id)]);
});

test('the demo\'s withdrawal fee, read as the wallet reads it (tenths of a percent), is the service\'s 0.6 %', async () => {
  // The rate goes through the app's own formatter, so a change of unit on either side shows up
  // here as a different text.
  expect(feeText((await new PhotogService().getInfo())!.wallet.rate)).toBe('手续费0.6%');
});
