// WeChat on the phone through expo-native-wechat, with a stand-in for the
// module: registration with the build's app id and universal link, no
// sharing (and the reason) when WeChat is missing, the captured image handed
// over at an address on 127.0.0.1, and the mini-program card's fields.
import http from 'node:http';

import { nodeTcp } from '../tcp/node_tcp';
import { noWeChatMessage, WxMessages } from '../../utils/wx_util';
import { createNativeWeChat, type NativeWeChatSdk } from './wechat.native';

const CONSTANTS = { WXSceneSession: 0, WXSceneTimeline: 1, WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 };

/**
 * Resolves with the whole body whatever the status code, and rejects only on a connection error.
 * The image test relies on that rejection to see that the address no longer answers.
 */
function fetchBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

/**
 * Stands in for the module and records its calls in order. isWechatInstalled answers without being
 * recorded, so after a registration calls[0] is registerApp and calls[1] is the first share or
 * launch; the tests index by that.
 */
function fakeSdk(options: { installed?: boolean; silent?: boolean } = {}) {
  const calls: { name: string; request: Record<string, unknown> }[] = [];
  const fetched: Buffer[] = [];
  const sdk: NativeWeChatSdk = {
    registerApp: (request) => {
      calls.push({ name: 'registerApp', request });
      return Promise.resolve({ success: true, id: 'a' });
    },
    isWechatInstalled: () => Promise.resolve({ success: options.installed ?? true, id: 'b' }),
    shareImage: async (request) => {
      calls.push({ name: 'shareImage', request });
      // The call is recorded but its promise never settles, so only the answerMs timer in ask can
      // end the wait.
      if (options.silent) return new Promise(() => undefined);
      // As the module does: it downloads the image before it hands it over.
      fetched.push(await fetchBytes(request.src));
      return { success: true, id: 'c' };
    },
    shareMiniProgram: async (request) => {
      calls.push({ name: 'shareMiniProgram', request });
      return { success: true, id: 'd' };
    },
    launchMiniProgram: async (request) => {
      calls.push({ name: 'launchMiniProgram', request });
      // A bare true rather than a response object: succeeded accepts both forms, and this is the
      // call that exercises the plain one.
      return true;
    },
    NativeWechatConstants: CONSTANTS,
  };
  return { sdk, calls, fetched };
}

const registration = { appId: 'wx0123456789abcdef', universalLink: 'https://www.lanxu.cn/app/' };
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
/**
 * The suffix here does not decide the served name: shareImage reads only imageBase64 and scene and
 * always serves ".png", which is why the address below ends that way.
 */
const image = { imageBase64: png.toString('base64'), suffix: '.jpeg', thumbBase64: png.toString('base64'), compressThumbnail: true, scene: 'session' as const };
const card = {
  webpageUrl: 'https://www.lanxu.cn', miniProgramType: 'release' as const, userName: 'gh_0123', path: 'pages/p?id=1', title: '婚纱照',
  thumbUrl: 'https://img.lanxu.cn/c.jpg', suffix: '.jpeg', withShareTicket: false, compressThumbnail: true, scene: 'session' as const,
};

test('registers with the build\'s app id and universal link; the image is handed over at a 127.0.0.1 address that is gone afterwards', async () => {
  const { sdk, calls, fetched } = fakeSdk();
  const wx = createNativeWeChat({ load: async () => sdk, tcp: nodeTcp });
  // Before register, both flags are false; absence tests registered first, so it gives
  // notRegistered rather than notInstalled.
  expect([wx.available, wx.absence]).toEqual([false, 'notRegistered']);
  expect(await wx.register(registration)).toBe(true);
  expect(calls[0]).toEqual({ name: 'registerApp', request: { appid: registration.appId, universalLink: registration.universalLink } });
  expect([wx.available, wx.absence]).toEqual([true, null]);
  expect(await wx.shareImage(image)).toBe(true);
  const src = String(calls[1].request.src);
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}\.png$/);
  expect(calls[1].request.scene).toBe(CONSTANTS.WXSceneSession);
  expect(fetched[0].equals(png)).toBe(true);
  // shareImage awaits served.close() in its finally block before it returns, so by now a fetch of
  // the same address must fail.
  await expect(fetchBytes(src)).rejects.toThrow();
});

