// The demo console as the end-to-end tests drive it, and the technician's side of the
// REST API for the steps the app's own screens will take over.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const CONSOLE_PATH = '/__dev/console';

/** The console opens wide: it is a desktop page beside the phone-sized app. */
export async function openConsole(page: Page, query = '') {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(CONSOLE_PATH + query);
  await expect(page.locator('[data-testid="server-time"]')).not.toBeEmpty();
}

/** One action's form, by the key it has in the console's table. */
export function actionForm(scope: Page | Locator, key: string): Locator {
  return scope.locator(`form[data-action="${key}"]`).filter({ visible: true });
}

/** The row of the console's lists that shows one record, as "request-101", "offer-220". */
export function row(scope: Page | Locator, kind: string, id: number | string): Locator {
  return scope.locator(`[data-testid="${kind}-${id}"]`);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok())
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** Titles of the open requests in the technician's feed. */
export async function feedTitles(request: APIRequestContext, token: string): Promise<string[]> {
  const page = await json<{ content: { title: string }[] }>(
    await request.get('/api/v1/requests/open?page=0&size=50', { headers: bearer(token) }),
  );
  return page.content.map((r) => r.title);
}

export async function sendOffer(
  request: APIRequestContext,
  token: string,
  requestId: number,
  offer: { price: number; estimatedDurationMinutes: number; message?: string },
): Promise<{ id: number }> {
  return json(
    await request.post(`/api/v1/requests/${requestId}/offers`, {
      headers: bearer(token),
      data: offer,
    }),
  );
}

/** The request as the technician's app reads it: `jobId` is what "Open the job" follows. */
export async function technicianRequest(
  request: APIRequestContext,
  token: string,
  requestId: number,
): Promise<{ status: string; jobId: number | null; myOffer: { status: string } | null }> {
  return json(await request.get(`/api/v1/requests/${requestId}`, { headers: bearer(token) }));
}
