// Turns the seed's tables into store records. Every time is relative to "now" at seeding;
// every id follows from insertion order, so the tables are walked in a fixed order and
// the pictures take the palette's colours in turn.

import type { Language, RequestStatus, RequestTiming } from '../../../src/contract';
import { shareDirectPhotos } from '../domain/access';
import { notificationTexts } from '../domain/notificationTexts';
import { gradientPng, type Rgb } from '../png';
import { hashPasswordSync } from '../secrets';
import { CURRENCY, DEMO_ACCOUNTS, LIMITS } from '../settings';
import type {
  DirectRequestRec,
  FilePurpose,
  JobRec,
  Role,
  Store,
  TechnicianRec,
  UserRec,
} from '../store';
import { DAY, HOUR, MINUTE } from '../time';
import { DEMO_CUSTOMER, OTHER_CUSTOMERS, TECHNICIANS, type TechnicianKey } from './accounts';
import { DIRECT_REQUESTS, type DirectRequestRow } from './direct';
import type { SeedIds } from './ids';
import {
  CLOSING_MESSAGE,
  JOBS,
  LONG_CHAT,
  MESSAGES,
  REVIEWS,
  type JobKey,
  type JobRow,
} from './jobs';
import { NOTIFICATIONS, type SeededRecords } from './notifications';
import { CATEGORIES, DISTRICTS, type District } from './places';
import { RELEASES } from './release';
import {
  CLOSED_REQUESTS,
  OPEN_OFFERS,
  OPEN_REQUESTS,
  type ClosedRequestKey,
  type OfferRow,
} from './requests';

/**
 * Each pair holds the top and bottom colour of a gradient. picture() wraps round by the array's
 * length, so pairs can be added or removed freely, but doing so recolours the seeded pictures.
 */
const PALETTE: [Rgb, Rgb][] = [
  [
    [240, 180, 90],
    [160, 90, 40],
  ],
  [
    [120, 170, 220],
    [30, 70, 130],
  ],
  [
    [170, 210, 150],
    [60, 120, 70],
  ],
  [
    [220, 140, 150],
    [120, 40, 60],
  ],
  [
    [200, 200, 210],
    [80, 80, 100],
  ],
];

// Hashing is the slow part of a reset; the same password always hashes the same way
// within one process, so resets after the first are instant.
const hashCache = new Map<string, string>();
/**
 * The cache sits at module level, so it outlives the Seeder made for each seeding. user() calls
 * this only when a password is given.
 */
function seededHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/** The steps of a job that goes well, in order. */
const FLOW = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
] as const;

/**
 * What request() needs for open, closed and job-bound requests alike. Omitted fields get their
 * defaults there: ASAP, OPEN, no address, no budget and no pictures.
 */
interface RequestInput {
  customer: UserRec;
  category: number;
  district: District;
  title: string;
  description: string;
  timing?: RequestTiming;
  /**
   * Minimum, then maximum. A null on either side is stored as null, so a budget may be open at one
   * end.
   */
  budget?: [number | null, number | null];
  /**
   * A count; request() generates that many pictures owned by the customer.
   */
  photos?: number;
  /**
   * Milliseconds before seeding. The expiry is counted from the resulting creation time, not from
   * seeding.
   */
  ago: number;
  status?: RequestStatus;
  address?: string;
}

/** What every seeded direct request shares: the approved technician, no proposal note. */
type DirectConstants =
  | 'id'
  | 'customerId'
  | 'technicianId'
  | 'location'
  | 'areaText'
  | 'proposedAt'
  | 'proposalMessage'
  | 'currency'
  | 'jobId';

/**
 * Performs one seeding. Early steps insert records and remember them under their table keys or
 * positions; later steps look them up there to link jobs, messages, reviews and notifications. The
 * lookups assert that the entry exists, so the order of steps in run() is part of the contract.
 */
