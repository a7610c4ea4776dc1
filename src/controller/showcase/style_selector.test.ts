// The theme, layout and case selectors against the stand-in: the template in
// use found by its `orderIndex` (never its id), a layout the record names
// that does not exist, what "确定" saves, and a case opened in the mini program.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import type { ScreenRoute } from '../../core/nav';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { createRecordingWeChat, type RecordingWeChat } from '../../platform/wechat';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { HomeCaseSelectorController, HomeStyleSelectorController, LayoutSelectorController } from './style_selector_controller';

/**
 * The tests run the real controllers against a server whose state they can read and change. Each
 * sets up the record or a fault, builds a selector, awaits `loadTemps()` itself and then saves.
 * The outcome is read from the bodies sent, the toasts and the calls to `Nav.back`. Loading has to
 * come before choosing, because it sets the selection from the record.
 */
const standIn = standInSuite({ toasts: true });
/**
 * A function, so each use reads the record as it is now. Writing to its result changes what the
 * next load receives.
 */
const home = () => standIn.server.state.showcase.home(DEMO_PHOTOG_ID);
const saves = () => standIn.server.state.requests.list('/photog/home/save').map((r) => r.body);
/**
 * `N` keeps the literal route name, so each constructor accepts only the routes it is declared
 * for.
 */
const route = <N extends 'showcase/home/style/selector' | 'showcase/combo/style/selector' | 'showcase/portfolio/style/selector' | 'showcase/case/selector'>(name: N): ScreenRoute<N> =>
  ({ name, key: `${name}-1`, id: undefined }) as ScreenRoute<N>;

let wx: RecordingWeChat;
let backs: unknown[];

beforeEach(() => {
  registry.reset();
  wx = createRecordingWeChat();
  registry.put(MainController, new MainController(wx));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  backs = [];
  // Replaced so nothing navigates; one entry in `backs` means the page closed itself once.
  jest.spyOn(Nav, 'back').mockImplementation((r) => void backs.push(r));
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

// Positions count from 0, so template 3 sits at position 2. For 37 the search gives -1, which is
// raised to 0, and saving then replaces 37 with the first theme's 1.
test.each([
  ['template 3', 3, 2, 3],
  ['template 1', 1, 0, 1],
  ['template 2', 2, 1, 2],
  ['a template no theme has', 37, 0, 1],
])('a record of %s (template %i) opens the theme selector at position %i and saves template %i', async (_c, template, position, saved) => {
  home().template = template;
  const c = new HomeStyleSelectorController(route('showcase/home/style/selector'));
  await c.loadTemps();
  expect(c.temps.map((t) => t.value)).toEqual([1, 2, 3]);
  expect(c.selectedIndex).toBe(position);
  await c.save();
  expect(saves()).toEqual([{ template: saved }]);
  expect(home().template).toBe(saved);
  expect(standIn.toasts).toEqual(['已保存']);
  expect(backs).toHaveLength(1);
});

test('a combo layout of 5 opens on "单列" and saves 1; a portfolio layout picked saves its number', async () => {
  home().templateCombo = 5;
  const combo = new LayoutSelectorController(route('showcase/combo/style/selector'), 'combo');
  // The layouts are built in and set by the constructor, so they can be checked before anything is
  // loaded.
  expect(combo.temps.map((t) => [t.label, t.value])).toEqual([['单列', 1], ['双列', 2], ['瀑布流', 3]]);
  await combo.loadTemps();
  expect(combo.selectedIndex).toBe(0);
  await combo.save();
  const portfolio = new LayoutSelectorController(route('showcase/portfolio/style/selector'), 'portfolio');
  await portfolio.loadTemps();
  // Position 1 is the second layout, whose value is 2, and the value is what gets saved.
  portfolio.select(1);
  await portfolio.save();
  expect(saves()).toEqual([{ templateCombo: 1 }, { templatePortfolio: 2 }]);
  expect(standIn.toasts).toEqual(['已保存', '已保存']);
});

test('a refused save keeps the page open with its choice', async () => {
  const c = new LayoutSelectorController(route('showcase/combo/style/selector'), 'combo');
  await c.loadTemps();
  c.select(2);
  // Added after loading, so only the save fails. `save()` then returns before its own toast and
  // before `Nav.back`, leaving position 2 selected.
  standIn.server.state.faults.add({ path: '/photog/home/save', kind: 'code', code: '1000', message: '服务繁忙' });
  await c.save();
  expect(standIn.toasts).toEqual(['失败：服务繁忙']);
  expect(backs).toEqual([]);
  expect(c.selectedIndex).toBe(2);
});

test('no record: the first theme is in use', async () => {
  // Only the record's request fails. The themes come from another one, so all three are listed and
  // the missing template selects position 0.
  standIn.server.state.faults.add({ path: '/photog/home/info', kind: 'code', code: '1000', message: '服务繁忙' });
  const c = new HomeStyleSelectorController(route('showcase/home/style/selector'));
  await c.loadTemps();
  expect([c.temps.length, c.selectedIndex]).toEqual([3, 0]);
});

test('a case opens the mini program at its example\'s home page, released', async () => {
  const c = new HomeCaseSelectorController(route('showcase/case/selector'));
  await c.loadTemps();
  c.open(c.cases[0]);
  // `open()` returns without waiting for the launch, so one timer turn lets the pending promise
  // steps finish before the check.
  await new Promise((r) => setTimeout(r, 0));
  expect(wx.launches).toEqual([expect.objectContaining({ path: 'pages/photog/index?id=2', miniProgramType: 'release' })]);
});
