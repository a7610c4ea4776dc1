// The portfolio area of the stand-in through the app's own services: a
// portfolio's counts and cover from the photos it holds, the cover set from
// one of its photos, a save's categories and tags, the preset's password
// rule, a locked portfolio, the delete with its photos, and a staff member
// without "managePortfolio".
import { LoginService } from '../src/service/login_service';
import type { UpdatePortfolioSettingParams } from '../src/service/params';
import { PhotoPortService } from '../src/service/photo_port_service';
import { PortfolioCategoryService } from '../src/service/portfolio_category_service';
import { PortfolioService } from '../src/service/portfolio_service';
import { PortfolioTagService } from '../src/service/portfolio_tag_service';
import { saveLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';
import { DEMO_PHOTOG_ID, DemoNumbers } from './store';

const standIn = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Puts photos straight into the server's store, with no upload, and returns their ids. Removing
 * the first dot keeps the name readable inside the key: a.jpg becomes
 * photo/port/ajpg-1080x1920-.jpg, which the cover check below looks for.
 */
function addPhotos(pid: number, names: string[]): number[] {
  return names.map((name) => standIn.server.state.photos.add('port', DEMO_PHOTOG_ID, pid, {
    key: `photo/port/${name.replace('.', '')}-1080x1920-.jpg`, originalName: name, size: 2048, exif: '{}', shootingTime: null, score: null,
  }, 1).id);
}

/**
 * A complete set of valid settings, so a test names just the fields it cares about. The overrides
 * are spread last and therefore win. cats and tags are ids joined by commas, and an empty string
 * means none.
 */
function body(id: number, over: Partial<UpdatePortfolioSettingParams> = {}): UpdatePortfolioSettingParams {
  return {
    id, title: '海边婚礼', desc: '简介', watermarkCheck: 0, captureCheck: 0, publicCheck: 1, downEnable: 0, displayMode: 1, cats: '', tags: '', ...over,
  };
}

test('a new portfolio counts its photos, takes the first as cover until one is set, and is deleted with them', async () => {
  const service = new PortfolioService();
  const made = (await service.create('海边婚礼', '简介'))!;
  expect([made.photoCount, made.cover]).toEqual([0, `${standIn.server.url}/cdn/demo/cover_default.svg`]);
  // Added out of name order on purpose, so that the sort by name further down has something to
  // change.
  const ids = addPhotos(made.id, ['b.jpg', 'a.jpg']);
  const info = (await service.getInfo(made.id))!;
  // Two photos of 2048 bytes are 4096 bytes, and the portfolio reports 4: its size is counted in
  // units of 1024 bytes.
  expect([info.photoCount, info.size]).toEqual([2, 4]);
  // The cover is a.jpg although b.jpg was added before it, so being first does not mean being
  // added first.
  expect(info.cover).toMatch(/\/photo\/port\/ajpg-1080x1920-\.jpg$/);
  const photos = (await new PhotoPortService().page(made.id, 0)).list;
  // A cover is chosen by the address of a photo the portfolio holds. The address on another host
  // two lines below matches none of them and is refused as a missing photo.
  expect(await service.setCover(made.id, photos[1].url)).toBe(true);
  expect((await service.getInfo(made.id))!.cover).toBe(photos[1].url);
  expect(await service.setCover(made.id, 'https://elsewhere.example/x.jpg')).toBe(false);
  expect(await new PhotoPortService().reorderByName(made.id)).toBe(true);
  expect((await new PhotoPortService().page(made.id, 0)).list.map((p) => p.originalName)).toEqual(['a.jpg', 'b.jpg']);
  expect(await service.removePortfolioForever(made.id)).toBe(true);
  // The lookup uses the ids kept from the start, which shows that the photos went with the
  // portfolio and were not left behind without an owner.
  expect(standIn.server.state.photos.find('port', DEMO_PHOTOG_ID, made.id, ids)).toEqual([]);
  expect(await service.getInfo(made.id)).toBeNull();
  // A single message: the refused cover is the one failure that speaks, while asking for the
  // deleted portfolio just answers null.
  expect(standIn.toasts).toEqual(['失败：照片不存在']);
});

test('a save keeps only tags of the chosen categories; a locked portfolio refuses it', async () => {
  const service = new PortfolioService();
  const made = (await service.create('海边婚礼', '简介'))!;
  const [portrait] = await new PortfolioCategoryService().getList();
  const tags = await new PortfolioTagService().getListByCat(portrait.id);
  const other = (await new PortfolioCategoryService().create('婚礼'))!;
  // The tags sent belong to the first category, but the save chooses the new one instead. They
  // don't fit the chosen category, so they are dropped without an error while the rest of the save
  // goes through.
  const saved = await service.updateSetting(body(made.id, {
    cats: `${other.id}`, tags: tags.map((t) => t.id).join(','), watermarkCheck: 1, watermarkType: 2, watermarkOpacity: 40,
  }));
  expect(saved!.cats.map((c) => c.id)).toEqual([other.id]);
  expect(saved!.tags).toEqual([]);
  expect([saved!.watermarkType, saved!.watermarkOpacity]).toEqual([2, 40]);
  // The status is set directly in the store to bring the portfolio into its locked state. The same
  // body that is otherwise acceptable then answers null and changes nothing.
  standIn.server.state.portfolios.portfolio(DEMO_PHOTOG_ID, made.id)!.record.status = 3;
  expect(await service.updateSetting(body(made.id))).toBeNull();
  expect(standIn.toasts).toEqual(['失败：作品当前状态不可修改']);
});

test('the preset asks a password for portfolios shown with one, and keeps it as typed', async () => {
  const service = new PortfolioService();
  // Blanks alone don't count as a password when hiddenDisplay is 2.
  expect(await service.updateGlobalSetting({ watermarkCheck: 0, captureCheck: 0, hiddenDisplay: 2, hiddenPassword: '  ' })).toBeNull();
  // The blank check must not trim what is stored: ' 88 ' comes back with both spaces, here and
  // when the preset is read again, so a visitor has to type exactly the same text.
  const saved = await service.updateGlobalSetting({ watermarkCheck: 1, captureCheck: 0, hiddenDisplay: 2, watermarkType: 2, watermarkOpacity: 30, hiddenPassword: ' 88 ' });
  expect(saved).toMatchObject({ hiddenDisplay: 2, hiddenPassword: ' 88 ', watermarkType: 2, watermarkOpacity: 30 });
  expect(await service.getGlobalSetting()).toMatchObject({ hiddenPassword: ' 88 ' });
  expect(standIn.toasts).toEqual(['失败：请填写访问密码']);
});

test('a staff member without "managePortfolio" reads the portfolios but changes nothing', async () => {
  const login = new LoginService();
  await login.getStaffCode(DemoNumbers.staffOneAccount, '86');
  const list = await login.getPhotogByStaff(DemoNumbers.staffOneAccount, standIn.server.code, '86');
  const signed = await login.loginStaffByCode(list.data![0].id, DemoNumbers.staffOneAccount, standIn.server.code, '86');
  // From here on the services act as the staff member, because they take the account from the
  // saved session.
  saveLocalPhotog(signed.data!);
  const service = new PortfolioService();
  // Reading needs no special right. The two ids are real ones, so the refused reorder can't be put
  // down to an unknown portfolio.
  const [first, second] = await service.getList(0, 0, 0, 20);
  expect(await service.create('新作品', '简介')).toBeNull();
  expect(await service.reorder(first.id, second.id)).toBe(false);
  expect(await new PortfolioCategoryService().create('婚礼')).toBeNull();
  expect(await new PhotoPortService().reorderByName(first.id)).toBe(false);
  // The removal hands its response code back to the caller and shows no toast. That is why five
  // refused calls leave four messages in the check below.
  expect((await new PhotoPortService().remove(first.id, [1])).code).toBe('1000');
  expect(standIn.toasts).toEqual(Array(4).fill('失败：无权限'));
});
