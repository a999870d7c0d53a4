// Promotion routes: the seckill slots and goods, bargains and their cuts,
// group buys and their groups. The member is always the one the token names;
// a purchase is checked against the slot, the quota and the group here.
import { ApiError, authed, nowSec, ok, onServer, open, type AuthedCtx, type Ctx } from '../../core'
import { paging } from '../../input'
import { member } from '../accounts/state'
import { centsText, type Cents } from '../wallet/money'
import { productOf, promoCart } from '../shop/routes'
import { shop, skuKeyOf, type Product } from '../shop/state'
import { pinkState, promo, slotStatus, type Allowance, type Bargain, type Combination, type Pink, type Seckill, type UserBargain } from './state'
import { shopTime } from '../../time'
import { cardPhoto } from '../../photos'

const QR = '/static/shop/qr.svg'
const pageOf = <T>(rows: T[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit)

/** The stock of one SKU of the product ("" for a product without options). */
function skuStock(p: Product, unique: string): number {
  if (!p.rows.length) return unique === '' || unique === p.unique ? p.stock : 0
  return p.skus.find((s) => s.unique === unique)?.stock ?? 0
}

export const allowanceOf = (skus: Allowance[], p: Product, unique: string): Allowance | undefined =>
  skus.find((a) => a.unique === unique || (!p.rows.length && a.unique === '' && (unique === '' || unique === p.unique)))

/** The promotion's SKU map: the product's SKUs at the promotion price with their allowance and stock. */
function promoValue(p: Product, price: Cents, skus: Allowance[]): Record<string, unknown> | unknown[] {
  if (!p.rows.length) return []
  const out: Record<string, unknown> = {}
  for (const s of p.skus) {
    const a = allowanceOf(skus, p, s.unique)
    const key = skuKeyOf(s.parts)
    out[key] = {
      suk: key, image: cardPhoto(s.image), price: centsText(price), stock: s.stock, unique: s.unique,
      quota: a?.quota ?? 0, quota_show: a?.quota_show ?? 0, product_stock: s.stock,
    }
  }
  return out
}

/** The product record of a promotion's detail reply. */
function promoInfo(p: Product, uid: number | null, o: { id: number; title: string; price: Cents; skus: Allowance[]; sold: number; ot_price?: Cents }) {
  const single = !p.rows.length ? allowanceOf(o.skus, p, '') : undefined
  return {
    id: o.id,
    product_id: p.id,
    title: o.title,
    image: p.pics[0],
    images: p.pics,
    price: centsText(o.price),
    // the price before the sale, as the seckill list shows it
    ot_price: centsText(o.ot_price || p.price),
    product_price: centsText(p.price),
    total: o.sold,
    quota: o.skus.reduce((n, a) => n + a.quota, 0),
    quota_show: o.skus.reduce((n, a) => n + a.quota_show, 0),
    description: p.description,
    code_base: p.code_base,
    userCollect: uid !== null && !!shop().collects.get(uid)?.has(p.id),
    stock: p.rows.length ? 0 : p.stock,
    product_stock: p.rows.length ? 0 : p.stock,
    unique: p.rows.length ? '' : p.unique,
    ...(single ? { quota: single.quota, quota_show: single.quota_show } : {}),
  }
}

const attrRows = (p: Product) => p.rows.map((r, i) => ({ id: i + 1, product_id: p.id, attr_name: r.attr_name, attr_values: r.attr_values }))

function reviewPart(p: Product) {
  return { reply: p.reviews[0] ?? null, replyCount: p.reviews.length, replyChance: p.reviews.length ? p.good_rate : 0 }
}

// ---- seckill ----

const fmt = (sec: number) => shopTime(sec, 'H:i')
const SLOT_STATE = { 0: '已结束', 1: '抢购中', 2: '即将开始' } as const

function seckillOf(id: number): Seckill {
  const s = promo().seckills.find((x) => x.id === id)
  if (!s) throw new ApiError('秒杀商品不存在')
  return s
}

open('getSeckillIndexTime', () => {
  const now = nowSec()
  const slots = promo().slots
  const seckillTime = slots.map((s) => {
    const status = slotStatus(s, now)
    return { id: s.id, time: fmt(s.start), state: SLOT_STATE[status], status, slide: s.slide, stop: s.end }
  })
  const running = seckillTime.findIndex((s) => s.status === 1)
  const coming = seckillTime.findIndex((s) => s.status === 2)
  return ok({ seckillTime, seckillTimeIndex: running >= 0 ? running : coming >= 0 ? coming : 0 })
})

open('getSeckillList', (ctx: Ctx) => {
  const slot = ctx.input.id('time')
  const { page, limit } = paging(ctx.input, { limit: 4 })
  ctx.input.oneOf('type', ['', 'index'] as const, '')
  const rows = promo().seckills.filter((s) => s.slot === slot)
  return ok(
    pageOf(rows, page, limit).map((s) => {
      const p = productOf(s.product_id)
      const left = s.skus.reduce((n, a) => n + a.quota, 0)
      const all = s.skus.reduce((n, a) => n + a.quota_show, 0)
      return {
        id: s.id, product_id: p.id, image: cardPhoto(p.pics[0]), title: s.title, price: centsText(s.price), ot_price: centsText(s.ot_price || p.price),
        // what is still on offer, as the details say it; the bar shows the share given out
        quota: left, percent: all ? Math.round(((all - left) / all) * 100) : 100,
      }
    }),
  )
})

authed('getSeckillDetail', (ctx: AuthedCtx) => {
  const s = seckillOf(ctx.input.id('id'))
  const p = productOf(s.product_id)
  return ok({
    storeInfo: promoInfo(p, ctx.uid, s),
    productAttr: attrRows(p),
    productValue: promoValue(p, s.price, s.skus),
    ...reviewPart(p),
  })
})

authed('seckillCode', (ctx: AuthedCtx) => {
  seckillOf(ctx.input.id('id'))
  ctx.input.int('stop_time', { min: 0, max: 9_999_999_999, def: 0 })
  return ok({ code: QR })
})

// ---- group buying ----

function combinationOf(id: number): Combination {
  const c = promo().combinations.find((x) => x.id === id)
  if (!c) throw new ApiError('拼团商品不存在')
  return c
}

function pinkOf(id: number): Pink {
  const p = promo().pinks.find((x) => x.id === id)
  if (!p) throw new ApiError('拼团不存在')
  return p
}

const avatarOf = (uid: number) => member(uid)?.avatar || '/static/images/f.png'
const nicknameOf = (uid: number) => member(uid)?.nickname ?? '拼团用户'

function groupCard(c: Combination) {
  const p = productOf(c.product_id)
  return { id: c.id, image: cardPhoto(p.pics[0]), title: c.title, price: centsText(c.price), product_price: centsText(p.price), people: c.people }
}

open('getCombinationList', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 10 })
  return ok(pageOf(promo().combinations, page, limit).map(groupCard))
})

