import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { tokens } from '../core/tokens';

/** Every stack: screens draw their own header, on the app background, sliding in. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: tokens.colors.bg },
  animation: 'slide_from_right',
};

export const modalOptions: NativeStackNavigationOptions = { presentation: 'modal' };
