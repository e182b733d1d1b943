// Records as the apps read them: the store's rows turned into the wire shapes, with
// names in the reader's language and file ids turned into origin-relative paths.

import type {
  Account,
  Category,
  ChatMessage,
  Conversation,
  DirectRequest,
  Job,
  Language,
  Offer,
  ReviewItem,
  ServiceRequest,
  TechnicianProfile,
} from '../../src/contract';
import type { Ctx } from './context';
import { distanceFrom } from './domain/matching';
import { LIMITS } from './settings';
import type {
  CategoryRec,
  ConversationRec,
  DirectRequestRec,
  JobRec,
  MessageRec,
  OfferRec,
  RequestRec,
  ReviewRec,
  TechnicianRec,
  UserRec,
} from './store';
import { iso } from './time';

export const fileUrl = (id: number): string => `/files/${id}`;
const optFileUrl = (id: number | null): string | null => (id === null ? null : fileUrl(id));

export function categoryView(c: CategoryRec, lang: Language): Category {
  return { id: c.id, name: lang === 'en' ? c.nameEn : c.nameAr };
}

export function categoryName(ctx: Ctx, id: number, lang: Language): string {
  const c = ctx.store.categories.get(id);
  return c ? categoryView(c, lang).name : '';
}

export function accountView(u: UserRec): Account {
  return {
    id: u.id,
    fullName: u.fullName,
    phone: u.phone,
    email: u.email,
    avatarUrl: optFileUrl(u.avatarFileId),
  };
}

export function profileView(
  ctx: Ctx,
  u: UserRec,
  t: TechnicianRec,
  lang: Language,
): TechnicianProfile {
  return {
    fullName: u.fullName,
    avatarUrl: optFileUrl(u.avatarFileId),
    phone: u.phone,
    verificationStatus: t.verificationStatus,
    verificationNote: t.verificationNote,
    categories: t.categoryIds
      .map((id) => ctx.store.categories.get(id))
      .filter((c): c is CategoryRec => c !== undefined)
      .map((c) => categoryView(c, lang)),
    serviceAreas: t.serviceAreas.map((a) => ({
      name: a.name,
      center: { ...a.center },
      radiusKm: a.radiusKm,
    })),
    workingHours: t.workingHours.map((d) => ({ ...d })),
    bio: t.bio,
    yearsExperience: t.yearsExperience,
    baseLocation: t.baseLocation ? { ...t.baseLocation } : null,
    documents: ctx.store.documents
      .filter((d) => d.technicianId === u.id)
      .sort((a, b) => a.id - b.id)
      .map((d) => ({
        id: d.id,
        docType: d.docType,
        status: d.status,
        fileUrl: fileUrl(d.fileId),
        createdAt: iso(d.createdAt),
      })),
  };
}

export function offerView(o: OfferRec): Offer {
  return {
    id: o.id,
    requestId: o.requestId,
    status: o.status,
    price: o.price,
    currency: o.currency,
    message: o.message,
    createdAt: iso(o.createdAt),
  };
}

export function requestView(
  ctx: Ctx,
  r: RequestRec,
  tech: TechnicianRec,
  lang: Language,
): ServiceRequest {
  const myOffer = ctx.store.offers.find(
    (o) => o.requestId === r.id && o.technicianId === tech.userId,
  );
  const job = r.jobId === null ? undefined : ctx.store.jobs.get(r.jobId);
  const distance = distanceFrom(tech, r.location);
  return {
    id: r.id,
    status: r.status,
    title: r.title,
    description: r.description,
    categoryName: categoryName(ctx, r.categoryId, lang),
    createdAt: iso(r.createdAt),
    expiresAt: iso(r.expiresAt),
    areaText: r.areaText,
    addressText: r.addressText,
    distanceKm: distance,
    timing: r.timing,
    preferredFrom: iso(r.preferredFrom),
    preferredTo: iso(r.preferredTo),
    budgetMin: r.budgetMin,
    budgetMax: r.budgetMax,
    currency: r.currency,
    media: r.media.map((m) => ({ fileId: m.fileId, type: m.type, url: fileUrl(m.fileId) })),
    offersCount: ctx.store.offers.filter((o) => o.requestId === r.id && o.status !== 'WITHDRAWN')
      .length,
    customer: { fullName: ctx.store.users.get(r.customerId)?.fullName ?? '' },
    jobId: job && job.technicianId === tech.userId ? job.id : null,
    myOffer: myOffer ? offerView(myOffer) : null,
  };
}