authed('getCombinationDetail', (ctx: AuthedCtx) => {
  const c = combinationOf(ctx.input.id('id'))
  const p = productOf(c.product_id)
  const now = nowSec()
  const mine = promo().pinks.filter((k) => k.cid === c.id)
  const open = mine.filter((k) => pinkState(k, c.people, now) === 0)
  const done = mine.filter((k) => pinkState(k, c.people, now) === 1)
  return ok({
    storeInfo: { ...promoInfo(p, ctx.uid, c), people: c.people },
    pink: open.map((k) => ({
      id: k.id, uid: k.members[0].uid, avatar: avatarOf(k.members[0].uid), nickname: nicknameOf(k.members[0].uid),
      count: c.people - k.members.length, stop_time: k.stop_time,
    })),
    pink_ok_list: done.map((k) => `${nicknameOf(k.members[0].uid)} 拼团成功`),
    pink_ok_sum: c.sold,
    productAttr: attrRows(p),
    productValue: promoValue(p, c.price, c.skus),
    ...reviewPart(p),
  })
})

authed('scombinationCode', (ctx: AuthedCtx) => {
  combinationOf(ctx.input.id('id'))
  return ok({ code: QR })
})

// a member who is not logged in is told so by the gate; anyone logged in may look at a group
authed('getCombinationPink', (ctx: AuthedCtx) => {
  const k = pinkOf(ctx.input.id('id'))
  const c = combinationOf(k.cid)
  const p = productOf(c.product_id)
  const [head, ...rest] = k.members
  const me = k.members.find((m) => m.uid === ctx.uid)
  return ok({
    pinkT: { id: k.id, uid: head.uid, avatar: avatarOf(head.uid), nickname: nicknameOf(head.uid), stop_time: String(k.stop_time) },
    pinkAll: rest.map((m) => ({ uid: m.uid, avatar: avatarOf(m.uid), nickname: nicknameOf(m.uid) })),
    count: Math.max(0, c.people - k.members.length),
    pinkBool: pinkState(k, c.people),
    userBool: me ? 1 : 0,
    current_pink_order: me?.order_id ?? '',
    store_combination: {
      ...groupCard(c), product_id: p.id, unique: p.rows.length ? '' : p.unique,
      productAttr: attrRows(p), productValue: promoValue(p, c.price, c.skus),
    },
    store_combination_host: promo().combinations.filter((x) => x.id !== c.id).map(groupCard),
  })
})

