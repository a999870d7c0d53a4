// The stand-in's promotions: slots by the server clock, quotas per SKU, the
// cuts of a bargain and the states of a group, and every purchase checked.
import { beforeEach, describe, expect, it } from 'vitest'
import { clock, nowSec } from '../server/core'
import { promoPaid } from '../server/features/promo/routes'
import { reserveQuota } from '../server/features/promo/quota'
import { promo } from '../server/features/promo/state'
import { orders } from '../server/features/orders/state'
import { balanceOf, ledgerOf } from '../server/features/wallet/money'
import { standIn, type Harness } from './support/standIn'
import { endpoints } from '@/api/endpoints'

/**
 * These are reassigned before each test, so they hold nothing while the it.each tables are being
 * built. A row that needs a token has to name a member and let the test body look the token up.
 */
let s: Harness
let one: string
let two: string
beforeEach(async () => {
  s = await standIn()
  // Several tests move this shared offset. It goes back to zero before the tokens are made, so
  // each test starts at the present time.
  clock.offsetSec = 0
  one = s.token(1)
  two = s.token(2)
})

const CONFIRM = endpoints.orderConfirm.path
/**
 * The defaults describe a plain line of one item: a promotion id of 0 means no promotion and an
 * empty uniqueId means no SKU chosen. The body is spread last, so a test names just the fields it
 * cares about. There is no default productId, so each caller must give one.
 */
const add = (token: string, body: Record<string, unknown>) =>
  s.call('cart/add', { cartNum: 1, uniqueId: '', new: 1, combinationId: 0, secKillId: 0, bargainId: 0, ...body }, token)

