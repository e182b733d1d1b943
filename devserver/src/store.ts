// The in-memory marketplace: plain records in maps, ids from per-collection counters.
// Times are epoch milliseconds here and become ISO texts only in the views.

import type {
  Circle,
  DirectRequestStatus,
  DocType,
  DocumentStatus,
  JobHistoryEntry,
  JobStatus,
  Language,
  MessageType,
  NotificationData,
  OfferStatus,
  Point,
  RequestStatus,
  RequestTiming,
  WorkingDay,
} from '../../src/contract';
import { SignInLedger } from './domain/signInLedger';

export type Role = 'TECHNICIAN' | 'CUSTOMER';

export interface UserRec {
  id: number;
  role: Role;
  fullName: string;
  email: string;
  phone: string;
  passwordHash: string;
  emailVerified: boolean;
  avatarFileId: number | null;
  preferredLocale: Language;
  createdAt: number;
  suspended: boolean;
}

export interface TechnicianRec {
  userId: number;
  verificationStatus: string;
  verificationNote: string | null;
  categoryIds: number[];
  serviceAreas: Circle[];
  workingHours: WorkingDay[];
  bio: string | null;
  yearsExperience: number;
  baseLocation: Point | null;
  online: boolean;
  lastSeenAt: number | null;
}

export interface CategoryRec {
  id: number;
  key: string;
  nameEn: string;
  nameAr: string;
}

export type FilePurpose = 'AVATAR' | 'TECH_DOCUMENT' | 'CHAT_IMAGE' | 'REQUEST_MEDIA';
export const UPLOAD_PURPOSES: readonly FilePurpose[] = ['AVATAR', 'TECH_DOCUMENT', 'CHAT_IMAGE'];

export interface FileRec {
  id: number;
  ownerId: number;
  purpose: FilePurpose;
  contentType: string;
  data: Buffer;
  createdAt: number;
  /** Who else may load it: everyone signed in, or the listed users. */
  public: boolean;
  sharedWith: Set<number>;
}

export interface DocumentRec {
  id: number;
  technicianId: number;
  fileId: number;
  docType: DocType;
  status: DocumentStatus;
  createdAt: number;
}

export interface RequestRec {
  id: number;
  customerId: number;
  categoryId: number;
  title: string;
  description: string;
  location: Point;
  areaText: string;
  addressText: string | null;
  timing: RequestTiming;
  preferredFrom: number | null;
  preferredTo: number | null;
  budgetMin: number | null;
  budgetMax: number | null;
  currency: string;
  media: { fileId: number; type: string }[];
  status: RequestStatus;
  createdAt: number;
  expiresAt: number;
  jobId: number | null;
}

export interface OfferRec {
  id: number;
  requestId: number;
  technicianId: number;
  status: OfferStatus;
  price: number;
  currency: string;
  estimatedDurationMinutes: number;
  message: string | null;
  availableFrom: number | null;
  createdAt: number;
}

export interface DirectRequestRec {
  id: number;
  customerId: number;
  technicianId: number;
  categoryId: number;
  description: string;
  location: Point;
  areaText: string;
  addressText: string | null;
  preferredAt: number;
  customerProposedPrice: number | null;
  technicianPrice: number | null;
  proposedAt: number | null;
  proposalMessage: string | null;
  currency: string;
  imageFileIds: number[];
  status: DirectRequestStatus;
  rejectionReason: string | null;
  createdAt: number;
  expiresAt: number;
  jobId: number | null;
}

export interface JobRec {
  id: number;
  technicianId: number;
  customerId: number;
  categoryId: number;
  requestId: number | null;
  directRequestId: number | null;
  status: JobStatus;
  agreedPrice: number;
  currency: string;
  scheduledAt: number | null;
  createdAt: number;
  completedAt: number | null;
  cancelledAt: number | null;
  autoConfirmAt: number | null;
  cancelReason: string | null;
  disputeReason: string | null;
  conversationId: number | null;
  location: Point | null;
  addressText: string | null;
  history: { to: JobHistoryEntry['to']; at: number }[];
}

