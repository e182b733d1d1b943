// npm start: the whole demo on one address. Exports the web build pointed at this same
// address, then runs the local backend, which serves the build, the API and the broker.
//
// Both steps run as direct children of this process (node itself, no npx or shell in
// between), so a stop signal reaches the process that does the work; see supervise.mjs.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

import { supervise } from './supervise.mjs';

const require = createRequire(import.meta.url);
const port = process.env.PORT ?? '8080';
const origin = `http://localhost:${port}`;
// With the variant mode on, the broker may insist on its virtual host (strictStomp): the
// build then names the one the backend is started with. Otherwise CONNECT carries none.
const virtualHost =
  process.env.WS_VHOST || (process.env.VARIANT_MODE ? process.env.STOMP_VHOST || 'nuvaro' : '');
const env = {
  ...process.env,
  API_URL: `${origin}/api/v1`,
  WS_URL: `ws://localhost:${port}/ws`,
  EXPO_OFFLINE: '1',
  ...(virtualHost ? { WS_VHOST: virtualHost, STOMP_VHOST: virtualHost } : {}),
};

function run(args, extraEnv = {}) {
  return supervise(
    spawn(process.execPath, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }),
  );
}

// --clear: the addresses are inlined when modules are transformed, so a cached
// transform from a build with other addresses must not be reused.
const exported = await run([
  require.resolve('expo/bin/cli'),
  'export',
  '-p',
  'web',
  '--clear',
  '--output-dir',
  'dist',
]);
if (exported.stopped) process.exit(1);
if (exported.code !== 0) process.exit(exported.code ?? 1);

const served = existsSync('devserver/src/main.ts')
  ? await run(['--import', 'tsx', 'devserver/src/main.ts'], {
      PORT: port,
      STATIC_DIR: 'dist',
      DEV_MODE: process.env.DEV_MODE ?? '1',
    })
  : await run(['scripts/serve-static.mjs', 'dist', port]);
process.exit(served.code ?? 0);
