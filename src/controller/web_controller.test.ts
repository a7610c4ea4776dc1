/*
 * Exercises the web page controller together with the address, origin and colour helpers it builds
 * on. Table-driven cases pin the pure parsing first; then page messages are sent through
 * `onMessage` with recorded host actions and scripted dialog answers, so both the side effects and
 * the questions asked can be compared. The accepted web origins live in shared config, replaced
 * for the whole run and put back at the end.
 */
import { act } from '@testing-library/react-native';

import { viewHostStore } from '../component/dialog/view_host_store';
import { config, setConfig } from '../config';
import { answerConfirms } from '../core/testing/confirm_answers';
import { isAllowedOrigin, isLoadableUrl, originOf, type WebHostActions } from '../platform/web_view';
import { parseHeaderColor, WebController } from './web_controller';

const savedOrigins = config.webOrigins;
beforeAll(() => setConfig({ webOrigins: ['https://www.lanxu.cn', 'https://help.lanxu.cn:8443'] }));
afterAll(() => setConfig({ webOrigins: savedOrigins }));
afterEach(() => { jest.restoreAllMocks(); viewHostStore.reset(); });

// Origins come out normalised: scheme and host in lower case, the default port 443 and any user
// info dropped, while 8080 stays. An address that can't be loaded has a null origin.
test.each([
  ['https://www.lanxu.cn/privacy.html', true, 'https://www.lanxu.cn'],
  ['http://127.0.0.1:8080/a?b=1', true, 'http://127.0.0.1:8080'],
  ['HTTPS://WWW.LANXU.CN:443/x', true, 'https://www.lanxu.cn'],
  ['https://user:pw@www.lanxu.cn/x', true, 'https://www.lanxu.cn'],
  ['javascript:alert(1)', false, null],
  ['file:///etc/passwd', false, null],
  ['data:text/html,<b>x</b>', false, null],
  ['weixin://', false, null],
  ['intent://scan#Intent;end', false, null],
  ['//www.lanxu.cn/x', false, null],
  ['https://', false, null],
  ['https://:80/x', false, null],
  ['', false, null],
])('address %p: loadable %p, origin %p', (url, loadable, origin) => {
  expect(isLoadableUrl(url)).toBe(loadable);
  expect(originOf(url)).toBe(origin);
  expect(new WebController({ title: 'T', url }).urlAllowed).toBe(loadable);
});

// The port is part of the match: 443 equals no port under https, but help.lanxu.cn without its
// 8443 is refused.
test.each([
  ['https://www.lanxu.cn', true],
  ['https://www.lanxu.cn:443', true],
  ['https://help.lanxu.cn:8443', true],
  ['https://help.lanxu.cn', false],
  ['http://www.lanxu.cn', false],
  ['https://www.lanxu.cn.evil.com', false],
  ['https://evil.com', false],
  ['null', false],
  [null, false],
])('origin %p accepted: %p', (origin, ok) => {
  expect(isAllowedOrigin(origin, config.webOrigins)).toBe(ok);
});

// 4278255615 is 0xFF00FFFF, so its opaque alpha drops out and #00FFFF remains; alpha 0x80 gives
// 128 / 255 = 0.502. Nine hex digits exceed the pattern's eight and fall back to white.
test.each([
  [undefined, '#FFFFFF'],
  ['0xFF00E64B', '#00E64B'],
  ['4278255615', '#00FFFF'],
  ['0x8000FF00', 'rgba(0, 255, 0, 0.502)'],
  ['red', '#FFFFFF'],
  ['-1', '#FFFFFF'],
  ['0x1FFFFFFFF', '#FFFFFF'],
])('headerColor %p gives %p', (text, colour) => {
  expect(parseHeaderColor(text)).toBe(colour);
});

function fakeActions() {
  const calls: string[] = [];
  const actions: WebHostActions = {
    copyText: async (t) => { calls.push(`copy:${t}`); },
    openExternal: async (u) => { calls.push(`open:${u}`); },
  };
  return { calls, actions };
}

const wx = JSON.stringify({ action: '/copy/wxNum', param: '13800138000' });

describe('messages from the page', () => {
  // The first two rows carry the valid `wx` text, so the origin alone stops them. The last passes
  // every shape check and simply matches no known action.
  test.each([
    ['a foreign origin', { data: wx, origin: 'https://evil.com' }],
    ['an unknown origin', { data: wx, origin: null }],
    ['not JSON', { data: 'copy please', origin: 'https://www.lanxu.cn' }],
    ['a JSON list', { data: '[1]', origin: 'https://www.lanxu.cn' }],
    ['a number param', { data: '{"action":"/copy/wxNum","param":138}', origin: 'https://www.lanxu.cn' }],
    ['another action', { data: '{"action":"/open","param":"x"}', origin: 'https://www.lanxu.cn' }],
  ])('%s does nothing', async (_name, message) => {
    const { calls, actions } = fakeActions();
    const asked = answerConfirms(true);
    await new WebController({ url: 'https://www.lanxu.cn/x' }, actions).onMessage(message);
    expect(calls).toEqual([]);
    expect(asked).toEqual([]);
  });

  // Copying comes first and doesn't depend on the answer; declining only skips the opening of
  // WeChat.
  test.each([
    [true, ['copy:13800138000', 'open:weixin://']],
    [false, ['copy:13800138000']],
  ])('copies the WeChat number, then offers WeChat (user goes: %p)', async (goes, expected) => {
    const { calls, actions } = fakeActions();
    const asked = answerConfirms(goes);
    await act(() => new WebController({ url: 'https://www.lanxu.cn/x' }, actions).onMessage({ data: wx, origin: 'https://www.lanxu.cn' }));
    await Promise.resolve();
    expect(calls).toEqual(expected);
    expect(asked).toEqual([{ title: '复制成功', confirmText: '前往微信', cancelText: '取消' }]);
  });
});

test('the progress line shows only until the first page has loaded', () => {
  const c = new WebController({ title: '隐私政策', url: 'https://www.lanxu.cn/privacy.html' });
  expect([c.progress, c.showProgress]).toEqual([0, true]);
  c.onProgress(45);
  expect(c.progress).toBe(45);
  c.onLoadEnd();
  // Progress arriving after the load end must not bring the line back, since `finished` is never
  // reset.
  c.onProgress(10);
  expect(c.showProgress).toBe(false);
  expect(c.title).toBe('隐私政策');
});
