/*
 * Replays chat sends, broker events and receipts against a query cache and checks the cached
 * messages and the effect handed back to the open chat. The first table describes each case as a
 * list of steps that `run` applies in order to a cache holding message 40; `shown` then flattens
 * the cached pages into plain rows, and `row` builds the expected ones in the same form. The
 * blocks after it feed `applyConversationEvent` single events, mainly to tell ignored events from
 * merged ones by the identity of the cached pages. The last blocks give the message reader, the
 * receipt choice and the typing limit literal input and need no cache.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { BrokerEvent } from '../core/realtime';
import type { ChatMessage } from './chatMessage';
import {
  applyConversationEvent,
  localMessage,
  messageToMark,
  readChatMessage,
  shouldSignalTyping,
} from './chatEvents';
import { qk } from './keys';
import { upsertMessage, type MessagePages } from './messages';
import { testCache } from '#test/cacheFixture';

const CONVERSATION = 4;
const OWN = 7;
const OTHER = 8;

/**
 * The sender defaults to OWN, so a case about the other side has to override `senderId`. No
 * `pending` or `failed` is set, which `shown` reports as null; `stored(40)` gives the row 40,
 * 'm40' with no flags.
 */
function stored(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: CONVERSATION,
    senderId: OWN,
    type: 'TEXT',
    body: `m${id}`,
    createdAt: '2026-12-23T10:00:00Z',
    ...fields,
  };
}

/**
 * Each argument is one page, newest messages first. The page params only have to match the pages
 * in number: two pages get `[undefined, 99]`, and no test here fetches a further page with them.
 */
function cacheWith(...pages: ChatMessage[][]): QueryClient {
  const client = testCache();
  client.setQueryData<MessagePages>(qk.messages(CONVERSATION), {
    pages,
    pageParams: pages.map((_, i) => (i === 0 ? undefined : 100 - i)),
  });
  return client;
}

/**
 * Gives the very array the cache holds, or undefined when the conversation has no entry. That
 * identity lets a test show that an event did not even rewrite the pages.
 */
const pagesOf = (client: QueryClient) =>
  client.getQueryData<MessagePages>(qk.messages(CONVERSATION))?.pages;

/**
 * The event time can be replaced by a short marker such as 'R' or 'D'. When that marker turns up
 * in `readAt` or `deliveredAt`, the time was taken from the event and not from the clock.
 */
function event(type: string, data: unknown, occurredAt = '2026-12-23T11:00:00Z'): BrokerEvent {
  return { eventId: `e-${Math.random()}`, type, data, occurredAt };
}

// The local copy a send starts with, the stored copy the server makes of it, and what the
// broker and the REST answer bring.
const LOCAL = localMessage({
  id: -1766500000000,
  conversationId: CONVERSATION,
  clientId: 'c-1',
  senderId: OWN,
  createdAt: '2026-12-23T10:59:59Z',
  content: { type: 'TEXT', body: 'On my way' },
});
/**
 * Shares `clientId` 'c-1' with LOCAL but has its own positive id. The send cases expect one row
 * for the two, so the client id has to tie them together while the id changes from the negative
 * one to 50.
 */
const STORED = stored(50, {
  clientId: 'c-1',
  body: 'On my way',
  createdAt: '2026-12-23T11:00:00Z',
});

type Step =
  | { do: 'local'; message: ChatMessage }
  | { do: 'broker'; event: BrokerEvent }
  | { do: 'rest'; message: ChatMessage }
  | { do: 'failed'; message: ChatMessage };

/**
 * A broker step passes through `applyConversationEvent` and so through its parsing, while the
 * others write to the cache directly. A REST answer sets both flags to false explicitly, which is
 * why settled rows expect false and not null. The effect a broker step returns is dropped here.
 */
function run(client: QueryClient, steps: Step[]) {
  for (const step of steps) {
    if (step.do === 'broker') applyConversationEvent(client, CONVERSATION, OWN, step.event);
    else if (step.do === 'rest')
      upsertMessage(client, CONVERSATION, { ...step.message, pending: false, failed: false });
    else if (step.do === 'failed')
      upsertMessage(client, CONVERSATION, { ...step.message, pending: false, failed: true });
    else upsertMessage(client, CONVERSATION, step.message);
  }
}

