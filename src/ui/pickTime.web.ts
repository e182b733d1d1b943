// A time of day in a dialog of one HTML time input (see inputDialog.web.ts).
import { dialogInput, openInputDialog } from './inputDialog.web';
import { readTime } from './timeText';

/** Asks for a 24-hour time, preset to `time` (HH:MM); null when the dialog is dismissed. */
export function pickTime(time: string): Promise<string | null> {
  const input = dialogInput('time', 'time');
  input.value = readTime(time) ?? '';
  return openInputDialog([input], () => readTime(input.value));
}
