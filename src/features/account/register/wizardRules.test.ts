import { ApiError } from '#/core';
import {
  checkStep,
  firstFailingStep,
  initialValues,
  refusalTarget,
  registrationBody,
  type WizardValues,
} from './wizardRules';

const AMMAN = { lat: 31.9539, lng: 35.9106 };

function filled(overrides: Partial<WizardValues> = {}): WizardValues {
  return {
    ...initialValues(),
    fullName: 'Rami Haddad',
    email: 'rami@nuvaro.test',
    phone: '+962795550199',
    password: 'first-job7',
    categoryIds: [3, 1],
    years: '7',
    bio: 'Split units.',
    baseLocation: AMMAN,
    serviceAreas: [{ name: 'Abdoun', center: AMMAN, radiusKm: 10 }],
    ...overrides,
  };
}

describe('the starting values', () => {
  it('are empty but for the country code and the default week', () => {
    const values = initialValues();
    expect(values).toMatchObject({
      fullName: '',
      email: '',
      phone: '+962',
      password: '',
      categoryIds: [],
      years: '',
      bio: '',
      baseLocation: null,
      serviceAreas: [],
    });
    expect(values.workingHours.map((d) => d.dayOfWeek)).toEqual([6, 7, 1, 2, 3, 4]);
  });
});

describe('checkStep: account', () => {
  it('an untouched step fails every field, the phone "+962" included', () => {
    expect(checkStep('account', initialValues())).toEqual({
      stepError: 'auth.fixFields',
      fieldErrors: {
        fullName: 'validation.fullName',
        email: 'validation.email',
        phone: 'validation.phone',
        password: 'validation.passwordLength',
      },
    });
  });

  it.each([
    ['a one-letter name', { fullName: ' R ' }, { fullName: 'validation.fullName' }],
    [
      'an email without a dot after the at sign',
      { email: 'rami@nuvaro' },
      { email: 'validation.email' },
    ],
    ['a local phone number', { phone: '0795550199' }, { phone: 'validation.phone' }],
    [
      'a password of letters only',
      { password: 'abcdefgh' },
      { password: 'validation.passwordMix' },
    ],
  ])('%s fails only that field', (_case, overrides, fieldErrors) => {
    expect(checkStep('account', filled(overrides))).toEqual({
      stepError: 'auth.fixFields',
      fieldErrors,
    });
  });

  it('a phone with blanks between its groups passes, and every field error clears', () => {
    expect(checkStep('account', filled({ phone: '+962 79 555 0199' }))).toEqual({
      fieldErrors: {},
    });
  });
});

describe('checkStep: the profile steps', () => {
  it.each([
    ['categories', { categoryIds: [] }, 'profile.pickCategory'],
    ['categories', { categoryIds: [2] }, undefined],
    ['experience', { years: '0' }, undefined],
    ['experience', { years: '60' }, undefined],
    ['experience', { years: ' 12 ' }, undefined],
    ['experience', { years: '61' }, 'validation.years'],
    ['experience', { years: '' }, 'validation.years'],
    ['experience', { years: '   ' }, 'validation.years'],
    ['experience', { years: '4.5' }, 'validation.years'],
    ['experience', { years: '-1' }, 'validation.years'],
    ['experience', { years: '7', bio: '' }, undefined],
    ['location', { baseLocation: null }, 'areas.needBase'],
    ['location', { baseLocation: null, serviceAreas: [] }, 'areas.needBase'],
    ['location', { serviceAreas: [] }, 'areas.needOne'],
    ['location', {}, undefined],
    ['hours', { workingHours: [] }, undefined],
    ['hours', { workingHours: [{ dayOfWeek: 6, start: '18:00', end: '09:00' }] }, 'hours.order'],
    ['hours', { workingHours: [{ dayOfWeek: 6, start: '09:00', end: '09:00' }] }, 'hours.order'],
    ['review', { categoryIds: [] }, undefined],
  ] as const)('%s with %j gives %s', (step, overrides, stepError) => {
    const found = checkStep(step, filled(overrides as Partial<WizardValues>));
    expect(found.stepError).toBe(stepError);
    // Only the account step touches the field errors.
    expect(found.fieldErrors).toBeUndefined();
  });
});

describe('firstFailingStep', () => {
  it.each([
    ['everything filled in', {}, undefined],
    ['a bad email and no trades', { email: 'x', categoryIds: [] }, 'account'],
    ['no trades and no base', { categoryIds: [], baseLocation: null }, 'categories'],
    ['no base', { baseLocation: null }, 'location'],
    ['bad hours', { workingHours: [{ dayOfWeek: 1, start: '10:00', end: '10:00' }] }, 'hours'],
  ])('with %s is %s', (_case, overrides, step) => {
    expect(firstFailingStep(filled(overrides as Partial<WizardValues>))?.step).toBe(step);
  });
});

