// The wallet as drawn in a real navigator against a recording backend: a
// double tap on a row's 提现 opens one withdrawal dialog (the press guard
// holds while the dialog is up), and a failed list's "重新加载" reloads that
// list alone (not the wallet's pull, which goes back to 选片订单).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { MainController } from '../../controller/main_controller';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { projectOrderJson } from '../../model/project_fixture';
import { reservationJson } from '../../model/record_fixtures';
import { until } from '../../../test/wait_until';
import { WalletPage } from './wallet_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../../test/flash_list_layout')>('../../../test/flash_list_layout').measuredLayout({ width: 375, height: 104 }));

const backend = recordingBackend();
const ok = (data: unknown) => ({ code: '0000', message: '成功', data });
const settle = (ms = 80) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
let failReservations: boolean;

beforeEach(() => {
  freshStores();
  storeSession('owner');
  registry.put(MainController, new MainController());
  backend.server.clear();
  failReservations = false;
  backend.server.reply((r) => {
    if (r.path === '/reservation/order/list') {
      return failReservations ? { code: '1000', message: '服务异常' } : ok({ total: 1, list: (r.body as { pageNum: number }).pageNum === 1 ? [reservationJson({ id: 71 })] : [] });
    }
    if (r.path === '/project/order/list') {
      const page = (r.body as { pageNum: number }).pageNum;
      return ok({ total: 1, list: page === 1 ? [projectOrderJson({ id: 'W1', statusWithdraw: 0, status: 1, subMchid: null })] : [] });
    }
    if (r.path === '/project/order/withdraw/pre') return ok({ wx: { able: false }, ali: { able: true } });
    return ok(r.path.endsWith('/today') ? '0' : null);
  });
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

test('a double tap on a row\'s 提现 opens one withdrawal dialog', async () => {
  await renderScreens('mine/wallet', { 'mine/wallet': WalletPage });
  const withdraw = await screen.findByTestId('wallet-withdraw-W1', {}, { timeout: 15_000 });
  await act(async () => {
    fireEvent.press(withdraw);
    fireEvent.press(withdraw);
  });
  await screen.findByTestId('withdraw-dialog', {}, { timeout: 15_000 });
  await act(() => until(() => backend.server.requests.some((r) => r.path === '/project/order/withdraw/pre'), 15_000));
  await settle();
  expect(screen.getAllByTestId('withdraw-dialog')).toHaveLength(1);
  expect(backend.server.requests.filter((r) => r.path === '/project/order/withdraw/pre')).toHaveLength(1);
  // While the dialog is up the row's button stays guarded.
  fireEvent.press(withdraw);
  await settle();
  expect(screen.getAllByTestId('withdraw-dialog')).toHaveLength(1);
  // A navigator, the wallet and its dialog drawn: on a busy machine that takes a while.
}, 30_000);

test('"重新加载" of a failed 预约订单 list reloads that list and stays on it', async () => {
  failReservations = true;
  await renderScreens('mine/wallet', { 'mine/wallet': WalletPage });
  await screen.findByTestId('wallet-withdraw-W1', {}, { timeout: 15_000 });
  fireEvent.press(screen.getByTestId('wallet-kind-1'));
  const retry = await screen.findByTestId('wallet-retry', {}, { timeout: 15_000 });
  const count = (path: string) => backend.server.requests.filter((r) => r.path === path).length;
  const before = [count('/project/order/list'), count('/photog/info')];
  failReservations = false;
  fireEvent.press(retry);
  await screen.findByTestId('wallet-reservation-71', {}, { timeout: 15_000 });
  await settle();
  // Neither the project orders nor the account were asked again.
  expect([count('/project/order/list'), count('/photog/info')]).toEqual(before);
}, 30_000);
