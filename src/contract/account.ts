// Accounts, the technician's profile and what is counted about the technician's work.

import type { Amount, Circle, Id, IsoDateTime, Point } from './common';

export interface Account {
  id: Id;
  fullName: string;
  phone: string;
  email: string;
  avatarUrl?: string | null;
}

export interface AuthResponse {
  accessToken: string;
  /** Lifetime of the access token in seconds. */
  accessTokenExpiresIn: number;
  /** Present when the server rotated the refresh token. */
  refreshToken?: string | null;
  user: Account;
}

export interface Category {
  id: Id;
  name: string;
}

export const VERIFICATION_APPROVED = 'APPROVED';
export const VERIFICATION_REJECTED = 'REJECTED';
/** "APPROVED", "REJECTED", or another value while the account is under review. */
export type VerificationStatus = string;

export type DocType = 'NATIONAL_ID_FRONT' | 'NATIONAL_ID_BACK' | 'CERTIFICATE' | 'OTHER';
export type DocumentStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';

export interface TechnicianDocument {
  id: Id;
  docType: DocType;
  status: DocumentStatus;
  fileUrl: string;
  createdAt: IsoDateTime;
}

export interface WorkingDay {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  /** "HH:mm", possibly followed by ":ss". */
  start: string;
  end: string;
}

export interface TechnicianProfile {
  fullName: string;
  avatarUrl?: string | null;
  phone: string;
  verificationStatus: VerificationStatus;
  verificationNote?: string | null;
  categories: Category[];
  serviceAreas: Circle[];
  workingHours: WorkingDay[];
  bio?: string | null;
  yearsExperience: number;
  baseLocation?: Point | null;
  documents: TechnicianDocument[];
}

export interface Earnings {
  today: Amount;
  week: Amount;
  month: Amount;
  currency: string;
}

export interface DashboardSummary {
  online: boolean;
  newDirectRequests: number;
  activeJobs: number;
  pendingOffers: number;
  completedJobs: number;
  earnings: Earnings;
  ratingAvg?: number | string | null;
  ratingCount: number;
}

export interface RatingSummary {
  count: number;
  average: number | string;
  /** Star count as text ("1" … "5") → number of reviews with that rating. */
  breakdown: Record<string, number | string>;
}

export interface ReviewItem {
  id: Id;
  reviewer: { id: Id; fullName: string };
  rating: number;
  comment?: string | null;
  createdAt: IsoDateTime;
}
