// The project screen's tabs on a phone's browser: a finger swipe turns the
// tab both ways, and a swipe back to the first tab stays on the screen
// (the browser must not take the swipe for its own back navigation).
import type { BrowserContext, Page } from 'playwright-core';

import { closeSession, createProject, openPhoneContext, openSession, shot, type Session, until, visibleIn, type WaitForTestId } from './browser_kit';
import { signInAgainToProjects } from './sign_in';

let s: Session;
let phone: BrowserContext;
let page: Page;
let visible: WaitForTestId;

beforeAll(async () => {
  s = await openSession();
  phone = await openPhoneContext(s);
  page = await phone.newPage();
  visible = visibleIn(page);
});

afterAll(async () => {
  await phone?.close();
  await closeSession(s);
});

/** A finger drawn across the screen at the given height, in small steps as a hand moves. */
async function fingerSwipe(fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await phone.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selectedTab = async (): Promise<string | null> => {
  for (const i of [0, 1, 2]) {
    if ((await page.getByTestId(`project-tab-${i}`).getAttribute('aria-selected')) === 'true') return String(i);
  }
  return null;
};

test('a finger swipe turns the tab left and right, and the screen stays open', async () => {
  await signInAgainToProjects(page, s.server);
  await createProject(page, '触屏滑动');
  await visible('photo-empty-add');
  expect(await selectedTab()).toBe('0');

  await fingerSwipe(330, 40, 470);
  expect(await until(selectedTab, (t) => t === '1', 5_000)).toBe('1');

  // Back to the first tab: from the middle, and again from near the left edge.
  await fingerSwipe(120, 370, 470);
  expect(await until(selectedTab, (t) => t === '0', 5_000)).toBe('0');
  await fingerSwipe(330, 40, 470);
  expect(await until(selectedTab, (t) => t === '1', 5_000)).toBe('1');
  await fingerSwipe(30, 370, 470);
  expect(await until(selectedTab, (t) => t === '0', 5_000)).toBe('0');
  await page.waitForTimeout(500);
  expect(await page.getByTestId('project-detail-page').count()).toBe(1);
  expect(page.url()).toMatch(/\/project\/detail/);
  await shot(page, 'touch_swipe_back_on_first_tab');
  expect(s.errors).toEqual([]);
});
