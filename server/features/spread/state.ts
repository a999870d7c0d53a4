// The promoter programme: the members a promoter brought in, the orders that
// earned commission, the rankings, the posters and the withdrawal requests.
// Commission itself lives in the money module.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { moveCommission, type Cents } from '../wallet/money'
import { shopClock, shopMoment } from '../../time'

export const PROMOTER = 4

export interface SpreadUser {
  uid: number
  /** the promoter who brought this member in */
  spread_uid: number
  nickname: string
  avatar: string
  /** Unix seconds */
  joined: number
  childCount: number
  orderCount: number
  /** cents */
  numberCount: Cents
}

export interface SpreadOrderRow {
  promoter: number
  avatar: string
  nickname: string
  /** "brokerage" once the commission is paid, else "" */
  type: string
  number: Cents
  order_id: string
  /** Unix seconds */
  at: number
}

export interface RankRow {
  uid: number
  avatar: string
  nickname: string
  count: number
  brokerage: Cents
}

export interface Extract {
  uid: number
  extract_type: 'bank' | 'weixin' | 'alipay'
  name: string
  account: string
  bankname: string
  money: Cents
  at: number
}

export interface SpreadState {
  users: SpreadUser[]
  orders: SpreadOrderRow[]
  /** the rankings by period */
  ranks: { week: RankRow[]; month: RankRow[] }
  extracts: Extract[]
}

export const FROZEN_DAYS = 7
export const MIN_EXTRACT: Cents = 1000
export const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行']
export const POSTERS = [1, 2, 3].map((n) => ({ poster: `/static/spread/poster${n}.svg`, wap_poster: `/static/spread/poster${n}.svg` }))

const AVATARS = [1, 2, 3, 4, 5, 6].map((n) => `/static/spread/a${n}.svg`)
const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧'
const GIVEN = ['小禾', '晓月', '子墨', '一帆', '若溪', '思远', '安然', '青禾', '沐阳', '星河']

/**
 * 10:30 on day 1 + `day` of the month `back` months before the current one.
 * In the current month that day may lie ahead (on the 1st, every day does):
 * then it is `ago` seconds before now, kept inside this month, so each month
 * still has its rows and none of them lies after now.
 */
function monthStart(back: number, day = 0, ago = 60): number {
  const sec = nowSec()
  const now = shopClock(sec)
  const at = shopMoment(now.year, now.month - back, 1 + day, 10, 30)
  if (at <= sec) return at
  return Math.max(sec - ago, shopMoment(now.year, now.month))
}

function seedUsers(): SpreadUser[] {
  const users: SpreadUser[] = []
  // 23 brought in directly (a page of 20 and three more), 6 by those in turn
  for (let i = 0; i < 29; i++) {
    const direct = i < 23
    users.push({
      uid: 1001 + i,
      spread_uid: direct ? PROMOTER : 1001 + (i % 3),
      nickname: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      avatar: AVATARS[i % AVATARS.length],
      joined: monthStart(i % 10, (i * 3) % 27, 600 + i * 60),
      childCount: direct && i < 3 ? 2 : (i * 7) % 5,
      orderCount: (i * 5) % 9,
      numberCount: ((i * 3779) % 90000) + (i % 4 === 0 ? 0 : 50),
    })
  }
  return users
}

// ten months of orders: the first page of 8 month groups and two more
function seedOrders(): SpreadOrderRow[] {
  const rows: SpreadOrderRow[] = []
  for (let m = 0; m < 10; m++) {
    const n = 1 + (m % 3)
    for (let k = 0; k < n; k++) {
      const u = (m * 3 + k) % 23
      rows.push({
        promoter: PROMOTER,
        avatar: AVATARS[u % AVATARS.length],
        nickname: SURNAMES[u % SURNAMES.length] + GIVEN[u % GIVEN.length],
        type: m === 0 && k === 0 ? '' : 'brokerage',
        number: 500 + ((m * 7 + k * 13) % 40) * 25,
        order_id: `wx${2026}${String(m).padStart(2, '0')}${String(k).padStart(2, '0')}${String(1000 + u * 37).padStart(6, '0')}`,
        at: monthStart(m, 2 + k * 5, 120 + k * 60),
      })
    }
  }
  return rows
}

function seedRanks(): SpreadState['ranks'] {
  const row = (i: number, count: number, brokerage: Cents): RankRow => ({
    uid: 2001 + i,
    avatar: AVATARS[i % AVATARS.length],
    nickname: SURNAMES[(i + 7) % SURNAMES.length] + GIVEN[(i + 3) % GIVEN.length],
    count,
    brokerage,
  })
  const me = (count: number, brokerage: Cents): RankRow => ({ uid: PROMOTER, avatar: AVATARS[0], nickname: '禾推客', count, brokerage })
  // a month of 13 promoters (the promoter fifth), a week of 5 without the promoter
  const month = Array.from({ length: 12 }, (_, i) => row(i, 60 - i * 4, 98000 - i * 6100))
  month.splice(4, 0, me(45, 74000))
  const week = Array.from({ length: 5 }, (_, i) => row(i + 20, 12 - i * 2, 16800 - i * 2300))
  return { month, week }
}

export const spread = area<SpreadState>(() => {
  const s: SpreadState = {
    users: seedUsers(),
    orders: seedOrders(),
    ranks: seedRanks(),
    extracts: [],
  }
  // the promoter's commission: paid orders credit it, two earlier withdrawals took some out
  for (const o of [...s.orders].reverse()) if (o.type === 'brokerage') moveCommission(o.promoter, o.number, 'commission', '获得推广佣金', o.at)
  moveCommission(PROMOTER, -3000, 'extract', '佣金提现', monthStart(6, 20))
  moveCommission(PROMOTER, -2000, 'extract', '佣金提现', monthStart(2, 20))
  return s
})