/** Each cached message as id, body and the app's flags, newest first. */
function shown(client: QueryClient) {
  // Pages are joined in order, so a local copy left beside its stored one would appear as an extra
  // row. Absent flags become null, which keeps "not set" apart from an explicit false.
  return pagesOf(client)
    ?.flat()
    .map((m) => ({
      id: m.id,
      body: m.body ?? null,
      pending: m.pending ?? null,
      failed: m.failed ?? null,
      readAt: m.readAt ?? null,
    }));
}

/**
 * Mirrors the output of `shown`: a flag left out means null. A settled send therefore has to spell
 * out `pending: false, failed: false`, whereas the untouched message 40 passes none.
 */
const row = (
  id: number,
  body: string,
  flags: { pending?: boolean; failed?: boolean; readAt?: string } = {},
) => ({
  id,
  body,
  pending: flags.pending ?? null,
  failed: flags.failed ?? null,
  readAt: flags.readAt ?? null,
});

describe('the message cache through a send and its events', () => {
  it.each<[string, Step[], ReturnType<typeof row>[]]>([
    [
      'the local copy shows at once, pending',
      [{ do: 'local', message: LOCAL }],
      [row(LOCAL.id, 'On my way', { pending: true }), row(40, 'm40')],
    ],
    [
      'REST answer first, then the broker copy',
      [
        { do: 'local', message: LOCAL },
        { do: 'rest', message: STORED },
        { do: 'broker', event: event('MESSAGE_CREATED', STORED) },
      ],
      [row(50, 'On my way', { pending: false, failed: false }), row(40, 'm40')],
    ],
    [
      'broker copy first, then the REST answer',
      [
        { do: 'local', message: LOCAL },
        { do: 'broker', event: event('MESSAGE_CREATED', STORED) },
        { do: 'rest', message: STORED },
      ],
      [row(50, 'On my way', { pending: false, failed: false }), row(40, 'm40')],
    ],
    [
      'a failed send stays in the list, marked failed',
      [
        { do: 'local', message: LOCAL },
        { do: 'failed', message: LOCAL },
      ],
      [row(LOCAL.id, 'On my way', { pending: false, failed: true }), row(40, 'm40')],
    ],
    [
      'a retry with the same clientId replaces the failed copy',
      [
        { do: 'local', message: LOCAL },
        { do: 'failed', message: LOCAL },
        { do: 'local', message: { ...LOCAL, pending: true, failed: false } },
        { do: 'rest', message: STORED },
      ],
      [row(50, 'On my way', { pending: false, failed: false }), row(40, 'm40')],
    ],
    [
      'a receipt up to an id marks own stored messages only up to it',
      [
        { do: 'local', message: LOCAL },
        { do: 'rest', message: STORED },
        {
          do: 'broker',
          event: event('MESSAGES_READ', { readerId: OTHER, upToMessageId: 40 }, 'R'),
        },
      ],
      [row(50, 'On my way', { pending: false, failed: false }), row(40, 'm40', { readAt: 'R' })],
    ],
    [
      "the technician's own receipt changes nothing",
      [{ do: 'broker', event: event('MESSAGES_READ', { readerId: OWN, upToMessageId: 99 }) }],
      [row(40, 'm40')],
    ],
    [
      'a receipt reaches no local message',
      [
        { do: 'local', message: LOCAL },
        {
          do: 'broker',
          event: event('MESSAGES_READ', { readerId: OTHER, upToMessageId: 99 }, 'R'),
        },
      ],
      [row(LOCAL.id, 'On my way', { pending: true }), row(40, 'm40', { readAt: 'R' })],
    ],
  ])('%s', (_case, steps, expected) => {
    // Message 40 is there in each case to show that its neighbours survive the steps. It is the
    // user's own, so the other side's receipt up to 40 marks it and leaves 50 alone.
    const client = cacheWith([stored(40)]);
    run(client, steps);
    expect(shown(client)).toEqual(expected);
  });

  it('a delivery receipt sets deliveredAt from the event time, read ones stay as they were', () => {
    // Message 41 has no delivery time and takes 'D', while 40 keeps 'before', so a receipt does
    // not overwrite an earlier one. The receipt below carries its ids as text, '8' and '41', which
    // must count as the numbers.
    const client = cacheWith([stored(41), stored(40, { deliveredAt: 'before' })]);
    applyConversationEvent(
      client,
      CONVERSATION,
      OWN,
      event('MESSAGE_DELIVERED', { readerId: String(OTHER), upToMessageId: '41' }, 'D'),
    );
    expect(pagesOf(client)?.[0].map((m) => [m.id, m.deliveredAt, m.readAt])).toEqual([
      [41, 'D', undefined],
      [40, 'before', undefined],
    ]);
  });
});

