// Browser-build behaviour around the screens: deep links that keep the tabs beneath,
// history that stays inside the shown tree, the kit's fields, the page's own title and
// icon, and a pasted code.
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { ACCOUNTS, latestCode, resetBackend } from './backend';
import { someJobId } from './control/technician';
import {
  button,
  expectDirection,
  field,
  logIn,
  screenshot,
  signInToTabs,
  useLanguage,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * From now until the returned function is called, the page's history entry rewrites land
 * 50 ms after they are asked for.
 */
async function delayHistoryRewrites(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const write = window.history.replaceState.bind(window.history);
    const late = window as unknown as { lateHistory?: boolean };
    late.lateHistory = true;
    window.history.replaceState = (...args: Parameters<History['replaceState']>) => {
      if (late.lateHistory) setTimeout(() => write(...args), 50);
      else write(...args);
    };
  });
  return async () => {
    await page.waitForTimeout(100);
    await page.evaluate(() => {
      (window as unknown as { lateHistory?: boolean }).lateHistory = false;
    });
  };
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a job link opened directly shows the job above the tabs; back lands on the tabs', async ({
    page,
    request,
  }) => {
    const jobId = await someJobId(request);
    await signInToTabs(page);

    // A fresh load of the address, as a link from outside opens it.
    await page.goto(`/jobs/${jobId}`);
    await expect(button(page, 'Back')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(path(page)).toBe(`/jobs/${jobId}`);
    await screenshot(page, 'mends-deep-link-en');

    await button(page, 'Back').click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    expect(path(page)).toBe('/Tabs/Dashboard');
  });

  // Late: the page's own history writes land a while after the navigation asked for
  // them, as on a busy phone, so the tree's first entry still names the old tree's
  // screen when the history guard first looks at it.
  for (const late of [false, true]) {
    test(`after sign-in, the browser history stays in the signed-in screens and the address names them${late ? ', with history writes coming late' : ''}`, async ({
      page,
    }) => {
      await page.goto('/');
      await button(page, 'Log in').last().click();
      await button(page, 'Forgot password?').click();
      await page.goBack();
      await expect(field(page, 'Email')).toBeVisible();
      const onTime = late ? await delayHistoryRewrites(page) : async () => {};
      await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
      await expect(page.getByRole('tab')).toHaveCount(5);
      await onTime();
      await expect.poll(() => path(page)).toBe('/Tabs/Dashboard');

      const expectTabs = async () => {
        await page.waitForTimeout(300);
        await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
        await expect.poll(() => path(page)).toBe('/Tabs/Dashboard');
        await expect(page.getByText('Reset password')).toHaveCount(0);
        await expect(button(page, 'Join as a technician')).toHaveCount(0);
      };
      // Forward leads to the forgot-password entry, back to Welcome's: both signed out.
      await page.goForward();
      await expectTabs();
      await page.goBack();
      await expectTabs();
      await page.goBack();
      await expectTabs();
      await screenshot(page, `mends-history-en${late ? '-late' : ''}`);

      // The signed-in screens' own history still works.
      await page.getByRole('tab', { name: /Jobs board/ }).click();
      await expect.poll(() => path(page)).toBe('/Tabs/Marketplace');
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/Tabs/Dashboard');
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    });
  }

  test('the page has its title and icon, and nothing it loads is missing', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto('/');
    await expect(button(page, 'Join as a technician')).toBeVisible();
    await expect(page).toHaveTitle('Nuvaro Pro');
    const icon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
    expect(icon).toBeTruthy();
    const answer = await page.request.get(new URL(icon as string, page.url()).toString());
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/image/);
    expect(missing).toEqual([]);
  });

  test('a pasted reset code with a space keeps all six digits', async ({ page, request }) => {
    await page.goto('/');
    await button(page, 'Log in').last().click();
    await button(page, 'Forgot password?').click();
    await field(page, 'Email').fill(ACCOUNTS.approved.email);
    await button(page, 'Send code').click();
    // The code field comes once the server has taken the request, and so mailed the code.
    await field(page, 'Code').focus();
    const code = await latestCode(request, ACCOUNTS.approved.email);

    // Inserted in one go, as a paste is; the input's own limits apply.
    await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(field(page, 'Code')).toHaveValue(code);
  });
});

test.describe('the kit fields', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`focus shows only the kit's border, placeholders sit on their script's side (${language})`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/dev/kit');
      await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
      const message = page.locator('textarea').first();
      await message.scrollIntoViewIfNeeded();

      // The message placeholder is in the page's language; an empty field takes its side.
      const dir = await message.evaluate((el) => getComputedStyle(el).direction);
      expect(dir).toBe(language === 'ar' ? 'rtl' : 'ltr');

      await message.focus();
      const look = await message.evaluate((el) => ({
        outline: getComputedStyle(el).outlineStyle,
        border: getComputedStyle(el.parentElement as Element).borderTopColor,
      }));
      expect(look.outline).toBe('none');
      expect(look.border).toBe('rgb(15, 110, 92)');
      await screenshot(page, `mends-field-focus-${language}`);

      // Typed Latin text in the Arabic page reads left to right, as before.
      await message.fill('hello');
      expect(await message.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    });
  }
});

test('a job link in Arabic: the job above the tabs, back to the tabs', async ({
  page,
  request,
}) => {
  await useLanguage(page, 'ar');
  const jobId = await someJobId(request);
  await page.goto('/');
  const fields = page.getByRole('textbox').filter({ visible: true });
  await page.getByRole('button').filter({ visible: true }).last().click();
  await fields.nth(0).fill(ACCOUNTS.approved.email);
  await fields.nth(1).fill(ACCOUNTS.approved.password);
  await page.getByRole('button').filter({ visible: true }).last().click();
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.goto(`/jobs/${jobId}`);
  await expectDirection(page, 'rtl');
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The job screen is fetched with the page: the picture waits for it, not its loading view.
  await expect(button(page, ar.common.back)).toBeVisible();
  await screenshot(page, 'mends-deep-link-ar');
  await page.getByRole('button').filter({ visible: true }).first().click();
  await expect(page.getByRole('tab')).toHaveCount(5);
});