authed('postCombinationRemove', (ctx: AuthedCtx) => {
  const k = pinkOf(ctx.input.id('id'))
  const cid = ctx.input.id('cid')
  if (k.cid !== cid) throw new ApiError('拼团不存在')
  const c = combinationOf(cid)
  if (k.members[0].uid !== ctx.uid) throw new ApiError('只有团长可以取消拼团', 403)
  if (pinkState(k, c.people) !== 0) throw new ApiError('拼团已结束')
  if (k.members.length > 1) throw new ApiError('已有好友参团，无法取消')
  k.cancelled = true
  settlePinks()
  return ok([], '取消成功')
})

// ---- bargaining ----

function bargainOf(id: number): Bargain {
  const b = promo().bargains.find((x) => x.id === id)
  if (!b) throw new ApiError('砍价商品不存在')
  return b
}

const userBargainOf = (bargainId: number, uid: number): UserBargain | undefined =>
  promo().userBargains.find((u) => u.bargainId === bargainId && u.uid === uid)

const cutSum = (u: UserBargain | undefined) => (u ? u.cuts.reduce((n, c) => n + c.price, 0) : 0)
const leftOf = (b: Bargain, u: UserBargain | undefined) => Math.max(0, b.price - b.min_price - cutSum(u))

/** The pair a bargain call names: the bargain and its owner's own bargain of it. */
function pairOf(ctx: AuthedCtx): { b: Bargain; owner: number; u: UserBargain | undefined } {
  const b = bargainOf(ctx.input.id('bargainId'))
  const owner = ctx.input.id('bargainUserUid')
  if (!member(owner) && !userBargainOf(b.id, owner)) throw new ApiError('砍价用户不存在')
  return { b, owner, u: userBargainOf(b.id, owner) }
}

open('getBargainList', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 20 })
  return ok(
    pageOf(promo().bargains, page, limit).map((b) => {
      const p = productOf(b.product_id)
      return {
        id: b.id, title: b.title, image: cardPhoto(p.pics[0]), price: centsText(b.price), min_price: centsText(b.min_price),
        people: promo().userBargains.filter((u) => u.bargainId === b.id).length,
      }
    }),
  )
})

