// The control API under /__dev: plays the customer and the operator's staff, reads the
// mailbox of sent codes, resets the store, moves the clock and injects faults. Only on
// when dev mode is on, only from this machine, and never from a page of another site.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { JOB_STATUSES, type RequestTiming } from '../../src/contract';
import { ACTIONS, CONSOLE_TEXTS, ERROR_TEXTS, STATUS_TEXTS } from './console/actions';
import { consolePage } from './console/page';
import { consoleState, consoleVocabulary } from './console/state';
import { languageOf, type Ctx } from './context';
import {
  conversationFor,
  latestMessageId,
  markDelivered,
  markRead,
  sendMessage,
  typing,
} from './domain/chat';
import { acceptProposal, cancelDirect, rejectProposal, sendDirectRequest } from './domain/direct';
import { cancelJob, confirmJob, disputeJob, reviewJob, staffMoveJob } from './domain/jobs';
import { acceptOffer, cancelRequest, postRequest, rejectOffer } from './domain/marketplace';
import { NOTIFICATION_TYPES } from './domain/notificationTexts';
import { conversationTopic, notify, toTopic } from './domain/realtime';
import { expireAccessTokens, revokeUserSessions } from './domain/sessions';
import {
  approveTechnician,
  publishRelease,
  rejectTechnician,
  reviewDocument,
  withdrawRelease,
} from './domain/staff';
import { sweep } from './domain/sweep';
import { HttpError, notFound } from './errors';
import { gradientPng } from './png';
import { DISTRICTS, type District } from './seed';
import { DEMO_ACCOUNTS } from './settings';
import type { UserRec } from './store';
import { iso } from './time';
import { Input } from './validate';
import { switchVariants, variantState } from './variants';
import { conversationMessages, directView, jobView, messageView, offerView } from './views';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * The values a posted request may give as its timing. The element type ties the list to the
 * contract, so a value the contract doesn't know fails to compile.
 */
const TIMINGS: readonly RequestTiming[] = ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'];

/**
 * Cuts the port off a Host header. "localhost:8080" gives "localhost", and "[::1]:8080" gives
 * "[::1]": an IPv6 literal contains colons itself, so it is cut at the closing bracket. The
 * brackets stay on, because checkCaller recognises IPv6 by the opening one.
 */
function hostnameOf(hostHeader: string): string {
  if (hostHeader.startsWith('[')) return hostHeader.slice(0, hostHeader.indexOf(']') + 1);
  return hostHeader.split(':')[0] ?? '';
}

/**
 * Loopback peers only. The Host check stops DNS-rebinding pages, and the Origin check
 * stops any other site's page in the developer's browser from driving the control API.
 */
function checkCaller(req: FastifyRequest): void {
  // The address comes from the socket and not from a header, so the client can't simply state it.
  // A socket without an address yields an empty string, which is not in the set, and the request
  // is refused.
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    throw new HttpError(403, 'FORBIDDEN', 'The control API answers this machine only');
  const host = hostnameOf(req.headers.host ?? '');
  // An IP literal involves no DNS name, so it can't be the product of rebinding. Of the names,
  // only localhost is accepted; a missing Host header gives an empty name and is refused.
  const literal = /^(\d{1,3}\.){3}\d{1,3}$/.test(host) || host.startsWith('[');
  if (host !== 'localhost' && !literal)
    throw new HttpError(403, 'FORBIDDEN', 'Use localhost or an IP address for the control API');
  const origin = req.headers.origin;
  // Clients that are not browsers, such as curl, usually send no Origin, so its absence doesn't
  // refuse the call.
  if (origin !== undefined && origin !== 'null') {
    let originHost = '';
    try {
      originHost = new URL(origin).host;
    } catch {
      // an unreadable Origin counts as foreign
    }
    // Both sides include the port, so a page on localhost:3000 is foreign to a server reached as
    // localhost:4000. An Origin that failed to parse left originHost empty, which can't equal the
    // Host header that passed the check above.
    if (originHost !== req.headers.host)
      throw new HttpError(403, 'FORBIDDEN', 'Pages of other origins may not use the control API');
  }
}

