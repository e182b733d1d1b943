// The kit gallery in the browser build, in both languages: every element drawn with the
// design tokens, the right direction, working sheets, toast and date-time dialog, and a
// screenshot per section for design review.
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { ICON_NAMES } from '../src/ui/icons/paths';
import { expectDirection, screenshot, useLanguage } from './helpers';

const SECTIONS = [
  'text',
  'buttons',
  'icon-buttons',
  'choices',
  'fields',
  'marks',
  'containers',
  'icons',
  'overlays',
  'states',
];

const LANGUAGES = [
  { language: 'ar', texts: ar, dir: 'rtl' },
  { language: 'en', texts: en, dir: 'ltr' },
] as const;

async function openGallery(page: Page) {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

for (const { language, texts, dir } of LANGUAGES) {
  test.describe(`kit gallery (${language})`, () => {
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, language);
    });

    test('draws every element with the tokens and the bundled font, and mirrors only the direction icons', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openGallery(page);
      await expectDirection(page, dir);

      await expect(page.locator('[data-testid^="kit-glyph-"]')).toHaveCount(ICON_NAMES.length);
      const mirrored = await page.evaluate(
        (names) => {
          return names.filter((name) => {
            const cell = document.querySelector(`[data-testid="kit-glyph-${name}"]`);
            return (
              cell?.querySelector('g[transform]')?.getAttribute('transform')?.includes('-1') ??
              false
            );
          });
        },
        [...ICON_NAMES],
      );
      expect(mirrored).toEqual(dir === 'rtl' ? ['back', 'forward', 'send', 'logout'] : []);

      // The unread dot sits near the trailing edge: right in English, left in Arabic.
      const dot = await page.getByTestId('icon-button-badge').first().boundingBox();
      const bell = await page
        .getByRole('button', { name: texts.notifications.title })
        .first()
        .boundingBox();
      const dotOffset = dot!.x + dot!.width / 2 - (bell!.x + bell!.width / 2);
      expect(dir === 'rtl' ? dotOffset < 0 : dotOffset > 0).toBe(true);

      const save = page.getByRole('button', { name: `${texts.common.save} (primary)` });
      await expect(save).toHaveCSS('background-color', 'rgb(15, 110, 92)');
      await expect(save).toHaveCSS('border-radius', '14px');
      await expect(page.getByText(texts.common.errorTitle).first()).toHaveCSS(
        'font-family',
        /IBMPlexSansArabic-Bold/,
      );
      const fontsReady = await page.evaluate(async () => {
        await document.fonts.ready;
        return ['Regular', 'Medium', 'SemiBold', 'Bold'].map((w) =>
          document.fonts.check(`14px "IBMPlexSansArabic-${w}"`),
        );
      });
      expect(fontsReady).toEqual([true, true, true, true]);

      for (const section of SECTIONS) {
        await page.getByTestId(`kit-${section}`).scrollIntoViewIfNeeded();
        await screenshot(page, `kit-${language}-${section}`);
      }
      expect(errors).toEqual([]);
    });

    test('sheets open, check the reason and close from the backdrop', async ({ page }) => {
      await openGallery(page);

      await page.getByRole('button', { name: texts.offers.withdraw }).first().click();
      await expect(page.getByText(texts.offers.withdrawTitle)).toBeVisible();
      await screenshot(page, `kit-${language}-confirm-sheet`);
      await page.getByRole('button', { name: texts.common.close }).click();
      await expect(page.getByText(texts.offers.withdrawTitle)).toBeHidden();

      await page.getByRole('button', { name: texts.direct.reject }).first().click();
      const reason = page.getByLabel(texts.common.reason, { exact: true });
      await reason.fill('  ab  ');
      const confirm = page.getByRole('button', { name: texts.direct.reject }).last();
      await expect(confirm).toBeDisabled();
      await reason.fill('  abc  ');
      await expect(confirm).toBeEnabled();
      await screenshot(page, `kit-${language}-reason-sheet`);
      await confirm.click();
      await expect(page.getByTestId('kit-last-reason')).toHaveText('abc');
    });

    test('the toast shows over the screen and hides by itself', async ({ page }) => {
      await openGallery(page);
      await page.getByRole('button', { name: 'Toast' }).click();
      const toast = page.getByRole('alert').filter({ hasText: texts.dashboard.newDirect });
      await expect(toast).toBeVisible();
      // Past the 180 ms fade-in, so the picture shows the toast as people see it.
      await expect
        .poll(() => toast.evaluate((el) => getComputedStyle(el.parentElement!).opacity))
        .toBe('1');
      await screenshot(page, `kit-${language}-toast`);
      await expect(toast).toBeHidden({ timeout: 6000 });
    });

    test('the date-time field takes a day and a time from the browser dialog', async ({ page }) => {
      await openGallery(page);
      const field = page.getByRole('button', { name: texts.direct.when }).first();
      await expect(field).toContainText(texts.direct.pickTime);
      await field.click();

      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await screenshot(page, `kit-${language}-datetime-dialog`);
      const nextYear = new Date().getFullYear() + 1;
      await dialog.locator('input[type="date"]').fill(`${nextYear}-03-05`);
      await dialog.locator('input[type="time"]').fill('18:40');
      await dialog.getByRole('button', { name: texts.common.done }).click();

      await expect(dialog).toBeHidden();
      await expect(field).not.toContainText(texts.direct.pickTime);
      await expect(field).toContainText(/5/);
      await expect(field).toContainText(/40/);
    });
  });
}
