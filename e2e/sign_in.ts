// The way into the app on a fresh browser profile: the privacy consent, the
// guide, and a login of the demo photographer by SMS code, ending on the
// project tab.
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { sentCode } from './browser_kit';

export const DEMO_MOBILE = '13800138000';

export async function signInToProjects(page: Page, server: DevServer, timeout = 15_000): Promise<void> {
  const visible = (id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
  await page.goto(`${server.url}/`);
  await visible('privacy-agree');
  await page.getByTestId('privacy-agree').click();
  await visible('guide-page');
  await page.getByTestId('guide-pager').evaluate((el) => {
    el.scrollLeft = 3 * el.clientWidth;
  });
  await visible('guide-start');
  await page.getByTestId('guide-start').click();
  await visible('login-page');
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  await page.getByTestId('login-get-code').click();
  await visible('agreement-sheet');
  await page.getByTestId('agreement-accept').click();
  await page.getByText(/^\d+秒后获取$/).waitFor();
  await page.getByTestId('login-code').fill(await sentCode(server, DEMO_MOBILE));
  await page.getByTestId('login-submit').click();
  await visible('nav-page');
  await page.getByTestId('nav-tab-1').click();
}