describe('seckill', () => {
  it('has one slot past, one running and one to come, and points at the running one', async () => {
    const r = await s.call('seckill/index', {}, undefined, 'GET')
    expect(r.data.seckillTime.map((t: { status: number; state: string }) => [t.status, t.state])).toEqual([[0, '已结束'], [1, '抢购中'], [2, '即将开始']])
    expect(r.data.seckillTimeIndex).toBe(1)
    // The times follow the real clock, so just the HH:MM shape can be checked, not a fixed value.
    expect(r.data.seckillTime[1].time).toMatch(/^\d\d:\d\d$/)
    // two hours on, the running slot has ended and the next one runs
    clock.offsetSec = 2 * 3600 + 5
    // An offset of 7205 seconds is enough to pass the end of the running slot wherever in it the
    // test happens to start, and it still falls inside the slot that follows.
    const later = await s.call('seckill/index', {}, undefined, 'GET')
    expect(later.data.seckillTime.map((t: { status: number }) => t.status)).toEqual([0, 0, 1])
    expect(later.data.seckillTimeIndex).toBe(2)
  })

  it('lists a slot four at a time for a visitor', async () => {
    // Slot 2 is the running one and holds six seckills, so a limit of 4 gives pages of 4 and 2. No
    // token is passed, because the list has to work without a login.
    const first = await s.call('seckill/list', { time: 2, page: 1, limit: 4 }, undefined, 'GET')
    const second = await s.call('seckill/list', { time: 2, page: 2, limit: 4 }, undefined, 'GET')
    expect([first.data.length, second.data.length]).toEqual([4, 2])
    expect(first.data[0]).toMatchObject({ id: 201, price: '88.00', ot_price: '100.00', quota: 5, percent: 50 })
  })

  it('gives each SKU its quota, shown quota and stock', async () => {
    const r = await s.call('seckill/detail', { id: 201 }, one, 'GET')
    // The columns are SKU, quota left, quota shown and product stock. The two SKUs are opposites:
    // u-5-std has stock of 10 but no quota left, while u-5-big has a quota of 5 but stock of only
    // 4. The cart cases below rely on both.
    expect(Object.values(r.data.productValue).map((v: any) => [v.unique, v.quota, v.quota_show, v.product_stock])).toEqual([
      ['u-5-std', 0, 5, 10],
      ['u-5-big', 5, 5, 4],
    ])
    // the price before the sale is the one the list shows
    expect(r.data.storeInfo).toMatchObject({ product_id: 5, price: '88.00', ot_price: '100.00', total: 5 })
    const list = await s.call('seckill/list', { time: 2, page: 1, limit: 4 }, undefined, 'GET')
    expect(list.data.find((x: { id: number }) => x.id === 201).ot_price).toBe(r.data.storeInfo.ot_price)
  })

  // Quota and stock are separate limits with separate messages. Five of u-5-big pass the quota of
  // 5 and fail on the stock of 4, whereas three of u-20-big fail on the quota of 2, which the
  // message quotes. u-5-std is sold out for the seckill although its stock is 10.
  it.each([
    ['a running slot within its quota', { secKillId: 201, productId: 5, uniqueId: 'u-5-big', cartNum: 2 }, 200, ''],
    ['an SKU whose quota is gone', { secKillId: 201, productId: 5, uniqueId: 'u-5-std' }, 400, '该商品已售罄'],
    ['more than the quota', { secKillId: 120, productId: 20, uniqueId: 'u-20-big', cartNum: 3 }, 400, '该商品限购2件'],
    ['more than the stock', { secKillId: 201, productId: 5, uniqueId: 'u-5-big', cartNum: 5 }, 400, '该商品库存不足'],
    ['no SKU for a product with options', { secKillId: 201, productId: 5 }, 400, '请选择商品规格'],
    ['a slot that ended', { secKillId: 135, productId: 35, uniqueId: 'u-35-std' }, 400, '秒杀已结束'],
    ['a slot to come', { secKillId: 304, productId: 9 }, 400, '秒杀还未开始'],
    ['another product than the seckill’s', { secKillId: 201, productId: 7 }, 400, '秒杀商品不存在'],
    ['two promotions at once', { secKillId: 201, bargainId: 202, productId: 5, uniqueId: 'u-5-big' }, 400, '活动参数错误'],
  ])('cart add: %s', async (_n, body, status, msg) => {
    const r = await add(one, body)
    expect(r.status).toBe(status)
    // An empty message marks the row that should succeed. A cart id must then come back as a
    // string of digits, since the checkout calls take it in that form.
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.data.cartId).toMatch(/^\d+$/)
  })

  it('refuses the running slot once the clock passes its end', async () => {
    // The same request is sent on both sides of the slot's end, so the clock is the one thing that
    // can explain the refusal. It carries no uniqueId, which is accepted here because this product
    // has no options to choose from.
    expect((await add(one, { secKillId: 301, productId: 7 })).status).toBe(200)
    clock.offsetSec = 2 * 3600 + 5
    expect(await add(one, { secKillId: 301, productId: 7 })).toMatchObject({ status: 400, msg: '秒杀已结束' })
  })

  it('prices a seckill line at the seckill price at checkout and names its seckill', async () => {
    // The cart id links the two steps: confirmation receives nothing but that id, so the seckill
    // and its price must come from the stored line. Two at 88.00 make 176.00.
    const cartId = (await add(one, { secKillId: 201, productId: 5, uniqueId: 'u-5-big', cartNum: 2 })).data.cartId
    const r = await s.call(CONFIRM, { cartId }, one)
    expect(r.data.seckill_id).toBe(201)
    expect(r.data.cartInfo[0]).toMatchObject({ truePrice: '88.00', cart_num: 2 })
    expect(r.data.priceGroup.totalPrice).toBe('176.00')
  })

  it('takes the quota when an order is made', async () => {
    // The quota is reserved directly, without going through an order. u-20-big has 2 left and both
    // are taken, so even a single item is now answered as sold out rather than as over the limit.
    reserveQuota({ uid: 1, order_id: 'o1', product_id: 20, unique: 'u-20-big', cart_num: 2, seckill_id: 120, bargain_id: 0, combination_id: 0 }, nowSec())
    expect(await add(one, { secKillId: 120, productId: 20, uniqueId: 'u-20-big' })).toMatchObject({ msg: '该商品已售罄' })
  })
})

