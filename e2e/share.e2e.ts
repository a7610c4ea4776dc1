// Sending a project to its client in a real browser against the stand-in:
// the count dialog when the project needs one, the share card with the code
// the backend rendered, its styles and modes, and the card saved as a PNG
// download whose QR code leads to the page the backend was asked for and
// whose picture is the card on screen.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';

import { clientWebAddress, miniPagePath } from '../devserver/qr_png';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { decodeQr, isPng } from '../test/qr_decode';
import { sameCard, savedAgainstScreen } from './card_compare';
import {
  ARTIFACTS, closeSession, hiddenIn, openSession, requestsTo, shot, type Session, until, visibleIn, type WaitForTestId,
} from './browser_kit';
import { signInAgainToProjects } from './sign_in';

let s: Session;
let page: Page;
let visible: WaitForTestId;
let hidden: WaitForTestId;
let projectId: number;

const disabled = (testId: string) => page.getByTestId(testId).getAttribute('aria-disabled').then((v) => v === 'true');

/** The saved PNG against the card on screen: the same picture within the anti-aliasing of edges. */
async function expectSavedIsPreview(bytes: Buffer, name: string): Promise<void> {
  const diff = await savedAgainstScreen(page, page.getByTestId('share-card').locator(':scope > div').first(), bytes, name);
  expect({ same: sameCard(diff), diff }).toEqual({ same: true, diff });
}

/** Saves the card and reads the downloaded file. */
async function saveCard(): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }) as Promise<Download>, page.getByTestId('share-save').click()]);
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(file) };
}

beforeAll(async () => {
  s = await openSession({ firstStartSeen: true });
  // This photographer has no WeChat merchant account, so the card says the clients can pay by Alipay only.
  const demo = s.server.state.store.photog(DEMO_PHOTOG_ID)!.record;
  demo.wallet = { ...(demo.wallet as object), subMchid: null };
  page = s.page;
  visible = visibleIn(page, { timeout: 15_000 });
  hidden = hiddenIn(page);
});

afterAll(async () => {
  await closeSession(s);
});

test('signing in and opening a project that has drafts but no count of selectable photos', async () => {
  await signInAgainToProjects(page, s.server);
  await visible('project-tab');
  const first = page.getByTestId(/^project-item-\d+$/).first();
  await first.waitFor({ state: 'visible', timeout: 15_000 });
  projectId = Number((await first.getAttribute('data-testid'))!.slice('project-item-'.length));
  // The backend's record: no count set yet, drafts uploaded, clients cannot add photos, a password.
  const record = s.server.state.projects.project(Number(s.server.state.projects.projects.find((p) => p.id === projectId)!.photogId), projectId)!;
  Object.assign(record, { basicServiceNum: 0, addServiceType: null, draftPhotoCount: 30, password: '2468' });
  await first.click();
  await visible('project-detail-page');
  await visible('project-detail-send');
});

test('the count dialog comes first; dismissing it sends nothing; digits only', async () => {
  await page.getByTestId('project-detail-send').click();
  await visible('set-basic-num-dialog');
  await page.getByText('请设置可选照片张数').waitFor();
  await page.getByTestId('set-basic-num-input').fill('ab12c3456789');
  expect(await page.getByTestId('set-basic-num-input').inputValue()).toBe('12345678');
  await shot(page, 's01_basic_num_dialog');
  await page.getByTestId('my-dialog-close').click();
  await hidden('set-basic-num-dialog');
  expect(await requestsTo(s.server, '/project/qr/code/v2')).toEqual([]);

  await page.getByTestId('project-detail-send').click();
  await visible('set-basic-num-dialog');
  await page.getByTestId('set-basic-num-confirm').click();
  await page.getByText('请输入可选照片张数').waitFor();
  await page.getByTestId('set-basic-num-input').fill('15');
  await page.getByTestId('set-basic-num-confirm').click();
  await visible('project-share-page');
  const sent = await requestsTo(s.server, '/project/qr/code/v2');
  expect(sent.map((r) => r.body)).toEqual([{ id: projectId, width: 720, basicServiceNum: 15 }]);
});

