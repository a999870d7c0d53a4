// Checkout and orders: a confirmation under a single-use key, pricing with
// coupons, points, postage and pick-up, the order's creation and its payment
// (the balance through the money module, WeChat Pay and Alipay by a pay
// reference the platform completes), order records and the pick-up stores.
// The member is always the one the token names.
import { randomUUID } from 'node:crypto'
import { ApiError, authed, nowSec, ok, open, testRoute, type AuthedCtx, type Ctx } from '../../core'
import { paging, paramError, type Input } from '../../input'
import { balanceOf, centsText, move, takeBack, type Cents } from '../wallet/money'
import { shop, skuKeyOf } from '../shop/state'
import { ownAddress } from '../profile/state'
import { productOf } from '../shop/routes'
import { checkPromoOrder, promoPaid } from '../promo/routes'
import { keepQuota, rereserve, reserveQuota, releaseQuota, type QuotaOrder } from '../promo/quota'
import { movePoints, takeBackPoints } from '../sign/points'
import { checkStock, returnStock, takeStock } from '../shop/stock'
import { couponsFor, discountOf, heldRow, returnCoupon, spendCoupon } from '../shop/coupons'
import { allOrNone, type Steps } from '../../steps'
import { freightOf, lineKey, memberOrders, merchantOf, orders, PAY_TYPES, pruneCheckouts, type Checkout, type Order, type OrderLine, type PayType } from './state'
import { shopTime } from '../../time'
import { cardPhoto } from '../../photos'

export const MARK_MAX = 200
const CART_IDS_MAX = 50
/** how many checkouts a member may hold open at once */
export const OPEN_CHECKOUTS_MAX = 20

/** The member's own shipping address of an id, or nothing; the orders area only reads addresses. */
const addressBook = { find: (uid: number, id: number) => ownAddress(uid, id) }

/**
 * A member without an entry in the points map counts as having 0.
 */
const pointsOf = (uid: number) => orders().points.get(uid) ?? 0

// ---- confirmation ----

function lineOf(uid: number, cartId: number): OrderLine {
  // The owner is part of the search, so another member's cart line gives the same error as one
  // that doesn't exist.
  const c = shop().cart.find((l) => l.id === cartId && l.uid === uid)
  if (!c) throw new ApiError('购物车商品不存在或已失效')
  const p = productOf(c.product_id)
  // A product without rows has no variants: sku stays undefined, and the price, picture and stock
  // key come from the product and the cart line. With rows, the line must match a current variant,
  // or the next check refuses it.
  const sku = p.rows.length ? p.skus.find((s) => s.unique === c.unique) : undefined
  if (p.rows.length && !sku) throw new ApiError('商品规格不存在')
  const merchant = merchantOf(p.id)
  return {
    product_id: p.id,
    unique: c.unique,
    cart_num: c.cart_num,
    store_name: p.store_name,
    image: cardPhoto(sku?.image ?? p.pics[0]),
    suk: sku ? skuKeyOf(sku.parts) : '',
    // a promotion line costs what its promotion asked at the cart add
    price: c.promo?.price ?? sku?.price ?? p.price,
    vip_price: 0,
    freight: freightOf(p.id),
    is_self: merchant ? 1 : 0,
    store_shop: merchant,
    is_reply: 0,
  }
}

/** A bought line in the order form the pages read. */
function cartLineOf(l: OrderLine, id?: number): Record<string, unknown> {
  // The promotion is read from the live cart line, so an id is passed at confirmation alone.
  // recordOf passes none, since a created order's cart lines are gone; its lines then show 0 for
  // both promotion ids, and the order's own fields carry the real ones.
  const promoOfLine = id ? shop().cart.find((c) => c.id === id)?.promo : undefined
  const price = centsText(l.price)
  return {
    ...(id ? { id } : {}),
    product_id: l.product_id,
    unique: l.unique,
    cart_num: l.cart_num,
    is_reply: l.is_reply,
    store_shop: l.store_shop,
    store_name: l.store_name,
    truePrice: price,
    vip_truePrice: centsText(l.vip_price),
    freight_money: centsText(l.freight),
    is_self: l.is_self,
    bargain_id: promoOfLine?.bargainId ?? 0,
    combination_id: promoOfLine?.combinationId ?? 0,
    productInfo: {
      product_id: l.product_id,
      image: l.image,
      store_name: l.store_name,
      price,
      ot_price: price,
      suk: l.suk,
      attrInfo: { suk: l.suk, price, image: l.image },
    },
  }
}

