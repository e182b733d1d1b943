import { expect, test } from '@playwright/test';

test('the web build starts without errors and shows the welcome screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'نوفارو برو' }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
