/*
 * Runs request against a fake server and a page stack and checks what a call leads to: how its
 * promise settles, what was sent, and which pages end up open. The network is set to wifi and the
 * stack rebuilt before each test, so route lists start from the home page. Page changes may finish
 * after the promise does, which is why several tests wait with settle before they read the routes.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { request, failureText } from '@/utils/request'
import { useAppStore } from '@/store/app'
import { Cache } from '@/store/cache'
import { LOGIN_STATUS, EXPIRES_TIME, UID } from '@/store/cacheKeys'
import { envelope, fakeNetwork, fakeServer } from './support/fakeServer'
import { loginAs, routes, stackOf } from './support/page'
import { settle } from './support/settle'


beforeEach(async () => {
  fakeNetwork('wifi')
  await stackOf()
})

describe('reply verdicts', () => {
  // The word 'envelope' as expected value is a marker: the call must then reject with the whole
  // reply body instead of a text.
  const cases: Array<[string, unknown, 'resolve' | 'reject', unknown, boolean]> = [
    // name, reply body, outcome, rejection value (or resolved status), opens login
    ['status 200', { status: 200, msg: 'ok', data: { a: 1 } }, 'resolve', 200, false],
    ['status "200" as text', { status: '200', msg: 'ok', data: [] }, 'resolve', '200', false],
    ['status 400 with msg', { status: 400, msg: '参数错误', data: [] }, 'reject', '参数错误', false],
    ['status 400 with empty msg', { status: 400, msg: '', data: [] }, 'reject', '系统错误', false],
    ['status 410000', { status: 410000, msg: '请登录', data: [] }, 'reject', 'envelope', true],
    ['status 410001', { status: 410001, msg: 'x', data: [] }, 'reject', 'envelope', true],
    ['status 410002', { status: 410002, msg: 'x', data: [] }, 'reject', 'envelope', true],
    ['status "410000" as text is not a login failure', { status: '410000', msg: 'x', data: [] }, 'reject', 'x', false],
    ['a body that is not JSON', '<html>oops</html>', 'reject', '系统错误', false],
    ['an empty body', '', 'reject', '系统错误', false],
  ]
  it.each(cases)('%s', async (_name, body, outcome, value, opensLogin) => {
    loginAs({ token: 't1' })
    fakeServer({ '*': () => ({ statusCode: 200, data: body }) })
    // noAuth keeps the login gate out of play, so a login page that opens here comes from the
    // status in the reply.
    const p = request.post('works/index', { a: 1 }, { noAuth: true })
    if (outcome === 'resolve') {
      const r = await p
      expect(r.status).toBe(value)
    } else {
      const e = await p.catch((x) => x)
      // Two rejection shapes meet here: status 400 rejects with the text '参数错误', while 410001
      // rejects with the full { status, msg, data } object.
      expect(e).toEqual(value === 'envelope' ? body : value)
    }
    // Wait before looking at the routes; a login page still on its way would otherwise let the
    // cases that expect none pass too early.
    await settle()
    expect(routes().includes('pages/users/login/index')).toBe(opensLogin)
  })

  it('resolves any status with noVerify and opens no login page', async () => {
    fakeServer({ '*': () => envelope(410000, 'gone') })
    const r = await request.post('x', {}, { noAuth: true, noVerify: true })
    expect(r.status).toBe(410000)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('rejects with "请求失败" when no reply came', async () => {
    fakeServer({ '*': () => 'no-reply' })
    await expect(request.post('x', {}, { noAuth: true })).rejects.toBe('请求失败')
  })
})

describe('login gate and header', () => {
  it('refuses a gated call while logged out, sends nothing and opens the login page', async () => {
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    // The gate rejects with an object holding msg, unlike the plain text of a failed call. Callers
    // that show the reason need to handle both, as failureText does.
    await expect(request.post('user/info')).rejects.toEqual({ msg: '未登陆' })
    expect(sent).toHaveLength(0)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
  })

  it('sends a noAuth call without any token header, and a 410000 reply to it still opens the login page', async () => {
    const sent = fakeServer({ '*': () => envelope(410000, 'x') }).sent
    await request.post('works/index', undefined, { noAuth: true }).catch(() => undefined)
    // Comparing the full list of header names rules out a token under any name, not just the usual
    // one.
    expect(Object.keys(sent[0].header)).toEqual(['content-type'])
    // Data left undefined goes out as an empty object.
    expect(sent[0].data).toEqual({})
    expect(sent[0].method).toBe('POST')
    expect(routes()).toContain('pages/users/login/index')
  })

  it('puts the token on while one is held and drops it after logout', async () => {
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    const store = loginAs({ token: 'abc', seconds: 100 })
    await request.get('user/x', { p: 1 })
    store.LOGOUT()
    // noAuth is needed after the logout: the gate would refuse the call, nothing would be sent and
    // sent[1] would not exist.
    await request.get('user/y', {}, { noAuth: true })
    expect(sent[0].header['Authori-zation']).toBe('Bearer abc')
    expect(sent[0].method).toBe('GET')
    expect(sent[1].header['Authori-zation']).toBeUndefined()
  })

  // The boundary counts as valid: with offset 0 the expiry equals the current second and the call
  // goes out, with -1 it is refused.
  it.each([
    ['expires exactly now', 0, true],
    ['expired a second ago', -1, false],
    ['expires later', 60, true],
  ])('a cached login that %s', async (_n, offset, goesOut) => {
    const now = 1_800_000_000
    // The clock is in milliseconds while the cached expiry is in seconds, hence the factor 1000.
    // Freezing it makes the 'exactly now' case repeatable.
    vi.spyOn(Date, 'now').mockReturnValue(now * 1000)
    // The login is written to the cache alone, without loginAs, so the call has to pick it up from
    // there. On success the uid 7 must also have reached the store.
    Cache.set(LOGIN_STATUS, 'cached')
    Cache.set(EXPIRES_TIME, now + offset)
    Cache.set(UID, 7)
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    const r = await request.post('user/info').then(
      () => 'sent',
      () => 'refused',
    )
    expect(r).toBe(goesOut ? 'sent' : 'refused')
    if (goesOut) {
      expect(sent[0].header['Authori-zation']).toBe('Bearer cached')
      expect(useAppStore().uid).toBe(7)
    } else {
      // Refusing an expired login also clears its cached token, so it is not picked up again.
      expect(Cache.get(LOGIN_STATUS)).toBe('')
    }
  })

  it('never changes the shared default header', async () => {
    const { appConfig } = await import('@/config/app')
    loginAs({ token: 'abc', seconds: 100 })
    fakeServer({ '*': () => envelope(200) })
    await request.post('a')
    // The default header object is shared between calls. A token written onto it would travel with
    // later calls, even noAuth ones after a logout.
    expect(appConfig.HEADER).toEqual({ 'content-type': 'application/json' })
  })

  it('logs path, status and msg only, never the token or the data', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    loginAs({ token: 'secret-token', seconds: 100 })
    fakeServer({ '*': () => envelope(400, '密码错误') })
    await request.post('login', { password: 'hunter2' }).catch(() => undefined)
    // Turning all recorded calls into one string lets the checks find a leaked value at any depth
    // of the logged arguments.
    const out = JSON.stringify(warn.mock.calls)
    expect(out).toContain('login')
    expect(out).toContain('密码错误')
    expect(out).not.toContain('secret-token')
    expect(out).not.toContain('hunter2')
  })
})

describe('without network', () => {
  it('replaces the page with the offline page while the call still goes out and fails', async () => {
    // Starting on the search page shows the replacement: in the final route list the offline page
    // stands where search was, with home still below it.
    await stackOf('/pages/home/search/search')
    fakeNetwork('none')
    const sent = fakeServer({ '*': () => 'no-reply' }).sent
    await expect(request.post('works/index', {}, { noAuth: true })).rejects.toBe('请求失败')
    await settle()
    expect(sent).toHaveLength(1)
    expect(routes()).toEqual(['pages/home/home', 'pages/not_defined/index'])
  })

  it('opens above a tab page and leaves a single offline page for three calls', async () => {
    fakeNetwork('none')
    fakeServer({ '*': () => 'no-reply' })
    // The three calls start together, so each meets the missing network before the offline page is
    // settled; still only one such page may remain.
    await Promise.all([1, 2, 3].map(() => request.post('a', {}, { noAuth: true }).catch(() => undefined)))
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/not_defined/index'])
  })

  it('a gated call logged out opens the login page at once, then the offline page replaces it', async () => {
    fakeNetwork('none')
    fakeServer({ '*': () => 'no-reply' })
    await request.post('user/info').catch(() => undefined)
    // Read before settle on purpose: the login page is already open when the promise rejects, and
    // the offline page takes its place only later.
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/not_defined/index'])
  })
})

describe('the other methods', () => {
  // 'as const' keeps the names as literal types, so request[m] is typed as one of its methods
  // rather than indexed by any string.
  it.each(['options', 'put', 'head', 'delete'] as const)('%s sends its own method', async (m) => {
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    await request[m]('p', {}, { noAuth: true })
    expect(sent[0].method).toBe(m.toUpperCase())
  })
})

describe('failureText', () => {
  // Covers the rejection shapes seen above: a text is shown as it is, an object gives its msg, and
  // an empty text or undefined falls back to '请求失败'.
  it.each([
    ['参数错误', '参数错误'],
    [{ msg: '未登陆' }, '未登陆'],
    [{ status: 410000, msg: '请登录', data: [] }, '请登录'],
    ['', '请求失败'],
    [undefined, '请求失败'],
  ])('%j shows %s', (e, text) => expect(failureText(e)).toBe(text))
})
