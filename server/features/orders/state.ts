// Checkouts under their single-use keys, the members' orders with every status
// an order can be in, their points, and the pick-up stores with positions.
// Money is whole cents.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { seedMove, type Cents } from '../wallet/money'
import type { Merchant } from '../../../src/api/types'

// the shop of a line, as the client reads it
export type { Merchant }

/** one bought line, frozen at checkout */
export interface OrderLine {
  product_id: number
  unique: string
  cart_num: number
  store_name: string
  image: string
  suk: string
  price: Cents
  vip_price: Cents
  freight: Cents
  is_self: 0 | 1
  store_shop: Merchant | null
  is_reply: 0 | 1
}

export interface Checkout {
  key: string
  uid: number
  cartIds: number[]
  lines: OrderLine[]
  /** set once an order was made under this key */
  orderId: string | null
  at: number
}

export type PayType = 'weixin' | 'yue' | 'offline' | 'zhifubao'

export interface Order {
  id: number
  order_id: string
  uid: number
  lines: OrderLine[]
  /** 0 unpaid … 4 completed, 9 unpaid without payment, -1 refunding, -2 refunded */
  type: number
  paid: 0 | 1
  pay_type: PayType
  pay_time: number
  add_time: number
  total: Cents
  coupon_id: number
  coupon_price: Cents
  use_integral: number
  deduction: Cents
  postage: Cents
  pay_price: Cents
  shipping_type: 1 | 2
  store_id: number
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  seckill_id: number
  bargain_id: number
  combination_id: number
  pink_id: number
  delivery_type: '' | 'express' | 'send' | 'fictitious'
  delivery_name: string
  delivery_id: string
  refund_status: number
  refund_reason: string
  /** what was paid back, in all */
  refund_price: Cents
  verify_code: string
  /** the member deleted it from their own lists; the shop keeps it */
  member_deleted?: 1
}

/** What names one line of one order to the review calls: two orders of the same goods hold the same SKU. */
export const lineKey = (o: Pick<Order, 'order_id'>, at: number): string => `${o.order_id}-${at + 1}`

export interface PickStore {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  image: string
  latitude: string
  longitude: string
  day_time: string
}

/** A platform pay reference: the order and what the platform was asked to take. */
export interface PayRef {
  order_id: string
  uid: number
  provider: 'weixin' | 'zhifubao'
  amount: Cents
}

/** The member's own orders, without those they deleted. */
export const memberOrders = (uid: number): Order[] => orders().orders.filter((o) => o.uid === uid && !o.member_deleted)

export interface OrdersState {
  checkouts: Map<string, Checkout>
  orders: Order[]
  nextOrder: number
  /** uid → points */
  points: Map<number, number>
  stores: PickStore[]
  /** platform pay references handed out, by reference */
  payRefs: Map<string, PayRef>
}

/** The merchant of a product: the odd ones are sold and picked up at a partner shop. */
export function merchantOf(productId: number): Merchant | null {
  return productId % 2 === 1
    ? { merchant_name: '朔禾坊手作店', province: '浙江省', city: '杭州市', district: '西湖区', address: '龙井路 18 号' }
    : null
}

/** Postage per item: every fourth product ships free. */
export const freightOf = (productId: number): Cents => (productId % 4 === 0 ? 0 : 800)

const STORES: PickStore[] = [
  { id: 1, name: '朔禾坊西湖店', phone: '0571-87001234', address: '浙江省杭州市西湖区', detailed_address: '龙井路 18 号', image: '/static/shop/p3.svg', latitude: '30.2359', longitude: '120.1296', day_time: '09:00 - 21:00' },
  { id: 2, name: '朔禾坊滨江店', phone: '0571-86005678', address: '浙江省杭州市滨江区', detailed_address: '江南大道 3588 号', image: '/static/shop/p5.svg', latitude: '30.2084', longitude: '120.2119', day_time: '10:00 - 22:00' },
  { id: 3, name: '朔禾坊上海静安店', phone: '021-62001111', address: '上海市静安区', detailed_address: '南京西路 1266 号', image: '/static/shop/p8.svg', latitude: '31.2304', longitude: '121.4548', day_time: '10:00 - 22:00' },
]

const line = (product_id: number, store_name: string, price: Cents, cart_num = 1, suk = ''): OrderLine => ({
  product_id,
  unique: `o-${product_id}-${suk || 'one'}`,
  cart_num,
  store_name,
  image: `/static/shop/p${((product_id - 1) % 12) + 1}.svg`,
  suk,
  price,
  vip_price: 0,
  freight: freightOf(product_id),
  is_self: merchantOf(product_id) ? 1 : 0,
  store_shop: merchantOf(product_id),
  is_reply: 0,
})

