// The shop's routes: the catalogue and a product up close, favourites, cart
// adds with their stock checks, the cart badge, and coupons on offer, received
// and held. The member is always the one the token names.
import { ApiError, authed, nowSec, ok, open, type AuthedCtx, type Ctx } from '../../core'
import { paging, type Input } from '../../input'
import { centsText } from '../wallet/money'
import { cardPhoto } from '../../photos'
import { shop, skuKeyOf, type CartLine, type Issued, type Product } from './state'
import { distanceOf, isNew, sortProducts } from './catalogue'
import { checkReceivable, ended, heldRow, heldStatus, today } from './coupons'
import { heldCartIds } from '../orders/state'

export const KEYWORD_MAX = 40
export const UNIQUE_MAX = 64
export const CART_NUM_MAX = 9999
/** buy-now lines a member may hold at once */
export const BUY_NOW_MAX = 50

export function productOf(id: number): Product {
  const p = shop().products.find((x) => x.id === id)
  if (!p) throw new ApiError('商品不存在')
  return p
}

const productIn = (input: Input, name: string) => productOf(input.id(name))

/** the viewer's position when both coordinates came (the letter "a" stands for none) */
function positionIn(input: Input, latName: string, lonName: string): { lat: number; lon: number } | null {
  const lat = input.coord(latName, 90)
  const lon = input.coord(lonName, 180)
  return lat === null || lon === null ? null : { lat, lon }
}

export function totalStock(p: Product): number {
  return p.rows.length ? p.skus.reduce((n, s) => n + s.stock, 0) : p.stock
}

/** A product as the lists show it. */
export function cardOf(p: Product): Record<string, unknown> {
  return {
    id: p.id,
    image: cardPhoto(p.pics[0]),
    store_name: p.store_name,
    price: centsText(p.price),
    ot_price: centsText(p.ot_price),
    vip_price: centsText(p.vip_price),
    sales: p.sales,
    unit_name: p.unit_name,
    stock: totalStock(p),
    activity: p.activity.length ? p.activity[0] : [],
  }
}

function detailOf(p: Product, uid: number | null): Record<string, unknown> {
  const productValue: Record<string, unknown> = {}
  for (const s of p.skus) {
    const key = skuKeyOf(s.parts)
    productValue[key] = { suk: key, image: cardPhoto(s.image), price: centsText(s.price), stock: s.stock, unique: s.unique }
  }
  const collected = uid !== null && !!shop().collects.get(uid)?.has(p.id)
  return {
    storeInfo: {
      id: p.id,
      store_name: p.store_name,
      store_info: p.store_info,
      // full size: the poster draws it
      image: p.pics[0],
      slider_image: p.pics,
      video_link: p.video_link,
      price: centsText(p.rows.length && p.skus.length ? Math.min(...p.skus.map((s) => s.price)) : p.price),
      vip_price: centsText(p.vip_price),
      ot_price: centsText(p.ot_price),
      stock: totalStock(p),
      unit_name: p.unit_name,
      fsales: p.sales,
      description: p.description,
      code_base: p.code_base,
      userCollect: collected,
      unique: p.rows.length ? '' : p.unique,
    },
    productAttr: p.rows.map((r, i) => ({ id: i + 1, product_id: p.id, attr_name: r.attr_name, attr_values: r.attr_values })),
    // a product without options has no SKU map: an empty list, as the server writes it
    productValue: p.skus.length ? productValue : [],
    reply: p.reviews[0] ?? null,
    replyCount: p.reviews.length,
    replyChance: p.reviews.length ? p.good_rate : 0,
    good_list: p.recommend.map((id) => cardOf(productOf(id))),
    priceName: p.priceName,
    activity: p.activity,
  }
}

const pageOf = <T>(rows: T[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit)

// ---- the catalogue ----

open('getCategoryList', () => {
  const all = shop().categories
  return ok(all.filter((c) => c.pid === 0).map((c) => ({ ...c, children: all.filter((k) => k.pid === c.id) })))
})

open('getProductDetail', (ctx: Ctx) => ok(detailOf(productIn(ctx.input, 'id'), ctx.uid)))

open('getProductHot', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 4 })
  const at = positionIn(ctx.input, 'latitude', 'longitude')
  const hot = [...shop().products].sort((a, b) => b.sales - a.sales)
  return ok(pageOf(hot, page, limit).map((p) => ({ ...cardOf(p), distance: distanceOf(p, at) })))
})

