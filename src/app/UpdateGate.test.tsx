import { joinLine } from '../core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
} from '#test/render/renderWithProviders';
import { API_ORIGIN } from '../session/config';
import { useSession } from '../session/store';
import { Gate } from './Gate';
import { SKIPPED_VERSION_KEY } from './releaseCheck';
import { requestRelease } from './releaseRequest';
import { UpdateGate } from './UpdateGate';

jest.mock('./releaseRequest', () => ({ requestRelease: jest.fn() }));
jest.mock('../session/auth', () => ({
  restoreSession: jest.fn(() => new Promise<void>(() => undefined)),
}));

const request = jest.mocked(requestRelease);
const addAppStateListener = jest.mocked(AppState.addEventListener);
const openURL = jest.mocked(Linking.openURL);

const HOUR = 3_600_000;
let clock = 1_798_000_000_000;

const OPTIONAL_TITLE = 'A new update is available';
const REQUIRED_TITLE = 'Please update the app';

function release(fields: Record<string, unknown> = {}) {
  return {
    updateAvailable: true,
    updateRequired: false,
    latestVersionCode: 3,
    latestVersionName: '0.2.0',
    downloadPath: '/api/v1/app/releases/TECHNICIAN/3/download',
    sizeBytes: 15_728_640,
    notes: 'Faster chat',
    ...fields,
  };
}

/** The next checks are answered with these bodies, in order (2xx). */
function answer(...bodies: unknown[]) {
  for (const body of bodies) {
    request.mockResolvedValueOnce({ ok: true, json: () => Promise.resolve(body) });
  }
}

/** The app comes back to the foreground (or leaves it) as the platform reports it. */
async function appState(state: AppStateStatus) {
  const listener = addAppStateListener.mock.calls.at(-1)?.[1];
  await act(async () => listener?.(state));
}

async function renderGate() {
  renderWithProviders(<UpdateGate />);
  // The first check's answer and the store read settle.
  await act(async () => undefined);
}

function dialog() {
  return screen.getByTestId('update-dialog');
}

beforeAll(() => startI18n('en'));

beforeEach(async () => {
  request.mockReset();
  addAppStateListener.mockClear();
  openURL.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  clock += 24 * HOUR;
  await AsyncStorage.clear();
});

