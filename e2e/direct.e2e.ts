/*
 * Plays the technician in a real browser page while the `request` fixture plays the rest of the
 * world: it sends customer requests, plants a one-off failure, drops sockets and moves the server
 * clock. A test typically sets up the backend, signs in, acts through the page and then waits for
 * the visible text that proves the result. The backend is reset before every test, so expected
 * counts start from the same data. Page time and server time are separate clocks, and a test that
 * moves one does not move the other.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { dropSockets, resetBackend } from './backend';
import { advanceServerClock, failOnce, sendDirectRequest } from './control/direct';
import {
  ammanInputs,
  button,
  field,
  screenshot,
  signInToTabs,
  useLanguage as storeLanguage,
} from './helpers';

const MINUTE = 60_000;

/** Signs the approved demo technician in, in the given language, and waits for the tabs. */
async function signIn(page: Page, language: 'ar' | 'en') {
  // The language is stored before signing in, and the same value picks the dictionary handed to
  // `signInToTabs`, so the two have to agree.
  await storeLanguage(page, language);
  await signInToTabs(page, language === 'ar' ? ar : en);
}

/**
 * A plain string must match the whole text of an element, so 'Expired' does not match a longer
 * sentence containing it; a regular expression decides for itself how much it matches. The
 * visibility filter drops elements that are in the page but not shown.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * The default label is the English one; a test in another language has to pass its own.
 */
function availability(page: Page, label = 'Available now') {
  return page.getByRole('switch', { name: label });
}

/** Brings the switch to the wanted position with a write that goes through. */
async function setAvailability(page: Page, on: boolean, label?: string) {
  // `isChecked` reads the switch once without retrying, so the wait for it to be enabled comes
  // first. The click happens only when the position differs, which makes a repeated call harmless.
  // The last wait hands the next step a switch that accepts clicks again.
  const toggle = availability(page, label);
  await expect(toggle).toBeEnabled();
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle).toBeChecked({ checked: on });
  await expect(toggle).toBeEnabled();
}

/**
 * `ammanInputs` turns the instant into the strings for the date and time inputs. Callers that
 * compare the result later pass a whole minute.
 */
async function pickTime(page: Page, label: string, at: Date) {
  await button(page, label).click();
  const { date, time } = ammanInputs(at);
  await page.getByLabel('date', { exact: true }).fill(date);
  await page.getByLabel('time', { exact: true }).fill(time);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
}

/**
 * The tab is matched by part of its name because it also carries the count of requests.
 */
