// The browser build has no push service; starting push there must cost nothing.
import { pushAvailable, registerBackgroundHandler, startPush } from './push.web';

describe('push in the browser build', () => {
  it('is unavailable, and starting it yields a stop that does nothing', async () => {
    expect(pushAvailable()).toBe(false);
    expect(() => registerBackgroundHandler()).not.toThrow();
    const onForeground = jest.fn();
    const stop = await startPush(onForeground);
    expect(typeof stop).toBe('function');
    expect(() => stop()).not.toThrow();
    expect(onForeground).not.toHaveBeenCalled();
  });
});
