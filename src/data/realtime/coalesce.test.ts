import { coalesced } from './coalesce';

const WINDOW = 1000;
const GAP = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Calls at the given times (ms from the start); returns when `run` ran. */
function runTimes(calls: number[], until: number): number[] {
  const ran: number[] = [];
  const start = Date.now();
  const call = coalesced(() => ran.push(Date.now() - start), WINDOW, GAP);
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
    // Two customers a moment apart: the second card must not wait for a window.
    ['two calls 200 ms apart each run at once', [0, 200], [0, 200]],
    ['two calls closer than the gap: at once and at the window end', [0, 50], [0, 1000]],
    [
      '100 calls within one second: at once and once at the end',
      Array.from({ length: 100 }, (_, i) => i * 10),
      [0, 1000],
    ],
    ['calls a window apart each run at once', [0, 1500, 3000], [0, 1500, 3000]],
    // A burst longer than a window keeps one run per window while it lasts.
    [
      'a burst of two and a half seconds',
      Array.from({ length: 51 }, (_, i) => i * 50),
      [0, 1000, 2000, 3000],
    ],
    // A call after a quiet gap runs at once even with a trailing run just behind it, and
    // one close behind it waits for the window that run started.
    ['a burst, a quiet gap, then a new burst', [0, 50, 1040, 1060], [0, 1000, 1040, 2040]],
    ['a call after a quiet gap takes the waiting trailing run with it', [0, 50, 500], [0, 500]],
  ])('%s', (_name, calls, expected) => {
    expect(runTimes(calls, 10_000)).toEqual(expected);
  });

  it('nothing runs without a call', () => {
    expect(runTimes([], 5000)).toEqual([]);
  });
});
