// The size budgets CI checks on every run: first-load JavaScript of the web export
// (gzip) and the Android Hermes bytecode, each as a ratio to the yardstick app exported
// here from the same packages. Sizes are exact, so this is a check, not a timing.
// Usage: tsx bench/budget.ts <app web export> <app android export>
import path from 'node:path';

import {
  BASELINE,
  exportProject,
  formatRow,
  GOALS,
  gzipOf,
  hermesBytes,
  kb,
  OUT,
  pageScripts,
  ratio,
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
      goal: GOALS.firstLoadJs,
      unit: 'bytes',
    },
    {
      name: 'Hermes bytecode',
      project: hermesBytes(appAndroid),
      baseline: hermesBytes(baseAndroid),
      goal: GOALS.hermes,
      unit: 'bytes',
    },
  ];
  const widths = [22, 12, 12, 7, 7];
  const lines = [formatRow(['size', 'project', 'baseline', 'ratio', 'goal'], widths)];
  for (const b of budgets)
    lines.push(
      formatRow(
        [b.name, kb(b.project), kb(b.baseline), `${ratio(b).toFixed(2)}×`, `≤${b.goal}×`],
        widths,
      ),
    );
  const over = budgets.filter((b) => ratio(b) > b.goal);
  lines.push(
    over.length === 0
      ? `size budgets hold (${budgets.length} of ${budgets.length})`
      : `size budget broken: ${over.map((b) => `${b.name} ${ratio(b).toFixed(2)}× > ${b.goal}×`).join(', ')}`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
  return over.length === 0 ? 0 : 1;
}

process.exitCode = main();
