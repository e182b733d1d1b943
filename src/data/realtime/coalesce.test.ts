import { collapsed } from './coalesce';

/** A refresh whose runs are settled by hand, in the order they started. */
function controlledRefresh() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let runs = 0;
  const run = () =>
    new Promise<void>((resolve, reject) => {
      runs += 1;
      pending.push({ resolve, reject });
    });
  return {
    call: collapsed(run),
    runs: () => runs,
    /** Settles the oldest unsettled run and lets the follow-up (if any) start. */
    finish: async (outcome: 'ok' | 'fail' = 'ok') => {
      const next = pending.shift();
      if (!next) throw new Error('no run in progress');
      if (outcome === 'ok') next.resolve();
      else next.reject(new Error('refetch failed'));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    inProgress: () => pending.length,
  };
}

describe('collapsed', () => {
  it('runs a lone call at once, and the next call after it at once too', async () => {
    const r = controlledRefresh();
    r.call();
    expect(r.runs()).toBe(1);
    await r.finish();
    expect(r.inProgress()).toBe(0);
    r.call();
    expect(r.runs()).toBe(2);
  });

  it.each([1, 2, 100])(
    'folds %i calls made during a run into exactly one more run, started when it ends',
    async (count) => {
      const r = controlledRefresh();
      r.call();
      for (let i = 0; i < count; i++) r.call();
      expect(r.runs()).toBe(1);
      await r.finish();
      expect(r.runs()).toBe(2);
      await r.finish();
      expect(r.runs()).toBe(2);
      expect(r.inProgress()).toBe(0);
    },
  );

  it('starts the follow-up after a failed run as well, and keeps working after it', async () => {
    const r = controlledRefresh();
    r.call();
    r.call();
    await r.finish('fail');
    expect(r.runs()).toBe(2);
    await r.finish('fail');
    r.call();
    expect(r.runs()).toBe(3);
  });

  it('survives a run that throws before it returns a promise', () => {
    let runs = 0;
    const call = collapsed(() => {
      runs += 1;
      throw new Error('no cache');
    });
    call();
    return Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => {
        call();
        expect(runs).toBe(2);
      });
  });
});
