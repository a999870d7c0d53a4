/*
 * Logs in over HTTP, opens one hash route of the local app in a phone-sized Chromium, plays the
 * steps given on the command line in order, and saves a screenshot to the given path.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8206'
const [,, hash, out, ...steps] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('console', m => console.log('console:', m.type(), m.text()))
page.on('pageerror', e => console.log('pageerror:', e.message))
const res = await (await page.request.post(base + '/api/login', { data: { account: process.env.ACC || '13800000001', password: 'demo1234' } })).json()
// Init scripts run before the page's own scripts, so the app can find the session in localStorage
// on its first load.
await page.addInitScript(([t, e]) => { localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t)); localStorage.setItem('EXPIRES_TIME', JSON.stringify(e)); localStorage.setItem('UID', JSON.stringify(Number(localStorage.getItem('__uid')||1))); localStorage.setItem('has_read_privacy', 'true') }, [res.data.token, res.data.expires_time])
await page.goto(base + '/' + hash)
await page.waitForTimeout(1500)
// For example, wait:500 pauses 500 ms and fill:#q=tea puts tea into #q; a step with any other
// prefix is skipped.
for (const s of steps) {
  if (s.startsWith('click:')) await page.locator(s.slice(6)).first().click()
  else if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5)))
  else if (s.startsWith('fill:')) { const [sel, txt] = s.slice(5).split('='); await page.locator(sel).fill(txt) }
}
await page.screenshot({ path: out })
await browser.close()
