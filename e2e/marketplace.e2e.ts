// The jobs board, request details, the offer form and My offers against the local
// backend, with the control API playing the customer.
import { expect, test, type Page, type Request } from '@playwright/test';

import { joinLine } from '../src/core/line';
import { ACCOUNTS, resetBackend } from './backend';
import {
  acceptOffer,
  categoryId,
  failNext,
  postRequest,
  technicianGet,
  technicianToken,
} from './control/marketplace';
import { ammanInputs, button, field, logIn, screenshot, useLanguage } from './helpers';

const PHOTO_REQUEST = 'Kitchen sockets stopped working';
const OFFERED_REQUEST = 'AC service before summer';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

function feedRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.endsWith('/api/v1/requests/open')) seen.push(url);
  });
  return seen;
}

const LOGIN_LABELS = {
  en: { email: 'Email', password: 'Password', submit: 'Log in' },
  ar: { email: 'الإيميل', password: 'كلمة السر', submit: 'تسجيل الدخول' },
} as const;

/** Signs the approved technician in, in the page's language, and opens the jobs board. */
async function openBoard(page: Page, language: 'en' | 'ar') {
  const labels = LOGIN_LABELS[language];
  await page.goto('/');
  if ((await field(page, labels.email).count()) === 0) {
    await button(page, labels.submit).last().click();
  }
  await field(page, labels.email).fill(ACCOUNTS.approved.email);
  await field(page, labels.password).fill(ACCOUNTS.approved.password);
  await button(page, labels.submit).last().click();
  await page.getByRole('tab', { name: language === 'en' ? /Jobs board/ : /لوحة الشغل/ }).click();
}

/** Waits until every server photo on the page has arrived and drawn. */
async function photosLoaded(page: Page, count: number) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.images).filter(
            (img) => img.src !== '' && img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}

/** The card of a request in the feed: its accessibility label is the title. */
function card(page: Page, title: string) {
  return button(page, title);
}

