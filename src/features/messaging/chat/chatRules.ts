// The small rules of how a chat message is drawn.
import type { Conversation } from '#/contract';
import type { ChatMessage } from '#/data';

/** The longest text message the server takes, in characters. */
export const MAX_MESSAGE_LENGTH = 2000;

/** A local message keeps its place (its key) when the stored copy replaces it. */
export function messageKey(message: ChatMessage): string {
  return message.clientId ? `c:${message.clientId}` : `i:${message.id}`;
}

export interface StatusIcon {
  name: 'clock' | 'check' | 'check-double';
  /** Read by the other side: drawn in the primary color. */
  read: boolean;
}

/** The delivery state under an own message; none for the other side's or a failed one. */
export function statusIcon(message: ChatMessage, own: boolean): StatusIcon | null {
  if (!own || message.failed) return null;
  const read = Boolean(message.readAt);
  if (message.pending) return { name: 'clock', read };
  if (read || message.deliveredAt) return { name: 'check-double', read };
  return { name: 'check', read };
}

/**
 * The lines of a message body. Each line is laid out on its own, so a line in Arabic
 * runs right to left and one in English left to right, whatever the first line was.
 */
export function bodyLines(body: string | null | undefined): string[] {
  return (body ?? '').split(/\r\n|\r|\n/);
}

/** What the conversation list shows under the name. */
export type Preview = { kind: 'photo' } | { kind: 'text'; text: string } | { kind: 'none' };

export function conversationPreview(conversation: Pick<Conversation, 'lastMessage'>): Preview {
  const last = conversation.lastMessage;
  if (!last) return { kind: 'none' };
  if (last.type === 'IMAGE') return { kind: 'photo' };
  return last.body ? { kind: 'text', text: last.body } : { kind: 'none' };
}
