// Which route is in front, for tests: `currentRoute` reads it from a navigation reference
// (the app's own by default), and `RouteProbe` stands in for a route a test does not
// draw, showing its name and parameters; `routeText` spells what the probe shows.
import { useRoute } from '@react-navigation/native';

import { navigationRef } from '#/navigation/navigationRef';
import { Text } from '#/ui';

/** The route in front, by name and parameters; undefined before the tree is up. */
export function currentRoute(
  ref: { getCurrentRoute(): { name: string; params?: unknown } | undefined } = navigationRef,
): { name: string; params?: unknown } | undefined {
  const route = ref.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}

export function routeText(name: string, params?: object): string {
  return `${name} ${JSON.stringify(params ?? {})}`;
}

export function RouteProbe() {
  const route = useRoute();
  return <Text>{routeText(route.name, route.params)}</Text>;
}
