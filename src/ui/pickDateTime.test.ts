import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDateTime } from './pickDateTime';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
type Answer = { set: Date } | 'dismiss' | 'neutral' | 'error';

const open = jest.mocked(DateTimePickerAndroid.open);

/** Each dialog gives the next answer, as the system dialog would. */
function answer(...answers: Answer[]) {
  open.mockImplementation((args: OpenArgs) => {
    const next = answers.shift();
    if (next === undefined) throw new Error('unexpected dialog');
    if (next === 'dismiss') args.onDismiss?.();
    else if (next === 'neutral') args.onNeutralButtonPress?.();
    else if (next === 'error') args.onError?.(new Error('no activity'));
    else
      args.onValueChange?.(
        { nativeEvent: { timestamp: next.set.getTime(), utcOffset: 0 } },
        next.set,
      );
  });
}

describe('pickDateTime (Android)', () => {
  beforeEach(() => open.mockReset());

  const start = new Date(2026, 11, 23, 9, 15);
  const minimum = new Date(2026, 11, 20, 0, 0);

  it('opens the date dialog then the time dialog on the picked day, and joins them', async () => {
    const day = new Date(2026, 11, 28, 9, 15);
    answer({ set: day }, { set: new Date(2026, 11, 28, 17, 45, 33, 120) });

    const picked = await pickDateTime(start, minimum);

    expect(picked).toEqual(new Date(2026, 11, 28, 17, 45, 0, 0));
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      value: start,
      minimumDate: minimum,
      is24Hour: false,
    });
    expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: day, is24Hour: false });
    expect(open.mock.calls[1][0].minimumDate).toBeUndefined();
  });

  it.each<[string, Answer[], number]>([
    ['dismissing the date dialog', ['dismiss'], 1],
    ['a failing date dialog', ['error'], 1],
    ['dismissing the time dialog after a day', [{ set: new Date(2026, 11, 28) }, 'dismiss'], 2],
    ['the neutral button of the time dialog', [{ set: new Date(2026, 11, 28) }, 'neutral'], 2],
  ])('%s gives none', async (_case, answers, dialogs) => {
    answer(...answers);
    await expect(pickDateTime(start)).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(dialogs);
  });
});
