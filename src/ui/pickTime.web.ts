// A time of day in a dialog of the kit's own: an hour of 00 to 23 and a minute of 00 to
// 59 (see inputDialog.web.ts). The browser's time input draws its clock in the browser's
// own locale, whatever language the page is in: an English browser shows 18:00 as
// "06:00 PM" with no way to ask it for 24 hours, and working hours are 24-hour.
import { getI18n } from 'react-i18next';

import { dialogRow, dialogSelect, openInputDialog } from './inputDialog.web';
import { readTime } from './timeText';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, n) => two(n));
const MINUTES = Array.from({ length: 60 }, (_, n) => two(n));

function t(key: string): string {
  const i18n = getI18n();
  return i18n ? i18n.t(key) : key;
}

/** Asks for a 24-hour time, preset to `time` (HH:MM); null when the dialog is dismissed. */
export function pickTime(time: string): Promise<string | null> {
  const [hour, minute] = (readTime(time) ?? '00:00').split(':');
  const hours = dialogSelect(t('hours.hour'), HOURS, hour);
  const minutes = dialogSelect(t('hours.minute'), MINUTES, minute);
  return openInputDialog([hours, minutes], () => readTime(`${hours.value}:${minutes.value}`), [
    dialogRow([hours, minutes], ':'),
  ]);
}
