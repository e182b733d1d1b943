// The app's own side of records it receives: what the chat holds beyond the server's fields
// while a message of this device is on its way. The wire records live in src/contract.

import type { ChatMessage as WireChatMessage } from '../contract';

export interface ChatMessage extends WireChatMessage {
  /** True while a local message is being sent. */
  pending?: boolean;
  /** True when sending failed. */
  failed?: boolean;
  /** The picked photo of a local image message. */
  localUri?: string;
}
