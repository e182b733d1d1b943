// The demo technician's screens that the page-wide checks (accessibility, reading
// direction) walk through in turn, and the seed's data that opens them. Each check says
// what it looks at on a screen; the walk says how the screen is reached.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { conversationsOf } from './control/chat';
import { sendDirectRequest } from './control/direct';
import { technicianGet, technicianToken } from './control/marketplace';
import { someJobId } from './control/technician';
import { button, escapeRegExp, tab, type Texts } from './helpers';

/** What a check finds on the screen in front, one line per finding. */
export type Inspect = (screen: string) => Promise<string[]>;

/** The seed's records the linked screens open: a job, an open request, a direct request, a chat. */
export async function walkSeed(request: APIRequestContext) {
  const token = await technicianToken(request);
  const jobId = await someJobId(request);
  const feed = await technicianGet<{ content: { id: number; areaText?: string }[] }>(
    request,
    token,
    '/requests/open?page=0&size=20',
  );
  // The Abdoun request has a Latin area name beside Arabic values: the richest line.
  const requestId = (feed.content.find((r) => r.areaText === 'Abdoun') ?? feed.content[0])?.id;
  const direct = await sendDirectRequest(request, { description: 'Kitchen socket sparks' });
  const conversation = (await conversationsOf(request, token))[0];
  return { jobId, requestId, directId: direct.id, conversation };
}

export type WalkSeed = Awaited<ReturnType<typeof walkSeed>>;

/** Every tab after the dashboard, by screen name, each checked once it is selected. */
export async function walkTabs(page: Page, texts: Texts, inspect: Inspect): Promise<string[]> {
  const findings: string[] = [];
  for (const [name, label] of [
    ['Marketplace', texts.tabs.marketplace],
    ['Incoming', texts.tabs.direct],
    ['MyJobs', texts.tabs.jobs],
    ['Profile', texts.tabs.profile],
  ] as const) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    findings.push(...(await inspect(name)));
  }
  return findings;
}

/** Every row of the profile tab opens a screen; each is checked and left with back. */
export async function walkProfileRows(
  page: Page,
  texts: Texts,
  inspect: Inspect,
): Promise<string[]> {
  const findings: string[] = [];
  for (const title of [
    texts.profile.edit,
    texts.profile.details,
    texts.profile.categories,
    texts.areas.title,
    texts.hours.title,
    texts.documents.title,
    texts.reviews.title,
    texts.earnings.title,
    texts.settings.title,
    texts.profile.changePassword,
  ]) {
    await tab(page, texts.tabs.profile).click();
    await button(page, new RegExp(escapeRegExp(title)))
      .first()
      .click();
    await page.waitForTimeout(300);
    findings.push(...(await inspect(`Profile → ${title}`)));
    await page.goBack();
  }
  return findings;
}

/** The screens a link opens, by name and address. */
export function linkedScreens(seed: WalkSeed): [string, string][] {
  const linked: [string, string][] = [
    ['Notifications', '/notifications'],
    ['Conversations', '/conversations'],
    ['JobTracking', `/jobs/${seed.jobId}`],
    ['DirectRequestDetails', `/direct-requests/${seed.directId}`],
  ];
  if (seed.requestId !== undefined) linked.push(['RequestDetails', `/requests/${seed.requestId}`]);
  return linked;
}

/** Loads each address fresh, as a link from outside opens it, and checks its screen. */
export async function walkLinked(
  page: Page,
  linked: [string, string][],
  inspect: Inspect,
): Promise<string[]> {
  const findings: string[] = [];
  for (const [name, path] of linked) {
    await page.goto(path);
    await expect(page.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    findings.push(...(await inspect(name)));
  }
  return findings;
}