const ORDERS = ['', 'desc', 'asc'] as const

open('getProductslist', (ctx: Ctx) => {
  const { input } = ctx
  const { page, limit } = paging(input, { limit: 8 })
  const cid = input.optId('cid')
  const sid = input.optId('sid')
  const keyword = input.text('keyword', { max: KEYWORD_MAX, label: '搜索内容', trim: true })
  const priceOrder = input.oneOf('priceOrder', ORDERS, '')
  const salesOrder = input.oneOf('salesOrder', ORDERS, '')
  const news = input.oneOf('news', [0, 1] as const, 0)
  const at = positionIn(input, 'lat', 'lot')
  // a top category stands for all of its own
  const inCate = (p: Product, id: number) => p.cate_id === id || Math.floor(p.cate_id / 10) === id
  const rows = shop().products.filter(
    (p) => (!sid || inCate(p, sid)) && (!cid || inCate(p, cid)) && (!keyword || p.store_name.includes(keyword)) && (!news || isNew(p)),
  )
  const sorted = sortProducts(rows, priceOrder, salesOrder)
  return ok(pageOf(sorted, page, limit).map((p) => ({ ...cardOf(p), distance: distanceOf(p, at) })))
})

authed('collectAdd', (ctx: AuthedCtx) => {
  const p = productIn(ctx.input, 'id')
  const set = shop().collects.get(ctx.uid) ?? new Set<number>()
  set.add(p.id)
  shop().collects.set(ctx.uid, set)
  return ok([], '收藏成功')
})

authed('collectDel', (ctx: AuthedCtx) => {
  const p = productIn(ctx.input, 'id')
  shop().collects.get(ctx.uid)?.delete(p.id)
  return ok([], '取消收藏成功')
})

// ---- the cart ----

/** The stock of the SKU named by unique; refused when the product has no such SKU. */
function stockOf(p: Product, unique: string): number {
  if (p.rows.length) {
    const sku = p.skus.find((s) => s.unique === unique)
    if (!sku) throw new ApiError('请选择商品规格')
    return sku.stock
  }
  if (unique && unique !== p.unique) throw new ApiError('商品规格不存在')
  return p.stock
}

export interface PromoDeal {
  /** the SKU the line is for, and what a unit costs in the promotion */
  unique: string
  price: number
}

/** The promotions area judges a cart add that names a promotion (null for none). */
export const promoCart: {
  check: (uid: number, p: Product, unique: string, cartNum: number, ids: { combinationId: number; secKillId: number; bargainId: number }) => PromoDeal | null
} = { check: () => null }

/** Room for one more buy-now line: lines no open checkout holds make way first. */
function roomForBuyNow(uid: number): void {
  const st = shop()
  const mine = () => st.cart.filter((l) => l.uid === uid && l.is_new)
  if (mine().length < BUY_NOW_MAX) return
  const held = heldCartIds(uid)
  st.cart = st.cart.filter((l) => !(l.uid === uid && l.is_new && !held.has(l.id)))
  if (mine().length >= BUY_NOW_MAX) throw new ApiError('待结算的商品过多，请先完成下单')
}

function addPromoLine(uid: number, p: Product, unique: string, cartNum: number, promo: NonNullable<CartLine['promo']>): number {
  if (stockOf(p, unique) < cartNum) throw new ApiError('该商品库存不足')
  roomForBuyNow(uid)
  const st = shop()
  const id = st.nextCartId++
  st.cart.push({ id, uid, product_id: p.id, unique, cart_num: cartNum, is_new: 1, promo })
  return id
}

