// Coupons on offer, receiving one, and the coupons a member holds.
import { shopPaths } from '../../../src/api/paths'
import { ApiError, authed, ok, open } from '../../core'
import { addSeed, state, type State } from '../../state'
import { productOf } from './catalogue'
import { idOf, intIn, yuan } from './read'

/** 0 general, 1 category, anything else one product */
type Kind = number

interface Issued {
  id: number
  title: string
  coupon_price: number // cents
  use_min_price: number // cents
  type: Kind
  /** the category (kind 1) or product (other kinds) it is for */
  target: number
  start_time: string
  end_time: string
  remain: number
}

interface Held {
  id: number
  uid: number
  cid: number
  coupon_title: string
  coupon_price: number
  use_min_price: number
  applicable_type: Kind
  add_time: string
  end_time: string
  status: 'usable' | 'used' | 'expired'
}

interface CouponState {
  issued: Issued[]
  held: Held[]
  nextHeld: number
}

const cs = (s: State = state) => s.shopCoupons as CouponState

const HELD_MSG: Record<Held['status'], string> = { usable: '可使用', used: '已使用', expired: '已过期' }

addSeed((s) => {
  const issued: Issued[] = []
  const kinds: Kind[] = [0, 1, 2, 5]
  for (let i = 1; i <= 25; i++) {
    const type = kinds[(i - 1) % kinds.length]
    const price = [500, 1000, 2000, 3000, 5000][i % 5]
    issued.push({
      id: i,
      title: type === 0 ? `全场通用券${i}` : type === 1 ? `品类专享券${i}` : `单品优惠券${i}`,
      coupon_price: price,
      use_min_price: price * 5,
      type,
      // categories 11 and 12 hold products 1, 2, 11, 12, …; kinds 2 and 5 are for product 1
      target: type === 1 ? 11 : 1,
      start_time: i % 3 === 0 ? '' : '2026.12.01',
      end_time: '2027.03.31',
      // the fourth is given out already
      remain: i === 4 ? 0 : 100,
    })
  }
  const held: Held[] = [
    { id: 1, uid: 1, cid: 2, coupon_title: '品类专享券2', coupon_price: 1000, use_min_price: 5000, applicable_type: 1, add_time: '2026.12.02', end_time: '2027.03.31', status: 'usable' },
    { id: 2, uid: 1, cid: 0, coupon_title: '新人通用券', coupon_price: 800, use_min_price: 0, applicable_type: 0, add_time: '2026.10.01', end_time: '2026.11.01', status: 'expired' },
    { id: 3, uid: 1, cid: 3, coupon_title: '单品优惠券3', coupon_price: 2000, use_min_price: 10000, applicable_type: 2, add_time: '2026.12.03', end_time: '2027.03.31', status: 'used' },
  ]
  s.shopCoupons = { issued, held, nextHeld: 4 } satisfies CouponState
})

function isUseOf(c: Issued, uid: number | null): 0 | 1 | 2 {
  if (uid !== null && cs().held.some((h) => h.uid === uid && h.cid === c.id)) return 1
  return c.remain > 0 ? 0 : 2
}

function forProduct(c: Issued, productId: number): boolean {
  if (c.type === 0) return true
  const p = productOf(productId)
  if (c.type === 1) return p.cate_id === c.target
  return c.target === p.id
}

const today = () => new Date().toISOString().slice(0, 10).replace(/-/g, '.')

open(shopPaths.getCoupons, ({ body, uid }) => {
  const page = intIn(body.page, 1, 10_000, 1)
  const limit = intIn(body.limit, 1, 100, 20)
  const type = intIn(body.type, 0, 1, 0)
  const productId = type === 1 ? idOf(body.product_id) : 0
  const rows = cs().issued.filter((c) => !productId || forProduct(c, productId))
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((c) => ({
      id: c.id,
      title: c.title,
      coupon_price: yuan(c.coupon_price),
      use_min_price: yuan(c.use_min_price),
      type: c.type,
      start_time: c.start_time,
      end_time: c.end_time,
      is_use: isUseOf(c, uid),
    })),
  )
})

authed(shopPaths.setCouponReceive, ({ body, uid }) => {
  const c = cs().issued.find((x) => x.id === idOf(body.couponId))
  if (!c) throw new ApiError('优惠券不存在')
  const st = cs()
  if (st.held.some((h) => h.uid === uid && h.cid === c.id)) throw new ApiError('您已领取过该优惠券')
  if (c.remain < 1) throw new ApiError('优惠券已领完')
  c.remain--
  st.held.push({
    id: st.nextHeld++, uid, cid: c.id, coupon_title: c.title, coupon_price: c.coupon_price, use_min_price: c.use_min_price,
    applicable_type: c.type, add_time: today(), end_time: c.end_time, status: 'usable',
  })
  return ok([], '领取成功')
})

authed(shopPaths.getUserCoupons, ({ uid }) =>
  ok(
    cs()
      .held.filter((h) => h.uid === uid)
      .map((h) => ({
        id: h.id,
        coupon_title: h.coupon_title,
        coupon_price: yuan(h.coupon_price),
        use_min_price: yuan(h.use_min_price),
        applicable_type: h.applicable_type,
        _add_time: h.add_time,
        _end_time: h.end_time,
        _type: h.status === 'usable' ? 1 : 0,
        _msg: HELD_MSG[h.status],
      })),
  ),
)
