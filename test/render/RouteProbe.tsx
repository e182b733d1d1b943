// Stands in for a route a test does not draw: it shows the route's name and parameters.
import { Text } from '../../src/ui';

export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      opened:{route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}