class Seeder {
  /**
   * Counts the pictures drawn so far and is not reset between steps, so an added picture shifts
   * the colours of those after it.
   */
  private colour = 0;
  private readonly technicians = new Map<TechnicianKey, UserRec>();
  /**
   * The demo customer must sit at index 0, because run() reports customer(0) as the demo account.
   */
  private readonly customers: UserRec[] = [];
  private readonly jobs = new Map<JobKey, JobRec>();
  /**
   * Ids by position in OPEN_REQUESTS, which is how OPEN_OFFERS points at a request.
   */
  private readonly openRequestIds: number[] = [];
  private readonly closedRequestIds = new Map<ClosedRequestKey, number>();

  constructor(
    private readonly store: Store,
    private readonly now: number,
  ) {}

  /**
   * Accounts come first because requests and jobs need their ids. Chats and reviews need the jobs,
   * and notifications come after the direct requests because they look for a pending one. Moving a
   * step, even where the lookups still work, changes the ids handed out.
   */
  run(): SeedIds {
    for (const [key, nameEn, nameAr] of CATEGORIES)
      this.store.categories.insert((id) => ({ id, key, nameEn, nameAr }));
    this.accounts();
    this.requests();
    // Jobs bring their own requests or direct requests with them, so those get later ids than the
    // open and closed requests, and earlier ids than the rows of DIRECT_REQUESTS.
    for (const row of JOBS) this.jobs.set(row.key, this.insertJob(row));
    this.chats();
    this.reviews();
    for (const row of DIRECT_REQUESTS) this.direct(row);
    this.notifications();
    // The relative publishedAgo is split off so that only the absolute publishedAt reaches the
    // stored release.
    for (const { publishedAgo, ...release } of RELEASES)
      this.store.releases.push({ ...release, publishedAt: this.now - publishedAgo });
    return {
      approved: this.technician('approved').id,
      secondTechnician: this.technician('secondTechnician').id,
      underReview: this.technician('underReview').id,
      rejected: this.technician('rejected').id,
      unverified: this.technician('unverified').id,
      customer: this.customer(0).id,
      customers: this.customers.map((c) => c.id),
    };
  }

  /**
   * The assertion only silences the compiler: a key with no row yields undefined, which fails at
   * the first property read.
   */
  private technician(key: TechnicianKey): UserRec {
    return this.technicians.get(key)!;
  }

  /** The customers in turn: any place maps onto one of them. */
  private customer(place: number): UserRec {
    // With six customers, place 7 gives 7 % 6 = 1, the first of the other customers. The list must
    // be filled before this is called.
    return this.customers[place % this.customers.length]!;
  }

  /**
   * Works only for jobs already inserted, since run() fills the map while walking JOBS.
   */
  private job(key: JobKey): JobRec {
    return this.jobs.get(key)!;
  }

  /**
   * Generates a gradient, stores it as a file and returns the file's id. Avatars and request media
   * are marked public; technician documents are not, and sharedWith starts out empty.
   */
  private picture(ownerId: number, purpose: FilePurpose, width = 320, height = 240): number {
    // The counter is read before it is raised, so the first picture takes pair 0 and, with five
    // pairs, the sixth takes pair 0 again.
    const [top, bottom] = PALETTE[this.colour++ % PALETTE.length]!;
    return this.store.files.insert((id) => ({
      id,
      ownerId,
      purpose,
      contentType: 'image/png',
      data: gradientPng(width, height, top, bottom),
      createdAt: this.now - 30 * DAY,
      public: purpose === 'AVATAR' || purpose === 'REQUEST_MEDIA',
      sharedWith: new Set<number>(),
    })).id;
  }

  private user(
    role: Role,
    fullName: string,
    email: string,
    phone: string,
    opts: { password?: string; verified?: boolean; locale?: Language; avatar?: boolean } = {},
  ): UserRec {
    // The user goes in before the avatar because the picture needs its owner's id.
    const u = this.store.users.insert((id) => ({
      id,
      role,
      fullName,
      email,
      phone,
      passwordHash: opts.password ? seededHash(opts.password) : '',
      emailVerified: opts.verified ?? true,
      avatarFileId: null,
      preferredLocale: opts.locale ?? 'ar',
      createdAt: this.now - 90 * DAY,
      suspended: false,
    }));
    if (opts.avatar) u.avatarFileId = this.picture(u.id, 'AVATAR', 96, 96);
    return u;
  }

