// The combo editor and the detail photos against the stand-in backend: the
// save body, the price, the events (unsaved edits survive an upload's
// reload), a failed tag load, the photo delete by its answer code, refused
// drags, the merchant check and the right every change needs.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { standInSuite } from '../../../test/stand_in_session';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import type { Combo } from '../../model/combo';
import { PhotoCombo } from '../../model/photo_combo';
import { photoComboJson } from '../../model/record_fixtures';
import { ComboService } from '../../service/combo_service';
import { PhotoComboService } from '../../service/photo_combo_service';
import type { UpdateComboSettingParams } from '../../service/params';
import { PhotogService } from '../../service/photog_service';
import { ViewUtil } from '../../utils/view_util';
import { NavController } from '../nav_controller';
import { catalogSession, endCatalogSession, signInAsStaffWithoutRight } from '../catalog/catalog_test_support';
import { ComboDetailController } from './combo_detail_controller';
import { ComboPhotoController, comboTag } from './combo_photo_controller';

/**
 * With `toasts: true` the texts said to the user are collected in `standIn.toasts`, in the order
 * they came.
 */
const standIn = standInSuite({ toasts: true });
const store = () => standIn.server.state.combos;
let confirmAnswer = true;

// The spy answers a `ConfirmDialog` with `confirmAnswer` and resolves every other dialog to
// undefined, which callers such as `choosePay` take as "nothing chosen".
beforeEach(async () => {
  await catalogSession();
  confirmAnswer = true;
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown) => (Dialog === ConfirmDialog ? confirmAnswer : undefined)) as never);
});
afterEach(endCatalogSession);

/**
 * A fixed wait for work that an event or `changed()` started: those drop their promise, so a test
 * has nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * Looks the record up by title in the store but reads it through the service, so a test holds the
 * model the app would get. A title that is not stored fails here.
 */
async function comboTitled(title: string): Promise<Combo> {
  const entry = store().combosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === title)!;
  return (await new ComboService().getInfo(Number(entry.record.id)))!;
}

/**
 * The editor is registered under `comboTag` because `ComboPhotoController.changed()` looks it up
 * by that key; unregistered, its strip would not follow a reorder or delete. A change a test makes
 * to the stored combo must come before this call if the first load is to see it.
 */
async function editor(title = '经典婚纱'): Promise<ComboDetailController> {
  const c = registry.put(ComboDetailController, new ComboDetailController(await comboTitled(title)), comboTag((await comboTitled(title)).id));
  await c.loadCombo();
  await c.loadCatList();
  await c.loadPhotos();
  return c;
}

/**
 * The bodies of the save requests, oldest first; an empty list proves that nothing reached the
 * backend.
 */
function sentBodies(): UpdateComboSettingParams[] {
  return standIn.server.state.requests.list('/combo/setting/save/v2').map((r) => r.body as unknown as UpdateComboSettingParams);
}

const tagId = (title: string) => Number(store().tags.find((t) => t.title === title)!.id);
const catId = (title: string) => Number(store().categories.find((t) => t.title === title)!.id);

/**
 * Puts the photos straight into the store, with no request and no event, so a controller that has
 * already loaded does not see them until it loads again. The ids come back in the order of adding,
 * which is the reverse of the grid's newest-first order.
 */
function addPhotos(comboId: number, n: number): number[] {
  return Array.from({ length: n }, (_, i) => standIn.server.state.photos.add('combo', DEMO_PHOTOG_ID, comboId, {
    key: `photo/combo/p${i}-100x100-.jpg`, originalName: `p${i}.jpg`, size: 10, exif: '{}', shootingTime: null, score: null,
  }, 1000 + i).id);
}

