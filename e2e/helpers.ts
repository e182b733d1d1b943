import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const ARTIFACTS = 'e2e/artifacts';

/** Starts the app in the given language by storing the choice before the first load. */
export async function useLanguage(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => {
    window.localStorage.setItem('nuvaro.lang', lang);
  }, language);
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * A field of the screen in front. Screens lower in a stack stay in the page on the web
 * build, so a label can match one field per screen; only the visible one counts.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).filter({ visible: true });
}

/** Fills and sends the login form, opening it first from Welcome when needed. */
export async function logIn(page: Page, email: string, password: string) {
  if ((await field(page, 'Email').count()) === 0) await button(page, 'Log in').last().click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Log in').last().click();
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr') {
  // A language switch reloads the page; a look that meets the reload is taken again.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dir).catch(() => 'reloading'))
    .toBe(dir);
}
