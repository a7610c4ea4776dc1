// The account pages in a real browser against the stand-in, as the demo
// photographer: the shop profile's name, introduction, city, map position,
// avatar and WeChat QR code, each shown after its save; a refused
// introduction that a later save does not send; the images cut on the crop screen; the business card with the
// phone hidden from the drawer, saved once its code shows; the theme switch,
// the cache, the update check and the deletion request; and, as a staff
// member, the staff avatar. Then the saved card against the preview (rounded
// corners, a long name's "…"), 联系客服 in a new tab, the browser's back
// under the update dialog and, on a screen reloaded, under a dialog, and
// Escape.
import { readFileSync } from 'node:fs';

import type { Download, Page } from 'playwright-core';
import sharp from 'sharp';

import type { JsonObject } from '../devserver/envelope';
import { closeSession, hook, injectFault, openSession, requestsTo, sentCode, shot, until, visibleIn, type Session, type WaitForTestId } from './browser_kit';
import { sameCard, savedAgainstScreen } from './card_compare';
import { smallJpeg } from './seed_kit';
import { signInAgain } from './sign_in';

/**
 * The hooks of each block assign these three before its tests run, and the helpers below read them
 * at call time, so one set of helpers serves whichever session is open. Each block closes its own
 * session before the next one opens another.
 */
let s: Session;
let page: Page;
let visible: WaitForTestId;

const account = () => s.server.state.store.photog(1)!.record;
const text = (id: string) => page.getByTestId(id).innerText();
/**
 * The wait is for visible text inside the toast. first() is there because Playwright refuses to
 * wait on a locator that matches several elements, which two toasts with the same words would
 * give.
 */
const toast = (t: string) => page.getByTestId('toast').getByText(t).first().waitFor();
/** The back arrow of the screen shown (the screens beneath stay mounted). */
const back = (screen: string) => page.getByTestId(screen).getByTestId('app-bar-back').click();

/**
 * The wait for the chooser begins before the trigger runs. Started after the click, it could miss
 * an event already fired and hang until its timeout. The file is handed over from memory, so
 * nothing has to lie on disk.
 */
async function chooseFile(trigger: () => Promise<unknown>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles([file]);
}

/** On the crop screen under its title: the square frame as it opens, then "完成". */
async function cropAs(title: string): Promise<void> {
  await visible('image-crop-page', 20_000);
  await visible('image-crop-frame');
  // count() reads once and does not wait, so the two waits above have to come first. The title
  // must match exactly one element within the crop page.
  await expect(page.getByTestId('image-crop-page').getByText(title).count()).resolves.toBe(1);
  await page.getByTestId('image-crop-done').click();
  // Only the crop screen's closing is awaited here. The upload and the save may still be under
  // way, which is why callers go on to poll the record, the row or the toast.
  await page.getByTestId('image-crop-page').waitFor({ state: 'hidden', timeout: 20_000 });
}

/**
 * fill() replaces whatever the field held, so the typed text is the whole new value. The function
 * returns right after the click on save, with the dialog perhaps still open. Each caller must wait
 * for the sign it expects, a toast for a refusal or the new value for a success.
 */
async function editRow(row: string, typed: string): Promise<void> {
  await page.getByTestId(row).click();
  await visible('edit-dialog');
  await page.getByTestId('edit-dialog-field').fill(typed);
  await page.getByTestId('edit-dialog-save').click();
}

/**
 * A plain picture of one colour, made at the size asked for. Only the red part varies, so pictures
 * for different tests differ while the size is what each test is about.
 */
const pngOf = (w: number, h: number, r: number) => sharp({ create: { width: w, height: h, channels: 3, background: { r, g: 90, b: 160 } } }).png().toBuffer();

