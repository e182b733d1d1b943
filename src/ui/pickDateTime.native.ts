import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { combineDayAndTime } from './dateParts';

type Mode = 'date' | 'time';

// One system dialog; any ending but a confirmed choice (cancel, back, outside tap, the
// neutral button, a native failure) gives null.
function openDialog(mode: Mode, value: Date, minimumDate?: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      is24Hour: false,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/**
 * The system date dialog, then the time dialog on the picked day. The minimum bounds
 * the day only: an earlier hour of the first allowed day can still be picked, so callers
 * that need a future moment check the result.
 */
export async function pickDateTime(start: Date, minimumDate?: Date): Promise<Date | null> {
  const day = await openDialog('date', start, minimumDate);
  if (!day) return null;
  const time = await openDialog('time', day);
  if (!time) return null;
  return combineDayAndTime(day, time);
}
