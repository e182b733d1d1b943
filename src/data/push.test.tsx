import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { currentRoute } from '#test/render/RouteProbe';
import { renderOnAppNavigation } from '#test/render/renderOnAppNavigation';
import { act, startI18n } from '#test/render/renderWithProviders';
import { takeHeldLink } from './heldLink';
import { deviceId } from '../session/secureStorage';
import { useSession } from '../session/store';
import {
  pushAvailable,
  registerBackgroundHandler,
  startPush,
  toForegroundMessage,
} from './push.native';
import { firebaseState } from '#test/fakes/fakeFirebase';

jest.mock('@react-native-firebase/app', () => require('#test/fakes/fakeFirebase').fakeFirebaseApp);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('#test/fakes/fakeFirebase').fakeMessaging,
);
jest.mock('../session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

/** What the app posted, as path and body, in order. */
const posts = () => fakeHttp.callsTo('POST', /.*/).map(({ path, body }) => [path, body]);
const renderStack = () => renderOnAppNavigation(['Notifications', 'Chat', 'JobTracking']);

function setApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
}

let permission: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeAll(() => startI18n('en'));

beforeEach(() => {
  firebaseState.reset();
  takeHeldLink();
  fakeHttp.on('POST', '/me/devices', undefined);
  permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  setApiLevel(34);
  useSession.setState({ status: 'signedIn', accessToken: 't', accessExpiresAt: Date.now() + 9e5 });
});

afterEach(() => permission.mockRestore());

const message = (over: Partial<RemoteMessage>): RemoteMessage => ({
  messageId: 'm1',
  ...over,
});

async function registrationBody() {
  return {
    fcmToken: 'fcm-token-1',
    deviceId: await deviceId(),
    platform: 'ANDROID',
    app: 'TECHNICIAN',
  };
}

describe('pushAvailable', () => {
  it.each([
    ['a configured Firebase app', true, () => undefined],
    ['no Firebase app', false, () => (firebaseState.apps = [])],
    ['asking failing', false, () => (firebaseState.appsError = new Error('no native module'))],
  ])('with %s is %s', (_case, expected, arrange) => {
    arrange();
    expect(pushAvailable()).toBe(expected);
  });
});

describe('registerBackgroundHandler', () => {
  it('installs a handler that does nothing and finishes at once', async () => {
    registerBackgroundHandler();
    expect(firebaseState.backgroundHandlers).toHaveLength(1);
    await expect(firebaseState.backgroundHandlers[0](message({}))).resolves.toBeUndefined();
  });

  it('installs nothing without a Firebase app', () => {
    firebaseState.apps = [];
    registerBackgroundHandler();
    expect(firebaseState.backgroundHandlers).toHaveLength(0);
  });
});

