// Push as the session gate runs it: started on sign-in, stopped on sign-out, with the
// Firebase modules faked at their surface and the rest of the app real.
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { currentRoute } from '#test/render/RouteProbe';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
  waitFor,
} from '#test/render/renderWithProviders';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { profileRecord } from '#test/records/work';
import { held } from '#test/held';
import { fakeRealtime } from '#test/fakes/fakeRealtime';
import { qk } from '../data';
import { firebaseState } from '#test/fakes/fakeFirebase';
import { takeHeldLink } from '../data/heldLink';
import { navigationRef } from '../navigation/navigationRef';
import { notifySessionEnded } from '../session/sessionEvents';
import { useSession } from '../session/store';
import type { TechnicianProfile } from '../contract';
import { Gate } from './Gate';

// The signed-in tabs read the live connection's state.
function renderGate() {
  const { Provider } = fakeRealtime();
  return renderWithProviders(
    <Provider>
      <Gate />
    </Provider>,
  );
}

jest.mock('@react-native-firebase/app', () => require('#test/fakes/fakeFirebase').fakeFirebaseApp);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('#test/fakes/fakeFirebase').fakeMessaging,
);
jest.mock('../session/auth', () => ({ restoreSession: jest.fn(() => new Promise(() => {})) }));
jest.mock('../session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const PROFILE = profileRecord();

const USER = { id: 1, fullName: 'Omar Haddad', phone: '+962791234567', email: 'omar@nuvaro.test' };

let permission: jest.SpiedFunction<typeof PermissionsAndroid.request>;

function signIn() {
  act(() =>
    useSession.setState({
      status: 'signedIn',
      user: USER,
      accessToken: 't',
      accessExpiresAt: Date.now() + 900_000,
    }),
  );
}

function signOut() {
  act(() => useSession.getState().clear());
}

const flush = () => act(async () => undefined);

const pushMessage = (title: string, data: Record<string, string>): RemoteMessage => ({
  messageId: title,
  notification: { title, body: `${title} body` },
  data,
});

beforeAll(() => startI18n('en'));

beforeEach(() => {
  firebaseState.reset();
  // A tap a test left held would open in the next test's tree.
  takeHeldLink();
  Object.defineProperty(Platform, 'Version', { get: () => 34, configurable: true });
  permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // Device registrations and read marks are taken; the profile reads as approved.
  fakeHttp.on('POST', /.*/, undefined);
  fakeHttp.on('GET', '/technicians/me', PROFILE);
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
});

afterEach(() => permission.mockRestore());

describe('push while signed in', () => {
  it('signing out while the permission prompt is open: its answer removes the listeners at once', async () => {
    let answer: (value: 'granted') => void = () => undefined;
    permission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderGate();
    signIn();
    await flush();
    expect(permission).toHaveBeenCalledTimes(1);

    signOut();
    await act(async () => answer('granted'));
    expect(firebaseState.listenerCount()).toBe(0);
    // Nothing was registered for a session that had already ended.
    expect(fakeHttp.callsTo('POST', /.*/)).toEqual([]);

    act(() => firebaseState.messages.emit(pushMessage('After sign-out', { jobId: '3' })));
    expect(screen.queryByText('After sign-out')).toBeNull();

    // Signing in again starts a new set, which works.
    permission.mockResolvedValue('granted');
    signIn();
    await flush();
    expect(firebaseState.listenerCount()).toBe(3);
    expect(fakeHttp.bodiesTo('POST', '/me/devices')).toEqual([
      expect.objectContaining({ fcmToken: 'fcm-token-1' }),
    ]);
    act(() => firebaseState.messages.emit(pushMessage('Signed in again', { jobId: '3' })));
    expect(await screen.findByText('Signed in again')).toBeTruthy();
  });

  it('a sign-out after the start has finished stops the listeners', async () => {
    renderGate();
    signIn();
    await flush();
    expect(firebaseState.listenerCount()).toBe(3);
    signOut();
    expect(firebaseState.listenerCount()).toBe(0);
  });

  it('the gate going away stops the listeners', async () => {
    const { unmount } = renderGate();
    signIn();
    await flush();
    unmount();
    expect(firebaseState.listenerCount()).toBe(0);
  });

  it('a message for the open chat shows no toast but refreshes; another one toasts and its tap opens its chat', async () => {
    const { queryClient } = renderGate();
    signIn();
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    await flush();
    act(() => navigationRef.navigate('Chat', { conversationId: 12 }));
    // The chat's reads fail at once; they settle before the test goes on.
    await flush();
    act(() => queryClient.setQueryData(qk.unread, { count: 1 }));

    act(() => firebaseState.messages.emit(pushMessage('In this chat', { conversationId: '12' })));
    expect(screen.queryByText('In this chat')).toBeNull();
    expect(queryClient.getQueryState(qk.unread)?.isInvalidated).toBe(true);

    act(() => navigationRef.navigate('Tabs', { screen: 'Jobs' }));
    act(() => firebaseState.messages.emit(pushMessage('From chat 12', { conversationId: '12' })));
    expect(await screen.findByText('From chat 12 body')).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    expect(currentRoute()).toMatchObject({
      name: 'Chat',
      params: { conversationId: 12 },
    });
    // The tapped toast leaves, and the chat's reads settle, before the test ends.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await flush();
  });
});

describe('the notification whose tap started the app', () => {
  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  /** The profile read answers when the test says so. */
  function holdProfile() {
    const read = held<TechnicianProfile>();
    fakeHttp.on('GET', '/technicians/me', () => read.promise);
    return (profile: TechnicianProfile) => act(async () => read.release(profile));
  }

  it.each([
    ['before the profile is read', false],
    ['after the tree is up', true],
  ])(
    'tapped to start the app, it opens its screen once the tree is up, once; it comes %s',
    async (_case, late) => {
      let launch: (message: RemoteMessage) => void = () => undefined;
      const launching = {
        ...pushMessage('Job moved', { jobId: '42' }),
        messageId: `launch-${late}`,
      };
      firebaseState.initialNotification = late
        ? new Promise((resolve) => (launch = resolve))
        : launching;
      const profileRead = holdProfile();
      renderGate();
      signIn();
      await flush();
      // The session is known, the profile not yet: no tree is up, and nothing opened.
      expect(navigationRef.isReady()).toBe(false);

      await profileRead(PROFILE);
      if (late) {
        expect(await screen.findByText('Jobs board')).toBeTruthy();
        await act(async () => launch(launching));
      }
      await waitFor(() => expect(stackNames()).toEqual(['Tabs', 'JobTracking']));
      expect(currentRoute()?.params).toEqual({ jobId: 42 });

      // Once: neither back nor a new sign-in brings it again.
      act(() => navigationRef.goBack());
      expect(stackNames()).toEqual(['Tabs']);
      fakeHttp.on('GET', '/technicians/me', PROFILE);
      signOut();
      signIn();
      expect(await screen.findByText('Jobs board')).toBeTruthy();
      await flush();
      expect(stackNames()).toEqual(['Tabs']);

      // A later tap opens its screen as taps do.
      act(() => firebaseState.opened.emit(pushMessage('New message', { conversationId: '5' })));
      expect(currentRoute()).toMatchObject({
        name: 'Chat',
        params: { conversationId: 5 },
      });
      // The chat's reads settle before the test ends.
      await flush();
    },
  );

  it('a session that ends before its tree is up drops it: the next account does not get it', async () => {
    firebaseState.initialNotification = {
      ...pushMessage('Job moved', { jobId: '42' }),
      messageId: 'launch-ended',
    };
    const profileRead = holdProfile();
    renderGate();
    signIn();
    await flush();
    // Ended as the session module ends one: signed out, then the end announced.
    act(() => {
      useSession.getState().clear();
      notifySessionEnded();
    });
    await flush();

    signIn();
    await flush();
    await profileRead(PROFILE);
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    await flush();
    expect(stackNames()).toEqual(['Tabs']);
  });

  it('a tree without its screen drops it, and approval later does not bring it back', async () => {
    firebaseState.initialNotification = {
      ...pushMessage('Job moved', { jobId: '42' }),
      messageId: 'launch-pending',
    };
    const profileRead = holdProfile();
    const { queryClient } = renderGate();
    signIn();
    await flush();
    await profileRead({ ...PROFILE, verificationStatus: 'PENDING_REVIEW' });
    expect(await screen.findByText('Account review')).toBeTruthy();
    expect(stackNames()).toEqual(['Verification']);

    act(() => queryClient.setQueryData(qk.profile, { ...PROFILE, verificationStatus: 'APPROVED' }));
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    await flush();
    expect(stackNames()).toEqual(['Tabs']);
    expect(takeHeldLink()).toBeNull();

    // A later tap opens its screen as taps do.
    act(() => firebaseState.opened.emit(pushMessage('Job moved', { jobId: '42' })));
    expect(currentRoute()).toMatchObject({
      name: 'JobTracking',
      params: { jobId: 42 },
    });
  });
});
