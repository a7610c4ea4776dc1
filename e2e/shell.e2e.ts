// The app shell in a real browser: the first start from the splash to the
// five-tab frame, the wide layout, a restart, a forced logout and a staff
// login with several accounts, against the stand-in backend.
import type { Page } from 'playwright-core';

import {
  closeSession,
  drawsChinese,
  hiddenIn,
  injectFault,
  openSession,
  pathOf,
  requestsTo,
  sentCode,
  shot,
  type Session,
  visibleIn,
  type WaitForTestId,
} from './browser_kit';

const OWNER_MOBILE = '13800138000';
const STAFF_MOBILE = '13900000002';

/**
 * One session and one page serve the whole run. Each test starts on the screen where the one
 * before it stopped, so the order matters and a single test can't be run alone.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

beforeAll(async () => {
  // No option marks the first start as seen, because the first group needs the splash to ask about
  // privacy and the guide to open after it.
  s = await openSession();
  page = s.page;
  visible = visibleIn(page, { only: true });
  hidden = hiddenIn(page, { only: true });
});

afterAll(async () => {
  await closeSession(s);
});


/**
 * Moves the guide to a page counted from 0 by writing the pager's scroll offset in the browser.
 * The index travels as an argument of evaluate, since the callback runs in the page and can't
 * reach variables of the test.
 */
async function scrollGuideTo(index: number): Promise<void> {
  // A swipe, as far as the pager can tell: its scroll position moves a page at a time.
  await page.getByTestId('guide-pager').evaluate((el, i) => {
    // One page is as wide as the pager itself: with a pager 375 pixels wide, index 3 sets the
    // offset to 1125.
    el.scrollLeft = i * el.clientWidth;
  }, index);
  // A fixed pause, because two of the callers go on to check that the start button is absent. An
  // absence can't be waited for, so the pager first gets time to react to the scroll.
  await page.waitForTimeout(200);
}

