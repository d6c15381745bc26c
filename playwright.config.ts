import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium.ts'

// The built app talks to the stand-in server at its default address.
const PORT = Number(process.env.CORVANE_PORT ?? 8787)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One stand-in server with shared state: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    // Answered only by the stand-in started for tests; e2e/global-setup.ts checks what answers.
    url: `http://127.0.0.1:${PORT}/__test/identity`,
    env: { CORVANE_PORT: String(PORT), CORVANE_TEST: '1' },
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
})
