/*
 * Checks that a captured view reaches the album or WeChat, and what the user is told on the way.
 * Each test mounts a poster in a capture boundary, calls WxUtil with the same key, and compares
 * what the fake capture, album and WeChat objects recorded. Toasts and loading calls go into one
 * list, shown, so their relative order is tested too. The setup before each test must run first,
 * because WxUtil finds its WeChat object through the registered controller.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CaptureBoundary } from '../component/common/capture_boundary';
import { viewHostStore } from '../component/dialog/view_host_store';
import { setConfig } from '../config';
import { MainController } from '../controller/main_controller';
import { registry } from '../core/registry';
import { createFakeAlbumSaver, setAlbumSaver, type AlbumSaveResult } from '../platform/album_saver';
import { createFakeViewCapture, ONE_PIXEL_PNG, setViewCapture, type FakeViewCapture } from '../platform/view_capture';
import { createRecordingWeChat, setWeChat, type RecordingWeChat } from '../platform/wechat';
import { ViewUtil } from './view_util';
import { CAPTURE_PIXEL_RATIO, WxUtil } from './wx_util';

let wx: RecordingWeChat;
let capture: FakeViewCapture;
let shown: string[];

beforeEach(() => {
  registry.reset();
  wx = createRecordingWeChat();
  // WxUtil looks the controller up in the registry and shares through its SDK object, so wx
  // records the calls only when handed over here.
  registry.put(MainController, new MainController(wx));
  capture = createFakeViewCapture();
  setViewCapture(capture);
  shown = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((text: string) => void shown.push(`toast:${text}`));
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void shown.push('loading'));
  // saveImageToDisk awaits this before it toasts, which is why 'loaded' precedes the toast in the
  // expected lists.
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void shown.push('loaded'));
  setConfig({ webSiteUrl: 'https://www.lanxu.cn', miniProgramId: 'gh_abc123' });
});

// The registry, the platform objects and the ViewUtil spies outlive a single test, so they are
// undone here.
afterEach(() => {
  registry.reset();
  setViewCapture(null);
  setAlbumSaver(null);
  setWeChat(null);
  jest.restoreAllMocks();
  act(() => viewHostStore.reset());
});

/** A poster on screen under `key`, laid out 200 × 120. */
function poster(key: string) {
  const view = render(
    <CaptureBoundary captureKey={key}>
      <Text>岚序海报</Text>
    </CaptureBoundary>,
  );
  // The test renderer lays nothing out; the boundary learns its size as on a screen.
  fireEvent(view.UNSAFE_getByProps({ collapsable: false }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 120 } } });
  return view;
}

