// Every literal key that code passes to the lookup must exist in the dictionaries: a
// typo would otherwise show the bare key to users.
import * as fs from 'fs';
import * as path from 'path';

import { ar } from './ar';
import { en } from './en';
import { enStart } from './enStart';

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

const isDictionary = (file: string) =>
  path.dirname(file) === __dirname && /^(ar|en)(Start|Screens)?\.ts$/.test(path.basename(file));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (isDictionary(full)) return [];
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

// The first download: what the entry reaches through static imports, as the browser
// build resolves them (its siblings first). `import()` starts another file.
const ROOT = path.resolve(SRC, '..');
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('#/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const extension of ['', ...EXTENSIONS]) {
    const file = base + extension;
    if (/\.tsx?$/.test(file) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  throw new Error(`${path.relative(ROOT, from)}: cannot resolve ${specifier}`);
}

function firstDownload(entry: string): string[] {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const match of fs.readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, match[1]!);
      if (target !== null && !seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return [...seen];
}

describe('the first download', () => {
  const files = firstDownload(path.join(ROOT, 'index.ts'));

  it('is found from the entry and stops at the screens file', () => {
    const names = files.map((file) => path.relative(SRC, file));
    expect(names).toEqual(
      expect.arrayContaining(['features/account/signin/WelcomeScreen.tsx', 'i18n/arStart.ts']),
    );
    for (const later of ['navigation/screenModules.ts', 'i18n/arScreens.ts', 'i18n/enStart.ts']) {
      expect(names).not.toContain(later);
    }
  });

  it("looks up only the texts that come with it, not the screens' ones", () => {
    const startGroups = new Set(Object.keys(enStart));
    const outside = files.flatMap((file) =>
      keysIn(fs.readFileSync(file, 'utf8'))
        .filter((key) => !startGroups.has(key.split('.')[0]!))
        .map((key) => `${path.relative(SRC, file)}: ${key}`),
    );
    expect(outside).toEqual([]);
  });
});
