import { joinLine } from '#/core';
import type { Job } from '#/contract';
import { averageText, completedJobs, jobSubline, starBars, starText } from './earningsRules';

function job(id: number, status: Job['status'], completedAt?: string): Job {
  return {
    id,
    status,
    categoryName: 'Electrical',
    customer: { id: 5, fullName: 'Rana' },
    agreedPrice: 25,
    currency: 'JOD',
    createdAt: '2026-03-01T08:00:00Z',
    completedAt,
  } as Job;
}

it('lists only completed jobs, in list order', () => {
  const list = [job(1, 'COMPLETED'), job(2, 'CANCELLED'), job(3, 'COMPLETED')];
  expect(completedJobs(list).map((j) => j.id)).toEqual([1, 3]);
  expect(completedJobs(undefined)).toEqual([]);
});

it.each([
  ['with a completion date', '2026-03-05T10:00:00Z', ['Rana', 'day(2026-03-05T10:00:00Z)']],
  ['without one', undefined, ['Rana']],
])('the second line of a job %s', (_, completedAt, values) => {
  expect(jobSubline(job(1, 'COMPLETED', completedAt), (d) => `day(${d})`, 'ar')).toBe(
    joinLine(values, 'ar'),
  );
});

describe('averageText', () => {
  it.each([
    [{ average: 4.66, count: 3 }, '4.7'],
    [{ average: '4', count: 1 }, '4.0'],
    // Rounded as the dashboard rounds it: half up on the decimal as written.
    [{ average: 4.35, count: 2 }, '4.4'],
    [{ average: '4.35', count: 2 }, '4.4'],
    [{ average: 0, count: 0 }, '—'],
    [{ average: 4.5, count: 0 }, '—'],
    [{ average: 'n/a', count: 2 }, '—'],
  ])('%o → %s', (summary, text) => {
    expect(averageText(summary)).toBe(text);
  });
});

describe('starBars', () => {
  it('fills against the most frequent rating; missing counts are 0', () => {
    expect(starBars({ '5': 8, '4': 2 })).toEqual([
      { stars: 5, count: 8, fill: 1 },
      { stars: 4, count: 2, fill: 0.25 },
      { stars: 3, count: 0, fill: 0 },
      { stars: 2, count: 0, fill: 0 },
      { stars: 1, count: 0, fill: 0 },
    ]);
  });

  it.each([
    ['no reviews', {}],
    ['no breakdown at all', undefined],
    ['counts that are not numbers', { '5': 'many', '3': -2 }],
  ])('leaves every bar empty with %s', (_, breakdown) => {
    expect(starBars(breakdown).every((bar) => bar.fill === 0 && bar.count === 0)).toBe(true);
  });

  it('reads counts sent as text', () => {
    expect(starBars({ '1': '3', '2': '6' }).map((bar) => bar.fill)).toEqual([0, 0, 0, 1, 0.5]);
  });
});

it.each([
  [3, '★★★'],
  [5, '★★★★★'],
  [1, '★'],
  [9, '★★★★★'],
  [-1, ''],
])('a rating of %d shows %s', (rating, stars) => {
  expect(starText(rating)).toBe(stars);
});