describe('registrationBody', () => {
  it('trims the name and email, drops blanks from the phone, and keeps the password as typed', () => {
    const body = registrationBody(
      filled({
        fullName: '  Rami Haddad ',
        email: ' rami@nuvaro.test ',
        phone: '+962 79 555\t0199',
        password: ' spaced pass1 ',
      }),
    );
    expect(body).toMatchObject({
      fullName: 'Rami Haddad',
      email: 'rami@nuvaro.test',
      phone: '+962795550199',
      password: ' spaced pass1 ',
    });
  });

  it('sends the whole profile with the trades in the order chosen and untouched hours as they start', () => {
    expect(registrationBody(filled({ bio: '  Split units. ' })).profile).toEqual({
      bio: 'Split units.',
      yearsExperience: 7,
      categoryIds: [3, 1],
      baseLocation: AMMAN,
      serviceAreas: [{ name: 'Abdoun', center: AMMAN, radiusKm: 10 }],
      workingHours: [6, 7, 1, 2, 3, 4].map((dayOfWeek) => ({
        dayOfWeek,
        start: '09:00',
        end: '18:00',
      })),
    });
  });

  it.each(['', '   '])('leaves an empty bio (%j) out', (bio) => {
    expect(registrationBody(filled({ bio })).profile).not.toHaveProperty('bio');
  });

  it('sends each area and day with only the server fields', () => {
    const values = filled({
      serviceAreas: [{ name: 'A', center: AMMAN, radiusKm: 3, extra: 1 } as never],
      workingHours: [{ dayOfWeek: 5, start: '10:00', end: '16:00', id: 9 } as never],
    });
    const { profile } = registrationBody(values);
    expect(profile.serviceAreas).toEqual([{ name: 'A', center: AMMAN, radiusKm: 3 }]);
    expect(profile.workingHours).toEqual([{ dayOfWeek: 5, start: '10:00', end: '16:00' }]);
  });

  it('refuses to build a body without a base location', () => {
    expect(() => registrationBody(filled({ baseLocation: null }))).toThrow();
  });

  it('years "0" are sent as the number 0', () => {
    expect(registrationBody(filled({ years: '0' })).profile.yearsExperience).toBe(0);
  });
});

describe('refusalTarget', () => {
  const refused = (
    code: ConstructorParameters<typeof ApiError>[0]['code'],
    fields: [string, string][] = [],
  ) =>
    new ApiError({
      status: code === 'NETWORK' ? 0 : 400,
      code,
      fieldErrors: fields.map(([field, message]) => ({ field, message })),
    });

  it.each([
    [
      'a taken email',
      refused('EMAIL_TAKEN', [['email', 'x']]),
      { step: 'account', fieldErrors: { email: 'shown' } },
    ],
    ['a taken phone', refused('PHONE_TAKEN'), { step: 'account', fieldErrors: { phone: 'shown' } }],
    ['no connection', refused('NETWORK'), {}],
    ['a server error', refused('INTERNAL_ERROR'), {}],
    ['a refused form without field errors', refused('VALIDATION_FAILED'), {}],
    [
      'a bad area',
      refused('VALIDATION_FAILED', [['profile.serviceAreas[0].name', 'Required']]),
      { step: 'location', fieldErrors: {} },
    ],
    [
      'bad hours and bad years',
      refused('VALIDATION_FAILED', [
        ['profile.workingHours[1].end', 'Order'],
        ['profile.yearsExperience', 'Whole number'],
      ]),
      { step: 'experience', fieldErrors: { yearsExperience: 'Whole number' } },
    ],
    [
      'a bad phone after bad trades',
      refused('VALIDATION_FAILED', [
        ['profile.categoryIds[2]', 'Unknown id'],
        ['phone', 'International format'],
      ]),
      { step: 'account', fieldErrors: { phone: 'International format' } },
    ],
    [
      'a missing base location',
      refused('VALIDATION_FAILED', [['profile.baseLocation', 'Required']]),
      { step: 'location', fieldErrors: {} },
    ],
    [
      'a field the wizard does not know',
      refused('VALIDATION_FAILED', [['deviceId', 'Too long']]),
      {},
    ],
  ])('%s', (_case, error, expected) => {
    expect(refusalTarget(error, 'shown')).toEqual(expected);
  });
});
