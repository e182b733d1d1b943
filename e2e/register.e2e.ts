// Joining as a technician through the six-step wizard, and changing the same profile
// parts later from their own screens, in the browser build against the local backend.
import { expect, test, type Page, type Request } from '@playwright/test';

import { ACCOUNTS, latestCode, resetBackend } from './backend';
import { approveTechnician } from './control/staff';
import { button, field, screenshot, useLanguage } from './helpers';

const AMMAN = { lat: 31.9539, lng: 35.9106 };

// The texts the flows press and read, per language.
const TEXT = {
  ar: {
    join: 'سجّل كفنّي',
    next: 'التالي',
    back: 'رجوع',
    submit: 'ابعث',
    save: 'احفظ',
    fullName: 'الاسم الكامل',
    email: 'الإيميل',
    phone: 'رقم التلفون',
    password: 'كلمة السر',
    years: 'سنين الخبرة',
    bio: 'عنك',
    trades: ['تكييف وتبريد', 'كهرباء'],
    mapPreviewBase: 'اختار موقعك الأساسي على الخريطة',
    confirmLocation: 'أكّد الموقع',
    areaName: 'اسم المنطقة',
    km10: '10 كم',
    addOnMap: 'اختار المنطقة على الخريطة',
    addTitle: 'ضيف منطقة',
    friday: 'الجمعة',
    saturday: 'السبت',
    from: 'من',
    to: 'لحد',
    done: 'تمام',
    code: 'الرمز',
    logIn: 'تسجيل الدخول',
    verifyTitle: 'أكّد إيميلك',
    review: 'مراجعة الحساب',
    emailTaken: 'الإيميل مسجّل من قبل',
    hoursOrder: 'وقت النهاية لازم يكون بعد وقت البداية',
    area: 'عبدون',
    stepOf: (n: number) => `الخطوة ${n} من 6`,
  },
  en: {
    join: 'Join as a technician',
    next: 'Next',
    back: 'Back',
    submit: 'Submit',
    save: 'Save',
    fullName: 'Full name',
    email: 'Email',
    phone: 'Phone number',
    password: 'Password',
    years: 'Years of experience',
    bio: 'About you',
    trades: ['Air conditioning', 'Electrical'],
    mapPreviewBase: 'Pick your base location on the map',
    confirmLocation: 'Confirm location',
    areaName: 'Area name',
    km10: '10 km',
    addOnMap: 'Choose the area on the map',
    addTitle: 'Add an area',
    friday: 'Friday',
    saturday: 'Saturday',
    from: 'From',
    to: 'To',
    done: 'Done',
    code: 'Code',
    logIn: 'Log in',
    verifyTitle: 'Confirm your email',
    review: 'Account review',
    emailTaken: 'Email already registered',
    hoursOrder: 'End time must be after start time',
    area: 'Abdoun',
    stepOf: (n: number) => `Step ${n} of 6`,
  },
} as const;

type Lang = keyof typeof TEXT;

