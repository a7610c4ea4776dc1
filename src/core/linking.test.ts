import type { NavigationState, PartialState } from '@react-navigation/native';

import { buildLinking, takeStartTab } from './linking';
import { Nav, ROUTE_KEY_PARAM, type RouteGuard, type RouteRule } from './nav';

// The frame's tabs in the browser's address: each tab's address opens the
// frame on it and the frame on a tab writes that address, a name that is no
// tab is the first tab, a screen pushed over a tab has its own address, and a
// reload on a tab passes the start (the splash) and then opens that tab.

let signedIn = true;
const guard: RouteGuard = { redirect: () => (signedIn ? null : 'login') };

const rules: RouteRule[] = [
  { name: '/splash', guards: [] },
  { name: '/login', guards: [] },
  { name: '/nav', guards: [guard] },
  { name: '/setting', guards: [guard] },
  { name: '/project/detail', guards: [guard], argumentsRequired: true },
];

const tabs = ['home', 'project', 'schedule', 'showcase', 'mine'] as const;
const throughStart = ['splash', 'login', 'nav'];

type State = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

/** A linking as the app builds it; its first address is the start's, every later one from the history. */
function linkingAfterStart(startPath = '/') {
  const linking = buildLinking(rules.map((r) => r.name), 'splash', throughStart, { route: 'nav', tabs });
  const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  const stateOf = (path: string) => linking.getStateFromPath!(path, options) as State | undefined;
  const routesOf = (path: string) => stateOf(path)?.routes.map((r) => ({ name: r.name, params: r.params }));
  const pathOf = (routes: Route[]) =>
    linking.getPathFromState!({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) } as never, options);
  const start = routesOf(startPath);
  return { start, routesOf, pathOf };
}

beforeEach(() => {
  signedIn = true;
  Nav.setRoutes(rules, 'splash');
});

describe('a tab of the frame in the address', () => {
  test.each([
    ['/nav', 'home', undefined],
    ['/nav/project', 'project', { tab: 'project' }],
    ['/nav/schedule', 'schedule', { tab: 'schedule' }],
    ['/nav/showcase', 'showcase', { tab: 'showcase' }],
    ['/nav/mine', 'mine', { tab: 'mine' }],
  ])('%s is the frame on %s, and the frame on it writes that address', (path, tab, params) => {
    const { routesOf, pathOf } = linkingAfterStart();
    const opened = routesOf(path)?.[0];
    expect(opened?.name).toBe('nav');
    expect(opened?.params && Object.keys(opened.params).length > 0 ? opened.params : undefined).toEqual(params);
    // The frame's route as Nav opened it: its internal key stays out of the address.
    expect(pathOf([{ name: 'nav', params: { [ROUTE_KEY_PARAM]: 'r1', tab } }])).toBe(path);
    expect(pathOf([{ name: 'nav', params: { [ROUTE_KEY_PARAM]: 'r1', ...params } }])).toBe(path);
  });

  test.each([['/nav/home'], ['/nav/unknown'], ['/nav/首页'], ['/nav/constructor']])('%s, no later tab, is the frame on 首页 at the bare address', (path) => {
    const { routesOf, pathOf } = linkingAfterStart();
    expect(routesOf(path)).toEqual([{ name: 'nav', params: undefined }]);
    const tab = decodeURIComponent(path.slice('/nav/'.length));
    expect(pathOf([{ name: 'nav', params: { [ROUTE_KEY_PARAM]: 'r1', tab } }])).toBe('/nav');
  });

  test('a screen pushed over a tab has its own address; the browser\'s back reaches the tab\'s', () => {
    const { routesOf, pathOf } = linkingAfterStart();
    const over = [{ name: 'nav', params: { [ROUTE_KEY_PARAM]: 'r1', tab: 'mine' } }, { name: 'setting', params: { [ROUTE_KEY_PARAM]: 'r2' } }];
    expect(pathOf(over)).toBe('/setting');
    expect(pathOf(over.slice(0, 1))).toBe('/nav/mine');
    expect(routesOf('/setting')).toEqual([{ name: 'setting', params: undefined }]);
    expect(routesOf('/nav/mine')).toEqual([{ name: 'nav', params: { tab: 'mine' } }]);
    // A screen that needs its arguments, from before a reload: the start.
    expect(routesOf('/project/detail')?.map((r) => r.name)).toEqual(['splash']);
  });
});

describe('a reload on a tab', () => {
  test.each([
    ['/nav/schedule', true, ['splash'], 'schedule'],
    ['/nav/mine', true, ['splash'], 'mine'],
    ['/nav', true, ['splash'], undefined],
    ['/nav/unknown', true, ['splash'], undefined],
    ['/', true, ['splash'], undefined],
    ['/setting', true, ['setting'], undefined],
    // Signed out, the start leads to the login, and the sign-in to the frame on 首页.
    ['/nav/schedule', false, ['splash'], undefined],
    ['/setting', false, ['login'], undefined],
  ])('%s (session %s) starts at %s, and the first frame opens on %s', (path, session, first, tab) => {
    signedIn = session;
    const { start } = linkingAfterStart(path);
    expect(start?.map((r) => r.name)).toEqual(first);
    expect(takeStartTab('nav')).toBe(tab);
    // Only the first frame of the run gets it.
    expect(takeStartTab('nav')).toBeUndefined();
  });

  test('only the start\'s address names the first frame\'s tab; a later address is the history\'s', () => {
    const { routesOf } = linkingAfterStart('/nav');
    expect(routesOf('/nav/schedule')).toEqual([{ name: 'nav', params: { tab: 'schedule' } }]);
    expect(takeStartTab('nav')).toBeUndefined();
  });

  test('the tab is for the tabbed route only', () => {
    linkingAfterStart('/nav/schedule');
    expect(takeStartTab('setting')).toBeUndefined();
    expect(takeStartTab('/nav')).toBe('schedule');
  });
});
