// What the control routes share: the context, the server's own actions, and the small
// readers every group uses (a body, a path id, the customer, the job or chat of a path).

import type { FastifyRequest } from 'fastify';

import { languageOf, type Ctx } from '../context';
import { conversationFor } from '../domain/chat';
import { notFound } from '../errors';
import { gradientPng } from '../png';
import { DISTRICTS, type District } from '../seed';
import type { ConversationRec, JobRec, UserRec } from '../store';
import { Input } from '../validate';

export interface ControlActions {
  reset(): void;
  dropSockets(): void;
  advanceClock(ms: number): void;
  /** While down, the broker refuses every connection (and cuts the open ones). */
  brokerDown(down: boolean): void;
  /** Cuts every connection and stops listening for `downMs`, keeping the store. */
  restart(downMs: number): void;
}

export interface ControlKit {
  ctx: Ctx;
  actions: ControlActions;
  body(req: FastifyRequest): Input;
  pathId(req: FastifyRequest, name?: string): number;
  /** The customer of this id, or a 404. */
  customer(id: number): UserRec;
  /** Generated pictures the customer uploaded, as a request's or direct request's photos. */
  uploadPictures(ownerId: number, count: number): number[];
  /** Where the work is: a location and area text, or a seeded district's. */
  place(b: Input): { location: { lat: number; lng: number }; areaText: string };
  /** The job of the path's id, or a 404. */
  job(req: FastifyRequest): JobRec;
  /** The conversation of the path's id, as its customer sees it, or a 404. */
  chat(req: FastifyRequest): ConversationRec;
}

export function controlKit(ctx: Ctx, actions: ControlActions): ControlKit {
  const pathId = (req: FastifyRequest, name = 'id'): number => {
    const input = new Input(req.params, languageOf(req));
    const id = input.id(name);
    input.done();
    return id;
  };
  return {
    ctx,
    actions,
    body: (req) => new Input(req.body, languageOf(req)),
    pathId,
    customer(id) {
      const user = ctx.store.users.get(id);
      if (!user || user.role !== 'CUSTOMER') throw notFound('Customer');
      return user;
    },
    uploadPictures: (ownerId, count) =>
      Array.from(
        { length: count },
        (_, i) =>
          ctx.store.files.insert((id) => ({
            id,
            ownerId,
            purpose: 'REQUEST_MEDIA',
            contentType: 'image/png',
            data: gradientPng(
              320,
              240,
              [Math.min(255, 90 + i * 30), 140, 200],
              [30, Math.min(255, 60 + i * 30), 90],
            ),
            createdAt: ctx.now(),
            public: true,
            sharedWith: new Set<number>(),
          })).id,
      ),
    place(b) {
      const district = b.oneOf('district', Object.keys(DISTRICTS) as District[], false);
      const location = b.point('location', false);
      const areaText = b.text('areaText', { max: 120 });
      if (location) return { location, areaText: areaText ?? 'Amman' };
      const d = DISTRICTS[district ?? 'abdoun'];
      return { location: { ...d.at }, areaText: areaText ?? d.name };
    },
    job(req) {
      const j = ctx.store.jobs.get(pathId(req));
      if (!j) throw notFound('Job');
      return j;
    },
    chat(req) {
      const c = ctx.store.conversations.get(pathId(req));
      if (!c) throw notFound('Conversation');
      return conversationFor(ctx, c.id, c.customerId);
    },
  };
}
