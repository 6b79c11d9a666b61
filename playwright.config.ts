/*
 * End-to-end tests: Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH, else
 * /usr/bin/chromium) at a phone viewport, against `vite preview --mode demo`. `/` redirects to
 * the demo page, so tests open `/?scenario=…` or `/?entry=main`. Playwright never downloads a
 * browser here: `npm test` and `npm run test:e2e` run scripts/ensure_chromium.mjs first.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// E2E_PORT lets two checkouts run their end-to-end suites side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL,
    // Local days and texts do not depend on the machine the tests run on.
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: false,
        deviceScaleFactor: 1,
        launchOptions: {
          executablePath: findChromium(),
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
    },
  ],
  webServer: {
    command: `npx vite preview --mode demo --port ${port} --strictPort --bypass-lock`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
  },
});
