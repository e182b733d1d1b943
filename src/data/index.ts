// What screens and services take from the data layer.
export { qk, families, cleanFeedFilter, type FeedFilter, type JobListKind } from './keys';
export { createQueryClient, shouldRetryRead, FRESH_MS, CATEGORIES_FRESH_MS } from './queryClient';
export {
  FEED_PAGE_SIZE,
  LIST_SIZE,
  MESSAGES_PAGE_SIZE,
  NOTIFICATIONS_PAGE_SIZE,
  REVIEWS_PAGE_SIZE,
  pageItems,
  readList,
  readPage,
  nextPageNumber,
} from './paging';
export { toId } from './ids';
export { canLoadMore, type PagedRead } from './pagedRead';
export * from './account';
export * from './categories';
export * from './technician';
export * from './requests';
export * from './offers';
export * from './direct';
export * from './jobs';
export * from './conversations';
export * from './messages';
export * from './notifications';
export * from './reports';
export * from './ratings';
export * from './uploads';
export * from './realtime';
export {
  pushAvailable,
  registerBackgroundHandler,
  startPush,
  type ForegroundHandler,
  type ForegroundMessage,
  type StopPush,
} from './push';
export {
  openFromNotificationData,
  notificationTarget,
  readNotificationId,
  type NotificationTarget,
} from './notificationRouting';
export { registerDevice } from './devices';
export { refreshAfterPush, PUSH_REFRESH_FAMILIES } from './pushRefresh';
export * from './emailChange';
export * from './signIn';
export { useWrite, type Write, type WriteCallbacks } from './write';
export * from './chatEvents';
export * from './chat';
export type { ChatMessage } from './chatMessage';
export * from './currentUser';
// The build's own version, shown on the profile; read once from the embedded config.
export { APP_VERSION } from '../session/config';