/**
 * Sums whole cents; amounts become text through centsText when an answer is built.
 */
const goodsTotal = (lines: OrderLine[]) => lines.reduce((s, l) => s + l.price * l.cart_num, 0)
/**
 * Freight is charged per piece: 3 pieces at 500 cents each come to 1500.
 */
const postageOf = (lines: OrderLine[]) => lines.reduce((s, l) => s + l.freight * l.cart_num, 0)

// Turns chosen cart lines into a checkout that the pricing and creation routes find again by its
// key. No stock, points or money is taken here.
authed('orderConfirm', (ctx: AuthedCtx) => {
  const { input, uid } = ctx
  const cartIds = input.ids('cartId', { max: CART_IDS_MAX })
  // A repeated id would put the same cart line into the order twice and charge it twice.
  if (new Set(cartIds).size !== cartIds.length) throw paramError('参数 cartId 重复')
  const lines = cartIds.map((id) => lineOf(uid, id))
  const key = randomUUID().replace(/-/g, '')
  // Pruning runs before the count, so checkouts it drops no longer use up the member's allowance.
  pruneCheckouts()
  if ([...orders().checkouts.values()].filter((c) => c.uid === uid).length >= OPEN_CHECKOUTS_MAX) throw new ApiError('待提交的订单过多，请稍后再试')
  // The lines are stored as built now, and later pricing reads them from here rather than from the
  // cart, so the unit prices stay those of the confirmation. orderId stays null until an order is
  // created from this key.
  orders().checkouts.set(key, { key, uid, cartIds, lines, orderId: null, at: nowSec() })
  return ok({
    orderKey: key,
    cartInfo: lines.map((l, i) => cartLineOf(l, cartIds[i])),
    priceGroup: { totalPrice: centsText(goodsTotal(lines)), storePostage: centsText(postageOf(lines)), vipPrice: '0.00' },
    userInfo: { integral: pointsOf(uid), now_money: centsText(balanceOf(uid)), vip: false },
    seckill_id: cartIds.map((id) => shop().cart.find((c) => c.id === id)?.promo?.secKillId ?? 0).find((v) => v > 0) ?? 0,
    store_self_mention: 1,
    yue_pay_status: 1,
    offline_pay_status: 1,
  })
})

/** The member's own live checkout under `key`; a used key is refused. */
function checkoutOf(input: Input, uid: number): Checkout {
  // A key held by another member gets the same answer as one that is unknown or has been pruned.
  // The orderId test stops a second submission of the same page from creating a second order.
  const key = input.text('key', { max: 64, min: 1, missing: '缺少参数 key' })
  const c = orders().checkouts.get(key)
  if (!c || c.uid !== uid) throw new ApiError('订单已过期，请刷新当前页面')
  if (c.orderId) throw new ApiError('订单已生成，请勿重复提交')
  return c
}

// ---- coupons for an order ----

authed('getCouponsOrderPrice', (ctx: AuthedCtx) => {
  const cartIds = ctx.input.ids('cartId', { max: CART_IDS_MAX })
  // Works from the cart ids without a checkout key, building the lines anew, so an id that is no
  // longer in the member's cart fails the whole request.
  const lines = cartIds.map((id) => lineOf(ctx.uid, id))
  return ok(couponsFor(ctx.uid, lines).map(heldRow))
})

// ---- pricing ----

interface PriceAsk {
  couponId: number
  useIntegral: boolean
  shipping: 1 | 2
}

/**
 * The parts of a price in cents, except usedPoints and surplus, which count points; surplus is
 * what the member would have left after this order.
 */