  private accounts(): void {
    for (const row of TECHNICIANS) {
      const account = DEMO_ACCOUNTS[row.account];
      // The spread carries verified, locale and avatar across; user() ignores the row's other
      // fields. Name, email and password come from the settings.
      const u = this.user('TECHNICIAN', account.fullName, account.email, row.phone, {
        ...row,
        password: account.password,
      });
      this.technicians.set(row.account, u);
      // The defaults describe a new technician awaiting review, and the row's profile comes last
      // so that it wins. Working hours cover six days, with dayOfWeek 5 left out.
      const t: TechnicianRec = {
        userId: u.id,
        verificationStatus: 'PENDING_REVIEW',
        verificationNote: null,
        categoryIds: [],
        serviceAreas: [],
        workingHours: [6, 7, 1, 2, 3, 4].map((dayOfWeek) => ({
          dayOfWeek,
          start: '09:00',
          end: '18:00',
        })),
        bio: null,
        yearsExperience: 0,
        baseLocation: null,
        online: false,
        lastSeenAt: null,
        ...row.profile,
      };
      // Keyed by the user's id instead of getting an id of its own, so the user must exist first.
      this.store.technicians.set(u.id, t);
      for (const [docType, status, daysAgo] of row.documents) {
        const fileId = this.picture(u.id, 'TECH_DOCUMENT', 200, 126);
        this.store.documents.insert((id) => ({
          id,
          technicianId: u.id,
          fileId,
          docType,
          status,
          createdAt: this.now - daysAgo * DAY,
        }));
      }
    }
    const demo = DEMO_ACCOUNTS.customer;
    // Pushed before the others so that the demo customer lands at index 0.
    this.customers.push(
      this.user('CUSTOMER', demo.fullName, demo.email, DEMO_CUSTOMER.phone, {
        ...DEMO_CUSTOMER,
        password: demo.password,
      }),
    );
    // The row itself serves as the options. It has no password, so no hash is computed.
    for (const row of OTHER_CUSTOMERS)
      this.customers.push(this.user('CUSTOMER', row.fullName, row.email, row.phone, row));
  }

  /**
   * Inserts one request with its pictures and returns the id. jobId starts as null; insertJob
   * fills it in when a job grows out of the request.
   */
  private request(r: RequestInput): number {
    const { now } = this;
    const d = DISTRICTS[r.district];
    const createdAt = now - r.ago;
    const media = Array.from({ length: r.photos ?? 0 }, () => ({
      fileId: this.picture(r.customer.id, 'REQUEST_MEDIA'),
      type: 'IMAGE',
    }));
    // Only SCHEDULED gets a preferred window, from 34 to 37 hours after seeding. It follows the
    // moment of seeding, not the clock, so it may fall at night.
    const timing = r.timing ?? 'ASAP';
    return this.store.requests.insert((id) => ({
      id,
      customerId: r.customer.id,
      categoryId: r.category,
      title: r.title,
      description: r.description,
      location: { ...d.at },
      areaText: d.name,
      addressText: r.address ?? null,
      timing,
      preferredFrom: timing === 'SCHEDULED' ? now + DAY + 10 * HOUR : null,
      preferredTo: timing === 'SCHEDULED' ? now + DAY + 13 * HOUR : null,
      budgetMin: r.budget?.[0] ?? null,
      budgetMax: r.budget?.[1] ?? null,
      currency: CURRENCY,
      media,
      status: r.status ?? 'OPEN',
      createdAt,
      expiresAt: createdAt + LIMITS.requestTtlSeconds * 1000,
      jobId: null,
    })).id;
  }

  /**
   * The technician key is left out of the row type because callers have already resolved it to an
   * id.
   */
  private offer(requestId: number, techId: number, o: Omit<OfferRow, 'technician'>): number {
    return this.store.offers.insert((id) => ({
      id,
      requestId,
      technicianId: techId,
      status: o.status,
      price: o.price,
      currency: CURRENCY,
      estimatedDurationMinutes: 60,
      message: o.message ?? null,
      availableFrom: null,
      createdAt: this.now - o.ago,
    })).id;
  }

