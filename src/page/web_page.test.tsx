/*
 * Mounts the page in a navigator with a single screen and checks what it renders for an allowed
 * and for a refused address. Loading is played by calling the handlers on the WebView element's
 * props, so the order of progress and load end is in the test's hands.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { WebPage } from './web_page';

const Stack = createNativeStackNavigator();

/**
 * The parameters go in as the screen's initial ones, and the screen must be named "web", the name
 * the page asks its route hooks for.
 */
function open(params: Record<string, string>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="web" component={WebPage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('shows the title and the address, with the progress line until the page has loaded', async () => {
  open({ title: '用户协议', url: 'https://www.lanxu.cn/agreement.html' });
  expect(await screen.findByText('用户协议')).toBeTruthy();
  const view = screen.UNSAFE_getByType(WebView);
  expect(view.props.source).toEqual({ uri: 'https://www.lanxu.cn/agreement.html' });
  expect(view.props.originWhitelist).toEqual(['http://*', 'https://*']);
  // False keeps the view from following a link: the intent address is turned down, the https one
  // goes through.
  expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://www.lanxu.cn/b' })).toBe(true);
  // The handler changes state, so `act` applies the re-render before the next line looks for the
  // progress line.
  act(() => view.props.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
  expect(screen.getByTestId('web-page-progress')).toBeTruthy();
  act(() => view.props.onLoadEnd({}));
  expect(screen.queryByTestId('web-page-progress')).toBeNull();
});

test('refuses an address that is not http or https', async () => {
  open({ title: '帮助中心', url: 'javascript:alert(document.cookie)' });
  expect(await screen.findByText('无法打开该网址')).toBeTruthy();
  // The message alone would not prove the refusal; the address must not reach a web view at all.
  expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
});
