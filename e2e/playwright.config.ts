// Browser tests: Debian's Chromium against the app's web export, each test with its own stand-in service.
import { defineConfig } from '@playwright/test';

import { findChromium } from './find_chromium';

const ci = process.env.CI === 'true';

const executablePath = findChromium();
if (!executablePath && ci) {
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
}
// Without a browser outside CI, every test skips itself (see fixtures.ts).

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'artifacts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    // A phone-sized window in Japan, as the parents use the app.
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
  },
});
