import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkBudgets, gzipOf, hermesBytes, pageScripts, type Budget } from '../bench/sizes';

const budget = (project: number, baseline: number, limit = 1.5): Budget => ({
  name: 'first-load JS (gzip)',
  project,
  baseline,
  limit,
  goal: 1.25,
});

describe('checkBudgets', () => {
  it.each([
    [100, 100, true],
    [150, 100, true],
    [151, 100, false],
    [300, 100, false],
  ])('%d bytes against %d holds: %s', (project, baseline, holds) => {
    expect(checkBudgets([budget(project * 1024, baseline * 1024)]).ok).toBe(holds);
  });

  it('names the broken budget with its figure in the closing line', () => {
    const { lines, ok } = checkBudgets([
      budget(200 * 1024, 100 * 1024),
      { ...budget(1, 1), name: 'Hermes bytecode' },
    ]);
    expect(ok).toBe(false);
    expect(lines.at(-1)).toBe(
      'size budget broken: first-load JS (gzip) 2.00× > 1.5× (200.0 KB against 100.0 KB)',
    );
  });

  it('refuses a figure that measured nothing instead of passing it', () => {
    expect(() => checkBudgets([budget(0, 100)])).toThrow('nothing measured');
  });
});

describe('export sizes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'nuvaro-sizes-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><link rel="preload" href="/fonts/a.woff2"></head><body>' +
        '<script src="/_expo/static/js/web/a.js" defer></script>' +
        '<script src="/_expo/static/js/web/b.js" defer></script></body></html>',
    );
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'a.js'), 'a'.repeat(5000));
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'b.js'), 'let b = 1;');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'lazy.js'), 'not loaded first');
    writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'android', 'index-1.hbc'),
      Buffer.alloc(1234),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('counts only the scripts the page loads, gzipped', () => {
    const scripts = pageScripts(dir);
    expect(scripts).toEqual(['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js']);
    const expected =
      gzipSync('a'.repeat(5000), { level: 9 }).length + gzipSync('let b = 1;', { level: 9 }).length;
    expect(gzipOf(dir, scripts)).toBe(expected);
  });

  it('sums the Hermes bytecode and fails where there is none', () => {
    expect(hermesBytes(dir)).toBe(1234);
    expect(() => hermesBytes(path.join(dir, 'missing'))).toThrow('No Android bundle');
  });
});
