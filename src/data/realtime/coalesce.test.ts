import { coalesced } from './coalesce';

const WINDOW = 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Calls at the given times (ms from the start); returns when `run` ran. */
function runTimes(calls: number[], until: number): number[] {
  const ran: number[] = [];
  const start = Date.now();
  const call = coalesced(() => ran.push(Date.now() - start), WINDOW);
  let now = 0;
  for (const at of calls) {
    jest.advanceTimersByTime(at - now);
    now = at;
    call();
  }
  jest.advanceTimersByTime(until - now);
  return ran;
}

describe('coalesced', () => {
  it.each<[string, number[], number[]]>([
    ['a lone call runs at once', [0], [0]],
    ['two calls in one window: at once and at its end', [0, 300], [0, 1000]],
    [
      '100 calls within one second: at once and once at the end',
      Array.from({ length: 100 }, (_, i) => i * 10),
      [0, 1000],
    ],
    ['calls a window apart each run at once', [0, 1500, 3000], [0, 1500, 3000]],
    // A burst longer than a window keeps one run per window while it lasts.
    [
      'a burst of two and a half seconds',
      Array.from({ length: 26 }, (_, i) => i * 100),
      [0, 1000, 2000, 3000],
    ],
    [
      'a call in the window after a trailing run waits for that window',
      [0, 500, 1200],
      [0, 1000, 2000],
    ],
  ])('%s', (_name, calls, expected) => {
    expect(runTimes(calls, 10_000)).toEqual(expected);
  });

  it('nothing runs without a call', () => {
    expect(runTimes([], 5000)).toEqual([]);
  });
});
