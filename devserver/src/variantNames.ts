// The names of the variant mode's answers, and how a setting names a set of them. Kept
// apart from the answers themselves so the run-time settings can name them without
// depending on the code that gives them.

export const VARIANTS = [
  /** Prices, budgets, earnings and averages as decimal text ("25.500"), not numbers. */
  'amountsAsText',
  /** The routing ids inside a notification's `data` as decimal text. */
  'idsAsText',
  /** A refresh answers without `refreshToken`: the presented token stays valid. */
  'refreshWithoutToken',
  /** Retry-After as an HTTP date instead of seconds. */
  'retryAfterDate',
  /** Error bodies without `detail`, without `title`, or (from a gateway) not JSON at all. */
  'sparseErrors',
  /** The job flow writes "SYSTEM" messages into the job's chat. */
  'systemMessages',
  /** The rating breakdown leaves out the stars nobody gave, counts as text. */
  'sparseBreakdown',
  /** Writes whose answer the app ignores answer 204 without a body, or 202 with a word. */
  'emptyWrites',
  /** The broker refuses a STOMP 1.1/1.2 CONNECT whose `host` is not its virtual host. */
  'strictStomp',
] as const;

export type Variant = (typeof VARIANTS)[number];

export function isVariant(value: unknown): value is Variant {
  return typeof value === 'string' && (VARIANTS as readonly string[]).includes(value);
}

/**
 * The variants a setting names: "1", "true", "on" or "all" for every one, a comma list
 * of names for those, anything else (absent, "0", "off") for none. Unknown names are
 * an error, so a typo cannot silently run the default mode.
 */
export function variantsFromSetting(value: string | undefined): Variant[] {
  const text = (value ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'off', 'no', 'none'].includes(text)) return [];
  if (['1', 'true', 'on', 'yes', 'all'].includes(text)) return [...VARIANTS];
  const names = (value ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const unknown = names.filter((n) => !isVariant(n));
  if (unknown.length > 0) {
    throw new Error(`unknown variants: ${unknown.join(', ')}; known: ${VARIANTS.join(', ')}`);
  }
  return names as Variant[];
}