authed('getBargainDetail', (ctx: AuthedCtx) => {
  const b = bargainOf(ctx.input.id('id'))
  const p = productOf(b.product_id)
  return ok({
    bargain: {
      id: b.id, product_id: p.id, title: b.title, image: cardPhoto(p.pics[0]), price: centsText(b.price), min_price: centsText(b.min_price),
      num: b.num, stop_time: b.stop_time, description: p.description, rule: b.rule,
      attr: { product_stock: p.rows.length ? p.skus.reduce((n, s) => n + s.stock, 0) : p.stock, quota: b.quota },
    },
    userInfo: { uid: ctx.uid },
    // a cancelled bargain may be started again
    userBargainStatus: (userBargainOf(b.id, ctx.uid)?.status ?? 2) !== 2,
  })
})

authed('postBargainShare', (ctx: AuthedCtx) => {
  const b = bargainOf(ctx.input.id('bargainId'))
  b.lookCount++
  return ok({ lookCount: b.lookCount, shareCount: b.shareCount, userCount: promo().userBargains.filter((u) => u.bargainId === b.id).length })
})

/** A member's own bargain of this promotion that is still running or already paid may not be started again. */
function startCheck(mine: UserBargain | undefined): void {
  if (mine?.status === 3) throw new ApiError('您已购买过该砍价商品')
  if (mine?.status === 1) throw new ApiError('您已参与该砍价')
}

authed('postBargainStart', (ctx: AuthedCtx) => {
  const b = bargainOf(ctx.input.id('bargainId'))
  const p = productOf(b.product_id)
  if (nowSec() >= b.stop_time) throw new ApiError('砍价活动已结束')
  const mine = userBargainOf(b.id, ctx.uid)
  startCheck(mine)
  if (b.quota < 1 || (p.rows.length ? p.skus.every((s) => s.stock < 1) : p.stock < 1)) throw new ApiError('砍价商品已售罄')
  // only a cancelled bargain makes way for a new one; a paid one is the member's record of the purchase
  if (mine) promo().userBargains = promo().userBargains.filter((u) => u !== mine)
  promo().userBargains.push({ bargainId: b.id, uid: ctx.uid, cuts: [], status: 1 })
  return ok([], '参与成功')
})

authed('postBargainStartUser', (ctx: AuthedCtx) => {
  const { owner } = pairOf(ctx)
  return ok({ avatar: avatarOf(owner), nickname: nicknameOf(owner) })
})

/** Equal shares of what is left over the cuts still to come; the last takes the rest. */
function nextCut(b: Bargain, u: UserBargain): Cents {
  const left = leftOf(b, u)
  const toCome = Math.max(1, b.people_num - u.cuts.length)
  return toCome === 1 ? left : Math.max(1, Math.floor(left / toCome))
}

authed('postBargainHelp', (ctx: AuthedCtx) => {
  const { b, u } = pairOf(ctx)
  if (!u) throw new ApiError('好友还没有发起砍价')
  if (u.status === 3) throw new ApiError('该砍价已支付')
  if (u.status === 2) throw new ApiError('该砍价已取消')
  if (nowSec() >= b.stop_time) throw new ApiError('砍价活动已结束')
  if (u.cuts.some((c) => c.uid === ctx.uid)) throw new ApiError('您已经帮砍过了')
  if (leftOf(b, u) <= 0) throw new ApiError('已砍到最低价')
  const m = member(ctx.uid)
  u.cuts.push({ uid: ctx.uid, nickname: m?.nickname ?? '', avatar: m?.avatar ?? '', price: nextCut(b, u), at: nowSec() })
  return ok([], '砍价成功')
})

/**
 * Whether this member may still cut the owner's bargain: it runs (not cancelled,
 * not past its end) and they have not cut it. Nothing left to cut does not
 * change it, so a friend who never cut is told the bargain reached its price.
 */
function mayStillCut(b: Bargain, u: UserBargain | undefined, uid: number): boolean {
  if (!u || u.status === 2 || nowSec() >= b.stop_time) return false
  return !u.cuts.some((c) => c.uid === uid)
}

