import { NO_RATING, ratingAverage, ratingBreakdown, ratingText } from './ratings';

describe('ratingBreakdown', () => {
  it.each([
    ['every star as numbers', { '1': 1, '2': 0, '3': 2, '4': 5, '5': 9 }, [9, 5, 2, 0, 1]],
    ['counts as text', { '1': '1', '3': '2', '5': '12' }, [12, 0, 2, 0, 1]],
    ['only the stars given', { '5': 3 }, [3, 0, 0, 0, 0]],
    ['nothing given', {}, [0, 0, 0, 0, 0]],
    [
      'unreadable counts',
      { '5': 'many', '4': -2, '3': 1.5, '2': ' 4 ', '1': null },
      [0, 0, 0, 4, 0],
    ],
    ['a star outside 1 to 5', { '6': 4, '0': 1, '4': 2 }, [0, 2, 0, 0, 0]],
  ])('reads %s', (_label, breakdown, counts) => {
    const rows = ratingBreakdown({ breakdown: breakdown as Record<string, number | string> });
    expect(rows.map((r) => r.stars)).toEqual([5, 4, 3, 2, 1]);
    expect(rows.map((r) => r.count)).toEqual(counts);
  });

  it.each([[null], [undefined], [{ breakdown: null as unknown as Record<string, number> }]])(
    'gives five empty rows for %p',
    (summary) => {
      expect(ratingBreakdown(summary).map((r) => r.count)).toEqual([0, 0, 0, 0, 0]);
    },
  );
});

describe('ratingAverage', () => {
  it.each([
    [4.67, 4.67],
    ['4.67', 4.67],
    [' 3.5 ', 3.5],
    [0, 0],
    ['0', 0],
    ['', null],
    ['n/a', null],
    [null, null],
    [undefined, null],
    [7, null],
    [-1, null],
  ])('%p reads %p', (value, expected) => {
    expect(ratingAverage(value)).toBe(expected);
  });
});

describe('ratingText', () => {
  it.each<[number | string | null | undefined, string]>([
    [4.75, '4.8'],
    [4.35, '4.4'],
    [4, '4.0'],
    ['4.62', '4.6'],
    [0, NO_RATING],
    ['0', NO_RATING],
    [null, NO_RATING],
    [undefined, NO_RATING],
    ['', NO_RATING],
    ['n/a', NO_RATING],
    // Outside 0–5 is no average the server could mean.
    [7, NO_RATING],
    [-4.5, NO_RATING],
  ])('%p → %s', (average, text) => {
    expect(ratingText(average)).toBe(text);
  });
});
