/*
 * Runs the frame's controller against a recording backend whose answers follow variables the tests
 * change as they go. Putting a NavController in the registry starts its loads, registry.ready
 * starts its delayed work, and removing it ends its subscriptions and its connection. What it does
 * outward (the connection, toasts, logout, dialogs, links) is replaced by recorders, so the tests
 * compare counts and order. Answers, hooks and stored values that matter at the start must
 * therefore be set before the controller is put.
 */
import type { RecordedRequest } from '../../test/recording_server';
import { Overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { bus, Events } from '../event_bus';
import { Festivity } from '../model/festivity';
import { photogJson } from '../model/photog_fixture';
import { FestivityDialog } from '../component/dialog/festivity_dialog';
import { VersionDialog } from '../component/dialog/version_dialog';
import { webHostActions } from '../platform/web_view';
import { createRecordingWeChat } from '../platform/wechat';
import { ViewUtil } from '../utils/view_util';
import { WsMessageUtil } from '../utils/ws_message_util';
import { MainController } from './main_controller';
import { NavController } from './nav_controller';
import { navFrameHooks } from './nav_frame_hooks';
import { freshStores, recordNavigation, recordingBackend, storeSession } from './shell_test_support';

const backend = recordingBackend();
let kv: ReturnType<typeof freshStores>;
/**
 * One log shared by the connection hook, the toast spy and the logout spy, so a test can check
 * their order as well as their presence.
 */
let events: string[];
/**
 * How many of the next account requests fail. Each failure lowers it by one, so 3 means three
 * failures and then a success.
 */
let infoFailures: number;
let opened: number;
let closedConnections: number;
let release: Record<string, unknown> | null;
let promotion: Record<string, unknown> | null;

const ok = (data: unknown) => ({ code: '0000', message: '成功', data });

beforeEach(() => {
  kv = freshStores();
  storeSession('owner');
  backend.server.clear();
  events = [];
  infoFailures = 0;
  opened = 0;
  closedConnections = 0;
  release = null;
  promotion = null;
  // The function runs at request time and reads the variables above then, which lets a test change
  // release or infoFailures while a controller is already running.
  backend.server.reply((req: RecordedRequest) => {
    if (req.path === '/version/last') return ok(release);
    if (req.path === '/festivity/current') return ok(promotion);
    if (req.path === '/photog/info') {
      if (infoFailures > 0) {
        infoFailures -= 1;
        return { code: '9999', message: '系统繁忙' };
      }
      return ok(photogJson({ nickname: '岚序影像' }));
    }
    if (req.path === '/mp/info') return ok({ photogId: 1001, openId: 'o1', msgOpen: 1 });
    return ok(null);
  });
  // Takes the place of the message connection. Counting opens and closes separately shows both
  // that a second one is not opened and that the first is given up.
  navFrameHooks.openConnection = () => {
    opened += 1;
    events.push('connection');
    return { close: () => void (closedConnections += 1) };
  };
  jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void events.push(`toast:${text}`));
  // Replaced on the prototype, so the MainController put below records the call and the stored
  // session is left as it was.
  jest.spyOn(MainController.prototype, 'logout').mockImplementation(async () => void events.push('logout'));
  registry.put(MainController, new MainController(createRecordingWeChat()));
});

