import type { NotificationItem, Page } from '../../src/contract';
import { moneyParam, notificationTexts } from './domain/notificationTexts';
import { startHarness } from './testKit';

describe('notification texts', () => {
  it.each([
    ['ar', 25, 'JOD', 'أكد Rania إنجاز العمل. استلم 25 د.أ نقداً.'],
    ['en', 45.5, 'JOD', '\u200ERania confirmed the job. Collect 45.5 JOD in cash.'],
    ['ar', 10, 'USD', 'أكد Rania إنجاز العمل. استلم 10 USD نقداً.'],
  ] as const)('write an amount in %s as the app does (%p %s)', (lang, amount, currency, body) => {
    const texts = notificationTexts('JOB_COMPLETED', lang, {
      customer: 'Rania',
      price: moneyParam(amount, currency),
    });
    expect(texts.body).toBe(body);
  });

  it.each([
    ['ar', 'OFFER_ACCEPTED', { title: 'AC gas refill' }, '\u200FAC gas refill: تم حجز العمل.'],
    ['en', 'NEW_REQUEST', { title: 'تسريب', area: 'Abdoun' }, '\u200Eتسريب in Abdoun'],
    ['en', 'NEW_MESSAGE', { sender: 'Rania', preview: 'شكراً' }, 'شكراً'],
  ] as const)(
    'start a %s sentence that opens with a value with its mark (%s)',
    (lang, type, params, body) => {
      expect(notificationTexts(type, lang, params).body).toBe(body);
    },
  );

  it('the seeded history of an Arabic account names the dinar in Arabic', async () => {
    const h = await startHarness();
    try {
      const { accessToken } = await h.login();
      const page = await h.api<Page<NotificationItem>>('GET', '/notifications?size=100', {
        token: accessToken,
      });
      const completed = page.body.content.filter((n) => n.type === 'JOB_COMPLETED');
      expect(completed.length).toBeGreaterThan(0);
      for (const n of completed) expect(n.body).toContain('د.أ');
      expect(page.body.content.filter((n) => /JOD/.test(`${n.title} ${n.body}`))).toEqual([]);
    } finally {
      await h.server.close();
    }
  });
});
