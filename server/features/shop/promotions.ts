// The promotions as their lists show them to anyone: the seckill slots of the
// day with their goods, the bargains and the group buys. Prices are cents.
import { area } from '../../areas'
import { ApiError, nowSec, ok, open, type Ctx } from '../../core'
import { paging } from '../../input'
import { centsText } from '../wallet/money'
import { shop } from './state'

/**
 * `slot` holds a slot's id, which starts at 1, not its starting hour. Both prices are cents until
 * `centsText` turns them into text for the response.
 */
export interface SeckillGoods { id: number; product_id: number; slot: number; price: number; ot_price: number; quota: number; percent: number }
export interface BargainGoods { id: number; product_id: number; price: number; min_price: number; people: number }
export interface GroupGoods { id: number; product_id: number; price: number; people: number }

export interface PromoState {
  /** slot ids by starting hour */
  slots: { id: number; hour: number }[]
  seckill: SeckillGoods[]
  bargain: BargainGoods[]
  group: GroupGoods[]
}

// the day's slots, two hours each, the last one running until midnight
const HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22]

/**
 * Ids are unique only within their own list: the first good of slot 2 is 2 * 100 + 0 + 1 = 201,
 * and so is the first bargain. An id therefore has to travel with its kind of promotion.
 */
export const promos = area<PromoState>(() => ({
  slots: HOURS.map((hour, i) => ({ id: i + 1, hour })),
  // every slot offers the same six goods; the first two show 8.8 and 5 before "折起"
  seckill: HOURS.flatMap((_, s) =>
    [
      [1, 8800, 10000],
      [2, 5000, 10000],
      [4, 9900, 19900],
      [7, 12800, 16000],
      [10, 3990, 5990],
      [13, 6600, 8800],
    ].map(([product_id, price, ot_price], k) => ({ id: (s + 1) * 100 + k + 1, product_id, slot: s + 1, price, ot_price, quota: 20, percent: 10 * k })),
  ),
  bargain: [3, 8, 14, 19, 24].map((product_id, k) => ({ id: 200 + k + 1, product_id, price: 9900 + k * 1000, min_price: 100, people: 12 + k })),
  group: [5, 9, 15, 20, 25, 29, 33].map((product_id, k) => ({ id: 300 + k + 1, product_id, price: 4900 + k * 500, people: 2 + (k % 3) })),
}))

/**
 * Throws rather than skipping, so one promotion naming an absent product fails the whole list
 * request. The lists slice before they map, so only goods on the requested page are looked up.
 */
function productCard(id: number) {
  const p = shop().products.find((x) => x.id === id)
  if (!p) throw new ApiError('商品不存在')
  return p
}

/** the slot running now by the server's clock (Shanghai time) */
function currentSlot(now = nowSec()): { index: number; stop: number } {
  const day = 86_400
  // Seconds since Shanghai midnight; adding the eight hours before the remainder makes the day
  // turn over there and not at UTC midnight.
  const local = (now + 8 * 3600) % day
  const hour = Math.floor(local / 3600)
  let index = 0
  // The last hour already reached wins, so HOURS must stay ascending, and its leading 0 gives
  // every time of day a slot.
  HOURS.forEach((h, i) => {
    if (hour >= h) index = i
  })
  const next = HOURS[index + 1] ?? 24
  // `now - local` is Shanghai midnight in epoch seconds. At 09:30 `local` is 34200, the index is 1
  // and `next` is 10, so the stop is now - 34200 + 36000, half an hour ahead.
  return { index, stop: now - local + next * 3600 }
}

open('getSeckillIndexTime', () => {
  const now = nowSec()
  // The same `now` goes into the slot and the midnight below, so states and stop times agree even
  // when a request falls on a boundary.
  const cur = currentSlot(now)
  const midnight = now - ((now + 8 * 3600) % 86_400)
  const seckillTime = promos().slots.map((s, i) => {
    const end = midnight + (HOURS[i + 1] ?? 24) * 3600
    const state = i < cur.index ? '已结束' : i === cur.index ? '抢购中' : '即将开始'
    return { id: s.id, time: `${String(s.hour).padStart(2, '0')}:00`, state, status: i < cur.index ? 0 : i === cur.index ? 1 : 2, slide: '', stop: end }
  })
  return ok({ seckillTime, seckillTimeIndex: cur.index })
})

open('getSeckillList', (ctx: Ctx) => {
  const time = ctx.input.id('time')
  const { page, limit } = paging(ctx.input, { limit: 4 })
  ctx.input.oneOf('type', ['', 'index'] as const, '')
  // `time` is the slot id sent by `getSeckillIndexTime`; an id matching no slot gives an empty
  // list, not an error.
  const rows = promos().seckill.filter((g) => g.slot === time)
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((g) => {
      const p = productCard(g.product_id)
      return { id: g.id, product_id: g.product_id, title: p.store_name, image: p.pics[0], price: centsText(g.price), ot_price: centsText(g.ot_price), quota: g.quota, percent: g.percent }
    }),
  )
})

open('getBargainList', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 20 })
  return ok(
    promos()
      .bargain.slice((page - 1) * limit, page * limit)
      .map((g) => {
        const p = productCard(g.product_id)
        return { id: g.id, product_id: g.product_id, title: p.store_name, image: p.pics[0], price: centsText(g.price), min_price: centsText(g.min_price), people: g.people }
      }),
  )
})

open('getCombinationList', (ctx: Ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 6 })
  return ok(
    promos()
      .group.slice((page - 1) * limit, page * limit)
      .map((g) => {
        const p = productCard(g.product_id)
        // `product_price` is the product's own base price, for comparison with the group price; an
        // option's SKU may cost more.
        return { id: g.id, product_id: g.product_id, title: p.store_name, image: p.pics[0], price: centsText(g.price), people: g.people, product_price: centsText(p.price) }
      }),
  )
})
