// Requests a customer sends to one technician. The technician accepts the customer's
// price, proposes another (the customer then has a day to accept it) or declines;
// unanswered requests expire.

import type { Ctx } from '../context';
import { invalidState } from '../errors';
import { CURRENCY, LIMITS } from '../settings';
import type { DirectRequestRec, JobRec } from '../store';
import { categoryName } from '../views';
import { shareDirectPhotos } from './access';
import { createJob } from './jobs';
import { notify, toUser } from './realtime';

/** What a customer sends; the server adds the id, status, currency, deadline and the answer fields. */
export type NewDirectRequest = Pick<
  DirectRequestRec,
  | 'customerId'
  | 'technicianId'
  | 'categoryId'
  | 'description'
  | 'location'
  | 'areaText'
  | 'addressText'
  | 'preferredAt'
  | 'customerProposedPrice'
  | 'imageFileIds'
>;

function announce(ctx: Ctx, d: DirectRequestRec, type: string): void {
  const data = { directRequestId: d.id, status: d.status, ...(d.jobId ? { jobId: d.jobId } : {}) };
  toUser(ctx, d.technicianId, 'directRequests', type, data);
  toUser(ctx, d.customerId, 'directRequests', type, data);
}

function customerName(ctx: Ctx, d: DirectRequestRec): string {
  return ctx.store.users.get(d.customerId)?.fullName ?? '';
}

/** A pending request whose reply time has run out counts as expired from that moment. */
function requirePending(
  ctx: Ctx,
  d: DirectRequestRec,
  statuses: readonly DirectRequestRec['status'][],
): void {
  expireIfDue(ctx, d);
  if (!statuses.includes(d.status)) throw invalidState(`The direct request is ${d.status}`);
}

export function sendDirectRequest(ctx: Ctx, input: NewDirectRequest): DirectRequestRec {
  const now = ctx.now();
  const d = ctx.store.directRequests.insert((id) => ({
    id,
    ...input,
    technicianPrice: null,
    proposedAt: null,
    proposalMessage: null,
    currency: CURRENCY,
    status: 'PENDING',
    rejectionReason: null,
    createdAt: now,
    expiresAt: now + LIMITS.directRequestTtlSeconds * 1000,
    jobId: null,
  }));
  shareDirectPhotos(ctx.store, d);
  announce(ctx, d, 'DIRECT_REQUEST_CREATED');
  const tech = ctx.store.users.get(d.technicianId);
  notify(
    ctx,
    d.technicianId,
    'DIRECT_REQUEST_RECEIVED',
    { directRequestId: d.id },
    {
      customer: customerName(ctx, d),
      category: categoryName(ctx, d.categoryId, tech?.preferredLocale ?? 'ar'),
    },
  );
  return d;
}

function toJob(ctx: Ctx, d: DirectRequestRec, price: number, scheduledAt: number): JobRec {
  const job = createJob(ctx, {
    technicianId: d.technicianId,
    customerId: d.customerId,
    categoryId: d.categoryId,
    directRequestId: d.id,
    agreedPrice: price,
    currency: d.currency,
    scheduledAt,
    location: d.location,
    addressText: d.addressText ?? d.areaText,
  });
  d.status = 'ACCEPTED';
  d.jobId = job.id;
  return job;
}

/** The technician takes the request at the customer's price. */
export function acceptDirect(ctx: Ctx, d: DirectRequestRec): JobRec {
  requirePending(ctx, d, ['PENDING']);
  if (d.customerProposedPrice === null) {
    throw invalidState('The customer gave no price; propose one instead');
  }
  const job = toJob(ctx, d, d.customerProposedPrice, d.preferredAt);
  announce(ctx, d, 'DIRECT_REQUEST_ACCEPTED');
  return job;
}

export function rejectDirect(ctx: Ctx, d: DirectRequestRec, reason: string): DirectRequestRec {
  requirePending(ctx, d, ['PENDING']);
  d.status = 'REJECTED';
  d.rejectionReason = reason;
  announce(ctx, d, 'DIRECT_REQUEST_REJECTED');
  return d;
}

export function proposeDirect(
  ctx: Ctx,
  d: DirectRequestRec,
  input: { price: number; proposedAt: number | null; message: string | null },
): DirectRequestRec {
  requirePending(ctx, d, ['PENDING']);
  d.status = 'TECHNICIAN_PROPOSED';
  d.technicianPrice = input.price;
  d.proposedAt = input.proposedAt;
  d.proposalMessage = input.message;
  d.expiresAt = ctx.now() + LIMITS.proposalTtlSeconds * 1000;
  announce(ctx, d, 'DIRECT_REQUEST_PROPOSED');
  return d;
}

/** The customer accepts the technician's proposal. */
export function acceptProposal(ctx: Ctx, d: DirectRequestRec): JobRec {
  requirePending(ctx, d, ['TECHNICIAN_PROPOSED']);
  const job = toJob(ctx, d, d.technicianPrice ?? 0, d.proposedAt ?? d.preferredAt);
  announce(ctx, d, 'PROPOSAL_ACCEPTED');
  notify(
    ctx,
    d.technicianId,
    'PROPOSAL_ACCEPTED',
    { directRequestId: d.id, jobId: job.id },
    { customer: customerName(ctx, d) },
  );
  return job;
}

/** The customer turns the technician's proposal down: the request ends there. */
export function rejectProposal(
  ctx: Ctx,
  d: DirectRequestRec,
  reason: string | null,
): DirectRequestRec {
  requirePending(ctx, d, ['TECHNICIAN_PROPOSED']);
  d.status = 'REJECTED';
  d.rejectionReason = reason;
  announce(ctx, d, 'DIRECT_REQUEST_REJECTED');
  return d;
}

export function cancelDirect(ctx: Ctx, d: DirectRequestRec): DirectRequestRec {
  requirePending(ctx, d, ['PENDING', 'TECHNICIAN_PROPOSED']);
  d.status = 'CANCELLED';
  announce(ctx, d, 'DIRECT_REQUEST_CANCELLED');
  notify(
    ctx,
    d.technicianId,
    'DIRECT_REQUEST_CANCELLED',
    { directRequestId: d.id },
    { customer: customerName(ctx, d) },
  );
  return d;
}

function expireIfDue(ctx: Ctx, d: DirectRequestRec): void {
  if ((d.status === 'PENDING' || d.status === 'TECHNICIAN_PROPOSED') && d.expiresAt <= ctx.now()) {
    d.status = 'EXPIRED';
    announce(ctx, d, 'DIRECT_REQUEST_EXPIRED');
  }
}

export function expireDirectDue(ctx: Ctx): void {
  for (const d of ctx.store.directRequests.all()) expireIfDue(ctx, d);
}
