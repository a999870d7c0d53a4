// Search: the member's recent keywords, suggested words and the keyword search over the posts.
import { authed, ok, ownUid, type AuthedCtx } from '../../core'
import { paging } from '../../input'
import { listRow, works } from '../works/state'
import { search } from './state'
import { isShielded } from '../around/state'

export const KEYWORD_MAX = 40
const HISTORY_KEEP = 10

/** Keeps the keyword at the front of the member's history, once. */
function remember(uid: number, keyword: string) {
  const st = search()
  const list = (st.history.get(uid) ?? []).filter((e) => e.keyword !== keyword)
  list.unshift({ id: st.nextHistoryId++, keyword })
  st.history.set(uid, list.slice(0, HISTORY_KEEP))
}

authed('searchHistory', (ctx: AuthedCtx) => {
  ownUid(ctx)
  return ok(search().history.get(ctx.uid) ?? [])
})

authed('wantSearch', () => ok(search().want))

authed('searchWorks', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const typed = ctx.input.text('keyword', { max: KEYWORD_MAX, label: '搜索内容' })
  const keyword = typed.trim().toLowerCase()
  const { page, limit } = paging(ctx.input, { limit: 6 })
  const hits = works().posts.filter((p) => (!keyword || p.title.toLowerCase().includes(keyword)) && !isShielded(ctx.uid, p.id))
  if (keyword && page === 1) remember(ctx.uid, typed.trim())
  // the search cards show visits, never a distance
  const info = hits.slice((page - 1) * limit, page * limit).map((p) => listRow(p, null))
  return ok({ info, count_page: Math.ceil(hits.length / limit) })
})