interface Applicant {
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

function applicant(tag: string): Applicant {
  return {
    fullName: '  Rami Haddad ',
    email: ` rami.${tag}@nuvaro.test `,
    phone: '+962 79 555 0199',
    password: 'first-job7',
  };
}

/** The working-hours dialog of the browser build: an hour and a minute list, then Done. */
async function chooseTime(page: Page, lang: Lang, buttonName: string, time: string) {
  await button(page, buttonName).click();
  const dialog = page.getByRole('dialog');
  const [hour, minute] = time.split(':');
  await dialog.locator('select').nth(0).selectOption(hour);
  await dialog.locator('select').nth(1).selectOption(minute);
  await dialog.getByRole('button', { name: TEXT[lang].done }).click();
  await expect(dialog).toBeHidden();
}

async function addArea(page: Page, lang: Lang, name: string) {
  const x = TEXT[lang];
  await field(page, x.areaName).fill(name);
  await button(page, x.addOnMap).click();
  await button(page, x.confirmLocation).click();
  await expect(button(page, x.confirmLocation)).toHaveCount(0);
}

async function expectStep(page: Page, lang: Lang, n: number) {
  await expect(page.getByText(TEXT[lang].stepOf(n), { exact: true })).toBeVisible();
}

/**
 * Walks the wizard to the review step: two trades, seven years, the base at the
 * picker's start, one 10 km area there, Friday on from 10:00 to 16:00.
 */
async function fillWizard(page: Page, lang: Lang, who: Applicant, shots?: string) {
  const x = TEXT[lang];
  const shot = async (name: string) => {
    if (shots) await screenshot(page, `register-${name}-${shots}`);
  };
  await button(page, x.join).click();
  await expectStep(page, lang, 1);
  await shot('1-account');
  await field(page, x.fullName).fill(who.fullName);
  await field(page, x.email).fill(who.email);
  await field(page, x.phone).fill(who.phone);
  await field(page, x.password).fill(who.password);
  await button(page, x.next).click();

  await expectStep(page, lang, 2);
  await button(page, x.trades[0]).click();
  await button(page, x.trades[1]).click();
  await shot('2-categories');
  await button(page, x.next).click();

  await expectStep(page, lang, 3);
  await field(page, x.years).fill('7');
  await field(page, x.bio).fill('  Split units and wiring.  ');
  await shot('3-experience');
  await button(page, x.next).click();

  await expectStep(page, lang, 4);
  await shot('4-location');
  await button(page, x.mapPreviewBase).click();
  await shot('4-base-picker');
  await button(page, x.confirmLocation).click();
  await expect(button(page, x.confirmLocation)).toHaveCount(0);
  await field(page, x.areaName).fill(x.area);
  await button(page, x.km10).click();
  await button(page, x.addOnMap).click();
  await shot('4-area-picker');
  await button(page, x.confirmLocation).click();
  await expect(button(page, x.confirmLocation)).toHaveCount(0);
  await expect(page.getByText(x.area, { exact: true })).toBeVisible();
  await shot('4-location-done');
  await button(page, x.next).click();

  await expectStep(page, lang, 5);
  await page.getByRole('switch', { name: x.friday }).click();
  await chooseTime(page, lang, `${x.friday} ${x.from}`, '10:00');
  await chooseTime(page, lang, `${x.friday} ${x.to}`, '16:00');
  await shot('5-hours');
  await button(page, x.next).click();

  await expectStep(page, lang, 6);
  await shot('6-review');
}

/** Opens the login form from Welcome and signs in, in the page's language. */
async function logInAs(page: Page, lang: Lang, email: string, password: string) {
  const x = TEXT[lang];
  await button(page, x.logIn).last().click();
  await field(page, x.email).fill(email);
  await field(page, x.password).fill(password);
  await button(page, x.logIn).last().click();
}

function registrationRequest(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/auth/register/technician'),
  );
}

const MONDAY_TO_SUNDAY_WITH_FRIDAY = [
  { dayOfWeek: 1, start: '09:00', end: '18:00' },
  { dayOfWeek: 2, start: '09:00', end: '18:00' },
  { dayOfWeek: 3, start: '09:00', end: '18:00' },
  { dayOfWeek: 4, start: '09:00', end: '18:00' },
  { dayOfWeek: 5, start: '10:00', end: '16:00' },
  { dayOfWeek: 6, start: '09:00', end: '18:00' },
  { dayOfWeek: 7, start: '09:00', end: '18:00' },
];

