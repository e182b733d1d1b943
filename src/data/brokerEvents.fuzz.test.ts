import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { fuzz, expectCleanText, ok, type Gen } from '#test/fuzz';
import type { BrokerEvent } from '../core/realtime';
import type { ChatMessage } from './chatMessage';
import { applyConversationEvent } from './chatEvents';
import { qk } from './keys';
import type { MessagePages } from './messages';
import { queueHandlers } from './realtime/queueHandlers';

const QUEUE_TYPES = [
  'REQUEST_CREATED',
  'OFFER_ACCEPTED',
  'OFFER_REJECTED',
  'DIRECT_REQUEST_CREATED',
  'JOB_CREATED',
  'JOB_STATUS_CHANGED',
  'NOTIFICATION_CREATED',
];
const NOTIFICATION_TYPES = [
  'TECHNICIAN_APPROVED',
  'TECHNICIAN_REJECTED',
  'REVIEW_RECEIVED',
  'OTHER',
];
const CHAT_TYPES = ['MESSAGE_CREATED', 'MESSAGES_READ', 'MESSAGE_DELIVERED', 'TYPING', 'OTHER'];

/** An id as a sender might write it: a number, its text, or something that is not one. */
function id(gen: Gen, near?: number): unknown {
  if (near !== undefined && gen.bool(0.5)) return gen.bool() ? near : String(near);
  return gen.pick([
    gen.int(-2, 50),
    String(gen.int(0, 50)),
    gen.number(),
    gen.text(5),
    gen.value(1),
  ]);
}

function event(gen: Gen, types: readonly string[], data: () => unknown): BrokerEvent {
  if (gen.bool(0.05)) return gen.record(['type', 'data', 'occurredAt'], 2) as BrokerEvent;
  return {
    type: gen.bool(0.9) ? gen.pick(types) : gen.value(1),
    data: gen.bool(0.9) ? data() : gen.value(2),
    ...(gen.bool(0.7)
      ? { occurredAt: gen.pick(['2026-12-23T10:00:00Z', gen.text(8), gen.value(1)]) }
      : {}),
  };
}

describe('queue handlers under arbitrary events', () => {
  it('refresh only well-formed keys and toast only a real title', () => {
    const invalidated: QueryKey[] = [];
    const client = {
      invalidateQueries: ({ queryKey }: { queryKey: QueryKey }) => {
        invalidated.push(queryKey);
        return Promise.resolve();
      },
    } as unknown as QueryClient;
    const toasts: [string, string | undefined][] = [];
    const fresh = () => queueHandlers(client, (title, body) => toasts.push([title, body]));
    const queues = fresh().length;

    fuzz(
      (gen) => ({
        queue: gen.int(0, queues - 1),
        event: event(gen, QUEUE_TYPES, () => ({
          ...gen.record(['requestId', 'directRequestId', 'jobId', 'body'], 1),
          requestId: id(gen),
          jobId: id(gen),
          type: gen.bool(0.7) ? gen.pick(NOTIFICATION_TYPES) : gen.value(1),
          ...(gen.bool(0.6) ? { title: gen.bool(0.8) ? gen.text(10) : gen.value(1) } : {}),
        })),
      }),
      ({ queue, event: e }) => {
        invalidated.length = 0;
        toasts.length = 0;
        // Fresh handlers for each case: the cases run back to back, faster than the
        // marketplace's refresh settles, and would otherwise fold into its follow-up.
        fresh()[queue][1](e);
        ok(invalidated.length > 0, 'an event refreshed nothing');
        for (const key of invalidated) {
          for (const part of key) {
            if (typeof part === 'number')
              ok(Number.isSafeInteger(part) && part > 0, `key ${JSON.stringify(key)}`);
            else ok(typeof part === 'string' && part !== '', `key part ${String(part)}`);
          }
        }
        ok(toasts.length <= 1, 'more than one toast');
        for (const [title, body] of toasts) {
          ok(title !== '', 'empty toast title');
          expectCleanText(title, e);
          if (body !== undefined) expectCleanText(body, e);
        }
      },
    );
  });
});

describe('conversation events under arbitrary events', () => {
  const CONVERSATION = 4;
  const OWN = 7;
  const seed: ChatMessage = {
    id: 1,
    conversationId: CONVERSATION,
    senderId: OWN,
    type: 'TEXT',
    body: 'hi',
    createdAt: '2026-12-23T10:00:00Z',
  };

  it('keep the cached messages well-formed and the effect truthful', () => {
    let client = new QueryClient();
    fuzz(
      (gen) => ({
        fresh: gen.bool(0.02),
        event: event(gen, CHAT_TYPES, () => ({
          ...gen.record(['clientId', 'body', 'imageUrl', 'deliveredAt', 'readAt', 'createdAt'], 1),
          id: id(gen),
          senderId: id(gen, OWN),
          conversationId: id(gen, CONVERSATION),
          type: gen.bool(0.8) ? gen.pick(['TEXT', 'IMAGE', 'SYSTEM']) : gen.value(1),
          createdAt: gen.bool(0.8) ? '2026-12-23T11:00:00Z' : gen.value(1),
          readerId: id(gen, 8),
          upToMessageId: id(gen),
          userId: id(gen, OWN),
          typing: gen.pick([true, false, 'true', 1, null]),
        })),
      }),
      ({ fresh, event: e }) => {
        if (fresh || !client.getQueryData(qk.messages(CONVERSATION))) {
          // Cached queries keep a collection timer each; an emptied cache keeps none.
          client.clear();
          client = new QueryClient();
          client.setQueryData<MessagePages>(qk.messages(CONVERSATION), {
            pages: [[seed]],
            pageParams: [undefined],
          });
        }
        const before = client.getQueryData<MessagePages>(qk.messages(CONVERSATION))!;
        const countBefore = before.pages.flat().length;
        const effect = applyConversationEvent(client, CONVERSATION, OWN, e);
        const after = client.getQueryData<MessagePages>(qk.messages(CONVERSATION))!.pages.flat();

        ok(['none', 'message', 'typing'].includes(effect.kind), `effect ${effect.kind}`);
        ok(after.length - countBefore <= 1, 'more than one message added');
        if (after.length > countBefore)
          ok(effect.kind === 'message', 'a message was added silently');
        if (effect.kind === 'typing') ok(e.type === 'TYPING', 'typing from another event');
        for (const m of after) {
          ok(Number.isSafeInteger(m.id) && m.id > 0, `message id ${String(m.id)}`);
          ok(Number.isSafeInteger(m.senderId) && m.senderId > 0, `sender ${String(m.senderId)}`);
          ok(m.conversationId === CONVERSATION, 'a message of another conversation');
          ok(['TEXT', 'IMAGE', 'SYSTEM'].includes(m.type), `type ${String(m.type)}`);
          ok(typeof m.createdAt === 'string', 'createdAt is not a text');
          for (const field of ['body', 'clientId', 'imageUrl', 'readAt', 'deliveredAt'] as const) {
            const value: unknown = m[field];
            ok(
              value === undefined || value === null || typeof value === 'string',
              `${field} ${typeof value}`,
            );
          }
        }
      },
    );
    client.clear();
  });
});
