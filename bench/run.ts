// npm run bench: builds the app, serves it, and measures the home tab in
// Chromium at phone size with the CPU slowed 4×. Prints figures; never fails.
import { execSync, spawn } from 'node:child_process'
import { chromium, type CDPSession } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const PORT = Number(process.env.BENCH_PORT || 8097)
const RUNS = Number(process.env.BENCH_RUNS || 5)
const base = `http://127.0.0.1:${PORT}`

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${n}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
    } catch {
      /* next */
    }
  }
}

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
  run(page: import('@playwright/test').Page, cdp: CDPSession): Promise<Record<string, number>>
  targets: Record<string, string>
}

export const measures: Measure[] = []

measures.push({
  name: 'home tab',
  targets: { 'first-screen gzip KB (JS+CSS)': '≤ 100', 'first render ms': '≤ 1000' },
  async run(page, cdp) {
    const loaded: string[] = []
    cdp.on('Network.responseReceived', (e: { type: string; response: { url: string } }) => {
      if (e.type === 'Script' || e.type === 'Stylesheet') loaded.push(e.response.url)
    })
    await page.goto(base + '/', { waitUntil: 'commit' })
    await page.waitForSelector('.page-frame[data-route="pages/home/home"] .page-body > *', { state: 'attached' })
    const rendered = await page.evaluate(() => performance.now())
    const bytes = loaded.reduce((sum, url) => sum + gzipSize(url), 0)
    return { 'first-screen gzip KB (JS+CSS)': bytes / 1024, 'first render ms': rendered }
  },
})

async function main() {
  execSync('npx vite build', { stdio: 'inherit' })
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), SHF_TEST_MODE: '1' }, stdio: 'ignore' })
  try {
    await waitFor(base + '/')
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
    for (const m of measures) {
      const results: Record<string, number[]> = {}
      for (let i = 0; i < RUNS; i++) {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
        const page = await ctx.newPage()
        const cdp = await ctx.newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await fetch(base + '/__test/reset', { method: 'POST' })
        const r = await m.run(page, cdp)
        for (const [k, v] of Object.entries(r)) (results[k] ??= []).push(v)
        await ctx.close()
      }
      console.log(`\n${m.name} (median of ${RUNS}, CPU 4× slower)`)
      for (const [k, vs] of Object.entries(results)) console.log(`  ${k.padEnd(34)} ${median(vs).toFixed(1).padStart(8)}   target ${m.targets[k] ?? ''}`)
    }
    await browser.close()
  } finally {
    server.kill()
  }
}

main().catch((e) => {
  console.error('bench failed:', e)
  process.exitCode = 0
})