// These tests share one page and run in order. Each starts on the screen the one before it left,
// and the introduction saved in the first is the old text that the refused save later falls back
// to. Run alone, a later test would not find its starting screen.
describe('as the photographer', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page, { timeout: 15_000 });
    await signInAgain(page, s.server);
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page');
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('the name and the introduction show after their saves', async () => {
    await page.getByTestId('mine-header').click();
    await visible('info-edit-page', 20_000);
    // The name is typed with two spaces on each side. innerText could hide such spaces, so the
    // check of the stored nickname further down, an exact comparison, is what shows they were cut
    // off before the record was written.
    await editRow('info-name', '  岚序新店  ');
    await toast('已保存');
    await until(() => text('info-name-value'), (t) => t === '岚序新店');
    await editRow('info-intro', '婚纱、写真与亲子摄影');
    await until(() => text('info-intro-value'), (t) => t === '婚纱、写真与亲子摄影');
    expect(account()).toMatchObject({ nickname: '岚序新店', intro: '婚纱、写真与亲子摄影' });
    await shot(page, 'profile_01_editor');
  });

  test('the city 广东省 深圳市 and a place on the map', async () => {
    await page.getByTestId('info-city').click();
    await visible('province-city-selector');
    await page.getByTestId('province-drop').click();
    await page.getByTestId('region-option-广东省').click();
    await page.getByTestId('city-drop').click();
    await page.getByTestId('region-option-深圳市').click();
    await shot(page, 'profile_02_city');
    await page.getByTestId('province-city-done').click();
    // The row joins province and city without a space, while the record keeps them apart as
    // province and cityNew. The test therefore checks the joined text here and the two fields
    // separately at its end.
    await until(() => text('info-city-value'), (t) => t === '广东省深圳市');
    await page.getByTestId('info-location').click();
    await visible('location-selector');
    await visible('location-row-0');
    await page.getByTestId('location-row-0').click();
    await shot(page, 'profile_03_location');
    await page.getByTestId('location-confirm').click();
    // The row says only that a place is set, not which one. The coordinates can be checked in the
    // record alone.
    await until(() => text('info-location-value'), (t) => t === '已定位');
    // The row shows the place at once; its save reaches the stand-in a moment later.
    await until(async () => account().location, (l) => l === '22.5,114.0');
    expect(account()).toMatchObject({ province: '广东省', cityNew: '深圳市', location: '22.5,114.0' });
  });

  test('an avatar and a WeChat QR code, each cut square and shown after the save', async () => {
    // The source is 600 by 400, deliberately not square, so the crop has to take something away. A
    // picture sent up uncut would carry 600x400 in its name and fail the pattern below.
    await chooseFile(() => page.getByTestId('info-avatar').click(), { name: 'me.png', mimeType: 'image/png', buffer: await pngOf(600, 400, 200) });
    await cropAs('头像裁剪');
    // The \1 in the pattern repeats the width just matched, so 400x400 passes and 600x400 does
    // not. The record is polled because the crop screen closes before the save is known to have
    // arrived.
    await until(async () => String(account().avatar), (a) => /\/image\/avatar\/1-[0-9a-f]{32}-\d+-(\d+)x\1-\.jpg$/.test(a), 20_000);
    // An image without a src yet gives null, which is read as an empty text and simply polled
    // again instead of throwing.
    await until(() => page.getByTestId('info-avatar-image').locator('img').first().getAttribute('src'), (src) => (src ?? '').includes('/image/avatar/1-'));
    // A square of 1800 × 1800 is above 2,000,000 pixels: it goes up 1414 wide.
    await chooseFile(() => page.getByTestId('info-qr').click(), { name: 'wx.png', mimeType: 'image/png', buffer: await pngOf(2400, 1800, 30) });
    await cropAs('二维码裁剪');
    await until(() => text('info-qr-value'), (t) => t === '已设置', 20_000);
    // Cuts the address down to the storage key by dropping everything before image/wxqr/. If that
    // part is absent, replace returns the text unchanged and the next expectation fails with the
    // full value in its message.
    const key = String(account().wxQrCode).replace(/^.*\/(image\/wxqr\/)/, '$1');
    // 1414 is the largest whole side that stays within the limit: 1414 × 1414 is 1,999,396, while
    // 1415 × 1415 is 2,002,225. The uncut square of 1800 × 1800 would be 3,240,000.
    expect(key).toMatch(/^image\/wxqr\/1-[0-9a-f]{32}-\d+-1414x1414-\.jpg$/);
    const stored = s.storage.hooks.object(key)!;
    // FF D8 FF opens a JPEG file. The picture chosen was a PNG, so this shows that the bytes were
    // really encoded anew and not merely stored under a .jpg name. The metadata check after it
    // reads the size from those bytes, not from the key.
    expect(stored.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    expect(await sharp(stored).metadata()).toMatchObject({ width: 1414, height: 1414 });
  });

  test('a refused introduction leaves the old text, and the next name change does not send it', async () => {
    // The fault must be in place before the edit sends its request. No number of times is given,
    // and the name save that follows on the same path has to succeed, so the test counts on the
    // fault being used up by one request.
    await injectFault(s.server, { path: '/photog/info/update', kind: 'code', code: '1000', message: '简介包含敏感词' });
    await editRow('info-intro', '违规的简介');
    await toast('失败：简介包含敏感词');
    await expect(text('info-intro-value')).resolves.toBe('婚纱、写真与亲子摄影');
    await editRow('info-name', '岚序影像馆');
    await until(() => text('info-name-value'), (t) => t === '岚序影像馆');
    // The bodies are counted from the end because the earlier tests already sent updates to this
    // path. The last is the name change and the one before it the refused introduction.
    const bodies = (await requestsTo(s.server, '/photog/info/update')).map((r) => r.body as JsonObject);
    expect(bodies.at(-2)?.intro).toBe('违规的简介');
    // A name change sends the introduction along with it. Had the refused text stayed in the
    // form's state, it would go out here unnoticed, so the body must carry the old introduction
    // next to the new name.
    expect(bodies.at(-1)).toMatchObject({ nickname: '岚序影像馆', intro: '婚纱、写真与亲子摄影' });
    await back('info-edit-page');
    await visible('mine-page');
    await until(() => page.getByTestId('mine-header').innerText(), (t) => t.includes('岚序影像馆'));
  });

  test('the business card: the phone hidden in the drawer, then saved once its code shows', async () => {
    await page.getByTestId('mine-card').click();
    await visible('card-page', 20_000);
    await visible('card-phone');
    await page.getByTestId('card-custom').click();
    await visible('card-drawer');
    await page.getByTestId('card-drawer-phone').click();
    await until(() => page.getByTestId('card-drawer').innerText(), (t) => t.includes('隐藏'));
    await shot(page, 'profile_04_card_drawer');
    await page.getByTestId('card-drawer-save').click();
    await toast('已保存');
    await page.getByTestId('card-drawer').waitFor({ state: 'hidden' });
    // The card beneath the drawer has to drop its phone line as well. Checking the drawer alone
    // would not show that the saved choice reached the card.
    await page.getByTestId('card-phone').waitFor({ state: 'hidden' });
    expect(account().showContactNum).toBe(0);
    await page.getByTestId('card-mini-code').getByTestId('share-code-mini').waitFor();
    // The button counts as ready when aria-disabled is anything but "true", so a missing
    // attribute, read as null, is ready too. Clicking earlier would press a button that is still
    // disabled.
    await until(() => page.getByTestId('card-save').getAttribute('aria-disabled'), (d) => d !== 'true', 15_000);
    // Promise.all starts the wait for the download before the click, so a download that begins at
    // once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }) as Promise<Download>, page.getByTestId('card-save').click()]);
    expect(download.suggestedFilename()).toMatch(/^my-card-\d{1,3}\.png$/);
    const meta = await sharp(await download.path()).metadata();
    expect(meta.format).toBe('png');
    // With one digit of precision the ratio may be off by less than 0.05. 325 / 497 is about
    // 0.654, so roughly 0.604 to 0.704 passes, which leaves room for rounding at different pixel
    // densities.
    expect(meta.width! / meta.height!).toBeCloseTo(325 / 497, 1);
    await shot(page, 'profile_05_card');
    await back('card-page');
    await visible('mine-page');
  });

  test('the light theme and back, the cache cleared, and a newer version found', async () => {
    // The release is announced before the settings open, so the badge is already due when the
    // about page is reached and can be expected on both pages.
    await hook(s.server, 'POST', '/__test/release', { version: 99, versionName: '9.9.0' });
    await page.getByTestId('mine-setting').click();
    await visible('setting-page', 20_000);
    // The about page shares the settings' controller; its back closes it alone.
    await page.getByTestId('setting-about').click();
    await visible('about-page', 20_000);
    await expect(text('about-version')).resolves.toMatch(/^岚序v/);
    // The badge has the same test id on the about page and on the settings page beneath, which
    // stays mounted. Looking inside one page keeps the locator to a single element.
    await page.getByTestId('about-page').getByTestId('setting-version-badge').waitFor();
    await back('about-page');
    await visible('setting-page');
    // Reads the colour the browser really paints, so the switch passes only if the theme reached
    // the page. The first reading is kept, and the second switch must bring back exactly that
    // colour.
    const background = () => page.getByTestId('setting-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    const dark = await background();
    await page.getByTestId('setting-dark-mode').click();
    await until(background, (b) => b !== dark);
    await shot(page, 'profile_06_settings_light');
    await page.getByTestId('setting-dark-mode').click();
    await until(background, (b) => b === dark);
    await page.getByTestId('setting-cache').click();
    await toast('已清理');
    await page.getByTestId('setting-page').getByTestId('setting-version-badge').waitFor();
    await page.getByTestId('setting-page').getByTestId('setting-version').click();
    await visible('version-dialog');
    await shot(page, 'profile_07_update');
    await page.getByTestId('my-dialog-close').click();
    await page.getByTestId('version-dialog').waitFor({ state: 'hidden' });
  });

  test('the deletion request, and its toast by the stand-in\'s answer', async () => {
    await page.getByTestId('setting-delete-account').click();
    await visible('delete-account-page', 20_000);
    await page.getByTestId('delete-account-apply').click();
    await visible('confirm-dialog-confirm');
    await page.getByTestId('confirm-dialog-confirm').click();
    await toast('已提交，等待审核');
    // Injected between the two applications, so the first is accepted and only the second is
    // refused. In the other order the first toast would never appear.
    await injectFault(s.server, { path: '/photog/account/delete', kind: 'code', code: '1000', message: '账号存在争议' });
    await page.getByTestId('delete-account-apply').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await toast('提交失败，请稍后重试');
    await visible('delete-account-page');
    // Both applications are counted, the refused one too, which shows that the second tap really
    // sent a request and the toast did not come from the screen alone.
    expect(await requestsTo(s.server, '/photog/account/delete')).toHaveLength(2);
    await back('delete-account-page');
    await visible('setting-page');
  });
});

