// The stand-in's money rules under pressure: every way an order is made, paid,
// cancelled, refunded or deleted, each run one after another and twenty at
// once, and each ending with no stock below zero, no promotion sold past its
// quota, every ledger adding up to its balance and every coupon spent at most
// once. Then the chat socket after the login ends, and the caps.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { clock, nowSec, serverMode } from '../server/core'
import { standIn, PNG, type Harness, type Reply } from './support/standIn'
import { chatSocket } from './support/chatSocket'
import { balanceOf, ledgerOf, move } from '../server/features/wallet/money'
import { orders, type Order } from '../server/features/orders/state'
import { couponDay, shop } from '../server/features/shop/state'
import { promo } from '../server/features/promo/state'
import { pointsOf, movePoints, takeBackPoints } from '../server/features/sign/points'
import { ledgerOf as pointsLedgerOf } from '../server/features/sign/points'
import { service } from '../server/features/service/state'
import { takeBack } from '../server/features/wallet/money'
import { returnStock, takeStock } from '../server/features/shop/stock'
import { returnCoupon, spendCoupon } from '../server/features/shop/coupons'
import { FRAMES_PER_MINUTE, SOCKETS_PER_MEMBER } from '../server/features/service/routes'
import { allOrNone } from '../server/steps'
import { ApiError } from '../server/errors'

let s: Harness
const sockets: WebSocket[] = []
beforeEach(async () => {
  s = await standIn()
})
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.terminate()
  serverMode.maxUploadBytes = 500 * 1024 * 1024
})

const N = 20
const BUYERS = [1, 2, 3, 4]
const buyer = (i: number) => BUYERS[i % BUYERS.length]
const PICKUP = { shipping_type: 2, real_name: '禾小朔', phone: '13800000001', store_id: 1, couponId: 0, useIntegral: false, mark: '', from: 'weixinapp', formId: '' }

async function buyNow(token: string, cart: Record<string, unknown>): Promise<Reply> {
  return s.call('cart/add', { cartNum: 1, uniqueId: '', new: 1, ...cart }, token)
}

async function mustBuy(token: string, cart: Record<string, unknown>): Promise<Reply> {
  const r = await buyNow(token, cart)
  expect(r.status).toBe(200)
  return r
}

/** confirms the cart lines and makes the order; answers the creation's reply */
async function order(token: string, cartIds: string[], extra: Record<string, unknown> = {}): Promise<Reply> {
  const c = await s.call('order/confirm', { cartId: cartIds.join(',') }, token)
  if (c.status !== 200) return c
  const sent = { seckill_id: c.data.seckill_id, bargainId: c.data.cartInfo[0].bargain_id, combinationId: c.data.cartInfo[0].combination_id }
  return s.call('order/create', { key: c.data.orderKey, payType: 'weixin', ...PICKUP, ...sent, ...extra }, token)
}

/** one promotion line bought at once and ordered for WeChat Pay; answers the pay reference the platform is to complete */
async function promoOrderRef(token: string, cart: Record<string, unknown>): Promise<string | null> {
  const add = await buyNow(token, cart)
  if (add.status !== 200) return null
  const made = await order(token, [add.data.cartId])
  if (made.status !== 200) return null
  const pay = await s.call('order/app/pay', { order_id: made.data.result.orderId }, token)
  return pay.status === 200 ? (pay.data.prepayid as string) : null
}

/** the payment platform reports each completed payment */
async function platformPays(refs: unknown[]): Promise<void> {
  for (const ref of refs) if (typeof ref === 'string') await s.test('pay', { ref })
}

// ---- what must hold after every case ----

interface Start {
  nextOrder: number
  quotas: Map<string, number>
  points: Map<number, { points: number; rows: number }>
}

const allowances = () => [
  ...promo().seckills.flatMap((x) => x.skus.map((a) => [`s${x.id}:${a.unique}`, a] as const)),
  ...promo().combinations.flatMap((x) => x.skus.map((a) => [`c${x.id}:${a.unique}`, a] as const)),
  ...promo().bargains.map((b) => [`b${b.id}`, b] as const),
]

