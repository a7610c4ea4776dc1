import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { Nav, normalizeRouteName, type RouteParameters } from './nav';

// What a screen was opened with. Screens are built without constructor
// arguments and read their input here.

/** The arguments object of the current route (a record, a list, a map, a number…). */
export function useRouteArguments<T>(): T | undefined {
  const route = useRoute();
  return Nav.argumentsOf<T>(route.params as object | undefined);
}

/** The text parameters of the current route. */
export function useRouteParameters(): RouteParameters {
  const route = useRoute();
  return useMemo(() => Nav.parametersOf(route.params as object | undefined), [route.params]);
}

/** The name of the current route, without a leading "/". */
export function useRouteName(): string {
  return normalizeRouteName(useRoute().name);
}
