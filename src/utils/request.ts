// Every server call goes through here: the login gate, the token header, JSON,
// and the reply envelope turned into a resolved or rejected promise.
import { appConfig } from '@/config/app'
import type { ReplyEnvelope } from './envelope'
import { request as httpRequest, getNetworkType, type HttpMethod } from '@/platform/http'
import { getCurrentPages, redirectTo } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { toLogin, checkLogin } from '@/libs/login'

export type { ReplyEnvelope }

export interface RequestOptions {
  noAuth?: boolean
  noVerify?: boolean
}

export type RequestData = Record<string, unknown> | undefined

/** What a rejected call carries: a text, the login gate's {msg}, or a 4100xx envelope. */
export type RequestFailure = string | { msg: string } | ReplyEnvelope

const LOGIN_GONE = new Set([410000, 410001, 410002])
export const OFFLINE_PAGE = '/pages/not_defined/index'

function goOffline() {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // one offline page on top is enough; its toast shows again each time
  if (top && '/' + top.route === OFFLINE_PAGE) {
    top.ctx.setActive(false)
    top.ctx.setActive(true)
    return
  }
  redirectTo(OFFLINE_PAGE).catch(() => undefined)
}

/** The server address of an API path: the base address, "/api/", the path. */
export function apiUrl(path: unknown): string {
  return `${appConfig.HTTP_REQUEST_URL}/api/${String(path ?? '').replace(/^\/+/, '')}`
}

/** The token header while the store holds a token, read at this moment; else nothing. */
export function authHeader(): Record<string, string> {
  const token = useAppStore().token
  return token ? { [appConfig.TOKENNAME]: 'Bearer ' + token } : {}
}

export function isLoginGone(status: unknown): boolean {
  return typeof status === 'number' && LOGIN_GONE.has(status)
}

/** How a reply body reads: a success, a login that is gone, or a failure (whose envelope may be missing). */
export type ReplyVerdict<T> =
  | { kind: 'ok'; env: ReplyEnvelope<T> }
  | { kind: 'login'; env: ReplyEnvelope<T> }
  | { kind: 'failed'; env: Partial<ReplyEnvelope<T>> | null }

/** The one reading of a reply envelope, shared by requests and uploads. */
export function judgeReply<T>(body: unknown, noVerify = false): ReplyVerdict<T> {
  const env = body && typeof body === 'object' && !Array.isArray(body) ? (body as ReplyEnvelope<T>) : null
  const status = env?.status
  if (env && (noVerify || status === 200 || status === '200')) return { kind: 'ok', env }
  if (env && isLoginGone(status)) return { kind: 'login', env }
  return { kind: 'failed', env }
}

/** The notice of a failed reply: its msg, or "系统错误" when it has none. */
export function replyMsg(env: Partial<ReplyEnvelope> | null | undefined): string {
  return env && typeof env.msg === 'string' && env.msg ? env.msg : '系统错误'
}

function baseRequest<T>(path: string, method: HttpMethod, data: RequestData, opts: RequestOptions = {}): Promise<ReplyEnvelope<T>> {
  getNetworkType()
    .then((r) => {
      if (r.networkType === 'none') goOffline()
    })
    .catch(() => undefined)

  const store = useAppStore()
  if (!opts.noAuth && !store.token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: '未登陆' })
  }

  const header: Record<string, string> = { ...appConfig.HEADER, ...authHeader() }

  return httpRequest({ url: apiUrl(path), method, header, data: data ?? {} }).then(
    (res) => {
      const v = judgeReply<T>(res.data, opts.noVerify)
      if (v.kind === 'ok') return v.env
      if (v.kind === 'login') {
        toLogin()
        return Promise.reject(v.env)
      }
      const msg = replyMsg(v.env)
      console.warn(`request ${path}: status ${String(v.env?.status ?? res.statusCode)} ${msg}`)
      return Promise.reject(msg)
    },
    (e: Error) => {
      console.warn(`request ${path}: no reply (${e.message})`)
      return Promise.reject('请求失败')
    },
  )
}

type Op = <T = unknown>(path: string, data?: RequestData, opts?: RequestOptions) => Promise<ReplyEnvelope<T>>
const op =
  (method: HttpMethod): Op =>
  (path, data, opts) =>
    baseRequest(path, method, data, opts)

export const request = {
  options: op('OPTIONS'),
  get: op('GET'),
  post: op('POST'),
  put: op('PUT'),
  head: op('HEAD'),
  delete: op('DELETE'),
  trace: op('TRACE'),
  connect: op('CONNECT'),
}

export default request

/** The text a notice shows for any rejection of this layer: a text as it is, else its msg. */
export function failureText(e: unknown, fallback = '请求失败'): string {
  if (typeof e === 'string') return e || fallback
  if (e && typeof e === 'object' && typeof (e as { msg?: unknown }).msg === 'string') return (e as { msg: string }).msg || fallback
  if (e instanceof Error && e.message) return e.message
  return fallback
}