export interface ConversationRec {
  id: number;
  jobId: number;
  technicianId: number;
  customerId: number;
  createdAt: number;
  /** Set when staff close the chat ahead of the usual time. */
  closedByStaff?: boolean;
}

export interface MessageRec {
  id: number;
  conversationId: number;
  clientId: string | null;
  senderId: number;
  type: MessageType;
  body: string | null;
  fileId: number | null;
  createdAt: number;
  deliveredAt: number | null;
  readAt: number | null;
}

export interface NotificationRec {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  read: boolean;
  createdAt: number;
  data: NotificationData;
}

export interface ReviewRec {
  id: number;
  jobId: number;
  reviewerId: number;
  revieweeId: number;
  rating: number;
  comment: string | null;
  createdAt: number;
}

export interface ReportRec {
  id: number;
  reporterId: number;
  reportedUserId: number;
  jobId: number;
  reason: string;
  details: string | null;
  createdAt: number;
}

export interface DeviceRec {
  userId: number;
  deviceId: string;
  fcmToken: string;
  platform: string;
  app: string;
  updatedAt: number;
}

export interface ReleaseRec {
  app: string;
  versionCode: number;
  versionName: string;
  required: boolean;
  notes: string | null;
  sizeBytes: number | null;
  externalUrl: string | null;
  publishedAt: number;
}

export type CodePurpose = 'VERIFY_EMAIL' | 'RESET_PASSWORD' | 'CHANGE_EMAIL';

export interface CodeRec {
  purpose: CodePurpose;
  userId: number;
  /** The address the code went to (the new one for an email change). */
  email: string;
  codeDigest: string;
  expiresAt: number;
  attempts: number;
  sentAt: number;
}

export interface MailRec {
  to: string;
  subject: string;
  text: string;
  code: string;
  purpose: CodePurpose;
  sentAt: string;
}

export interface RefreshRec {
  userId: number;
  familyId: string;
  expiresAt: number;
  /** Set once exchanged; presenting it again means it leaked. */
  usedAt: number | null;
}

export interface AccessRec {
  userId: number;
  familyId: string;
  expiresAt: number;
}

class Table<T extends { id: number }> {
  readonly rows = new Map<number, T>();
  private next: number;

  constructor(private readonly first = 1) {
    this.next = first;
  }

  insert(make: (id: number) => T): T {
    const row = make(this.next++);
    this.rows.set(row.id, row);
    return row;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  filter(test: (row: T) => boolean): T[] {
    return this.all().filter(test);
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row;
    return undefined;
  }
}

export class Store {
  users = new Table<UserRec>();
  technicians = new Map<number, TechnicianRec>();
  categories = new Table<CategoryRec>();
  files = new Table<FileRec>();
  documents = new Table<DocumentRec>();
  requests = new Table<RequestRec>(101);
  offers = new Table<OfferRec>(201);
  directRequests = new Table<DirectRequestRec>(301);
  jobs = new Table<JobRec>(401);
  conversations = new Table<ConversationRec>(501);
  messages = new Table<MessageRec>(1001);
  notifications = new Table<NotificationRec>();
  reviews = new Table<ReviewRec>();
  reports = new Table<ReportRec>();
  devices = new Map<string, DeviceRec>();
  releases: ReleaseRec[] = [];
  codes: CodeRec[] = [];
  mailbox: MailRec[] = [];
  /** Keyed by the token's digest. */
  refreshTokens = new Map<string, RefreshRec>();
  accessTokens = new Map<string, AccessRec>();
  /** What the sign-in guard remembers about recent attempts. */
  signIn = new SignInLedger();

  userByEmail(email: string): UserRec | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  userByPhone(phone: string): UserRec | undefined {
    return this.users.find((u) => u.phone === phone);
  }
}
