// Search: the member's recent keywords, suggested words and the keyword search over the posts.
import { ok, open, ownUid } from '../core'
import { addSeed, state } from '../state'

export interface SearchEntry {
  id: number
  keyword: string
}

interface SearchPost {
  id: number
  type: number
  url: string[]
  thumb_url: string
  title: string
  content: string
  avatar: string
  nickname: string
  is_show: number
  distance: string
  visits: number
}

interface SearchState {
  history: Map<number, SearchEntry[]>
  nextHistoryId: number
  want: SearchEntry[]
  posts: SearchPost[]
}

const HISTORY_KEEP = 10

function ss(): SearchState {
  return state.search as SearchState
}

addSeed((s) => {
  const pic = (n: number) => `/static/img/seed/p${n}.svg`
  const titles = [
    ['山间的晨雾', '清晨去爬山，云海翻涌'],
    ['手冲咖啡入门', '三步做出一杯好咖啡'],
    ['周末露营清单', '帐篷、睡袋和一壶热茶'],
    ['城市夜跑路线', '沿江五公里，风很舒服'],
    ['秋天的山楂糕', '酸甜软糯，做法简单'],
    ['老街的咖啡馆', '一杯拿铁坐一下午'],
    ['山顶看日出', '凌晨四点出发值得'],
    ['阳台种番茄', '从发芽到结果的记录'],
    ['露营咖啡', '在山里煮一壶咖啡'],
    ['雨后的竹林', '空气里都是竹叶香'],
    ['咖啡拉花练习', '第十天终于拉出心形'],
    ['江边的晚霞', '下班路上随手一拍'],
    ['冬日火锅', '一家人围着吃最暖'],
    ['山路骑行', '爬坡很累，风景很好'],
  ]
  const posts: SearchPost[] = titles.map(([title, content], i) => ({
    id: 101 + i,
    type: i % 4 === 3 ? 2 : 1,
    url: [pic((i % 6) + 1)],
    thumb_url: i % 4 === 3 ? pic(((i + 2) % 6) + 1) : '',
    title,
    content,
    avatar: '',
    nickname: i % 2 ? '山间晚风' : '禾小朔',
    is_show: i % 3 ? 1 : 0,
    distance: `${(i * 0.7 + 0.3).toFixed(1)}km`,
    visits: 30 + i * 17,
  }))
  const search: SearchState = {
    history: new Map([[1, [{ id: 1, keyword: '露营' }, { id: 2, keyword: '日出' }]]]),
    nextHistoryId: 3,
    want: ['咖啡', '山', '露营', '晚霞', '番茄'].map((keyword, i) => ({ id: i + 1, keyword })),
    posts,
  }
  s.search = search
})

/** Keeps the keyword at the front of the member's history, once. */
function remember(uid: number, keyword: string) {
  const st = ss()
  const list = (st.history.get(uid) ?? []).filter((e) => e.keyword !== keyword)
  list.unshift({ id: st.nextHistoryId++, keyword })
  st.history.set(uid, list.slice(0, HISTORY_KEEP))
}

function whole(v: unknown, dflt: number, min: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : dflt
}

// Logged out there is no history to show.
open('works/history', (ctx) => {
  ownUid(ctx)
  return ok(ctx.uid === null ? [] : (ss().history.get(ctx.uid) ?? []))
})

open('works/want_search', () => ok(ss().want))

open('works/search', (ctx) => {
  ownUid(ctx)
  const { body } = ctx
  const typed = typeof body.keyword === 'string' ? body.keyword : String(body.keyword ?? '')
  const keyword = typed.trim().toLowerCase()
  const page = whole(body.page, 1, 1, 10_000)
  const limit = whole(body.limit, 6, 1, 50)
  const hits = ss()
    .posts.filter((p) => !keyword || p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword))
    .sort((a, b) => b.id - a.id)
  if (ctx.uid !== null && keyword && page === 1) remember(ctx.uid, typed.trim())
  const count_page = Math.ceil(hits.length / limit)
  const info = hits.slice((page - 1) * limit, page * limit).map(({ content: _c, ...row }) => row)
  return ok({ info, count_page })
})
