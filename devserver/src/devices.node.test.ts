// The control API's view of push registrations: what a test reads to see that a
// sign-in registered the device.
import { startHarness, type Harness } from './testKit';

interface Listed {
  userId: number;
  devices: {
    deviceId: string;
    fcmToken: string;
    platform: string;
    app: string;
    updatedAt: string;
  }[];
}

let h: Harness;
let ids: Record<string, number>;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());

beforeEach(async () => {
  ids = (await h.dev<{ ids: Record<string, number> }>('POST', '/reset')).body.ids;
});

async function register(token: string, deviceId: string, fcmToken: string) {
  const body = { fcmToken, deviceId, platform: 'ANDROID', app: 'TECHNICIAN' };
  const res = await h.api('POST', '/me/devices', { token, body });
  expect(res.status).toBe(204);
}

describe('GET /__dev/users/:id/devices', () => {
  it('lists nothing for a user who registered no device', async () => {
    const res = await h.dev<Listed>('GET', `/users/${ids.approved}/devices`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ userId: ids.approved, devices: [] });
  });

  it("lists the user's registrations newest first, one per installation, and no one else's", async () => {
    const omar = (await h.login('approved')).accessToken;
    const ahmad = (await h.login('secondTechnician')).accessToken;
    await register(omar, 'phone-a', 'tok-1');
    await h.dev('POST', '/clock', { body: { advanceSeconds: 5 } });
    await register(omar, 'phone-b', 'tok-2');
    await register(ahmad, 'phone-c', 'tok-3');
    await h.dev('POST', '/clock', { body: { advanceSeconds: 5 } });
    // A refreshed token replaces the installation's earlier one.
    await register(omar, 'phone-a', 'tok-1b');

    const res = await h.dev<Listed>('GET', `/users/${ids.approved}/devices`);
    expect(res.body.devices.map((d) => [d.deviceId, d.fcmToken, d.platform, d.app])).toEqual([
      ['phone-a', 'tok-1b', 'ANDROID', 'TECHNICIAN'],
      ['phone-b', 'tok-2', 'ANDROID', 'TECHNICIAN'],
    ]);
    expect(Date.parse(res.body.devices[0].updatedAt)).toBeGreaterThan(
      Date.parse(res.body.devices[1].updatedAt),
    );
  });

  it('moves an installation to whoever registers it last', async () => {
    const omar = (await h.login('approved')).accessToken;
    const ahmad = (await h.login('secondTechnician')).accessToken;
    await register(omar, 'shared-phone', 'tok');
    await register(ahmad, 'shared-phone', 'tok');
    expect((await h.dev<Listed>('GET', `/users/${ids.approved}/devices`)).body.devices).toEqual([]);
    expect(
      (await h.dev<Listed>('GET', `/users/${ids.secondTechnician}/devices`)).body.devices,
    ).toHaveLength(1);
  });

  it.each([
    ['an unknown user', '/users/999999/devices', 404, 'NOT_FOUND'],
    ['an id that is not a number', '/users/abc/devices', 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_case, path, status, code) => {
    const res = await h.dev<{ code: string }>('GET', path);
    expect({ status: res.status, code: res.body.code }).toEqual({ status, code });
  });
});
