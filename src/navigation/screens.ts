// Which component draws each signed-out route, and where the signed-in tree comes from.
// Welcome is part of the first download; every other screen, the sign-in ones and the
// signed-in tree with all of its screens included, comes from appScreens, fetched the
// first time one of them is shown (signedInScreens.ts has the signed-in tree's table).
import type { ComponentType } from 'react';

import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import { screenFile } from './screenFile';
import type { SignedOutParamList } from '../features/routes';

/** The one file of every screen but Welcome, the signed-in tree included. */
export const appScreensFile = screenFile(() => import('./appScreens'));
const app = appScreensFile;

export type ScreenMap<T> = { [K in Exclude<keyof T, 'Tabs' | 'KitGallery'>]: ComponentType };

export const signedOutScreens: ScreenMap<SignedOutParamList> = {
  Welcome: WelcomeScreen,
  Login: lazyScreen(app, 'LoginScreen'),
  Register: lazyScreen(app, 'RegisterWizard'),
  ForgotPassword: lazyScreen(app, 'ForgotPasswordScreen'),
  ResetPassword: lazyScreen(app, 'ResetPasswordScreen'),
  VerifyEmail: lazyScreen(app, 'VerifyEmailScreen'),
};
