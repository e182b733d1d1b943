// Everything that leaves the server by itself: broker events on the user queues and
// topics, and stored notifications, which are also pushed on the notifications queue
// with the stored record as the event's data.

import type { NotificationData, NotificationItem } from '../../../src/contract';
import { makeEvent } from '../broker';
import type { Ctx } from '../context';
import { iso } from '../time';
import type { NotificationRec } from '../store';
import { notificationIdsAsText, variantOn } from '../variants';
import { notificationTexts, type TextParams } from './notificationTexts';

export const QUEUES = {
  notifications: '/user/queue/notifications',
  marketplace: '/user/queue/marketplace',
  offers: '/user/queue/offers',
  directRequests: '/user/queue/direct-requests',
  jobUpdates: '/user/queue/job-updates',
  errors: '/user/queue/errors',
} as const;

export type Queue = keyof typeof QUEUES;

export const conversationTopic = (id: number): string => `/topic/conversations/${id}`;
export const requestTopic = (id: number): string => `/topic/requests/${id}`;
export const presenceTopic = (technicianId: number): string =>
  `/topic/presence/technicians/${technicianId}`;

// Stamped with the server's clock, which the control API can move forward.
const event = (ctx: Ctx, type: string, data: unknown) => ({
  ...makeEvent(type, data),
  occurredAt: iso(ctx.now()),
});

export function toUser(ctx: Ctx, userId: number, queue: Queue, type: string, data: unknown): void {
  ctx.broker.sendToUser(userId, QUEUES[queue], event(ctx, type, data));
}

export function toTopic(ctx: Ctx, destination: string, type: string, data: unknown): void {
  ctx.broker.publish(destination, event(ctx, type, data));
}

export function notificationView(n: NotificationRec): NotificationItem {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    read: n.read,
    createdAt: iso(n.createdAt),
    data: n.data,
  };
}

/** Stores a notification in the user's language and pushes it on their queue. */
export function notify(
  ctx: Ctx,
  userId: number,
  type: string,
  data: NotificationData,
  params: TextParams = {},
  /** Texts of the staff's own choosing instead of the kind's template. */
  own: { title?: string; body?: string } = {},
): NotificationItem {
  const user = ctx.store.users.get(userId);
  const texts = notificationTexts(type, user?.preferredLocale ?? 'ar', params);
  const rec = ctx.store.notifications.insert((id) => ({
    id,
    userId,
    type,
    title: own.title ?? texts.title,
    body: own.body ?? texts.body,
    read: false,
    createdAt: ctx.now(),
    data,
  }));
  const item = notificationView(rec);
  const sent = variantOn(ctx, 'idsAsText') ? notificationIdsAsText(item) : item;
  toUser(ctx, userId, 'notifications', 'NOTIFICATION_CREATED', sent);
  return item;
}
