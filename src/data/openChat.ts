// Which chat screen is in front, for the app-wide services that must not announce a
// message the technician is already reading. A leaf: the live queues read it without
// taking in the chat's hooks.
import type { Id } from '../contract';

let openConversation: Id | null = null;

/** The conversation whose chat screen is shown, or null. */
export function openConversationId(): Id | null {
  return openConversation;
}

/** Marks the chat as shown; the returned function unmarks it, if it is still the one. */
export function markChatOpen(conversationId: Id): () => void {
  openConversation = conversationId;
  return () => {
    if (openConversation === conversationId) openConversation = null;
  };
}
