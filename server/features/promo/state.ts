// Promotions: seckill slots over the day with quotas per SKU, bargains that
// friends cut down, and group buys with their groups. Money is whole cents;
// times are Unix seconds taken from the server clock when the area is seeded.
import { area } from '../../areas'
import { nowSec } from '../../core'
import type { Cents } from '../wallet/money'

export interface Slot {
  id: number
  start: number
  end: number
  slide: string
}

/** A promotion's allowance for one SKU of its product ("" for a product without options). */
export interface Allowance {
  unique: string
  /** what is still on offer */
  quota: number
  /** what the promotion offered in all */
  quota_show: number
}

export interface Seckill {
  id: number
  slot: number
  product_id: number
  title: string
  price: Cents
  ot_price: Cents
  skus: Allowance[]
  sold: number
}

export interface Cut {
  uid: number
  nickname: string
  avatar: string
  price: Cents
  at: number
}

export interface Bargain {
  id: number
  product_id: number
  title: string
  /** the price a bargain starts from, and the lowest it can reach */
  price: Cents
  min_price: Cents
  /** quantity bought */
  num: number
  /** cuts it takes to reach the lowest price, the owner's own first cut included */
  people_num: number
  stop_time: number
  quota: number
  rule: string
  lookCount: number
  shareCount: number
}

export interface UserBargain {
  bargainId: number
  uid: number
  cuts: Cut[]
  /** 1 running, 2 cancelled by its owner, 3 paid */
  status: 1 | 2 | 3
}

export interface Combination {
  id: number
  product_id: number
  title: string
  price: Cents
  people: number
  /** how long a group stays open, seconds */
  effective: number
  skus: Allowance[]
  sold: number
}

export interface PinkMember {
  uid: number
  /** the order that paid this place */
  order_id: string
}

export interface Pink {
  id: number
  cid: number
  members: PinkMember[]
  stop_time: number
  /** closed by its opener before it filled */
  cancelled: boolean
  /** a failed group whose paid members were refunded */
  settled: boolean
}

export interface PromoState {
  slots: Slot[]
  seckills: Seckill[]
  bargains: Bargain[]
  userBargains: UserBargain[]
  combinations: Combination[]
  pinks: Pink[]
  nextPink: number
}

const HOUR = 3600

/** The three slots of the day around now: one past, one running (at least an hour left), one to come. */
function seedSlots(now: number): Slot[] {
  const h = Math.floor(now / HOUR) * HOUR
  return [
    { id: 1, start: h - 2 * HOUR, end: h, slide: '/static/shop/p3b.svg' },
    { id: 2, start: h, end: h + 2 * HOUR, slide: '/static/shop/p5b.svg' },
    { id: 3, start: h + 2 * HOUR, end: h + 4 * HOUR, slide: '/static/shop/p8b.svg' },
  ]
}

const allow = (unique: string, quota: number, quota_show = quota): Allowance => ({ unique, quota, quota_show })

const RULE =
  '<p>1. 邀请好友帮忙砍价，每位好友只能帮砍一次；</p><p>2. 砍到最低价后即可下单支付；</p><p>3. 活动结束未支付的砍价自动失效。</p>' +
  '<img src="/static/shop/d1.svg" onerror="window.__promoHacked=1"><script>window.__promoHacked=1</script>'

const HELPER_NAMES = ['山茶', '晚风', '竹影', '青禾', '小满', '谷雨', '白露', '清和', '知秋']

function seedBargains(now: number): { bargains: Bargain[]; userBargains: UserBargain[] } {
  const day = 24 * HOUR
  const b = (id: number, product_id: number, title: string, price: Cents, min_price: Cents, people_num: number, quota = 10): Bargain => ({
    id, product_id, title, price, min_price, num: 1, people_num, stop_time: now + 3 * day, quota, rule: RULE, lookCount: 12, shareCount: 3,
  })
  const bargains = [
    // one friend's cut after the owner's finishes it
    b(202, 5, '纯棉水洗四件套 砍价专享', 9900, 1990, 2),
    b(110, 10, '桂花乌龙冷泡茶 好友砍价', 5900, 990, 3),
    b(125, 25, '牛皮钥匙包 限时砍价', 3900, 500, 60),
    b(140, 40, '不锈钢保温杯 砍到底价', 12900, 3900, 5, 0),
  ]
  // member 2's long-running bargain with 45 friends' cuts (and the owner's own)
  const cuts: Cut[] = [{ uid: 2, nickname: '山间晚风', avatar: '', price: 100, at: now - 2 * day }]
  for (let i = 0; i < 45; i++) cuts.push({ uid: 1000 + i, nickname: `${HELPER_NAMES[i % HELPER_NAMES.length]}${i + 1}`, avatar: '', price: 10, at: now - day + i * 60 })
  // member 1's own, bought at the lowest price
  const own = (price: Cents, at: number): Cut => ({ uid: 1, nickname: '禾小朔', avatar: '', price, at })
  const bought: Cut[] = [own(1800, now - 5 * day)]
  for (let i = 0; i < 4; i++) bought.push({ uid: 1100 + i, nickname: HELPER_NAMES[i], avatar: '', price: 1800, at: now - 5 * day + (i + 1) * 600 })
  return {
    bargains,
    userBargains: [
      { bargainId: 125, uid: 2, cuts, status: 1 },
      { bargainId: 140, uid: 1, cuts: bought, status: 3 },
    ],
  }
}

