// Renders sign-in screens in a real signed-out stack, as the app does, so a screen's
// navigation and route parameters behave as they do on the phone.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { SignedOutParamList } from '#/features/routes';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<SignedOutParamList>();

export type StackEntry = ComponentProps<typeof Stack.Screen>;

/** The first entry is the stack's first screen; the ref navigates further. */
export function renderSignedOutStack(
  entries: StackEntry[],
): NavigationContainerRefWithCurrent<SignedOutParamList> {
  const ref = createNavigationContainerRef<SignedOutParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} {...entry} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}
