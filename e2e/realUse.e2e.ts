// Habits of real use, walked in both languages: a toast tapped opens what it announces,
// a link opened while signed out opens after the sign-in, and a chat photo opens full
// size, zooms, and closes with Escape.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { gradientPng } from '../devserver/src/png';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { ACCOUNTS, resetBackend } from './backend';
import { conversationsOf, customerSays, technicianToken } from './control/chat';
import { button, field, screenshot, useLanguage } from './helpers';

type Texts = typeof en;

async function signIn(page: Page, texts: Texts) {
  await field(page, texts.auth.email).fill(ACCOUNTS.approved.email);
  await field(page, texts.auth.password).fill(ACCOUNTS.approved.password);
  await button(page, texts.auth.login).last().click();
}

/** An open chat of the demo technician. */
async function openChatOf(request: Parameters<typeof technicianToken>[0]) {
  const list = await conversationsOf(request, await technicianToken(request));
  const open = list.find((c) => !c.readOnly);
  if (!open) throw new Error('no open chat in the seed');
  return open;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const [language, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test.describe(`real use in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await useLanguage(page, language);
    });

    test('a link opened while signed out opens its chat after the sign-in', async ({
      page,
      request,
    }) => {
      const chat = await openChatOf(request);
      await page.goto(`/chat/${chat.id}`);
      // Signed out, the link cannot open yet: Welcome shows, and the link waits.
      await expect(button(page, texts.auth.createAccount)).toBeVisible();
      await button(page, texts.auth.login).last().click();
      await signIn(page, texts);

      await expect(field(page, texts.chat.message)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/chat/${chat.id}$`));
      await screenshot(page, `link-through-sign-in-${language}`);

      // Its back lands inside the app, at the tabs.
      await button(page, texts.common.back).click();
      await expect(page.getByRole('tab').first()).toBeVisible();
    });

    test('a toast of a new message opens its chat when tapped', async ({ page, request }) => {
      const chat = await openChatOf(request);
      await page.goto('/');
      await button(page, texts.auth.login).last().click();
      await signIn(page, texts);
      await expect(page.getByRole('tab').first()).toBeVisible();

      const said = language === 'ar' ? 'وصلت عالباب' : 'I am at the door';
      await customerSays(request, chat.id, said);
      const toast = page.getByRole('alert').filter({ visible: true }).first();
      await expect(toast).toBeVisible();
      await screenshot(page, `toast-${language}`);
      await toast.click();

      await expect(field(page, texts.chat.message)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/chat/${chat.id}$`));
      await expect(page.getByTestId('bubble-other').filter({ hasText: said })).toBeVisible();
    });

    test('a chat photo opens full size, zooms, and closes with Escape', async ({
      page,
      request,
    }) => {
      const chat = await openChatOf(request);
      await page.goto('/');
      await button(page, texts.auth.login).last().click();
      await signIn(page, texts);
      await expect(page.getByRole('tab').first()).toBeVisible();
      await page.goto(`/chat/${chat.id}`);
      await expect(field(page, texts.chat.message)).toBeVisible();

      const chooser = page.waitForEvent('filechooser');
      await button(page, texts.chat.attach).click();
      await (
        await chooser
      ).setFiles({
        name: 'meter.png',
        mimeType: 'image/png',
        buffer: gradientPng(800, 600, [200, 90, 60], [40, 90, 160]),
      });
      const open = button(page, texts.media.openPhoto).last();
      await expect(open).toBeVisible({ timeout: 20_000 });
      await open.click();

      const zoomIn = button(page, texts.media.zoomIn);
      await expect(zoomIn).toBeVisible();
      // The full photo loaded, through the bearer like its thumbnail.
      const full = zoomIn.locator('img');
      await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
      const fitted = await zoomIn.boundingBox();
      await zoomIn.click();
      const zoomOut = button(page, texts.media.zoomOut);
      await expect(zoomOut).toBeVisible();
      const zoomed = await zoomOut.boundingBox();
      expect(zoomed!.width).toBeGreaterThan(fitted!.width * 2);
      await screenshot(page, `photo-zoomed-${language}`);
      const axe = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        // Left out in the accessibility suite as well; its reason is in the architecture notes.
        .disableRules(['label-content-name-mismatch'])
        .analyze();
      const serious = axe.violations.filter(
        (v) => v.impact === 'critical' || v.impact === 'serious',
      );
      expect(serious.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`)).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(zoomOut).toHaveCount(0);
      await expect(field(page, texts.chat.message)).toBeVisible();
    });
  });
}