const T0 = 1_798_000_000

function seedOrders(): Order[] {
  const base = (n: number, type: number, o: Partial<Order> = {}): Order => {
    const lines = o.lines ?? [line(7, '有机五常大米', 8210)]
    const total = lines.reduce((s, l) => s + l.price * l.cart_num, 0)
    const postage = o.shipping_type === 2 ? 0 : lines.reduce((s, l) => s + l.freight * l.cart_num, 0)
    const paid = type === 0 || type === 9 ? 0 : 1
    const order: Order = {
      id: n,
      order_id: `wx${T0}${String(n).padStart(4, '0')}`,
      uid: 1,
      lines,
      type,
      paid,
      pay_type: 'weixin',
      pay_time: paid ? T0 + n * 3600 + 60 : 0,
      add_time: T0 + n * 3600,
      total,
      coupon_id: 0,
      coupon_price: 0,
      use_integral: 0,
      deduction: 0,
      postage,
      pay_price: total + postage,
      shipping_type: 1,
      store_id: 0,
      real_name: '禾小朔',
      user_phone: '13800000001',
      user_address: '浙江省 杭州市 西湖区 文三路 90 号',
      mark: '',
      seckill_id: 0,
      bargain_id: 0,
      combination_id: 0,
      pink_id: 0,
      delivery_type: type >= 2 && type <= 4 ? 'express' : '',
      delivery_name: type >= 2 && type <= 4 ? '顺丰速运' : '',
      delivery_id: type >= 2 && type <= 4 ? 'SF1234567890' : '',
      refund_status: type === -1 ? 1 : type === -2 ? 2 : 0,
      refund_reason: '',
      refund_price: 0,
      verify_code: '',
      ...o,
    }
    // a refunded one was paid back in full
    if (type === -2) order.refund_price = order.pay_price
    return order
  }
  return [
    base(1, 0),
    base(2, 1, { pay_type: 'yue' }),
    base(3, 2, { lines: [line(1, '秋韵羊毛针织开衫', 26900, 1, 'M,红'), line(8, '有机五常大米', 2990, 2)] }),
    base(4, 3),
    base(5, 4, { pay_type: 'zhifubao' }),
    base(6, 9),
    base(7, -1),
    base(8, -2),
    // a paid group-buy order waiting for its group
    base(9, 1, { combination_id: 132, pink_id: 5, lines: [line(13, '野生蜂蜜礼盒', 4590)] }),
    // a pick-up order waiting for its write-off
    base(10, 1, { shipping_type: 2, store_id: 1, verify_code: '20261230', delivery_type: '', user_address: '' }),
    base(11, 0, { pay_type: 'offline' }),
    // someone else's
    base(12, 1, { uid: 2, real_name: '林晚', user_phone: '13800000002' }),
  ]
}

/** The seeded orders, their balance payments taken as a live payment takes them. */
function paidOrders(): Order[] {
  const list = seedOrders()
  for (const o of list) if (o.paid && o.pay_type === 'yue' && o.pay_price > 0) seedMove(o.uid, -o.pay_price, 'order', '购买商品', o.pay_time)
  return list
}

/**
 * What a member has spent in the shop: the orders paid, whatever the way, less
 * what was paid back. An order deleted from the member's list was spent all the same.
 */
export function spentOf(uid: number): Cents {
  return orders()
    .orders.filter((o) => o.uid === uid && o.paid === 1)
    .reduce((n, o) => n + o.pay_price - o.refund_price, 0)
}

export const orders = area<OrdersState>(() => ({
  checkouts: new Map(),
  orders: paidOrders(),
  nextOrder: 13,
  points: new Map([
    [1, 1200],
    [2, 0],
  ]),
  stores: STORES.map((s) => ({ ...s })),
  payRefs: new Map(),
}))

/** how long a checkout's key stays good */
export const CHECKOUT_TTL = 30 * 60

/** Checkouts past their time are forgotten: their keys answer as expired. */
export function pruneCheckouts(now = nowSec()): void {
  const st = orders()
  for (const [k, c] of st.checkouts) if (c.at + CHECKOUT_TTL <= now) st.checkouts.delete(k)
}

/** The cart lines a live checkout still holds. */
export function heldCartIds(uid: number): Set<number> {
  pruneCheckouts()
  return new Set([...orders().checkouts.values()].filter((c) => c.uid === uid && !c.orderId).flatMap((c) => c.cartIds))
}

export const PAY_TYPES: readonly PayType[] = ['weixin', 'yue', 'offline', 'zhifubao']