function start(): Start {
  return {
    nextOrder: orders().nextOrder,
    quotas: new Map(allowances().map(([k, a]) => [k, a.quota])),
    points: new Map([1, 2, 3, 4, 5].map((uid) => [uid, { points: pointsOf(uid), rows: pointsLedgerOf(uid).length }])),
  }
}

const live = (o: Order) => o.type !== -2
const quotaKey = (o: Order) => {
  const l = o.lines[0]
  if (o.bargain_id) return `b${o.bargain_id}`
  return o.seckill_id ? `s${o.seckill_id}:${l.unique === `u-${l.product_id}` ? '' : l.unique}` : `c${o.combination_id}:${l.unique === `u-${l.product_id}` ? '' : l.unique}`
}

function expectHeld(at: Start): void {
  const st = shop()
  for (const p of st.products) {
    expect(p.stock, `stock of ${p.id}`).toBeGreaterThanOrEqual(0)
    for (const k of p.skus) expect(k.stock, `stock of ${k.unique}`).toBeGreaterThanOrEqual(0)
  }
  // each promotion's quota: what is left and what the case's live orders hold add up to what there was
  const made = orders().orders.filter((o) => o.id >= at.nextOrder && live(o) && (o.seckill_id || o.combination_id || o.bargain_id))
  for (const [k, a] of allowances()) {
    const held = made.filter((o) => quotaKey(o) === k).reduce((n, o) => n + o.lines[0].cart_num, 0)
    expect(a.quota, `quota ${k}`).toBeGreaterThanOrEqual(0)
    expect(a.quota + held, `quota ${k}`).toBe(at.quotas.get(k))
  }
  for (const uid of [1, 2, 3, 4, 5]) {
    expect(ledgerOf(uid).reduce((n, r) => n + r.delta, 0), `ledger of ${uid}`).toBe(balanceOf(uid))
    const p = at.points.get(uid)!
    const rows = pointsLedgerOf(uid).slice(p.rows)
    expect(p.points + rows.reduce((n, r) => n + (r.pm ? r.number : -r.number), 0), `points of ${uid}`).toBe(pointsOf(uid))
  }
  for (const h of st.held) {
    const using = orders().orders.filter((o) => o.id >= at.nextOrder && live(o) && o.uid === h.uid && o.coupon_id === h.id)
    expect(using.length, `orders on coupon ${h.id}`).toBeLessThanOrEqual(1)
    if (using.length) expect(h.status).toBe('used')
  }
}

// ---- the chat socket ----

async function chatAs(token: string) {
  const c = await chatSocket(s, sockets)
  c.send({ type: 'login', data: { token } })
  return { ...c, login: await c.next() }
}

const chat = (msn: string, msn_type = 1) => ({ type: 'chat', data: { msn, type: msn_type, to_uid: 5 } })
const storedFrom = (uid: number, after: number) => service().messages.filter((m) => m.uid === uid && m.id > after)
const lastMessage = () => service().nextId - 1

// ---- the cases ----

interface Case {
  name: string
  /** before the flows, once */
  setup?: () => Promise<void> | void
  /** one member's try; `i` from 0 to 19 */
  flow: (i: number) => Promise<unknown>
  /** after every flow, once (e.g. the platform reporting the payments) */
  after?: (results: unknown[]) => Promise<void>
  check: (results: unknown[]) => Promise<void> | void
}

const T0 = { census: '' }
const cardiganStock = () => shop().products.find((p) => p.id === 1)!.skus.find((k) => k.unique === 'u-m-red')!.stock
const staffToken = () => s.token(5)
const paidWith = (pred: (o: Order) => boolean) => orders().orders.filter((o) => o.paid && live(o) && pred(o))

async function readyBargain() {
  const one = s.token(1)
  await s.call('bargain/start', { bargainId: 202 }, one)
  await s.call('bargain/help', { bargainId: 202, bargainUserUid: 1 }, one)
  await s.call('bargain/help', { bargainId: 202, bargainUserUid: 1 }, s.token(2))
}

