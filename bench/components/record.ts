// Where a component benchmark leaves its figure for bench/run.ts to print.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function record(name: string, figure: Record<string, number>): void {
  const dir = process.env.BENCH_FIGURES;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(figure));
}