/**
 * What the routes need done to the running server itself, beyond the store and settings in the
 * context. The caller of controlRoutes supplies these, so this module holds no server or socket of
 * its own.
 */
export interface ControlActions {
  reset(): void;
  dropSockets(): void;
  advanceClock(ms: number): void;
  /** While down, the broker refuses every connection (and cuts the open ones). */
  brokerDown(down: boolean): void;
  /** Cuts every connection and stops listening for `downMs`, keeping the store. */
  restart(downMs: number): void;
}

/**
 * Registers the control routes on the given app. Handlers that take fields read them through an
 * Input, call done() and only then change anything, so keep new fields above done() and side
 * effects below it. The routes share ctx and look up records on each request, holding none between
 * calls.
 */
export function controlRoutes(app: FastifyInstance, ctx: Ctx, actions: ControlActions): void {
  // Makes a new Input on every call, so a handler calls it once and keeps the result. The language
  // comes from Accept-Language: Arabic unless the first value starts with "en".
  const body = (req: FastifyRequest): Input => new Input(req.body, languageOf(req));
  // Reads one numeric path parameter with the same validation as body fields. The name must match
  // the route's placeholder; withdrawing a release passes 'versionCode' instead of the default.
  const pathId = (req: FastifyRequest, name = 'id'): number => {
    const input = new Input(req.params, languageOf(req));
    const id = input.id(name);
    input.done();
    return id;
  };
  // Answers 404 both for an unknown id and for a user with another role, so a technician's id
  // can't post as a customer. The posting routes call it just for that check and ignore the record
  // it returns.
  const customer = (id: number): UserRec => {
    const user = ctx.store.users.get(id);
    if (!user || user.role !== 'CUSTOMER') throw notFound('Customer');
    return user;
  };
  // Stores generated pictures for a request and returns their file ids in order; a count of 0
  // returns an empty list. The index shifts the colours so the pictures differ: the first has red
  // 90 and green 60, the sixth 240 and 210. Math.min keeps a channel within one byte if the count
  // ever grows, as a seventh would reach 270. The files are inserted at once, so call it after the
  // request's other checks.
  const uploadPictures = (ownerId: number, count: number): number[] =>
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
    );
  // Settles where a request is. An explicit location wins over a district, and with neither the
  // place is abdoun. The area text is the caller's if given, otherwise "Amman" for a bare point or
  // the district's own name. It reads from the caller's Input without calling done(), which stays
  // the caller's job.
  const place = (b: Input): { location: { lat: number; lng: number }; areaText: string } => {
    const district = b.oneOf('district', Object.keys(DISTRICTS) as District[], false);
    const location = b.point('location', false);
    const areaText = b.text('areaText', { max: 120 });
    if (location) return { location, areaText: areaText ?? 'Amman' };
    const d = DISTRICTS[district ?? 'abdoun'];
    // The point is copied, so the stored request doesn't share an object with the seed table,
    // where a later change to one would move the other.
    return { location: { ...d.at }, areaText: areaText ?? d.name };
  };

  // Registering as a plugin gives the routes a scope of their own: the prefix and the hook below
  // apply to what is added to dev, not to the rest of the app. A control route added to app
  // directly would miss the caller check.
  app.register(
    async (dev) => {
      // Runs before the body is parsed and before any handler. The caller is checked first, so a
      // refused request doesn't reach the sweep or change anything; the sweep then runs ahead of
      // the handler's own reads.
      dev.addHook('onRequest', async (req) => {
        checkCaller(req);
        sweep(ctx);
      });

      // --- state ------------------------------------------------------------------
      dev.get('/accounts', async () => ({ accounts: DEMO_ACCOUNTS, ids: ctx.ids }));

      dev.post('/reset', async () => {
        actions.reset();
        // The ids are read after the reset, so the answer describes the seeded accounts of the new
        // store and not the old ones.
        return { ok: true, ids: ctx.ids };
      });

      dev.get('/mailbox', async (req) => {
        const q = new Input(req.query, languageOf(req));
        const email = q.email('email');
        q.done();
        // The filter yields a new list, so reversing it leaves the mailbox in its own order. The
        // latest code is then that of the last matching mail, or null when the address has none.
        const mails = ctx.store.mailbox.filter((m) => m.to === email).reverse();
        return { email, latestCode: mails[0]?.code ?? null, mails };
      });

      dev.post('/clock', async (req) => {
        const b = body(req);
        // The clock only moves forward, by at most 365 days a call. Seconds become milliseconds
        // below, so 90 advances it by 90,000.
        const seconds = b.number('advanceSeconds', 0, 365 * 24 * 3600);
        b.done();
        actions.advanceClock(seconds * 1000);
        // The hook swept before the clock moved, so a second sweep is needed for what came due in
        // the skipped time. Without it those changes would wait for a later sweep.
        sweep(ctx);
        return { now: iso(ctx.now()) };
      });

      // Which installations a user has registered for push, newest first: what a test
      // reads to see that a sign-in registered the device.
      dev.get('/users/:id/devices', async (req) => {
        const userId = pathId(req);
        // Separates an unknown user, who gets a 404, from a known one without devices, who gets an
        // empty list.
        if (!ctx.store.users.get(userId)) throw notFound('User');
        const devices = [...ctx.store.devices.values()]
          .filter((d) => d.userId === userId)
          .sort((a, b) => b.updatedAt - a.updatedAt)
          .map((d) => ({
            deviceId: d.deviceId,
            fcmToken: d.fcmToken,
            platform: d.platform,
            app: d.app,
            updatedAt: iso(d.updatedAt),
          }));
        return { userId, devices };
      });

      // --- the customer -------------------------------------------------------------
      dev.post('/customer/requests', async (req, reply) => {
        const b = body(req);
        // Without a customerId the seeded customer acts, so a short test body is enough.
        const customerId = b.optInt('customerId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.customer;
        const categoryId = b.id('categoryId');
        const title = b.text('title', { required: true, max: 120 });
        // The title stands in for a missing description, so the request has a text in both fields.
        const description = b.text('description', { max: 2000 }) ?? title;
        const where = place(b);
        const addressText = b.text('addressText', { max: 200 }) ?? null;
        const timing = b.oneOf('timing', TIMINGS, false) ?? 'ASAP';
        const budgetMin = b.optNumber('budgetMin', 0, 1_000_000, 3) ?? null;
        const budgetMax = b.optNumber('budgetMax', 0, 1_000_000, 3) ?? null;
        const photos = b.optInt('photos', 0, 6) ?? 0;
        b.done();
        // These lookups come before postRequest and before pictures are made, so an unknown
        // customer or category leaves no files behind.
        customer(customerId);
        if (!ctx.store.categories.get(categoryId)) throw notFound('Category');
        // Used for SCHEDULED alone: the window opens 24 hours from the server's clock and lasts
        // three hours, so at noon today it runs from noon to 15:00 tomorrow. The other timings
        // store null at both ends. It follows ctx.now(), so it moves with an advanced clock.
        const start = ctx.now() + 24 * 3600 * 1000;
        const r = postRequest(ctx, {
          customerId,
          categoryId,
          title,
          description,
          ...where,
          addressText,
          timing,
          preferredFrom: timing === 'SCHEDULED' ? start : null,
          preferredTo: timing === 'SCHEDULED' ? start + 3 * 3600 * 1000 : null,
          budgetMin,
          budgetMax,
          media: uploadPictures(customerId, photos).map((fileId) => ({ fileId, type: 'IMAGE' })),
        });
        return reply
          .code(201)
          .send({ id: r.id, status: r.status, title: r.title, createdAt: iso(r.createdAt) });
      });

      dev.post('/customer/requests/:id/cancel', async (req) => {
        const r = ctx.store.requests.get(pathId(req));
        if (!r) throw notFound('Request');
        cancelRequest(ctx, r);
        // The status is read from the same record that was handed to cancelRequest, so the answer
        // relies on that record being changed in place.
        return { id: r.id, status: r.status };
      });

      dev.post('/customer/offers/:id/accept', async (req) => {
        const offer = ctx.store.offers.get(pathId(req));
        if (!offer) throw notFound('Offer');
        const job = acceptOffer(ctx, offer);
        // The offer is viewed after acceptOffer has run, so the answer shows its state after the
        // acceptance together with the new job.
        return { offer: offerView(offer), job: jobView(ctx, job, 'en') };
      });

      dev.post('/customer/offers/:id/reject', async (req) => {
        const offer = ctx.store.offers.get(pathId(req));
        if (!offer) throw notFound('Offer');
        return offerView(rejectOffer(ctx, offer));
      });

      dev.post('/customer/direct-requests', async (req, reply) => {
        const b = body(req);
        const customerId = b.optInt('customerId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.customer;
        // Defaults to the seeded approved technician, as customerId defaults to the seeded
        // customer.
        const technicianId =
          b.optInt('technicianId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.approved;
        const categoryId = b.id('categoryId');
        const description = b.text('description', { required: true, max: 2000 });
        const where = place(b);
        const addressText = b.text('addressText', { max: 200 }) ?? null;
        const preferredAt = b.instant('preferredAt') ?? ctx.now() + 24 * 3600 * 1000;
        const price = b.optNumber('price', 0.5, 1_000_000, 3) ?? null;
        const photos = b.optInt('photos', 0, 6) ?? 0;
        b.done();
        customer(customerId);
        // The id is looked up among technicians rather than users, so a customer's id is answered
        // with 404 here.
        if (!ctx.store.technicians.has(technicianId)) throw notFound('Technician');
        if (!ctx.store.categories.get(categoryId)) throw notFound('Category');
        const d = sendDirectRequest(ctx, {
          customerId,
          technicianId,
          categoryId,
          description,
          ...where,
          addressText,
          preferredAt,
          customerProposedPrice: price,
          imageFileIds: uploadPictures(customerId, photos),
        });
        return reply.code(201).send(directView(ctx, d, 'en'));
      });

      dev.post('/customer/direct-requests/:id/accept-proposal', async (req) => {
        const d = ctx.store.directRequests.get(pathId(req));
        if (!d) throw notFound('Direct request');
        const job = acceptProposal(ctx, d);
        return { directRequest: directView(ctx, d, 'en'), job: jobView(ctx, job, 'en') };
      });

      dev.post('/customer/direct-requests/:id/cancel', async (req) => {
        const d = ctx.store.directRequests.get(pathId(req));
        if (!d) throw notFound('Direct request');
        return directView(ctx, cancelDirect(ctx, d), 'en');
      });

      // Shared lookup for the customer's and the staff's job routes. They call it before they read
      // the body, so an unknown job is a 404 even when the body is invalid too.
      const job = (req: FastifyRequest) => {
        const j = ctx.store.jobs.get(pathId(req));
        if (!j) throw notFound('Job');
        return j;
      };

      dev.post('/customer/jobs/:id/confirm', async (req) => {
        const j = job(req);
        const b = body(req);
        const rating = b.optInt('rating', 1, 5);
        const comment = b.text('comment', { max: 1000 });
        b.done();
        // Confirming comes first: if it throws, no review is attempted. A rating is optional here,
        // and without one no review is made; the separate review route requires it.
        confirmJob(ctx, j);
        if (rating !== undefined) reviewJob(ctx, j, j.customerId, rating, comment ?? null);
        return jobView(ctx, j, 'en');
      });

      dev.post('/customer/jobs/:id/dispute', async (req) => {
        const j = job(req);
        const b = body(req);
        const reason = b.text('reason', { required: true, min: 3, max: 500 });
        b.done();
        return jobView(ctx, disputeJob(ctx, j, reason), 'en');
      });

      dev.post('/customer/jobs/:id/cancel', async (req) => {
        const j = job(req);
        const b = body(req);
        const reason = b.text('reason', { required: true, min: 3, max: 500 });
        b.done();
        // The job's own customer is passed as the one who cancels, so the caller doesn't say who
        // acts.
        return jobView(ctx, cancelJob(ctx, j, j.customerId, reason), 'en');
      });

      dev.post('/customer/jobs/:id/review', async (req, reply) => {
        const j = job(req);
        const b = body(req);
        const rating = b.int('rating', 1, 5);
        const comment = b.text('comment', { max: 1000 });
        b.done();
        const review = reviewJob(ctx, j, j.customerId, rating, comment ?? null);
        return reply
          .code(201)
          .send({ id: review.id, rating: review.rating, comment: review.comment });
      });

      // Finds the conversation and then fetches it again through conversationFor as its own
      // customer, so the domain's access rule for that customer applies here as well. The routes
      // below then act under c.customerId.
      const chat = (req: FastifyRequest) => {
        const c = ctx.store.conversations.get(pathId(req));
        if (!c) throw notFound('Conversation');
        return conversationFor(ctx, c.id, c.customerId);
      };

      dev.post('/customer/conversations/:id/messages', async (req, reply) => {
        const c = chat(req);
        const b = body(req);
        const text = b.text('body', { required: true, max: 2000 });
        const clientId = b.text('clientId', { max: 64 });
        b.done();
        const { message, created } = sendMessage(ctx, c, c.customerId, {
          clientId: clientId ?? null,
          type: 'TEXT',
          body: text,
          fileId: null,
        });
        // 201 marks a message that was newly created, 200 one that sendMessage returned without
        // creating.
        return reply.code(created ? 201 : 200).send(messageView(message));
      });

      dev.post('/customer/conversations/:id/read', async (req) => {
        const c = chat(req);
        const b = body(req);
        // Without an id, everything up to the latest message counts as read. The value used is
        // returned, so the caller learns which id was chosen.
        const upTo =
          b.optInt('upToMessageId', 1, Number.MAX_SAFE_INTEGER) ?? latestMessageId(ctx, c);
        b.done();
        markRead(ctx, c, c.customerId, upTo);
        return { upToMessageId: upTo };
      });

      dev.post('/customer/conversations/:id/delivered', async (req) => {
        const c = chat(req);
        const b = body(req);
        const upTo =
          b.optInt('upToMessageId', 1, Number.MAX_SAFE_INTEGER) ?? latestMessageId(ctx, c);
        b.done();
        markDelivered(ctx, c, c.customerId, upTo);
        return { upToMessageId: upTo };
      });

      dev.post('/customer/conversations/:id/typing', async (req) => {
        const c = chat(req);
        const b = body(req);
        // An empty body means the customer is typing; send false to stop. The has() test keeps an
        // explicit false apart from a missing field.
        const isTyping = b.has('typing') ? b.bool('typing') : true;
        b.done();
        typing(ctx, c, c.customerId, isTyping);
        return { typing: isTyping };
      });

      dev.get('/customer/conversations/:id/messages', async (req) => {
        const c = chat(req);
        // The list starts with the newest message, so the slice keeps the latest 50, newest first.
        // The console's state reverses its own slice to show them in reading order.
        return conversationMessages(ctx, c.id).slice(0, 50).map(messageView);
      });

      // --- the staff ------------------------------------------------------------------
      dev.post('/staff/conversations/:id/close', async (req) => {
        const c = chat(req);
        // Set before the push below, so a client that reacts to the event at once finds the
        // conversation already closed.
        c.closedByStaff = true;
        // The open chats close their composers at once, not at their next send.
        toTopic(ctx, conversationTopic(c.id), 'CONVERSATION_CLOSED', { conversationId: c.id });
        return { id: c.id, readOnly: true };
      });

      dev.post('/staff/technicians/:id/approve', async (req) => {
        const tech = approveTechnician(ctx, pathId(req));
        // The id in the path is the technician's user id, which is also the id returned here.
        return { id: tech.userId, verificationStatus: tech.verificationStatus };
      });

      dev.post('/staff/technicians/:id/reject', async (req) => {
        const id = pathId(req);
        const b = body(req);
        const note = b.text('note', { max: 1000 });
        b.done();
        const tech = rejectTechnician(ctx, id, note ?? null);
        return {
          id: tech.userId,
          verificationStatus: tech.verificationStatus,
          verificationNote: tech.verificationNote,
        };
      });

      dev.post('/staff/documents/:id/accept', async (req) => {
        const doc = reviewDocument(ctx, pathId(req), true);
        return { id: doc.id, status: doc.status };
      });

      dev.post('/staff/documents/:id/reject', async (req) => {
        const doc = reviewDocument(ctx, pathId(req), false);
        return { id: doc.id, status: doc.status };
      });

      dev.post('/staff/jobs/:id/status', async (req) => {
        const j = job(req);
        const b = body(req);
        // The third argument makes the field required, and the assertion tells the compiler so,
        // since the result type still allows undefined.
        const status = b.oneOf('status', JOB_STATUSES, true)!;
        const reason = b.text('reason', { min: 3, max: 500 });
        // The move is announced unless the caller sends announce: false, which lets a test change
        // a status quietly.
        const announced = b.has('announce') ? b.bool('announce') : true;
        b.done();
        return jobView(ctx, staffMoveJob(ctx, j, status, { reason, announced }), 'en');
      });

      dev.post('/staff/users/:id/suspend', async (req) => {
        const user = ctx.store.users.get(pathId(req));
        if (!user) throw notFound('User');
        const b = body(req);
        const suspended = b.has('suspended') ? b.bool('suspended') : true;
        b.done();
        user.suspended = suspended;
        // Suspending also ends the user's current sessions. Lifting the suspension only clears the
        // flag; it brings no session back, so the user signs in again.
        if (suspended) revokeUserSessions(ctx, user.id);
        return { id: user.id, suspended };
      });

      dev.post('/staff/releases', async (req, reply) => {
        const b = body(req);
        const appKind = b.oneOf('app', ['TECHNICIAN', 'CUSTOMER'] as const, false) ?? 'TECHNICIAN';
        const versionCode = b.int('versionCode', 1, 2_000_000_000);
        const versionName = b.text('versionName', { required: true, max: 40 });
        const required = b.has('required') ? b.bool('required') : false;
        const notes = b.text('notes', { max: 4000 }) ?? null;
        const sizeBytes = b.optInt('sizeBytes', 0, 2_000_000_000) ?? null;
        const externalUrl = b.text('externalUrl', { max: 2000 }) ?? null;
        // A check that Input has no method for, placed before done() with the other field checks,
        // so a bad address stops the release before it is published. A missing address is allowed.
        if (externalUrl !== null && !/^https?:\/\//.test(externalUrl))
          b.fail('externalUrl', {
            en: 'Must be an http(s) address',
            ar: 'يجب أن يكون عنوان http(s)',
          });
        b.done();
        const release = publishRelease(ctx, {
          app: appKind,
          versionCode,
          versionName,
          required,
          notes,
          sizeBytes,
          externalUrl,
        });
        // The ISO date must follow the spread, since the later key replaces the record's own
        // publishedAt.
        return reply.code(201).send({ ...release, publishedAt: iso(release.publishedAt) });
      });

      dev.post('/staff/releases/:versionCode/withdraw', async (req) => {
        const versionCode = pathId(req, 'versionCode');
        const b = body(req);
        // A version code is looked up within one app, so withdrawing a customers' release needs
        // app in the body; otherwise the technicians' app is meant.
        const appKind = b.oneOf('app', ['TECHNICIAN', 'CUSTOMER'] as const, false) ?? 'TECHNICIAN';
        b.done();
        const release = withdrawRelease(ctx, appKind, versionCode);
        return { app: release.app, versionCode: release.versionCode, withdrawn: true };
      });

      // --- faults ---------------------------------------------------------------------
      dev.post('/faults/fail', async (req) => {
        const b = body(req);
        const path = b.text('path', { required: true, max: 300 });
        if (path !== '' && !path.startsWith('/'))
          b.fail('path', { en: 'Must start with /', ar: 'يجب أن يبدأ بـ /' });
        const method = b.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, false);
        // How many matching requests the fault is meant for; a plain call injects one. The status
        // range below starts at 400, so this route can only inject errors; a chosen successful
        // answer goes through /faults/answer.
        const count = b.optInt('count', 1, 1000) ?? 1;
        const status = b.optInt('status', 400, 599) ?? 500;
        const hang = b.has('hang') ? b.bool('hang') : false;
        b.done();
        // No body key is set here. The console tells the kinds apart by it: a rule with a body is
        // listed as 'answer', one without as 'hang' or 'fail'.
        ctx.faults.add({ path, method, remaining: count, status, hang });
        return { faults: ctx.faults.list() };
      });

      dev.post('/faults/delay', async (req) => {
        const b = body(req);
        const path = b.text('path', { required: true, max: 300 });
        if (path !== '' && !path.startsWith('/'))
          b.fail('path', { en: 'Must start with /', ar: 'يجب أن يبدأ بـ /' });
        const method = b.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, false);
        const count = b.optInt('count', 1, 1000) ?? 1;
        // The delay has no default and is capped at one minute. Delays live in a list apart from
        // failures, so this route returns just the delays.
        const ms = b.int('ms', 1, 60_000);
        b.done();
        ctx.faults.addDelay({ path, method, remaining: count, ms });
        return { delays: ctx.faults.listDelays() };
      });

      dev.post('/faults/answer', async (req) => {
        const b = body(req);
        const path = b.text('path', { required: true, max: 300 });
        if (path !== '' && !path.startsWith('/'))
          b.fail('path', { en: 'Must start with /', ar: 'يجب أن يبدأ بـ /' });
        const method = b.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, false);
        const count = b.optInt('count', 1, 1000) ?? 1;
        const status = b.optInt('status', 200, 599) ?? 200;
        // Only a missing body is refused. JSON null passes as a deliberate answer, and since it is
        // not undefined, the console still lists the rule as 'answer'.
        if (b.raw('body') === undefined) b.fail('body', 'required');
        const answer = b.raw('body');
        b.done();
        ctx.faults.add({ path, method, remaining: count, status, hang: false, body: answer });
        return { faults: ctx.faults.list() };
      });

      dev.post('/faults/lose-answer', async (req) => {
        const b = body(req);
        const path = b.text('path', { required: true, max: 300 });
        if (path !== '' && !path.startsWith('/'))
          b.fail('path', { en: 'Must start with /', ar: 'يجب أن يبدأ بـ /' });
        const method = b.oneOf('method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, false);
        const count = b.optInt('count', 1, 1000) ?? 1;
        b.done();
        ctx.faults.addLoss({ path, method, remaining: count });
        return { losses: ctx.faults.listLosses() };
      });

      dev.post('/faults/broker', async (req) => {
        const b = body(req);
        const down = b.has('down') ? b.bool('down') : true;
        b.done();
        // Goes through the action rather than just setting the flag, because connections that are
        // already open must be cut too.
        actions.brokerDown(down);
        return { brokerDown: down };
      });

      dev.post('/restart', async (req, reply) => {
        const b = body(req);
        // One second unless told otherwise, at most 30; 0 is accepted.
        const downMs = b.optInt('downMs', 0, 30_000) ?? 1000;
        b.done();
        // Answer first; the cut comes once this answer has left.
        reply.raw.once('finish', () => actions.restart(downMs));
        return { restartingForMs: downMs };
      });

      dev.post('/faults/drop-sockets', async () => {
        actions.dropSockets();
        return { ok: true };
      });

      dev.get('/variants', async () => variantState(ctx));
      dev.post('/variants', async (req) => switchVariants(ctx, req.body));

      dev.post('/faults/refuse-refresh', async (req) => {
        const b = body(req);
        const refuse = b.has('refuse') ? b.bool('refuse') : true;
        b.done();
        // Stays in force for every refresh until it is switched off here or by DELETE /faults;
        // unlike the injected faults it has no count.
        ctx.settings.refuseRefresh = refuse;
        return { refuseRefresh: refuse };
      });

      dev.post('/faults/token-ttl', async (req) => {
        const b = body(req);
        // From one second up to seven days, 604,800 seconds. A very short value lets a test reach
        // expiry without moving the clock.
        const seconds = b.int('seconds', 1, 7 * 24 * 3600);
        b.done();
        ctx.settings.accessTokenTtlSeconds = seconds;
        return { accessTokenTtlSeconds: seconds };
      });

      dev.post('/faults/expire-tokens', async () => {
        expireAccessTokens(ctx);
        return { ok: true };
      });

      // Ends the injected faults, the refused refreshes and the broker outage together. The access
      // token lifetime and the variants are not touched here, so a test that changed them must set
      // them back itself.
      dev.delete('/faults', async () => {
        ctx.faults.clear();
        ctx.settings.refuseRefresh = false;
        actions.brokerDown(false);
        return { faults: [] };
      });

      // --- the demo console -------------------------------------------------------------
      dev.post('/customer/direct-requests/:id/reject-proposal', async (req) => {
        const d = ctx.store.directRequests.get(pathId(req));
        if (!d) throw notFound('Direct request');
        const b = body(req);
        const reason = b.text('reason', { max: 500 }) ?? null;
        b.done();
        return directView(ctx, rejectProposal(ctx, d, reason), 'en');
      });

      // The customer sends a generated picture, as their app would after an upload.
      dev.post('/customer/conversations/:id/photo', async (req, reply) => {
        const c = chat(req);
        const b = body(req);
        const clientId = b.text('clientId', { max: 64 });
        b.done();
        // Unlike a request's pictures, the chat picture is stored as not public. It needs its id
        // before the message can refer to it, so it is inserted first.
        const fileId = ctx.store.files.insert((id) => ({
          id,
          ownerId: c.customerId,
          purpose: 'CHAT_IMAGE',
          contentType: 'image/png',
          data: gradientPng(320, 240, [250, 200, 120], [40, 90, 160]),
          createdAt: ctx.now(),
          public: false,
          sharedWith: new Set<number>(),
        })).id;
        // An image message carries a file and no body, the reverse of the text route above.
        const { message, created } = sendMessage(ctx, c, c.customerId, {
          clientId: clientId ?? null,
          type: 'IMAGE',
          body: null,
          fileId,
        });
        return reply.code(created ? 201 : 200).send(messageView(message));
      });

      // A stored notification pushed on the user's queue: the kind's own texts unless
      // the staff write their own, with the ids a tap routes by.
      dev.post('/staff/notifications', async (req, reply) => {
        const b = body(req);
        const userId = b.id('userId');
        const type = b.oneOf('type', NOTIFICATION_TYPES, false) ?? 'NEW_REQUEST';
        const title = b.text('title', { max: 200 });
        const text = b.text('body', { max: 1000 });
        const data: Record<string, number> = {};
        // Only the ids that were sent become keys, so the notification's data holds no empty
        // entries. A body with jobId 7 alone gives { jobId: 7 }.
        for (const key of ['requestId', 'jobId', 'directRequestId', 'conversationId']) {
          const id = b.optInt(key, 1, Number.MAX_SAFE_INTEGER);
          if (id !== undefined) data[key] = id;
        }
        b.done();
        if (!ctx.store.users.get(userId)) throw notFound('User');
        const item = notify(ctx, userId, type, data, {}, { title, body: text });
        return reply.code(201).send(item);
      });

      // Everything the console lists, read every second or two while it is open.
      dev.get('/state', async (req) => {
        const q = new Input(req.query, languageOf(req));
        // The language of the listed texts comes from the query and defaults to English.
        // Validation messages still follow Accept-Language through the Input above, where Arabic
        // is the default.
        const lang = q.oneOf('lang', ['ar', 'en'] as const, false) ?? 'en';
        q.done();
        return consoleState(ctx, lang);
      });

      dev.get('/console/setup', async (req) => {
        const q = new Input(req.query, languageOf(req));
        const lang = q.oneOf('lang', ['ar', 'en'] as const, false) ?? 'en';
        q.done();
        // The first four tables go out as they are, whatever the language. Only the options are
        // built for the chosen one, and they depend on the store too, as the districts offered are
        // those a technician serves.
        return {
          actions: ACTIONS,
          texts: CONSOLE_TEXTS,
          statuses: STATUS_TEXTS,
          errors: ERROR_TEXTS,
          options: consoleVocabulary(ctx, lang),
        };
      });

      // Given dev and not app, so the page gets the prefix, as /__dev/console, and passes the same
      // caller check.
      consolePage(dev);
    },
    { prefix: '/__dev' },
  );
}
