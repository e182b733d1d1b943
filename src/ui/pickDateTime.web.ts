// The browser has no system date and time dialogs to call from script, so this builds a
// small modal of its own around the native HTML date and time inputs.
import { getI18n } from 'react-i18next';

import { tokens } from '../core';
import { fontFamily } from './fontFamily';
import { BACKDROP_COLOR } from './sheetColors';
import { fromInputValues, toDateInputValue, toTimeInputValue } from './dateParts';

function label(key: string): string {
  const i18n = getI18n();
  return i18n ? i18n.t(key) : key;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

const { colors, spacing, radius } = tokens;

const inputStyle: Partial<CSSStyleDeclaration> = {
  minHeight: '52px',
  padding: `0 ${spacing.lg}px`,
  border: `1px solid ${colors.borderStrong}`,
  borderRadius: `${radius.lg}px`,
  background: colors.surface,
  color: colors.text,
  fontFamily: fontFamily.regular,
  fontSize: '15px',
};

function buttonStyle(primary: boolean): Partial<CSSStyleDeclaration> {
  return {
    flex: '1',
    minHeight: '52px',
    borderRadius: `${radius.lg}px`,
    border: `1px solid ${primary ? colors.primary : colors.borderStrong}`,
    background: primary ? colors.primary : colors.surface,
    color: primary ? colors.onPrimary : colors.text,
    fontFamily: fontFamily.semibold,
    fontSize: '15px',
    cursor: 'pointer',
  };
}

/**
 * Asks for a day and a time in one dialog. Gives the chosen moment (device time zone,
 * seconds zero), or null when the dialog is cancelled, closed with Escape or by a tap
 * outside it.
 */
export function pickDateTime(start: Date, minimumDate?: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = element(
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: BACKDROP_COLOR,
      },
      { 'data-testid': 'datetime-dialog-backdrop' },
    );
    const panel = element(
      'div',
      {
        display: 'flex',
        flexDirection: 'column',
        gap: `${spacing.md}px`,
        width: '100%',
        maxWidth: '480px',
        boxSizing: 'border-box',
        padding: `${spacing.xl}px`,
        background: colors.surface,
        borderRadius: `${radius.card}px ${radius.card}px 0 0`,
      },
      { role: 'dialog', 'aria-modal': 'true', dir: document.documentElement.dir || 'auto' },
    );
    const dateInput = element('input', inputStyle, { type: 'date', 'aria-label': 'date' });
    const timeInput = element('input', inputStyle, { type: 'time', 'aria-label': 'time' });
    dateInput.value = toDateInputValue(start);
    timeInput.value = toTimeInputValue(start);
    if (minimumDate) dateInput.min = toDateInputValue(minimumDate);

    const actions = element('div', { display: 'flex', gap: `${spacing.md}px` });
    const cancel = element('button', buttonStyle(false), { type: 'button' });
    cancel.textContent = label('common.cancel');
    const done = element('button', buttonStyle(true), { type: 'button' });
    done.textContent = label('common.done');
    actions.append(cancel, done);
    panel.append(dateInput, timeInput, actions);
    overlay.append(panel);

    const chosen = (): Date | null =>
      dateInput.validity.valid && timeInput.validity.valid
        ? fromInputValues(dateInput.value, timeInput.value)
        : null;
    const refresh = () => {
      const ready = chosen() !== null;
      done.disabled = !ready;
      done.style.opacity = ready ? '1' : '0.5';
    };

    let settled = false;
    const finish = (result: Date | null) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      previousFocus?.focus();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(null);
      }
    };

    dateInput.addEventListener('input', refresh);
    timeInput.addEventListener('input', refresh);
    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      const result = chosen();
      if (result) finish(result);
    });
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(null);
    });
    document.addEventListener('keydown', onKey, true);

    document.body.append(overlay);
    refresh();
    dateInput.focus();
  });
}
