/*
 * Drives Nav against a real native stack and checks which routes remain, what the pages received
 * and what the awaiting openers got back. The first group mounts the app anew in each test,
 * performs navigation inside act and then reads the route names. The second group renders nothing:
 * it registers the rules and passes addresses to the linking functions directly. Both share the
 * signedIn flag, which the guard consults and which is set back to false before each test.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Project } from '../model/project';
import { buildLinking, startStateForPath } from './linking';
import { Nav, navigationRef, ROUTE_KEY_PARAM, type RouteGuard, type RouteRule, type ScreenRoute } from './nav';
import { useScreenRoute } from './route_input';

let signedIn = false;
/**
 * Reads the flag at every call, so a test can change the session after the rules are registered.
 */
const guard: RouteGuard = { redirect: () => (signedIn ? null : 'login') };

/**
 * The names carry a leading slash here, while the stack's screens and the expected route names
 * have none.
 */
const rules: RouteRule[] = [
  { name: '/splash', guards: [] },
  { name: '/login', guards: [] },
  { name: '/login/prefix', guards: [] },
  { name: '/plan/edit', guards: [] },
  { name: '/nav', guards: [guard] },
  { name: '/project/detail', guards: [guard], argumentsRequired: true },
  { name: '/web', guards: [] },
];

const mounts: Record<string, number> = {};

/**
 * Shows the route's name and the id it was given, so one string proves both: arguments { planId: 7
 * } on plan/edit print "plan/edit|7", and no arguments leave the part after the bar empty.
 */
function Page({ name }: { name: string }) {
  const route = useScreenRoute();
  const args = Nav.argumentsOf(route) as { id?: number; planId?: number } | undefined;
  React.useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text testID={`page-${name}`}>{`${name}|${args?.id ?? args?.planId ?? ''}`}</Text>;
}

/**
 * Captures the route on top so that a test can close that very route later, when another may lie
 * above it. It throws when there is none, so a failed setup shows here and not in a later
 * expectation.
 */
const here = (): ScreenRoute => {
  const route = Nav.currentScreen();
  if (!route) throw new Error('no route on screen');
  return route;
};

const Stack = createNativeStackNavigator();
/**
 * React Navigation tells routes of one name apart by this id. Two pushes of web with different
 * keys therefore stay two screens.
 */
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

/**
 * Nav and navigationRef are module-level and outlive a test, so the reset comes first. The rules
 * are registered before the render, since the container calls into Nav as soon as it is ready. The
 * empty act lets that start-up work finish.
 */
async function mount() {
  Nav.resetForTests();
  Nav.setRoutes(rules, 'splash');
  render(<TestApp />);
  await act(async () => {});
}