authed('postBargainHelpCount', (ctx: AuthedCtx) => {
  const { b, owner, u } = pairOf(ctx)
  const already = cutSum(u)
  const span = b.price - b.min_price
  const left = leftOf(b, u)
  return ok({
    alreadyPrice: centsText(already),
    price: centsText(left),
    pricePercent: span > 0 ? Math.min(100, Math.round((already / span) * 100)) : 100,
    count: u ? u.cuts.filter((c) => c.uid !== owner).length : 0,
    userBargainStatus: mayStillCut(b, u, ctx.uid),
    status: u?.status ?? 0,
  })
})

authed('postBargainHelpList', (ctx: AuthedCtx) => {
  const { u } = pairOf(ctx)
  const offset = ctx.input.int('offset', { min: 0, max: 1_000_000, def: 0 })
  const limit = ctx.input.int('limit', { min: 1, max: 100, def: 20 })
  const rows = (u?.cuts ?? []).slice(offset, offset + limit)
  return ok(rows.map((c) => ({ avatar: c.avatar || '/static/images/f.png', nickname: c.nickname, add_time: shopTime(c.at, 'Y-m-d H:i'), price: centsText(c.price) })))
})

authed('postBargainHelpPrice', (ctx: AuthedCtx) => {
  const { u } = pairOf(ctx)
  const mine = u?.cuts.find((c) => c.uid === ctx.uid)
  if (!mine) throw new ApiError('您还没有帮砍')
  return ok({ price: centsText(mine.price) })
})

// ---- purchases ----

export interface PromoIds {
  secKillId: number
  bargainId: number
  combinationId: number
}

/**
 * What a promotion line costs a unit, after the checks of its slot, quota,
 * group or bargain; `stockHeld` when the line's stock and quota are already
 * held by its unpaid order.
 */
export function checkPromoAdd(uid: number, p: Product, unique: string, cartNum: number, ids: PromoIds, stockHeld = false): Cents | null {
  const given = [ids.secKillId, ids.bargainId, ids.combinationId].filter((v) => v > 0)
  if (!given.length) return null
  if (given.length > 1) throw new ApiError('活动参数错误')
  const stock = stockHeld ? cartNum : skuStock(p, unique)
  if (ids.secKillId) {
    const s = seckillOf(ids.secKillId)
    if (s.product_id !== p.id) throw new ApiError('秒杀商品不存在')
    const slot = promo().slots.find((x) => x.id === s.slot)
    const status = slot ? slotStatus(slot) : 0
    if (status === 2) throw new ApiError('秒杀还未开始')
    if (status !== 1) throw new ApiError('秒杀已结束')
    quotaCheck(s.skus, p, unique, cartNum, stock, stockHeld)
    return s.price
  }
  if (ids.combinationId) {
    const c = combinationOf(ids.combinationId)
    if (c.product_id !== p.id) throw new ApiError('拼团商品不存在')
    quotaCheck(c.skus, p, unique, cartNum, stock, stockHeld)
    return c.price
  }
  const b = bargainOf(ids.bargainId)
  if (b.product_id !== p.id) throw new ApiError('砍价商品不存在')
  const u = userBargainOf(b.id, uid)
  if (!u) throw new ApiError('请先发起砍价')
  if (u.status === 3) throw new ApiError('该砍价已支付')
  if (u.status === 2) throw new ApiError('该砍价已取消')
  if (leftOf(b, u) > 0) throw new ApiError('还没有砍到最低价')
  if (cartNum !== b.num) throw new ApiError('购买数量错误')
  if (!stockHeld && (b.quota < cartNum || (p.rows.length ? p.skus.every((s) => s.stock < cartNum) : p.stock < cartNum))) throw new ApiError('砍价商品已售罄')
  return b.price - cutSum(u)
}

promoCart.check = (uid, p, unique, cartNum, ids) => {
  // a bargain names no SKU: the first in stock of a product with options
  const sku = ids.bargainId && !unique && p.rows.length ? (p.skus.find((x) => x.stock >= cartNum)?.unique ?? '') : unique
  const price = checkPromoAdd(uid, p, sku, cartNum, ids)
  return price === null ? null : { unique: sku, price }
}

