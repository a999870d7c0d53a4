// A member's own bargain records and their cancelling, and the share posters
// the server draws for a bargain or a group: the product picture, title, price
// and the product's QR code on one SVG picture.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ApiError, authed, nowSec, ok, onServer, type AuthedCtx } from '../../core'
import { Input, paging } from '../../input'
import { centsText, type Cents } from '../wallet/money'
import { PHOTO_DIR, cardPhoto, photo, photoNow } from '../../photos'
import { shop, type Product } from '../shop/state'
import { promo, type Bargain, type UserBargain } from './state'
import { bargainOrder, unpaidOrders } from './quota'

/** A cancelled bargain takes its unpaid order with it: that order can no longer be paid at the cut price. */
function voidBargainOrder(uid: number, bargainId: number): void {
  const pending = bargainOrder(uid, bargainId)
  if (pending) unpaidOrders.cancel(pending)
}

const pageOf = <T>(rows: T[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit)

const bargainById = (id: number): Bargain | undefined => promo().bargains.find((b) => b.id === id)
const productById = (id: number): Product | undefined => shop().products.find((p) => p.id === id)

/** 1 running, 2 ended (cancelled or past its end), 3 bought. */
function recordStatus(u: UserBargain, b: Bargain, now: number): 1 | 2 | 3 {
  if (u.status === 3) return 3
  return u.status === 2 || now >= b.stop_time ? 2 : 1
}

/** What the bargain has come down to: never below its lowest price. */
const residueOf = (u: UserBargain, b: Bargain): Cents => Math.max(b.min_price, b.price - u.cuts.reduce((n, c) => n + c.price, 0))

authed('getBargainUserList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 20 })
  const now = nowSec()
  // the latest started first
  const mine = promo().userBargains.filter((u) => u.uid === ctx.uid).reverse()
  const rows = mine.flatMap((u) => {
    const b = bargainById(u.bargainId)
    const p = b && productById(b.product_id)
    if (!b || !p) return []
    return [{ bargain_id: b.id, image: cardPhoto(p.pics[0]), title: b.title, status: recordStatus(u, b, now), datatime: b.stop_time, residue_price: centsText(residueOf(u, b)) }]
  })
  return ok(pageOf(rows, page, limit))
})

authed('getBargainUserCancel', (ctx: AuthedCtx) => {
  const id = ctx.input.id('bargainId')
  const u = promo().userBargains.find((x) => x.bargainId === id && x.uid === ctx.uid)
  const b = bargainById(id)
  if (!u || !b) throw new ApiError('砍价记录不存在')
  const status = recordStatus(u, b, nowSec())
  if (status === 3) throw new ApiError('该砍价已支付，无法取消')
  if (status === 2) throw new ApiError('砍价活动已结束')
  u.status = 2
  voidBargainOrder(ctx.uid, id)
  return ok([], '取消成功')
})

// ---- posters ----

type PosterKind = 'bargain' | 'pink'
interface PosterFacts {
  product: Product
  title: string
  price: Cents
  label: string
}

function posterFacts(kind: PosterKind, id: number): PosterFacts | null {
  if (kind === 'bargain') {
    const b = bargainById(id)
    const p = b && productById(b.product_id)
    return b && p ? { product: p, title: b.title, price: b.min_price, label: '砍价最低' } : null
  }
  const k = promo().pinks.find((x) => x.id === id)
  const c = k && promo().combinations.find((x) => x.id === k.cid)
  const p = c && productById(c.product_id)
  return c && p ? { product: p, title: c.title, price: c.price, label: `${c.people}人团` } : null
}

/** The poster's address; the QR code is checked first, for a poster without one is of no use. */
function posterUrl(kind: PosterKind, id: number): { url: string } {
  const f = posterFacts(kind, id)
  if (!f) throw new ApiError(kind === 'bargain' ? '砍价商品不存在' : '拼团不存在')
  if (!f.product.code_base) throw new ApiError('海报二维码生成失败！')
  return { url: `/poster/${kind}/${id}` }
}

const fromOf = (ctx: AuthedCtx) => ctx.input.text('from', { max: 20 })

authed('getBargainPoster', (ctx: AuthedCtx) => {
  fromOf(ctx)
  return ok(posterUrl('bargain', ctx.input.id('bargainId')))
})

authed('getCombinationPoster', (ctx: AuthedCtx) => {
  fromOf(ctx)
  return ok(posterUrl('pink', ctx.input.id('id')))
})

const PUBLIC_DIR = resolve(import.meta.dirname, '../../../public')
const OWN_PICTURE = /^\/static\/[\w/-]+\.svg$/
const pictures = new Map<string, string>()

/** One of our own pictures as a data address (an SVG shown as a picture loads nothing from outside). */
function inlined(path: string): string {
  if (path.startsWith(PHOTO_DIR)) {
    const webp = photoNow(path.slice(PHOTO_DIR.length))
    return webp ? 'data:image/webp;base64,' + webp.toString('base64') : ''
  }
  if (!OWN_PICTURE.test(path) || path.includes('..')) return ''
  let v = pictures.get(path)
  if (v === undefined) {
    try {
      v = 'data:image/svg+xml;base64,' + readFileSync(resolve(PUBLIC_DIR, '.' + path)).toString('base64')
    } catch {
      v = ''
    }
    pictures.set(path, v)
  }
  return v
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** At most two lines of `per` characters, the second cut with "……". */
function titleLines(title: string, per: number): string[] {
  const chars = Array.from(title)
  if (chars.length <= per) return [title]
  const second = chars.slice(per, per * 2)
  if (chars.length > per * 2) second.splice(per - 2, 2, '……')
  return [chars.slice(0, per).join(''), second.join('')]
}

export function drawPoster(f: PosterFacts): string {
  const pic = inlined(f.product.pics[0] ?? '')
  const qr = inlined(f.product.code_base)
  const lines = titleLines(f.title, 16)
    .map((t, i) => `<text x="375" y="${830 + i * 44}" font-size="32" text-anchor="middle" fill="#333">${escapeXml(t)}</text>`)
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1190" viewBox="0 0 750 1190" font-family="sans-serif">' +
    '<rect width="750" height="1190" fill="#fff"/>' +
    (pic ? `<image href="${pic}" x="0" y="0" width="750" height="750" preserveAspectRatio="xMidYMid slice"/>` : '<rect width="750" height="750" fill="#f0efeb"/>') +
    lines +
    `<text x="375" y="935" font-size="48" text-anchor="middle" fill="#e93323">${escapeXml(f.label)} ￥${escapeXml(centsText(f.price))}</text>` +
    (qr ? `<image href="${qr}" x="40" y="990" width="180" height="180"/>` : '') +
    '<text x="250" y="1070" font-size="28" fill="#666">长按识别二维码</text>' +
    '<text x="250" y="1115" font-size="24" fill="#999">邀请好友一起来朔禾坊</text>' +
    '</svg>'
  )
}

onServer((app: FastifyInstance) => {
  app.get('/poster/:kind/:id', async (req, reply) => {
    const params = (req.params ?? {}) as Record<string, unknown>
    const kind = params.kind === 'bargain' || params.kind === 'pink' ? params.kind : null
    let id = 0
    try {
      id = new Input(params).id('id')
    } catch {
      id = 0
    }
    const f = kind && id ? posterFacts(kind, id) : null
    if (!f || !f.product.code_base) return reply.code(404).type('text/plain').send('not found')
    // the poster inlines the product photo: have it made first
    if (f.product.pics[0]?.startsWith(PHOTO_DIR)) await photo(f.product.pics[0].slice(PHOTO_DIR.length))
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(drawPoster(f))
  })
})
