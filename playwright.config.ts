import { defineConfig } from '@playwright/test';
import { E2E_DIST, E2E_PORT } from './tests/e2e/port';

// Debian's Chromium: Playwright's own browser download cannot run here.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // One stand-in holds the data; journeys reset it and run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs standin/main.ts --port ${E2E_PORT} --static ${E2E_DIST}`,
    url: `http://127.0.0.1:${E2E_PORT}/norvanta/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
