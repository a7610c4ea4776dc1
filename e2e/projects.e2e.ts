// The project tab in a real browser against the stand-in: a failed list with
// its retry, creating a project through the dialog, finding it in its status
// tab and by search, the plan picker, and the recycle bin's restore and
// delete for ever.
import type { Page } from 'playwright-core';

import { appHeaders, call } from '../devserver/test_client';
import { closeSession, injectFault, hiddenIn, openSession, requestsTo, shot, type Session, until, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgain } from './sign_in';

/**
 * The title as the create dialog leaves it once the refused characters are dropped. Later tests
 * look the project up by this text, so they need the creation test to have run first.
 */
const NEW_TITLE = '海岛婚纱测试';

/**
 * One session and one page serve the whole file. Nothing is reset between tests, so each one
 * starts on the screen, tab and data the test before it left.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  // Both helpers are bound to one page, so they can only be made after the session has opened it.
  visible = visibleIn(page);
  hidden = hiddenIn(page);
});

afterAll(async () => {
  await closeSession(s);
});


/** The session the app signs its requests with, as the stand-in saw it. */
async function appSession(): Promise<Record<string, string>> {
  // Takes the newest list request in the log. The app must have asked for a list before this is
  // called; with an empty log `seen` is undefined and reading its headers throws.
  const [seen] = (await requestsTo(s.server, '/project/list/search')).slice(-1);
  const h = seen.headers;
  // The session's values come after the spread, so they win over entries of the same name in
  // `appHeaders()`.
  return { ...appHeaders(), gid: h.gid, sid: h.sid ?? '', sessiontoken: h.sessiontoken };
}

/** Moves a project to the recycle bin the way the project's menu does. */
async function moveToBin(id: number): Promise<void> {
  // The call goes straight to the API, past the page, so the open page is not told of the move.
  // The tests that use this load or reload the bin afterwards.
  const res = await call(s.server.apiUrl, '/project/remove', { body: { id }, headers: await appSession() });
  expect((res.json as { code: string }).code).toBe('0000');
}

async function projectIdByTitle(title: string): Promise<number> {
  // The title is encoded because it holds Chinese characters. The search is by keyword and may
  // return more than one project, which is why the answer is searched again for the exact title.
  const res = await call(s.server.apiUrl, `/project/list/search?type=1&keyword=${encodeURIComponent(title)}&offset=0&limit=20&status=0&authorStatus=0`, {
    headers: await appSession(),
  });
  const list = (res.json as { data: { id: number; title: string }[] }).data;
  // With no exact match `find` gives undefined and reading `id` throws, so a missing project fails
  // the test here and not later with a wrong id.
  return list.find((p) => p.title === title)!.id;
}

/** How many projects the "全部" tab of standard projects holds at the stand-in. */
async function projectCount(): Promise<number> {
  // Counts the rows of a single answer of at most 100, so the number is the true total only while
  // the account has no more than 100 standard projects.
  const res = await call(s.server.apiUrl, '/project/list/search?type=1&offset=0&limit=100&status=0&authorStatus=0', {
    headers: await appSession(),
  });
  return (res.json as { data: unknown[] }).data.length;
}

test('signing in opens the frame', async () => {
  await signInAgain(page, s.server);
});

test('a failed project list says so with a retry, and the retry fills the list', async () => {
  // The fault has to be in place before the tab is opened, since opening it sends the list
  // request. `times: 1` spends it on that request and lets the retry through.
  await injectFault(s.server, { path: '/project/list/search', kind: 'code', code: '1000', message: '服务异常', times: 1 });
  await page.getByTestId('nav-tab-1').click();
  await visible('project-tab', 15_000);
  await visible('projects-1-0-failed');
  // A failure must not be passed off as an empty list, so the empty state has to be absent while
  // the failed one shows.
  expect(await page.getByTestId('projects-1-0-empty').count()).toBe(0);
  await shot(page, 'p01_list_failed');
  await page.getByTestId('projects-1-0-retry').click();
  await visible('create-project-card');
  // `count()` does not wait for anything. The wait for the create card just before it is what
  // makes sure the list has been drawn.
  await expect(page.getByTestId('projects-1-0').getByTestId(/^project-item-/).count()).resolves.toBeGreaterThan(4);
  expect(await page.getByTestId('projects-1-0-failed').count()).toBe(0);
  await shot(page, 'p02_list_filled');
});

