// The marketplace's work records: open requests and offers, direct requests, jobs.

import type { Amount, Id, IsoDateTime, Point } from './common';

export type RequestStatus = 'OPEN' | 'ASSIGNED' | 'CANCELLED' | 'EXPIRED';
export type RequestTiming = 'ASAP' | 'TODAY' | 'SCHEDULED' | 'FLEXIBLE';
export type OfferStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED' | 'WITHDRAWN' | 'EXPIRED';
export type DirectRequestStatus =
  'PENDING' | 'TECHNICIAN_PROPOSED' | 'ACCEPTED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';
export type JobStatus =
  | 'SCHEDULED'
  | 'ON_THE_WAY'
  | 'ARRIVED'
  | 'IN_PROGRESS'
  | 'AWAITING_CONFIRMATION'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'DISPUTED';

/**
 * The unions vanish when TypeScript compiles, so these lists carry the same words at run time.
 * Each annotation rejects a word outside its union but accepts a list that lacks one, so a status
 * added to a union must be added to its list by hand.
 */
export const REQUEST_STATUSES: readonly RequestStatus[] = [
  'OPEN',
  'ASSIGNED',
  'CANCELLED',
  'EXPIRED',
];
export const OFFER_STATUSES: readonly OfferStatus[] = [
  'PENDING',
  'ACCEPTED',
  'REJECTED',
  'WITHDRAWN',
  'EXPIRED',
];
export const DIRECT_REQUEST_STATUSES: readonly DirectRequestStatus[] = [
  'PENDING',
  'TECHNICIAN_PROPOSED',
  'ACCEPTED',
  'REJECTED',
  'CANCELLED',
  'EXPIRED',
];
export const JOB_STATUSES: readonly JobStatus[] = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
  'CANCELLED',
  'DISPUTED',
];

export interface MediaItem {
  fileId: Id;
  /** "IMAGE" for photos; anything else is a video. */
  type: string;
  url: string;
}

export interface Offer {
  id: Id;
  requestId: Id;
  status: OfferStatus;
  /**
   * A number or a decimal text, so convert both sides before comparing: as texts, "9.5" counts as
   * greater than "10".
   */
  price: Amount;
  currency: string;
  message?: string | null;
  createdAt: IsoDateTime;
}

export interface ServiceRequest {
  id: Id;
  /**
   * Optional here, unlike on offers, direct requests and jobs; the type gives no default for an
   * absent status.
   */
  status?: RequestStatus;
  title: string;
  description?: string;
  categoryName: string;
  createdAt: IsoDateTime;
  expiresAt?: IsoDateTime;
  areaText: string;
  addressText?: string | null;
  /**
   * Zero is a real distance, so test for null or undefined, not truthiness: formatDistance turns 0
   * into "0.0 km" and an absent value into "".
   */
  distanceKm?: number | null;
  timing: RequestTiming;
  preferredFrom?: IsoDateTime | null;
  preferredTo?: IsoDateTime | null;
  budgetMin?: Amount | null;
  budgetMax?: Amount | null;
  currency: string;
  media: MediaItem[];
  offersCount: number;
  customer?: { fullName: string } | null;
  jobId?: Id | null;
  myOffer?: Offer | null;
}

export interface DirectRequest {
  id: Id;
  status: DirectRequestStatus;
  expiresAt: IsoDateTime;
  categoryName: string;
  description: string;
  areaText: string;
  addressText?: string | null;
  preferredAt: IsoDateTime;
  customerProposedPrice?: Amount | null;
  /**
   * Not tied to the status by the type: a TECHNICIAN_PROPOSED record with null here still
   * compiles, so check the value itself.
   */
  technicianPrice?: Amount | null;
  currency: string;
  imageUrls?: string[] | null;
  customer?: { fullName: string } | null;
  rejectionReason?: string | null;
  jobId?: Id | null;
}

export interface JobCustomer {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  phone?: string | null;
}

export interface Job {
  id: Id;
  status: JobStatus;
  categoryName: string;
  customer: JobCustomer;
  agreedPrice: Amount;
  currency: string;
  scheduledAt?: IsoDateTime | null;
  createdAt: IsoDateTime;
  completedAt?: IsoDateTime | null;
  cancelledAt?: IsoDateTime | null;
  autoConfirmAt?: IsoDateTime | null;
  cancelReason?: string | null;
  disputeReason?: string | null;
  conversationId?: Id | null;
  location?: Point | null;
  addressText?: string | null;
}

/**
 * Holds no status left behind; that has to be worked out from the other entries by their times.
 */
export interface JobHistoryEntry {
  /** The status entered. */
  to: JobStatus;
  at: IsoDateTime;
}
