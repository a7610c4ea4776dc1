/*
 * Checks the layer that draws dialogs, the loading overlay and toasts above the screens, by
 * rendering a ViewHost and driving it through ViewUtil and `viewHostStore`. Both work on the same
 * module-wide store, so changes to it are wrapped in `act` and the store is reset after each test.
 * Answers from `ViewUtil.ask` arrive as promises; the tests collect them in arrays and flush
 * before comparing. The last groups cover plain helpers and the desktop-only notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { themeState } from '../../constants/theme';
import { createFakeBackKey, setBackKey, type FakeBackKey } from '../../platform/back_key';
import { ViewUtil } from '../../utils/view_util';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
import { MyDialog } from './my_dialog';
import { NoticeDialog } from './notice_dialog';
import { NoRightsView } from '../common/no_rights_view';
import { ViewHost } from './view_host';
import { viewHostStore } from './view_host_store';

let back: FakeBackKey;

// The fake key is in place before a test renders its host, so that the host listens to this one.
beforeEach(() => {
  back = createFakeBackKey();
  setBackKey(back);
});

afterEach(() => {
  act(() => viewHostStore.reset());
  setBackKey(null);
  // The toast tests switch the theme; dark is put back so that no test depends on the one before
  // it.
  themeState.setDarkMode(true);
});

/**
 * Lets promises that are already settled run their callbacks. It waits for no timer.
 */
const flush = () => act(async () => { await Promise.resolve(); });

