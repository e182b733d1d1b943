// The approved technician's jobs, one or more in every status, with their chats and the
// reviews of the finished ones. Every job is the approved technician's; a direct one
// comes from a direct request, the others from a marketplace request and its offer.

import type { JobStatus } from '../../../src/contract';
import { DAY, HOUR, MINUTE } from '../time';
import { CATEGORY, type District } from './places';

/**
 * Describes jobs, their chats and their reviews as separate tables joined by a job key. Messages,
 * reviews and notifications name a job by this key, so rows in JOBS can be reordered without
 * breaking those links, and a mistyped key fails to compile. The compiler does not check that a
 * key has a row or has just one, so a new key needs its row added by hand. Times are offsets from
 * seeding, and related rows must agree on them.
 */
export type JobKey =
  | 'scheduled'
  | 'onTheWay'
  | 'arrived'
  | 'inProgress'
  | 'awaitingConfirmation'
  | 'completedToday'
  | 'completedTwoDaysAgo'
  | 'completedFiveDaysAgo'
  | 'completedTwelveDaysAgo'
  | 'completedTwentyFiveDaysAgo'
  | 'completedFortyDaysAgo'
  | 'cancelled'
  | 'disputed';

export interface JobRow {
  key: JobKey;
  /** Place of the customer in the seeded customers. */
  customer: number;
  category: number;
  district: District;
  status: JobStatus;
  /**
   * May be fractional, as in the 45.5 of completedTwoDaysAgo, so it cannot be treated as a whole
   * number.
   */
  price: number;
  /**
   * Has to be larger than endedAgo, and on completed jobs by more than the 10 minutes of
   * CLOSING_MESSAGE, or the closing message would come before the job. The tightest completed row
   * is completedToday: 8 hours minus 2 leaves 6.
   */
  createdAgo: number;
  /** For ended jobs: how long ago they ended. */
  endedAgo?: number;
  /**
   * Counts forward from seeding, unlike the two fields above. The arrived job has -20 * MINUTE, a
   * visit that was due 20 minutes ago.
   */
  scheduledIn?: number;
  title: string;
  /**
   * Left out means the job came from the marketplace; just onTheWay and completedFiveDaysAgo set
   * it.
   */
  direct?: boolean;
}

/**
 * The ages of the completed rows decide what a total over a period shows. Jobs ended within the
 * last 7 days add up to 25 + 45.5 + 60 = 130.5, within 30 days to 235.5, and all six to 285.5.
 * Changing a price or endedAgo here shifts those sums.
 */
export const JOBS: JobRow[] = [
  {
    key: 'scheduled',
    customer: 0,
    category: CATEGORY.ac,
    district: 'abdoun',
    status: 'SCHEDULED',
    price: 35,
    createdAgo: 5 * HOUR,
    scheduledIn: 20 * HOUR,
    title: 'AC gas refill',
  },
  {
    key: 'onTheWay',
    customer: 1,
    category: CATEGORY.electrical,
    district: 'shmeisani',
    status: 'ON_THE_WAY',
    price: 20,
    createdAgo: 26 * HOUR,
    scheduledIn: 30 * MINUTE,
    title: 'Light switch sparks',
    direct: true,
  },
  {
    key: 'arrived',
    customer: 2,
    category: CATEGORY.appliances,
    district: 'sweifieh',
    status: 'ARRIVED',
    price: 30,
    createdAgo: 2 * DAY,
    scheduledIn: -20 * MINUTE,
    title: 'Dishwasher does not drain',
  },
  {
    key: 'inProgress',
    customer: 3,
    category: CATEGORY.electrical,
    district: 'jabalAmman',
    status: 'IN_PROGRESS',
    price: 55,
    createdAgo: 2 * DAY + 3 * HOUR,
    title: 'New circuit for the oven',
  },
  {
    key: 'awaitingConfirmation',
    customer: 4,
    category: CATEGORY.ac,
    district: 'rabieh',
    status: 'AWAITING_CONFIRMATION',
    price: 40,
    createdAgo: 3 * DAY,
    title: 'AC drain pipe blocked',
  },
  {
    key: 'completedToday',
    customer: 5,
    category: CATEGORY.electrical,
    district: 'khalda',
    status: 'COMPLETED',
    price: 25,
    createdAgo: 8 * HOUR,
    endedAgo: 2 * HOUR,
    title: 'Replace a broken socket',
  },
  {
    key: 'completedTwoDaysAgo',
    customer: 0,
    category: CATEGORY.appliances,
    district: 'abdoun',
    status: 'COMPLETED',
    price: 45.5,
    createdAgo: 3 * DAY,
    endedAgo: 2 * DAY,
    title: 'Washing machine pump',
  },
  {
    key: 'completedFiveDaysAgo',
    customer: 1,
    category: CATEGORY.ac,
    district: 'dabouq',
    status: 'COMPLETED',
    price: 60,
    createdAgo: 6 * DAY,
    endedAgo: 5 * DAY,
    title: 'Install a split AC',
    direct: true,
  },
  {
    key: 'completedTwelveDaysAgo',
    customer: 2,
    category: CATEGORY.electrical,
    district: 'tlaaAli',
    status: 'COMPLETED',
    price: 30,
    createdAgo: 13 * DAY,
    endedAgo: 12 * DAY,
    title: 'Outdoor lights',
  },
  {
    key: 'completedTwentyFiveDaysAgo',
    customer: 3,
    category: CATEGORY.electrical,
    district: 'jubeiha',
    status: 'COMPLETED',
    price: 75,
    createdAgo: 26 * DAY,
    endedAgo: 25 * DAY,
    title: 'Rewire a bedroom',
  },
  {
    key: 'completedFortyDaysAgo',
    customer: 4,
    category: CATEGORY.ac,
    district: 'marjHamam',
    status: 'COMPLETED',
    price: 50,
    createdAgo: 41 * DAY,
    endedAgo: 40 * DAY,
    title: 'AC yearly service',
  },
  {
    key: 'cancelled',
    customer: 5,
    category: CATEGORY.electrical,
    district: 'wehdat',
    status: 'CANCELLED',
    price: 15,
    createdAgo: 4 * DAY,
    endedAgo: 3 * DAY,
    title: 'Fan regulator',
  },
  {
    key: 'disputed',
    customer: 1,
    category: CATEGORY.electrical,
    district: 'sweifieh',
    status: 'DISPUTED',
    price: 35,
    createdAgo: 5 * DAY,
    endedAgo: DAY,
    title: 'Sparking socket',
  },
];

