import { renderHook, waitFor } from '@testing-library/react-native';

import { usePreloadScreensWhenIdle } from './preload';

const mockLoad = jest.fn(() => Promise.resolve({}));

jest.mock('./screens', () => {
  const { screenFile } = jest.requireActual<typeof import('./screenFile')>('./screenFile');
  return { appScreensFile: screenFile(() => mockLoad()) };
});

describe('usePreloadScreensWhenIdle', () => {
  it('fetches the screens’ file after the first draw, once, however often the caller draws', async () => {
    const { rerender, unmount } = renderHook(() => usePreloadScreensWhenIdle());
    // Not in the first draw's own work: only once the page is idle after it.
    expect(mockLoad).not.toHaveBeenCalled();
    await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(1));
    rerender({});
    unmount();
    renderHook(() => usePreloadScreensWhenIdle());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
