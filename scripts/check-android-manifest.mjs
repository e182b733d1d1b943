// Checks of the Android package that can run without the Android SDK: prebuild the
// project into scratch copies (never into this checkout, whose android/ folder is not ours
// to write) and read what the Gradle build would take from them. Runs twice: a build
// without google-services.json (no push) and one with a placeholder file (push on).
//
// - Permissions as the manifest merger will compute them: the app's manifest, plus the
//   manifest of every library that autolinking links (React Native and Expo modules),
//   plus the few that linked libraries bring from Maven (listed below, since their AARs
//   are not on this machine), minus what the app's manifest removes.
// - Backup and plain-HTTP flags of the main and debug manifests.
// - Firebase's native code is linked only with push configured.
// - The launcher, adaptive and monochrome icons, the splash image and the notification's
//   small icon are the ones drawn from the logo, and the manifest points to them.
// - Release builds are signed with the upload key, shrunk, and built for the field ABIs.
//
// Exits non-zero with one line per mismatch.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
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

const BRAND = '#0F6E5C';

// Every permission a feature uses: the API (INTERNET), the offline banner
// (ACCESS_NETWORK_STATE, the connectivity library's), and "My location" on the map.
const BASE = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
// Push: asking to post notifications (Android 13+), and what Firebase Messaging's service
// needs to receive messages and wake the app for them.
const PUSH = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];
// What linked libraries add from Maven, whose manifests are merged too: React Native's
// own AAR, and, with push, the Firebase Messaging AAR that React Native Firebase pulls
// in. Checked on a device build with `apkanalyzer manifest permissions` (docs/ANDROID.md).
const MAVEN_PERMISSIONS = {
  'react-native': ['android.permission.INTERNET'],
  '@react-native-firebase/messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
    'android.permission.POST_NOTIFICATIONS',
  ],
};
// Declared by the template or by libraries, used by nothing in the app: the app's
// manifest must remove them.
const MUST_BE_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.ACCESS_WIFI_STATE',
];
// The debug manifests keep the dev menu's overlay permission and plain HTTP to the local
// backend; they must add nothing else.
const DEBUG_EXTRA = ['android.permission.SYSTEM_ALERT_WINDOW'];
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FIELD_ABIS = 'arm64-v8a,armeabi-v7a';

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

function run(dir, args) {
  const out = spawnSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (out.status !== 0)
    throw new Error(`npx ${args.join(' ')} failed:\n${out.stdout}\n${out.stderr}`);
  return out.stdout;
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

/** The main manifests of every library autolinking links into the Android app, by name. */
function linkedLibraryManifests(dir) {
  const manifests = new Map();
  const community = JSON.parse(
    run(dir, [
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'android',
    ]),
  );
  for (const [name, dependency] of Object.entries(community.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) manifests.set(name, join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
  }
  const expoModules = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--json', '--platform', 'android']),
  );
  for (const module of expoModules.modules ?? []) {
    for (const project of module.projects ?? []) {
      manifests.set(
        `${module.packageName}:${project.name}`,
        join(project.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
      );
    }
  }
  return manifests;
}

async function mergedPermissions(dir, main) {
  const linked = linkedLibraryManifests(dir);
  const requested = permissionsOf(main)
    .filter((p) => !p.removed)
    .map((p) => p.name);
  for (const file of linked.values()) {
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    requested.push(...permissionsOf(manifest).map((p) => p.name));
  }
  for (const [name, permissions] of Object.entries(MAVEN_PERMISSIONS)) {
    if (name === 'react-native' || linked.has(name)) requested.push(...permissions);
  }
  const removed = new Set(
    permissionsOf(main)
      .filter((p) => p.removed)
      .map((p) => p.name),
  );
  return { permissions: requested.filter((name) => !removed.has(name)), removed, linked };
}

function checkIdentity(android, withPush, problems) {
  const res = join(android, 'app', 'src', 'main', 'res');
  const need = (file) => {
    if (!existsSync(join(res, file))) problems.push(`identity: res/${file} is missing`);
  };
  for (const density of DENSITIES) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      need(`mipmap-${density}/${icon}.webp`);
    }
    need(`mipmap-${density}/ic_launcher_monochrome.webp`);
    need(`drawable-${density}/splashscreen_logo.png`);
    if (withPush) need(`drawable-${density}/notification_icon.png`);
  }
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  for (const layer of [
    '@color/iconBackground',
    '@mipmap/ic_launcher_foreground',
    '@mipmap/ic_launcher_monochrome',
  ]) {
    if (!adaptive.includes(layer)) problems.push(`identity: adaptive icon lacks ${layer}`);
  }
  const colours = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const colour = (name) => new RegExp(`name="${name}">([^<]*)<`).exec(colours)?.[1];
  if (colour('iconBackground') !== BRAND) {
    problems.push(`identity: icon background is ${colour('iconBackground')}, expected ${BRAND}`);
  }
  if (withPush && colour('notification_icon_color') !== BRAND) {
    problems.push(`identity: notification colour is ${colour('notification_icon_color')}`);
  }
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  if (!styles.includes('@drawable/splashscreen_logo')) {
    problems.push('identity: the splash theme does not show splashscreen_logo');
  }
}

