/*
 * Drives the login controller directly against a recording backend, with toasts caught in an
 * array, so that a case can compare what was sent, shown and stored. Replies are set by path
 * before the action, and `controller` supplies an instance with a valid number whose other fields
 * a case overrides. Storage, recorded requests and toasts start fresh before each test;
 * controllers built through the helper are closed after it, because an accepted code request
 * leaves an interval running. The cases follow a user's path: number check, code request with
 * countdown, main and staff login, then the start hooks and typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import type { RecordedRequest } from '../../test/recording_server';
import { ViewHost } from '../component/dialog/view_host';
import { viewHostStore } from '../component/dialog/view_host_store';
import { registry } from '../core/registry';
import { getLocalPhotog } from '../storage/local_session';
import { photogJson } from '../model/photog_fixture';
import type { PhotogSimple } from '../model/photog_simple';
import { createRecordingWeChat } from '../platform/wechat';
import { ViewUtil } from '../utils/view_util';
import { LoginController, mobileNumberProblem } from './login_controller';
import { MainController } from './main_controller';
import { freshStores, recordingBackend, staffJson } from './shell_test_support';

const backend = recordingBackend();
let toasts: string[];
let kv: ReturnType<typeof freshStores>;

/**
 * The backend's success envelope: the code `0000` marks success, and `data` is null unless a case
 * needs content.
 */
const ok = (data: unknown = null) => ({ code: '0000', message: '成功', data });
/**
 * Ids start at 10, so `accounts(3)` has the ids 10, 11 and 12 and a case can tell from the sent
 * `gid` which account was picked.
 */
const accounts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 10 + i, avatar: `a${i}.png`, nickname: `工作室${i}`, mobileNum: `1370000000${i}` }));

/** Answers by path; what is not listed gets a plain success. */
function answer(byPath: Record<string, unknown>) {
  // The lookup runs per request, and `??` also turns a path mapped to null into the plain success.
  backend.server.reply((req: RecordedRequest) => (byPath[req.path] ?? ok()) as Record<string, unknown>);
}

beforeEach(() => {
  kv = freshStores();
  backend.server.clear();
  answer({});
  toasts = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

const made: LoginController[] = [];

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the array in one step, so the next test
  // does not close them again.
  for (const c of made.splice(0)) c.close();
  act(() => viewHostStore.reset());
  jest.restoreAllMocks();
  // Comes after the closing above: a countdown started under fake timers has to be cleared while
  // `clearInterval` is still the fake one.
  jest.useRealTimers();
});

/**
 * Assigns the fields directly, past the filtering in `setMobile` and `setCode`, so a case can
 * start from a malformed number. Without `fill` the code is empty, the prefix 86, the type main
 * account and the agreement not given.
 */
function controller(fill: Partial<Pick<LoginController, 'mobile' | 'code' | 'mobileNumPrefix' | 'loginType' | 'isAgreed'>> = {}) {
  const c = new LoginController();
  Object.assign(c, { mobile: '13800138000', ...fill });
  made.push(c);
  return c;
}

const paths = () => backend.server.requests.map((r) => r.path);

describe('the number check', () => {
  // Emptiness is checked before the prefix, hence the same message for 86 and 852. Under 86 a
  // number needs 11 digits beginning with 13 to 19: 12800138000 fails on its second digit, the
  // next two on their length of 10 and 12. Under other prefixes a non-empty number passes.
  test.each([
    ['', '86', '请填写手机号码'],
    ['', '852', '请填写手机号码'],
    ['13800138000', '86', null],
    ['19912345678', '86', null],
    ['12800138000', '86', '无效的手机号码'],
    ['1380013800', '86', '无效的手机号码'],
    ['138001380001', '86', '无效的手机号码'],
    ['1234', '852', null],
    ['12800138000', '886', null],
  ])('%s with prefix %s', (mobile, prefix, problem) => {
    expect(mobileNumberProblem(mobile, prefix)).toBe(problem);
  });

  test('a bad number sends nothing and writes no last-login keys', async () => {
    const c = controller({ mobile: '12800138000' });
    await c.getValidateCode();
    expect(toasts).toEqual(['无效的手机号码']);
    expect(backend.server.requests).toHaveLength(0);
    // The keys are written only after the number check, so a rejected number never replaces the
    // remembered one.
    expect(kv.getString('lastLoginMobileNum')).toBeUndefined();
  });

  test('with prefix 852 any number passes and the request carries the prefix', async () => {
    const c = controller({ mobile: '61234567', mobileNumPrefix: '852' });
    await c.getValidateCode();
    expect(backend.server.requests[0]).toMatchObject({ path: '/login/code/get', body: { mobileNum: '61234567', mobileNumPrefix: '852' } });
  });
});

