import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickTime } from './pickTime';
import { readTime, todayAt } from './timeText';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);

function answer(next: Date | 'dismiss' | 'neutral' | 'error') {
  open.mockImplementationOnce((args: OpenArgs) => {
    if (next === 'dismiss') args.onDismiss?.();
    else if (next === 'neutral') args.onNeutralButtonPress?.();
    else if (next === 'error') args.onError?.(new Error('no activity'));
    else args.onValueChange?.({ nativeEvent: { timestamp: next.getTime(), utcOffset: 0 } }, next);
  });
}

describe('pickTime (Android)', () => {
  beforeEach(() => open.mockReset());

  it('opens the 24-hour time dialog preset to today at the time, and gives the choice as HH:MM', async () => {
    answer(new Date(2026, 11, 23, 7, 5, 41));
    await expect(pickTime('18:30')).resolves.toBe('07:05');
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({ mode: 'time', is24Hour: true });
    const preset = args.value;
    const now = new Date();
    expect([preset.getHours(), preset.getMinutes(), preset.getSeconds()]).toEqual([18, 30, 0]);
    expect(preset.toDateString()).toBe(now.toDateString());
  });

  it.each(['dismiss', 'neutral', 'error'] as const)('a %s gives none', async (ending) => {
    answer(ending);
    await expect(pickTime('09:00')).resolves.toBeNull();
  });
});

describe('time texts', () => {
  it.each([
    ['09:00', '09:00'],
    ['9:05', '09:05'],
    ['18:30:00', '18:30'],
    [' 23:59 ', '23:59'],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(readTime(text)).toBe(expected);
  });

  it('places a time on the given day, seconds zero', () => {
    const day = new Date(2026, 1, 3, 22, 47, 12);
    expect(todayAt('06:15', day)).toEqual(new Date(2026, 1, 3, 6, 15, 0, 0));
  });
});
