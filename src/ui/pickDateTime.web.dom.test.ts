/**
 * @jest-environment jsdom
 */
import { pickDateTime } from './pickDateTime.web';

const dialog = () => document.querySelector('[role="dialog"]');
const input = (type: string) => document.querySelector<HTMLInputElement>(`input[type="${type}"]`)!;
const buttons = () => Array.from(document.querySelectorAll('button'));

function type(field: HTMLInputElement, value: string) {
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

describe('pickDateTime (browser)', () => {
  afterEach(() => document.body.replaceChildren());

  const start = new Date(2026, 11, 23, 9, 5);

  it('prefills the start, bounds the day, and gives the chosen moment with seconds zero', async () => {
    const result = pickDateTime(start, new Date(2026, 11, 21, 18, 0));
    expect(input('date').value).toBe('2026-12-23');
    expect(input('time').value).toBe('09:05');
    expect(input('date').min).toBe('2026-12-21');

    type(input('date'), '2026-12-30');
    type(input('time'), '18:40');
    buttons()[1].click();

    await expect(result).resolves.toEqual(new Date(2026, 11, 30, 18, 40, 0, 0));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['cancel', () => buttons()[0].click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap outside', () => (dialog()!.parentElement as HTMLElement).click()],
  ])('%s gives none and removes the dialog', async (_case, close) => {
    const result = pickDateTime(start);
    close();
    await expect(result).resolves.toBeNull();
    expect(dialog()).toBeNull();
  });

  it('keeps Done off while the day is cleared', async () => {
    const result = pickDateTime(start);
    type(input('date'), '');
    const done = buttons()[1];
    expect(done.disabled).toBe(true);
    done.click();
    expect(dialog()).not.toBeNull();
    type(input('date'), '2026-12-24');
    done.click();
    await expect(result).resolves.toEqual(new Date(2026, 11, 24, 9, 5, 0, 0));
  });
});
