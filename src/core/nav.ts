import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  findFocusedRoute,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { debugLog } from '../utils/log';

import type { RouteMap, RouteName } from '../route_map';

// The app's navigation helper over React Navigation: named routes with an
// arguments object (any value, kept in memory) and text parameters (which
// become the browser address's query), replace, replace-all, back with a
// result and awaiting a route's result. Every navigation passes the guards of
// its route first. Names, inputs and results are typed by `RouteMap`.

export type { RouteName } from '../route_map';

/** Text parameters of a route. */
export type RouteParameters = Record<string, string>;

/** A route's name as the code may write it: "nav" or "/nav". */
export type RouteRef = RouteName | `/${RouteName}`;

/** The route a reference names. */
export type RouteOf<K extends RouteRef> = K extends `/${infer N extends RouteName}` ? N : K & RouteName;

export type ArgsOf<N extends RouteName> = RouteMap[N]['args'];
export type ParamsOf<N extends RouteName> = RouteMap[N]['params'];
export type ResultOf<N extends RouteName> = RouteMap[N]['result'];

type Field<K extends string, V> = undefined extends V ? { readonly [P in K]?: V } : { readonly [P in K]: V };

/** What a navigation to route N hands over: its arguments object and its text parameters. */
export type NavOptions<N extends RouteName = RouteName> = Field<'arguments', ArgsOf<N>> & Field<'parameters', ParamsOf<N>>;

/** The options argument: optional when the route needs no input. */
export type OptionsArg<N extends RouteName> = Record<never, never> extends NavOptions<N>
  ? [options?: NavOptions<N>]
  : [options: NavOptions<N>];

/**
 * One open route, as its screen sees it: the handle `Nav.back` closes. A
 * screen gets it from `useScreenRoute` and hands it to its controller.
 */
export interface ScreenRoute<N extends RouteName = RouteName> {
  readonly name: N;
  /** The navigator's key of the route. */
  readonly key: string;
  /** The app's own key, which ties the route to its arguments and awaited result. */
  readonly id: string | undefined;
}

/** A guard returns the route to open instead, or null to let the navigation pass. */
export interface RouteGuard {
  redirect(routeName: string): string | null;
}

export interface RouteRule {
  name: RouteRef;
  guards: readonly RouteGuard[];
  /** The screen cannot work without its arguments object. */
  argumentsRequired?: boolean;
  title?: string;
}

/** The route parameter that ties a route to its arguments and its awaited result. */
export const ROUTE_KEY_PARAM = '__k';

type Params = Record<string, string | undefined>;
type AnyState = NavigationState | PartialState<NavigationState>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const rules = new Map<string, RouteRule>();
const argumentStore = new Map<string, unknown>();
const results = new Map<string, unknown>();
const waiting = new Map<string, (value: unknown) => void>();
const seenKeys = new Set<string>();
const queued: NavigationAction[] = [];
let sequence = 0;
let firstRoute: string | undefined;

/** "nav", "/nav" and "/nav/" name the same route. */
export function normalizeRouteName(name: string): string {
  return name.trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

/** Applies the guards of a route until one lets it pass; the route actually to open. */
export function resolveRoute(name: string): { name: string; redirected: boolean } {
  let current = normalizeRouteName(name);
  let redirected = false;
  // A guard may send to a route with guards of its own; a short chain is enough.
  for (let hops = 0; hops < 5; hops++) {
    const rule = rules.get(current);
    if (!rule) break;
    let next: string | null = null;
    for (const guard of rule.guards) {
      const target = guard.redirect(current);
      if (target != null && normalizeRouteName(target) !== current) {
        next = normalizeRouteName(target);
        break;
      }
    }
    if (next == null) break;
    current = next;
    redirected = true;
  }
  return { name: current, redirected };
}

/** The untyped form of the options, inside this file. */
interface AnyOptions {
  arguments?: unknown;
  parameters?: Readonly<Record<string, string | undefined>>;
}

function buildParams(key: string, options: AnyOptions | undefined, redirected: boolean): Params {
  // A redirected navigation opens its target bare: the requested screen's input is not its input.
  const params: Params = redirected ? {} : { ...(options?.parameters ?? {}) };
  params[ROUTE_KEY_PARAM] = key;
  if (!redirected && options?.arguments !== undefined) argumentStore.set(key, options.arguments);
  return params;
}

function nextKey(): string {
  sequence += 1;
  return `r${sequence}`;
}

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else queued.push(action);
}