  private requests(): void {
    // Customers are dealt out by position, and every third request gets an address. Index 3 gives
    // building 13, floor 1 + 3 % 4 = 4; indexes 1 and 2 have none, which is stored as null.
    OPEN_REQUESTS.forEach((o, i) => {
      this.openRequestIds.push(
        this.request({
          ...o,
          customer: this.customer(i),
          timing: o.timing ?? 'ASAP',
          budget: [o.budget[0], o.budget[1]],
          address:
            i % 3 === 0
              ? `${DISTRICTS[o.district].name}, building ${10 + i}, floor ${1 + (i % 4)}`
              : undefined,
        }),
      );
    });
    // Here request is a position in OPEN_REQUESTS, not an id, so reordering that table moves
    // offers to other requests.
    for (const { request, technician, ...o } of OPEN_OFFERS)
      this.offer(this.openRequestIds[request]!, this.technician(technician).id, o);
    // Key, customer and offers are peeled off and the rest goes to request(), where a missing
    // status would become OPEN. The id is kept by key for the notifications.
    for (const { key, customer, offers, ...r } of CLOSED_REQUESTS) {
      const id = this.request({ ...r, customer: this.customer(customer) });
      this.closedRequestIds.set(key, id);
      for (const { technician, ...o } of offers) this.offer(id, this.technician(technician).id, o);
    }
  }

  /** A direct request to the approved technician; `fields` are what tells one apart. */
  private insertDirect(
    customer: UserRec,
    district: District,
    fields: (id: number, place: string) => Omit<DirectRequestRec, DirectConstants>,
  ): DirectRequestRec {
    const d = DISTRICTS[district];
    // The fields are built inside the insert because some depend on the new id. Their type
    // excludes the shared constants, so a caller cannot override those by accident.
    return this.store.directRequests.insert((id) => ({
      id,
      customerId: customer.id,
      technicianId: this.technician('approved').id,
      location: { ...d.at },
      areaText: d.name,
      proposedAt: null,
      proposalMessage: null,
      currency: CURRENCY,
      jobId: null,
      ...fields(id, d.name),
    }));
  }

  /** The accepted direct request a direct job came from. */
  private acceptedDirect(j: JobRow, customer: UserRec, createdAt: number): number {
    // Dated one hour before the job, with its expiry counted from that same moment. The customer's
    // proposed price equals the agreed price, so technicianPrice stays null.
    return this.insertDirect(customer, j.district, (_id, place) => ({
      categoryId: j.category,
      description: j.title,
      addressText: `${place}, villa 7`,
      preferredAt: createdAt + DAY,
      customerProposedPrice: j.price,
      technicianPrice: null,
      imageFileIds: [],
      status: 'ACCEPTED',
      rejectionReason: null,
      createdAt: createdAt - HOUR,
      expiresAt: createdAt - HOUR + LIMITS.directRequestTtlSeconds * 1000,
    })).id;
  }

  /** The steps up to the status, spread between creation and the end (or now). */
  private history(j: JobRow, createdAt: number, endedAt: number | null) {
    // Index of the last normal step reached. A cancelled job got no further than SCHEDULED, and a
    // disputed one reached AWAITING_CONFIRMATION; both get their own closing step below.
    const last =
      j.status === 'CANCELLED'
        ? 0
        : j.status === 'DISPUTED'
          ? FLOW.indexOf('AWAITING_CONFIRMATION')
          : FLOW.indexOf(j.status as (typeof FLOW)[number]);
    // A job without an end has its latest step ten minutes before seeding.
    const until = endedAt ?? this.now - 10 * MINUTE;
    const steps = FLOW.slice(0, last + 1);
    // At least one minute, so that a job created within those ten minutes does not get steps
    // running backwards in time.
    const span = Math.max(until - createdAt, MINUTE);
    // Steps are evenly spaced, first at creation and last at the end. IN_PROGRESS has four steps,
    // so a span of 90 minutes puts them at 0, 30, 60 and 90. The inner maximum avoids dividing
    // zero by zero when there is a single step.
    const history: JobRec['history'] = steps.map((to, i) => ({
      to,
      at: createdAt + Math.round((span * i) / Math.max(steps.length - 1, 1)),
    }));
    // Appended after the normal steps, so the last history entry matches the job's status.
    if (j.status === 'CANCELLED' || j.status === 'DISPUTED')
      history.push({ to: j.status, at: until });
    return history;
  }

