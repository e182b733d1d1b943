// Which component draws each route. Screens still to come stand in as placeholders
// with their titles; each lands here when it is built.
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../features/account/signin/ForgotPasswordScreen';
import { LoginScreen } from '../features/account/signin/LoginScreen';
import { ResetPasswordScreen } from '../features/account/signin/ResetPasswordScreen';
import { VerifyEmailScreen } from '../features/account/signin/VerifyEmailScreen';
import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { CategoriesScreen } from '../features/account/editors/CategoriesScreen';
import { ServiceAreasScreen } from '../features/account/editors/ServiceAreasScreen';
import { WorkingHoursScreen } from '../features/account/editors/WorkingHoursScreen';
import { RegisterWizard } from '../features/account/register/RegisterWizard';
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
  Register: RegisterWizard,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  VerifyEmail: VerifyEmailScreen,
};

export const approvedScreens: ScreenMap<ApprovedParamList> = {
  RequestDetails: placeholderScreen('marketplace.details'),
  SubmitOffer: placeholderScreen('marketplace.submitOffer'),
  MyOffers: placeholderScreen('offers.mine'),
  DirectRequestDetails: placeholderScreen('direct.detailsTitle'),
  JobTracking: placeholderScreen('jobs.title'),
  Chat: placeholderScreen('chat.title'),
  Conversations: placeholderScreen('chat.conversations'),
  Earnings: placeholderScreen('earnings.title'),
  Reviews: placeholderScreen('reviews.title'),
  Review: placeholderScreen('review.title'),
  Report: placeholderScreen('report.title'),
};

export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: placeholderScreen('verification.title'),
};

export const sharedScreens: ScreenMap<SharedParamList> = {
  EditProfile: placeholderScreen('profile.edit'),
  ProfileDetails: placeholderScreen('profile.details'),
  Categories: CategoriesScreen,
  ServiceAreas: ServiceAreasScreen,
  WorkingHours: WorkingHoursScreen,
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
  Jobs: placeholderScreen('tabs.jobs', false),
  Profile: placeholderScreen('tabs.profile', false),
};
