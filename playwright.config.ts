import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/lib/chromium.ts';
import { testWorkers } from './scripts/lib/workers.ts';

const ci = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  // Each worker runs its own stand-in (see e2e/fixtures.ts), so tests of different workers never
  // share server state and the per-test reset cannot disturb a neighbour.
  fullyParallel: true,
  workers: testWorkers(ci ? 4 : 6),
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalSetup: './e2e/global-setup.ts',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || '.reports/playwright.json' }],
  ],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'off',
    video: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