/**
 * Lets promise callbacks and state updates left by the last step run, such as the `then` that
 * stores a push's result.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  signedIn = false;
  for (const k of Object.keys(mounts)) delete mounts[k];
});

describe('Nav', () => {
  test('two backs in one go (a double tap) close only the page on top', async () => {
    await mount();
    await act(async () => Nav.replaceAll('login'));
    await act(async () => {
      void Nav.push('web', { parameters: { title: '用户协议', url: 'https://a.example/' } });
    });
    expect(Nav.routeNames()).toEqual(['login', 'web']);
    const web = here();
    await act(async () => {
      Nav.back(web);
      // Names the same route again, which is already closed. If back simply popped the top, this
      // call would act on login.
      Nav.back(web);
    });
    await flush();
    expect(Nav.routeNames()).toEqual(['login']);
  });

  test('push hands the arguments and parameters over; back hands the result to the awaiting opener', async () => {
    await mount();
    let saved: boolean | undefined;
    await act(async () => {
      // The promise completes only when the page closes, so awaiting it inside this act would wait
      // for a back that comes later.
      void Nav.push('/plan/edit', { arguments: { planId: 7 } }).then((r) => (saved = r));
    });
    expect(screen.getByTestId('page-plan/edit').props.children).toBe('plan/edit|7');
    await act(async () => Nav.back(here(), true));
    await flush();
    expect(saved).toBe(true);
    let result: string | undefined = 'unset';
    await act(async () => {
      void Nav.push('login/prefix').then((r) => (result = r));
      void Nav.push('web', { parameters: { title: '选择', url: 'https://a.example/' } });
    });
    expect(Nav.parametersOf(navigationRef.getCurrentRoute()?.params)).toEqual({ title: '选择', url: 'https://a.example/' });
    // Closes web only; the wait on login/prefix beneath it stays open until the next back delivers
    // "852".
    await act(async () => Nav.back(here()));
    expect(Nav.routeNames()).toEqual(['splash', 'login/prefix']);
    await act(async () => Nav.back(here(), '852'));
    await flush();
    expect(result).toBe('852');
    expect(Nav.routeNames()).toEqual(['splash']);
  });

  test('back closes the route it is called for, even when another lies above it; twice does nothing more', async () => {
    await mount();
    await act(async () => {
      void Nav.push('login/prefix');
    });
    const prefix = here();
    await act(async () => {
      void Nav.push('web', { parameters: { title: 't', url: 'https://a.example/' } });
    });
    await act(async () => {
      // Takes the route out of the middle: splash, login/prefix, web becomes splash, web. The
      // second call finds it gone and must not close web instead.
      Nav.back(prefix, '852');
      Nav.back(prefix, '853');
    });
    await flush();
    expect(Nav.routeNames()).toEqual(['splash', 'web']);
  });

  test('leaving without a result completes the wait with nothing', async () => {
    await mount();
    // The starting value separates a wait that completed with undefined from one that never
    // completed.
    let result: unknown = 'unset';
    await act(async () => {
      void Nav.push('login/prefix').then((r) => (result = r));
    });
    await act(async () => Nav.back(here()));
    await flush();
    expect(result).toBeUndefined();
  });

  test('a second push of the same route opens a second screen', async () => {
    await mount();
    await act(async () => {
      void Nav.push('web', { parameters: { title: 'a', url: 'https://a.example/' } });
      void Nav.push('web', { parameters: { title: 'b', url: 'https://a.example/' } });
    });
    expect(Nav.routeNames()).toEqual(['splash', 'web', 'web']);
  });

  // All three start from splash alone: push leaves it beneath login, while replace and replaceAll
  // leave login as the only route.
  test.each([
    ['push', ['splash', 'login']],
    ['replace', ['login']],
    ['replaceAll', ['login']],
  ] as const)('without a session, %s of a guarded route goes to login the same way, never showing it', async (kind, stack) => {
    await mount();
    const project = { id: 1 } as unknown as Project;
    await act(async () => {
      if (kind === 'push') void Nav.push('project/detail', { arguments: project });
      else Nav[kind]('project/detail', { arguments: project });
    });
    await flush();
    expect(Nav.routeNames()).toEqual(stack);
    // Nothing follows the bar, so login did not receive the project's arguments; with them it
    // would read "login|1".
    expect(screen.getByTestId('page-login').props.children).toBe('login|');
    // The guarded screen was never built, and its arguments are held by no route.
    expect(mounts['project/detail']).toBeUndefined();
    expect(Nav.holdsArguments(project)).toBe(false);
  });

  test('with a session the guarded route opens; replaceAll leaves it the only route', async () => {
    signedIn = true;
    await mount();
    await act(async () => {
      void Nav.push('web', { parameters: { title: 't', url: 'https://a.example/' } });
      // Runs in the same act as the push, so the route just added must be cleared too.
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
    const web = here();
    await act(async () => {
      Nav.back(web);
      // The web route is already closed, so this second call must leave the splash that took its
      // place alone.
      Nav.back(web);
    });
    expect(Nav.routeNames()).toEqual(['splash']);
    // On the first route with nothing beneath it, back changes nothing.
    await act(async () => Nav.back(here()));
    expect(Nav.routeNames()).toEqual(['splash']);
  });

  test('a guarded route reached without Nav (the browser\'s history) is turned into login', async () => {
    await mount();
    await act(async () => {
      // Goes straight to the container and so passes by Nav.push and its guard check; the redirect
      // has to follow from the state the container has already reached.
      navigationRef.dispatch(CommonActions.navigate('nav'));
    });
    await flush();
    expect(Nav.routeNames()).toEqual(['login']);
  });
});

describe('the start-up address', () => {
  // A minimal parser that knows no route list: "/" gives undefined, and "/unknown/page" still
  // gives a route, which startStateForPath turns down because Nav has no rule for it.
  const parse = (path: string) => {
    const [name, query] = path.replace(/^\//, '').split('?');
    return name ? { routes: [{ name, params: Object.fromEntries(new URLSearchParams(query ?? '')) }] } : undefined;
  };

  beforeEach(() => Nav.setRoutes(rules));

  // "/nav" and "/login" fall back to splash because the normal start passes through them.
  // "/project/detail" does so even with a session, because it needs its arguments.
  test.each([
    ['/', false, 'splash'],
    ['/nav', true, 'splash'],
    ['/login', false, 'splash'],
    ['/unknown/page', false, 'splash'],
    ['/project/detail', true, 'splash'],
    ['/web?title=隐私政策', false, 'web'],
    ['/plan/edit', false, 'plan/edit'],
  ])('%s (session %s) starts at %s', (path, session, first) => {
    signedIn = session;
    const state = startStateForPath(path, 'splash', ['splash', 'login', 'nav'], parse);
    expect(state.routes.map((r) => r.name)).toEqual([first]);
  });

  test('an address never sets the internal route key, at the start or later', () => {
    signedIn = true;
    const linking = buildLinking(rules.map((r) => r.name), 'splash', ['splash', 'login', 'nav']);
    const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
    const paramsOf = (path: string) => {
      const state = linking.getStateFromPath!(path, options);
      return state?.routes.map((r) => ({ name: r.name, params: r.params }));
    };
    // The first address is the start; every later one comes from the history.
    expect(paramsOf(`/web?title=帮助&${ROUTE_KEY_PARAM}=r1`)).toEqual([{ name: 'web', params: { title: '帮助' } }]);
    // The key was the only parameter, so nothing is left and the params become undefined, not an
    // empty object.
    expect(paramsOf(`/plan/edit?${ROUTE_KEY_PARAM}=r2`)).toEqual([{ name: 'plan/edit', params: undefined }]);
    expect(paramsOf(`/web?${ROUTE_KEY_PARAM}=r3&url=x`)).toEqual([{ name: 'web', params: { url: 'x' } }]);
  });

  test('a later address of a route that needs its arguments (an entry from before a reload) opens the first route', () => {
    // The guard is checked before the need for arguments, so without a session the detail address
    // would give login and not splash.
    signedIn = true;
    const linking = buildLinking(rules.map((r) => r.name), 'splash', ['splash', 'login', 'nav']);
    const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
    const namesOf = (path: string) => linking.getStateFromPath!(path, options)?.routes.map((r) => r.name);
    // Uses up the linking's one start call. Otherwise the detail address would be handled as the
    // start, which also answers splash, and the rule for later addresses would go untested.
    expect(namesOf('/plan/edit')).toEqual(['plan/edit']);
    expect(namesOf(`/project/detail?${ROUTE_KEY_PARAM}=r4`)).toEqual(['splash']);
    expect(namesOf('/web?title=帮助')).toEqual(['web']);
  });

  test('a guarded address without a session starts at the login page', () => {
    const guardedRules: RouteRule[] = [...rules, { name: '/mine/wallet', guards: [guard] }];
    // The wallet route needs a rule of its own first: an address without one starts at splash,
    // whatever the session.
    Nav.setRoutes(guardedRules);
    expect(startStateForPath('/mine/wallet', 'splash', ['splash'], parse).routes[0].name).toBe('login');
    signedIn = true;
    expect(startStateForPath('/mine/wallet', 'splash', ['splash'], parse).routes[0].name).toBe('mine/wallet');
  });
});
