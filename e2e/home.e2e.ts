// The home tab and the reservations in a real browser against the stand-in,
// as a photographer: this week's plans per day and the week page from a
// tile, a booking added meanwhile shown after a pull with its badge, a paid
// booking accepted into the plan editor and refunded, the search by phone
// with the detail and its copy, a project made from the main button, and the
// clients' footprints with their day headers and one client's timeline; then
// bookings refused in their detail (from the record and from the search)
// leaving 待处理, a reload of the search showing its keyword and results, the
// banner's unlock question, and on a desktop window and a
// tablet the login fields' focus, the first-use overlay, the recent projects'
// grid, the reservation buttons and the share page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { JsonObject } from '../devserver/envelope';
import { closeSession, hook, openSession, shot, until, visibleIn, hiddenIn, type Session, type WaitForTestId } from './browser_kit';
import { logInByCode, passFirstStart, signIn } from './sign_in';

/**
 * The tests run in order on this one session and page, and each starts from the screen the one
 * before left. The first one signs in, and the pull test sets `bookingId`, which the accept,
 * refund and search tests then follow. Run alone, those later tests would look for booking 0.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
/**
 * Filled by the response listener in `beforeAll`, so the week card is checked against the plans
 * the page itself received, not against fixed numbers.
 */
let weekAnswer: JsonObject[] = [];
let bookingId = 0;

