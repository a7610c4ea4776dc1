// The orders pages' controller against a recording backend: pages asked by
// offset and never doubled, the amounts from integer fen, the actions of a
// row, and the refund and withdrawal changing their row in place.
import { bus, Events } from '../../event_bus';
import { ProjectOrder } from '../../model/project_order';
import { projectOrderJson } from '../../model/project_fixture';
import { ViewUtil } from '../../utils/view_util';
import { freshStores, recordingBackend } from '../shell_test_support';
import {
  ProjectOrdersController, groupOrderPages, orderActions, orderAmountText, orderPayTimeText, projectOrderPages,
} from './project_orders_controller';

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const projectRoute = { name: 'project/orders' as const, key: 'project/orders-1', id: undefined };
/**
 * Order n gets the id "O" plus n padded to four digits and an amount of 1000 + n fen, so order 7
 * is O0007 with 1007 fen. `over` is spread last and wins over both.
 */
const orderJson = (n: number, over: Record<string, unknown> = {}) => projectOrderJson({ id: `O${String(n).padStart(4, '0')}`, amount: 1000 + n, ...over });
/**
 * Gives a parsed order for the functions that take a model, while `orderJson` stays raw for the
 * backend's answers.
 */
const order = (over: Record<string, unknown> = {}) => ProjectOrder.fromJson(projectOrderJson(over));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => orderJson(from + i));
let toasts: string[];
const opened: ProjectOrdersController[] = [];

function make(pid = 7): ProjectOrdersController {
  const c = new ProjectOrdersController(projectRoute, projectOrderPages(pid));
  opened.push(c);
  return c;
}

/** A backend holding `total` orders that answers pages by offset and limit. */
function pagedBackend(total: number): void {
  // Built once per call, so the pages of one test are cut from the same list. Unlike the log,
  // these requests carry numbers in a body, so no conversion is needed.
  const all = range(0, total);
  backend.server.reply((r) => {
    const body = r.body as { offset: number; limit: number };
    return ok(all.slice(body.offset, body.offset + body.limit));
  });
}

beforeEach(() => {
  freshStores();
  backend.server.clear();
  toasts = [];
  // Toasts are collected in the order they were raised, which lets a test compare the whole list
  // and so notice an extra one.
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is closed again after
  // the next test. They close while the spies are still in place.
  opened.splice(0).forEach((c) => c.close());
  jest.restoreAllMocks();
});

