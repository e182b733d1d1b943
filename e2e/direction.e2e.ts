// Reading direction on every screen the suite reaches, in both languages: a text sits on
// the layout's start side of its box (right in Arabic, left in English), the values of a
// composed line are drawn in the order they are written (measured glyph by glyph, not by
// reading the markup), a composed line is never built without its isolates, and the
// working-hours dialog counts 24 hours. The busiest screens are kept as screenshots in
// e2e/artifacts/ for a look by eye.
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { ACCOUNTS, resetBackend } from './backend';
import { JobsControl } from './control/jobs';
import { technicianGet, technicianToken } from './control/marketplace';
import {
  button,
  field,
  screenshot,
  signIn,
  signInToTabs,
  tab,
  useLanguage,
  type Texts,
} from './helpers';
import { linkedScreens, walkLinked, walkProfileRows, walkSeed, walkTabs } from './walk';

type Lang = 'ar' | 'en';

const FSI = '\u2068';
const PDI = '\u2069';

/** Dictionary texts that hold a middle dot of their own, as patterns of their drawn form. */
function dictionaryDots(texts: Texts): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') {
      if (node.includes('·')) {
        const pattern = node
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/\\\{\\\{\w+\\\}\\\}/g, '.*');
        found.push(`^${pattern}$`);
      }
    } else if (node !== null && typeof node === 'object') {
      Object.values(node).forEach(walk);
    }
  };
  walk(texts);
  return found;
}

interface Probe {
  rtl: boolean;
  fsi: string;
  pdi: string;
  dots: string[];
}

/**
 * Everything misplaced or reordered on the page in front, one line per finding. Runs in
 * the page: boxes and glyph rectangles are the browser's own layout.
 */
interface Inspection {
  findings: string[];
  /** How many texts had room to show their side, and how many value pairs were compared. */
  texts: number;
  pairs: number;
}

function inspect({ rtl, fsi, pdi, dots }: Probe): Inspection {
  const findings: string[] = [];
  let measured = 0;
  let pairs = 0;
  const vw = window.innerWidth;
  const shown = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < vw;
  };
  const name = (el: Element) => JSON.stringify((el.textContent ?? '').slice(0, 60));
  const dotPatterns = dots.map((d) => new RegExp(d, 's'));

  // Texts: the kit's Text is an element with dir="auto" and no text ancestor of its own,
  // a div, or a heading (h1) where it names a screen, as a header's title does.
  const texts = Array.from(
    document.querySelectorAll(':is(div, h1, h2, h3, h4, h5, h6)[dir="auto"]'),
  ).filter((el) => (el.textContent ?? '').trim() !== '' && shown(el));
  for (const el of texts) {
    const style = getComputedStyle(el);
    if (style.textAlign === 'center') continue;
    const box = el.getBoundingClientRect();
    const left = box.left + parseFloat(style.paddingLeft);
    const right = box.right - parseFloat(style.paddingRight);
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    if (glyphs.length === 0) continue;
    const glyphLeft = Math.min(...glyphs.map((r) => r.left));
    const glyphRight = Math.max(...glyphs.map((r) => r.right));
    // Only a box with room to spare can show on which side its text sits.
    if (right - left - (glyphRight - glyphLeft) < 6) continue;
    // Chat bubbles and typed text take their own script's side.
    if (el.closest('[data-testid^="bubble-"]')) continue;
    measured += 1;
    const offStart = rtl ? right - glyphRight > 2 : glyphLeft - left > 2;
    if (offStart) {
      findings.push(`text off the ${rtl ? 'right' : 'left'} side of its box: ${name(el)}`);
    }
  }

  // Composed lines: each isolate's glyphs, in order, each after the one before.
  for (const el of texts) {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.includes(fsi)) {
        const whole = (el.textContent ?? '').trim();
        if (text.includes(' · ') && !dotPatterns.some((p) => p.test(whole))) {
          findings.push(`a composed line without isolates: ${name(el)}`);
        }
        continue;
      }
      const values: { value: string; rects: DOMRect[] }[] = [];
      let depth = 0;
      let start = -1;
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === fsi) {
          if (depth === 0) start = i + 1;
          depth += 1;
        } else if (text[i] === pdi && depth > 0) {
          depth -= 1;
          if (depth === 0) {
            const range = document.createRange();
            range.setStart(node, start);
            range.setEnd(node, i);
            const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
            values.push({ value: text.slice(start, i), rects });
          }
        }
      }
      for (let i = 1; i < values.length; i += 1) {
        const before = values[i - 1];
        const after = values[i];
        // A value wrapped onto the next line has no neighbour to compare with.
        const lastLine = before.rects.at(-1);
        const firstLine = after.rects[0];
        if (!lastLine || !firstLine || Math.abs(lastLine.top - firstLine.top) > 2) continue;
        const sameLine = (r: DOMRect) => Math.abs(r.top - lastLine.top) <= 2;
        const a = before.rects.filter(sameLine);
        const b = after.rects.filter(sameLine);
        const aLeft = Math.min(...a.map((r) => r.left));
        const aRight = Math.max(...a.map((r) => r.right));
        const bLeft = Math.min(...b.map((r) => r.left));
        const bRight = Math.max(...b.map((r) => r.right));
        pairs += 1;
        const inOrder = rtl ? bRight <= aLeft + 1 : bLeft >= aRight - 1;
        if (!inOrder) {
          findings.push(`"${after.value}" is not drawn after "${before.value}" in ${name(el)}`);
        }
      }
    }
  }
  return { findings, texts: measured, pairs };
}

