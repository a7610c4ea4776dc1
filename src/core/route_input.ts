import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { debugLog } from '../utils/log';
import { Nav, screenRouteOf, type ArgsOf, type ParamsOf, type RouteName, type ScreenRoute } from './nav';

// What a screen was opened with, typed by the route map. Screens are built
// without constructor arguments and read their input here; the route handle
// goes to the controller, which closes its own route with `Nav.back`.

/**
 * The route this screen is, as a handle for `Nav.back`. Named screens pass
 * their route name; a screen shown for many routes (the placeholder) passes none.
 */
export function useScreenRoute<N extends RouteName>(name?: N): ScreenRoute<N> {
  const route = useRoute();
  return useMemo(() => {
    const handle = screenRouteOf(route);
    if (name !== undefined && handle.name !== name) debugLog('###########页面与路由不符：', name, ' ', handle.name);
    return handle as ScreenRoute<N>;
  }, [route, name]);
}

/**
 * What a screen of route N finds as its arguments: always there when the
 * route map requires them (every navigation must hand them over, and an
 * address never opens such a route: the route table marks it), possibly
 * missing otherwise.
 */
export type RouteArguments<N extends RouteName> = undefined extends ArgsOf<N> ? ArgsOf<N> | undefined : ArgsOf<N>;

/** The arguments object of this screen's route (a record, a list, a map, a number…). */
export function useRouteArguments<N extends RouteName>(name: N): RouteArguments<N> {
  return Nav.argumentsOf(useScreenRoute(name)) as RouteArguments<N>;
}

/**
 * The text parameters of this screen's route. Each may be missing: an
 * address typed in the browser carries what it carries.
 */
export function useRouteParameters<N extends RouteName>(name: N): Partial<NonNullable<ParamsOf<N>>> {
  useScreenRoute(name);
  const route = useRoute();
  return useMemo(() => Nav.parametersOf(route.params as object | undefined) as Partial<NonNullable<ParamsOf<N>>>, [route.params]);
}

/** The name of the current route, without a leading "/". */
export function useRouteName(): RouteName {
  return screenRouteOf(useRoute()).name;
}
