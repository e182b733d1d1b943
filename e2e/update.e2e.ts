// The update gate in the browser build: releases published and withdrawn through the
// local backend's staff controls, the app's clock moved with Playwright's fake clock,
// and returns to the foreground played with the page's visibility events, which the web
// build's app state follows.
import { expect, test, type Page } from '@playwright/test';

import { joinLine } from '../src/core/line';
import { ACCOUNTS, resetBackend } from './backend';
import { publishRelease, withdrawRelease } from './control/releases';
import { button, logIn, screenshot, useLanguage } from './helpers';

const SIX_HOURS = 6 * 60 * 60 * 1000;
const CHECK = '/api/v1/app/releases/check';

/** The app goes to the background and comes back, as a phone's app switcher would. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
  });
}

/** Counts the release checks the page sends. */
function countChecks(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CHECK) sent.push(request.url());
  });
  return sent;
}

function dialog(page: Page) {
  return page.getByRole('dialog');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('an optional release shows over Welcome; Later holds until a newer one is published', async ({
    page,
    request,
  }) => {
    await publishRelease(request, {
      versionCode: 3,
      versionName: '0.2.0',
      notes: 'Faster chat and a clearer map.',
      sizeBytes: 15_728_640,
    });
    await page.goto('/');
    await expect(dialog(page).getByText('A new update is available')).toBeVisible();
    await expect(
      dialog(page).getByText(joinLine(['From 0.1.1 to 0.2.0', '15 MB'], 'en')),
    ).toBeVisible();
    await expect(dialog(page).getByText('Faster chat and a clearer map.')).toBeVisible();
    await expect(page.getByText('Join as a technician')).toBeAttached();
    await screenshot(page, 'update-optional-en');

    await button(page, 'Later').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Join as a technician')).toBeVisible();

    const checked = page.waitForResponse((r) => new URL(r.url()).pathname === CHECK);
    await page.reload();
    await checked;
    await expect(page.getByText('Join as a technician')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await publishRelease(request, { versionCode: 4, versionName: '0.3.0' });
    await page.reload();
    await expect(dialog(page).getByText('From 0.1.1 to 0.3.0')).toBeVisible();
  });

  test('a required release covers the signed-in tabs until it is withdrawn', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const sent = countChecks(page);
    await page.goto('/');
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    const marketplace = page.getByRole('tab', { name: 'Jobs board' });
    await expect(marketplace).toBeVisible();
    await marketplace.click();
    const onMarketplace = page.url();

    await publishRelease(request, {
      versionCode: 3,
      versionName: '0.2.0',
      required: true,
      sizeBytes: 300_000,
    });
    await page.clock.fastForward(SIX_HOURS);
    await leaveAndReturn(page);
    await expect(page.getByRole('dialog', { name: 'Please update the app' })).toBeVisible();
    await expect(
      dialog(page).getByText(joinLine(['From 0.1.1 to 0.2.0', '1 MB'], 'en')),
    ).toBeVisible();
    await expect(button(page, 'Download update')).toBeEnabled();
    await expect(button(page, 'Later')).toHaveCount(0);
    await screenshot(page, 'update-required-en');

    // The package opens in a new tab; the app and its dialog stay where they are.
    const download = page
      .context()
      .waitForEvent('request', (r) => r.url().endsWith('/app/releases/TECHNICIAN/3/download'));
    const tab = page.context().waitForEvent('page');
    await button(page, 'Download update').click();
    expect(await tab).not.toBe(page);
    await download;
    expect(page.url()).toBe(onMarketplace);
    await expect(dialog(page).getByText('Please update the app')).toBeVisible();

    // Back moves the page behind (no reload: no new check), and the dialog stays; so
    // does Escape, the web build's back action for a modal.
    const checksSoFar = sent.length;
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(onMarketplace);
    await page.keyboard.press('Escape');
    await expect(dialog(page).getByText('Please update the app')).toBeVisible();
    expect(sent).toHaveLength(checksSoFar);

    await withdrawRelease(request, 3);
    await page.clock.fastForward(SIX_HOURS);
    await leaveAndReturn(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(marketplace).toBeVisible();
  });

  test('two returns to the foreground within an hour send one check', async ({ page }) => {
    await page.clock.install();
    const sent = countChecks(page);
    await page.goto('/');
    await expect(page.getByText('Join as a technician')).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);

    // Straight after the check at start: not due.
    await leaveAndReturn(page);
    await page.clock.fastForward(SIX_HOURS);
    await leaveAndReturn(page);
    await expect.poll(() => sent.length).toBe(2);
    await page.clock.fastForward(40 * 60 * 1000);
    await leaveAndReturn(page);
    // A request would be on its way by now: the check sends before its first wait.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(2);
  });
});

// Long release notes scroll inside the card; the buttons stay on screen.
const LONG_NOTES = Array.from(
  { length: 30 },
  (_, i) => `${i + 1}. محادثة أسرع وخريطة أوضح وإشعارات أدق للطلبات الجديدة.`,
).join('\n');

test('both dialogs in Arabic; Escape postpones the optional one', async ({ page, request }) => {
  await useLanguage(page, 'ar');
  await publishRelease(request, {
    versionCode: 3,
    versionName: '0.2.0',
    notes: LONG_NOTES,
    sizeBytes: 15_728_640,
  });
  await page.goto('/');
  await expect(dialog(page).getByText('في تحديث جديد')).toBeVisible();
  await expect(button(page, 'بعدين')).toBeInViewport();
  await expect(button(page, 'نزّل التحديث')).toBeInViewport();
  await screenshot(page, 'update-optional-ar');
  // Escape is the web build's back action: it postpones an optional release.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('update.skippedVersionCode')))
    .toBe('3');

  await publishRelease(request, { versionCode: 4, versionName: '0.3.0', required: true });
  await page.reload();
  await expect(dialog(page).getByText('لازم تحدّث التطبيق')).toBeVisible();
  await expect(button(page, 'بعدين')).toHaveCount(0);
  await screenshot(page, 'update-required-ar');
});
