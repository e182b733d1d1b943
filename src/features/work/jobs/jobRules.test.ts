import type { Job, JobStatus, ReviewItem } from '#/contract';
import {
  asksFirst,
  CANCELLABLE_STATUSES,
  canReview,
  CHAT_OPEN_AFTER_END_MS,
  chatReadOnly,
  firstName,
  isCancellable,
  isEnded,
  jobTone,
  JOB_STEPS,
  mapsLinks,
  NEXT_STATUS,
  nextStatus,
  REVIEW_WINDOW_MS,
  stepStates,
  stepTimes,
} from './jobRules';

const NOW = Date.parse('2026-12-23T12:00:00Z');
const DAY = 86400000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

function job(over: Partial<Job> = {}): Job {
  return {
    id: 7,
    status: 'SCHEDULED',
    categoryName: 'Electrical',
    customer: { id: 501, fullName: 'Rana Haddad', phone: '+962790000001' },
    agreedPrice: 25,
    currency: 'JOD',
    createdAt: ago(20 * DAY),
    ...over,
  };
}

describe('status tables', () => {
  it.each<[JobStatus, JobStatus | null, boolean, boolean, string]>([
    ['SCHEDULED', 'ON_THE_WAY', true, false, 'primary'],
    ['ON_THE_WAY', 'ARRIVED', true, false, 'primary'],
    ['ARRIVED', 'IN_PROGRESS', true, false, 'primary'],
    ['IN_PROGRESS', 'AWAITING_CONFIRMATION', false, false, 'primary'],
    ['AWAITING_CONFIRMATION', null, false, false, 'warning'],
    ['COMPLETED', null, false, true, 'success'],
    ['CANCELLED', null, false, true, 'neutral'],
    ['DISPUTED', null, false, false, 'danger'],
  ])('%s: next %s, cancellable %s, ended %s, tone %s', (status, next, cancellable, ended, tone) => {
    expect(nextStatus(status)).toBe(next);
    expect(isCancellable(status)).toBe(cancellable);
    expect(isEnded(status)).toBe(ended);
    expect(jobTone(status)).toBe(tone);
  });

  it('holds exactly the listed entries', () => {
    expect(NEXT_STATUS).toEqual({
      SCHEDULED: 'ON_THE_WAY',
      ON_THE_WAY: 'ARRIVED',
      ARRIVED: 'IN_PROGRESS',
      IN_PROGRESS: 'AWAITING_CONFIRMATION',
    });
    expect(CANCELLABLE_STATUSES).toEqual(['SCHEDULED', 'ON_THE_WAY', 'ARRIVED']);
    expect(JOB_STEPS).toEqual([
      'SCHEDULED',
      'ON_THE_WAY',
      'ARRIVED',
      'IN_PROGRESS',
      'AWAITING_CONFIRMATION',
      'COMPLETED',
    ]);
  });

  it.each<[JobStatus, boolean]>([
    ['ON_THE_WAY', false],
    ['ARRIVED', false],
    ['IN_PROGRESS', false],
    ['AWAITING_CONFIRMATION', true],
  ])('the step into %s asks first: %s', (next, asks) => {
    expect(asksFirst(next)).toBe(asks);
  });

  it('an unknown status from the server has no next step and a neutral tone', () => {
    const odd = 'ON_HOLD' as JobStatus;
    expect(nextStatus(odd)).toBeNull();
    expect(jobTone(odd)).toBe('neutral');
    expect(nextStatus('toString' as JobStatus)).toBeNull();
  });
});

describe('time line', () => {
  it.each<[JobStatus, string]>([
    ['SCHEDULED', 'current todo todo todo todo todo'],
    ['ON_THE_WAY', 'done current todo todo todo todo'],
    ['ARRIVED', 'done done current todo todo todo'],
    ['IN_PROGRESS', 'done done done current todo todo'],
    ['AWAITING_CONFIRMATION', 'done done done done current todo'],
    ['COMPLETED', 'done done done done done done'],
    ['DISPUTED', 'todo todo todo todo todo todo'],
  ])('%s', (status, states) => {
    expect(stepStates(status).join(' ')).toBe(states);
  });

  it('takes the last entry into each step, in the order received', () => {
    const times = stepTimes([
      { to: 'SCHEDULED', at: '2026-12-20T08:00:00Z' },
      { to: 'IN_PROGRESS', at: '2026-12-20T09:00:00Z' },
      { to: 'AWAITING_CONFIRMATION', at: '2026-12-20T09:30:00Z' },
      { to: 'IN_PROGRESS', at: '2026-12-20T10:15:00Z' },
    ]);
    expect(times).toEqual({
      SCHEDULED: '2026-12-20T08:00:00Z',
      IN_PROGRESS: '2026-12-20T10:15:00Z',
      AWAITING_CONFIRMATION: '2026-12-20T09:30:00Z',
    });
    expect(stepTimes(undefined)).toEqual({});
  });
});

