import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { ACCOUNTS } from './backend';
import { button, field } from './helpers';

test('the web build starts without errors and shows the welcome screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'نوفارو برو' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** The names of the script files the page fetches, in order, as they are requested. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) names.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return names;
}

test('Welcome needs only the page’s own script; the other screens and the HTTP library come in the background, the rest on sign-in', async ({
  page,
}) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(button(page, ar.auth.login).first()).toBeVisible();
  // The page's own scripts, as its HTML names them (the split files it loads later are
  // script elements too).
  const html = await (await page.request.get('/')).text();
  const ownScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    m[1]!.replace(/^.*\//, ''),
  );
  expect(ownScripts.length).toBeGreaterThan(0);
  expect(fetched.slice(0, ownScripts.length)).toEqual(ownScripts);

  // Once Welcome has drawn and the page is idle, the one file of every other screen and
  // the HTTP library's come by themselves; nothing else does.
  const inBackground = ownScripts.length + 2;
  await expect.poll(() => fetched.length).toBe(inBackground);
  const later = fetched.slice(ownScripts.length);
  expect(later.filter((name) => /^appScreens-[0-9a-f]+\.js$/.test(name))).toHaveLength(1);
  const library = later.find((name) => !name.startsWith('appScreens-'))!;
  const libraryText = await (await page.request.get(`/_expo/static/js/web/${library}`)).text();
  expect(libraryText).toContain('AxiosError');
  await page.waitForLoadState('networkidle');
  expect(fetched).toHaveLength(inBackground);

  // The login screen is already here.
  await button(page, ar.auth.login).last().click();
  await expect(field(page, ar.auth.email)).toBeVisible();
  expect(fetched).toHaveLength(inBackground);

  // The sign-in brings the broker client's and the network library; the signed-in
  // screens and the HTTP library are already there.
  await field(page, ar.auth.email).fill(ACCOUNTS.approved.email);
  await field(page, ar.auth.password).fill(ACCOUNTS.approved.password);
  await button(page, ar.auth.login).last().click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.length).toBeGreaterThan(inBackground);
  expect(fetched.filter((name) => name.startsWith('appScreens-'))).toHaveLength(1);
  expect(new Set(fetched).size).toBe(fetched.length);
});
