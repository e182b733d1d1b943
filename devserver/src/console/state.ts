// What the demo console shows, read in one go: the demo people, and for every customer
// what their own app would list (requests with the offers received, direct requests,
// jobs, chats), plus the staff's side (documents, releases) and the server's knobs.

import { JOB_STATUSES, type Language } from '../../../src/contract';
import type { Ctx } from '../context';
import { NOTIFICATION_TYPES, notificationTexts } from '../domain/notificationTexts';
import { inServiceArea } from '../domain/matching';
import { DISTRICTS, type District } from '../seed';
import type { UserRec } from '../store';
import { iso } from '../time';
import { VARIANTS, type Variant } from '../variantNames';
import { categoryName, conversationMessages, conversationReadOnly } from '../views';
import { STATUS_TEXTS } from './actions';

/** Messages of each chat the console lists, newest last. */
export const CHAT_TAIL = 20;

const fullName = (ctx: Ctx, id: number): string => ctx.store.users.get(id)?.fullName ?? '';

/**
 * Newest means highest id; creation times are not consulted, so ids 3, 9, 5 come out as 9, 5, 3.
 * The sort works in place and returns the same array, so pass one that may be reordered.
 */
const byNewest = <T extends { id: number }>(rows: T[]): T[] => rows.sort((a, b) => b.id - a.id);

export function consoleState(ctx: Ctx, lang: Language) {
  return {
    ...serverKnobs(ctx),
    ...people(ctx),
    ...work(ctx, lang),
    conversations: chats(ctx),
    releases: releases(ctx),
  };
}

/** The clock, the run-time settings and the injected faults. */
function serverKnobs(ctx: Ctx) {
  return {
    now: iso(ctx.now()),
    settings: {
      accessTokenTtlSeconds: ctx.settings.accessTokenTtlSeconds,
      refuseRefresh: ctx.settings.refuseRefresh,
      brokerDown: ctx.settings.brokerDown,
      variants: VARIANTS.filter((v) => ctx.settings.variants.has(v)),
    },
    faults: [
      ...ctx.faults.list().map((r) => ({
        kind: r.body !== undefined ? 'answer' : r.hang ? 'hang' : 'fail',
        path: r.path,
        method: r.method ?? null,
        remaining: r.remaining,
        status: r.status,
        hang: r.hang,
      })),
      ...ctx.faults.listDelays().map((r) => ({
        kind: 'delay',
        path: r.path,
        method: r.method ?? null,
        remaining: r.remaining,
        ms: r.ms,
      })),
      ...ctx.faults.listLosses().map((r) => ({
        kind: 'lose',
        path: r.path,
        method: r.method ?? null,
        remaining: r.remaining,
      })),
    ],
  };
}

/** The demo people: customers, and technicians with their documents. */
function people(ctx: Ctx) {
  const { store } = ctx;
  const person = (u: UserRec) => ({
    id: u.id,
    fullName: u.fullName,
    email: u.email,
    suspended: u.suspended,
  });
  const users = store.users.all();
  return {
    customers: users.filter((u) => u.role === 'CUSTOMER').map(person),
    technicians: users
      .filter((u) => store.technicians.has(u.id))
      .map((u) => {
        const t = store.technicians.get(u.id)!;
        return {
          ...person(u),
          status: t.verificationStatus,
          verificationNote: t.verificationNote,
          online: t.online,
          documents: store.documents
            .filter((d) => d.technicianId === u.id)
            .map((d) => ({ id: d.id, docType: d.docType, status: d.status })),
        };
      }),
  };
}