describe('bargaining', () => {
  // The uid says whose bargain is meant, while the token of the call says who is acting. A
  // friend's cut therefore pairs the owner's uid with the friend's token.
  const pair = (uid: number, id = 202) => ({ bargainId: id, bargainUserUid: uid })

  it('starts once, takes one cut from each member and pays only at the lowest price', async () => {
    expect((await s.call('bargain/start', { bargainId: 202 }, one)).status).toBe(200)
    expect(await s.call('bargain/start', { bargainId: 202 }, one)).toMatchObject({ status: 400, msg: '您已参与该砍价' })
    expect((await s.call('bargain/help', pair(1), one)).status).toBe(200)
    expect(await s.call('bargain/help', pair(1), one)).toMatchObject({ msg: '您已经帮砍过了' })
    expect(await add(one, { bargainId: 202, productId: 5 })).toMatchObject({ msg: '还没有砍到最低价' })
    // member 2 may cut, and the second cut of two takes the rest
    const before = await s.call('bargain/help/count', pair(1), two)
    // The owner's cut took 39.55 of the 79.10 that can be cut, which leaves 39.55, or 50 percent.
    // The count is 0 because it counts friends and leaves out the owner's own cut.
    // userBargainStatus speaks for the caller, member 2, who has not cut yet.
    expect(before.data).toMatchObject({ alreadyPrice: '39.55', price: '39.55', pricePercent: 50, count: 0, userBargainStatus: true })
    expect((await s.call('bargain/help', pair(1), two)).status).toBe(200)
    // This returns the caller's own cut, not the total taken off so far.
    expect((await s.call('bargain/help/price', pair(1), two)).data.price).toBe('39.55')
    const after = await s.call('bargain/help/count', pair(1), one)
    // Both cuts add up to 79.10 and nothing is left. The status is now asked for by the owner, who
    // has already cut, so it is false.
    expect(after.data).toMatchObject({ alreadyPrice: '79.10', price: '0.00', pricePercent: 100, count: 1, userBargainStatus: false })
    // A bargain is sold one at a time, so two are refused even at the lowest price, and the same
    // line with the default quantity of one goes through.
    expect(await add(one, { bargainId: 202, productId: 5, cartNum: 2 })).toMatchObject({ msg: '购买数量错误' })
    expect((await add(one, { bargainId: 202, productId: 5 })).data.cartId).toMatch(/^\d+$/)
    expect(await s.call('bargain/help', pair(1), s.token(4))).toMatchObject({ msg: '已砍到最低价' })
  })

  it('refuses a cut of a bargain not started, and an own cut never made', async () => {
    // Member 1 has not started a bargain in this test, so there is nothing for member 2 to cut.
    expect(await s.call('bargain/help', pair(1), two)).toMatchObject({ msg: '好友还没有发起砍价' })
    // Member 2's bargain 125 does exist, so this refusal is about the caller having made no cut in
    // it.
    expect(await s.call('bargain/help/price', pair(2, 125), one)).toMatchObject({ msg: '您还没有帮砍' })
    // Bargain 140 gives two different answers. Member 2 hears that it is sold out, but member 1
    // hears that they have already bought it, so a member's own purchase must win over the
    // sold-out answer.
    expect(await s.call('bargain/start', { bargainId: 140 }, two)).toMatchObject({ msg: '砍价商品已售罄' })
    expect(await s.call('bargain/start', { bargainId: 140 }, one)).toMatchObject({ msg: '您已购买过该砍价商品' })
  })

  it('keeps a paid bargain paid when its owner starts it again', async () => {
    await s.call('bargain/start', { bargainId: 202 }, one)
    await s.call('bargain/help', pair(1), one)
    await s.call('bargain/help', pair(1), two)
    // The payment is reported directly, with no order behind it, to test the bargain's own change
    // of state. Status 3 below is the paid state.
    promoPaid({ uid: 1, order_id: 'paid-202', product_id: 5, unique: '', cart_num: 1, seckill_id: 0, bargain_id: 202, combination_id: 0, pink_id: 0 })
    expect(await s.call('bargain/start', { bargainId: 202 }, one)).toMatchObject({ status: 400, msg: '您已购买过该砍价商品' })
    // The refused start must leave the old record alone: still paid, with its 79.10 of cuts and
    // both rows of the cut list in place.
    const count = await s.call('bargain/help/count', pair(1), one)
    expect(count.data).toMatchObject({ status: 3, alreadyPrice: '79.10', price: '0.00' })
    expect((await s.call('bargain/help/list', { ...pair(1), offset: 0, limit: 20 }, one)).data).toHaveLength(2)
    expect(await add(one, { bargainId: 202, productId: 5 })).toMatchObject({ msg: '该砍价已支付' })
    // a cancelled one makes way for a new start
    promo().userBargains.find((u) => u.bargainId === 202 && u.uid === 1)!.status = 2
    // With the earlier record cancelled, a new start is accepted. The count must then report the
    // new bargain, running at status 1 with nothing cut, and not the old one with its 79.10.
    expect((await s.call('bargain/start', { bargainId: 202 }, one)).status).toBe(200)
    expect((await s.call('bargain/help/count', pair(1), one)).data).toMatchObject({ status: 1, alreadyPrice: '0.00' })
  })

  it('offers a friend a cut while the bargain runs and they have not cut it, whatever is left', async () => {
    await s.call('bargain/start', { bargainId: 202 }, one)
    await s.call('bargain/help', pair(1), one)
    const may = async (token: string) => (await s.call('bargain/help/count', pair(1), token)).data.userBargainStatus
    expect(await may(two)).toBe(true)
    // This second cut takes the rest, so what is left to cut can no longer tell the members apart.
    // What differs is whether each has cut: member 2 has and member 4 has not. The offer is not a
    // promise, because a cut by member 4 would be answered with the lowest-price message.
    await s.call('bargain/help', pair(1), two)
    // nothing left to cut: a friend who never cut may still, and sees it reached its price
    expect([await may(two), await may(s.token(4))]).toEqual([false, true])
    // past its end nobody is offered a cut, and none is taken
    clock.offsetSec = 4 * 24 * 3600
    // Four days on, member 4 still has not cut, so it is the end of the bargain that withdraws the
    // offer.
    expect(await may(s.token(4))).toBe(false)
    expect(await s.call('bargain/help', pair(2, 125), s.token(4))).toMatchObject({ msg: '砍价活动已结束' })
    expect((await s.call('bargain/help/count', pair(2, 125), s.token(4))).data.userBargainStatus).toBe(false)
    // a cancelled bargain offers no cut
    clock.offsetSec = 0
    // The clock is back at zero first, so that the cancelled status, and not the end date, is what
    // withdraws the offer here.
    promo().userBargains.find((u) => u.bargainId === 125)!.status = 2
    expect((await s.call('bargain/help/count', pair(2, 125), s.token(4))).data.userBargainStatus).toBe(false)
  })

  it('lists 45 friends’ cuts in pages of 20 from an offset', async () => {
    const sizes = []
    // There are 46 rows, 45 friends and the owner, so the offsets 0, 20 and 40 give 20, 20 and 6.
    for (const offset of [0, 20, 40]) sizes.push((await s.call('bargain/help/list', { ...pair(2, 125), offset, limit: 20 }, one)).data.length)
    // the owner's own cut is the first row
    expect(sizes).toEqual([20, 20, 6])
    // The count leaves the owner out, so it is one less than the number of rows in the list.
    expect((await s.call('bargain/help/count', pair(2, 125), one)).data.count).toBe(45)
  })
})

