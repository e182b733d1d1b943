// Stands in for a route a test does not draw: it shows the route's name and parameters,
// so a test can see which route is in front and what it was opened with. Tests find it
// with `routeText`, which spells the probe's text the one way it draws it.
import { useRoute } from '@react-navigation/native';

import { Text } from '../../src/ui';

export function routeText(name: string, params?: object): string {
  return `${name} ${JSON.stringify(params ?? {})}`;
}

export function RouteProbe() {
  const route = useRoute();
  return <Text>{routeText(route.name, route.params)}</Text>;
}
