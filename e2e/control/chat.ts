// Control-API and REST helpers for the chat flows: the customer writes, types and reads,
// staff close a chat, faults delay or fail a send, and the stored messages and files are
// read back as the server holds them.
import type { APIRequestContext } from '@playwright/test';

import type { ChatMessage, Conversation, Page } from '../../src/contract';
import { ACCOUNTS } from '../backend';

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) {
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  }
  return (await response.json()) as T;
}

/** An access token of a technician, signed in over REST beside the app's own session. */
export async function technicianToken(
  request: APIRequestContext,
  email: string = ACCOUNTS.approved.email,
): Promise<string> {
  const answer = await ok<{ accessToken: string }>(
    await request.post('/api/v1/auth/login', {
      data: {
        email,
        password: ACCOUNTS.approved.password,
        app: 'TECHNICIAN',
        deviceId: 'e2e-chat',
      },
    }),
  );
  return answer.accessToken;
}

export async function conversationsOf(
  request: APIRequestContext,
  token: string,
): Promise<Conversation[]> {
  const page = await ok<Page<Conversation>>(
    await request.get('/api/v1/conversations?page=0&size=50', {
      headers: { authorization: `Bearer ${token}` },
    }),
  );
  return page.content;
}

export async function customerSays(
  request: APIRequestContext,
  conversationId: number,
  body: string,
): Promise<ChatMessage> {
  return ok(
    await request.post(`/__dev/customer/conversations/${conversationId}/messages`, {
      data: { body },
    }),
  );
}

export async function customerTypes(request: APIRequestContext, conversationId: number) {
  await ok(
    await request.post(`/__dev/customer/conversations/${conversationId}/typing`, {
      data: { typing: true },
    }),
  );
}

/** The chat's newest messages as the customer's side sees them, newest first. */
export async function storedMessages(
  request: APIRequestContext,
  conversationId: number,
): Promise<ChatMessage[]> {
  return ok(await request.get(`/__dev/customer/conversations/${conversationId}/messages`));
}

export async function staffCloses(request: APIRequestContext, conversationId: number) {
  await ok(await request.post(`/__dev/staff/conversations/${conversationId}/close`));
}

/** The next send in this chat is stored and announced at once, but answered `ms` later. */
export async function delayNextSend(
  request: APIRequestContext,
  conversationId: number,
  ms: number,
) {
  await ok(
    await request.post('/__dev/faults/delay', {
      data: { path: `/conversations/${conversationId}/messages`, method: 'POST', ms },
    }),
  );
}

/** The next send in this chat fails with a server error, before anything is stored. */
export async function failNextSend(request: APIRequestContext, conversationId: number) {
  await ok(
    await request.post('/__dev/faults/fail', {
      data: { path: `/conversations/${conversationId}/messages`, method: 'POST', status: 500 },
    }),
  );
}

/** Width and height read from a PNG or JPEG file's header; undefined for anything else. */
export function imageSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers (baseline, progressive, …) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}
