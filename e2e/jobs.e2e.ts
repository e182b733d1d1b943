// Jobs against the local backend: the status flow with the customer's confirmation and
// the review, cancelling, a dispute, a refused step, the report, and the location picker
// (granted, refused, without WebGL; tiles never load here). Screenshots in both languages.
import { expect, test, type Page } from '@playwright/test';

import { formatTime } from '../src/core/format';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import type { JobStatus } from '../src/contract';
import { ACCOUNTS, resetBackend } from './backend';
import { JobsControl } from './control/jobs';
import { button, expectDirection, field, screenshot, signInToTabs, useLanguage } from './helpers';

const FIX = { latitude: 31.9871, longitude: 35.8722 };

async function openJob(page: Page, id: number) {
  await page.goto(`/jobs/${id}`);
  await expect(
    page.getByText(`Job #${id}`).or(page.getByText(ar.jobs.number.replace('{{id}}', `${id}`))),
  ).toBeVisible();
}

function headline(page: Page, text: string) {
  return page
    .getByTestId('status-panel')
    .filter({ visible: true })
    .getByText(text, { exact: true });
}

/** The time in Amman of the last entry into a step, as the time line must show it. */
async function expectStepTime(page: Page, jobs: JobsControl, id: number, step: JobStatus) {
  const history = await jobs.history(id);
  const at = history.filter((h) => h.to === step).at(-1)?.at;
  expect(at).toBeTruthy();
  await expect(page.getByTestId(`step-${step}`).filter({ visible: true })).toContainText(
    formatTime(at, 'en'),
  );
}

