// Every literal key that code passes to the lookup must exist in the dictionaries: a
// typo would otherwise show the bare key to users.
import * as fs from 'fs';
import * as path from 'path';

import { ar } from './ar';
import { en } from './en';

const SRC = path.resolve(__dirname, '..');
const GROUPS = new Set(Object.keys(en));

function leafKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    value !== null && typeof value === 'object'
      ? leafKeys(value, `${prefix}${name}.`)
      : [`${prefix}${name}`],
  );
}

const KNOWN = new Set(leafKeys(en));
const KNOWN_AR = new Set(leafKeys(ar));

// A quoted key without interpolation; keys built at run time (`errors.${code}`) are
// left out, since their parts are checked where the lists of values live.
const QUOTED = String.raw`(['"\x60])([A-Za-z0-9_.]+)\1`;
const PATTERNS = [
  // t('…'), i18n.t('…'), tKey('…')
  new RegExp(String.raw`(?<![\w$])(?:t|tKey)\(\s*${QUOTED}`, 'g'),
  // <Trans i18nKey="…" /> and i18nKey: '…'
  new RegExp(String.raw`\bi18nKey\s*[=:]\s*\{?\s*${QUOTED}`, 'g'),
  // labelKey: 'dashboard.newDirect' and the like, when the text names a dictionary group
  new RegExp(String.raw`\b\w*Key\s*:\s*${QUOTED}`, 'g'),
];

function keysIn(source: string): string[] {
  const found: string[] = [];
  PATTERNS.forEach((pattern, i) => {
    for (const match of source.matchAll(pattern)) {
      const key = match[2];
      // The last pattern is loose, so it only counts dotted keys of a known group.
      if (i === PATTERNS.length - 1 && !(key.includes('.') && GROUPS.has(key.split('.')[0]))) {
        continue;
      }
      found.push(key);
    }
  });
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (full === path.join(__dirname, 'en.ts') || full === path.join(__dirname, 'ar.ts')) return [];
    return [full];
  });
}

describe('keys used in code', () => {
  it('finds literal keys in the forms the code uses, and skips built ones', () => {
    const sample = [
      "t('offline.title')",
      'i18n.t("jobs.nope", { id })',
      't(`common.retry`)',
      't(`errors.${code}`)',
      "format('x.y')",
      "{ labelKey: 'dashboard.newDirect' }",
      "{ storageKey: 'nuvaro.lang' }",
      '<Trans i18nKey="review.title" />',
    ].join('\n');
    expect(keysIn(sample)).toEqual([
      'offline.title',
      'jobs.nope',
      'common.retry',
      'review.title',
      'dashboard.newDirect',
    ]);
  });

  it('exist in both dictionaries', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const key of keysIn(source)) {
        if (!KNOWN.has(key) || !KNOWN_AR.has(key)) {
          missing.push(`${path.relative(SRC, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
