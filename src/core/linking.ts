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
 * An address's state with the internal key taken out of every route: the key
 * ties a route to its arguments and its awaited result and is only ever given
 * by `Nav`, so one typed into an address (`/task?__k=r1`) would let the opened
 * route share its id with a later push.
 */
function parseAddress(path: string, parse: (path: string) => AnyState | undefined): AnyState | undefined {
  const state = parse(path);
  return state ? stripInternal(state) : undefined;
}

function stripInternal(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const params = route.params as Record<string, unknown> | undefined;
    const inner = route.state ? { state: stripInternal(route.state) } : {};
    if (!params || !(ROUTE_KEY_PARAM in params)) return { ...route, ...inner };
    const rest = { ...params };
    delete rest[ROUTE_KEY_PARAM];
    return { ...route, ...inner, params: Object.keys(rest).length > 0 ? rest : undefined };
  });
  return { ...state, routes } as AnyState;
}

/** Linking so that route names are the browser's paths and text parameters its query. */
export function buildLinking(
  routeNames: readonly string[],
  firstRoute: string,
  throughStart: readonly string[],
): LinkingOptions<ParamListBase> {
  installHistoryFence();
  const screens: Record<string, string> = {};
  for (const name of routeNames) screens[normalizeRouteName(name)] = normalizeRouteName(name);
  let started = false;
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const parse = (p: string) => defaultStateFromPath(p, options) as AnyState | undefined;
      if (!started) {
        started = true;
        return startStateForPath(path, firstRoute, throughStart, parse) as PartialState<NavigationState>;
      }
      // Later addresses come from the browser's own history; the guard still applies.
      const state = parseAddress(path, parse);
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
      return defaultPathFromState(stripInternal(state as AnyState) as NavigationState, options);
    },
  };
}
