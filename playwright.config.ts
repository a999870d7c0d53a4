import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './build/chromium'

const port = Number(process.env.E2E_PORT || 8090)
const browser = await findChromium()
// once, in the runner (each worker loads this file again)
if (!process.env.TEST_WORKER_INDEX) console.log(`browser tests use ${browser.executablePath} (${browser.source})`)

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `tsx server/main.ts`,
    env: { PORT: String(port), SHF_TEST_MODE: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
