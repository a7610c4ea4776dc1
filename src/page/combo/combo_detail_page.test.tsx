// The combo editor in a real navigator against the stand-in: the price as
// the field shows it, an empty price asked for, and a refused save that
// shows nothing as saved.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { MainController } from '../../controller/main_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { ComboService } from '../../service/combo_service';
import { ComboDetailPage } from './combo_detail_page';

const standIn = standInSuite({ toasts: true });
const saves = () => standIn.server.state.requests.list('/combo/setting/save/v2');

// Put in afresh for each test, because afterEach empties the registry.
beforeEach(() => {
  registry.put(MainController, new MainController());
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** The editor of the demo's "经典婚纱", stored at `fen`, once its form shows. */
async function openEditor(fen: number): Promise<void> {
  // The price is changed in the server's state before getInfo runs, so the combo handed to the
  // route already carries it.
  const entry = standIn.server.state.combos.combosOf(DEMO_PHOTOG_ID).find((e) => e.record.title === '经典婚纱')!;
  entry.record.price = fen;
  const combo = (await new ComboService().getInfo(Number(entry.record.id)))!;
  await renderScreens('nav', { 'combo/detail': ComboDetailPage });
  await act(async () => {
    // The push is not awaited; finding the price field below is what waits for the form, for up to
    // 5 seconds.
    void Nav.push('combo/detail', { arguments: combo });
  });
  await screen.findByTestId('combo-price', {}, { timeout: 5000 });
}

const price = () => screen.getByTestId('combo-price').props.value as string;

test('a price of 199,999 fen reads "1999.99" in its field', async () => {
  await openEditor(199_999);
  expect(price()).toBe('1999.99');
});

test('a cleared price is asked for under its field and nothing is sent', async () => {
  await openEditor(1250);
  // 1250 fen is 12.50 yuan, and the field drops the trailing zero.
  expect(price()).toBe('12.5');
  await act(async () => fireEvent.changeText(screen.getByTestId('combo-price'), ''));
  await act(async () => fireEvent.press(screen.getByTestId('combo-save')));
  expect(screen.getByTestId('combo-price-error').props.children).toBe('请输入套系价格');
  expect(saves()).toHaveLength(0);
});

test('"保存" shows the message of every field left empty, typed in or not', async () => {
  await openEditor(0);
  // A stored price of 0 shows as an empty field, so the price is missing without being touched.
  // The title is edited next because the save button exists only once something has changed.
  expect(price()).toBe('');
  await act(async () => fireEvent.changeText(screen.getByTestId('combo-title'), '新名字'));
  expect(screen.queryByTestId('combo-price-error')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('combo-save')));
  expect(screen.getByTestId('combo-price-error').props.children).toBe('请输入套系价格');
  // Save is not pressed again here: after the first attempt the message follows the typing, and a
  // lone space counts as no name.
  await act(async () => fireEvent.changeText(screen.getByTestId('combo-title'), ' '));
  expect(screen.getByTestId('combo-title-error').props.children).toBe('请输入套系名称');
  expect(saves()).toHaveLength(0);
});

test('a refused save leaves the save button and shows no "已保存"', async () => {
  await openEditor(1250);
  standIn.server.state.faults.add({ path: '/combo/setting/save/v2', kind: 'code', code: '1000', message: '服务繁忙' });
  await act(async () => fireEvent.changeText(screen.getByTestId('combo-price'), '88'));
  await act(async () => fireEvent.press(screen.getByTestId('combo-save')));
  await waitFor(() => expect(standIn.toasts).toEqual(['失败：服务繁忙']));
  // The button is drawn only while there are unsaved changes, so finding it shows that the refused
  // edit is still pending.
  expect(screen.getByTestId('combo-save')).toBeTruthy();
  expect(price()).toBe('88');
});
