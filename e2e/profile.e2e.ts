/*
 * Drives the account screens of the browser build end to end: profile editing, ID documents, email
 * and password changes, earnings, reviews and the language switch. Tests sign in, reach the
 * profile through openProfileTab and then work on visible elements only where duplicates could
 * match. Where the screen alone can't prove a result, they catch the outgoing request or ask the
 * API through the control helpers. Expected texts come from the app's own en and ar tables and
 * formatters, so rewording a label needs no change here. The closing loop repeats the tour in both
 * languages, mainly for its screenshots.
 */
import { expect, test, type Page } from '@playwright/test';

import { formatDate, formatMoney } from '../src/core/format';
import { joinLine } from '../src/core/line';
import { NO_RATING, ratingText } from '../src/data/ratings';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import type {
  DashboardSummary,
  Job,
  Page as ListPage,
  RatingSummary,
  ReviewItem,
} from '../src/contract';
import { ACCOUNTS, latestCode, resetBackend } from './backend';
import { apiAs, approveTechnician, photo, seedIds } from './control/profile';
import { button, expectDirection, field, logIn, screenshot, signIn, useLanguage } from './helpers';

// Tests here rename the seeded technician, change his email and replace his password, so each one
// needs the reset: without it, the next sign-in with ACCOUNTS.approved could be refused.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The label becomes an unanchored, case-sensitive pattern, so a tab whose accessible name holds
 * more than the label still matches. Characters special to regular expressions would be read as
 * pattern.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/** Logs in from Welcome and waits for the tabs. */
async function openProfileTab(page: Page, texts = en) {
  // Needs a page that is signed in and already past any review screen, since it starts by pressing
  // a tab. The edit button serves as the sign that the profile is drawn.
  await tab(page, texts.tabs.profile).click();
  await expect(button(page, texts.profile.edit)).toBeVisible();
}