function known(name: string): boolean {
  if (rules.has(name)) return true;
  debugLog(`未知路由：${name}`);
  return false;
}

function routeKeysOf(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as Params | undefined)?.[ROUTE_KEY_PARAM];
    if (key) into.add(key);
    if (route.state) routeKeysOf(route.state, into);
  }
  return into;
}

/** The handle of a route of the navigator's state. */
export function screenRouteOf(route: { name: string; key: string; params?: object }): ScreenRoute {
  return {
    name: normalizeRouteName(route.name) as RouteName,
    key: route.key,
    id: (route.params as Params | undefined)?.[ROUTE_KEY_PARAM],
  };
}

/** Routes a back has been dispatched for, until they are gone. */
const closing = new Set<string>();

/** Installed by the browser's linking: drops the history entries a replace-all removed. */
export const historyTrim: { afterReplaceAll?: () => void } = {};

type AnyRoute = NavigationState['routes'][number];

/** The navigator state that holds the route with this navigator key, and the route's place in it. */
function holderOf(state: AnyState | undefined, key: string): { state: NavigationState; index: number } | undefined {
  if (!state) return undefined;
  const index = state.routes.findIndex((r) => (r as AnyRoute).key === key);
  if (index >= 0 && typeof state.key === 'string') return { state: state as NavigationState, index };
  for (const route of state.routes) {
    const found = holderOf(route.state, key);
    if (found) return found;
  }
  return undefined;
}

function navigateTo(name: string, options: AnyOptions | undefined, how: 'push' | 'replace' | 'replaceAll'): string | undefined {
  const target = resolveRoute(name);
  if (!known(target.name)) return undefined;
  const key = nextKey();
  const params = buildParams(key, options, target.redirected);
  if (how === 'push') dispatch(CommonActions.navigate(target.name, params));
  else if (how === 'replace') dispatch(StackActions.replace(target.name, params));
  else dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params }] }));
  return key;
}

