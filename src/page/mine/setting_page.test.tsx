/*
 * Renders the settings page in a real stack navigator, once with an owner session and once with a
 * staff session, and checks that the account deletion row is present for the first and absent for
 * the second.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStores, recordingBackend, storeSession } from '../../controller/shell_test_support';
import { SettingPage } from './setting_page';

const Stack = createNativeStackNavigator();
const backend = recordingBackend();

// Stores and recorded requests are renewed before each case, so the session kind of one case
// cannot leak into the next.
beforeEach(() => {
  freshStores();
  backend.server.clear();
  backend.server.reply(() => ({ code: '0000', message: '成功', data: null }));
});

test.each([
  ['the main account is offered the account deletion', 'owner', true],
  ['a staff member is not: the account is the main account\'s', 'staff', false],
] as const)('%s', async (_name, kind, offered) => {
  // The session has to be stored before the render, because the page sets up its controller while
  // rendering.
  storeSession(kind);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="setting" component={SettingPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The help row is shown to both kinds of account. Waiting for it first proves the page is drawn,
  // so a missing deletion row is not just a page that has yet to appear.
  expect(await screen.findByTestId('setting-help')).toBeTruthy();
  // queryBy gives null where getBy would throw, which lets one line check presence and absence
  // alike.
  expect(screen.queryByTestId('setting-delete-account') !== null).toBe(offered);
  expect(screen.queryByText('注销账号') !== null).toBe(offered);
});
