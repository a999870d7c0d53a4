// Customer service: the staff list, a conversation's history a page at a time,
// and the chat socket. The socket's first frame must carry the member's token
// (never the address); every later frame is read as untrusted input. When the
// staff member is not connected the stand-in peer answers for them.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { ApiError, authed, nowSec, ok, onServer, serverMode, type AuthedCtx } from '../../core'
import { Input, paging, type Body } from '../../input'
import { member, sessionOf } from '../accounts/state'
import { shop } from '../shop/state'
import { centsText } from '../wallet/money'
import { cardPhoto } from '../../photos'
import { isEmoji } from '../../../src/components/chat/emoji'
import { ownPicture } from '../uploads/state'
import { service, type ChatRecord } from './state'

export const CHAT_PATH = '/ws/chat'
export const CHAT_TEXT_MAX = 500
const URL_MAX = 500
const FRAME_MAX = 8 * 1024
/** frames a socket may send in a minute, and sockets a member may hold open */
export const FRAMES_PER_MINUTE = 60
export const SOCKETS_PER_MEMBER = 5
/** how long the stand-in staff takes to answer, in ms */
export const PEER_DELAY = { ms: 400 }

/** An order's card for the chat; the order area fills this in. */
export const chatOrders: { cardOf: (uid: number, orderId: string) => Record<string, unknown> | null } = {
  cardOf: () => null,
}

const staffOf = (uid: number) => service().staff.find((s) => s.uid === uid)

function who(uid: number): { avatar: string; nickname: string } {
  const s = staffOf(uid)
  if (s) return { avatar: s.avatar, nickname: s.nickname }
  const m = member(uid)
  return { avatar: m?.avatar || '/static/images/avatar-wx.svg', nickname: m?.nickname ?? '' }
}

/** The member side of a conversation: the one who is not staff. */
const memberSide = (r: ChatRecord) => (staffOf(r.uid) ? r.to_uid : r.uid)

export function messageView(r: ChatRecord): Record<string, unknown> {
  const v: Record<string, unknown> = { id: r.id, uid: r.uid, to_uid: r.to_uid, msn: r.msn, msn_type: r.msn_type, add_time: r.add_time, ...who(r.uid) }
  if (r.msn_type === 5) {
    const p = shop().products.find((x) => String(x.id) === r.msn)
    v.productInfo = p ? { id: p.id, image: cardPhoto(p.pics[0]), price: centsText(p.price), store_name: p.store_name } : {}
  }
  if (r.msn_type === 6) v.orderInfo = chatOrders.cardOf(memberSide(r), r.msn) ?? {}
  return v
}

authed('serviceList', () => ok(service().staff.map((s) => ({ ...s }))))

authed('getChatRecord', (ctx: AuthedCtx) => {
  const other = ctx.input.id('to_uid')
  const { page, limit } = paging(ctx.input, { limit: 30 })
  if (!staffOf(other) && !staffOf(ctx.uid)) throw new ApiError('只能与客服聊天')
  const talk = service()
    .messages.filter((m) => (m.uid === ctx.uid && m.to_uid === other) || (m.uid === other && m.to_uid === ctx.uid))
    .sort((a, b) => a.id - b.id)
  const end = talk.length - (page - 1) * limit
  return ok(end <= 0 ? [] : talk.slice(Math.max(0, end - limit), end).map(messageView))
})

// ---- the socket ----

interface Client {
  ws: WebSocket
  uid: number | null
  /** the token it logged in with, checked again at every frame */
  token: string | null
  toUid: number | null
  /** the minute being counted and the frames sent in it */
  minute: number
  frames: number
}

const clients = new Set<Client>()

const frame = (type: string, data?: unknown) => JSON.stringify(data === undefined ? { type } : { type, data })

function deliver(uid: number, type: string, data: unknown, except?: Client) {
  for (const c of clients) if (c.uid === uid && c !== except && c.ws.readyState === 1) c.ws.send(frame(type, data))
}

const tip = (c: Client, msg: string) => c.ws.send(frame('err_tip', { msg }))

/** The content of a chat frame, checked by its type; throws a Chinese refusal. */
export function readChat(uid: number, data: Body): { msn: string; type: number; to: number } {
  const input = new Input(data)
  const type = input.oneOf('type', [1, 2, 3, 5, 6] as const)
  const to = input.id('to_uid')
  if (!staffOf(to) && !staffOf(uid)) throw new ApiError('只能与客服聊天')
  let msn: string
  if (type === 1) msn = input.text('msn', { max: CHAT_TEXT_MAX, min: 1, trim: true, label: '消息', missing: '请输入内容' })
  else if (type === 2) {
    msn = input.text('msn', { max: 40, min: 1 })
    if (!isEmoji(msn)) throw new ApiError('表情不存在')
  } else if (type === 3) {
    msn = input.text('msn', { max: URL_MAX, min: 1, trim: true })
    if (!ownPicture(uid, msn)) throw new ApiError('图片地址无效')
  } else if (type === 5) {
    const id = input.id('msn')
    if (!shop().products.some((p) => p.id === id)) throw new ApiError('商品不存在')
    msn = String(id)
  } else {
    msn = input.text('msn', { max: 40, min: 1, trim: true })
    if (!chatOrders.cardOf(uid, msn)) throw new ApiError('订单不存在')
  }
  return { msn, type, to }
}