export const Nav = {
  /** Installs the route table's names and guards, and the app's first route (once, by the app root). */
  setRoutes(table: readonly RouteRule[], initialRoute?: RouteRef): void {
    firstRoute = initialRoute === undefined ? undefined : normalizeRouteName(initialRoute);
    rules.clear();
    closing.clear();
    for (const rule of table) rules.set(normalizeRouteName(rule.name), rule);
  },

  rule(name: string): RouteRule | undefined {
    return rules.get(normalizeRouteName(name));
  },

  /** Opens a route on top; completes with what the route handed to `back`, or undefined. */
  push<K extends RouteRef>(name: K, ...[options]: OptionsArg<RouteOf<K>>): Promise<ResultOf<RouteOf<K>> | undefined> {
    return new Promise((resolve) => {
      const key = navigateTo(name, options as AnyOptions | undefined, 'push');
      if (key === undefined) resolve(undefined);
      else waiting.set(key, resolve as (value: unknown) => void);
    });
  },

  /** Replaces the current route. */
  replace<K extends RouteRef>(name: K, ...[options]: OptionsArg<RouteOf<K>>): void {
    navigateTo(name, options as AnyOptions | undefined, 'replace');
  },

  /** Replaces every route by one; the browser's history keeps none of the routes it removed. */
  replaceAll<K extends RouteRef>(name: K, ...[options]: OptionsArg<RouteOf<K>>): void {
    if (navigateTo(name, options as AnyOptions | undefined, 'replaceAll') !== undefined) historyTrim.afterReplaceAll?.();
  },

  /**
   * Closes the route `route` names, and only that one, handing `result` to
   * whoever awaits it. A second back for the same route (the second tap of a
   * double tap) finds it closing or gone and does nothing. A route alone at
   * the bottom of its stack (a page opened from a browser address) goes to
   * the app's first route instead; the first route itself stays.
   */
  back<N extends RouteName>(route: ScreenRoute<N>, result?: ResultOf<N>): void {
    if (!navigationRef.isReady() || closing.has(route.key)) return;
    const holder = holderOf(navigationRef.getRootState(), route.key);
    if (!holder) return;
    if (holder.index > 0) {
      closing.add(route.key);
      if (route.id !== undefined && result !== undefined) results.set(route.id, result);
      navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: holder.state.key });
      return;
    }
    if (holder.state.routes.length === 1 && firstRoute && normalizeRouteName(route.name) !== firstRoute) {
      closing.add(route.key);
      Nav.replaceAll(firstRoute as RouteName);
    }
  },

  /**
   * Sets text parameters of an open route, which its address then shows: a
   * screen opened with an arguments object writes there what it needs to
   * open again after a reload of the browser. Nothing happens when the route
   * has gone or already holds these values.
   */
  setParameters<N extends RouteName>(route: ScreenRoute<N>, parameters: NonNullable<ParamsOf<N>>): void {
    if (!navigationRef.isReady()) return;
    const holder = holderOf(navigationRef.getRootState(), route.key);
    if (!holder) return;
    const held = (holder.state.routes[holder.index].params ?? {}) as Params;
    const wanted = parameters as Params;
    if (Object.keys(wanted).every((k) => held[k] === wanted[k])) return;
    navigationRef.dispatch({ ...CommonActions.setParams(wanted), source: route.key, target: holder.state.key });
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The name of the route on screen, or undefined before the navigator exists. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The route on screen as a handle for `back`, or undefined before the navigator exists. */
  currentScreen(): ScreenRoute | undefined {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? screenRouteOf(route) : undefined;
  },

  /** The names of the routes of the stack, bottom first. */
  routeNames(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },

  /** The arguments object a route was opened with. */
  argumentsOf<N extends RouteName>(route: ScreenRoute<N>): ArgsOf<N> | undefined {
    return route.id ? (argumentStore.get(route.id) as ArgsOf<N> | undefined) : undefined;
  },

  /** Whether an arguments object is still held for some route (tests, diagnostics). */
  holdsArguments(value: unknown): boolean {
    for (const held of argumentStore.values()) if (held === value) return true;
    return false;
  },

  /** The text parameters a route was opened with. */
  parametersOf(params: object | undefined): RouteParameters {
    const out: RouteParameters = {};
    for (const [k, v] of Object.entries((params ?? {}) as Record<string, unknown>)) {
      if (k !== ROUTE_KEY_PARAM && v != null) out[k] = String(v);
    }
    return out;
  },

  /** Called by the navigation container once it is mounted. */
  onContainerReady(): void {
    while (queued.length > 0 && navigationRef.isReady()) navigationRef.dispatch(queued.shift() as NavigationAction);
    Nav.onStateChange();
  },

  /**
   * Called on every state change: settles the results of removed routes, drops
   * their arguments, and applies the guard to a route reached without Nav (the
   * browser's back and forward buttons).
   */
  onStateChange(): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const present = routeKeysOf(state, new Set<string>());
    for (const key of [...closing]) if (!holderOf(state, key)) closing.delete(key);
    for (const key of present) seenKeys.add(key);
    for (const [key, resolve] of [...waiting]) {
      if (present.has(key) || !seenKeys.has(key)) continue;
      waiting.delete(key);
      const value = results.get(key);
      results.delete(key);
      resolve(value);
    }
    for (const key of [...seenKeys]) {
      if (present.has(key)) continue;
      seenKeys.delete(key);
      argumentStore.delete(key);
      results.delete(key);
    }
    const focused = state ? findFocusedRoute(state) : undefined;
    if (focused && resolveRoute(focused.name).redirected) Nav.replaceAll(focused.name as RouteName);
  },

  /** Forgets all navigation state (tests). */
  resetForTests(): void {
    argumentStore.clear();
    results.clear();
    waiting.clear();
    seenKeys.clear();
    closing.clear();
    queued.length = 0;
  },
};