async function openDirectTab(page: Page, tab = /Direct/) {
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Requests sent by these tests share one category, so the description is what singles a card out.
 * The category name comes from the server's reply.
 */
function card(page: Page, categoryName: string, description: string) {
  return page
    .getByRole('button', { name: categoryName })
    .filter({ hasText: description })
    .filter({ visible: true });
}

// Badge and tile counts below, such as the starting 2 direct requests, hold only on freshly reset
// data.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('dashboard', () => {
  test('a failed availability write flips the switch back with its error; the next one holds', async ({
    page,
    request,
  }) => {
    await signIn(page, 'en');
    await setAvailability(page, false);
    await expect(visibleText(page, "You're offline")).toBeVisible();
    await expect(visibleText(page, 'You still get direct requests as notifications')).toBeVisible();
    await screenshot(page, 'dashboard-off-en');

    // Planted after `setAvailability`, whose own write could otherwise use the failure up. It
    // covers one request: the next click gets a 500 and the click after that goes through.
    await failOnce(request, 'PUT', '/technicians/me/online');
    await availability(page).click();
    await expect(visibleText(page, 'Server error, try again later')).toBeVisible();
    await expect(availability(page)).not.toBeChecked();
    await expect(visibleText(page, "You're offline")).toBeVisible();

    await availability(page).click();
    await expect(visibleText(page, 'Server error, try again later')).toBeHidden();
    await expect(visibleText(page, "You're online")).toBeVisible();
    await expect(visibleText(page, 'Customers see you as available now')).toBeVisible();
    // Still on once the summary has been fetched again after the write.
    await page.reload();
    await expect(availability(page)).toBeChecked();
    await screenshot(page, 'dashboard-on-en');
  });

  test('"Connecting…" shows while the live connection is down and clears when it is back', async ({
    page,
    request,
  }) => {
    // The handler reads this flag whenever the app opens a socket, so changing it affects new
    // connections and leaves an open one alone. The route is set before sign-in because sockets
    // opened earlier would not pass through it.
    let refuse = false;
    await page.routeWebSocket(/\/ws$/, (ws) => {
      if (refuse) ws.close();
      else ws.connectToServer();
    });
    await signIn(page, 'en');
    await setAvailability(page, true);
    await expect(visibleText(page, 'Customers see you as available now')).toBeVisible();

    // Refusing starts before the drop; in the other order the app could reconnect in between and
    // "Connecting…" might never show.
    refuse = true;
    await dropSockets(request);
    await expect(visibleText(page, 'Connecting…')).toBeVisible();
    // Losing the live connection must not change the availability itself, only the line that
    // describes it.
    await expect(visibleText(page, "You're online")).toBeVisible();
    await screenshot(page, 'dashboard-connecting-en');

    refuse = false;
    // Nothing here triggers a reconnect: the test waits for the app's own next attempt, hence the
    // long timeout.
    await expect(visibleText(page, 'Customers see you as available now')).toBeVisible({
      timeout: 40_000,
    });
  });

  test('each tile, the earnings link, the rating card and the bell open their screens', async ({
    page,
  }) => {
    await signIn(page, 'en');
    await expect(button(page, /^2 New direct requests$/)).toBeVisible();

    await button(page, /New direct requests$/).click();
    await expect(page.getByRole('tab', { name: /Direct/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'New', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: /Home/ }).click();

    await button(page, /Active jobs$/).click();
    await expect(page.getByRole('tab', { name: /My jobs/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: /Home/ }).click();

    // Pairs of the button to press and the title of the screen it opens. The tile patterns are
    // anchored only at the end because a count stands before the label. Unlike the two tiles
    // above, which switch tabs, these open a screen with a Back button.
    const pushed: [RegExp | string, string][] = [
      [/Pending offers$/, 'My offers'],
      [/Completed jobs$/, 'Earnings'],
      ['See all', 'Earnings'],
      ['Reviews', 'Reviews'],
      ['Notifications', 'Notifications'],
    ];
    for (const [name, title] of pushed) {
      await button(page, name).first().click();
      await expect(button(page, 'Back')).toBeVisible();
      await expect(visibleText(page, title).first()).toBeVisible();
      await button(page, 'Back').click();
      // Confirms the dashboard is showing again before the loop looks for the next button on it.
      await expect(visibleText(page, 'Welcome')).toBeVisible();
    }
  });
});

test.describe('direct requests', () => {
  test('a sent request reaches the badge and the New list with no touch, and counts down', async ({
    page,
    request,
  }) => {
    // Installed before sign-in so that the app's timers and dates run on the controlled clock from
    // the first load. It keeps running at normal speed until it is moved.
    await page.clock.install();
    await signIn(page, 'en');
    const directTab = page.getByRole('tab', { name: /Direct/ });
    await expect(directTab).toContainText('2');
    await openDirectTab(page);
    await expect(
      visibleText(page, 'Install a chandelier in the living room, ceiling height 3 m.'),
    ).toBeVisible();

    // Sent once the list is on screen, so the new card and the badge going from 2 to 3 have to
    // arrive without a reload or a tap.
    const sent = await sendDirectRequest(request, {
      description: 'Replace two wall sockets in the kitchen.',
      price: 25,
    });
    await expect(directTab).toContainText('3');
    const newCard = card(page, sent.categoryName, sent.description);
    await expect(newCard).toBeVisible();
    // The list's clock was read when it opened, a moment before the request arrived.
    await expect(newCard).toContainText(/Expires in (12h 0m|11h 59m)/);
    await expect(newCard).toContainText('25 JOD');
    await screenshot(page, 'direct-new-en');

    // Two minutes, not two hours. From 12h 0m the card goes to 11h 58m and from 11h 59m to 11h
    // 57m; 56 leaves room for the real time the steps take.
    await page.clock.fastForward('02:00');
    await expect(newCard).toContainText(/Expires in 11h 5[6-8]m/);

    await page.getByRole('tab', { name: 'Answered', exact: true }).click();
    await expect(visibleText(page, 'Dryer makes a burning smell.')).toBeVisible();
    await expect(visibleText(page, 'Price proposed')).toBeVisible();
    await screenshot(page, 'direct-answered-en');
  });

  test("accepting at the customer's price opens the job in place of the details", async ({
    page,
    request,
  }) => {
    const sent = await sendDirectRequest(request, {
      description: 'Fix the doorbell wiring at the gate.',
      price: 25,
    });
    await signIn(page, 'en');
    await openDirectTab(page);
    await card(page, sent.categoryName, sent.description).click();
    await expect(visibleText(page, 'Awaiting reply')).toBeVisible();
    await expect(visibleText(page, "Customer's price")).toBeVisible();
    await screenshot(page, 'direct-details-en');

    await button(page, 'Accept for 25 JOD').click();
    // Later lookups stay inside the dialog, apart from the similarly named button on the details
    // beneath it.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Accept the request?')).toBeVisible();
    await expect(sheet.getByText(/^You commit to 25 JOD at /)).toBeVisible();
    await sheet.getByRole('button', { name: 'Accept', exact: true }).click();

    await expect(page).toHaveURL(/\/jobs\/\d+$/);
    await expect(visibleText(page, /^Job #\d+$/)).toBeVisible();
    await button(page, 'Back').click();
    // Back from the job lands on the list, not on the accepted request.
    await expect(page.getByRole('tab', { name: 'New', exact: true })).toBeVisible();
    await expect(card(page, sent.categoryName, sent.description)).toHaveCount(0);
    // Two at the start, one sent and one accepted leave two.
    await expect(page.getByRole('tab', { name: /Direct/ })).toContainText('2');
  });

  test('a proposed time must be an hour ahead: 59 minutes is refused unsent, 61 is sent', async ({
    page,
    request,
  }) => {
    const sent = await sendDirectRequest(request, { description: 'Install an outdoor light.' });
    // Collects the body of every proposal the page sends for this request. Listening starts before
    // sign-in, so an empty list later shows that the form stopped the early time itself.
    const proposals: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`/direct-requests/${sent.id}/propose`)) proposals.push(r.postData());
    });
    await signIn(page, 'en');
    await openDirectTab(page);
    await card(page, sent.categoryName, sent.description).click();
    await expect(visibleText(page, 'No price, propose yours')).toBeVisible();
    await expect(button(page, /^Accept for/)).toHaveCount(0);

    await button(page, 'Propose price').click();
    await expect(visibleText(page, 'Propose a price')).toBeVisible();
    await expect(visibleText(page, 'The customer has 24 hours to accept.')).toBeVisible();
    await field(page, 'Price (JOD)').fill('30');
    await screenshot(page, 'direct-propose-en');

    // Whole minutes: 59 minutes ahead at most, 61 minutes ahead at least.
    const tooSoon = new Date(Math.floor((Date.now() + 59 * MINUTE) / MINUTE) * MINUTE);
    // With the time at 10:00:30, 59 minutes on is 10:59:30, rounded down to 10:59:00, so it stays
    // under the hour.
    await pickTime(page, 'Different time (optional)', tooSoon);
    await button(page, 'Send proposal').click();
    await expect(visibleText(page, 'Pick a time at least 1 hour from now')).toBeVisible();
    expect(proposals).toEqual([]);

    // From 10:00:30 this gives 11:01:30, rounded up to 11:02:00. The spare minute keeps the time
    // valid while the form is filled, and the absence of seconds lets the exact comparison below
    // succeed.
    const later = new Date(Math.ceil((Date.now() + 61 * MINUTE) / MINUTE) * MINUTE);
    await pickTime(page, 'Different time (optional)', later);
    await button(page, 'Send proposal').click();
    await expect(visibleText(page, 'Price proposed')).toBeVisible();
    await expect(visibleText(page, 'Your proposal')).toBeVisible();
    await expect(visibleText(page, '30 JOD')).toBeVisible();
    expect(proposals).toHaveLength(1);
    const body = JSON.parse(proposals[0] ?? '{}') as { price: number; proposedAt: string };
    expect(body.price).toBe(30);
    // Compares instants, so the time zone in which the body writes the time does not matter.
    expect(Date.parse(body.proposedAt)).toBe(later.getTime());
  });

  test('a decline needs a reason of three letters; then the request moves to Answered', async ({
    page,
  }) => {
    await signIn(page, 'en');
    await openDirectTab(page);
    const chandelier = 'Install a chandelier in the living room, ceiling height 3 m.';
    await visibleText(page, chandelier).click();
    await button(page, 'Decline').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Decline the request?')).toBeVisible();
    // Four characters with the spaces but two letters without them, so the disabled button shows
    // that blanks do not count towards the three.
    await sheet.getByLabel('Reason', { exact: true }).fill(' no ');
    await expect(sheet.getByRole('button', { name: 'Decline', exact: true })).toBeDisabled();
    await sheet.getByLabel('Reason', { exact: true }).fill('Fully booked this week');
    await sheet.getByRole('button', { name: 'Decline', exact: true }).click();
    await expect(sheet).toBeHidden();

    await expect(visibleText(page, 'Declined')).toBeVisible();
    await expect(visibleText(page, 'Fully booked this week')).toBeVisible();
    await button(page, 'Back').click();
    await expect(visibleText(page, chandelier)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Answered', exact: true }).click();
    await expect(visibleText(page, chandelier)).toBeVisible();
  });

  test('a request past its deadline shows Expired and keeps its actions until the server expires it', async ({
    page,
    request,
  }) => {
    // Only the page's clock is controlled here; the server keeps its own until
    // `advanceServerClock` is called.
    await page.clock.install();
    const sent = await sendDirectRequest(request, {
      description: 'Move a socket behind the sofa.',
      price: 20,
    });
    await signIn(page, 'en');
    await openDirectTab(page);
    await card(page, sent.categoryName, sent.description).click();
    await expect(visibleText(page, /^Expires in 11h/)).toBeVisible();

    // The phone's clock passes the deadline before the server has expired the request.
    await page.clock.fastForward('12:01:00');
    await expect(visibleText(page, 'Expired')).toBeVisible();
    await expect(visibleText(page, 'Awaiting reply')).toBeVisible();
    await expect(button(page, 'Accept for 20 JOD')).toBeVisible();
    await expect(button(page, 'Decline')).toBeVisible();
    await expect(button(page, 'Propose price')).toBeVisible();

    // 43,260 seconds, or 12 hours and 1 minute, matching the jump made on the page. "Expired" was
    // already showing, so the disappearance of "Awaiting reply" and the action buttons is what
    // proves the server's change arrived, with no reload.
    await advanceServerClock(request, 12 * 3600 + 60);
    await expect(visibleText(page, 'Awaiting reply')).toBeHidden();
    await expect(visibleText(page, 'Expired')).toBeVisible();
    await expect(button(page, /^Accept for/)).toHaveCount(0);
    await expect(button(page, 'Propose price')).toHaveCount(0);
  });
});

