// The post itself, likes and collections, following its author, comments and
// replies, and gifts paid in gold coins.
import { ApiError, authed, nowSec, ok, ownUid, type AuthedCtx } from '../../core'
import { paging, type Input } from '../../input'
import { member } from '../accounts/state'
import { balanceOf, centsText, move } from '../wallet/money'
import { authorOf, distanceText, findPost, works, type WorksPost } from '../works/state'
import { placeOf } from '../works/routes'
import { details, type Reply } from './state'

/**
 * Registers the calls around a single post: reading it, liking and collecting, following its
 * author, commenting, replying and sending gifts. Handlers that act on a post resolve it through
 * postOf before they change anything. Likes, collects and follows are colon-joined keys held in
 * sets, so reads here must build or split the same format the writes use. Comments and replies
 * share one array and one id counter, with pid telling the two levels apart.
 */
export const COMMENT_MAX = 500

function postOf(input: Input, name: string): WorksPost {
  const p = findPost(input.id(name))
  if (!p) throw new ApiError('作品不存在或已删除')
  return p
}

/**
 * Starts from the base number stored on the post and adds one for each key in the likes set with
 * this post and type. With points_before at 10 and keys 5:998:1, 6:998:1 and 5:998:2, type 1 gives
 * 12 for post 998. The whole set is scanned on each call.
 */
function count(p: WorksPost, type: 1 | 2): number {
  let n = type === 1 ? p.points_before : p.collects_before
  for (const k of details().likes) {
    const [, w, t] = k.split(':')
    if (Number(w) === p.id && Number(t) === type) n++
  }
  return n
}

const replyCount = (worksId: number) => details().replies.filter((r) => r.works_id === worksId).length

// the same follows as the feed's 关注 tab
const isFollowing = (uid: number, fid: number) => works().follows.has(`${uid}:${fid}`)

authed('config', () => ok({ give_gifts: details().giveGifts }))

authed('getWorksInfo', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'worksId')
  const here = placeOf(ctx.input)
  const author = authorOf(p.uid)
  // Counted once per call that gets this far, the author's own and repeated views included.
  p.visits++
  const likes = details().likes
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
    distance: distanceText(p, here),
    goodsLink: details().goodsLinks.get(p.id) ?? '',
    uid: p.uid,
    avatar: author.avatar,
    usernicename: author.nickname,
    isFollow: isFollowing(ctx.uid, p.uid) ? 1 : 0,
    isPoint: likes.has(`${ctx.uid}:${p.id}:1`) ? 1 : 0,
    point_num: count(p, 1),
    isCollect: likes.has(`${ctx.uid}:${p.id}:2`) ? 1 : 0,
    collect_num: count(p, 2),
    reply_count: replyCount(p.id),
  })
})

authed('likeAdd', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'worksId')
  const t = ctx.input.oneOf('type', [1, 2] as const)
  const key = `${ctx.uid}:${p.id}:${t}`
  // A repeat is refused instead of ignored, and the key holds the uid, so one member adds at most
  // one to each count.
  if (details().likes.has(key)) throw new ApiError(t === 1 ? '已经点过赞了' : '已经收藏过了')
  details().likes.add(key)
  return ok([], t === 1 ? '点赞成功' : '收藏成功')
})

authed('likeDel', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'worksId')
  const t = ctx.input.oneOf('type', [1, 2] as const)
  // Set.delete returns false when the key was absent, so one call both tests and removes.
  if (!details().likes.delete(`${ctx.uid}:${p.id}:${t}`)) throw new ApiError(t === 1 ? '还没有点赞' : '还没有收藏')
  return ok([], t === 1 ? '已取消点赞' : '已取消收藏')
})

authed('followAdd', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const fid = ctx.input.id('fid')
  if (fid === ctx.uid) throw new ApiError('不能关注自己')
  // The uid may belong to a member, a feed author or just a post, since authors need not have a
  // member record.
  if (!member(fid) && !works().authors.some((a) => a.uid === fid) && !works().posts.some((p) => p.uid === fid)) throw new ApiError('用户不存在')
  // Adding a key that is already there changes nothing, so following twice still succeeds, unlike
  // a second like.
  works().follows.add(`${ctx.uid}:${fid}`)
  return ok([], '关注成功')
})

authed('followDel', (ctx: AuthedCtx) => {
  ownUid(ctx)
  works().follows.delete(`${ctx.uid}:${ctx.input.id('fid')}`)
  return ok([], '已取消关注')
})