  /**
   * Builds a job together with its origin and its conversation, linking them both ways. Every
   * seeded job belongs to the approved technician.
   */
  private insertJob(j: JobRow): JobRec {
    const { now, store } = this;
    const d = DISTRICTS[j.district];
    const customer = this.customer(j.customer);
    const omar = this.technician('approved');
    const createdAt = now - j.createdAgo;
    // Compared with undefined because 0 is a valid value, meaning the job ended at the moment of
    // seeding.
    const endedAt = j.endedAgo === undefined ? null : now - j.endedAgo;
    let requestId: number | null = null;
    let directRequestId: number | null = null;
    // A job has exactly one origin, either a direct request or a public request with an accepted
    // offer; the other id stays null.
    if (j.direct) {
      directRequestId = this.acceptedDirect(j, customer, createdAt);
    } else {
      // Keeps the story in order: request two hours before the job, accepted offer one hour
      // before, then the job. A price of 30 gives a budget of 25 to 40.
      requestId = this.request({
        customer,
        category: j.category,
        district: j.district,
        title: j.title,
        description: j.title,
        ago: j.createdAgo + 2 * HOUR,
        status: 'ASSIGNED',
        budget: [j.price - 5, j.price + 10],
      });
      this.offer(requestId, omar.id, {
        status: 'ACCEPTED',
        price: j.price,
        ago: j.createdAgo + HOUR,
      });
    }
    const history = this.history(j, createdAt, endedAt);
    const rec = store.jobs.insert((id) => ({
      id,
      technicianId: omar.id,
      customerId: customer.id,
      categoryId: j.category,
      requestId,
      directRequestId,
      status: j.status,
      agreedPrice: j.price,
      currency: CURRENCY,
      scheduledAt: j.scheduledIn === undefined ? null : now + j.scheduledIn,
      createdAt,
      completedAt: j.status === 'COMPLETED' ? endedAt : null,
      cancelledAt: j.status === 'CANCELLED' ? endedAt : null,
      autoConfirmAt: j.status === 'AWAITING_CONFIRMATION' ? now + 40 * HOUR : null,
      cancelReason: j.status === 'CANCELLED' ? 'Found someone closer, sorry.' : null,
      disputeReason: j.status === 'DISPUTED' ? 'The socket still sparks after the repair.' : null,
      conversationId: null,
      location: { ...d.at },
      addressText: `${d.name}, Amman`,
      history,
    }));
    // The origin was inserted before the job, so its jobId can be set only now.
    if (requestId !== null) store.requests.get(requestId)!.jobId = rec.id;
    if (directRequestId !== null) store.directRequests.get(directRequestId)!.jobId = rec.id;
    // The conversation needs the job's id, and message() in turn needs conversationId, so this
    // must be done before chats() runs.
    rec.conversationId = store.conversations.insert((id) => ({
      id,
      jobId: rec.id,
      technicianId: rec.technicianId,
      customerId: rec.customerId,
      createdAt: rec.createdAt,
    })).id;
    return rec;
  }

  /**
   * Delivery is set five seconds after sending and reading one minute after; an unread message
   * keeps readAt null.
   */
  private message(job: JobRec, senderId: number, body: string, at: number, read: boolean): void {
    this.store.messages.insert((id) => ({
      id,
      conversationId: job.conversationId!,
      clientId: null,
      senderId,
      type: 'TEXT',
      body,
      fileId: null,
      createdAt: at,
      deliveredAt: at + 5_000,
      readAt: read ? at + 60_000 : null,
    }));
  }

