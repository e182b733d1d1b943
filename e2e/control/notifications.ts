// Control-API and REST helpers for the notification tests: a technician's own view of
// the backend (its conversations, its unread count) and the customer writing to it.
import type { APIRequestContext } from '@playwright/test';

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}`);
  return (await response.json()) as T;
}

/** Signs in through the REST API (a session of its own, beside the page's). */
export async function apiToken(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const answer = await json<{ accessToken: string }>(
    await request.post('/api/v1/auth/login', {
      data: { ...account, app: 'TECHNICIAN', deviceId: 'e2e-notifications' },
    }),
  );
  return answer.accessToken;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export async function unreadCount(request: APIRequestContext, token: string): Promise<number> {
  const answer = await json<{ count: number }>(
    await request.get('/api/v1/notifications/unread-count', { headers: bearer(token) }),
  );
  return answer.count;
}

/** The technician's conversations that are still open for writing. */
export async function openConversations(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; readOnly: boolean }[]> {
  const answer = await json<{ content: { id: number; readOnly: boolean }[] }>(
    await request.get('/api/v1/conversations', { headers: bearer(token) }),
  );
  return answer.content.filter((c) => !c.readOnly);
}

/** The customer of the conversation writes to the technician: a NEW_MESSAGE notification. */
export async function customerWrites(
  request: APIRequestContext,
  conversationId: number,
  body: string,
): Promise<void> {
  await json(
    await request.post(`/__dev/customer/conversations/${conversationId}/messages`, {
      data: { body },
    }),
  );
}

/** Devices the user has registered for push. */
export async function registeredDevices(
  request: APIRequestContext,
  userId: number,
): Promise<{ deviceId: string; fcmToken: string }[]> {
  const answer = await json<{ devices: { deviceId: string; fcmToken: string }[] }>(
    await request.get(`/__dev/users/${userId}/devices`),
  );
  return answer.devices;
}
