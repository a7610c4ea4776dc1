// The menu tabs against the stand-in: four at most, the home tab first and
// kept, a new tab's action (never a second home tab), blank names, and the
// "tabs" JSON text the publish sends.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { TabEditDialog } from '../../component/dialog/tab_edit_dialog';
import type { ScreenRoute } from '../../core/nav';
import { registry } from '../../core/registry';
import { HomeTab } from '../../model/home_tab';
import { createRecordingWeChat } from '../../platform/wechat';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { actionsFor, startAction, tabTitle, tabsText } from './home_tab_rules';
import { MiniHomeMenuController } from './mini_home_menu_controller';

/**
 * With toasts recorded, the tests below compare the complete list of messages in order, so a
 * missing or an extra one fails.
 */
const standIn = standInSuite({ toasts: true });
const route = { name: 'showcase/home/menu', key: 'menu-1', id: undefined } as ScreenRoute<'showcase/home/menu'>;
const home = () => standIn.server.state.showcase.home(DEMO_PHOTOG_ID);
/**
 * Bodies of the save requests in the order sent; an empty list shows that the controller stopped
 * before calling the service.
 */
const saves = () => standIn.server.state.requests.list('/photog/home/save').map((r) => r.body);
const tab = (title: string, action: number) => new HomeTab({ title, action });
/**
 * Joins title and action into one string per row, so that one comparison covers order, names and
 * targets.
 */
const shown = (c: MiniHomeMenuController) => c.tabs.map((t) => `${t.title}:${t.action}`);

/** What the edit dialog was asked with, and the answers it gives in turn. */
let asked: { Dialog: unknown; props: Record<string, unknown> }[];
/**
 * Used up from the front, one per edit dialog. Once it is empty the dialog yields undefined, which
 * the controller takes as no change.
 */
let answers: unknown[];

