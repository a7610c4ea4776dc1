import type { RecordedRequest } from '../../test/recording_server';
import { Overlay } from '../core/overlay';
import { registry } from '../core/registry';
import { bus, Events } from '../event_bus';
import { photogJson } from '../model/photog_fixture';
import { createRecordingWeChat } from '../platform/wechat';
import { ViewUtil } from '../utils/view_util';
import { MainController } from './main_controller';
import { NavController } from './nav_controller';
import { navFrameHooks } from './nav_frame_hooks';
import { freshStores, recordNavigation, recordingBackend, storeSession } from './shell_test_support';

const backend = recordingBackend();
let kv: ReturnType<typeof freshStores>;
let events: string[];
let infoFailures: number;
let opened: number;
let closedConnections: number;

const ok = (data: unknown) => ({ code: '0000', message: '成功', data });

beforeEach(() => {
  kv = freshStores();
  storeSession('owner');
  backend.server.clear();
  events = [];
  infoFailures = 0;
  opened = 0;
  closedConnections = 0;
  backend.server.reply((req: RecordedRequest) => {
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
  navFrameHooks.openConnection = () => {
    opened += 1;
    events.push('connection');
    return { close: () => void (closedConnections += 1) };
  };
  jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void events.push(`toast:${text}`));
  jest.spyOn(MainController.prototype, 'logout').mockImplementation(async () => void events.push('logout'));
  registry.put(MainController, new MainController(createRecordingWeChat()));
});

afterEach(() => {
  registry.reset();
  delete navFrameHooks.openConnection;
  delete navFrameHooks.floatingView;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const infoRequests = () => backend.server.requests.filter((r) => r.path === '/photog/info').length;
const settle = () => new Promise((r) => setTimeout(r, 100));

/** Waits until `check` holds (the requests run on real sockets), then a little longer for stragglers. */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
  await settle();
}

describe('the account load', () => {
  test('three failures and then a success: no logout, the connection opens after the fourth attempt', async () => {
    infoFailures = 3;
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    expect(infoRequests()).toBe(4);
    expect(events).toEqual(['connection']);
    expect(c.photog?.nickname).toBe('岚序影像');
    expect(c.photogMp?.msgOpen).toBe(1);
  });

  test('four failures: one logout, then the toast', async () => {
    infoFailures = 4;
    const c = registry.put(NavController, new NavController());
    await until(() => events.length >= 2);
    expect(infoRequests()).toBe(4);
    expect(events).toEqual(['logout', 'toast:用户信息加载失败，请重新登录']);
    expect(c.photog).toBeNull();
  });

  test('a "0001" answer ends the session once, without retries or the failure toast', async () => {
    (MainController.prototype.logout as jest.Mock).mockRestore();
    registry.remove(MainController);
    registry.put(MainController, new MainController(createRecordingWeChat()));
    const nav = recordNavigation();
    backend.server.reply({ code: '0001', message: '登录已失效' });
    registry.put(NavController, new NavController());
    await until(() => nav.calls.length > 0);
    expect(nav.calls).toEqual([['replaceAll', 'nav']]);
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
    expect(opened).toBe(1);
    expect(backend.server.requests.filter((r) => r.path === '/mp/info')).toHaveLength(3);
  });

  test('"storageUpdated" reloads the account once; after close nothing, and the connection is closed', async () => {
    const c = registry.put(NavController, new NavController());
    await until(() => c.photogMp != null);
    const before = infoRequests();
    bus.emit(Events.storageUpdated);
    await until(() => infoRequests() === before + 1);
    expect(infoRequests()).toBe(before + 1);
    infoFailures = 1;
    bus.emit(Events.staffRoleUpdated);
    await until(() => c.photog == null);
    // A failed event reload empties the account without retrying or logging out.
    expect(c.photog).toBeNull();
    expect(infoRequests()).toBe(before + 2);
    registry.remove(NavController);
    expect(closedConnections).toBe(1);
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
    registry.remove(NavController);
    registry.put(NavController, new NavController());
    expect(kv.getBool('isFirstActive')).toBe(false);
    await settle();
  });

  test('changeIndex selects a tab; out-of-range indexes are ignored', async () => {
    const c = registry.put(NavController, new NavController());
    c.changeIndex(2);
    c.changeIndex(7);
    expect(c.tabIndex).toBe(2);
    await settle();
  });

  test('the floating view shows 2 seconds after ready and goes with the frame', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    navFrameHooks.floatingView = () => null;
    const c = registry.put(NavController, new NavController());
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
