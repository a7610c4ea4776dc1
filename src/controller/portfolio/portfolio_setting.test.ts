// A portfolio's settings and the account's portfolio preset against the
// stand-in backend: what each save sends (watermark on, off, on without an
// upload; tags of the loaded list; the preset's defaults as shown and its
// password rules), "catChanged" only when the categories changed, a failed
// tag load that keeps the chosen tags, the lock of a status of 3 or more, and
// the right every save needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Portfolio } from '../../model/portfolio';
import { PortfolioService } from '../../service/portfolio_service';
import * as watermarkUpload from '../../upload/watermark_upload';
import { PortfolioDetailController } from './portfolio_detail_controller';
import { portfolioTag } from './portfolio_rights';
import { PortfolioSettingController, TAGS_NOT_LOADED } from './portfolio_setting_controller';
import { PortfolioSettingPreController } from './portfolio_setting_pre_controller';
import { catalogSession, endCatalogSession, loading, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';

const standIn = standInSuite({ toasts: true });
const state = () => standIn.server.state;
/**
 * The bodies sent to a path, oldest first, so `[0]` is the first save of a test.
 */
const requests = (path: string) => state().requests.list(path).map((r) => r.body as Record<string, unknown>);

beforeEach(catalogSession);
afterEach(endCatalogSession);

/**
 * Returns the backend's own entry, looked up by title on every call. Writing to its `record`
 * changes what the backend answers next.
 */
const entry = (title: string) => state().portfolios.portfoliosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === title)!;
const catId = (title: string) => Number(state().portfolios.categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === title)!.id);
const tagId = (title: string) => Number(state().portfolios.tags.find((t) => t.title === title)!.id);

/** The settings screen of a demo portfolio, over its detail screen's controller. */
async function settings(title = '春日写真'): Promise<PortfolioSettingController> {
  const p = (await new PortfolioService().getInfo(Number(entry(title).record.id))) as Portfolio;
  // Registered under the key from `portfolioTag`, such as `id-7` for portfolio 7, before the
  // settings controller is created.
  registry.put(PortfolioDetailController, new PortfolioDetailController(p, false), portfolioTag(p.id));
  const c = new PortfolioSettingController(p);
  c.onInit();
  await c.loadCatList();
  // The tags have been asked for as well by the time this resolves: the test of a failed tag load
  // reads `tagsFailed` straight after it.
  await c.initSetting();
  return c;
}

/**
 * Replaces both the file picker and the upload, so `custom()` runs without either. The key given
 * here is the one expected in the `watermark` field of a save.
 */
function uploadsGive(key: string): void {
  jest.spyOn(watermarkUpload, 'pickWatermarkImage').mockResolvedValue({ uri: 'blob:mark', name: 'mark.png', mimeType: 'image/png', size: 10, file: 'f' as never });
  jest.spyOn(watermarkUpload, 'uploadWatermarkImage').mockResolvedValue({ key, width: 10, height: 10 });
}

