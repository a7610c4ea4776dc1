// The mine tab and the wallet in a real browser against the stand-in: the
// amounts behind the eye with today's income from the stand-in's orders, a
// withdrawal to the bound Alipay account that lowers the balance at once,
// refunds of a project order and of reservations by each of the three
// choices, lists that stop asking at their end (a short one and one scrolled
// to its end), the money still there after a reload of the wallet and of the
// payee accounts, and a staff member without the wallet right.
import type { Locator, Page } from 'playwright-core';

import type { JsonObject } from '../devserver/envelope';
import { TODAY_PROJECT_FEN, TODAY_RESERVATION_FEN } from '../devserver/api/wallet_store';
import { closeSession, openSession, requestsTo, sentCode, shot, until, visibleIn, type Session, type WaitForTestId } from './browser_kit';
import { signInAgain } from './sign_in';

/**
 * These three are shared by the helpers below and by both describes. Each describe's beforeAll
 * fills them again, and visible is bound to one page, so it has to be replaced together with page.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;

/**
 * Gives the amount as the page prints it, without padding zeros: 1550 fen becomes "15.5" and 1500
 * becomes "15".
 */
const yuan = (fen: number) => String(fen / 100);
/**
 * Array.from splits by code point, so a character outside the basic plane is not cut in half.
 * 阿卜杜·热合曼 becomes 阿*曼; a name of one character would show it on both sides of the star.
 */
const mask = (name: string) => `${Array.from(name)[0]}*${Array.from(name).at(-1)}`;
/**
 * Looks the record up in the server's state at call time, so a check made after an action calls it
 * again. The fields are loose JSON values, which is why callers wrap them in Number or String.
 */
const walletRecord = () => s.server.state.store.photog(1)!.record.wallet as JsonObject;

async function toast(text: string): Promise<void> {
  // The text matches as a substring, and first() keeps the wait from failing when several elements
  // carry it.
  await page.getByTestId('toast').getByText(text).first().waitFor();
}