describe('first start', () => {
  test('the splash shows, and the privacy dialog opens over it after one second', async () => {
    const started = Date.now();
    await page.goto(`${s.server.url}/`);
    await visible('splash-page');
    await shot(page, '01_splash');
    await visible('privacy-dialog');
    // The clock starts before the navigation, so loading time counts too. The check is a lower
    // bound, which a slow machine can't break.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    await expect(page.getByText('个人信息保护提示').isVisible()).resolves.toBe(true);
    // Nothing moves on while the dialog waits for an answer.
    await page.waitForTimeout(2500);
    // The pattern is tied to the start of the address only, so whatever follows /splash is
    // accepted.
    expect(pathOf(page)).toMatch(/^\/splash/);
    await shot(page, '02_privacy_dialog');
    expect(await drawsChinese(page, '岚序选片')).toBe(true);
  });

  test('the policy link opens the web page, and coming back shows the dialog still unanswered', async () => {
    await page.getByTestId('privacy-policy-link').click();
    // The question mark is required because the title and the document's address are read from the
    // query right after this.
    await page.waitForURL(/\/web\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('隐私政策');
    expect(url.searchParams.get('url')).toMatch(/^https?:\/\//);
    await page.getByRole('heading', { name: '隐私政策' }).waitFor({ state: 'visible' });
    // The heading above belongs to the app's own page, while the document sits in an iframe that
    // page locators don't look into. The text may occur more than once there, and waiting on
    // several matches would throw, hence first().
    await page.frameLocator('iframe').getByText('隐私政策').first().waitFor();
    await shot(page, '03_privacy_policy_page');
    await page.goBack();
    await page.waitForURL(/\/splash/);
    await visible('privacy-dialog');
    // The policy's own host was never dialled; the page got a local stand-in.
    expect(s.outside.every((u) => u.includes('privacy'))).toBe(true);
  });

  test('agreeing opens the guide, whose start button shows on the last page and stays', async () => {
    await page.getByTestId('privacy-agree').click();
    await visible('guide-page');
    await page.waitForURL(/\/guide/);
    // Pages count from 0, so these are the second and third of four. A count of 0 means the button
    // is not in the document at all, which is stricter than being hidden.
    for (const i of [1, 2]) {
      await scrollGuideTo(i);
      expect(await page.getByTestId('guide-start').count()).toBe(0);
    }
    await scrollGuideTo(3);
    await visible('guide-start');
    await page.waitForTimeout(400);
    await shot(page, '04_guide_last_page');
    // Back on the first page the button must still show: reaching the last page once is enough,
    // and the current page no longer decides.
    await scrollGuideTo(0);
    await expect(page.getByTestId('guide-start').isVisible()).resolves.toBe(true);
  });

  test('the start button leads to the login page through the guard', async () => {
    await page.getByTestId('guide-start').click();
    await visible('login-page');
    // The pattern ends at /login, so neither a longer path such as /login/prefix nor a query would
    // pass.
    await page.waitForURL(/\/login$/);
    await expect(page.getByText('快速登录').isVisible()).resolves.toBe(true);
    await shot(page, '05_login');
  });

  test('the login fields draw the theme\'s border, the focused one in the primary colour, and no browser focus ring', async () => {
    await page.getByTestId('login-mobile').focus();
    const look = await page.getByTestId('login-mobile').evaluate((input) => {
      const own = getComputedStyle(input);
      let box: Element | null = input.parentElement;
      // The border is drawn by some element around the input, not by a known one, so the search
      // climbs from the parent to the first ancestor whose top border has a width. If none has,
      // box ends as null, width and colour are undefined, and the comparison below fails.
      while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
      const frame = box ? getComputedStyle(box) : null;
      return { outline: own.outlineStyle === 'none' || own.outlineWidth === '0px', width: frame?.borderTopWidth, colour: frame?.borderTopColor };
    });
    // Computed colours come back in rgb() form whatever notation the style used, so the expected
    // value is written that way.
    expect(look).toEqual({ outline: true, width: '1px', colour: 'rgb(0, 230, 75)' });
    await shot(page, '05b_login_field_focused');
    await page.getByTestId('login-page').click({ position: { x: 5, y: 5 } });
  });

  test('a prefix is chosen on the selector and shows on the prefix button', async () => {
    await page.getByTestId('login-prefix').click();
    await visible('prefix-page');
    await page.waitForURL(/\/login\/prefix/);
    await page.getByText('中国香港').waitFor();
    await shot(page, '06_prefix_selector');
    await page.getByTestId('prefix-852').click();
    await visible('login-page');
    await expect(page.getByTestId('login-prefix').innerText()).resolves.toContain('+852');
    // The selector is opened a second time to put +86 back, so the tests that follow start with
    // that prefix on the button and not +852.
    await page.getByTestId('login-prefix').click();
    await visible('prefix-page');
    await page.getByTestId('prefix-86').click();
    await visible('login-page');
    await expect(page.getByTestId('login-prefix').innerText()).resolves.toContain('+86');
  });

  test('the agreement link opens the user agreement and leaves the check as it was', async () => {
    await page.getByTestId('login-agreement-link').click();
    await page.waitForURL(/\/web\?/);
    await page.getByRole('heading', { name: '用户协议' }).waitFor({ state: 'visible' });
    // The screens below may keep their own back buttons in the document. last() takes the one
    // latest in document order, which belongs to the screen on top.
    await page.getByTestId('app-bar-back').last().click();
    await visible('login-page');
    // The next test depends on this: the agreement sheet opens there because the check is still
    // off.
    await expect(page.getByTestId('agreement-toggle').getAttribute('aria-checked')).resolves.toBe('false');
  });

  test('asking for a code opens the agreement sheet; agreeing sends it and the countdown runs', async () => {
    await page.getByTestId('login-mobile').fill(OWNER_MOBILE);
    await page.getByTestId('login-get-code').click();
    await visible('agreement-sheet');
    await shot(page, '07_agreement_sheet');
    await page.getByTestId('agreement-accept').click();
    await hidden('agreement-sheet');
    await page.getByText(/^\d+秒后获取$/).waitFor();
    // Dropping the suffix leaves the seconds, so "58秒后获取" becomes 58. Any other text would become
    // NaN, which fails both comparisons below.
    const first = Number((await page.getByTestId('login-get-code').innerText()).replace('秒后获取', ''));
    expect(first).toBeGreaterThanOrEqual(55);
    expect(first).toBeLessThanOrEqual(60);
    // A little over two seconds, enough for the number to drop at least once. Only a smaller
    // number is asked for, as the exact tick depends on the machine.
    await page.waitForTimeout(2100);
    const later = Number((await page.getByTestId('login-get-code').innerText()).replace('秒后获取', ''));
    expect(later).toBeLessThan(first);
    await shot(page, '08_code_countdown');
    // A tap during the countdown sends nothing more.
    await page.getByTestId('login-get-code').click();
    // Gives a request that should not happen time to arrive before the count. The list covers the
    // run so far, so its single entry is the one sent after the sheet was accepted.
    await page.waitForTimeout(300);
    expect(await requestsTo(s.server, '/login/code/get')).toHaveLength(1);
  });

  test('the code from the stand-in logs in and the five-tab frame shows a bottom bar', async () => {
    const code = await sentCode(s.server, OWNER_MOBILE);
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    await visible('nav-page');
    await page.waitForURL(/\/nav$/);
    await visible('nav-bottom-bar');
    expect(await page.getByTestId('nav-side-rail').count()).toBe(0);
    for (const label of ['首页', '选片', '档期', '橱窗', '我的']) {
      await expect(page.getByTestId('nav-bottom-bar').getByText(label).isVisible()).resolves.toBe(true);
    }
    // Leaves the frame on the third tab. The tests on forward, the side rail and the first reload
    // all expect 档期 or /nav/schedule from here.
    await page.getByTestId('nav-tab-2').click();
    await visible('schedule-tab');
    await shot(page, '09_frame_bottom_bar');
    expect(await drawsChinese(page, '首页档期橱窗')).toBe(true);
  });

  test('after the login replaced every route, the browser\'s forward reaches none of the removed routes', async () => {
    // The entries of the login page and the documents opened from it lie ahead; the frame stays.
    for (let i = 0; i < 3; i++) {
      // goForward does not throw when no entry lies ahead, so three rounds are fine even if the
      // history runs out earlier. The pause after it gives a wrongly revived route time to appear.
      await page.goForward();
      await page.waitForTimeout(500);
      await expect(page.getByTestId('nav-page').isVisible()).resolves.toBe(true);
      for (const gone of ['guide-page', 'login-page', 'prefix-page', 'splash-page']) {
        expect(await page.getByTestId(gone).count()).toBe(0);
      }
      // The address names the tab on screen.
      expect(pathOf(page)).toBe('/nav/schedule');
    }
  });

  test('wider than high, the frame shows the side rail with the same tab', async () => {
    await page.setViewportSize({ width: 1024, height: 700 });
    await visible('nav-side-rail');
    expect(await page.getByTestId('nav-bottom-bar').count()).toBe(0);
    await expect(page.getByTestId('nav-rail-2').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByTestId('schedule-tab').first().isVisible()).resolves.toBe(true);
    await shot(page, '10_frame_side_rail');
    // The narrow size is restored because the tests after this one use the nav-tab buttons of the
    // bottom bar, while the side rail has nav-rail buttons.
    await page.setViewportSize({ width: 375, height: 812 });
    await visible('nav-bottom-bar');
  });
});

describe('later starts', () => {
  test('after a reload the splash goes straight to the frame, on the tab it was on', async () => {
    await page.reload();
    await visible('splash-page');
    await visible('nav-page', 15_000);
    // Checked once the frame is up, when the splash has passed its chance to ask: the consent
    // given before the reload was kept.
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    expect(pathOf(page)).toBe('/nav/schedule');
    await expect(page.getByTestId('nav-tab-2').getAttribute('aria-selected')).resolves.toBe('true');
    await shot(page, '11_frame_after_reload');
    // The entries of the routes replaced before the reload stay out of reach.
    await page.goForward();
    await visible('nav-page', 15_000);
    expect(await page.getByTestId('prefix-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(pathOf(page)).toBe('/nav/schedule');
  });

  // Each tab with something its screen loads from the stand-in.
  const tabs = [
    { index: 1, path: '/nav/project', content: 'projects-1-0' },
    { index: 3, path: '/nav/showcase', content: 'showcase-decoration' },
    { index: 4, path: '/nav/mine', content: 'mine-wallet-card' },
    { index: 2, path: '/nav/schedule', content: 'current-day-panel' },
    { index: 0, path: '/nav', content: 'home-week-card' },
  ];

  test('a reload on each tab passes the splash and comes back to that tab with its content', async () => {
    // The run begins on tab 2 and no entry repeats the tab before it, so each click is a real
    // change. Home comes last, and its path is plain /nav.
    for (const { index, path, content } of tabs) {
      await page.getByTestId(`nav-tab-${index}`).click();
      // The reload must wait for the new address, since the address is what names the tab to come
      // back to. Reloading earlier could bring back the previous tab.
      await page.waitForURL((url) => url.pathname === path);
      await page.reload();
      await visible('splash-page');
      await visible('nav-page', 15_000);
      await visible(content, 15_000);
      expect(pathOf(page)).toBe(path);
      for (let i = 0; i < 5; i++) {
        // All five buttons are compared, not just the chosen one, so a second tab left marked as
        // selected would fail too.
        await expect(page.getByTestId(`nav-tab-${i}`).getAttribute('aria-selected')).resolves.toBe(String(i === index));
      }
    }
    await shot(page, '11b_tab_after_reload');
  });

  test('after a reload on a tab, the browser\'s back reaches none of the entries from before it: the tab stays', async () => {
    await page.getByTestId('nav-tab-3').click();
    await page.waitForURL((url) => url.pathname === '/nav/showcase');
    await page.reload();
    await visible('showcase-decoration', 15_000);
    await page.goBack();
    // The right outcome is that nothing changes, so there is no event to wait for. The pause lets
    // a wrong navigation show before the checks.
    await page.waitForTimeout(500);
    await visible('showcase-decoration');
    expect(pathOf(page)).toBe('/nav/showcase');
    await expect(page.getByTestId('nav-tab-3').getAttribute('aria-selected')).resolves.toBe('true');
  });

  test('a screen pushed over a tab, back with the browser\'s back, shows that tab again; reloaded on it, too', async () => {
    await page.getByTestId('nav-tab-4').click();
    await page.getByTestId('mine-setting').click();
    await visible('setting-page', 15_000);
    expect(pathOf(page)).toBe('/setting');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/nav/mine');
    await visible('mine-wallet-card');
    // The setting screen has to be gone before the same button is tapped again for the second
    // half, which repeats the way back after a reload.
    await hidden('setting-page');
    await page.getByTestId('mine-setting').click();
    await visible('setting-page', 15_000);
    // Reloaded on the pushed screen, the screen opens again, and the browser's back reaches its tab.
    await page.reload();
    await visible('setting-page', 15_000);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/nav/mine');
    await visible('mine-wallet-card', 15_000);
    await expect(page.getByTestId('nav-tab-4').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByTestId('nav-tab-2').click();
    await page.waitForURL((url) => url.pathname === '/nav/schedule');
  });

  test('a "0001" answer returns to the login page with the number kept', async () => {
    // Set before the reload so that the request made during the start receives it. It applies
    // once, which leaves the staff login further down undisturbed.
    await injectFault(s.server, { path: '/photog/info', kind: 'code', code: '0001', times: 1 });
    await page.reload();
    await visible('login-page', 15_000);
    await page.waitForURL(/\/login$/);
    await expect(page.getByTestId('login-mobile').inputValue()).resolves.toBe(OWNER_MOBILE);
    await expect(page.getByTestId('login-code').inputValue()).resolves.toBe('');
    await shot(page, '12_login_after_0001');
    // The logout replaced every route: going back reaches no guarded screen.
    await page.goBack();
    await page.waitForTimeout(1000);
    // isVisible answers at once and gives false for a missing element as well as a hidden one, so
    // the frame may be either.
    expect(await page.getByTestId('nav-page').isVisible()).toBe(false);
  });

  // This and the next two tests need the logout caused by the "0001" answer; with a live session
  // these addresses would not lead to the login page.
  test('without a session a guarded start-up address opens the login page', async () => {
    await page.goto(`${s.server.url}/mine/wallet`);
    await visible('login-page');
    expect(pathOf(page)).toBe('/login');
  });

  test('without a session a tab\'s address (a reload on it) passes the splash to the login page', async () => {
    await page.goto(`${s.server.url}/nav/schedule`);
    // Here the splash comes first, unlike the guarded address above, which opens the login page
    // directly. It is waited for before the login page because it passes.
    await visible('splash-page');
    await visible('login-page', 15_000);
    expect(pathOf(page)).toBe('/login');
    expect(await page.getByTestId('nav-page').count()).toBe(0);
  });

  test('a staff number with several accounts shows the account dialog', async () => {
    await page.getByTestId('login-type-2').click();
    await page.getByTestId('login-mobile').fill(STAFF_MOBILE);
    await page.getByTestId('login-get-code').click();
    // The sheet is expected again although it was accepted for the owner's login, as the page has
    // been loaded afresh since then.
    await visible('agreement-sheet');
    await page.getByTestId('agreement-accept').click();
    await page.getByText(/^\d+秒后获取$/).waitFor();
    await page.getByTestId('login-code').fill(await sentCode(s.server, STAFF_MOBILE));
    await page.getByTestId('login-submit').click();
    await visible('select-account-dialog');
    const rows = page.getByTestId(/^account-row-/);
    await expect(rows.count()).resolves.toBe(3);
    await expect(page.getByText('选择要登录的主账号').isVisible()).resolves.toBe(true);
    await shot(page, '13_staff_account_dialog');
    // Read before the click, because the dialog closes with it and the row could no longer be
    // found. Taking the second row would expose a dialog that simply sends the first account.
    const chosen = await rows.nth(1).getAttribute('data-testid');
    await rows.nth(1).click();
    await visible('nav-page', 15_000);
    // A new session starts on 首页, whatever tab an address named before the sign-in.
    await expect(page.getByTestId('nav-tab-0').getAttribute('aria-selected')).resolves.toBe('true');
    expect(pathOf(page)).toBe('/nav');
    const logins = await requestsTo(s.server, '/login/staff/code');
    expect(logins).toHaveLength(1);
    // The account's number is the tail of the row's test id: "account-row-7" must have sent a gid
    // of 7.
    expect((logins[0].body as { gid: number }).gid).toBe(Number(chosen?.replace('account-row-', '')));
    // The rights are reloaded as the new session.
    const rights = await requestsTo(s.server, '/login/permissions');
    expect(rights.at(-1)?.headers.sid).not.toBe('');
    await shot(page, '14_staff_frame');
  });

  // Has to stay last, as it judges the script errors gathered over the whole run.
  test('no script error happened on the way', () => {
    expect(s.errors).toEqual([]);
  });
});
