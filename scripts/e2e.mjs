// npm run test:e2e: export the web build pointed at the local backend, then run
// Playwright against it in Debian's Chromium. Extra arguments go to Playwright.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

const port = process.env.E2E_PORT ?? '8090';
const origin = `http://localhost:${port}`;
const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// The variant project switches on the broker's strictStomp answer, which refuses a
// CONNECT that does not name its virtual host: the build names the one the local backend
// is started with. In the default mode the backend takes any `host`, or none.
const virtualHost = process.env.WS_VHOST || process.env.STOMP_VHOST || 'nuvaro';
const env = {
  ...process.env,
  API_URL: `${origin}/api/v1`,
  WS_URL: `ws://localhost:${port}/ws`,
  WS_VHOST: virtualHost,
  STOMP_VHOST: virtualHost,
  EXPO_OFFLINE: '1',
  CHROMIUM_PATH: chromium,
  E2E_PORT: port,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
};

// --clear: the addresses are inlined when modules are transformed, so a cached
// transform from a build with other addresses must not be reused.
execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist-e2e'], {
  stdio: 'inherit',
  env,
});

if (existsSync('devserver/src/main.ts') && !process.env.E2E_SERVER_COMMAND) {
  env.E2E_SERVER_COMMAND = `npx tsx devserver/src/main.ts`;
  env.PORT = port;
  env.STATIC_DIR = 'dist-e2e';
  env.DEV_MODE = '1';
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
