import {
  combineDayAndTime,
  fromInputValues,
  toDateInputValue,
  toTimeInputValue,
} from './dateParts';

describe('date and time pieces', () => {
  it('joins the day of one date with the hour and minute of another', () => {
    expect(
      combineDayAndTime(new Date(2026, 0, 31, 23, 59, 59), new Date(1999, 5, 5, 7, 3, 44, 500)),
    ).toEqual(new Date(2026, 0, 31, 7, 3, 0, 0));
  });

  it('writes input values with padding', () => {
    const date = new Date(2026, 2, 4, 5, 6);
    expect([toDateInputValue(date), toTimeInputValue(date)]).toEqual(['2026-03-04', '05:06']);
  });

  it.each([
    ['2026-03-04', '05:06', new Date(2026, 2, 4, 5, 6)],
    ['2026-03-04', '05:06:30', new Date(2026, 2, 4, 5, 6)],
    ['2026-02-30', '10:00', null],
    ['2026-13-01', '10:00', null],
    ['2026-03-04', '24:00', null],
    ['', '10:00', null],
    ['2026-03-04', '', null],
  ])('%p %p gives %p', (day, time, expected) => {
    expect(fromInputValues(day, time)).toEqual(expected);
  });
});