async function registerThroughAndSignIn(
  page: Page,
  lang: Lang,
  request: Parameters<typeof latestCode>[0],
) {
  const x = TEXT[lang];
  const who = applicant(lang);
  await page.goto('/');
  await fillWizard(page, lang, who, lang);

  const sent = registrationRequest(page);
  const answered = page.waitForResponse((r) => r.url().endsWith('/auth/register/technician'));
  await button(page, x.submit).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const account = (await (await answered).json()) as { id: number };

  const { profile, deviceId, ...top } = body as {
    profile: Record<string, unknown> & {
      baseLocation: typeof AMMAN;
      serviceAreas: { center: typeof AMMAN }[];
    };
    deviceId: unknown;
  };
  expect(top).toEqual({
    fullName: 'Rami Haddad',
    email: `rami.${lang}@nuvaro.test`,
    phone: '+962795550199',
    password: 'first-job7',
    preferredLocale: lang,
  });
  expect(typeof deviceId).toBe('string');
  const { baseLocation, serviceAreas, ...rest } = profile;
  expect(rest).toEqual({
    bio: 'Split units and wiring.',
    yearsExperience: 7,
    // In the order they were picked: air conditioning, then electrical.
    categoryIds: [3, 1],
    workingHours: MONDAY_TO_SUNDAY_WITH_FRIDAY,
  });
  expect(baseLocation.lat).toBeCloseTo(AMMAN.lat, 3);
  expect(baseLocation.lng).toBeCloseTo(AMMAN.lng, 3);
  expect(serviceAreas).toHaveLength(1);
  expect(serviceAreas[0]).toMatchObject({ name: x.area, radiusKm: 10 });
  expect(serviceAreas[0].center.lat).toBeCloseTo(baseLocation.lat, 6);

  await expect(page.getByText(x.verifyTitle).first()).toBeVisible();
  await expect(page.getByText(`rami.${lang}@nuvaro.test`, { exact: true })).toBeVisible();
  await screenshot(page, `register-verify-${lang}`);
  await field(page, x.code).fill(await latestCode(request, `rami.${lang}@nuvaro.test`));
  await expect(page.getByText(x.review).first()).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  // Once staff approve, the same credentials open the work tabs.
  await approveTechnician(request, account.id);
  await page.evaluate(() => window.sessionStorage.clear());
  await page.reload();
  await logInAs(page, lang, `rami.${lang}@nuvaro.test`, 'first-job7');
  await expect(page.getByRole('tab')).toHaveCount(5);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'ar');
  });

  test('a new technician registers through all six steps, confirms the email and signs in once approved', async ({
    page,
    request,
  }) => {
    await registerThroughAndSignIn(page, 'ar', request);
  });

  test('a taken email brings the account step back with the message under the email', async ({
    page,
  }) => {
    const x = TEXT.ar;
    await page.goto('/');
    await fillWizard(page, 'ar', { ...applicant('ar'), email: ACCOUNTS.approved.email });
    await button(page, x.submit).click();
    await expectStep(page, 'ar', 1);
    // Under the field and in the error box.
    await expect(page.getByText(x.emailTaken)).toHaveCount(2);
    await expect(field(page, x.fullName)).toHaveValue(applicant('ar').fullName);
    await screenshot(page, 'register-email-taken-ar');

    // A new email, then Next through the steps: everything else is still there.
    await field(page, x.email).fill('rami.again@nuvaro.test');
    for (const n of [2, 3, 4, 5, 6]) {
      await button(page, x.next).click();
      await expectStep(page, 'ar', n);
    }
    const sent = registrationRequest(page);
    await button(page, x.submit).click();
    const body = (await sent).postDataJSON() as {
      email: string;
      profile: { categoryIds: number[] };
    };
    expect(body.email).toBe('rami.again@nuvaro.test');
    expect(body.profile.categoryIds).toEqual([3, 1]);
    await expect(page.getByText(x.verifyTitle).first()).toBeVisible();
  });

  test('hours that end before they start are refused, and a sixth area is not offered', async ({
    page,
  }) => {
    const x = TEXT.ar;
    const registrations: string[] = [];
    page.on(
      'request',
      (r) => r.url().endsWith('/auth/register/technician') && registrations.push(r.url()),
    );
    await page.goto('/');
    await fillWizard(page, 'ar', applicant('hours'));
    await button(page, x.back).click();
    await expectStep(page, 'ar', 5);
    await chooseTime(page, 'ar', `${x.saturday} ${x.to}`, '08:30');
    await button(page, x.next).click();
    await expect(page.getByText(x.hoursOrder)).toBeVisible();
    await expectStep(page, 'ar', 5);
    await screenshot(page, 'register-hours-order-ar');

    await button(page, x.back).click();
    await expectStep(page, 'ar', 4);
    for (const name of ['2', '3', '4', '5']) await addArea(page, 'ar', `${x.area} ${name}`);
    await expect(page.getByText(x.addTitle)).toHaveCount(0);
    await expect(button(page, x.addOnMap)).toHaveCount(0);
    await screenshot(page, 'register-five-areas-ar');
    expect(registrations).toEqual([]);
  });
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a new technician registers through all six steps, confirms the email and signs in once approved', async ({
    page,
    request,
  }) => {
    await registerThroughAndSignIn(page, 'en', request);
  });
});