/**
 * Only a reply carries pid and reply_nickname. The name comes from the entry in reply_id, which
 * may itself be a reply, and is empty when that entry is not found.
 */
function replyOut(r: Reply) {
  const answered = r.pid ? details().replies.find((x) => x.id === r.reply_id) : undefined
  return {
    id: r.id,
    avatar: r.avatar,
    nickname: r.nickname,
    addtime: r.addtime,
    content: r.content,
    ...(r.pid ? { pid: r.pid, reply_nickname: answered?.nickname ?? '' } : {}),
  }
}

authed('replyList', (ctx: AuthedCtx) => {
  const p = postOf(ctx.input, 'worksId')
  const { page, limit } = paging(ctx.input, { limit: 6 })
  const all = details().replies.filter((r) => r.works_id === p.id)
  // newest comments first, replies under each in the order written
  const top = all.filter((r) => !r.pid).sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  // Paging cuts the top-level comments only; each one on the page brings all of its replies.
  const info = top.slice((page - 1) * limit, page * limit).map((c) => ({
    ...replyOut(c),
    lower: all
      .filter((r) => r.pid === c.id)
      .sort((a, b) => a.addtime - b.addtime || a.id - b.id)
      .map(replyOut),
  }))
  // total counts comments and replies together, while count_page comes from top-level comments
  // alone. With 13 comments, 3 replies and a limit of 6, that is 16 and 3.
  return ok({ total: all.length, data: { info, count_page: Math.ceil(top.length / limit) } })
})

const commentOf = (input: Input) => input.text('content', { max: COMMENT_MAX, min: 1, label: '评论', missing: '请先输入评论' })

/**
 * The result is spread into the new entry, so each comment stores the name and picture its writer
 * had at that time. An empty nickname also falls back to the uid form, because || is used there.
 */
function writer(uid: number) {
  const m = member(uid)
  return { nickname: m?.nickname || '用户' + uid, avatar: m?.avatar ?? '' }
}

authed('sendReply', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'worksId')
  const content = commentOf(ctx.input)
  const r: Reply = { id: details().nextReply++, works_id: p.id, uid: ctx.uid, ...writer(ctx.uid), pid: 0, reply_id: 0, content, addtime: nowSec() }
  details().replies.push(r)
  return ok({ data: { ...replyOut(r), lower: [] } }, '评论成功')
})

authed('toReply', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'worksId')
  const replyId = ctx.input.id('reply_id')
  const content = commentOf(ctx.input)
  // The post must match too, or a reply could join a thread under a different post.
  const to = details().replies.find((x) => x.id === replyId && x.works_id === p.id)
  if (!to) throw new ApiError('评论不存在或已删除')
  // Threads stay two levels deep: pid is the top-level comment even when a reply is answered.
  // Answering reply 15, whose pid is 13, stores pid 13 and reply_id 15.
  const r: Reply = { id: details().nextReply++, works_id: p.id, uid: ctx.uid, ...writer(ctx.uid), pid: to.pid || to.id, reply_id: to.id, content, addtime: nowSec() }
  details().replies.push(r)
  return ok({ data: replyOut(r) }, '回复成功')
})

authed('giftList', () => ok(details().gifts.map((g) => ({ id: g.id, pic: g.pic, name: g.name, money: centsText(g.price) }))))

authed('giveGift', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = postOf(ctx.input, 'works_id')
  const gid = ctx.input.id('gid')
  const objectId = ctx.input.id('object_id')
  const gift = details().gifts.find((g) => g.id === gid)
  if (!gift) throw new ApiError('礼物不存在')
  if (objectId !== p.uid) throw new ApiError('只能送给作品的作者')
  if (p.uid === ctx.uid) throw new ApiError('不能给自己送礼物')
  if (!member(ctx.uid)) throw new ApiError('用户不存在')
  // the page offers recharge on code 0, so a short balance is an answer, not a refusal
  if (balanceOf(ctx.uid) < gift.price) return ok({ code: 0 }, '余额不足')
  // The amount is negative because gold leaves the giver. The returned row holds the balance sent
  // back as now_money.
  const row = move(ctx.uid, -gift.price, 'gift', `赠送礼物：${gift.name}`)
  // The price is stored with the gift, so the record keeps what was paid whatever the catalogue
  // says later.
  details().given.push({ works_id: p.id, uid: ctx.uid, object_id: p.uid, gid: gift.id, price: gift.price, addtime: nowSec() })
  return ok({ code: 1, now_money: centsText(row.balance) }, '赠送成功')
})
