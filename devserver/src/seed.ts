// The deterministic starting data: categories, the demo accounts, and a working week
// of an Amman technician (open requests across the city's districts, offers, direct
// requests, jobs in every status with their chats, notifications and reviews).
// Every time is relative to "now" at seeding; every id follows from insertion order.

import type {
  DirectRequestStatus,
  DocType,
  DocumentStatus,
  JobStatus,
  Language,
  NotificationData,
  OfferStatus,
  Point,
  RequestStatus,
  RequestTiming,
} from '../../src/contract';
import { shareDirectPhotos } from './domain/access';
import { moneyParam, notificationTexts, type TextParams } from './domain/notificationTexts';
import { gradientPng, type Rgb } from './png';
import { hashPasswordSync } from './secrets';
import { CURRENCY, DEMO_ACCOUNTS, LIMITS } from './settings';
import type { FilePurpose, JobRec, Role, Store, TechnicianRec, UserRec } from './store';
import { DAY, HOUR, MINUTE } from './time';
import type { SeedIds } from './seed/ids';

const CATEGORIES: [key: string, en: string, ar: string][] = [
  ['electrical', 'Electrical', 'كهرباء'],
  ['plumbing', 'Plumbing', 'سباكة'],
  ['air-conditioning', 'Air conditioning', 'تكييف وتبريد'],
  ['carpentry', 'Carpentry', 'نجارة'],
  ['painting', 'Painting', 'دهان'],
  ['appliances', 'Home appliances', 'أجهزة منزلية'],
  ['cleaning', 'Cleaning', 'تنظيف'],
  ['locksmith', 'Locksmith', 'أقفال ومفاتيح'],
  ['tiling', 'Tiling', 'بلاط وسيراميك'],
  ['satellite', 'Satellite and TV', 'ستلايت وتلفزيون'],
];

export const CATEGORY = {
  electrical: 1,
  plumbing: 2,
  ac: 3,
  carpentry: 4,
  painting: 5,
  appliances: 6,
  cleaning: 7,
  locksmith: 8,
  tiling: 9,
  satellite: 10,
} as const;

export const DISTRICTS = {
  abdoun: { name: 'Abdoun', at: { lat: 31.9454, lng: 35.8869 } },
  sweifieh: { name: 'Sweifieh', at: { lat: 31.9561, lng: 35.8596 } },
  shmeisani: { name: 'Shmeisani', at: { lat: 31.972, lng: 35.9045 } },
  jabalAmman: { name: 'Jabal Amman', at: { lat: 31.9513, lng: 35.9231 } },
  khalda: { name: 'Khalda', at: { lat: 32.0008, lng: 35.8447 } },
  tlaaAli: { name: "Tla' Al-Ali", at: { lat: 32.0042, lng: 35.865 } },
  jubeiha: { name: 'Al-Jubeiha', at: { lat: 32.0232, lng: 35.8712 } },
  dabouq: { name: 'Dabouq', at: { lat: 31.9919, lng: 35.8195 } },
  rabieh: { name: 'Al-Rabieh', at: { lat: 31.9784, lng: 35.8823 } },
  marjHamam: { name: 'Marj Al-Hamam', at: { lat: 31.8916, lng: 35.8372 } },
  tabarbour: { name: 'Tabarbour', at: { lat: 32.0216, lng: 35.9463 } },
  wehdat: { name: 'Al-Wehdat', at: { lat: 31.9274, lng: 35.9451 } },
  madaba: { name: 'Madaba', at: { lat: 31.716, lng: 35.7939 } },
} satisfies Record<string, { name: string; at: Point }>;

export type District = keyof typeof DISTRICTS;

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
function seededHash(password: string): string {
  let hash = hashCache.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashCache.set(password, hash);
  }
  return hash;
}

