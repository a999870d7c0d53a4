// Drives the stand-in server in-process with app.inject: one app per test
// file, reset between tests.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, type ServerOptions } from '../../server/app'
import { issueToken } from '../../server/features/accounts/state'

export interface Reply {
  status: number
  msg: string
  data: any
}

export interface Harness {
  app: FastifyInstance
  /** POSTs JSON (or sends `method`) to /api/<path> with an optional token; answers the parsed body */
  call(path: string, body?: unknown, token?: string, method?: InjectOptions['method']): Promise<Reply>
  /** the HTTP reply of a raw request, for bodies the framework refuses */
  raw(opts: InjectOptions): Promise<{ statusCode: number; json: () => any; body: string }>
  /** a session for a seed member, issued directly */
  token(uid: number): string
  /** logs a seed member in through the login route (seed password by default); answers the token */
  login(account?: string, password?: string): Promise<string>
  /** reads a test-only route, GET /__test/<path> */
  test(path: string, query?: Record<string, string>): Promise<any>
  upload(path: string, files: { name: string; data: Buffer; type?: string }[], token?: string, headers?: Record<string, string>): Promise<Reply>
}

export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(56, 1)])
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(52, 2)])

export function multipart(files: { name: string; data: Buffer; type?: string }[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----shf' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const f of files) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.name}.bin"\r\nContent-Type: ${f.type ?? 'application/octet-stream'}\r\n\r\n`))
    parts.push(f.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

let built: { key: string; s: Harness } | undefined

/**
 * The stand-in in test mode, built once per test file and reset to its seed
 * on every later call with the same options (other options build it anew,
 * since they are server-wide).
 */
export async function standIn(opts: ServerOptions = {}): Promise<Harness> {
  const key = JSON.stringify(opts)
  if (built?.key === key) {
    await built.s.app.inject({ method: 'POST', url: '/__test/reset' })
    return built.s
  }
  const old = built
  built = undefined
  await old?.s.app.close()
  const app = await buildServer({ testMode: true, ...opts })
  const auth = (token?: string): Record<string, string> => (token ? { 'authori-zation': 'Bearer ' + token } : {})
  const s: Harness = {
    app,
    async call(path, body = {}, token, method = 'POST') {
      const get = method === 'GET'
      const res = await app.inject({
        method,
        url: '/api/' + path,
        headers: auth(token),
        ...(get ? { query: body as Record<string, string> } : { payload: body as object }),
      })
      return res.json() as Reply
    },
    raw: (opts) => app.inject(opts) as never,
    token: (uid) => issueToken(uid).token,
    async login(account = '13800000001', password = 'demo1234') {
      const r = await s.call('login', { account, password })
      if (r.status !== 200) throw new Error(`login of ${account} refused: ${r.msg}`)
      return r.data.token as string
    },
    async test(path, query = {}) {
      const res = await app.inject({ method: 'GET', url: '/__test/' + path, query })
      return res.json()
    },
    async upload(path, files, token, headers = {}) {
      const { payload, headers: h } = multipart(files)
      const res = await app.inject({ method: 'POST', url: '/api/' + path, payload, headers: { ...h, ...auth(token), ...headers } })
      return res.json() as Reply
    },
  }
  built = { key, s }
  return s
}

import { accounts } from '../../server/features/accounts/state'
import { works } from '../../server/features/works/state'
import { details } from '../../server/features/details/state'
import { search } from '../../server/features/search/state'
import { uploads } from '../../server/features/uploads/state'
import { commissionLedgerOf, ledgerOf } from '../../server/features/wallet/money'
import { around } from '../../server/features/around/state'
import { profile } from '../../server/features/profile/state'
import { walletState } from '../../server/features/wallet/state'
import { spread } from '../../server/features/spread/state'
import { shop } from '../../server/features/shop/state'
import { meet } from '../../server/features/meet/state'
import { orders } from '../../server/features/orders/state'
import { admin } from '../../server/features/admin/state'
import { promo } from '../../server/features/promo/state'
import { sign } from '../../server/features/sign/state'

/** Everything a request could change, as one comparable text. */
export function snapshot(): string {
  const plain = (v: unknown): unknown => (v instanceof Map ? [...v.entries()].map(plain) : v instanceof Set ? [...v] : Array.isArray(v) ? v.map(plain) : v)
  const a = accounts()
  return JSON.stringify({
    members: a.members,
    sessions: plain(a.sessions),
    codes: plain(a.codes),
    works: works(),
    follows: plain(works().follows),
    replies: details().replies,
    likes: plain(details().likes),
    given: details().given,
    history: plain(search().history),
    uploads: uploads().records,
    ledger: a.members.map((m) => ledgerOf(m.uid)),
    shielded: plain(around().shielded),
    reports: around().reports,
    exchanged: plain(around().exchanged),
    addresses: profile().addresses,
    payouts: plain(walletState().accounts),
    rechargeOrders: plain(walletState().orders),
    withdrawals: walletState().withdrawals,
    commission: a.members.map((m) => commissionLedgerOf(m.uid)),
    extracts: spread().extracts,
    shop: { ...shop(), collects: plain(shop().collects) },
    meet: Object.fromEntries(Object.entries(meet()).map(([k, v]) => [k, plain(v)])),
    orders: { ...orders(), checkouts: plain(orders().checkouts), points: plain(orders().points), payRefs: plain(orders().payRefs) },
    promo: promo(),
    sign: { signs: plain(sign().signs), ledger: plain(sign().ledger) },
    staffRemarks: plain(admin().remarks),
  })
}

/** The stand-in at its seed with the tokens of members 1 and 2, for the files that play those two. */
export async function twoMembers(): Promise<{ s: Harness; one: string; two: string }> {
  const s = await standIn()
  return { s, one: s.token(1), two: s.token(2) }
}