/** The plan editor is another screen's; until it is in the route table the accept step ends at its placeholder. */
const planEditorBuilt = /\['\/plan\/edit', \{[^}]*screen:/.test(readFileSync(path.join(__dirname, '../src/routes.ts'), 'utf8'));

/**
 * `getDay` gives 0 for Sunday and 1 to 6 for Monday to Saturday. Turning 0 into 7 makes the result
 * match the tile ids, which run from `home-day-1` (Monday) to `home-day-7` (Sunday). The day is
 * taken in the test process's time zone.
 */
const weekdayOf = (ms: number) => (new Date(ms).getDay() === 0 ? 7 : new Date(ms).getDay());
const toast = (text: string) => page.getByTestId('toast').getByText(text).first().waitFor({ timeout: 10_000 });

/**
 * Drags the element down with the mouse and lets go once the list says a release will refresh. It
 * returns after the success text shows, so a caller can go on to read refreshed content.
 */
async function pull(testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Small steps give the gesture a run of move events instead of one jump. The pointer starts 40
  // px below the element's top, is at 56 after the first step and at 264 after the fourteenth, a
  // pull of 224 px.
  for (let i = 1; i <= 14; i++) await page.mouse.move(x, box.y + 40 + i * 16);
  await page.getByText('释放刷新').first().waitFor();
  await page.mouse.up();
  await page.getByText('刷新成功').first().waitFor();
}

/**
 * The arrow is looked up inside the named page, because pages opened on top of one another can
 * have an arrow with the same id. Waiting until the page is hidden keeps the next click from
 * landing on it while it is still leaving.
 */
async function back(pageId: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('app-bar-back').click();
  await hidden(pageId);
}

/** From the reservation record: the search by phone for `mobile`; its results. */
async function searchByPhone(mobile: string): Promise<Locator> {
  await page.getByTestId('reservation-search').click();
  await visible('reservation-search-page');
  // The type is chosen before the number is typed, since Enter searches with whatever type is
  // selected at that moment. Type 2 is the search by phone.
  await page.getByTestId('reservation-search-type').click();
  await page.getByTestId('search-type-2').click();
  await page.getByTestId('reservation-search-input').fill(mobile);
  await page.getByTestId('reservation-search-input').press('Enter');
  // A locator is looked up anew at each use, so the caller can keep this one while the results
  // redraw, and even across a reload of the page.
  return page.getByTestId('reservation-search-results');
}

beforeAll(async () => {
  // With the cover not yet seen, the overlay appears after sign-in, which the first test needs.
  s = await openSession({ homeCoverSeen: false });
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  hidden = hiddenIn(page, { timeout: 15_000 });
  // The detail's copy is checked by reading the clipboard from inside the page, and the browser
  // refuses that to an origin without the permission.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
  // Attached before anyone signs in, so the first week request cannot slip past. A later answer
  // replaces the earlier one.
  page.on('response', (r) => {
    if (r.url().includes('/api/plan/list/week')) {
      // Reading a body can fail, for instance when the page moves on first. The empty catch then
      // leaves `weekAnswer` as it was, where an unhandled rejection could fail the run.
      void r.json().then((j: { data?: JsonObject[] }) => {
        weekAnswer = j.data ?? [];
      }).catch(() => undefined);
    }
  });
});

afterAll(async () => {
  await closeSession(s);
});

test('on the first start the overlay points at the create button; a tap closes it', async () => {
  await signIn(page, s.server);
  await visible('home-first-cover', 20_000);
  await shot(page, 'home_01_first_cover');
  await page.getByTestId('home-first-cover').click({ position: { x: 30, y: 700 } });
  await hidden('home-first-cover');
});

test('the week card shows this week\'s plans per day; Wednesday\'s tile opens the week page on Wednesday', async () => {
  await visible('home-week-card');
  // The listener reads the body on its own time, so the card may be drawn before `weekAnswer` is
  // filled. Without this wait the next line could look for 共0单. It also means the week must hold
  // at least one plan.
  await until(async () => weekAnswer.length, (n) => n > 0);
  await page.getByTestId('home-week-total').getByText(`共${weekAnswer.length}单`).waitFor();
  for (let d = 1; d <= 7; d++) {
    // The expected text is worked out per weekday from the captured answer. Two plans dated on a
    // Wednesday make tile 3 read 2单, and a day without plans reads 一.
    const n = weekAnswer.filter((p) => weekdayOf(Number(p.time)) === d).length;
    await expect(page.getByTestId(`home-day-count-${d}`).innerText()).resolves.toBe(n > 0 ? `${n}单` : '一');
  }
  const today = weekdayOf(Date.now());
  await page.getByTestId(`home-day-${today}`).getByText('今天').waitFor();
  await shot(page, 'home_02_tab');
  await page.getByTestId('home-day-3').click();
  await visible('plans-week-page', 20_000);
  // The selected tab is polled because the page can be visible before its pager has settled on
  // Wednesday.
  await until(() => page.getByTestId('week-pager-tab-3').getAttribute('aria-selected'), (v) => v === 'true');
  await back('plans-week-page');
});

test('a booking made meanwhile shows on the reservations card after a pull, with its badge', async () => {
  // The badge is compared with its own earlier value, so the number of bookings already waiting
  // does not matter: 3 before must become 4, and the card's text 4条待处理.
  const before = Number(await page.getByTestId('home-reservations-badge').innerText());
  // The booking goes straight to the backend from the test process, behind the page's back, so it
  // takes the pull below to bring it in. Pay status 1 is what the card later shows as 已付订金.
  const made = await hook(s.server, 'POST', '/__test/reservation', { name: '周晓', mobile: '13912345678', payStatus: 1 });
  expect(made.status).toBe(200);
  bookingId = (made.json as { id: number }).id;
  await pull('home-scroll');
  await until(() => page.getByTestId('home-reservations-badge').innerText(), (t) => t === String(before + 1));
  await expect(page.getByTestId('home-reservations-text').innerText()).resolves.toBe(`${before + 1}条待处理`);
  await shot(page, 'home_03_badge');
});

test('a paid booking accepted: the plan editor opens filled from it; saved, the card moves to 已接受 with its plan', async () => {
  await page.getByTestId('home-reservations-card').click();
  await visible('reservation-page', 20_000);
  await visible(`reservation-${bookingId}`);
  await expect(page.getByTestId(`reservation-pay-${bookingId}`).innerText()).resolves.toBe('已付订金');
  await shot(page, 'home_04_pending');
  await page.getByTestId(`reservation-accept-${bookingId}`).click();
  await page.getByText('确定并创建计划').click();
  // Both branches end on the reservation record with the booking accepted. They differ in whether
  // a plan was saved, and the later checks on the plan button and the refund depend on that.
  if (planEditorBuilt) {
    await visible('plan-edit-name', 20_000);
    // The two fields must hold the name and phone the booking was made with, which shows that the
    // editor was filled from this booking.
    await expect(page.getByTestId('plan-edit-name').inputValue()).resolves.toBe('周晓');
    await expect(page.getByTestId('plan-edit-mobile').inputValue()).resolves.toBe('13912345678');
    await shot(page, 'home_04b_editor');
    await page.getByTestId('plan-edit-save').click();
    await toast('已保存');
    await visible('reservation-page');
  } else {
    // Leaving the placeholder saves no plan, yet the booking counts as accepted, so the card must
    // still change tabs.
    await visible('placeholder-plan/edit', 20_000);
    await back('placeholder-plan/edit');
  }
  await hidden(`reservation-${bookingId}`);
  // The tab ids end in the booking's status: 0 for 待处理, 1 for 已接受, 2 for 已拒绝 and -1 for 已取消.
  await page.getByTestId('reservation-tabs-tab-1').click();
  await visible(`reservation-${bookingId}`);
  await visible(`reservation-refund-${bookingId}`);
  // The button for making a plan goes away once the booking has one, and stays on offer when the
  // placeholder branch saved none.
  if (planEditorBuilt) await hidden(`reservation-plan-${bookingId}`);
  else await visible(`reservation-plan-${bookingId}`);
  await shot(page, 'home_05_accepted');
});

test('refunded with "仅退款" (or "确定" without a plan): it leaves 已接受 and shows under 已取消 as refunded', async () => {
  await page.getByTestId(`reservation-refund-${bookingId}`).click();
  await visible('refund-reservation');
  await shot(page, 'home_06_refund');
  // Which button ends the refund depends on the accept step. With a plan attached the refund-only
  // choice is taken, which leaves the plan in place; without one there is a plain confirm.
  await page.getByTestId(planEditorBuilt ? 'refund-reservation-only' : 'refund-reservation-confirm').click();
  await toast('已发起退款：款项将在2小时内原路退回');
  await hidden(`reservation-${bookingId}`);
  // The toast only shows what the page believes, so the backend's own record is read too. Status
  // -1 is cancelled, pay status 3 is refunded, and a plan must still be there exactly when the
  // editor branch saved one.
  const r = s.server.state.wallet.reservation(1, bookingId)!;
  expect([r.status, r.payStatus, r.plan != null]).toEqual([-1, 3, planEditorBuilt]);
  // The double hyphen is right: the id is the prefix `reservation-tabs-tab-` followed by the
  // status -1.
  await page.getByTestId('reservation-tabs-tab--1').click();
  await visible(`reservation-${bookingId}`);
  await expect(page.getByTestId(`reservation-pay-${bookingId}`).innerText()).resolves.toBe('已退款');
});

test('searched by phone, the booking opens its detail, which copies it', async () => {
  // These steps are written out instead of calling `searchByPhone`, because the placeholder has to
  // be checked between choosing the type and filling the field.
  await page.getByTestId('reservation-search').click();
  await visible('reservation-search-page');
  await page.getByTestId('reservation-search-type').click();
  await page.getByTestId('search-type-2').click();
  await expect(page.getByTestId('reservation-search-input').getAttribute('placeholder')).resolves.toBe('输入客户电话搜索');
  await page.getByTestId('reservation-search-input').fill('13912345678');
  await page.getByTestId('reservation-search-input').press('Enter');
  // The record underneath can hold a card with the same id, so the lookup is limited to the search
  // results.
  const found = page.getByTestId('reservation-search-results').getByTestId(`reservation-${bookingId}`);
  await found.waitFor();
  await shot(page, 'home_07_search');
  // Playwright clicks the middle of an element by default. The position puts the click near the
  // card's top left corner instead.
  await found.click({ position: { x: 40, y: 20 } });
  await visible('reservation-info-page');
  await expect(page.getByTestId('reservation-info-status').innerText()).resolves.toBe('已取消');
  // The deposit paid on the combo booked, given back.
  const paid = Number(s.server.state.wallet.reservation(1, bookingId)!.amount) / 100;
  await expect(page.getByTestId('reservation-info-pay').innerText()).resolves.toBe(`已退款 ¥${paid}`);
  await page.getByTestId('reservation-info-copy').click();
  await toast('已复制');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The copy must be exactly these five lines in this order. The combo and the service date are
  // matched by pattern, as this test did not choose them; the time part must be 00:00 after two
  // spaces, and the remark is empty.
  expect(text.split('\n')).toEqual([
    '客户姓名：周晓', '联系电话：13912345678', expect.stringMatching(/^套系：.+$/) as string, expect.stringMatching(/^服务时间：\d{4}年\d{2}月\d{2}日 {2}00:00$/) as string, '备注：',
  ]);
  await shot(page, 'home_08_detail');
  // The pages are closed in the reverse of the order they were opened, which brings the home tab
  // back for the next test.
  await back('reservation-info-page');
  await back('reservation-search-page');
  await back('reservation-page');
});

test('a standard project made from the main button opens its screen', async () => {
  await page.getByTestId('home-create').click();
  await visible('project-type-sheet');
  await shot(page, 'home_09_types');
  await page.getByTestId('project-type-1').click();
  await visible('create-project-dialog');
  await page.getByTestId('create-project-name').fill('首页新建的项目');
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page', 20_000);
  // The list holds the create requests the backend received. Comparing it with an array of one
  // also proves that a single tap on confirm did not send the request twice.
  const made = s.server.state.requests.list('/project/create').map((r) => r.body as { title: string; type: number });
  expect(made).toEqual([expect.objectContaining({ title: '首页新建的项目', type: 1 })]);
  await back('project-detail-page');
  await page.getByTestId('home-recent').getByText('首页新建的项目').first().waitFor({ timeout: 15_000 });
});

test('the visitors card opens the footprints under 今天 and 昨天; a row opens that client\'s timeline', async () => {
  await page.getByTestId('home-visitors-card').click();
  await visible('footprint-page', 20_000);
  const days = page.getByTestId('footprint-day');
  // `allInnerTexts` below does not wait for elements, so the first header has to be there before
  // the days are read.
  await days.first().waitFor();
  await expect(days.nth(0).innerText()).resolves.toBe('今天');
  await expect(days.allInnerTexts()).resolves.toContain('昨天');
  await shot(page, 'home_10_footprints');
  await page.getByTestId('footprints').getByText('周晓').first().click();
  await visible('footprint-detail-page');
  await page.getByText('周晓的足迹').waitFor();
  await page.getByTestId('footprint-detail-page').getByText('发起了预约').first().waitFor();
  await visible('footprint-tile');
  await shot(page, 'home_11_timeline');
  await back('footprint-detail-page');
  await back('footprint-page');
  // Errors gather over the whole session, so this covers the tests above as well as this one.
  expect(s.errors).toEqual([]);
  // The clients' avatars are the stand-in's own.
  expect(s.outside.filter((u) => u.includes('/u.png'))).toEqual([]);
});

test('a booking refused in its detail leaves 待处理 on the way back; one refused from a search result shows so in the search', async () => {
  // Makes an unpaid booking through the backend and returns its id. Both are made before the
  // record is opened, so it loads them without a pull, and each has its own phone number so that
  // the search finds one of them.
  const booking = async (name: string, mobile: string) => ((await hook(s.server, 'POST', '/__test/reservation', { name, mobile, payStatus: 0 })).json as { id: number }).id;
  const first = await booking('吴迪', '13911112222');
  const second = await booking('郑洁', '13933334444');
  await page.getByTestId('home-reservations-card').click();
  await visible('reservation-page', 20_000);
  // The same card id can turn up in another tab's list or in the search, so the waiting list is
  // named explicitly.
  const pending = page.getByTestId('reservations-0');
  await pending.getByTestId(`reservation-${first}`).waitFor();
  await pending.getByTestId(`reservation-${first}`).click({ position: { x: 40, y: 20 } });
  await visible('reservation-info-page');
  await page.getByTestId('reservation-info-refuse').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await until(() => page.getByTestId('reservation-info-status').innerText(), (t) => t === '已拒绝');
  await back('reservation-info-page');
  // No pull happens here: the refusal made in the detail has to reach the list underneath by
  // itself.
  await pending.getByTestId(`reservation-${first}`).waitFor({ state: 'hidden' });
  await page.getByTestId('reservation-tabs-tab-2').click();
  await expect(page.getByTestId('reservations-2').getByTestId(`reservation-status-${first}`).innerText()).resolves.toBe('已拒绝');
  await shot(page, 'home_12_refused_in_detail');

  const results = await searchByPhone('13933334444');
  await results.getByTestId(`reservation-status-${second}`).getByText('待处理').waitFor();
  await results.getByTestId(`reservation-${second}`).click({ position: { x: 40, y: 20 } });
  await visible('reservation-info-page');
  await page.getByTestId('reservation-info-refuse').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await until(() => page.getByTestId('reservation-info-status').innerText(), (t) => t === '已拒绝');
  await back('reservation-info-page');
  // The search is not run again, so the new status shows that the results already on screen were
  // updated.
  await results.getByTestId(`reservation-status-${second}`).getByText('已拒绝').waitFor();
  await hidden(`reservation-refuse-${second}`);
  await back('reservation-search-page');
  // The record beneath followed too: the booking left 待处理 there as well.
  await page.getByTestId('reservation-tabs-tab-0').click();
  await pending.getByTestId(`reservation-${second}`).waitFor({ state: 'hidden' });
  await back('reservation-page');
});

test('a reload of the search keeps its keyword and type and shows its results again', async () => {
  const id = ((await hook(s.server, 'POST', '/__test/reservation', { name: '冯远', mobile: '13955556666', payStatus: 0 })).json as { id: number }).id;
  await page.getByTestId('home-reservations-card').click();
  await visible('reservation-page', 20_000);
  const results = await searchByPhone('13955556666');
  await results.getByTestId(`reservation-${id}`).waitFor();
  // The reload drops what the page holds in memory, so the keyword and type must already be in the
  // address. Reloading sooner could lose them.
  await page.waitForURL((url) => url.searchParams.get('keyword') === '13955556666' && url.searchParams.get('type') === '2');

  await page.reload();
  // The app starts from nothing after a reload, hence the longer waits here and below.
  await visible('reservation-search-page', 30_000);
  await results.getByTestId(`reservation-${id}`).waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('reservation-search-input').inputValue()).toBe('13955556666');
  await page.getByTestId('reservation-search-type').getByText('电话').waitFor();
  await shot(page, 'home_12b_search_reloaded');
  // Alone after the reload, its back arrow goes to the start.
  await page.getByTestId('reservation-search-page').getByTestId('app-bar-back').click();
  await visible('home-reservations-card', 30_000);
  expect(s.errors).toEqual([]);
});