function store(uid: number, to: number, msn: string, type: number): ChatRecord {
  const st = service()
  const r: ChatRecord = { id: st.nextId++, uid, to_uid: to, msn, msn_type: type, add_time: nowSec() }
  st.messages.push(r)
  return r
}

const ANSWERS: Record<number, string> = {
  1: '您好，朔禾坊客服已收到您的消息，正在为您处理，请稍候～',
  2: '😊 有什么可以帮您的吗？',
  3: '图片已收到，我们马上为您查看。',
  5: '这件商品目前有货，喜欢可以放心下单哦～',
  6: '已为您查到这个订单，我们会尽快跟进处理。',
}

function peerAnswers(staffUid: number, memberUid: number, type: number) {
  if ([...clients].some((c) => c.uid === staffUid)) return
  const seed = service()
  setTimeout(() => {
    // a reset meanwhile drops the answer
    if (service() !== seed) return
    const r = store(staffUid, memberUid, ANSWERS[type] ?? ANSWERS[1], 1)
    deliver(memberUid, 'reply', messageView(r))
  }, PEER_DELAY.ms)
}

function loginEnded(c: Client) {
  tip(c, '登录已过期，请重新登录')
  c.uid = null
  c.token = null
  c.ws.close(4001, 'login')
}

/** Counts a frame in its minute; true past the socket's allowance. */
function overRate(c: Client): boolean {
  const minute = Math.floor(nowSec() / 60)
  if (minute !== c.minute) {
    c.minute = minute
    c.frames = 0
  }
  return ++c.frames > FRAMES_PER_MINUTE
}

function onFrame(c: Client, raw: string) {
  if (raw.length > FRAME_MAX) return tip(c, '消息过长')
  let f: unknown
  try {
    f = JSON.parse(raw)
  } catch {
    return tip(c, '消息格式错误')
  }
  if (!f || typeof f !== 'object' || Array.isArray(f)) return tip(c, '消息格式错误')
  const { type, data } = f as { type?: unknown; data?: unknown }
  const body = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Body
  if (type === 'ping') return c.ws.send(frame('pong'))
  if (overRate(c)) return tip(c, '发送过于频繁，请稍后再试')
  if (type === 'login') {
    const token = typeof body.token === 'string' ? body.token : ''
    const s = token ? sessionOf(token) : undefined
    if (!s) return loginEnded(c)
    if (s.uid !== c.uid && [...clients].filter((x) => x.uid === s.uid).length >= SOCKETS_PER_MEMBER) {
      tip(c, '聊天窗口过多，请关闭其他窗口后再试')
      return c.ws.close(4002, 'too many')
    }
    c.uid = s.uid
    c.token = token
    return c.ws.send(frame('success'))
  }
  if (c.uid === null) {
    tip(c, '请先登录')
    return c.ws.close(4001, 'login')
  }
  // a logout or an expired login ends the socket's right to talk
  const s = c.token ? sessionOf(c.token) : undefined
  if (!s || s.uid !== c.uid) return loginEnded(c)
  try {
    if (type === 'to_chat') {
      const to = new Input(body).id('id')
      c.toUid = to
      return
    }
    if (type === 'chat') {
      const m = readChat(c.uid, body)
      const r = store(c.uid, m.to, m.msn, m.type)
      const v = messageView(r)
      deliver(c.uid, 'chat', v)
      deliver(m.to, 'reply', v)
      if (staffOf(m.to)) peerAnswers(m.to, c.uid, m.type)
      return
    }
    tip(c, '未知的消息类型')
  } catch (e) {
    tip(c, e instanceof ApiError ? e.message : '发送失败')
  }
}

onServer(async (app: FastifyInstance) => {
  await app.register(websocket, { options: { maxPayload: FRAME_MAX } })
  app.register(async (scope) => {
    scope.get(CHAT_PATH, { websocket: true }, (ws) => {
      const c: Client = { ws, uid: null, token: null, toUid: null, minute: 0, frames: 0 }
      clients.add(c)
      // a socket that never logs in is closed
      const late = setTimeout(() => c.uid === null && ws.close(4001, 'login'), 10_000)
      ws.on('message', (buf: Buffer) => onFrame(c, buf.toString('utf8')))
      ws.on('close', () => {
        clearTimeout(late)
        clients.delete(c)
      })
      ws.on('error', () => clients.delete(c))
    })
  })
  if (serverMode.test) {
    // the browser tests cut every chat connection to see the app come back
    app.post('/__test/chat/drop', async () => {
      let n = 0
      for (const c of clients) {
        c.ws.terminate()
        n++
      }
      return { ok: true, dropped: n }
    })
  }
})
