import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { timeOf, todayAt } from './timeText';

/**
 * The system time dialog in 24-hour mode, preset to today at `time` (HH:MM). Gives the
 * chosen time as HH:MM, or null for any ending but a confirmed choice.
 */
export function pickTime(time: string): Promise<string | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value: todayAt(time),
      is24Hour: true,
      onValueChange: (_event, date) => resolve(date ? timeOf(date) : null),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}
