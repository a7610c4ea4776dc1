// The reservation record in a real navigator against the stand-in: each
// status tab's list belongs to the screen's controller, made once when its
// tab is first shown, so switching back to a tab or drawing the screen again
// (a screen opened over it and closed) shows the same list and asks for no
// second first page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { standInSuite } from '../../../test/stand_in_session';
import { until } from '../../../test/wait_until';
import { MainController } from '../../controller/main_controller';
import { ReservationController } from '../../controller/reservation/reservation_list_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { ReservationPage } from './reservation_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../../../test/flash_list_layout')>('../../../test/flash_list_layout').measuredLayout({ width: 375, height: 200 }));

const standIn = standInSuite({ toasts: true });

/** The first pages asked of a status. */
const firstPages = (status: number) => standIn.server.state.requests.list('/reservation/list/v2')
  .filter((r) => r.query.status === String(status) && r.query.offset === '0').length;

beforeEach(() => {
  registry.put(MainController, new MainController());
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

test('a tab switched back to, or the screen drawn again, keeps its list: one first page per tab', async () => {
  standIn.server.state.requests.clear();
  await renderScreens('reservation', { reservation: ReservationPage });
  await screen.findByTestId('reservations-0', {}, { timeout: 15_000 });
  const c = registry.find(ReservationController);
  const pending = c.tabs.listAt(0);
  await act(() => until(() => pending?.isLoading === false, 15_000));

  await act(async () => fireEvent.press(screen.getByTestId('reservation-tabs-tab-1')));
  await screen.findByTestId('reservations-1', {}, { timeout: 15_000 });
  const accepted = c.tabs.listAt(1);
  await act(() => until(() => accepted?.isLoading === false, 15_000));
  await act(async () => fireEvent.press(screen.getByTestId('reservation-tabs-tab-0')));

  await act(async () => {
    void Nav.push('reservation/search');
  });
  await screen.findByTestId('stub-reservation/search');
  await act(async () => Nav.back(Nav.currentScreen()!));
  await screen.findByTestId('reservation-page');

  expect([c.tabs.listAt(0), c.tabs.listAt(1), c.tabs.listAt(2)]).toEqual([pending, accepted, undefined]);
  expect([firstPages(0), firstPages(1), firstPages(2)]).toEqual([1, 1, 0]);
});
