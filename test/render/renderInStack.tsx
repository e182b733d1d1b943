// Renders screens of the signed-in app in a real stack, as the app does, so a screen's
// navigation, focus and route parameters behave as they do on the phone. Routes a test
// does not draw can be given as stand-ins that show their name and parameters.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentProps } from 'react';

import type { RootParamList } from '#/features/routes';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<RootParamList>();

export type InStackEntry = ComponentProps<typeof Stack.Screen>;

/** The first entry is the stack's first screen; the ref navigates further. */
export function renderInStack(
  entries: InStackEntry[],
  options: { queryClient?: QueryClient } = {},
): NavigationContainerRefWithCurrent<RootParamList> & { queryClient: QueryClient } {
  const ref = createNavigationContainerRef<RootParamList>();
  const { queryClient } = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} {...entry} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return Object.assign(ref, { queryClient });
}
