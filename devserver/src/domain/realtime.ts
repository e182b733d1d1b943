// Everything that leaves the server by itself: broker events on the user queues and
// topics, and stored notifications, which are also pushed on the notifications queue
// with the stored record as the event's data.

import type { Language, NotificationData, NotificationItem } from '../../../src/contract';
import { makeEvent } from '../broker';
import type { Ctx } from '../context';
import { iso } from '../time';
import type { NotificationRec } from '../store';
import { notificationIdsAsText, variantOn } from '../variants';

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

type Texts = Record<Language, { title: string; body: string }>;

/** Title and body of each notification kind; {{name}} is filled from the params. */
const NOTIFICATION_TEXTS: Record<string, Texts> = {
  NEW_REQUEST: {
    en: { title: 'New request nearby', body: '{{title}} in {{area}}' },
    ar: { title: 'طلب جديد بالقرب منك', body: '{{title}} في {{area}}' },
  },
  OFFER_ACCEPTED: {
    en: { title: 'Your offer was accepted', body: '{{title}}: the job is booked.' },
    ar: { title: 'تم قبول عرضك', body: '{{title}}: تم حجز العمل.' },
  },
  OFFER_REJECTED: {
    en: { title: 'Offer declined', body: 'The customer chose another offer for {{title}}.' },
    ar: { title: 'تم رفض العرض', body: 'اختار العميل عرضاً آخر لطلب {{title}}.' },
  },
  DIRECT_REQUEST_RECEIVED: {
    en: { title: 'New direct request', body: '{{customer}} asked you for {{category}}.' },
    ar: { title: 'طلب مباشر جديد', body: 'طلب منك {{customer}} خدمة {{category}}.' },
  },
  PROPOSAL_ACCEPTED: {
    en: {
      title: 'Proposal accepted',
      body: '{{customer}} accepted your price. The job is booked.',
    },
    ar: { title: 'تم قبول اقتراحك', body: 'وافق {{customer}} على سعرك. تم حجز العمل.' },
  },
  DIRECT_REQUEST_CANCELLED: {
    en: { title: 'Direct request cancelled', body: '{{customer}} cancelled the request.' },
    ar: { title: 'تم إلغاء الطلب المباشر', body: 'ألغى {{customer}} الطلب.' },
  },
  JOB_COMPLETED: {
    en: {
      title: 'Job completed',
      body: '{{customer}} confirmed the job. Collect {{price}} in cash.',
    },
    ar: { title: 'اكتمل العمل', body: 'أكد {{customer}} إنجاز العمل. استلم {{price}} نقداً.' },
  },
  JOB_CANCELLED: {
    en: { title: 'Job cancelled', body: '{{customer}} cancelled the job: {{reason}}' },
    ar: { title: 'تم إلغاء العمل', body: 'ألغى {{customer}} العمل: {{reason}}' },
  },
  JOB_DISPUTED: {
    en: { title: 'Job under review', body: '{{customer}} reported a problem: {{reason}}' },
    ar: { title: 'العمل قيد المراجعة', body: 'أبلغ {{customer}} عن مشكلة: {{reason}}' },
  },
  NEW_MESSAGE: {
    en: { title: '{{sender}}', body: '{{preview}}' },
    ar: { title: '{{sender}}', body: '{{preview}}' },
  },
  REVIEW_RECEIVED: {
    en: { title: 'New review', body: '{{customer}} rated you {{rating}} of 5.' },
    ar: { title: 'تقييم جديد', body: 'قيّمك {{customer}} بـ {{rating}} من 5.' },
  },
  TECHNICIAN_APPROVED: {
    en: { title: 'You are approved', body: 'Your profile is approved. You can take jobs now.' },
    ar: {
      title: 'تمت الموافقة على حسابك',
      body: 'تمت الموافقة على ملفك. يمكنك استقبال الأعمال الآن.',
    },
  },
  TECHNICIAN_REJECTED: {
    en: { title: 'Your profile needs changes', body: '{{note}}' },
    ar: { title: 'ملفك يحتاج إلى تعديلات', body: '{{note}}' },
  },
  DOCUMENT_ACCEPTED: {
    en: { title: 'Document accepted', body: 'Your {{docType}} was accepted.' },
    ar: { title: 'تم قبول المستند', body: 'تم قبول المستند {{docType}}.' },
  },
  DOCUMENT_REJECTED: {
    en: { title: 'Document rejected', body: 'Please upload your {{docType}} again.' },
    ar: { title: 'تم رفض المستند', body: 'يرجى رفع المستند {{docType}} مرة أخرى.' },
  },
};

export const NOTIFICATION_TYPES = Object.keys(NOTIFICATION_TEXTS);

/** A value of a notification text: the same in both languages, or one per language. */
export type TextParam = string | number | Record<Language, string>;
export type TextParams = Record<string, TextParam>;

/** An amount as the app writes it: "25 د.أ" in Arabic and "25 JOD" in English. */
export function moneyParam(amount: number, currency: string): Record<Language, string> {
  return {
    ar: `${amount} ${currency === 'JOD' ? 'د.أ' : currency}`,
    en: `${amount} ${currency}`,
  };
}

// A sentence that opens with a value takes its direction from that value: "AC gas refill:
// تم حجز العمل." would read left to right. Such a sentence starts with the mark of its
// language; a text that is only a value (a chat preview, a staff note) keeps its own.
const OPENS_WITH_VALUE = /^\{\{\w+\}\}(?!$)/;
const LANGUAGE_MARK: Record<Language, string> = { ar: '\u200F', en: '\u200E' };

function fill(template: string, params: TextParams, lang: Language): string {
  const text = template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) return '';
    return typeof value === 'object' ? value[lang] : String(value);
  });
  return OPENS_WITH_VALUE.test(template) ? `${LANGUAGE_MARK[lang]}${text}` : text;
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
  const lang = user?.preferredLocale ?? 'ar';
  const texts = NOTIFICATION_TEXTS[type]?.[lang] ?? {
    title: type,
    body: '',
  };
  const rec = ctx.store.notifications.insert((id) => ({
    id,
    userId,
    type,
    title: own.title ?? fill(texts.title, params, lang),
    body: own.body ?? fill(texts.body, params, lang),
    read: false,
    createdAt: ctx.now(),
    data,
  }));
  const item = notificationView(rec);
  const sent = variantOn(ctx, 'idsAsText') ? notificationIdsAsText(item) : item;
  toUser(ctx, userId, 'notifications', 'NOTIFICATION_CREATED', sent);
  return item;
}

/** Texts of a notification without storing it, for the seed's history. */
export function notificationTexts(
  type: string,
  lang: Language,
  params: TextParams,
): { title: string; body: string } {
  const texts = NOTIFICATION_TEXTS[type]?.[lang] ?? { title: type, body: '' };
  return { title: fill(texts.title, params, lang), body: fill(texts.body, params, lang) };
}
