import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startStateForPath } from './linking';
import { Nav, navigationRef, ROUTE_KEY_PARAM, type RouteGuard } from './nav';
import { useRouteArguments, useRouteParameters } from './route_input';

let signedIn = false;
const guard: RouteGuard = { redirect: () => (signedIn ? null : 'login') };

const rules = [
  { name: '/splash', guards: [] },
  { name: '/login', guards: [] },
  { name: '/picker', guards: [] },
  { name: '/nav', guards: [guard] },
  { name: '/detail', guards: [guard], argumentsRequired: true },
  { name: '/web', guards: [] },
];

function Page({ name }: { name: string }) {
  const args = useRouteArguments<{ id: number }>();
  const params = useRouteParameters();
  return <Text testID={`page-${name}`}>{`${name}|${args?.id ?? ''}|${params.title ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator();
const routeId = ({ params }: { params?: object }) => (params as Record<string, string> | undefined)?.[ROUTE_KEY_PARAM];

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef} onReady={Nav.onContainerReady} onStateChange={Nav.onStateChange}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {rules.map((r) => {
          const name = r.name.slice(1);
          return <Stack.Screen key={name} name={name} getId={routeId}>{() => <Page name={name} />}</Stack.Screen>;
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function mount() {
  Nav.resetForTests();
  Nav.setRoutes(rules, 'splash');
  render(<TestApp />);
  await act(async () => {});
}

const flush = () => act(async () => {});

beforeEach(() => {
  signedIn = false;
});

describe('Nav', () => {
  test('two backs in one go (a double tap) close only the page on top', async () => {
    await mount();
    await act(async () => Nav.replaceAll('login'));
    await act(async () => {
      void Nav.push('web', { parameters: { title: '用户协议', url: 'https://a.example/' } });
    });
    expect(Nav.routeNames()).toEqual(['login', 'web']);
    await act(async () => {
      Nav.back();
      Nav.back();
    });
    await flush();
    expect(Nav.routeNames()).toEqual(['login']);
  });

  test('push hands the arguments and parameters over; back hands the result to the awaiting opener', async () => {
    await mount();
    let result: string | undefined = 'unset';
    await act(async () => {
      void Nav.push<string>('/picker', { arguments: { id: 7 }, parameters: { title: '选择' } }).then((r) => (result = r));
    });
    expect(screen.getByTestId('page-picker').props.children).toBe('picker|7|选择');
    expect(Nav.routeNames()).toEqual(['splash', 'picker']);
    await act(async () => Nav.back('852'));
    await flush();
    expect(result).toBe('852');
    expect(Nav.routeNames()).toEqual(['splash']);
  });

  test('leaving without a result completes the wait with nothing', async () => {
    await mount();
    let result: unknown = 'unset';
    await act(async () => {
      void Nav.push('picker').then((r) => (result = r));
    });
    await act(async () => Nav.back());
    await flush();
    expect(result).toBeUndefined();
  });

  test('a second push of the same route opens a second screen', async () => {
    await mount();
    await act(async () => {
      void Nav.push('web', { parameters: { title: 'a' } });
      void Nav.push('web', { parameters: { title: 'b' } });
    });
    expect(Nav.routeNames()).toEqual(['splash', 'web', 'web']);
  });

  test.each([
    ['push', ['splash', 'login']],
    ['replace', ['login']],
    ['replaceAll', ['login']],
  ] as const)('without a session, %s of a guarded route goes to login the same way', async (kind, stack) => {
    await mount();
    await act(async () => {
      if (kind === 'push') void Nav.push('detail', { arguments: { id: 1 } });
      else Nav[kind]('detail', { arguments: { id: 1 } });
    });
    expect(Nav.routeNames()).toEqual(stack);
    expect(screen.getByTestId('page-login').props.children).toBe('login||');
  });

  test('with a session the guarded route opens; replaceAll leaves it the only route', async () => {
    signedIn = true;
    await mount();
    await act(async () => {
      void Nav.push('web');
      Nav.replaceAll('/nav');
    });
    expect(Nav.routeNames()).toEqual(['nav']);
    expect(Nav.canGoBack()).toBe(false);
  });

  test('back on a page opened from a browser address, with nothing beneath it, goes to the first route', async () => {
    await mount();
    // What the browser's address builds: the route with its query, without a key of the app's own.
    await act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'web', params: { title: 't' } }] }));
    });
    expect(Nav.routeNames()).toEqual(['web']);
    await act(async () => Nav.back());
    expect(Nav.routeNames()).toEqual(['splash']);
    await act(async () => Nav.back());
    expect(Nav.routeNames()).toEqual(['splash']);
  });

  test('a guarded route reached without Nav (the browser\'s history) is turned into login', async () => {
    await mount();
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('nav'));
    });
    await flush();
    expect(Nav.routeNames()).toEqual(['login']);
  });
});

describe('the start-up address', () => {
  const parse = (path: string) => {
    const [name, query] = path.replace(/^\//, '').split('?');
    return name ? { routes: [{ name, params: Object.fromEntries(new URLSearchParams(query ?? '')) }] } : undefined;
  };

  beforeEach(() => Nav.setRoutes(rules));

  test.each([
    ['/', false, 'splash'],
    ['/nav', true, 'splash'],
    ['/login', false, 'splash'],
    ['/unknown/page', false, 'splash'],
    ['/detail', true, 'splash'],
    ['/web?title=隐私政策', false, 'web'],
    ['/picker', false, 'picker'],
  ])('%s (session %s) starts at %s', (path, session, first) => {
    signedIn = session;
    const state = startStateForPath(path, 'splash', ['splash', 'login', 'nav'], parse);
    expect(state.routes.map((r) => r.name)).toEqual([first]);
  });

  test('a guarded address without a session starts at the login page', () => {
    const guardedRules = [...rules, { name: '/mine/wallet', guards: [guard] }];
    Nav.setRoutes(guardedRules);
    expect(startStateForPath('/mine/wallet', 'splash', ['splash'], parse).routes[0].name).toBe('login');
    signedIn = true;
    expect(startStateForPath('/mine/wallet', 'splash', ['splash'], parse).routes[0].name).toBe('mine/wallet');
  });
});
