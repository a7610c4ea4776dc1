// The wallet's logic against a recording backend: amounts from integer fen,
// today's sums that never show a failure as 0, the order pages by pageNum,
// the rows' actions, withdrawal and refunds with their events, the
// reservation's three refund choices, the Alipay input checks, the merchant
// application's cases and the mine tab's eye and wallet card.
import { BindAccountDialog, BindAlipayAccountDialog } from '../../component/dialog/bind_account_dialogs';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { authApplymentJson } from '../../model/account_fixture';
import { AuthApplyment } from '../../model/auth_applyment';
import { walletJson } from '../../model/fixtures/wallet';
import { Photog } from '../../model/photog';
import { photogJson } from '../../model/photog_fixture';
import { ProjectOrder } from '../../model/project_order';
import { projectOrderJson } from '../../model/project_fixture';
import { planJson, reservationJson } from '../../model/record_fixtures';
import { Reservation } from '../../model/reservation';
import { setConfig } from '../../config';
import { createRecordingWeChat } from '../../platform/wechat';
import { ViewUtil } from '../../utils/view_util';
import { until } from '../../../test/wait_until';
import { WxMessages } from '../../utils/wx_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';
import { orderActions } from '../project_detail/project_orders_controller';
import { feeText } from './withdraw_check';
import { freshStores, recordingBackend, recordNavigation, storeSession } from '../shell_test_support';
import { alipayInputFault } from './alipay_check';
import { MineController, NO_RIGHT } from './mine_controller';
import { amountText, sumText } from './money_text';
import { reservationOrderActions } from './order_rows';
import { refundForce } from './refund_questions';
import { applicationStatusText, NO_MANAGE_RIGHT, ownAccountCase, WalletAccountController } from './wallet_account_controller';
import { loadTodaySum, WalletController } from './wallet_controller';
import { IncomeListController, ReservationOrderListController } from './wallet_lists';

/**
 * The whole file shares this one backend, so its request log must be cleared before each test. The
 * assertions compare complete request lists, and leftovers would break them.
 */
const backend = recordingBackend();
/**
 * The service's success envelope. The tests write a failure with another code, '1000', whose
 * message then turns up in the toasts.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
/** Today's sums answered by path: the project orders' and the reservations'. */
function sums(project: unknown, reservation: unknown): void {
  // Every path other than the project sum gets the reservation's answer, so this suits only tests
  // that ask nothing else of the backend.
  backend.server.reply((r) => (r.path === '/project/order/today' ? project : reservation) as never);
}
let toasts: string[];
let events: string[];
const offs: (() => void)[] = [];
const opened: { close(): void }[] = [];

// The mocks replace toasts and loading overlays with records or nothing, so a test can compare the
// texts shown, in order.
beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  events = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
  // The listeners write to whichever array `events` currently holds. One left over from an earlier
  // test would record the same event twice, hence the unsubscribers kept in `offs`.
  for (const e of [Events.photogUpdated, Events.planUpdated] as const) offs.push(bus.on(e, () => void events.push(e)));
});
afterEach(() => {
  // `splice(0)` empties the array while handing out its items, so the next test doesn't
  // unsubscribe or close the same things again.
  offs.splice(0).forEach((off) => off());
  opened.splice(0).forEach((c) => c.close());
  registry.reset();
  jest.restoreAllMocks();
});

describe('texts', () => {
  // Amounts are fen with trailing zeros dropped: 1250 fen is 12.50 yuan and reads 12.5, while 1200
  // reads 12. With the flag false the amount is masked whatever its value.
  test.each([[0, '0'], [5, '0.05'], [1200, '12'], [1250, '12.5'], [12345, '123.45'], [199999, '1999.99']])('%p fen reads %p', (fen, text) => {
    expect(amountText(fen, true)).toBe(text);
    expect(amountText(fen, false)).toBe('****');
    expect(sumText(fen)).toBe(text);
  });

  // The rate counts tenths of a percent, so 6 reads 0.6%. One decimal is kept even for whole
  // values: 10 reads 1.0%, unlike the amounts above.
  test.each([[0, '手续费0.0%'], [6, '手续费0.6%'], [10, '手续费1.0%'], [15, '手续费1.5%']])('a rate of %p reads %p', (rate, text) => {
    expect(feeText(rate)).toBe(text);
  });
});

