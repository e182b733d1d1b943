// Accessibility of every screen the suite reaches, in both languages: axe's WCAG 2.1 A/AA
// rules (critical and serious findings fail), a name on every control a screen reader
// announces, a role on everything that takes a press, and the main actions at 200 % text.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { ACCOUNTS, resetBackend } from './backend';
import { sendDirectRequest } from './control/direct';
import { JobsControl } from './control/jobs';
import { categoryId, postRequest } from './control/marketplace';
import { publishRelease } from './control/releases';
import {
  button,
  escapeRegExp,
  field,
  screenshot,
  signIn,
  signInToTabs,
  tab,
  useLanguage,
} from './helpers';
import { linkedScreens, walkLinked, walkProfileRows, walkSeed, walkTabs } from './walk';

// Rules left out, each with its reason in docs/decisions/2026-12-23-accessibility-checks.md.
const DISABLED_RULES = ['label-content-name-mismatch'];

const CONTROL_ROLES = ['button', 'link', 'tab', 'switch', 'checkbox'];

/** What is wrong on the page in front, one line per finding. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Let the screen settle: its reads answered, its enter animation done.
  await page.waitForTimeout(400);
  const findings: string[] = [];
  const axe = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(DISABLED_RULES)
    .analyze();
  for (const v of axe.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const where = v.nodes
      .slice(0, 3)
      .map((n) => n.target.join(' '))
      .join(' | ');
    findings.push(`${screen}: ${v.id} (${v.impact}, ${v.nodes.length}×) ${where}`);
  }
  const controls = await page.evaluate((roles) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        el.closest('[aria-hidden="true"]') === null
      );
    };
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      const fromIds = labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      return (
        el.getAttribute('aria-label') ||
        fromIds ||
        (el as HTMLElement).innerText ||
        el.getAttribute('title') ||
        ''
      ).trim();
    };
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()} role=${el.getAttribute('role') ?? '-'}> ${(el as HTMLElement).outerHTML.slice(0, 120)}`;
    const unnamed: string[] = [];
    const roleless: string[] = [];
    const selector = [
      ...roles.map((r) => `[role="${r}"]`),
      'button',
      'a[href]',
      'input[type="checkbox"]',
    ].join(',');
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (shown(el) && nameOf(el) === '') unnamed.push(describe(el));
    }
    // react-native-web makes every pressable focusable; one without a role is announced
    // as plain text and its purpose is lost.
    for (const el of Array.from(document.querySelectorAll('[tabindex="0"]'))) {
      const tag = el.tagName.toLowerCase();
      if (['input', 'textarea', 'select', 'button', 'a'].includes(tag)) continue;
      if (!shown(el) || el.getAttribute('role')) continue;
      roleless.push(describe(el));
    }
    return { unnamed, roleless };
  }, CONTROL_ROLES);
  for (const c of controls.unnamed) findings.push(`${screen}: control without a name ${c}`);
  for (const c of controls.roleless) findings.push(`${screen}: pressable without a role ${c}`);
  return findings;
}

/** Opens a sheet or step from a control of the screen in front and checks it once shown. */
async function open(
  page: Page,
  opener: ReturnType<typeof button>,
  ready: ReturnType<Page['getByText']>,
  screen: string,
) {
  await expect(opener.first()).toBeVisible({ timeout: 15_000 });
  await opener.first().click();
  await expect(ready.filter({ visible: true }).first()).toBeVisible();
  return audit(page, screen);
}

/** Opens a screen from a control of the one in front, checks it, and goes back. */
async function visit(page: Page, opener: ReturnType<typeof button>, screen: string) {
  await expect(opener.first()).toBeVisible();
  await opener.first().click();
  await page.waitForTimeout(300);
  const findings = await audit(page, screen);
  await page.goBack();
  return findings;
}

