import { expect, test, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, resetBackend } from './backend';
import { actionForm, openConsole, row } from './control/console';
import { technicianToken } from './control/marketplace';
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
  await expect(page.getByText('* /requests/open fails with 500 · times left: 3')).toBeVisible();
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

/** Opens one of the console's own forms (a collapsed block) and gives its form. */
async function openForm(page: Page, key: string): Promise<Locator> {
  const block = page.locator('details').filter({ has: page.locator(`form[data-action="${key}"]`) });
  if ((await block.getAttribute('open')) === null) await block.locator('summary').click();
  return actionForm(page, key);
}

test('what the staff decide and what the app sends show without a reload', async ({
  page,
  request,
}) => {
  await openConsole(page);
  // Set on this document only: a reload would lose it.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  // Lina is under review: approving her takes the Approve button away and says so.
  const lina = page
    .locator('[data-testid^="technician-"]')
    .filter({ hasText: ACCOUNTS.underReview.email });
  const approve = actionForm(lina, 'technician.approve');
  await expect(lina.locator('.summary').first()).toContainText('Under review');
  await approve.getByRole('button', { name: 'Approve' }).click();
  await expect(lina.locator('.summary').first()).toContainText('Approved');
  await expect(approve).toBeHidden();
  // Hala, also under review, is turned down with a note: Reject goes, Approve stays.
  const hala = page
    .locator('[data-testid^="technician-"]')
    .filter({ hasText: ACCOUNTS.unverified.email });
  await hala.getByRole('button', { name: 'Reject…' }).click();
  const reject = actionForm(hala, 'technician.reject');
  await reject.getByLabel('Note to the technician').fill('Upload the back of your ID');
  await reject.getByRole('button', { name: 'Reject' }).click();
  await expect(hala.locator('.summary').first()).toContainText('Rejected');
  await expect(hala.locator('.summary').first()).toContainText('Upload the back of your ID');
  await expect(hala.getByRole('button', { name: 'Reject…' })).toBeHidden();
  await expect(reject).toBeHidden();
  await expect(actionForm(hala, 'technician.approve')).toBeVisible();

  // Lina's pending document, once accepted, offers Accept no more.
  const document = lina.locator('[data-testid^="document-"]').first();
  const accept = actionForm(document, 'document.accept');
  await accept.getByRole('button', { name: 'Accept' }).click();
  await expect(document).toContainText('Accepted');
  await expect(accept).toBeHidden();

  // A request of the shown customer, posted elsewhere, and the technician's offer on it
  // from the app, both appear.
  const posted = await request.post('/__dev/customer/requests', {
    data: { categoryId: 1, title: 'Doorbell is silent', district: 'abdoun' },
  });
  const open = (await posted.json()) as { id: number };
  await expect(row(page, 'request', open.id)).toContainText('Doorbell is silent');
  const token = await technicianToken(request);
  const offered = await request.post(`/api/v1/requests/${open.id}/offers`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { price: 33, estimatedDurationMinutes: 90, message: 'Tomorrow morning' },
  });
  expect(offered.status()).toBe(201);
  const offerId = ((await offered.json()) as { id: number }).id;
  const offer = row(row(page, 'request', open.id), 'offer', offerId);
  await expect(offer).toContainText('Offer by Omar Haddad: 33 JOD');
  await expect(offer).toContainText('Pending');

  // Rejecting it from the console leaves the offer declined and without its buttons.
  await actionForm(offer, 'offer.reject').getByRole('button', { name: 'Reject offer' }).click();
  await expect(offer).toContainText('Rejected');
  await expect(actionForm(offer, 'offer.accept')).toBeHidden();
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
});

