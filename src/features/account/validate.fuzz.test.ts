import { fuzz, expectCleanText, ok, type Gen } from '#test/fuzz';
import { ar } from '#/i18n/ar';
import { en } from '#/i18n/en';
import { hoursError } from './editors/profileParts';
import {
  CODE_LENGTH,
  FULL_NAME_MAX_LENGTH,
  FULL_NAME_MIN_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  validate,
  validateCode,
  type ValidationKey,
} from './validate';

// Typed text: arbitrary characters, or something close to each field's shape with one
// part off, so both outcomes of every rule come up often.
function typed(gen: Gen): string {
  const word = () => gen.text(8, 'abcXYZ019._-+ع文 ');
  switch (gen.int(0, 5)) {
    case 0:
      return gen.text(gen.pick([3, 12, 80, 200]));
    case 1:
      return `${word()}@${word()}${gen.pick(['.', '', '..'])}${word()}`;
    case 2:
      return `${gen.pick(['+', '', '00', '+0'])}${gen.text(gen.int(5, 17), '0123456789 ')}`;
    case 3:
      return gen.text(
        gen.pick([
          PASSWORD_MIN_LENGTH - 1,
          PASSWORD_MIN_LENGTH,
          PASSWORD_MAX_LENGTH,
          PASSWORD_MAX_LENGTH + 1,
          90,
        ]),
        'aZ09!ع ',
      );
    case 4:
      return gen.text(8, '0123456789 ٠١٢');
    default:
      return ' '.repeat(gen.int(0, 3)) + gen.text(gen.int(0, 125), 'ab ') + '\t';
  }
}

function dictionaryText(dictionary: typeof en, key: ValidationKey): string {
  const name = key.slice('validation.'.length) as keyof typeof en.validation;
  return dictionary.validation[name];
}

describe('sign-in and profile validators under arbitrary text', () => {
  it('every rule agrees with its own definition and names a text in both languages', () => {
    fuzz(typed, (text) => {
      const results: (ValidationKey | undefined)[] = [];

      const name = validate.fullName(text);
      const length = text.trim().length;
      ok(
        (name === undefined) === (length >= FULL_NAME_MIN_LENGTH && length <= FULL_NAME_MAX_LENGTH),
        `name ${length} → ${name}`,
      );
      results.push(name);

      const email = validate.email(text);
      if (email === undefined) {
        const value = text.trim();
        const at = value.indexOf('@');
        ok(!/\s/.test(value) && at >= 1 && at === value.lastIndexOf('@'), `email ${value}`);
        ok(/.\../.test(value.slice(at + 1)), `email domain ${value}`);
      }
      results.push(email);

      const phone = validate.phone(text);
      const digits = text.replace(/\s/g, '');
      ok((phone === undefined) === /^\+[1-9]\d{7,14}$/.test(digits), `phone ${digits} → ${phone}`);
      results.push(phone);

      const password = validate.password(text);
      if (text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH)
        ok(password === 'validation.passwordLength', 'length');
      else if (!/[A-Za-z]/.test(text) || !/\d/.test(text))
        ok(password === 'validation.passwordMix', 'mix');
      else ok(password === undefined, `password refused: ${password}`);
      results.push(password);

      const code = validateCode(text);
      ok(
        (code === undefined) === new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(text.trim()),
        `code ${text} → ${code}`,
      );
      results.push(code);

      for (const key of results) {
        if (key === undefined) continue;
        for (const dictionary of [en, ar]) {
          const shown = dictionaryText(dictionary, key);
          ok(typeof shown === 'string' && shown.trim() !== '', `no text for ${key}`);
          expectCleanText(shown);
        }
      }
    });
  });
});

describe('working hours rule under arbitrary weeks', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

  it('refuses exactly the weeks with a day that ends at or before its start', () => {
    fuzz(
      (gen) =>
        Array.from({ length: gen.int(0, 7) }, (_, i) => {
          const time = () =>
            `${pad(gen.int(0, 23))}:${pad(gen.pick([0, 15, 30, 45, gen.int(0, 59)]))}${gen.bool(0.3) ? ':00' : ''}`;
          return { dayOfWeek: i + 1, start: time(), end: time() };
        }),
      (days) => {
        const refused = days.some((day) => minutes(day.end) <= minutes(day.start));
        const key = hoursError(days);
        ok(key === (refused ? 'hours.order' : undefined), `${JSON.stringify(days)} → ${key}`);
        if (key !== undefined) {
          for (const dictionary of [en, ar]) expectCleanText(dictionary.hours.order);
        }
      },
    );
  });

  it('never throws on times that are not well formed', () => {
    fuzz(
      (gen) =>
        Array.from({ length: gen.int(0, 7) }, (_, i) => ({
          dayOfWeek: i + 1,
          start: gen.text(8, '0123456789:٠ .apm'),
          end: gen.text(8, '0123456789:٠ .apm'),
        })),
      (days) => {
        const key = hoursError(days);
        ok(key === undefined || key === 'hours.order', `key ${key}`);
      },
    );
  });
});
