// End-to-end tests: the exported web build, served by the local backend, driven in
// Debian's Chromium at a phone viewport. scripts/e2e.mjs exports the build first.
import { defineConfig } from '@playwright/test';

import { variantTestMatch } from './e2e/variantRun';

const port = Number(process.env.E2E_PORT ?? 8090);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Amman',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Every file in the default mode; the files of e2e/variantRun.ts once more with the
  // local backend switched to its variant mode after each reset (e2e/control/variants.ts).
  projects: [
    { name: 'default' },
    { name: 'variant', testMatch: variantTestMatch, metadata: { variantMode: true } },
  ],
  webServer: {
    command: process.env.E2E_SERVER_COMMAND ?? `node scripts/serve-static.mjs dist-e2e ${port}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
