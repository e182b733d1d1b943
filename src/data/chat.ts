// One open chat: sending with a local copy shown at once, photos, the conversation's
// live topic (new messages, receipts, typing) and the typing signal (`useChat`); its
// messages and the read receipts they call for (`useChatMessages`). Two hooks, so that
// a new message redraws the message list and nothing else of the screen.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { ApiError, isApiError } from '../core/errors';
import { Destinations, type BrokerEvent, type SubscriptionRefusal } from '../core/realtime';
import { uuidv4 } from '../core/uuid';
import { useSession } from '../session/store';
import type { Id } from '../contract';
import type { ChatMessage } from './chatMessage';
import {
  applyConversationEvent,
  localMessage,
  messageToMark,
  shouldSignalTyping,
  TYPING_CLEAR_MS,
} from './chatEvents';
import { toId } from './ids';
import { qk } from './keys';
import { markRead, sendMessage, upsertMessage, useMessages } from './messages';
import { afterDraw } from './afterDraw';
import { extendResult } from './resultView';
import { useRealtime, useTopic } from './realtime';
import { markChatOpen } from './openChat';
import { uploadFile, type LocalFile } from './uploads';

export { openConversationId } from './openChat';

type Content = { type: 'TEXT'; body: string } | { type: 'IMAGE'; fileId: Id };

/** Codes that say the conversation is not this technician's to see. */
type Unavailable = 'NOT_FOUND' | 'FORBIDDEN';
const UNAVAILABLE: ReadonlySet<string> = new Set<Unavailable>(['NOT_FOUND', 'FORBIDDEN']);

/**
 * What the chat's own read of its messages says of the conversation: loaded (at least
 * once), not there or not this technician's, or not known yet. A primitive, so that the
 * screen redraws when it changes and not on every new message.
 */
function conversationReach(queryClient: QueryClient, conversationId: Id): string {
  const state = queryClient.getQueryState(qk.messages(conversationId));
  if (state?.data !== undefined) return 'loaded';
  const error = state?.status === 'error' ? state.error : null;
  return isApiError(error) && UNAVAILABLE.has(error.code) ? error.code : 'unknown';
}

function useConversationReach(conversationId: Id): string {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  return useSyncExternalStore(subscribe, () => conversationReach(queryClient, conversationId));
}

/**
 * What the conversation's live topic and its read say of it: whether the other side is
 * typing, whether it closed while shown, and why it cannot be shown at all.
 */
function useConversationLive(conversationId: Id, ownUserId: Id) {
  const queryClient = useQueryClient();
  const [otherTyping, setOtherTyping] = useState(false);
  // Entered, never left, while the screen is shown.
  const [closed, setClosed] = useState(false);
  const markClosed = useCallback(() => setClosed(true), []);
  // The broker refused the conversation's topic: a stale link, or a chat that moved.
  // Kept with its conversation, so that another conversation on this screen starts afresh.
  const [refusal, setRefusal] = useState<{ conversationId: Id; code: Unavailable } | null>(null);
  const refused = refusal?.conversationId === conversationId ? refusal.code : null;
  const reach = useConversationReach(conversationId);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const unavailableCode: Unavailable | null =
    refused ?? (reach === 'NOT_FOUND' || reach === 'FORBIDDEN' ? reach : null);
  /** Why the conversation cannot be shown (a not-found error), or null while it can. */
  const unavailable = useMemo(
    () =>
      unavailableCode === null
        ? null
        : new ApiError({
            status: unavailableCode === 'NOT_FOUND' ? 404 : 403,
            code: unavailableCode,
          }),
    [unavailableCode],
  );

  useEffect(() => markChatOpen(conversationId), [conversationId]);

  const stopTyping = useCallback(() => {
    if (typingTimer.current !== null) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    setOtherTyping(false);
  }, []);
  useEffect(() => stopTyping, [stopTyping]);

  // Only a conversation whose messages could be read is followed live: one that is not
  // there, or not ours, would be refused by the broker, which then closes the connection.
  const topic =
    reach === 'loaded' && refused === null ? Destinations.conversation(conversationId) : null;
  const onRefused = useCallback(
    ({ code }: SubscriptionRefusal) =>
      setRefusal({ conversationId, code: code === 'FORBIDDEN' ? 'FORBIDDEN' : 'NOT_FOUND' }),
    [conversationId],
  );
  useTopic(
    topic,
    (event: BrokerEvent) => {
      const effect = applyConversationEvent(queryClient, conversationId, ownUserId, event);
      if (effect.kind === 'message' && effect.fromOther) stopTyping();
      if (effect.kind === 'closed') setClosed(true);
      if (effect.kind === 'typing') {
        if (typingTimer.current !== null) clearTimeout(typingTimer.current);
        setOtherTyping(effect.typing);
        typingTimer.current = setTimeout(() => {
          typingTimer.current = null;
          setOtherTyping(false);
        }, TYPING_CLEAR_MS);
      }
    },
    onRefused,
  );

  return { otherTyping, closed, markClosed, unavailable };
}

/**
 * Sending into one conversation: a local copy shows at once and the stored one replaces
 * it; a failure marks the copy failed and is kept as the send error until a send succeeds.
 */