/** A chat longer than one page on the scheduled job, the customer writing first. */
export const LONG_CHAT: {
  job: JobKey;
  count: number;
  /**
   * Equal to the createdAgo of the scheduled job, so the chat does not begin before its job
   * exists. With 45 messages 5 minutes apart, the 44 gaps take 220 of the 300 minutes, and the
   * last message falls about 80 minutes before seeding, not in the future.
   */
  startsAgo: number;
  every: number;
  /**
   * Three pairs hold six different texts, so a chat of 45 messages has to reuse them.
   */
  lines: [customer: string, technician: string][];
} = {
  job: 'scheduled',
  count: 45,
  startsAgo: 5 * HOUR,
  every: 5 * MINUTE,
  lines: [
    ['Hello, is tomorrow morning fine?', 'Yes, around 10 works for me.'],
    ['Which building entrance should I use?', 'The side entrance, next to the pharmacy.'],
    ['Do you have the gas for this model?', 'I will bring it with me.'],
  ],
};

export interface MessageRow {
  job: JobKey;
  from: 'customer' | 'technician';
  body: string;
  /**
   * Within one job the rows run from oldest to newest: 40, 25, then 20 minutes for onTheWay.
   */
  ago: number;
  read: boolean;
}

/**
 * The last onTheWay message is repeated by the NEW_MESSAGE notification, with the same text, age
 * and unread state, so edit both together.
 */
export const MESSAGES: MessageRow[] = [
  {
    job: 'onTheWay',
    from: 'customer',
    body: 'Please call when you are downstairs.',
    ago: 40 * MINUTE,
    read: true,
  },
  {
    job: 'onTheWay',
    from: 'technician',
    body: 'On my way, about 20 minutes.',
    ago: 25 * MINUTE,
    read: true,
  },
  { job: 'onTheWay', from: 'customer', body: 'Great, thank you!', ago: 20 * MINUTE, read: false },
  {
    job: 'disputed',
    from: 'customer',
    body: 'The socket still sparks, can you come back?',
    ago: DAY,
    read: false,
  },
];

/** The customer's last word on every completed job, shortly before it was confirmed. */
export const CLOSING_MESSAGE = { body: 'Thanks, all works now.', beforeEnd: 10 * MINUTE };

export interface ReviewRow {
  job: JobKey;
  /** Who wrote it; the other side of the job is reviewed. */
  by: 'customer' | 'technician';
  rating: number;
  /**
   * Null is a rating given without words, which readers of a review must allow for.
   */
  comment: string | null;
}

/**
 * A job can appear twice, once for each side, as completedFiveDaysAgo does. The customers' ratings
 * 5, 4, 5, 3 and 5 average 4.4 for the technician; rows by the technician rate the customer and do
 * not belong in that figure.
 */
export const REVIEWS: ReviewRow[] = [
  { job: 'completedToday', by: 'customer', rating: 5, comment: 'Fast and tidy work.' },
  { job: 'completedTwoDaysAgo', by: 'customer', rating: 4, comment: 'Good job, came a bit late.' },
  {
    job: 'completedFiveDaysAgo',
    by: 'customer',
    rating: 5,
    comment: 'Very professional, explained everything.',
  },
  { job: 'completedTwelveDaysAgo', by: 'customer', rating: 3, comment: null },
  { job: 'completedTwentyFiveDaysAgo', by: 'customer', rating: 5, comment: 'ممتاز، أنصح به' },
  {
    job: 'completedFiveDaysAgo',
    by: 'technician',
    rating: 5,
    comment: 'Friendly customer, clear instructions.',
  },
  { job: 'completedTwelveDaysAgo', by: 'technician', rating: 4, comment: null },
  { job: 'completedFortyDaysAgo', by: 'technician', rating: 5, comment: null },
];
