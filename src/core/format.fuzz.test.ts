import { fuzz, expectCleanText, ok, type Gen } from '#test/fuzz';
import {
  businessDay,
  formatDate,
  formatDateTime,
  formatDistance,
  formatMoney,
  formatRelative,
  formatTime,
  parseMoneyInput,
} from './format';

const LANGUAGES = ['ar', 'en', '', 'fr', null, undefined] as const;
const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Instants near the server's shape (with fields out of range, odd fractions and
// offsets), time values, dates and anything else.
function instant(gen: Gen): unknown {
  const r = gen.random();
  if (r < 0.5) {
    const date = `${pad(gen.int(0, 9999), 4)}-${pad(gen.int(0, 13), 2)}-${pad(gen.int(0, 32), 2)}`;
    if (gen.bool(0.2)) return date;
    const time = `${pad(gen.int(0, 25), 2)}:${pad(gen.int(0, 61), 2)}`;
    const seconds = gen.bool(0.7) ? `:${pad(gen.int(0, 61), 2)}` : '';
    const fraction = seconds && gen.bool(0.5) ? `.${'123456789'.slice(0, gen.int(1, 9))}` : '';
    const zone = gen.pick(['', 'Z', 'z', '+03:00', '-0530', '+14', '+99:99', '-00:00']);
    return `${date}${gen.pick(['T', ' '])}${time}${seconds}${fraction}${zone}`;
  }
  if (r < 0.7) return gen.number();
  if (r < 0.8) return new Date(gen.number());
  return gen.value(2, true);
}

function amount(gen: Gen): unknown {
  if (gen.bool(0.5)) return gen.number();
  if (gen.bool(0.5)) return String(gen.number());
  return gen.bool(0.5) ? gen.text(10, '0123456789.-+eE ,xINaf') : gen.value(1, true);
}

// What a person could type into an amount field.
const typed = (gen: Gen) => gen.text(9, '0123456789٠١٢٣٤٥٦٧٨٩۱۲.,٫٬ -+e');

describe('formatting under arbitrary values', () => {
  it('date and time texts are clean and the day key keeps its shape', () => {
    fuzz(
      (gen) => ({ at: instant(gen), now: instant(gen), language: gen.pick(LANGUAGES) }),
      ({ at, now, language }) => {
        const lang = language as string;
        const value = at as string;
        for (const text of [
          formatDate(value, lang),
          formatDateTime(value, lang),
          formatTime(value, lang),
          formatRelative(value, lang, now as string),
          formatRelative(value, lang),
        ]) {
          expectCleanText(text);
        }
        const day = businessDay(value);
        ok(day === '' || /^\d{4,6}-\d{2}-\d{2}$/.test(day), `day key ${day}`);
        // A value that gives a day gives a date, and the other way round.
        ok((day === '') === (formatDate(value, lang) === ''), `day ${day} vs date`);
      },
    );
  });

  it('money and distance texts are clean', () => {
    fuzz(
      (gen) => ({
        amount: amount(gen),
        language: gen.pick(LANGUAGES),
        currency: gen.bool(0.6) ? gen.pick(['JOD', null, '', ' USD ']) : gen.value(1, true),
        km: gen.bool(0.7) ? gen.number() : gen.value(1, true),
      }),
      ({ amount: a, language, currency, km }) => {
        const lang = language as string;
        const money = formatMoney(a as number, lang, currency as string);
        expectCleanText(money, currency);
        ok(!/^-0(?![.,٫\d])/.test(money), `negative zero: ${money}`);
        if (typeof a === 'number' && Number.isFinite(a)) ok(money !== '', `no text for ${a}`);
        expectCleanText(formatDistance(km as number, lang));
      },
    );
  });

  it('a typed amount is refused or read as a finite, unsigned value of at most three decimals', () => {
    fuzz(typed, (text) => {
      const value = parseMoneyInput(text);
      if (value === null) return;
      ok(Number.isFinite(value) && value >= 0, `read ${value}`);
      ok(
        Math.abs(Math.round(value * 1000) - value * 1000) < 1e-6 * Math.max(1, value),
        `decimals of ${value}`,
      );
      // The reading shows as money again in both languages.
      expectCleanText(formatMoney(value, 'ar'));
      ok(formatMoney(value, 'en').endsWith(' JOD'), 'no currency label');
    });
  });

  it('a typed amount in Latin digits with a dot reads as the number it spells', () => {
    fuzz(
      (gen) => `${gen.int(0, 1e6)}${gen.bool() ? `.${pad(gen.int(0, 999), gen.int(1, 3))}` : ''}`,
      (text) => {
        ok(parseMoneyInput(text) === Number(text), `${text} read as ${parseMoneyInput(text)}`);
        // The Arabic-Indic spelling with the Arabic decimal mark reads the same.
        const arabic = text
          .replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)))
          .replace('.', '٫');
        ok(
          parseMoneyInput(arabic) === Number(text),
          `${arabic} read as ${parseMoneyInput(arabic)}`,
        );
      },
    );
  });
});
