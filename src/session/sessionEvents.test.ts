import {
  notifySessionEnded,
  notifyTokenRefreshed,
  onSessionEnded,
  onTokenRefreshed,
} from './sessionEvents';

describe('session listeners', () => {
  it('calls each listener once, in the order of adding, until it is removed', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const removeFirst = onSessionEnded(first);
    onSessionEnded(second);
    onSessionEnded(first);

    notifySessionEnded();
    removeFirst();
    notifySessionEnded();
    notifyTokenRefreshed();

    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('keeps calling the others when one listener throws, and reports the error later', () => {
    jest.useFakeTimers();
    const after = jest.fn();
    const removers = [
      onTokenRefreshed(() => {
        throw new Error('broken listener');
      }),
      onTokenRefreshed(after),
    ];

    expect(() => notifyTokenRefreshed()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => jest.runAllTimers()).toThrow('broken listener');

    removers.forEach((remove) => remove());
    jest.useRealTimers();
  });
});
