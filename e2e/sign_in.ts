// The ways into the app: on a fresh browser profile the privacy consent, the
// guide, and a login of the demo photographer by SMS code; on a returning
// user's profile (openSession({ firstStartSeen: true })) the login alone.
// Each ends on the frame, or on its project tab.
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { hiddenIn, sentCode, visibleIn, type WaitOptions } from './browser_kit';

export const DEMO_MOBILE = '13800138000';

export interface SignInOptions extends WaitOptions {
  mobile?: string;
}

const waitsOf = (page: Page, { timeout = 15_000, only = false }: SignInOptions) =>
  ({ visible: visibleIn(page, { timeout, only }), hidden: hiddenIn(page, { timeout, only }) });

/** From the start page through the privacy consent and the guide to the login page. */
export async function passFirstStart(page: Page, server: DevServer, options: SignInOptions = {}): Promise<void> {
  const { visible } = waitsOf(page, options);
  await page.goto(`${server.url}/`);
  await visible('privacy-dialog');
  await visible('privacy-agree');
  await page.getByTestId('privacy-agree').click();
  await visible('guide-page');
  await page.getByTestId('guide-pager').evaluate((el) => {
    el.scrollLeft = 3 * el.clientWidth;
  });
  await visible('guide-start');
  await page.getByTestId('guide-start').click();
  await visible('login-page');
}

/** On the login page: the number, the agreement sheet, the code the stand-in sent, and the frame. */
export async function logInByCode(page: Page, server: DevServer, options: SignInOptions = {}): Promise<void> {
  const { visible, hidden } = waitsOf(page, options);
  const mobile = options.mobile ?? DEMO_MOBILE;
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-get-code').click();
  await visible('agreement-sheet');
  await page.getByTestId('agreement-accept').click();
  await hidden('agreement-sheet');
  await page.getByText(/^\d+秒后获取$/).waitFor();
  await page.getByTestId('login-code').fill(await sentCode(server, mobile));
  await page.getByTestId('login-submit').click();
  await visible('nav-page');
}

/** A fresh profile signed in, on the frame. */
export async function signIn(page: Page, server: DevServer, options: SignInOptions = {}): Promise<void> {
  await passFirstStart(page, server, options);
  await logInByCode(page, server, options);
}

/** A fresh profile signed in, on the project tab; a number is the wait of each step in ms. */
export async function signInToProjects(page: Page, server: DevServer, options: SignInOptions | number = {}): Promise<void> {
  await signIn(page, server, typeof options === 'number' ? { timeout: options } : options);
  await page.getByTestId('nav-tab-1').click();
}

/** A returning user's profile signed in, on the frame. */
export async function signInAgain(page: Page, server: DevServer, options: SignInOptions = {}): Promise<void> {
  await page.goto(`${server.url}/`);
  await waitsOf(page, options).visible('login-page');
  await logInByCode(page, server, options);
}

/** A returning user's profile signed in, on the project tab. */
export async function signInAgainToProjects(page: Page, server: DevServer, options: SignInOptions = {}): Promise<void> {
  await signInAgain(page, server, options);
  await page.getByTestId('nav-tab-1').click();
}