test('the dashboard and the Direct screens in Arabic', async ({ page, request }) => {
  // Sent without a price, which the details screen later has to say.
  const sent = await sendDirectRequest(request, { description: 'تركيب ثريا في غرفة الضيوف.' });
  await signIn(page, 'ar');
  await setAvailability(page, true, ar.dashboard.toggle);
  await expect(visibleText(page, ar.dashboard.online)).toBeVisible();
  await screenshot(page, 'dashboard-on-ar');
  await setAvailability(page, false, ar.dashboard.toggle);
  await expect(visibleText(page, ar.dashboard.offline)).toBeVisible();
  await screenshot(page, 'dashboard-off-ar');

  // Built from the dictionary as a pattern, since the tab's name can hold a count beside the
  // label.
  await openDirectTab(page, new RegExp(ar.tabs.direct));
  await expect(visibleText(page, sent.description)).toBeVisible();
  await screenshot(page, 'direct-new-ar');
  await page.getByRole('tab', { name: ar.direct.responded, exact: true }).click();
  await expect(visibleText(page, ar.status.direct.TECHNICIAN_PROPOSED)).toBeVisible();
  await screenshot(page, 'direct-answered-ar');

  await page.getByRole('tab', { name: ar.direct.incoming, exact: true }).click();
  await visibleText(page, sent.description).click();
  await expect(visibleText(page, ar.direct.noPrice)).toBeVisible();
  await screenshot(page, 'direct-details-ar');
  await button(page, ar.direct.propose).click();
  await expect(visibleText(page, ar.direct.proposeIntro)).toBeVisible();
  // Pressed with the price left empty, to bring up the amount error in Arabic.
  await button(page, ar.direct.sendProposal).click();
  await expect(visibleText(page, ar.validation.amount)).toBeVisible();
  await screenshot(page, 'direct-propose-ar');
});
