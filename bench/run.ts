// npm run bench: builds the app, serves it, and measures the home tab in
// Chromium at phone size with the CPU slowed 4×, beside a floor page (one
// static heading from the same server) measured in the same run, so figures
// from different machines compare. Then each first screen again on a slow
// phone line (about 1.6 Mbit/s down, 150 ms round trip, as Lighthouse's
// mobile run has it), beside the floor page on the same line. Prints figures;
// never fails.
import { execSync, spawn } from 'node:child_process'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { findChromium } from '../build/chromium'

const PORT = Number(process.env.BENCH_PORT || 8097)
const RUNS = Number(process.env.BENCH_RUNS || 5)
// BENCH_ONLY=shop measures the floor and the figures whose name holds "shop" (while working on one screen)
const ONLY = process.env.BENCH_ONLY || ''
const base = `http://127.0.0.1:${PORT}`
const FLOOR_FILE = 'dist/__floor.html'
const FLOOR_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title></head><body><h1>朔禾坊</h1></body></html>\n'

/** gzip bytes of a file of the build, as a compressing server would send it */
export function gzipSize(url: string): number {
  const path = new URL(url).pathname
  try {
    return gzipSync(readFileSync('dist' + path), { level: 9 }).length
  } catch {
    return 0
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}

async function waitFor(url: string, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start')
}

export interface Measure {
  name: string
  /** measures one run in a fresh page; returns named figures */
  run(page: Page, cdp: CDPSession): Promise<Record<string, number>>
  targets: Record<string, string>
  /** the name of the floor measure its figures are set beside (else the plain floor) */
  floor?: string
}

export const measures: Measure[] = []

/**
 * Waits, inside the page, until `test` holds (checked every 20 ms, at most
 * 20 s). Playwright's own waiting runs a large script of its own on the
 * page's main thread while the page loads, which would hold back the very
 * paints being timed.
 */
function untilInPage(page: Page, test: () => boolean): Promise<void> {
  // (no named functions in here: the bench's compiler would wrap them in a helper the page lacks)
  return page.evaluate(
    (src) =>
      new Promise<void>((done, fail) => {
        const end = performance.now() + 20_000
        const timer = setInterval(() => {
          if ((0, eval)(`(${src})`)()) {
            clearInterval(timer)
            done()
          } else if (performance.now() > end) {
            clearInterval(timer)
            fail(new Error('timed out'))
          }
        }, 20)
      }),
    test.toString(),
  )
}

/** The page's first contentful paint, in ms since navigation start (NaN if none came within 10 s). */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        setTimeout(() => resolve(NaN), 10_000)
        new PerformanceObserver((l) => {
          const e = l.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/**
 * Opens `url` and returns the moment `selector` first matched, seen from
 * inside the page (no polling delay), with the gzip KB of the scripts and
 * styles that had fully arrived by then.
 */
async function openUntil(page: Page, url: string, selector: string): Promise<{ at: number; kb: number }> {
  await page.addInitScript((sel) => {
    new MutationObserver((_, mo) => {
      if (!document.querySelector(sel)) return
      ;(window as any).__seen = performance.now()
      mo.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, selector)
  await page.goto(base + url, { waitUntil: 'commit' })
  await untilInPage(page, () => (window as any).__seen > 0)
  const { at, files } = await page.evaluate(() => {
    const at = (window as any).__seen as number
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= at)
      .map((e) => e.name)
    return { at, files }
  })
  return { at, kb: files.reduce((sum, f) => sum + gzipSize(f), 0) / 1024 }
}

const FLOOR = 'floor page (one static heading)'
measures.push({
  name: FLOOR,
  targets: {},
  async run(page) {
    const { at, kb } = await openUntil(page, '/__floor.html', 'h1')
    return { 'first-screen gzip KB (JS+CSS)': kb, 'first render ms': at, 'first paint ms': await firstPaint(page) }
  },
})

measures.push({
  name: 'home tab',
  targets: { 'first-screen gzip KB (JS+CSS)': '≤ 60', 'first render ms': '≤ 1000', 'first paint ms': '≤ 2× floor' },
  async run(page) {
    const { at, kb } = await openUntil(page, '/', '.page-frame[data-route="pages/home/home"] .page-body > *')
    return { 'first-screen gzip KB (JS+CSS)': kb, 'first render ms': at, 'first paint ms': await firstPaint(page) }
  },
})

measures.push({
  name: 'feed (推荐, 100 posts)',
  targets: {
    'first card painted ms': '≤ 1200',
    'further page load+paint ms (median)': '',
    'further page load+paint ms (max)': '',
    'longest task while scrolling ms': '≤ 50',
    'long tasks > 50 ms while scrolling': '0',
    'pages loaded': '25',
  },
  async run(page) {
    // a phone that lets the app read its position, so no permission dialog comes up while scrolling
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await page.addInitScript(() => {
      localStorage.setItem('has_read_privacy', 'true')
      const perf = { longtasks: [] as number[][], firstCard: 0, painted: [] as number[] }
      ;(window as any).__perf = perf
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) perf.longtasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
      // the moment a frame with more cards of the 推荐 feed has been drawn
      // (no named functions in here: the bench's compiler would wrap them in a helper the page lacks)
      let seen = 0
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-feed="1"] .card').length
        if (n <= seen) return
        seen = n
        requestAnimationFrame(() =>
          setTimeout(() => {
            const t = performance.now()
            if (!perf.firstCard) perf.firstCard = t
            perf.painted.push(t)
          }, 0),
        )
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await untilInPage(page, () => (window as any).__perf?.firstCard > 0)
    const firstCard = await page.evaluate(() => (window as any).__perf.firstCard as number)
    await page.waitForTimeout(300)
    const scrollStart = await page.evaluate(() => performance.now())
    // scroll as a member would, a few hundred pixels at a time, until the feed has ended
    for (let step = 0; step < 2000; step++) {
      const done = await page.evaluate(() => {
        const el = document.querySelector('[data-feed="1"] .plv-area') as HTMLElement
        el.scrollBy(0, 240)
        return !!document.querySelector('[data-feed="1"] .plv-end')
      })
      if (done) break
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(300)
    const r = await page.evaluate((since) => {
      const perf = (window as any).__perf as { longtasks: number[][]; painted: number[] }
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/works/index') && e.startTime > since)
        .map((e) => e.startTime)
        .sort((a, b) => a - b)
      const painted = perf.painted.filter((t) => t > since)
      const pages = starts.map((s) => (painted.find((t) => t > s) ?? NaN) - s).filter((x) => Number.isFinite(x))
      const tasks = perf.longtasks.filter(([s]) => s > since).map(([, d]) => d)
      return { pages, tasks }
    }, scrollStart)
    const sorted = [...r.pages].sort((a, b) => a - b)
    return {
      'first card painted ms': firstCard,
      'further page load+paint ms (median)': sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN,
      'further page load+paint ms (max)': sorted.length ? sorted[sorted.length - 1] : NaN,
      'longest task while scrolling ms': r.tasks.length ? Math.max(...r.tasks) : 0,
      'long tasks > 50 ms while scrolling': r.tasks.length,
      'pages loaded': r.pages.length + 1,
    }
  },
})

measures.push({
  name: 'product page (opened by address)',
  targets: { 'first product picture painted ms': '≤ 6× floor', 'JS+CSS gzip KB by then': '≤ 80', 'attribute sheet painted after tap ms': '≤ 100' },
  async run(page) {
    await page.addInitScript(() => {
      localStorage.setItem('has_read_privacy', 'true')
      const perf = { pic: 0 }
      ;(window as any).__perf = perf
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as any[]) if (e.identifier === 'product-pic' && !perf.pic) perf.pic = e.renderTime || e.loadTime
      }).observe({ type: 'element', buffered: true })
    })
    await page.goto(base + '/#/pages/goods_details/index?id=1', { waitUntil: 'commit' })
    await untilInPage(page, () => (window as any).__perf?.pic > 0)
    // the scripts and styles that had arrived when the picture was painted
    const { pic, files } = await page.evaluate(() => {
      const at = (window as any).__perf.pic as number
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= at)
        .map((e) => e.name)
      return { pic: at, files }
    })
    const bytes = files.reduce((sum, url) => sum + gzipSize(url), 0)
    await page.waitForSelector('.gd-attr')
    await page.waitForTimeout(300)
    const sheet = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const t0 = performance.now()
          ;(document.querySelector('.gd-attr') as HTMLElement).click()
          requestAnimationFrame(() => setTimeout(() => done(document.querySelector('.pw') ? performance.now() - t0 : NaN), 0))
        }),
    )
    return { 'first product picture painted ms': pic, 'JS+CSS gzip KB by then': bytes / 1024, 'attribute sheet painted after tap ms': sheet }
  },
})

