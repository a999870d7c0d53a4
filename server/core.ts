// Routes are registered against the client's endpoint table: a route names its
// endpoint and takes the path, method and login rule from that row.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpoints, type Endpoint, type EndpointName } from '../src/api/endpoints'
import { ApiError } from './errors'
import { Input, type Body } from './input'

export { ApiError, ok, type Envelope } from './errors'

export interface Ctx {
  body: Body
  /** typed readers over the body */
  input: Input
  /** the member the token names, when a valid token came */
  uid: number | null
  token: string | null
  req: FastifyRequest
}
export type AuthedCtx = Ctx & { uid: number; token: string }

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteDef {
  name: EndpointName
  endpoint: Endpoint
  /** a call that needs a member; answers 410000 without a valid token */
  auth: boolean
  handler: Handler
}

/** the routes by path */
export const routes = new Map<string, RouteDef>()

function register(name: EndpointName, auth: boolean, handler: Handler): void {
  const endpoint: Endpoint | undefined = Object.prototype.hasOwnProperty.call(endpoints, name) ? endpoints[name] : undefined
  if (!endpoint) throw new Error(`route ${String(name)} is not in the endpoint table`)
  if (!endpoint.noAuth !== auth) throw new Error(`route ${name} (${endpoint.path}) has another login rule than its endpoint`)
  if (routes.has(endpoint.path)) throw new Error(`route ${name} (${endpoint.path}) is registered twice`)
  routes.set(endpoint.path, { name, endpoint, auth, handler })
}

/** A route the member must be logged in for. */
export function authed(name: EndpointName, handler: (ctx: AuthedCtx) => unknown): void {
  register(name, true, handler as Handler)
}

/** A route open to anyone; ctx.uid is set when a valid token came. */
export function open(name: EndpointName, handler: Handler): void {
  register(name, false, handler)
}

/** A uid in the body must be the caller's own (0 or absent is fine). */
export function ownUid(ctx: Ctx): void {
  const u = ctx.input.optId('uid')
  if (u !== null && u !== ctx.uid) throw new ApiError('无权操作', 403)
}

/**
 * The server's clock: the host's, moved by `startSec` when the server was told
 * to start on another day (CLOCK_START), and by `offsetSec` when a test moves
 * it forward (test mode only), e.g. past the pause between two SMS codes.
 */
export const clock = { startSec: 0, offsetSec: 0 }
export const nowMs = () => Date.now() + (clock.startSec + clock.offsetSec) * 1000
export const nowSec = () => Math.round(nowMs() / 1000)

export interface ServerConfig {
  test: boolean
  /** where uploaded files are addressed from: "" for paths relative to this server */
  publicBase: string
  /** upload limits in bytes, and files per request */
  maxPicture: number
  maxVideo: number
  /** bytes a member may keep uploaded in all */
  maxUploadBytes: number
}

/** How the server runs; set by buildServer before any route is called. */
export const serverMode: ServerConfig = { test: false, publicBase: '', maxPicture: 0, maxVideo: 0, maxUploadBytes: 0 }

export type ServerSetup = (app: FastifyInstance) => void | Promise<void>
export const serverSetups: ServerSetup[] = []

/** Plugins and plain (non-API) routes a feature needs, added when the server is built. */
export function onServer(fn: ServerSetup): void {
  serverSetups.push(fn)
}

/** Extra GET routes under /__test/ that tests read; served in test mode only. */
export const testRoutes = new Map<string, (query: Record<string, string>) => unknown>()
export function testRoute(path: string, handler: (query: Record<string, string>) => unknown): void {
  testRoutes.set(path, handler)
}