test('the banner\'s 解锁 asks its own question, with the lock\'s reason', async () => {
  await visible('home-locked-unlock');
  await page.getByTestId('home-locked-unlock').click();
  const question = page.getByTestId('confirm-dialog');
  await question.getByText('确定解除锁定吗？').waitFor();
  await question.getByText('锁定原因：因客户截图达到2次。').waitFor();
  await shot(page, 'home_13_unlock_question');
  // Cancelling must send nothing. The check on the unlock requests covers the whole session, so no
  // test before this one may unlock a project.
  await page.getByTestId('confirm-dialog-cancel').click();
  await question.waitFor({ state: 'hidden' });
  expect(s.server.state.requests.list('/project/unlock')).toEqual([]);
});

/** Whether a button's label fits inside it. */
async function labelFits(button: Locator): Promise<boolean> {
  // Measures inside the browser. The label is the first `div` that has text and no child elements,
  // or the button itself if there is none. Only the width is judged, not the height.
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const label = [...el.querySelectorAll('div')].find((d) => d.children.length === 0 && (d.textContent ?? '') !== '') ?? el;
    const text = label.getBoundingClientRect();
    // The first part catches text wider than its own box, the other two a label sticking out of
    // the button. The margins absorb rounding: a label 64 px wide passes with 65 px of content and
    // fails with 66, and an edge may stick out by half a pixel.
    return label.scrollWidth <= label.clientWidth + 1 && text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
  });
}

