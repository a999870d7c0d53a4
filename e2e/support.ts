// Shared steps of the browser tests: a fresh server state, login, the request log.
import { expect, type Page, type APIRequestContext } from '@playwright/test'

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

/** Logs in through the server and puts the login into the app's cache, as the login page does. */
export async function loginAs(page: Page, request: APIRequestContext, account = '13800000001', password = 'demo1234'): Promise<{ token: string; uid: number }> {
  const res = await (await request.post('/api/login', { data: { account, password } })).json()
  expect(res.status).toBe(200)
  const uid = account === '13800000001' ? 1 : account === '13800000002' ? 2 : account === '13800000004' ? 4 : 0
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
