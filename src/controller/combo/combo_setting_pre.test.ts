// The combo preset against the stand-in backend: what is shown is what is
// sent, a failed watermark upload shows nothing new, a save before the
// preset has loaded sends nothing, and the right the save needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import * as watermark from '../../upload/watermark_upload';
import { ViewUtil } from '../../utils/view_util';
import { catalogSession, endCatalogSession, loading, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';
import { ComboSettingPreController } from './combo_setting_pre_controller';

const standIn = standInSuite({ toasts: true });
/**
 * The saved bodies, oldest first, so a second save in the same test is `saves()[1]`.
 */
const saves = () => standIn.server.state.requests.list('/combo/global/setting/save').map((r) => r.body as Record<string, unknown>);
beforeEach(catalogSession);
afterEach(endCatalogSession);

/**
 * Loads by hand in place of a screen. A failed load does not throw: the controller comes back with
 * `setting` null.
 */
async function preset(): Promise<ComboSettingPreController> {
  const c = new ComboSettingPreController();
  await c.initSetting();
  return c;
}

test('with the switch off only the check, capture, payment and a deposit\'s rate are sent', async () => {
  const c = await preset();
  expect(c.watermark.on).toBe(false);
  // Set directly, past the dialog and merchant check of `choosePay`, since only the body matters
  // here.
  c.needPay = 2;
  expect(await c.save()).toBe(true);
  // An exact match: the watermark's layout and opacity must be absent while its switch is off, and
  // the rate is there only because the payment is a deposit.
  expect(saves()[0]).toEqual({ watermarkCheck: 0, captureCheck: 0, needPay: 2, payRate: 10 });
  expect(standIn.toasts).toEqual(['已保存']);
  expect(loading.open).toBe(0);
});

test('a preset without layout and opacity shows tiled and 30, and sends what it shows', async () => {
  const c = await preset();
  c.watermark.toggle(true);
  expect([c.watermark.layout, c.watermark.opacity]).toEqual([2, 30]);
  expect(c.watermark.previewMark).toContain('default_watermark');
  expect(await c.save()).toBe(true);
  // No `watermark` key, because nothing was uploaded, and no `payRate`, because the payment is 1.
  expect(saves()[0]).toEqual({ watermarkCheck: 1, captureCheck: 0, watermarkType: 2, watermarkOpacity: 30, needPay: 1 });
  // Saved on without an upload, the preset opens again with the default mark on.
  const again = await preset();
  expect(again.watermark.on).toBe(true);
  expect(again.watermark.previewMark).toContain('default_watermark');
  // The fraction is cut off, not rounded: 55.7 is sent as 55.
  c.watermark.setOpacity(55.7);
  c.watermark.setLayout(1);
  await c.save();
  expect(saves()[1]).toMatchObject({ watermarkType: 1, watermarkOpacity: 55 });
});

test('a failed watermark upload keeps the preview and the save without a watermark', async () => {
  const c = await preset();
  c.watermark.toggle(true);
  const before = c.watermark.previewMark;
  // The picker succeeds both times; only the first upload fails, with null.
  jest.spyOn(watermark, 'pickWatermarkImage').mockResolvedValue({ uri: 'blob:picked', name: 'm.png', mimeType: 'image/png', size: 10, file: 'm.png' });
  const upload = jest.spyOn(watermark, 'uploadWatermarkImage').mockResolvedValueOnce(null);
  await c.watermark.custom();
  // The preview may change only after the upload has succeeded, or the user would see a mark that
  // a save does not send.
  expect(c.watermark.previewMark).toBe(before);
  expect(c.watermark.uploaded).toBeNull();
  await c.save();
  expect(saves()[0]).not.toHaveProperty('watermark');

  upload.mockResolvedValueOnce({ key: 'image/watermark/abc-1-10x10-.png', width: 10, height: 10 });
  await c.watermark.custom();
  expect(upload).toHaveBeenLastCalledWith(expect.objectContaining({ uri: 'blob:picked' }), expect.objectContaining({ prefix: 'image/watermark/' }));
  // The preview shows the picked local image, while the save sends the key the upload returned.
  expect(c.watermark.previewMark).toBe('blob:picked');
  await c.save();
  expect(saves()[1]).toMatchObject({ watermark: 'image/watermark/abc-1-10x10-.png' });
  expect((standIn.server.state.combos.setting(DEMO_PHOTOG_ID).watermark)).toBe('image/watermark/abc-1-10x10-.png');
});

test('"保存" before the preset has loaded sends nothing and opens no indicator', async () => {
  // Added before `preset()`, whose load is the request that has to fail.
  standIn.server.state.faults.add({ path: '/combo/global/setting', kind: 'code', code: '1000', message: '服务繁忙' });
  const c = await preset();
  // Without a loaded setting there is no capture value to send back, so the save stops before the
  // loading indicator.
  expect(c.setting).toBeNull();
  expect(await c.save()).toBe(false);
  expect(saves()).toEqual([]);
  expect(ViewUtil.waitLoading).not.toHaveBeenCalled();
});

test('without "manageCombo" neither the save nor the upload starts', async () => {
  await signInAsStaffWithoutRight(standIn);
  const c = await preset();
  const pick = jest.spyOn(watermark, 'pickWatermarkImage');
  expect(await c.save()).toBe(false);
  await c.watermark.custom();
  // The right is checked before the picker opens, so nobody chooses an image that could not be
  // uploaded.
  expect(pick).not.toHaveBeenCalled();
  expect(saves()).toEqual([]);
  expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
});
