// The showcase endpoints of the stand-in through the app's own services: the
// home record saved one part at a time and read back, the slides kept in
// order with their targets, the templates, cases and figures, and a staff
// member without the showcase right refused.
import { ComboSimple } from '../src/model/combo_simple';
import { HomeTab } from '../src/model/home_tab';
import { LoginService } from '../src/service/login_service';
import { ComboService } from '../src/service/combo_service';
import { HomeCaseService } from '../src/service/home_case_service';
import { HomeSwiperService } from '../src/service/home_swiper_service';
import { HomeTemplateService } from '../src/service/home_template_service';
import { PhotogHomeService } from '../src/service/photog_home_service';
import { PhotogService } from '../src/service/photog_service';
import { saveLocalPhotog } from '../src/storage/local_session';
import { standInSuite } from '../test/stand_in_session';
import { DemoNumbers } from './store';

const standIn = standInSuite({ toasts: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Saved as a bare path. A slide's cover is read back as a value ending in this path, so the tests
 * match its end.
 */
const KEY = 'image/home/swiper/1-1734750000000.jpg';

// Each save carries a single field, and the read at the end shows that later saves left earlier
// ones alone: template is still 3 after five more. templatePortfolio is never saved, so its 1 is
// the starting value.
test('the home record saves one part at a time; lists travel as JSON text and read back', async () => {
  const s = new PhotogHomeService();
  const combos = await new ComboService().getList(0, 0, 0, 20);
  const hot = combos.slice(0, 2).map((c) => ComboSimple.of(c));
  expect((await s.save({ template: 3 }))?.template).toBe(3);
  expect((await s.save({ templateCombo: 2 }))?.templateCombo).toBe(2);
  await s.save({ reservable: 0 });
  // The list is turned into text before it goes into the body, so the field's value is a string
  // holding an array. A plain array is refused, as the last row of the table below shows.
  await s.save({ tabs: JSON.stringify([new HomeTab({ title: '主页', action: 1 }), new HomeTab({ title: '关于', action: 4 })].map((t) => t.toJson())) });
  await s.save({ combos: JSON.stringify(hot.map((c) => c.toJson())) });
  const home = await s.getInfo();
  expect(home).toMatchObject({ template: 3, templateCombo: 2, templatePortfolio: 1, reservable: 0 });
  expect(home?.tabs.map((t) => [t.title, t.action])).toEqual([['主页', 1], ['关于', 4]]);
  expect(home?.combos).toEqual(hot);
  expect(standIn.toasts).toEqual([]);
});

// Each row gives a label, the body and the exact message. The size rows sit one past their limits,
// five tabs against 4 and 101 works against 100, and the five tabs repeat one valid entry so that
// only the count is at fault. The cast in the last row gets an array past the type checker.
test.each([
  ['a template no theme has', { template: 9 }, '失败：参数格式错误：template'],
  ['a fourth layout', { templatePortfolio: 4 }, '失败：参数格式错误：templatePortfolio'],
  ['five tabs', { tabs: JSON.stringify(Array(5).fill({ title: '套系', action: 2 })) }, '失败：最多支持4个菜单'],
  ['a blank tab name', { tabs: JSON.stringify([{ title: ' ', action: 1 }]) }, '失败：参数格式错误：tabs'],
  ['a combo of nobody', { combos: JSON.stringify([{ id: 99999, title: 'x', cover: '', status: 1, price: 0 }]) }, '失败：套系不存在'],
  ['a work of nobody', { portfolios: JSON.stringify([{ id: 99999, title: 'x', cover: '' }]) }, '失败：作品不存在'],
  ['101 portfolios', { portfolios: JSON.stringify(Array(101).fill({ id: 1, title: 'x', cover: '' })) }, '失败：最多支持100个代表作品'],
  ['a list as an array, not text', { combos: [] as unknown as string }, '失败：参数格式错误：combos'],
])('a save of %s is refused and changes nothing', async (_c, body, toast) => {
  const s = new PhotogHomeService();
  const before = await s.getInfo();
  expect(await s.save(body)).toBeNull();
  expect(standIn.toasts).toEqual([toast]);
  // Compares the whole home record as the app reads it, so a refused save that had altered some
  // other field would show up too.
  expect(await s.getInfo()).toEqual(before);
});

test('slides: made with a cover, changed without one, moved by two ids, removed; a target shows its combo', async () => {
  const s = new HomeSwiperService();
  // The demo account starts with a single slide, which the exact id lists below depend on.
  const [demo] = await s.getList();
  const combo = (await new ComboService().getList(0, 0, 0, 1))[0];
  const made = await s.save(1, null, KEY, combo.id);
  expect(made).toMatchObject({ targetType: 1, combo: { id: combo.id, title: combo.title } });
  expect(made?.cover).toMatch(/image\/home\/swiper\/1-1734750000000\.jpg$/);
  // Passing an id changes that slide instead of making one. The null cover keeps the stored
  // picture, while target type 0 clears the combo.
  const changed = await s.save(0, made!.id, null, null);
  expect(changed).toMatchObject({ id: made!.id, targetType: 0, combo: null, cover: made!.cover });
  // The move names two slides and no position. Afterwards the first one named stands ahead of the
  // other.
  expect(await s.reorder(made!.id, demo.id)).toBe(true);
  expect((await s.getList()).map((x) => x.id)).toEqual([made!.id, demo.id]);
  expect(await s.remove(demo.id)).toBe(true);
  expect((await s.getList()).map((x) => x.id)).toEqual([made!.id]);
  // With neither an id nor a cover there is no picture to keep, so this fails as a missing cover.
  // The next call does pass one, but it fails as a malformed path, hence the two different
  // messages in call order.
  expect(await s.save(0)).toBeNull();
  expect(await s.save(0, null, '../etc/passwd')).toBeNull();
  expect(standIn.toasts).toEqual(['失败：请上传封面图片', '失败：参数格式错误：cover']);
});

test('a slide leading to a work shows the work', async () => {
  const work = standIn.server.state.portfolios.portfoliosOf(1)[0].record;
  // Target type 2 makes the last argument a work's id, where type 1 made it a combo's. The answer
  // fills portfolio and leaves combo null.
  const made = await new HomeSwiperService().save(2, null, KEY, work.id as number);
  expect(made).toMatchObject({ targetType: 2, combo: null, portfolio: { id: work.id, title: work.title } });
});

test('at most 8 slides', async () => {
  const s = new HomeSwiperService();
  // Starts from the present count, so the test doesn't depend on how many slides the demo has:
  // with one there, seven are added. The save after the loop is the ninth.
  for (let i = (await s.getList()).length; i < 8; i++) expect(await s.save(0, null, KEY)).not.toBeNull();
  expect(await s.save(0, null, KEY)).toBeNull();
  expect(standIn.toasts).toEqual(['失败：最多支持8张轮播图']);
});

test('templates, cases, figures and the home page path', async () => {
  const temps = await new HomeTemplateService().getTempList();
  expect(temps.map((t) => [t.id, t.orderIndex])).toEqual([[31, 1], [37, 2], [42, 3]]);
  expect((await new HomeCaseService().getList()).map((c) => c.miniPath)).toEqual(['pages/photog/index?id=2', 'pages/photog/index?id=3']);
  const board = await new PhotogService().getDashboard();
  const combos = standIn.server.state.combos.combosOf(1);
  const works = standIn.server.state.portfolios.portfoliosOf(1).map((e) => e.record);
  // Summed from the stored works rather than written as a number, so a change to the demo data
  // doesn't break the test.
  const reads = works.reduce((n, r) => n + (r.readCount as number), 0);
  expect(board).toEqual({ comboCount: combos.length, comboReadCount: 0, portfolioCount: works.length, portfolioReadCount: reads });
  // With no works at all, both sides of the comparison above would be zero and it would prove
  // little.
  expect(works.length).toBeGreaterThan(0);
  expect(await new PhotogService().getMiniPath()).toBe('pages/photog/index?id=1');
});

test('a staff member without "viewShowcase" is refused', async () => {
  // Replaces the whole permission list on the live record before the login, leaving this staff
  // member with viewProjects alone.
  standIn.server.state.store.staffMember(101)!.permissions = ['viewProjects'];
  const login = new LoginService();
  await login.getStaffCode(DemoNumbers.staffOneAccount, '86');
  // The code is requested first, then used twice: here to list the accounts the staff member may
  // enter, and below to log in to the first of them. Listing must therefore not use the code up.
  const list = await login.getPhotogByStaff(DemoNumbers.staffOneAccount, standIn.server.code, '86');
  // Stores the staff login as the local session, so the service calls that follow are made as the
  // staff member.
  saveLocalPhotog((await login.loginStaffByCode(list.data![0].id, DemoNumbers.staffOneAccount, standIn.server.code, '86')).data!);
  expect(await new PhotogHomeService().getInfo()).toBeNull();
  // A refused dashboard comes back as an empty object, unlike the home record's null.
  expect(await new PhotogService().getDashboard()).toEqual({});
  expect(await new PhotogHomeService().save({ reservable: 0 })).toBeNull();
  // Three calls were refused, yet the message is expected only once.
  expect(standIn.toasts).toEqual(['失败：无权限']);
});
