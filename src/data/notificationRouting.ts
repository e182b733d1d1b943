// Opens the screen a notification points to: a tapped push notification (which may have
// started the app or brought it back), a tapped toast, or a row of the notifications
// screen. It navigates through the routing port, from outside any screen.
import { holdLink } from './heldLink';
import { readyRouter } from './routing';

/**
 * Push data is text written by the backend's templates, so the reading is lenient: a
 * number is taken as it is; a text gives the whole number its leading digits spell
 * ("17a" is 17, " 17" is 17, "a17" and "-17" are nothing). Zero counts as absent.
 * Only positive safe integers come out: NaN or 1.5 would open a screen that can only
 * fail to load.
 */
export function readNotificationId(value: unknown): number | undefined {
  let id: number;
  if (typeof value === 'number') {
    id = value;
  } else if (typeof value === 'string') {
    const digits = /^\s*(\d+)/.exec(value);
    if (!digits) return undefined;
    id = Number(digits[1]);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export type NotificationTarget =
  | { name: 'Chat'; params: { conversationId: number } }
  | { name: 'JobTracking'; params: { jobId: number } }
  | { name: 'DirectRequestDetails'; params: { id: number } }
  | { name: 'RequestDetails'; params: { id: number } };

function fieldsOf(data: unknown): Record<string, unknown> | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** The route a notification's data points to, the first present id winning. */
export function notificationTarget(data: unknown): NotificationTarget | undefined {
  const fields = fieldsOf(data);
  if (!fields) return undefined;
  const conversationId = readNotificationId(fields.conversationId);
  if (conversationId !== undefined) return { name: 'Chat', params: { conversationId } };
  const jobId = readNotificationId(fields.jobId);
  if (jobId !== undefined) return { name: 'JobTracking', params: { jobId } };
  const directRequestId = readNotificationId(fields.directRequestId);
  if (directRequestId !== undefined) {
    return { name: 'DirectRequestDetails', params: { id: directRequestId } };
  }
  const requestId = readNotificationId(fields.requestId);
  if (requestId !== undefined) return { name: 'RequestDetails', params: { id: requestId } };
  return undefined;
}

/**
 * Navigates to the screen the data points to; false when it cannot: no data, the
 * navigation is not ready, no usable id, or the current tree has no such screen (a
 * technician not yet approved has no work screens, signed out there are none). In that
 * last case nothing visible happens: the notification stays where it is, and the
 * technician can open it once approved.
 */
export function openFromNotificationData(data: unknown): boolean {
  const router = readyRouter();
  if (!fieldsOf(data) || !router) return false;
  const target = notificationTarget(data);
  if (!target || !router.hasRoute(target.name)) return false;
  // A chat opens without a title and not read-only: it reads both itself.
  router.navigate(target);
  return true;
}

/**
 * The notification whose tap started the app. Its data comes while the session and the
 * profile are still being read, before any tree is drawn, so its screen is held like a
 * link opened before the sign-in: the signed-in tree opens it once it is up, and only
 * when it has that screen (a technician not yet approved drops a job's notification).
 */
export function openLaunchNotification(data: unknown): void {
  const target = notificationTarget(data);
  if (target) holdLink(target);
}
