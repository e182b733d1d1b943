// The marketplace's open requests across the city, the offers already sent on them, and
// two requests that closed without the approved technician: one went to the other
// technician, one expired.

import type { OfferStatus, RequestStatus, RequestTiming } from '../../../src/contract';
import { DAY, HOUR, MINUTE } from '../time';
import type { TechnicianKey } from './accounts';
import { CATEGORY, type District } from './places';

/**
 * Holds marketplace requests and the offers on them, open and closed ones in separate tables. Open
 * requests are known by their position, which their offers use as a link, so a row inserted in the
 * middle would move later offers to the wrong request and change which customer each later row
 * gets. Closed requests carry their own key, customer and offers, and so do not depend on order.
 * Ages count back from seeding.
 */
export interface RequestRow {
  category: number;
  district: District;
  title: string;
  description: string;
  /**
   * Either bound may be missing: [null, 35] sets just a ceiling, [25, null] just a floor, and
   * [null, null] leaves the budget open. Code that compares prices has to handle each null by
   * itself.
   */
  budget: [min: number | null, max: number | null];
  photos?: number;
  ago: number;
  /**
   * Optional; most rows leave it out, so the seeding step has to cope with its absence.
   */
  timing?: RequestTiming;
}

export interface OfferRow {
  technician: TechnicianKey;
  status: OfferStatus;
  /**
   * Each seeded price lies inside the budget of its request where bounds are given: 45 for the AC
   * service with [30, 60], 25 for the washing machine with a ceiling of 35.
   */
  price: number;
  /**
   * Must be smaller than the ago of the request, or the offer would be older than what it answers.
   * The washing machine request is 2 hours old and its offer 90 minutes, so the offer came 30
   * minutes later.
   */
  ago: number;
  message?: string;
}

/** Open, each from the next customer in turn; every third one has an address. */
export const OPEN_REQUESTS: RequestRow[] = [
  {
    category: CATEGORY.electrical,
    district: 'abdoun',
    title: 'Kitchen sockets stopped working',
    description:
      'Three sockets in the kitchen have no power since this morning. The breaker looks fine.',
    budget: [15, 30],
    photos: 2,
    ago: 12 * MINUTE,
  },
  {
    category: CATEGORY.ac,
    district: 'sweifieh',
    title: 'Split AC not cooling',
    description: 'The living room split unit runs but blows warm air. Installed two years ago.',
    budget: [20, 45],
    photos: 1,
    ago: 40 * MINUTE,
    timing: 'TODAY',
  },
  {
    category: CATEGORY.appliances,
    district: 'shmeisani',
    title: 'Washing machine leaks water',
    description: 'Front-loading washer leaks from the bottom during the spin cycle.',
    budget: [null, 35],
    photos: 3,
    ago: 2 * HOUR,
  },
  {
    category: CATEGORY.electrical,
    district: 'jabalAmman',
    title: 'Install four ceiling lights',
    description:
      'New LED ceiling lights for the hallway and two bedrooms. Lights are already bought.',
    budget: [25, null],
    photos: 0,
    ago: 3 * HOUR,
    timing: 'SCHEDULED',
  },
  {
    category: CATEGORY.ac,
    district: 'rabieh',
    title: 'AC service before summer',
    description: 'Cleaning and gas check for three split units in an apartment.',
    budget: [30, 60],
    photos: 0,
    ago: 5 * HOUR,
    timing: 'FLEXIBLE',
  },
  {
    category: CATEGORY.electrical,
    district: 'khalda',
    title: 'تركيب سخان كهربائي',
    description: 'أحتاج تركيب سخان ماء كهربائي جديد في الحمام مع تمديد خط مستقل.',
    budget: [20, 40],
    photos: 1,
    ago: 7 * HOUR,
  },
  {
    category: CATEGORY.appliances,
    district: 'tlaaAli',
    title: 'Oven does not heat',
    description: 'Electric oven turns on but stays cold. Model about five years old.',
    budget: [null, null],
    photos: 1,
    ago: 9 * HOUR,
  },
  {
    category: CATEGORY.electrical,
    district: 'dabouq',
    title: 'Garden lighting',
    description: 'Six outdoor spot lights along the garden path, with a timer switch.',
    budget: [80, 150],
    photos: 2,
    ago: 20 * HOUR,
    timing: 'FLEXIBLE',
  },
  {
    category: CATEGORY.ac,
    district: 'wehdat',
    title: 'Window AC makes loud noise',
    description: 'Rattling noise from the window unit in the bedroom, mostly at night.',
    budget: [10, 20],
    photos: 0,
    ago: 26 * HOUR,
  },
  {
    category: CATEGORY.electrical,
    district: 'marjHamam',
    title: 'Power cuts when the kettle runs',
    description: 'The whole kitchen goes off when the kettle and the microwave run together.',
    budget: [15, 25],
    photos: 0,
    ago: 30 * HOUR,
  },
  {
    category: CATEGORY.appliances,
    district: 'jubeiha',
    title: 'Fridge freezer ices up',
    description: 'Ice builds up in the freezer every few days and the fridge part gets warm.',
    budget: [20, 30],
    photos: 2,
    ago: 34 * HOUR,
  },
  {
    category: CATEGORY.electrical,
    district: 'sweifieh',
    title: 'Doorbell and intercom',
    description: 'Replace the old doorbell with a video intercom for a ground floor flat.',
    budget: [40, 70],
    photos: 0,
    ago: 44 * HOUR,
  },
  // Outside the approved technician's services or areas: never in that feed.
  {
    category: CATEGORY.plumbing,
    district: 'khalda',
    title: 'Leaking kitchen tap',
    description: 'The mixer tap drips all the time and the handle is loose.',
    budget: [10, 20],
    photos: 1,
    ago: 50 * MINUTE,
  },
  {
    category: CATEGORY.electrical,
    district: 'madaba',
    title: 'Rewire a farm storage room',
    description: 'Old wiring in a storage room, about 20 square metres.',
    budget: [100, 200],
    photos: 0,
    ago: 4 * HOUR,
  },
  {
    category: CATEGORY.painting,
    district: 'abdoun',
    title: 'Paint two bedrooms',
    description: 'Two bedrooms, walls and ceilings, light colours.',
    budget: [150, 250],
    photos: 0,
    ago: 6 * HOUR,
  },
];

