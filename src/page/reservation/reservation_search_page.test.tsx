// The reservation search's address in a real navigator against the stand-in:
// a search writes its keyword and type into the address, and the page opened
// from that address alone (a reload of the browser) shows the keyword and
// searches it again; an address without a keyword opens an empty search.
// Every search run takes the focus from the field, so the keyboard closes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { MainController } from '../../controller/main_controller';
import { ReservationSearchController } from '../../controller/reservation/reservation_search_controller';
import { Nav, navigationRef } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import type { ReservationSearchParameters } from '../../route_map';
import { ReservationSearchPage } from './reservation_search_page';

const standIn = standInSuite({ toasts: true });
const searches = () => standIn.server.state.requests.list('/reservation/list/v2');
const address = () => Nav.parametersOf(navigationRef.getCurrentRoute()?.params);
const input = () => screen.getByTestId('reservation-search-input').props.value as unknown;
/** The demo's first booking: its client 小林, 13700001000. */
const firstBooking = `reservation-${DEMO_PHOTOG_ID * 1000 + 1}`;

beforeEach(() => {
  registry.put(MainController, new MainController());
  standIn.server.state.requests.clear();
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

async function openSearch(parameters?: ReservationSearchParameters): Promise<() => void> {
  const view = await renderScreens('nav', { 'reservation/search': ReservationSearchPage });
  await act(async () => {
    void Nav.push('reservation/search', parameters ? { parameters } : undefined);
  });
  await screen.findByTestId('reservation-search-page', {}, { timeout: 5000 });
  return () => view.unmount();
}

test('a search is kept in the address; opened from it alone, the keyword shows and its results load again', async () => {
  const close = await openSearch();
  await act(async () => fireEvent.changeText(screen.getByTestId('reservation-search-input'), '小林'));
  await act(async () => fireEvent.press(screen.getByTestId('reservation-search-go')));
  const results = await screen.findByTestId('reservation-search-results', {}, { timeout: 10_000 });
  expect(within(results).getByTestId(firstBooking)).toBeTruthy();
  await waitFor(() => expect(address()).toEqual({ type: '1', keyword: '小林' }));

  // A reload keeps the address and nothing of what was in memory.
  close();
  expect(registry.tryFind(ReservationSearchController)).toBeUndefined();
  standIn.server.state.requests.clear();
  await openSearch({ type: '1', keyword: '小林' });
  expect(input()).toBe('小林');
  const again = await screen.findByTestId('reservation-search-results', {}, { timeout: 10_000 });
  expect(within(again).getByTestId(firstBooking)).toBeTruthy();
  expect(searches().map((r) => [r.query.searchType, r.query.keyword])).toEqual([['1', '小林']]);
});

test.each<[string, ReservationSearchParameters, string]>([
  ['a phone search', { type: '2', keyword: '13700001000' }, '输入客户电话搜索'],
  ['an unknown type, read as the name search', { type: 'x', keyword: '小林' }, '输入客户姓名搜索'],
])('opened from the address of %s, it searches with that type', async (_label, kept, hint) => {
  await openSearch(kept);
  const results = await screen.findByTestId('reservation-search-results', {}, { timeout: 10_000 });
  expect(within(results).getByTestId(firstBooking)).toBeTruthy();
  expect(screen.getByTestId('reservation-search-input').props.placeholder).toBe(hint);
  expect(searches().map((r) => r.query.searchType)).toEqual([kept.type === '2' ? '2' : '1']);
});

test('an address without a keyword, or with blanks only, opens an empty search and asks nothing', async () => {
  for (const kept of [undefined, { type: '2', keyword: '  ' }]) {
    const close = await openSearch(kept);
    expect(screen.getByTestId('reservation-search-empty')).toBeTruthy();
    close();
  }
  expect(searches()).toEqual([]);
});

/** The test ids of the fields told to give up their focus, in order. */
function blurredFields(): () => unknown[] {
  // The stand-in field's methods are one mock shared by every field: counted from here.
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  blur.mockClear();
  return () => blur.mock.contexts.map((field) => (field as TextInput & { props: { testID?: string } }).props.testID);
}

test.each<[string, string, () => void, number]>([
  ['the keyboard\'s search key', '小林', () => fireEvent(screen.getByTestId('reservation-search-input'), 'submitEditing'), 1],
  ['the search icon', '小林', () => fireEvent.press(screen.getByTestId('reservation-search-go')), 1],
  ['the search icon, with blanks only', '  ', () => fireEvent.press(screen.getByTestId('reservation-search-go')), 0],
])('a search from %s takes the focus from the field; typing alone leaves it', async (_label, text, run, sent) => {
  await openSearch();
  const blurred = blurredFields();
  await act(async () => fireEvent.changeText(screen.getByTestId('reservation-search-input'), text));
  expect(blurred()).toEqual([]);
  await act(async () => run());
  await waitFor(() => expect(blurred()).toEqual(['reservation-search-input']));
  await screen.findByTestId(sent > 0 ? 'reservation-search-results' : 'reservation-search-empty', {}, { timeout: 10_000 });
  expect(searches()).toHaveLength(sent);
});
