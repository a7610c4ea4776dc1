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

/** The arguments object of this screen's route (a record, a list, a map, a number…). */
export function useRouteArguments<N extends RouteName>(name: N): ArgsOf<N> | undefined {
  return Nav.argumentsOf(useScreenRoute(name));
}

/**
 * The text parameters of this screen's route. Each may be missing: an
 * address typed in the browser carries what it carries.
 */
export function useRouteParameters<N extends RouteName>(name: N): Partial<NonNullable<ParamsOf<N>>> {
  const route = useRoute();
  void name;
  return useMemo(() => Nav.parametersOf(route.params as object | undefined) as Partial<NonNullable<ParamsOf<N>>>, [route.params]);
}

/** The name of the current route, without a leading "/". */
export function useRouteName(): RouteName {
  return screenRouteOf(useRoute()).name;
}