describe('the code request', () => {
  test('writes the last-login keys, sends, and counts down from 60 to a new offer 61 s later', async () => {
    // Only the three listed functions stay real, so the request can still complete while the
    // countdown's `setInterval` moves by `advanceTimersByTime` alone.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const c = controller({ loginType: 2, isAgreed: true });
    await c.requestCode();
    // The exact match also shows that the default prefix 86 is not sent, unlike 852 above.
    expect(backend.server.requests.map((r) => [r.path, r.body])).toEqual([['/login/staff/code/get', { mobileNum: '13800138000' }]]);
    expect([kv.getString('lastLoginMobileNum'), kv.getString('lastLoginMobileNumPrefix'), kv.getNumber('lastLoginType')])
      .toEqual(['13800138000', '86', 2]);
    expect(c.codeButtonText).toBe('60秒后获取');
    jest.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('59秒后获取');
    jest.advanceTimersByTime(59_000);
    // After 1 + 59 ticks the counter is 0, but the code still counts as sent. The reset happens on
    // the tick that finds 0 already there, which is why the new offer comes after 61 seconds and
    // not 60.
    expect(c.codeButtonText).toBe('0秒后获取');
    jest.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('获取验证码');
    expect(c.isCodeSent).toBe(false);
    // During the countdown nothing more was sent.
    expect(backend.server.requests).toHaveLength(1);
  });

  test('a request while one is under way or while the countdown runs sends nothing', async () => {
    const c = controller({ isAgreed: true });
    const first = c.getValidateCode();
    // Read without awaiting: `getValidateCode` sets `isSending` synchronously, before its first
    // await, and that is what stops the overlapping calls below.
    expect(c.codeButtonText).toBe('发送中');
    await Promise.all([first, c.getValidateCode(), c.requestCode()]);
    // By now the first request has succeeded, so the guard that holds here is `isCodeSent`, no
    // longer `isSending`.
    c.submitMobile();
    await c.requestCode();
    expect(paths()).toEqual(['/login/code/get']);
  });

  test('a refused request shows the backend message and offers the code again', async () => {
    answer({ '/login/code/get': { code: '1001', message: '发送过于频繁' } });
    const c = controller({ isAgreed: true });
    await c.requestCode();
    expect(toasts).toEqual(['发送过于频繁']);
    // A refusal clears `isSending` without starting the countdown, so the user can try again
    // immediately.
    expect(c.codeButtonText).toBe('获取验证码');
    expect(c.isSending).toBe(false);
  });

  test.each([
    [true, 1, true],
    [false, 0, false],
  ])('without the agreement the sheet asks first; answer %s sends %s request(s)', async (agreed, requests, checked) => {
    // The sheet is drawn by the view host; without it mounted there would be no button to press
    // and `requestCode` would stay pending.
    render(createElement(ViewHost));
    const c = controller();
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited, because it settles only once the sheet is answered
      // further down.
      pending = c.requestCode();
    });
    expect(c.agreementSheetOpen).toBe(true);
    expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
    expect(backend.server.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId(agreed ? 'agreement-accept' : 'agreement-cancel'));
    await act(async () => {
      await pending;
    });
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
    expect(c.agreementSheetOpen).toBe(false);
    expect(backend.server.requests).toHaveLength(requests);
    expect(c.isAgreed).toBe(checked);
    // The focus request is raised only after the agreement is given, so cancelling leaves the
    // counter at 0.
    expect(c.codeFocusRequest).toBe(agreed ? 1 : 0);
  });

  test('the number field\'s "done" sends without the agreement sheet', async () => {
    const c = controller();
    c.submitMobile();
    // `submitMobile` returns no promise to await, so the test gives the request 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.agreementSheetOpen).toBe(false);
    expect(paths()).toEqual(['/login/code/get']);
  });
});

