// The size budgets CI checks on every run: the JavaScript the web export's page fetches
// before Welcome is drawn (gzip), in Arabic and in English, and the Android Hermes
// bytecode, each as a ratio to the yardstick app exported here from the same packages.
// Sizes are exact, so this is a check, not a timing: the page runs in headless Chromium
// only to learn which files it fetches before its first screen.
// Usage: tsx bench/budget.ts <app web export> <app android export>
import path from 'node:path';

import {
  BASELINE,
  checkBudgets,
  exportProject,
  GOALS,
  hermesBytes,
  LIMITS,
  OUT,
  ROOT,
  type Budget,
} from './sizes';
import { firstLoads } from './firstLoad';

async function main(): Promise<number> {
  const [webArg, androidArg] = process.argv.slice(2);
  if (!webArg || !androidArg) {
    process.stderr.write('usage: tsx bench/budget.ts <web export> <android export>\n');
    return 2;
  }
  const appWeb = path.resolve(ROOT, webArg);
  const appAndroid = path.resolve(ROOT, androidArg);
  const baseWeb = path.join(OUT, 'baseline-web');
  const baseAndroid = path.join(OUT, 'baseline-android');
  exportProject(BASELINE, 'web', baseWeb);
  exportProject(BASELINE, 'android', baseAndroid);

  const loads = await firstLoads(appWeb, baseWeb);
  const budgets: Budget[] = [
    ...loads.map((load) => ({
      name: `first-load JS, ${load.language}`,
      project: load.appBytes,
      baseline: load.baseBytes,
      limit: LIMITS.firstLoadJs,
      goal: GOALS.firstLoadJs,
    })),
    {
      name: 'Hermes bytecode',
      project: hermesBytes(appAndroid),
      baseline: hermesBytes(baseAndroid),
      limit: LIMITS.hermes,
      goal: GOALS.hermes,
    },
  ];
  const { lines, ok } = checkBudgets(budgets);
  process.stdout.write(`${lines.join('\n')}\n`);
  for (const load of loads) {
    process.stdout.write(
      `fetched before Welcome, ${load.language}: ${load.appScripts.map((s) => path.basename(s)).join(', ')}\n`,
    );
  }
  return ok ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `size budget failed: ${error instanceof Error ? error.stack : String(error)}\n`,
    );
    process.exitCode = 2;
  },
);
