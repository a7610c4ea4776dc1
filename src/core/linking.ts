import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { installHistoryFence } from './history_fence';
import { Nav, ROUTE_KEY_PARAM, normalizeRouteName, resolveRoute } from './nav';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * A route whose screen shows one of several tabs: the address names the tab
 * as one more segment ("/nav/schedule"); the first tab is the bare address
 * ("/nav"). The tab is the route's text parameter `tab`.
 */
export interface TabbedRoute {
  route: string;
  /** The tabs' names in their order. */
  tabs: readonly string[];
}

/** The route's text parameter that names the tab. */
export const TAB_PARAM = 'tab';

/**
 * Where the app starts for a browser address: the first route, unless the
 * address names a route that can open on its own (one that needs no arguments
 * object) and is not one of the routes the normal start passes through anyway.
 * The guard applies as on any navigation.
 */
export function startStateForPath(
  path: string,
  firstRoute: string,
  throughStart: readonly string[],
  parse: (path: string) => AnyState | undefined,
): AnyState {
  const start: AnyState = { routes: [{ name: firstRoute }] };
  const state = parseAddress(path, parse);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return start;
  const name = normalizeRouteName(route.name);
  const rule = Nav.rule(name);
  if (!rule || rule.argumentsRequired || throughStart.includes(name)) return start;
  const target = resolveRoute(name);
  if (target.redirected) return { routes: [{ name: target.name }] };
  return { routes: [{ name, params: route.params }] };
}

/**
 * The tab an address of the tabbed route names, for the start: the start
 * runs as for the route's bare address, and the screen it leads to opens on
 * this tab. None for the first tab, a name that is no tab, or a start
 * without a session (the sign-in begins a new one, on the first tab).
 */
export function startTabForPath(
  path: string,
  tabbed: TabbedRoute,
  parse: (path: string) => AnyState | undefined,
): string | undefined {
  const state = parseAddress(path, parse, tabbed);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || normalizeRouteName(route.name) !== tabbed.route) return undefined;
  if (resolveRoute(tabbed.route).redirected) return undefined;
  return tabOf(route.params);
}

let pendingStartTab: { route: string; tab: string } | undefined;

/**
 * The tab the start's address named for `route`, handed once: the first
 * screen of that route opens on it. Later screens of the route (after a
 * logout and a sign-in) open on their own address's tab.
 */
export function takeStartTab(route: string): string | undefined {
  if (pendingStartTab?.route !== normalizeRouteName(route)) return undefined;
  const { tab } = pendingStartTab;
  pendingStartTab = undefined;
  return tab;
}

function tabOf(params: object | undefined): string | undefined {
  const tab = (params as Record<string, unknown> | undefined)?.[TAB_PARAM];
  return typeof tab === 'string' ? tab : undefined;
}

/**
 * An address's state with the internal key taken out of every route: the key
 * ties a route to its arguments and its awaited result and is only ever given
 * by `Nav`, so one typed into an address (`/task?__k=r1`) would let the opened
 * route share its id with a later push.
 */
function parseAddress(path: string, parse: (path: string) => AnyState | undefined, tabbed?: TabbedRoute): AnyState | undefined {
  const state = parse(path);
  return state ? forAddress(state, tabbed) : undefined;
}

/**
 * The state as an address shows it: without the internal key, and with the
 * tab of the tabbed route only when it names a tab other than the first
 * (the bare address is the first tab).
 */
function forAddress(state: AnyState, tabbed?: TabbedRoute): AnyState {
  const routes = state.routes.map((route) => {
    const params = route.params as Record<string, unknown> | undefined;
    const inner = route.state ? { state: forAddress(route.state, tabbed) } : {};
    const dropped = params ? droppedParams(route.name, params, tabbed) : [];
    if (!params || dropped.length === 0) return { ...route, ...inner };
    const rest = { ...params };
    for (const key of dropped) delete rest[key];
    return { ...route, ...inner, params: Object.keys(rest).length > 0 ? rest : undefined };
  });
  return { ...state, routes } as AnyState;
}

/** The parameters of a route that its address leaves out. */
function droppedParams(name: string, params: Record<string, unknown>, tabbed: TabbedRoute | undefined): string[] {
  const dropped = ROUTE_KEY_PARAM in params ? [ROUTE_KEY_PARAM] : [];
  if (tabbed && normalizeRouteName(name) === tabbed.route && TAB_PARAM in params && !isLaterTab(tabbed, params[TAB_PARAM])) dropped.push(TAB_PARAM);
  return dropped;
}

function isLaterTab(tabbed: TabbedRoute, tab: unknown): boolean {
  return typeof tab === 'string' && tabbed.tabs.indexOf(tab) > 0;
}

/**
 * Linking so that route names are the browser's paths and text parameters its
 * query; the tabbed route's tab is one more segment of its path.
 */
export function buildLinking(
  routeNames: readonly string[],
  firstRoute: string,
  throughStart: readonly string[],
  tabbed?: TabbedRoute,
): LinkingOptions<ParamListBase> {
  installHistoryFence();
  const screens: Record<string, string> = {};
  for (const name of routeNames) screens[normalizeRouteName(name)] = normalizeRouteName(name);
  if (tabbed) screens[tabbed.route] = `${tabbed.route}/:${TAB_PARAM}?`;
  let started = false;
  pendingStartTab = undefined;
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const parse = (p: string) => defaultStateFromPath(p, options) as AnyState | undefined;
      if (!started) {
        started = true;
        const tab = tabbed && startTabForPath(path, tabbed, parse);
        pendingStartTab = tabbed && tab !== undefined ? { route: tabbed.route, tab } : undefined;
        return startStateForPath(path, firstRoute, throughStart, (p) => parseAddress(p, parse, tabbed)) as PartialState<NavigationState>;
      }
      // Later addresses come from the browser's own history; the guard still applies.
      const state = parseAddress(path, parse, tabbed);
      const route = state?.routes[state.index ?? state.routes.length - 1];
      if (route) {
        const target = resolveRoute(route.name);
        if (target.redirected) return { routes: [{ name: target.name }] } as PartialState<NavigationState>;
        // An entry of the page before a reload: the arguments its route needs are gone with that page.
        if (Nav.rule(route.name)?.argumentsRequired) return { routes: [{ name: firstRoute }] } as PartialState<NavigationState>;
      }
      return state as PartialState<NavigationState> | undefined;
    },
    getPathFromState(state, options) {
      return defaultPathFromState(forAddress(state as AnyState, tabbed) as NavigationState, options);
    },
  };
}