describe('login', () => {
  test.each([
    [{ mobile: '' }, '请填写手机号码'],
    [{ mobile: '12345678901' }, '无效的手机号码'],
    [{ code: '' }, '请填写验证码'],
  ])('%o is refused with "%s" before any request', async (fill, message) => {
    // The base values would pass, so the one overridden field causes the refusal. The last row
    // keeps the default valid number and lacks only the code.
    const c = controller({ code: '123456', isAgreed: true, ...fill });
    await expect(c.login()).resolves.toBe(false);
    expect(toasts).toEqual([message]);
    expect(backend.server.requests).toHaveLength(0);
  });

  test('without the agreement the line shakes, without toast or request, and shakes again next time', async () => {
    // The code must be filled in: an empty one is refused with a toast before the agreement is
    // looked at.
    const c = controller({ code: '123456' });
    await c.login();
    await c.login();
    // A counter, not a flag, lets the page notice the second attempt as a change too.
    expect(c.shakeCount).toBe(2);
    expect(toasts).toEqual([]);
    expect(backend.server.requests).toHaveLength(0);
  });

  test('a main account stores the returned session and empties the code field', async () => {
    answer({ '/login/code': ok(photogJson({ id: 5 })) });
    const c = controller({ code: '123456', isAgreed: true });
    await expect(c.login()).resolves.toBe(true);
    expect(backend.server.requests[0].body).toEqual({ mobileNum: '13800138000', code: '123456' });
    expect(getLocalPhotog()?.id).toBe(5);
    expect(c.code).toBe('');
    expect(c.mobile).toBe('13800138000');
  });

  test('a refused login shows the message, stores nothing and keeps what was typed', async () => {
    answer({ '/login/code': { code: '1002', message: '验证码错误' } });
    const c = controller({ code: '123456', isAgreed: true });
    await expect(c.login()).resolves.toBe(false);
    expect(toasts).toEqual(['验证码错误']);
    expect(getLocalPhotog()).toBeNull();
    // The refusal returns before the step that empties the code, so a typing mistake can be
    // corrected in place.
    expect([c.mobile, c.code]).toEqual(['13800138000', '123456']);
  });

  test('a success whose account cannot be read stores nothing', async () => {
    // The account has nothing but an id. Only the number of toasts is checked below, not the
    // wording.
    answer({ '/login/code': ok({ id: 5 }) });
    const c = controller({ code: '123456', isAgreed: true });
    await expect(c.login()).resolves.toBe(false);
    expect(getLocalPhotog()).toBeNull();
    expect(toasts).toHaveLength(1);
  });
});