describe('a portfolio\'s settings', () => {
  // The last column holds the fields expected on top of the common body. Without an upload
  // `watermark` is left out, and with the watermark off the layout and opacity go too, although
  // the test has set both.
  test.each([
    ['on with an upload', true, true, { watermarkType: 2, watermarkOpacity: 40, watermark: 'image/watermark/abc-1-10x10-.png' }],
    ['on without an upload', true, false, { watermarkType: 2, watermarkOpacity: 40 }],
    ['off', false, true, {}],
  ])('the body with the watermark %s', async (_n, on, upload, marks) => {
    uploadsGive('image/watermark/abc-1-10x10-.png');
    const c = await settings();
    c.watermark.toggle(true);
    if (upload) await c.watermark.custom();
    c.watermark.setLayout(2);
    // The fraction is cut off, not rounded: 40.6 is sent as 40, where rounding would give 41.
    c.watermark.setOpacity(40.6);
    // Switched off last, after the upload, layout and opacity are set, to show that none of them
    // leaks into the body.
    if (!on) c.watermark.toggle(false);
    expect(await c.saveSetting()).toBe(true);
    const p = entry('春日写真').record;
    // The whole body is compared, so an extra field fails as well as a missing one.
    expect(requests('/portfolio/setting/save/v2')[0]).toEqual({
      id: p.id, title: '春日写真', desc: '作品简介', watermarkCheck: on ? 1 : 0, captureCheck: 0, publicCheck: 1, downEnable: 0,
      displayMode: 1, cats: String(catId('人像')), tags: String(tagId('街拍')), ...marks,
    });
    expect(standIn.toasts).toEqual(['已保存']);
    // Back at zero, the count shows that the save closed the loading indicator it opened.
    expect(loading.open).toBe(0);
  });

  test('tags: a tag of a category no longer chosen stays chosen but is not sent; chosen again, it is back', async () => {
    const c = await settings();
    // `changeCategory` is a toggle: "人像" was chosen when the screen opened, so this call takes it
    // out and the same call below puts it back.
    await c.changeCategory(catId('人像'));
    expect(c.tagList).toEqual([]);
    expect(c.tagIds).toEqual([tagId('街拍')]);
    // The body carries just those chosen tags that are in the loaded list. With the list empty it
    // sends an empty string, while `tagIds` still remembers the choice.
    expect(c.body().tags).toBe('');
    await c.changeCategory(catId('人像'));
    expect(c.body().tags).toBe(String(tagId('街拍')));
  });

  test('a failed tag load keeps the chosen tags; the save reads them again first, and sends nothing without them', async () => {
    // The three failures are used up by the loads in `settings()` and in the first save, so the
    // second save is the first to get its tags.
    state().faults.add({ path: '/portfolio/tag/list/cats', kind: 'code', code: '1000', message: '服务繁忙', times: 3 });
    const c = await settings();
    expect(c.tagsFailed).toBe(true);
    expect(await c.saveSetting()).toBe(false);
    expect(standIn.toasts).toEqual([TAGS_NOT_LOADED]);
    // Sending now would give an empty tag list and wipe the portfolio's tags, so the save stops
    // before any request.
    expect(requests('/portfolio/setting/save/v2')).toHaveLength(0);
    expect(await c.saveSetting()).toBe(true);
    expect(requests('/portfolio/setting/save/v2')[0].tags).toBe(String(tagId('街拍')));
    // Checked in the backend's own entry: the tag chosen before the failure has survived the save.
    expect(entry('春日写真').tagIds).toEqual([tagId('街拍')]);
    expect(loading.open).toBe(0);
  });

  test('"catChanged" only when the categories differ from those the screen opened with', async () => {
    const changed = jest.fn();
    const updated = jest.fn();
    const offs = [bus.on(Events.catChanged, changed), bus.on(Events.portfolioSettingUpdated, updated)];
    const c = await settings();
    await c.saveSetting();
    // A save that leaves the categories as they were still announces the settings update, but not
    // a category change.
    expect([changed.mock.calls.length, updated.mock.calls.length]).toEqual([0, 1]);
    const wedding = Number(state().portfolios.addCategory(DEMO_PHOTOG_ID, '婚礼', null).id);
    await c.changeCategory(wedding);
    await c.saveSetting();
    // Toggles "婚礼" off again, back to the categories the screen opened with.
    await c.changeCategory(wedding);
    await c.saveSetting();
    offs.forEach((off) => off());
    // The second save differs from the opening categories and emits "catChanged"; the third
    // matches them again and does not. Comparing with the last saved categories instead would
    // count 2. The settings update is emitted by all three saves.
    expect([changed.mock.calls.length, updated.mock.calls.length]).toEqual([1, 3]);
    expect(updated).toHaveBeenLastCalledWith({ value: c.portfolio.id });
  });

  test('a status of 3 or more locks the settings: no watermark change, no save', async () => {
    uploadsGive('image/watermark/abc-1-10x10-.png');
    // Set before `settings()` fetches the portfolio, since the controller works from the copy it
    // loads.
    entry('春日写真').record.status = 3;
    const c = await settings();
    expect(c.locked).toBe(true);
    c.watermark.toggle(true);
    await c.watermark.custom();
    c.watermark.setOpacity(80);
    // Nothing was uploaded and the opacity is still 30, although 80 was asked for: the lock holds
    // inside the watermark editor, not just at the save.
    expect([c.watermark.uploaded, c.watermark.opacity]).toEqual([null, 30]);
    expect(await c.saveSetting()).toBe(false);
    expect(requests('/portfolio/setting/save/v2')).toHaveLength(0);
    expect(watermarkUpload.uploadWatermarkImage).not.toHaveBeenCalled();
  });

  test('without "managePortfolio" neither the save nor the watermark upload goes out', async () => {
    uploadsGive('image/watermark/abc-1-10x10-.png');
    await signInAsStaffWithoutRight(standIn);
    const c = await settings();
    c.watermark.toggle(true);
    await c.watermark.custom();
    expect(await c.saveSetting()).toBe(false);
    // The right is checked before the picker opens, so nobody chooses an image that would then be
    // refused.
    expect(watermarkUpload.pickWatermarkImage).not.toHaveBeenCalled();
    expect(requests('/portfolio/setting/save/v2')).toHaveLength(0);
    // One message comes from `custom()` and one from the save.
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
  });
});

