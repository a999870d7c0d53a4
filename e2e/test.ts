// The browser tests' `test`: when CLOCK_START starts the stand-in on another
// day, each page's clock starts at the stand-in's, so the phone and the shop
// agree on the day. Without the setting the browser keeps the host's clock.
import { test as base, type APIRequestContext, type Page } from '@playwright/test'

export * from '@playwright/test'

async function serverNow(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test/clock')).json()) as { ms: number }).ms
}

/**
 * Starts a page's clock at the stand-in's. A test's own `page.clock.install()`
 * then starts from the stand-in's time too, not from the host's.
 */
export async function followShopClock(page: Page, request: APIRequestContext): Promise<void> {
  if (!process.env.CLOCK_START) return
  const install = page.clock.install.bind(page.clock)
  page.clock.install = async (o = {}) => install({ ...o, time: o.time ?? (await serverNow(request)) })
  await page.clock.install()
}

export const test = base.extend<{ shopClock: boolean }>({
  // a test that times the page itself on the browser's own clock and reads no date turns this off
  shopClock: [true, { option: true }],
  page: async ({ page, request, shopClock }, use) => {
    if (shopClock) await followShopClock(page, request)
    await use(page)
  },
})