describe('chat read-only', () => {
  it.each([
    [
      'completed a day past the chat window',
      job({ status: 'COMPLETED', completedAt: ago(CHAT_OPEN_AFTER_END_MS + DAY) }),
      true,
    ],
    [
      'completed a day inside the chat window',
      job({ status: 'COMPLETED', completedAt: ago(CHAT_OPEN_AFTER_END_MS - DAY) }),
      false,
    ],
    [
      'cancelled a day past the chat window',
      job({ status: 'CANCELLED', cancelledAt: ago(CHAT_OPEN_AFTER_END_MS + DAY) }),
      true,
    ],
    ['cancelled without dates, created 20 days ago', job({ status: 'CANCELLED' }), true],
    [
      'cancelled without dates, created 2 days ago',
      job({ status: 'CANCELLED', createdAt: ago(2 * DAY) }),
      false,
    ],
    ['disputed long ago', job({ status: 'DISPUTED', createdAt: ago(60 * DAY) }), false],
    ['active', job({ status: 'IN_PROGRESS' }), false],
  ])('%s', (_name, j, readOnly) => {
    expect(chatReadOnly(j, NOW)).toBe(readOnly);
  });
});

describe('review prompt', () => {
  const mine: ReviewItem = {
    id: 1,
    reviewer: { id: 42, fullName: 'Omar' },
    rating: 5,
    createdAt: ago(DAY),
  };
  const theirs: ReviewItem = {
    id: 2,
    reviewer: { id: 501, fullName: 'Rana' },
    rating: 4,
    createdAt: ago(DAY),
  };
  it.each([
    [
      'a day before the review window closes',
      job({ status: 'COMPLETED', completedAt: ago(REVIEW_WINDOW_MS - DAY) }),
      [theirs],
      true,
    ],
    [
      'when the review window closes',
      job({ status: 'COMPLETED', completedAt: ago(REVIEW_WINDOW_MS) }),
      [],
      false,
    ],
    [
      'with an own review',
      job({ status: 'COMPLETED', completedAt: ago(DAY) }),
      [mine, theirs],
      false,
    ],
    ['without completedAt', job({ status: 'COMPLETED' }), [], false],
    [
      'while the reviews load',
      job({ status: 'COMPLETED', completedAt: ago(DAY) }),
      undefined,
      false,
    ],
    [
      'awaiting confirmation',
      job({ status: 'AWAITING_CONFIRMATION', completedAt: ago(DAY) }),
      [],
      false,
    ],
  ])('%s', (_name, j, reviews, allowed) => {
    expect(canReview(j, reviews, 42, NOW)).toBe(allowed);
  });
});

it.each([
  ['Rana Haddad', 'Rana'],
  ['Rana', 'Rana'],
  ['  Abu Khaled Nasser ', 'Abu'],
])('firstName(%j) is %j', (full, first) => {
  expect(firstName(full)).toBe(first);
});

describe('maps links', () => {
  it.each([
    [
      'a point and an address',
      { location: { lat: 31.95, lng: 35.91 }, addressText: 'Rainbow St 12, Amman' },
      'geo:0,0?q=31.95,35.91(Rainbow%20St%2012%2C%20Amman)',
      'https://www.google.com/maps/search/?api=1&query=31.95,35.91',
    ],
    [
      'an address only',
      { location: null, addressText: 'Jabal Amman & 3rd Circle' },
      'geo:0,0?q=Jabal%20Amman%20%26%203rd%20Circle',
      'https://www.google.com/maps/search/?api=1&query=Jabal%20Amman%20%26%203rd%20Circle',
    ],
    [
      'a point, no address: the customer names it',
      { location: { lat: 32, lng: 36 }, addressText: null },
      'geo:0,0?q=32,36(Rana%20Haddad)',
      'https://www.google.com/maps/search/?api=1&query=32,36',
    ],
  ])('%s', (_name, place, app, web) => {
    expect(mapsLinks({ ...job(), ...place })).toEqual({ app, web });
  });
});
