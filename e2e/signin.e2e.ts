import { expect, test } from '@playwright/test';

import { ACCOUNTS, dropSockets, latestCode, resetBackend, setAccessTokenLifetime } from './backend';
import { expectDirection, logIn, screenshot, useLanguage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('first start is Arabic right to left; the language link reloads in English left to right', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expectDirection(page, 'rtl');
  await screenshot(page, 'welcome-ar');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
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
    await logIn(page, ACCOUNTS.approved.email, 'wrong-password1');
    await expect(page.getByText('Wrong email or password')).toBeVisible();
    await screenshot(page, 'login-error-en');

    await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS.customer.email);
    await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.customer.password);
    await page.getByRole('button', { name: 'Log in' }).last().click();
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
    await expect(page.getByRole('button', { name: /Resend in \d+s/ })).toBeDisabled();

    const code = await latestCode(request, ACCOUNTS.unverified.email);
    await page.getByLabel('Code', { exact: true }).fill(code);
    await expect(page.getByText('Confirm your email')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
  });

  test('forgot password, reset with the mailed code, then log in with the new one', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log in' }).last().click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS.approved.email);
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(page.getByText(`If ${ACCOUNTS.approved.email} has an account`)).toBeVisible();

    const code = await latestCode(request, ACCOUNTS.approved.email);
    await page.getByLabel('Code', { exact: true }).fill(code);
    await page.getByLabel('New password', { exact: true }).fill('fresh-pass9');
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByText('Your password was changed. Log in again.')).toBeVisible();

    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS.approved.email);
    await page.getByLabel('Password', { exact: true }).fill('fresh-pass9');
    await page.getByRole('button', { name: 'Log in' }).last().click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  test('an approved technician lands on the tabs, and a reload keeps the session', async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await screenshot(page, 'tabs-en');

    await page.reload();
    await expect(page.getByRole('tab', { name: /Jobs board/ })).toBeVisible();
  });

  test('a technician under review lands on Verification', async ({ page }) => {
    await page.goto('/');
    await logIn(page, ACCOUNTS.underReview.email, ACCOUNTS.underReview.password);
    await expect(page.getByText('Verification').first()).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('with the backend unreachable the offline view shows, and Try again restores', async ({
    page,
  }) => {
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText("You're offline")).toBeVisible();
    await screenshot(page, 'offline-en');

    await page.unroute('**/api/v1/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Join as a technician' })).toBeVisible();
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
    await expect(page.getByRole('button', { name: 'Join as a technician' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('login and the tabs in Arabic', async ({ page }) => {
  await page.goto('/');
  await expectDirection(page, 'rtl');
  // The footer's second button opens the login form.
  await page.getByRole('button').last().click();
  await screenshot(page, 'login-ar');
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(ACCOUNTS.approved.email);
  await fields.nth(1).fill(ACCOUNTS.approved.password);
  await page.getByRole('button').last().click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await screenshot(page, 'tabs-ar');
});
