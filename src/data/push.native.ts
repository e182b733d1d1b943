// Push through Firebase Cloud Messaging. Firebase's native configuration is a deployment
// file (google-services.json); a build without it has no Firebase app, and then push is
// off while everything else works.
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { useSession } from '../session/store';
import { registerDevice } from './devices';
import { openFromNotificationData, openLaunchNotification } from './notificationRouting';
import type { ForegroundHandler, ForegroundMessage, PushApi, StopPush } from './push.types';

export type { ForegroundHandler, ForegroundMessage, StopPush } from './push.types';

type RemoteMessage = FirebaseMessaging.RemoteMessage;

/** The first Android version that asks the user before an app may post notifications. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

interface Firebase {
  app: typeof FirebaseApp;
  messaging: typeof FirebaseMessaging;
}

let firebase: Firebase | null | undefined;

/**
 * The Firebase modules, loaded on first use. Loading them asks for their native modules,
 * which throws where they are not linked; that counts as "no push", not as a crash of
 * the app's start.
 */
function loadFirebase(): Firebase | null {
  if (firebase === undefined) {
    try {
      firebase = {
        /* eslint-disable @typescript-eslint/no-require-imports */
        app: require('@react-native-firebase/app') as typeof FirebaseApp,
        messaging: require('@react-native-firebase/messaging') as typeof FirebaseMessaging,
        /* eslint-enable @typescript-eslint/no-require-imports */
      };
    } catch {
      firebase = null;
    }
  }
  return firebase;
}

export function pushAvailable(): boolean {
  try {
    const loaded = loadFirebase();
    return loaded !== null && loaded.app.getApps().length > 0;
  } catch {
    return false;
  }
}

export function registerBackgroundHandler(): void {
  const loaded = loadFirebase();
  if (!loaded || !pushAvailable()) return;
  // The system shows a background message's notification itself; the app has nothing
  // to add, but Firebase wants a handler to exist before such a message arrives.
  loaded.messaging.setBackgroundMessageHandler(loaded.messaging.getMessaging(), async () => {});
}

function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  return typeof version === 'number' ? version : 0;
}

/** Below Android 13 posting notifications needs no runtime permission. */
async function notificationsPermitted(): Promise<boolean> {
  if (androidApiLevel() < NOTIFICATION_PERMISSION_API_LEVEL) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Registers the token only while someone is signed in: a prompt that resolves after
 * sign-out would otherwise send an unauthenticated request, whose 401 ends the already
 * ended session a second time.
 */
async function registerWhileSignedIn(token: string): Promise<void> {
  if (useSession.getState().status !== 'signedIn') return;
  await registerDevice(token);
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The data part as a map of texts; anything else in it is left out. */
function dataOf(message: RemoteMessage | null | undefined): Record<string, string> {
  const data: Record<string, string> = {};
  const raw: unknown = message?.data;
  if (raw === null || typeof raw !== 'object') return data;
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[name] = value;
  }
  return data;
}

export function toForegroundMessage(message: RemoteMessage): ForegroundMessage {
  return {
    title: textOrAbsent(message.notification?.title),
    body: textOrAbsent(message.notification?.body),
    data: dataOf(message),
  };
}

/**
 * Launching notifications already opened. Push starts again on every sign-in of the run,
 * and each start asks which notification launched the app: the answer is still the tap
 * that started it, which must not open its screen a second time.
 */
const launchesHandled = new Set<string>();

function launchKey(message: RemoteMessage): string {
  return message.messageId ?? JSON.stringify(dataOf(message));
}

export async function startPush(onForeground: ForegroundHandler): Promise<StopPush> {
  const loaded = loadFirebase();
  if (!loaded || !pushAvailable()) return () => {};
  const { messaging: fcm } = loaded;
  let service: FirebaseMessaging.Messaging;
  try {
    service = fcm.getMessaging();
  } catch {
    return () => {};
  }
  const removers: (() => void)[] = [];

  // Permission, token and registration: a failure here costs only the registration and
  // the token-refresh listener; messages and taps are still handled below.
  try {
    if (await notificationsPermitted()) {
      await registerWhileSignedIn(await fcm.getToken(service));
    }
    removers.push(
      fcm.onTokenRefresh(service, (token) => {
        registerWhileSignedIn(token).catch(() => {});
      }),
    );
  } catch {
    // Refused permission throws nothing; a failing token or registration waits for
    // the next sign-in.
  }

  removers.push(fcm.onMessage(service, (message) => onForeground(toForegroundMessage(message))));
  removers.push(
    fcm.onNotificationOpenedApp(service, (message) => {
      openFromNotificationData(dataOf(message));
    }),
  );

  let launchedBy: RemoteMessage | null = null;
  try {
    launchedBy = await fcm.getInitialNotification(service);
  } catch {
    launchedBy = null;
  }
  if (launchedBy && !launchesHandled.has(launchKey(launchedBy))) {
    launchesHandled.add(launchKey(launchedBy));
    openLaunchNotification(dataOf(launchedBy));
  }

  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    for (const remove of removers) remove();
  };
}

export const push: PushApi = { pushAvailable, registerBackgroundHandler, startPush };
