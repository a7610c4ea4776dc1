// The wallet against the stand-in through the app's own services: the order
// pages of both kinds, today's sums, a withdrawal that lowers the balance,
// refunds of both kinds (a forced one takes the plan's project with it), the
// payee bindings and the merchant application.
import { AuthService } from '../src/service/auth_service';
import { PhotogService } from '../src/service/photog_service';
import { ProjectOrderService } from '../src/service/project_order_service';
import { ProjectService } from '../src/service/project_service';
import { ReservationService } from '../src/service/reservation_service';
import type { JsonObject } from '../src/model/json_reader';
import { projectOrderJson } from '../src/model/project_fixture';
import { reservationJson } from '../src/model/record_fixtures';
import { standInSuite } from '../test/stand_in_session';
import { appHeaders, call } from './test_client';
import { DEMO_RESERVATIONS, TODAY_PROJECT_FEN, TODAY_RESERVATION_FEN } from './api/wallet_store';

/**
 * The withdrawal, refund and payee tests compare the whole of `suite.toasts`, so they hold only
 * while no earlier test leaves a message in it.
 */
const suite = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Loads pages from 1 until one comes back empty and keeps that empty page as the last element, so
 * 45 orders give pages of 20, 20, 5 and 0. The bound stops a service that never answers an empty
 * page after 49 calls; the result then ends without the empty page.
 */
async function allPages<T>(load: (pageNum: number) => Promise<{ ok: boolean; list: T[] }>): Promise<T[][]> {
  const pages: T[][] = [];
  for (let n = 1; n < 50; n++) {
    const page = await load(n);
    expect(page.ok).toBe(true);
    pages.push(page.list);
    if (page.list.length === 0) break;
  }
  return pages;
}

test('the orders of both kinds carry every key of their fixtures', async () => {
  // The session is issued directly in the server's state, and the raw JSON is read instead of a
  // service's models, because the check is about the key names sent on the wire.
  const session = { gid: 1, token: suite.server.state.sessions.issue(1, null, Date.now()).token };
  for (const [path, fixture] of [['/project/order/list', projectOrderJson], ['/reservation/order/list', reservationJson]] as const) {
    const res = await call(suite.server.apiUrl, path, { body: { pageNum: 1, size: 20 }, headers: appHeaders(session) });
    const list = ((res.json as { data: JsonObject }).data.list) as JsonObject[];
    // Without a full page the loop below could pass on an empty list.
    expect(list.length).toBe(20);
    // `arrayContaining` allows further keys in a record, and the values are not compared.
    for (const record of list) expect(Object.keys(record)).toEqual(expect.arrayContaining(Object.keys(fixture())));
  }
});

test("today's income of each kind is the fen paid today", async () => {
  expect(await new ProjectOrderService().sumToday()).toBe(TODAY_PROJECT_FEN);
  expect(await new ReservationService().sumToday()).toBe(TODAY_RESERVATION_FEN);
});

test('the project orders page by pageNum, 20 a page, newest first, each once; the withdrawal state filters', async () => {
  const orders = new ProjectOrderService();
  const pages = await allPages((n) => orders.getList(n, null));
  const all = pages.flat();
  // Drops the empty page and the last filled one, which may be short: of 20, 20, 5 and 0 the two
  // full pages are left to check.
  expect(pages.slice(0, -2).every((p) => p.length === 20)).toBe(true);
  expect(pages[pages.length - 1]).toEqual([]);
  // An order repeated on two pages would make the set smaller than the list.
  expect(new Set(all.map((o) => o.id)).size).toBe(all.length);
  // The newest order alone makes up today's sum, so a second paid order seeded for today would
  // break this.
  expect(all[0].amount).toBe(TODAY_PROJECT_FEN);
  const times = all.map((o) => o.payTime);
  // Sorts a copy, since `sort` works in place and sorting `times` itself would compare the array
  // with itself. Orders with equal times pass.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  const open = (await allPages((n) => orders.getList(n, 0))).flat();
  const done = (await allPages((n) => orders.getList(n, 1))).flat();
  expect(open.every((o) => o.statusWithdraw === 0) && done.every((o) => o.statusWithdraw > 0)).toBe(true);
  // Together with the line above, this shows that the two filters split the orders, with none lost
  // between them.
  expect(open.length + done.length).toBe(all.length);
});

