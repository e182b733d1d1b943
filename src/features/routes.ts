// Route names and their parameters: the contract between screens, deep links and push
// routing. Ids are numbers, as the server sends them.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Dashboard: undefined;
  Marketplace: undefined;
  Direct: undefined;
  Jobs: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

export type SignedOutParamList = {
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email: string };
  VerifyEmail: { email: string };
  KitGallery: undefined;
};

/** Routes of the signed-in stack whatever the verification status. */
export type SharedParamList = {
  EditProfile: undefined;
  ProfileDetails: undefined;
  Categories: undefined;
  ServiceAreas: undefined;
  WorkingHours: undefined;
  Documents: undefined;
  ChangePassword: undefined;
  ChangeEmail: undefined;
  Settings: undefined;
  Notifications: undefined;
  KitGallery: undefined;
};

export type ApprovedParamList = {
  /** `screen` opens a given tab, e.g. { screen: 'Direct' } from the dashboard. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  RequestDetails: { id: number };
  SubmitOffer: { requestId: number };
  MyOffers: undefined;
  DirectRequestDetails: { id: number };
  JobTracking: { jobId: number };
  Chat: { conversationId: number; title?: string; readOnly?: boolean };
  Conversations: undefined;
  Earnings: undefined;
  Reviews: undefined;
  Review: { jobId: number; name: string };
  Report: { reportedUserId: number; jobId: number; name: string };
};

export type NotApprovedParamList = {
  Verification: undefined;
};

export type SignedInParamList = ApprovedParamList & NotApprovedParamList & SharedParamList;

/** Every route of every tree, for navigationRef and screens' navigation props. */
export type RootParamList = SignedOutParamList & SignedInParamList & TabParamList;

export type RouteName = keyof RootParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Readonly<RootParamListAlias> {}
  }
}
type RootParamListAlias = RootParamList;
