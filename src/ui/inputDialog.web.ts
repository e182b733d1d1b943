// The browser has no system date and time dialogs to call from script, so the pickers
// build a small modal of their own around native HTML controls: the controls, then
// Cancel and Done. Escape, Cancel and a tap outside give null; Done gives what `read`
// makes of the controls, and stays off while that is null.
import { getI18n } from 'react-i18next';

import { tokens } from '../core/tokens';
import { fontFamily } from './fontFamily';
import { BACKDROP_COLOR } from './sheetColors';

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

/** An input of the dialog's style; the caller sets its value and limits. */
export function dialogInput(type: 'date' | 'time', accessibleName: string): HTMLInputElement {
  return element('input', inputStyle, { type, 'aria-label': accessibleName });
}

/** A list of choices of the dialog's style, each shown as its own value; `value` chosen. */
export function dialogSelect(
  accessibleName: string,
  choices: readonly string[],
  value: string,
): HTMLSelectElement {
  const select = element('select', { ...inputStyle, flex: '1' }, { 'aria-label': accessibleName });
  for (const choice of choices) {
    const option = element('option', {}, { value: choice });
    option.textContent = choice;
    select.append(option);
  }
  select.value = value;
  return select;
}

/** The controls side by side, left to right in both languages, `between` between them. */
export function dialogRow(controls: HTMLElement[], between: string): HTMLElement {
  const row = element(
    'div',
    { display: 'flex', alignItems: 'center', gap: `${spacing.sm}px` },
    { dir: 'ltr' },
  );
  controls.forEach((control, index) => {
    if (index > 0) {
      const mark = element('span', {
        color: colors.text,
        fontFamily: fontFamily.semibold,
        fontSize: '17px',
      });
      mark.textContent = between;
      row.append(mark);
    }
    row.append(control);
  });
  return row;
}

type DialogControl = HTMLInputElement | HTMLSelectElement;

/**
 * The dialog around `inputs`; `content` is what it shows of them when they are laid out
 * in containers of their own (the inputs themselves when not given).
 */
export function openInputDialog<T>(
  inputs: DialogControl[],
  read: () => T | null,
  content: HTMLElement[] = inputs,
): Promise<T | null> {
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

    const actions = element('div', { display: 'flex', gap: `${spacing.md}px` });
    const cancel = element('button', buttonStyle(false), { type: 'button' });
    cancel.textContent = label('common.cancel');
    const done = element('button', buttonStyle(true), { type: 'button' });
    done.textContent = label('common.done');
    actions.append(cancel, done);
    panel.append(...content, actions);
    overlay.append(panel);

    const chosen = (): T | null => (inputs.every((input) => input.validity.valid) ? read() : null);
    const refresh = () => {
      const ready = chosen() !== null;
      done.disabled = !ready;
      done.style.opacity = ready ? '1' : '0.5';
    };

    let settled = false;
    const finish = (result: T | null) => {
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

    for (const input of inputs) input.addEventListener('input', refresh);
    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      const result = chosen();
      if (result !== null) finish(result);
    });
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(null);
    });
    document.addEventListener('keydown', onKey, true);

    document.body.append(overlay);
    refresh();
    inputs[0]?.focus();
  });
}
