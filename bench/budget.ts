// The size budgets CI checks on every run: first-load JavaScript of the web export
// (gzip) and the Android Hermes bytecode, each as a ratio to the yardstick app exported
// here from the same packages. Sizes are exact, so this is a check, not a timing.
// Usage: tsx bench/budget.ts <app web export> <app android export>
import path from 'node:path';

import {
  BASELINE,
  checkBudgets,
  exportProject,
  GOALS,
  gzipOf,
  hermesBytes,
  LIMITS,
  OUT,
  pageScripts,
  ROOT,
  type Budget,
} from './sizes';

function main(): number {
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

  const budgets: Budget[] = [
    {
      name: 'first-load JS (gzip)',
      project: gzipOf(appWeb, pageScripts(appWeb)),
      baseline: gzipOf(baseWeb, pageScripts(baseWeb)),
      limit: LIMITS.firstLoadJs,
      goal: GOALS.firstLoadJs,
    },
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
  return ok ? 0 : 1;
}

process.exitCode = main();
