import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './build/chromium'
import { firstPort, workerCount, workerPort } from './e2e/ports'

const browser = await findChromium()
// once, in the runner (each worker loads this file again)
if (!process.env.TEST_WORKER_INDEX) console.log(`browser tests use ${browser.executablePath} (${browser.source})`)

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // files spread over the workers; the tests of one file run in order on one worker
  fullyParallel: false,
  workers: workerCount,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    // each worker loads this file again with its own TEST_PARALLEL_INDEX
    baseURL: `http://127.0.0.1:${workerPort()}`,
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // a phone that lets the app read its position: the feed asks for it at every start until one is stored
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: browser.executablePath, args: browser.args, env: browser.env },
  },
  webServer: Array.from({ length: workerCount }, (_, i) => ({
    command: `tsx server/main.ts`,
    env: { PORT: String(firstPort + i), SHF_TEST_MODE: '1' },
    url: `http://127.0.0.1:${firstPort + i}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
})
