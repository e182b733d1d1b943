// Which component draws each route of the signed-in tree. The tree is drawn from the
// screens' file that also holds every one of these screens, so they are here as soon as
// the tree is: it draws them directly, with no loading step of their own.
import type { ComponentType } from 'react';

import { CategoriesScreen } from '../features/account/editors/CategoriesScreen';
import { ChangeEmailScreen } from '../features/account/email/ChangeEmailScreen';
import { ChangePasswordScreen } from '../features/account/settings/ChangePasswordScreen';
import { ChatScreen } from '../features/messaging/chat/ChatScreen';
import { ConversationsScreen } from '../features/messaging/conversations/ConversationsScreen';
import { DashboardScreen } from '../features/work/dashboard/DashboardScreen';
import { DirectRequestDetailsScreen } from '../features/work/direct/DirectRequestDetailsScreen';
import { DocumentsScreen } from '../features/account/verification/DocumentsScreen';
import { EarningsScreen } from '../features/account/earnings/EarningsScreen';
import { EditProfileScreen } from '../features/account/profile/EditProfileScreen';
import { IncomingScreen } from '../features/work/direct/IncomingScreen';
import { JobTrackingScreen } from '../features/work/jobs/JobTrackingScreen';
import { MarketplaceScreen } from '../features/work/marketplace/MarketplaceScreen';
import { MyJobsScreen } from '../features/work/jobs/MyJobsScreen';
import { MyOffersScreen } from '../features/work/offers/MyOffersScreen';
import { NotificationsScreen } from '../features/messaging/notifications/NotificationsScreen';
import { ProfileDetailsScreen } from '../features/account/profile/ProfileDetailsScreen';
import { ProfileScreen } from '../features/account/profile/ProfileScreen';
import { ReportScreen } from '../features/work/reviews/ReportScreen';
import { RequestDetailsScreen } from '../features/work/marketplace/RequestDetailsScreen';
import { ReviewScreen } from '../features/work/reviews/ReviewScreen';
import { ReviewsScreen } from '../features/account/earnings/ReviewsScreen';
import { ServiceAreasScreen } from '../features/account/editors/ServiceAreasScreen';
import { SettingsScreen } from '../features/account/settings/SettingsScreen';
import { SubmitOfferScreen } from '../features/work/offers/SubmitOfferScreen';
import { VerificationScreen } from '../features/account/verification/VerificationScreen';
import { WorkingHoursScreen } from '../features/account/editors/WorkingHoursScreen';
import type {
  ApprovedParamList,
  NotApprovedParamList,
  SharedParamList,
  TabParamList,
} from '../features/routes';
import { KitGallery } from '../ui/gallery';
import { KIT_GALLERY_SHOWN } from './kitGalleryShown';
import type { ScreenMap } from './screens';

/**
 * `ScreenMap` demands a component for each route of the parameter list except `Tabs` and
 * `KitGallery`, so adding a route to the list without a screen here fails to compile. The keys are
 * the route names that links and `navigate` calls use: the path `jobs/7` becomes `JobTracking`
 * with `jobId` 7, and this table turns that into `JobTrackingScreen`. Renaming a key therefore
 * means changing `linking.ts` as well.
 */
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

/**
 * `Verification` is also one of the first routes that `linking.ts` places beneath a linked screen
 * while the container is not ready, so the name has to stay the same in both places.
 */
export const notApprovedScreens: ScreenMap<NotApprovedParamList> = {
  Verification: VerificationScreen,
};

/**
 * Four of these routes can be opened by a link: `Categories`, `ServiceAreas`, `WorkingHours` and
 * `Notifications`. They take no parameter from the path, and `stateFromPath` drops whatever a
 * query adds, so each of these screens must be able to draw without parameters.
 */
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

/**
 * A plain `Record` over the tab names, since there is nothing to leave out as `ScreenMap` does.
 * Two keys differ clearly from their components: `Direct` draws `IncomingScreen` and `Jobs` draws
 * `MyJobsScreen`. Code that navigates uses the key, not the component's name. None of these names
 * is in the link table, so a link cannot open a tab as its target.
 */
export const tabScreens: Record<keyof TabParamList, ComponentType> = {
  Dashboard: DashboardScreen,
  Marketplace: MarketplaceScreen,
  Direct: IncomingScreen,
  Jobs: MyJobsScreen,
  Profile: ProfileScreen,
};

/** The kit gallery, where the build shows it (see kitGalleryShown). */
export const kitGallery: ComponentType | null = KIT_GALLERY_SHOWN ? KitGallery : null;