test('the mini-program card carries the type, the share ticket and the scene the module reads', async () => {
  const { sdk, calls } = fakeSdk();
  const wx = createNativeWeChat({ load: async () => sdk, tcp: nodeTcp });
  await wx.register(registration);
  expect(await wx.shareMiniProgram(card)).toBe(true);
  // A partial match, because the request carries the type under a second spelling,
  // miniprogramType, as well.
  expect(calls[1].request).toMatchObject({
    userName: 'gh_0123', path: 'pages/p?id=1', webpageUrl: 'https://www.lanxu.cn', title: '婚纱照', coverUrl: card.thumbUrl,
    miniProgramType: 0, withShareTicket: false, scene: CONSTANTS.WXSceneSession,
  });
});

test('a mini program opens by its user name, the release type by default', async () => {
  const { sdk, calls } = fakeSdk();
  const wx = createNativeWeChat({ load: async () => sdk, tcp: nodeTcp });
  // Without this, usable() gives null and the launch returns false before it reaches the module.
  await wx.register(registration);
  expect(await wx.launchMiniProgram({ userName: 'gh_merchant', path: '', miniProgramType: 'release' })).toBe(true);
  expect(calls[1]).toEqual({ name: 'launchMiniProgram', request: { userName: 'gh_merchant', path: '', miniProgramType: CONSTANTS.WXMiniProgramTypeRelease } });
});

test.each([
  ['WeChat is not installed', { installed: false }, registration, 'notInstalled', WxMessages.notInstalled],
  ['the build has no app id', {}, { ...registration, appId: '' }, 'notRegistered', WxMessages.notRegistered],
] as const)('%s: nothing is available, nothing is handed over, and the user is told why', async (_c, options, reg, absence, message) => {
  const { sdk, calls } = fakeSdk(options);
  const wx = createNativeWeChat({ load: async () => sdk, tcp: nodeTcp });
  // The result differs by row: with WeChat missing, register still resolves true and only the
  // installed flag stays false; with an empty app id it returns false before the module is even
  // loaded.
  await wx.register(reg);
  expect([wx.available, wx.absence]).toEqual([false, absence]);
  expect(await wx.shareImage(image)).toBe(false);
  expect(await wx.shareMiniProgram(card)).toBe(false);
  expect(await wx.launchMiniProgram({ userName: 'gh_merchant', path: '', miniProgramType: 'release' })).toBe(false);
  // registerApp is filtered out because the row without an installed WeChat does make that call.
  // No share or launch may appear in either row.
  expect(calls.filter((c) => c.name !== 'registerApp')).toEqual([]);
  expect(noWeChatMessage(wx)).toBe(message);
});

test('a build without the module registers nothing; a module that never answers ends the share as failed', async () => {
  // The rejected load is caught and becomes a null module, so register answers false instead of
  // throwing.
  const none = createNativeWeChat({ load: () => Promise.reject(new Error('Cannot find native module \'ExpoNativeWechat\'')), tcp: nodeTcp });
  expect(await none.register(registration)).toBe(false);
  expect(none.absence).toBe('notRegistered');
  const { sdk } = fakeSdk({ silent: true });
  // The wait is cut to 50 ms because the default of 60,000 would hold the test for a minute.
  // Registration is unaffected, as its calls answer at once.
  const wx = createNativeWeChat({ load: async () => sdk, tcp: nodeTcp, answerMs: 50 });
  await wx.register(registration);
  expect(await wx.shareImage(image)).toBe(false);
});
