// The variant mode's switches: the start-up setting, the control API, and a reset, which
// goes back to the start-up setting. What each variant sends is checked through the
// app's own client in src/data/contract.*.node.test.ts.
import { startHarness, type Harness } from './testKit';
import { VARIANTS, variantsFromSetting } from './variantNames';

describe('variantsFromSetting', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['0', []],
    ['off', []],
    ['1', [...VARIANTS]],
    ['true', [...VARIANTS]],
    ['ALL', [...VARIANTS]],
    ['amountsAsText', ['amountsAsText']],
    [' strictStomp , emptyWrites ', ['strictStomp', 'emptyWrites']],
  ])('%p turns on %p', (setting, variants) => {
    expect(variantsFromSetting(setting)).toEqual(variants);
  });

  it('refuses an unknown name instead of running the default mode', () => {
    expect(() => variantsFromSetting('amountsAsText,amountAsText')).toThrow(/amountAsText/);
  });
});

describe('switching through the control API', () => {
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = await startHarness({ variants: ['emptyWrites'] });
  });

  afterAll(async () => {
    await h.server.close();
  });

  beforeEach(async () => {
    await h.dev('POST', '/reset');
    token = (await h.login('approved')).accessToken;
  });

  const markAllRead = () => h.api('POST', '/notifications/read-all', { token });
  // Answered 204 by default, and 202 with a word in the variant mode.
  const forgot = () =>
    h.api('POST', '/auth/password/forgot', { body: { email: 'omar@nuvaro.test' } });
  const dashboard = async () =>
    (await h.api<{ earnings: { today: unknown } }>('GET', '/technicians/me/dashboard', { token }))
      .body.earnings.today;

  it('starts with the variants it was started with, and a reset comes back to them', async () => {
    expect((await h.dev('GET', '/variants')).body).toMatchObject({ variants: ['emptyWrites'] });
    expect((await forgot()).status).toBe(202);

    await h.dev('POST', '/variants', { body: { on: false } });
    expect((await forgot()).status).toBe(204);
    await h.dev('POST', '/reset');
    expect((await forgot()).status).toBe(202);
  });

  it.each([
    [{ on: true }, [...VARIANTS], 'string'],
    [{ on: false }, [], 'number'],
    [{ variants: ['amountsAsText'] }, ['amountsAsText'], 'string'],
    [{ variants: [] }, [], 'number'],
  ])('takes %j', async (body, variants, amountType) => {
    const answer = await h.dev('POST', '/variants', { body });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ variants });
    expect(typeof (await dashboard())).toBe(amountType);
  });

  it.each([[{}], [{ on: 'yes' }], [{ variants: ['amountsAsText', 'nope'] }]])(
    'refuses %j and keeps the mode',
    async (body) => {
      const answer = await h.dev('POST', '/variants', { body });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'VALIDATION_FAILED' });
      expect((await h.dev('GET', '/variants')).body).toMatchObject({ variants: ['emptyWrites'] });
    },
  );

  it('answers the quiet writes with nothing or a word, and the others as before', async () => {
    await h.dev('POST', '/variants', { body: { variants: ['emptyWrites'] } });
    const mail = await forgot();
    expect({ status: mail.status, body: mail.body }).toEqual({ status: 202, body: 'Accepted' });
    const read = await markAllRead();
    expect({ status: read.status, body: read.body }).toEqual({ status: 204, body: undefined });
    const online = await h.api('PUT', '/technicians/me/online', { token, body: { online: false } });
    expect(online.status).toBe(200);
    expect(online.body).toMatchObject({ verificationStatus: 'APPROVED' });
  });
});
