import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/support/chromium'

// One worker: the demo servers listen on the fixed ports of their environments.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  workers: 1,
  fullyParallel: false,
  // No retries, on CI neither: a test that passes only at its second try hides a fault.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './e2e/support/global_setup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'off',
    // The built app registers a service worker; tests that do not test it keep requests visible
    // to page.route by blocking it (the installable-app tests allow it).
    serviceWorkers: 'block',
  },
})
