// What each of the user's five queues refreshes. Every handler runs for every event on
// its queue; the conditional steps come on top. Event bodies come from outside and are
// read defensively: a missing or malformed field skips only the step that needs it.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { Destinations, type BrokerEvent, type BrokerEventHandler } from '#/core/realtime';
import { toId } from '../ids';
import { families, qk } from '../keys';
import {
  notificationTarget,
  openFromNotificationData,
  readNotificationId,
} from '../notificationRouting';
import { openConversationId } from '../openChat';
import { collapsed } from './coalesce';
import type { ShowToast } from './types';

const PROFILE_CHANGING_NOTIFICATIONS = new Set([
  'TECHNICIAN_APPROVED',
  'TECHNICIAN_REJECTED',
  // A staff decision on one document shows on the documents and verification screens.
  'DOCUMENT_ACCEPTED',
  'DOCUMENT_REJECTED',
  'REVIEW_RECEIVED',
]);

function fieldsOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The five queue subscriptions, in the order they are registered. */
export function queueHandlers(
  queryClient: QueryClient,
  showToast: ShowToast,
): readonly (readonly [string, BrokerEventHandler])[] {
  const refresh = (...keys: QueryKey[]) => {
    for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
  };

  // New requests arrive in bursts: the feeds refresh at once, and whatever arrives while
  // they refresh costs one more refresh when that one ends.
  const onMarketplace = collapsed(() =>
    queryClient.invalidateQueries({ queryKey: families.feeds }),
  );

  const onOffers = (event: BrokerEvent) => {
    const requestId = toId(fieldsOf(event.data).requestId);
    if (requestId !== undefined) refresh(qk.request(requestId));
    refresh(families.offers, families.feeds, qk.dashboard);
    // An accepted offer has become a job.
    if (event.type === 'OFFER_ACCEPTED') refresh(families.jobLists);
  };

  const onDirectRequests = (event: BrokerEvent) => {
    const data = fieldsOf(event.data);
    const directRequestId = toId(data.directRequestId);
    if (directRequestId !== undefined) refresh(qk.direct(directRequestId));
    refresh(families.incoming, qk.dashboard);
    if (toId(data.jobId) !== undefined) refresh(families.jobLists);
  };

  const onJobUpdates = (event: BrokerEvent) => {
    const jobId = toId(fieldsOf(event.data).jobId);
    if (jobId !== undefined) refresh(qk.job(jobId), qk.jobHistory(jobId));
    refresh(families.jobLists, qk.dashboard);
    // A new job comes with its chat.
    if (event.type === 'JOB_CREATED') refresh(qk.conversations);
  };

  // Here `data` is the stored notification, so its own type, title and body count.
  const onNotifications = (event: BrokerEvent) => {
    const data = fieldsOf(event.data);
    refresh(families.notifications);
    const type = text(data.type);
    if (type !== undefined && PROFILE_CHANGING_NOTIFICATIONS.has(type)) {
      refresh(qk.profile, qk.dashboard);
    }
    const title = text(data.title);
    if (title === undefined) return;
    // The chat on screen shows its new message itself.
    const payload = data.data;
    const conversationId = readNotificationId(fieldsOf(payload).conversationId);
    if (conversationId !== undefined && conversationId === openConversationId()) return;
    // A tap opens what the toast announces, the way a tapped notification does.
    const open = notificationTarget(payload) ? () => openFromNotificationData(payload) : undefined;
    showToast(title, text(data.body), open);
  };

  return [
    [Destinations.marketplace, onMarketplace],
    [Destinations.offers, onOffers],
    [Destinations.directRequests, onDirectRequests],
    [Destinations.jobUpdates, onJobUpdates],
    [Destinations.notifications, onNotifications],
  ];
}