describe('the portfolio preset', () => {
  // Resolves even when the load fails; the controller's `setting` is then null.
  async function preset(): Promise<PortfolioSettingPreController> {
    const c = new PortfolioSettingPreController();
    await c.initSetting();
    return c;
  }

  test('a preset without a watermark, type or opacity shows the default tiled at 30, and sends what it shows', async () => {
    const c = await preset();
    expect(c.watermark.on).toBe(false);
    c.watermark.toggle(true);
    // The loaded setting keeps its null type while the editor shows layout 2 and opacity 30, so
    // the defaults are filled in for display and not written back into the setting.
    expect([c.setting!.watermarkType, c.watermark.layout, c.watermark.opacity]).toEqual([null, 2, 30]);
    expect(c.watermark.previewMark).toContain('default_watermark');
    expect(await c.save()).toBe(true);
    // Type 2 and opacity 30 go out although the preset held neither, so what is stored matches
    // what was on screen. There is no `watermark` field, because nothing was uploaded.
    expect(requests('/portfolio/global/setting/save')[0]).toEqual({ watermarkCheck: 1, captureCheck: 0, hiddenDisplay: 1, watermarkType: 2, watermarkOpacity: 30 });
    expect(standIn.toasts).toEqual(['已保存']);
    // Saved on without an upload, the preset opens again with the default mark on.
    const again = await preset();
    expect(again.watermark.on).toBe(true);
    expect(again.watermark.previewMark).toContain('default_watermark');
  });

  test('off and on again keeps the layout and opacity and forgets the upload', async () => {
    uploadsGive('image/watermark/abc-1-10x10-.png');
    const c = await preset();
    c.watermark.toggle(true);
    await c.watermark.custom();
    c.watermark.setLayout(1);
    c.watermark.setOpacity(55);
    // Switching off drops the uploaded image but keeps the layout and opacity. That is why the
    // body below has type 1 and opacity 55 but no `watermark`.
    c.watermark.toggle(false);
    c.watermark.toggle(true);
    expect(c.body()).toEqual({ watermarkCheck: 1, captureCheck: 0, hiddenDisplay: 1, watermarkType: 1, watermarkOpacity: 55 });
  });

  // A null in the fourth column means that the save must be refused, with the message in the last
  // one. Blanks alone count as no password, yet the blanks around a real one are sent untouched.
  test.each([
    ['shown with a password kept as typed', 2, ' 12 34 ', { hiddenPassword: ' 12 34 ' }, []],
    ['shown with a password of blanks', 2, '   ', null, ['请填写访问密码']],
    ['shown without a password', 2, '', null, ['请填写访问密码']],
    ['hidden, a typed password not sent', 1, '8888', {}, []],
  ])('privacy %s', async (_n, display, password, extra, toasts) => {
    const c = await preset();
    // Privacy is set to 2 first so that the password is typed while it applies; the row's own
    // value follows. In the last row this leaves '8888' behind when the display goes back to 1,
    // and it must not be sent.
    c.setHiddenDisplay(2);
    c.setPassword(password);
    c.setHiddenDisplay(display);
    const saved = await c.save();
    expect(saved).toBe(extra !== null);
    const sent = requests('/portfolio/global/setting/save');
    // A refused save must not reach the backend at all, so the list of requests is expected to be
    // empty.
    expect(sent).toEqual(extra === null ? [] : [{ watermarkCheck: 0, captureCheck: 0, hiddenDisplay: display, ...extra }]);
    expect(standIn.toasts).toEqual(extra === null ? toasts : ['已保存']);
    expect(loading.open).toBe(0);
  });

  test('"保存" before the preset has loaded sends nothing and leaves no indicator open', async () => {
    // The load fails, so the preset stays null and there are no values from which a body could be
    // built.
    state().faults.add({ path: '/portfolio/global/setting', kind: 'code', code: '1000', message: '服务繁忙' });
    const c = await preset();
    expect(c.setting).toBeNull();
    expect(await c.save()).toBe(false);
    expect(requests('/portfolio/global/setting/save')).toHaveLength(0);
    expect(loading.open).toBe(0);
    // The early save is turned down silently, with neither "已保存" nor an error.
    expect(standIn.toasts).toEqual([]);
  });

  test('without "managePortfolio" neither the save nor the watermark upload goes out', async () => {
    uploadsGive('image/watermark/abc-1-10x10-.png');
    await signInAsStaffWithoutRight(standIn);
    const c = await preset();
    c.watermark.toggle(true);
    await c.watermark.custom();
    expect(await c.save()).toBe(false);
    // As on a portfolio's own settings, the refusal comes before the picker opens.
    expect(watermarkUpload.pickWatermarkImage).not.toHaveBeenCalled();
    expect(requests('/portfolio/global/setting/save')).toHaveLength(0);
    expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
  });
});
