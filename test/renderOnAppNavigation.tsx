// Renders a stack bound to the app's own navigation reference, for code that navigates
// from outside any screen (push routing, the foreground push handler). Routes without a
// component of their own draw their name and parameters.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { navigationRef } from '../src/navigation/navigationRef';
import type { RootParamList, RouteName } from '../src/features/routes';
import { Text } from '../src/ui';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootParamList>();

export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** The first route is shown first; `screens` gives some routes their real component. */
export function renderOnAppNavigation(
  routes: RouteName[],
  options: { screens?: Partial<Record<RouteName, ComponentType>>; queryClient?: QueryClient } = {},
) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={options.screens?.[name] ?? RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { queryClient: options.queryClient },
  );
}

/** The route on screen, by name and parameters. */
export function currentAppRoute() {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}