/** Requests with their offers, direct requests and jobs, newest first. */
function work(ctx: Ctx, lang: Language) {
  const { store } = ctx;
  const name = (id: number): string => fullName(ctx, id);
  return {
    requests: byNewest(store.requests.all()).map((r) => ({
      id: r.id,
      customerId: r.customerId,
      status: r.status,
      title: r.title,
      categoryName: categoryName(ctx, r.categoryId, lang),
      areaText: placeName(r.areaText, lang),
      timing: r.timing,
      budgetMin: r.budgetMin,
      budgetMax: r.budgetMax,
      createdAt: iso(r.createdAt),
      expiresAt: iso(r.expiresAt),
      jobId: r.jobId,
      offers: byNewest(store.offers.filter((o) => o.requestId === r.id)).map((o) => ({
        id: o.id,
        status: o.status,
        technicianId: o.technicianId,
        technicianName: name(o.technicianId),
        price: o.price,
        currency: o.currency,
        estimatedDurationMinutes: o.estimatedDurationMinutes,
        message: o.message,
        createdAt: iso(o.createdAt),
      })),
    })),
    directRequests: byNewest(store.directRequests.all()).map((d) => ({
      id: d.id,
      customerId: d.customerId,
      status: d.status,
      technicianId: d.technicianId,
      technicianName: name(d.technicianId),
      categoryName: categoryName(ctx, d.categoryId, lang),
      description: d.description,
      customerProposedPrice: d.customerProposedPrice,
      technicianPrice: d.technicianPrice,
      currency: d.currency,
      preferredAt: iso(d.preferredAt),
      proposedAt: iso(d.proposedAt),
      proposalMessage: d.proposalMessage,
      rejectionReason: d.rejectionReason,
      expiresAt: iso(d.expiresAt),
      jobId: d.jobId,
    })),
    jobs: byNewest(store.jobs.all()).map((j) => ({
      id: j.id,
      customerId: j.customerId,
      status: j.status,
      technicianId: j.technicianId,
      technicianName: name(j.technicianId),
      categoryName: categoryName(ctx, j.categoryId, lang),
      title: j.requestId === null ? null : (store.requests.get(j.requestId)?.title ?? null),
      agreedPrice: j.agreedPrice,
      currency: j.currency,
      scheduledAt: iso(j.scheduledAt),
      completedAt: iso(j.completedAt),
      customerRating:
        store.reviews.find((r) => r.jobId === j.id && r.reviewerId === j.customerId)?.rating ??
        null,
      conversationId: j.conversationId,
    })),
  };
}

/** Every chat with its newest messages, oldest of them first. */
function chats(ctx: Ctx) {
  const name = (id: number): string => fullName(ctx, id);
  return byNewest(ctx.store.conversations.all()).map((c) => {
    const messages = conversationMessages(ctx, c.id);
    return {
      id: c.id,
      jobId: c.jobId,
      customerId: c.customerId,
      technicianId: c.technicianId,
      technicianName: name(c.technicianId),
      readOnly: conversationReadOnly(ctx, c),
      messageCount: messages.length,
      messages: messages
        .slice(0, CHAT_TAIL)
        .reverse()
        .map((m) => ({
          id: m.id,
          fromCustomer: m.senderId === c.customerId,
          type: m.type,
          body: m.body,
          createdAt: iso(m.createdAt),
          deliveredAt: iso(m.deliveredAt),
          readAt: iso(m.readAt),
        })),
    };
  });
}

/** The published releases, newest first. */
function releases(ctx: Ctx) {
  return [...ctx.store.releases]
    .sort((a, b) => b.versionCode - a.versionCode)
    .map((r) => ({
      app: r.app,
      versionCode: r.versionCode,
      versionName: r.versionName,
      required: r.required,
      publishedAt: iso(r.publishedAt),
    }));
}

/**
 * Keyed by District, so a district added to that type without an Arabic name here fails type
 * checking. English names come from DISTRICTS.
 */
const DISTRICT_NAMES_AR: Record<District, string> = {
  abdoun: 'عبدون',
  sweifieh: 'الصويفية',
  shmeisani: 'الشميساني',
  jabalAmman: 'جبل عمّان',
  khalda: 'خلدا',
  tlaaAli: 'تلاع العلي',
  jubeiha: 'الجبيهة',
  dabouq: 'دابوق',
  rabieh: 'الرابية',
  marjHamam: 'مرج الحمام',
  tabarbour: 'طبربور',
  wehdat: 'الوحدات',
  madaba: 'مادبا',
};

const DISTRICT_BY_NAME = new Map(
  (Object.keys(DISTRICTS) as District[]).map((key) => [DISTRICTS[key].name, key]),
);

/** A seeded district's name in the console's language; other place texts as typed. */
function placeName(areaText: string, lang: Language): string {
  const key = DISTRICT_BY_NAME.get(areaText);
  return key && lang === 'ar' ? DISTRICT_NAMES_AR[key] : areaText;
}

