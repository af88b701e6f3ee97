import './scripts/require-node.mjs';
import { defineConfig, devices, Project } from '@playwright/test';
import { BROWSER_TIME_ZONE } from './e2e/browser-dates';
import { APP_DIST as distDir, E2E_PORT as port } from './e2e/test-build';

/** The browser tests drive Debian's chromium against the stand-in service. */
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** The everyday paths run on the phones and the tablet people hold, each at its full screen. */
const EVERYDAY = /everyday\//;
const held = (
  name: string,
  device: string,
  width: number,
  height: number,
): Project & { name: string } => ({
  name,
  testMatch: EVERYDAY,
  use: {
    ...devices[device],
    viewport: { width, height },
    screen: { width, height },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
  },
});
const HELD = [
  held('small-android', 'Galaxy S8', 360, 640),
  held('phone-390x844', 'iPhone 13', 390, 844),
  held('tall-android', 'Pixel 7', 412, 915),
  held('tablet', 'iPad Pro 11', 820, 1180),
  held('phone-landscape', 'Pixel 7 landscape', 915, 412),
] as const;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'th-TH',
    timezoneId: BROWSER_TIME_ZONE,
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
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: [/(faults|late-hours)\.spec\.ts/, EVERYDAY] },
    ...HELD,
    // Faults switch the whole service, so they run alone, after everything else.
    {
      name: 'faults',
      testMatch: /faults\.spec\.ts/,
      dependencies: ['journeys', ...HELD.map((project) => project.name)],
      fullyParallel: false,
    },
    // These move the service's clock, so they too run alone, last.
    {
      name: 'late-hours',
      testMatch: /late-hours\.spec\.ts/,
      dependencies: ['faults'],
      fullyParallel: false,
    },
  ],
  webServer: {
    command: 'npx tsx service/src/main.ts',
    url: `http://localhost:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    // The markup test items (a topic with a script, an event handler, a broken picture) are for tests only.
    env: {
      PORT: port,
      APP_DIST: distDir,
      ALLOW_FAULTS: '1',
      MARKUP_TEST_ITEMS: '1',
      LOG_LEVEL: 'warn',
    },
  },
});
