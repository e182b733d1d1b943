// Renders a stack bound to the app's own navigation reference, for code that navigates
// from outside any screen (push routing, the foreground push handler). Routes without a
// component of their own draw their name and parameters.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { navigationRef } from '#/navigation/navigationRef';
import type { RootParamList, RouteName } from '#/features/routes';
import { RouteProbe } from './RouteProbe';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootParamList>();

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