for (const lang of ['ar', 'en'] as const) {
  test(`from the profile (${lang}): trades, a new area and the hours are each saved`, async ({
    page,
  }) => {
    const x = TEXT[lang];
    await useLanguage(page, lang);
    await page.goto('/');
    await logInAs(page, lang, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByRole('tab')).toHaveCount(5);

    // Trades: the seed has electrical, air conditioning and appliances; add plumbing.
    const plumbing = lang === 'ar' ? 'سباكة' : 'Plumbing';
    await page.goto('/profile/categories');
    await expect(button(page, plumbing)).not.toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, `editor-categories-${lang}`);
    const trades = page.waitForResponse((r) => r.url().endsWith('/technicians/me/categories'));
    await button(page, plumbing).click();
    await button(page, x.save).click();
    expect((await trades).ok()).toBe(true);
    // A save goes back to the tabs beneath the editor; opening it afresh shows what was stored.
    await expect(page.getByRole('tab').first()).toBeVisible();
    await page.goto('/profile/categories');
    await expect(button(page, plumbing)).toHaveAttribute('aria-pressed', 'true');

    // Areas: a third one next to the seeded two.
    await page.goto('/profile/areas');
    await expect(page.getByText('West Amman')).toBeVisible();
    await screenshot(page, `editor-areas-${lang}`);
    await addArea(page, lang, x.area);
    await screenshot(page, `editor-areas-added-${lang}`);
    const areas = page.waitForResponse((r) => r.url().endsWith('/technicians/me/service-areas'));
    await button(page, x.save).click();
    expect((await areas).ok()).toBe(true);
    await expect(page.getByRole('tab').first()).toBeVisible();
    await page.goto('/profile/areas');
    await expect(page.getByText(x.area, { exact: true })).toBeVisible();

    // Hours: Friday on, and an end time that comes before the start is refused first.
    await page.goto('/profile/hours');
    await expect(page.getByRole('switch', { name: x.friday })).not.toBeChecked();
    await screenshot(page, `editor-hours-${lang}`);
    await page.getByRole('switch', { name: x.friday }).click();
    await chooseTime(page, lang, `${x.friday} ${x.to}`, '08:00');
    await button(page, x.save).click();
    await expect(page.getByText(x.hoursOrder)).toBeVisible();
    await chooseTime(page, lang, `${x.friday} ${x.to}`, '13:00');
    const hours = page.waitForResponse((r) => r.url().endsWith('/technicians/me/working-hours'));
    await button(page, x.save).click();
    expect((await hours).ok()).toBe(true);
    await expect(page.getByRole('tab').first()).toBeVisible();
    await page.goto('/profile/hours');
    await expect(page.getByRole('switch', { name: x.friday })).toBeChecked();
    await expect(button(page, `${x.friday} ${x.to}`)).toHaveText('13:00');
  });
}
