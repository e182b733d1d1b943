import { DefaultTheme, type Theme } from '@react-navigation/native';

import { tokens } from '../core/tokens';

/** The platform's light theme with the app's five navigation colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: tokens.colors.bg,
    primary: tokens.colors.primary,
    card: tokens.colors.surface,
    text: tokens.colors.text,
    border: tokens.colors.border,
  },
};
