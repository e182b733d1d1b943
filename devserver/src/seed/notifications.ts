// The approved technician's notification history across the last weeks, newest last.
// Each row reads its routing ids and text values from the records seeded before it.

import type { NotificationData } from '../../../src/contract';
import { moneyParam, type TextParams } from '../domain/notificationTexts';
import type { JobRec, UserRec } from '../store';
import { DAY, HOUR, MINUTE } from '../time';
import type { JobKey } from './jobs';
import { DISTRICTS } from './places';
import { OPEN_REQUESTS, type ClosedRequestKey } from './requests';

/** What the rows refer to, once seeded. */
export interface SeededRecords {
  customer(place: number): UserRec;
  job(key: JobKey): JobRec;
  /**
   * In the order of OPEN_REQUESTS: the NEW_REQUEST row pairs entry 0 here with the title of entry
   * 0 there.
   */
  openRequestIds: number[];
  closedRequestIds: Record<ClosedRequestKey, number>;
  firstPendingDirectId: number;
}

export interface NotificationRow {
  type: string;
  /**
   * A function because ids exist only once the records are seeded; it must run after them.
   */
  data: (seeded: SeededRecords) => NotificationData;
  params: (seeded: SeededRecords) => TextParams;
  ago: number;
  read: boolean;
}

/**
 * Keep ago falling from row to row, here from 39 days down to 12 minutes; equal ages may sit side
 * by side.
 */
export const NOTIFICATIONS: NotificationRow[] = [
  {
    type: 'REVIEW_RECEIVED',
    data: (s) => ({ jobId: s.job('completedFortyDaysAgo').id }),
    params: (s) => ({ customer: s.customer(4).fullName, rating: 5 }),
    ago: 39 * DAY,
    read: true,
  },
  {
    type: 'OFFER_REJECTED',
    // The lost request is 96 hours old, the approved technician's offer 95 and the winning offer
    // 94, so this rejection at 93 hours comes last.
    data: (s) => ({ requestId: s.closedRequestIds.lost }),
    params: () => ({ title: 'Replace the main switchboard' }),
    ago: 4 * DAY - 3 * HOUR,
    read: true,
  },
  {
    type: 'JOB_CANCELLED',
    data: (s) => ({ jobId: s.job('cancelled').id }),
    params: (s) => ({ customer: s.customer(5).fullName, reason: 'Found someone closer, sorry.' }),
    ago: 3 * DAY,
    read: true,
  },
  {
    type: 'REVIEW_RECEIVED',
    data: (s) => ({ jobId: s.job('completedTwoDaysAgo').id }),
    params: (s) => ({ customer: s.customer(0).fullName, rating: 4 }),
    ago: 2 * DAY - 2 * HOUR,
    read: true,
  },
  {
    type: 'JOB_DISPUTED',
    data: (s) => ({ jobId: s.job('disputed').id }),
    params: (s) => ({
      customer: s.customer(1).fullName,
      reason: 'The socket still sparks after the repair.',
    }),
    ago: DAY,
    read: false,
  },
  {
    type: 'OFFER_ACCEPTED',
    // The scheduled job is not a direct one, so it has a marketplace request to link to beside the
    // job itself.
    data: (s) => ({ requestId: s.job('scheduled').requestId, jobId: s.job('scheduled').id }),
    params: () => ({ title: 'AC gas refill' }),
    ago: 5 * HOUR,
    read: true,
  },
  {
    type: 'JOB_COMPLETED',
    data: (s) => ({ jobId: s.job('completedToday').id }),
    // Repeats the price of the completedToday row by hand; a change there does not reach this
    // text.
    params: (s) => ({ customer: s.customer(5).fullName, price: moneyParam(25, 'JOD') }),
    ago: 2 * HOUR,
    read: false,
  },
  {
    type: 'DIRECT_REQUEST_RECEIVED',
    data: (s) => ({ directRequestId: s.firstPendingDirectId }),
    // The Arabic name of the electrical category, written out to match the first pending direct
    // request.
    params: (s) => ({ customer: s.customer(0).fullName, category: 'كهرباء' }),
    ago: 20 * MINUTE,
    read: false,
  },
  {
    type: 'NEW_MESSAGE',
    data: (s) => ({
      conversationId: s.job('onTheWay').conversationId,
      jobId: s.job('onTheWay').id,
    }),
    params: (s) => ({ sender: s.customer(1).fullName, preview: 'Great, thank you!' }),
    ago: 20 * MINUTE,
    read: false,
  },
  {
    type: 'NEW_REQUEST',
    data: (s) => ({ requestId: s.openRequestIds[0] }),
    // Title and area are read from the tables, so they follow edits to the first open request. The
    // ! only quiets the compiler: with an empty OPEN_REQUESTS this would throw when called.
    params: () => ({
      title: OPEN_REQUESTS[0]!.title,
      area: DISTRICTS[OPEN_REQUESTS[0]!.district].name,
    }),
    ago: 12 * MINUTE,
    read: false,
  },
];