beforeEach(() => {
  registry.reset();
  registry.put(MainController, new MainController(createRecordingWeChat()));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  // The controller awaits closeLoading in its finally block, so the replacement has to give a
  // resolved promise.
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
  asked = [];
  answers = [];
  // Both dialogs come through this one call. It is recorded before it is answered, so a test can
  // check what was asked; a confirmation is always agreed to, and an edit takes the next queued
  // answer.
  jest.spyOn(ViewUtil, 'ask').mockImplementation((async (Dialog: unknown, props: Record<string, unknown>) => {
    asked.push({ Dialog, props });
    return Dialog === ConfirmDialog ? true : answers.shift();
  }) as never);
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function page(tabs: HomeTab[]): Promise<MiniHomeMenuController> {
  home().tabs = JSON.parse(tabsText(tabs)) as never;
  const c = new MiniHomeMenuController(route);
  await c.loadPhotogHome();
  return c;
}

describe('the rules', () => {
  // In the fourth case the tab's own action 1 is not among the offered 2, 3 and 4, so the dialog
  // starts on the first offered one, 2. The portfolio tab keeps its 3 because that is offered.
  test.each([
    ['the first tab', true, undefined, [1], 1],
    ['a new tab', false, undefined, [2, 3, 4], 2],
    ['a portfolio tab', false, tab('作品', 3), [2, 3, 4], 3],
    ['a second home tab from old data', false, tab('首页', 1), [2, 3, 4], 2],
    ['the home tab', true, tab('主页', 1), [1], 1],
  ] as const)('%s offers %j and starts on %i', (_c, first, t, offered, start) => {
    expect(actionsFor(first).map((a) => a.value)).toEqual(offered);
    expect(startAction(t, first)).toBe(start);
  });

  // The null for a name of nothing but spaces is what savePhotogHome looks for when it refuses to
  // publish.
  test.each([['  套系 ', '套系'], ['   ', null], ['', null], ['关于我们', '关于我们']])('the name %j is saved as %j', (name, saved) => {
    expect(tabTitle(name)).toBe(saved);
  });

  // The space before the second title survives here: trimming belongs to tabTitle, not to the text
  // that is sent. Comparing the raw string also fixes the key order.
  test('"tabs" is the JSON text of {title, action} objects, titles as stored', () => {
    expect(tabsText([tab('主页', 1), tab(' 套 系', 2)])).toBe('[{"title":"主页","action":1},{"title":" 套 系","action":2}]');
  });
});

// Two tabs plus two answered adds make four. The third add returns before asking, hence two
// recorded dialogs against three calls, and a single toast.
test('four tabs at most: a fourth opens the dialog, a fifth is refused without it', async () => {
  const c = await page([tab('主页', 1), tab('套系', 2)]);
  answers.push(tab('关于', 4));
  await c.add();
  expect(asked.map((a) => a.props)).toEqual([{ tab: undefined, first: false }]);
  answers.push(tab('作品', 3));
  await c.add();
  await c.add();
  expect(asked).toHaveLength(2);
  expect(shown(c)).toEqual(['主页:1', '套系:2', '关于:4', '作品:3']);
  expect(standIn.toasts).toEqual(['当前仅支持最多4个菜单']);
  expect(asked[0].Dialog).toBe(TabEditDialog);
});

// Both refused drags and the refused delete leave isChanged false. The allowed reorder(2, 1) then
// takes the third row out and inserts it at index 1, without a toast of its own.
test('the home tab stays first: drags to and from it and its delete are refused', async () => {
  const c = await page([tab('主页', 1), tab('套系', 2), tab('作品', 3)]);
  expect([c.deletable(0), c.deletable(1)]).toEqual([false, true]);
  expect(c.reorder(1, 0)).toBe(false);
  expect(c.reorder(0, 2)).toBe(false);
  c.delete(0);
  expect(shown(c)).toEqual(['主页:1', '套系:2', '作品:3']);
  expect(c.isChanged).toBe(false);
  expect(c.reorder(2, 1)).toBe(true);
  expect(shown(c)).toEqual(['主页:1', '作品:3', '套系:2']);
  expect(standIn.toasts).toEqual(['主页的位置不能调换', '主页的位置不能调换', '主页菜单不能删除']);
  expect(c.isChanged).toBe(true);
});

// With no rows yet, the length of 0 makes add ask with first set to true, and the answer lands at
// index 0.
test('an empty menu: its first tab is the home page', async () => {
  const c = await page([]);
  answers.push(tab('首页', 1));
  await c.add();
  expect(asked[0].props).toEqual({ tab: undefined, first: true });
  expect(shown(c)).toEqual(['首页:1']);
});

// Both answers are queued ahead and taken in turn. Each edit replaces exactly one row, so the menu
// still has two.
test('editing puts the tab in its place; the home tab is edited as the first', async () => {
  const c = await page([tab('主页', 1), tab('套系', 2)]);
  answers.push(tab('我的主页', 1), tab('作品集', 3));
  await c.edit(0);
  await c.edit(1);
  expect(asked.map((a) => a.props.first)).toEqual([true, false]);
  expect(shown(c)).toEqual(['我的主页:1', '作品集:3']);
});

// Covers the whole path: the confirmed delete marks the menu changed, one request carries the two
// remaining tabs, and the successful answer clears the mark.
test('a delete asks first, then the publish sends the rest as JSON text and hides "发布"', async () => {
  const c = await page([tab('主页', 1), tab('套系', 2), tab('关于', 4)]);
  await c.remove(1);
  expect(asked[0].props).toMatchObject({ title: '确定删除该菜单吗？', subTitle: '删除后，橱窗小程序中将不再展示该菜单' });
  expect(c.isChanged).toBe(true);
  await c.savePhotogHome();
  expect(saves()).toEqual([{ tabs: '[{"title":"主页","action":1},{"title":"关于","action":4}]' }]);
  expect(c.isChanged).toBe(false);
  expect(standIn.toasts).toEqual(['已发布']);
  expect(home().tabs).toEqual([{ title: '主页', action: 1 }, { title: '关于', action: 4 }]);
});

// The first publish stops at the blank name, so no request is recorded. After the rename the
// second one reaches the backend and is refused; isChanged, set by the edit, must stay true so
// that the user can try again.
test('a stored blank name blocks the publish; a refused publish keeps the list and "发布"', async () => {
  const c = await page([tab('主页', 1), tab(' ', 2)]);
  await c.savePhotogHome();
  expect(saves()).toEqual([]);
  answers.push(tab('套系', 2));
  await c.edit(1);
  standIn.server.state.faults.add({ path: '/photog/home/save', kind: 'code', code: '1000', message: '服务繁忙' });
  await c.savePhotogHome();
  expect(standIn.toasts).toEqual(['请填写菜单名称', '失败：服务繁忙']);
  expect([shown(c), c.isChanged]).toEqual([['主页:1', '套系:2'], true]);
});

// A failed read arrives as null, and the callback must still end the loading state, or the page
// would wait forever.
test('a failed load starts an empty menu that can still be published', async () => {
  standIn.server.state.faults.add({ path: '/photog/home/info', kind: 'code', code: '1000', message: '服务繁忙' });
  const c = new MiniHomeMenuController(route);
  await c.loadPhotogHome();
  expect([c.isLoading, c.photogHome, c.tabs]).toEqual([false, null, []]);
});