interface Priced {
  total: Cents
  coupon: Cents
  deduction: Cents
  usedPoints: number
  surplus: number
  postage: Cents
  pay: Cents
}

/**
 * Computes a price without changing anything, so the quote and the creation can both call it and
 * follow the same rules. Example: goods 10000, coupon 1000, 500 points and postage 800 give 10000
 * - 1000 - 500 + 800 = 9300 cents to pay.
 */
function priceOf(c: Checkout, ask: PriceAsk): Priced {
  const total = goodsTotal(c.lines)
  let coupon = 0
  if (ask.couponId) {
    // The coupon is looked up among those usable by this member for these lines, so an id sent by
    // the page counts for nothing until it is found there.
    const h = couponsFor(c.uid, c.lines).find((x) => x.id === ask.couponId)
    if (!h) throw new ApiError('该优惠券不可用')
    coupon = discountOf(h, c.lines)
  }
  // one point takes one cent off what the goods cost after the coupon
  const points = pointsOf(c.uid)
  // The cap is the goods after the coupon, so points never pay for postage. With 2000 points and
  // goods of 1500 after the coupon, 1500 are used and 500 remain.
  const usedPoints = ask.useIntegral ? Math.min(points, total - coupon) : 0
  // Orders picked up at a store carry no postage.
  const postage = ask.shipping === 2 ? 0 : postageOf(c.lines)
  return { total, coupon, deduction: usedPoints, usedPoints, surplus: points - usedPoints, postage, pay: total - coupon - usedPoints + postage }
}

/**
 * Accepts a JSON boolean as well as 0 or 1; a field that is absent counts as false.
 */
function flag(input: Input, name: string): boolean {
  const v = input.body[name]
  if (v === true || v === false) return v
  return input.oneOf(name, [0, 1] as const, 0) === 1
}

/**
 * Reads the choices that affect the price, for the quote and the creation alike, so both interpret
 * the same fields in the same way. No coupon becomes 0, and the shipping type defaults to 1, the
 * courier.
 */
function priceAsk(input: Input): PriceAsk {
  return {
    couponId: input.optId('couponId') ?? 0,
    useIntegral: flag(input, 'useIntegral'),
    shipping: input.oneOf('shipping_type', [1, 2] as const, 1),
  }
}

// Quotes a price for a live checkout and leaves the key unused, so the page may ask again after
// each change of choice.
authed('postOrderComputed', (ctx: AuthedCtx) => {
  const { input, uid } = ctx
  const c = checkoutOf(input, uid)
  const ask = priceAsk(input)
  // The pay type is checked but doesn't enter the price; the same goes for the address below,
  // which must merely belong to the member.
  input.oneOf('payType', PAY_TYPES, 'weixin')
  const addressId = input.optId('addressId')
  if (addressId && !addressBook.find(uid, addressId)) throw new ApiError('地址不存在')
  const p = priceOf(c, ask)
  return ok({
    result: {
      total_price: centsText(p.total),
      pay_price: centsText(p.pay),
      deduction_price: centsText(p.deduction),
      coupon_price: centsText(p.coupon),
      SurplusIntegral: p.surplus,
      pay_postage: centsText(p.postage),
    },
  })
})

// ---- creation and payment ----

const NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Order 7 created at second 1765432100 becomes wx17654321000007. Padding doesn't cut longer
 * numbers, so 12345 keeps all five digits.
 */
function orderNo(n: number): string {
  return `wx${nowSec()}${String(n).padStart(4, '0')}`
}

type OrderPromo = Pick<Order, 'seckill_id' | 'bargain_id' | 'combination_id' | 'pink_id'>

/**
 * The promotion of a checkout comes from its cart lines, as the cart add
 * checked them; ids the page sends must agree, and a group to join is the
 * page's `pinkId`.
 */