describe('staff login', () => {
  // The session's id 11 differs from the first account's id 10, so the requests show whether the
  // chosen account or the stored session was used.
  const staffSession = photogJson({ id: 11, staff: { ...staffJson, gid: 11 } });

  // Prepares the three replies of a staff login and a controller whose account chooser records the
  // lists it gets in `seen`. Without `chooser` it answers null, as when the choice is abandoned.
  function staffController(list: unknown[], chooser?: (a: readonly PhotogSimple[]) => Promise<PhotogSimple | null>) {
    answer({
      '/login/list': ok(list),
      '/login/staff/code': ok(staffSession),
      '/login/permissions': ok([{ id: 1, groupTitle: '项目', groupId: 1, title: '查看项目', desc: '', code: 'viewProjects' }]),
    });
    // `login` looks this controller up to reload the rights; with none registered it would skip
    // that request.
    registry.put(MainController, new MainController(createRecordingWeChat()));
    const c = controller({ code: '654321', isAgreed: true, loginType: 2 });
    const seen: (readonly PhotogSimple[])[] = [];
    c.accountChooser = (a) => {
      seen.push(a);
      return chooser ? chooser(a) : Promise.resolve(null);
    };
    return { c, seen };
  }

  test('no account: "账号不存在"', async () => {
    const { c } = staffController([]);
    await expect(c.login()).resolves.toBe(false);
    expect(toasts).toEqual(['账号不存在']);
    expect(paths()).toEqual(['/login/list']);
  });

  test('a refused account list shows its message', async () => {
    const { c } = staffController([]);
    // Takes over from the replies set in `staffController`, so the list request is now the one
    // refused.
    answer({ '/login/list': { code: '1002', message: '验证码错误' } });
    await expect(c.login()).resolves.toBe(false);
    expect(toasts).toEqual(['验证码错误']);
  });

  test('one account logs in without the dialog, stores the session, then reloads the rights as it', async () => {
    const { c, seen } = staffController(accounts(1));
    await expect(c.login()).resolves.toBe(true);
    expect(seen).toHaveLength(0);
    expect(paths()).toEqual(['/login/list', '/login/staff/code', '/login/permissions']);
    expect(backend.server.requests[1].body).toEqual({ gid: 10, mobileNum: '13800138000', code: '654321' });
    // The headers carry the session's gid 11, not the chosen account's 10: the session has to be
    // saved before the rights are requested.
    expect(backend.server.requests[2].headers).toMatchObject({ gid: '11', sid: '77', sessiontoken: 'token-abc' });
    expect(registry.find(MainController).hasPermission('viewProjects')).toBe(true);
  });

  test('three accounts go to the dialog in the backend\'s order; the chosen one signs in', async () => {
    const { c, seen } = staffController(accounts(3), (a) => Promise.resolve(a[2]));
    await expect(c.login()).resolves.toBe(true);
    expect(seen[0].map((a) => a.nickname)).toEqual(['工作室0', '工作室1', '工作室2']);
    // `a[2]` has the id 10 + 2 = 12.
    expect((backend.server.requests[1].body as { gid: number }).gid).toBe(12);
  });

  test('a dialog closed without a choice ends the login quietly', async () => {
    const { c, seen } = staffController(accounts(2));
    await expect(c.login()).resolves.toBe(false);
    expect(seen).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(paths()).toEqual(['/login/list']);
    expect(getLocalPhotog()).toBeNull();
  });
});

describe('lifecycle', () => {
  test('start reads the last number and prefix, ready the last type; absent keys leave the defaults', () => {
    kv.set('lastLoginMobileNum', '61234567');
    kv.set('lastLoginMobileNumPrefix', '852');
    kv.set('lastLoginType', 2);
    const c = new LoginController();
    c.onInit();
    // The type is still 1 although 2 is stored, because `onInit` leaves it to `onReady`.
    expect([c.mobile, c.mobileNumPrefix, c.loginType]).toEqual(['61234567', '852', 1]);
    c.onReady();
    expect(c.loginType).toBe(2);
    // Swaps in empty storage, so the second controller finds none of the keys.
    freshStores();
    const d = new LoginController();
    d.onInit();
    d.onReady();
    expect([d.mobile, d.mobileNumPrefix, d.loginType]).toEqual(['', '86', 1]);
  });

  test('typing keeps digits only, at most 11 for the number and 6 for the code', () => {
    const c = new LoginController();
    c.setMobile('138-0013 8000 99');
    c.setCode('12a3456789');
    // Non-digits go before the cut, so separators do not use up the length: the number shrinks to
    // 1380013800099 and then to its first 11 digits, the code to 123456789 and then to 6.
    expect([c.mobile, c.code]).toEqual(['13800138000', '123456']);
  });
});
