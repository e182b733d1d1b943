import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, resetBackend } from './backend';
import {
  apiToken,
  customerWrites,
  openConversations,
  registeredDevices,
  unreadCount,
} from './control/notifications';
import { button, field, screenshot, useLanguage } from './helpers';

// Runs ahead of the language hooks inside the groups, so a message written or a mark cleared by
// one test is gone before the next.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The sign-in form's labels in each language.
const LOGIN_TEXTS = {
  en: { login: 'Log in', email: 'Email', password: 'Password' },
  ar: { login: 'تسجيل الدخول', email: 'الإيميل', password: 'كلمة السر' },
};

async function openNotifications(page: Page, language: 'ar' | 'en' = 'en') {
  await page.goto('/');
  const texts = LOGIN_TEXTS[language];
  await button(page, texts.login).last().click();
  await field(page, texts.email).fill(ACCOUNTS.approved.email);
  await field(page, texts.password).fill(ACCOUNTS.approved.password);
  await button(page, texts.login).last().click();
  // A visible tab shows that the login went through. Loading the next address sooner could cut the
  // login off, since goto is a full page load.
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The deep link of the notifications screen, as the bell and a shared link open it.
  await page.goto('/notifications');
}

/** A notification card, by its title. */
const card = (page: Page, title: string | RegExp) =>
  page.getByRole('button', { name: title }).filter({ visible: true });

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a message from the customer lists under Today above earlier days, and opens its chat', async ({
    page,
    request,
  }) => {
    const token = await apiToken(request, ACCOUNTS.approved);
    // Takes the first open conversation; with none, the id on the next line would fail the test.
    const [conversation] = await openConversations(request, token);
    await customerWrites(request, conversation.id, 'Is the spare part in stock?');

    await openNotifications(page);
    const message = page.getByText('Is the spare part in stock?');
    await expect(message).toBeVisible();
    const today = page.getByTestId('notifications-list').getByText('Today', { exact: true });
    await expect(today).toBeVisible();
    // Earlier days follow below, under "Yesterday" or their date.
    const earlier = page.getByText(/^(Yesterday|\d{1,2} [A-Z][a-z]{2})$/).first();
    await earlier.scrollIntoViewIfNeeded();
    await expect(earlier).toBeVisible();
    // Both boxes are measured relative to the viewport, so they are read with no scrolling in
    // between. The smaller y is the higher one on the page.
    const todayBox = await today.boundingBox();
    const earlierBox = await earlier.boundingBox();
    expect(todayBox!.y).toBeLessThan(earlierBox!.y);
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'notifications-en');

    await message.click();
    // The end anchor keeps a longer id from passing: for conversation 4, /chat/41 doesn't match.
    await expect(page).toHaveURL(new RegExp(`/chat/${conversation.id}$`));
    await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();
  });

  test('a job notification opens the job', async ({ page }) => {
    await openNotifications(page);
    // Seeded, in the technician's own language: the customer confirmed today's job.
    await card(page, 'اكتمل العمل').click();
    await expect(page).toHaveURL(/\/jobs\/\d+$/);
    // The match can't be null, because the address has just passed the same pattern. An address
    // ending in /jobs/42 must show "Job #42".
    const jobId = /\/jobs\/(\d+)$/.exec(page.url())![1];
    await expect(page.getByText(`Job #${jobId}`, { exact: true })).toBeVisible();
  });

  test('the browser build registers no device for push', async ({ page, request }) => {
    await openNotifications(page);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const accounts = (await (await request.get('/__dev/accounts')).json()) as {
      ids: { approved: number };
    };
    expect(await registeredDevices(request, accounts.ids.approved)).toEqual([]);
  });
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'ar');
  });

  test("mark all read clears every unread mark, the unread count and the bell's dot", async ({
    page,
    request,
  }) => {
    const token = await apiToken(request, ACCOUNTS.approved);
    // A notification from now: the seed's newest may already be yesterday in Amman
    // (just after midnight there), and the list must have a Today to show.
    const [conversation] = await openConversations(request, token);
    await customerWrites(request, conversation.id, 'هل القطعة متوفرة؟');
    expect(await unreadCount(request, token)).toBeGreaterThan(0);

    await openNotifications(page, 'ar');
    // The dashboard beneath shows the bell with its dot; the bell opens the list again.
    await button(page, 'رجوع').click();
    const bell = button(page, 'الإشعارات');
    await expect(bell.getByTestId('icon-button-badge')).toHaveCount(1);
    await bell.click();
    const markAll = button(page, 'علّم الكل مقروء');
    await expect(markAll).toBeVisible();
    await expect(
      page.getByTestId('notifications-list').getByText('اليوم', { exact: true }),
    ).toBeVisible();
    await screenshot(page, 'notifications-ar');

    await markAll.click();
    await expect(markAll).toBeHidden();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await screenshot(page, 'notifications-read-ar');
    await expect.poll(() => unreadCount(request, token)).toBe(0);

    // Back on the dashboard, the bell has lost its dot.
    await button(page, 'رجوع').click();
    await expect(bell).toBeVisible();
    await expect(bell.getByTestId('icon-button-badge')).toHaveCount(0);
  });
});