authed('postCartAdd', (ctx: AuthedCtx) => {
  const { input, uid } = ctx
  const p = productIn(input, 'productId')
  const unique = input.text('uniqueId', { max: UNIQUE_MAX })
  // the page sends a typed quantity as it is; below 1 is told in the member's words
  const cartNum = input.int('cartNum', { min: -CART_NUM_MAX, max: CART_NUM_MAX })
  if (cartNum < 1) throw new ApiError('购买数量不能小于1')
  const isNew = input.has('new') ? input.oneOf('new', [0, 1] as const) : input.oneOf('is_new', [0, 1] as const, 0)
  // promotion ids; the plain product page sends 0
  const ids = { combinationId: input.optId('combinationId') ?? 0, secKillId: input.optId('secKillId') ?? 0, bargainId: input.optId('bargainId') ?? 0 }
  const deal = promoCart.check(uid, p, unique, cartNum, ids)
  if (deal) return ok({ cartId: String(addPromoLine(uid, p, deal.unique, cartNum, { ...ids, price: deal.price })) })
  const stock = stockOf(p, unique)
  const st = shop()
  const same = isNew ? undefined : st.cart.find((l) => l.uid === uid && !l.is_new && l.product_id === p.id && l.unique === unique)
  const wanted = cartNum + (same?.cart_num ?? 0)
  if (stock < 1) throw new ApiError('该商品已售罄')
  if (wanted > stock) throw new ApiError('该商品库存不足')
  if (same) {
    same.cart_num = wanted
    return ok({ cartId: String(same.id) })
  }
  if (isNew) roomForBuyNow(uid)
  const id = st.nextCartId++
  st.cart.push({ id, uid, product_id: p.id, unique, cart_num: cartNum, is_new: isNew })
  return ok({ cartId: String(id) })
})

// a visitor has an empty cart; the shop never sends anyone to login for a badge
open('getCartCounts', (ctx: Ctx) => {
  if (ctx.uid === null) return ok({ count: 0 })
  const count = shop()
    .cart.filter((l) => l.uid === ctx.uid && !l.is_new)
    .reduce((n, l) => n + l.cart_num, 0)
  return ok({ count })
})

// ---- coupons ----

const HELD_MSG = { usable: '可使用', used: '已使用', expired: '已过期' } as const

function isUseOf(c: Issued, uid: number | null): 0 | 1 | 2 {
  if (uid !== null && shop().held.some((h) => h.uid === uid && h.cid === c.id)) return 1
  return c.remain > 0 ? 0 : 2
}

function forProduct(c: Issued, p: Product): boolean {
  if (c.type === 0) return true
  if (c.type === 1) return p.cate_id === c.target
  return c.target === p.id
}

open('getCoupons', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 20 })
  const type = ctx.input.oneOf('type', [0, 1] as const, 0)
  const product = type === 1 ? productIn(ctx.input, 'product_id') : null
  // only what is still on offer: a coupon past its end day is given out no more
  const rows = shop().issued.filter((c) => !ended(c.end_time) && (!product || forProduct(c, product)))
  return ok(
    pageOf(rows, page, limit).map((c) => ({
      id: c.id,
      title: c.title,
      coupon_price: centsText(c.coupon_price),
      use_min_price: centsText(c.use_min_price),
      type: c.type,
      start_time: c.start_time,
      end_time: c.end_time,
      is_use: isUseOf(c, ctx.uid),
    })),
  )
})

authed('setCouponReceive', (ctx: AuthedCtx) => {
  const st = shop()
  const couponId = ctx.input.id('couponId')
  const c = st.issued.find((x) => x.id === couponId)
  if (!c) throw new ApiError('优惠券不存在')
  if (st.held.some((h) => h.uid === ctx.uid && h.cid === c.id)) throw new ApiError('您已领取过该优惠券')
  if (c.remain < 1) throw new ApiError('优惠券已领完')
  checkReceivable(c)
  c.remain--
  st.held.push({
    id: st.nextHeld++,
    uid: ctx.uid,
    cid: c.id,
    coupon_title: c.title,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    applicable_type: c.type,
    add_time: today(),
    end_time: c.end_time,
    status: 'usable',
  })
  return ok([], '领取成功')
})

authed('getUserCoupons', (ctx: AuthedCtx) =>
  ok(
    shop()
      .held.filter((h) => h.uid === ctx.uid)
      .map((h) => ({ h, status: heldStatus(h) }))
      .map(({ h, status }) => ({
        ...heldRow(h),
        _type: status === 'usable' ? 1 : 0,
        _msg: HELD_MSG[status],
      })),
  ),
)
