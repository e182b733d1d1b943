// Builds and measures the exports the benchmark and the size budgets compare: the app
// and the yardstick app in bench/baseline, both from the same installed packages.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE = path.join(__dirname, 'baseline');
export const OUT = path.join(__dirname, '.out');

/** The size goals, as ratios to the yardstick app. */
export const GOALS = { firstLoadJs: 1.25, hermes: 1.5 };

/**
 * What CI holds on every run, as ratios to the yardstick app: the goals themselves, now
 * that the app is within them. First-load JS counts what the page fetches before Welcome
 * in each language (the English texts are a file of their own, fetched before Welcome in
 * an English run). A change that pulls the kit, the data layer, the map library or the
 * signed-in screens back into the first download fails at once, with its figure. Never
 * raise them to let a change through.
 */
export const LIMITS = { firstLoadJs: GOALS.firstLoadJs, hermes: GOALS.hermes };

export type Platform = 'web' | 'android';

/** Runs `expo export` for one project; the output folder is replaced. */
export function exportProject(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string> = {},
): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** gzip bytes of the given export paths (as the page names them, "/_expo/…"). */
export function gzipOf(webDir: string, urls: string[]): number {
  return urls.reduce((sum, url) => sum + gzipBytes(path.join(webDir, url.replace(/^\//, ''))), 0);
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(androidDir: string): number {
  const dir = path.join(androidDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) throw new Error(`No Android bundle in ${androidDir}`);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bytecode in ${dir}`);
  return files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

export interface Budget {
  name: string;
  project: number;
  baseline: number;
  /** The ratio CI fails above. */
  limit: number;
  /** The ratio aimed for. */
  goal: number;
}

export const ratio = (b: Pick<Budget, 'project' | 'baseline'>) => b.project / b.baseline;

/** The table CI prints and whether every budget holds; a broken one is named with its figure. */
export function checkBudgets(budgets: Budget[]): { lines: string[]; ok: boolean } {
  const widths = [22, 12, 12, 7, 7, 7];
  const lines = [formatRow(['size', 'project', 'baseline', 'ratio', 'limit', 'goal'], widths)];
  for (const b of budgets) {
    if (!(b.project > 0 && b.baseline > 0)) throw new Error(`${b.name}: nothing measured`);
    lines.push(
      formatRow(
        [
          b.name,
          kb(b.project),
          kb(b.baseline),
          `${ratio(b).toFixed(2)}×`,
          `≤${b.limit}×`,
          `≤${b.goal}×`,
        ],
        widths,
      ),
    );
  }
  const over = budgets.filter((b) => ratio(b) > b.limit);
  lines.push(
    over.length === 0
      ? `size budgets hold (${budgets.length} of ${budgets.length})`
      : `size budget broken: ${over.map((b) => `${b.name} ${ratio(b).toFixed(2)}× > ${b.limit}× (${kb(b.project)} against ${kb(b.baseline)})`).join(', ')}`,
  );
  return { lines, ok: over.length === 0 };
}

export function formatRow(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
