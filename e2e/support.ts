// Shared steps of the browser tests: opening the app logged in or out, and the
// stand-in's test routes (reset, a failing next call, the request log, its state).
import { expect, type Page, type APIRequestContext, type FileChooser } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { workerPort } from './ports'

/** The port of this worker's own stand-in (each worker has one; `baseURL` points at it). */
export const serverPort = workerPort

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

export interface LoggedRequest {
  method: string
  path: string
  body: Record<string, any>
  token: boolean
  uid: number | null
}

export async function serverLog(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__test/log')).json()) as LoggedRequest[]
  return path ? all.filter((e) => e.path === path) : all
}

export async function failNext(request: APIRequestContext, path: string, plan: { kind: 'status' | 'login' | 'nonjson' | 'slow' | 'drop'; status?: number; msg?: string; ms?: number; times?: number }) {
  await request.post('/__test/fail', { data: { path, ...plan } })
}

/**
 * A screenshot for a developer to look at, into test-results/shots/, taken only
 * when SHOTS=1: an ordinary run keeps screenshots of failures alone (Playwright
 * writes those into test-results/ by itself). Animations are run to their end first.
 */
export async function devShot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS === '1') await page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' })
}

/** Logs in through the server and puts the login into the app's cache, as the login page does. */
export async function loginAs(page: Page, request: APIRequestContext, account = '13800000001', password = 'demo1234'): Promise<{ token: string; uid: number }> {
  const res = await (await request.post('/api/login', { data: { account, password } })).json()
  expect(res.status).toBe(200)
  const uid = (await seedMembers(request)).find((m) => m.account === account)?.uid ?? 0
  await page.addInitScript(
    ([token, expires, uid]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
      localStorage.setItem('EXPIRES_TIME', JSON.stringify(expires))
      localStorage.setItem('UID', JSON.stringify(uid))
    },
    [res.data.token, res.data.expires_time, uid] as const,
  )
  return { token: res.data.token, uid }
}

/** The route of the page on top, from the browser's address. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '').split('?')[0]))
}

/** The frame of the page at a route; the last one where the stack holds it twice. */
export const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}

export async function toast(page: Page) {
  return page.locator('[role="status"]')
}

/** Starts the app as one whose member accepted the service agreement and privacy policy at an earlier start. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
}

export interface OpenOptions {
  /** logged in as this seed account (its password demo1234 unless given); logged out when left out */
  as?: string
  password?: string
  /** the service agreement was accepted at an earlier start (true unless false) */
  consent?: boolean
}

/** Opens the app at `path` ("/" or "/#/pages/…"), logged in or out. */
export async function openApp(page: Page, request: APIRequestContext, path = '/', o: OpenOptions = {}): Promise<void> {
  if (o.consent !== false) await acceptConsent(page)
  if (o.as) await loginAs(page, request, o.as, o.password)
  await page.goto(path)
}

export interface SeedMember {
  uid: number
  account: string
  phone: string
  role: string
  nickname: string
  avatar: string
  now_money: string
}

/** Reads one of the stand-in's test routes, GET /__test/<name>. */
export async function testRoute(request: APIRequestContext, name: string, query: Record<string, string> = {}): Promise<any> {
  return (await request.get('/__test/' + name, { params: query })).json()
}

/** The stand-in's members as they are now. */
export async function seedMembers(request: APIRequestContext): Promise<SeedMember[]> {
  return (await testRoute(request, 'state')).members
}

/** The last SMS code the stand-in sent to a phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await testRoute(request, 'sms', { phone })
  expect(r.code).toMatch(/^\d{6}$/)
  return r.code
}

/** Moves the stand-in's clock forward. */
export async function advanceClock(request: APIRequestContext, seconds: number): Promise<void> {
  await request.post('/__test/clock', { data: { seconds } })
}

/** A PNG of w × h from its filtered rows (each row a filter byte, then RGB). */
export function pngRaw(w: number, h: number, raw: Buffer): Buffer {
  const crc = (b: Buffer) => {
    let c = ~0
    for (const x of b) {
      c ^= x
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
    }
    return ~c >>> 0
  }
  const chunk = (t: string, d: Buffer) => {
    const td = Buffer.concat([Buffer.from(t, 'latin1'), d])
    const out = Buffer.alloc(12 + d.length)
    out.writeUInt32BE(d.length, 0)
    td.copy(out, 4)
    out.writeUInt32BE(crc(td), 8 + d.length)
    return out
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A small PNG of one colour, w × h. */
export function png(w: number, h: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3).map((_, i) => rgb[i % 3])])
  return pngRaw(w, h, Buffer.concat(Array.from({ length: h }, () => row)))
}

/** Opens the file chooser by `tap` (a real tap is needed) and picks `files` in it. */
export async function choosePictures(page: Page, tap: () => Promise<unknown>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

const CHECKOUT = 'pages/users/order_confirm/index'

/** On the checkout: pick-up at the nearest store with a contact, and a pay method ("余额支付", "微信支付"). */
export async function checkoutPickUp(page: Page, contact: { name: string; phone: string }, method: string) {
  await expectTop(page, CHECKOUT)
  const c = page.locator(`[data-route="${CHECKOUT}"]`).last()
  await c.getByRole('tab', { name: '到店自提' }).click()
  await expect(c.getByTestId('store-block')).toContainText('朔禾坊')
  await c.getByPlaceholder('请填写您的联系姓名').fill(contact.name)
  await c.getByPlaceholder('请填写您的联系电话').fill(contact.phone)
  await c.getByPlaceholder('请填写您的联系电话').blur()
  await c.getByRole('button', { name: new RegExp(method) }).click()
  return c
}

/** A payment bridge whose WeChat Pay completes the order at the stand-in, as the platform would. */
export async function payingBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as unknown as { appBridge: unknown }).appBridge = {
      getProvider: async () => ['wxpay', 'alipay'],
      requestPayment: async ({ orderInfo }: { orderInfo: { prepayid: string } }) => {
        const r = await (await fetch('/__test/pay?ref=' + encodeURIComponent(orderInfo.prepayid))).json()
        if (!r.ok) throw new Error('requestPayment:fail')
      },
    }
  })
}

/** Opens the app on the home tab and taps "商城"; answers the shop tab once its goods show. */
export async function openShopTab(page: Page, request: APIRequestContext, as?: string) {
  await openApp(page, request, '/', as ? { as } : {})
  await page.locator('.tab-bar .tab-item', { hasText: '商城' }).click()
  await expectTop(page, 'pages/index/index')
  const shop = page.locator('[data-route="pages/index/index"]').last()
  await expect(shop.locator('.pg-card').first()).toBeVisible()
  return shop
}
