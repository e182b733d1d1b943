// The message cache of one conversation: pages of messages, newest first, older pages
// by `before`. Local messages (being sent, or failed) live in the same pages until the
// stored copy, matched by `clientId`, replaces them.
import { infiniteQueryOptions, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { get, post } from '../session/http';
import type { Id } from '../contract';
import type { ChatMessage } from './chatMessage';
import { toId } from './ids';
import { qk } from './keys';
import { MESSAGES_PAGE_SIZE, readList } from './paging';
import { usePagedRead } from './pagedRead';

/** Cached pages: each a list, newest first; `pageParams` are the `before` ids. */
export type MessagePages = InfiniteData<ChatMessage[], Id | undefined>;

export const messagesQuery = (conversationId: Id) =>
  infiniteQueryOptions({
    queryKey: qk.messages(conversationId),
    queryFn: async ({ pageParam }) =>
      readList<ChatMessage>(
        await get<unknown>(`/conversations/${conversationId}/messages`, {
          before: pageParam,
          size: MESSAGES_PAGE_SIZE,
        }),
      ),
    initialPageParam: undefined as Id | undefined,
    // A full answer means there may be older messages, starting below its oldest one. The
    // newest page also takes the messages sent or received since it was fetched, so it
    // may hold more than a full answer; that must not end paging.
    getNextPageParam: (last: ChatMessage[]) =>
      last.length >= MESSAGES_PAGE_SIZE ? toId(last[last.length - 1]?.id) : undefined,
  });

export function useMessages(conversationId: Id) {
  return usePagedRead(messagesQuery(conversationId));
}

function matches(cached: ChatMessage, incoming: ChatMessage): boolean {
  if (cached.id === incoming.id) return true;
  return Boolean(incoming.clientId) && cached.clientId === incoming.clientId;
}

/**
 * Merges a message into the conversation's cached pages: every match (same id, or same
 * clientId) takes the new fields over its own; without a match the message goes first
 * in the first page. A conversation whose messages were never loaded stays untouched.
 */
export function upsertMessage(
  queryClient: QueryClient,
  conversationId: Id,
  message: ChatMessage,
): void {
  const key = qk.messages(conversationId);
  const data = queryClient.getQueryData<MessagePages>(key);
  if (!data) return;
  let matched = false;
  const pages = data.pages.map((page) =>
    page.map((cached) => {
      if (!matches(cached, message)) return cached;
      matched = true;
      return { ...cached, ...message };
    }),
  );
  if (!matched) {
    if (pages.length === 0) {
      queryClient.setQueryData<MessagePages>(key, { pages: [[message]], pageParams: [undefined] });
      return;
    }
    pages[0] = [message, ...pages[0]];
  }
  queryClient.setQueryData<MessagePages>(key, { ...data, pages });
}

export interface Receipt {
  /** Who read or received; the technician's own receipts (from another device) mark nothing. */
  readerId: Id;
  /** Which mark the receipt sets. */
  field: 'readAt' | 'deliveredAt';
  upToMessageId: Id;
  /** The receipt's time, set on every message it covers. */
  at: string;
  /** The technician's user id: receipts only cover their own messages. */
  ownUserId: Id;
}

/**
 * Applies a read or delivery receipt of the other party: every own stored message up to
 * `upToMessageId` that lacks the mark gets it. Local messages (negative ids) are not yet
 * known to the server, so no receipt can cover them.
 */
export function applyReceipt(queryClient: QueryClient, conversationId: Id, receipt: Receipt): void {
  if (receipt.readerId === receipt.ownUserId) return;
  const key = qk.messages(conversationId);
  const data = queryClient.getQueryData<MessagePages>(key);
  if (!data) return;
  const covers = (m: ChatMessage) =>
    m.senderId === receipt.ownUserId &&
    m.id > 0 &&
    m.id <= receipt.upToMessageId &&
    !m[receipt.field];
  if (!data.pages.some((page) => page.some(covers))) return;
  queryClient.setQueryData<MessagePages>(key, {
    ...data,
    pages: data.pages.map((page) =>
      page.map((m) => (covers(m) ? { ...m, [receipt.field]: receipt.at } : m)),
    ),
  });
}

export type OutgoingMessage =
  | { clientId: string; type: 'TEXT'; body: string }
  | { clientId: string; type: 'IMAGE'; fileId: Id };

/** Sends one message; answers with the stored copy, which keeps the `clientId`. */
export function sendMessage(conversationId: Id, message: OutgoingMessage): Promise<ChatMessage> {
  return post<ChatMessage>(`/conversations/${conversationId}/messages`, message);
}

/** The REST read receipt, for when the realtime connection is down. */
export function markRead(conversationId: Id, upToMessageId: Id): Promise<unknown> {
  return post<unknown>(`/conversations/${conversationId}/read`, { upToMessageId });
}
