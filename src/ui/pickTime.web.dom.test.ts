/**
 * @jest-environment jsdom
 */
import { pickTime } from './pickTime.web';

const dialog = () => document.querySelector('[role="dialog"]');
const input = () => document.querySelector<HTMLInputElement>('input[type="time"]')!;
const buttons = () => Array.from(document.querySelectorAll('button'));

function type(value: string) {
  input().value = value;
  input().dispatchEvent(new Event('input'));
}

describe('pickTime (browser)', () => {
  afterEach(() => document.body.replaceChildren());

  it('offers one time input preset to the time, and gives the chosen time as HH:MM', async () => {
    const result = pickTime('09:00');
    expect(document.querySelectorAll('input')).toHaveLength(1);
    expect(input().value).toBe('09:00');
    type('17:45');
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
    close();
    await expect(result).resolves.toBeNull();
    expect(dialog()).toBeNull();
  });

  it('keeps Done off while the time is cleared', async () => {
    const result = pickTime('09:00');
    type('');
    expect(buttons()[1].disabled).toBe(true);
    buttons()[1].click();
    expect(dialog()).not.toBeNull();
    type('06:30');
    buttons()[1].click();
    await expect(result).resolves.toBe('06:30');
  });
});
