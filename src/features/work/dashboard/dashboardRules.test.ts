import type { Job, JobStatus } from '#/contract';
import { availabilityHint, nextJob, shownAvailability } from './dashboardRules';

function job(id: number, status: JobStatus, scheduledAt: string | null, createdAt: string): Job {
  return {
    id,
    status,
    categoryName: 'Electrical',
    customer: { id: 9, fullName: 'Rania' },
    agreedPrice: 20,
    currency: 'JOD',
    scheduledAt,
    createdAt,
  };
}

describe('nextJob', () => {
  const early = job(1, 'SCHEDULED', '2026-12-24T08:00:00Z', '2026-12-20T10:00:00Z');
  const late = job(2, 'SCHEDULED', '2026-12-25T08:00:00Z', '2026-12-19T10:00:00Z');
  const onTheWay = job(3, 'ON_THE_WAY', '2026-12-24T09:00:00Z', '2026-12-18T10:00:00Z');
  const unscheduled = job(4, 'SCHEDULED', null, '2026-12-23T10:00:00Z');
  const arrived = job(5, 'ARRIVED', '2026-12-01T08:00:00Z', '2026-12-01T07:00:00Z');
  const working = job(6, 'IN_PROGRESS', '2026-12-02T08:00:00Z', '2026-12-02T07:00:00Z');
  const createdLater = job(9, 'SCHEDULED', null, '2026-12-24T10:00:00Z');
  const awaiting = job(7, 'AWAITING_CONFIRMATION', '2026-12-03T08:00:00Z', '2026-12-03T07:00:00Z');

  it.each<[string, Job[], number | undefined]>([
    ['the earlier of two scheduled jobs', [late, early], 1],
    ['order of the list does not matter', [early, late], 1],
    ['on the way counts too', [late, onTheWay], 3],
    ['a job without a time goes by its creation time', [late, unscheduled], 4],
    ['a scheduled time earlier than another job’s creation wins', [createdLater, early], 1],
    ['arrived and in progress are never next, however early', [arrived, working, late], 2],
    ['nothing to come: no next job', [arrived, working, awaiting], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_, jobs, expectedId) => {
    expect(nextJob(jobs)?.id).toBe(expectedId);
  });

  it('two jobs at the same time keep the server order', () => {
    const twin = job(8, 'SCHEDULED', early.scheduledAt ?? null, early.createdAt);
    expect(nextJob([twin, early])?.id).toBe(8);
  });

  it('reads no list as no next job', () => {
    expect(nextJob(undefined)).toBeUndefined();
    expect(nextJob(null)).toBeUndefined();
  });
});

describe('shownAvailability', () => {
  it.each([
    ['writing on over an off summary shows on', { running: true, requested: true }, false, true],
    ['writing off over an on summary shows off', { running: true, requested: false }, true, false],
    ['a failed write falls back to the summary', { running: false, requested: true }, false, false],
    [
      'a succeeded write holds until the summary catches up',
      { running: false, requested: true, confirmed: true },
      false,
      true,
    ],
    ['no write: the summary (on)', { running: false, requested: undefined }, true, true],
    ['no write: the summary (off)', { running: false, requested: undefined }, false, false],
    ['no summary and no write: off', { running: false, requested: undefined }, undefined, false],
    [
      'a write before any summary shows its value',
      { running: true, requested: true },
      undefined,
      true,
    ],
  ])('%s', (_, write, summaryOnline, expected) => {
    const summary = summaryOnline === undefined ? undefined : { online: summaryOnline };
    expect(shownAvailability(write, summary)).toBe(expected);
  });
});

describe('availabilityHint', () => {
  it.each([
    [true, true, 'dashboard.onlineHint'],
    [true, false, 'dashboard.connecting'],
    [false, true, 'dashboard.offlineHint'],
    [false, false, 'dashboard.offlineHint'],
  ])('online %s, connected %s → %s', (online, connected, key) => {
    expect(availabilityHint(online, connected)).toBe(key);
  });
});