test('faults and server controls work from the console alone', async ({ page, request }) => {
  await openConsole(page);
  const faults = page.locator('.panel-faults');
  const server = page.locator('.panel-server');

  // An answer of my own: the update check gets the typed body instead of its own.
  const answer = await openForm(page, 'fault.answer');
  await answer.getByLabel('Path under /api/v1 (or /files/…)').fill('/app/releases/check');
  await answer.getByLabel('Body (JSON)').fill('{ "broken": [1, 2] }');
  await answer.getByRole('button', { name: 'Answer with a body of my own' }).click();
  await expect(faults).toContainText('* /app/releases/check answers its own body with 200');
  const check = await request.get('/api/v1/app/releases/check?app=TECHNICIAN&versionCode=1');
  expect(await check.json()).toEqual({ broken: [1, 2] });
  await expect(faults.getByText('No faults: every request is answered')).toBeVisible();

  // A body that is not JSON is refused beside the button, before anything is sent.
  await answer.getByLabel('Body (JSON)').fill('{ broken');
  await answer.getByRole('button', { name: 'Answer with a body of my own' }).click();
  await expect(answer.locator('output')).toHaveText('Body (JSON): Not valid JSON');

  // A lost answer: the request is handled, its connection cut.
  const lose = await openForm(page, 'fault.loseAnswer');
  await lose.getByLabel('Path under /api/v1 (or /files/…)').fill('/categories');
  await lose.getByLabel('Method').selectOption('GET');
  await lose.getByRole('button', { name: 'Lose the next answers' }).click();
  await expect(faults).toContainText('GET /categories loses its answer · times left: 1');
  await expect(request.get('/api/v1/categories')).rejects.toThrow();
  await expect(faults.getByText('No faults: every request is answered')).toBeVisible();

  // The broker goes down and comes back.
  await (
    await openForm(page, 'broker.down')
  )
    .getByRole('button', { name: 'Take the broker down' })
    .click();
  await expect(faults.getByTestId('broker-state')).toHaveText(
    'Broker down: sockets are cut and refused',
  );
  await screenshot(page, 'console-broker-down-en');
  await (
    await openForm(page, 'broker.up')
  )
    .getByRole('button', { name: 'Bring the broker back' })
    .click();
  await expect(faults.getByTestId('broker-state')).toHaveText('Broker up: realtime events flow');

  // The variant mode: some, then none.
  const choose = await openForm(page, 'variants.choose');
  await choose.getByLabel('idsAsText').check();
  await choose.getByLabel('strictStomp').check();
  await choose.getByRole('button', { name: 'Only these variants' }).click();
  await expect(server.getByTestId('variant-state')).toHaveText(
    'Variants on: idsAsText, strictStomp',
  );
  await (
    await openForm(page, 'variants.none')
  )
    .getByRole('button', { name: 'Variant mode off' })
    .click();
  await expect(server.getByTestId('variant-state')).toHaveText('Variant mode off');

  // A restart: the console loses the server for a moment and finds it again.
  const restart = await openForm(page, 'server.restart');
  await restart.getByLabel('Down for (ms)').fill('3000');
  await restart.getByRole('button', { name: 'Restart the server' }).click();
  const live = page.locator('.live');
  await expect(live).toHaveText('The backend does not answer; retrying…');
  await expect(live).toHaveText('Live', { timeout: 15_000 });
});

test('the Arabic console names failures in Arabic beside the button', async ({ page }) => {
  await openConsole(page, '?lang=ar');
  const clock = await openForm(page, 'clock.advance');
  await clock.getByLabel('ثوانٍ للأمام').fill('999999999');
  await clock.getByRole('button', { name: 'تقديم الساعة' }).click();
  const output = clock.locator('output');
  await expect(output).toContainText('فشل: 400 · بيانات غير صالحة (VALIDATION_FAILED)');
  await expect(output).toContainText('advanceSeconds: يجب أن يكون رقماً');
  await expect(output).not.toContainText(/[A-Za-z]{3,} [a-z]{3,}/);
  // District names read in Arabic in the lists too.
  await expect(page.locator('[data-testid^="request-"]').first()).toContainText('عبدون');
  // And so do the apps a release is for, and the kinds of notification to send.
  await expect(page.locator('[data-testid^="release-"]').first()).toContainText('تطبيق الفنيين');
  const notify = await openForm(page, 'notification.send');
  await expect(notify.locator('option').filter({ hasText: 'NEW_MESSAGE' })).toHaveText(
    'رسالة محادثة (NEW_MESSAGE)',
  );
});

for (const lang of ['ar', 'en'] as const) {
  test(`the console uses a wide screen and stacks on a phone, in ${lang}`, async ({ page }) => {
    await openConsole(page, `?lang=${lang}`);
    const box = async (name: string) => (await page.locator(`.panel-${name}`).boundingBox())!;
    // At 1280 px the customer, the staff and the faults with the server stand side by
    // side, the server under the faults.
    const [customer, staff, faults, server] = await Promise.all(
      ['customer', 'staff', 'faults', 'server'].map(box),
    );
    expect(Math.abs(customer!.y - staff!.y)).toBeLessThan(2);
    expect(Math.abs(staff!.y - faults!.y)).toBeLessThan(2);
    expect(server!.y).toBeGreaterThan(faults!.y + faults!.height - 1);
    expect(Math.abs(server!.x - faults!.x)).toBeLessThan(2);
    expect(customer!.width).toBeGreaterThan(staff!.width);
    // Arabic reads from the right: the customer's column is the rightmost.
    if (lang === 'ar') expect(customer!.x).toBeGreaterThan(faults!.x);
    else expect(customer!.x).toBeLessThan(faults!.x);
    await screenshot(page, `console-wide-${lang}`);

    await page.setViewportSize({ width: 390, height: 844 });
    const phone = await Promise.all(['customer', 'staff', 'faults', 'server'].map(box));
    for (const [i, panel] of phone.entries()) {
      expect(panel.width).toBeGreaterThan(360);
      if (i > 0) expect(panel.y).toBeGreaterThan(phone[i - 1]!.y + phone[i - 1]!.height - 1);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    await screenshot(page, `console-phone-${lang}`);
  });
}