/** Presses a button that opens the photo picker and hands it a generated picture. */
async function pickPhoto(
  page: Page,
  opener: ReturnType<typeof button>,
  file = photo('me.png', [30, 110, 92]),
) {
  // The wait starts before the click and is awaited after it: the event fires during the click,
  // and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

/**
 * The pictures shown under this label. The browser build draws each as a labelled box
 * holding an <img> of the same name once it has loaded; only the boxes count.
 */
function pictures(page: Page, label: string) {
  // A CSS selector on the role attribute finds the labelled boxes only. A search by the img role
  // would also count the <img> inside each box and double the numbers. The label sits inside
  // double quotes, so it must not contain one.
  return page.locator(`[role="img"][aria-label="${label}"]`).filter({ visible: true });
}

/** The width in pixels of the first picture under this label, 0 while none has loaded. */
async function shownWidth(page: Page, label: string): Promise<number> {
  // Returns 0 at once when there is no image yet, instead of waiting, so that callers can poll it.
  // naturalWidth is the file's own width, not the drawn one, which is how a 96-pixel seeded photo
  // is told from a 240-pixel picked one.
  const image = pictures(page, label).locator('img');
  if ((await image.count()) === 0) return 0;
  return image.first().evaluate((element) => {
    const img = element as HTMLImageElement;
    return img.complete ? img.naturalWidth : 0;
  });
}

async function logOutFromProfile(page: Page) {
  // The handler must be in place before the click, because Playwright dismisses a dialog nobody
  // listens for and the logout would be cancelled. Using once leaves later dialogs alone.
  page.once('dialog', (dialog) => void dialog.accept());
  await button(page, en.profile.logout).click();
  await expect(button(page, en.auth.createAccount)).toBeVisible();
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'en');
  });

  test('name, phone and photo are saved and still there after a reload', async ({ page }) => {
    await signIn(page, ACCOUNTS.approved);
    await openProfileTab(page);
    // The seeded photo is 96 pixels wide; the picked one is 240.
    await expect.poll(() => shownWidth(page, 'Omar Haddad')).toBe(96);
    await button(page, en.profile.edit).click();
    await expect(field(page, en.auth.fullName)).toHaveValue('Omar Haddad');

    // Records only upload requests: the push runs just when the address matches. It is attached
    // before the photo is picked so that none is missed.
    const uploads: string[] = [];
    page.on('request', (r) => r.url().includes('/api/v1/files?') && uploads.push(r.url()));
    const photoUpdate = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/me') && r.method() === 'PATCH',
    );
    await pickPhoto(
      page,
      button(page, en.profile.changePhoto),
      photo('me.png', [30, 110, 92], 240),
    );
    // Picking a photo saves it straight away, without Save, and the PATCH carries the file id
    // alone, so unsaved name or phone edits are not sent along. The id comes from the upload,
    // which is therefore already in the list when its length is checked.
    expect(Object.keys((await photoUpdate).postDataJSON())).toEqual(['avatarFileId']);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toContain('purpose=AVATAR');
    await expect.poll(() => shownWidth(page, 'Omar Haddad')).toBe(240);
    await screenshot(page, 'edit-profile-photo-en');

    // The blanks are deliberate: '  Omar Khalil ' must be sent as 'Omar Khalil', and '+962 79 111
    // 2233' as '+962791112233'.
    await field(page, en.auth.fullName).fill('  Omar Khalil ');
    await field(page, en.auth.phone).fill('+962 79 111 2233');
    // A new wait is needed because the earlier one was already settled by the photo's PATCH. The
    // exact comparison below also shows that Save does not send the photo id again.
    const update = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/me') && r.method() === 'PATCH',
    );
    await button(page, en.common.save).click();
    expect((await update).postDataJSON()).toEqual({
      fullName: 'Omar Khalil',
      phone: '+962791112233',
    });
    await expect(
      page.getByText('Omar Khalil', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await screenshot(page, 'profile-after-edit-en');

    // Reloading drops what the page held in memory, so an edit that was only shown and never
    // stored would be lost here.
    await page.reload();
    await openProfileTab(page);
    await expect(
      page.getByText('Omar Khalil', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('+962791112233').filter({ visible: true })).toBeVisible();
    await expect.poll(() => shownWidth(page, 'Omar Khalil')).toBe(240);
  });

  test('a technician under review uploads both sides of the ID, then approval brings the tabs', async ({
    page,
    request,
  }) => {
    await signIn(page, ACCOUNTS.underReview);
    await expect(page.getByText(en.verification.needDocs)).toBeVisible();
    // The seeded account has the front of the ID but not the back, hence one missing document.
    await expect(button(page, /Missing: 1/)).toBeVisible();

    await button(page, /^Documents/).click();
    const front = page.getByText(en.documents.types.NATIONAL_ID_FRONT).filter({ visible: true });
    await expect(front).toBeVisible();
    // Adds a second front beside the seeded one, so the count goes from 1 to 2; an upload that
    // replaced the old picture would leave it at 1.
    await pickPhoto(
      page,
      button(page, en.documents.addAnother),
      photo('front.png', [200, 120, 40]),
    );
    await expect(pictures(page, en.documents.types.NATIONAL_ID_FRONT)).toHaveCount(2);
    await pickPhoto(
      page,
      button(page, en.documents.upload).first(),
      photo('back.png', [40, 80, 200]),
    );
    await expect(pictures(page, en.documents.types.NATIONAL_ID_BACK)).toHaveCount(1);
    // The new document's photo is the picked one, fetched with the session's bearer.
    await expect.poll(() => shownWidth(page, en.documents.types.NATIONAL_ID_BACK)).toBe(240);
    // Two fronts and one back make the three pending documents.
    await expect(page.getByText(en.documents.status.PENDING).filter({ visible: true })).toHaveCount(
      3,
    );
    await screenshot(page, 'documents-uploaded-en');

    await button(page, en.common.back).click();
    await expect(page.getByText(en.verification.pendingBody)).toBeVisible();
    await expect(button(page, /Missing/)).toHaveCount(0);

    // The staff's approval reaches the app as a broker event that refreshes the profile
    // (the browser build has no pull gesture), and the stack switches to the tabs.
    await approveTechnician(request, (await seedIds(request)).underReview);
    // The switch waits on an event from the server and not on a click, so it gets 15 seconds.
    await expect(tab(page, en.tabs.dashboard)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(en.verification.title)).toHaveCount(0);
  });

  test('the email changes only with the right password and the mailed code', async ({
    page,
    request,
  }) => {
    const newEmail = 'omar.new@nuvaro.test';
    await signIn(page, ACCOUNTS.approved);
    await openProfileTab(page);
    await button(page, en.profile.edit).click();
    await button(page, en.profile.changeEmail).click();

    // The blanks around the address have to be dropped on the way: the code is looked up below
    // under the bare address.
    await field(page, en.profile.newEmail).fill(` ${newEmail} `);
    await field(page, en.profile.currentPassword).fill('not-my-password1');
    await button(page, en.auth.sendCode).click();
    await expect(page.getByText(en.errors.INVALID_CREDENTIALS)).toBeVisible();

    // Only the password is typed again, so the form must have kept the new address after the
    // refusal.
    await field(page, en.profile.currentPassword).fill(ACCOUNTS.approved.password);
    await button(page, en.auth.sendCode).click();
    // Text search ignores what is typed in an input, so the address in the form does not satisfy
    // this. Waiting for it as drawn text puts the code lookup after the form has moved on.
    await expect(page.getByText(newEmail, { exact: true })).toBeVisible();
    const code = await latestCode(request, newEmail);
    await screenshot(page, 'change-email-code-en');

    // Guarantees a code that differs from the real one: normally 000000, but 111111 if the real
    // code happens to be 000000. No button is pressed afterwards, as six digits submit themselves.
    const wrong = code === '000000' ? '111111' : '000000';
    await field(page, en.auth.code).fill(wrong);
    await expect(page.getByText(en.errors.INVALID_VERIFICATION_CODE)).toBeVisible();
    // A pasted code with a blank in it keeps all six digits and confirms at once.
    await field(page, en.auth.code).fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(field(page, en.auth.email)).toHaveValue(newEmail);

    await button(page, en.common.back).click();
    await logOutFromProfile(page);
    // Both halves matter: the old address must be refused, and the new one must work with the
    // unchanged password.
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByText(en.errors.INVALID_CREDENTIALS)).toBeVisible();
    await logIn(page, newEmail, ACCOUNTS.approved.password);
    await expect(tab(page, en.tabs.dashboard)).toBeVisible();
  });

  test('a changed password is the one the next login takes', async ({ page }) => {
    await signIn(page, ACCOUNTS.approved);
    await openProfileTab(page);
    await button(page, en.profile.changePassword).click();

    await field(page, en.profile.currentPassword).fill(ACCOUNTS.approved.password);
    // Letters without a digit break the password rule, so the form shows its own message and stays
    // open. The current password remains filled in for the second try.
    await field(page, en.auth.newPassword).fill('lettersonly');
    await button(page, en.common.save).click();
    await expect(page.getByText(en.validation.passwordMix)).toBeVisible();

    await field(page, en.auth.newPassword).fill('brand-new-pass7');
    await button(page, en.common.save).click();
    // Being back on the profile is the sign that the save went through; logging out earlier could
    // race with it.
    await expect(button(page, en.profile.edit)).toBeVisible();

    await logOutFromProfile(page);
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await expect(page.getByText(en.errors.INVALID_CREDENTIALS)).toBeVisible();
    await logIn(page, ACCOUNTS.approved.email, 'brand-new-pass7');
    await expect(tab(page, en.tabs.dashboard)).toBeVisible();
  });

  test('earnings and reviews show what the server answers', async ({ page, request }) => {
    // Expected figures are read from the API before the page opens, so the test does not depend on
    // particular seeded amounts.
    const api = await apiAs(request, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    const me = await api.get<{ id: number }>('/me');
    const dashboard = await api.get<DashboardSummary>('/technicians/me/dashboard');
    // Asks for a single page of 50, and the card counts below treat it as the whole history. A
    // seed with more finished jobs than that would need further pages here.
    const history = await api.get<ListPage<Job>>('/jobs', {
      status: 'COMPLETED,CANCELLED',
      page: 0,
      size: 50,
      sort: 'createdAt,desc',
    });
    const summary = await api.get<RatingSummary>('/technicians/me/reviews/summary');
    // Size and order must match the app's own paging, or the "load more" checks below would
    // compare different pages.
    const reviews = (page: number) =>
      api.get<ListPage<ReviewItem>>(`/technicians/${me.id}/reviews`, {
        page,
        size: 10,
        sort: 'createdAt,desc',
      });
    const first = await reviews(0);

    await signIn(page, ACCOUNTS.approved);
    await openProfileTab(page);
    await button(page, en.earnings.title).click();
    const { earnings } = dashboard;
    // Two periods can have the same total, for instance when all of the week's earnings are from
    // today, so the first match is enough.
    for (const amount of [earnings.today, earnings.week, earnings.month]) {
      await expect(
        page
          .getByText(formatMoney(amount, 'en', earnings.currency), { exact: true })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    }
    const completed = history.content.filter((job) => job.status === 'COMPLETED');
    const cancelled = history.content.filter((job) => job.status === 'CANCELLED');
    // Without this, an empty history would let the loops below pass without checking anything.
    expect(completed.length).toBeGreaterThan(0);
    const cardsOf = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    // Cards are labelled with the trade alone, so jobs of one trade can't be told apart by name.
    // Grouping lets the count be checked per trade: two completed jobs of one trade must give
    // exactly two cards.
    const byCategory = new Map<string, Job[]>();
    for (const job of completed) {
      byCategory.set(job.categoryName, [...(byCategory.get(job.categoryName) ?? []), job]);
    }
    for (const [name, jobs] of byCategory) {
      // One card per completed job, labelled with its trade.
      await expect(cardsOf(name)).toHaveCount(jobs.length);
      for (const job of jobs) {
        const line = joinLine(
          [job.customer.fullName, job.completedAt ? formatDate(job.completedAt, 'en') : ''],
          'en',
        );
        // Price and the customer-and-date line narrow the trade's cards to this job. Jobs may
        // still agree on all of these, hence the first match.
        await expect(
          cardsOf(name)
            .filter({ hasText: formatMoney(job.agreedPrice, 'en', job.currency) })
            .filter({ hasText: line })
            .first(),
        ).toBeVisible();
      }
    }
    // Cancelled jobs earn nothing and are not listed.
    for (const job of cancelled) {
      // A trade that also has completed jobs does have cards; there the exact count above already
      // rules out an extra one for the cancelled job.
      if (!byCategory.has(job.categoryName)) await expect(cardsOf(job.categoryName)).toHaveCount(0);
    }
    await screenshot(page, 'earnings-en');

    await button(page, en.common.back).click();
    await button(page, en.reviews.title).click();
    await expect(
      page
        .getByText(summary.count > 0 ? ratingText(summary.average) : NO_RATING, { exact: true })
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByText(`Reviews: ${summary.count}`, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(first.content[0].reviewer.fullName).first()).toBeVisible();
    await screenshot(page, 'reviews-en');
    if (first.totalPages > 1) {
      const second = await reviews(1);
      await button(page, en.common.loadMore).click();
      // The last review of page two shows that the whole page was added. Its reviewer may also
      // appear on page one, so the last match is taken.
      const last = second.content[second.content.length - 1];
      await expect(page.getByText(last.reviewer.fullName).last()).toBeVisible();
      // With three or more pages the button rightly stays after one press, so its absence is
      // checked only for exactly two.
      if (second.totalPages === 2) await expect(button(page, en.common.loadMore)).toHaveCount(0);
    } else {
      await expect(button(page, en.common.loadMore)).toHaveCount(0);
    }
  });
});

test('the language switch in Settings restarts left to right, and back', async ({ page }) => {
  // No language is set beforehand: the test relies on the app starting in Arabic.
  await signIn(page, ACCOUNTS.approved, ar);
  await expectDirection(page, 'rtl');
  await openProfileTab(page, ar);
  // Anchored at the start only, because the row's name goes on with the current language, as in
  // "Settings, English" further down.
  await button(page, new RegExp(`^${ar.settings.title}`)).click();
  await expect(button(page, 'English')).toBeVisible();
  await screenshot(page, 'settings-ar');

  const reloaded = page.waitForEvent('load');
  await button(page, 'English').click();
  await reloaded;
  // A restart starts navigation afresh: the signed-in app opens on its first tab.
  await expectDirection(page, 'ltr');
  await expect(tab(page, en.tabs.dashboard)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, en.tabs.profile)).toBeVisible();
  await openProfileTab(page);
  await expect(button(page, `${en.settings.title}, English`)).toBeVisible();
  await button(page, new RegExp(`^${en.settings.title}`)).click();
  await screenshot(page, 'settings-en');

  // Pressing the language already in use changes nothing.
  let loads = 0;
  // Attached after the first restart, so that one is not counted. The fixed wait below is needed
  // because a reload that must not happen gives no event to wait for.
  page.on('load', () => (loads += 1));
  await button(page, 'English').click();
  await page.waitForTimeout(500);
  expect(loads).toBe(0);

  const back = page.waitForEvent('load');
  await button(page, 'العربية').click();
  await back;
  await expectDirection(page, 'rtl');
  await expect(tab(page, ar.tabs.dashboard)).toHaveAttribute('aria-selected', 'true');
  // One restart, not a loop of them.
  await page.waitForTimeout(1000);
  // The count stood at 0 before the switch back to Arabic, which adds one; a second restart within
  // the wait would make it 2.
  expect(loads).toBe(1);
});

