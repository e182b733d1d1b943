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

export async function logIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Log in' }).last().click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).last().click();
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr') {
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
}
