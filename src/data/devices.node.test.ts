// The push registration through the app's own client after a real sign-in, read back
// through the local backend's control API.
import { startDevServer, type DevServer } from '#devserver/server';
import { DEMO_ACCOUNTS } from '#devserver/settings';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';

let server: DevServer;
let m: DataModules;
let registerDevice: typeof import('./devices').registerDevice;

interface Listed {
  devices: { deviceId: string; fcmToken: string; platform: string; app: string }[];
}

async function devicesOf(userId: number): Promise<Listed['devices']> {
  const res = await fetch(`${server.origin}/__dev/users/${userId}/devices`);
  expect(res.status).toBe(200);
  return ((await res.json()) as Listed).devices;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  expect((await fetch(`${server.origin}/__dev/reset`, { method: 'POST' })).status).toBe(200);
  m = loadDataModules(server.origin);
  registerDevice = (require('./devices') as typeof import('./devices')).registerDevice;
  const auth = require('../session/auth') as typeof import('../session/auth');
  await auth.login(DEMO_ACCOUNTS.approved.email, DEMO_ACCOUNTS.approved.password);
});

describe('registerDevice', () => {
  it('registers the token under the signed-in technician with the stored device id', async () => {
    const userId = m.useSession.getState().user!.id;
    await registerDevice('fcm-token-1');
    expect(await devicesOf(userId)).toEqual([
      {
        deviceId: await m.storage.deviceId(),
        fcmToken: 'fcm-token-1',
        platform: 'ANDROID',
        app: 'TECHNICIAN',
        updatedAt: expect.any(String),
      },
    ]);

    // A refreshed token replaces the first: one registration per installation.
    await registerDevice('fcm-token-2');
    expect((await devicesOf(userId)).map((d) => d.fcmToken)).toEqual(['fcm-token-2']);
  });

  it('fails with the server refusal when signed out, registering nothing', async () => {
    const userId = m.useSession.getState().user!.id;
    await m.http.endSession();
    await expect(registerDevice('fcm-token')).rejects.toMatchObject({ code: 'UNAUTHENTICATED' });
    expect(await devicesOf(userId)).toEqual([]);
  });
});
