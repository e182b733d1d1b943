// The broker's questions to the marketplace: who is connecting, who may listen where,
// and what to do with what the apps send (receipts, typing, presence).

import type { BrokerHooks } from './broker';
import type { Ctx } from './context';
import { mayOpenRequest } from './domain/access';
import { conversationFor, markDelivered, markRead, sendMessage, typing } from './domain/chat';
import { presenceTopic, toTopic, toUser } from './domain/realtime';
import { principalFromBearer } from './domain/sessions';
import { HttpError } from './errors';
import { iso } from './time';
import { Input } from './validate';
import { variantOn } from './variants';

const CONVERSATION =
  /^\/(?:topic|app)\/conversations\/(\d{1,15})(?:\/(read|delivered|typing|send))?$/;
const REQUEST_TOPIC = /^\/topic\/requests\/(\d{1,15})$/;
const PRESENCE_TOPIC = /^\/topic\/presence\/technicians\/(\d{1,15})$/;

function parseBody(body: string): unknown {
  if (body.trim() === '') return {};
  return JSON.parse(body) as unknown;
}

export function brokerHooks(ctx: Ctx): BrokerHooks {
  function handleSend(userId: number, destination: string, body: string): void {
    if (destination === '/app/presence/ping') {
      const tech = ctx.store.technicians.get(userId);
      if (!tech) return;
      tech.lastSeenAt = ctx.now();
      toTopic(ctx, presenceTopic(userId), 'PRESENCE', {
        technicianId: userId,
        online: tech.online,
        lastSeenAt: iso(tech.lastSeenAt),
      });
      return;
    }
    const match = CONVERSATION.exec(destination);
    if (!match || !destination.startsWith('/app/') || !match[2]) {
      throw new HttpError(404, 'NOT_FOUND', `Nothing handles ${destination}`);
    }
    const user = ctx.store.users.get(userId);
    const c = conversationFor(ctx, Number(match[1]), userId);
    const input = new Input(parseBody(body), user?.preferredLocale ?? 'ar');
    if (match[2] === 'typing') {
      const isTyping = input.bool('typing');
      input.done();
      typing(ctx, c, userId, isTyping);
    } else if (match[2] === 'send') {
      const text = input.text('body', { required: true, max: 2000 });
      const clientId = input.text('clientId', { max: 64 });
      input.done();
      sendMessage(ctx, c, userId, {
        clientId: clientId ?? null,
        type: 'TEXT',
        body: text,
        fileId: null,
      });
    } else {
      const upTo = input.id('upToMessageId');
      input.done();
      (match[2] === 'read' ? markRead : markDelivered)(ctx, c, userId, upTo);
    }
  }

  return {
    requiredVirtualHost: () =>
      variantOn(ctx, 'strictStomp') ? ctx.settings.stompVirtualHost : null,
    authenticate(authorization) {
      const principal = principalFromBearer(ctx, authorization);
      return principal ? { userId: principal.user.id } : null;
    },

    canSubscribe(userId, destination) {
      const conversation = CONVERSATION.exec(destination);
      if (conversation && destination.startsWith('/topic/') && !conversation[2]) {
        const c = ctx.store.conversations.get(Number(conversation[1]));
        return c !== undefined && (c.technicianId === userId || c.customerId === userId);
      }
      const request = REQUEST_TOPIC.exec(destination);
      if (request) {
        const r = ctx.store.requests.get(Number(request[1]));
        if (r === undefined) return false;
        if (r.customerId === userId) return true;
        // The same rule as the request's details: no updates about a request the
        // technician could not open.
        const tech = ctx.store.technicians.get(userId);
        return tech !== undefined && mayOpenRequest(ctx, tech, r);
      }
      return PRESENCE_TOPIC.test(destination);
    },

    onSend(userId, destination, body) {
      // The app does not wait for answers to what it sends; a refusal is reported on
      // the user's error queue so it is at least visible while debugging.
      try {
        handleSend(userId, destination, body);
      } catch (err) {
        const code =
          err instanceof HttpError
            ? err.code
            : err instanceof SyntaxError
              ? 'MALFORMED_REQUEST'
              : 'INTERNAL_ERROR';
        const detail = err instanceof Error ? err.message : String(err);
        toUser(ctx, userId, 'errors', 'SEND_REJECTED', { destination, code, detail });
      }
    },
  };
}
