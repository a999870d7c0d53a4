// A post seen up close: the post itself, likes and collections, following its
// author, comments and replies, and gifts paid in gold coins.
import { ApiError, authed, nowSec, ok, ownUid, requireFields, type Ctx } from '../core'
import { addSeed, member, state } from '../state'
import { authorOf, worksFollows, worksPosts, type WorksPost } from './works'

/**
 * The thread has two levels only. Nickname and avatar are stored with the row when it is written,
 * so lists need no member lookup.
 */
interface Reply {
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

interface Gift {
  id: number
  pic: string
  name: string
  /**
   * Coins as text with two decimals, such as 9.90; give_gift turns it into cents before
   * calculating.
   */
  money: string
}

interface GiftGiven {
  works_id: number
  uid: number
  object_id: number
  gid: number
  money: string
  addtime: number
}

interface DetailsState {
  replies: Reply[]
  /**
   * The id the next comment or reply takes; both share one sequence.
   */
  nextReply: number
  gifts: Gift[]
  given: GiftGiven[]
  /** `${uid}:${worksId}:${type}`, type 1 like, 2 collect */
  likes: Set<string>
  /** the product a post links to, when it has one */
  goodsLinks: Map<number, string>
  giveGifts: number
}

/**
 * Reads the state on each call, because the seed assigns a whole new details object; a reference
 * kept from earlier would miss that.
 */
const d = () => state.details as DetailsState

function giftPicture(hue: number, glyph: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="44" fill="hsl(${hue},80%,62%)"/>` +
    `<text x="48" y="52" font-size="44" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${glyph}</text></svg>`
  // The encoding is needed: the # of the fill colour would otherwise start a URL fragment and cut
  // the picture short.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * Name, price in coins, hue and glyph. A gift's id is its place here plus one, and given gifts
 * refer to that id, so new gifts belong at the end.
 */
const GIFTS: [string, string, number, string][] = [
  ['玫瑰', '1.00', 340, '✿'],
  ['棒棒糖', '2.00', 300, '◉'],
  ['咖啡', '3.00', 30, '☕'],
  ['冰淇淋', '5.00', 200, '▼'],
  ['小蛋糕', '6.00', 20, '◆'],
  ['爱心', '9.90', 350, '♥'],
  ['星星', '10.00', 50, '★'],
  ['音乐盒', '12.00', 260, '♪'],
  ['花束', '18.00', 320, '❀'],
  ['气球', '20.00', 190, '○'],
  ['皇冠', '52.00', 45, '♛'],
  ['钻戒', '66.00', 180, '◇'],
  ['跑车', '88.00', 0, '▲'],
  ['游艇', '99.00', 210, '≈'],
  ['城堡', '188.00', 280, '♜'],
  ['火箭', '288.00', 10, '✈'],
  ['告白', '520.00', 345, '❤'],
]

/**
 * The seed takes one name for each of its 13 comments, so the list must not get shorter than that.
 */
const SAMPLE_NAMES = ['晨光', '小满', '青禾', '阿澈', '半夏', '木木', '知秋', '南风', '一一', '鹿鸣', '橘子', '晚舟', '星河']

/** The sample post with a long comment thread: a picture post on the first screen of the feed. */
export const THREAD_POST = 998

addSeed((s) => {
  const t = nowSec()
  const replies: Reply[] = []
  let id = 1
  // 13 top-level comments; the newest one has three replies
  for (let i = 0; i < 13; i++) {
    replies.push({ id, works_id: THREAD_POST, uid: 200 + i, nickname: SAMPLE_NAMES[i], avatar: '', pid: 0, reply_id: 0, content: `第${i + 1}条评论：拍得真好看！`, addtime: t - 2 * 86400 + i * 600 })
    id++
  }
  // The last one pushed is also the newest, id 13, so the thread with replies opens the comment
  // list.
  const first = replies[replies.length - 1]
  const answers: { uid: number; nickname: string; content: string; to: Reply | null }[] = [
    { uid: 2, nickname: '山间晚风', content: '谢谢喜欢～', to: first },
    { uid: 207, nickname: SAMPLE_NAMES[7], content: '请问这是在哪里拍的？', to: first },
    { uid: 2, nickname: '山间晚风', content: '就在西湖边的小路上。', to: null },
  ]
  for (const [k, a] of answers.entries()) {
    // A null target means the row pushed just before. The third answer, id 16, thus answers id 15,
    // while its pid stays 13 like that of the others.
    const to = a.to ?? replies[replies.length - 1]
    replies.push({ id, works_id: THREAD_POST, uid: a.uid, nickname: a.nickname, avatar: '', pid: first.id, reply_id: to.id, content: a.content, addtime: first.addtime + (k + 1) * 60 })
    id++
  }
  s.details = {
    replies,
    nextReply: id,
    gifts: GIFTS.map(([name, money, hue, glyph], i) => ({ id: i + 1, name, money, pic: giftPicture(hue, glyph) })),
    given: [],
    likes: new Set<string>(),
    goodsLinks: new Map([[997, 'goods/1']]),
    giveGifts: 1,
  } satisfies DetailsState
})

function findPost(id: unknown): WorksPost | undefined {
  // Ids from a request may be text, so "998" finds post 998, while text that is no number finds
  // nothing.
  const n = Number(id)
  return Number.isFinite(n) ? worksPosts().find((p) => p.id === n) : undefined
}

function postOrFail(id: unknown): WorksPost {
  const p = findPost(id)
  if (!p) throw new ApiError('作品不存在或已删除')
  return p
}

function count(worksId: number, type: 1 | 2): number {
  // likes and collections from before this server started
  let n = type === 1 ? (worksId * 7) % 40 : (worksId * 3) % 15
  for (const k of d().likes) {
    const [, w, t] = k.split(':')
    if (Number(w) === worksId && Number(t) === type) n++
  }
  return n
}

function replyCount(worksId: number): number {
  // Counts replies along with top-level comments: 16 for the seeded thread, 13 and 3.
  return d().replies.filter((r) => r.works_id === worksId).length
}

// the same follows as the feed's 关注 tab
function isFollowing(uid: number | null, fid: number): boolean {
  return uid !== null && worksFollows().has(`${uid}:${fid}`)
}

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians first; the
 * result is in kilometres.
 */
function kmBetween(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

function distance(p: WorksPost, lon: unknown, lat: unknown): string {
  const x = Number(lon)
  const y = Number(lat)
  // The empty string needs its own test, since Number('') is 0 and would pass as a real
  // coordinate. A missing value becomes NaN and is caught by the finite check.
  if (lon === 'a' || lat === 'a' || lon === '' || lat === '' || !Number.isFinite(x) || !Number.isFinite(y)) return ''
  // An author who does not show the place gets no distance shown either, as it would hint at the
  // place.
  if (!p.is_show || p.lon === null || p.lat === null) return ''
  const km = kmBetween(x, y, p.lon, p.lat)
  // Under one kilometre the answer is in whole metres and at least 1m, so 0.4567 gives 457m and
  // 0.0002 gives 1m; 12.34 gives 12.3km.
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/**
 * The routes for likes, follows, comments and gifts take their input through here, so ownUid runs
 * before any field is read.
 */
function body(ctx: Ctx) {
  ownUid(ctx)
  return ctx.body
}

authed('user/config', () => ok({ give_gifts: d().giveGifts }))

authed('works/works_info', (ctx) => {
  requireFields(ctx.body, 'worksId')
  const p = postOrFail(ctx.body.worksId)
  const author = authorOf(p.uid)
  // Each opening counts, repeated ones and the author's own included. A missing post has already
  // thrown by now.
  p.visits++
  return ok({
    id: p.id,
    type: p.type,
    url: p.url,
    thumb_url: p.thumb_url,
    title: p.title,
    content: p.content,
    addtime: p.addtime,
    is_show: p.is_show,
    city: p.city,
    distance: distance(p, ctx.body.lon, ctx.body.lat),
    goodsLink: d().goodsLinks.get(p.id) ?? '',
    uid: p.uid,
    avatar: author.avatar,
    usernicename: author.nickname,
    isFollow: isFollowing(ctx.uid, p.uid) ? 1 : 0,
    isPoint: d().likes.has(`${ctx.uid}:${p.id}:1`) ? 1 : 0,
    point_num: count(p.id, 1),
    isCollect: d().likes.has(`${ctx.uid}:${p.id}:2`) ? 1 : 0,
    collect_num: count(p.id, 2),
    reply_count: replyCount(p.id),
  })
})

/**
 * Accepts 1 or 2 as number or text and returns the number, which becomes the last part of the like
 * key.
 */
function likeKind(v: unknown): 1 | 2 {
  const t = Number(v)
  if (t !== 1 && t !== 2) throw new ApiError('参数错误')
  return t
}

authed('works/like_add', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'worksId', 'type')
  const p = postOrFail(b.worksId)
  const t = likeKind(b.type)
  const key = `${ctx.uid}:${p.id}:${t}`
  if (d().likes.has(key)) throw new ApiError(t === 1 ? '已经点过赞了' : '已经收藏过了')
  d().likes.add(key)
  return ok([], t === 1 ? '点赞成功' : '收藏成功')
})

authed('works/like_del', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'worksId', 'type')
  const p = postOrFail(b.worksId)
  const t = likeKind(b.type)
  const key = `${ctx.uid}:${p.id}:${t}`
  // Set.delete returns false when the key was absent, so one call both removes the like and
  // detects that there was none.
  if (!d().likes.delete(key)) throw new ApiError(t === 1 ? '还没有点赞' : '还没有收藏')
  return ok([], t === 1 ? '已取消点赞' : '已取消收藏')
})

authed('works/follow_add', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'fid')
  const fid = Number(b.fid)
  if (!Number.isInteger(fid) || fid <= 0) throw new ApiError('参数错误')
  if (fid === ctx.uid) throw new ApiError('不能关注自己')
  // Authors of posts may have no member record, so having a post is enough to be followed.
  if (!member(fid) && !worksPosts().some((p) => p.uid === fid)) throw new ApiError('用户不存在')
  worksFollows().add(`${ctx.uid}:${fid}`)
  return ok([], '关注成功')
})

authed('works/follow_del', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'fid')
  // Number brings the id into the form follow_add stored. Unfollowing someone not followed
  // succeeds as well and changes nothing.
  worksFollows().delete(`${ctx.uid}:${Number(b.fid)}`)
  return ok([], '已取消关注')
})

function replyOut(r: Reply) {
  // Only replies look up whom they answer; top-level comments go out without pid and
  // reply_nickname.
  const answered = r.pid ? d().replies.find((x) => x.id === r.reply_id) : undefined
  return {
    id: r.id,
    avatar: r.avatar,
    nickname: r.nickname,
    addtime: r.addtime,
    content: r.content,
    ...(r.pid ? { pid: r.pid, reply_nickname: answered?.nickname ?? '' } : {}),
  }
}

authed('works/reply_list', (ctx) => {
  requireFields(ctx.body, 'worksId')
  const p = postOrFail(ctx.body.worksId)
  // Missing, zero or non-numeric input falls back to 6, and the rest is held within 1 to 50: -3
  // becomes 1 and 200 becomes 50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit)) || 6))
  const page = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
  const all = d().replies.filter((r) => r.works_id === p.id)
  // newest comments first, replies under each in the order written
  const top = all.filter((r) => !r.pid).sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  // Paging goes by top-level comments, and each brings all its replies along. The seeded thread at
  // 6 a page reports a total of 16 but 3 pages, from its 13 comments.
  const info = top.slice((page - 1) * limit, page * limit).map((c) => ({
    ...replyOut(c),
    lower: all
      .filter((r) => r.pid === c.id)
      .sort((a, b) => a.addtime - b.addtime || a.id - b.id)
      .map(replyOut),
  }))
  return ok({ total: all.length, data: { info, count_page: Math.ceil(top.length / limit) } })
})

function content(b: Record<string, any>): string {
  const text = typeof b.content === 'string' ? b.content : ''
  if (!text) throw new ApiError('请先输入评论')
  if (text.length > 500) throw new ApiError('评论不能超过500字')
  return text
}

function writer(uid: number) {
  const m = member(uid)
  // An empty nickname falls back to the numbered name too, not just a missing member.
  return { nickname: m?.nickname || '用户' + uid, avatar: m?.avatar ?? '' }
}

authed('works/reply', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'worksId')
  const p = postOrFail(b.worksId)
  // The id is taken before content() checks the text, so a refused comment still uses one up: ids
  // are unique and rising, but may have gaps.
  const r: Reply = { id: d().nextReply++, works_id: p.id, uid: ctx.uid, ...writer(ctx.uid), pid: 0, reply_id: 0, content: content(b), addtime: nowSec() }
  d().replies.push(r)
  return ok({ data: { ...replyOut(r), lower: [] } }, '评论成功')
})

authed('works/to_reply', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'worksId', 'reply_id')
  const p = postOrFail(b.worksId)
  // The answered row must belong to the same post; otherwise a reply could hang under a comment of
  // another post.
  const to = d().replies.find((x) => x.id === Number(b.reply_id) && x.works_id === p.id)
  if (!to) throw new ApiError('评论不存在或已删除')
  // Answering a reply keeps its top-level comment as pid, so the thread never gets a third level:
  // answering id 15 stores pid 13 and reply_id 15.
  const r: Reply = { id: d().nextReply++, works_id: p.id, uid: ctx.uid, ...writer(ctx.uid), pid: to.pid || to.id, reply_id: to.id, content: content(b), addtime: nowSec() }
  d().replies.push(r)
  return ok({ data: replyOut(r) }, '回复成功')
})

authed('works/gift_list', () => ok(d().gifts))

// gold coins in whole cents, so that no float ever touches a balance
const cents = (v: unknown) => Math.round(Number(v) * 100)
const coins = (c: number) => (c / 100).toFixed(2)

authed('works/give_gift', (ctx) => {
  const b = body(ctx)
  requireFields(b, 'works_id', 'gid', 'object_id')
  const p = postOrFail(b.works_id)
  const gift = d().gifts.find((g) => g.id === Number(b.gid))
  if (!gift) throw new ApiError('礼物不存在')
  // The receiver sent along must match the post's author, and the record below takes the author
  // from the post itself.
  if (Number(b.object_id) !== p.uid) throw new ApiError('只能送给作品的作者')
  if (p.uid === ctx.uid) throw new ApiError('不能给自己送礼物')
  const giver = member(ctx.uid)
  if (!giver) throw new ApiError('用户不存在')
  const have = cents(giver.now_money)
  const price = cents(gift.money)
  // Too small a balance is a normal answer with code 0, not an error, and nothing has been changed
  // at this point.
  if (have < price) return ok({ code: 0 }, '余额不足')
  // Reached only after all checks, so payment and gift record go together. A balance of 20.00 less
  // a gift of 9.90 is 2000 - 990 = 1010 cents, stored as 10.10.
  giver.now_money = coins(have - price)
  d().given.push({ works_id: p.id, uid: ctx.uid, object_id: p.uid, gid: gift.id, money: gift.money, addtime: nowSec() })
  return ok({ code: 1, now_money: giver.now_money }, '赠送成功')
})
