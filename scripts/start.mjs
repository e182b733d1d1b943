// npm start: the whole demo on one address. Exports the web build pointed at this same
// address, then runs the local backend, which serves the build, the API and the broker.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '8080';
const origin = `http://localhost:${port}`;
const env = {
  ...process.env,
  API_URL: `${origin}/api/v1`,
  WS_URL: `ws://localhost:${port}/ws`,
  EXPO_OFFLINE: '1',
};

// --clear: the addresses are inlined when modules are transformed, so a cached
// transform from a build with other addresses must not be reused.
execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});

const server = existsSync('devserver/src/main.ts')
  ? spawn('npx', ['tsx', 'devserver/src/main.ts'], {
      stdio: 'inherit',
      env: { ...env, PORT: port, STATIC_DIR: 'dist', DEV_MODE: process.env.DEV_MODE ?? '1' },
    })
  : spawn('node', ['scripts/serve-static.mjs', 'dist', port], { stdio: 'inherit', env });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
