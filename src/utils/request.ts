// Every server call goes through here: the login gate, the token header, JSON,
// and the reply envelope turned into a resolved or rejected promise.
import { appConfig } from '@/config/app'
import { request as httpRequest, getNetworkType, type HttpMethod } from '@/platform/http'
import { getCurrentPages, redirectTo } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { toLogin, checkLogin } from '@/libs/login'

export interface ReplyEnvelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}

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

  const header: Record<string, string> = { ...appConfig.HEADER }
  if (store.token) header[appConfig.TOKENNAME] = 'Bearer ' + store.token

  return httpRequest({ url: `${appConfig.HTTP_REQUEST_URL}/api/${path}`, method, header, data: data ?? {} }).then(
    (res) => {
      const body = res.data as Partial<ReplyEnvelope<T>> | null
      const env = body && typeof body === 'object' ? body : null
      const status = env?.status
      if (opts.noVerify || status === 200 || status === '200') return env as ReplyEnvelope<T>
      if (typeof status === 'number' && LOGIN_GONE.has(status)) {
        toLogin()
        return Promise.reject(env)
      }
      const msg = env && typeof env.msg === 'string' && env.msg ? env.msg : '系统错误'
      console.warn(`request ${path}: status ${String(status ?? res.statusCode)} ${msg}`)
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
