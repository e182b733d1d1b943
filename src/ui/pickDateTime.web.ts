// The day and the time in one dialog of HTML inputs (see inputDialog.web.ts).
import { fromInputValues, toDateInputValue, toTimeInputValue } from './dateParts';
import { dialogInput, openInputDialog } from './inputDialog.web';

/**
 * Asks for a day and a time in one dialog. Gives the chosen moment (device time zone,
 * seconds zero), or null when the dialog is cancelled, closed with Escape or by a tap
 * outside it.
 */
export function pickDateTime(start: Date, minimumDate?: Date): Promise<Date | null> {
  const dateInput = dialogInput('date', 'date');
  const timeInput = dialogInput('time', 'time');
  dateInput.value = toDateInputValue(start);
  timeInput.value = toTimeInputValue(start);
  if (minimumDate) dateInput.min = toDateInputValue(minimumDate);
  return openInputDialog([dateInput, timeInput], () =>
    fromInputValues(dateInput.value, timeInput.value),
  );
}
