// Around a post: posts a member blocked, reports, likes received, visitors of
// a matchmaking profile, and gifts received with their exchange into coins.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { seedMove, type Cents } from '../wallet/money'
import { GIFTS, type GiftGiven } from '../details/state'

export const REPORT_REASONS = ['色情低俗', '时政不实信息', '违法犯罪', '造谣传谣', '涉嫌欺诈', '侮辱谩骂', '非原创作品', '危险行为'] as const
export type ReportReason = (typeof REPORT_REASONS)[number]

export interface Report {
  id: number
  uid: number
  works_id: number
  reason: ReportReason
  content: string
  images: string[]
  at: number
}

/** a like from before this server started (the live ones are the post page's) */
export interface PastLike {
  id: number
  uid: number
  works_id: number
  at: number
}

export interface Visit {
  id: number
  /** whose profile was visited */
  uid: number
  object_id: number
  nickname: string
  avatar: string
  remarks: string | null
  at: number
  num: number
}

/** a gift given before this server started */
export interface PastGift extends GiftGiven {
  id: number
}

interface AroundState {
  /** `${uid}:${worksId}`: the member blocked the post */
  shielded: Set<string>
  reports: Report[]
  pastLikes: PastLike[]
  visits: Visit[]
  pastGifts: PastGift[]
  /** gifts exchanged: "p" + a past gift's id, or "g" + the index of a gift given here */
  exchanged: Set<string>
  /** what the authors of the sample posts show on their page */
  regions: Map<number, { sex: number; city: string; district: string }>
}

const VISITORS = ['云朵', '阿柚', '小鹿', '清欢', '星野', '若水', '北辰']

export const around = area<AroundState>(() => {
  const t = nowSec()
  const pastLikes: PastLike[] = []
  // three sample posts in five have a few likers among the sample authors and member 1
  let likeId = 1
  for (let id = 1000; id > 900; id--) {
    if (id % 5 >= 3) continue
    const likers = [101 + (id % 12), 101 + ((id + 5) % 12), 1].slice(0, 1 + (id % 4) % 3)
    for (const [k, uid] of likers.entries()) pastLikes.push({ id: likeId++, uid, works_id: id, at: t - (1000 - id) * 3000 - k * 60 })
  }
  const visits: Visit[] = VISITORS.map((nickname, i) => ({
    id: i + 1,
    uid: i < 5 ? 1 : 2,
    // the visitors' matchmaking profiles
    object_id: 104 + i * 3,
    nickname,
    avatar: `/static/works/a${(i % 12) + 1}.svg`,
    remarks: i === 1 ? '同城的老乡' : i === 2 ? '' : null,
    at: t - i * 7200 - 300,
    num: 1 + ((i * 3) % 5),
  }))
  // member 1 has received twelve gifts from the sample authors, ten of them exchanged, and sent three
  const prices: Cents[] = [100, 990, 200, 300, 500, 600, 1000, 1200, 1800, 2000, 5200, 6600]
  const pastGifts: PastGift[] = prices.map((price, i) => ({
    id: i + 1,
    works_id: 1000 - i,
    uid: 101 + i,
    object_id: 1,
    gid: [1, 6, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12][i],
    price,
    addtime: t - (i + 1) * 86400,
  }))
  pastGifts.push(
    { id: 13, works_id: 999, uid: 1, object_id: 102, gid: 1, price: 100, addtime: t - 3 * 3600 },
    { id: 14, works_id: 995, uid: 1, object_id: 106, gid: 4, price: 500, addtime: t - 5 * 3600 },
    { id: 15, works_id: 990, uid: 1, object_id: 111, gid: 7, price: 1000, addtime: t - 9 * 3600 },
  )
  const exchanged = new Set<string>()
  for (let id = 3; id <= 12; id++) exchanged.add('p' + id)
  // the coins behind them: the three sent were paid from the balance, the ten exchanged
  // were credited at once, when the newest of them had come
  for (const g of pastGifts.filter((x) => x.uid === 1)) seedMove(1, -g.price, 'gift', `赠送礼物：${GIFTS[g.gid - 1][0]}`, g.addtime)
  const swapped = pastGifts.filter((g) => exchanged.has('p' + g.id))
  seedMove(1, swapped.reduce((n, g) => n + g.price, 0), 'gift', `礼物兑换：${swapped.length}个礼物`, Math.max(...swapped.map((g) => g.addtime)))
  const regions = new Map<number, { sex: number; city: string; district: string }>()
  for (let uid = 101; uid <= 112; uid++) {
    regions.set(uid, { sex: uid % 3, city: uid % 4 === 0 ? '' : '杭州市', district: uid % 5 === 0 ? '' : ['西湖区', '上城区', '拱墅区', '滨江区'][uid % 4] })
  }
  return { shielded: new Set(), reports: [], pastLikes, visits, pastGifts, exchanged, regions }
})

/** Whether the member blocked the post. */
export function isShielded(uid: number | null, worksId: number): boolean {
  return uid !== null && around().shielded.has(`${uid}:${worksId}`)
}
