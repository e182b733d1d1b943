// Habits of real use, walked in both languages: a toast tapped opens what it announces,
// a link opened while signed out opens after the sign-in, and a chat photo opens full
// size, zooms in where it is clicked, and closes with Escape or the browser's Back.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { gradientPng } from '../devserver/src/png';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { ACCOUNTS, resetBackend } from './backend';
import { conversationsOf, customerSays, technicianToken } from './control/chat';
import { button, field, logIn, screenshot, useLanguage, type Texts } from './helpers';

/** An open chat of the demo technician. */
async function openChatOf(request: Parameters<typeof technicianToken>[0]) {
  const list = await conversationsOf(request, await technicianToken(request));
  const open = list.find((c) => !c.readOnly);
  if (!open) throw new Error('no open chat in the seed');
  return open;
}

/** The photo the chat tests attach. */
const PHOTO = { width: 800, height: 600 };
/** Where on the photo the zoom is clicked, as fractions of its width and height. */
const CLICKED = { x: 0.3, y: 0.65 };
const CENTRE = { x: 0.5, y: 0.5 };

type Box = { x: number; y: number; width: number; height: number };

/** The photo drawn whole and centred in `box`, as the viewer's "contain" draws it. */
function photoIn(box: Box): Box {
  const scale = Math.min(box.width / PHOTO.width, box.height / PHOTO.height);
  const [width, height] = [PHOTO.width * scale, PHOTO.height * scale];
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

function pointOf(box: Box, at: { x: number; y: number }) {
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

function expectNear(point: { x: number; y: number }, expected: { x: number; y: number }) {
  expect(Math.abs(point.x - expected.x)).toBeLessThan(2);
  expect(Math.abs(point.y - expected.y)).toBeLessThan(2);
}

/** The zoomed photo fills most of what the view can show of it, not dark space. */
function expectMostlyInView(photo: Box, view: Box) {
  const shown = (start: number, size: number, viewStart: number, viewSize: number) =>
    Math.max(0, Math.min(start + size, viewStart + viewSize) - Math.max(start, viewStart));
  const width = shown(photo.x, photo.width, view.x, view.width);
  const height = shown(photo.y, photo.height, view.y, view.height);
  expect(width).toBeGreaterThan(0.8 * Math.min(photo.width, view.width));
  expect(height).toBeGreaterThan(0.8 * Math.min(photo.height, view.height));
}

/** Signs in, sends a photo in an open chat, and opens it full size: its zoom control. */
async function openChatPhoto(page: Page, request: Parameters<typeof openChatOf>[0], texts: Texts) {
  const chat = await openChatOf(request);
  await page.goto('/');
  await button(page, texts.auth.login).last().click();
  await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password, texts);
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
    buffer: gradientPng(PHOTO.width, PHOTO.height, [200, 90, 60], [40, 90, 160]),
  });
  const open = button(page, texts.media.openPhoto).last();
  await expect(open).toBeVisible({ timeout: 20_000 });
  await open.click();
  const zoomIn = button(page, texts.media.zoomIn);
  await expect(zoomIn).toBeVisible();
  return zoomIn;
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
      await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password, texts);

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
      await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password, texts);
      await expect(page.getByRole('tab').first()).toBeVisible();
      // The live connection is up (the dashboard says so): a message sent before it
      // would reach the chat on its next read, but not as a toast.
      await expect(page.getByText(texts.dashboard.onlineHint)).toBeVisible();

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

    test('a chat photo opens full size, zooms in where clicked, and closes with Escape', async ({
      page,
      request,
    }) => {
      const zoomIn = await openChatPhoto(page, request, texts);
      // The full photo loaded, through the bearer like its thumbnail.
      const full = zoomIn.locator('img');
      await expect
        .poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(PHOTO.width);
      const fitted = (await zoomIn.boundingBox())!;

      // A click off the photo's centre: that point of the photo stays under the pointer.
      const fittedPhoto = photoIn(fitted);
      const clicked = pointOf(fittedPhoto, CLICKED);
      await zoomIn.click({ position: { x: clicked.x - fitted.x, y: clicked.y - fitted.y } });
      const zoomOut = button(page, texts.media.zoomOut);
      await expect(zoomOut).toBeVisible();
      const zoomedBox = (await zoomOut.boundingBox())!;
      expect(zoomedBox.width).toBeGreaterThan(fitted.width * 2);
      const zoomedPhoto = photoIn(zoomedBox);
      expectNear(pointOf(zoomedPhoto, CLICKED), clicked);
      expectMostlyInView(zoomedPhoto, fitted);
      await screenshot(page, `photo-zoomed-${language}`);

      // Zooming out gives the fitted photo back.
      await zoomOut.click();
      await expect(zoomIn).toBeVisible();
      expect(await zoomIn.boundingBox()).toEqual(fitted);

      // From the keyboard there is no pointer: the photo's centre stays in the middle.
      await zoomIn.focus();
      await page.keyboard.press('Enter');
      await expect(zoomOut).toBeVisible();
      const centred = photoIn((await zoomOut.boundingBox())!);
      expectNear(pointOf(centred, CENTRE), pointOf(fitted, CENTRE));
      expectMostlyInView(centred, fitted);
      await screenshot(page, `photo-zoomed-centre-${language}`);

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

    test('the browser Back closes the photo and stays in the chat', async ({ page, request }) => {
      const zoomIn = await openChatPhoto(page, request, texts);
      const chatAddress = page.url();
      await page.goBack();
      await expect(zoomIn).toHaveCount(0);
      await expect(field(page, texts.chat.message)).toBeVisible();
      expect(page.url()).toBe(chatAddress);

      // Closed by its own button, the photo takes its history entry back: opened and
      // closed again and again, it leaves the history no longer than one open did.
      const open = button(page, texts.media.openPhoto).last();
      const depth = () => page.evaluate(() => window.history.length);
      const before = await depth();
      for (let round = 0; round < 3; round += 1) {
        await open.click();
        await expect(zoomIn).toBeVisible();
        await button(page, texts.common.close).last().click();
        await expect(zoomIn).toHaveCount(0);
      }
      await expect.poll(depth).toBeLessThanOrEqual(before + 1);
      await expect(field(page, texts.chat.message)).toBeVisible();

      // And Back from the chat is the chat's own again: it leaves for the tabs.
      await page.goBack();
      await expect(page.getByRole('tab').first()).toBeVisible();
      await expect(field(page, texts.chat.message)).toHaveCount(0);
    });
  });
}