function quotaCheck(skus: Allowance[], p: Product, unique: string, cartNum: number, stock: number, held = false): void {
  if (p.rows.length && !p.skus.some((s) => s.unique === unique)) throw new ApiError('请选择商品规格')
  const a = allowanceOf(skus, p, unique)
  // an unpaid order's share was reserved when it was made
  if (held && a) return
  if (!a || a.quota < 1 || stock < 1) throw new ApiError('该商品已售罄')
  if (cartNum > a.quota) throw new ApiError(`该商品限购${a.quota}件`)
  if (cartNum > stock) throw new ApiError('该商品库存不足')
}

/** A group a member may join: running, not full, not theirs already. */
export function checkPinkJoin(uid: number, pinkId: number, combinationId: number): void {
  const k = pinkOf(pinkId)
  if (k.cid !== combinationId) throw new ApiError('拼团不存在')
  const c = combinationOf(k.cid)
  const state = pinkState(k, c.people)
  if (state === 1) throw new ApiError('该团已满员')
  if (state === -1) throw new ApiError('该团已结束')
  if (k.members.some((m) => m.uid === uid)) throw new ApiError('您已在该团中')
}

/** A paid promotion order (its quota reserved when it was made): the sale counted, the group opened or joined, the bargain closed. */
export function promoPaid(o: { uid: number; order_id: string; product_id: number; unique: string; cart_num: number; seckill_id: number; bargain_id: number; combination_id: number; pink_id: number }): number {
  const st = promo()
  if (o.seckill_id) seckillOf(o.seckill_id).sold += o.cart_num
  if (o.bargain_id) {
    const u = userBargainOf(o.bargain_id, o.uid)
    if (u) u.status = 3
  }
  if (o.combination_id) {
    const c = combinationOf(o.combination_id)
    c.sold += o.cart_num
    const joined = o.pink_id ? st.pinks.find((k) => k.id === o.pink_id) : undefined
    if (joined && pinkState(joined, c.people) === 0 && !joined.members.some((m) => m.uid === o.uid)) {
      joined.members.push({ uid: o.uid, order_id: o.order_id })
      return joined.id
    }
    const id = st.nextPink++
    st.pinks.push({ id, cid: c.id, members: [{ uid: o.uid, order_id: o.order_id }], stop_time: nowSec() + c.effective, cancelled: false, settled: false })
    return id
  }
  return 0
}

/** What an order's promotion line is, as the order area hands it over. */
export interface PromoLine {
  product_id: number
  unique: string
  cart_num: number
  price: Cents
}

/**
 * An order's promotion checked again when it is made and when its balance
 * payment goes through: the slot still running with quota left, the member's
 * own bargain at its lowest price, and a group that may still be joined.
 */
export function checkPromoOrder(uid: number, line: PromoLine, ids: PromoIds & { pinkId: number }, stockHeld = false): void {
  const price = checkPromoAdd(uid, productOf(line.product_id), line.unique, line.cart_num, ids, stockHeld)
  if (price !== null && price !== line.price) throw new ApiError('活动价格已变动，请重新下单')
  if (ids.pinkId) checkPinkJoin(uid, ids.pinkId, ids.combinationId)
}

/** The order area refunds one member's paid place in a group that failed. */
export const pinkRefund: { refund: (order_id: string) => void } = { refund: () => undefined }

/** Failed groups (time up or cancelled) give their paid members their money back, once. */
export function settlePinks(now = nowSec()): void {
  for (const k of promo().pinks) {
    if (k.settled) continue
    const c = promo().combinations.find((x) => x.id === k.cid)
    if (!c || pinkState(k, c.people, now) !== -1) continue
    k.settled = true
    for (const m of k.members) pinkRefund.refund(m.order_id)
  }
}

// a group whose time ran out is settled before any call can see it
onServer((app) => {
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/api/')) settlePinks()
  })
})
