// A project list after trips away from it, on a phone's browser (touch, a
// narrow screen): 选片 → 首页 → 选片 still loads the next page at the end, and
// the grid redraws for a project created from the dialog or found by a pull
// to refresh.
import type { BrowserContext, Page } from 'playwright-core';

import { appHeaders, call } from '../devserver/test_client';
import { closeSession, createProject, openPhoneContext, openSession, requestsTo, until, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgain } from './sign_in';

let s: Session;
let phone: BrowserContext;
let page: Page;
let visible: WaitForTestId;

beforeAll(async () => {
  s = await openSession();
  phone = await openPhoneContext(s, 3);
  page = await phone.newPage();
  visible = visibleIn(page);
});

afterAll(async () => {
  await phone?.close();
  await closeSession(s);
});

type Query = Record<string, string>;
const allProjectsQueries = async (): Promise<Query[]> =>
  ((await requestsTo(s.server, '/project/list/search')) as unknown as { query: Query }[])
    .map((r) => r.query)
    .filter((q) => q.type === '1' && q.status === '0');


/** The text of the card drawn first (top row, left): the list recycles its cells, so the page's order is not the screen's. */
const firstCardText = (): Promise<string> =>
  page.getByTestId('projects-1-0').evaluate((list) => {
    const shown = [...list.querySelectorAll('[data-testid^="project-item-"]')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return shown[0]?.el.textContent ?? '';
  });

async function wheel(dy: number, times: number): Promise<void> {
  const box = (await page.getByTestId('projects-1-0').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(200);
  }
}

/** 选片 → 首页 (a while there) → 选片. */
async function detour(): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await page.waitForTimeout(2500);
  await page.getByTestId('nav-tab-1').click();
  await visible('create-project-card');
}

test('after 选片 → 首页 → 选片 the list still loads its next page at the end', async () => {
  await signInAgain(page, s.server);
  await page.getByTestId('nav-tab-1').click();
  await visible('create-project-card', 15_000);
  await detour();
  const list = page.getByTestId('projects-1-0');
  for (let i = 0; i < 20 && !(await list.getByText('我也是有底线的').isVisible()); i++) await wheel(3000, 1);
  // Each page is asked for once the one before it is in the list, until an empty one ends it.
  await list.getByText('我也是有底线的').waitFor();
  const offsets = (await allProjectsQueries()).map((q) => q.offset);
  // Pages of 20 up to the last, short one; the empty page after it asks from the number loaded.
  const last = Number(offsets[offsets.length - 1]);
  const full = Math.ceil(last / 20) * 20 - 20;
  expect(offsets.slice(-3)).toEqual([String(full - 20), String(full), String(last)]);
  expect(last).toBeGreaterThanOrEqual(56);
  await wheel(-3000, 20);
  await page.waitForTimeout(500);
});

test('after the detour a project created from the dialog shows first in 全部', async () => {
  await detour();
  await createProject(page, '回来后的新项目');
  await page.getByTestId('app-bar-back').click();
  await visible('create-project-card');
  await until(firstCardText, (t) => t.includes('回来后的新项目'), 10_000);
  await expect(firstCardText()).resolves.toContain('回来后的新项目');
});

test('after the detour a pull to refresh draws a project created elsewhere first', async () => {
  await detour();
  const [seen] = (await requestsTo(s.server, '/project/list/search')).slice(-1);
  const headers = { ...appHeaders(), gid: seen.headers.gid, sid: seen.headers.sid ?? '', sessiontoken: seen.headers.sessiontoken };
  const presets = await call(s.server.apiUrl, '/project/settings', { headers });
  const settingId = (presets.json as { data: { id: number }[] }).data[0].id;
  const made = await call(s.server.apiUrl, '/project/create', { body: { title: '另一台手机的项目', settingId, type: 1 }, headers });
  expect((made.json as { code: string }).code).toBe('0000');
  const before = (await allProjectsQueries()).length;
  // From the top of the list (its cells are recycled, so the first in the page need not be the top one).
  const list = (await page.getByTestId('projects-1-0').boundingBox())!;
  const box = { x: list.x, y: list.y + 80, width: list.width };
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 40 + i * 16);
  await page.getByTestId('projects-1-0-header').getByText('释放刷新').waitFor();
  await page.mouse.up();
  await page.getByTestId('projects-1-0-header').getByText('刷新成功').waitFor();
  expect((await allProjectsQueries()).length).toBe(before + 1);
  await until(firstCardText, (t) => t.includes('另一台手机的项目'), 10_000);
  await expect(firstCardText()).resolves.toContain('另一台手机的项目');
});
