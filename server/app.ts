// The stand-in shop server: the API under /api/, the built app at /.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { ApiError, nowSec, routes, serverMode, serverSetups, testRoutes, type Ctx } from './core'
import { resetState, state } from './state'
import './features'

export interface ServerOptions {
  testMode?: boolean
  staticDir?: string
  logger?: boolean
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

function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers['authori-zation']
  const v = Array.isArray(h) ? h[0] : h
  if (!v || !v.startsWith('Bearer ')) return null
  return v.slice(7).trim() || null
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  serverMode.test = !!opts.testMode
  resetState()
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const log: LogEntry[] = []
  const fails = new Map<string, FailPlan>()

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(body as string) : {})
    } catch {
      done(null, {})
    }
  })

  for (const setup of serverSetups) await setup(app)

  const handle = async (req: FastifyRequest, reply: any) => {
    const path = (req.params as { '*': string })['*']
    const def = routes.get(path)
    const body = (req.method === 'GET' || req.method === 'HEAD' ? req.query : req.body) as Record<string, any>
    const token = tokenOf(req)
    const session = token ? state.sessions.get(token) : undefined
    const valid = session && session.expires >= nowSec() ? session : undefined
    if (opts.testMode) log.push({ method: req.method, path, body: body ?? {}, token: !!token, uid: valid?.uid ?? null, at: Date.now() })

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

    if (!def) return { status: 404, msg: '接口不存在', data: [] }
    if (def.auth && !valid) return { status: 410000, msg: token ? '登录已过期，请重新登录' : '请登录', data: [] }
    const ctx: Ctx = { body: body && typeof body === 'object' ? body : {}, uid: valid?.uid ?? null, token: valid ? token : null, req }
    try {
      return await def.handler(ctx)
    } catch (e) {
      if (e instanceof ApiError) return { status: e.status, msg: e.message, data: e.data }
      req.log.error(e)
      return { status: 500, msg: '服务器错误', data: [] }
    }
  }
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD'], url: '/api/*', handler: handle })

  if (opts.testMode) {
    app.post('/__test/reset', async () => {
      resetState()
      log.length = 0
      fails.clear()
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
    app.get('/__test/state', async () => ({ members: state.members.map(({ password: _p, pay_password: _q, ...m }) => m) }))
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, index: ['index.html'] })
  }
  return app
}