function checkManifestIdentity(main, withPush, problems) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
  if (app.$['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push(`identity: android:icon is ${app.$['android:icon']}`);
  }
  if (app.$['android:roundIcon'] !== '@mipmap/ic_launcher_round') {
    problems.push(`identity: android:roundIcon is ${app.$['android:roundIcon']}`);
  }
  const meta = Object.fromEntries(
    (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  const expected = {
    'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
  };
  for (const [name, resource] of Object.entries(expected)) {
    if (withPush && meta[name] !== resource) {
      problems.push(`identity: ${name} is ${meta[name] ?? 'unset'}, expected ${resource}`);
    }
    if (!withPush && name in meta) problems.push(`identity: ${name} is set without push`);
  }
}

function checkRelease(android, problems) {
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!release.includes('signingConfig signingConfigs.release')) {
    problems.push('release: not signed with signingConfigs.release');
  }
  if (release.includes('signingConfigs.debug')) problems.push('release: signed with the debug key');
  if (!/GradleException\(\s*"Release builds are signed with the upload key/.test(gradle)) {
    problems.push('release: no stop for a release built without signing settings');
  }
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  for (const [key, value] of [
    ['android.enableMinifyInReleaseBuilds', 'true'],
    ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ['reactNativeArchitectures', FIELD_ABIS],
  ]) {
    const actual = new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
    if (actual !== value)
      problems.push(`release: ${key} is ${actual ?? 'unset'}, expected ${value}`);
  }
}

async function checkVariant(files, withPush) {
  const dir = copyProject(files);
  const problems = [];
  try {
    if (withPush) {
      writeFileSync(join(dir, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    }
    try {
      run(dir, ['expo', 'prebuild', '-p', 'android', '--no-install']);
    } catch (error) {
      return [`prebuild failed: ${error.message}`];
    }
    const android = join(dir, 'android');
    const src = join(android, 'app', 'src');
    const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(src, 'main', 'AndroidManifest.xml'),
    );
    const merged = await mergedPermissions(dir, main);
    sameSet(
      'merged permissions',
      merged.permissions,
      withPush ? [...BASE, ...PUSH] : BASE,
      problems,
    );
    for (const name of MUST_BE_BLOCKED) {
      if (!merged.removed.has(name)) problems.push(`main: ${name} is not blocked`);
    }
    for (const name of FIREBASE_MODULES) {
      if (merged.linked.has(name) !== withPush) {
        problems.push(`autolinking: ${name} is ${merged.linked.has(name) ? '' : 'not '}linked`);
      }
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
    if (existsSync(join(src, 'release', 'AndroidManifest.xml'))) {
      problems.push('release: has a manifest of its own');
    }
    checkManifestIdentity(main, withPush, problems);
    checkIdentity(android, withPush, problems);
    checkRelease(android, problems);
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
    console.log(`android package (${labels[i]}): ok`);
  } else {
    failed = true;
    for (const p of problems) console.log(`android package (${labels[i]}): ${p}`);
  }
});
console.log(`android package check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : 0);
