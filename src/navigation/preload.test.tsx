import { renderHook, waitFor } from '@testing-library/react-native';

import { currentLanguage } from '../i18n';
import { usePreloadWhenIdle } from './preload';

const mockWarm = jest.fn();
const mockRecall = jest.fn(() => Promise.resolve(new Set()));
const mockLoad = jest.fn(() =>
  Promise.resolve({ warmFormatters: mockWarm, recallApprovals: mockRecall }),
);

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
    // Once the file is here: its formatters made in the app's language, and the accounts
    // seen approved read, so the first sign-in after it waits for neither.
    await waitFor(() => expect(mockRecall).toHaveBeenCalledTimes(1));
    expect(mockWarm).toHaveBeenCalledWith(currentLanguage());
    rerender({});
    unmount();
    renderHook(() => usePreloadWhenIdle());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
