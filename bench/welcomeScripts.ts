// The scripts a web export's page has fetched by the time its first screen's text is in
// the document: the page's own script tags and whatever those load before drawing (the
// English texts, in an English run), but not what the page fetches after (the screens'
// file it loads in the background once Welcome is drawn). Shared by the bench and CI's
// size budget, so both count the same bytes.
import type { Browser } from '@playwright/test';

export interface WelcomeTarget {
  origin: string;
  /** A text of the first screen, in the language of the run. */
  text: string;
  /** Stored before the page starts, as a choice of language from an earlier run. */
  storage?: Record<string, string>;
}

/**
 * The page's watch, as source text: a function handed to Playwright is compiled by
 * whatever runs the caller (tsx, or Babel under Jest), which may add helpers of its own
 * that do not exist in the page. It snapshots the scripts in the mutation observer's
 * own callback, right after the commit that put the text in: nothing the page schedules
 * after drawing has run yet. A script's entry is there once it has downloaded, as every
 * script the first screen needed has.
 */
function watchScript(wanted: string, storage: Record<string, string>): string {
  return `(() => {
  const wanted = ${JSON.stringify(wanted)};
  const storage = ${JSON.stringify(storage)};
  Object.keys(storage).forEach((key) => localStorage.setItem(key, storage[key]));
  const observer = new MutationObserver((records) => {
    const drawn = records.some((record) => {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      return nodes.some((node) => (node.textContent || '').includes(wanted));
    });
    if (!drawn) return;
    observer.disconnect();
    window.benchWelcomeScripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/** The paths ("/_expo/…") of the scripts fetched before `text` was first drawn. */
export async function scriptsBeforeWelcome(
  browser: Browser,
  target: WelcomeTarget,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchScript(target.text, target.storage ?? {}) });
    await page.goto(target.origin);
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchWelcomeScripts?: string[] }).benchWelcomeScripts,
      undefined,
      { timeout: 60000 },
    );
    const scripts = (await handle.jsonValue()) as string[];
    if (scripts.length === 0)
      throw new Error(`${target.origin} drew its first screen with no script`);
    return [...new Set(scripts)];
  } finally {
    await context.close();
  }
}