function probe(language: Lang): Probe {
  return {
    rtl: language === 'ar',
    fsi: FSI,
    pdi: PDI,
    dots: dictionaryDots(language === 'ar' ? ar : en),
  };
}

async function check(page: Page, language: Lang, screen: string): Promise<string[]> {
  // Let the screen settle: its reads answered, its enter animation done.
  await page.waitForTimeout(400);
  const found = await page.evaluate(inspect, probe(language));
  const findings = found.findings.map((line) => `${screen}: ${line}`);
  // A screen whose texts all escaped the measure would pass for nothing.
  if (found.texts === 0) findings.push(`${screen}: no text was measured`);
  if (screen === 'Marketplace' && found.pairs === 0) {
    findings.push(`${screen}: no composed line was measured`);
  }
  return findings;
}

test('the checks see a text off its side, a line out of order and one without isolates', async ({
  page,
}) => {
  // The faults as the app drew them before: alignment left to the script, a line whose
  // Latin first value turned it left to right, a line joined without isolates.
  await page.setContent(`
    <html dir="rtl"><body style="width:360px;font:16px sans-serif">
      <div dir="auto" style="text-align:start">Rania Aziz</div>
      <h1 dir="auto" style="text-align:start;font-size:18px">Khaled Mansour</h1>
      <div dir="auto" style="text-align:right">${FSI}Abdoun${PDI} · ${FSI}3.4 كم${PDI} · ${FSI}بأسرع وقت${PDI}</div>
      <div dir="auto" style="text-align:right">Abdoun · 3.4 كم · بأسرع وقت</div>
      <div dir="auto" style="text-align:right">\u200F${FSI}Abdoun${PDI} · ${FSI}3.4 كم${PDI}</div>
    </body></html>`);
  const found = await page.evaluate(inspect, probe('ar'));
  expect(found.findings).toEqual([
    'text off the right side of its box: "Rania Aziz"',
    'text off the right side of its box: "Khaled Mansour"',
    expect.stringMatching(/^"3\.4 كم" is not drawn after "Abdoun"/),
    expect.stringMatching(/^"بأسرع وقت" is not drawn after "3\.4 كم"/),
    expect.stringMatching(/^a composed line without isolates: "Abdoun · 3\.4 كم/),
  ]);
  expect(found.pairs).toBe(3);
});

for (const [language, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test.describe(`reading direction in ${language}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      await useLanguage(page, language);
    });

    test('signed-out screens', async ({ page }) => {
      const findings: string[] = [];
      await page.goto('/');
      await expect(button(page, texts.auth.createAccount)).toBeVisible();
      findings.push(...(await check(page, language, 'Welcome')));
      await button(page, texts.auth.login).last().click();
      await expect(field(page, texts.auth.email)).toBeVisible();
      findings.push(...(await check(page, language, 'Login')));
      await page.goto('/');
      await button(page, texts.auth.createAccount).click();
      await page.waitForTimeout(300);
      findings.push(...(await check(page, language, 'Register')));
      expect(findings).toEqual([]);
    });

    test('screens of an approved technician', async ({ page, request }) => {
      test.setTimeout(180_000);
      const findings: string[] = [];
      const seed = await walkSeed(request);
      let shot = 1;
      const keep = async (name: string) => {
        await screenshot(
          page,
          `direction-${language}-${String(shot).padStart(2, '0')}-${name.toLowerCase()}`,
        );
        shot += 1;
      };

      await signInToTabs(page, texts);
      findings.push(...(await check(page, language, 'Dashboard')));
      await keep('dashboard');
      findings.push(
        ...(await walkTabs(page, texts, async (name) => {
          const found = await check(page, language, name);
          await keep(name);
          if (name === 'Marketplace') {
            await button(page, texts.offers.mine).first().click();
            found.push(...(await check(page, language, 'MyOffers')));
            await page.goBack();
          }
          return found;
        })),
      );
      findings.push(
        ...(await walkProfileRows(page, texts, (screen) => check(page, language, screen))),
      );
      findings.push(
        ...(await walkLinked(page, linkedScreens(seed), async (name) => {
          const found = await check(page, language, name);
          await keep(name);
          return found;
        })),
      );
      // The chat is opened from its card, as a technician opens it: a link to it carries
      // no title, and the header's title is the customer's name (a Latin one in the seed).
      if (seed.conversation !== undefined) {
        const name = seed.conversation.otherParty.fullName;
        await page.goto('/conversations');
        await button(page, name).first().click();
        const title = page.getByRole('heading', { name }).filter({ visible: true });
        await expect(title).toBeVisible({ timeout: 15_000 });
        findings.push(...(await check(page, language, 'Chat')));
        await keep('chat');
      }
      expect(findings).toEqual([]);
    });

    test('screens a step away: password reset, review states, offer, report, rating', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const findings: string[] = [];

      await page.goto('/');
      await button(page, texts.auth.login).last().click();
      await button(page, texts.auth.forgot).click();
      await expect(button(page, texts.auth.sendCode)).toBeVisible();
      findings.push(...(await check(page, language, 'ForgotPassword')));
      await field(page, texts.auth.email).fill(ACCOUNTS.approved.email);
      await button(page, texts.auth.sendCode).click();
      await expect(field(page, texts.auth.code)).toBeVisible();
      findings.push(...(await check(page, language, 'ResetPassword')));

      await signIn(page, ACCOUNTS.unverified, texts);
      await expect(page.getByText(ACCOUNTS.unverified.email, { exact: true })).toBeVisible();
      findings.push(...(await check(page, language, 'VerifyEmail')));

      // A fresh start signed out: the session ends with the stores the page keeps it in.
      await page.evaluate(() => {
        window.localStorage.clear();
        window.sessionStorage.clear();
      });
      await signIn(page, ACCOUNTS.underReview, texts);
      await expect(page.getByText(texts.verification.title).first()).toBeVisible();
      findings.push(...(await check(page, language, 'Verification')));

      await page.evaluate(() => {
        window.localStorage.clear();
        window.sessionStorage.clear();
      });
      const jobs = await JobsControl.open(request);
      const scheduled = await jobs.withStatus('SCHEDULED');
      const completed = await jobs.withStatus('COMPLETED');
      const token = await technicianToken(request);
      const feed = await technicianGet<{ content: { id: number; areaText?: string }[] }>(
        request,
        token,
        '/requests/open?page=0&size=20',
      );
      const open = feed.content.find((r) => r.areaText === 'Abdoun') ?? feed.content[0];
      await signInToTabs(page, texts);

      if (open !== undefined) {
        await page.goto(`/requests/${open.id}`);
        await button(page, texts.marketplace.submitOffer).last().click();
        await expect(button(page, texts.offers.review)).toBeVisible({ timeout: 15_000 });
        findings.push(...(await check(page, language, 'SubmitOffer')));
        await screenshot(page, `direction-${language}-12-submitoffer`);
      }

      await page.goto(`/jobs/${scheduled.id}`);
      await button(page, texts.report.title).click();
      await expect(button(page, texts.report.submit)).toBeVisible();
      findings.push(...(await check(page, language, 'Report')));

      await page.goto(`/jobs/${completed.id}`);
      await button(
        page,
        texts.jobs.rateCustomer.replace('{{name}}', completed.customer.fullName.split(' ')[0]),
      ).click();
      await expect(page.getByRole('radio').first()).toBeVisible();
      findings.push(...(await check(page, language, 'Review')));
      expect(findings).toEqual([]);
    });

    test('the place line keeps the distance with its unit, after the area', async ({ page }) => {
      await signInToTabs(page, texts);
      await tab(page, texts.tabs.marketplace).click();
      const unit = language === 'ar' ? 'كم' : 'km';
      const line = page
        .locator('div[dir="auto"]')
        .filter({
          hasText: new RegExp(`^.?${FSI}Abdoun${PDI} · ${FSI}\\d+(\\.\\d)? ${unit}${PDI}`),
        })
        .filter({ visible: true })
        .first();
      await expect(line).toBeVisible({ timeout: 15_000 });
      const drawn = await line.evaluate(
        (el, { fsi, pdi }) => {
          const node = el.firstChild as Text;
          const text = node.data;
          const rectOf = (from: number, to: number) => {
            const range = document.createRange();
            range.setStart(node, from);
            range.setEnd(node, to);
            return range.getBoundingClientRect();
          };
          const area = text.indexOf('Abdoun');
          const distance = text.indexOf(fsi, area) + 1;
          const end = text.indexOf(pdi, distance);
          const value = text.slice(distance, end);
          const space = value.indexOf(' ');
          return {
            area: rectOf(area, area + 'Abdoun'.length).toJSON() as DOMRect,
            number: rectOf(distance, distance + space).toJSON() as DOMRect,
            unit: rectOf(distance + space + 1, end).toJSON() as DOMRect,
          };
        },
        { fsi: FSI, pdi: PDI },
      );
      if (language === 'ar') {
        // Right to left: "Abdoun", then "3.4 كم" to its left, the number before its unit.
        expect(drawn.number.right).toBeLessThanOrEqual(drawn.area.left + 1);
        expect(drawn.unit.right).toBeLessThanOrEqual(drawn.number.left + 1);
        expect(drawn.number.left - drawn.unit.right).toBeLessThan(8);
      } else {
        expect(drawn.number.left).toBeGreaterThanOrEqual(drawn.area.right - 1);
        expect(drawn.unit.left).toBeGreaterThanOrEqual(drawn.number.right - 1);
        expect(drawn.unit.left - drawn.number.right).toBeLessThan(8);
      }
    });

    test('the working-hours dialog counts 24 hours', async ({ page }) => {
      await signInToTabs(page, texts);
      await page.goto('/profile/hours');
      const until = button(page, `${texts.days['6']} ${texts.hours.to}`);
      await expect(until).toBeVisible({ timeout: 15_000 });
      await expect(until).toHaveText('18:00');
      await until.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await screenshot(page, `direction-${language}-hours-dialog`);
      const hour = dialog.getByLabel(texts.hours.hour);
      const minute = dialog.getByLabel(texts.hours.minute);
      await expect(hour).toHaveValue('18');
      await expect(minute).toHaveValue('00');
      expect(await dialog.locator('input[type="time"]').count()).toBe(0);
      // Only two-digit numbers: no AM/PM and no Arabic ص/م marks.
      const chosen = await dialog.evaluate((el) =>
        Array.from(el.querySelectorAll('select'), (s) => s.selectedOptions[0]?.text ?? ''),
      );
      expect(chosen).toEqual(['18', '00']);
      expect(await dialog.innerText()).not.toMatch(/\b(AM|PM)\b/i);
      const hours = await hour.evaluate((el) =>
        Array.from((el as HTMLSelectElement).options, (o) => o.text),
      );
      expect(hours).toHaveLength(24);
      expect(hours.at(-1)).toBe('23');
      await hour.selectOption('19');
      await minute.selectOption('30');
      await dialog.getByRole('button', { name: texts.common.done }).click();
      await expect(dialog).toBeHidden();
      await expect(until).toHaveText('19:30');
    });
  });
}
