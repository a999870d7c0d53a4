// Draws the shop front's small pictures (strip titles, sort arrows, empty
// states) in the browser the tests use and saves them as PNG files.
// Run: npx tsx build/make-shop-pictures.ts
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'

const font = "font-family:'Noto Sans CJK SC',sans-serif;font-weight:700"
/**
 * Both arrows are drawn every time and only the colours differ, so the sort states line up:
 * horn.png is grey twice, up.png red over grey, down.png grey over red.
 */
const tri = (up: string, down: string) =>
  `<svg width="20" height="24" viewBox="0 0 20 24"><path d="M10 2 3 10h14z" fill="${up}"/><path d="M10 22 3 14h14z" fill="${down}"/></svg>`
/**
 * The 400 weight must stay after the shared font string, which sets 700: the later declaration
 * wins.
 */
const empty = (text: string) =>
  `<div style="width:400px;height:300px;display:flex;flex-direction:column;align-items:center;justify-content:center;${font};font-weight:400;font-size:28px;color:#bbb"><svg width="180" height="170" viewBox="0 0 180 170"><rect x="10" y="10" width="160" height="150" rx="22" fill="#f0f0f0"/><circle cx="90" cy="78" r="40" fill="#e2e2e2"/><rect x="60" y="128" width="60" height="10" rx="5" fill="#e2e2e2"/></svg><div style="margin-top:18px">${text}</div></div>`
/**
 * The width is fixed by w, not by the text: four characters at 30px take about 120px, which fits
 * in 124. Longer text stays on one line and is cut off at the box edge in the screenshot.
 */
const word = (text: string, colour: string, w: number) =>
  `<div style="width:${w}px;height:44px;line-height:44px;${font};font-size:30px;color:${colour};white-space:nowrap">${text}</div>`

const pictures: [string, string][] = [
  ['spike-icon-001.png', word('限时秒杀', '#e93323', 124)],
  ['barg001.png', word('砍价专区', '#e93323', 124)],
  ['group01.png', word('超值拼团', '#ff7a00', 124)],
  ['mores.png', `<svg width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="none" stroke="#999" stroke-width="2.5"/><path d="M17 12l8 8-8 8" fill="none" stroke="#999" stroke-width="2.5" stroke-linecap="round"/></svg>`],
  ['horn.png', tri('#bbb', '#bbb')],
  ['up.png', tri('#e93323', '#bbb')],
  ['down.png', tri('#bbb', '#e93323')],
  ['grid.png', `<svg width="44" height="44" viewBox="0 0 44 44" fill="#666"><rect x="5" y="5" width="14" height="14" rx="2"/><rect x="25" y="5" width="14" height="14" rx="2"/><rect x="5" y="25" width="14" height="14" rx="2"/><rect x="25" y="25" width="14" height="14" rx="2"/></svg>`],
  ['rows.png', `<svg width="44" height="44" viewBox="0 0 44 44" fill="#666"><rect x="5" y="7" width="34" height="6" rx="2"/><rect x="5" y="19" width="34" height="6" rx="2"/><rect x="5" y="31" width="34" height="6" rx="2"/></svg>`],
  ['noShopper.png', empty('暂无商品')],
  ['noSearch.png', empty('暂无搜索结果')],
  ['noNews.png', empty('暂无资讯')],
]

const found = await findChromium()
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args, env: found.env })
/**
 * At scale 1 a CSS pixel is one image pixel, so the 400×300 empty state gives a 400×300 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, html] of pictures) {
  // setContent replaces the previous picture, so one page serves the whole list. inline-block
  // shrinks #p to its content; as a plain block it would span the viewport's width.
  await page.setContent(`<body style="margin:0;background:transparent"><div id="p" style="display:inline-block">${html}</div></body>`)
  // omitBackground drops the browser's white backdrop, which together with the transparent body
  // keeps the PNG's alpha. The path is relative, so run this from the project root.
  await page.locator('#p').screenshot({ path: `public/static/images/${name}`, omitBackground: true })
}
await browser.close()
