import { en } from '#/i18n/en';
import { MIN_PRICE } from '../priceRules';
import { checkOffer, durationLabel, MAX_PRICE, offerBody, type OfferDraft } from './offerRules';

const NOW = Date.parse('2026-03-05T09:00:00Z');

function draft(change: Partial<OfferDraft> = {}): OfferDraft {
  return { priceText: '20', durationMinutes: 60, availableFrom: null, message: '', ...change };
}

describe('checkOffer', () => {
  it.each([
    [String(MIN_PRICE), MIN_PRICE],
    [String(MAX_PRICE), MAX_PRICE],
    ['12,5', 12.5],
    ['\u0661\u0662\u066b\u0665', 12.5],
    ['  7.25  ', 7.25],
    ['3.125', 3.125],
  ])('takes the price %p as %p', (priceText, price) => {
    expect(checkOffer(draft({ priceText }), NOW)).toEqual({ ok: true, price });
  });

  it.each([
    String(MIN_PRICE - 0.01),
    String(MAX_PRICE + 0.5),
    '0',
    '1.2345',
    '-5',
    '1e3',
    '',
    '   ',
    '12.',
    'twelve',
    '1 000',
  ])('refuses the price %p', (priceText) => {
    expect(checkOffer(draft({ priceText }), NOW)).toEqual({
      ok: false,
      errorKey: 'validation.amount',
    });
  });

  it.each([
    ['a minute ago', NOW - 60_000, 'validation.future'],
    ['the current moment', NOW, 'validation.future'],
    ['a second ahead', NOW + 1000, null],
    ['an hour ahead', NOW + 3_600_000, null],
  ])('an earliest arrival %s', (_case, at, errorKey) => {
    const result = checkOffer(draft({ availableFrom: new Date(at) }), NOW);
    expect(result).toEqual(errorKey === null ? { ok: true, price: 20 } : { ok: false, errorKey });
  });

  it.each([
    [
      'a bad price and a past time',
      draft({ priceText: '0', availableFrom: new Date(NOW - 1) }),
      'validation.amount',
    ],
    [
      'a good price and a past time',
      draft({ availableFrom: new Date(NOW - 1) }),
      'validation.future',
    ],
    ['a bad price and no time', draft({ priceText: 'x' }), 'validation.amount'],
  ])('stops at the first failing check: %s', (_case, input, errorKey) => {
    expect(checkOffer(input, NOW)).toEqual({ ok: false, errorKey });
  });
});

describe('offerBody', () => {
  it('sends the untouched duration and leaves out an empty message and time', () => {
    expect(offerBody(draft({ priceText: '12,5', message: '   ' }))).toEqual({
      price: 12.5,
      estimatedDurationMinutes: 60,
    });
  });

  it('trims the message and sends the time in UTC with milliseconds', () => {
    expect(
      offerBody(
        draft({
          durationMinutes: 480,
          message: '  I bring the parts \n',
          availableFrom: new Date('2026-03-05T12:30:00+03:00'),
        }),
      ),
    ).toEqual({
      price: 20,
      estimatedDurationMinutes: 480,
      message: 'I bring the parts',
      availableFrom: '2026-03-05T09:30:00.000Z',
    });
  });

  it('is nothing when the price does not parse', () => {
    expect(offerBody(draft({ priceText: '1,2,3' }))).toBeNull();
  });
});

describe('durationLabel', () => {
  const t = (key: string, options?: Record<string, unknown>) =>
    (key === 'offers.hours' ? en.offers.hours : en.offers.minutes).replace(
      '{{count}}',
      String(options?.count),
    );
  it.each([
    [30, '30 min'],
    [60, '1 h'],
    [90, '1.5 h'],
    [120, '2 h'],
    [480, '8 h'],
  ])('%p minutes read %p', (minutes, label) => {
    expect(durationLabel(minutes, t)).toBe(label);
  });
});