async function pickAnHourAhead(page: Page, label: string) {
  await button(page, label).click();
  const dialog = page.getByRole('dialog');
  const { date, time } = ammanInputs(new Date(Date.now() + 60 * 60 * 1000 + 60 * 1000));
  await dialog.locator('input[type="date"]').fill(date);
  await dialog.locator('input[type="time"]').fill(time);
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a request the customer posts in the area appears in the open feed by itself', async ({
    page,
    request,
  }) => {
    await openBoard(page, 'en');
    await expect(card(page, PHOTO_REQUEST)).toBeVisible();
    await screenshot(page, 'marketplace-feed-en');

    const electrical = await categoryId(request, 'Electrical');
    await postRequest(request, {
      categoryId: electrical,
      title: 'Bathroom fan wiring',
      budgetMin: 10,
      budgetMax: 20,
    });
    await expect(card(page, 'Bathroom fan wiring')).toBeVisible();
    await expect(card(page, 'Bathroom fan wiring')).toContainText(
      joinLine(['10 JOD', '20 JOD'], 'en', ' – '),
    );
  });

  test('filters and sorts send their parameters, a seen combination shows from the cache, and the end of the list loads page 2 once', async ({
    page,
    request,
  }) => {
    // Enough requests for a second page of 20.
    const electrical = await categoryId(request, 'Electrical');
    for (let i = 1; i <= 12; i += 1) {
      await postRequest(request, { categoryId: electrical, title: `Extra socket job ${i}` });
    }
    const sent = feedRequests(page);
    await openBoard(page, 'en');
    await expect(card(page, 'Extra socket job 12')).toBeVisible();
    expect(sent.map((u) => u.searchParams.get('sort'))).toEqual(['NEWEST']);

    await button(page, 'Within 10 km').click();
    await expect.poll(() => sent.at(-1)?.searchParams.get('maxDistanceKm')).toBe('10');
    await button(page, 'Nearest').click();
    await expect.poll(() => sent.at(-1)?.searchParams.get('sort')).toBe('DISTANCE');
    await button(page, 'Budget').click();
    await expect.poll(() => sent.at(-1)?.searchParams.get('sort')).toBe('BUDGET');
    await button(page, 'Electrical').click();
    await expect.poll(() => sent.at(-1)?.searchParams.get('categoryId')).toBe(String(electrical));
    const last = sent.at(-1)!;
    expect(last.searchParams.get('maxDistanceKm')).toBe('10');
    expect(last.searchParams.get('page')).toBe('0');
    expect(last.searchParams.get('size')).toBe('20');

    // Back to the first combination: its pages are still fresh in the cache.
    const before = sent.length;
    await button(page, 'All my services').click();
    await button(page, 'Any distance').click();
    await button(page, 'Newest').click();
    await expect(card(page, 'Extra socket job 12')).toBeVisible();
    await page.waitForTimeout(300);
    const refetched = sent
      .slice(before)
      .filter((u) => !u.searchParams.has('categoryId') && !u.searchParams.has('maxDistanceKm'))
      .filter((u) => u.searchParams.get('sort') === 'NEWEST');
    expect(refetched).toEqual([]);

    // To the end of the list, several times over: page 1 once, and nothing after it.
    const list = page.getByTestId('feed-list').filter({ visible: true });
    for (let i = 0; i < 4; i += 1) {
      await list.evaluate((node) => {
        const scroller = node.scrollHeight > node.clientHeight ? node : node.firstElementChild;
        (scroller as HTMLElement).scrollTop = 1e6;
      });
      await page.waitForTimeout(150);
    }
    await expect.poll(() => sent.filter((u) => u.searchParams.get('page') === '1').length).toBe(1);
    await page.waitForTimeout(500);
    const paged = sent.filter(
      (u) => u.searchParams.get('sort') === 'NEWEST' && !u.searchParams.has('maxDistanceKm'),
    );
    expect(paged.map((u) => u.searchParams.get('page'))).toEqual(['0', '1']);
  });

  test('an offer typed as 12,5 is sent as 12.5; the details and the feed show it; a second tab gets the duplicate refusal with its values kept; withdrawing ends in the withdrawn state', async ({
    page,
    request,
  }) => {
    const electrical = await categoryId(request, 'Electrical');
    const posted = await postRequest(request, {
      categoryId: electrical,
      title: 'Replace a light switch',
      photos: 2,
    });

    // The second tab opens the same form first, so it sends after the first one did. It
    // signs in on its own: the web build keeps a sign-in per tab.
    const other = await page.context().newPage();
    await useLanguage(other, 'en');
    await other.goto('/');
    await logIn(other, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(other.getByRole('tab', { name: /Home/ })).toBeVisible();
    await other.goto(`/requests/${posted.id}`);
    await button(other, 'Send an offer').click();
    await field(other, 'Price (JOD)').fill('13');
    await field(other, 'Message to the customer (optional)').fill('Second tab');

    // A tab in the background runs its timers slowly; the one in use comes to the front.
    await page.bringToFront();
    await openBoard(page, 'en');
    await card(page, 'Replace a light switch').click();
    await expect(page.getByLabel('Photo', { exact: true }).filter({ visible: true })).toHaveCount(
      2,
    );
    await photosLoaded(page, 2);
    await screenshot(page, 'request-details-en');
    await button(page, 'Send an offer').click();
    await expect(
      page.getByText('The customer set no budget').filter({ visible: true }),
    ).toBeVisible();
    await field(page, 'Price (JOD)').fill('12,5');
    await button(page, '2 h').click();
    await pickAnHourAhead(page, 'Earliest you can come');
    await field(page, 'Message to the customer (optional)').fill('  New switch and testing  ');
    await screenshot(page, 'offer-form-en');
    await button(page, 'Review offer').click();
    await expect(page.getByText('You offer 12.5 JOD.', { exact: false })).toBeVisible();

    const offerPost = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/requests/${posted.id}/offers`),
    );
    await button(page, 'Send offer').click();
    const body = (await offerPost).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      price: 12.5,
      estimatedDurationMinutes: 120,
      message: 'New switch and testing',
    });
    const availableFrom = Date.parse(String(body.availableFrom));
    expect(String(body.availableFrom)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(availableFrom - Date.now()).toBeGreaterThan(50 * 60 * 1000);
    expect(availableFrom - Date.now()).toBeLessThan(70 * 60 * 1000);

    await expect(page.getByText('Your offer').filter({ visible: true })).toBeVisible();
    await expect(
      page.getByText('12.5 JOD', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await button(page, 'Back').click();
    await expect(card(page, 'Replace a light switch')).toContainText('Offer sent');

    await other.bringToFront();
    await button(other, 'Review offer').click();
    await button(other, 'Send offer').click();
    await expect(other.getByText('You already sent an offer for this request')).toBeVisible();
    await expect(field(other, 'Price (JOD)')).toHaveValue('13');
    await expect(field(other, 'Message to the customer (optional)')).toHaveValue('Second tab');
    await other.close();
    await page.bringToFront();

    await card(page, 'Replace a light switch').click();
    await button(page, 'Withdraw offer').click();
    await expect(page.getByText('Withdraw the offer?')).toBeVisible();
    await button(page, 'Withdraw offer').last().click();
    await expect(page.getByText('Withdrawn').filter({ visible: true })).toBeVisible();
    await expect(button(page, 'Withdraw offer')).toHaveCount(0);
    await expect(button(page, 'Send an offer')).toHaveCount(0);
  });

  test('when the customer accepts another pending offer its request shows "Open the job", which opens the job', async ({
    page,
    request,
  }) => {
    const token = await technicianToken(request);
    const pending = await technicianGet<{ content: { id: number; requestId: number }[] }>(
      request,
      token,
      '/offers/mine?status=PENDING&page=0&size=50',
    );
    const requests = await Promise.all(
      pending.content.map(async (o) => ({
        offer: o,
        request: await technicianGet<{ title: string }>(request, token, `/requests/${o.requestId}`),
      })),
    );
    const target = requests.find((r) => r.request.title === OFFERED_REQUEST);
    expect(target).toBeDefined();

    await openBoard(page, 'en');
    await button(page, 'My offers').click();
    await expect(button(page, 'Pending')).toBeVisible();
    await screenshot(page, 'my-offers-en');
    await button(page, String(target!.offer.id)).click();
    await expect(button(page, 'Withdraw offer')).toBeVisible();

    const { job } = await acceptOffer(request, target!.offer.id);
    await expect(button(page, 'Open the job')).toBeVisible();
    await expect(page.getByText('Accepted').filter({ visible: true })).toBeVisible();
    await button(page, 'Open the job').click();
    await expect(page).toHaveURL(new RegExp(`/jobs/${job.id}$`));
  });

  test('a failing offer write shows its error and keeps the form filled', async ({
    page,
    request,
  }) => {
    const electrical = await categoryId(request, 'Electrical');
    const posted = await postRequest(request, { categoryId: electrical, title: 'Fix a socket' });
    await failNext(request, `/requests/${posted.id}/offers`, 'POST', 500);

    await openBoard(page, 'en');
    await card(page, 'Fix a socket').click();
    await button(page, 'Send an offer').click();
    await field(page, 'Price (JOD)').fill('30');
    await field(page, 'Message to the customer (optional)').fill('Today after 5');
    await button(page, 'Review offer').click();
    await button(page, 'Send offer').click();
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
      'Server error, try again later',
    );
    await expect(field(page, 'Price (JOD)')).toHaveValue('30');
    await expect(field(page, 'Message to the customer (optional)')).toHaveValue('Today after 5');

    // The fault was for one request only: sending again goes through.
    await button(page, 'Review offer').click();
    await button(page, 'Send offer').click();
    await expect(page.getByText('Your offer').filter({ visible: true })).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'ar');
  });

  test('the feed, a request with photos, the offer form and My offers', async ({ page }) => {
    await openBoard(page, 'ar');
    await expect(card(page, PHOTO_REQUEST)).toBeVisible();
    await screenshot(page, 'marketplace-feed-ar');

    await card(page, PHOTO_REQUEST).click();
    await expect(page.getByLabel('صورة', { exact: true }).filter({ visible: true })).toHaveCount(2);
    await photosLoaded(page, 2);
    await screenshot(page, 'request-details-ar');

    await button(page, 'ابعث عرض').click();
    await field(page, 'السعر (د.أ)').fill('١٢٫٥');
    await screenshot(page, 'offer-form-ar');
    await button(page, 'راجع العرض').click();
    await button(page, 'ابعث العرض').click();
    await expect(page.getByText('عرضك').filter({ visible: true })).toBeVisible();
    await screenshot(page, 'request-details-offer-ar');

    await button(page, 'رجوع').click();
    await button(page, 'عروضي').click();
    await expect(button(page, 'بالانتظار')).toBeVisible();
    await screenshot(page, 'my-offers-ar');
  });
});
