// Lines composed of several values ("Abdoun · 3.4 km · As soon as possible", a name and
// a date, a price and a time). Each value is wrapped in a first-strong isolate, so it
// keeps its own direction and its place: a Latin name or a number beside an Arabic word
// neither swaps with its neighbours nor leaves its unit ("3.4 كم" stays one piece). The
// line starts with a mark of the app's direction, so its values run right to left in
// Arabic and left to right in English, whatever script the first value is in.

/** FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE. */
export const FSI = '\u2068';
export const PDI = '\u2069';
const RLM = '\u200F';
const LRM = '\u200E';

/** The middle dot between the values of a line. */
export const LINE_SEPARATOR = ' \u00b7 ';

/** One value set apart from the text around it, in its own script's direction. */
export function isolate(value: string): string {
  return `${FSI}${value}${PDI}`;
}

/** The direction mark that starts a line of the given language ("ar" or anything else). */
export function lineMark(language: string | null | undefined): string {
  return language === 'ar' ? RLM : LRM;
}

/**
 * The values that are there (absent, blank and false ones are left out), each isolated,
 * joined by `separator` in the order given, read in the direction of `language`. "" when
 * no value is left.
 */
export function joinLine(
  parts: readonly (string | number | null | undefined | false)[],
  language: string | null | undefined,
  separator: string = LINE_SEPARATOR,
): string {
  const values = parts.flatMap((part) => {
    if (part === null || part === undefined || part === false) return [];
    const text = typeof part === 'number' ? String(part) : part.trim();
    return text === '' ? [] : [isolate(text)];
  });
  return values.length === 0 ? '' : `${lineMark(language)}${values.join(separator)}`;
}
