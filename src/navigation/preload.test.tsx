import { renderHook, waitFor } from '@testing-library/react-native';

import { usePreloadWhenIdle } from './preload';

const mockLoad = jest.fn(() => Promise.resolve({}));

const mockHttpClient = jest.fn();
jest.mock('../session/http', () => ({ preloadHttpClient: () => mockHttpClient() }));

jest.mock('./screens', () => {
  const { screenFile } = jest.requireActual<typeof import('./screenFile')>('./screenFile');
  return { appScreensFile: screenFile(() => mockLoad()) };
});

describe('usePreloadWhenIdle', () => {
  it('fetches the screens’ file and the HTTP library after the first draw, once, however often the caller draws', async () => {
    const { rerender, unmount } = renderHook(() => usePreloadWhenIdle());
    // Not in the first draw's own work: only once the page is idle after it.
    expect(mockLoad).not.toHaveBeenCalled();
    expect(mockHttpClient).not.toHaveBeenCalled();
    await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(1));
    expect(mockHttpClient).toHaveBeenCalledTimes(1);
    rerender({});
    unmount();
    renderHook(() => usePreloadWhenIdle());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
