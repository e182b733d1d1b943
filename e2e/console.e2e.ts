import { expect, test, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, resetBackend } from './backend';
import { actionForm, openConsole, row } from './control/console';
import { button, field, screenshot, useLanguage as storeLanguage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** What each window says, in the language both run in. */
const TEXTS = {
  en: {
    email: 'Email',
    password: 'Password',
    login: 'Log in',
    board: /Jobs board/,
    sendAnOffer: 'Send an offer',
    price: 'Price (JOD)',
    review: 'Review offer',
    sendOffer: 'Send offer',
    yourOffer: 'Your offer',
    openJob: 'Open the job',
    chat: 'Chat',
    message: 'Message',
    typing: 'typing…',
    desk: {
      title: 'Title',
      description: 'Description',
      budget: 'Budget up to (JOD)',
      post: 'Post a request',
      offer: 'Offer by Omar Haddad: 25 JOD',
      accept: 'Accept offer',
      message: 'Message',
      send: 'Send',
      typing: 'Typing',
      status: { open: 'Open', assigned: 'Assigned', pending: 'Pending', accepted: 'Accepted' },
      scheduled: 'Scheduled',
      move: 'Move to a status',
      newStatus: 'New status',
      inProgress: 'In progress',
    },
  },
  ar: {
    email: 'الإيميل',
    password: 'كلمة السر',
    login: 'تسجيل الدخول',
    board: /لوحة الشغل/,
    sendAnOffer: 'ابعث عرض',
    price: 'السعر (د.أ)',
    review: 'راجع العرض',
    sendOffer: 'ابعث العرض',
    yourOffer: 'عرضك',
    openJob: 'افتح الشغلة',
    chat: 'محادثة',
    message: 'رسالة',
    typing: 'عم يكتب…',
    desk: {
      title: 'العنوان',
      description: 'الوصف',
      budget: 'الميزانية حتى (د.أ)',
      post: 'نشر طلب',
      offer: 'عرض من Omar Haddad: 25 د.أ',
      accept: 'قبول العرض',
      message: 'رسالة',
      send: 'إرسال',
      typing: 'يكتب الآن',
      status: { open: 'مفتوح', assigned: 'محجوز لفني', pending: 'بالانتظار', accepted: 'مقبول' },
      scheduled: 'محجوز',
      move: 'نقل إلى حالة',
      newStatus: 'الحالة الجديدة',
      inProgress: 'قيد التنفيذ',
    },
  },
} as const;

type Lang = keyof typeof TEXTS;

/** The approved technician signs in to the app and opens the jobs board. */
async function appOnBoard(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  await storeLanguage(page, lang);
  await page.goto('/');
  if ((await field(page, t.email).count()) === 0) await button(page, t.login).last().click();
  await field(page, t.email).fill(ACCOUNTS.approved.email);
  await field(page, t.password).fill(ACCOUNTS.approved.password);
  await button(page, t.login).last().click();
  await page.getByRole('tab', { name: t.board }).click();
}

const inApp = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

/** The number after "#" in a console answer such as "Done #123". */
async function answeredId(form: Locator): Promise<number> {
  await expect(form.locator('output')).toContainText(/#\d+/);
  return Number((await form.locator('output').textContent())!.match(/#(\d+)/)![1]);
}

for (const lang of ['en', 'ar'] as const) {
  test(`two windows in ${lang}: the console posts, accepts, writes and types; the app's own screens hear each step live`, async ({
    page,
    context,
  }) => {
    const t = TEXTS[lang];
    const d = t.desk;
    await appOnBoard(page, lang);
    const desk = await context.newPage();
    await openConsole(desk, `?lang=${lang}`);

    // The customer posts a request; the open jobs board shows it without a touch.
    const title = `Dripping AC unit ${Date.now() % 100000}`;
    const post = actionForm(desk, 'request.post');
    await post.getByLabel(d.title).fill(title);
    await post.getByLabel(d.description).fill('Water drips from the indoor unit.');
    await post.getByLabel(d.budget).fill('40');
    await post.getByRole('button', { name: d.post }).click();
    const requestId = await answeredId(post);
    const posted = row(desk, 'request', requestId);
    await expect(posted).toContainText(title);
    await expect(posted).toContainText(d.status.open);
    await expect(button(page, title)).toBeVisible();

    // The technician offers through the request details and the offer form.
    await page.bringToFront();
    await button(page, title).click();
    await button(page, t.sendAnOffer).click();
    await field(page, t.price).fill('25');
    await button(page, t.review).click();
    await button(page, t.sendOffer).click();
    await expect(inApp(page, t.yourOffer)).toBeVisible();

    // The console shows the offer; accepting it books the job, and the app's request
    // details, still open, turn to "Open the job".
    await desk.bringToFront();
    const offerRow = posted.locator('[data-testid^="offer-"]');
    await expect(offerRow).toContainText(d.offer);
    await expect(offerRow).toContainText(d.status.pending);
    await screenshot(desk, `console-offer-${lang}`);
    await offerRow.getByRole('button', { name: d.accept }).click();
    await expect(posted).toContainText(d.status.assigned);
    await expect(offerRow).toContainText(d.status.accepted);
    await expect(offerRow.getByRole('button', { name: d.accept })).toBeHidden();
    await expect(button(page, t.openJob)).toBeVisible();
    const job = desk.locator('[data-testid^="job-"]').filter({ hasText: title });
    await expect(job).toContainText(d.scheduled);
    const jobId = Number((await job.getAttribute('data-testid'))!.split('-')[1]);

    // From the job to its chat, in the app.
    await page.bringToFront();
    await screenshot(page, `console-app-request-${lang}`);
    await button(page, t.openJob).click();
    await expect(page).toHaveURL(new RegExp(`/jobs/${jobId}$`));
    await button(page, t.chat).click();
    await expect(field(page, t.message)).toBeVisible();

    // A message and typing from the console arrive in the open chat.
    await desk.bringToFront();
    const chat = desk
      .locator('[data-testid^="conversation-"]')
      .filter({ hasText: new RegExp(`#${jobId}(?!\\d)`) });
    const send = actionForm(chat, 'chat.send');
    await send.getByLabel(d.message).fill('Please ring twice');
    await send.getByRole('button', { name: d.send }).click();
    await expect(chat.locator('.messages')).toContainText('Please ring twice');
    await expect(send.getByLabel(d.message)).toHaveValue('');
    await expect(
      page.getByTestId('bubble-other').filter({ hasText: 'Please ring twice' }),
    ).toBeVisible();
    await actionForm(chat, 'chat.typing').getByRole('button', { name: d.typing }).click();
    await expect(inApp(page, t.typing)).toBeVisible();
    await page.bringToFront();
    await screenshot(page, `console-app-chat-${lang}`);

    // The staff put the job into a status of their choice from its row.
    await desk.bringToFront();
    await job.getByRole('button', { name: `${d.move}…` }).click();
    const move = actionForm(job, 'job.staffStatus');
    await move.getByLabel(d.newStatus).selectOption({ label: d.inProgress });
    await move.getByRole('button', { name: d.move }).click();
    await expect(job).toContainText(d.inProgress);
    await job.evaluate((node) => node.scrollIntoView());
    await screenshot(desk, `console-job-moved-${lang}`);
    await desk.evaluate(() => window.scrollTo(0, 0));
    await screenshot(desk, `console-${lang}`);
  });
}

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