test('pulling the list down past its top refreshes it, with the header texts', async () => {
  // Read before the drag, so the check at the end can prove that one pull sends exactly one
  // request.
  const before = (await requestsTo(s.server, '/project/list/search')).length;
  // The drag starts on a project's cover picture.
  const box = (await page.getByTestId('projects-1-0').getByTestId(/^project-item-/).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twelve steps of 16 px pull the list 192 px down. The button stays pressed until the header
  // says "释放刷新", so the release comes after the pull has gone far enough to refresh.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 40 + i * 16);
  await page.getByTestId('projects-1-0-header').getByText('释放刷新').waitFor();
  await page.mouse.up();
  await page.getByTestId('projects-1-0-header').getByText('刷新成功').waitFor();
  expect((await requestsTo(s.server, '/project/list/search')).length).toBe(before + 1);
  // The drag ended over a card: that card did not open.
  expect(await page.getByTestId('project-detail-page').count()).toBe(0);
});

test('scrolling to the end loads the next pages until an empty one ends the list', async () => {
  const list = page.getByTestId('projects-1-0');
  // Wheel events go to whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheels on until the end text shows, at most 20 times, with a pause each time for the next page
  // to arrive. The wait after the loop fails the test if the text never came.
  for (let i = 0; i < 20 && !(await list.getByText('我也是有底线的').isVisible()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await list.getByText('我也是有底线的').waitFor();
  // The log is read before `projectCount()` runs, because that helper asks the same path with type
  // 1 and status 0, and its request would pass the filter below.
  const asked = (await requestsTo(s.server, '/project/list/search')) as unknown as { query: Record<string, string> }[];
  const offsets = asked.map((r) => r.query).filter((q) => q.type === '1' && q.status === '0').map((q) => q.offset);
  // Each page asks from the number loaded; the short last page is followed by
  // one more ask, answered empty, that ends the list.
  const total = await projectCount();
  // A multiple of 20 would have no short last page, and the expected offsets would name the total
  // twice. With 47 projects `lastFull` is 47 - 7 = 40 and the last three asks start at 20, 40 and
  // 47.
  expect(total % 20).not.toBe(0);
  const lastFull = total - (total % 20);
  expect(offsets.slice(-3)).toEqual([lastFull - 20, lastFull, total].map(String));
  await shot(page, 'p02b_list_end');
  // Wheels the list back up, since the next test goes on from this page and begins with the create
  // card.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(300);
});

test('a project is created through the dialog with a chosen preset and opened', async () => {
  await page.getByTestId('create-project-card').click();
  await visible('create-project-dialog');
  await expect(page.getByText('创建标准选片项目').isVisible()).resolves.toBe(true);
  // The refused characters never reach the field.
  await page.getByTestId('create-project-name').pressSequentially('海岛/婚纱?测试');
  // Eight characters are typed one by one, as a user would; "/" and "?" are dropped and the other
  // six make up `NEW_TITLE`.
  await expect(page.getByTestId('create-project-name').inputValue()).resolves.toBe(NEW_TITLE);
  await page.getByTestId('create-project-preset').click();
  // The number in the preset's test id is the one expected as `settingId` in the create request.
  await page.getByTestId('preset-12').click();
  await expect(page.getByTestId('create-project-preset').innerText()).resolves.toContain('婚纱精选（可选30张）');
  await shot(page, 'p03_create_dialog');
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page');
  const creates = await requestsTo(s.server, '/project/create');
  // Comparing the whole list of bodies also proves that a single create request was sent; a second
  // one from the confirm button would fail here.
  expect(creates.map((r) => r.body)).toEqual([{ type: 1, title: NEW_TITLE, settingId: 12 }]);
  // The back button is looked up inside the detail page because other pages, such as the search
  // and the bin, use the same test id.
  await page.getByTestId('project-detail-page').getByTestId('app-bar-back').click();
  await visible('project-tab');
});

test('the new project is first in "全部" and in its status tab "待发送"', async () => {
  const all = page.getByTestId('projects-1-0');
  await all.getByText(NEW_TITLE).waitFor();
  await page.getByTestId('standard-pager-tab-1').click();
  await page.getByTestId('projects-1-1').getByText(NEW_TITLE).waitFor();
  // A status tab has no create card.
  expect(await page.getByTestId('projects-1-1').getByTestId('create-project-card').count()).toBe(0);
  await page.getByTestId('standard-pager-tab-3').click();
  // Waits for a project to appear before checking that the new one is absent. Otherwise the count
  // of 0 would also pass on a list that has not loaded yet.
  await page.getByTestId('projects-1-3').getByTestId(/^project-item-/).first().waitFor();
  expect(await page.getByTestId('projects-1-3').getByText(NEW_TITLE).count()).toBe(0);
  await shot(page, 'p04_status_tab');
  // Goes back to "全部", which the strip test below expects to find selected.
  await page.getByTestId('standard-pager-tab-0').click();
});

/** The selected tab of the standard strip and whether its box lies wholly inside the strip's. */
async function selectedInStrip(): Promise<{ status: string | null; inside: boolean }> {
  const strip = (await page.getByTestId('standard-pager-strip').boundingBox())!;
  const tab = page.getByTestId('standard-pager').locator('[aria-selected="true"]').first();
  // The status is read from the tab's own test id: "standard-pager-tab-3" gives "3". With no test
  // id the result is null, which equals no status.
  const status = ((await tab.getAttribute('data-testid')) ?? '').replace('standard-pager-tab-', '') || null;
  const box = (await tab.boundingBox())!;
  // Half a pixel is allowed on both sides for fractional layout. In a strip from 0 to 390, a tab
  // from 330 to 390 is inside and one from 340 to 400 is not.
  const inside = box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5;
  return { status, inside };
}

/** A mouse drag across the pages, as a swipe to the next (`dx` < 0) or the previous tab. */
async function mouseSwipe(dx: number): Promise<void> {
  const box = (await page.getByTestId('standard-pager-pages').boundingBox())!;
  // Starts half the distance to one side of the middle, so the drag is centred on the pages. With
  // pages from 0 to 390 and `dx` -260 it runs from 325 to 65 and never leaves them.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

/** Waits for `status` to be the selected tab, wholly inside the strip. */
async function selectedInSight(status: number): Promise<void> {
  // Both conditions must hold in the same reading: a tab that is selected while the strip is still
  // scrolling towards it does not count yet.
  expect(await until(selectedInStrip, (t) => t.status === String(status) && t.inside)).toEqual({ status: String(status), inside: true });
}

test('at 390 wide the status strip keeps the selected tab in sight, swiped to the last tab and back, and tapped half hidden', async () => {
  await page.setViewportSize({ width: 390, height: 844 });
  try {
    const strip = (await page.getByTestId('standard-pager-strip').boundingBox())!;
    const last = (await page.getByTestId('standard-pager-tab-6').boundingBox())!;
    // The seven tabs do not fit: "已交片" starts out of sight.
    expect(last.x + last.width).toBeGreaterThan(strip.x + strip.width);
    await selectedInSight(0);
    // Each swipe is followed by a wait for its tab, so the next drag does not begin while the
    // pages are still moving.
    for (let status = 1; status <= 6; status++) {
      await mouseSwipe(-260);
      await selectedInSight(status);
    }
    await shot(page, 'p04b_strip_at_last_tab');
    for (let status = 5; status >= 0; status--) {
      await mouseSwipe(260);
      await selectedInSight(status);
    }
    const first = (await page.getByTestId('standard-pager-tab-0').boundingBox())!;
    expect(first.x).toBeGreaterThanOrEqual(strip.x - 0.5);

    // A tap on the visible part of the tab the strip's right edge cuts
    // (swiped on until one is cut by a tap's width) brings it in whole.
    let at = 0;
    let cut: { status: number; x: number } | undefined;
    while (cut === undefined && at < 5) {
      for (let status = at + 1; status <= 6 && cut === undefined; status++) {
        const b = (await page.getByTestId(`standard-pager-tab-${status}`).boundingBox())!;
        const right = strip.x + strip.width;
        // The tab must show more than 8 px and end beyond the strip. With the edge at 390, a tab
        // from 360 to 430 is tapped at 375, the middle of its visible part; one starting at 385 is
        // passed over.
        if (b.x < right - 8 && b.x + b.width > right + 0.5) cut = { status, x: (b.x + right) / 2 };
      }
      if (cut === undefined) {
        await mouseSwipe(-260);
        await selectedInSight(++at);
      }
    }
    expect(cut).toBeDefined();
    // Clicks at raw coordinates on purpose: a locator's click would first scroll the tab into view
    // and so do the very thing being tested.
    await page.mouse.click(cut!.x, strip.y + strip.height / 2);
    await selectedInSight(cut!.status);
    for (let status = cut!.status - 1; status >= 0; status--) {
      await mouseSwipe(260);
      await selectedInSight(status);
    }
  } finally {
    // Runs even when a check fails, so the tests that follow on this page do not inherit the 390
    // width.
    await page.setViewportSize({ width: 375, height: 812 });
  }
});

test('"我创建" narrows the lists to the account\'s own projects', async () => {
  await page.getByTestId('author-dropdown').first().click();
  await page.getByTestId('author-item-1').click();
  await expect(page.getByTestId('author-dropdown').first().innerText()).resolves.toContain('我创建');
  // The dropdown's text can change before the request is logged, so the log is read after a short
  // pause.
  await page.waitForTimeout(500);
  const asked = (await requestsTo(s.server, '/project/list/search')) as unknown as { query: Record<string, string> }[];
  // Offset 0 matters as much as the author filter: a changed filter has to start from the first
  // page and not go on from the rows already loaded.
  expect(asked.slice(-1)[0].query).toMatchObject({ authorStatus: '1', offset: '0' });
  await page.getByTestId('author-dropdown').first().click();
  await page.getByTestId('author-item-0').click();
  await expect(page.getByTestId('author-dropdown').first().innerText()).resolves.toContain('默认');
});

test('the search suggests the new name and shows it in the results', async () => {
  await page.getByTestId('project-search').click();
  await visible('search-page');
  await expect(page.getByText('未搜索到任何结果').isVisible()).resolves.toBe(true);
  await page.getByTestId('search-field').fill('海岛');
  await page.getByTestId('suggestion-0').click();
  await visible('search-pager');
  await page.getByTestId('search-pager').getByText(NEW_TITLE).waitFor();
  expect(await page.getByTestId('search-pager').getByTestId('create-project-card').count()).toBe(0);
  await shot(page, 'p05_search_results');
  await page.getByTestId('search-page').getByTestId('app-bar-back').click();
  await visible('project-tab');
});

test('the plan picker: an ended plan is refused, a free one is chosen', async () => {
  // This is a full page load and not a move inside the app, hence the longer wait for the page.
  await page.goto(`${s.server.url}/project/plan/select`);
  await visible('select-plan-page', 20_000);
  await page.getByText(/^本日共4个计划/).waitFor();
  const plans = page.getByTestId(/^plan-\d+$/);
  await plans.nth(2).click();
  await page.getByText('该计划已结束').waitFor();
  await plans.nth(3).click();
  await page.getByText('该计划已有关联的项目').waitFor();
  await plans.nth(0).click();
  await visible('plan-chosen');
  await shot(page, 'p06_plan_picker');
  await page.getByTestId('select-plan-date').click();
  await visible('wheel-date-picker');
  await page.getByTestId('wheel-day-01日').click();
  await page.getByTestId('wheel-confirm').click();
  await hidden('wheel-date-picker');
  await page.getByText(/^本日共4个计划/).waitFor();
});

test('a project moved to the bin is restored from it', async () => {
  // The id is read while the project is still in the normal list, before the move to the bin.
  const id = await projectIdByTitle(NEW_TITLE);
  await moveToBin(id);
  await page.goto(`${s.server.url}/recycle`);
  await visible('recycle-page', 20_000);
  await visible(`recycle-item-${id}`);
  await expect(page.getByTestId(`recycle-item-${id}`).innerText()).resolves.toContain('删除于');
  await shot(page, 'p07_recycle_bin');
  await page.getByTestId(`recycle-restore-${id}`).click();
  await page.getByText('已还原', { exact: true }).waitFor();
  await hidden(`recycle-item-${id}`);
  expect((await requestsTo(s.server, '/project/remove/undo')).map((r) => r.body)).toEqual([{ id }]);
});

test('another project is deleted for ever after its confirmation', async () => {
  const id = await projectIdByTitle('周先生全家福');
  await moveToBin(id);
  // The page is still on the bin from the test before and knows nothing of the direct call, so it
  // has to load again to show this project.
  await page.reload();
  await visible(`recycle-item-${id}`, 20_000);
  await page.getByTestId(`recycle-delete-${id}`).click();
  await page.getByText('确定彻底删除吗？').waitFor();
  await page.getByTestId('confirm-dialog-cancel').click();
  // Cancelling must send nothing. This is checked before the second attempt, whose request would
  // hide a stray one.
  expect(await requestsTo(s.server, '/project/remove/forever')).toHaveLength(0);
  await page.getByTestId(`recycle-delete-${id}`).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('已删除', { exact: true }).waitFor();
  await hidden(`recycle-item-${id}`);
  expect((await requestsTo(s.server, '/project/remove/forever')).map((r) => r.body)).toEqual([{ id }]);
  await shot(page, 'p08_deleted_for_ever');
});

test('back from the bin, the restored project is in the list again and the deleted one is gone', async () => {
  await page.getByTestId('recycle-page').getByTestId('app-bar-back').click();
  await visible('nav-page', 20_000);
  await page.getByTestId('nav-tab-1').click();
  // Waiting for the restored project first proves the list has loaded, so the count of 0 for the
  // deleted one means something.
  await page.getByTestId('projects-1-0').getByText(NEW_TITLE).waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('projects-1-0').getByText('周先生全家福', { exact: true }).count()).toBe(0);
  // Checked once, at the end of the session that all the tests share, so an error left there by an
  // earlier test shows up here.
  expect(s.errors).toEqual([]);
});
