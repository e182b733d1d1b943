import type { QueryClient } from '@tanstack/react-query';

import type { ChatMessage } from './chatMessage';
import { qk } from './keys';
import { applyReceipt, upsertMessage, type MessagePages } from './messages';
import { testCache } from '#test/cacheFixture';

const OWN = 7;
const OTHER = 8;

function message(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 4,
    senderId: OWN,
    type: 'TEXT',
    body: `m${id}`,
    createdAt: '2026-12-23T10:00:00Z',
    ...fields,
  };
}

function cacheWith(...pages: ChatMessage[][]): QueryClient {
  const client = testCache();
  client.setQueryData<MessagePages>(qk.messages(4), {
    pages,
    pageParams: pages.map((_, i) => (i === 0 ? undefined : 100 - i)),
  });
  return client;
}

const pagesOf = (client: QueryClient) => client.getQueryData<MessagePages>(qk.messages(4))?.pages;

describe('upsertMessage', () => {
  it('leaves a conversation whose messages were never loaded alone', () => {
    const client = testCache();
    upsertMessage(client, 4, message(1));
    expect(client.getQueryData(qk.messages(4))).toBeUndefined();
  });

  it('puts a new message first in the first page, and makes that page when there is none', () => {
    const client = cacheWith([message(2), message(1)]);
    upsertMessage(client, 4, message(3));
    expect(pagesOf(client)?.[0].map((m) => m.id)).toEqual([3, 2, 1]);

    const empty = cacheWith();
    upsertMessage(empty, 4, message(3));
    expect(pagesOf(empty)).toEqual([[message(3)]]);
  });

  it('shows a sent message once when the broker copy beats the REST answer', () => {
    const local = message(-1700000000000, { clientId: 'c-1', pending: true });
    const client = cacheWith([local, message(5)]);
    const stored = message(6, { clientId: 'c-1', createdAt: '2026-12-23T10:00:01Z' });

    upsertMessage(client, 4, stored); // broker event
    upsertMessage(client, 4, { ...stored, pending: false, failed: false }); // REST answer

    expect(pagesOf(client)).toEqual([
      [{ ...local, ...stored, pending: false, failed: false }, message(5)],
    ]);
  });

  it('matches by id in older pages too, keeping the fields the update lacks', () => {
    const client = cacheWith([message(9)], [message(4, { readAt: 'earlier' })]);
    upsertMessage(client, 4, message(4, { deliveredAt: 'now' }));
    expect(pagesOf(client)?.[1]).toEqual([message(4, { readAt: 'earlier', deliveredAt: 'now' })]);
    expect(pagesOf(client)?.[0]).toEqual([message(9)]);
  });
});

describe('applyReceipt', () => {
  const cached = () =>
    cacheWith(
      [message(121), message(120), message(119, { senderId: OTHER })],
      [message(118), message(117, { readAt: 'before' }), message(-5, { pending: true })],
    );

  it('marks own stored messages up to the id that lack the mark', () => {
    const client = cached();
    applyReceipt(client, 4, {
      readerId: OTHER,
      field: 'readAt',
      upToMessageId: 120,
      at: 'T',
      ownUserId: OWN,
    });
    const readAt = pagesOf(client)
      ?.flat()
      .map((m) => [m.id, m.readAt ?? null]);
    expect(readAt).toEqual([
      [121, null],
      [120, 'T'],
      [119, null],
      [118, 'T'],
      [117, 'before'],
      [-5, null],
    ]);
  });

  it('sets deliveredAt for a delivery receipt and leaves readAt alone', () => {
    const client = cached();
    applyReceipt(client, 4, {
      readerId: OTHER,
      field: 'deliveredAt',
      upToMessageId: 200,
      at: 'D',
      ownUserId: OWN,
    });
    const first = pagesOf(client)?.[0][0];
    expect(first).toMatchObject({ id: 121, deliveredAt: 'D' });
    expect(first?.readAt).toBeUndefined();
  });

  it("ignores the technician's own receipt", () => {
    const client = cached();
    const before = pagesOf(client);
    applyReceipt(client, 4, {
      readerId: OWN,
      field: 'readAt',
      upToMessageId: 200,
      at: 'T',
      ownUserId: OWN,
    });
    expect(pagesOf(client)).toBe(before);
  });
});
