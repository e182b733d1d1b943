import type { ChatMessage, Conversation, NotificationItem, Page } from '../../src/contract';
import { gradientPng } from './png';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string };

describe('chat, notifications and files', () => {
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

  const listen = async (accessToken: string, ...destinations: string[]): Promise<Listener> => {
    const l = new Listener(h.server.wsUrl, accessToken);
    listeners.push(l);
    await l.connect();
    for (const d of destinations) await l.subscribe(d);
    return l;
  };
  const conversations = async (): Promise<Conversation[]> =>
    (await h.api<Page<Conversation>>('GET', '/conversations?page=0&size=50', { token })).body
      .content;
  const messages = (id: number, query = '') =>
    h.api<ChatMessage[]>('GET', `/conversations/${id}/messages?size=30${query}`, { token });

  it('pages messages newest first with `before`', async () => {
    const longest = (await conversations()).find((c) => c.otherParty.fullName === 'Rania Aziz')!;
    const first = (await messages(longest.id)).body;
    expect(first).toHaveLength(30);
    expect(first.map((m) => m.id)).toEqual([...first.map((m) => m.id)].sort((a, b) => b - a));
    const older = (await messages(longest.id, `&before=${first[29]!.id}`)).body;
    expect(older.length).toBeGreaterThan(0);
    expect(older.length).toBeLessThan(30);
    expect(Math.max(...older.map((m) => m.id))).toBeLessThan(first[29]!.id);
  });

  it('stores a message once per clientId and announces it on the conversation topic', async () => {
    const c = (await conversations())[0]!;
    const l = await listen(token, `/topic/conversations/${c.id}`);
    const body = {
      clientId: '5f8d6f0e-3a2b-4c1d-9e8f-7a6b5c4d3e2f',
      type: 'TEXT',
      body: ' On my way ',
    };
    const sent = await h.api<ChatMessage>('POST', `/conversations/${c.id}/messages`, {
      token,
      body,
    });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      clientId: body.clientId,
      body: 'On my way',
      type: 'TEXT',
      conversationId: c.id,
    });
    const event = await l.waitFor((e) => e.event.type === 'MESSAGE_CREATED');
    expect(event.event.data).toMatchObject({ id: sent.body.id, clientId: body.clientId });

    // A retry after a lost answer carries the same clientId and must not duplicate.
    const retried = await h.api<ChatMessage>('POST', `/conversations/${c.id}/messages`, {
      token,
      body,
    });
    expect([retried.status, retried.body.id]).toEqual([200, sent.body.id]);
    expect((await messages(c.id)).body.filter((m) => m.clientId === body.clientId)).toHaveLength(1);
  });

  it('answers a customer message sent again with its clientId with the stored copy', async () => {
    const c = (await conversations())[0]!;
    const send = () =>
      h.dev<ChatMessage>('POST', `/customer/conversations/${c.id}/messages`, {
        body: { body: 'Are you close?', clientId: '0b7e1f52-8d3c-4a9e-b6f1-2c5d8e9a0f13' },
      });
    const first = await send();
    const again = await send();
    expect([first.status, again.status, again.body.id]).toEqual([201, 200, first.body.id]);
  });

  it('relays read receipts and typing through the broker, both ways', async () => {
    const c = (await conversations()).find((x) => x.unreadCount > 0)!;
    const l = await listen(token, `/topic/conversations/${c.id}`);
    const newest = (await messages(c.id)).body[0]!;
    l.publish(`/app/conversations/${c.id}/read`, { upToMessageId: newest.id });
    const read = await l.waitFor((e) => e.event.type === 'MESSAGES_READ');
    expect(read.event.data).toMatchObject({
      upToMessageId: newest.id,
      readerId: expect.any(Number),
    });
    expect((await conversations()).find((x) => x.id === c.id)!.unreadCount).toBe(0);

    await h.dev('POST', `/customer/conversations/${c.id}/typing`, { body: { typing: true } });
    const typing = await l.waitFor((e) => e.event.type === 'TYPING');
    expect(typing.event.data).toMatchObject({ typing: true });
    const reply = await h.dev<ChatMessage>('POST', `/customer/conversations/${c.id}/messages`, {
      body: { body: 'See you soon' },
    });
    await l.waitFor((e) => e.event.type === 'MESSAGE_CREATED' && e.event.data.id === reply.body.id);
    expect((await conversations()).find((x) => x.id === c.id)).toMatchObject({
      unreadCount: 1,
      lastMessage: { body: 'See you soon' },
    });
  });

  it('refuses topics of conversations the user is not part of', async () => {
    const c = (await conversations())[0]!;
    const stranger = (await h.login('secondTechnician')).accessToken;
    const l = new Listener(h.server.wsUrl, stranger);
    listeners.push(l);
    await l.connect();
    void l.subscribe(`/topic/conversations/${c.id}`);
    await new Promise((r) => setTimeout(r, 300));
    expect(l.errors.join(' ')).toContain('FORBIDDEN');
    await h.api('POST', `/conversations/${c.id}/messages`, {
      token,
      body: { type: 'TEXT', body: 'private' },
    });
    await new Promise((r) => setTimeout(r, 200));
    expect(l.events).toEqual([]);
    expect(
      (await h.api<Failure>('GET', `/conversations/${c.id}/messages`, { token: stranger })).body
        .code,
    ).toBe('NOT_FOUND');
  });

  it('pages notifications, counts unread ones and marks them read', async () => {
    const page = await h.api<Page<NotificationItem>>('GET', '/notifications?page=0&size=3', {
      token,
    });
    expect(page.body.content).toHaveLength(3);
    expect(page.body.totalPages).toBeGreaterThan(1);
    const times = page.body.content.map((n) => n.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    const unread = async () =>
      (await h.api<{ count: number }>('GET', '/notifications/unread-count', { token })).body.count;
    const before = await unread();
    const target = page.body.content.find((n) => !n.read)!;
    expect(
      (await h.api<NotificationItem>('POST', `/notifications/${target.id}/read`, { token })).body
        .read,
    ).toBe(true);
    expect(await unread()).toBe(before - 1);
    expect((await h.api('POST', '/notifications/read-all', { token })).status).toBe(204);
    expect(await unread()).toBe(0);
  });

  describe('files', () => {
    const upload = (purpose: string, data: Buffer, type: string, accessToken = token) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(data)], { type }), 'photo.png');
      return fetch(`${h.server.apiUrl}/files?purpose=${purpose}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}` },
        body: form,
      });
    };
    const png = gradientPng(16, 16, [200, 10, 10], [10, 10, 200]);

    it('stores an upload and serves it only with a valid bearer, to those who may see it', async () => {
      const res = await upload('CHAT_IMAGE', png, 'image/png');
      expect(res.status).toBe(201);
      const file = (await res.json()) as { id: number; url: string };
      expect(file.url).toBe(`/files/${file.id}`);
      const served = await fetch(h.server.origin + file.url, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
      expect((await fetch(h.server.origin + file.url)).status).toBe(401);
      const stranger = (await h.login('secondTechnician')).accessToken;
      const other = await fetch(h.server.origin + file.url, {
        headers: { authorization: `Bearer ${stranger}` },
      });
      expect(other.status).toBe(404);

      // Once sent in a chat, the other party may load it too.
      const c = (await conversations())[0]!;
      const sent = await h.api<ChatMessage>('POST', `/conversations/${c.id}/messages`, {
        token,
        body: { type: 'IMAGE', fileId: file.id },
      });
      expect(sent.body.imageUrl).toBe(file.url);
    });

    it.each([
      [
        'a type outside the list',
        Buffer.from('GIF89a....'),
        'image/gif',
        415,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
      [
        'bytes that do not match the declared type',
        Buffer.from('<html>hi</html>'),
        'image/png',
        415,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
      [
        'a file over the size limit',
        Buffer.alloc(10 * 1024 * 1024 + 1, 1),
        'image/png',
        413,
        'FILE_TOO_LARGE',
      ],
    ])('refuses %s', async (_, data, type, status, code) => {
      const res = await upload('AVATAR', data, type);
      expect(res.status).toBe(status);
      expect(((await res.json()) as Failure).code).toBe(code);
    });

    it.each([
      ['without a boundary', 'multipart/form-data', 'anything'],
      ['that ends before its closing boundary', 'multipart/form-data; boundary=xyz', '--xyz\r\n'],
      [
        'whose file part is cut off',
        'multipart/form-data; boundary=xyz',
        '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
          'Content-Type: image/png\r\n\r\nabc',
      ],
    ])('answers a form %s as malformed, not as a server fault', async (_, type, body) => {
      const res = await fetch(`${h.server.apiUrl}/files?purpose=AVATAR`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body,
      });
      expect(res.status).toBe(400);
      expect(((await res.json()) as Failure).code).toBe('MALFORMED_REQUEST');
    });

    it.each([
      ['a part of another name', 'photo', png, 'هذا الحقل مطلوب'],
      ['an empty file', 'file', Buffer.alloc(0), 'الملف فارغ'],
    ])(
      'refuses %s on the file field, in the language asked for',
      async (_, name, data, message) => {
        const form = new FormData();
        form.append(name, new Blob([new Uint8Array(data)], { type: 'image/png' }), 'photo.png');
        const res = await fetch(`${h.server.apiUrl}/files?purpose=AVATAR`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar' },
          body: form,
        });
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({
          code: 'VALIDATION_FAILED',
          errors: [{ field: 'file', message }],
        });
      },
    );

    it('refuses an oversized body from its announced length and an unknown purpose', async () => {
      const huge = await fetch(`${h.server.apiUrl}/files?purpose=AVATAR`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
          'content-length': String(50 * 1024 * 1024),
        },
        body: 'tiny',
      }).catch((err: unknown) => err);
      // The server answers before the announced body arrives; fetch may see the reply or the cut.
      if (huge instanceof Response)
        expect(((await huge.json()) as Failure).code).toBe('FILE_TOO_LARGE');
      const res = await upload('SELFIE', png, 'image/png');
      expect(((await res.json()) as Failure).code).toBe('VALIDATION_FAILED');
    });
  });
});