describe('the save body', () => {
  // Only a deposit (2) carries a rate. A rate of 30 is left out for 1 and 3 although it is set,
  // and a deposit with no rate sends the default of 10.
  test.each([
    [1, null, undefined],
    [1, 30, undefined],
    [2, null, 10],
    [2, 30, 30],
    [3, 30, undefined],
  ] as const)('needPay %i with rate %p sends payRate %p', async (needPay, rate, sent) => {
    const c = await editor();
    // Choices 2 and 3 go through the merchant check, so the call is awaited; they pass because the
    // signed-in account's wallet has a `subMchid`.
    await c.setNeedPay(needPay);
    if (rate !== null) c.setPayRate(rate);
    else c.payRate = null;
    expect(await c.save()).toBe(true);
    const body = sentBodies()[0];
    expect(body.needPay).toBe(needPay);
    expect(body.payRate).toBe(sent);
    // Checks the key order of the body as well: `needPay` comes last, or `payRate` right after it
    // when there is one.
    expect(Object.keys(body).slice(-1)[0]).toBe(sent === undefined ? 'needPay' : 'payRate');
  });

  test('a refused save is not taken for saved: no "已保存", no "comboUpdated", the edits and the save button stay', async () => {
    const c = await editor();
    const updated = jest.fn();
    const off = bus.on(Events.comboUpdated, updated);
    // The fault makes the backend answer with an error code instead of storing, so the request is
    // sent but its record stays as it was.
    standIn.server.state.faults.add({ path: '/combo/setting/save/v2', kind: 'code', code: '1000', message: '套系已下架' });
    c.setTitle('新名字');
    expect(await c.save()).toBe(false);
    // Unsubscribed before the checks, so that a failing one leaves no listener on the shared bus.
    off();
    expect(standIn.toasts).toEqual(['失败：套系已下架']);
    expect(updated).not.toHaveBeenCalled();
    expect(c.isChanged).toBe(true);
    expect(c.title).toBe('新名字');
    expect(store().combo(DEMO_PHOTOG_ID, c.combo.id)!.record.title).toBe('经典婚纱');
  });

  // The field shows fen divided by 100 without trailing zeros: 1250 gives "12.5" and 1200 gives
  // "12". A stored 0 shows as an empty field.
  test.each([[199999, '1999.99'], [1250, '12.5'], [1200, '12'], [5, '0.05'], [0, '']])('a stored price of %i fen shows "%s" in its field', async (fen, shown) => {
    const id = (await comboTitled('经典婚纱')).id;
    // Written before `editor()` runs, since the editor takes its price text from the record it
    // loads.
    store().combo(DEMO_PHOTOG_ID, id)!.record.price = fen;
    const c = await editor();
    expect(c.priceText).toBe(shown);
  });

  test('clothing "0" turns clothing off and sends no count; blank texts are left out; the title as typed', async () => {
    const c = await editor();
    c.setOffer('isOfferClothing', true);
    // The count wins over the switch turned on just before: "0" sends `isOfferClothing` 0 and
    // drops `clothingNum`.
    c.setClothingNum('0');
    c.setAddress('   ');
    c.setDesc('\n ');
    c.setTips(' 早到 ');
    c.setTitle(' 婚纱 ');
    expect(await c.save()).toBe(true);
    const body = sentBodies()[0];
    // The tips are trimmed and the title is not, so the title's outer spaces must arrive
    // unchanged.
    expect(body).toMatchObject({ isOfferClothing: 0, tips: '早到', title: ' 婚纱 ' });
    expect(body).not.toHaveProperty('clothingNum');
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('desc');
  });

  // The amounts must come out as exact whole fen. In floating point 19.99 * 100 is
  // 1998.9999999999998, so cutting off the fraction would send 1998 instead of 1999. A typed "0"
  // is a valid price, unlike an empty field.
  test.each([
    ['12.5', 1250], ['19.99', 1999], ['0.1', 10], ['0', 0], ['1999.99', 199999],
  ] as const)('the price "%s" is sent as %i fen', async (text, fen) => {
    const c = await editor();
    c.setPriceText(text);
    expect(await c.save()).toBe(true);
    expect(sentBodies()[0].price).toBe(fen);
  });

  // Too many decimals are refused rather than rounded, as "1.005" shows. A field of spaces counts
  // as empty and gets the "please enter" message, not the format one.
  test.each([
    ['1.2.3', '价格格式有误，请填写数字，最多两位小数'],
    ['1.005', '价格格式有误，请填写数字，最多两位小数'],
    ['.', '价格格式有误，请填写数字，最多两位小数'],
    ['', '请输入套系价格'],
    ['  ', '请输入套系价格'],
  ])('the price "%s" is refused with "%s" under its field and said, and nothing is sent', async (text, message) => {
    const c = await editor();
    c.setPriceText(text);
    // The error is there as soon as the text is set; the save further down must refuse with the
    // same message and leave it in place.
    expect(c.errorOf('price')).toBe(message);
    expect(await c.save()).toBe(false);
    expect(c.errorOf('price')).toBe(message);
    // The field may lie below the screen's edge: the refusal is also said.
    expect(standIn.toasts).toEqual([message]);
    expect(sentBodies()).toEqual([]);
    expect(c.isChanged).toBe(true);
  });

  test('tags are pruned to the loaded tags of the chosen categories; a changed category order tells "catChanged"', async () => {
    const c = await editor();
    const changed = jest.fn();
    const off = bus.on(Events.catChanged, changed);
    // `changeCategory` toggles. The combo starts in 婚纱, so this call adds 写真 and the second one
    // below takes 婚纱 out, which leaves 写真 alone.
    await c.changeCategory(catId('写真'));
    c.changeTag(tagId('个人写真'));
    await c.changeCategory(catId('婚纱'));
    expect(c.catIds).toEqual([catId('写真')]);
    expect(await c.save()).toBe(true);
    off();
    // The combo's first tag, 室内, goes with its category, while 个人写真 belongs to the one still
    // chosen and stays.
    expect(sentBodies()[0]).toMatchObject({ cats: `${catId('写真')}`, tags: `${tagId('个人写真')}` });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test('after a failed tag load the chosen tags are kept and sent', async () => {
    const c = await editor();
    const indoor = tagId('室内');
    expect(c.tagIds).toEqual([indoor]);
    // Added only after `editor()` has loaded the tags once, so that there is a chosen tag to lose.
    standIn.server.state.faults.add({ path: '/combo/tag/list/cats', kind: 'code', code: '1000', message: '服务繁忙' });
    // A failed load gives no list to prune against; pruning anyway would empty the tags of a combo
    // whose user only changed the title.
    await c.loadTags();
    expect(c.tagsFailed).toBe(true);
    c.setTitle('经典婚纱2');
    expect(await c.save()).toBe(true);
    expect(sentBodies()[0].tags).toBe(`${indoor}`);
  });

  test('the merchant check: without a merchant id the payment stays; with one it is taken', async () => {
    const c = await editor();
    const nav = registry.find(NavController);
    // A copy with the same prototype keeps the model's methods and getters, and the new wallet
    // object leaves the signed-in account's own one unmodified.
    nav.photog = Object.assign(Object.create(Object.getPrototypeOf(nav.photog)), nav.photog, { wallet: { ...nav.photog!.wallet, subMchid: null } });
    confirmAnswer = true;
    await c.setNeedPay(3);
    // Even a confirmed dialog takes no payment: `payChoiceAllowed` only toasts where to go and
    // returns false, so the choice stays at 1.
    expect(c.needPay).toBe(1);
    expect(ViewUtil.ask).toHaveBeenCalledWith(ConfirmDialog, expect.objectContaining({ title: '温馨提示', subTitle: '需完成商户认证后才能开启预约支付。', confirmText: '去认证', cancelText: '算了' }));
    expect(standIn.toasts).toEqual(['请前往电脑端进行商户认证']);
    // Reading the account afresh brings back the wallet with its merchant id, and the same choice
    // now passes without a dialog.
    nav.photog = await new PhotogService().getInfo();
    await c.setNeedPay(3);
    expect(c.needPay).toBe(3);
  });
});

describe('events', () => {
  test('another combo\'s events change nothing; an upload\'s reload keeps unsaved edits', async () => {
    const c = await editor();
    c.setTitle('还没保存');
    c.setPriceText('88');
    const other = await comboTitled('证件照');
    bus.emit(Events.uploadComboSuccess, { comboId: other.id, photo: PhotoCombo.fromJson(photoComboJson({ comboId: other.id })) });
    expect(c.photos).toEqual([]);
    // Stands for what an upload does on the backend: the cover changes there, and `comboUpdated`
    // then makes the editor reload. The new cover has to be taken while the typed title and price
    // stay.
    store().combo(DEMO_PHOTOG_ID, c.combo.id)!.record.cover = 'photo/combo/new-600x600-.jpg';
    bus.emit(Events.comboUpdated, { value: c.combo.id });
    await settle();
    expect(c.title).toBe('还没保存');
    expect(c.priceText).toBe('88');
    // Matched at its end only, which leaves open what the model puts before the stored key.
    expect(c.combo.cover).toMatch(/photo\/combo\/new-600x600-\.jpg$/);
    expect(c.isChanged).toBe(true);
  });

  // The counterpart of the test above: with nothing typed, there is nothing to protect and the
  // reloaded title replaces the shown one.
  test('without edits a reload takes the backend\'s values', async () => {
    const c = await editor();
    store().combo(DEMO_PHOTOG_ID, c.combo.id)!.record.title = '后台改名';
    bus.emit(Events.comboUpdated, { value: c.combo.id });
    await settle();
    expect(c.title).toBe('后台改名');
  });
});

describe('the detail photos', () => {
  // The editor has loaded before the photos are added, so its strip is loaded a second time;
  // without that it would still be empty and the strip counts below would prove nothing.
  async function photoScreen(n: number): Promise<{ c: ComboPhotoController; ids: number[]; editorC: ComboDetailController }> {
    const editorC = await editor();
    const ids = addPhotos(editorC.combo.id, n);
    const c = new ComboPhotoController(editorC.combo);
    await c.loadPhotos();
    await editorC.loadPhotos();
    return { c, ids, editorC };
  }

  // [code, toast, tiles left, ticked left, strip photos]
  test.each([
    ['0000', '已删除', 1, 0, 1],
    ['0103', '部分成功', 3, 0, 3],
    ['0102', '删除失败', 3, 1, 3],
  ] as const)('a delete answered "%s" toasts "%s"; the grid keeps %i, the selection %i, the strip %i', async (code, toast, tiles, ticked, strip) => {
    // Three photos in each case. "0000" deletes the two ticked and leaves 1. "0103" clears the
    // ticks and shows all 3 again. "0102" keeps the tick, and the strip still has 3 although the
    // backend holds 2, which shows that a failed delete reloads nothing.
    const { c, editorC } = await photoScreen(3);
    c.startEdit();
    const [newest] = c.photos;
    // A part kept by the backend (here: all of them) shows again; one gone already makes a delete of none ("0102").
    if (code === '0103') standIn.server.state.faults.add({ path: '/photo/combo/remove', kind: 'code', code: '0103', message: '部分照片未删除' });
    // Taken from the store behind the controller's back: the grid still lists the photo, but the
    // delete finds none of its ids.
    if (code === '0102') standIn.server.state.photos.remove('combo', DEMO_PHOTOG_ID, c.comboId, [newest.id]);
    c.select(0);
    // For "0102" the missing photo must be the only one ticked; a second, existing one would make
    // the delete succeed in part.
    if (code !== '0102') c.select(1);
    await c.deletePhotos();
    await settle();
    expect(standIn.toasts).toEqual([toast]);
    expect(c.photos).toHaveLength(tiles);
    expect(c.selection).toHaveLength(ticked);
    expect(editorC.photos).toHaveLength(strip);
  });

  test('a tick is told by id: it shows on a record the gallery replaced, a second tap takes it off, and the delete sends the ticked', async () => {
    const { c } = await photoScreen(3);
    c.startEdit();
    const [first, second] = c.photos;
    c.select(0);
    c.select(1);
    // The gallery hands back a changed copy of the first photo.
    c.replacePhoto(new PhotoCombo({ ...first }));
    expect([...c.selectedIds]).toEqual([first.id, second.id]);
    // The copy is a different object with the same id, so a selection held by object would add a
    // second tick here instead of removing the first.
    c.select(0);
    expect([...c.selectedIds]).toEqual([second.id]);
    c.select(0);
    // Sorted on both sides, because a photo ticked again may come after the one that stayed
    // ticked.
    expect([...c.selectedIds].sort()).toEqual([first.id, second.id].sort());
    // Leaves only the first photo ticked, so the request must carry its id alone.
    c.select(1);
    await c.deletePhotos();
    expect(standIn.server.state.requests.list('/photo/combo/remove').map((r) => r.body)).toEqual([expect.objectContaining({ ids: String(first.id) })]);
    expect(c.photos.map((p) => p.id)).not.toContain(first.id);
    expect(c.photos).toHaveLength(2);
  });

  test('another code toasts its message and changes nothing', async () => {
    const { c } = await photoScreen(2);
    // Ticking works without `startEdit()`: the selection does not depend on the edit mode.
    c.select(0);
    standIn.server.state.faults.add({ path: '/photo/combo/remove', kind: 'code', code: '1000', message: '服务繁忙' });
    await c.deletePhotos();
    expect(standIn.toasts).toEqual(['失败：服务繁忙']);
    expect(c.photos).toHaveLength(2);
    expect(c.selection).toHaveLength(1);
  });

  test('a refused drag restores the order before it; the strip reloads', async () => {
    const { c, editorC } = await photoScreen(3);
    const before = c.photos.map((p) => p.id);
    // Moving place 2 to place 0 turns [a, b, c] into [c, a, b]. The grid shows it at once; the
    // strip gets it by reloading through `changed()`, hence the wait before it is checked.
    expect(await c.reorder(2, 0)).toBe(true);
    expect(c.photos.map((p) => p.id)).toEqual([before[2], before[0], before[1]]);
    await settle();
    expect(editorC.photos.map((p) => p.id)).toEqual([before[2], before[0], before[1]]);
    // Holds the order numbers next to the ids: a rollback that restored the places but not the
    // numbers would misplace a later upload, which is put in by `orderNum`.
    const now = c.photos.map((p) => `${p.id}:${p.orderNum}`);
    // The drop target is gone from the backend but still in the grid, so the next drag is sent and
    // refused.
    standIn.server.state.photos.remove('combo', DEMO_PHOTOG_ID, c.comboId, [c.photos[1].id]);
    expect(await c.reorder(0, 1)).toBe(false);
    expect(c.photos.map((p) => `${p.id}:${p.orderNum}`)).toEqual(now);
  });

  test('an upload of this combo goes in front; another combo\'s is ignored', async () => {
    const { c } = await photoScreen(1);
    c.onInit();
    await settle();
    // `COMBO_PHOTOS.onUpload` compares the combo id, so an event for the next id must not add a
    // tile.
    bus.emit(Events.uploadComboSuccess, { comboId: c.comboId + 1, photo: PhotoCombo.fromJson(photoComboJson({ id: 1 })) });
    // A new photo is stored above every other.
    bus.emit(Events.uploadComboSuccess, { comboId: c.comboId, photo: PhotoCombo.fromJson(photoComboJson({ id: 2, comboId: c.comboId, orderNum: 99_999 })) });
    expect(c.photos.map((p) => p.id)[0]).toBe(2);
    expect(c.photos).toHaveLength(2);
    c.close();
  });

  // The queue registers up to three photos at once; their answers, and so
  // their events, come back in any order.
  test.each([
    ['in the order they were stored', [0, 1, 2]],
    ['the last stored first', [2, 1, 0]],
    ['the first stored last', [1, 2, 0]],
  ])('uploads told %s show in the stored order in the grid and the strip', async (_case, arrival) => {
    const { c, editorC } = await photoScreen(2);
    c.onInit();
    editorC.onInit();
    await settle();
    const service = new PhotoComboService();
    const stored: PhotoCombo[] = [];
    // Created one after another, so the stored order is known: each photo goes above the one
    // before it, and `stored[2]` ends on top.
    for (const i of [0, 1, 2]) stored.push((await service.create(c.comboId, `photo/combo/n${i}-10x10-.jpg`, `N${i}.jpg`, 1, '{}')).data!);
    // Only the telling order varies between the cases. With [2, 1, 0], putting each arrival in
    // front would show the oldest of the three on top.
    for (const i of arrival) bus.emit(Events.uploadComboSuccess, { comboId: c.comboId, photo: stored[i] });
    // A controller that has heard no events shows the backend's own order, the measure for both
    // lists.
    const fresh = new ComboPhotoController(editorC.combo);
    await fresh.loadPhotos();
    const ids = (list: readonly PhotoCombo[]) => list.map((p) => p.id);
    expect(ids(c.photos).slice(0, 3)).toEqual([stored[2].id, stored[1].id, stored[0].id]);
    expect(ids(c.photos)).toEqual(ids(fresh.photos));
    // The strip may hold fewer photos than the grid, so it is compared with the start of the list
    // only.
    expect(ids(editorC.photos)).toEqual(ids(fresh.photos).slice(0, editorC.photos.length));
    c.close();
    editorC.close();
  });
});

describe('without "manageCombo"', () => {
  test('save, delete, photo drag and batch delete are refused before anything is sent', async () => {
    const c = await editor();
    const photos = new ComboPhotoController(c.combo);
    addPhotos(c.combo.id, 2);
    await photos.loadPhotos();
    // The account changes only after everything is loaded, so the refusals below come from the
    // right and not from missing data.
    await signInAsStaffWithoutRight(standIn);
    c.setTitle('改');
    expect(await c.save()).toBe(false);
    expect(await c.remove()).toBe(false);
    expect(await photos.reorder(1, 0)).toBe(false);
    // Ticking needs no right and says nothing; it gives the batch delete something to send.
    photos.select(0);
    await photos.deletePhotos();
    // One toast for each of the four refused calls: save, remove, reorder and batch delete.
    expect(standIn.toasts).toEqual(Array(4).fill('失败：无权限'));
    expect(sentBodies()).toEqual([]);
    expect(standIn.server.state.requests.list('/photo/combo/reorder')).toEqual([]);
    expect(standIn.server.state.requests.list('/photo/combo/remove')).toEqual([]);
  });
});