function promoOfCheckout(c: Checkout, input: Input): OrderPromo {
  const cart = c.cartIds.map((id) => {
    // The checkout holds copies of the lines, so the cart is read again here: a line removed since
    // the confirmation, or already used up by another order, stops the creation.
    const l = shop().cart.find((x) => x.id === id && x.uid === c.uid)
    // still the member's cart lines, as they were at checkout
    if (!l) throw new ApiError('购物车商品已失效，请重新下单')
    return l
  })
  const deal = cart.find((l) => l.promo)?.promo
  // A promotion line must be the sole line of its order. The code that follows relies on this when
  // it takes lines[0] as the promotion's goods.
  if (deal && cart.length > 1) throw new ApiError('活动商品请单独下单')
  const promo: OrderPromo = {
    seckill_id: deal?.secKillId ?? 0,
    bargain_id: deal?.bargainId ?? 0,
    combination_id: deal?.combinationId ?? 0,
    pink_id: input.optId('pinkId') ?? 0,
  }
  const sent = { seckill_id: input.optId('seckill_id') ?? 0, bargain_id: input.optId('bargainId') ?? 0, combination_id: input.optId('combinationId') ?? 0 }
  // An id that is absent or 0 passes; any other must equal the one from the cart line. A page
  // sending bargain 5 for a line whose bargain is 3 is refused.
  for (const [k, v] of Object.entries(sent) as [keyof typeof sent, number][]) if (v && v !== promo[k]) throw new ApiError('活动参数错误')
  // Joining a group makes sense for a group purchase alone, so pinkId without a combination is
  // refused.
  if (promo.pink_id && !promo.combination_id) throw new ApiError('拼团参数错误')
  return promo
}

/**
 * Renames the order's fields to the names checkPromoOrder is given.
 */
const promoIds = (o: OrderPromo) => ({ secKillId: o.seckill_id, bargainId: o.bargain_id, combinationId: o.combination_id, pinkId: o.pink_id })

/** A paid promotion order counts its sale, closes its bargain, or opens or joins its group. */
function promoEffects(o: Order): void {
  if (!o.seckill_id && !o.bargain_id && !o.combination_id) return
  const l = o.lines[0]
  // lines[0] is enough, because promoOfCheckout lets a promotion order have a single line.
  const pink = promoPaid({
    uid: o.uid, order_id: o.order_id, product_id: l.product_id, unique: l.unique, cart_num: l.cart_num,
    seckill_id: o.seckill_id, bargain_id: o.bargain_id, combination_id: o.combination_id, pink_id: o.pink_id,
  })
  // Until payment pink_id holds the group the member asked to join, or 0; from here on it holds
  // the id promoPaid returned.
  if (o.combination_id) o.pink_id = pink
}

const isPromoOrder = (o: OrderPromo) => o.seckill_id > 0 || o.bargain_id > 0 || o.combination_id > 0

/** What the quota owner needs of an order. */
const quotaOrder = (o: Order): QuotaOrder => ({
  order_id: o.order_id, uid: o.uid, product_id: o.lines[0].product_id, unique: o.lines[0].unique, cart_num: o.lines[0].cart_num,
  seckill_id: o.seckill_id, bargain_id: o.bargain_id, combination_id: o.combination_id,
})

/** An unpaid promotion order is checked again before any payment of it: its share is reserved, the rest must still hold. */
export function checkPromoPay(o: Order): void {
  // Orders without a promotion pass unchecked. For the others checkPromoOrder throws when the
  // promotion no longer holds, so callers must call this before they take money or hand out a
  // reference.
  if (isPromoOrder(o)) checkPromoOrder(o.uid, o.lines[0], promoIds(o), true)
}

/** The order as paid, as steps of a change: its quota kept for good, then its promotion's effects last, as they cannot be taken back. */
function paySteps(s: Steps, o: Order, pay_type: PayType): void {
  // Each step returns what its undo needs: here the four old values, which are written back if a
  // later step of the same change fails.
  s.do(
    () => {
      const was = { paid: o.paid, type: o.type, pay_type: o.pay_type, pay_time: o.pay_time }
      Object.assign(o, { paid: 1, type: 1, pay_type, pay_time: nowSec() })
      return was
    },
    (was) => Object.assign(o, was),
  )
  // An ordinary order is done once its fields are set; it has no quota to keep and no promotion to
  // count.
  if (!isPromoOrder(o)) return
  // The undo reserves the share again when there was one to keep, and passes the order's creation
  // time rather than now, so a failed payment doesn't lengthen the pay window.
  s.do(
    () => keepQuota(o.order_id),
    (kept) => kept && rereserve(quotaOrder(o), o.add_time),
  )
  // Called directly instead of through s.do because it has no undo. If it throws, the steps
  // registered before it can still be reversed; a step added after it could fail with the
  // promotion already counted.
  promoEffects(o)
}