let jobs: JobsControl;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  jobs = await JobsControl.open(request);
});

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('a scheduled job runs through the flow, the customer confirms, and the review is sent', async ({
    page,
  }) => {
    const job = await jobs.withStatus('SCHEDULED');
    await signInToTabs(page);
    await page.getByText('My jobs').first().click();
    await expect(page.getByRole('button', { name: job.categoryName }).first()).toBeVisible();
    await screenshot(page, 'jobs-list-en');

    await openJob(page, job.id);
    await expect(headline(page, 'Job booked')).toBeVisible();
    await expectStepTime(page, jobs, job.id, 'SCHEDULED');
    await screenshot(page, 'job-scheduled-en');

    const steps: [string, string, JobStatus][] = [
      ["I'm on my way", "You're on the way", 'ON_THE_WAY'],
      ["I've arrived", "You've arrived", 'ARRIVED'],
      ['Start work', 'Work in progress', 'IN_PROGRESS'],
    ];
    for (const [action, shown, status] of steps) {
      await button(page, action).click();
      await expect(headline(page, shown)).toBeVisible();
      await expectStepTime(page, jobs, job.id, status);
    }
    await expect(button(page, 'Cancel job')).toHaveCount(0);

    await button(page, 'Mark as done').click();
    await expect(page.getByText('Finished the job?')).toBeVisible();
    await expect(
      page.getByText(
        'The customer confirms and pays 35 JOD in cash. Auto-confirms after 48 hours.',
      ),
    ).toBeVisible();
    await button(page, 'Mark as done').last().click();
    await expect(headline(page, 'Waiting for the customer to confirm')).toBeVisible();
    await expect(page.getByText(/^Auto-confirms /)).toBeVisible();
    await expect(page.getByText('Finished the job?')).toBeHidden();
    await expectStepTime(page, jobs, job.id, 'AWAITING_CONFIRMATION');
    await screenshot(page, 'job-awaiting-en');

    // The customer confirms elsewhere; the screen follows without a touch.
    await jobs.customerConfirms(job.id);
    await expect(headline(page, 'Completed')).toBeVisible();
    const first = job.customer.fullName.split(' ')[0];
    const rate = button(page, `Rate ${first}`);
    await expect(rate).toBeVisible();
    await expectStepTime(page, jobs, job.id, 'COMPLETED');
    await expect(button(page, 'Call')).toHaveCount(0);
    await screenshot(page, 'job-completed-en');

    await rate.click();
    await expect(page.getByText(`How was working with ${first}?`)).toBeVisible();
    const submit = button(page, 'Submit review');
    await expect(submit).toBeDisabled();
    await page.getByRole('radio', { name: '4 of 5' }).click();
    await expect(page.getByRole('radio', { name: '4 of 5' })).toBeChecked();
    await field(page, 'Comment (optional)').fill('  Clear about the problem, paid at once.  ');
    await screenshot(page, 'review-en');
    await submit.click();
    await expect(headline(page, 'Completed')).toBeVisible();
    await expect(rate).toHaveCount(0);
  });

  test('an arrived job is cancelled with a reason; a short reason keeps the button off', async ({
    page,
  }) => {
    const job = await jobs.withStatus('ARRIVED');
    await signInToTabs(page);
    await openJob(page, job.id);
    await expect(headline(page, "You've arrived")).toBeVisible();
    await button(page, 'Cancel job').click();
    await expect(page.getByText('Cancel the job?')).toBeVisible();
    await expect(
      page.getByText('Cancelling counts against you and shows in your cancellations.'),
    ).toBeVisible();
    const confirm = button(page, 'Cancel job').last();
    await field(page, 'Reason').fill('  no ');
    await expect(confirm).toBeDisabled();
    await field(page, 'Reason').fill('The customer was not at home');
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await expect(headline(page, 'Cancelled')).toBeVisible();
    await expect(
      page.getByTestId('status-panel').getByText('The customer was not at home'),
    ).toBeVisible();
    await expect(page.getByTestId('step-SCHEDULED')).toHaveCount(0);
    await expect(button(page, 'Cancel job')).toHaveCount(0);
    await expect(button(page, 'Call')).toHaveCount(0);
    await expect(button(page, 'Open in Maps')).toHaveCount(0);
    await expect(button(page, 'Chat')).toBeVisible();
    await expect(button(page, 'Report')).toBeVisible();
    expect((await jobs.job(job.id)).cancelReason).toBe('The customer was not at home');
  });

  test('a disputed job shows the danger panel, the reason, and no footer', async ({ page }) => {
    const job = await jobs.withStatus('DISPUTED');
    await signInToTabs(page);
    await openJob(page, job.id);
    const panel = page.getByTestId('status-panel').filter({ visible: true });
    await expect(headline(page, 'Under review by Nuvaro')).toBeVisible();
    await expect(panel).toHaveCSS('background-color', 'rgb(180, 35, 24)');
    await expect(panel.getByText(job.disputeReason ?? '')).toBeVisible();
    for (const name of [
      "I'm on my way",
      "I've arrived",
      'Start work',
      'Mark as done',
      'Cancel job',
    ])
      await expect(button(page, name)).toHaveCount(0);
    await expect(button(page, /^Rate /)).toHaveCount(0);
    await expect(button(page, 'Call')).toBeVisible();
    await expect(button(page, 'Open in Maps')).toBeVisible();
    await screenshot(page, 'job-disputed-en');
  });

  test('a step the server refuses because the job moved meanwhile shows why and reloads', async ({
    page,
  }) => {
    const job = await jobs.withStatus('SCHEDULED');
    await signInToTabs(page);
    await openJob(page, job.id);
    await expect(headline(page, 'Job booked')).toBeVisible();
    // Staff move the job without an event: the screen still shows the old status.
    await jobs.staffMoves(job.id, 'ARRIVED', { announce: false });
    await button(page, "I'm on my way").click();
    await expect(page.getByText('This changed meanwhile, refresh and retry')).toBeVisible();
    await expect(headline(page, "You've arrived")).toBeVisible();
    await expect(button(page, 'Start work')).toBeVisible();
  });

  test('the customer is reported with a reason and the sent state shows', async ({ page }) => {
    const job = await jobs.withStatus('COMPLETED');
    await signInToTabs(page);
    await openJob(page, job.id);
    await button(page, 'Report').click();
    await expect(
      page.getByText('Your report is private and goes only to the Nuvaro team.'),
    ).toBeVisible();
    const send = button(page, 'Send report');
    await expect(send).toBeDisabled();
    await button(page, 'Overcharging').click();
    await field(page, 'Details (optional)').fill('Asked for more than agreed.');
    await screenshot(page, 'report-en');
    await send.click();
    await expect(page.getByText('Report received')).toBeVisible();
    await expect(page.getByText("We'll review it and contact you if needed.")).toBeVisible();
    await screenshot(page, 'report-sent-en');
    await button(page, 'Done').click();
    await expect(page.getByText(`Job #${job.id}`)).toBeVisible();
  });
});

async function openPicker(page: Page, texts: typeof en = en) {
  await page.goto('/dev/kit');
  const preview = button(page, texts.map.tapToPick).first();
  await preview.scrollIntoViewIfNeeded();
  await preview.click();
  await expect(button(page, texts.map.confirm)).toBeVisible();
}

