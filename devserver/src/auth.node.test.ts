import type { AuthResponse } from '../../src/contract';
import { DEMO_ACCOUNTS } from './settings';
import { startHarness, type Harness } from './testKit';

type Failure = { code: string; errors: { field: string; message: string }[] };
type Mail = { latestCode: string | null };

const login = (h: Harness, email: string, password: string, app = 'TECHNICIAN') =>
  h.api<AuthResponse & Failure>('POST', '/auth/login', {
    body: { email, password, app, deviceId: 'd' },
  });

describe('sign-in and sessions', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  it.each([
    [
      'wrong password',
      DEMO_ACCOUNTS.approved.email,
      'nope12345',
      'TECHNICIAN',
      401,
      'INVALID_CREDENTIALS',
    ],
    ['unknown email', 'nobody@nuvaro.test', 'nuvaro123', 'TECHNICIAN', 401, 'INVALID_CREDENTIALS'],
    [
      'customer in the technicians app',
      DEMO_ACCOUNTS.customer.email,
      DEMO_ACCOUNTS.customer.password,
      'TECHNICIAN',
      403,
      'WRONG_APP',
    ],
    [
      'technician in the customer app',
      DEMO_ACCOUNTS.approved.email,
      DEMO_ACCOUNTS.approved.password,
      'CUSTOMER',
      403,
      'WRONG_APP',
    ],
    [
      'unconfirmed email',
      DEMO_ACCOUNTS.unverified.email,
      DEMO_ACCOUNTS.unverified.password,
      'TECHNICIAN',
      403,
      'EMAIL_NOT_VERIFIED',
    ],
  ])('refuses %s', async (_, email, password, app, status, code) => {
    const res = await login(h, email, password, app);
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    expect(res.body).not.toHaveProperty('accessToken');
  });

  it('rotates refresh tokens and ends the whole session when an old one comes back', async () => {
    const first = await h.login();
    const second = await h.api<AuthResponse>('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect((await h.api('GET', '/me', { token: second.body.accessToken })).status).toBe(200);

    // The first token was copied: using it again revokes the family, the thief's and
    // the owner's tokens alike.
    const reuse = await h.api<Failure>('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect([reuse.status, reuse.body.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    const after = await h.api<Failure>('POST', '/auth/refresh', {
      body: { refreshToken: second.body.refreshToken },
    });
    expect(after.body.code).toBe('INVALID_REFRESH_TOKEN');
    expect((await h.api<Failure>('GET', '/me', { token: second.body.accessToken })).body.code).toBe(
      'UNAUTHENTICATED',
    );
  });

  it('answers 401 UNAUTHENTICATED for a missing, unknown or expired bearer', async () => {
    const session = await h.login();
    expect((await h.api<Failure>('GET', '/me')).body.code).toBe('UNAUTHENTICATED');
    expect((await h.api<Failure>('GET', '/me', { token: 'forged' })).status).toBe(401);
    await h.dev('POST', '/clock', { body: { advanceSeconds: session.accessTokenExpiresIn + 1 } });
    const expired = await h.api<Failure>('GET', '/technicians/me', { token: session.accessToken });
    expect([expired.status, expired.body.code]).toEqual([401, 'UNAUTHENTICATED']);
  });

  it('locks the account after five wrong passwords, even for the right one', async () => {
    const { email, password } = DEMO_ACCOUNTS.approved;
    for (let i = 0; i < 4; i++)
      expect((await login(h, email, 'wrong-pass1')).body.code).toBe('INVALID_CREDENTIALS');
    const fifth = await login(h, email, 'wrong-pass1');
    expect([fifth.status, fifth.body.code]).toEqual([423, 'ACCOUNT_LOCKED']);
    const right = await login(h, email, password);
    expect(right.body.code).toBe('ACCOUNT_LOCKED');
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('rate-limits repeated attempts with Retry-After', async () => {
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push(await login(h, 'guess@nuvaro.test', `guess${i}xx`));
    expect(answers.slice(0, 10).every((a) => a.body.code === 'INVALID_CREDENTIALS')).toBe(true);
    expect([answers[10]!.status, answers[10]!.body.code]).toEqual([429, 'RATE_LIMITED']);
    expect(Number(answers[10]!.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('registers a technician, mails a code and signs in on confirmation', async () => {
    const form = {
      fullName: ' Zaid Odeh ',
      email: 'zaid@nuvaro.test',
      phone: '+962 79 000 1122',
      password: 'secret123',
      preferredLocale: 'en',
      deviceId: 'd',
      profile: {
        yearsExperience: 3,
        categoryIds: [1, 3],
        baseLocation: { lat: 31.95, lng: 35.9 },
        serviceAreas: [{ name: 'Abdoun', center: { lat: 31.95, lng: 35.88 }, radiusKm: 5 }],
        workingHours: [{ dayOfWeek: 6, start: '09:00', end: '18:00' }],
      },
    };
    const created = await h.api<{ fullName: string; phone: string }>(
      'POST',
      '/auth/register/technician',
      { body: form },
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ fullName: 'Zaid Odeh', phone: '+962790001122' });

    const taken = await h.api<Failure>('POST', '/auth/register/technician', {
      body: { ...form, phone: '+962790009999' },
    });
    expect(taken.body.code).toBe('EMAIL_TAKEN');
    expect(taken.body.errors[0]!.field).toBe('email');
    const phoneTaken = await h.api<Failure>('POST', '/auth/register/technician', {
      body: {
        ...form,
        email: 'other@nuvaro.test',
        phone: '+962791234567',
      },
    });
    expect(phoneTaken.body.code).toBe('PHONE_TAKEN');

    const refused = await login(h, form.email, form.password);
    expect(refused.body.code).toBe('EMAIL_NOT_VERIFIED');
    const { latestCode } = (await h.dev<Mail>('GET', `/mailbox?email=${form.email}`)).body;
    expect(latestCode).toMatch(/^\d{6}$/);
    const wrong = String((Number(latestCode) + 1) % 1_000_000).padStart(6, '0');
    const bad = await h.api<Failure>('POST', '/auth/email/verify', {
      body: { email: form.email, code: wrong, app: 'TECHNICIAN', deviceId: 'd' },
    });
    expect([bad.status, bad.body.code]).toEqual([400, 'INVALID_VERIFICATION_CODE']);
    const ok = await h.api<AuthResponse>('POST', '/auth/email/verify', {
      body: { email: form.email, code: latestCode, app: 'TECHNICIAN', deviceId: 'd' },
    });
    expect(ok.status).toBe(200);
    const profile = await h.api<{ verificationStatus: string; categories: { name: string }[] }>(
      'GET',
      '/technicians/me',
      {
        token: ok.body.accessToken,
      },
    );
    expect(profile.body.verificationStatus).not.toBe('APPROVED');
    expect(profile.body.categories.map((c) => c.name)).toEqual(['Electrical', 'Air conditioning']);
  });

  it('reports every invalid registration field at once', async () => {
    const res = await h.api<Failure>('POST', '/auth/register/technician', {
      body: {
        fullName: 'Z',
        email: 'not-an-email',
        phone: '0791234567',
        password: 'lettersonly',
        profile: {
          yearsExperience: 61,
          categoryIds: [],
          baseLocation: { lat: 200, lng: 0 },
          serviceAreas: [],
          workingHours: [{ dayOfWeek: 1, start: '18:00', end: '09:00' }],
        },
      },
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('VALIDATION_FAILED');
    expect(res.body.errors.map((e) => e.field).sort()).toEqual(
      [
        'email',
        'fullName',
        'password',
        'phone',
        'profile.baseLocation',
        'profile.categoryIds',
        'profile.serviceAreas',
        'profile.workingHours[0].end',
        'profile.yearsExperience',
      ].sort(),
    );
  });

  it('resets a forgotten password with the mailed code and ends the old sessions', async () => {
    const { email } = DEMO_ACCOUNTS.approved;
    const old = await h.login();
    expect((await h.api('POST', '/auth/password/forgot', { body: { email } })).status).toBe(204);
    expect(
      (await h.api('POST', '/auth/password/forgot', { body: { email: 'ghost@nuvaro.test' } }))
        .status,
    ).toBe(204);
    const { latestCode } = (await h.dev<Mail>('GET', `/mailbox?email=${email}`)).body;
    const wrong = String((Number(latestCode) + 1) % 1_000_000).padStart(6, '0');
    const wrongCode = await h.api<Failure>('POST', '/auth/password/reset', {
      body: { email, code: wrong, newPassword: 'fresh1234' },
    });
    expect([wrongCode.status, wrongCode.body.code]).toEqual([400, 'INVALID_RESET_CODE']);
    const reset = await h.api('POST', '/auth/password/reset', {
      body: { email, code: latestCode, newPassword: 'fresh1234' },
    });
    expect(reset.status).toBe(204);
    expect((await h.api('GET', '/me', { token: old.accessToken })).status).toBe(401);
    expect((await login(h, email, 'fresh1234')).status).toBe(200);
    expect((await login(h, email, DEMO_ACCOUNTS.approved.password)).body.code).toBe(
      'INVALID_CREDENTIALS',
    );
  });

  it('changes the email only after the code mailed to the new address', async () => {
    const s = await h.login();
    const wrongPassword = await h.api<Failure>('POST', '/me/email', {
      token: s.accessToken,
      body: { newEmail: 'new@nuvaro.test', currentPassword: 'bad' },
    });
    expect([wrongPassword.status, wrongPassword.body.code]).toEqual([400, 'INVALID_CREDENTIALS']);
    await h.api('POST', '/me/email', {
      token: s.accessToken,
      body: { newEmail: 'new@nuvaro.test', currentPassword: DEMO_ACCOUNTS.approved.password },
    });
    expect(
      (await h.api<{ email: string }>('GET', '/me', { token: s.accessToken })).body.email,
    ).toBe(DEMO_ACCOUNTS.approved.email);
    const { latestCode } = (await h.dev<Mail>('GET', '/mailbox?email=new@nuvaro.test')).body;
    const confirmed = await h.api<{ email: string }>('POST', '/me/email/confirm', {
      token: s.accessToken,
      body: { code: latestCode },
    });
    expect(confirmed.body.email).toBe('new@nuvaro.test');
  });

  it('sends a code to a corrected address at once, and only that code confirms', async () => {
    const s = await h.login();
    const request = (newEmail: string) =>
      h.api<Failure>('POST', '/me/email', {
        token: s.accessToken,
        body: { newEmail, currentPassword: DEMO_ACCOUNTS.approved.password },
      });
    const codeFor = async (email: string) =>
      (await h.dev<Mail>('GET', `/mailbox?email=${email}`)).body.latestCode;
    expect((await request('typo@nuvaro.tset')).status).toBe(202);
    expect((await request('right@nuvaro.test')).status).toBe(202);
    const again = await request('right@nuvaro.test');
    expect([again.status, again.body.code]).toEqual([429, 'RATE_LIMITED']);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);

    const confirm = (code: string | null) =>
      h.api<Failure & { email: string }>('POST', '/me/email/confirm', {
        token: s.accessToken,
        body: { code },
      });
    expect((await confirm(await codeFor('typo@nuvaro.tset'))).body.code).toBe(
      'INVALID_VERIFICATION_CODE',
    );
    expect((await confirm(await codeFor('right@nuvaro.test'))).body.email).toBe(
      'right@nuvaro.test',
    );
  });
});