function useChatSending(
  conversationId: Id,
  ownUserId: Id,
  readOnly: boolean,
  markClosed: () => void,
) {
  const queryClient = useQueryClient();
  const [sendError, setSendError] = useState<unknown>(null);
  const lastLocalId = useRef(0);

  const makeLocal = useCallback(
    (content: { type: 'TEXT'; body: string } | { type: 'IMAGE'; localUri: string }) => {
      // Two messages made within one millisecond still get different ids.
      const id = Math.min(-Date.now(), lastLocalId.current - 1);
      lastLocalId.current = id;
      const local = localMessage({
        id,
        conversationId,
        clientId: uuidv4(),
        senderId: ownUserId,
        createdAt: new Date().toISOString(),
        content,
      });
      upsertMessage(queryClient, conversationId, local);
      return local;
    },
    [conversationId, ownUserId, queryClient],
  );

  const fail = useCallback(
    (local: ChatMessage, error: unknown) => {
      upsertMessage(queryClient, conversationId, { ...local, pending: false, failed: true });
      if (error instanceof ApiError && error.code === 'INVALID_STATE') markClosed();
      setSendError(error);
    },
    [conversationId, markClosed, queryClient],
  );

  const deliver = useCallback(
    async (local: ChatMessage, content: Content) => {
      const clientId = local.clientId ?? uuidv4();
      try {
        const stored = await sendMessage(conversationId, { clientId, ...content });
        // The stored copy replaces the local one through the clientId, even when the
        // answer leaves it out.
        upsertMessage(queryClient, conversationId, {
          ...stored,
          clientId: stored.clientId ?? clientId,
          pending: false,
          failed: false,
        });
        void queryClient.invalidateQueries({ queryKey: qk.conversations });
        setSendError(null);
      } catch (error) {
        fail(local, error);
      }
    },
    [conversationId, fail, queryClient],
  );

  /** Sends the text; false (and nothing sent) when only white space was written. */
  const sendText = useCallback(
    (text: string): boolean => {
      const body = text.trim();
      if (body === '' || readOnly) return false;
      const local = makeLocal({ type: 'TEXT', body });
      void deliver(local, { type: 'TEXT', body });
      return true;
    },
    [deliver, makeLocal, readOnly],
  );

  const sendPhoto = useCallback(
    async (file: LocalFile): Promise<void> => {
      if (readOnly) return;
      const local = makeLocal({ type: 'IMAGE', localUri: file.uri });
      let fileId: Id | undefined;
      try {
        fileId = toId((await uploadFile(file, 'CHAT_IMAGE')).id);
      } catch (error) {
        fail(local, error);
        return;
      }
      if (fileId === undefined) {
        fail(local, new ApiError({ status: 0, code: 'UNKNOWN' }));
        return;
      }
      await deliver(local, { type: 'IMAGE', fileId });
    },
    [deliver, fail, makeLocal, readOnly],
  );

  /** Sends a failed text again with its clientId; a failed photo cannot be retried. */
  const retry = useCallback(
    (message: ChatMessage) => {
      if (message.type !== 'TEXT' || !message.body || !message.failed || readOnly) return;
      const again = { ...message, pending: true, failed: false };
      upsertMessage(queryClient, conversationId, again);
      void deliver(again, { type: 'TEXT', body: message.body });
    },
    [conversationId, deliver, queryClient, readOnly],
  );

  return { sendError, sendText, sendPhoto, retry };
}

export function useChat(conversationId: Id, routeReadOnly = false) {
  const { client } = useRealtime();
  const ownUserId = useSession((s) => s.user?.id ?? 0);
  const live = useConversationLive(conversationId, ownUserId);
  const readOnly = routeReadOnly || live.closed || live.unavailable !== null;
  const sending = useChatSending(conversationId, ownUserId, readOnly, live.markClosed);
  const lastTypingAt = useRef(0);

  /** Call with every change of the written text: sends the throttled typing signal. */
  const onTextChange = useCallback(
    (text: string) => {
      const now = Date.now();
      if (!shouldSignalTyping(text, now, lastTypingAt.current)) return;
      lastTypingAt.current = now;
      // Dropped while disconnected: a late "typing" would be wrong by then.
      client.publish(Destinations.typing(conversationId), { typing: true });
    },
    [client, conversationId],
  );

  return {
    ownUserId,
    otherTyping: live.otherTyping,
    readOnly,
    unavailable: live.unavailable,
    ...sending,
    onTextChange,
  };
}

export type ChatModel = ReturnType<typeof useChat>;

/**
 * The messages of one chat, newest first, and its read receipts: over the live
 * connection, over REST when it is down. A failed REST receipt is not repeated for the
 * same message.
 */
export function useChatMessages(conversationId: Id) {
  const queryClient = useQueryClient();
  const { client } = useRealtime();
  const ownUserId = useSession((s) => s.user?.id ?? 0);
  const messagesRead = useMessages(conversationId);
  const lastMarked = useRef(0);

  useEffect(() => {
    lastMarked.current = 0;
  }, [conversationId]);

  const messages = useMemo<ChatMessage[]>(
    () => messagesRead.data?.pages.flat() ?? [],
    [messagesRead.data],
  );

  useEffect(() => {
    const upTo = messageToMark(messages, ownUserId, lastMarked.current);
    if (upTo === undefined) return;
    lastMarked.current = upTo;
    // After the message is drawn: the receipt and the list's refresh can wait that long.
    afterDraw(() => {
      if (!client.publish(Destinations.read(conversationId), { upToMessageId: upTo })) {
        markRead(conversationId, upTo).catch(() => undefined);
      }
      void queryClient.invalidateQueries({ queryKey: qk.conversations });
    });
  }, [messages, ownUserId, conversationId, client, queryClient]);

  return extendResult(messagesRead, [], { messages });
}