test.describe('location picker', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('"My location" takes the granted position and confirm returns it', async ({ page }) => {
    await useLanguage(page, 'en');
    await openPicker(page);
    await expect(page.getByText('Pick a location')).toBeVisible();
    await expect(page.getByText('Move the map until the pin is on the right spot.')).toBeVisible();
    await expect(page.getByTestId('map-pin').last()).toBeVisible();
    await button(page, 'My location').click();
    await expect(button(page, 'My location')).toHaveAttribute('aria-busy', 'false');
    await screenshot(page, 'picker-en');
    await button(page, 'Confirm location').click();
    await expect(page.getByTestId('picked-point')).toHaveText('31.98710, 35.87220');
  });
});

test.describe('location picker, refused', () => {
  test.use({ permissions: [] });

  test('a refused position shows the failure text and confirm keeps Amman', async ({ page }) => {
    await useLanguage(page, 'en');
    await openPicker(page);
    await button(page, 'My location').click();
    await expect(
      page.getByText("Couldn't get your location. Turn on location or move the map yourself."),
    ).toBeVisible();
    await button(page, 'Confirm location').click();
    await expect(page.getByTestId('picked-point')).toHaveText('31.95390, 35.91060');
  });

  test('without WebGL the picker still draws its controls and confirms', async ({ page }) => {
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        if (kind.startsWith('webgl') || kind === 'experimental-webgl') return null;
        return (original as (...args: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof original;
    });
    await useLanguage(page, 'en');
    await openPicker(page);
    await expect(page.locator('canvas.maplibregl-canvas')).toHaveCount(0);
    await expect(button(page, 'My location')).toBeVisible();
    await expect(button(page, 'Close')).toBeVisible();
    await expect(page.getByTestId('map-pin').last()).toBeVisible();
    await button(page, 'Confirm location').click();
    await expect(page.getByTestId('picked-point')).toHaveText('31.95390, 35.91060');
    await expect(page.getByText('© OpenStreetMap').first()).toBeVisible();
  });
});

test('the map library is fetched on the first map, never on the way to Welcome', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await useLanguage(page, 'en');
  await page.goto('/');
  await expect(button(page, 'Log in').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((url) => url.includes('maplibre'))).toEqual([]);

  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-maps')).toBeAttached();
  await expect
    .poll(() => fetched.filter((url) => /maplibre-gl-[0-9a-f]+\.js/.test(url)).length)
    .toBeGreaterThan(0);
});

test.describe('in Arabic', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('the job screens, the picker and the forms right to left', async ({ page }) => {
    await useLanguage(page, 'ar');
    const scheduled = await jobs.withStatus('SCHEDULED');
    const awaiting = await jobs.withStatus('AWAITING_CONFIRMATION');
    const disputed = await jobs.withStatus('DISPUTED');
    await page.goto('/');
    await expectDirection(page, 'rtl');
    await button(page, ar.auth.login).last().click();
    await field(page, ar.auth.email).fill(ACCOUNTS.approved.email);
    await field(page, ar.auth.password).fill(ACCOUNTS.approved.password);
    await button(page, ar.auth.login).last().click();
    await page.getByText(ar.tabs.jobs).first().click();
    await expect(page.getByText(ar.status.job.SCHEDULED).first()).toBeVisible();
    await screenshot(page, 'jobs-list-ar');

    for (const [job, name] of [
      [scheduled, 'job-scheduled-ar'],
      [awaiting, 'job-awaiting-ar'],
      [disputed, 'job-disputed-ar'],
    ] as const) {
      await page.goto(`/jobs/${job.id}`);
      await expect(page.getByTestId('status-panel').filter({ visible: true })).toBeVisible();
      await screenshot(page, name);
    }

    await page.goto(`/jobs/${scheduled.id}`);
    await button(page, ar.report.title).click();
    await expect(button(page, ar.report.submit)).toBeVisible();
    await button(page, ar.report.reasons.NO_SHOW).click();
    await screenshot(page, 'report-ar');
    await button(page, ar.report.submit).click();
    await expect(page.getByText(ar.report.thanksTitle)).toBeVisible();
    await screenshot(page, 'report-sent-ar');

    const completed = await jobs.withStatus('COMPLETED');
    await page.goto(`/jobs/${completed.id}`);
    await button(
      page,
      ar.jobs.rateCustomer.replace('{{name}}', completed.customer.fullName.split(' ')[0]),
    ).click();
    await page.getByRole('radio', { name: ar.review.stars.replace('{{count}}', '5') }).click();
    await screenshot(page, 'review-ar');

    await openPicker(page, ar);
    // The locate button sits at the end side: the left, right to left.
    const locate = await button(page, ar.map.myLocation).boundingBox();
    expect(locate && locate.x + locate.width / 2).toBeLessThan(195);
    await button(page, ar.map.myLocation).click();
    await screenshot(page, 'picker-ar');
  });
});
