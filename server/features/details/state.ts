// A post seen up close: comments and replies, likes and collections, and the
// gift catalogue with the gifts given.
import { area } from '../../areas'
import { nowSec } from '../../core'
import type { Cents } from '../wallet/money'

export interface Reply {
  id: number
  works_id: number
  uid: number
  nickname: string
  avatar: string
  /** 0 for a top-level comment, else the top-level comment it belongs to */
  pid: number
  /** the comment or reply answered */
  reply_id: number
  content: string
  addtime: number
}

export interface Gift {
  id: number
  pic: string
  name: string
  price: Cents
}

export interface GiftGiven {
  works_id: number
  uid: number
  object_id: number
  gid: number
  price: Cents
  addtime: number
}

interface DetailsState {
  replies: Reply[]
  nextReply: number
  gifts: Gift[]
  given: GiftGiven[]
  /** `${uid}:${worksId}:${type}`, type 1 like, 2 collect */
  likes: Set<string>
  /** the product a post links to, when it has one */
  goodsLinks: Map<number, string>
  giveGifts: number
}

function giftPicture(hue: number, glyph: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="44" fill="hsl(${hue},80%,62%)"/>` +
    `<text x="48" y="52" font-size="44" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${glyph}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

export const GIFTS: [string, Cents, number, string][] = [
  ['玫瑰', 100, 340, '✿'],
  ['棒棒糖', 200, 300, '◉'],
  ['咖啡', 300, 30, '☕'],
  ['冰淇淋', 500, 200, '▼'],
  ['小蛋糕', 600, 20, '◆'],
  ['爱心', 990, 350, '♥'],
  ['星星', 1000, 50, '★'],
  ['音乐盒', 1200, 260, '♪'],
  ['花束', 1800, 320, '❀'],
  ['气球', 2000, 190, '○'],
  ['皇冠', 5200, 45, '♛'],
  ['钻戒', 6600, 180, '◇'],
  ['跑车', 8800, 0, '▲'],
  ['游艇', 9900, 210, '≈'],
  ['城堡', 18800, 280, '♜'],
  ['火箭', 28800, 10, '✈'],
  ['告白', 52000, 345, '❤'],
]

const SAMPLE_NAMES = ['晨光', '小满', '青禾', '阿澈', '半夏', '木木', '知秋', '南风', '一一', '鹿鸣', '橘子', '晚舟', '星河']

/** The sample post with a long comment thread: a picture post on the first screen of the feed. */
export const THREAD_POST = 998

export const details = area<DetailsState>(() => {
  const t = nowSec()
  const replies: Reply[] = []
  let id = 1
  // 13 top-level comments; the newest one has three replies
  for (let i = 0; i < 13; i++) {
    replies.push({ id, works_id: THREAD_POST, uid: 200 + i, nickname: SAMPLE_NAMES[i], avatar: '', pid: 0, reply_id: 0, content: `第${i + 1}条评论：拍得真好看！`, addtime: t - 2 * 86400 + i * 600 })
    id++
  }
  const first = replies[replies.length - 1]
  const answers: { uid: number; nickname: string; content: string; to: Reply | null }[] = [
    { uid: 2, nickname: '山间晚风', content: '谢谢喜欢～', to: first },
    { uid: 207, nickname: SAMPLE_NAMES[7], content: '请问这是在哪里拍的？', to: first },
    { uid: 2, nickname: '山间晚风', content: '就在西湖边的小路上。', to: null },
  ]
  for (const [k, a] of answers.entries()) {
    const to = a.to ?? replies[replies.length - 1]
    replies.push({ id, works_id: THREAD_POST, uid: a.uid, nickname: a.nickname, avatar: '', pid: first.id, reply_id: to.id, content: a.content, addtime: first.addtime + (k + 1) * 60 })
    id++
  }
  return {
    replies,
    nextReply: id,
    gifts: GIFTS.map(([name, price, hue, glyph], i) => ({ id: i + 1, name, price, pic: giftPicture(hue, glyph) })),
    given: [],
    likes: new Set<string>(),
    goodsLinks: new Map([[997, 'goods/1']]),
    giveGifts: 1,
  }
})