measures.push({
  name: 'shop tab (tap on 商城, hot goods to their end)',
  targets: {
    'first product card painted after tap ms': '≤ 4× floor',
    'longest task while scrolling ms': '≤ 50',
    'long tasks > 50 ms while scrolling': '0',
    'products on show': '',
    // the shop's code is fetched while the home tab is idle, never with its first screen
    'scripts fetched on the tap': '0',
  },
  async run(page) {
    await page.addInitScript(() => {
      localStorage.setItem('has_read_privacy', 'true')
      const perf = { longtasks: [] as number[][], card: 0 }
      ;(window as any).__perf = perf
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) perf.longtasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
      // Whether a frame is being drawn now: set by the first frame callback of
      // each frame (the loop starts at the tap), cleared by a task posted from
      // it, which runs once that frame's drawing has ended.
      // (bound by assignment: the bench's compiler names functions bound to variables, a helper the page lacks)
      const frame = { now: false, on: false } as { now: boolean; on: boolean; tick(): void; mark(): void }
      frame.tick = () => {
        if (!frame.on) return
        frame.now = true
        setTimeout(() => (frame.now = false), 0)
        requestAnimationFrame(frame.tick)
      }
      frame.mark = () => {
        perf.card = performance.now()
        frame.on = false
      }
      ;(window as any).__frames = () => {
        frame.on = true
        requestAnimationFrame(frame.tick)
      }
      // cards put in while a frame is drawn are painted by that frame (a frame
      // callback asked for then would wait for the frame after); cards put in
      // by any other task are painted by the next frame
      new MutationObserver(() => {
        if (perf.card || !document.querySelector('[data-route="pages/index/index"] .pg-card')) return
        if (frame.now) setTimeout(frame.mark, 0)
        else requestAnimationFrame(() => setTimeout(frame.mark, 0))
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.waitForSelector('.page-frame[data-route="pages/home/home"] .page-body > *', { state: 'attached' })
    await page.waitForTimeout(800)
    const tapped = await page.evaluate(() => {
      const t = [...document.querySelectorAll('.tab-bar .tab-item')].find((e) => e.textContent?.includes('商城')) as HTMLElement
      ;(window as any).__frames()
      const at = performance.now()
      t.click()
      return at
    })
    await page.waitForFunction(() => (window as any).__perf?.card > 0, undefined, { timeout: 20000 })
    const card = await page.evaluate(() => (window as any).__perf.card as number)
    await page.waitForTimeout(300)
    const since = await page.evaluate(() => performance.now())
    for (let step = 0; step < 2000; step++) {
      const done = await page.evaluate(() => {
        const el = document.querySelector('.page-frame[data-route="pages/index/index"]') as HTMLElement
        el.scrollBy(0, 240)
        return document.querySelector('[data-testid="hot"] .sh-load')?.textContent === '已全部加载'
      })
      if (done) break
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(300)
    const r = await page.evaluate((t0) => {
      const perf = (window as any).__perf as { longtasks: number[][] }
      const tasks = perf.longtasks.filter(([s]) => s > t0).map(([, d]) => d)
      return { tasks, shown: document.querySelectorAll('[data-testid="hot"] .pg-card').length }
    }, since)
    const fetched = await page.evaluate((t0) => performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime >= t0).length, tapped)
    return {
      'first product card painted after tap ms': card - tapped,
      'longest task while scrolling ms': r.tasks.length ? Math.max(...r.tasks) : 0,
      'long tasks > 50 ms while scrolling': r.tasks.length,
      'products on show': r.shown,
      'scripts fetched on the tap': fetched,
    }
  },
})

// A slow phone line as Lighthouse's mobile run has it: 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const SLOW_FLOOR = 'slow line: floor page'

/**
 * Opens `url` on the slow line and, once the page has settled (no new
 * request for 1.5 s), returns its largest paint, the bytes of the pictures
 * that had come by then, and its layout shift (the largest burst, as
 * Lighthouse and the browser's web-vitals count it).
 */
async function slowScreen(page: Page, cdp: CDPSession, url: string): Promise<Record<string, number>> {
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE)
  await page.addInitScript(() => {
    // a returning member: on a first start every address opens the consent popup on the home tab
    localStorage.setItem('has_read_privacy', 'true')
    const perf = { lcp: 0, shifts: [] as number[][] }
    ;(window as any).__slow = perf
    performance.setResourceTimingBufferSize(1000)
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) perf.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) if (!e.hadRecentInput) perf.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(base + url, { waitUntil: 'load', timeout: 60_000 })
  const end = Date.now() + 30_000
  let seen = -1
  let quietSince = Date.now()
  while (Date.now() < end) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (n !== seen) {
      seen = n
      quietSince = Date.now()
    } else if (Date.now() - quietSince > 1500) break
    await page.waitForTimeout(250)
  }
  return page.evaluate(() => {
    const perf = (window as any).__slow as { lcp: number; shifts: number[][] }
    // the largest burst of shifts: less than 1 s apart, at most 5 s long
    let best = 0
    let sum = 0
    let first = -Infinity
    let last = -Infinity
    for (const [t, v] of perf.shifts) {
      if (t - last > 1000 || t - first > 5000) {
        first = t
        sum = 0
      }
      sum += v
      last = t
      best = Math.max(best, sum)
    }
    const pictures = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.initiatorType === 'img' && e.responseEnd <= perf.lcp,
    )
    return {
      'largest paint ms': perf.lcp,
      'picture KB before it': pictures.reduce((n, e) => n + e.transferSize, 0) / 1024,
      'pictures before it': pictures.length,
      'layout shift': best,
    }
  })
}