describe('as a staff member', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page, { timeout: 15_000 });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('the staff avatar changes', async () => {
    const mobile = '13900000001';
    await page.goto(`${s.server.url}/`);
    await visible('login-page');
    await page.getByTestId('login-type-2').click();
    await page.getByTestId('login-mobile').fill(mobile);
    await page.getByTestId('login-get-code').click();
    await visible('agreement-sheet');
    await page.getByTestId('agreement-accept').click();
    // The countdown on the button is the sign that the code was asked for. It begins only after
    // the agreement is accepted, and reading the code before that could find none.
    await page.getByText(/^\d+秒后获取$/).waitFor();
    await page.getByTestId('login-code').fill(await sentCode(s.server, mobile));
    await page.getByTestId('login-submit').click();
    await visible('nav-page');
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page');
    await page.getByTestId('mine-header').click();
    await visible('staff-info-page', 20_000);
    // The entry is found before the avatar changes and its record is read through it at the end,
    // so the last check sees the value after the save.
    const staff = s.server.state.store.staff.find((m) => m.record.mobileNum === mobile)!;
    await page.getByTestId('staff-info-name').click();
    await toast('请联系管理员在电脑端进行修改');
    await chooseFile(() => page.getByTestId('staff-info-avatar').click(), { name: 'staff.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(3, 200, 200) });
    await cropAs('头像裁剪');
    await toast('修改成功');
    // The pattern is built from a string because it contains the staff id, so each backslash is
    // doubled. As with the photographer's avatar, \\1 demands a height equal to the width. The
    // path has a staff folder of its own.
    expect(String(staff.record.avatar)).toMatch(new RegExp(`/image/avatar/staff/${staff.id}-[0-9a-f]{32}-\\d+-(\\d+)x\\1-\\.jpg$`));
    await shot(page, 'profile_08_staff');
  });
});