export const promo = area<PromoState>(() => {
  const now = nowSec()
  const { bargains, userBargains } = seedBargains(now)
  const day = 24 * HOUR
  return {
    slots: seedSlots(now),
    seckills: [
      // running: the first SKU has nothing left on offer; what each sold is what its allowances gave out
      { id: 201, slot: 2, product_id: 5, title: '纯棉水洗四件套 限时秒杀', price: 8800, ot_price: 10000, skus: [allow('u-5-std', 0, 5), allow('u-5-big', 5)], sold: 5 },
      { id: 120, slot: 2, product_id: 20, title: '帆布托特包 秒杀价', price: 5000, ot_price: 10000, skus: [allow('u-20-std', 3, 10), allow('u-20-big', 2, 7)], sold: 12 },
      { id: 301, slot: 2, product_id: 7, title: '有机五常大米 整点秒杀', price: 2990, ot_price: 0, skus: [allow('', 20, 60)], sold: 40 },
      { id: 302, slot: 2, product_id: 16, title: '柴火土鸡蛋 秒杀', price: 1290, ot_price: 0, skus: [allow('', 8, 10)], sold: 2 },
      { id: 303, slot: 2, product_id: 6, title: '粗陶手作马克杯 秒杀（抢光）', price: 1590, ot_price: 0, skus: [allow('u-6-white', 0, 10), allow('u-6-blue', 0, 10)], sold: 20 },
      { id: 305, slot: 2, product_id: 13, title: '野生蜂蜜礼盒 秒杀', price: 3990, ot_price: 0, skus: [allow('', 12, 15)], sold: 3 },
      // ended and to come
      { id: 135, slot: 1, product_id: 35, title: '藤编杯垫 早场秒杀', price: 3990, ot_price: 0, skus: [allow('u-35-std', 5, 20), allow('u-35-big', 5, 20)], sold: 30 },
      { id: 304, slot: 3, product_id: 9, title: '黑胡桃木砧板 晚场秒杀', price: 4990, ot_price: 0, skus: [allow('', 6)], sold: 0 },
    ],
    bargains,
    userBargains,
    combinations: [
      { id: 203, product_id: 5, title: '纯棉水洗四件套 二人团', price: 1990, people: 2, effective: day, skus: [allow('u-5-std', 10), allow('u-5-big', 10)], sold: 8 },
      { id: 115, product_id: 15, title: '复古铜制书签 三人团', price: 2990, people: 3, effective: day, skus: [allow('', 30)], sold: 21 },
      { id: 130, product_id: 30, title: '桑蚕丝枕套 五人团', price: 5990, people: 5, effective: day, skus: [allow('', 0)], sold: 50 },
      { id: 131, product_id: 12, title: '景德镇青花茶具 二人团', price: 9900, people: 2, effective: day, skus: [allow('', 10)], sold: 6 },
      { id: 132, product_id: 13, title: '野生蜂蜜礼盒 三人团', price: 4590, people: 3, effective: day, skus: [allow('', 10)], sold: 9 },
      { id: 133, product_id: 16, title: '柴火土鸡蛋 二人团', price: 1590, people: 2, effective: day, skus: [allow('', 10)], sold: 2 },
    ],
    pinks: [
      // open, full and failed (already refunded) groups of the two-person buy
      { id: 1, cid: 203, members: [{ uid: 4, order_id: 'seed-pink-1' }], stop_time: now + 20 * HOUR, cancelled: false, settled: false },
      { id: 2, cid: 203, members: [{ uid: 2, order_id: 'seed-pink-2a' }, { uid: 4, order_id: 'seed-pink-2b' }], stop_time: now + 10 * HOUR, cancelled: false, settled: false },
      { id: 3, cid: 203, members: [{ uid: 2, order_id: 'seed-pink-3' }], stop_time: now - HOUR, cancelled: false, settled: true },
      // a three-person group still missing two
      { id: 4, cid: 115, members: [{ uid: 4, order_id: 'seed-pink-4' }], stop_time: now + 5 * HOUR, cancelled: false, settled: false },
      // the group the demo member's paid seed order 9 waits in
      { id: 5, cid: 132, members: [{ uid: 1, order_id: 'wx17980000000009' }], stop_time: now + 15 * HOUR, cancelled: false, settled: false },
    ],
    nextPink: 6,
  }
})

/** 1 running, 2 not started, 0 ended, by the server clock. */
export function slotStatus(s: Slot, now = nowSec()): 0 | 1 | 2 {
  if (now < s.start) return 2
  return now < s.end ? 1 : 0
}

/** 1 succeeded, -1 failed, 0 running. */
export function pinkState(p: Pink, people: number, now = nowSec()): 1 | -1 | 0 {
  if (p.members.length >= people) return 1
  if (p.cancelled || now >= p.stop_time) return -1
  return 0
}
