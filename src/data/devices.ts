// Registering this installation for push with the backend, after every sign-in and on
// every token refresh. There is no removal: a sign-out leaves the registration, and the
// next sign-in on the device moves it to whoever signs in.
import { deviceId } from '../session/secureStorage';
import { post } from '../session/http';

export interface DeviceRegistration {
  fcmToken: string;
  deviceId: string;
  platform: 'ANDROID';
  app: 'TECHNICIAN';
}

/** POST /me/devices with the token; the device id is read from the secure store now. */
export async function registerDevice(fcmToken: string): Promise<void> {
  const body: DeviceRegistration = {
    fcmToken,
    deviceId: await deviceId(),
    platform: 'ANDROID',
    app: 'TECHNICIAN',
  };
  await post<unknown>('/me/devices', body);
}
