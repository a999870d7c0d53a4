import { test, expect } from './test'

// The phone and the shop agree on the moment, also when CLOCK_START starts the run on another day.
test('the page’s clock and the stand-in’s agree', async ({ page, request }) => {
  await page.goto('/')
  const phone = await page.evaluate(() => Date.now())
  const shop = ((await (await request.get('/__test/clock')).json()) as { ms: number }).ms
  expect(Math.abs(shop - phone)).toBeLessThan(60_000)
  const start = process.env.CLOCK_START
  if (start) {
    // the run began on that day (10:00 when no time was given) and has run on for less than a few hours
    const day = start.slice(0, 10)
    const at = Date.parse(`${day}T${start.length > 10 ? start.slice(11) : '10:00'}+08:00`)
    expect(phone - at).toBeGreaterThanOrEqual(0)
    expect(phone - at).toBeLessThan(3 * 3600_000)
  }
})