describe('UpdateGate', () => {
  it('shows an optional release with its version, size, notes and Later', async () => {
    answer(release());
    await renderGate();
    expect(screen.getByText(OPTIONAL_TITLE)).toBeTruthy();
    expect(screen.getByText(joinLine(['From 0.1.1 to 0.2.0', '15 MB'], 'en'))).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('Faster chat')).toBeTruthy();
    expect(screen.getByText(/allow installs from this source/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
  });

  it('shows a required release without Later', async () => {
    answer(release({ updateRequired: true, notes: '', sizeBytes: 0, latestVersionName: null }));
    await renderGate();
    expect(screen.getByText(REQUIRED_TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'This version is no longer supported. Download and install the update to continue.',
      ),
    ).toBeTruthy();
    // No size and no name: the line ends after "to".
    expect(screen.getByText(joinLine(['From 0.1.1 to'], 'en'))).toBeTruthy();
    expect(screen.queryByText("What's new")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('shows nothing when no update is available', async () => {
    answer({ updateAvailable: false, updateRequired: false });
    await renderGate();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('Later stores the version, hides the dialog, and that version is not shown again', async () => {
    answer(release({ latestVersionCode: 5 }), release({ latestVersionCode: 5 }));
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(SKIPPED_VERSION_KEY)).toBe('5');

    clock += 7 * HOUR;
    await appState('active');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it.each<[string, boolean, boolean, string | null]>([
    ['closes an optional release and postpones it', false, false, '3'],
    ['leaves a required release in place', true, true, null],
  ])('the system back action %s', async (_case, updateRequired, stays, stored) => {
    answer(release({ updateRequired }));
    await renderGate();
    await act(async () => fireEvent(dialog(), 'requestClose'));
    expect(screen.queryByTestId('update-dialog') !== null).toBe(stays);
    expect(await AsyncStorage.getItem(SKIPPED_VERSION_KEY)).toBe(stored);
  });

  it('a stored postponement does not hold back a required release', async () => {
    await AsyncStorage.setItem(SKIPPED_VERSION_KEY, '3');
    answer(release({ updateRequired: true }));
    await renderGate();
    expect(screen.getByText(REQUIRED_TITLE)).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the full address',
      { externalUrl: 'https://dl.example.com/pro.apk' },
      'https://dl.example.com/pro.apk',
    ],
    [
      'the server path on the API origin',
      {},
      `${API_ORIGIN}/api/v1/app/releases/TECHNICIAN/3/download`,
    ],
    ['nothing: the button is disabled', { downloadPath: null }, null],
  ])('Download opens %s and the dialog stays', async (_case, fields, address) => {
    answer(release(fields));
    await renderGate();
    const download = screen.getByRole('button', { name: 'Download update' });
    expect(download.props.accessibilityState?.disabled).toBe(address === null);
    fireEvent.press(download);
    expect(openURL.mock.calls).toEqual(address === null ? [] : [[address]]);
    expect(dialog()).toBeTruthy();
  });

  it('checks on return to the foreground only once six hours have passed', async () => {
    answer(release(), release({ latestVersionCode: 4, latestVersionName: '0.3.0' }));
    await renderGate();
    expect(request).toHaveBeenCalledTimes(1);

    clock += HOUR;
    await appState('background');
    await appState('active');
    clock += HOUR;
    await appState('active');
    expect(request).toHaveBeenCalledTimes(1);

    clock += 4 * HOUR;
    await appState('background');
    expect(request).toHaveBeenCalledTimes(1);
    await appState('active');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(joinLine(['From 0.1.1 to 0.3.0', '15 MB'], 'en'))).toBeTruthy();
  });

  it('a failed connection lets the next return to the foreground check at once', async () => {
    request.mockRejectedValueOnce(new TypeError('Network request failed'));
    answer(release());
    await renderGate();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    clock += 60_000;
    await appState('active');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText(OPTIONAL_TITLE)).toBeTruthy();
  });

  it.each<[string, unknown, boolean]>([
    ['no update hides it', { updateAvailable: false }, false],
    ['an error status leaves it', 'error', true],
  ])('a later check answering %s', async (_case, body, stays) => {
    answer(release({ updateRequired: true }));
    if (body === 'error') {
      request.mockResolvedValueOnce({ ok: false, json: () => Promise.resolve({}) });
    } else {
      answer(body);
    }
    await renderGate();
    clock += 6 * HOUR;
    await appState('active');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(REQUIRED_TITLE) !== null).toBe(stays);
  });

  it('an optional dialog becomes the required one when a check says so', async () => {
    answer(release(), release({ updateRequired: true }));
    await renderGate();
    clock += 6 * HOUR;
    await appState('active');
    expect(screen.getByText(REQUIRED_TITLE)).toBeTruthy();
    expect(screen.queryByText(OPTIONAL_TITLE)).toBeNull();
  });

  it.each<[string, 'restoring' | 'offline' | 'signedOut', () => unknown]>([
    ['loading', 'restoring', () => screen.getByLabelText('loading')],
    ['offline', 'offline', () => screen.getByText("You're offline")],
    ['sign-in', 'signedOut', () => screen.getByText('Join as a technician')],
  ])('covers the %s view beside the session gate', async (_case, status, sessionView) => {
    useSession.setState({ status, user: null, accessToken: null, accessExpiresAt: 0 });
    answer(release({ updateRequired: true }));
    renderWithProviders(
      <>
        <Gate />
        <UpdateGate />
      </>,
    );
    expect(await screen.findByText(REQUIRED_TITLE)).toBeTruthy();
    expect(sessionView()).toBeTruthy();
  });
});