measures.push({ name: SLOW_FLOOR, targets: {}, run: (page, cdp) => slowScreen(page, cdp, '/__floor.html') })
const SLOW_TARGETS = { 'largest paint ms': '≤ 2500', 'picture KB before it': '≤ 300', 'pictures before it': '', 'layout shift': '≤ 0.05' }
for (const [name, url] of [
  ['home tab', '/'],
  ['shop tab (opened by address)', '/#/pages/index/index'],
  ['product page (opened by address)', '/#/pages/goods_details/index?id=1'],
]) {
  measures.push({ name: `slow line: ${name}`, floor: SLOW_FLOOR, targets: SLOW_TARGETS, run: (page, cdp) => slowScreen(page, cdp, url) })
}

/**
 * A time figure set beside the floor's of the same run: the floor's figure of
 * the same name, else its first paint.
 */
function besideFloor(name: string, value: number, floor: Record<string, number>): string {
  // a figure the floor has too, other than a time: the floor's own, side by side
  if (!/ ms( \(|$)/.test(name) && Number.isFinite(floor[name])) return `floor ${floor[name].toFixed(name === 'layout shift' ? 3 : 1).padStart(6)}`
  if (/ KB( |$)/.test(name) && Number.isFinite(floor['first-screen gzip KB (JS+CSS)'])) return `floor ${floor['first-screen gzip KB (JS+CSS)'].toFixed(1).padStart(6)} KB`
  const f = floor[name] ?? floor['first paint ms']
  if (!/ ms( \(|$)/.test(name) || !Number.isFinite(value) || !(f > 0)) return ''
  return `floor ${f.toFixed(1).padStart(6)} = ${(value / f).toFixed(1).padStart(4)}×`
}

/** " (met)" or " (not met)" for a target the figure can be held against, else "" */
function meets(target: string | undefined, value: number, floorValue: number): string {
  const m = target?.match(/^(≤|≥)?\s*([\d.]+)(× floor)?$/)
  if (!m || !Number.isFinite(value)) return ''
  const limit = Number(m[2]) * (m[3] ? floorValue : 1)
  if (!Number.isFinite(limit)) return ''
  const ok = m[1] === '≥' ? value >= limit : m[1] === '≤' ? value <= limit : value === limit
  return ok ? ' (met)' : ' (not met)'
}

async function main() {
  // an old server on the port would be measured instead of this build
  if (await fetch(base + '/').then(() => true, () => false)) throw new Error(`port ${PORT} is in use; set BENCH_PORT`)
  execSync('npx vite build', { stdio: 'inherit' })
  // the floor lives only in this build's output, never in the app's sources
  writeFileSync(FLOOR_FILE, FLOOR_HTML)
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), SHF_TEST_MODE: '1' }, stdio: 'ignore', detached: true })
  try {
    await waitFor(base + '/')
    const found = await findChromium()
    console.log(`\nbrowser: ${found.executablePath} (${found.source})`)
    const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args, env: found.env })
    const chosen = measures.filter((m) => !ONLY || m.name === FLOOR || m.name === SLOW_FLOOR || m.name.includes(ONLY))
    const results = new Map<Measure, Record<string, number[]>>(chosen.map((m) => [m, {}]))
    // the measures take turns, run after run, so a busy spell of the shared
    // machine falls on the floor and the app alike
    for (let i = 0; i < RUNS; i++) {
      for (const m of chosen) {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
        try {
          const page = await ctx.newPage()
          const cdp = await ctx.newCDPSession(page)
          await cdp.send('Network.enable')
          await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          await fetch(base + '/__test/reset', { method: 'POST' })
          const r = await m.run(page, cdp)
          for (const [k, v] of Object.entries(r)) (results.get(m)![k] ??= []).push(v)
        } catch (e) {
          console.log(`  (${m.name}, run ${i + 1} gave no figures: ${(e as Error).message.split('\n')[0]})`)
        } finally {
          await ctx.close()
        }
      }
    }
    const floors = new Map<string, Record<string, number>>()
    for (const m of chosen) {
      if (m.name !== FLOOR && m.name !== SLOW_FLOOR) continue
      const f: Record<string, number> = {}
      for (const [k, vs] of Object.entries(results.get(m) ?? {})) f[k] = median(vs)
      floors.set(m.name, f)
    }
    for (const m of chosen) {
      const isFloor = m.name === FLOOR || m.name === SLOW_FLOOR
      const floor = floors.get(m.floor ?? FLOOR) ?? {}
      console.log(`\n${m.name} (median of ${RUNS}, CPU 4× slower${m.name.startsWith('slow line') ? ', 1.6 Mbit/s, 150 ms' : ''})`)
      for (const [k, vs] of Object.entries(results.get(m)!)) {
        const v = median(vs)
        const beside = isFloor ? '' : besideFloor(k, v, floor)
        const verdict = meets(m.targets[k], v, floor[k] ?? floor['first paint ms'])
        const target = m.targets[k] ? `target ${m.targets[k]}${verdict}` : ''
        console.log(`  ${k.padEnd(38)} ${v.toFixed(k === 'layout shift' ? 3 : 1).padStart(8)}  ${beside.padEnd(22)}  ${target}`)
      }
    }
    await browser.close()
  } finally {
    rmSync(FLOOR_FILE, { force: true })
    // npx runs the server as a child of its own: end the whole group
    try {
      if (server.pid) process.kill(-server.pid)
    } catch {
      /* already gone */
    }
  }
}

main().catch((e) => {
  console.error('bench failed:', e)
  process.exitCode = 0
})
