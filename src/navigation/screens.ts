// Which component draws each route: the route table's one link to the screens. Welcome
// and the sign-in screens are part of the first download; every other screen is
// `lazyScreen(() => import(...), 'Name')`, fetched the first time it is shown.
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../features/account/signin/ForgotPasswordScreen';
import { LoginScreen } from '../features/account/signin/LoginScreen';
import { ResetPasswordScreen } from '../features/account/signin/ResetPasswordScreen';
import { VerifyEmailScreen } from '../features/account/signin/VerifyEmailScreen';
import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import type {
  ApprovedParamList,
  NotApprovedParamList,
  SharedParamList,
  SignedOutParamList,
  TabParamList,
} from './types';

type ScreenMap<T> = { [K in Exclude<keyof T, 'Tabs' | 'KitGallery'>]: ComponentType };

export const signedOutScreens: ScreenMap<SignedOutParamList> = {
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Register: lazyScreen(
    () => import('../features/account/register/RegisterWizard'),
    'RegisterWizard',
  ),
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  VerifyEmail: VerifyEmailScreen,
};

export const approvedScreens: ScreenMap<ApprovedParamList> = {
  RequestDetails: lazyScreen(
    () => import('../features/work/marketplace/RequestDetailsScreen'),
    'RequestDetailsScreen',
  ),
  SubmitOffer: lazyScreen(
    () => import('../features/work/offers/SubmitOfferScreen'),
    'SubmitOfferScreen',
  ),
  MyOffers: lazyScreen(() => import('../features/work/offers/MyOffersScreen'), 'MyOffersScreen'),
  DirectRequestDetails: lazyScreen(
    () => import('../features/work/direct/DirectRequestDetailsScreen'),
    'DirectRequestDetailsScreen',
  ),
  JobTracking: lazyScreen(
    () => import('../features/work/jobs/JobTrackingScreen'),
    'JobTrackingScreen',
  ),
  Chat: lazyScreen(() => import('../features/messaging/chat/ChatScreen'), 'ChatScreen'),
  Conversations: lazyScreen(
    () => import('../features/messaging/conversations/ConversationsScreen'),
    'ConversationsScreen',
  ),
  Earnings: lazyScreen(
    () => import('../features/account/earnings/EarningsScreen'),
    'EarningsScreen',
  ),
  Reviews: lazyScreen(() => import('../features/account/earnings/ReviewsScreen'), 'ReviewsScreen'),
  Review: lazyScreen(() => import('../features/work/reviews/ReviewScreen'), 'ReviewScreen'),
  Report: lazyScreen(() => import('../features/work/reviews/ReportScreen'), 'ReportScreen'),
};

export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: lazyScreen(
    () => import('../features/account/verification/VerificationScreen'),
    'VerificationScreen',
  ),
};

export const sharedScreens: ScreenMap<SharedParamList> = {
  EditProfile: lazyScreen(
    () => import('../features/account/profile/EditProfileScreen'),
    'EditProfileScreen',
  ),
  ProfileDetails: lazyScreen(
    () => import('../features/account/profile/ProfileDetailsScreen'),
    'ProfileDetailsScreen',
  ),
  Categories: lazyScreen(
    () => import('../features/account/editors/CategoriesScreen'),
    'CategoriesScreen',
  ),
  ServiceAreas: lazyScreen(
    () => import('../features/account/editors/ServiceAreasScreen'),
    'ServiceAreasScreen',
  ),
  WorkingHours: lazyScreen(
    () => import('../features/account/editors/WorkingHoursScreen'),
    'WorkingHoursScreen',
  ),
  Documents: lazyScreen(
    () => import('../features/account/verification/DocumentsScreen'),
    'DocumentsScreen',
  ),
  ChangePassword: lazyScreen(
    () => import('../features/account/settings/ChangePasswordScreen'),
    'ChangePasswordScreen',
  ),
  ChangeEmail: lazyScreen(
    () => import('../features/account/email/ChangeEmailScreen'),
    'ChangeEmailScreen',
  ),
  Settings: lazyScreen(
    () => import('../features/account/settings/SettingsScreen'),
    'SettingsScreen',
  ),
  Notifications: lazyScreen(
    () => import('../features/messaging/notifications/NotificationsScreen'),
    'NotificationsScreen',
  ),
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Dashboard: lazyScreen(
    () => import('../features/work/dashboard/DashboardScreen'),
    'DashboardScreen',
  ),
  Marketplace: lazyScreen(
    () => import('../features/work/marketplace/MarketplaceScreen'),
    'MarketplaceScreen',
  ),
  Direct: lazyScreen(() => import('../features/work/direct/IncomingScreen'), 'IncomingScreen'),
  Jobs: lazyScreen(() => import('../features/work/jobs/MyJobsScreen'), 'MyJobsScreen'),
  Profile: lazyScreen(() => import('../features/account/profile/ProfileScreen'), 'ProfileScreen'),
};