describe('the card as saved, 联系客服, and the browser\'s back and Escape under a dialog', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page, { timeout: 15_000 });
    // A name the card ends with "…" on its second line.
    s.server.state.store.photog(1)!.record.nickname = '岚序摄影工作室湖南省长沙市岳麓区麓谷大道分店';
    // Signing in comes after the name is set in the store, so the app loads the long name from the
    // start and no save is needed.
    await signInAgain(page, s.server);
    await page.getByTestId('nav-tab-4').click();
    await visible('mine-page');
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('the saved card is the preview: its rounded corners and the name cut with "…"', async () => {
    await page.getByTestId('mine-card').click();
    await visible('card-page', 20_000);
    await page.getByTestId('card-mini-code').getByTestId('share-code-mini').waitFor();
    await until(() => page.getByTestId('card-save').getAttribute('aria-disabled'), (d) => d !== 'true', 15_000);
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }) as Promise<Download>, page.getByTestId('card-save').click()]);
    const bytes = readFileSync(await download.path());
    // The step up by xpath takes the element that contains the cover, so the comparison covers the
    // whole card and not the cover picture alone.
    const diff = await savedAgainstScreen(page, page.getByTestId('card-cover').locator('xpath=..'), bytes, 'profile_09_card_saved');
    // diff stands on both sides and so always equals itself. Only same decides the result, and the
    // measured differences are printed when it fails.
    expect({ same: sameCard(diff), diff }).toEqual({ same: true, diff });
    // Outside the rounded corner the picture is clear, as the preview shows the page there.
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Four bytes make a pixel, and the fourth is its alpha. The index is (row × width + column) ×
    // 4 + 3, so for row 2, column 2 of a picture 1000 wide it is 8011. ensureAlpha guarantees that
    // fourth byte even for a picture stored without it.
    expect(data[(2 * info.width + 2) * 4 + 3]).toBe(0);
    // The pixel in the middle must be fully opaque. Without this check a picture that is clear
    // everywhere would pass the corner test.
    expect(data[(Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 4 + 3]).toBe(255);
    await back('card-page');
    await visible('mine-page');
  });

  test('联系客服 opens in a new tab; the app stays in its own', async () => {
    const before = page.url();
    // window.open is wrapped so that its arguments are noted while the tab still opens. With
    // noopener the call returns null, so the arguments are the direct way to see how the tab was
    // opened. The wrapper lasts until the page is loaded again.
    await page.evaluate(() => {
      const w = window as Window & { opened?: unknown[][] };
      const open = window.open.bind(window);
      w.opened = [];
      window.open = (...args: Parameters<typeof window.open>) => {
        w.opened!.push(args);
        return open(...args);
      };
    });
    const [popup] = await Promise.all([s.context.waitForEvent('page'), page.getByTestId('mine-row-service').click()]);
    // The new tab asked for the service's page (answered by no one here: every request stays on 127.0.0.1).
    await until(async () => s.outside, (asked) => asked.some((u) => u.startsWith('https://work.weixin.qq.com/kfid/')), 10_000);
    // Opened with no way back from that tab to the app's.
    const opened = await page.evaluate(() => (window as Window & { opened?: unknown[][] }).opened);
    // Comparing the whole list also proves that one tap made exactly one call.
    expect(opened).toEqual([[expect.stringMatching(/^https:\/\/work\.weixin\.qq\.com\/kfid\//) as string, '_blank', 'noopener,noreferrer']]);
    await popup.close();
    expect(page.url()).toBe(before);
    await visible('mine-page');
  });

  test('the browser\'s back closes the update dialog first, then the settings page', async () => {
    await page.getByTestId('mine-setting').click();
    await visible('setting-page', 20_000);
    const { json } = await hook(s.server, 'GET', '/__test/ws/connections');
    // The push needs the id of a live connection. If the app held no socket there would be no
    // first entry, and the test would stop here.
    const gid = (json as { connections: { gid: number }[] }).connections[0]!.gid;
    // The pushed frame brings up the dialog without a tap on the version row, so the dialog opens
    // over a settings page that has just been entered.
    await hook(s.server, 'POST', '/__test/ws/push', { gid, frame: { type: 97, action: 1 } });
    await visible('version-dialog');
    await page.goBack();
    await page.getByTestId('version-dialog').waitFor({ state: 'hidden' });
    // A second step back would come a moment after the dialog closes. The pause gives it time to
    // show, or the two checks below could pass too early.
    await page.waitForTimeout(300);
    await visible('setting-page');
    expect(new URL(page.url()).pathname).toBe('/setting');
    await page.goBack();
    await page.getByTestId('setting-page').waitFor({ state: 'hidden' });
    await visible('mine-page');
    expect(s.errors).toEqual([]);
  });

  // Two ways the screen becomes the first entry of the page: a reload (the frame's entry is
  // one of the page before it), and its address opened after another page (a back leaves
  // the app for that page).
  const firstEntries: [string, () => Promise<void>, () => Promise<void>][] = [
    ['reloaded', async () => {
      await page.goto(`${s.server.url}/nav`);
      await page.getByTestId('nav-tab-4').click();
      await page.getByTestId('mine-header').click();
      await visible('info-edit-page', 20_000);
      await page.reload();
      await visible('info-edit-page', 20_000);
    }, async () => {
      // Going back here may load the app from its beginning, so the frame gets 30 seconds, more
      // than the usual 15.
      await visible('nav-page', 30_000);
      await page.getByTestId('info-edit-page').waitFor({ state: 'hidden' });
      expect(new URL(page.url()).pathname).not.toBe('/mine/info');
    }],
    ['opened by its address after another page', async () => {
      // The blank page puts a known entry beneath the app, so leaving the app has a definite place
      // to arrive at.
      await page.goto('about:blank');
      await page.goto(`${s.server.url}/mine/info`);
      await visible('info-edit-page', 20_000);
    }, async () => {
      // A blank page has no test ids to wait for, so the address itself is polled.
      await until(async () => page.url(), (u) => u === 'about:blank');
    }],
  ];
  const openNameDialog = async () => {
    await page.getByTestId('info-name').click();
    await visible('edit-dialog');
  };
  const dialogGone = () => page.getByTestId('edit-dialog').waitFor({ state: 'hidden' });
  /** The screen is still the profile a while later: nothing went back a screen. */
  async function stillOnProfile(): Promise<void> {
    // That nothing happens cannot be awaited, so the test waits half a second and then looks at
    // both the screen and the address.
    await page.waitForTimeout(500);
    await visible('info-edit-page');
    expect(new URL(page.url()).pathname).toBe('/mine/info');
  }

  // Each of the three tests runs for both ways of arriving, six runs in all. Every run calls
  // start() first and navigates afresh, so none depends on the screen the previous one ended on.
  describe.each(firstEntries)('the shop profile %s', (_name, start, leftScreen) => {
    test('the browser\'s back closes the dialog and stays on the screen; the next back leaves it', async () => {
      await start();
      await openNameDialog();
      await page.goBack();
      await dialogGone();
      await stillOnProfile();
      await page.goBack();
      await leftScreen();
      expect(s.errors).toEqual([]);
    });

    test('a dialog closed by its button leaves one back to leave the screen', async () => {
      await start();
      await openNameDialog();
      await page.getByTestId('my-dialog-close').click();
      await dialogGone();
      // Lets any history step begun by the close finish before the test goes back itself. If an
      // entry of the dialog were left behind, the single back below would be spent on it and the
      // screen would stay.
      await page.waitForTimeout(300);
      await page.goBack();
      await leftScreen();
      expect(s.errors).toEqual([]);
    });

    test('Escape closes the dialog; on the screen without one it does nothing', async () => {
      await start();
      await openNameDialog();
      await page.keyboard.press('Escape');
      await dialogGone();
      await stillOnProfile();
      // The second press finds no dialog. It must not count as a back, or the profile would be
      // left.
      await page.keyboard.press('Escape');
      await stillOnProfile();
      // Closed by Escape it leaves nothing behind either: one back leaves the screen.
      await page.goBack();
      await leftScreen();
      expect(s.errors).toEqual([]);
    });
  });
});

describe('the history a sign-in leaves', () => {
  beforeAll(async () => {
    s = await openSession({ firstStartSeen: true });
    page = s.page;
    visible = visibleIn(page, { timeout: 15_000 });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  test('after a sign-in (the agreement sheet shown on its way) and a reload, the browser\'s back never brings up the login page', async () => {
    await signInAgain(page, s.server);
    await page.reload();
    await visible('nav-page', 30_000);
    await page.goBack();
    // The page before the app, or the frame the history fence keeps: never the login page.
    await page.waitForTimeout(1_500);
    // count() also finds elements that are mounted but hidden, so zero means that the login page
    // is not in the document at all.
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