/**
 * The keys go out as option values, and the request route in control.ts accepts its own list of
 * the same four, so both must change together; with a string key type the compiler will not notice
 * a gap. "Tomorrow" in the SCHEDULED label matches that route, which starts the window 24 hours
 * ahead.
 */
const TIMINGS: Record<string, { en: string; ar: string }> = {
  ASAP: { en: 'As soon as possible', ar: 'بأسرع وقت' },
  TODAY: { en: 'Today', ar: 'اليوم' },
  SCHEDULED: { en: 'Scheduled: tomorrow', ar: 'موعد محدد: غداً' },
  FLEXIBLE: { en: 'Flexible', ar: 'مرن' },
};

/** The two apps, as a release or a sign-in names them. */
export const APP_NAMES: Record<'TECHNICIAN' | 'CUSTOMER', { en: string; ar: string }> = {
  TECHNICIAN: { en: "Technicians' app", ar: 'تطبيق الفنيين' },
  CUSTOMER: { en: "Customers' app", ar: 'تطبيق الزبائن' },
};

/** What each answer of the variant mode changes, for the staff who switch them. */
export const VARIANT_TEXTS: Record<Variant, { en: string; ar: string }> = {
  amountsAsText: { en: 'Amounts as text', ar: 'المبالغ كنص' },
  idsAsText: { en: 'Notification ids as text', ar: 'أرقام الإشعارات كنص' },
  refreshWithoutToken: { en: 'Refresh keeps its token', ar: 'التجديد بلا رمز جديد' },
  retryAfterDate: { en: 'Retry-After as a date', ar: 'Retry-After كتاريخ' },
  sparseErrors: { en: 'Sparse error bodies', ar: 'أخطاء بتفاصيل ناقصة' },
  systemMessages: { en: 'System messages in chats', ar: 'رسائل النظام في المحادثات' },
  sparseBreakdown: { en: 'Sparse rating breakdown', ar: 'توزيع تقييمات ناقص' },
  emptyWrites: { en: 'Writes without a body', ar: 'عمليات حفظ بلا محتوى' },
  strictStomp: { en: 'Strict broker handshake', ar: 'اتصال وسيط صارم' },
};

/** Kinds whose title is only a placeholder (the sender's name) get a name of their own. */
const NOTIFICATION_KIND_NAMES: Record<string, { en: string; ar: string }> = {
  NEW_MESSAGE: { en: 'Chat message', ar: 'رسالة محادثة' },
};

function notificationKindName(kind: string, lang: Language): string {
  const title = NOTIFICATION_KIND_NAMES[kind]?.[lang] ?? notificationTexts(kind, lang, {}).title;
  return `${title.trim() === '' ? kind : title} (${kind})`;
}

/** The fixed lists the console's forms choose from. */
export function consoleVocabulary(ctx: Ctx, lang: Language) {
  const areas = [...ctx.store.technicians.values()];
  return {
    categories: ctx.store.categories
      .all()
      .map((c) => ({ value: String(c.id), label: lang === 'en' ? c.nameEn : c.nameAr })),
    // Only places some technician serves, so a posted request reaches someone's feed.
    districts: (Object.keys(DISTRICTS) as District[])
      .filter((key) => areas.some((t) => inServiceArea(t, DISTRICTS[key].at)))
      .map((key) => ({
        value: key,
        label: lang === 'ar' ? DISTRICT_NAMES_AR[key] : DISTRICTS[key].name,
      })),
    timings: Object.entries(TIMINGS).map(([value, label]) => ({ value, label: label[lang] })),
    // Named by the title a notification of the kind gets, in the console's language.
    notificationTypes: NOTIFICATION_TYPES.map((v) => ({
      value: v,
      label: notificationKindName(v, lang),
    })),
    jobStatuses: JOB_STATUSES.map((v) => ({ value: v, label: STATUS_TEXTS.job?.[v]?.[lang] ?? v })),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].map((v) => ({ value: v, label: v })),
    apps: (['TECHNICIAN', 'CUSTOMER'] as const).map((v) => ({
      value: v,
      label: APP_NAMES[v][lang],
    })),
    // The variant's own name stays beside its meaning: it is what the README and the
    // server's settings call it.
    variants: VARIANTS.map((v) => ({ value: v, label: `${VARIANT_TEXTS[v][lang]} (${v})` })),
  };
}
