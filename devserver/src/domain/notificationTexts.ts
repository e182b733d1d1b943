// The texts of each notification kind in both languages, filled in from the event's
// values. Stored notifications keep the filled texts, so the seed writes its history
// with the same templates as the live events.

import type { Language } from '../../../src/contract';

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

/** Title and body of a notification of this kind, in this language. */
export function notificationTexts(
  type: string,
  lang: Language,
  params: TextParams,
): { title: string; body: string } {
  const texts = NOTIFICATION_TEXTS[type]?.[lang] ?? { title: type, body: '' };
  return { title: fill(texts.title, params, lang), body: fill(texts.body, params, lang) };
}