/** Every way an order gets paid ends here, once per order; `s` when it is part of a larger change. */
export function markPaid(o: Order, pay_type: PayType, s?: Steps): void {
  // A repeated call for a paid order changes nothing, so the pay time stays and the promotion
  // isn't counted twice.
  if (o.paid) return
  // With s, the payment's steps join the caller's change and are undone together with it; without
  // it they form a change of their own.
  if (s) paySteps(s, o, pay_type)
  else allOrNone((t) => paySteps(t, o, pay_type))
}

// Everything is read, checked and priced first, and nothing is changed until allOrNone, so a
// refusal on the way leaves the checkout usable for another try.
authed('orderCreate', (ctx: AuthedCtx) => {
  const { input, uid } = ctx
  const c = checkoutOf(input, uid)
  const payType = input.oneOf('payType', PAY_TYPES)
  const ask = priceAsk(input)
  const mark = input.text('mark', { max: MARK_MAX, label: '备注' })
  // These two fields are held to a length but their values are not kept.
  input.text('from', { max: 20 })
  input.text('formId', { max: 64 })
  const promo = promoOfCheckout(c, input)
  const isPromo = Object.values(promo).some((v) => v > 0)
  if (isPromo && payType === 'offline') throw new ApiError('活动商品不支持线下支付')
  if (isPromo && (ask.couponId || ask.useIntegral)) throw new ApiError('活动商品不能使用优惠券或积分')

  let real_name = ''
  let user_phone = ''
  let user_address = ''
  let store_id = 0
  // The address is copied into the order as text, so a later edit of the address book doesn't
  // alter where this order goes.
  if (ask.shipping === 1) {
    const a = addressBook.find(uid, input.optId('addressId') ?? 0)
    if (!a) throw new ApiError('请选择收货地址')
    real_name = a.real_name
    user_phone = a.phone
    user_address = [a.province, a.city, a.district, a.detail].join(' ')
  } else {
    real_name = input.text('real_name', { max: 16, trim: true })
    user_phone = input.text('phone', { max: 11, trim: true })
    // The order of the checks decides the message: missing details first, then the phone's form,
    // then the name's.
    if (!real_name || !user_phone) throw new ApiError('请填写联系人或联系人电话')
    if (!MOBILE.test(user_phone)) throw new ApiError('请填写正确的手机号')
    if (!NAME.test(real_name)) throw new ApiError('请填写您的真实姓名')
    const store = orders().stores.find((s) => s.id === input.optId('store_id'))
    if (!store) throw new ApiError('请选择自提门店')
    store_id = store.id
  }

  // The price is worked out again from the stored checkout and the choices; no amount sent by the
  // page is used.
  const p = priceOf(c, ask)
  // Checked ahead of the change, so a shortage is reported before anything is taken.
  checkStock(c.lines)
  if (isPromo) checkPromoOrder(uid, c.lines[0], promoIds(promo))

  const st = orders()
  // The number is read here and the counter raised in the first step below. Nothing awaits in
  // between, so two requests can't get the same number.
  const n = st.nextOrder
  const now = nowSec()
  const order: Order = {
    id: n,
    order_id: orderNo(n),
    uid,
    lines: c.lines.map((l) => ({ ...l })),
    type: 0,
    paid: 0,
    pay_type: payType,
    pay_time: 0,
    add_time: now,
    total: p.total,
    coupon_id: ask.couponId,
    coupon_price: p.coupon,
    use_integral: p.usedPoints,
    deduction: p.deduction,
    postage: p.postage,
    pay_price: p.pay,
    shipping_type: ask.shipping,
    store_id,
    real_name,
    user_phone,
    user_address,
    mark,
    ...promo,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    refund_status: 0,
    refund_reason: '',
    refund_price: 0,
    verify_code: ask.shipping === 2 ? String(10_000_000 + n) : '',
  }
  // one change: the goods, the quota, the points, the coupon and the balance are all taken, or none
  allOrNone((s) => {
    s.do(
      () => st.nextOrder++,
      () => st.nextOrder--,
    )
    // The undo receives what takeStock returned, as with the other steps that pass a bare
    // function.
    s.do(() => takeStock(order.lines), returnStock)
    // The reservation bears the same time as the order's add_time, from which the pay window for
    // unpaid promotion orders is measured.
    if (isPromo) s.do(() => reserveQuota(quotaOrder(order), now), () => releaseQuota(order.order_id))
    // Using no points skips the step, so no entry of zero is attempted.
    if (p.usedPoints) s.do(() => movePoints(uid, -p.usedPoints, '购买商品使用积分'), takeBackPoints)
    if (ask.couponId) s.do(() => spendCoupon(uid, ask.couponId, order.lines), (h) => returnCoupon(uid, h.id))
    // The other pay types take nothing here. An order whose price came down to 0 moves no money
    // but is still marked paid below.
    if (payType === 'yue' && p.pay > 0) s.do(() => move(uid, -p.pay, 'order', '购买商品'), takeBack)
    s.do(
      () => st.orders.push(order),
      () => (st.orders = st.orders.filter((x) => x !== order)),
    )
    // This uses up the key: checkoutOf refuses a checkout that has an orderId. If a later step
    // fails it returns to null, and the member can submit the same page again.
    s.do(
      () => (c.orderId = order.order_id),
      () => (c.orderId = null),
    )
    s.do(
      () => {
        // The filter builds a new array and the old one is kept untouched, so undoing puts it back
        // whole, with its order intact. Lines of other members, and lines not in this checkout,
        // stay in the cart.
        const was = shop().cart
        shop().cart = was.filter((l) => !(l.uid === uid && c.cartIds.includes(l.id)))
        return was
      },
      (was) => (shop().cart = was),
    )
    // Payment comes last because the promotion's effects inside it can't be reversed; the stock,
    // the cart and the order itself must be settled by then.
    if (payType === 'yue') markPaid(order, 'yue', s)
  })
  const msg = payType === 'yue' ? '余额支付成功' : payType === 'offline' ? '订单创建成功' : '订单创建成功，请支付'
  // SUCCESS tells the page that the balance has paid; for the other types it gets PAY_ORDER,
  // including offline, where no online payment follows.
  return ok({ status: payType === 'yue' ? 'SUCCESS' : 'PAY_ORDER', result: { orderId: order.order_id, key: c.key } }, msg)
})


