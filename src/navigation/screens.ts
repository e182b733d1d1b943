// Which component draws each route: the route table's one link to the screens.
import type { ComponentType } from 'react';

import { EarningsScreen } from '../features/account/earnings/EarningsScreen';
import { ReviewsScreen } from '../features/account/earnings/ReviewsScreen';
import { ChangeEmailScreen } from '../features/account/email/ChangeEmailScreen';
import { EditProfileScreen } from '../features/account/profile/EditProfileScreen';
import { ProfileDetailsScreen } from '../features/account/profile/ProfileDetailsScreen';
import { ProfileScreen } from '../features/account/profile/ProfileScreen';
import { ChangePasswordScreen } from '../features/account/settings/ChangePasswordScreen';
import { SettingsScreen } from '../features/account/settings/SettingsScreen';
import { DocumentsScreen } from '../features/account/verification/DocumentsScreen';
import { VerificationScreen } from '../features/account/verification/VerificationScreen';
import { ForgotPasswordScreen } from '../features/account/signin/ForgotPasswordScreen';
import { LoginScreen } from '../features/account/signin/LoginScreen';
import { ResetPasswordScreen } from '../features/account/signin/ResetPasswordScreen';
import { VerifyEmailScreen } from '../features/account/signin/VerifyEmailScreen';
import { WelcomeScreen } from '../features/account/signin/WelcomeScreen';
import { DashboardScreen } from '../features/work/dashboard/DashboardScreen';
import { DirectRequestDetailsScreen } from '../features/work/direct/DirectRequestDetailsScreen';
import { IncomingScreen } from '../features/work/direct/IncomingScreen';
import { NotificationsScreen } from '../features/messaging/notifications/NotificationsScreen';
import { MarketplaceScreen } from '../features/work/marketplace/MarketplaceScreen';
import { RequestDetailsScreen } from '../features/work/marketplace/RequestDetailsScreen';
import { MyOffersScreen } from '../features/work/offers/MyOffersScreen';
import { SubmitOfferScreen } from '../features/work/offers/SubmitOfferScreen';
import { ChatScreen } from '../features/messaging/chat/ChatScreen';
import { ConversationsScreen } from '../features/messaging/conversations/ConversationsScreen';
import { JobTrackingScreen } from '../features/work/jobs/JobTrackingScreen';
import { MyJobsScreen } from '../features/work/jobs/MyJobsScreen';
import { ReportScreen } from '../features/work/reviews/ReportScreen';
import { ReviewScreen } from '../features/work/reviews/ReviewScreen';
import { CategoriesScreen } from '../features/account/editors/CategoriesScreen';
import { ServiceAreasScreen } from '../features/account/editors/ServiceAreasScreen';
import { WorkingHoursScreen } from '../features/account/editors/WorkingHoursScreen';
import { RegisterWizard } from '../features/account/register/RegisterWizard';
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
  RequestDetails: RequestDetailsScreen,
  SubmitOffer: SubmitOfferScreen,
  MyOffers: MyOffersScreen,
  DirectRequestDetails: DirectRequestDetailsScreen,
  JobTracking: JobTrackingScreen,
  Chat: ChatScreen,
  Conversations: ConversationsScreen,
  Earnings: EarningsScreen,
  Reviews: ReviewsScreen,
  Review: ReviewScreen,
  Report: ReportScreen,
};

export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: VerificationScreen,
};

export const sharedScreens: ScreenMap<SharedParamList> = {
  EditProfile: EditProfileScreen,
  ProfileDetails: ProfileDetailsScreen,
  Categories: CategoriesScreen,
  ServiceAreas: ServiceAreasScreen,
  WorkingHours: WorkingHoursScreen,
  Documents: DocumentsScreen,
  ChangePassword: ChangePasswordScreen,
  ChangeEmail: ChangeEmailScreen,
  Settings: SettingsScreen,
  Notifications: NotificationsScreen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Dashboard: DashboardScreen,
  Marketplace: MarketplaceScreen,
  Direct: IncomingScreen,
  Jobs: MyJobsScreen,
  Profile: ProfileScreen,
};