const categories: [string, Case[]][] = [
  [
    'stock',
    [
      {
        name: 'one SKU on two cart lines of one order takes no more than is left',
        flow: async (i) => {
          const token = s.token(buyer(i))
          const a = await buyNow(token, { productId: 2, uniqueId: 'u-2-big', cartNum: 3 })
          const b = await buyNow(token, { productId: 2, uniqueId: 'u-2-big', cartNum: 3 })
          return (await order(token, [a.data.cartId, b.data.cartId])).msg
        },
        check: (results) => expect(results).toEqual(Array(N).fill('山茶花香薰蜡烛库存不足')),
      },
    ],
  ],
  [
    'quotas',
    [
      {
        name: 'seckill 302 (quota 8) made then paid through the platform sells 8 at most',
        flow: (i) => promoOrderRef(s.token(buyer(i)), { secKillId: 302, productId: 16 }),
        after: platformPays,
        check: () => expect(paidWith((o) => o.seckill_id === 302).length).toBe(8),
      },
      {
        name: 'group buy 133 (quota 10) made then paid through the platform sells 10 at most',
        flow: (i) => promoOrderRef(s.token(buyer(i)), { combinationId: 133, productId: 16 }),
        after: platformPays,
        check: () => expect(paidWith((o) => o.combination_id === 133).length).toBe(10),
      },
    ],
  ],
  [
    'bargain',
    [
      {
        name: 'one bargain pays one order at its cut price',
        setup: readyBargain,
        flow: () => promoOrderRef(s.token(1), { bargainId: 202, productId: 5 }),
        after: platformPays,
        check: () => expect(paidWith((o) => o.bargain_id === 202 && o.uid === 1).length).toBe(1),
      },
      {
        name: 'a cancelled bargain voids its unpaid orders: a later platform payment is given back',
        setup: readyBargain,
        flow: () => promoOrderRef(s.token(1), { bargainId: 202, productId: 5 }),
        after: async (refs) => {
          expect(await s.call('bargain/user/cancel', { bargainId: 202 }, s.token(1))).toMatchObject({ status: 200 })
          await platformPays(refs)
        },
        check: () => expect(paidWith((o) => o.bargain_id === 202 && o.uid === 1)).toEqual([]),
      },
    ],
  ],
  [
    'deletion',
    [
      {
        name: 'a member’s deletion leaves the shop’s record and statistics',
        setup: async () => {
          T0.census = JSON.stringify((await s.call('admin/statistics/census', {}, staffToken(), 'GET')).data)
        },
        flow: () => s.call('order/del', { uni: orders().orders.find((o) => o.id === 5)!.order_id }, s.token(1)),
        check: async () => {
          const no = orders().orders.find((o) => o.id === 5)?.order_id ?? 'gone'
          expect(await s.call('admin/order/detail', { order_id: no }, staffToken(), 'GET')).toMatchObject({ status: 200 })
          expect(JSON.stringify((await s.call('admin/statistics/census', {}, staffToken(), 'GET')).data)).toBe(T0.census)
        },
      },
    ],
  ],
  [
    'coupons',
    [
      {
        name: 'an expired coupon is refused at checkout',
        setup: () => void (clock.offsetSec = 100 * 86400),
        flow: async () => {
          const token = s.token(1)
          const add = await mustBuy(token, { productId: 11, uniqueId: 'u-11-std' })
          return order(token, [add.data.cartId], { couponId: 1 })
        },
        check: (results) => {
          expect((results as Reply[]).map((r) => r.msg)).toEqual(Array(N).fill('该优惠券不可用'))
          expect(orders().orders.filter((o) => o.coupon_id === 1)).toEqual([])
        },
      },
      {
        name: 'an expired coupon is not given out',
        setup: () => void (clock.offsetSec = 100 * 86400),
        flow: (i) => s.call('coupon/receive', { couponId: 5 }, s.token(buyer(i))),
        check: (results) => {
          expect((results as Reply[]).map((r) => r.msg)).toEqual(Array(N).fill('优惠券已过期'))
          expect(shop().held.filter((h) => h.cid === 5)).toEqual([])
        },
      },
      {
        name: 'a category coupon’s floor counts only the goods it covers',
        flow: async () => {
          const token = s.token(1)
          // 27.60 of category 11 and 82.10 of another: the coupon's floor of 50.00 is not reached
          const a = await mustBuy(token, { productId: 21, uniqueId: 'u-21' })
          const b = await mustBuy(token, { productId: 7, uniqueId: 'u-7' })
          return order(token, [a.data.cartId, b.data.cartId], { couponId: 1 })
        },
        check: (results) => {
          expect((results as Reply[]).map((r) => r.msg)).toEqual(Array(N).fill('该优惠券不可用'))
          expect(orders().orders.filter((o) => o.coupon_id === 1)).toEqual([])
        },
      },
      {
        name: 'a category coupon takes off no more than the goods it covers',
        setup: () => {
          shop().held.push({ id: 99, uid: 1, cid: 2, coupon_title: '品类专享券2', coupon_price: 30000, use_min_price: 0, applicable_type: 1, add_time: couponDay(nowSec() - 30 * 86400), end_time: couponDay(nowSec() + 60 * 86400), status: 'usable' })
        },
        flow: async () => {
          const token = s.token(1)
          // the cardigan is the coupon's category, the rice is not
          const a = await mustBuy(token, { productId: 1, uniqueId: 'u-m-red' })
          const b = await mustBuy(token, { productId: 7, uniqueId: 'u-7' })
          return order(token, [a.data.cartId, b.data.cartId], { couponId: 99, payType: 'yue' })
        },
        check: () => {
          const used = orders().orders.filter((o) => o.coupon_id === 99)
          expect(used.length).toBe(1)
          expect(used[0].coupon_price).toBe(26900)
        },
      },
    ],
  ],
  [
    'refunds',
    [
      {
        name: 'a full refund gives back the points, the coupon and the stock',
        setup: async () => {
          const token = s.token(1)
          // a good of the category coupon 1 covers
          const add = await mustBuy(token, { productId: 1, uniqueId: 'u-m-red' })
          T0.census = JSON.stringify({ stock: cardiganStock(), points: pointsOf(1), balance: balanceOf(1) })
          const made = await order(token, [add.data.cartId], { couponId: 1, useIntegral: true, payType: 'yue' })
          expect(made.msg).toBe('余额支付成功')
          const no = made.data.result.orderId
          expect(await s.call('order/refund/verify', { uni: no, text: '收到商品损坏了' }, token)).toMatchObject({ status: 200 })
          T0.census += '|' + no
        },
        flow: () => {
          const no = T0.census.split('|')[1]
          const o = orders().orders.find((x) => x.order_id === no)!
          return s.call('admin/order/refund', { order_id: no, price: (o.pay_price / 100).toFixed(2), type: 1 }, staffToken())
        },
        check: (results) => {
          const before = JSON.parse(T0.census.split('|')[0])
          expect((results as Reply[]).filter((r) => r.status === 200).length).toBe(1)
          expect({ stock: cardiganStock(), points: pointsOf(1), balance: balanceOf(1) }).toEqual(before)
          expect(shop().held.find((h) => h.id === 1)!.status).toBe('usable')
        },
      },
    ],
  ],
  [
    'socket',
    [
      {
        name: 'a frame after logout is refused and the socket closed',
        flow: async (i) => {
          const uid = buyer(i)
          const token = s.token(uid)
          const c = await chatAs(token)
          expect(c.login).toEqual({ type: 'success' })
          await s.call('logout', {}, token)
          const mark = lastMessage()
          c.send(chat('退出后还能发吗'))
          const f = await c.next()
          return f.data?.msg === '登录已过期，请重新登录' && storedFrom(uid, mark).length === 0
        },
        check: (results) => expect(results.every((r) => r === true)).toBe(true),
      },
      {
        name: 'a frame eight days after login is refused',
        flow: async (i) => {
          const uid = buyer(i)
          const c = await chatAs(s.token(uid))
          expect(c.login).toEqual({ type: 'success' })
          clock.offsetSec += 8 * 86400
          const mark = lastMessage()
          c.send(chat('八天后'))
          const f = await c.next()
          return f.data?.msg === '登录已过期，请重新登录' && storedFrom(uid, mark).length === 0
        },
        check: (results) => expect(results.every((r) => r === true)).toBe(true),
      },
    ],
  ],
  [
    'pictures',
    [
      {
        name: 'a review picture from outside is refused',
        flow: () => {
          const o = orders().orders.find((x) => x.id === 4)!
          return s.call('order/comment', { comment: '好', pics: ['https://tracker.example/p.png'], unique: `${o.order_id}-1` }, s.token(1))
        },
        check: (results) => {
          expect((results as Reply[]).map((r) => r.msg)).toEqual(Array(N).fill('图片地址无效'))
          expect(shop().products.flatMap((p) => p.reviews).flatMap((r) => r.pics).filter((p) => p.startsWith('https://'))).toEqual([])
        },
      },
      {
        name: 'a chat picture from outside is refused',
        flow: async (i) => {
          const c = await chatAs(s.token(buyer(i)))
          c.send(chat('https://tracker.example/p.png', 3))
          return (await c.next()).data?.msg
        },
        check: (results) => {
          expect(results).toEqual(Array(N).fill('图片地址无效'))
          expect(service().messages.filter((m) => m.msn_type === 3 && m.msn.startsWith('https://'))).toEqual([])
        },
      },
      {
        name: 'another member’s upload is refused as a refund picture',
        setup: async () => {
          const up = await s.upload('upload/image', [{ name: 'file', data: PNG, type: 'image/png' }], s.token(2))
          T0.census = up.data.url
        },
        flow: () => s.call('order/refund/verify', { uni: orders().orders.find((o) => o.id === 2)!.order_id, text: '收到商品损坏了', refund_reason_wap_img: [T0.census] }, s.token(1)),
        check: (results) => {
          expect((results as Reply[]).map((r) => r.msg)).toEqual(Array(N).fill('图片地址无效'))
          expect(orders().orders.find((o) => o.id === 2)!.refund_status).toBe(0)
        },
      },
    ],
  ],
  [
    'caps',
    [
      {
        name: 'chat frames per socket',
        flow: async (i) => {
          const uid = buyer(i)
          const c = await chatAs(s.token(uid))
          const mark = lastMessage()
          for (let k = 0; k < FRAMES_PER_MINUTE + 5; k++) c.send({ type: 'to_chat', data: { id: 5 } })
          c.send(chat('还能发吗'))
          let f = await c.next()
          while (f.type !== 'closed' && f.data?.msg !== '发送过于频繁，请稍后再试') f = await c.next()
          return storedFrom(uid, mark).length === 0
        },
        check: (results) => expect(results.every((r) => r === true)).toBe(true),
      },
      {
        name: 'sockets per member',
        flow: async () => {
          const c = await chatAs(s.token(1))
          return c.login.type === 'success'
        },
        check: (results) => expect(results.filter((r) => r === true).length).toBe(SOCKETS_PER_MEMBER),
      },
      {
        name: 'buy-now cart lines per member',
        flow: async () => {
          const token = s.token(1)
          const ids: string[] = []
          for (let k = 0; k < 3; k++) {
            const add = await buyNow(token, { productId: 7, uniqueId: 'u-7' })
            if (add.status === 200) ids.push(add.data.cartId)
          }
          // each line waits in a checkout of its own, so none may make way
          for (const id of ids) await s.call('order/confirm', { cartId: id }, token)
        },
        check: () => expect(shop().cart.filter((l) => l.uid === 1 && l.is_new).length).toBeLessThanOrEqual(50),
      },
      {
        name: 'open checkouts per member',
        flow: async () => {
          const token = s.token(1)
          await s.call('order/confirm', { cartId: '1' }, token)
          await s.call('order/confirm', { cartId: '2' }, token)
        },
        check: () => expect([...orders().checkouts.values()].filter((c) => c.uid === 1).length).toBeLessThanOrEqual(20),
      },
      {
        name: 'upload bytes per member',
        setup: () => void (serverMode.maxUploadBytes = PNG.length * 10),
        flow: () => s.upload('upload/image', [{ name: 'file', data: PNG, type: 'image/png' }], s.token(1)),
        check: (results) => {
          expect((results as Reply[]).filter((r) => r.status === 200).length).toBe(10)
          expect((results as Reply[]).filter((r) => r.msg === '上传空间已满，请删除不用的文件后再试').length).toBe(N - 10)
        },
      },
      {
        name: 'the staff price change',
        flow: () => s.call('admin/order/price', { order_id: orders().orders.find((o) => o.id === 1)!.order_id, price: '999999999999.99' }, staffToken()),
        check: () => expect(orders().orders.find((o) => o.id === 1)!.pay_price).toBeLessThanOrEqual(9_999_999),
      },
    ],
  ],
  [
    'transactions',
    [
      {
        name: 'a change refused at its last step leaves the stock, points, coupon and balance as they were',
        flow: async () => {
          const before = JSON.stringify([balanceOf(1), ledgerOf(1).length, pointsOf(1), pointsLedgerOf(1).length, shop().products.find((p) => p.id === 21)!.stock, shop().held.find((h) => h.id === 1)!.status])
          const line = { product_id: 21, unique: 'u-21', cart_num: 2, store_name: '', price: 5000 }
          try {
            allOrNone((t) => {
              t.do(() => takeStock([line]), returnStock)
              t.do(() => movePoints(1, -100, '购买商品使用积分'), takeBackPoints)
              t.do(() => spendCoupon(1, 1, [line]), (h) => returnCoupon(1, h.id))
              t.do(() => move(1, -100, 'order', '购买商品'), takeBack)
              throw new ApiError('余额不足')
            })
          } catch (e) {
            if (!(e instanceof ApiError)) throw e
          }
          await Promise.resolve()
          return before === JSON.stringify([balanceOf(1), ledgerOf(1).length, pointsOf(1), pointsLedgerOf(1).length, shop().products.find((p) => p.id === 21)!.stock, shop().held.find((h) => h.id === 1)!.status])
        },
        check: (results) => expect(results.every((r) => r === true)).toBe(true),
      },
    ],
  ],
]

