// Text fields take typing after a tap or a click, as a person fills them: the
// login's mobile field, the create dialog's name, a settings number field.
// The keyboard types into whatever has the focus, so a field that loses its
// focus on the click that gave it ends empty.
import type { Locator, Page } from 'playwright-core';

import { closeSession, openProjectSettings, openSession, sentCode, type Session, visibleIn, type WaitForTestId } from './browser_kit';
import { DEMO_MOBILE } from './sign_in';

let s: Session;
let page: Page;
let visible: WaitForTestId;

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  page = s.page;
  visible = visibleIn(page);
});

afterAll(async () => {
  await closeSession(s);
});

/** The text field inside a test id (the id may sit on the field or on its box). */
function fieldOf(testId: string): Locator {
  const at = page.getByTestId(testId);
  return at.locator('xpath=self::input|self::textarea|.//input|.//textarea').first();
}

async function clickAndType(testId: string, text: string): Promise<string> {
  await fieldOf(testId).click();
  // The focus must stay after the click has ended.
  await page.waitForTimeout(300);
  await page.keyboard.type(text, { delay: 20 });
  return fieldOf(testId).inputValue();
}

async function tapAndType(testId: string, text: string): Promise<string> {
  await fieldOf(testId).tap();
  await page.waitForTimeout(300);
  await page.keyboard.type(text, { delay: 20 });
  return fieldOf(testId).inputValue();
}

test('the login\'s mobile and code fields take the typed text', async () => {
  await page.goto(`${s.server.url}/`);
  await visible('login-page');
  expect(await clickAndType('login-mobile', DEMO_MOBILE)).toBe(DEMO_MOBILE);
  // A press beside the fields still puts the keyboard away.
  await page.getByText('快速登录').click();
  await expect(fieldOf('login-mobile').evaluate((el) => el === document.activeElement)).resolves.toBe(false);
  await page.getByTestId('login-get-code').click();
  await visible('agreement-sheet');
  await page.getByTestId('agreement-accept').click();
  await page.getByText(/^\d+秒后获取$/).waitFor();
  const code = await sentCode(s.server, DEMO_MOBILE);
  expect(await clickAndType('login-code', code)).toBe(code);
  await page.getByTestId('login-submit').click();
  await visible('nav-page');
});

test('the create dialog\'s name field takes the typed text', async () => {
  await page.getByTestId('nav-tab-1').click();
  await visible('create-project-card', 15_000);
  await page.getByTestId('create-project-card').click();
  await visible('create-project-dialog');
  expect(await clickAndType('create-project-name', '键盘输入的项目')).toBe('键盘输入的项目');
  await page.getByTestId('create-project-confirm').click();
  await visible('project-detail-page');
});

test('a settings number field (最大选片人数) takes the typed digits', async () => {
  await openProjectSettings(page, 3);
  await visible('setting-body-loaded');
  await visible('setting-tab-view-project-security_setting_view');
  const limit = page.getByTestId('security-limit-switch').locator('input');
  if (!(await limit.isChecked())) await limit.click();
  await visible('security-limit-input');
  await fieldOf('security-limit-input').fill('');
  expect(await clickAndType('security-limit-input', '12')).toBe('12');
});

test('on a touch screen a tap leaves the field focused for the keyboard', async () => {
  const touch = await s.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await touch.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await touch.addInitScript(() => {
    localStorage.setItem('lanxu.hasPrivacyAgreed', 'b:1');
    localStorage.setItem('lanxu.hasGuide', 'b:1');
  });
  const phone = await touch.newPage();
  const was = page;
  page = phone;
  try {
    await phone.goto(`${s.server.url}/`);
    await visibleIn(phone)('login-page');
    expect(await tapAndType('login-mobile', DEMO_MOBILE)).toBe(DEMO_MOBILE);
  } finally {
    page = was;
    await touch.close();
  }
});
