// The staff side of the shop: the couriers it ships with, the staff remarks on
// orders, and the shop's past trade, so that the statistics have days, weeks
// and months to show.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { freightOf, merchantOf, orders, type Order, type OrderLine } from '../orders/state'

export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS']

export interface AdminState {
  /** order number → the staff remark */
  remarks: Map<string, string>
}

/** the buyer of the past trade: the seed member without a phone */
export const PAST_BUYER = 3
/** ids of the past trade start here, far from those of new orders */
const PAST_FIRST_ID = 9001
const DAYS_BACK = 75

const pastLine = (product_id: number, store_name: string, price: number, cart_num: number): OrderLine => ({
  product_id,
  unique: `o-${product_id}-one`,
  cart_num,
  store_name,
  image: `/static/shop/p${((product_id - 1) % 12) + 1}.svg`,
  suk: '',
  price,
  vip_price: 0,
  freight: freightOf(product_id),
  is_self: merchantOf(product_id) ? 1 : 0,
  store_shop: merchantOf(product_id),
  is_reply: 1,
})

const GOODS: [number, string, number][] = [
  [7, '有机五常大米', 8210],
  [8, '有机五常大米', 2990],
  [1, '秋韵羊毛针织开衫', 26900],
  [4, '手作陶瓷马克杯', 5900],
]

/** Completed orders on most days of the last weeks, ending today. */
function pastTrade(now: number): Order[] {
  const out: Order[] = []
  let id = PAST_FIRST_ID
  for (let d = DAYS_BACK; d >= 0; d--) {
    // a plain, repeatable pattern: some days none, some days up to four
    const count = (d * 7 + 3) % 5
    for (let k = 0; k < count; k++) {
      const [pid, name, price] = GOODS[(d + k) % GOODS.length]
      const num = 1 + ((d + k) % 3)
      const l = pastLine(pid, name, price, num)
      const postage = l.freight * num
      // spread over the day, never later than now
      const at = Math.min(now - d * 86400 - (k + 1) * 2700, now - 60)
      out.push({
        id,
        order_id: `wx${at}${String(id++).padStart(4, '0')}`,
        uid: PAST_BUYER,
        lines: [l],
        type: 4,
        paid: 1,
        // paid through the platforms: the buyer holds no coins to pay with
        pay_type: k % 2 ? 'zhifubao' : 'weixin',
        pay_time: at + 60,
        add_time: at,
        total: price * num,
        coupon_id: 0,
        coupon_price: 0,
        use_integral: 0,
        deduction: 0,
        postage,
        pay_price: price * num + postage,
        shipping_type: 1,
        store_id: 0,
        real_name: '禾小客',
        user_phone: '13900000003',
        user_address: '浙江省 杭州市 滨江区 江南大道 100 号',
        mark: '',
        seckill_id: 0,
        bargain_id: 0,
        combination_id: 0,
        pink_id: 0,
        delivery_type: 'express',
        delivery_name: COURIERS[(d + k) % COURIERS.length],
        delivery_id: `YT${at}`,
        refund_status: 0,
        refund_reason: '',
        refund_price: 0,
        verify_code: '',
      })
    }
  }
  return out
}

// declared after the orders area, so a reset seeds the orders first and this then adds the past trade
export const admin = area<AdminState>(() => {
  orders().orders.push(...pastTrade(nowSec()))
  return { remarks: new Map() }
})