const runs: [string, (c: Case) => Promise<unknown[]>][] = [
  [
    'one after another',
    async (c) => {
      const out: unknown[] = []
      for (let i = 0; i < N; i++) out.push(await c.flow(i))
      return out
    },
  ],
  ['twenty at once', (c) => Promise.all(Array.from({ length: N }, (_, i) => c.flow(i)))],
]

describe.each(runs)('money rules, %s', (_mode, run) => {
  describe.each(categories)('%s', (_category, cases) => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await c.setup?.()
      const at = start()
      const results = await run(c)
      await c.after?.(results)
      expectHeld(at)
      await c.check(results)
    })
  })
})

describe('a promotion order’s reserved share', () => {
  it('is taken when the order is made, and given back by its cancellation and when its pay window ends', async () => {
    const quota = () => promo().seckills.find((x) => x.id === 302)!.skus[0].quota
    const made: string[] = []
    for (let i = 0; i < 8; i++) {
      const token = s.token(buyer(i))
      const add = await buyNow(token, { secKillId: 302, productId: 16 })
      made.push((await order(token, [add.data.cartId])).data.result.orderId)
    }
    expect(quota()).toBe(0)
    const late = await buyNow(s.token(1), { secKillId: 302, productId: 16 })
    expect(late).toMatchObject({ status: 400, msg: '该商品已售罄' })
    expect(await s.call('order/cancel', { id: made[0] }, s.token(buyer(0)))).toMatchObject({ status: 200 })
    expect(quota()).toBe(1)
    clock.offsetSec = 31 * 60
    expect(await s.call('order/list', { type: 0, page: 1, limit: 20 }, s.token(2), 'GET')).toMatchObject({ status: 200 })
    expect(quota()).toBe(8)
    expect(orders().orders.filter((o) => made.includes(o.order_id))).toEqual([])
  })

  it('gives a completed payment back when its order can no longer be honoured', async () => {
    const token = s.token(1)
    const ref = await promoOrderRef(token, { secKillId: 302, productId: 16 })
    const no = [...orders().payRefs.values()][0].order_id
    expect(await s.call('order/cancel', { id: no }, token)).toMatchObject({ status: 200 })
    const before = balanceOf(1)
    expect(await s.test('pay', { ref: ref! })).toMatchObject({ ok: false, refunded: '12.90' })
    expect(balanceOf(1)).toBe(before + 1290)
  })
})