describe('paging', () => {
  test('45 orders come in pages of 20 asked by offset; an empty page ends the list', async () => {
    pagedBackend(45);
    const c = make();
    await c.loadOrderList();
    const outcomes = [await c.loadNextPage(), await c.loadNextPage(), await c.loadNextPage()];
    expect(outcomes).toEqual(['done', 'done', 'noMore']);
    // The next offset is the number of orders held, not a multiple of the page size: after 20, 20
    // and 5 orders the last request asks for 45. The page of five answers 'done', and the empty
    // one after it answers 'noMore'.
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([0, 20, 40, 45].map((offset) => ['/project/order/list/pid', { pid: 7, offset, limit: 20 }]));
    expect(c.orders.map((o) => o.id)).toEqual(range(0, 45).map((o) => o.id));
  });

  test('a group\'s orders are asked by pgid', async () => {
    pagedBackend(3);
    const c = new ProjectOrdersController({ name: 'project/group/orders', key: 'g', id: undefined }, groupOrderPages(9));
    opened.push(c);
    await c.loadOrderList();
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/order/list/group', body: { pgid: 9, offset: 0, limit: 20 } });
    expect(c.orders).toHaveLength(3);
  });

  // The first backend ignores the offset and repeats its five orders, so it has no empty page to
  // end on; a page with nothing new must end the list instead. The second starts two orders early:
  // offset 0 gives O0000 to O0002, then offset 3 gives O0001 to O0005, of which two are already
  // held.
  test.each([
    ['answers every order at once', () => range(0, 5), ['O0000', 'O0001', 'O0002', 'O0003', 'O0004']],
    ['answers pages that overlap', (offset: number) => range(0, 7).slice(Math.max(0, offset - 2), offset + 3), ['O0000', 'O0001', 'O0002', 'O0003', 'O0004', 'O0005', 'O0006']],
  ])('a backend that %s never doubles an order', async (_l, answer, ids) => {
    backend.server.reply((r) => ok(answer((r.body as { offset: number }).offset)));
    const c = make();
    await c.loadOrderList();
    const outcomes: string[] = [];
    // The cap of six turns a list that fails to end into a failed assertion instead of an endless
    // loop. `at(-1)` is undefined at first, so at least one page is asked.
    for (let i = 0; i < 6 && outcomes.at(-1) !== 'noMore'; i++) outcomes.push(await c.loadNextPage());
    expect(outcomes.at(-1)).toBe('noMore');
    expect(c.orders.map((o) => o.id)).toEqual(ids);
  });

  test('a refresh replaces the pages loaded with the first one; a page it replaced is dropped', async () => {
    pagedBackend(45);
    const c = make();
    await c.loadOrderList();
    await c.loadNextPage();
    // Left unawaited on purpose: this request for the orders from offset 40 is still open when the
    // refresh begins. Awaiting it after the refresh makes sure its late answer has been dealt with
    // before the list is checked.
    const stale = c.loadNextPage();
    await c.loadOrderList();
    await stale;
    expect(c.orders.map((o) => o.id)).toEqual(range(0, 20).map((o) => o.id));
  });

  test('a failed load shows no orders, and a failed next page ends the list', async () => {
    backend.server.reply({ code: '1000', message: '忙' });
    const c = make();
    await c.loadOrderList();
    expect(c.orders).toEqual([]);
    pagedBackend(3);
    await c.loadOrderList();
    // The three orders loaded just before stay, because a failed later page adds nothing and takes
    // nothing away.
    backend.server.reply({ status: 500 });
    await expect(c.loadNextPage()).resolves.toBe('noMore');
    expect(c.orders).toHaveLength(3);
  });
});

describe('amounts and rows', () => {
  // 100 fen make one unit, and trailing zeros are dropped: 1990 becomes 19.9 and 2000 becomes 20.
  // Large amounts get no thousands separator.
  test.each([
    [2000, '+ 20'],
    [1990, '+ 19.9'],
    [1999, '+ 19.99'],
    [1, '+ 0.01'],
    [10, '+ 0.1'],
    [0, '+ 0'],
    [123_456_789, '+ 1234567.89'],
  ])('%i fen show as %p', (amount, text) => {
    expect(orderAmountText(order({ amount }))).toBe(text);
  });

  test('the amounts of every page add up in whole fen', async () => {
    pagedBackend(45);
    const c = make();
    await c.loadOrderList();
    while ((await c.loadNextPage()) === 'done');
    // The amounts are 1000 to 1044 fen, so both sums come to 45990. Adding before dividing by 100
    // keeps fractions out of the total.
    const total = c.orders.reduce((sum, o) => sum + o.amount, 0);
    expect(Number.isInteger(total)).toBe(true);
    expect(total).toBe(range(0, 45).reduce((sum, o) => sum + (o.amount as number), 0));
  });

  test('the pay time reads year-month-day hours:minutes in local time', () => {
    // The pay time is a string of milliseconds here, unlike the number a log entry's time is given
    // as.
    expect(orderPayTimeText(order({ payTime: '1734748800000' }))).toBe('2024-12-21 10:40');
  });

  // A null `subMchid` marks the temporary account. There a withdrawal rules out a refund, while an
  // order on an own account can still be refunded after its automatic withdrawal. Status 4
  // overrides the rest: no action and no withdrawal text, even with `statusWithdraw` at 1.
  test.each([
    ['temporary account, not withdrawn', { subMchid: null, statusWithdraw: 0, status: 1 }, { refunded: false, refund: true, withdraw: true, withdrawnText: null }],
    ['temporary account, withdrawn', { subMchid: null, statusWithdraw: 1, status: 1 }, { refunded: false, refund: false, withdraw: false, withdrawnText: '已提现' }],
    ['own account, withdrawn automatically', { subMchid: '19', statusWithdraw: 1, status: 1 }, { refunded: false, refund: true, withdraw: false, withdrawnText: '自动提现' }],
    ['refunded', { subMchid: '19', statusWithdraw: 1, status: 4 }, { refunded: true, refund: false, withdraw: false, withdrawnText: null }],
  ])('%s', (_l, over, actions) => {
    expect(orderActions(order(over))).toEqual(actions);
  });
});

