import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { en } from '../src/i18n/en';
import { ACCOUNTS } from './backend';

export type Texts = typeof en;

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

/** A tab of the signed-in tabs, by (part of) its label. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(name) }).filter({ visible: true });
}

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Fills and sends the login form in the language of `texts`, opening it first from
 * Welcome when needed.
 */
export async function logIn(page: Page, email: string, password: string, texts: Texts = en) {
  const { auth } = texts;
  if ((await field(page, auth.email).count()) === 0) await button(page, auth.login).last().click();
  await field(page, auth.email).fill(email);
  await field(page, auth.password).fill(password);
  await button(page, auth.login).last().click();
}

export interface Account {
  email: string;
  password: string;
}

/** Loads the app afresh and sends the login form for `account`. */
export async function signIn(page: Page, account: Account, texts: Texts = en) {
  await page.goto('/');
  await logIn(page, account.email, account.password, texts);
}

/** Loads the app and signs the demo technician (or `account`) in, up to the five tabs. */
export async function signInToTabs(
  page: Page,
  texts: Texts = en,
  account: Account = ACCOUNTS.approved,
) {
  await signIn(page, account, texts);
  await expect(page.getByRole('tab')).toHaveCount(5, { timeout: 15_000 });
}

export async function expectDirection(page: Page, dir: 'rtl' | 'ltr') {
  // A language switch reloads the page; a look that meets the reload is taken again.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dir).catch(() => 'reloading'))
    .toBe(dir);
}

/** "YYYY-MM-DD" and "HH:mm" in Amman, as the browser's date and time inputs take them. */
export function ammanInputs(at: Date): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Amman',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}
