// The service chat's socket. The member's token goes in the first frame, never
// in the address. A connection that drops is opened again (the page is told
// through "socket_error" and, once back, "socket_open"); a refused login or
// a close asked for by the page ends it for good.
import { appConfig } from '@/config/app'

export interface ChatSocketEvents {
  socket_open?: () => void
  reply?: (msg: unknown) => void
  chat?: (msg: unknown) => void
  socket_error?: () => void
  err_tip?: (data: { msg: string }) => void
}

export const CHAT_SOCKET_PATH = '/ws/chat'
const PING_MS = 25_000
const RETRY_MS = [1000, 2000, 4000, 8000]
const LOGIN_REFUSED = 4001

/** The socket's address: the shop server's, or the page's own origin when it has none. */
export function chatSocketUrl(base = appConfig.HTTP_REQUEST_URL, origin = globalThis.location?.origin ?? ''): string {
  const root = (base || origin).replace(/\/+$/, '')
  return root.replace(/^http(s?):/i, 'ws$1:') + CHAT_SOCKET_PATH
}

type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((ev: Event) => unknown) | null
  onmessage: ((ev: MessageEvent) => unknown) | null
  onclose: ((ev: CloseEvent) => unknown) | null
  onerror: ((ev: Event) => unknown) | null
}

/** how a socket is made; tests put their own here */
export const socketFactory: { make: (url: string) => SocketLike } = {
  make: (url) => new WebSocket(url) as SocketLike,
}

export class ChatSocket {
  private ws: SocketLike | null = null
  private handlers: ChatSocketEvents = {}
  private token: () => string = () => ''
  private closed = false
  private tries = 0
  private ping: ReturnType<typeof setInterval> | null = null
  private retry: ReturnType<typeof setTimeout> | null = null

  /** Binds the page's handlers and opens the connection with the token the getter gives. */
  vm(handlers: ChatSocketEvents, token: () => string): void {
    this.handlers = handlers
    this.token = token
    this.open()
  }

  /** Sends one frame; dropped while the connection is not open. */
  send(f: { type: string; data?: unknown }): void {
    if (this.ws && this.ws.readyState === 1) this.ws.send(JSON.stringify(f))
  }

  close(): void {
    this.closed = true
    this.stopTimers()
    const ws = this.ws
    this.ws = null
    if (ws) {
      ws.onclose = null
      ws.close()
    }
  }

  private stopTimers() {
    if (this.ping) clearInterval(this.ping)
    if (this.retry) clearTimeout(this.retry)
    this.ping = null
    this.retry = null
  }

  private open() {
    if (this.closed) return
    let ws: SocketLike
    try {
      ws = socketFactory.make(chatSocketUrl())
    } catch {
      this.dropped()
      return
    }
    this.ws = ws
    ws.onopen = () => {
      ws.send(JSON.stringify({ type: 'login', data: { token: this.token() } }))
      this.ping = setInterval(() => this.send({ type: 'ping' }), PING_MS)
    }
    ws.onmessage = (ev) => this.receive(ev.data)
    ws.onerror = () => undefined
    ws.onclose = (ev) => {
      this.stopTimers()
      this.ws = null
      if (ev.code === LOGIN_REFUSED) {
        this.closed = true
        return
      }
      this.dropped()
    }
  }

  private dropped() {
    if (this.closed) return
    this.handlers.socket_error?.()
    const wait = RETRY_MS[Math.min(this.tries, RETRY_MS.length - 1)]
    this.tries++
    this.retry = setTimeout(() => this.open(), wait)
  }

  private receive(raw: unknown) {
    let f: unknown
    try {
      f = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    const { type, data } = f as { type?: unknown; data?: unknown }
    const h = this.handlers
    if (type === 'success') {
      this.tries = 0
      h.socket_open?.()
    } else if (type === 'reply' || type === 'chat') {
      if (data && typeof data === 'object') h[type]?.(data)
    } else if (type === 'err_tip') {
      const msg = data && typeof data === 'object' && typeof (data as { msg?: unknown }).msg === 'string' ? (data as { msg: string }).msg : ''
      if (msg) h.err_tip?.({ msg })
    }
  }
}