afterEach(() => {
  registry.reset();
  // The hooks live on a shared module object, so without the deletes one test's connection or
  // floating view would carry over into the next.
  delete navFrameHooks.openConnection;
  delete navFrameHooks.floatingView;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const infoRequests = () => backend.server.requests.filter((r) => r.path === '/photog/info').length;
/**
 * Waits 100 ms of real time, so that a request or event that should not happen has a chance to
 * show up before the counts are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

/** Waits until `check` holds (the requests run on real sockets), then a little longer for stragglers. */
async function until(check: () => boolean): Promise<void> {
  // Polls every 10 ms and gives up after 5 seconds. It depends on real timers: with a faked
  // setTimeout the loop would stand still.
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
  await settle();
}

describe('the account load', () => {
  test('three failures and then a success: no logout, the connection opens after the fourth attempt', async () => {
    // Three failures leave the fourth attempt to succeed, hence 4 requests. The log holding
    // nothing but the connection shows that the failures caused neither a logout nor a toast.
    infoFailures = 3;
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    expect(infoRequests()).toBe(4);
    expect(events).toEqual(['connection']);
    expect(c.photog?.nickname).toBe('岚序影像');
    expect(c.photogMp?.msgOpen).toBe(1);
  });

  test('four failures: one logout, then the toast', async () => {
    // One more failure than above uses up the last attempt. The count stays at 4, so there is no
    // fifth try, and the connection is never opened.
    infoFailures = 4;
    const c = registry.put(NavController, new NavController());
    await until(() => events.length >= 2);
    expect(infoRequests()).toBe(4);
    expect(events).toEqual(['logout', 'toast:用户信息加载失败，请重新登录']);
    expect(c.photog).toBeNull();
  });

  test('a "0001" answer ends the session once, without retries or the failure toast', async () => {
    // This case needs the real logout, since its outcome is the navigation. The spy is taken off
    // and a new MainController put in before the frame starts.
    (MainController.prototype.logout as jest.Mock).mockRestore();
    registry.remove(MainController);
    registry.put(MainController, new MainController(createRecordingWeChat()));
    const nav = recordNavigation();
    backend.server.reply({ code: '0001', message: '登录已失效' });
    registry.put(NavController, new NavController());
    await until(() => nav.calls.length > 0);
    expect(nav.calls).toEqual([['replaceAll', 'nav']]);
    // A single request tells this answer apart from an ordinary failure, which is tried up to four
    // times. The empty log also rules out a connection.
    expect(infoRequests()).toBe(1);
    expect(events).toEqual([]);
    nav.restore();
  });

  test('later loads reload the account and its link but never open a second connection', async () => {
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    await c.loadPhotog();
    await c.loadPhotog();
    await until(() => backend.server.requests.filter((r) => r.path === '/mp/info').length >= 3);
    // The start and the two explicit loads make three link requests, while the connection count
    // stays at one.
    expect(opened).toBe(1);
    expect(backend.server.requests.filter((r) => r.path === '/mp/info')).toHaveLength(3);
  });

  test('"storageUpdated" reloads the account once; after close nothing, and the connection is closed', async () => {
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    // The start has made its own requests, so the later counts are relative to this one: the first
    // event makes it before + 1, the failed reload before + 2.
    const before = infoRequests();
    bus.emit(Events.storageUpdated);
    await until(() => infoRequests() === before + 1);
    expect(infoRequests()).toBe(before + 1);
    // One failure is enough to show that there is no retry: a second attempt would succeed, fill
    // the account again and raise the count to before + 3.
    infoFailures = 1;
    bus.emit(Events.staffRoleUpdated);
    await until(() => c.photog == null);
    // A failed event reload empties the account without retrying or logging out.
    expect(c.photog).toBeNull();
    expect(infoRequests()).toBe(before + 2);
    registry.remove(NavController);
    expect(closedConnections).toBe(1);
    // Sent after the controller was removed. The unchanged count shows that its subscription ended
    // with it.
    bus.emit(Events.storageUpdated);
    await settle();
    expect(infoRequests()).toBe(before + 2);
    expect(events).not.toContain('logout');
  });
});

describe('the frame state', () => {
  test('"isFirstActive" is true on the first run of the frame and false from then on', async () => {
    registry.put(NavController, new NavController());
    expect(kv.getBool('isFirstActive')).toBe(true);
    // The key-value store outlives the controller, so the second frame finds what the first one
    // left and counts as a later run.
    registry.remove(NavController);
    registry.put(NavController, new NavController());
    expect(kv.getBool('isFirstActive')).toBe(false);
    await settle();
  });

  test('changeIndex selects a tab; out-of-range indexes are ignored', async () => {
    const c = registry.put(NavController, new NavController());
    c.changeIndex(2);
    // Index 7 neither throws nor moves the selection, so the tab chosen before it stays at 2.
    c.changeIndex(7);
    expect(c.tabIndex).toBe(2);
    await settle();
  });

  test('the floating view shows 2 seconds after ready and goes with the frame', async () => {
    // The clock has to be faked before the controller exists, so that its delay is set on the fake
    // one. nextTick, setImmediate and queueMicrotask stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    navFrameHooks.floatingView = () => null;
    const c = registry.put(NavController, new NavController());
    // The delay counts from this call, not from the put: nothing is shown at 1999 ms, and one more
    // millisecond brings the entry.
    registry.ready(NavController);
    jest.advanceTimersByTime(1999);
    expect(Overlay.entries).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(Overlay.entries).toHaveLength(1);
    expect(c.uploadOverlayEntry).not.toBeNull();
    registry.remove(NavController);
    expect(Overlay.entries).toHaveLength(0);
  });
});

const releaseJson = (version: number) => ({
  id: 3, platform: 'android', version, versionName: '2.0.1', desc: '新功能', downUrl: 'https://cdn.example/app/app-release.apk', activeStatus: 1,
});

describe('the account reloads on "photogUpdated"', () => {
  test('a changed account on the backend reloads it once, as "storageUpdated" does', async () => {
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    const before = infoRequests();
    // The event is not emitted by hand here: a type 4 message text goes through WsMessageUtil,
    // which covers the way from the connection's text to the reload.
    WsMessageUtil.handleText(JSON.stringify({ type: 4, action: 1, targetId: null, title: null, content: null }));
    await until(() => infoRequests() === before + 1);
    expect(infoRequests()).toBe(before + 1);
    registry.remove(NavController);
    bus.emit(Events.photogUpdated);
    await settle();
    expect(infoRequests()).toBe(before + 1);
  });
});

describe('the version check', () => {
  let asked: unknown[];
  beforeEach(() => {
    asked = [];
    // Records the dialog's class and answers at once as if it had been closed, so no test here
    // waits for a person.
    jest.spyOn(ViewUtil, 'ask').mockImplementation(async (Dialog: unknown) => {
      asked.push(Dialog);
      return undefined;
    });
  });

  // The dialog opens for a release above the running build: 120 against 121 opens it once, while
  // 121 and 122 do not. An empty running build opens nothing either.
  test.each([
    ['120', 121, 1],
    ['121', 121, 0],
    ['122', 121, 0],
    ['', 121, 0],
  ])('running build %p and release %p open the dialog %p times', async (running, latest, times) => {
    // Stored before the controller is put, because the check runs by itself once the release has
    // loaded.
    kv.set('version', running);
    release = releaseJson(latest);
    const c = registry.put(NavController, new NavController());
    await until(() => c.lastVersion != null);
    await settle();
    expect(c.lastVersion?.version).toBe(latest);
    expect(asked.filter((d) => d === VersionDialog)).toHaveLength(times);
  });

  test('no release loaded opens nothing', async () => {
    kv.set('version', '120');
    const c = registry.put(NavController, new NavController());
    // lastVersion stays null here, so waiting for it would time out; the request itself is the
    // sign that the load was made.
    await until(() => backend.server.requests.some((r) => r.path === '/version/last'));
    await settle();
    expect(c.lastVersion).toBeNull();
    expect(asked).toEqual([]);
  });

  test('a type-97 notification opens the dialog even for the running build, one at a time', async () => {
    kv.set('version', '121');
    release = releaseJson(121);
    // Holds the resolver of the dialog opened last. Until it is called the ask stays pending,
    // which stands for a dialog still on the screen.
    let close: () => void = () => undefined;
    (ViewUtil.ask as jest.Mock).mockImplementation((Dialog: unknown) => {
      asked.push(Dialog);
      return new Promise((resolve) => (close = () => resolve(undefined)));
    });
    const c = registry.put(NavController, new NavController());
    await until(() => c.lastVersion != null);
    const frame = JSON.stringify({ type: 97, action: 1, targetId: null, title: null, content: null });
    // Release and running build are both 121, so the start opened nothing. The first message opens
    // the dialog and the second finds it open, leaving one entry.
    WsMessageUtil.handleText(frame);
    WsMessageUtil.handleText(frame);
    expect(asked).toEqual([VersionDialog]);
    close();
    // Closing resolves a promise, and the controller learns of it a little later. Without this
    // pause the third message could still find the dialog marked as open.
    await settle();
    WsMessageUtil.handleText(frame);
    expect(asked).toEqual([VersionDialog, VersionDialog]);
  });
});

test('a type-97 notification after a failed release load tries the load again before showing', async () => {
  kv.set('version', '121');
  const asked: (string | undefined)[] = [];
  jest.spyOn(ViewUtil, 'ask').mockImplementation(async (_Dialog: unknown, props: unknown) => {
    // Reads the version at the moment the dialog is asked for, which proves that the new load had
    // finished before the dialog was shown.
    asked.push((props as { frame: NavController }).frame.lastVersion?.versionName);
    return undefined;
  });
  const c = registry.put(NavController, new NavController());
  await until(() => backend.server.requests.some((r) => r.path === '/version/last'));
  await settle();
  expect(c.lastVersion).toBeNull();
  // The first load was answered with null. From here the same path answers with a release, so the
  // second request, set off by the message, can fill lastVersion.
  release = releaseJson(122);
  WsMessageUtil.handleText(JSON.stringify({ type: 97, action: 2, targetId: null, title: null, content: null }));
  await until(() => asked.length > 0);
  expect(asked).toEqual(['2.0.1']);
  expect(backend.server.requests.filter((r) => r.path === '/version/last')).toHaveLength(2);
});

describe('the promotion', () => {
  // Builds a promotion of type 3 without a link; the values passed in come last in the object and
  // so override these.
  const festivity = (over: Record<string, unknown>) =>
    Festivity.fromJson({ id: 12, title: '双旦', cover: 'c.png', desc: '', url: null, type: 3, showDialog: 1, dialogCover: 'https://img.example/d.png', status: 1, createTime: 1, ...over });

  test('shown 2 seconds after the frame is ready; a tap on a web link opens it', async () => {
    // Set before the controller is put, so the load at the start finds it. The answer true given
    // by ask below stands for a tap on the picture.
    promotion = { id: 12, title: '双旦', cover: 'c.png', desc: '', url: 'https://www.lanxu.cn/sale', type: 3, showDialog: 1, dialogCover: 'd.png', status: 1, createTime: 1 };
    const open = jest.spyOn(webHostActions, 'openExternal').mockResolvedValue();
    const ask = jest.spyOn(ViewUtil, 'ask').mockResolvedValue(true as never);
    const c = registry.put(NavController, new NavController());
    const readyAt = Date.now();
    registry.ready(NavController);
    await until(() => ask.mock.calls.length > 0);
    expect(Date.now() - readyAt).toBeGreaterThanOrEqual(1900);
    expect(ask.mock.calls[0][0]).toBe(FestivityDialog);
    expect(c.festivity?.id).toBe(12);
    // The shown id is stored with a comma before it, so the record of an empty store becomes
    // ",12".
    expect(kv.getString('festivityDialogShowed')).toBe(',12');
    await settle();
    expect(open.mock.calls).toEqual([['https://www.lanxu.cn/sale']]);
  });

  // Type 3 opens its link when that is http or https and ignores other schemes; type 2 gives the
  // notice about storage; type 1 does nothing even with a web link. The last row has a good link
  // but no tap, so nothing follows.
  test.each([
    ['a web link', { type: 3, url: 'http://www.lanxu.cn/a?b=1' }, true, ['open:http://www.lanxu.cn/a?b=1']],
    ['a script link', { type: 3, url: 'javascript:alert(1)' }, true, []],
    ['an app scheme', { type: 3, url: 'weixin://dl/business' }, true, []],
    ['no link', { type: 3, url: null }, true, []],
    ['storage expansion', { type: 2 }, true, ['notice:请前往电脑端扩容:移动端暂不支持扩容']],
    ['another kind', { type: 1, url: 'https://www.lanxu.cn' }, true, []],
    ['closed without a tap', { type: 3, url: 'https://www.lanxu.cn' }, undefined, []],
  ])('%s', async (_name, over, answer, effects) => {
    const seen: string[] = [];
    jest.spyOn(webHostActions, 'openExternal').mockImplementation(async (url: string) => void seen.push(`open:${url}`));
    jest.spyOn(ViewUtil, 'showMobileNotSupport').mockImplementation((title: string, o?: { subTitle?: string }) => void seen.push(`notice:${title}:${o?.subTitle}`));
    jest.spyOn(ViewUtil, 'ask').mockResolvedValue(answer as never);
    const c = registry.put(NavController, new NavController());
    // Called directly, without registry.ready, so the rows skip the 2-second delay and check the
    // tap's effect alone.
    await c.showFestivity(festivity(over));
    expect(seen).toEqual(effects);
  });
});