for (const [language, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test.describe(`accessibility in ${language}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      await useLanguage(page, language);
    });

    test('signed-out screens', async ({ page }) => {
      const findings: string[] = [];
      await page.goto('/');
      await expect(button(page, texts.auth.createAccount)).toBeVisible();
      findings.push(...(await audit(page, 'Welcome')));

      await button(page, texts.auth.login).last().click();
      await expect(field(page, texts.auth.email)).toBeVisible();
      findings.push(...(await audit(page, 'Login')));
      // The refusal's error box is part of the screen's states.
      await field(page, texts.auth.email).fill(ACCOUNTS.approved.email);
      await field(page, texts.auth.password).fill('wrong-password1');
      await button(page, texts.auth.login).last().click();
      await expect(page.getByText(texts.errors.INVALID_CREDENTIALS)).toBeVisible();
      findings.push(...(await audit(page, 'Login with an error')));

      await button(page, texts.auth.forgot).click();
      await expect(button(page, texts.auth.sendCode)).toBeVisible();
      findings.push(...(await audit(page, 'ForgotPassword')));
      await field(page, texts.auth.email).fill(ACCOUNTS.approved.email);
      await button(page, texts.auth.sendCode).click();
      await expect(field(page, texts.auth.code)).toBeVisible();
      findings.push(...(await audit(page, 'ResetPassword')));

      await page.goto('/');
      await button(page, texts.auth.createAccount).click();
      await page.waitForTimeout(300);
      findings.push(...(await audit(page, 'Register')));

      await signIn(page, ACCOUNTS.unverified, texts);
      await expect(field(page, texts.auth.code)).toBeVisible();
      findings.push(...(await audit(page, 'VerifyEmail')));
      expect(findings).toEqual([]);
    });

    test('screens of a technician under review', async ({ page }) => {
      const findings: string[] = [];
      await signIn(page, ACCOUNTS.underReview, texts);
      await expect(page.getByText(texts.documents.title).first()).toBeVisible();
      findings.push(...(await audit(page, 'Verification')));
      findings.push(
        ...(await visit(
          page,
          button(page, new RegExp(escapeRegExp(texts.documents.title))),
          'Documents',
        )),
      );
      expect(findings).toEqual([]);
    });

    test('screens of an approved technician', async ({ page, request }) => {
      test.setTimeout(180_000);
      const findings: string[] = [];
      const seed = await walkSeed(request);

      await signInToTabs(page, texts);
      findings.push(...(await audit(page, 'Dashboard')));
      findings.push(
        ...(await walkTabs(page, texts, async (name) => [
          ...(await audit(page, name)),
          ...(name === 'Marketplace'
            ? await visit(page, button(page, texts.offers.mine), 'MyOffers')
            : []),
        ])),
      );
      findings.push(...(await walkProfileRows(page, texts, (screen) => audit(page, screen))));
      await tab(page, texts.tabs.profile).click();
      await button(page, texts.profile.edit).first().click();
      findings.push(
        ...(await visit(
          page,
          button(page, new RegExp(escapeRegExp(texts.profile.changeEmail))),
          'ChangeEmail',
        )),
      );

      const linked = linkedScreens(seed);
      if (seed.conversation !== undefined) linked.push(['Chat', `/chat/${seed.conversation.id}`]);
      // Each linked screen, and the form a step away from it.
      const stepAway: Record<string, [string, string]> = {
        RequestDetails: [texts.marketplace.submitOffer, 'SubmitOffer'],
        JobTracking: [texts.report.title, 'Report'],
      };
      findings.push(
        ...(await walkLinked(page, linked, async (name) => {
          const step = stepAway[name];
          return [
            ...(await audit(page, name)),
            ...(step ? await visit(page, button(page, step[0]), step[1]) : []),
          ];
        })),
      );
      expect(findings).toEqual([]);
    });

    test('forms, sheets and steps of an approved technician', async ({ page, request }) => {
      test.setTimeout(180_000);
      const findings: string[] = [];
      const jobs = await JobsControl.open(request);
      // One job finishes now, so its review is still open; another is still ahead.
      const finished = await jobs.withStatus('SCHEDULED');
      await jobs.staffMoves(finished.id, 'COMPLETED');
      const ahead = await jobs.withStatus('ARRIVED');
      const posted = await postRequest(request, {
        categoryId: await categoryId(request, 'Electrical'),
        title: 'Replace a light switch',
      });
      const direct = await sendDirectRequest(request, { description: 'Kitchen socket sparks' });

      await signInToTabs(page, texts);

      const name = finished.customer.fullName.split(' ')[0] ?? '';
      await page.goto(`/jobs/${finished.id}`);
      findings.push(
        ...(await open(
          page,
          button(page, texts.jobs.rateCustomer.replace('{{name}}', name)),
          page.getByText(texts.review.submit),
          'Review',
        )),
      );
      await page.goto(`/jobs/${finished.id}`);
      findings.push(
        ...(await open(
          page,
          button(page, texts.report.title),
          page.getByText(texts.report.submit),
          'Report',
        )),
      );

      await page.goto(`/jobs/${ahead.id}`);
      findings.push(
        ...(await open(
          page,
          button(page, texts.jobs.cancel),
          page.getByText(texts.jobs.cancelBody),
          'Job cancel sheet',
        )),
      );

      await page.goto(`/requests/${posted.id}`);
      await button(page, texts.marketplace.submitOffer).click();
      await field(page, texts.offers.price).fill('20');
      findings.push(
        ...(await open(
          page,
          button(page, texts.offers.review),
          page.getByText(texts.offers.confirmTitle),
          'Offer confirm sheet',
        )),
      );

      await page.goto(`/direct-requests/${direct.id}`);
      findings.push(
        ...(await open(
          page,
          button(page, texts.direct.reject),
          page.getByText(texts.direct.rejectTitle),
          'Direct decline sheet',
        )),
      );

      await page.goto('/');
      await tab(page, texts.tabs.profile).click();
      await button(page, new RegExp(`^${escapeRegExp(texts.profile.details)}`))
        .first()
        .click();
      findings.push(
        ...(await open(
          page,
          button(page, new RegExp(escapeRegExp(texts.areas.pickBase))),
          page.getByText(texts.map.confirm),
          'Location picker',
        )),
      );

      await page.goto('/');
      await tab(page, texts.tabs.profile).click();
      await button(page, texts.profile.edit).first().click();
      await button(page, new RegExp(escapeRegExp(texts.profile.changeEmail)))
        .first()
        .click();
      await field(page, texts.profile.newEmail).fill(`a11y-${language}@nuvaro.test`);
      await field(page, texts.profile.currentPassword).fill(ACCOUNTS.approved.password);
      findings.push(
        ...(await open(
          page,
          button(page, texts.auth.sendCode),
          page.getByText(texts.auth.verifyBody),
          'ChangeEmail code step',
        )),
      );
      expect(findings).toEqual([]);
    });

    test('the update dialog and the offline view', async ({ page, request }) => {
      const findings: string[] = [];
      await publishRelease(request, {
        versionCode: 3,
        versionName: '0.2.0',
        notes: 'Faster chat.',
      });
      await page.goto('/');
      await expect(page.getByRole('dialog').getByText(texts.update.title)).toBeVisible();
      findings.push(...(await audit(page, 'Update dialog')));
      await publishRelease(request, { versionCode: 4, versionName: '0.3.0', required: true });
      await page.reload();
      await expect(page.getByRole('dialog').getByText(texts.update.requiredTitle)).toBeVisible();
      findings.push(...(await audit(page, 'Required update dialog')));

      await resetBackend(request);
      await signInToTabs(page, texts);
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.getByText(texts.offline.title)).toBeVisible({ timeout: 10_000 });
      findings.push(...(await audit(page, 'Offline')));
      expect(findings).toEqual([]);
    });

    test('main actions stay whole at 200 % text', async ({ page }) => {
      const zoom = async () => {
        await page.evaluate(() => {
          document.documentElement.style.setProperty('zoom', '2');
        });
        await page.waitForTimeout(200);
      };
      // A main action is whole when it can be brought into view and its label is not cut.
      const expectWhole = async (name: string) => {
        const action = button(page, name).last();
        await action.scrollIntoViewIfNeeded();
        await expect(action).toBeInViewport();
        const clipped = await action.evaluate((el) => {
          const cut: string[] = [];
          const box = el.getBoundingClientRect();
          for (const node of Array.from(el.querySelectorAll('*'))) {
            const n = node as HTMLElement;
            if (!n.innerText || n.children.length > 0) continue;
            if (n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1) {
              cut.push(n.innerText);
            }
            const r = n.getBoundingClientRect();
            if (r.left < box.left - 1 || r.right > box.right + 1) cut.push(n.innerText);
          }
          return cut;
        });
        expect(clipped, `${name} is cut`).toEqual([]);
      };

      await page.goto('/');
      await expect(button(page, texts.auth.createAccount)).toBeVisible();
      await zoom();
      await expectWhole(texts.auth.createAccount);
      await expectWhole(texts.auth.login);
      await screenshot(page, `zoom-welcome-${language}`);

      await button(page, texts.auth.login).last().click();
      await expect(field(page, texts.auth.email)).toBeVisible();
      await expectWhole(texts.auth.login);
      await screenshot(page, `zoom-login-${language}`);
      await field(page, texts.auth.email).fill(ACCOUNTS.approved.email);
      await field(page, texts.auth.password).fill(ACCOUNTS.approved.password);
      await button(page, texts.auth.login).last().click();
      await expect(tab(page, texts.tabs.dashboard)).toBeVisible({ timeout: 15_000 });
      for (const label of [texts.tabs.dashboard, texts.tabs.profile]) {
        const item = tab(page, label);
        await expect(item).toBeInViewport();
      }
      await screenshot(page, `zoom-dashboard-${language}`);
    });
  });
}
