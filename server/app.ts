// The stand-in shop server: the API under /api/, the built app at /.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resetAreas } from './areas'
import { ApiError, clock, nowMs, routes, serverMode, serverSetups, testRoutes, type Ctx } from './core'
import { refusal, type Envelope } from './errors'
import { photo } from './photos'
import { parseClockStart } from './time'
import { Input, jsonDepth, type Body } from './input'
import { accounts, sessionOf } from './features/accounts/state'
import { balanceOf, centsText } from './features/wallet/money'
import './features'

export interface ServerOptions {
  testMode?: boolean
  staticDir?: string
  logger?: boolean
  /** scheme and host that uploaded files are addressed from; PUBLIC_BASE, else paths relative to this server */
  publicBase?: string
  /** bytes */
  maxPicture?: number
  maxVideo?: number
  maxUploadBytes?: number
  /** the shop-calendar day (and time) the clock starts at, as CLOCK_START gives it; the host's clock when empty */
  clockStart?: string
}

interface LogEntry {
  method: string
  path: string
  body: unknown
  token: boolean
  uid: number | null
  at: number
}

type FailKind = 'status' | 'login' | 'nonjson' | 'slow' | 'drop'
interface FailPlan {
  kind: FailKind
  status?: number
  msg?: string
  ms?: number
  times?: number
}

const BODY_LIMIT = 256 * 1024
const MAX_DEPTH = 32

function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers['authori-zation']
  const v = Array.isArray(h) ? h[0] : h
  if (!v || !v.startsWith('Bearer ')) return null
  return v.slice(7).trim() || null
}