describe('applyConversationEvent', () => {
  // A complete valid message, so that each refused variant below differs from it in one field. Its
  // null fields matter too: the reader keeps null and drops just values of a wrong type.
  const message = {
    id: 60,
    conversationId: CONVERSATION,
    clientId: null,
    senderId: OTHER,
    type: 'TEXT',
    body: 'hi',
    imageUrl: null,
    createdAt: '2026-12-23T11:00:00Z',
    deliveredAt: null,
    readAt: null,
  };

  // Covers the early exits of `applyConversationEvent`: a message the reader refuses, a receipt
  // lacking one of its two ids, an unknown type, and typing that is the user's own or has no user.
  it.each<[string, BrokerEvent]>([
    ['a message without an id', event('MESSAGE_CREATED', { ...message, id: undefined })],
    ['a message with an id of 0', event('MESSAGE_CREATED', { ...message, id: 0 })],
    ['a message of an unknown type', event('MESSAGE_CREATED', { ...message, type: 'VIDEO' })],
    [
      'a message of another conversation',
      event('MESSAGE_CREATED', { ...message, conversationId: 5 }),
    ],
    ['a message without a sender', event('MESSAGE_CREATED', { ...message, senderId: null })],
    ['a message body that is not an object', event('MESSAGE_CREATED', 'hello')],
    ['a receipt without its id', event('MESSAGES_READ', { readerId: OTHER })],
    ['a receipt without its reader', event('MESSAGES_READ', { upToMessageId: 99 })],
    ['an unknown event type', event('MESSAGE_DELETED', { id: 40 })],
    ['typing of the technician', event('TYPING', { userId: OWN, typing: true })],
    ['typing without a user', event('TYPING', { typing: true })],
  ])('changes nothing for %s', (_case, e) => {
    const client = cacheWith([stored(40)]);
    const before = pagesOf(client);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    expect(applyConversationEvent(client, CONVERSATION, OWN, e)).toEqual({ kind: 'none' });
    // `toBe` compares identity, so writing back pages with equal content would fail as well. For
    // React Query a new reference is a change that redraws its readers.
    expect(pagesOf(client)).toBe(before);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('leaves a conversation whose messages were never loaded uncached', () => {
    // No messages entry exists here. Creating one from a single event would leave a one-message
    // list that looks like a loaded first page.
    const client = testCache();
    applyConversationEvent(client, CONVERSATION, OWN, event('MESSAGE_CREATED', message));
    expect(client.getQueryData(qk.messages(CONVERSATION))).toBeUndefined();
  });

  it.each([
    ['the other side', OTHER, true],
    ['the technician (another device)', OWN, false],
  ])('merges a message of %s and refreshes the list', async (_case, senderId, fromOther) => {
    const client = cacheWith([stored(40)]);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    expect(
      applyConversationEvent(
        client,
        CONVERSATION,
        OWN,
        event('MESSAGE_CREATED', { ...message, senderId }),
      ),
    ).toEqual({ kind: 'message', fromOther });
    // The new message goes in front because the pages run from newest to oldest.
    expect(pagesOf(client)?.[0].map((m) => m.id)).toEqual([60, 40]);
    expect(pagesOf(client)?.[0][0]).toEqual({
      id: 60,
      conversationId: CONVERSATION,
      clientId: null,
      senderId,
      type: 'TEXT',
      body: 'hi',
      imageUrl: null,
      createdAt: '2026-12-23T11:00:00Z',
      deliveredAt: null,
      readAt: null,
    });
    // The list is refreshed once the open chat has had its turn to draw the message.
    expect(invalidate).not.toHaveBeenCalled();
    // The refresh is handed to `afterDraw`, so it has not happened when the call returns. Waiting
    // for a zero-delay timer gives it the chance to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: qk.conversations });
  });

  // Just a literal `true` counts as typing. The text 'yes' is truthy and still reads as false, so
  // a malformed signal turns the indicator off.
  it.each([
    [true, true],
    [false, false],
    ['yes', false],
  ])('turns typing %p of the other side into typing %p', (typing, expected) => {
    const client = cacheWith([stored(40)]);
    expect(
      applyConversationEvent(client, CONVERSATION, OWN, event('TYPING', { userId: OTHER, typing })),
    ).toEqual({ kind: 'typing', typing: expected });
  });
});

describe('readChatMessage', () => {
  // The text '4' has to equal the numeric conversation id once converted, or the message would be
  // refused. The body 12 is optional and of the wrong type, so its key is left out instead of
  // rejecting the whole message.
  it('reads ids given as text and drops fields of the wrong type', () => {
    expect(
      readChatMessage(
        {
          id: '61',
          conversationId: '4',
          senderId: 8,
          type: 'IMAGE',
          imageUrl: '/files/3',
          body: 12,
          createdAt: '2026-12-23T11:00:00Z',
        },
        CONVERSATION,
      ),
    ).toEqual({
      id: 61,
      conversationId: CONVERSATION,
      senderId: 8,
      type: 'IMAGE',
      imageUrl: '/files/3',
      createdAt: '2026-12-23T11:00:00Z',
    });
  });
});

describe('messageToMark', () => {
  // The first two entries are the user's own, one local and one stored. The choice must skip 121
  // although it is the largest id and land on 120.
  const list = [
    stored(-5, { pending: true }),
    stored(121),
    stored(120, { senderId: OTHER }),
    stored(118, { senderId: OTHER }),
  ];

  // The last two columns are the id marked last and the expected answer; 0 means nothing was
  // marked yet. With 120 marked, 120 is not newer and gives undefined, while 118 marked gives 120.
  // The id -9 is skipped because a local message has no server id to mark.
  it.each<[string, ChatMessage[], number, number | undefined]>([
    ['the newest message of the other side', list, 0, 120],
    ['nothing newer than the last marked', list, 120, undefined],
    ['a newer one than the last marked', list, 118, 120],
    [
      'nothing when the newest is already read',
      [stored(120, { senderId: OTHER, readAt: 'T' })],
      0,
      undefined,
    ],
    ['nothing without messages of the other side', [stored(3), stored(2)], 0, undefined],
    ['no local message of the other side', [stored(-9, { senderId: OTHER })], 0, undefined],
    [
      'the largest id, wherever it sits',
      [stored(90, { senderId: OTHER }), stored(95, { senderId: OTHER })],
      0,
      95,
    ],
  ])('%s', (_case, messages, lastMarked, expected) => {
    expect(messageToMark(messages, OWN, lastMarked)).toBe(expected);
  });
});

describe('shouldSignalTyping', () => {
  it('sends one signal for three characters typed within 3 seconds, then one more later', () => {
    // Starting from 0, the first character passes since 10000 - 0 exceeds 3000. The next two come
    // 1000 and 2900 after it and are held back; 13001 is 3001 after it and goes out.
    let last = 0;
    const sent: number[] = [];
    for (const [text, at] of [
      ['a', 10000],
      ['ab', 11000],
      ['abc', 12900],
      ['abcd', 13001],
    ] as const) {
      if (shouldSignalTyping(text, at, last)) {
        // Moves on when a signal is sent, not at each keystroke. Otherwise steady typing would
        // keep pushing the next signal away.
        last = at;
        sent.push(at);
      }
    }
    expect(sent).toEqual([10000, 13001]);
  });

  // The limit is strict: a gap of exactly 3000 sends nothing and 3001 does. Empty text sends
  // nothing however long the gap.
  it.each([
    ['', 100000, 0, false],
    ['a', 3000, 0, false],
    ['a', 3001, 0, true],
  ])('text %p at %d after a signal at %d: %p', (text, now, last, expected) => {
    expect(shouldSignalTyping(text, now, last)).toBe(expected);
  });
});
