// Least-privilege check of the Android package: prebuild the project into a scratch copy
// (never into this checkout, whose android/ folder is not ours to write), then read the
// generated manifests and compare them with what the features need. Runs twice: a build
// without google-services.json (no push) and one with a placeholder file (push on).
// Exits non-zero with one line per mismatch.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
// INTERNET comes with React Native itself; every other entry is a feature's.
const BASE = ['android.permission.INTERNET', ...LOCATION];
const PUSH = ['android.permission.POST_NOTIFICATIONS'];
// Declared by the template or by libraries, used by nothing in the app.
const MUST_BE_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
// The debug manifests keep the dev menu's overlay permission and plain HTTP to the local
// backend; they must add nothing else.
const DEBUG_EXTRA = ['android.permission.SYSTEM_ALERT_WINDOW'];

// A placeholder in the shape Firebase's Gradle plugin reads; prebuild only copies it.
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'jo.nuvaro.pro' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

function projectFiles() {
  const out = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`git ls-files failed: ${out.stderr}`);
  return out.stdout.split('\0').filter((f) => f && f !== 'google-services.json');
}

function copyProject(files) {
  const dir = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(dir, file));
    } catch {
      // A file deleted in the working tree but still in the index: nothing to copy.
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));

function sameSet(label, actual, expected, problems) {
  const a = [...new Set(actual)].sort();
  const e = [...new Set(expected)].sort();
  if (a.join() !== e.join()) {
    problems.push(`${label}: expected [${e.join(', ')}], got [${a.join(', ')}]`);
  }
}

async function checkVariant(files, withPush) {
  const dir = copyProject(files);
  const problems = [];
  try {
    if (withPush) {
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    }
    const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (run.status !== 0) {
      return [`prebuild failed:\n${run.stdout}\n${run.stderr}`];
    }
    const src = join(dir, 'android', 'app', 'src');
    const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(src, 'main', 'AndroidManifest.xml'),
    );
    const perms = permissionsOf(main);
    sameSet(
      'main permissions',
      perms.filter((p) => !p.removed).map((p) => p.name),
      withPush ? [...BASE, ...PUSH] : BASE,
      problems,
    );
    const removed = perms.filter((p) => p.removed).map((p) => p.name);
    for (const name of MUST_BE_BLOCKED) {
      if (!removed.includes(name)) problems.push(`main: ${name} is not blocked`);
    }
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(main).$;
    if (app['android:allowBackup'] !== 'false') {
      problems.push(
        `main: android:allowBackup is ${app['android:allowBackup'] ?? 'unset'}, expected false`,
      );
    }
    if (app['android:usesCleartextTraffic'] !== 'false') {
      problems.push(
        `main: android:usesCleartextTraffic is ${app['android:usesCleartextTraffic'] ?? 'unset'}, expected false`,
      );
    }
    for (const variant of ['debug', 'debugOptimized']) {
      let debug;
      try {
        debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(src, variant, 'AndroidManifest.xml'),
        );
      } catch {
        continue; // the template has no manifest for this variant
      }
      sameSet(
        `${variant} permissions`,
        permissionsOf(debug)
          .filter((p) => !p.removed)
          .map((p) => p.name),
        DEBUG_EXTRA,
        problems,
      );
      const debugApp = debug.manifest.application?.[0]?.$ ?? {};
      if ('android:allowBackup' in debugApp) problems.push(`${variant}: sets android:allowBackup`);
    }
    // Release must not be given a manifest of its own that could loosen the main one.
    try {
      readFileSync(join(src, 'release', 'AndroidManifest.xml'));
      problems.push('release: has a manifest of its own');
    } catch {
      // expected: release builds use the main manifest alone
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return problems;
}

const started = Date.now();
const files = projectFiles();
const results = await Promise.all([checkVariant(files, false), checkVariant(files, true)]);
const labels = ['without push', 'with push'];
let failed = false;
results.forEach((problems, i) => {
  if (problems.length === 0) {
    console.log(`android manifest (${labels[i]}): ok`);
  } else {
    failed = true;
    for (const p of problems) console.log(`android manifest (${labels[i]}): ${p}`);
  }
});
console.log(`android manifest check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : 0);