describe('loading overlay', () => {
  test('closeLoading leaves a dialog opened on top of the overlay open', async () => {
    render(<ViewHost />);
    act(() => ViewUtil.waitLoading());
    let done = false;
    // `done` would turn true if the dialog were closed in any way, even without an answer, so it
    // shows more than the text on screen does.
    act(() => { void ViewUtil.ask(ConfirmDialog, { title: '删除项目？' }).then(() => { done = true; }); });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(() => ViewUtil.closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('删除项目？')).toBeTruthy();
    expect(done).toBe(false);
  });

  test('a second closeLoading does not close the dialog beneath', async () => {
    render(<ViewHost />);
    // The order is the reverse of the test above: here the dialog is opened first and lies under
    // the overlay.
    act(() => { void ViewUtil.ask(ConfirmDialog, { title: '确认提交？' }); });
    act(() => ViewUtil.waitLoading());
    await act(() => ViewUtil.closeLoading());
    // No loading is left to close at this point, so the extra call must not fall through to the
    // dialog.
    await act(() => ViewUtil.closeLoading());
    expect(screen.getByText('确认提交？')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('overlapping work keeps the overlay until the last caller closes it', async () => {
    render(<ViewHost />);
    // Two callers make the count two; the first close leaves one, and only the second takes the
    // overlay away.
    act(() => { ViewUtil.waitLoading(); ViewUtil.waitLoading(); });
    await act(() => ViewUtil.closeLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => ViewUtil.closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the back key neither closes the overlay nor reaches the screens', () => {
    render(<ViewHost />);
    act(() => ViewUtil.waitLoading());
    let taken = false;
    // `press` returns whether a handler took the key. True means it stops at the overlay and goes
    // no further.
    act(() => { taken = back.press(); });
    expect(taken).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  test('NoRightsView keeps the overlay up until its refresh has finished', async () => {
    let finish: () => void = () => {};
    const seen: (string | undefined)[] = [];
    // Records the argument and returns a promise that stays open until the test calls `finish`, so
    // the refresh lasts as long as the test wants.
    const refresh = (arg?: string) => { seen.push(arg); return new Promise<void>((r) => { finish = r; }); };
    render(<><NoRightsView message="无查看项目权限" refresh={refresh} arg="projects" /><ViewHost /></>);
    fireEvent.press(screen.getByText('点击刷新'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(seen).toEqual(['projects']);
    // Gives the view a chance to go on too early: the overlay would vanish here if the refresh
    // were not awaited.
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The extra turns let the code that awaits the refresh continue and then close the overlay.
    await act(async () => { finish(); await Promise.resolve(); await Promise.resolve(); });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('confirm dialog', () => {
  // `answer` is left out because `ask` supplies it.
  const confirm = (props: Omit<ConfirmDialogProps, 'answer'>) => ViewUtil.ask(ConfirmDialog, props);

  test('default texts; confirm closes the dialog, then answers true', async () => {
    render(<ViewHost />);
    const calls: string[] = [];
    act(() => {
      // Notes the store's state at the moment the caller continues. "true open=false" proves that
      // the dialog was already gone, so a caller can open another one straight away.
      void confirm({ title: '退出登录？', subTitle: '退出后需重新登录' }).then((r) => { calls.push(`${r} open=${viewHostStore.hasDialog()}`); });
    });
    expect(screen.getByText('再想想')).toBeTruthy();
    expect(screen.getByText('退出后需重新登录')).toBeTruthy();
    fireEvent.press(screen.getByText('我确定'));
    await flush();
    expect(calls).toEqual(['true open=false']);
    expect(screen.queryByText('退出登录？')).toBeNull();
  });

  test('custom texts; a tap outside answers nothing', async () => {
    render(<ViewHost />);
    const calls: unknown[] = [];
    act(() => {
      void confirm({ title: '复制成功', cancelText: '取消', confirmText: '好的' }).then((r) => { calls.push(r); });
    });
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    expect(screen.queryByText('再想想')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    // Dismissing settles the promise with undefined rather than leaving it open, and undefined
    // stays distinct from the false that cancel gives.
    expect(calls).toEqual([undefined]);
  });

  test('a double tap acts once: confirm, or cancel after confirm, is taken only the first time', async () => {
    render(<ViewHost />);
    const calls: unknown[] = [];
    act(() => { void confirm({ title: '删除照片？' }).then((r) => { calls.push(r); }); });
    // Both taps land before the closed dialog leaves the screen.
    const yes = screen.getByTestId('confirm-dialog-confirm');
    const no = screen.getByTestId('confirm-dialog-cancel');
    // One `act` holds all three presses, so no redraw comes between them and the buttons are still
    // there for the second and third.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      fireEvent.press(no);
    });
    await flush();
    // Three presses give one entry: the second confirm is ignored, and the late cancel does not
    // turn the answer into false.
    expect(calls).toEqual([true]);
  });

  test('without subtitle or content it shows an empty box 300 wide', () => {
    render(<ViewHost />);
    act(() => { void confirm({ title: '标题' }); });
    const box = screen.getByTestId('confirm-dialog-subtitle-box');
    expect(StyleSheet.flatten(box.props.style).width).toBe(300);
    // The box is drawn even with nothing in it, so its width still holds the card open.
    expect(box.children).toHaveLength(0);
  });

  test('cancel closes and answers false; the back key dismisses quietly', async () => {
    render(<ViewHost />);
    const calls: unknown[] = [];
    act(() => { void confirm({ title: 'A' }).then((r) => { calls.push(r); }); });
    fireEvent.press(screen.getByText('再想想'));
    // A is already closed when B opens, so each answer belongs to its own promise: false for the
    // cancelled A, undefined for B.
    act(() => { void confirm({ title: 'B' }).then((r) => { calls.push(r); }); });
    act(() => { back.press(); });
    await flush();
    expect(calls).toEqual([false, undefined]);
    expect(viewHostStore.hasDialog()).toBe(false);
  });
});

describe('other dialogs', () => {
  test('a notice answers once it has closed', async () => {
    render(<ViewHost />);
    const calls: unknown[] = [];
    act(() => {
      // The pair holds the answer and whether a dialog was still open when it arrived; [true,
      // false] means closed first, answered second.
      void ViewUtil.ask(NoticeDialog, { title: '提示', content: <Text>内容</Text>, buttonText: '知道了' }).then((r) => { calls.push([r, viewHostStore.hasDialog()]); });
    });
    fireEvent.press(screen.getByText('知道了'));
    await flush();
    expect(calls).toEqual([[true, false]]);
  });

  test('MyDialog closes by its close button and by a tap outside its card, not inside', () => {
    render(<ViewHost />);
    // Opened through the store and not through `ask`, since only closing matters here and no
    // answer is awaited.
    act(() => { viewHostStore.openDialog(<MyDialog><Text>卡片</Text></MyDialog>, { barrierColor: 'transparent' }); });
    // `fireEvent` climbs to the nearest press handler, so this also shows that a press on the card
    // does not reach the one outside it that closes the dialog.
    fireEvent.press(screen.getByTestId('my-dialog'));
    expect(screen.getByText('卡片')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-dialog-outside'));
    expect(screen.queryByText('卡片')).toBeNull();

    act(() => { viewHostStore.openDialog(<MyDialog><Text>卡片</Text></MyDialog>); });
    fireEvent.press(screen.getByTestId('my-dialog-close'));
    expect(screen.queryByText('卡片')).toBeNull();

    act(() => { viewHostStore.openDialog(<MyDialog showClose={false}><Text>卡片</Text></MyDialog>); });
    expect(screen.queryByTestId('my-dialog-close')).toBeNull();
  });

  test('a dialog that may not be dismissed ignores the back key and taps outside', () => {
    render(<ViewHost />);
    // Both ways out are tried below, as each has its own path to the dialog: the barrier through a
    // press, the back key through the platform.
    act(() => { viewHostStore.openDialog(<Text>隐私</Text>, { dismissible: false }); });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => { back.press(); });
    expect(screen.getByText('隐私')).toBeTruthy();
  });
});

describe('toast', () => {
  // An asked value wins over the app's theme, and undefined follows the app. Dark gives a white
  // face with black text: row one because the app is dark, row two because dark was asked for in a
  // light app. The other two rows mirror this.
  test.each([
    [true, undefined, '#FFFFFF', '#000000'],
    [false, true, '#FFFFFF', '#000000'],
    [false, undefined, 'rgba(0, 0, 0, 0.8)', '#FFFFFF'],
    [true, false, 'rgba(0, 0, 0, 0.8)', '#FFFFFF'],
  ])('app dark %p, asked %p: face %p, text %p', (appDark, asked, face, text) => {
    // The fake clock is set before the toast is shown; otherwise its hiding would run on a real
    // timer that `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    themeState.setDarkMode(appDark);
    render(<ViewHost />);
    act(() => ViewUtil.toast('已复制', asked === undefined ? undefined : { isDarkMode: asked }));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(face);
    expect(StyleSheet.flatten(screen.getByText('已复制').props.style).color).toBe(text);
    // By 2100 ms the toast's time has run out.
    act(() => { jest.advanceTimersByTime(2100); });
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });
});

describe('helpers', () => {
  // Sizes are multiplied by the pixel ratio and rounded down: 50.5 × 3 = 151.5 gives 151, and 33.3
  // × 3 = 99.9 gives 99. The height part appears only when a height is passed. An address that
  // already has a query is continued with "&" instead of a second "?".
  test.each([
    ['a.jpg', 2, 100, undefined, 3, 'a.jpg?imageView2/2/w/300'],
    ['a.jpg', 2, 100, 50.5, 3, 'a.jpg?imageView2/2/w/300/h/151'],
    ['a.jpg', 1, 33.3, undefined, 3, 'a.jpg?imageView2/1/w/99'],
    ['a.jpg?x=1', 2, 10, undefined, 2, 'a.jpg?x=1&imageView2/2/w/20'],
  ])('scaleImage(%p, %p, %p, h %p) at ratio %p', (url, mode, width, height, ratio, expected) => {
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(ViewUtil.scaleImage(url, mode, width, { height })).toBe(expected);
    // `getPxRatio` adds 0.3 to the device's ratio, while `scaleImage` uses the bare one: at ratio
    // 3 a width of 100 becomes 300, not 330. The comparison is approximate because the sum is a
    // floating-point number.
    expect(ViewUtil.getPxRatio()).toBeCloseTo(ratio + 0.3);
    spy.mockRestore();
  });

  test('isTablet from 600 up; album names', () => {
    // 599 and 600 sit on either side of the limit, which shows that 600 itself counts as a tablet.
    expect([599, 600, 834].map((x) => ViewUtil.isTablet(x))).toEqual([false, true, true]);
    // Both "Recent" and "Recents" map to the same name, and a name without a translation, like the
    // last one, comes back unchanged.
    expect(['Recent', 'Recents', 'Camera', 'Screenshots', 'WeiXin', '旅行'].map((n) => ViewUtil.pathNameBuilder(n)))
      .toEqual(['最近', '最近', '相机', '截图', '微信', '旅行']);
    // An object with a `name` is accepted as well as a bare string.
    expect(ViewUtil.pathNameBuilder({ name: 'Camera' })).toBe('相机');
  });
});

describe('desktop-only notice', () => {
  test('shows the site by host name, opens it, and copies the full address without closing', async () => {
    const Clipboard = jest.requireActual<typeof import('expo-clipboard')>('expo-clipboard');
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const { config, setConfig } = jest.requireActual<typeof import('../../config')>('../../config');
    // The configuration is shared by the module, so the old address is kept here and put back at
    // the end.
    const saved = config.webSiteUrl;
    setConfig({ webSiteUrl: 'https://www.lanxu.cn/download?from=app' });
    // Both spies answer in place of the platform, so nothing is really copied or opened.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ViewHost />);
    act(() => ViewUtil.showMobileNotSupport('请在电脑端操作', { subTitle: '手机端暂不支持批量导出' }));
    expect(screen.getByText('手机端暂不支持批量导出')).toBeTruthy();
    // Only the host name is shown; the path and the query are dropped from the text but kept for
    // opening and copying.
    expect(screen.getByText('www.lanxu.cn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mobile-not-support-site'));
    expect(openUrl).toHaveBeenCalledWith('https://www.lanxu.cn/download?from=app');
    fireEvent.press(screen.getByText('复制下载地址'));
    await flush();
    expect(copy).toHaveBeenCalledWith('https://www.lanxu.cn/download?from=app');
    expect(screen.getByText('已复制')).toBeTruthy();
    // The toast appears while the notice is still up, so the user can copy the address and then
    // open the site too.
    expect(screen.getByText('请在电脑端操作')).toBeTruthy();
    copy.mockRestore();
    openUrl.mockRestore();
    setConfig({ webSiteUrl: saved });
  });
});
