// The Android release bundle is tree-shaken, and a module imported only for what it does
// when it loads (no names taken from it) is exactly what a shaker may wrongly drop. Nothing
// here can run the bytecode, so this reads its string table instead: each install below
// leaves a name in it that nothing else would. Usage: node scripts/check-android-bundle.mjs <export>
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const REQUIRED = [
  // The secure random source, installed first by the entry.
  ['random values polyfill', 'RNGetRandomValues'],
  // The background push handler, installed before the root is registered.
  ['background push handler', 'setBackgroundMessageHandler'],
  // The lazily drawn screens and their loader.
  ['lazy screens', 'Lazy('],
];

const out = process.argv[2] ?? 'dist-android';
const dir = join(out, '_expo', 'static', 'js', 'android');
const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
if (files.length === 0) {
  process.stderr.write(`no Hermes bytecode in ${dir}\n`);
  process.exit(2);
}
const bytecode = Buffer.concat(files.map((name) => readFileSync(join(dir, name))));
const missing = REQUIRED.filter(([, marker]) => !bytecode.includes(marker));
for (const [what, marker] of missing) {
  process.stderr.write(`the Android bundle lost the ${what} ("${marker}" is not in it)\n`);
}
if (missing.length === 0)
  process.stdout.write(`android bundle keeps ${REQUIRED.length} installs\n`);
process.exit(missing.length === 0 ? 0 : 1);