describe('group buying', () => {
  it('reports open, full and failed groups, and who is in them', async () => {
    const states = []
    for (const id of [1, 2, 3]) states.push((await s.call('combination/pink', { id }, two, 'GET')).data)
    // pinkBool is 0 for an open group, 1 for a full one and -1 for a failed one. count is the
    // number of places still free, so the failed group shows the 1 it never filled. userBool says
    // whether the caller, member 2, is in the group.
    expect(states.map((d) => [d.pinkBool, d.count, d.userBool])).toEqual([[0, 1, 0], [1, 0, 1], [-1, 1, 1]])
    expect(states[1].current_pink_order).toBe('seed-pink-2a')
    // Groups 2 and 3 belong to this group buy as well, but one is full and the other failed, so
    // the detail offers just group 1 to join.
    const detail = await s.call('combination/detail', { id: 203 }, two, 'GET')
    expect(detail.data.pink.map((p: { id: number }) => p.id)).toEqual([1])
  })

  it('opens a group when the opener pays and fills it when a second member pays', async () => {
    expect((await add(one, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' })).status).toBe(200)
    // A pink_id of 0 opens a new group, and the call returns its id. The second payment passes
    // that id to join the same group.
    const id = promoPaid({ uid: 1, order_id: 'o-open', product_id: 5, unique: 'u-5-std', cart_num: 1, seckill_id: 0, bargain_id: 0, combination_id: 203, pink_id: 0 })
    expect((await s.call('combination/pink', { id }, two, 'GET')).data).toMatchObject({ pinkBool: 0, count: 1, userBool: 0 })
    promoPaid({ uid: 2, order_id: 'o-join', product_id: 5, unique: 'u-5-std', cart_num: 1, seckill_id: 0, bargain_id: 0, combination_id: 203, pink_id: id })
    expect((await s.call('combination/pink', { id }, two, 'GET')).data).toMatchObject({ pinkBool: 1, count: 0, userBool: 1, current_pink_order: 'o-join' })
  })

  // The refusals come first because the last call really cancels group 1. Member 4 opened it, so
  // member 2 gets a 403, while member 4 is still refused when the cid names another group buy.
  it('lets only the opener of a group with nobody else in it cancel it', async () => {
    expect(await s.call('combination/remove', { id: 1, cid: 203 }, two)).toMatchObject({ status: 403 })
    expect(await s.call('combination/remove', { id: 2, cid: 203 }, two)).toMatchObject({ msg: '拼团已结束' })
    expect(await s.call('combination/remove', { id: 1, cid: 115 }, s.token(4))).toMatchObject({ msg: '拼团不存在' })
    expect(await s.call('combination/remove', { id: 1, cid: 203 }, s.token(4))).toMatchObject({ status: 200, msg: '取消成功' })
    expect((await s.call('combination/pink', { id: 1 }, two, 'GET')).data.pinkBool).toBe(-1)
  })

  it('refuses a group buy with no quota left', async () => {
    expect(await add(one, { combinationId: 130, productId: 30 })).toMatchObject({ msg: '该商品已售罄' })
  })
})

describe('promotion orders, made and paid', () => {
  const PICKUP = { shipping_type: 2, real_name: '禾小朔', phone: '13800000001', store_id: 1, couponId: 0, useIntegral: false, mark: '', from: 'weixinapp', formId: '' }
  const balance = (uid: number) => balanceOf(uid)
  // This reads the server's own order record, so a test can check fields that the creation
  // response need not carry.
  const orderOf = (no: string) => orders().orders.find((o) => o.order_id === no)!
  const allowance = (skus: { unique: string; quota: number }[], unique: string) => skus.find((a) => a.unique === unique)!.quota

  /** cart add, confirmation and order creation, as the pages do them */
  async function buy(token: string, cart: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    const added = await add(token, cart)
    // A refused cart line is returned as it is, so a caller can check a refusal in the same way
    // whether it comes from the cart or from order creation.
    if (added.status !== 200) return added
    const confirm = (await s.call(CONFIRM, { cartId: added.data.cartId }, token)).data
    // The promotion ids are taken from the confirmation and not from the cart argument, so a wrong
    // id there would make the order fail.
    const sent = { seckill_id: confirm.seckill_id, bargainId: confirm.cartInfo[0].bargain_id, combinationId: confirm.cartInfo[0].combination_id }
    // extra is spread last so that a test can change the payment type, add a pinkId or send an id
    // that does not match the line. Without it the order is paid from the balance at once.
    return s.call('order/create', { key: confirm.orderKey, payType: 'yue', ...PICKUP, ...sent, ...extra }, token)
  }
  const made = (r: { data: { result: { orderId: string } } }) => r.data.result.orderId

  /** WeChat Pay of an unpaid order, completed as the payment platform would */
  async function payByWeixin(token: string, order_id: string) {
    // The prepay id ties the two halves together: the member's call returns it, and the test hook
    // completes the payment it stands for.
    const ref = (await s.call('order/app/pay', { order_id }, token)).data.prepayid
    return s.test('pay', { ref })
  }

  it('takes the seckill quota once, when the order is made, whichever way it is paid', async () => {
    // The seckill is looked up again at each check, so the figures are current even if the server
    // replaces the record.
    const seckill = () => promo().seckills.find((x) => x.id === 120)!
    const byBalance = await buy(one, { secKillId: 120, productId: 20, uniqueId: 'u-20-std' })
    expect(byBalance).toMatchObject({ status: 200, msg: '余额支付成功' })
    expect(allowance(seckill().skus, 'u-20-std')).toBe(2)
    expect(orderOf(made(byBalance))).toMatchObject({ paid: 1, seckill_id: 120, pay_price: 5000 })

    // This order is made but not yet paid, and the quota already falls from 2 to 1. Paying it
    // afterwards must leave the 1 untouched, or a platform payment would use up two.
    const byWeixin = made(await buy(one, { secKillId: 120, productId: 20, uniqueId: 'u-20-std' }, { payType: 'weixin' }))
    expect(allowance(seckill().skus, 'u-20-std')).toBe(1)
    expect(await payByWeixin(one, byWeixin)).toMatchObject({ ok: true })
    expect(allowance(seckill().skus, 'u-20-std')).toBe(1)
    // the order is paid now: neither the balance nor the platform takes it a second time
    expect(await s.call('order/pay', { uni: byWeixin, paytype: 'yue' }, one)).toMatchObject({ msg: '该订单已支付' })
    expect(await payByWeixin(one, byWeixin)).not.toMatchObject({ ok: true })
    expect(allowance(seckill().skus, 'u-20-std')).toBe(1)
    expect(seckill().sold).toBe(14)
  })

  it('refuses a seckill order whose quota went to someone else, or whose slot has ended', async () => {
    // member 2 has it in the cart when member 1 buys the last two
    const theirs = (await add(two, { secKillId: 120, productId: 20, uniqueId: 'u-20-big', cartNum: 2 })).data.cartId
    expect((await buy(one, { secKillId: 120, productId: 20, uniqueId: 'u-20-big', cartNum: 2 })).status).toBe(200)
    // Confirmation still hands out a key although the quota is gone. The refusal comes at order
    // creation, which has to check the quota again instead of relying on the earlier cart check.
    const key = (await s.call(CONFIRM, { cartId: theirs }, two)).data.orderKey
    expect(await s.call('order/create', { key, payType: 'weixin', ...PICKUP }, two)).toMatchObject({ status: 400, msg: '该商品已售罄' })

    // an unpaid order made late in the slot is not paid from the balance after it
    const slotEnd = promo().slots.find((x) => x.id === 2)!.end
    // The offset is still 0 here, so this puts the clock ten minutes before the slot's end. Adding
    // 605 seconds further down moves it to five seconds after the end.
    clock.offsetSec = slotEnd - nowSec() - 600
    const unpaid = made(await buy(one, { secKillId: 301, productId: 7 }, { payType: 'weixin' }))
    // A second line is carried as far as its order key before the slot ends, so that creation is
    // the one step left to happen too late.
    const cartId = (await add(one, { secKillId: 301, productId: 7 })).data.cartId
    const late = (await s.call(CONFIRM, { cartId }, one)).data.orderKey
    clock.offsetSec += 605
    // Both late attempts ask for payment from the balance, so one reading before them shows that
    // neither took any money.
    const before = balance(1)
    expect(await s.call('order/pay', { uni: unpaid, paytype: 'yue' }, one)).toMatchObject({ status: 400, msg: '秒杀已结束' })
    expect(await s.call('order/create', { key: late, payType: 'yue', ...PICKUP }, one)).toMatchObject({ status: 400, msg: '秒杀已结束' })
    expect(balance(1)).toBe(before)
    expect(orderOf(unpaid).paid).toBe(0)
  })

  it('sells a bargain at the member’s own cut price, once', async () => {
    const pair = { bargainId: 202, bargainUserUid: 1 }
    await s.call('bargain/start', { bargainId: 202 }, one)
    await s.call('bargain/help', pair, one)
    // someone else's bargain of the same product does not count
    expect(await buy(one, { bargainId: 202, productId: 5 })).toMatchObject({ msg: '还没有砍到最低价' })
    await s.call('bargain/help', pair, two)
    const before = balance(1)
    const r = await buy(one, { bargainId: 202, productId: 5 })
    expect(r.status).toBe(200)
    // The cuts bring the price down to 19.90, which the order and the balance hold as the whole
    // number 1990.
    expect(orderOf(made(r))).toMatchObject({ bargain_id: 202, pay_price: 1990, paid: 1 })
    expect(balance(1)).toBe(before - 1990)
    // The paid state is reached here through the real order flow, with no direct call to
    // promoPaid.
    expect((await s.call('bargain/help/count', pair, one)).data.status).toBe(3)
    expect(await buy(one, { bargainId: 202, productId: 5 })).toMatchObject({ msg: '该砍价已支付' })
  })

  it('opens a group for the opener, lets a second member join it after the platform payment, and then it is full', async () => {
    const opened = await buy(one, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' })
    // The opener pays from the balance, so the group exists as soon as the order is made and its
    // id can be read from the order.
    const pinkId = orderOf(made(opened)).pink_id
    // Groups 1 to 4 are there from the start, so a higher id shows that a new group was opened
    // instead of an old one being joined.
    expect(pinkId).toBeGreaterThan(4)
    expect((await s.call('combination/pink', { id: pinkId }, two, 'GET')).data).toMatchObject({ pinkBool: 0, count: 1, userBool: 0 })

    // The joining order has a different SKU from the opener's. Members share the group buy, not
    // the SKU.
    const join = made(await buy(two, { combinationId: 203, productId: 5, uniqueId: 'u-5-big' }, { payType: 'weixin', pinkId }))
    // unpaid, the place is not taken yet
    expect((await s.call('combination/pink', { id: pinkId }, two, 'GET')).data.userBool).toBe(0)
    await payByWeixin(two, join)
    expect(orderOf(join).pink_id).toBe(pinkId)
    expect((await s.call('combination/pink', { id: pinkId }, two, 'GET')).data).toMatchObject({ pinkBool: 1, count: 0, userBool: 1, current_pink_order: join })
    expect(await buy(s.token(4), { combinationId: 203, productId: 5, uniqueId: 'u-5-std' }, { pinkId })).toMatchObject({ status: 400, msg: '该团已满员' })
  })

  it.each([
    ['the member’s own group', 1, { combinationId: 203 }, '您已在该团中'],
    ['a group that failed', 3, { combinationId: 203 }, '该团已结束'],
    ['a group of another group buy', 4, { combinationId: 203 }, '拼团不存在'],
    ['a group that does not exist', 99, { combinationId: 203 }, '拼团不存在'],
    ['a group without a group-buy line', 1, { combinationId: 0, secKillId: 301, productId: 7, uniqueId: '' }, '拼团参数错误'],
  ])('refuses to join %s', async (_n, pinkId, cart, msg) => {
    // Member 4 opened group 1, which makes it their own group in the first row. The last row uses
    // the same member and group but buys a seckill line, so the missing group-buy line has to be
    // noticed before the membership.
    const token = pinkId === 1 ? s.token(4) : one
    // The row's cart is spread over the group-buy defaults, which lets the last row swap in
    // another product and clear the SKU.
    const r = await buy(token, { productId: 5, uniqueId: 'u-5-std', ...cart }, { pinkId, payType: 'weixin' })
    expect(r).toMatchObject({ status: 400, msg })
  })

  it('refuses ids the page sends that are not the cart line’s, and a promotion line bought with others', async () => {
    // The false id travels in extra and replaces the one taken from the confirmation. The cart
    // line itself is valid, so the mismatch alone causes the refusal.
    expect(await buy(one, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' }, { combinationId: 115 })).toMatchObject({ msg: '活动参数错误' })
    expect(await buy(one, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' }, { seckill_id: 301 })).toMatchObject({ msg: '活动参数错误' })
    const promoLine = (await add(one, { secKillId: 301, productId: 7 })).data.cartId
    const plain = (await add(one, { productId: 7 })).data.cartId
    // Confirmation takes both lines together and still gives a key, so the rule against mixing
    // them is enforced when the order is created.
    const key = (await s.call(CONFIRM, { cartId: `${promoLine},${plain}` }, one)).data.orderKey
    expect(await s.call('order/create', { key, payType: 'yue', ...PICKUP }, one)).toMatchObject({ msg: '活动商品请单独下单' })
  })

  it('refunds the paid members of a group that runs out of time: the balance back, the platform payer’s order refunded', async () => {
    const opened = made(await buy(one, { combinationId: 115, productId: 15 }))
    const pinkId = orderOf(opened).pink_id
    const joined = made(await buy(two, { combinationId: 115, productId: 15 }, { payType: 'weixin', pinkId }))
    await payByWeixin(two, joined)
    // The balances are read after both payments, so any change from here on is a refund.
    const [one0, two0] = [balance(1), balance(2)]
    clock.offsetSec = 24 * 3600 + 5
    // This group needs three members. Two have paid and one place is free when the 24 hours run
    // out, so it fails.
    expect((await s.call('combination/pink', { id: pinkId }, one, 'GET')).data).toMatchObject({ pinkBool: -1, count: 1 })
    expect(balance(1)).toBe(one0 + 2990)
    // Member 2 paid through the platform, so the refund shows on the order and must not be added
    // to the balance as well.
    expect(balance(2)).toBe(two0)
    expect([orderOf(opened), orderOf(joined)].map((o) => [o.type, o.refund_status])).toEqual([[-2, 2], [-2, 2]])
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: 2990, title: '拼团失败退款' })
    // settled once: later calls give nothing more
    await s.call('combination/pink', { id: pinkId }, one, 'GET')
    expect(balance(1)).toBe(one0 + 2990)
  })

  it('refunds the opener who cancels a group, and never an unpaid order', async () => {
    const opened = made(await buy(one, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' }))
    const pinkId = orderOf(opened).pink_id
    // This order names the group but is unpaid, so it takes no place and the opener still counts
    // as alone and may cancel.
    const unpaidJoin = made(await buy(two, { combinationId: 203, productId: 5, uniqueId: 'u-5-std' }, { payType: 'weixin', pinkId }))
    const before = balance(1)
    expect(await s.call('combination/remove', { id: pinkId, cid: 203 }, one)).toMatchObject({ status: 200, msg: '取消成功' })
    expect(balance(1)).toBe(before + 1990)
    expect(orderOf(opened).type).toBe(-2)
    // With nothing paid there is nothing to give back, so this order must not be marked as
    // refunded along with the opener's.
    expect(orderOf(unpaidJoin)).toMatchObject({ paid: 0, type: 0 })
    // the unpaid order may no longer join the cancelled group
    expect(await s.call('order/pay', { uni: unpaidJoin, paytype: 'yue' }, two)).toMatchObject({ status: 400, msg: '该团已结束' })
  })
})
