import { expect, test } from '@playwright/test';

import { ACCOUNTS, dropSockets, latestCode, resetBackend, setAccessTokenLifetime } from './backend';
import { button, expectDirection, field, logIn, screenshot, useLanguage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('first start is Arabic right to left; the language link reloads in English left to right', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'English')).toBeVisible();
  await expectDirection(page, 'rtl');
  await screenshot(page, 'welcome-ar');

  await button(page, 'English').click();
  await expect(button(page, 'العربية')).toBeVisible();
  await expectDirection(page, 'ltr');
  await expect(page.getByText('Join as a technician')).toBeVisible();
  await screenshot(page, 'welcome-en');
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('login refusals show their texts', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Log in').last().click();
    // The sign-in screens are fetched when first opened: the picture waits for the form.
    await expect(field(page, 'Email')).toBeVisible();
    await screenshot(page, 'login-en');
    await logIn(page, ACCOUNTS.approved.email, 'wrong-password1');
    await expect(page.getByText('Wrong email or password')).toBeVisible();
    await screenshot(page, 'login-error-en');

    await field(page, 'Email').fill(ACCOUNTS.customer.email);
    await field(page, 'Password').fill(ACCOUNTS.customer.password);
    await button(page, 'Log in').last().click();
    await expect(page.getByText('This is a customer account. Use the Nuvaro app.')).toBeVisible();
  });

  test('an empty password sends nothing', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('/auth/login') && logins.push(r.url()));
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, '');
    await expect(page.getByText('Fill in all fields')).toBeVisible();
    expect(logins).toEqual([]);
  });

  test('an unconfirmed account confirms its email with the mailed code and signs in', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await logIn(page, `  ${ACCOUNTS.unverified.email} `, ACCOUNTS.unverified.password);
    await expect(page.getByText('Confirm your email')).toBeVisible();
    await expect(page.getByText(ACCOUNTS.unverified.email, { exact: true })).toBeVisible();
    await expect(button(page, /Resend in \d+s/)).toBeDisabled();

    const code = await latestCode(request, ACCOUNTS.unverified.email);
    await field(page, 'Code').fill(code);
    await expect(page.getByText('Confirm your email')).toBeHidden();
    await expect(button(page, 'Log in')).toHaveCount(0);
  });

  test('forgot password, reset with the mailed code, then log in with the new one', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await button(page, 'Log in').last().click();
    await button(page, 'Forgot password?').click();
    await field(page, 'Email').fill(ACCOUNTS.approved.email);
    await button(page, 'Send code').click();
    await expect(page.getByText(`If ${ACCOUNTS.approved.email} has an account`)).toBeVisible();

    const code = await latestCode(request, ACCOUNTS.approved.email);
    await field(page, 'Code').fill(code);
    await field(page, 'New password').fill('fresh-pass9');
    await button(page, 'Change password').click();
    await expect(page.getByText('Your password was changed. Log in again.')).toBeVisible();

    await button(page, 'Log in').click();
    await field(page, 'Email').fill(ACCOUNTS.approved.email);
    await field(page, 'Password').fill('fresh-pass9');
    await button(page, 'Log in').last().click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  test('an approved technician lands on the tabs, and a reload keeps the session', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'tabs-en');

    await page.reload();
    await expect(page.getByRole('tab', { name: /Jobs board/ })).toBeVisible();
  });

  test('a technician under review lands on Verification', async ({ page }) => {
    await page.goto('/');
    await logIn(page, ACCOUNTS.underReview.email, ACCOUNTS.underReview.password);
    await expect(page.getByText('Account review').first()).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('with the backend unreachable the offline view shows, and Try again restores', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

    // Restarting with a stored session while the server cannot be reached.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText("You're offline")).toBeVisible();
    await screenshot(page, 'offline-en');

    await page.unroute('**/api/v1/**');
    await button(page, 'Try again').click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  test('an idle tab with an expired access token refreshes once and stays signed in', async ({
    page,
    request,
  }) => {
    await setAccessTokenLifetime(request, 5);
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

    const refreshes: string[] = [];
    page.on('request', (r) => r.url().endsWith('/auth/refresh') && refreshes.push(r.url()));
    // Idle past the token's lifetime, then the live connection drops: reconnecting
    // needs a valid token, and the resync that follows reads again with it.
    await page.waitForTimeout(6500);
    await dropSockets(request);
    await expect.poll(() => refreshes.length, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(1500);
    expect(refreshes).toHaveLength(1);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  test('a deep link with a bad id opens nothing and does not crash', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/jobs/abc');
    await expect(button(page, 'Join as a technician')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('login and the tabs in Arabic', async ({ page }) => {
  await page.goto('/');
  await expectDirection(page, 'rtl');
  // The footer's second button opens the login form.
  await page.getByRole('button').filter({ visible: true }).last().click();
  const fields = page.getByRole('textbox').filter({ visible: true });
  await expect(fields.nth(1)).toBeVisible();
  await screenshot(page, 'login-ar');
  await fields.nth(0).fill(ACCOUNTS.approved.email);
  await fields.nth(1).fill(ACCOUNTS.approved.password);
  await page.getByRole('button').filter({ visible: true }).last().click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  // Let the Direct badge finish fading in before the picture is taken.
  await page.waitForTimeout(600);
  await screenshot(page, 'tabs-ar');
});
