// Every screen but Welcome, in one file of the web export: the export puts whatever two
// split files share into a file the page loads up front, so a file per screen would bring
// the kit and the data layer back into the first download.
import { addScreenTexts } from '../i18n';
import { SCREEN_TEXTS } from '../i18n/screenTexts';

// The screens' texts come with them, added before any of them draws.
addScreenTexts(SCREEN_TEXTS);

export { EarningsScreen } from '../features/account/earnings/EarningsScreen';
export { ReviewsScreen } from '../features/account/earnings/ReviewsScreen';
export { CategoriesScreen } from '../features/account/editors/CategoriesScreen';
export { ServiceAreasScreen } from '../features/account/editors/ServiceAreasScreen';
export { WorkingHoursScreen } from '../features/account/editors/WorkingHoursScreen';
export { ChangeEmailScreen } from '../features/account/email/ChangeEmailScreen';
export { EditProfileScreen } from '../features/account/profile/EditProfileScreen';
export { ProfileDetailsScreen } from '../features/account/profile/ProfileDetailsScreen';
export { ProfileScreen } from '../features/account/profile/ProfileScreen';
export { RegisterWizard } from '../features/account/register/RegisterWizard';
export { ChangePasswordScreen } from '../features/account/settings/ChangePasswordScreen';
export { SettingsScreen } from '../features/account/settings/SettingsScreen';
export { ForgotPasswordScreen } from '../features/account/signin/ForgotPasswordScreen';
export { LoginScreen } from '../features/account/signin/LoginScreen';
export { ResetPasswordScreen } from '../features/account/signin/ResetPasswordScreen';
export { VerifyEmailScreen } from '../features/account/signin/VerifyEmailScreen';
export { DocumentsScreen } from '../features/account/verification/DocumentsScreen';
export { VerificationScreen } from '../features/account/verification/VerificationScreen';
export { ChatScreen } from '../features/messaging/chat/ChatScreen';
export { ConversationsScreen } from '../features/messaging/conversations/ConversationsScreen';
export { NotificationsScreen } from '../features/messaging/notifications/NotificationsScreen';
export { DashboardScreen } from '../features/work/dashboard/DashboardScreen';
export { DirectRequestDetailsScreen } from '../features/work/direct/DirectRequestDetailsScreen';
export { IncomingScreen } from '../features/work/direct/IncomingScreen';
export { JobTrackingScreen } from '../features/work/jobs/JobTrackingScreen';
export { MyJobsScreen } from '../features/work/jobs/MyJobsScreen';
export { MarketplaceScreen } from '../features/work/marketplace/MarketplaceScreen';
export { RequestDetailsScreen } from '../features/work/marketplace/RequestDetailsScreen';
export { MyOffersScreen } from '../features/work/offers/MyOffersScreen';
export { SubmitOfferScreen } from '../features/work/offers/SubmitOfferScreen';
export { ReportScreen } from '../features/work/reviews/ReportScreen';
export { ReviewScreen } from '../features/work/reviews/ReviewScreen';
export { SignedInTree } from './SignedInTree';
export { recallApprovals } from '../data/firstTab';
export { warmFormatters } from '../core/format';
