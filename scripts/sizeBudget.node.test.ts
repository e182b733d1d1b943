import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from '@playwright/test';

import { checkBudgets, gzipOf, hermesBytes, type Budget } from '../bench/sizes';
import { scriptsBeforeWelcome } from '../bench/welcomeScripts';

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
  let server: Server;
  let browser: Browser;
  const web = (name: string) => path.join(dir, '_expo', 'static', 'js', 'web', name);
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'nuvaro-sizes-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
    // The page's script fetches a second one, as the English texts are, which draws the
    // first screen; a third comes once it is drawn, as the screens' file does.
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><link rel="preload" href="/fonts/a.woff2"></head><body>' +
        '<script src="/_expo/static/js/web/a.js" defer></script></body></html>',
    );
    const load = (name: string) =>
      `var s = document.createElement('script'); s.src = '/_expo/static/js/web/${name}'; document.head.appendChild(s);`;
    writeFileSync(web('a.js'), `/* ${'a'.repeat(5000)} */ ${load('b.js')}`);
    writeFileSync(
      web('b.js'),
      `document.body.appendChild(document.createTextNode('Welcome')); setTimeout(function () { ${load('later.js')} }, 0);`,
    );
    writeFileSync(web('later.js'), 'window.later = true;');
    writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'android', 'index-1.hbc'),
      Buffer.alloc(1234),
    );
    // The files as they are, the page for any other path (scripts/serve-static.mjs, which
    // Jest cannot load).
    server = createServer((request, response) => {
      const wanted = path.join(dir, new URL(request.url ?? '/', 'http://x').pathname);
      const file = wanted.endsWith('.js') ? wanted : path.join(dir, 'index.html');
      response.writeHead(200, {
        'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html',
      });
      response.end(readFileSync(file));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const executablePath =
      process.env.CHROMIUM_PATH ??
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim();
    browser = await chromium.launch({ executablePath, headless: true });
  }, 60000);
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  it('counts the scripts fetched before the first screen, whatever fetched them, gzipped', async () => {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const scripts = await scriptsBeforeWelcome(browser, { origin, text: 'Welcome' });
    expect(scripts.sort()).toEqual(['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js']);
    const expected =
      gzipSync(readFileSync(web('a.js')), { level: 9 }).length +
      gzipSync(readFileSync(web('b.js')), { level: 9 }).length;
    expect(gzipOf(dir, scripts)).toBe(expected);
  }, 60000);

  it('sums the Hermes bytecode and fails where there is none', () => {
    expect(hermesBytes(dir)).toBe(1234);
    expect(() => hermesBytes(path.join(dir, 'missing'))).toThrow('No Android bundle');
  });
});