// Each window size opens its own session, so these tests start from a first use again and do not
// depend on `s`, `page` or the bookings made above. Within one size they still run in order, from
// login to the share page.
describe.each([[1440, 900], [1024, 1366]])('on a window of %i × %i', (width, height) => {
  let big: Session;
  let p: Page;
  let shown: WaitForTestId;
  // An element that is not drawn has no box, and a test then fails as soon as it reads a
  // coordinate from it.
  const box = async (testId: string) => (await p.getByTestId(testId).first().boundingBox())!;

  beforeAll(async () => {
    big = await openSession({ homeCoverSeen: false });
    p = big.page;
    await p.setViewportSize({ width, height });
    shown = visibleIn(p, { timeout: 20_000 });
  });

  afterAll(async () => {
    await closeSession(big);
  });

  test('the login fields show their own border, never the browser\'s focus ring', async () => {
    // Stops at the login page, where the fields can be examined; `logInByCode` finishes the
    // sign-in afterwards.
    await passFirstStart(p, big.server);
    for (const field of ['login-mobile', 'login-code']) {
      await p.getByTestId(field).click();
      // The focus is checked along with the outline, because a field that never took the focus
      // would have no ring either and the test would prove nothing.
      await expect(p.getByTestId(field).evaluate((el) => [document.activeElement === el, getComputedStyle(el).outlineStyle])).resolves.toEqual([true, 'none']);
    }
    await shot(p, `home_w${width}_01_login_focus`);
    await logInByCode(p, big.server);
  });

  test('the first-use overlay\'s button lies on the home button; its arrow points at the button\'s middle', async () => {
    await shown('home-first-cover-create');
    const own = await box('home-create');
    const copy = await box('home-first-cover-create');
    // The overlay draws its own copy of the button, which must cover the real one to within a
    // pixel in place and size.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(copy[k] - own[k])).toBeLessThanOrEqual(1);
    const arrow = await box('home-first-cover-arrow');
    // Middles are compared, not left edges, as the two differ in width: an arrow at 100 that is 40
    // wide points at 120. Its top must also lie below the button's bottom edge.
    expect(Math.abs(arrow.x + arrow.width / 2 - (own.x + own.width / 2))).toBeLessThanOrEqual(2);
    expect(arrow.y).toBeGreaterThan(own.y + own.height);
    await shot(p, `home_w${width}_02_first_cover`);
    // The click goes to the bottom left corner, at 892 in a window 900 high, away from the button
    // and its arrow.
    await p.getByTestId('home-first-cover').click({ position: { x: 8, y: height - 8 } });
    await p.getByTestId('home-first-cover').waitFor({ state: 'hidden' });
  });

  test('the recent projects fill four columns, each cover as wide as its card', async () => {
    const cards = p.getByTestId(/^home-project-item-\d+$/);
    // Four cards are needed to fill a row, so measuring waits for the fourth.
    await cards.nth(3).waitFor();
    const grid = await box('home-recent');
    const boxes = await cards.evaluateAll((els) => els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, cover: (e.firstElementChild as HTMLElement).getBoundingClientRect().width };
    }));
    // Cards whose tops are within a pixel of the first card's count as its row, so three or five
    // columns would give a different length.
    const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0]!.y) < 1);
    expect(firstRow).toHaveLength(4);
    // Together the two limits pin the fourth card's right edge to the grid's. With the grid ending
    // at 1400, the card must end above 1398 and at 1401 at most.
    expect(firstRow[3]!.x + firstRow[3]!.w).toBeLessThanOrEqual(grid.x + grid.width + 1);
    expect(firstRow[3]!.x + firstRow[3]!.w).toBeGreaterThan(grid.x + grid.width - 2);
    for (const b of boxes) expect(Math.abs(b.cover - b.w)).toBeLessThanOrEqual(1);
    // Scrolling comes after the measuring, since boxes are relative to the window and would no
    // longer match the ones taken before.
    await p.getByTestId('home-recent').scrollIntoViewIfNeeded();
    await shot(p, `home_w${width}_03_recent`);
  });

  test('the reservation cards\' buttons hold their labels', async () => {
    await p.getByTestId('home-reservations-card').click();
    await shown('reservation-page');
    const pending = p.getByTestId('reservations-0');
    await pending.getByTestId(/^reservation-accept-\d+$/).first().waitFor();
    // The buttons' ids carry booking numbers that differ from run to run, so a pattern picks the
    // first of each kind. The backslash is doubled because the pattern is built from a string.
    for (const kind of ['accept', 'refuse']) expect(await labelFits(pending.getByTestId(new RegExp(`^reservation-${kind}-\\d+$`)).first())).toBe(true);
    await p.getByTestId('reservation-tabs-tab-1').click();
    const planned = p.getByTestId('reservations-1').getByTestId(/^reservation-plan-\d+$/).first();
    await planned.waitFor();
    expect(await labelFits(planned)).toBe(true);
    await shot(p, `home_w${width}_04_reservations`);
    await p.getByTestId('reservation-page').getByTestId('app-bar-back').click();
    await p.getByTestId('reservation-page').waitFor({ state: 'hidden' });
  });

  test('the share page fits the window: 保存到相册 and 分享到微信 need no scroll', async () => {
    const first = p.getByTestId(/^home-project-item-\d+$/).first();
    // The project's number is cut from the card's id: `home-project-item-815` gives 815.
    const id = Number((await first.getAttribute('data-testid'))!.slice('home-project-item-'.length));
    const held = big.server.state.projects.projects.find((r) => r.id === id)!;
    // The counts are set in the backend's state before the card is clicked, so that they are in
    // place when the project's page opens.
    Object.assign(big.server.state.projects.project(Number(held.photogId), id)!, { basicServiceNum: 10, draftPhotoCount: 30 });
    await first.click();
    await shown('project-detail-send');
    await p.getByTestId('project-detail-send').click();
    await shown('project-share-page');
    // A missing attribute counts as enabled, so the wait ends on anything other than `true`.
    await until(() => p.getByTestId('share-save').getAttribute('aria-disabled'), (d) => d !== 'true', 15_000);
    for (const button of ['share-save', 'share-wechat']) {
      const b = await box(button);
      // The button's bottom edge must be inside the window as it stands: in a window 900 high, 900
      // passes and 901 would need a scroll.
      expect(b.y + b.height).toBeLessThanOrEqual(height);
      expect(await labelFits(p.getByTestId(button))).toBe(true);
    }
    await shot(p, `home_w${width}_05_share`);
    expect(big.errors).toEqual([]);
  });
});
