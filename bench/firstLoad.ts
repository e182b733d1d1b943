// First-load JavaScript of the app's web export in each of its languages, against the
// yardstick's: the scripts each page fetched before its first screen's text, gzip. Each
// export is served by a static server on a port the system picks.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { LANGUAGE_KEY } from '../src/i18n/language';
import { gzipOf } from './sizes';
import { scriptsBeforeWelcome } from './welcomeScripts';

/**
 * One language's result. Script lists and gzip sizes belong to the app, while baseBytes is the
 * same yardstick figure in both languages.
 */
export interface FirstLoad {
  language: 'Arabic' | 'English';
  appScripts: string[];
  appBytes: number;
  baseBytes: number;
}

type ServeStatic = (root: string, port: number) => Promise<Server>;

export async function chromiumPath(): Promise<string> {
  // The cast to string keeps TypeScript from resolving the .mjs module, so its shape is stated by
  // hand here and must follow the script.
  const { findChromium } = (await import('../scripts/chromium.mjs' as string)) as {
    findChromium: () => string | null;
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  return executablePath;
}

/**
 * Works only on a server that is already listening, since the real port is known from then on.
 */
const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

export async function firstLoads(appWeb: string, baseWeb: string): Promise<FirstLoad[]> {
  const { serveStatic } = (await import('../scripts/serve-static.mjs' as string)) as {
    serveStatic: ServeStatic;
  };
  const servers = [await serveStatic(appWeb, 0), await serveStatic(baseWeb, 0)];
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true });
  try {
    // Same order as the servers above: the app first, the yardstick second.
    const [app, base] = servers.map(originOf) as [string, string];
    const baseScripts = await scriptsBeforeWelcome(browser, { origin: base, text: 'Welcome' });
    const baseBytes = gzipOf(baseWeb, baseScripts);
    const loads: FirstLoad[] = [];
    // Arabic loads with empty storage, English with the language key preset to "en".
    for (const [language, texts, storage] of [
      ['Arabic', ar, {}],
      ['English', en, { [LANGUAGE_KEY]: 'en' }],
    ] as const) {
      // Waits for the welcome text of the language being measured, so a page that came up in the
      // other one does not match.
      const appScripts = await scriptsBeforeWelcome(browser, {
        origin: app,
        text: texts.auth.welcomeBody,
        storage,
      });
      loads.push({ language, appScripts, appBytes: gzipOf(appWeb, appScripts), baseBytes });
    }
    return loads;
  } finally {
    await browser.close();
    // After the browser, because a server's close calls back only once its open connections have
    // ended.
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }
}