function ownOrder(uid: number, input: Input, name: string): Order {
  const no = input.text(name, { max: 40, min: 1, missing: '缺少订单号' })
  // The search covers this member's orders, so someone else's number looks the same as one that
  // doesn't exist.
  const o = memberOrders(uid).find((x) => x.order_id === no)
  if (!o) throw new ApiError('订单不存在')
  return o
}

/**
 * The common entry check of both platform payments: own order, unpaid, still in state 0, and its
 * promotion still valid.
 */
function payableOrder(ctx: AuthedCtx): Order {
  const o = ownOrder(ctx.uid, ctx.input, 'order_id')
  if (o.paid) throw new ApiError('该订单已支付')
  if (o.type !== 0) throw new ApiError('该订单不能支付')
  // a pay reference is handed out only while the promotion can still be honoured
  checkPromoPay(o)
  return o
}

function payRef(o: Order, provider: 'weixin' | 'zhifubao'): string {
  const ref = randomUUID().replace(/-/g, '')
  // The amount is fixed with the reference, so a payment that can't be honoured is returned at the
  // sum it was made for. One order may have several references at once; after the first completes,
  // another finds the order paid and is refunded.
  orders().payRefs.set(ref, { order_id: o.order_id, uid: o.uid, provider, amount: o.pay_price })
  return ref
}

