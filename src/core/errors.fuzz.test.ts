import { createInstance, type TFunction } from 'i18next';

import { fuzz, expectCleanText, ok, type Gen } from '#test/fuzz';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { errorMessage } from '../ui/errorMessage';
import { ApiError, ErrorCodes, toApiError } from './errors';

// The app's own dictionaries with the app's lookup rules, so a text that interpolates a
// value it was not given would show up here.
function translator(language: 'ar' | 'en'): TFunction {
  const i18n = createInstance();
  void i18n.init({
    lng: language,
    fallbackLng: 'ar',
    initAsync: false,
    interpolation: { escapeValue: false },
    resources: { ar: { translation: ar }, en: { translation: en } },
  });
  return i18n.t.bind(i18n);
}
const translators = { ar: translator('ar'), en: translator('en') };

const CODES: ReadonlySet<string> = new Set(ErrorCodes);
const STATUSES = [0, 200, 400, 401, 403, 404, 409, 413, 422, 429, 500, 502, 503, 504];

// Bodies shaped like the server's problem answers more often than not, so the readers of
// each field get exercised, with any value in any field.
function body(gen: Gen): unknown {
  if (gen.bool(0.3)) return gen.value(3, true);
  const out: Record<string, unknown> = gen.record(['title', 'detail', 'status'], 1, true);
  if (gen.bool(0.7)) out.code = gen.bool(0.7) ? gen.pick(ErrorCodes) : gen.value(1, true);
  if (gen.bool(0.6)) {
    out.errors = gen.bool(0.8)
      ? Array.from({ length: gen.int(0, 4) }, () => gen.record(['field', 'message'], 1, true))
      : gen.value(2, true);
  }
  return out;
}

// Header texts built the way waits are written and mistyped: padding, a sign, digits in
// any script, a fraction or an exponent, trailing words. Signed zeros ("-0", "-0.5") are
// where a lenient integer parse gives -0, which passes a plain `>= 0`.
function waitText(gen: Gen): string {
  const pad = () => gen.pick(['', '', ' ', '\t', '\u00a0']);
  const sign = gen.pick(['', '', '-', '+', '--', '- ']);
  const digits = gen.bool(0.3) ? '0' : gen.text(gen.int(1, 6), '0123456789٠١٢٣');
  const tail = gen.pick(['', '', '.5', '.0', ',5', 'e3', 'e-2', ' s', 'seconds', gen.text(3)]);
  return `${pad()}${sign}${digits}${tail}${pad()}`;
}

const retryAfter = (gen: Gen) =>
  gen.pick([
    undefined,
    null,
    gen.text(6),
    String(gen.int(-5, 100000)),
    String(gen.number()),
    waitText(gen),
    waitText(gen),
  ]);

/** A usable wait: whole seconds, not negative, not -0; a signed header names none. */
function checkWait(wait: number | undefined, header: unknown): void {
  if (wait === undefined) return;
  ok(Number.isSafeInteger(wait), `wait ${wait} is not a whole number of seconds`);
  ok(wait >= 0 && !Object.is(wait, -0), `negative wait ${Object.is(wait, -0) ? '-0' : wait}`);
  ok(typeof header === 'string' && !/^\s*-/.test(header), `a wait from ${String(header)}`);
}

describe('error mapping under arbitrary answers', () => {
  it('toApiError never throws and always gives a well-formed error', () => {
    fuzz(
      (gen) => ({
        status: gen.bool(0.8) ? gen.pick(STATUSES) : gen.int(-1, 999),
        body: body(gen),
        retry: retryAfter(gen),
      }),
      ({ status, body: b, retry }) => {
        const error = toApiError(status, b, retry as string | null | undefined);
        ok(error instanceof ApiError, 'not an ApiError');
        ok(error.status === status, `status ${error.status}`);
        ok(CODES.has(error.code), `code ${error.code}`);
        ok(typeof error.message === 'string', 'message is not a text');
        ok(Array.isArray(error.fieldErrors), 'field errors are not a list');
        for (const entry of error.fieldErrors) {
          ok(typeof entry.field === 'string', 'a field name is not a text');
          expectCleanText(entry.message, b);
        }
        checkWait(error.retryAfterSeconds, retry);
      },
    );
  });

  it.each(['ar', 'en'] as const)(
    'errorMessage in %s gives a clean, non-empty text for any mapped answer',
    (language) => {
      const t = translators[language];
      fuzz(
        (gen) => ({ status: gen.pick(STATUSES), body: body(gen), retry: retryAfter(gen) }),
        ({ status, body: b, retry }) => {
          const text = errorMessage(toApiError(status, b, retry as string | null), t);
          ok(text.trim() !== '', 'blank text');
          expectCleanText(text, b);
          ok(!text.includes('{{seconds}}'), `uninterpolated: ${text}`);
        },
      );
    },
  );

  it.each(['ar', 'en'] as const)(
    'errorMessage in %s never throws on whatever was thrown',
    (language) => {
      const t = translators[language];
      fuzz(
        (gen) =>
          gen.bool(0.5)
            ? gen.value(3, true)
            : Object.assign(
                new Error(gen.text()),
                gen.record(['code', 'fieldErrors', 'retryAfterSeconds', 'message'], 2, true),
              ),
        (thrown) => {
          const text = errorMessage(thrown, t);
          ok(text.trim() !== '', 'blank text');
          expectCleanText(text, thrown);
        },
      );
    },
  );
});