export function directView(ctx: Ctx, d: DirectRequestRec, lang: Language): DirectRequest {
  return {
    id: d.id,
    status: d.status,
    expiresAt: iso(d.expiresAt),
    categoryName: categoryName(ctx, d.categoryId, lang),
    description: d.description,
    areaText: d.areaText,
    addressText: d.addressText,
    preferredAt: iso(d.preferredAt),
    customerProposedPrice: d.customerProposedPrice,
    technicianPrice: d.technicianPrice,
    currency: d.currency,
    imageUrls: d.imageFileIds.map(fileUrl),
    customer: { fullName: ctx.store.users.get(d.customerId)?.fullName ?? '' },
    rejectionReason: d.rejectionReason,
    jobId: d.jobId,
  };
}

export function jobView(ctx: Ctx, j: JobRec, lang: Language): Job {
  const customer = ctx.store.users.get(j.customerId);
  return {
    id: j.id,
    status: j.status,
    categoryName: categoryName(ctx, j.categoryId, lang),
    customer: {
      id: j.customerId,
      fullName: customer?.fullName ?? '',
      avatarUrl: optFileUrl(customer?.avatarFileId ?? null),
      phone: customer?.phone ?? null,
    },
    agreedPrice: j.agreedPrice,
    currency: j.currency,
    scheduledAt: iso(j.scheduledAt),
    createdAt: iso(j.createdAt),
    completedAt: iso(j.completedAt),
    cancelledAt: iso(j.cancelledAt),
    autoConfirmAt: iso(j.autoConfirmAt),
    cancelReason: j.cancelReason,
    disputeReason: j.disputeReason,
    conversationId: j.conversationId,
    location: j.location ? { ...j.location } : null,
    addressText: j.addressText,
  };
}

export function messageView(m: MessageRec): ChatMessage {
  return {
    id: m.id,
    conversationId: m.conversationId,
    clientId: m.clientId,
    senderId: m.senderId,
    type: m.type,
    body: m.body,
    imageUrl: optFileUrl(m.fileId),
    createdAt: iso(m.createdAt),
    deliveredAt: iso(m.deliveredAt),
    readAt: iso(m.readAt),
  };
}

/** A chat closes a week after its job ended; before the job ends it is always open. */
export function conversationReadOnly(ctx: Ctx, c: ConversationRec): boolean {
  if (c.closedByStaff) return true;
  const job = ctx.store.jobs.get(c.jobId);
  if (!job || (job.status !== 'COMPLETED' && job.status !== 'CANCELLED')) return false;
  const endedAt = job.completedAt ?? job.cancelledAt ?? job.createdAt;
  return ctx.now() - endedAt > LIMITS.chatClosesAfterSeconds * 1000;
}

export function conversationMessages(ctx: Ctx, conversationId: number): MessageRec[] {
  return ctx.store.messages
    .filter((m) => m.conversationId === conversationId)
    .sort((a, b) => b.id - a.id);
}

export function conversationView(ctx: Ctx, c: ConversationRec, viewerId: number): Conversation {
  const otherId = viewerId === c.technicianId ? c.customerId : c.technicianId;
  const other = ctx.store.users.get(otherId);
  const messages = conversationMessages(ctx, c.id);
  const last = messages[0];
  return {
    id: c.id,
    otherParty: {
      fullName: other?.fullName ?? '',
      avatarUrl: optFileUrl(other?.avatarFileId ?? null),
    },
    readOnly: conversationReadOnly(ctx, c),
    lastMessageAt: last ? iso(last.createdAt) : null,
    lastMessage: last ? { type: last.type, body: last.body } : null,
    unreadCount: messages.filter((m) => m.senderId !== viewerId && m.readAt === null).length,
  };
}

export function reviewView(ctx: Ctx, r: ReviewRec): ReviewItem {
  return {
    id: r.id,
    reviewer: { id: r.reviewerId, fullName: ctx.store.users.get(r.reviewerId)?.fullName ?? '' },
    rating: r.rating,
    comment: r.comment,
    createdAt: iso(r.createdAt),
  };
}
