import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.cjs';

// The web build and the demo server it talks to. scripts/e2e.mjs picks a
// free port, builds the app against it, and passes both here.
const port = Number(process.env.PL_PORT || 8797);
const dist = process.env.PL_DIST || 'dist';
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.PL_WORKERS ? Number(process.env.PL_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['line']] : 'list',
  use: {
    baseURL,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Dhaka',
    locale: 'bn-BD',
    // The installed app's service worker is tested on its own (e2e/offline.spec.ts); elsewhere every
    // page talks to the server as a first visit does.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs server/main.ts --port ${port} --dist ${dist} --test-controls`,
    url: `${baseURL}/api/game_type/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