describe('money actions', () => {
  // Both orders start with status 1 and `statusWithdraw` 0. Clearing the backend after the load
  // drops the list request, so `requests[0]` in these tests is the one sent by the money action.
  async function loaded(): Promise<ProjectOrdersController> {
    backend.server.reply(ok([orderJson(1), orderJson(2)]));
    const c = make();
    await c.loadOrderList();
    backend.server.clear();
    return c;
  }

  test('a refund asks twice; either "再想想" sends nothing', async () => {
    const c = await loaded();
    // The first case declines at once, the second accepts and then declines. `shift` hands out one
    // answer per question, and any further question would be declined too.
    for (const answers of [[false], [true, false]]) {
      const ask = jest.fn().mockImplementation(async () => answers.shift() ?? false);
      await expect(c.refund(c.orders[0], ask)).resolves.toBe(false);
    }
    expect(backend.server.requests).toEqual([]);
  });

  test('a refund confirmed twice marks its row refunded in place and tells the wallet', async () => {
    const c = await loaded();
    backend.server.reply(ok(true));
    const seen: string[] = [];
    // The listener is on before the refund starts, since the event is emitted while it runs, and
    // is taken off before the remaining assertions so that a failure there does not leave it on
    // the shared bus.
    const off = bus.on(Events.photogUpdated, () => void seen.push('photogUpdated'));
    const ask = jest.fn().mockResolvedValue(true);
    await expect(c.refund(c.orders[1], ask)).resolves.toBe(true);
    off();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([['/project/order/refund', { orderId: 'O0002' }]]);
    // Status 4 is on the second row alone. As the refund was the sole request, the change was made
    // in the loaded list and not by a reload.
    expect(c.orders.map((o) => o.status)).toEqual([1, 4]);
    expect(seen).toEqual(['photogUpdated']);
    expect(toasts).toEqual(['已发起退款，款项将在2小时内原路退回']);
  });

  test('a refused refund leaves the row as it was', async () => {
    const c = await loaded();
    backend.server.reply({ code: '1000', message: '余额不足' });
    await expect(c.refund(c.orders[0], async () => true)).resolves.toBe(false);
    expect(c.orders.map((o) => o.status)).toEqual([1, 1]);
    expect(toasts).toEqual(['退款失败：余额不足']);
  });

  // The last two columns are each row's `statusWithdraw` afterwards and the toasts. A refusal
  // changes neither row and puts the backend's message after the prefix.
  test.each([
    ['taken', ok(true), true, [1, 0], ['提现成功']],
    ['refused', { code: '1000', message: '订单已提现' }, false, [0, 0], ['失败：订单已提现']],
  ])('a withdrawal %s', async (_l, reply, result, withdrawn, toastsSeen) => {
    const c = await loaded();
    backend.server.reply(reply);
    await expect(c.withdraw(c.orders[0], 2)).resolves.toBe(result);
    expect(backend.server.requests[0]).toMatchObject({ path: '/project/order/withdraw', body: { orderId: 'O0001', payWay: 2 } });
    expect(c.orders.map((o) => o.statusWithdraw)).toEqual(withdrawn);
    expect(toasts).toEqual(toastsSeen);
  });

  // The choice of text rests on `subMchid`: null names the temporary account, a value the own one.
  // No list has to be loaded for it.
  test('a withdrawn order tells where its money went', () => {
    const c = make();
    c.tellWithdrawn(order({ subMchid: null, statusWithdraw: 1 }));
    c.tellWithdrawn(order({ subMchid: '19', statusWithdraw: 1 }));
    expect(toasts).toEqual(['该订单已提现至您的「临时账户」', '该订单已自动提现至你的「独立账户」']);
  });
});
