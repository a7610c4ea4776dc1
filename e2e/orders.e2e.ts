// A project's orders and its drawer in a real browser against the stand-in:
// the orders page scrolled through its pages (none asked twice, none shown
// twice), then the project drawer from the menu with the project's facts,
// its log page with the log's pages, and the status reset from the drawer.
import type { Locator, Page } from 'playwright-core';

import type { JsonObject } from '../devserver/envelope';
import { closeSession, hiddenIn, openSession, requestsTo, shot, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgainToProjects } from './sign_in';


/**
 * These are set once in beforeAll and shared by the whole file. The tests also share one browser
 * page and run as a chain: each starts on the screen where the one before it stopped, so a test
 * moved, skipped or run alone will not find the buttons it taps first.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
/** The stand-in's project with the long order list and log. */
let big: JsonObject;

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  visible = visibleIn(page);
  hidden = hiddenIn(page);
  // The project must belong to photographer 1, be of type 1, stand outside a group and not be
  // removed. The loose `== null` takes both null and undefined as having no group.
  const own = s.server.state.projects.projects.filter((p) => p.photogId === 1 && p.type === 1 && p.groupId == null && p.statusRemoved === 0);
  // The newest by createTime wins, and on a tie the earlier one stays because the comparison is
  // strict. Without a starting value, reduce throws on an empty list, so a seed with no such
  // project fails here rather than in a later test.
  big = own.reduce((a, b) => (Number(b.createTime) > Number(a.createTime) ? b : a));
});

afterAll(async () => {
  await closeSession(s);
});


