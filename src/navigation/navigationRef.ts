// The one reference to the navigation container, for code outside any screen (push
// routing, the foreground push handler). The layers below reach it through the routing
// port of src/data, which it is plugged into here, once, as the module loads.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '../features/routes';
import { plugRouter } from '../data/routing';

export const navigationRef = createNavigationContainerRef<RootParamList>();

interface NavStateLike {
  routeNames?: readonly string[];
  routes?: readonly { state?: unknown }[];
}

/** Whether any navigator of the current tree has a route of this name. */
function routeExists(state: unknown, name: string): boolean {
  if (state === null || typeof state !== 'object') return false;
  const { routeNames, routes } = state as NavStateLike;
  if (routeNames?.includes(name)) return true;
  return (routes ?? []).some((route) => routeExists(route.state, name));
}

plugRouter({
  isReady: () => navigationRef.isReady(),
  hasRoute: (name) => routeExists(navigationRef.getRootState(), name),
  navigate: ({ name, params }) => navigationRef.dispatch(CommonActions.navigate(name, params)),
});
