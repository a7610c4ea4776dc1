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

// The app's navigation helper over React Navigation: named routes with an
// arguments object (any value, kept in memory) and text parameters (which
// become the browser address's query), replace, replace-all, back with a
// result and awaiting a route's result. Every navigation passes the guards of
// its route first.

/** Text parameters of a route. */
export type RouteParameters = Record<string, string>;

export interface NavOptions {
  /** One value of any type handed to the opened screen. */
  arguments?: unknown;
  /** Text parameters; in the browser they show in the address. */
  parameters?: RouteParameters;
}

/** A guard returns the route to open instead, or null to let the navigation pass. */
export interface RouteGuard {
  redirect(routeName: string): string | null;
}

export interface RouteRule {
  name: string;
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

function buildParams(key: string, options: NavOptions | undefined, redirected: boolean): Params {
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

function focusedParams(): Params | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as Params | undefined) : undefined;
}

export const Nav = {
  /** Installs the route table's names and guards, and the app's first route (once, by the app root). */
  setRoutes(table: readonly RouteRule[], initialRoute?: string): void {
    firstRoute = initialRoute === undefined ? undefined : normalizeRouteName(initialRoute);
    rules.clear();
    for (const rule of table) rules.set(normalizeRouteName(rule.name), { ...rule, name: normalizeRouteName(rule.name) });
  },

  rule(name: string): RouteRule | undefined {
    return rules.get(normalizeRouteName(name));
  },

  /** Opens a route on top; completes with what the route handed to `back`, or undefined. */
  push<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    const target = resolveRoute(name);
    if (!known(target.name)) return Promise.resolve(undefined);
    const key = nextKey();
    const params = buildParams(key, options, target.redirected);
    return new Promise<T | undefined>((resolve) => {
      waiting.set(key, resolve as (value: unknown) => void);
      dispatch(CommonActions.navigate(target.name, params));
    });
  },

  /** Replaces the current route. */
  replace(name: string, options?: NavOptions): void {
    const target = resolveRoute(name);
    if (!known(target.name)) return;
    dispatch(StackActions.replace(target.name, buildParams(nextKey(), options, target.redirected)));
  },

  /** Replaces every route by one. */
  replaceAll(name: string, options?: NavOptions): void {
    const target = resolveRoute(name);
    if (!known(target.name)) return;
    const params = buildParams(nextKey(), options, target.redirected);
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params }] }));
  },

  /**
   * Closes the current route, handing `result` to whoever awaits it. A page
   * opened from a browser address, with nothing beneath it, goes to the app's
   * first route instead. A page the app itself left alone at the bottom (the
   * login page after a logout) stays: a second back of a double tap reaches
   * it at once and must not restart the app.
   */
  back(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const key = focusedParams()?.[ROUTE_KEY_PARAM];
    if (!navigationRef.canGoBack()) {
      const current = Nav.currentRoute();
      const fromAddress = key === undefined;
      if (fromAddress && firstRoute && current && normalizeRouteName(current) !== firstRoute) Nav.replaceAll(firstRoute);
      return;
    }
    if (key && result !== undefined) results.set(key, result);
    navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The name of the route on screen, or undefined before the navigator exists. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The names of the routes of the stack, bottom first. */
  routeNames(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },

  /** The arguments object a route was opened with. */
  argumentsOf<T>(params: object | undefined): T | undefined {
    const key = (params as Params | undefined)?.[ROUTE_KEY_PARAM];
    return key ? (argumentStore.get(key) as T | undefined) : undefined;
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
    if (focused && resolveRoute(focused.name).redirected) Nav.replaceAll(focused.name);
  },

  /** Forgets all navigation state (tests). */
  resetForTests(): void {
    argumentStore.clear();
    results.clear();
    waiting.clear();
    seenKeys.clear();
    queued.length = 0;
  },
};