/** Offers on the open requests, by their place in OPEN_REQUESTS. */
export const OPEN_OFFERS: (OfferRow & { request: number })[] = [
  {
    request: 2,
    technician: 'approved',
    status: 'PENDING',
    price: 25,
    ago: 90 * MINUTE,
    message: 'I can replace the door seal and check the pump today.',
  },
  { request: 4, technician: 'approved', status: 'PENDING', price: 45, ago: 4 * HOUR },
  { request: 7, technician: 'approved', status: 'WITHDRAWN', price: 120, ago: 18 * HOUR },
  { request: 0, technician: 'secondTechnician', status: 'PENDING', price: 20, ago: 5 * MINUTE },
  { request: 3, technician: 'secondTechnician', status: 'PENDING', price: 30, ago: 2 * HOUR },
];

/**
 * Notifications look up the seeded ids by these keys through a Record, so adding a key here also
 * requires an id for it there.
 */
export type ClosedRequestKey = 'lost' | 'gone';

/**
 * Extends the open request's shape with what a finished one needs. The title of the 'lost' row is
 * repeated by hand in the OFFER_REJECTED notification, so change both together.
 */
export const CLOSED_REQUESTS: (RequestRow & {
  key: ClosedRequestKey;
  /** Place of the customer in the seeded customers. */
  customer: number;
  /**
   * Has to agree with the offers below it. The ASSIGNED request has one ACCEPTED offer and the
   * other REJECTED, while the EXPIRED request has just an EXPIRED one.
   */
  status: RequestStatus;
  /**
   * Nested in the request, so these offers need no position number as those in OPEN_OFFERS do.
   * Their ages still follow the request: on 'gone', 6 days minus an hour puts the offer one hour
   * after it.
   */
  offers: OfferRow[];
})[] = [
  {
    key: 'lost',
    customer: 2,
    category: CATEGORY.electrical,
    district: 'rabieh',
    title: 'Replace the main switchboard',
    description: 'Old fuse box to be replaced by a breaker panel.',
    budget: [150, 250],
    ago: 4 * DAY,
    status: 'ASSIGNED',
    offers: [
      { technician: 'approved', status: 'REJECTED', price: 220, ago: 4 * DAY - HOUR },
      { technician: 'secondTechnician', status: 'ACCEPTED', price: 190, ago: 4 * DAY - 2 * HOUR },
    ],
  },
  {
    key: 'gone',
    customer: 3,
    category: CATEGORY.ac,
    district: 'abdoun',
    title: 'AC remote control programming',
    description: 'Universal remote does not pair with the unit.',
    budget: [5, 10],
    ago: 6 * DAY,
    status: 'EXPIRED',
    offers: [{ technician: 'approved', status: 'EXPIRED', price: 8, ago: 6 * DAY - HOUR }],
  },
];
