// The browser sibling, loaded by its file name; it needs only fetch and object URLs,
// which the test provides.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AuthImageSource } from './authImageSource';
import { useLoadedImageSource } from './loadedImageSource.web';

const fetchMock = jest.fn();
const created: string[] = [];
const revoked: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, { fetch: fetchMock });
  Object.assign(URL, {
    createObjectURL: () => {
      created.push(`blob:${created.length + 1}`);
      return created[created.length - 1];
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});

beforeEach(() => {
  fetchMock.mockReset();
  created.length = 0;
  revoked.length = 0;
});

const answer = (ok: boolean) => ({ ok, blob: async () => ({ size: 3 }) });
const withBearer = (token: string, uri = 'http://api.test/files/1'): AuthImageSource => ({
  uri,
  headers: { Authorization: `Bearer ${token}` },
});

describe('useLoadedImageSource (browser)', () => {
  it('leaves a source without headers to the browser', () => {
    const source = { uri: 'https://cdn.example.com/x.png' };
    const { result } = renderHook(() => useLoadedImageSource(source));
    expect(result.current).toBe(source);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches a source with the bearer itself and shows the answer from an object URL', async () => {
    fetchMock.mockResolvedValue(answer(true));
    const { result } = renderHook(() => useLoadedImageSource(withBearer('one')));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:1' }));
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/files/1', {
      headers: { Authorization: 'Bearer one' },
    });
  });

  it('keeps the placeholder when the server refuses the picture', async () => {
    fetchMock.mockResolvedValue(answer(false));
    const { result } = renderHook(() => useLoadedImageSource(withBearer('one')));
    await act(async () => undefined);
    expect(result.current).toBeNull();
    expect(created).toEqual([]);
  });

  it('fetches again for a new token and lets the old picture go', async () => {
    fetchMock.mockResolvedValue(answer(true));
    const { result, rerender, unmount } = renderHook(
      ({ token }: { token: string }) => useLoadedImageSource(withBearer(token)),
      { initialProps: { token: 'one' } },
    );
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:1' }));

    rerender({ token: 'two' });
    expect(result.current).toBeNull();
    expect(revoked).toEqual(['blob:1']);
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:2' }));
    expect(fetchMock).toHaveBeenLastCalledWith('http://api.test/files/1', {
      headers: { Authorization: 'Bearer two' },
    });

    unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});