/** Whether a completed platform payment can still be honoured for its order. */
function honourable(o: Order | undefined): o is Order {
  if (!o || o.paid || o.type !== 0) return false
  try {
    checkPromoPay(o)
    return true
  } catch (e) {
    // A refusal by the promotion check means no. Other errors are passed on, so that a programming
    // fault isn't mistaken for an expired promotion and answered with a refund.
    if (e instanceof ApiError) return false
    throw e
  }
}

authed('orderAppPay', (ctx: AuthedCtx) => {
  const o = payableOrder(ctx)
  // The reference travels as prepayid, and completing it is what leads back to the order.
  const ref = payRef(o, 'weixin')
  return ok({ appid: 'wx-standin', partnerid: 'standin', prepayid: ref, package: 'Sign=WXPay', noncestr: ref.slice(0, 16), timestamp: String(nowSec()), sign: 'standin' }, '获取支付参数成功')
})

authed('appPayZfb', (ctx: AuthedCtx) => {
  const o = payableOrder(ctx)
  const ref = payRef(o, 'zhifubao')
  // The payment string goes out as the answer's message, with empty data; the reference is its
  // trade_no.
  return ok([], `app_id=standin&method=alipay.trade.app.pay&out_trade_no=${o.order_id}&trade_no=${ref}`)
})

// what the payment platform would report back: test runs complete a pay reference here
testRoute('pay', (q) => {
  const ref = orders().payRefs.get(String(q.ref ?? ''))
  if (!ref) return { ok: false }
  // Removed before the outcome is decided, so a reference works once: repeating the call can
  // neither pay the order again nor credit a second refund.
  orders().payRefs.delete(String(q.ref))
  const o = orders().orders.find((x) => x.order_id === ref.order_id)
  if (honourable(o)) {
    markPaid(o, ref.provider)
    return { ok: true, order_id: o.order_id }
  }
  // money taken for an order that is gone, paid already or past its promotion goes back to the member
  if (ref.amount > 0) move(ref.uid, ref.amount, 'order', '支付退回')
  // ok is false because the order wasn't paid, even though the money has been returned to the
  // balance.
  return { ok: false, refunded: centsText(ref.amount) }
})
// the shop ships a paid courier order awaiting shipment, as its staff would
testRoute('ship', (q) => {
  const o = orders().orders.find((x) => x.order_id === String(q.order_id ?? ''))
  // Pick-up orders, orders in another state and those with a refund under way are left as they
  // are.
  if (!o || !o.paid || o.type !== 1 || o.shipping_type !== 1 || o.refund_status !== 0) return { ok: false }
  // An unknown or absent kind falls back to express.
  const kind = q.kind === 'send' || q.kind === 'fictitious' ? q.kind : 'express'
  // Each pair is a name and a number. Express takes the last ten characters of the order number,
  // so wx17654321000007 gives SF4321000007; fictitious has neither.
  const who = { express: ['顺丰速运', 'SF' + o.order_id.slice(-10)], send: ['禾师傅', '13900000009'], fictitious: ['', ''] }[kind]
  Object.assign(o, { type: 2, delivery_type: kind, delivery_name: who[0], delivery_id: who[1] })
  return { ok: true, order_id: o.order_id }
})
// Without a uid it lists the orders of all members.
testRoute('orders', (q) => orders().orders.filter((o) => !q.uid || o.uid === Number(q.uid)).map((o) => ({ order_id: o.order_id, paid: o.paid, type: o.type, pay_type: o.pay_type, pay_price: centsText(o.pay_price), shipping_type: o.shipping_type, store_id: o.store_id, lines: o.lines.map((l) => [l.product_id, l.suk, l.cart_num]) })))

// ---- records ----

const STATUS_MSG: Record<number, string> = {
  0: '请在30分钟内完成支付',
  1: '商家未发货，请耐心等待',
  2: '商家已发货，请耐心等待',
  3: '已收货，快去评价一下吧',
  4: '交易完成，感谢您的支持',
  9: '订单待确认，可取消订单',
  [-1]: '商家审核中，请耐心等待',
  [-2]: '已为您退款，感谢您的支持',
}
const PAY_NAME: Record<PayType, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付', zhifubao: '支付宝支付' }

