import { defineConfig } from '@playwright/test';

import { findChromium } from './support/chromium';
import { portEnv, testPorts, urls } from './support/ports';

const webBuild = `.web-build${process.env.E2E_PORT_OFFSET ? `-${process.env.E2E_PORT_OFFSET}` : ''}`;

export default defineConfig({
  testDir: './tests',
  // Journeys share one emulator process and reset it between tests.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: `test-results${process.env.E2E_PORT_OFFSET ?? ''}`,
  use: {
    baseURL: urls.app,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: 'node ../emulators/src/cli.ts',
      env: { ...portEnv, EMULATOR_DB: ':memory:', EMULATOR_LOG: 'off' },
      url: `${urls.backend}/v1/directories/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // --clear: the settings are baked into the bundle, and Metro's cache would keep old ones.
      command: `npx expo export --clear --platform web --output-dir ../e2e/${webBuild} && node ../e2e/support/serve-web.mjs ../e2e/${webBuild} ${testPorts.web}`,
      cwd: '../app',
      // Hesterwold University accepts only its own addresses; a bare user name gets its domain.
      env: { ...portEnv, SUPPORTED_DOMAINS: 'hesterwold.test', DEFAULT_DOMAIN: '@hesterwold.test' },
      url: urls.app,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
