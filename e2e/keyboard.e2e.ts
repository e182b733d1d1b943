// On a short page, as a phone's keyboard leaves it, the form under the keyboard still
// brings each field the technician moves to into view: the browser build keeps the
// browser's own scrolling, whatever the Android build does for its keyboard.
import { expect, test } from '@playwright/test';

import { resetBackend } from './backend';
import { button, field, useLanguage } from './helpers';

const TEXT = {
  ar: { join: 'سجّل كفنّي', fields: ['الاسم الكامل', 'الإيميل', 'رقم التلفون', 'كلمة السر'] },
  en: { join: 'Join as a technician', fields: ['Full name', 'Email', 'Phone number', 'Password'] },
};

test.use({ viewport: { width: 390, height: 360 } });

for (const lang of ['ar', 'en'] as const) {
  test(`a focused field of the registration form scrolls into view (${lang})`, async ({
    page,
    request,
  }) => {
    const x = TEXT[lang];
    await resetBackend(request);
    await useLanguage(page, lang);
    await page.goto('/');
    await button(page, x.join).click();
    const first = field(page, x.fields[0]!);
    await first.focus();
    await expect(first).toBeInViewport();
    for (const label of x.fields.slice(1)) {
      await page.keyboard.press('Tab');
      const next = field(page, label);
      await expect(next).toBeFocused();
      await expect(next).toBeInViewport();
    }
  });
}
