// The reply envelope, identity from the token and the route table.
import type { FastifyInstance, FastifyRequest } from 'fastify'

export interface Envelope {
  status: number
  msg: string
  data: unknown
}

export class ApiError extends Error {
  constructor(
    msg: string,
    public status = 400,
    public data: unknown = [],
  ) {
    super(msg)
  }
}

export const ok = (data: unknown = [], msg = 'ok'): Envelope => ({ status: 200, msg, data })

export interface Session {
  uid: number
  expires: number // unix seconds
}

export interface Ctx {
  body: Record<string, any>
  /** the member the token names, when a valid token came */
  uid: number | null
  token: string | null
  req: FastifyRequest
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteDef {
  path: string
  /** a call that needs a member; answers 410000 without a valid token */
  auth: boolean
  handler: Handler
}

export const routes = new Map<string, RouteDef>()

/** A route the member must be logged in for. */
export function authed(path: string, handler: (ctx: Ctx & { uid: number }) => unknown): void {
  routes.set(path, { path, auth: true, handler: handler as Handler })
}

/** A route open to anyone; ctx.uid is set when a valid token came. */
export function open(path: string, handler: Handler): void {
  routes.set(path, { path, auth: false, handler })
}

/** A uid in the body must be the caller's own (0 or absent is fine). */
export function ownUid(ctx: Ctx): void {
  const u = Number(ctx.body.uid ?? 0)
  if (u && ctx.uid !== null && u !== ctx.uid) throw new ApiError('无权操作', 403)
}

export function requireFields(body: Record<string, any>, ...names: string[]): void {
  for (const n of names) {
    const v = body[n]
    if (v === undefined || v === null || String(v).trim() === '') throw new ApiError(`缺少参数 ${n}`)
  }
}

export const nowSec = () => Math.round(Date.now() / 1000)

export type ServerSetup = (app: FastifyInstance) => void | Promise<void>
export const serverSetups: ServerSetup[] = []

/** Plugins and plain (non-API) routes a feature needs, added when the server is built. */
export function onServer(fn: ServerSetup): void {
  serverSetups.push(fn)
}

/** How the server runs; set by buildServer before any route is called. */
export const serverMode = { test: false }

/** Extra GET routes under /__test/ that tests read; served in test mode only. */
export const testRoutes = new Map<string, (query: Record<string, string>) => unknown>()
export function testRoute(path: string, handler: (query: Record<string, string>) => unknown): void {
  testRoutes.set(path, handler)
}
