/*
 * Pushes the prefix screen over the login page, presses two rows in a row, and checks the code
 * handed back and the routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshStores, recordingBackend } from '../controller/shell_test_support';
import { Nav } from '../core/nav';
import { renderScreens } from '../core/testing/screen_harness';
import { MobilePrefixSelectorPage } from './mobile_prefix_page';

const backend = recordingBackend();

beforeEach(() => {
  freshStores();
  backend.server.clear();
});

test('a tap goes back with the code; a second tap does not go back again (past the login page)', async () => {
  await renderScreens('login', { 'login/prefix': MobilePrefixSelectorPage });
  let chosen: string | undefined;
  await act(async () => {
    // Not awaited, because the promise settles only once the pushed screen goes back, which the
    // presses below bring about.
    void Nav.push('login/prefix').then((r) => (chosen = r));
  });
  expect(screen.getByTestId('prefix-page')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('prefix-852'));
    fireEvent.press(screen.getByTestId('prefix-853'));
  });
  // Lets the pending promise callbacks run before `chosen` is read.
  await act(async () => {});
  expect(chosen).toBe('852');
  expect(Nav.routeNames()).toEqual(['login']);
});