describe('the chat socket after the login ends', () => {
  it('answers nothing to a socket whose token was logged out, and closes it', async () => {
    const token = s.token(1)
    const c = await chatAs(token)
    await s.call('logout', {}, token)
    c.send(chat('你好'))
    expect(await c.next()).toEqual({ type: 'err_tip', data: { msg: '登录已过期，请重新登录' } })
    await new Promise((r) => setTimeout(r, 20))
    expect(c.closed()).toBe(4001)
  })

  it('keeps a socket whose login is still good', async () => {
    const c = await chatAs(s.token(1))
    const mark = lastMessage()
    c.send(chat('你好'))
    expect((await c.next()).type).toBe('chat')
    expect(storedFrom(1, mark).map((m) => m.msn)).toEqual(['你好'])
  })
})

describe('pictures a member may attach', () => {
  it.each([
    ['their own upload', 1, true],
    ['one of the shop’s pictures', 0, true],
    ['another member’s upload', 2, false],
  ])('%s', async (_n, owner, taken) => {
    const url = owner ? (await s.upload('upload/image', [{ name: 'file', data: PNG, type: 'image/png' }], s.token(owner))).data.url : '/static/shop/p2.svg'
    const r = await s.call('order/refund/verify', { uni: orders().orders.find((o) => o.id === 2)!.order_id, text: '收到商品损坏了', refund_reason_wap_img: [url] }, s.token(1))
    expect(r.status === 200).toBe(taken)
    if (!taken) expect(r.msg).toBe('图片地址无效')
  })
})