  /**
   * Writes the long chat, then the single messages, then the closing ones. Message ids follow
   * these passes, so a higher id does not mean a later time.
   */
  private chats(): void {
    const long = this.job(LONG_CHAT.job);
    for (let i = 0; i < LONG_CHAT.count; i++) {
      const fromCustomer = i % 2 === 0;
      const [q, a] = LONG_CHAT.lines[i % LONG_CHAT.lines.length]!;
      // Counts forward from the start of the chat: message 0 is startsAgo before seeding, and each
      // later one comes a fixed step after it.
      const at = this.now - LONG_CHAT.startsAgo + i * LONG_CHAT.every;
      this.message(
        long,
        fromCustomer ? long.customerId : long.technicianId,
        fromCustomer ? q : a,
        at,
        true,
      );
    }
    for (const m of MESSAGES) {
      const job = this.job(m.job);
      const sender = m.from === 'customer' ? job.customerId : job.technicianId;
      this.message(job, sender, m.body, this.now - m.ago, m.read);
    }
    // The map yields jobs in the order of JOBS, which keeps message ids the same from one seeding
    // to the next.
    for (const job of this.jobs.values()) {
      if (job.status !== 'COMPLETED') continue;
      const at = (job.completedAt ?? this.now) - CLOSING_MESSAGE.beforeEnd;
      this.message(job, job.customerId, CLOSING_MESSAGE.body, at, true);
    }
  }

  private reviews(): void {
    for (const r of REVIEWS) {
      const j = this.job(r.job);
      // The two parties swap roles depending on who wrote the review, so both ids come from the
      // job and cannot disagree with it.
      const [reviewerId, revieweeId] =
        r.by === 'customer' ? [j.customerId, j.technicianId] : [j.technicianId, j.customerId];
      this.store.reviews.insert((id) => ({
        id,
        jobId: j.id,
        reviewerId,
        revieweeId,
        rating: r.rating,
        comment: r.comment,
        createdAt: (j.completedAt ?? this.now) + HOUR,
      }));
    }
  }

  private direct(d: DirectRequestRow): void {
    const { now } = this;
    const customer = this.customer(d.customer);
    // Pictures are made first because the record stores their file ids. They belong to the
    // customer, not the technician.
    const imageFileIds = Array.from({ length: d.photos ?? 0 }, () =>
      this.picture(customer.id, 'REQUEST_MEDIA'),
    );
    // The street number comes from the new id, so id 45 gives street 5. Expiry is counted from
    // seeding through expiresIn, unlike acceptedDirect, which applies the configured lifetime from
    // creation.
    const rec = this.insertDirect(customer, d.district, (id, place) => ({
      categoryId: d.category,
      description: d.description,
      addressText: `${place}, street ${id % 40}`,
      preferredAt: now + DAY + 9 * HOUR,
      customerProposedPrice: d.price,
      technicianPrice: d.technicianPrice ?? null,
      imageFileIds,
      status: d.status,
      rejectionReason: d.reason ?? null,
      createdAt: now - d.createdAgo,
      expiresAt: now + d.expiresIn,
    }));
    // Needs the finished record. Direct requests made by acceptedDirect skip this step, as they
    // have no pictures.
    shareDirectPhotos(this.store, rec);
  }

  private notifications(): void {
    const omar = this.technician('approved');
    // Gives the notification table access to records whose ids exist only at this point. At least
    // one direct request must be PENDING, or reading the id of the missing match throws.
    const seeded: SeededRecords = {
      customer: (place) => this.customer(place),
      job: (key) => this.job(key),
      openRequestIds: this.openRequestIds,
      closedRequestIds: Object.fromEntries(this.closedRequestIds) as Record<
        ClosedRequestKey,
        number
      >,
      firstPendingDirectId: this.store.directRequests.all().find((d) => d.status === 'PENDING')!.id,
    };
    for (const n of NOTIFICATIONS) {
      // The text is rendered once, in the technician's preferred language, and stored as finished
      // strings.
      const { title, body } = notificationTexts(n.type, omar.preferredLocale, n.params(seeded));
      this.store.notifications.insert((id) => ({
        id,
        userId: omar.id,
        type: n.type,
        title,
        body,
        read: n.read,
        createdAt: this.now - n.ago,
        data: n.data(seeded),
      }));
    }
  }
}

/** Fills an empty store with the starting data; answers the ids of the seeded accounts. */
export function seed(store: Store, now: number): SeedIds {
  // A new Seeder for each call starts with empty maps and the first colour, so seeding again does
  // not depend on an earlier run.
  return new Seeder(store, now).run();
}