describe("today's income", () => {
  // The reservations' half stays valid in each case, so "--" can only come from the project half.
  // In the first case 1550 + 550 = 2100 fen, which reads 21.
  const reservationPart = ok('550');
  test.each([
    ['1550', ok('1550'), '21'],
    ['an empty text', ok(''), '--'],
    ['12.5', ok('12.5'), '--'],
    ['abc', ok('abc'), '--'],
    ['absent', ok(undefined), '--'],
    ['a refused answer', { code: '1000', message: '出错了', data: '1550' }, '--'],
  ])('a project sum of %s reads %p', async (_c, projectPart, text) => {
    // In the refused case the data still holds a usable '1550'. The code decides, so that number
    // must not reach the sum.
    sums(projectPart, reservationPart);
    expect(sumText(await loadTodaySum())).toBe(text);
    // The two sums are asked one after the other, and a failed first one doesn't stop the second:
    // both paths appear in every case.
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/project/order/today', '/reservation/order/today']);
  });
});

describe('order pages by pageNum', () => {
  // Ids run on from `from`: orders(20, 7) gives O20 to O26, so consecutive pages don't overlap.
  const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => projectOrderJson({ id: `O${from + i}` }));

  test('pages of 20, 7 and 0; at the end nothing more is asked until a refresh', async () => {
    // The controller is only constructed, not started, so the first page is asked by the explicit
    // load below.
    const c = new IncomeListController(0);
    opened.push(c);
    backend.server.reply(ok({ total: 27, list: orders(0, 20) }));
    await c.loadOrderList();
    backend.server.reply(ok({ total: 27, list: orders(20, 7) }));
    // With this page 20 + 7 = 27 rows are loaded, which equals the total, yet the answer is
    // 'done'. The end is only declared by the empty page that follows.
    expect(await c.loadMore()).toBe('done');
    backend.server.reply(ok({ total: 27, list: [] }));
    expect(await c.loadMore()).toBe('noMore');
    // The empty third page was asked but isn't counted, so the page number stays at 2.
    expect([c.pageNum, c.footer]).toEqual([2, 'noMore']);
    // The list reports its end again and again: no page is asked.
    for (let i = 0; i < 5; i++) expect(await c.loadMore()).toBe('noMore');
    expect(backend.server.requests.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
    // A refresh starts again from page 1, and the next page is asked once more.
    backend.server.reply(ok({ total: 30, list: orders(0, 20) }));
    await c.loadOrderList();
    backend.server.reply(ok({ total: 30, list: orders(20, 10) }));
    expect(await c.loadMore()).toBe('done');
    const pages = backend.server.requests.map((r) => r.body);
    // The 0 given to the constructor must reach the service as a real filter value. Treating it as
    // "not set" would list orders of other withdrawal states too.
    expect(pages).toEqual([1, 2, 3, 1, 2].map((pageNum) => ({ pageNum, size: 20, statusWithdraw: 0 })));
    // The refresh replaces the 27 rows loaded before: 20 + 10 gives exactly 30 ids, with none left
    // over or doubled.
    expect(c.orders.map((o) => o.id)).toEqual(orders(0, 30).map((o) => o.id));
  });

  test('a page of repeats still moves the page number on; a failed next page is asked again by the footer\'s tap', async () => {
    const c = new ReservationOrderListController(-1);
    opened.push(c);
    const r = (id: number) => reservationJson({ id });
    backend.server.reply(ok({ total: 3, list: [r(1), r(2)] }));
    await c.loadOrderList();
    // Order 2 was already on page 1, so this page adds no row. Had the page number moved only on
    // new rows, page 2 would be asked over and over.
    backend.server.reply(ok({ total: 3, list: [r(2)] }));
    expect(await c.loadMore()).toBe('done');
    backend.server.reply({ code: '1000', message: '出错了' });
    expect(await c.loadMore()).toBe('failed');
    expect(c.footer).toBe('failed');
    // Reaching the end again does not ask the failed page; the footer's tap does.
    expect(await c.loadMore()).toBe('failed');
    backend.server.reply(ok({ total: 3, list: [r(3)] }));
    expect(await c.loadNextPage()).toBe('done');
    // Page 3 appears twice because a failed page doesn't advance the number. The loadMore after
    // the failure sent nothing, otherwise there would be a third 3.
    expect(backend.server.requests.map((q) => (q.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 3]);
    expect(c.orders.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  test('a failed first page is a failure, not an empty list, and a failed refresh keeps the list', async () => {
    const c = new ReservationOrderListController(-1);
    opened.push(c);
    backend.server.reply({ code: '1000', message: '出错了' });
    expect(await c.loadOrderList()).toBe('failed');
    // The flag is what tells a failure from an account without orders, as the list is empty in
    // both.
    expect([c.failed, c.orders]).toEqual([true, []]);
    backend.server.reply(ok({ total: 1, list: [reservationJson()] }));
    await c.loadOrderList();
    backend.server.reply({ code: '1000', message: '出错了' });
    await c.loadOrderList();
    expect(c.orders).toHaveLength(1);
    // State -1 stands for all orders, so the body holds only the page number and size, with no
    // withdrawal filter.
    expect(backend.server.requests[0].body).toEqual({ pageNum: 1, size: 20 });
  });
});

describe('row actions', () => {
  // Only payStatus 1 and 2 offer a refund, and 3 marks the order as refunded. Everything but 3
  // counts as withdrawn automatically, even the unpaid-looking 0 and -1.
  test.each([
    [0, { refund: false, refunded: false, autoWithdrawn: true }],
    [1, { refund: true, refunded: false, autoWithdrawn: true }],
    [2, { refund: true, refunded: false, autoWithdrawn: true }],
    [3, { refund: false, refunded: true, autoWithdrawn: false }],
    [-1, { refund: false, refunded: false, autoWithdrawn: true }],
  ])('a reservation of payStatus %p', (payStatus, actions) => {
    expect(reservationOrderActions(Reservation.fromJson(reservationJson({ payStatus })))).toEqual(actions);
  });

  // Refunded (status 4) wins over the withdrawal state. An order with a subMchid is withdrawn
  // automatically and stays refundable. Without one, statusWithdraw decides: 0 offers both
  // withdrawal and refund, 1 offers neither.
  test.each([
    [{ status: 4, statusWithdraw: 1 }, { refunded: true, refund: false, withdraw: false, withdrawnText: null }],
    [{ subMchid: '19', statusWithdraw: 1 }, { refunded: false, refund: true, withdraw: false, withdrawnText: '自动提现' }],
    [{ subMchid: null, statusWithdraw: 1 }, { refunded: false, refund: false, withdraw: false, withdrawnText: '已提现' }],
    [{ subMchid: null, statusWithdraw: 0 }, { refunded: false, refund: true, withdraw: true, withdrawnText: null }],
  ])('a project order %j', (over, actions) => {
    expect(orderActions(ProjectOrder.fromJson(projectOrderJson(over)))).toEqual(actions);
  });
});

describe('withdraw and refund', () => {
  async function incomes(): Promise<IncomeListController> {
    const c = new IncomeListController(-1);
    opened.push(c);
    backend.server.reply(ok({ total: 2, list: [projectOrderJson({ id: 'A' }), projectOrderJson({ id: 'B' })] }));
    await c.loadOrderList();
    // Clearing the log after the list has loaded makes requests[0] the withdrawal or refund
    // itself.
    backend.server.clear();
    return c;
  }

  // Only row B, at index 1, is withdrawn, so [0, 1] also shows that its neighbour is left alone. A
  // refusal changes neither row and emits no event.
  test.each([
    ['taken', ok(true), [0, 1], ['提现成功：款项将在24小时内到账'], ['photogUpdated']],
    ['refused', { code: '1000', message: '余额不足' }, [0, 0], ['失败：余额不足'], []],
  ])('a withdrawal %s', async (_c, reply, withdrawn, shown, seen) => {
    const c = await incomes();
    backend.server.reply(reply);
    await c.withdraw(c.orders[1], 2);
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/order/withdraw', body: { orderId: 'B', payWay: 2 } });
    expect(c.orders.map((o) => o.statusWithdraw)).toEqual(withdrawn);
    expect([toasts, events]).toEqual([shown, seen]);
  });

  // Status 4 is the value orderActions reads as refunded, so a started refund on row A also takes
  // its buttons away.
  test.each([
    ['started', ok(true), [4, 1], ['已发起退款：款项将在2小时内原路退回'], ['photogUpdated']],
    ['refused', { code: '1000', message: '订单已提现' }, [1, 1], ['退款失败：订单已提现'], []],
  ])('a project refund %s', async (_c, reply, statuses, shown, seen) => {
    const c = await incomes();
    backend.server.reply(reply);
    await c.refund(c.orders[0]);
    expect(c.orders.map((o) => o.status)).toEqual(statuses);
    expect([toasts, events]).toEqual([shown, seen]);
  });

  // Null means no refund is sent, while true and false are the force to send. Without a plan only
  // 'confirm' refunds; 'refundOnly' comes to null there, and no answer at all counts like 'keep'.
  test.each([
    ['confirm', true, true], ['refundOnly', true, false], ['keep', true, null], [undefined, true, null],
    ['confirm', false, true], ['refundOnly', false, null], ['keep', false, null], [undefined, false, null],
  ] as const)('the reservation choice %p with plan %p refunds with force %p', (choice, hasPlan, force) => {
    expect(refundForce(choice, hasPlan)).toBe(force);
  });

  // planUpdated depends on the reservation having a plan, not on the force: it is emitted even for
  // a refund only.
  test.each([
    ['with a plan, force', planJson(), true, ['photogUpdated', 'planUpdated']],
    ['with a plan, refund only', planJson(), false, ['photogUpdated', 'planUpdated']],
    ['without a plan', null, true, ['photogUpdated']],
  ])('a reservation refund %s', async (_c, plan, force, seen) => {
    const c = new ReservationOrderListController(-1);
    opened.push(c);
    backend.server.reply(ok({ total: 1, list: [reservationJson({ plan, payStatus: 2, status: 1 })] }));
    await c.loadOrderList();
    backend.server.clear();
    backend.server.reply(ok(true));
    await c.refund(c.orders[0], force);
    // The boolean force goes to the service as 1 or 0.
    expect(backend.server.requests[0]).toMatchObject({ path: '/reservation/order/refund', body: { id: 401, force: force ? 1 : 0 } });
    // The row is changed in place, from status 1 and payStatus 2 to -1 and 3. With payStatus 3 the
    // row actions show it as refunded.
    expect([c.orders[0].status, c.orders[0].payStatus]).toEqual([-1, 3]);
    expect([toasts, events]).toEqual([['已发起退款：款项将在2小时内原路退回'], seen]);
  });

  test('a refused reservation refund changes nothing and tells no one', async () => {
    const c = new ReservationOrderListController(-1);
    opened.push(c);
    backend.server.reply(ok({ total: 1, list: [reservationJson({ plan: planJson() })] }));
    await c.loadOrderList();
    backend.server.reply({ code: '1000', message: '余额不足' });
    await c.refund(c.orders[0], true);
    expect([c.orders[0].payStatus, toasts, events]).toEqual([1, ['退款失败：余额不足'], []]);
  });
});

// An account is a mobile number or an e-mail address. 12912345678 has eleven digits but a wrong
// second digit, and 1391234567 is one digit short. Quoted local parts and bracketed addresses
// pass; a domain without a dot or doubled dots don't. A name needs at least two Chinese
// characters, and a middle dot may stand only between them.
test.each([
  ['13912345678', '张三', null],
  ['19912345678', '阿卜杜·热合曼', null],
  ['12912345678', '张三', '账号格式错误：通常是手机号或邮箱'],
  ['1391234567', '张三', '账号格式错误：通常是手机号或邮箱'],
  ['lin.lan@example.com', '张三', null],
  ['"lin lan"@example.com', '张三', null],
  ['lin@[10.0.0.1]', '张三', null],
  ['lin@example', '张三', '账号格式错误：通常是手机号或邮箱'],
  ['lin..lan@example.com', '张三', '账号格式错误：通常是手机号或邮箱'],
  ['', '张三', '请填写支付宝账号'],
  ['13912345678', '', '请填写支付宝姓名'],
  ['13912345678', '张', '请填写有效的真实姓名'],
  ['13912345678', '张 三', '请填写有效的真实姓名'],
  ['13912345678', '·张三', '请填写有效的真实姓名'],
  ['13912345678', '张三·', '请填写有效的真实姓名'],
  ['13912345678', 'Zhang', '请填写有效的真实姓名'],
])('the Alipay input %p / %p', (account, name, fault) => {
  expect(alipayInputFault(account, name)).toBe(fault);
});

// No application at all is treated as status 0. An unknown status such as 9 still counts as in
// progress, but its link stays empty because only 1, 2, -1 and -2 carry a text.
test.each([
  [0, 'notOpen', ''], [-3, 'notOpen', ''], [1, 'inProgress', '审核中'], [2, 'inProgress', '已初审'], [3, 'open', ''],
  [-1, 'inProgress', '已驳回'], [-2, 'inProgress', '已驳回'], [9, 'inProgress', ''], [null, 'notOpen', ''],
])('an application of status %p is %p with the link %p', (status, kind, text) => {
  const a = status === null ? null : AuthApplyment.fromJson(authApplymentJson({ status }));
  expect([ownAccountCase(a), applicationStatusText(a)]).toEqual([kind, text]);
});

describe('the payees', () => {
  const accountRoute = { key: 'acc', name: 'mine/wallet/account' } as never;
  const walletRoute = { key: 'w', name: 'mine/wallet' } as never;
  let asked: unknown[];

  /** The account page (and the wallet page beneath it when `withWallet`), the dialogs answering `answer`. */
  function accounts(session: 'owner' | 'staff', codes: string[], answer: unknown, withWallet = false): WalletAccountController {
    // The session and the MainController must be in place before a payee button is pressed,
    // because the permission check looks the controller up in the registry.
    storeSession(session);
    const main = registry.put(MainController, new MainController());
    main.permissions = codes.map((code, id) => ({ id, code, title: code, desc: '', groupId: 1, groupTitle: '钱包' }));
    asked = [];
    // The stub records which dialog class was asked for and answers at once. An `answer` of
    // undefined plays a dialog closed without input.
    jest.spyOn(ViewUtil, 'ask').mockImplementation(async (dialog) => {
      asked.push(dialog);
      return answer as never;
    });
    // Being in the registry is what makes the page bind through the wallet screen's controller.
    // Left out, the page binds by itself and reloads its own account.
    if (withWallet) opened.push(registry.put(WalletController, new WalletController(walletRoute)));
    const c = new WalletAccountController(accountRoute);
    opened.push(c);
    return c;
  }

  test.each([
    ['the wallet screen open, bound', true, ok(true), true],
    ['the wallet screen open, refused', true, { code: '1000', message: '支付宝账号格式错误' }, false],
    ['opened on its own, bound', false, ok(true), true],
    ['opened on its own, refused', false, { code: '1000', message: '支付宝账号格式错误' }, false],
  ])('an Alipay binding, %s', async (_c, withWallet, reply, bound) => {
    // Answers are chosen by path because the wallet screen's own loads run alongside the binding
    // and need a success even when the binding is refused.
    backend.server.reply((r) => (r.path === '/photog/account/bind/alipay' ? reply : ok(r.path === '/photog/info' ? photogJson() : '0')) as never);
    const c = accounts('owner', [], { account: '13912345678', name: '林岚' }, withWallet);
    // What the wallet screen asks as it starts is not what the binding asks.
    const start = ['/project/order/today', '/reservation/order/today', '/photog/info', '/project/order/list'];
    // All four starting requests must be in the log before it is cleared. A late '/photog/info'
    // would otherwise look like a reload caused by a refused binding.
    if (withWallet) await until(() => start.every((path) => backend.server.requests.some((r) => r.path === path)), 10_000);
    backend.server.clear();
    expect(await c.bindAli()).toBe(bound);
    // The reload after a binding isn't awaited by bindAli, so the test polls for it. The refused
    // case waits 30 ms instead, giving an unwanted reload time to show up.
    if (bound) await until(() => backend.server.requests.some((r) => r.path === '/photog/info'), 10_000);
    else await new Promise((r) => setTimeout(r, 30));
    const paths = backend.server.requests.map((r) => r.path);
    // Exactly one binding request is expected, also with the wallet screen open: the page hands
    // the work over rather than binding a second time.
    expect(backend.server.requests.filter((r) => r.path === '/photog/account/bind/alipay').map((r) => r.body)).toEqual([{ account: '13912345678', name: '林岚' }]);
    // Refused: the service's toast alone, no event, and the account is not reloaded as if it had changed.
    expect([toasts, events, paths.includes('/photog/info')]).toEqual(
      bound ? [['绑定成功'], ['photogUpdated'], true] : [['失败：支付宝账号格式错误'], [], false],
    );
  });

  test.each([
    ['a staff member who may only see the wallet', 'staff', ['viewWallet'], false],
    ['a staff member who may manage it', 'staff', ['viewWallet', 'manageWallet'], true],
    ['the main account', 'owner', [], true],
  ] as const)('%s: the payee buttons open their dialogs only with "manageWallet"', async (_c, session, codes, may) => {
    backend.server.reply(ok(true));
    const c = accounts(session, [...codes], undefined);
    c.bindWx();
    // False in all three cases: either the right is missing, or the dialog opens and answers
    // nothing. So no binding request may follow.
    expect(await c.bindAli()).toBe(false);
    // Holding "viewWallet" isn't enough. Each of the two buttons toasts for itself, hence the text
    // twice.
    expect([asked, toasts]).toEqual(may ? [[BindAccountDialog, BindAlipayAccountDialog], []] : [[], [NO_MANAGE_RIGHT, NO_MANAGE_RIGHT]]);
    expect(backend.server.requests.filter((r) => r.path === '/photog/account/bind/alipay')).toEqual([]);
  });
});

test('前往 opens the merchant mini program by its configured account id; without WeChat it only tells so', async () => {
  const wx = createRecordingWeChat();
  setConfig({ merchantMiniProgramId: 'gh_merchant' });
  registry.put(MainController, new MainController(wx));
  const c = new WalletAccountController({ key: 'k', name: 'mine/wallet/account' } as never);
  c.openMerchantProgram();
  // openMerchantProgram doesn't return its promise, so the test yields one microtask before
  // reading the launches.
  await Promise.resolve();
  expect(wx.launches).toEqual([{ userName: 'gh_merchant', path: '', miniProgramType: 'release' }]);
  registry.reset();
  // The same page controller is used again with a MainController lacking WeChat, so availability
  // has to be looked up at each press, not when the page is made.
  registry.put(MainController, new MainController({ ...wx, available: false, absence: 'browser' }));
  c.openMerchantProgram();
  await Promise.resolve();
  expect([wx.launches.length, toasts]).toEqual([1, [WxMessages.noWeChat]]);
});

describe('the mine tab', () => {
  function mine(kind: 'owner' | 'staff'): MineController {
    storeSession(kind);
    registry.put(MainController, new MainController());
    // This must come before the registration below: the frame's own start is silenced, and its
    // account is set by hand instead.
    jest.spyOn(NavController.prototype, 'onInit').mockImplementation(() => undefined);
    const nav = registry.put(NavController, new NavController());
    nav.photog = Photog.fromJson(photogJson({ wallet: walletJson({ income: 12345, balance: 1250 }) }));
    const c = new MineController();
    opened.push(c);
    return c;
  }

  test('the eye shows and hides the amounts of the main account', async () => {
    // 1000 + 550 = 1550 fen, shown as 15.5 once the eye is open.
    sums(ok('1000'), ok('550'));
    const c = mine('owner');
    await c.loadSumToday();
    expect([c.incomeText, c.balanceText, c.todayText]).toEqual(['****', '****', '****']);
    c.toggleMoney();
    expect([c.incomeText, c.balanceText, c.todayText]).toEqual(['123.45', '12.5', '15.5']);
    c.toggleMoney();
    expect(c.incomeText).toBe('****');
  });

  test('a staff member without viewWallet: the eye and the card only toast, and no sum is asked', async () => {
    const nav = recordNavigation();
    const c = mine('staff');
    await c.loadSumToday();
    c.toggleMoney();
    await c.openWallet();
    // The two toasts come from the eye and the card. Loading the sum is silently skipped, as the
    // empty request list shows.
    expect([c.incomeText, toasts, nav.calls, backend.server.requests]).toEqual(['****', [NO_RIGHT, NO_RIGHT], [], []]);
    nav.restore();
  });

  test('a failed sum shows "--" and the next refresh asks again', async () => {
    // An account load through the frame must not reach the backend here, since sums() would answer
    // it with a reservation sum.
    jest.spyOn(NavController.prototype, 'loadPhotog').mockResolvedValue(undefined);
    const c = mine('owner');
    sums({ code: '1000', message: '出错了' }, ok('550'));
    await c.loadSumToday();
    c.toggleMoney();
    // The reservations' 550 did load, but showing 5.5 would pass half a sum off as the day's
    // income.
    expect(c.todayText).toBe('--');
    sums(ok('1000'), ok('550'));
    await c.refresh();
    expect(c.todayText).toBe('15.5');
  });
});