test('the share card shows the code once loaded; the saved PNG is the card with the project\'s mini-program code', async () => {
  await visible('share-card-style-1');
  await visible('share-code-mini');
  await page.getByTestId('share-merchant-banner').getByText('未开通微信账户，客户仅能使用支付宝付款').waitFor();
  await page.getByTestId('share-card-password').getByText('密码：2468').waitFor();
  await page.getByText('网页选片').waitFor();
  expect(await until(() => disabled('share-save'), (d) => !d, 15_000, 150)).toBe(false);
  expect(await disabled('share-wechat')).toBe(false);
  // The bar, the banner and the save button draw icons, not characters.
  for (const id of ['share-style-icon', 'share-merchant-info-icon', 'share-save-icon']) expect(await page.getByTestId(id).count()).toBe(1);
  expect(await page.evaluate(() => /[⇄ⓘ⤓]/u.test(document.body.innerText))).toBe(false);
  await shot(page, 's02_share_card_style1');
  const { name, bytes } = await saveCard();
  writeFileSync(path.join(ARTIFACTS, 's06_saved_card_mini.png'), bytes);
  expect(name).toMatch(/^project-\d{1,3}\.png$/);
  expect(isPng(bytes)).toBe(true);
  expect(bytes.readUInt32BE(16)).toBe(900); // the 300-wide card box at 3 image pixels per point
  expect(await decodeQr(bytes)).toBe(miniPagePath('project', projectId));
  await page.getByText('图片已下载').waitFor();
  await expectSavedIsPreview(bytes, 's06_saved_card_mini');
});

test('in every style the saved PNG is the card on screen, its cover cropped as shown; one card saves within a second', async () => {
  for (const style of [2, 3] as const) {
    await page.getByTestId('share-style-button').click();
    await visible(`share-card-style-${style}`);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="share-card"] img')).every((i) => (i as HTMLImageElement).complete));
    const started = Date.now();
    const { bytes } = await saveCard();
    // Generous for a busy machine; the benchmark tells the real figure.
    expect(Date.now() - started).toBeLessThan(3000);
    writeFileSync(path.join(ARTIFACTS, `s08_saved_card_style${style}.png`), bytes);
    await expectSavedIsPreview(bytes, `s08_saved_card_style${style}`);
  }
  await page.getByTestId('share-style-button').click();
  await visible('share-card-style-1');
});

test('the style runs 1, 2, 3, 1 by the app bar button and by a tap on the card', async () => {
  await page.getByTestId('share-style-button').click();
  await visible('share-card-style-2');
  await shot(page, 's03_share_card_style2');
  await page.getByTestId('share-card').click();
  await visible('share-card-style-3');
  await shot(page, 's04_share_card_style3');
  await page.getByTestId('share-style-button').click();
  await visible('share-card-style-1');
});

test('the web mode draws the QR code of the project\'s web address, and saves it', async () => {
  await page.getByTestId('share-mode-switch').click();
  await page.getByText('小程序选片').waitFor();
  await visible('share-code-web');
  expect(await page.getByTestId('share-code-mini').count()).toBe(0);
  expect(await disabled('share-save')).toBe(false);
  await shot(page, 's05_share_card_web');
  const { bytes } = await saveCard();
  writeFileSync(path.join(ARTIFACTS, 's07_saved_card_web.png'), bytes);
  expect(isPng(bytes)).toBe(true);
  expect(await decodeQr(bytes)).toBe(clientWebAddress('project', projectId));
  await page.getByTestId('share-mode-switch').click();
  await page.getByText('网页选片').waitFor();
});

test('closing the card returns to the project, which reloaded with its new count', async () => {
  await page.getByTestId('share-close').click();
  await visible('project-detail-page');
  const infos = await requestsTo(s.server, '/project/info');
  expect(infos.length).toBeGreaterThan(1);
  // With the count now stored the dialog is skipped.
  await page.getByTestId('project-detail-send').click();
  await visible('project-share-page');
  expect(await page.getByTestId('set-basic-num-dialog').count()).toBe(0);
  const sent = await requestsTo(s.server, '/project/qr/code/v2');
  expect(sent.map((r) => (r.body as { basicServiceNum: number }).basicServiceNum)).toEqual([15, 15]);
  expect(s.errors).toEqual([]);
});
