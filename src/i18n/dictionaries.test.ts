import { ErrorCodes } from '../core/errors';
import { ar } from './ar';
import { en } from './en';

interface Leaf {
  key: string;
  text: unknown;
  depth: number;
}

function leaves(node: object, prefix = '', depth = 1): Leaf[] {
  return Object.entries(node).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? leaves(value, `${prefix}${name}.`, depth + 1)
      : [{ key: `${prefix}${name}`, text: value, depth }],
  );
}

const markers = (text: string) => [...new Set(text.match(/\{\{\w+\}\}/g) ?? [])].sort();

const dictionaries = { en, ar };
const enLeaves = leaves(en);
const arLeaves = leaves(ar);
const arByKey = new Map(arLeaves.map((l) => [l.key, l.text as string]));

describe('the two dictionaries', () => {
  it.each(Object.entries(dictionaries))(
    '%s has 37 groups and 591 non-empty texts, at most four levels deep',
    (_, dictionary) => {
      expect(Object.keys(dictionary)).toHaveLength(37);
      const all = leaves(dictionary);
      expect(all).toHaveLength(591);
      for (const { key, text, depth } of all) {
        expect({ key, depth: depth <= 4 }).toEqual({ key, depth: true });
        expect({ key, type: typeof text }).toEqual({ key, type: 'string' });
        expect({ key, empty: (text as string).trim() === '' }).toEqual({ key, empty: false });
      }
    },
  );

  it('have the same keys in the same order', () => {
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    expect(arLeaves.map((l) => l.key)).toEqual(enLeaves.map((l) => l.key));
  });

  it('use the same markers for the same key', () => {
    const differing = enLeaves
      .filter(
        ({ key, text }) =>
          markers(text as string).join() !== markers(arByKey.get(key) ?? '').join(),
      )
      .map((l) => l.key);
    expect(differing).toEqual([]);
  });

  it('use each marker in the listed number of keys, and no other marker', () => {
    const keysPerMarker: Record<string, number> = {};
    for (const { text } of enLeaves) {
      for (const marker of markers(text as string)) {
        keysPerMarker[marker] = (keysPerMarker[marker] ?? 0) + 1;
      }
    }
    const once = ['budget', 'date', 'duration', 'email', 'id', 'max', 'mb', 's', 'seconds'];
    const expected: Record<string, number> = {
      '{{count}}': 13,
      '{{when}}': 10,
      '{{price}}': 8,
      '{{name}}': 6,
      '{{km}}': 4,
      '{{reason}}': 2,
      '{{h}}': 1,
      '{{m}}': 1,
      '{{n}}': 1,
      '{{total}}': 1,
      '{{from}}': 1,
      '{{to}}': 1,
      ...Object.fromEntries([...once, 'value', 'version'].map((m) => [`{{${m}}}`, 1])),
    };
    expect(keysPerMarker).toEqual(expected);
  });

  it('name the product in the same six texts', () => {
    const named = (all: Leaf[], name: string) =>
      all.filter((l) => (l.text as string).includes(name)).map((l) => l.key);
    const six = [
      'app.name',
      'errors.WRONG_APP',
      'jobs.headline.DISPUTED',
      'jobs.sheet.dispute.body',
      'report.intro',
      'documents.intro',
    ];
    expect(named(enLeaves, 'Nuvaro')).toEqual(six);
    expect(named(arLeaves, 'نوفارو')).toEqual(six);
  });

  it('has an Arabic text, not a copied English one, for every key', () => {
    // The other language's own name is the one text meant to stay in English.
    const withoutArabic = arLeaves
      .filter((l) => l.key !== 'settings.switchTo' && !/[\u0600-\u06FF]/.test(l.text as string))
      .map((l) => l.key);
    expect(withoutArabic).toEqual([]);
  });

  it('marks left-to-right examples inside Arabic texts', () => {
    expect(ar.auth.phoneHint).toContain('\u200E+962791234567');
    const unmarked = arLeaves
      // A "+" after a marker ("{{value}}+") belongs to the number before it.
      .filter((l) => /(?<![\u200E}])\+/.test(l.text as string))
      .map((l) => l.key);
    expect(unmarked).toEqual([]);
  });

  it('write ranges with the en dash and pauses with the ellipsis character in English', () => {
    const wrong = enLeaves.filter((l) => /\d-\d|\.\.\./.test(l.text as string)).map((l) => l.key);
    expect(wrong).toEqual([]);
    expect(en.validation.fullName).toBe('Name must be 2–120 characters');
    expect(en.dashboard.connecting).toBe('Connecting…');
  });

  it('offer the other language by its own name', () => {
    expect(en.settings.switchTo).toBe(ar.settings.languageValue);
    expect(ar.settings.switchTo).toBe(en.settings.languageValue);
    expect(en.settings.languageValue).toBe('English');
    expect(ar.settings.languageValue).toBe('العربية');
  });

  it('have a text for every error code', () => {
    for (const code of ErrorCodes) {
      expect({ code, en: typeof en.errors[code], ar: typeof ar.errors[code] }).toEqual({
        code,
        en: 'string',
        ar: 'string',
      });
    }
  });
});
