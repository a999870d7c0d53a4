// The endpoint table is the contract between the bindings and the stand-in
// server: both must say the same path, method and login rule for every row.
import { describe, it, expect, beforeEach, beforeAll } from 'vitest'
import { endpoints, type Endpoint, type EndpointName } from '@/api/endpoints'
import { userApi } from '@/api/user'
import { worksApi } from '@/api/works'
import { blindApi } from '@/api/blind'
import { payApi } from '@/api/pay'
import { shopUserApi } from '@/api/shopUser'
import { shopPublicApi } from '@/api/shopPublic'
import { shopStoreApi } from '@/api/shopStore'
import { shopOrderApi } from '@/api/shopOrder'
import { shopActivityApi } from '@/api/shopActivity'
import { adminApi } from '@/api/admin'
import { routes, open } from '../server/core'
import { standIn, type Harness } from './support/standIn'
import { envelope, fakeNetwork, fakeServer } from './support/fakeServer'
import { loginAs, routes as pageRoutes, stackOf } from './support/page'

/**
 * The parameters are left open because the bindings differ in theirs, while the tests call every
 * one of them with a single empty object.
 */
type Call = (...args: any[]) => Promise<unknown>
/**
 * The keys become the first half of each binding's id, so an entry in aliases has to be spelled
 * the same way, as in shopPublicApi.registerVerify.
 */
const modules: Record<string, Record<string, Call>> = { userApi, worksApi, blindApi, payApi, shopUserApi, shopPublicApi, shopStoreApi, shopOrderApi, shopActivityApi, adminApi }
// one export whose name is not its row's: the phone-binding page's code request
const aliases: Record<string, EndpointName> = { 'shopPublicApi.registerVerify': 'bindingVerify' }

/**
 * A binding belongs to the row of its own name unless aliases names another. The cast checks
 * nothing; a name without a row is caught by the first test of the table.
 */
const bindings = Object.entries(modules).flatMap(([m, mod]) =>
  Object.entries(mod).map(([name, fn]) => ({ id: `${m}.${name}`, fn, row: (aliases[`${m}.${name}`] ?? name) as EndpointName })),
)
const rows = Object.entries(endpoints) as [EndpointName, Endpoint][]

describe('the endpoint table', () => {
  it('has one binding for every JSON row and a row for every binding', () => {
    // Comparing a list of offenders with an empty one makes a failure print their names. Upload
    // rows are exempt from the reverse check below.
    expect(bindings.filter((b) => !(b.row in endpoints)).map((b) => b.id)).toEqual([])
    const bound = new Set(bindings.map((b) => b.row))
    expect(rows.filter(([n, e]) => !e.upload && !bound.has(n)).map(([n]) => n)).toEqual([])
  })

  it('lists every path once', () => {
    const paths = rows.map(([, e]) => e.path)
    // indexOf gives the first position of a path, so every later copy has a different index and is
    // listed.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })
})

describe('the stand-in serves the table', () => {
  let s: Harness
  beforeAll(async () => {
    s = await standIn()
  })

  it('has a route for every row', () => {
    const unserved = rows.map(([n]) => n).filter((n) => ![...routes.values()].some((r) => r.name === n))
    expect(unserved).toEqual([])
    // The same object is required, not an equal copy, so a route cannot carry its own path, method
    // or login rule.
    for (const r of routes.values()) expect(r.endpoint).toBe(endpoints[r.name])
  })

  it.each(rows)('%s answers its method with its login rule and refuses the other method', async (_n, e) => {
    const logged = await s.call(e.path, {}, undefined, e.method)
    // An open row may still refuse the empty parameters for reasons of its own, so only the login
    // refusal is ruled out.
    if (e.noAuth) expect(logged.status).not.toBe(410000)
    else expect(logged).toMatchObject({ status: 410000 })
    // Sent with a token, so that a missing login cannot hide the refusal of the method.
    const other = await s.call(e.path, {}, s.token(1), e.method === 'GET' ? 'POST' : 'GET')
    expect(other).toMatchObject({ status: 405, msg: '请求方式错误' })
  })

  it('refuses at start-up a route of an unknown name, or with another login rule', () => {
    expect(() => open('nope' as EndpointName, () => null)).toThrow(/not in the endpoint table/)
    // open registers a route that needs no login, while the row of giveGift asks for one.
    expect(() => open('giveGift', () => null)).toThrow(/another login rule/)
    expect(() => open('getHomeList', () => null)).toThrow(/registered twice/)
  })
})

describe('the bindings send what the table says', () => {
  beforeEach(async () => {
    fakeNetwork('wifi')
    await stackOf()
  })
  // Cuts everything through the first /api/ and then the query, so that /api/works/reply?page=1
  // becomes works/reply.
  const pathOf = (url: string) => url.replace(/^.*?\/api\//, '').replace(/\?.*$/, '')

  it.each(bindings)('$id logged in: its row’s method and path, with the token', async ({ fn, row }) => {
    loginAs()
    // Any path gets a good answer, so the test depends on the request alone.
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    await fn({})
    expect(sent.map((x) => [x.method, pathOf(x.url), x.header['Authori-zation']])).toEqual([[endpoints[row].method, endpoints[row].path, 'Bearer tok']])
  })

  it.each(bindings)('$id logged out: out without a token only when its row is open', async ({ fn, row }) => {
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    // Turns both outcomes into a value: 'sent' on success, or the reason of the rejection, so
    // either can be compared.
    const out = await fn({}).then(
      () => 'sent',
      (e) => e,
    )
    if (endpoints[row].noAuth) {
      expect(out).toBe('sent')
      expect(sent.map((x) => [pathOf(x.url), x.header['Authori-zation']])).toEqual([[endpoints[row].path, undefined]])
      expect(pageRoutes()).toEqual(['pages/home/home'])
    } else {
      expect(out).toEqual({ msg: '未登陆' })
      // The refusal has to come before anything leaves, and the login page is put on top of the
      // home page.
      expect(sent).toHaveLength(0)
      expect(pageRoutes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    }
  })
})
