// The showcase tab: its status tiles and badge from the counts, what a staff
// member without a right sees and may open, the reload on reservation events,
// and the share flow, also before the frame has read the account.
import { autorun, runInAction } from 'mobx';

import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { bus, Events } from '../../event_bus';
import { permissionJson } from '../../model/account_fixture';
import { Permission } from '../../model/permission';
import { photogJson } from '../../model/photog_fixture';
import { createRecordingWeChat, type RecordingWeChat } from '../../platform/wechat';
import type { RecordedRequest, Reply } from '../../../test/recording_server';
import { ViewUtil } from '../../utils/view_util';
import { until } from '../../../test/wait_until';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';
import { freshStores, recordNavigation, recordingBackend, storeSession } from '../shell_test_support';
import { NO_RESERVATION_RIGHT, NO_RIGHT, ShowcaseController, reservationTile, savePhotogHome } from './showcase_controller';

/**
 * The tests share one backend that logs every request and answers from `answers`. Each test signs
 * in first, because the rights decide what the tab asks for. It then lets `started()` register the
 * tab and empty the log, so a later check of `paths()` sees only what the test's own steps caused.
 * Toasts, navigation and mini-program cards are recorded instead of shown, and are compared in the
 * order they came.
 */
const backend = recordingBackend();
const ok = (data: unknown): Reply => ({ code: '0000', message: '成功', data });
/**
 * The cancelled group, status -1, comes last on purpose: tiles keep this order, so sorting by
 * status would put it first and fail. Its total of 0 must read "0", not the "-" of an unreadable
 * count.
 */
const GROUPS = [
  { status: 0, statusDesc: '待处理', total: 3 },
  { status: 1, statusDesc: '已接受', total: 5 },
  { status: 2, statusDesc: '已拒绝', total: 1 },
  { status: -1, statusDesc: '已取消', total: 0 },
];

let wx: RecordingWeChat;
let toasts: string[];
let answers: Record<string, Reply>;

beforeEach(() => {
  freshStores();
  backend.server.clear();
  answers = {
    '/photog/dashboard': ok({ comboCount: 4, comboReadCount: 12, portfolioCount: 2, portfolioReadCount: 30 }),
    '/reservation/count/group': ok(GROUPS),
    '/photog/mini/path': ok('pages/photog/index?id=1001'),
    '/photog/info': ok(photogJson()),
    '/photog/home/save': ok({ combos: [], portfolios: [], tabs: [], photogId: 1, template: 2, templateCombo: 1, templatePortfolio: 1, reservable: 1, readCount: 0 }),
  };
  // The table is looked up at each request, so a test may replace an entry midway and the next
  // call gets the new answer. A path without an entry succeeds with null data.
  backend.server.reply((req: RecordedRequest) => answers[req.path] ?? ok(null));
  wx = createRecordingWeChat();
  // Rights are looked up through the registered `MainController`, and every right is refused while
  // there is none, so it has to be in place before a tab starts.
  registry.put(MainController, new MainController(wx));
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => undefined);
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  registry.reset();
  // This also undoes the `onInit` that `frame()` replaces on the prototype, which would otherwise
  // stay replaced in later tests.
  jest.restoreAllMocks();
});

/**
 * Call this before `started()`: the tab checks its rights when it starts loading, so codes set
 * later would not bring those requests back. Codes not listed are refused.
 */
function staffWith(...codes: string[]): void {
  storeSession('staff');
  const main = registry.find(MainController);
  runInAction(() => {
    main.permissions = codes.map((code, i) => Permission.fromJson(permissionJson({ id: i + 1, code })));
  });
}

/** The frame's controller without its start-up (connection, version, promotions). */
function frame(): NavController {
  // The replacement goes on the prototype and comes before the registration, because registering a
  // controller is what starts it.
  jest.spyOn(NavController.prototype, 'onInit').mockImplementation(() => undefined);
  return registry.put(NavController, new NavController());
}

/** What the tab asked for when it started. */
let startup: string[] = [];

/** The tab once its start-up loads (the requests its rights allow) have been answered; the log then starts afresh. */
async function started(): Promise<ShowcaseController> {
  const c = new ShowcaseController();
  // One request per right: an owner gives 2, a staff member with only `viewReservation` gives 1.
  // With neither right it is 0 and the wait below ends at once.
  const expected = (c.mayViewShowcase ? 1 : 0) + (c.mayViewReservation ? 1 : 0);
  backend.server.clear();
  registry.put(ShowcaseController, c);
  await until(() => backend.server.requests.length >= expected);
  // Taken before the loads are repeated, or each path would be listed twice. `paths()` builds a
  // new array, so clearing the log later leaves this one intact.
  startup = paths();
  // Asked again and awaited, so the start's own answers have landed too.
  await Promise.all([c.loadDashboard(), c.loadReservation()]);
  backend.server.clear();
  return c;
}