describe('caps answer in words', () => {
  it('refuses a price past the most an order may cost', async () => {
    const r = await s.call('admin/order/price', { order_id: orders().orders.find((o) => o.id === 1)!.order_id, price: '100000.00' }, staffToken())
    expect(r).toMatchObject({ status: 400, msg: '订单金额不能超过99999.99' })
    expect(await s.call('admin/order/price', { order_id: orders().orders.find((o) => o.id === 1)!.order_id, price: '99999.99' }, staffToken())).toMatchObject({ status: 200 })
  })

  it('refuses an upload past the member’s space, and takes one again after a deletion', async () => {
    serverMode.maxUploadBytes = PNG.length * 2
    const up = () => s.upload('upload/image', [{ name: 'file', data: PNG, type: 'image/png' }], s.token(1))
    const first = await up()
    expect((await up()).status).toBe(200)
    expect(await up()).toMatchObject({ status: 400, msg: '上传空间已满，请删除不用的文件后再试' })
    expect((await s.call('works/delete_images', { att_dir: first.data.url }, s.token(1))).status).toBe(200)
    expect((await up()).status).toBe(200)
  })

  it('makes way for a buy-now line when old ones wait in no checkout', async () => {
    const token = s.token(1)
    for (let k = 0; k < 50; k++) expect((await buyNow(token, { productId: 7, uniqueId: 'u-7' })).status).toBe(200)
    expect((await buyNow(token, { productId: 7, uniqueId: 'u-7' })).status).toBe(200)
    expect(shop().cart.filter((l) => l.uid === 1 && l.is_new).length).toBe(1)
  })

  it('refuses a checkout past the open ones a member may hold, and forgets them after their time', async () => {
    const token = s.token(1)
    for (let k = 0; k < 20; k++) expect((await s.call('order/confirm', { cartId: '1' }, token)).status).toBe(200)
    expect(await s.call('order/confirm', { cartId: '1' }, token)).toMatchObject({ status: 400, msg: '待提交的订单过多，请稍后再试' })
    clock.offsetSec = 31 * 60
    expect((await s.call('order/confirm', { cartId: '1' }, s.token(1))).status).toBe(200)
  })

  it('refuses a sixth chat socket of one member', async () => {
    for (let k = 0; k < SOCKETS_PER_MEMBER; k++) expect((await chatAs(s.token(1))).login).toEqual({ type: 'success' })
    expect((await chatAs(s.token(1))).login).toEqual({ type: 'err_tip', data: { msg: '聊天窗口过多，请关闭其他窗口后再试' } })
  })
})
