// Conversations, chat messages and stored notifications, plus the envelope of every
// broker event.

import type { Id, IsoDateTime } from './common';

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

/** Every broker event has this envelope. */
export interface RealtimeEvent<T = unknown> {
  eventId: string;
  type: string;
  data: T;
  occurredAt?: IsoDateTime;
}
