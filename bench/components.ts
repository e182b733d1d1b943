// Runs the component benchmarks (bench/components/*.bench.tsx) under Jest, where the
// app's screens render with the Android preset, and reads back the figures they record.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { OUT, ROOT } from './sizes';

export type Figures = Record<string, Record<string, number>>;

export function componentFigures(names: readonly string[]): Figures {
  const dir = path.join(OUT, 'figures');
  rmSync(dir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['jest', '-c', 'bench/components/jest.config.js', '--silent', ...names],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_FIGURES: dir },
    },
  );
  // A benchmark records its figure before it checks its goal: one that missed is
  // printed as a row that misses; one that recorded nothing failed.
  const figures: Figures = {};
  for (const name of names) {
    const file = path.join(dir, `${name}.json`);
    if (!existsSync(file)) {
      throw new Error(`component benchmark ${name} recorded nothing (exit ${run.status})`);
    }
    figures[name] = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  }
  return figures;
}
