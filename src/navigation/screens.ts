// Which component draws each route. Screens still to come stand in as placeholders
// with their titles; each lands here when it is built.
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../features/account/signin/ForgotPasswordScreen';
import { LoginScreen } from '../features/account/signin/LoginScreen';
import { ResetPasswordScreen } from '../features/account/signin/ResetPasswordScreen';
import { VerifyEmailScreen } from '../features/account/signin/VerifyEmailScreen';
import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { JobTrackingScreen } from '../features/work/jobs/JobTrackingScreen';
import { MyJobsScreen } from '../features/work/jobs/MyJobsScreen';
import { ReportScreen } from '../features/work/reviews/ReportScreen';
import { ReviewScreen } from '../features/work/reviews/ReviewScreen';
import { placeholderScreen } from './PlaceholderScreen';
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
  Register: placeholderScreen('register.title'),
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  VerifyEmail: VerifyEmailScreen,
};

export const approvedScreens: ScreenMap<ApprovedParamList> = {
  RequestDetails: placeholderScreen('marketplace.details'),
  SubmitOffer: placeholderScreen('marketplace.submitOffer'),
  MyOffers: placeholderScreen('offers.mine'),
  DirectRequestDetails: placeholderScreen('direct.detailsTitle'),
  JobTracking: JobTrackingScreen,
  Chat: placeholderScreen('chat.title'),
  Conversations: placeholderScreen('chat.conversations'),
  Earnings: placeholderScreen('earnings.title'),
  Reviews: placeholderScreen('reviews.title'),
  Review: ReviewScreen,
  Report: ReportScreen,
};

export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: placeholderScreen('verification.title'),
};

export const sharedScreens: ScreenMap<SharedParamList> = {
  EditProfile: placeholderScreen('profile.edit'),
  ProfileDetails: placeholderScreen('profile.details'),
  Categories: placeholderScreen('profile.categories'),
  ServiceAreas: placeholderScreen('areas.title'),
  WorkingHours: placeholderScreen('hours.title'),
  Documents: placeholderScreen('documents.title'),
  ChangePassword: placeholderScreen('profile.changePassword'),
  ChangeEmail: placeholderScreen('profile.changeEmail'),
  Settings: placeholderScreen('settings.title'),
  Notifications: placeholderScreen('notifications.title'),
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Dashboard: placeholderScreen('tabs.dashboard', false),
  Marketplace: placeholderScreen('tabs.marketplace', false),
  Direct: placeholderScreen('tabs.direct', false),
  Jobs: MyJobsScreen,
  Profile: placeholderScreen('tabs.profile', false),
};