const shanghai = (sec: number): { y: string; h: string } => ({ y: shopTime(sec, 'Y-m-d'), h: shopTime(sec, 'H:i') })

/**
 * The one form in which order lists, details and the chat card show an order. Its status field is
 * shifted from type: 2, 3 and 4 become 1, 2 and 3, and everything else, refunds included, becomes
 * 0. Each line's unique is replaced by lineKey, which is what the review routes match against.
 */
export function recordOf(o: Order): Record<string, unknown> {
  const add = shanghai(o.add_time)
  // A pay_time of 0 means not paid yet and is shown as an empty text rather than as a date in
  // 1970.
  const pay = o.pay_time ? shanghai(o.pay_time) : null
  // store_id is 0 for courier orders; they, and orders whose store isn't found, show an empty list
  // as system_store.
  const store = o.store_id ? orders().stores.find((s) => s.id === o.store_id) : undefined
  return {
    id: o.id,
    order_id: o.order_id,
    _add_time: `${add.y} ${add.h}`,
    add_time_y: add.y,
    add_time_h: add.h,
    _pay_time: pay ? `${pay.y} ${pay.h}` : '',
    _status: { _type: o.type, _msg: STATUS_MSG[o.type] ?? '', _payType: o.paid || o.pay_type === 'offline' ? PAY_NAME[o.pay_type] : '未支付' },
    status: o.type >= 2 && o.type <= 4 ? o.type - 1 : 0,
    paid: o.paid,
    pay_type: o.pay_type,
    refund_status: o.refund_status,
    refund_reason: o.refund_reason,
    seckill_id: o.seckill_id,
    bargain_id: o.bargain_id,
    combination_id: o.combination_id,
    pink_id: o.pink_id,
    shipping_type: o.shipping_type,
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    system_store: store ? { ...store, _detailed_address: store.address + store.detailed_address } : [],
    code: o.verify_code ? '/static/shop/qr.svg' : '',
    _verify_code: o.verify_code,
    total_price: centsText(o.total),
    coupon_id: o.coupon_id,
    coupon_price: centsText(o.coupon_price),
    use_integral: o.use_integral,
    deduction_price: centsText(o.deduction),
    pay_postage: centsText(o.postage),
    pay_price: centsText(o.pay_price),
    total_num: o.lines.reduce((s, l) => s + l.cart_num, 0),
    mark: o.mark,
    cartInfo: o.lines.map((l, i) => ({ ...cartLineOf(l), unique: lineKey(o, i) })),
  }
}

authed('getOrderDetail', (ctx: AuthedCtx) => ok(recordOf(ownOrder(ctx.uid, ctx.input, 'uni'))))

// ---- pick-up stores ----

function kmBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Degrees to radians, as the Math functions expect.
  const r = Math.PI / 180
  // The haversine formula for the distance along a sphere; 6371 is the Earth's mean radius in
  // kilometres. One degree of latitude comes to about 111.19 km.
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

open('storeListApi', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const lat = ctx.input.coord('latitude', 90)
  const lon = ctx.input.coord('longitude', 180)
  // Compared with null rather than tested for truth, since 0 is a real coordinate. With just one
  // of the two, no distance is given.
  const near = lat !== null && lon !== null
  const rows = orders().stores.map((s) => ({
    id: s.id,
    name: s.name,
    phone: s.phone,
    address: s.address,
    detailed_address: s.detailed_address,
    image: s.image,
    latitude: s.latitude,
    longitude: s.longitude,
    day_time: s.day_time,
    range: near ? Number(kmBetween(lat, lon, Number(s.latitude), Number(s.longitude)).toFixed(2)) : '',
  }))
  // Sorting comes before the page is cut, so page 1 holds the nearest of all stores and not just
  // the nearest of the first ten. Without a position the stores keep their stored order.
  if (near) rows.sort((a, b) => Number(a.range) - Number(b.range))
  return ok({ list: { list: rows.slice((page - 1) * limit, page * limit) } })
})
