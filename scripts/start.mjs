// npm start: the whole demo on one address. Exports the web build pointed at this same
// address, then runs the local backend, which serves the build, the API and the broker.
// PORT, HOST and PUBLIC_URL come from the environment or from .env (the environment
// wins); see startAddresses.js for the address the build is made for. WS_VHOST (or, with
// VARIANT_MODE on, STOMP_VHOST or "nuvaro") names the broker's virtual host to both.
//
// Both steps run as direct children of this process (node itself, no npx or shell in
// between), so a stop signal reaches the process that does the work; see supervise.mjs.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { parseEnv } from 'node:util';

import { portProblem, startAddresses } from './startAddresses.js';
import { supervise } from './supervise.mjs';

const require = createRequire(import.meta.url);
const dotenv = existsSync('.env') ? parseEnv(readFileSync('.env', 'utf8')) : {};
const setting = (name) => process.env[name] || dotenv[name] || '';
const port = setting('PORT') || '8080';
const host = setting('HOST') || '127.0.0.1';

let addresses;
try {
  addresses = startAddresses({
    host,
    port,
    publicUrl: setting('PUBLIC_URL'),
    interfaces: networkInterfaces(),
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Before the export, which takes most of a minute: a port that is taken fails now.
const problem = await portProblem(host, port);
if (problem) {
  const why = problem === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${problem})`;
  console.error(
    `Port ${port} on ${host} ${why}: stop what runs there, or start with PORT=<other port>.`,
  );
  process.exit(1);
}

const { origin } = addresses;
// With the variant mode on, the broker may insist on its virtual host (strictStomp): the
// build then names the one the backend is started with. Otherwise CONNECT carries none.
const virtualHost =
  setting('WS_VHOST') || (setting('VARIANT_MODE') ? setting('STOMP_VHOST') || 'nuvaro' : '');
const env = {
  ...process.env,
  HOST: host,
  PORT: port,
  API_URL: `${origin}/api/v1`,
  WS_URL: `${origin.replace(/^http/, 'ws')}/ws`,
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

console.log(`\nThe app is built for ${origin}. Open it at:`);
for (const address of addresses.open) console.log(`  ${address}/`);
if (addresses.warning) console.log(addresses.warning);

const served = existsSync('devserver/src/main.ts')
  ? await run(['--import', 'tsx', 'devserver/src/main.ts'], {
      PORT: port,
      STATIC_DIR: 'dist',
      DEV_MODE: process.env.DEV_MODE ?? '1',
    })
  : await run(['scripts/serve-static.mjs', 'dist', port]);
process.exit(served.code ?? 0);