/** Wheels over the list until its footer tells the end. */
async function scrollToEnd(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The footer is looked for before each turn, so a list already at its end is not scrolled. The
  // bound is 30 turns of 1500 pixels, 45,000 in all, with 250 ms after each for the next page to
  // load and draw.
  for (let i = 0; i < 30 && !(await list.getByText('我也是有底线的').isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  // The loop also ends when its turns run out. This wait then gives a late footer one more chance
  // and fails the test if it does not come.
  await list.getByText('我也是有底线的').waitFor();
}

/** The order rows drawn now, by their order number. */
async function drawnOrders(): Promise<string[]> {
  // The anchored pattern takes the rows alone: `order-12` matches, while its parts such as
  // `order-12-amount` or `order-12-withdraw` do not. evaluateAll reads what is there at that
  // moment without waiting, so callers let the list settle first.
  const ids = await page.getByTestId(/^order-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('order-'.length));
}

test('signing in and opening the delivered project', async () => {
  await signInAgainToProjects(page, s.server);
  await visible('project-tab', 15_000);
  // The tab's test id is built from the project's own status, so the test follows the seeded
  // project to whichever tab holds it.
  await page.getByTestId(`standard-pager-tab-${String(big.status)}`).click();
  await visible(`project-item-${String(big.id)}`, 15_000);
  await page.getByTestId(`project-item-${String(big.id)}`).first().click();
  await visible('project-detail-page', 15_000);
});

test('the orders page loads page after page as it scrolls, none asked or shown twice', async () => {
  await page.getByTestId('project-menu-button').click();
  await visible('menu-orders');
  await page.getByTestId('menu-orders').click();
  await visible('project-orders-page', 15_000);
  await page.getByTestId(/^order-\d+$/).first().waitFor();
  const expected = [...s.server.state.drawer.ordersOf(big, true, null)]
    .sort((a, b) => Number(b.payTime) - Number(a.payTime))
    .map((o) => ({ id: String(o.id), amount: Number(o.amount) }));
  await visible(`order-${expected[0].id}`);
  // The amount is the integer fen printed exactly in yuan.
  await expect(page.getByTestId(`order-${expected[0].id}-amount`).innerText()).resolves.toBe(`+ ${String(expected[0].amount / 100)}`);
  await shot(page, 'orders_01_first_page');

  const list = page.getByTestId('orders');
  await scrollToEnd(list);
  const asked = (await requestsTo(s.server, '/project/order/list/pid')).map((r) => r.body as { pid: number; offset: number; limit: number });
  // The offset counts the orders already held: two full pages of 20 lead to 20 and 40, the third
  // brings 5 and leads to 45, and that last request finds nothing more. Comparing the whole array
  // also catches a repeated or extra request.
  expect(asked).toEqual([0, 20, 40, 45].map((offset) => ({ pid: big.id, offset, limit: 20 })));
  const last = await drawnOrders();
  // A Set drops repeats, so an id drawn twice makes its size smaller than the array's length.
  expect(new Set(last).size).toBe(last.length);
  // The list recycles its rows, so their order in the page is not the list's: each is one of the orders, once.
  const known = new Set(expected.map((o) => o.id));
  expect(last.every((id) => known.has(id))).toBe(true);
  // The oldest payment has to be drawn too, which shows that the scroll reached the last order and
  // not just the footer.
  await visible(`order-${expected.at(-1)!.id}`);
  await shot(page, 'orders_02_end');
});

test('withdrawing to the bound Alipay account and refunding after two confirmations change their rows in place', async () => {
  const expected = [...s.server.state.drawer.ordersOf(big, true, null)].sort((a, b) => Number(b.payTime) - Number(a.payTime));
  const [first, second] = expected.map((o) => String(o.id));
  // The pointer still rests over the list from scrollToEnd, so these turns carry it back to the
  // top, where the newest order's buttons are drawn again.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
  await visible(`order-${first}-withdraw`);
  await page.getByTestId(`order-${first}-withdraw`).click();
  await visible('withdraw-dialog');
  // The demo account has no WeChat payee: that way is refused with its reason.
  await page.getByTestId('withdraw-way-1').click();
  await page.getByTestId('toast').getByText('你还没有绑定微信收款账户').waitFor();
  // The refused way leaves the dialog open, so the second way is picked in the same dialog.
  await page.getByTestId('withdraw-way-2').click();
  await visible('withdraw-confirm');
  await shot(page, 'orders_02b_withdraw_confirm');
  await page.getByTestId('withdraw-confirm-ok').click();
  await page.getByTestId('toast').getByText('提现成功').waitFor();
  await expect(page.getByTestId(`order-${first}-withdrawn`).innerText()).resolves.toBe('已提现');
  // count() does not wait. It is meaningful here because the line before has already waited for
  // the row's withdrawn mark.
  expect(await page.getByTestId(`order-${first}-withdraw`).count()).toBe(0);
  // A single request with payWay 2 also proves that the refused first way sent nothing.
  expect((await requestsTo(s.server, '/project/order/withdraw')).map((r) => r.body)).toEqual([{ orderId: first, payWay: 2 }]);

  await page.getByTestId(`order-${second}-refund`).click();
  await visible('refund-order');
  await page.getByTestId('confirm-dialog-confirm').click();
  await visible('refund-order');
  // Both confirmations use the same test ids, so the empty request list between them is what shows
  // that the first one alone sends no refund.
  expect(await requestsTo(s.server, '/project/order/refund')).toEqual([]);
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('toast').getByText('已发起退款，款项将在2小时内原路退回').waitFor();
  await page.getByTestId(`order-${second}`).getByText('已退款').waitFor();
  expect((await requestsTo(s.server, '/project/order/refund')).map((r) => r.body)).toEqual([{ orderId: second }]);
  await shot(page, 'orders_02c_withdrawn_refunded');
  // The back arrow is looked up inside its page because other pages, the project's detail among
  // them, have one with the same test id.
  await page.getByTestId('project-orders-page').getByTestId('app-bar-back').click();
  await hidden('project-orders-page');
  await visible('project-detail-page');
});

test('"项目详情" opens the drawer with the project\'s facts', async () => {
  await page.getByTestId('project-menu-button').click();
  await visible('menu-detail');
  await page.getByTestId('menu-detail').click();
  await visible('project-drawer');
  const drawer = page.getByTestId('project-drawer');
  await drawer.getByText(String(big.title), { exact: true }).waitFor();
  await drawer.getByText('已交片', { exact: true }).waitFor();
  // The drawer shows drafts and finals as one sum. The exact match matters for numbers: a plain
  // search for 12 would also accept 120.
  await drawer.getByText(String(Number(big.draftPhotoCount) + Number(big.finalPhotoCount)), { exact: true }).waitFor();
  // The project starts without a plan. The binding test further down relies on this same link
  // still offering to bind.
  await expect(page.getByTestId('drawer-plan-link').innerText()).resolves.toBe('去绑定');
  await visible('drawer-reset');
  await shot(page, 'orders_03_drawer');
});

test('the log page opened from the drawer pages through the log; back returns to the drawer', async () => {
  await page.getByTestId('drawer-log-link').click();
  await visible('project-log-page', 15_000);
  await page.getByTestId('project-log-page').getByText(`日志：${String(big.title)}`).waitFor();
  await page.getByTestId(/^log-\d+$/).first().waitFor();
  await shot(page, 'orders_04_log');
  await scrollToEnd(page.getByTestId('project-log'));
  // The log is asked for through the query string and not a body, so its offsets are compared as
  // strings.
  const asked = (await requestsTo(s.server, '/project/logs')) as unknown as { query: Record<string, string> }[];
  // The first page brings 50 entries, the second the remaining 13, and the request at 63 comes
  // back empty and ends the list.
  expect(asked.map((r) => r.query.offset)).toEqual(['0', '50', '63']);
  await shot(page, 'orders_05_log_end');
  await page.getByTestId('project-log-page').getByTestId('app-bar-back').click();
  await hidden('project-log-page');
  await visible('project-drawer');
});

test('"去绑定" binds a plan picked in the plan picker; "已绑定" shows it and unbinds it', async () => {
  await page.getByTestId('drawer-plan-link').click();
  await visible('select-plan-page', 20_000);
  const card = page.getByTestId(/^plan-\d+$/).first();
  await card.waitFor();
  // The plan's id is taken from the card's test id, so `plan-17` gives 17. It is turned into a
  // number because the request bodies below are compared with a numeric planId.
  const planId = Number((await card.getAttribute('data-testid'))!.slice('plan-'.length));
  await card.click();
  await visible('plan-chosen');
  await page.getByTestId('select-plan-done').click();
  await hidden('select-plan-page');
  await page.getByTestId('toast').getByText('绑定成功').waitFor();
  await page.getByTestId('drawer-plan-link').getByText('已绑定').waitFor();
  expect((await requestsTo(s.server, '/project/plan/bind')).map((r) => r.body)).toEqual([{ id: big.id, planId }]);

  // The same link now opens the bound plan's dialog instead of the picker, which is why the wait
  // for its new text had to come first.
  await page.getByTestId('drawer-plan-link').click();
  await visible('project-plan-dialog');
  await shot(page, 'orders_06a_plan_dialog');
  await page.getByTestId('plan-dialog-unbind').click();
  await visible('confirm-dialog');
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('toast').getByText('解绑成功').waitFor();
  await hidden('project-plan-dialog');
  await page.getByTestId('drawer-plan-link').getByText('去绑定').waitFor();
  expect((await requestsTo(s.server, '/project/plan/bind/undo')).map((r) => r.body)).toEqual([{ id: big.id, planId }]);
});

test('"重新选片" in the drawer with "不保留" resets the project; the drawer shows it reloaded', async () => {
  await page.getByTestId('drawer-reset').click();
  await visible('reset-status');
  await page.getByTestId('reset-choice-2').click();
  await shot(page, 'orders_06_reset_dialog');
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByTestId('toast').getByText('重置成功').waitFor();
  const sent = (await requestsTo(s.server, '/project/status/reset')).map((r) => r.body);
  // Choosing not to keep the earlier selection is sent as holdOn 0, and lock stays 0.
  expect(sent).toEqual([{ pid: big.id, holdOn: 0, lock: 0 }]);
  const drawer = page.getByTestId('project-drawer');
  // The new status is awaited first: it shows that the drawer has reloaded, so the count below,
  // which does not wait, looks at the new state.
  await drawer.getByText('待选片', { exact: true }).waitFor();
  expect(await page.getByTestId('drawer-reset').count()).toBe(0);
  await shot(page, 'orders_07_reset_done');
  await page.getByTestId('project-drawer-close').click();
  await hidden('project-drawer');
});

test('the group menu\'s "相关订单" lists the orders of the group\'s projects', async () => {
  await page.getByTestId('project-detail-page').getByTestId('app-bar-back').click();
  await visible('project-tab');
  await page.getByTestId('type-2').click();
  const group = s.server.state.projects.groups.find((g) => g.title === '公司年会合影')!;
  await visible(`group-item-${String(group.id)}`, 15_000);
  await page.getByTestId(`group-item-${String(group.id)}`).click();
  await visible('project-group-detail-page', 15_000);
  await page.getByTestId('group-menu-button').click();
  await visible('menu-orders');
  await page.getByTestId('menu-orders').click();
  await visible('project-group-orders-page', 15_000);
  await page.getByTestId(/^order-\d+$/).first().waitFor();
  const members = s.server.state.projects.projects.filter((p) => p.groupId === group.id);
  // flatMap builds a new array, so it can be sorted without a copy. Only the newest order over all
  // the group's projects is needed, as it should stand at the top.
  const newest = members.flatMap((p) => s.server.state.drawer.ordersOf(p, false, null)).sort((a, b) => Number(b.payTime) - Number(a.payTime))[0];
  await visible(`order-${String(newest.id)}`);
  // A short list reaches its end at once: the next page, asked after the orders shown, comes back empty.
  const count = members.reduce((n, p) => n + s.server.state.drawer.ordersOf(p, false, null).length, 0);
  await page.getByTestId('orders').getByText('我也是有底线的').waitFor();
  // With 5 orders the offsets would be 0 and 5. Two requests are enough only while the group's
  // orders fit in one page of 20; a larger seed would need the steps between as well.
  expect((await requestsTo(s.server, '/project/order/list/group')).map((r) => r.body)).toEqual([0, count].map((offset) => ({ pgid: group.id, offset, limit: 20 })));
  await shot(page, 'orders_08_group_orders');
});
