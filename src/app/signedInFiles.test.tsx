import { renderHook } from '@testing-library/react-native';

import { preloadStompLibrary } from '../core/realtime/StompClient';
import { preloadConnectivityLibrary } from '../data/realtime/platformEvents';
import { preloadScreens } from '../navigation/preload';
import { notifySignInStarted } from '../session/sessionEvents';
import { usePreloadOnSignIn } from './signedInFiles';

jest.mock('../core/realtime/StompClient', () => ({ preloadStompLibrary: jest.fn() }));
jest.mock('../data/realtime/platformEvents', () => ({ preloadConnectivityLibrary: jest.fn() }));
jest.mock('../navigation/preload', () => ({ preloadScreens: jest.fn() }));

const preloads = [preloadScreens, preloadStompLibrary, preloadConnectivityLibrary] as jest.Mock[];

describe('usePreloadOnSignIn', () => {
  it('starts the signed-in tree’s downloads with each sign-in request while mounted', () => {
    const { unmount } = renderHook(() => usePreloadOnSignIn());
    expect(preloads.map((p) => p.mock.calls.length)).toEqual([0, 0, 0]);
    notifySignInStarted();
    expect(preloads.map((p) => p.mock.calls.length)).toEqual([1, 1, 1]);
    unmount();
    notifySignInStarted();
    expect(preloads.map((p) => p.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
