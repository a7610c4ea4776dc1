// What the login page looks like after a logout: a code requested, a login,
// dialogs asked during the session, then the backend ends the session.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '../component/dialog/confirm_dialog';
import { viewHostStore } from '../component/dialog/view_host_store';
import { MainController } from '../controller/main_controller';
import { freshStores, recordingBackend } from '../controller/shell_test_support';
import { Nav } from '../core/nav';
import { registry } from '../core/registry';
import { renderScreens } from '../core/testing/screen_harness';
import { photogJson } from '../model/photog_fixture';
import { WsMessage } from '../model/ws_message';
import { createRecordingWeChat } from '../platform/wechat/recording_wechat';
import { ViewUtil } from '../utils/view_util';
import { WsMessageUtil } from '../utils/ws_message_util';
import { LoginPage } from './login_page';

const backend = recordingBackend();
/**
 * The reply shape for a successful request, with `data` as its payload.
 */
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });

afterEach(() => {
  registry.reset();
  // Wrapped in `act` because the screens may still be mounted and emptying the store can redraw
  // them.
  act(() => viewHostStore.reset());
  jest.restoreAllMocks();
});

/**
 * Polls until the condition holds, at most 300 times 10 ms, so about three seconds plus overhead.
 * It does not fail when time runs out; the expectation after it has to. A condition that already
 * holds skips the loop.
 */
async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !until(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  // One more empty `act` flushes updates still queued when the condition became true.
  await act(async () => {});
}

test('a type-98 logout closes every dialog and shows the login page with a new code on offer', async () => {
  freshStores();
  backend.server.clear();
  // Only `/login/code` gets an account, the one with id 5; every other request succeeds with null
  // data.
  backend.server.reply((req) => (req.path === '/login/code' ? ok(photogJson({ id: 5 })) : ok(null)));
  jest.spyOn(ViewUtil, 'toast').mockImplementation(() => undefined);
  registry.put(MainController, new MainController(createRecordingWeChat()));
  await renderScreens('login', { login: LoginPage });

  fireEvent.changeText(screen.getByTestId('login-mobile'), '13800138000');
  fireEvent.press(screen.getByTestId('agreement-toggle'));
  fireEvent.press(screen.getByTestId('login-get-code'));
  await settle(() => screen.queryByText(/秒后获取/) !== null);
  // The wait accepts any number of seconds, but this asks for the full 60, so it must run before
  // the first tick.
  expect(screen.getByText('60秒后获取')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-code'), '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle(() => Nav.routeNames()[0] === 'nav');
  expect(Nav.routeNames()).toEqual(['nav']);

  // Asked during the session: one above every route (as the update dialog is), one over the frame.
  const answers: unknown[] = [];
  // Each answer is recorded with a label, so the end of the test can tell which of the two
  // promises completed.
  act(() => {
    void ViewUtil.ask(ConfirmDialog, { title: '发现新版本' }).then((a) => { answers.push(['floating', a]); });
    void ViewUtil.ask(ConfirmDialog, { title: '活动通知' }, { over: Nav.currentScreen() }).then((a) => { answers.push(['over the frame', a]); });
  });
  expect(screen.getByText('发现新版本')).toBeTruthy();

  // The message goes straight to its handler, with no socket involved.
  act(() => WsMessageUtil.handle(WsMessage.fromJson({ type: 98, action: 1, targetId: '', title: '', content: '' })));
  // Waits for the route and the rendered page, since the route names may change before the login
  // page is drawn.
  await settle(() => Nav.routeNames()[0] === 'login' && screen.queryByTestId('login-submit') !== null);

  expect(Nav.routeNames()).toEqual(['login']);
  expect(viewHostStore.hasDialog()).toBe(false);
  expect(screen.queryByText('发现新版本')).toBeNull();
  expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  // Both questions must complete, with undefined, when their dialogs are closed from outside; a
  // promise left pending would leave its caller waiting. The order of the two does not matter.
  expect(answers).toEqual(expect.arrayContaining([['floating', undefined], ['over the frame', undefined]]));
  // What was typed stays; the spent code's countdown does not.
  expect(screen.getByTestId('login-mobile').props.value).toBe('13800138000');
  // The button offers a code again instead of counting on from the 60 seconds begun before the
  // login.
  expect(screen.getByText('获取验证码')).toBeTruthy();
});