/** Drags the area's content down from its top with the mouse and lets go once its header says so. */
async function pullDown(area: string): Promise<void> {
  const box = (await page.getByTestId(area).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  // Twelve moves of 16 px pull 192 px in all, from 60 px to 252 px below the area's top. Small
  // steps give the page a run of move events, as a real drag does.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 60 + i * 16);
  // The button may go up only after the header offers the release; let go sooner, the pull might
  // not count as a refresh.
  await page.getByTestId(`${area}-header`).getByText('释放刷新').waitFor();
  await page.mouse.up();
  // Waiting for the success text means the reload has finished, so callers can count requests
  // right after this returns.
  await page.getByTestId(`${area}-header`).getByText('刷新成功').waitFor();
}

/** The page numbers the wallet asked of a list: its endpoint and its withdrawal state (absent for all). */
async function pagesAsked(path: string, status: number | null): Promise<number[]> {
  // A body without statusWithdraw counts as null, while 0 stays a state of its own because ??
  // replaces only null and undefined. So { pageNum: 2 } is found with status null, and { pageNum:
  // 2, statusWithdraw: 0 } only with status 0. The log covers the session so far, not just the
  // current visit.
  return (await requestsTo(s.server, path))
    .map((r) => r.body as { pageNum: number; statusWithdraw?: number })
    .filter((b) => (b.statusWithdraw ?? null) === status)
    .map((b) => b.pageNum);
}

/** Wheels over the list until its footer tells the end. */
async function scrollToEnd(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so it is put over the middle of the list
  // first. It stays there afterwards, and the end-of-list test goes on wheeling from that spot.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 60 turns of 1500 px are made, with 200 ms after each for the next page to load. If the
  // footer has still not come, the wait after the loop fails the test instead of letting it pass.
  for (let i = 0; i < 60 && !(await list.getByText('我也是有底线的').isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await list.getByText('我也是有底线的').waitFor();
}

// These tests share one session and run as a chain: each starts on the page the one before left
// open and sees the money it moved. One run alone, or in another order, would not find its
// starting page.
describe('as the photographer', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('the mine tab shows the amounts behind the eye, with today\'s income of both kinds', async () => {
    await signInAgain(page, s.server);
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page', 15_000);
    await visible('mine-wallet-card');
    await expect(page.getByTestId('mine-income').innerText()).resolves.toBe('****');
    await page.getByTestId('mine-eye').click();
    // The expected income and balance come from the server's record instead of literals, so they
    // follow the seeded data.
    const w = walletRecord();
    await until(() => page.getByTestId('mine-today').innerText(), (t) => t === yuan(TODAY_PROJECT_FEN + TODAY_RESERVATION_FEN));
    // The line above compares through yuan and the imported constants; this literal pins the
    // result itself, 1550 fen, so an error in the helper cannot hide on both sides.
    await expect(page.getByTestId('mine-today').innerText()).resolves.toBe('15.5');
    await expect(page.getByTestId('mine-income').innerText()).resolves.toBe(yuan(Number(w.income)));
    await expect(page.getByTestId('mine-balance').innerText()).resolves.toBe(yuan(Number(w.balance)));
    await shot(page, 'wallet_01_mine_tab');
  });

  test('a withdrawal to the bound Alipay account marks the row and lowers the balance at once', async () => {
    await page.getByTestId('mine-wallet-card').click();
    await visible('wallet-page', 15_000);
    await until(() => page.getByTestId('wallet-today').innerText(), (t) => t === '15.5');
    // Looks for the project that holds today's order, known by its amount together with an id
    // ending in 9999. The order is then taken from that project by its id ending.
    const big = s.server.state.projects.projects.find((p) => (s.server.state.drawer.ordersOf(p, true, null).some((o) => Number(o.amount) === TODAY_PROJECT_FEN && String(o.id).endsWith('9999'))))!;
    const today = s.server.state.drawer.ordersOf(big, true, null).find((o) => String(o.id).endsWith('9999'))!;
    const id = String(today.id);
    // Kept as a plain number before the withdrawal, so the later comparisons have a fixed starting
    // point.
    const before = Number(walletRecord().balance);
    await visible(`wallet-withdraw-${id}`);
    await shot(page, 'wallet_02_orders');
    await page.getByTestId(`wallet-withdraw-${id}`).click();
    await visible('withdraw-dialog');
    await page.getByTestId('withdraw-way-2').click();
    await visible('withdraw-confirm');
    // The payee the money goes to is on show.
    expect((await page.getByTestId('withdraw-confirm-payee').boundingBox())!.width).toBeGreaterThan(20);
    await page.getByTestId('withdraw-confirm-ok').click();
    await toast('提现成功：款项将在24小时内到账');
    await expect(page.getByTestId(`wallet-withdrawn-${id}`).innerText()).resolves.toBe('已提现');
    // The balance falls by the full order amount. Reading it once is enough here, since the toast
    // and the row's new mark have already been awaited.
    expect(Number(walletRecord().balance)).toBe(before - TODAY_PROJECT_FEN);
    await page.getByTestId('app-bar-back').click();
    await visible('mine-page');
    // The mine tab has to show the lowered balance too. Its text is polled because the figure may
    // arrive after the page is visible; then the wallet is opened again for the next test.
    await until(() => page.getByTestId('mine-balance').innerText(), (t) => t === yuan(before - TODAY_PROJECT_FEN));
    await page.getByTestId('mine-wallet-card').click();
    await visible('wallet-page', 15_000);
  });

  test('a pull on the wallet and on the mine tab loads their figures again', async () => {
    const lists = (await requestsTo(s.server, '/project/order/list')).length;
    await pullDown('wallet');
    // Exactly one more list request is allowed, so a pull that loaded the list twice would fail
    // here. For the photographer's info below, any growth in the count is enough.
    expect((await requestsTo(s.server, '/project/order/list')).length).toBe(lists + 1);
    await page.getByTestId('app-bar-back').click();
    await visible('mine-page');
    const infos = (await requestsTo(s.server, '/photog/info')).length;
    await pullDown('mine-pull');
    expect((await requestsTo(s.server, '/photog/info')).length).toBeGreaterThan(infos);
    await page.getByTestId('mine-wallet-card').click();
    await visible('wallet-page', 15_000);
  });

  test('an own-account project order is refunded after its confirmation', async () => {
    // The pattern takes digits only after the prefix, which leaves out the reservation buttons,
    // whose ids have an r before the number.
    const ids = await page.getByTestId(/^wallet-refund-\d+$/).evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice('wallet-refund-'.length)));
    // Prefers an order with a subMchid, the mark this test uses for an own-account order, and
    // falls back to the first refundable row if none is shown.
    const own = ids.find((id) => s.server.state.drawer.findOrder(id)?.subMchid != null) ?? ids[0];
    await page.getByTestId(`wallet-refund-${own}`).click();
    await visible('refund-order');
    await page.getByTestId('confirm-dialog-confirm').click();
    await toast('已发起退款：款项将在2小时内原路退回');
    await until(() => page.getByTestId(`wallet-order-${own}`).innerText(), (t) => t.includes('已退款'));
    expect(s.server.state.drawer.findOrder(own)?.status).toBe(4);
  });

  test('reservations: 再想想 refunds nothing, 仅退款 keeps the plan, 一并删除 removes it', async () => {
    await page.getByTestId('wallet-kind-1').click();
    await page.getByTestId(/^wallet-reservation-\d+$/).first().waitFor();
    const shown = await page.getByTestId(/^wallet-refund-r\d+$/).evaluateAll((els) => els.map((e) => Number((e.getAttribute('data-testid') ?? '').slice('wallet-refund-r'.length))));
    // A function and not a stored value, so that each check after a refund looks the reservation
    // up again.
    const record = (id: number) => s.server.state.wallet.reservation(1, id)!;
    const planned = shown.filter((id) => record(id).plan !== null);
    const plain = shown.find((id) => record(id).plan === null)!;
    // Two reservations with a plan are needed because a refund uses one up: the first is refunded
    // with its plan kept, the second with its plan removed.
    expect(planned.length).toBeGreaterThanOrEqual(2);

    await page.getByTestId(`wallet-refund-r${plain}`).click();
    await visible('refund-reservation');
    await shot(page, 'wallet_03_refund_reservation');
    await page.getByTestId('refund-reservation-keep').click();
    await page.getByTestId(`wallet-refund-r${planned[0]}`).click();
    await visible('refund-reservation');
    await page.getByTestId('refund-reservation-keep').click();
    // Backing out is tried on a reservation without a plan and on one with a plan. The log must
    // still be empty, so this has to stand before the first real refund.
    expect(await requestsTo(s.server, '/reservation/order/refund')).toEqual([]);

    await page.getByTestId(`wallet-refund-r${planned[0]}`).click();
    await page.getByTestId('refund-reservation-only').click();
    await toast('已发起退款：款项将在2小时内原路退回');
    await until(() => page.getByTestId(`wallet-reservation-${planned[0]}`).innerText(), (t) => t.includes('已退款'));
    // payStatus 3 is the refunded state in both cases; what tells the two choices apart is whether
    // the plan is still there.
    expect([record(planned[0]).payStatus, record(planned[0]).plan !== null]).toEqual([3, true]);

    await page.getByTestId(`wallet-refund-r${planned[1]}`).click();
    await page.getByTestId('refund-reservation-confirm').click();
    await until(() => page.getByTestId(`wallet-reservation-${planned[1]}`).innerText(), (t) => t.includes('已退款'));
    expect([record(planned[1]).payStatus, record(planned[1]).plan]).toEqual([3, null]);
    const sent = (await requestsTo(s.server, '/reservation/order/refund')).map((r) => r.body);
    // The whole log is compared, in order: force 0 keeps the plan and force 1 removes it. Exactly
    // two entries also confirm that backing out sent nothing.
    expect(sent).toEqual([{ id: planned[0], force: 0 }, { id: planned[1], force: 1 }]);
    await shot(page, 'wallet_04_reservations');
  });

  test("an order's detail shows its packs and its project, and copies it", async () => {
    await page.getByTestId('wallet-kind-0').click();
    const first = page.getByTestId(/^wallet-order-\d+$/).first();
    await first.waitFor();
    const id = ((await first.getAttribute('data-testid')) ?? '').slice('wallet-order-'.length);
    const order = s.server.state.drawer.findOrder(id)!;
    await first.click();
    await visible('order-info-page', 15_000);
    // The sign here is the full-width ￥, while the account page's balance uses the narrow ¥; the
    // two are different characters and the comparison is exact.
    await expect(page.getByTestId('order-info-amount').innerText()).resolves.toBe(`￥${yuan(Number(order.amount))}`);
    // The photographer's name is on show beside the avatar.
    const name = page.getByTestId('order-info-photographer-name');
    expect((await name.innerText()).length).toBeGreaterThan(0);
    // The width is checked as well, because innerText can return the name even when the layout has
    // squeezed it to nothing.
    expect((await name.boundingBox())!.width).toBeGreaterThan(20);
    // A long press on the photographer shows the name with the number.
    const who = page.getByTestId('order-info-photographer');
    const box = (await who.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held still for 900 ms so that the press counts as a long one and not as a
    // click.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByTestId('order-info-photographer-tip').innerText()).resolves.toMatch(/^.+（1\d{10}）$/);
    await page.getByTestId('order-info-packs').click();
    await visible('order-packs');
    await shot(page, 'wallet_05_order_packs');
    // A click lands on the centre of its element by default, where the dialog may lie; the corner
    // position keeps it on the area outside.
    await page.getByTestId('my-dialog-outside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('order-packs').waitFor({ state: 'hidden' });
    // Reading the clipboard from the page needs this permission, so it is granted before the copy
    // is made and read back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('order-info-copy').click();
    await toast('已复制');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toHaveLength(10);
    expect(copied).toContain(`商户订单号：${id}`);
    await page.getByTestId('order-info-project').click();
    await visible('project-detail-page', 15_000);
    // The back button is looked up inside its own page, since another page kept in the document
    // could carry the same test id and make the lookup ambiguous.
    await page.getByTestId('project-detail-page').getByTestId('app-bar-back').click();
    await visible('order-info-page');
    await page.getByTestId('order-info-page').getByTestId('app-bar-back').click();
    await visible('wallet-page');
  });

  test('in 账户管理 a bad account and a bad name are refused, then the Alipay payee is bound', async () => {
    await page.getByTestId('wallet-accounts').click();
    await visible('wallet-account-page', 15_000);
    // The rate is held in tenths of a percent, and the text is built from whole and remainder
    // instead of a division: a rate of 6 gives "0.6%", and 15 gives "1.5%".
    await expect(page.getByTestId('temp-account-fee').innerText()).resolves.toBe(`${Math.trunc(Number(walletRecord().rate) / 10)}.${Number(walletRecord().rate) % 10}%`);
    // Each account's help icon shows its explanation; a second tap hides it.
    await page.getByTestId('own-account-help').click();
    await expect(page.getByTestId('own-account-tip').innerText()).resolves.toContain('独立账户提现免手续费。');
    await page.getByTestId('temp-account-help').click();
    await expect(page.getByTestId('temp-account-tip').innerText()).resolves.toContain('临时账户的订单，一旦提现，则不再支持退款。');
    await page.getByTestId('own-account-help').click();
    await page.getByTestId('own-account-tip').waitFor({ state: 'hidden' });
    await page.getByTestId('payee-ali').click();
    await visible('bind-alipay-dialog');
    await page.getByTestId('bind-alipay-account').fill('12912345678');
    await page.getByTestId('bind-alipay-ok').click();
    await toast('账号格式错误：通常是手机号或邮箱');
    await page.getByTestId('bind-alipay-account').fill('13912345678');
    // The account is now well formed, so the next refusal can only come from the one-character
    // name. After it just the name is filled again; the account typed here has to survive the
    // refusal.
    await page.getByTestId('bind-alipay-name').fill('张');
    await page.getByTestId('bind-alipay-ok').click();
    await toast('请填写有效的真实姓名');
    await page.getByTestId('bind-alipay-name').fill('阿卜杜·热合曼');
    await page.getByTestId('bind-alipay-ok').click();
    await toast('绑定成功');
    // The server keeps the full name, while the page shows it masked, as the next line checks.
    expect([walletRecord().accountAlipay, walletRecord().nameAlipay]).toEqual(['13912345678', '阿卜杜·热合曼']);
    await until(() => page.getByTestId('payee-ali').innerText(), (t) => t.includes('阿*曼'));
    await shot(page, 'wallet_06_accounts');
  });

  test('a list shorter than the screen and a list scrolled to its end ask nothing more once at their end', async () => {
    await page.getByTestId('wallet-account-page').getByTestId('app-bar-back').click();
    await visible('wallet-page');
    // 预约订单 / 待提现: two rows, then the empty page that ends the list.
    await page.getByTestId('wallet-kind-1').click();
    await page.getByTestId('wallet-tab-1').click();
    await page.getByTestId('wallet-footer').getByText('我也是有底线的').waitFor();
    // Leaves time for an unwanted third request to show up before the log is read.
    await page.waitForTimeout(1500);
    // This log covers the whole session, so the exact match also relies on no earlier test having
    // opened this tab.
    expect(await pagesAsked('/reservation/order/list', 0)).toEqual([1, 2]);
    // 选片订单 / 全部, scrolled to its end, then the wheel keeps turning there.
    await page.getByTestId('wallet-kind-0').click();
    const before = await pagesAsked('/project/order/list', null);
    await scrollToEnd(page.getByTestId('wallet-list'));
    const atEnd = await pagesAsked('/project/order/list', null);
    // The mouse still rests over the list from scrollToEnd, so these turns push against its end,
    // where a faulty list would ask for the next page again.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(1000);
    const after = await pagesAsked('/project/order/list', null);
    expect(after).toEqual(atEnd);
    // Each page once, after the ones asked before (the first pages of earlier visits), up to the empty one.
    const scrolled = atEnd.slice(before.length);
    expect(scrolled.length).toBeGreaterThanOrEqual(1);
    expect(new Set(scrolled).size).toBe(scrolled.length);
    await shot(page, 'wallet_07_end');
  });

  test('a reload of the wallet and of 账户管理 still shows the money and the payee', async () => {
    const w = walletRecord();
    const infos = (await requestsTo(s.server, '/photog/info')).length;
    // A reload drops what the page held in memory, so the figures have to come from a new request;
    // the info count taken above shows that one was made.
    await page.reload();
    await visible('wallet-page', 15_000);
    await until(() => page.getByTestId('wallet-income').innerText(), (t) => t === yuan(Number(w.income)));
    await expect(page.getByTestId('wallet-income').innerText()).resolves.toBe(yuan(Number(w.income)));
    expect((await requestsTo(s.server, '/photog/info')).length).toBeGreaterThan(infos);
    await page.getByTestId('wallet-accounts').click();
    await visible('wallet-account-page', 15_000);
    await page.reload();
    await visible('wallet-account-page', 15_000);
    await until(() => page.getByTestId('temp-account-balance').innerText(), (t) => t === `¥${yuan(Number(w.balance))}`);
    await expect(page.getByTestId('temp-account-balance').innerText()).resolves.toBe(`¥${yuan(Number(w.balance))}`);
    await expect(page.getByTestId('temp-account-fee').innerText()).resolves.toBe(`${Math.trunc(Number(w.rate) / 10)}.${Number(w.rate) % 10}%`);
    // The name bound in the accounts test is expected here in its masked form, which ties this
    // test to that one.
    await expect(page.getByTestId('payee-ali').innerText()).resolves.toContain(mask(String(w.nameAlipay)));
    // count() does not wait, so it comes after the payee has been seen; on a page still loading,
    // zero would prove nothing.
    expect(await page.getByTestId('payee-add').count()).toBe(0);
    await shot(page, 'wallet_08_accounts_reloaded');
  });

  test('no script error happened on the way', () => {
    // The errors are gathered over the whole session, so this test stays last in the describe to
    // cover all the steps before it.
    expect(s.errors).toEqual([]);
  });
});

describe('as a staff member without the wallet right', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('the wallet card and the eye only tell that the right is missing', async () => {
    const mobile = '13900000001';
    await page.goto(`${s.server.url}/`);
    await visible('login-page', 15_000);
    // The login type has to be picked on the login page before the number is sent. signInAgain has
    // no place for that step, so the login is written out here.
    await page.getByTestId('login-type-2').click();
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-get-code').click();
    await visible('agreement-sheet');
    await page.getByTestId('agreement-accept').click();
    // The countdown shows that the code request went through, so the code is looked up only after
    // it.
    await page.getByText(/^\d+秒后获取$/).waitFor();
    await page.getByTestId('login-code').fill(await sentCode(s.server, mobile));
    await page.getByTestId('login-submit').click();
    await visible('nav-page', 15_000);
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page', 15_000);
    await visible('mine-wallet-card');
    await page.getByTestId('mine-wallet-card').click();
    await toast('失败：无权限');
    await page.getByTestId('mine-eye').click();
    await expect(page.getByTestId('mine-income').innerText()).resolves.toBe('****');
    // Hidden amounts alone would not show that the right is respected, as the page could have
    // fetched them and kept them masked. The empty log shows that today's income was not asked
    // for.
    expect(await requestsTo(s.server, '/project/order/today')).toEqual([]);
  });
});
