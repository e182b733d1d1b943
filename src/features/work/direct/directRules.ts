// The rules of the Direct screens: the countdown, the badge tone of each status, which
// actions the details screen offers, and the checks of a price proposal.
import { parseMoneyInput } from '#/core';
import { toId, type DirectProposal } from '#/data';
import type { Amount, DirectRequest, DirectRequestStatus, Id } from '#/contract';
import type { BadgeTone } from '#/ui';
import { MIN_PRICE } from '../priceRules';

/** Countdowns are refreshed this often; minutes are the finest unit they show. */
export const COUNTDOWN_REFRESH_MS = 30000;

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** The longest message a proposal may carry, in characters. */
export const PROPOSAL_MESSAGE_MAX = 1000;
/** The least time ahead a proposed time may lie. */
export const PROPOSAL_LEAD_MS = HOUR_MS;

export type Countdown =
  { key: 'direct.expired' } | { key: 'direct.expiresIn'; params: { h: number; m: number } };

/** The time left to answer, in whole hours and minutes (rounded down); null without a usable deadline. */
export function countdown(expiresAt: string | null | undefined, now: number): Countdown | null {
  const deadline = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  if (!Number.isFinite(deadline)) return null;
  const left = deadline - now;
  if (left <= 0) return { key: 'direct.expired' };
  const h = Math.floor(left / HOUR_MS);
  const m = Math.floor((left - h * HOUR_MS) / MINUTE_MS);
  return { key: 'direct.expiresIn', params: { h, m } };
}

export const STATUS_TONE: Record<DirectRequestStatus, BadgeTone> = {
  PENDING: 'warning',
  TECHNICIAN_PROPOSED: 'primary',
  ACCEPTED: 'success',
  REJECTED: 'neutral',
  CANCELLED: 'neutral',
  EXPIRED: 'neutral',
};

export function statusTone(status: unknown): BadgeTone {
  return typeof status === 'string' && status in STATUS_TONE
    ? STATUS_TONE[status as DirectRequestStatus]
    : 'neutral';
}

/** An amount the server sent, or null when none is set. */
export function presentAmount(amount: Amount | null | undefined): Amount | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount === 'string' && amount.trim() !== '') return amount;
  return null;
}

export type DirectFooter =
  | { kind: 'openJob'; jobId: Id }
  | { kind: 'answer'; acceptPrice: Amount | null }
  | { kind: 'none' };

/** The first rule that holds: a job opens; a pending request is answered; else nothing. */
export function directFooter(
  request: Pick<DirectRequest, 'status' | 'jobId' | 'customerProposedPrice'>,
): DirectFooter {
  const jobId = toId(request.jobId);
  if (jobId !== undefined) return { kind: 'openJob', jobId };
  if (request.status === 'PENDING') {
    return { kind: 'answer', acceptPrice: presentAmount(request.customerProposedPrice) };
  }
  return { kind: 'none' };
}

export interface ProposalInput {
  priceText: string;
  /** A different time, or null to keep the customer's. */
  proposedAt: Date | null;
  message: string;
}

export type ProposalCheck =
  | { ok: false; errorKey: 'validation.amount' | 'validation.leadTime' }
  | { ok: true; body: DirectProposal };

/** The checks run when the proposal is sent, in order; the body to send when they pass. */
export function checkProposal(input: ProposalInput, now: number): ProposalCheck {
  const price = parseMoneyInput(input.priceText);
  if (price === null || price < MIN_PRICE) return { ok: false, errorKey: 'validation.amount' };
  if (input.proposedAt !== null && input.proposedAt.getTime() < now + PROPOSAL_LEAD_MS) {
    return { ok: false, errorKey: 'validation.leadTime' };
  }
  const body: DirectProposal = { price };
  if (input.proposedAt !== null) body.proposedAt = input.proposedAt.toISOString();
  const message = input.message.trim();
  if (message !== '') body.message = message;
  return { ok: true, body };
}
