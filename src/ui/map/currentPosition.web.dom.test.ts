/**
 * @jest-environment jsdom
 */
import { currentPosition } from './currentPosition.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string; PERMISSION_DENIED: number }) => void;

/**
 * Puts a fake geolocation on `navigator` that replies through `answer` at once, and returns the
 * mock so a test can read its arguments.
 */
function browserGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure, _options?: PositionOptions) =>
    answer(ok, fail),
  );
  // `configurable` lets the next test and the clean-up redefine the property; without it a second
  // definition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition },
  });
  return getCurrentPosition;
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
});

describe('currentPosition (browser)', () => {
  it('gives the point of one reading taken with the app reading options', async () => {
    const read = browserGeolocation((ok) =>
      ok({ coords: { latitude: 31.9871, longitude: 35.8722 } }),
    );
    await expect(currentPosition()).resolves.toEqual({ lat: 31.9871, lng: 35.8722 });
    // The third argument is the options. They are written out here, so a change to the shared
    // constants fails this test.
    expect(read.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 60000,
    });
  });

  // Code 1 equals the `PERMISSION_DENIED` constant carried on the error, and code 3 does not, so
  // its own message comes through.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'permission'],
    [{ code: 3, message: 'Timeout expired' }, 'Timeout expired'],
  ])('a refusal %j fails with %j', async (error, message) => {
    browserGeolocation((_ok, fail) => fail({ ...error, PERMISSION_DENIED: 1 }));
    await expect(currentPosition()).rejects.toThrow(message);
  });

  // Installs nothing, relying on the clean-up having left `geolocation` undefined.
  it('fails when the browser has no geolocation', async () => {
    await expect(currentPosition()).rejects.toThrow('unavailable');
  });
});
