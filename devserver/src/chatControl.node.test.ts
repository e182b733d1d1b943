import type { ChatMessage, Conversation, Page } from '../../src/contract';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string };

describe('control API for chats: late answers, closing, the customer view', () => {
  let h: Harness;
  let token: string;
  let listeners: Listener[] = [];

  beforeEach(async () => {
    h = await startHarness();
    token = (await h.login()).accessToken;
  });
  afterEach(async () => {
    await Promise.all(listeners.map((l) => l.close()));
    listeners = [];
    await h.server.close();
  });

  const openConversation = async (): Promise<Conversation> => {
    const page = await h.api<Page<Conversation>>('GET', '/conversations?page=0&size=50', {
      token,
    });
    return page.body.content.find((c) => !c.readOnly)!;
  };
  const send = (id: number, clientId: string) =>
    h.api<ChatMessage & Failure>('POST', `/conversations/${id}/messages`, {
      token,
      body: { clientId, type: 'TEXT', body: 'late answer' },
    });

  it('stores a delayed send and announces it at once; only the answer waits', async () => {
    const c = await openConversation();
    const l = new Listener(h.server.wsUrl, token);
    listeners.push(l);
    await l.connect();
    await l.subscribe(`/topic/conversations/${c.id}`);
    await h.dev('POST', '/faults/delay', {
      body: { path: `/conversations/${c.id}/messages`, method: 'POST', ms: 600 },
    });

    const started = Date.now();
    const answer = send(c.id, '1c7a9b2e-5d4f-4e3a-8b1c-9d0e2f3a4b5c');
    const event = await l.waitFor((e) => e.event.type === 'MESSAGE_CREATED');
    const eventAfter = Date.now() - started;
    const sent = await answer;
    const answerAfter = Date.now() - started;

    expect(sent.status).toBe(201);
    expect(event.event.data).toMatchObject({ id: sent.body.id });
    expect(eventAfter).toBeLessThan(500);
    expect(answerAfter).toBeGreaterThanOrEqual(600);

    // Used up: the next send answers at once.
    const quick = Date.now();
    await send(c.id, '2d8b0c3f-6e5a-4f4b-9c2d-0e1f3a4b5c6d');
    expect(Date.now() - quick).toBeLessThan(500);
  });

  it.each([
    ['a rule for GETs of the same path', 'messages', 'GET'],
    ['a rule for POSTs to another path', '/me', 'POST'],
  ])('answers a send at once under %s', async (_case, path, method) => {
    const c = await openConversation();
    const rulePath = path === 'messages' ? `/conversations/${c.id}/messages` : path;
    await h.dev('POST', '/faults/delay', { body: { path: rulePath, method, ms: 2000 } });
    const started = Date.now();
    const answer = await send(c.id, '3e9c1d4a-7f6b-4a5c-8d3e-1f2a4b5c6d7e');
    expect(answer.status).toBe(201);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it.each([
    [{ path: 'conversations', ms: 100 }, 'path'],
    [{ path: '/me', ms: 0 }, 'ms'],
    [{ path: '/me' }, 'ms'],
  ])('refuses the delay rule %o', async (body, field) => {
    const answer = await h.dev<{ code: string; errors: { field: string }[] }>(
      'POST',
      '/faults/delay',
      { body },
    );
    expect(answer.status).toBe(400);
    expect(answer.body.errors.map((e) => e.field)).toContain(field);
  });

  it('closes a chat for staff: announced on its topic, read-only in the list, and a send answers INVALID_STATE', async () => {
    const c = await openConversation();
    const l = new Listener(h.server.wsUrl, token);
    listeners.push(l);
    await l.connect();
    await l.subscribe(`/topic/conversations/${c.id}`);
    const closed = await h.dev('POST', `/staff/conversations/${c.id}/close`);
    expect(closed.body).toEqual({ id: c.id, readOnly: true });
    const event = await l.waitFor((e) => e.event.type === 'CONVERSATION_CLOSED');
    expect(event.event.data).toEqual({ conversationId: c.id });

    const list = await h.api<Page<Conversation>>('GET', '/conversations?page=0&size=50', {
      token,
    });
    expect(list.body.content.find((x) => x.id === c.id)?.readOnly).toBe(true);
    const refused = await send(c.id, '4fad2e5b-8a7c-4b6d-9e4f-2a3b5c6d7e8f');
    expect([refused.status, refused.body.code]).toEqual([409, 'INVALID_STATE']);
    expect((await h.dev('POST', '/staff/conversations/999999/close')).status).toBe(404);
  });

  it("shows the customer's view of the messages, with the technician's read receipt", async () => {
    const c = (
      await h.api<Page<Conversation>>('GET', '/conversations?page=0&size=50', { token })
    ).body.content.find((x) => x.unreadCount > 0)!;
    const before = await h.dev<ChatMessage[]>('GET', `/customer/conversations/${c.id}/messages`);
    const newest = before.body[0]!;
    expect(newest.readAt).toBeNull();

    await h.api('POST', `/conversations/${c.id}/read`, {
      token,
      body: { upToMessageId: newest.id },
    });
    const after = await h.dev<ChatMessage[]>('GET', `/customer/conversations/${c.id}/messages`);
    expect(after.body[0]).toMatchObject({ id: newest.id, readAt: expect.any(String) });
    expect(after.body.map((m) => m.id)).toEqual(
      [...after.body.map((m) => m.id)].sort((a, b) => b - a),
    );
  });
});