const paths = () => backend.server.requests.map((r) => r.path);

describe('status tiles', () => {
  // The badge needs status 0 and a readable total above 0. Text "3" is read as 3 and passes, while
  // 2.5 is no whole number, so it becomes "-" and cannot raise the badge.
  test.each([
    ['pending, none', { status: 0, statusDesc: '待处理', total: 0 }, { total: '0', label: '待处理', badge: false }],
    ['pending, three', { status: 0, statusDesc: '待处理', total: 3 }, { total: '3', label: '待处理', badge: true }],
    ['accepted, three', { status: 1, statusDesc: '已接受', total: 3 }, { total: '3', label: '已接受', badge: false }],
    ['pending, three as text', { status: '0', statusDesc: '待处理', total: '3' }, { total: '3', label: '待处理', badge: true }],
    ['pending, a fraction', { status: 0, statusDesc: '待处理', total: 2.5 }, { total: '-', label: '待处理', badge: false }],
    ['no total, no label', { status: 0 }, { total: '-', label: '', badge: false }],
  ])('%s', (_c, group, tile) => {
    expect(reservationTile(group)).toEqual(tile);
  });

  test('the tab shows the counts in the backend\'s order and the third opens the list on its third tab', async () => {
    storeSession('owner');
    const c = await started();
    expect(c.tiles.map((t) => [t.total, t.label, t.badge])).toEqual([['3', '待处理', true], ['5', '已接受', false], ['1', '已拒绝', false], ['0', '已取消', false]]);
    expect([c.comboCount, c.comboReadCount, c.portfolioCount, c.portfolioReadCount]).toEqual([4, 12, 2, 30]);
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // The argument is the tile's position, not its status. The two happen to be equal here, but
    // the cancelled tile would pass 3, not -1.
    await c.openReservationTab(2);
    expect(push.mock.calls).toEqual([['reservation', { arguments: 2 }]]);
  });

  test('a view that drew the figures before they came is drawn again with them', async () => {
    storeSession('owner');
    const c = new ShowcaseController();
    const seen: number[] = [];
    // This runs once before the tab is registered, so it first draws 0 and 0 from the null
    // dashboard. It runs again only if the getters are tracked down to `dashboard`.
    const stop = autorun(() => void seen.push(c.comboCount, c.portfolioReadCount));
    registry.put(ShowcaseController, c);
    await c.loadDashboard();
    stop();
    // Each run adds two values. Only the last pair is compared, so the test does not depend on how
    // many runs the start's load and the explicit one cause.
    expect(seen.slice(-2)).toEqual([4, 30]);
  });

  test('a failed dashboard reads 0 everywhere; a failed count leaves no tiles', async () => {
    storeSession('owner');
    // Both failures are set before the tab starts, so its first loads already meet them. The
    // figures fall back to 0, and the empty toast list shows that failed loads stay silent.
    answers['/photog/dashboard'] = { code: '9999', message: '系统繁忙' };
    answers['/reservation/count/group'] = { code: '9999', message: '系统繁忙' };
    const c = await started();
    expect([c.comboCount, c.comboReadCount, c.portfolioCount, c.portfolioReadCount]).toEqual([0, 0, 0, 0]);
    expect(c.tiles).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('"reservationCreated" reloads the counts once; a closed tab hears nothing', async () => {
    storeSession('owner');
    const c = await started();
    answers['/reservation/count/group'] = ok([{ status: 0, statusDesc: '待处理', total: 4 }]);
    backend.server.clear();
    bus.emit(Events.reservationCreated);
    // The new answer has one group where the first had four, so the length alone tells that the
    // reload has landed.
    await until(() => c.tiles.length === 1);
    expect(paths()).toEqual(['/reservation/count/group']);
    expect(c.tiles[0]).toMatchObject({ total: '4', badge: true });
    // The tab is removed before the events are sent, since removal is what ends its listening. The
    // instance `c` can still be called directly.
    registry.remove(ShowcaseController);
    backend.server.clear();
    bus.emit(Events.reservationCreated);
    bus.emit(Events.reservationHandled, null);
    // A request of its own after the events: any reload they caused would have come first.
    await c.loadDashboard();
    expect(paths()).toEqual(['/photog/dashboard']);
  });
});

describe('rights', () => {
  // The single right makes `started()` wait for one request, and `startup` then proves the
  // dashboard was not among those asked.
  test('without "viewShowcase" nothing is asked and the visitors are refused', async () => {
    staffWith('viewReservation');
    const c = await started();
    expect(c.mayViewShowcase).toBe(false);
    expect(startup).toEqual(['/reservation/count/group']);
    const nav = recordNavigation();
    await c.openFootprint();
    expect(nav.calls).toEqual([]);
    expect(toasts).toEqual(['无操作权限，请联系管理员']);
    nav.restore();
  });

  test('with "viewShowcase" but not "viewReservation": no counts asked; the card and tiles refuse', async () => {
    staffWith('viewShowcase', 'viewCombo');
    const c = await started();
    expect(startup).toEqual(['/photog/dashboard']);
    expect(c.mayViewReservation).toBe(false);
    const nav = recordNavigation();
    await c.openReservations();
    await c.openReservationTab(0);
    await c.openPortfolios();
    await c.openCombos();
    await c.openFootprint();
    // Three of the five calls are refused, in call order: the card, the tile with its own longer
    // text, then the portfolios. Combos and the footprint have their rights and appear as
    // navigation instead.
    expect(toasts).toEqual([NO_RIGHT, NO_RESERVATION_RIGHT, NO_RIGHT]);
    expect(nav.calls).toEqual([['push', 'combo'], ['push', 'footprint']]);
    nav.restore();
  });
});

describe('share', () => {
  test('dismissed: nothing; "分享名片": the card without a request', async () => {
    storeSession('owner');
    const c = await started();
    backend.server.clear();
    // The first answer, undefined, is a dismissed dialog and matches neither branch of `share()`.
    // The second, 1, opens the card.
    const ask = jest.spyOn(ViewUtil, 'ask').mockResolvedValueOnce(undefined as never).mockResolvedValueOnce(1 as never);
    const nav = recordNavigation();
    await c.share();
    await c.share();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([['push', 'card']]);
    expect(paths()).toEqual([]);
    nav.restore();
  });

  test('"直接分享" sends the home page titled with the account\'s name over its share cover', async () => {
    storeSession('owner');
    const nav = frame();
    // The frame's start-up is replaced, so the account has to be loaded by hand here for `share()`
    // to find it ready.
    await nav.loadPhotog();
    const c = await started();
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(2 as never);
    await c.share();
    expect(wx.miniPrograms.map((m) => [m.path, m.title, m.thumbUrl])).toEqual([['pages/photog/index?id=1001', nav.photog!.nickname, nav.photog!.infoCover]]);
  });

  test('before the account has loaded the share reads it first; without one nothing is sent', async () => {
    storeSession('owner');
    const nav = frame();
    const c = await started();
    backend.server.clear();
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(2 as never);
    await c.share();
    // Requests to `/mp/info` are left out of the comparison. The order of the other two matters:
    // the path is asked for only once there is an account.
    expect(paths().filter((p) => p !== '/mp/info')).toEqual(['/photog/info', '/photog/mini/path']);
    expect(wx.miniPrograms).toHaveLength(1);
    expect(wx.miniPrograms[0].title).toBe(nav.photog!.nickname);

    // No frame to read the account from (the session is ending).
    registry.remove(NavController);
    backend.server.clear();
    await c.share();
    expect(paths()).toEqual([]);
    // Still the one card from the first share. Without a frame `account()` gives null, so the path
    // request is skipped and the toast is shown.
    expect(wx.miniPrograms).toHaveLength(1);
    expect(toasts).toEqual(['账号信息加载中，请稍后再试']);
  });

  test('no path: nothing is sent and nothing told', async () => {
    storeSession('owner');
    await frame().loadPhotog();
    // The account is present, so the "not ready" toast is passed over, and the null path then ends
    // the share silently.
    answers['/photog/mini/path'] = ok(null);
    const c = await started();
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(2 as never);
    await c.share();
    expect(wx.miniPrograms).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

test('a designer page saves through the tab, or straight when the tab was never shown', async () => {
  storeSession('owner');
  // No tab is registered yet, so this save goes straight to the service.
  expect(await savePhotogHome({ template: 2 })).toBe(true);
  // Copied now because `started()` clears the log. For the same reason `bodies` below holds only
  // the two saves made through the tab.
  const straight = backend.server.requests.map((r) => [r.path, r.body]);
  const c = await started();
  expect(await savePhotogHome({ template: 2 })).toBe(true);
  // The count is 1 after two saves because the straight one never reached the tab.
  expect(c.savedCount).toBe(1);
  answers['/photog/home/save'] = { code: '1000', message: '参数格式错误：template' };
  expect(await savePhotogHome({ template: 9 })).toBe(false);
  expect(toasts).toEqual(['失败：参数格式错误：template']);
  const bodies = backend.server.requests.filter((r) => r.path === '/photog/home/save').map((r) => r.body);
  expect(straight).toEqual([['/photog/home/save', { template: 2 }]]);
  expect(bodies).toEqual([{ template: 2 }, { template: 9 }]);
});
