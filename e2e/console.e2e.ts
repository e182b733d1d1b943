import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, resetBackend } from './backend';
import {
  actionForm,
  feedTitles,
  openConsole,
  row,
  sendOffer,
  technicianRequest,
} from './control/console';
import { apiToken } from './control/notifications';
import { button, field, screenshot, useLanguage as storeLanguage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The approved technician signs in to the app in English and opens the notifications. */
async function appSignedIn(page: Page) {
  await storeLanguage(page, 'en');
  await page.goto('/');
  await button(page, 'Log in').last().click();
  await field(page, 'Email').fill(ACCOUNTS.approved.email);
  await field(page, 'Password').fill(ACCOUNTS.approved.password);
  await button(page, 'Log in').last().click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Live: every broker notification lands in this list (and in a toast) as it arrives.
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

const inApp = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

test('two windows: the console posts, accepts and writes; the app hears each step live', async ({
  page,
  context,
  request,
}) => {
  await appSignedIn(page);
  const desk = await context.newPage();
  await openConsole(desk);
  await expect(desk.getByRole('heading', { name: 'Nuvaro demo console' })).toBeVisible();

  // The customer posts a request from the console.
  const title = `Flickering kitchen lights ${Date.now() % 100000}`;
  const post = actionForm(desk, 'request.post');
  await post.getByLabel('Title').fill(title);
  await post.getByLabel('Description').fill('Two of the ceiling lights flicker in the evening.');
  await post.getByLabel('Budget up to (JOD)').fill('40');
  await post.getByRole('button', { name: 'Post a request' }).click();
  await expect(post.locator('output')).toContainText(/Done #\d+/);
  const requestId = Number((await post.locator('output').textContent())!.match(/#(\d+)/)![1]);
  const posted = row(desk, 'request', requestId);
  await expect(posted).toContainText(title);
  await expect(posted).toContainText('Open');

  // It reaches the technician: the new-request notification shows live in the app (in
  // the technician's own language, Arabic), and the request is in the feed.
  await expect(inApp(page, `${title} في Abdoun`)).toBeVisible();
  const token = await apiToken(request, ACCOUNTS.approved);
  expect(await feedTitles(request, token)).toContain(title);

  // The technician's offer shows in the console.
  const offer = await sendOffer(request, token, requestId, {
    price: 25,
    estimatedDurationMinutes: 60,
    message: 'I can come at five',
  });
  const offerRow = row(posted, 'offer', offer.id);
  await expect(offerRow).toContainText('Offer by Omar Haddad: 25 JOD');
  await expect(offerRow).toContainText('Pending');
  await screenshot(desk, 'console-offer-en');

  // Accepting it in the console books the job.
  await offerRow.getByRole('button', { name: 'Accept offer' }).click();
  await expect(posted).toContainText('Assigned');
  await expect(offerRow).toContainText('Accepted');
  await expect(offerRow.getByRole('button', { name: 'Accept offer' })).toBeHidden();
  await expect(inApp(page, `${title}: تم حجز العمل.`)).toBeVisible();
  const seen = await technicianRequest(request, token, requestId);
  expect(seen.jobId).not.toBeNull();
  expect(seen.myOffer?.status).toBe('ACCEPTED');
  const job = row(desk, 'job', seen.jobId!);
  await expect(job).toContainText(title);
  await expect(job).toContainText('Scheduled');

  // A chat message from the console arrives in the app while it is open.
  const chat = desk.locator('[data-testid^="conversation-"]').filter({ hasText: `#${seen.jobId}` });
  const send = actionForm(chat, 'chat.send');
  await send.getByLabel('Message').fill('The gate code is 4512');
  await send.getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.messages')).toContainText('The gate code is 4512');
  await expect(send.getByLabel('Message')).toHaveValue('');
  await expect(inApp(page, 'The gate code is 4512')).toBeVisible();
  await screenshot(page, 'console-app-side-en');
  await desk.evaluate(() => window.scrollTo(0, 0));
  await screenshot(desk, 'console-en');
});

test('errors from the control API and from the form show beside their action', async ({ page }) => {
  await openConsole(page);
  const post = actionForm(page, 'request.post');
  await post.getByRole('button', { name: 'Post a request' }).click();
  await expect(post.locator('output')).toHaveText('Title: Fill in this field');

  const clock = page.locator('details').filter({ hasText: 'Move the clock' });
  await clock.locator('summary').click();
  const move = actionForm(page, 'clock.advance');
  await move.getByLabel('Seconds ahead').fill('999999999');
  await move.getByRole('button', { name: 'Move the clock' }).click();
  await expect(move.locator('output')).toContainText('Failed: 400 · VALIDATION_FAILED');
  await expect(move.locator('output')).toContainText('advanceSeconds');

  // A fault the console injects is listed until it is cleared.
  const faults = page.locator('details').filter({ hasText: 'Fail the next requests' });
  await faults.locator('summary').click();
  const fail = actionForm(page, 'fault.fail');
  await fail.getByLabel('How many').fill('3');
  await fail.getByRole('button', { name: 'Fail the next requests' }).click();
  await expect(page.getByText('* /requests/open → 500 × 3')).toBeVisible();
  await page.locator('details').filter({ hasText: 'Clear faults' }).locator('summary').click();
  await actionForm(page, 'fault.clear').getByRole('button', { name: 'Clear faults' }).click();
  await expect(page.getByText('No faults: every request is answered')).toBeVisible();
  await screenshot(page, 'console-errors-en');
});

test('the console follows an Arabic browser: right to left, Arabic texts', async ({ browser }) => {
  const arabic = await browser.newContext({
    locale: 'ar-JO',
    viewport: { width: 1280, height: 900 },
  });
  const page = await arabic.newPage();
  await page.goto('/__dev/console');
  await expect(page.getByRole('heading', { name: 'لوحة تجربة نوفارو' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByRole('heading', { name: 'الطلبات والعروض' })).toBeVisible();
  await expect(actionForm(page, 'request.post').getByLabel('المهنة')).toHaveValue('1');
  await expect(page.getByText('مباشر', { exact: true })).toBeVisible();
  await screenshot(page, 'console-ar');
  await page.getByRole('link', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Nuvaro demo console' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await arabic.close();
});

// The same walk through the app's own screens. The feed, request details, offer form and
// chat screens are still placeholders in this build, so it is marked to be fixed: it runs
// once they are in (then the API steps of the test above can go).
test.fixme('two windows through the app screens: feed, offer form, "Open the job", live chat', async ({
  page,
  context,
}) => {
  await appSignedIn(page);
  await page.goto('/');
  const desk = await context.newPage();
  await openConsole(desk);

  const title = `Dripping AC unit ${Date.now() % 100000}`;
  const post = actionForm(desk, 'request.post');
  await post.getByLabel('Title').fill(title);
  await post.getByRole('button', { name: 'Post a request' }).click();
  await expect(post.locator('output')).toContainText(/Done #\d+/);
  const requestId = Number((await post.locator('output').textContent())!.match(/#(\d+)/)![1]);

  await page.getByRole('tab', { name: /Jobs board/ }).click();
  await button(page, title).click();
  await button(page, 'Send an offer').click();
  await field(page, 'Price (JOD)').fill('25');
  await button(page, 'Review offer').click();
  await button(page, 'Send offer').click();

  const posted = row(desk, 'request', requestId);
  await expect(posted.locator('.row-offer')).toContainText('Offer by Omar Haddad: 25 JOD');
  await posted.getByRole('button', { name: 'Accept offer' }).click();
  await expect(button(page, 'Open the job')).toBeVisible();

  const chat = desk.locator('[data-testid^="conversation-"]').first();
  await button(page, 'Open the job').click();
  const conversationId = (await chat.getAttribute('data-testid'))!.split('-')[1];
  await page.goto(`/chat/${conversationId}`);
  const send = actionForm(chat, 'chat.send');
  await send.getByLabel('Message').fill('Please ring twice');
  await send.getByRole('button', { name: 'Send' }).click();
  await expect(inApp(page, 'Please ring twice')).toBeVisible();
  await actionForm(chat, 'chat.typing').getByRole('button', { name: 'Typing' }).click();
  await expect(inApp(page, 'typing…')).toBeVisible();
});
