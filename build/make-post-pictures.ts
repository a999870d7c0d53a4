// Draws the post page's gift mark and play mark in the browser the tests use
// and saves them as PNG files at twice their drawn size.
// Run: npx tsx build/make-post-pictures.ts
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'

const gift = `<svg width="96" height="96" viewBox="0 0 48 48"><rect x="6" y="18" width="36" height="8" rx="2" fill="#ff196a"/><rect x="9" y="26" width="30" height="16" rx="2" fill="#ff4f8d"/><rect x="21" y="18" width="6" height="24" fill="#ffd100"/><path d="M24 18c-3-7-11-9-12-4s7 4 12 4zm0 0c3-7 11-9 12-4s-7 4-12 4z" fill="#ffd100"/></svg>`
const play = `<svg width="240" height="240" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" stroke-width="4"/><path d="M48 38l36 22-36 22z" fill="#fff"/></svg>`

const pictures: [string, string][] = [
  ['gift.png', gift],
  ['bofang.png', play],
]

const found = await findChromium()
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args, env: found.env })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, html] of pictures) {
  await page.setContent(`<body style="margin:0;background:transparent"><div id="p" style="display:inline-block;line-height:0">${html}</div></body>`)
  await page.locator('#p').screenshot({ path: `public/static/${name}`, omitBackground: true })
}
await browser.close()
