/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadableImageSource } from './loadableImageSource.web';

const revoked: string[] = [];
let fetchMock: jest.Mock;

beforeEach(() => {
  let next = 0;
  revoked.length = 0;
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: () => `blob:test/${(next += 1)}`,
      revokeObjectURL: (address: string) => revoked.push(address),
    },
  });
  fetchMock = jest.fn();
  Object.defineProperty(globalThis, 'fetch', { configurable: true, value: fetchMock });
});

const answer = (ok: boolean) => ({ ok, blob: async () => ({ size: 3 }) });
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useLoadableImageSource (browser)', () => {
  it('passes an address without a bearer straight to the image', () => {
    const { result } = renderHook(() => useLoadableImageSource({ uri: 'https://cdn.test/a.png' }));
    expect(result.current).toEqual({ uri: 'https://cdn.test/a.png' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches a file with its bearer and shows it from a blob, released when it goes', async () => {
    fetchMock.mockResolvedValue(answer(true));
    const source = { uri: 'http://api.test/files/1', headers: { Authorization: 'Bearer t1' } };
    const { result, unmount } = renderHook(() => useLoadableImageSource(source));
    expect(result.current).toBeNull();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/files/1', {
      headers: { Authorization: 'Bearer t1' },
    });
    expect(result.current).toEqual({ uri: 'blob:test/1' });
    unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('shows nothing when the server refuses the file', async () => {
    fetchMock.mockResolvedValue(answer(false));
    const source = { uri: 'http://api.test/files/2', headers: { Authorization: 'Bearer t1' } };
    const { result } = renderHook(() => useLoadableImageSource(source));
    await settle();
    expect(result.current).toBeNull();
  });

  it('never shows the previous file under a new address', async () => {
    fetchMock.mockResolvedValueOnce(answer(true)).mockReturnValueOnce(new Promise(() => undefined));
    const { result, rerender } = renderHook(
      ({ uri }: { uri: string }) =>
        useLoadableImageSource({ uri, headers: { Authorization: 'Bearer t1' } }),
      { initialProps: { uri: 'http://api.test/files/1' } },
    );
    await settle();
    expect(result.current).toEqual({ uri: 'blob:test/1' });
    rerender({ uri: 'http://api.test/files/3' });
    expect(result.current).toBeNull();
    expect(revoked).toEqual(['blob:test/1']);
  });
});
