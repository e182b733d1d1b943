// The demo console as the end-to-end tests drive it.
import { expect, type Locator, type Page } from '@playwright/test';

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
