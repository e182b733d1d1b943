// A chat message as the chat's cache holds it: the server's record, plus what a message of
// this device carries while it is on its way. The wire record lives in src/contract.
import type { ChatMessage as WireChatMessage } from '#/contract';

export interface ChatMessage extends WireChatMessage {
  /** True while a local message is being sent. */
  pending?: boolean;
  /** True when sending failed. */
  failed?: boolean;
  /** The picked photo of a local image message. */
  localUri?: string;
}