test('the reservation orders are the paid and refunded reservations, page by page', async () => {
  const service = new ReservationService();
  const all = (await allPages((n) => service.getOrderList(n))).flat();
  // More than one page of 20 is needed, or the paging would go untested.
  expect(all.length).toBeGreaterThan(20);
  expect(all.length).toBeLessThan(DEMO_RESERVATIONS);
  expect(all.every((r) => [1, 2, 3].includes(r.payStatus) && r.amount !== null)).toBe(true);
  expect(all.some((r) => r.plan !== null)).toBe(true);
});

test('a withdrawal lowers the balance by the order amount, and a second one is refused', async () => {
  const before = (await new PhotogService().getInfo())!.wallet;
  // Only the first page of orders not yet withdrawn is searched, so the demo data must keep a
  // usable order there.
  const order = (await new ProjectOrderService().getList(1, 0)).list.find((o) => o.status !== 4)!;
  expect(await new ProjectOrderService().withdraw(order.id, 2)).toBe(true);
  const after = (await new PhotogService().getInfo())!.wallet;
  // The amount moves from one sum to the other: with an order of 300, a balance of 1000 falls to
  // 700 and the withdrawn sum grows by 300.
  expect(after.balance).toBe(before.balance - order.amount);
  expect(after.withdraw).toBe(before.withdraw + order.amount);
  expect(await new ProjectOrderService().withdraw(order.id, 2)).toBe(false);
  // Comparing the whole list also shows that the successful first withdrawal raised no message.
  expect(suite.toasts).toEqual(['失败：订单已提现']);
});

test('a refund of a temporary-account order takes its amount out of the income and the balance', async () => {
  const before = (await new PhotogService().getInfo())!.wallet;
  const order = (await new ProjectOrderService().getList(1, 0)).list.find((o) => o.status !== 4 && o.subMchid === null)!;
  expect(await new ProjectOrderService().refund(order.id)).toBe(true);
  const after = (await new PhotogService().getInfo())!.wallet;
  // Unlike a withdrawal, which moves money to the withdrawn sum, a refund lowers the income as
  // well, by the same amount.
  expect([after.income, after.balance]).toEqual([before.income - order.amount, before.balance - order.amount]);
  expect(await new ProjectOrderService().refund(order.id)).toBe(false);
  expect(suite.toasts).toEqual(['退款失败：订单已退款']);
});

// The flag is both the argument of the refund and the expected value of the checks after it, so
// one body covers both cases.
test.each([
  ['force 1 deletes the plan and its project', true],
  ['force 0 refunds only', false],
])('a reservation refund with a plan: %s', async (_c, force) => {
  const service = new ReservationService();
  const r = (await allPages((n) => service.getOrderList(n))).flat().find((x) => x.plan !== null && x.payStatus !== 3)!;
  // Looked up before the refund, because a forced one removes the plan that links the reservation
  // to its project.
  const planProject = suite.server.state.wallet.planProjectOf(r.id)!;
  // If the project were missing from the start, finding none after the forced refund would prove
  // nothing.
  expect(await new ProjectService().getInfo(planProject)).not.toBeNull();
  expect(await service.refund(r.id, force)).toBe(true);
  // Read again because `r` was decoded before the refund. The refunded reservation must still be
  // listed, now with pay status 3.
  const now = (await allPages((n) => service.getOrderList(n))).flat().find((x) => x.id === r.id)!;
  expect([now.status, now.payStatus, now.plan === null]).toEqual([-1, 3, force]);
  expect((await new ProjectService().getInfo(planProject)) === null).toBe(force);
  expect(await service.refund(r.id, false)).toBe(false);
  // Only the last message is compared, so those raised by earlier calls in this test do not
  // matter.
  expect(suite.toasts.at(-1)).toBe('退款失败：订单已退款');
});

test('the payee bindings and the merchant application', async () => {
  const code = await new PhotogService().getCodeToBind();
  // `iVBOR` is how base64 writes the start of the PNG signature, so the image data is checked as
  // well as its declared type.
  expect(code).toMatch(/^data:image\/png;base64,iVBOR/);
  expect(await new PhotogService().bindAlipayCount('13912345678', '阿卜杜·热合曼')).toBe(true);
  const wallet = (await new PhotogService().getInfo())!.wallet;
  expect([wallet.accountAlipay, wallet.nameAlipay]).toEqual(['13912345678', '阿卜杜·热合曼']);
  // Differs from the accepted number only in its second digit, 2 for 3, which is enough to be
  // refused.
  expect(await new PhotogService().bindAlipayCount('12912345678', '张三')).toBe(false);
  expect(suite.toasts).toEqual(['失败：支付宝账号格式错误']);
  expect((await new AuthService().getLastInfo())?.status).toBe(1);
});
