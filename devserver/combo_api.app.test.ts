// The combo area of the stand-in through the app's own services: the
// catalogue's lists by category and tag, a combo's save and what the next
// load reads, the orders of combos, categories, tags and detail photos, the
// preset, the codes, and the refusals (a staff member without the right, a
// payment without a merchant id).
import { ComboCategoryService } from '../src/service/combo_category_service';
import { ComboService } from '../src/service/combo_service';
import { ComboTagService } from '../src/service/combo_tag_service';
import { PhotoComboService } from '../src/service/photo_combo_service';
import { LoginService } from '../src/service/login_service';
import type { UpdateComboSettingParams } from '../src/service/params';
import { saveLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';
import { DEMO_PHOTOG_ID, DemoNumbers } from './store';

/**
 * The tests compare standIn.toasts as a whole list, so both the number of messages and their order
 * matter: an extra toast fails a test as surely as a missing one.
 */
const standIn = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Puts n photos straight into the server's state, with no upload request. The last argument rises
 * by one for each photo (1000, 1001, 1002), and the ids come back in the order of adding, which
 * the tests on list order rely on.
 */
function addPhotos(comboId: number, n: number): number[] {
  const photos = standIn.server.state.photos;
  return Array.from({ length: n }, (_, i) => photos.add('combo', DEMO_PHOTOG_ID, comboId, {
    key: `photo/combo/p${i}-100x100-.jpg`, originalName: `p${i}.jpg`, size: 10, exif: '{}', shootingTime: null, score: null,
  }, 1000 + i).id);
}

/**
 * A full set of valid settings for one combo. The overrides are spread last, so they win: body(id,
 * { needPay: 3 }) differs from the default in the payment rule alone.
 */
function body(id: number, over: Partial<UpdateComboSettingParams> = {}): UpdateComboSettingParams {
  return {
    id, title: '婚纱套系', downEnable: 0, displayMode: 1, captureCheck: 0, isPublic: 1, watermarkCheck: 0, price: 199999,
    duration: '2小时', draftCount: 100, draftFree: 0, finalCount: 20, isOfferClothing: 1, isOfferMake: 0, isOfferAlbum: 1,
    status: 1, cats: '', tags: '', clothingNum: 2, needPay: 1, ...over,
  };
}

test('the lists filter by category, tag and status, in order, a page at a time', async () => {
  const combos = new ComboService();
  const cats = await new ComboCategoryService().getList();
  expect(cats.map((c) => c.title)).toEqual(['写真', '婚纱']);
  // Relies on the order just checked, where 婚纱 comes second.
  const wedding = cats[1];
  const tags = await new ComboTagService().getListByCat(wedding.id);
  expect(tags.map((t) => t.title)).toEqual(['外景', '室内']);
  expect((await new ComboTagService().getListByCats([wedding.id, cats[0].id])).map((t) => t.title)).toEqual(['外景', '室内', '个人写真']);

  // Zero for category and tag means no filter. The four combos listed here are the base for the
  // narrower lists below.
  const all = await combos.getList(0, 0, 0, 20);
  expect(all.map((c) => c.title)).toEqual(['证件照', '森系写真', '海边旅拍', '经典婚纱']);
  expect((await combos.getList(wedding.id, 0, 0, 20)).map((c) => c.title)).toEqual(['海边旅拍', '经典婚纱']);
  expect((await combos.getList(wedding.id, tags[0].id, 0, 20)).map((c) => c.title)).toEqual(['海边旅拍']);
  expect((await combos.getList(0, 0, 0, 20, { status: 1 })).map((c) => c.title)).not.toContain('证件照');
  // The third argument counts combos to skip, not pages: skipping 2 with a size of 2 gives the
  // third and fourth of the four. Skipping all 4 gives an empty list that still counts as a
  // success, so the end of the list can be told from a failed load.
  expect((await combos.page(0, 0, 2, 2)).list.map((c) => c.title)).toEqual(['海边旅拍', '经典婚纱']);
  expect(await combos.page(0, 0, 4, 2)).toEqual({ ok: true, list: [] });
});

test('a created combo saves, and the next load reads what was saved', async () => {
  const combos = new ComboService();
  const created = await combos.create('婚纱套系');
  expect(created?.title).toBe('婚纱套系');
  const [portrait, wedding] = await new ComboCategoryService().getList();
  const [outdoor] = await new ComboTagService().getListByCat(wedding.id);
  // This tag belongs to 写真, while the save below names only 婚纱 as category. It is sent along to
  // show that the server drops it.
  const [personal] = await new ComboTagService().getListByCat(portrait.id);
  const saved = await combos.updateSetting(body(created!.id, {
    cats: `${wedding.id}`, tags: `${outdoor.id},${personal.id}`, needPay: 2, payRate: 30, address: '长沙',
  }));
  expect(saved).not.toBeNull();
  const info = await combos.getInfo(created!.id);
  expect(info).toMatchObject({ price: 199999, needPay: 2, payRate: 30, address: '长沙', clothingNum: 2 });
  // No cover has been uploaded yet, so the combo shows the default one.
  expect(info!.cover).toContain('default_combo_cover');
  expect(info!.cats.map((c) => c.id)).toEqual([wedding.id]);
  // A tag of a category the combo is not in is not kept.
  expect(info!.tags.map((t) => t.id)).toEqual([outdoor.id]);

  expect(await combos.uploadCover(created!.id, 'photo/combo/abc-600x400-.jpg')).toBe(true);
  // The upload passes only a storage key, while the loaded cover is a longer address that ends in
  // it. The pattern is therefore tied to the end alone.
  expect((await combos.getInfo(created!.id))!.cover).toMatch(/photo\/combo\/abc-600x400-\.jpg$/);
  // A key that climbs out of its folder is refused, and the service reports that as false and
  // doesn't throw.
  expect(await combos.uploadCover(created!.id, '../etc/passwd')).toBe(false);

  expect(await combos.removeComboForever(created!.id)).toBe(true);
  expect(await combos.getInfo(created!.id)).toBeNull();
});

test('a payment rule needs the account\'s merchant id', async () => {
  const combos = new ComboService();
  // Only the merchant id is cleared. The spread copies the other wallet fields, so nothing else
  // about the account can explain the refusal.
  standIn.server.state.store.photog(DEMO_PHOTOG_ID)!.record.wallet = { ...(standIn.server.state.store.photog(DEMO_PHOTOG_ID)!.record.wallet as object), subMchid: null };
  const [first] = await combos.getList(0, 0, 0, 1);
  // The same combo is saved twice with only needPay changed: 3 is refused with null and one toast,
  // and 1 goes through without a merchant id.
  expect(await combos.updateSetting(body(first.id, { needPay: 3 }))).toBeNull();
  expect(standIn.toasts).toEqual(['失败：需完成商户认证后才能开启预约支付']);
  expect(await combos.updateSetting(body(first.id, { needPay: 1 }))).not.toBeNull();
});

test('drags renumber combos, categories, tags and photos; an unknown id is refused', async () => {
  const combos = new ComboService();
  const [a, b, c] = await combos.getList(0, 0, 0, 20);
  // The first id is moved to the place of the second and the others shift down: a, b, c becomes c,
  // a, b.
  expect(await combos.reorder(c.id, a.id)).toBe(true);
  expect((await combos.getList(0, 0, 0, 3)).map((x) => x.id)).toEqual([c.id, a.id, b.id]);
  // An unknown target gives false and a toast, so a caller has to look at the result and can't
  // wait for an exception.
  expect(await combos.reorder(c.id, 999_999)).toBe(false);
  expect(standIn.toasts).toEqual(['失败：排序失败']);

  const catService = new ComboCategoryService();
  const [x, y] = await catService.getList();
  expect(await catService.reorder(y.id, x.id)).toBe(true);
  expect((await catService.getList()).map((k) => k.id)).toEqual([y.id, x.id]);

  const tagService = new ComboTagService();
  const [t1, t2] = await tagService.getListByCat(y.id);
  expect(await tagService.reorder(t2.id, t1.id)).toBe(true);
  expect((await tagService.getListByCat(y.id)).map((t) => t.id)).toEqual([t2.id, t1.id]);

  const ids = addPhotos(a.id, 3);
  const photos = new PhotoComboService();
  // Photos are listed with the last added first, so the ids from addPhotos appear reversed.
  expect((await photos.getList(a.id, 0, 10)).map((p) => p.id)).toEqual([...ids].reverse());
  // The list stands at third, second, first. Moving the first onto the third's place gives first,
  // third, second.
  expect(await photos.reorder(a.id, ids[0], ids[2])).toBe(true);
  expect((await photos.getList(a.id, 0, 10)).map((p) => p.id)).toEqual([ids[0], ids[2], ids[1]]);
  expect((await combos.getInfo(a.id))!.photoCount).toBe(3);
});

test('a photo delete answers "0000", "0103" for a part and "0102" for none', async () => {
  const [combo] = await new ComboService().getList(0, 0, 0, 1);
  const [p1, p2, p3] = addPhotos(combo.id, 3);
  const photos = new PhotoComboService();
  expect((await photos.remove(combo.id, [p1])).code).toBe('0000');
  // A partial answer still deletes what it can: p2 is gone although 424242 doesn't exist. The last
  // check shows this, as only p3 is left.
  expect((await photos.remove(combo.id, [p2, 424242])).code).toBe('0103');
  expect((await photos.remove(combo.id, [424242])).code).toBe('0102');
  expect((await photos.getList(combo.id, 0, 10)).map((p) => p.id)).toEqual([p3]);
});

test('categories and tags are created, renamed and removed; the preset saves', async () => {
  const cats = new ComboCategoryService();
  const made = await cats.create('儿童', 'image/combo/cat/1-1700000000000.jpg');
  expect(made?.cover).toMatch(/image\/combo\/cat\/1-1700000000000\.jpg$/);
  expect((await cats.update(made!.id, '亲子'))?.title).toBe('亲子');
  const tags = new ComboTagService();
  const tag = await tags.create(made!.id, '户外');
  expect((await tags.update(tag!.id, '公园'))?.title).toBe('公园');
  // The tag is removed before its category, so each removal is checked while its record still
  // exists.
  expect(await tags.remove(tag!.id)).toBe(true);
  expect(await cats.remove(made!.id)).toBe(true);
  expect((await cats.getList()).map((c) => c.id)).not.toContain(made!.id);

  const combos = new ComboService();
  const before = await combos.getGlobalSetting();
  expect(before).toMatchObject({ watermark: null, needPay: 1 });
  // The watermark goes in as a key and is read back as a longer address ending in that key, so it
  // is left out of the direct comparison and matched on its own below.
  const saved = await combos.updateGlobalSetting({
    watermarkCheck: 1, captureCheck: 0, watermarkType: 1, watermarkOpacity: 30, watermark: 'image/watermark/u-1-10x10.png', needPay: 2, payRate: 10,
  });
  expect(saved).toMatchObject({ watermarkType: 1, watermarkOpacity: 30, needPay: 2, payRate: 10 });
  expect((await combos.getGlobalSetting())!.watermark).toMatch(/image\/watermark\/u-1-10x10\.png$/);
});

test('the codes are PNG data addresses and the paths name the page', async () => {
  const combos = new ComboService();
  const [first] = await combos.getList(0, 0, 0, 1);
  expect(await combos.getMiniCode(first.id)).toMatch(/^data:image\/png;base64,/);
  expect(await combos.getListMiniCode(1)).toMatch(/^data:image\/png;base64,/);
  expect(await combos.getMiniPath(first.id)).toBe(`pages/combo/detail?id=${first.id}`);
  expect(await combos.getListMiniPath(2)).toContain('tab=2');
});

test('a staff member without "manageCombo" reads but changes nothing', async () => {
  const login = new LoginService();
  await login.getStaffCode(DemoNumbers.staffOneAccount, '86');
  const list = await login.getPhotogByStaff(DemoNumbers.staffOneAccount, standIn.server.code, '86');
  const signed = await login.loginStaffByCode(list.data![0].id, DemoNumbers.staffOneAccount, standIn.server.code, '86');
  // Saving the staff session on the device makes the services called from here on act as the staff
  // member, so this has to come before them.
  saveLocalPhotog(signed.data!);
  const combos = new ComboService();
  // Reading still gives all four combos, so the two nulls below come from the missing right and
  // not from a failed sign-in.
  expect((await combos.getList(0, 0, 0, 20)).length).toBe(4);
  expect(await combos.create('不该有')).toBeNull();
  expect(await new ComboCategoryService().create('不该有')).toBeNull();
  expect(standIn.toasts).toEqual(['失败：无权限', '失败：无权限']);
});
