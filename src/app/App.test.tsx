import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { initI18n, type InitResult } from '../i18n';
import { useSession } from '../session/store';
import App, { queryClient } from './App';

// The real provider waits for the platform to measure the window, which never happens here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../i18n', () => {
  const actual = jest.requireActual<typeof import('../i18n')>('../i18n');
  return { ...actual, initI18n: jest.fn() };
});

jest.mock('../session/auth', () => ({
  restoreSession: jest.fn(() => Promise.resolve()),
}));

const start = initI18n as jest.MockedFunction<typeof initI18n>;
const WELCOME = 'Join as a technician';

beforeAll(async () => {
  // The real start, so the dictionaries are in place whatever the root's own call does.
  await AsyncStorage.setItem('nuvaro.lang', 'en');
  await jest.requireActual<typeof import('../i18n')>('../i18n').initI18n();
});

beforeEach(() => {
  start.mockReset();
  // A settled session, so the gate shows the signed-out screens rather than a loading
  // view that could not be told apart from the root's own.
  useSession.getState().clear();
});

afterEach(() => queryClient.clear());

describe('App', () => {
  it.each<[string, () => Promise<InitResult>]>([
    ['has started', () => Promise.resolve({ language: 'ar', restarting: false })],
    ['has failed', () => Promise.reject(new Error('storage unavailable'))],
  ])('shows the session gate once the localisation %s', async (_case, outcome) => {
    start.mockImplementation(outcome);
    render(<App />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(await screen.findByText(WELCOME)).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading view while the app restarts into the other layout direction', async () => {
    start.mockResolvedValue({ language: 'en', restarting: true });
    render(<App />);
    // Let the start settle and the root react to it.
    await act(async () => {
      await start.mock.results[0]?.value;
    });
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText(WELCOME)).toBeNull();
  });
});