function publicBaseOf(v: string | undefined): string {
  const base = (v ?? '').replace(/\/+$/, '')
  if (base && !/^https?:\/\/[^/\s?#]+$/.test(base)) throw new Error(`PUBLIC_BASE must be a scheme and host, not ${base}`)
  return base
}

const badBody = (msg: string, statusCode = 400) => Object.assign(new Error(msg), { statusCode, envelopeMsg: msg })

/** The envelope for what the framework refused before any route ran. */
function frameworkRefusal(e: FastifyError & { envelopeMsg?: string }): { code: number; env: Envelope } {
  const code = e.statusCode && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500
  if (e.envelopeMsg) return { code, env: refusal(code, e.envelopeMsg) }
  const byCode: Record<string, string> = {
    FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度错误',
    FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
    FST_INVALID_MULTIPART_CONTENT_TYPE: '不支持的请求格式',
  }
  const msg = byCode[e.code] ?? (code < 500 ? '请求错误' : '服务器错误')
  return { code, env: refusal(code, msg) }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  serverMode.test = !!opts.testMode
  serverMode.publicBase = publicBaseOf(opts.publicBase ?? process.env.PUBLIC_BASE)
  serverMode.maxPicture = opts.maxPicture ?? 10 * 1024 * 1024
  serverMode.maxVideo = opts.maxVideo ?? 50 * 1024 * 1024
  serverMode.maxUploadBytes = opts.maxUploadBytes ?? 500 * 1024 * 1024
  const start = opts.clockStart ?? process.env.CLOCK_START ?? ''
  clock.startSec = start ? parseClockStart(start) - Math.round(Date.now() / 1000) : 0
  clock.offsetSec = 0
  resetAreas()
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT })
  const log: LogEntry[] = []
  const fails = new Map<string, FailPlan>()

  // JSON bodies only (multipart comes with its plugin); deep nesting is refused before parsing
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = text as string
    if (!s.trim()) return done(null, {})
    if (jsonDepth(s, MAX_DEPTH) > MAX_DEPTH) return done(badBody('请求内容嵌套过深'), undefined)
    let v: unknown
    try {
      v = JSON.parse(s)
    } catch {
      return done(badBody('请求内容不是有效的JSON'), undefined)
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) return done(badBody('请求内容格式错误'), undefined)
    done(null, v)
  })

  app.setErrorHandler((e: FastifyError, req, reply) => {
    const { code, env } = frameworkRefusal(e)
    if (code >= 500) req.log.error({ err: e, path: req.url.split('?')[0] }, 'request failed')
    return reply.code(code).send(env)
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refusal(404, '接口不存在')))

  for (const setup of serverSetups) await setup(app)

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = (req.params as { '*': string })['*']
    const route = routes.get(path)
    const raw = req.method === 'GET' || req.method === 'HEAD' ? req.query : req.body
    const body: Body = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {}
    const token = tokenOf(req)
    const session = token ? sessionOf(token) : undefined
    if (opts.testMode) log.push({ method: req.method, path, body, token: !!token, uid: session?.uid ?? null, at: Date.now() })

    const plan = fails.get(path)
    if (plan) {
      if (!plan.times || --plan.times <= 0) fails.delete(path)
      if (plan.kind === 'drop') {
        reply.raw.destroy()
        return reply
      }
      if (plan.kind === 'slow') await new Promise((r) => setTimeout(r, plan.ms ?? 3000))
      else if (plan.kind === 'nonjson') return reply.type('text/html').send('<html>bad gateway</html>')
      else if (plan.kind === 'login') return { status: plan.status ?? 410000, msg: plan.msg ?? '登录已过期', data: [] }
      else return { status: plan.status ?? 400, msg: plan.msg ?? '服务器开小差了', data: [] }
    }

    if (!route) return reply.code(404).send(refusal(404, '接口不存在'))
    if (req.method !== route.endpoint.method) return reply.code(405).send(refusal(405, '请求方式错误'))
    if (route.auth && !session) return refusal(410000, token ? '登录已过期，请重新登录' : '请登录')
    const ctx: Ctx = { body, input: new Input(body), uid: session?.uid ?? null, token: session ? token : null, req }
    try {
      return await route.handler(ctx)
    } catch (e) {
      if (e instanceof ApiError) return { status: e.status, msg: e.message, data: e.data }
      req.log.error({ err: e, path }, 'route failed')
      return refusal(500, '服务器错误')
    }
  }
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD', 'PATCH'], url: '/api/*', handler: handle })

  if (opts.testMode) {
    app.post('/__test/reset', async () => {
      clock.offsetSec = 0
      resetAreas()
      log.length = 0
      fails.clear()
      return { ok: true }
    })
    // the browser tests start the phone's clock at the server's
    app.get('/__test/clock', async () => ({ ms: nowMs() }))
    app.post('/__test/clock', async (req) => {
      clock.offsetSec += new Input((req.body ?? {}) as Body).int('seconds', { min: 0, max: 366 * 86400 })
      return { ok: true }
    })
    app.get('/__test/log', async () => log)
    app.post('/__test/log/clear', async () => {
      log.length = 0
      return { ok: true }
    })
    app.post('/__test/fail', async (req) => {
      const b = req.body as FailPlan & { path: string }
      fails.set(b.path, { kind: b.kind, status: b.status, msg: b.msg, ms: b.ms, times: b.times })
      return { ok: true }
    })
    for (const [p, h] of testRoutes) app.get('/__test/' + p, async (req) => h(req.query as Record<string, string>))
    app.get('/__test/state', async () => ({
      members: accounts().members.map((m) => ({ uid: m.uid, account: m.account, phone: m.phone, role: m.role, nickname: m.nickname, avatar: m.avatar, now_money: centsText(balanceOf(m.uid)) })),
    }))
  }

  app.get('/static/photo/:file', async (req, reply) => {
    const webp = await photo(String((req.params as { file?: unknown }).file ?? ''))
    if (!webp) return reply.code(404).send({ status: 404, msg: 'not found' })
    return reply.type('image/webp').header('Cache-Control', 'public, max-age=86400').send(webp)
  })

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      index: ['index.html'],
      // the app's files go out compressed, as any web host sends them: the build made each one's brotli and gzip copies
      preCompressed: true,
      // the build names its scripts and styles by their content: they never change under that name
      setHeaders: (reply, path) => {
        if (/[\\/]assets[\\/]/.test(path)) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
      },
    })
  }
  return app
}