// Every screen of the account family, in each language, for a look at layout and mirroring.
for (const [language, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test(`account screens in ${language}`, async ({ page }) => {
    await useLanguage(page, language);
    await signIn(page, ACCOUNTS.approved, texts);
    await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
    await openProfileTab(page, texts);
    await page.waitForTimeout(400);
    await screenshot(page, `profile-${language}`);
    // The wheel scrolls whatever lies under the pointer, so the pointer must first be moved over
    // the page.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    await screenshot(page, `profile-bottom-${language}`);

    // Opens a row, waits for a text that belongs to the opened screen and takes the picture. It
    // leaves that screen open, so the caller has to go back before visiting a row of the profile.
    const visit = async (row: string | RegExp, name: string, ready: string) => {
      await button(page, row).first().click();
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      await page.waitForTimeout(400);
      await screenshot(page, `${name}-${language}`);
    };
    const back = () => button(page, texts.common.back).click();

    await visit(texts.profile.edit, 'edit-profile', texts.profile.photoHint);
    await visit(texts.profile.changeEmail, 'change-email', texts.profile.changeEmailBody);
    // The code is requested but never entered, so the account keeps its address and the tour can
    // go on.
    await field(page, texts.profile.newEmail).fill(`tour-${language}@nuvaro.test`);
    await field(page, texts.profile.currentPassword).fill(ACCOUNTS.approved.password);
    await button(page, texts.auth.sendCode).click();
    await expect(page.getByText(texts.auth.verifyBody).filter({ visible: true })).toBeVisible();
    await screenshot(page, `change-email-code-${language}`);
    // Two steps back, since the email screen was opened from the edit screen and not from the
    // profile.
    await back();
    await back();
    await visit(new RegExp(`^${texts.profile.details}`), 'profile-details', texts.areas.baseHint);
    await back();
    await visit(texts.documents.title, 'documents', texts.documents.intro);
    await back();
    await visit(texts.reviews.title, 'reviews', texts.reviews.title);
    await back();
    await visit(texts.earnings.title, 'earnings', texts.earnings.cashNote);
    await back();
    await visit(new RegExp(`^${texts.settings.title}`), 'settings', texts.settings.restartNote);
    await back();
    await visit(texts.profile.changePassword, 'change-password', texts.auth.passwordHint);
    // Saving with the fields left empty brings up the error state for the last picture.
    await button(page, texts.common.save).click();
    await expect(page.getByRole('alert').filter({ visible: true })).toBeVisible();
    await screenshot(page, `change-password-error-${language}`);
  });

  test(`review screens in ${language}`, async ({ page }) => {
    await useLanguage(page, language);
    await signIn(page, ACCOUNTS.underReview, texts);
    await expect(page.getByText(texts.verification.needDocs)).toBeVisible();
    await screenshot(page, `verification-pending-${language}`);
    await button(page, new RegExp(`^${texts.documents.title}`)).click();
    await expect(page.getByText(texts.documents.intro)).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `documents-review-${language}`);
    await button(page, texts.common.back).click();
    await button(page, texts.profile.logout).click();

    // Signs in to a second seeded account, whose documents were rejected, after leaving the first;
    // it is given the same password as the account under review.
    await signIn(
      page,
      { email: 'sami@nuvaro.test', password: ACCOUNTS.underReview.password },
      texts,
    );
    await expect(page.getByText(texts.verification.rejectedTitle)).toBeVisible();
    await expect(page.getByText(texts.verification.note)).toBeVisible();
    await screenshot(page, `verification-rejected-${language}`);
  });
}
