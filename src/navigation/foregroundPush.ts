// What the open app does with a push message: a toast, unless the message is about the
// chat on screen, and in every case a refresh of whatever the message may be about.
import type { QueryClient } from '@tanstack/react-query';

import { openFromNotificationData } from '../data/notificationRouting';
import { refreshAfterPush } from '../data/pushRefresh';
import { type ForegroundMessage } from '../data/push';

export interface CurrentRoute {
  name: string;
  params?: object;
}

export interface ForegroundPushDeps {
  queryClient: QueryClient;
  show: (title: string, body?: string, onPress?: () => void) => void;
  /** The route on screen, or undefined while there is none. */
  currentRoute: () => CurrentRoute | undefined;
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The chat of this message is on screen. Route params hold the id as a number, push
 * data as text; both are compared in their text form, so 12 and "12" match.
 */
export function isChatOpenFor(route: CurrentRoute | undefined, data: ForegroundMessage['data']) {
  if (route?.name !== 'Chat') return false;
  const onScreen = textForm(
    (route.params as { conversationId?: unknown } | undefined)?.conversationId,
  );
  const inMessage = textForm(data.conversationId);
  return onScreen !== undefined && inMessage !== undefined && onScreen === inMessage;
}

export function handleForegroundMessage(message: ForegroundMessage, deps: ForegroundPushDeps) {
  const { title, body, data } = message;
  if (title && !isChatOpenFor(deps.currentRoute(), data)) {
    deps.show(title, body, () => {
      openFromNotificationData(data);
    });
  }
  refreshAfterPush(deps.queryClient);
}