describe('saveImageToDisk', () => {
  // Columns are the test name, the album's answer, the loading option and the expected contents of
  // shown. The error text 'no permission' is only logged; the user sees the general failure toast.
  test.each<[string, AlbumSaveResult, boolean, string[]]>([
    ['saved, with loading', { isSuccess: true, savedAs: 'album' }, true, ['loading', 'loaded', 'toast:已保存到相册']],
    ['downloaded in the browser', { isSuccess: true, savedAs: 'download' }, true, ['loading', 'loaded', 'toast:图片已下载']],
    ['failed, with loading', { isSuccess: false, errorMessage: 'no permission' }, true, ['loading', 'loaded', 'toast:保存失败']],
    ['saved, without loading', { isSuccess: true, savedAs: 'album' }, false, []],
    ['failed, without loading', { isSuccess: false }, false, []],
  ])('%s', async (_name, result, loading, expected) => {
    const album = createFakeAlbumSaver(result);
    setAlbumSaver(album);
    poster('card');
    const saved = await WxUtil.saveImageToDisk('card', '岚序名片', { loading });
    expect(saved).toBe(result.isSuccess);
    expect(shown).toEqual(expected);
    expect(album.saved).toEqual([{ base64: ONE_PIXEL_PNG, quality: 100, name: '岚序名片' }]);
    // The capture gets the logical size from the layout event, 200 × 120, and the ratio
    // separately; at 3 that means 600 × 360 image pixels.
    expect(capture.calls.map((c) => [c.width, c.height, c.pixelRatio])).toEqual([[200, 120, CAPTURE_PIXEL_RATIO]]);
  });

  test('a page already closed: nothing saved, no error, the loading indicator closed', async () => {
    const album = createFakeAlbumSaver();
    setAlbumSaver(album);
    // With the poster unmounted the save returns early with no message set, yet its finally block
    // still closes the loading indicator.
    poster('card').unmount();
    await expect(WxUtil.saveImageToDisk('card', 'x')).resolves.toBe(false);
    expect(shown).toEqual(['loading', 'loaded']);
    expect(album.saved).toEqual([]);
  });

  test('an album that throws counts as a failed save and says so', async () => {
    // The rejection is turned into an unsuccessful result inside saveImageToDisk, so the caller
    // gets false instead of an exception.
    setAlbumSaver({ saveImage: async () => { throw new Error('disk full'); } });
    poster('card');
    await expect(WxUtil.saveImageToDisk('card', 'x')).resolves.toBe(false);
    expect(shown).toEqual(['loading', 'loaded', 'toast:保存失败']);
  });

  test('a view that gives no image ends silently', async () => {
    // Replaces the capture from the setup with one yielding null; unlike a failed save, this path
    // sets no message.
    setViewCapture(createFakeViewCapture(null));
    const album = createFakeAlbumSaver();
    setAlbumSaver(album);
    poster('card');
    await expect(WxUtil.saveImageToDisk('card', 'x')).resolves.toBe(false);
    expect(shown).toEqual(['loading', 'loaded']);
    expect(album.saved).toEqual([]);
  });
});

describe('sharing to WeChat', () => {
  test('the captured view goes to a chat as an image, its own thumbnail compressed', async () => {
    poster('poster');
    await WxUtil.sendImageWxFriend('poster');
    // One capture serves as both image and thumbnail, so the two base64 fields match.
    expect(wx.images).toEqual([
      { imageBase64: ONE_PIXEL_PNG, suffix: '.jpeg', thumbBase64: ONE_PIXEL_PNG, compressThumbnail: true, scene: 'session' },
    ]);
    expect(shown).toEqual([]);
  });

  // A missing boundary is only logged, so the caller gets neither an error nor a toast.
  test('a view not on screen sends nothing', async () => {
    await WxUtil.sendImageWxFriend('gone');
    expect(wx.images).toEqual([]);
  });

  test('a mini-program card names the page, the thumbnail and the build\'s mini program', async () => {
    await WxUtil.sendMiniWxFriend('pages/project/index?id=815', 'https://img.example/c.jpg?imageView2/2/w/300', '婚纱照选片');
    // The web address and mini program id come from the config set before each test; path, title
    // and thumbnail are the arguments.
    expect(wx.miniPrograms).toEqual([
      {
        webpageUrl: 'https://www.lanxu.cn',
        miniProgramType: 'release',
        userName: 'gh_abc123',
        path: 'pages/project/index?id=815',
        title: '婚纱照选片',
        thumbUrl: 'https://img.example/c.jpg?imageView2/2/w/300',
        suffix: '.jpeg',
        withShareTicket: false,
        compressThumbnail: true,
        scene: 'session',
      },
    ]);
  });

  test('without WeChat (the browser) both shares say so and send nothing', async () => {
    // The controller from the setup has to go first, so that the lookup finds the one whose WeChat
    // is unavailable.
    registry.reset();
    registry.put(MainController, new MainController({ ...createRecordingWeChat(), available: false }));
    poster('poster');
    await WxUtil.sendImageWxFriend('poster');
    await WxUtil.sendMiniWxFriend('p', 't', 'title');
    expect(shown).toEqual(['toast:浏览器中无法打开微信，请在手机上分享', 'toast:浏览器中无法打开微信，请在手机上分享']);
    // Availability is checked before capturing, so even a poster on screen is left uncaptured.
    expect(capture.calls).toEqual([]);
  });
});
