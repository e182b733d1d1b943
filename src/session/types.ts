// Records and envelopes exchanged with the marketplace backend, as the app reads them.
// The local backend (devserver/) imports this same module, so both sides agree on
// field names. Field names are the server's; timestamps are ISO 8601 texts; amounts
// arrive as numbers or decimal texts. Optional fields may be absent or null.

export type Id = number;
export type IsoDateTime = string;
export type Amount = number | string;
export type Language = 'ar' | 'en';

export interface Point {
  lat: number;
  lng: number;
}

/** A service area: a circle on the map. */
export interface Circle {
  name: string;
  center: Point;
  radiusKm: number;
}

export interface Page<T> {
  content: T[];
  /** Number of this page, from 0. */
  page: number;
  totalPages: number;
}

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
  price: Amount;
  currency: string;
  message?: string | null;
  createdAt: IsoDateTime;
}

export interface ServiceRequest {
  id: Id;
  status?: RequestStatus;
  title: string;
  description?: string;
  categoryName: string;
  createdAt: IsoDateTime;
  expiresAt?: IsoDateTime;
  areaText: string;
  addressText?: string | null;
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

export interface JobHistoryEntry {
  /** The status entered. */
  to: JobStatus;
  at: IsoDateTime;
}

export type MessageType = 'TEXT' | 'IMAGE' | 'SYSTEM';

export interface Conversation {
  id: Id;
  otherParty: { fullName: string; avatarUrl?: string | null };
  readOnly: boolean;
  lastMessageAt?: IsoDateTime | null;
  lastMessage?: { type: MessageType; body?: string | null } | null;
  unreadCount: number;
}

export interface ChatMessage {
  /** Server id; a local message carries minus the send time in ms until stored. */
  id: Id;
  conversationId: Id;
  clientId?: string | null;
  senderId: Id;
  type: MessageType;
  body?: string | null;
  imageUrl?: string | null;
  createdAt: IsoDateTime;
  deliveredAt?: IsoDateTime | null;
  readAt?: IsoDateTime | null;
  /** App only: true while a local message is being sent. */
  pending?: boolean;
  /** App only: true when sending failed. */
  failed?: boolean;
  /** App only: the picked photo of a local image message. */
  localUri?: string;
}

/** Routing fields carried by notifications and push messages. */
export interface NotificationData {
  conversationId?: Id | string | null;
  jobId?: Id | string | null;
  directRequestId?: Id | string | null;
  requestId?: Id | string | null;
  [extra: string]: unknown;
}

export interface NotificationItem {
  id: Id;
  /** Server-side kind, e.g. "TECHNICIAN_APPROVED", "REVIEW_RECEIVED". */
  type?: string;
  title: string;
  body: string;
  read: boolean;
  createdAt: IsoDateTime;
  data?: NotificationData | null;
}

export interface UnreadCount {
  count: number;
}

/** An uploaded file, as POST /files answers. */
export interface UploadedFile {
  id: Id;
  url: string;
  contentType?: string;
  sizeBytes?: number;
}

export interface ReleaseAnswer {
  updateAvailable?: boolean;
  updateRequired?: boolean;
  latestVersionCode?: number | null;
  latestVersionName?: string | null;
  externalUrl?: string | null;
  downloadPath?: string | null;
  sizeBytes?: number | null;
  notes?: string | null;
}

/** Every broker event has this envelope. */
export interface RealtimeEvent<T = unknown> {
  eventId: string;
  type: string;
  data: T;
  occurredAt?: IsoDateTime;
}

/** The failure body the server sends with a non-2xx status. */
export interface ErrorBody {
  code?: string;
  title?: string;
  detail?: string;
  errors?: { field: string; message: string }[];
}

export const APP_KIND = 'TECHNICIAN';
