/*
 * Runs the start of the app, from splash and privacy dialog to guide, on a fake clock, with an
 * in-memory store and a recorded navigation. Each test gets a fresh store, a fresh call list and a
 * zeroed reload count, and sets stored values before it calls the controller, which reads them as
 * it goes. The timed tests advance to one millisecond before the expected moment, check that
 * nothing happened, then advance the last one.
 */
import { registry } from '../core/registry';
import { createFakeAppExit, setAppExit } from '../platform/app_exit';
import { createRecordingWeChat } from '../platform/wechat';
import { GuideController } from './guide_controller';
import { MainController } from './main_controller';
import { freshStores, recordNavigation, storeSession } from './shell_test_support';
import { SplashController } from './splash_controller';

let kv: ReturnType<typeof freshStores>;
let nav: ReturnType<typeof recordNavigation>;
let reloads: number;

beforeEach(() => {
  jest.useFakeTimers();
  kv = freshStores();
  nav = recordNavigation();
  reloads = 0;
  // A rights reload that takes 500 ms.
  jest.spyOn(MainController.prototype, 'setPermissions').mockImplementation(() => {
    reloads += 1;
    return new Promise((resolve) => setTimeout(resolve, 500));
  });
  // The splash looks this controller up in the registry and skips the reload when there is none,
  // so without it the staff case would count 0 reloads and navigate at 2000 ms.
  registry.put(MainController, new MainController(createRecordingWeChat()));
});

afterEach(() => {
  nav.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers. The 2000 ms pause is only set up
  // after the awaited reload resolves, so a plain advance could miss it.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the splash', () => {
  test('first start: the privacy dialog after 1 second, and no route change while it is open', async () => {
    const c = new SplashController();
    c.onReady();
    await advance(999);
    expect(c.showingPrivacy).toBe(false);
    await advance(1);
    expect(c.showingPrivacy).toBe(true);
    await advance(10_000);
    expect(nav.calls).toEqual([]);
    expect(reloads).toBe(0);
  });

  // The last number is when the route changes: the 2000 ms pause alone, or 500 ms of reload plus
  // 2000 = 2500 with a staff session.
  test.each([
    ['no session, guide not shown', false, false, 'guide', 0, 2000],
    ['no session, guide shown', false, true, 'nav', 0, 2000],
    ['a staff session, guide shown', true, true, 'nav', 1, 2500],
  ])('agreed, %s: replaces every route by %s', async (_label, session, guide, target, expectedReloads, at) => {
    kv.set('hasPrivacyAgreed', true);
    if (guide) kv.set('hasGuide', true);
    if (session) storeSession('staff');
    const c = new SplashController();
    c.onReady();
    await advance(at - 1);
    expect(nav.calls).toEqual([]);
    await advance(1);
    expect(nav.calls).toEqual([['replaceAll', target]]);
    expect(reloads).toBe(expectedReloads);
    expect(c.showingPrivacy).toBe(false);
  });

  test('"hasPrivacyAgreed" other than true counts as not agreed', async () => {
    kv.set('hasPrivacyAgreed', 'true');
    const c = new SplashController();
    c.onReady();
    await advance(1000);
    expect(c.showingPrivacy).toBe(true);
  });

  test('a splash that has gone does not navigate', async () => {
    kv.set('hasPrivacyAgreed', true);
    const c = new SplashController();
    c.onReady();
    // Closed while the pause is still running: the controller checks this after the pause, just
    // before it navigates.
    c.close();
    await advance(3000);
    expect(nav.calls).toEqual([]);
  });
});

describe('the privacy dialog', () => {
  test('"同意" records the consent and 200 ms later goes on, without rights reload or pause', async () => {
    storeSession('staff');
    const c = new SplashController();
    // Not awaited yet, because its 200 ms delay ends only when the clock is advanced below;
    // awaiting here would hang.
    const agreed = c.agreePrivacy();
    expect(c.showingPrivacy).toBe(false);
    await advance(199);
    expect(kv.getBool('hasPrivacyAgreed')).toBeUndefined();
    await advance(1);
    await agreed;
    expect(kv.getBool('hasPrivacyAgreed')).toBe(true);
    expect(nav.calls).toEqual([['replaceAll', 'guide']]);
    // A staff session is stored, so a count of 0 shows that this way does not pass through the
    // reload.
    expect(reloads).toBe(0);
  });

  test('"不同意" ends the app 500 ms later and writes nothing', async () => {
    const exit = createFakeAppExit();
    setAppExit(exit);
    const c = new SplashController();
    c.refusePrivacy();
    await advance(499);
    expect(exit.codes).toEqual([]);
    await advance(1);
    expect(exit.codes).toEqual([0]);
    expect(kv.dump()).toEqual({});
    setAppExit(null);
  });
});

describe('the guide', () => {
  test('writes "hasGuide" at once; the start button shows from the fourth page on and stays', () => {
    const g = registry.put(GuideController, new GuideController());
    expect(kv.getBool('hasGuide')).toBe(true);
    // Pages count from 0, so index 3 is the fourth page; going back to 2 and 0 must not hide the
    // button again.
    const seen = [1, 2, 3, 2, 0].map((page) => {
      g.onPageChanged(page);
      return g.reachedLastPage;
    });
    expect(seen).toEqual([false, false, true, true, true]);
    g.start();
    expect(nav.calls).toEqual([['push', 'nav']]);
  });
});
