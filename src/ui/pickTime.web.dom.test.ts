/**
 * @jest-environment jsdom
 */
import { pickTime } from './pickTime.web';

const dialog = () => document.querySelector('[role="dialog"]');
const hour = () => document.querySelector<HTMLSelectElement>('select[aria-label="hours.hour"]')!;
const minute = () =>
  document.querySelector<HTMLSelectElement>('select[aria-label="hours.minute"]')!;
const buttons = () => Array.from(document.querySelectorAll('button'));

function choose(select: HTMLSelectElement, value: string) {
  select.value = value;
  select.dispatchEvent(new Event('input'));
}

describe('pickTime (browser)', () => {
  afterEach(() => document.body.replaceChildren());

  it('offers an hour of 00 to 23 and a minute of 00 to 59, never the browser clock', () => {
    void pickTime('18:00');
    expect(document.querySelectorAll('input')).toHaveLength(0);
    const hours = Array.from(hour().options, (option) => option.textContent);
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[18], hours[23]]).toEqual(['00', '18', '23']);
    expect(minute().options).toHaveLength(60);
    expect(dialog()!.textContent).not.toMatch(/AM|PM/);
  });

  it.each([
    ['18:00', '18', '00'],
    ['7:05', '07', '05'],
    ['23:59:00', '23', '59'],
    ['not a time', '00', '00'],
  ])('is preset to %p as %s:%s', (time, h, m) => {
    void pickTime(time);
    expect([hour().value, minute().value]).toEqual([h, m]);
  });

  it('lays hour before minute left to right in a right-to-left page', () => {
    document.documentElement.dir = 'rtl';
    void pickTime('09:30');
    const row = hour().parentElement!;
    expect(row.getAttribute('dir')).toBe('ltr');
    expect(Array.from(row.children).indexOf(hour())).toBeLessThan(
      Array.from(row.children).indexOf(minute()),
    );
    document.documentElement.dir = '';
  });

  it('gives the chosen time as HH:MM', async () => {
    const result = pickTime('09:00');
    choose(hour(), '17');
    choose(minute(), '45');
    buttons()[1].click();
    await expect(result).resolves.toBe('17:45');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['cancel', () => buttons()[0].click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap outside', () => (dialog()!.parentElement as HTMLElement).click()],
  ])('%s gives none and removes the dialog', async (_case, close) => {
    const result = pickTime('09:00');
    choose(hour(), '11');
    close();
    await expect(result).resolves.toBeNull();
    expect(dialog()).toBeNull();
  });
});