describe('startPush', () => {
  it('without a Firebase app asks nothing, listens for nothing, and yields a stop that does nothing', async () => {
    firebaseState.apps = [];
    const stop = await startPush(jest.fn());
    expect(permission).not.toHaveBeenCalled();
    expect(firebaseState.tokenRequests).toBe(0);
    expect(firebaseState.listenerCount()).toBe(0);
    expect(() => stop()).not.toThrow();
  });

  it.each([
    ['Android 12: no dialog, registered', 31, 'denied', true, false],
    ['Android 13, granted: registered', 33, 'granted', true, true],
    ['Android 14, denied: not registered', 34, 'denied', false, true],
    ['Android 14, never ask again: not registered', 34, 'never_ask_again', false, true],
  ] as const)('%s', async (_case, level, answer, registers, asks) => {
    setApiLevel(level);
    permission.mockResolvedValue(answer);
    const onForeground = jest.fn();
    await startPush(onForeground);

    expect(permission).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(permission).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(posts()).toEqual(registers ? [['/me/devices', await registrationBody()]] : []);
    // A denied permission still listens for token refreshes, messages and taps.
    expect(firebaseState.tokenRefresh.listeners.size).toBe(1);
    firebaseState.messages.emit(
      message({ notification: { title: 'Hello' }, data: { jobId: '4' } }),
    );
    expect(onForeground).toHaveBeenCalledWith({
      title: 'Hello',
      body: undefined,
      data: { jobId: '4' },
    });
  });

  it.each([
    ['the token cannot be had', () => (firebaseState.token = new Error('SERVICE_NOT_AVAILABLE'))],
    ['the registration fails', () => fakeHttp.fail('POST', '/me/devices', new Error('offline'))],
    ['the permission request fails', () => permission.mockRejectedValue(new Error('no activity'))],
  ])(
    'when %s: no token-refresh listener, but messages and taps are handled',
    async (_case, arrange) => {
      arrange();
      renderStack();
      const onForeground = jest.fn();
      await expect(startPush(onForeground)).resolves.toEqual(expect.any(Function));
      expect(firebaseState.tokenRefresh.listeners.size).toBe(0);

      firebaseState.messages.emit(message({ notification: { title: 'T', body: 'B' } }));
      expect(onForeground).toHaveBeenCalledWith({ title: 'T', body: 'B', data: {} });
      act(() => firebaseState.opened.emit(message({ data: { jobId: '8' } })));
      expect(currentRoute()).toEqual({ name: 'JobTracking', params: { jobId: 8 } });
    },
  );

  it('registers each refreshed token, and a failed registration of one is ignored', async () => {
    await startPush(jest.fn());
    const before = posts().length;
    fakeHttp.failOnce('POST', '/me/devices', new Error('offline'));
    firebaseState.tokenRefresh.emit('fcm-token-2');
    firebaseState.tokenRefresh.emit('fcm-token-3');
    await act(async () => undefined);
    const id = await deviceId();
    expect(posts().slice(before)).toEqual([
      [
        '/me/devices',
        { fcmToken: 'fcm-token-2', deviceId: id, platform: 'ANDROID', app: 'TECHNICIAN' },
      ],
      [
        '/me/devices',
        { fcmToken: 'fcm-token-3', deviceId: id, platform: 'ANDROID', app: 'TECHNICIAN' },
      ],
    ]);
  });

  it('registers nothing when the session has ended by the time the token arrives', async () => {
    let grant: (answer: 'granted') => void = () => undefined;
    permission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const started = startPush(jest.fn());
    useSession.setState({ status: 'signedOut', accessToken: null });
    grant('granted');
    await started;
    expect(firebaseState.tokenRequests).toBe(1);
    expect(posts()).toEqual([]);
  });

  // The signed-in tree opens it once it is up (the app's tree, in pushLifetime's tests).
  it('holds what the notification that launched the app points to for the signed-in tree', async () => {
    renderStack();
    firebaseState.initialNotification = message({
      messageId: 'launch-1',
      data: { conversationId: '12', jobId: '3' },
    });
    await act(() => startPush(jest.fn()));
    expect(takeHeldLink()).toEqual({ name: 'Chat', params: { conversationId: 12 } });
    expect(currentRoute()?.name).toBe('Notifications');

    // A start of a later sign-in is told of the same launch: it was opened already.
    await act(() => startPush(jest.fn()));
    expect(takeHeldLink()).toBeNull();
  });

  it.each([
    ['a failure asking for it', new Error('no activity')],
    ['one without a screen', message({ messageId: 'launch-2', data: { kind: 'PAYOUT' } })],
  ])('a launching notification is none after %s', async (_case, launching) => {
    renderStack();
    firebaseState.initialNotification = launching;
    await act(() => startPush(jest.fn()));
    expect(takeHeldLink()).toBeNull();
    expect(currentRoute()?.name).toBe('Notifications');
  });

  it('the stop removes every listener it added, and a second stop is harmless', async () => {
    const onForeground = jest.fn();
    const stop = await startPush(onForeground);
    expect(firebaseState.listenerCount()).toBe(3);
    stop();
    stop();
    expect(firebaseState.listenerCount()).toBe(0);
    firebaseState.messages.emit(message({ notification: { title: 'late' } }));
    expect(onForeground).not.toHaveBeenCalled();
  });
});

describe('toForegroundMessage', () => {
  it.each([
    [
      'title, body and text data',
      { notification: { title: 'T', body: 'B' }, data: { chatId: '1' } },
      { title: 'T', body: 'B', data: { chatId: '1' } },
    ],
    ['no notification part and no data', {}, { title: undefined, body: undefined, data: {} }],
    [
      'data values that are not texts, left out',
      { data: { jobId: '5', nested: { a: 1 } } as RemoteMessage['data'] },
      { title: undefined, body: undefined, data: { jobId: '5' } },
    ],
  ])('%s', (_case, input, expected) => {
    expect(toForegroundMessage(message(input))).toEqual(expected);
  });
});
