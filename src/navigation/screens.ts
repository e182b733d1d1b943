// Which component draws each route: the route table's one link to the screens. Welcome
// is part of the first download; every other screen, the sign-in ones included, comes
// from appScreens, fetched the first time one of them is shown.
import type { ComponentType } from 'react';

import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import { screenFile } from './screenFile';
import type {
  ApprovedParamList,
  NotApprovedParamList,
  SharedParamList,
  SignedOutParamList,
  TabParamList,
} from '../features/routes';

/** The one file of every screen but Welcome, the signed-in tree included. */
export const appScreensFile = screenFile(() => import('./appScreens'));
const app = appScreensFile;

type ScreenMap<T> = { [K in Exclude<keyof T, 'Tabs' | 'KitGallery'>]: ComponentType };

export const signedOutScreens: ScreenMap<SignedOutParamList> = {
  Welcome: WelcomeScreen,
  Login: lazyScreen(app, 'LoginScreen'),
  Register: lazyScreen(app, 'RegisterWizard'),
  ForgotPassword: lazyScreen(app, 'ForgotPasswordScreen'),
  ResetPassword: lazyScreen(app, 'ResetPasswordScreen'),
  VerifyEmail: lazyScreen(app, 'VerifyEmailScreen'),
};

export const approvedScreens: ScreenMap<ApprovedParamList> = {
  RequestDetails: lazyScreen(app, 'RequestDetailsScreen'),
  SubmitOffer: lazyScreen(app, 'SubmitOfferScreen'),
  MyOffers: lazyScreen(app, 'MyOffersScreen'),
  DirectRequestDetails: lazyScreen(app, 'DirectRequestDetailsScreen'),
  JobTracking: lazyScreen(app, 'JobTrackingScreen'),
  Chat: lazyScreen(app, 'ChatScreen'),
  Conversations: lazyScreen(app, 'ConversationsScreen'),
  Earnings: lazyScreen(app, 'EarningsScreen'),
  Reviews: lazyScreen(app, 'ReviewsScreen'),
  Review: lazyScreen(app, 'ReviewScreen'),
  Report: lazyScreen(app, 'ReportScreen'),
};

export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: lazyScreen(app, 'VerificationScreen'),
};

export const sharedScreens: ScreenMap<SharedParamList> = {
  EditProfile: lazyScreen(app, 'EditProfileScreen'),
  ProfileDetails: lazyScreen(app, 'ProfileDetailsScreen'),
  Categories: lazyScreen(app, 'CategoriesScreen'),
  ServiceAreas: lazyScreen(app, 'ServiceAreasScreen'),
  WorkingHours: lazyScreen(app, 'WorkingHoursScreen'),
  Documents: lazyScreen(app, 'DocumentsScreen'),
  ChangePassword: lazyScreen(app, 'ChangePasswordScreen'),
  ChangeEmail: lazyScreen(app, 'ChangeEmailScreen'),
  Settings: lazyScreen(app, 'SettingsScreen'),
  Notifications: lazyScreen(app, 'NotificationsScreen'),
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Dashboard: lazyScreen(app, 'DashboardScreen'),
  Marketplace: lazyScreen(app, 'MarketplaceScreen'),
  Direct: lazyScreen(app, 'IncomingScreen'),
  Jobs: lazyScreen(app, 'MyJobsScreen'),
  Profile: lazyScreen(app, 'ProfileScreen'),
};
