/**
 * @jest-environment jsdom
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { AuthImageSource } from './authImageSource';
import { useImageSource } from './imageSource.web';

const revoked: string[] = [];
let made = 0;
const fetchMock = jest.fn();

beforeAll(() => {
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: () => `blob:test/${(made += 1)}`,
      revokeObjectURL: (address: string) => revoked.push(address),
    },
  });
  Object.defineProperty(globalThis, 'fetch', { configurable: true, value: fetchMock });
});

beforeEach(() => {
  revoked.length = 0;
  made = 0;
  fetchMock.mockReset().mockResolvedValue({ ok: true, blob: async () => ({ size: 3 }) });
});

const withBearer = (token: string, uri = 'http://api.test/files/9'): AuthImageSource => ({
  uri,
  headers: { Authorization: `Bearer ${token}` },
});

describe('useImageSource (browser)', () => {
  it('leaves a picture that needs no header to the browser', () => {
    const source = { uri: 'https://cdn.example.com/a.png' };
    const { result } = renderHook(() => useImageSource(source));
    expect(result.current).toBe(source);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches a picture with the bearer and shows it from a local address', async () => {
    const { result, unmount } = renderHook(() => useImageSource(withBearer('tok')));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:test/1' }));
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/files/9', {
      headers: { Authorization: 'Bearer tok' },
    });
    unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['a refused answer', () => fetchMock.mockResolvedValue({ ok: false, status: 401 })],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('keeps the placeholder after %s', async (_case, arrange) => {
    arrange();
    const { result } = renderHook(() => useImageSource(withBearer('tok')));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current).toBeNull();
  });

  it('loads again with a new token and lets the old copy go', async () => {
    const { result, rerender } = renderHook(
      ({ token }: { token: string }) => useImageSource(withBearer(token)),
      {
        initialProps: { token: 'old' },
      },
    );
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:test/1' }));
    rerender({ token: 'new' });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:test/2' }));
    expect(revoked).toEqual(['blob:test/1']);
    expect(fetchMock).toHaveBeenLastCalledWith('http://api.test/files/9', {
      headers: { Authorization: 'Bearer new' },
    });
  });
});