export function seed(store: Store, now: number): SeedIds {
  let colour = 0;
  const picture = (ownerId: number, purpose: FilePurpose, width = 320, height = 240): number => {
    const [top, bottom] = PALETTE[colour++ % PALETTE.length]!;
    return store.files.insert((id) => ({
      id,
      ownerId,
      purpose,
      contentType: 'image/png',
      data: gradientPng(width, height, top, bottom),
      createdAt: now - 30 * DAY,
      public: purpose === 'AVATAR' || purpose === 'REQUEST_MEDIA',
      sharedWith: new Set<number>(),
    })).id;
  };

  for (const [key, nameEn, nameAr] of CATEGORIES)
    store.categories.insert((id) => ({ id, key, nameEn, nameAr }));

  const user = (
    role: Role,
    fullName: string,
    email: string,
    phone: string,
    opts: { password?: string; verified?: boolean; locale?: Language; avatar?: boolean } = {},
  ): UserRec => {
    const u = store.users.insert((id) => ({
      id,
      role,
      fullName,
      email,
      phone,
      passwordHash: opts.password ? seededHash(opts.password) : '',
      emailVerified: opts.verified ?? true,
      avatarFileId: null,
      preferredLocale: opts.locale ?? 'ar',
      createdAt: now - 90 * DAY,
      suspended: false,
    }));
    if (opts.avatar) u.avatarFileId = picture(u.id, 'AVATAR', 96, 96);
    return u;
  };

  const technician = (u: UserRec, fields: Partial<TechnicianRec>): TechnicianRec => {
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
      ...fields,
    };
    store.technicians.set(u.id, t);
    return t;
  };

  const document = (
    techId: number,
    docType: DocType,
    status: DocumentStatus,
    daysAgo: number,
  ): void => {
    const fileId = picture(techId, 'TECH_DOCUMENT', 200, 126);
    store.documents.insert((id) => ({
      id,
      technicianId: techId,
      fileId,
      docType,
      status,
      createdAt: now - daysAgo * DAY,
    }));
  };

  // --- accounts -------------------------------------------------------------------
  const A = DEMO_ACCOUNTS;
  const omar = user('TECHNICIAN', A.approved.fullName, A.approved.email, '+962791234567', {
    password: A.approved.password,
    avatar: true,
  });
  technician(omar, {
    verificationStatus: 'APPROVED',
    categoryIds: [CATEGORY.electrical, CATEGORY.ac, CATEGORY.appliances],
    serviceAreas: [
      { name: 'Central Amman', center: { lat: 31.96, lng: 35.91 }, radiusKm: 10 },
      { name: 'West Amman', center: { lat: 31.965, lng: 35.85 }, radiusKm: 10 },
    ],
    bio: 'Licensed electrician, 12 years in homes and shops. AC installation and maintenance.',
    yearsExperience: 12,
    baseLocation: { ...DISTRICTS.shmeisani.at },
    online: true,
  });
  document(omar.id, 'NATIONAL_ID_FRONT', 'ACCEPTED', 80);
  document(omar.id, 'NATIONAL_ID_BACK', 'ACCEPTED', 80);
  document(omar.id, 'CERTIFICATE', 'ACCEPTED', 79);

  const ahmad = user(
    'TECHNICIAN',
    A.secondTechnician.fullName,
    A.secondTechnician.email,
    '+962795550101',
    {
      password: A.secondTechnician.password,
      locale: 'en',
    },
  );
  technician(ahmad, {
    verificationStatus: 'APPROVED',
    categoryIds: [CATEGORY.electrical, CATEGORY.plumbing, CATEGORY.painting],
    serviceAreas: [{ name: 'Amman', center: { lat: 31.97, lng: 35.89 }, radiusKm: 15 }],
    yearsExperience: 6,
    baseLocation: { ...DISTRICTS.sweifieh.at },
  });
  document(ahmad.id, 'NATIONAL_ID_FRONT', 'ACCEPTED', 60);
  document(ahmad.id, 'NATIONAL_ID_BACK', 'ACCEPTED', 60);

  const lina = user('TECHNICIAN', A.underReview.fullName, A.underReview.email, '+962795550202', {
    password: A.underReview.password,
    locale: 'en',
  });
  technician(lina, {
    categoryIds: [CATEGORY.plumbing, CATEGORY.tiling],
    serviceAreas: [{ name: 'Khalda', center: { ...DISTRICTS.khalda.at }, radiusKm: 10 }],
    yearsExperience: 4,
    baseLocation: { ...DISTRICTS.khalda.at },
  });
  document(lina.id, 'NATIONAL_ID_FRONT', 'PENDING', 1);

  const sami = user('TECHNICIAN', A.rejected.fullName, A.rejected.email, '+962795550303', {
    password: A.rejected.password,
  });
  technician(sami, {
    verificationStatus: 'REJECTED',
    verificationNote: 'The ID photos are blurry. Please upload clear photos of both sides.',
    categoryIds: [CATEGORY.carpentry],
    serviceAreas: [{ name: 'Tabarbour', center: { ...DISTRICTS.tabarbour.at }, radiusKm: 5 }],
    yearsExperience: 9,
  });
  document(sami.id, 'NATIONAL_ID_FRONT', 'REJECTED', 5);
  document(sami.id, 'NATIONAL_ID_BACK', 'REJECTED', 5);

  const hala = user('TECHNICIAN', A.unverified.fullName, A.unverified.email, '+962795550404', {
    password: A.unverified.password,
    verified: false,
  });
  technician(hala, {
    categoryIds: [CATEGORY.cleaning],
    serviceAreas: [{ name: 'Jubeiha', center: { ...DISTRICTS.jubeiha.at }, radiusKm: 5 }],
    yearsExperience: 2,
  });

  const rania = user('CUSTOMER', A.customer.fullName, A.customer.email, '+962796660001', {
    password: A.customer.password,
    avatar: true,
  });
  const others = [
    user('CUSTOMER', 'Khaled Mansour', 'khaled.customer@nuvaro.test', '+962796660002', {
      avatar: true,
    }),
    user('CUSTOMER', 'Dana Haddadin', 'dana.customer@nuvaro.test', '+962796660003'),
    user('CUSTOMER', 'Yousef Qasem', 'yousef.customer@nuvaro.test', '+962796660004'),
    user('CUSTOMER', 'نور المصري', 'noor.customer@nuvaro.test', '+962796660005'),
    user('CUSTOMER', 'Faris', 'faris.customer@nuvaro.test', '+962796660006'),
  ];
  const customers = [rania, ...others];
  const cust = (i: number): UserRec => customers[i % customers.length]!;

  // --- open requests --------------------------------------------------------------
  const request = (r: {
    customer: UserRec;
    category: number;
    district: District;
    title: string;
    description: string;
    timing?: RequestTiming;
    budget?: [number | null, number | null];
    photos?: number;
    ago: number;
    status?: RequestStatus;
    address?: string;
  }): number => {
    const d = DISTRICTS[r.district];
    const createdAt = now - r.ago;
    const media = Array.from({ length: r.photos ?? 0 }, () => ({
      fileId: picture(r.customer.id, 'REQUEST_MEDIA'),
      type: 'IMAGE',
    }));
    const timing = r.timing ?? 'ASAP';
    return store.requests.insert((id) => ({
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
  };

  const offer = (
    requestId: number,
    techId: number,
    status: OfferStatus,
    price: number,
    ago: number,
    message?: string,
  ): number =>
    store.offers.insert((id) => ({
      id,
      requestId,
      technicianId: techId,
      status,
      price,
      currency: CURRENCY,
      estimatedDurationMinutes: 60,
      message: message ?? null,
      availableFrom: null,
      createdAt: now - ago,
    })).id;

  const open = [
    {
      c: CATEGORY.electrical,
      d: 'abdoun',
      t: 'Kitchen sockets stopped working',
      x: 'Three sockets in the kitchen have no power since this morning. The breaker looks fine.',
      b: [15, 30],
      p: 2,
      a: 12 * MINUTE,
    },
    {
      c: CATEGORY.ac,
      d: 'sweifieh',
      t: 'Split AC not cooling',
      x: 'The living room split unit runs but blows warm air. Installed two years ago.',
      b: [20, 45],
      p: 1,
      a: 40 * MINUTE,
      timing: 'TODAY',
    },
    {
      c: CATEGORY.appliances,
      d: 'shmeisani',
      t: 'Washing machine leaks water',
      x: 'Front-loading washer leaks from the bottom during the spin cycle.',
      b: [null, 35],
      p: 3,
      a: 2 * HOUR,
    },
    {
      c: CATEGORY.electrical,
      d: 'jabalAmman',
      t: 'Install four ceiling lights',
      x: 'New LED ceiling lights for the hallway and two bedrooms. Lights are already bought.',
      b: [25, null],
      p: 0,
      a: 3 * HOUR,
      timing: 'SCHEDULED',
    },
    {
      c: CATEGORY.ac,
      d: 'rabieh',
      t: 'AC service before summer',
      x: 'Cleaning and gas check for three split units in an apartment.',
      b: [30, 60],
      p: 0,
      a: 5 * HOUR,
      timing: 'FLEXIBLE',
    },
    {
      c: CATEGORY.electrical,
      d: 'khalda',
      t: 'تركيب سخان كهربائي',
      x: 'أحتاج تركيب سخان ماء كهربائي جديد في الحمام مع تمديد خط مستقل.',
      b: [20, 40],
      p: 1,
      a: 7 * HOUR,
    },
    {
      c: CATEGORY.appliances,
      d: 'tlaaAli',
      t: 'Oven does not heat',
      x: 'Electric oven turns on but stays cold. Model about five years old.',
      b: [null, null],
      p: 1,
      a: 9 * HOUR,
    },
    {
      c: CATEGORY.electrical,
      d: 'dabouq',
      t: 'Garden lighting',
      x: 'Six outdoor spot lights along the garden path, with a timer switch.',
      b: [80, 150],
      p: 2,
      a: 20 * HOUR,
      timing: 'FLEXIBLE',
    },
    {
      c: CATEGORY.ac,
      d: 'wehdat',
      t: 'Window AC makes loud noise',
      x: 'Rattling noise from the window unit in the bedroom, mostly at night.',
      b: [10, 20],
      p: 0,
      a: 26 * HOUR,
    },
    {
      c: CATEGORY.electrical,
      d: 'marjHamam',
      t: 'Power cuts when the kettle runs',
      x: 'The whole kitchen goes off when the kettle and the microwave run together.',
      b: [15, 25],
      p: 0,
      a: 30 * HOUR,
    },
    {
      c: CATEGORY.appliances,
      d: 'jubeiha',
      t: 'Fridge freezer ices up',
      x: 'Ice builds up in the freezer every few days and the fridge part gets warm.',
      b: [20, 30],
      p: 2,
      a: 34 * HOUR,
    },
    {
      c: CATEGORY.electrical,
      d: 'sweifieh',
      t: 'Doorbell and intercom',
      x: 'Replace the old doorbell with a video intercom for a ground floor flat.',
      b: [40, 70],
      p: 0,
      a: 44 * HOUR,
    },
    // Outside the approved technician's services or areas: never in that feed.
    {
      c: CATEGORY.plumbing,
      d: 'khalda',
      t: 'Leaking kitchen tap',
      x: 'The mixer tap drips all the time and the handle is loose.',
      b: [10, 20],
      p: 1,
      a: 50 * MINUTE,
    },
    {
      c: CATEGORY.electrical,
      d: 'madaba',
      t: 'Rewire a farm storage room',
      x: 'Old wiring in a storage room, about 20 square metres.',
      b: [100, 200],
      p: 0,
      a: 4 * HOUR,
    },
    {
      c: CATEGORY.painting,
      d: 'abdoun',
      t: 'Paint two bedrooms',
      x: 'Two bedrooms, walls and ceilings, light colours.',
      b: [150, 250],
      p: 0,
      a: 6 * HOUR,
    },
  ] as const;
  const openIds = open.map((o, i) =>
    request({
      customer: cust(i),
      category: o.c,
      district: o.d,
      title: o.t,
      description: o.x,
      budget: [o.b[0], o.b[1]],
      photos: o.p,
      ago: o.a,
      timing: 'timing' in o ? o.timing : 'ASAP',
      address:
        i % 3 === 0
          ? `${DISTRICTS[o.d].name}, building ${10 + i}, floor ${1 + (i % 4)}`
          : undefined,
    }),
  );
  // The approved technician already offered on some of them; the other technician too.
  offer(
    openIds[2]!,
    omar.id,
    'PENDING',
    25,
    90 * MINUTE,
    'I can replace the door seal and check the pump today.',
  );
  offer(openIds[4]!, omar.id, 'PENDING', 45, 4 * HOUR);
  offer(openIds[7]!, omar.id, 'WITHDRAWN', 120, 18 * HOUR);
  offer(openIds[0]!, ahmad.id, 'PENDING', 20, 5 * MINUTE);
  offer(openIds[3]!, ahmad.id, 'PENDING', 30, 2 * HOUR);

  // A request that went to the other technician, and one that expired.
  const lost = request({
    customer: cust(2),
    category: CATEGORY.electrical,
    district: 'rabieh',
    title: 'Replace the main switchboard',
    description: 'Old fuse box to be replaced by a breaker panel.',
    budget: [150, 250],
    ago: 4 * DAY,
    status: 'ASSIGNED',
  });
  offer(lost, omar.id, 'REJECTED', 220, 4 * DAY - HOUR);
  offer(lost, ahmad.id, 'ACCEPTED', 190, 4 * DAY - 2 * HOUR);
  const gone = request({
    customer: cust(3),
    category: CATEGORY.ac,
    district: 'abdoun',
    title: 'AC remote control programming',
    description: 'Universal remote does not pair with the unit.',
    budget: [5, 10],
    ago: 6 * DAY,
    status: 'EXPIRED',
  });
  offer(gone, omar.id, 'EXPIRED', 8, 6 * DAY - HOUR);

  // --- conversations and messages --------------------------------------------------
  const conversation = (job: JobRec): number => {
    const c = store.conversations.insert((id) => ({
      id,
      jobId: job.id,
      technicianId: job.technicianId,
      customerId: job.customerId,
      createdAt: job.createdAt,
    }));
    job.conversationId = c.id;
    return c.id;
  };

  const message = (
    conversationId: number,
    senderId: number,
    body: string,
    at: number,
    read: boolean,
  ): void => {
    store.messages.insert((id) => ({
      id,
      conversationId,
      clientId: null,
      senderId,
      type: 'TEXT',
      body,
      fileId: null,
      createdAt: at,
      deliveredAt: at + 5_000,
      readAt: read ? at + 60_000 : null,
    }));
  };

  // --- jobs in every status ----------------------------------------------------------
  const FLOW: JobStatus[] = [
    'SCHEDULED',
    'ON_THE_WAY',
    'ARRIVED',
    'IN_PROGRESS',
    'AWAITING_CONFIRMATION',
    'COMPLETED',
  ];
  const job = (j: {
    customer: UserRec;
    category: number;
    district: District;
    status: JobStatus;
    price: number;
    createdAgo: number;
    /** For ended jobs: how long ago they ended. */
    endedAgo?: number;
    scheduledIn?: number;
    title: string;
    direct?: boolean;
  }): JobRec => {
    const d = DISTRICTS[j.district];
    const createdAt = now - j.createdAgo;
    const endedAt = j.endedAgo === undefined ? null : now - j.endedAgo;
    let requestId: number | null = null;
    let directRequestId: number | null = null;
    if (j.direct) {
      directRequestId = store.directRequests.insert((id) => ({
        id,
        customerId: j.customer.id,
        technicianId: omar.id,
        categoryId: j.category,
        description: j.title,
        location: { ...d.at },
        areaText: d.name,
        addressText: `${d.name}, villa 7`,
        preferredAt: createdAt + DAY,
        customerProposedPrice: j.price,
        technicianPrice: null,
        proposedAt: null,
        proposalMessage: null,
        currency: CURRENCY,
        imageFileIds: [],
        status: 'ACCEPTED',
        rejectionReason: null,
        createdAt: createdAt - HOUR,
        expiresAt: createdAt - HOUR + LIMITS.directRequestTtlSeconds * 1000,
        jobId: null,
      })).id;
    } else {
      requestId = request({
        customer: j.customer,
        category: j.category,
        district: j.district,
        title: j.title,
        description: j.title,
        ago: j.createdAgo + 2 * HOUR,
        status: 'ASSIGNED',
        budget: [j.price - 5, j.price + 10],
      });
      offer(requestId, omar.id, 'ACCEPTED', j.price, j.createdAgo + HOUR);
    }
    // History: the steps up to the status, spread between creation and the end (or now).
    const last =
      j.status === 'CANCELLED'
        ? 0
        : j.status === 'DISPUTED'
          ? FLOW.indexOf('AWAITING_CONFIRMATION')
          : FLOW.indexOf(j.status);
    const until = endedAt ?? now - 10 * MINUTE;
    const steps = FLOW.slice(0, last + 1);
    const span = Math.max(until - createdAt, MINUTE);
    const history = steps.map((to, i) => ({
      to,
      at: createdAt + Math.round((span * i) / Math.max(steps.length - 1, 1)),
    }));
    if (j.status === 'CANCELLED' || j.status === 'DISPUTED')
      history.push({ to: j.status, at: until });
    const rec = store.jobs.insert((id) => ({
      id,
      technicianId: omar.id,
      customerId: j.customer.id,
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
    if (requestId !== null) store.requests.get(requestId)!.jobId = rec.id;
    if (directRequestId !== null) store.directRequests.get(directRequestId)!.jobId = rec.id;
    conversation(rec);
    return rec;
  };

  const scheduled = job({
    customer: rania,
    category: CATEGORY.ac,
    district: 'abdoun',
    status: 'SCHEDULED',
    price: 35,
    createdAgo: 5 * HOUR,
    scheduledIn: 20 * HOUR,
    title: 'AC gas refill',
  });
  const onTheWay = job({
    customer: cust(1),
    category: CATEGORY.electrical,
    district: 'shmeisani',
    status: 'ON_THE_WAY',
    price: 20,
    createdAgo: 26 * HOUR,
    scheduledIn: 30 * MINUTE,
    title: 'Light switch sparks',
    direct: true,
  });
  job({
    customer: cust(2),
    category: CATEGORY.appliances,
    district: 'sweifieh',
    status: 'ARRIVED',
    price: 30,
    createdAgo: 2 * DAY,
    scheduledIn: -20 * MINUTE,
    title: 'Dishwasher does not drain',
  });
  job({
    customer: cust(3),
    category: CATEGORY.electrical,
    district: 'jabalAmman',
    status: 'IN_PROGRESS',
    price: 55,
    createdAgo: 2 * DAY + 3 * HOUR,
    title: 'New circuit for the oven',
  });
  job({
    customer: cust(4),
    category: CATEGORY.ac,
    district: 'rabieh',
    status: 'AWAITING_CONFIRMATION',
    price: 40,
    createdAgo: 3 * DAY,
    title: 'AC drain pipe blocked',
  });
  const completed = [
    job({
      customer: cust(5),
      category: CATEGORY.electrical,
      district: 'khalda',
      status: 'COMPLETED',
      price: 25,
      createdAgo: 8 * HOUR,
      endedAgo: 2 * HOUR,
      title: 'Replace a broken socket',
    }),
    job({
      customer: rania,
      category: CATEGORY.appliances,
      district: 'abdoun',
      status: 'COMPLETED',
      price: 45.5,
      createdAgo: 3 * DAY,
      endedAgo: 2 * DAY,
      title: 'Washing machine pump',
    }),
    job({
      customer: cust(1),
      category: CATEGORY.ac,
      district: 'dabouq',
      status: 'COMPLETED',
      price: 60,
      createdAgo: 6 * DAY,
      endedAgo: 5 * DAY,
      title: 'Install a split AC',
      direct: true,
    }),
    job({
      customer: cust(2),
      category: CATEGORY.electrical,
      district: 'tlaaAli',
      status: 'COMPLETED',
      price: 30,
      createdAgo: 13 * DAY,
      endedAgo: 12 * DAY,
      title: 'Outdoor lights',
    }),
    job({
      customer: cust(3),
      category: CATEGORY.electrical,
      district: 'jubeiha',
      status: 'COMPLETED',
      price: 75,
      createdAgo: 26 * DAY,
      endedAgo: 25 * DAY,
      title: 'Rewire a bedroom',
    }),
    job({
      customer: cust(4),
      category: CATEGORY.ac,
      district: 'marjHamam',
      status: 'COMPLETED',
      price: 50,
      createdAgo: 41 * DAY,
      endedAgo: 40 * DAY,
      title: 'AC yearly service',
    }),
  ];
  const cancelled = job({
    customer: cust(5),
    category: CATEGORY.electrical,
    district: 'wehdat',
    status: 'CANCELLED',
    price: 15,
    createdAgo: 4 * DAY,
    endedAgo: 3 * DAY,
    title: 'Fan regulator',
  });
  const disputed = job({
    customer: cust(1),
    category: CATEGORY.electrical,
    district: 'sweifieh',
    status: 'DISPUTED',
    price: 35,
    createdAgo: 5 * DAY,
    endedAgo: DAY,
    title: 'Sparking socket',
  });

  // A long chat (more than one page) on the scheduled job, a short unread one on the way.
  const lines = [
    ['Hello, is tomorrow morning fine?', 'Yes, around 10 works for me.'],
    ['Which building entrance should I use?', 'The side entrance, next to the pharmacy.'],
    ['Do you have the gas for this model?', 'I will bring it with me.'],
  ];
  for (let i = 0; i < 45; i++) {
    const fromCustomer = i % 2 === 0;
    const [q, a] = lines[i % lines.length]!;
    message(
      scheduled.conversationId!,
      fromCustomer ? rania.id : omar.id,
      fromCustomer ? q! : a!,
      now - 5 * HOUR + i * 5 * MINUTE,
      true,
    );
  }
  message(
    onTheWay.conversationId!,
    onTheWay.customerId,
    'Please call when you are downstairs.',
    now - 40 * MINUTE,
    true,
  );
  message(
    onTheWay.conversationId!,
    omar.id,
    'On my way, about 20 minutes.',
    now - 25 * MINUTE,
    true,
  );
  message(
    onTheWay.conversationId!,
    onTheWay.customerId,
    'Great, thank you!',
    now - 20 * MINUTE,
    false,
  );
  message(
    disputed.conversationId!,
    disputed.customerId,
    'The socket still sparks, can you come back?',
    now - DAY,
    false,
  );
  for (const c of completed) {
    message(
      c.conversationId!,
      c.customerId,
      'Thanks, all works now.',
      (c.completedAt ?? now) - 10 * MINUTE,
      true,
    );
  }

  // --- reviews -----------------------------------------------------------------------
  const review = (j: JobRec, reviewerId: number, rating: number, comment: string | null): void => {
    const revieweeId = reviewerId === j.technicianId ? j.customerId : j.technicianId;
    store.reviews.insert((id) => ({
      id,
      jobId: j.id,
      reviewerId,
      revieweeId,
      rating,
      comment,
      createdAt: (j.completedAt ?? now) + HOUR,
    }));
  };
  const [today, twoDays, fiveDays, twelveDays, twentyFive, forty] = completed as [
    JobRec,
    JobRec,
    JobRec,
    JobRec,
    JobRec,
    JobRec,
  ];
  review(today, today.customerId, 5, 'Fast and tidy work.');
  review(twoDays, twoDays.customerId, 4, 'Good job, came a bit late.');
  review(fiveDays, fiveDays.customerId, 5, 'Very professional, explained everything.');
  review(twelveDays, twelveDays.customerId, 3, null);
  review(twentyFive, twentyFive.customerId, 5, 'ممتاز، أنصح به');
  review(fiveDays, omar.id, 5, 'Friendly customer, clear instructions.');
  review(twelveDays, omar.id, 4, null);
  review(forty, omar.id, 5, null);

  // --- direct requests in every state -----------------------------------------------------
  const direct = (d: {
    customer: UserRec;
    category: number;
    district: District;
    status: DirectRequestStatus;
    description: string;
    price: number | null;
    createdAgo: number;
    expiresIn: number;
    technicianPrice?: number;
    reason?: string;
    photos?: number;
  }): void => {
    const at = DISTRICTS[d.district];
    const imageFileIds = Array.from({ length: d.photos ?? 0 }, () =>
      picture(d.customer.id, 'REQUEST_MEDIA'),
    );
    const rec = store.directRequests.insert((id) => ({
      id,
      customerId: d.customer.id,
      technicianId: omar.id,
      categoryId: d.category,
      description: d.description,
      location: { ...at.at },
      areaText: at.name,
      addressText: `${at.name}, street ${id % 40}`,
      preferredAt: now + DAY + 9 * HOUR,
      customerProposedPrice: d.price,
      technicianPrice: d.technicianPrice ?? null,
      proposedAt: null,
      proposalMessage: null,
      currency: CURRENCY,
      imageFileIds,
      status: d.status,
      rejectionReason: d.reason ?? null,
      createdAt: now - d.createdAgo,
      expiresAt: now + d.expiresIn,
      jobId: null,
    }));
    shareDirectPhotos(store, rec);
  };
  direct({
    customer: rania,
    category: CATEGORY.electrical,
    district: 'abdoun',
    status: 'PENDING',
    description: 'Install a chandelier in the living room, ceiling height 3 m.',
    price: 30,
    createdAgo: 20 * MINUTE,
    expiresIn: 10 * HOUR,
    photos: 2,
  });
  direct({
    customer: cust(2),
    category: CATEGORY.ac,
    district: 'shmeisani',
    status: 'PENDING',
    description: 'AC in the office leaks water onto the desk.',
    price: null,
    createdAgo: 2 * HOUR,
    expiresIn: 2 * HOUR + 5 * MINUTE,
  });
  direct({
    customer: cust(3),
    category: CATEGORY.appliances,
    district: 'rabieh',
    status: 'TECHNICIAN_PROPOSED',
    description: 'Dryer makes a burning smell.',
    price: 15,
    technicianPrice: 25,
    createdAgo: 8 * HOUR,
    expiresIn: 16 * HOUR,
  });
  direct({
    customer: cust(4),
    category: CATEGORY.electrical,
    district: 'marjHamam',
    status: 'REJECTED',
    description: 'Full house rewiring, 200 square metres.',
    price: 300,
    createdAgo: 2 * DAY,
    expiresIn: -DAY,
    reason: 'Too big for me alone this week.',
  });
  direct({
    customer: cust(5),
    category: CATEGORY.ac,
    district: 'dabouq',
    status: 'CANCELLED',
    description: 'Move an AC unit to another room.',
    price: 40,
    createdAgo: 3 * DAY,
    expiresIn: -2 * DAY,
  });
  direct({
    customer: cust(1),
    category: CATEGORY.electrical,
    district: 'khalda',
    status: 'EXPIRED',
    description: 'Check a tripping breaker.',
    price: 10,
    createdAgo: 2 * DAY,
    expiresIn: -DAY,
  });

  // --- notifications across days ----------------------------------------------------------
  const note = (
    type: string,
    data: NotificationData,
    params: TextParams,
    ago: number,
    read: boolean,
  ): void => {
    const { title, body } = notificationTexts(type, omar.preferredLocale, params);
    store.notifications.insert((id) => ({
      id,
      userId: omar.id,
      type,
      title,
      body,
      read,
      createdAt: now - ago,
      data,
    }));
  };
  note(
    'REVIEW_RECEIVED',
    { jobId: forty.id },
    { customer: cust(4).fullName, rating: 5 },
    39 * DAY,
    true,
  );
  note(
    'OFFER_REJECTED',
    { requestId: lost },
    { title: 'Replace the main switchboard' },
    4 * DAY - 3 * HOUR,
    true,
  );
  note(
    'JOB_CANCELLED',
    { jobId: cancelled.id },
    { customer: cust(5).fullName, reason: 'Found someone closer, sorry.' },
    3 * DAY,
    true,
  );
  note(
    'REVIEW_RECEIVED',
    { jobId: twoDays.id },
    { customer: rania.fullName, rating: 4 },
    2 * DAY - 2 * HOUR,
    true,
  );
  note(
    'JOB_DISPUTED',
    { jobId: disputed.id },
    { customer: cust(1).fullName, reason: 'The socket still sparks after the repair.' },
    DAY,
    false,
  );
  note(
    'OFFER_ACCEPTED',
    { requestId: scheduled.requestId, jobId: scheduled.id },
    { title: 'AC gas refill' },
    5 * HOUR,
    true,
  );
  note(
    'JOB_COMPLETED',
    { jobId: today.id },
    { customer: cust(5).fullName, price: moneyParam(25, 'JOD') },
    2 * HOUR,
    false,
  );
  note(
    'DIRECT_REQUEST_RECEIVED',
    { directRequestId: store.directRequests.all().find((d) => d.status === 'PENDING')!.id },
    { customer: rania.fullName, category: 'كهرباء' },
    20 * MINUTE,
    false,
  );
  note(
    'NEW_MESSAGE',
    { conversationId: onTheWay.conversationId, jobId: onTheWay.id },
    { sender: cust(1).fullName, preview: 'Great, thank you!' },
    20 * MINUTE,
    false,
  );
  note(
    'NEW_REQUEST',
    { requestId: openIds[0] },
    { title: open[0].t, area: DISTRICTS[open[0].d].name },
    12 * MINUTE,
    false,
  );

  // --- the current release ------------------------------------------------------------------
  store.releases.push({
    app: 'TECHNICIAN',
    versionCode: 2,
    versionName: '0.1.1',
    required: false,
    notes: null,
    sizeBytes: 31_457_280,
    externalUrl: null,
    publishedAt: now - 20 * DAY,
  });

  return {
    approved: omar.id,
    secondTechnician: ahmad.id,
    underReview: lina.id,
    rejected: sami.id,
    unverified: hala.id,
    customer: rania.id,
    customers: customers.map((c) => c.id),
  };
}
