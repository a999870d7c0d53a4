// Search: the member's recent keywords, suggested words and the keyword search over the posts.
import { ok, open, ownUid } from '../core'
import { addSeed, state } from '../state'
import { authorOf, worksPosts, type WorksPost } from './works'

export interface SearchEntry {
  id: number
  keyword: string
}

interface SearchState {
  history: Map<number, SearchEntry[]>
  nextHistoryId: number
  want: SearchEntry[]
}

const HISTORY_KEEP = 10

function ss(): SearchState {
  return state.search as SearchState
}

addSeed((s) => {
  const search: SearchState = {
    // member 1 has searched before; member 2 has not
    history: new Map([[1, [{ id: 1, keyword: '日落' }, { id: 2, keyword: '秋天' }]]]),
    nextHistoryId: 3,
    want: ['周末', '西湖', '穿搭', '晚霞', '早起'].map((keyword, i) => ({ id: i + 1, keyword })),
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

// the search cards show visits, never a distance
function row(p: WorksPost) {
  const a = authorOf(p.uid)
  const url = Array.isArray(p.url) ? p.url : []
  return { id: p.id, type: p.type, url, thumb_url: p.thumb_url, title: p.title, avatar: a.avatar, nickname: a.nickname, is_show: p.is_show, distance: '', visits: p.visits }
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
  const hits = worksPosts().filter((p) => !keyword || p.title.toLowerCase().includes(keyword))
  if (ctx.uid !== null && keyword && page === 1) remember(ctx.uid, typed.trim().slice(0, 40))
  const count_page = Math.ceil(hits.length / limit)
  const info = hits.slice((page - 1) * limit, page * limit).map(row)
  return ok({ info, count_page })
})
