// An author's posts and the works centre, deleting an own post, blocking and
// reporting a post, likes received, visitors, and my gifts with their exchange.
import { ApiError, authed, ok, ownUid, nowSec, testRoute, type AuthedCtx } from '../../core'
import { paging, paramError } from '../../input'
import { member } from '../accounts/state'
import { userInfoParts } from '../accounts/routes'
import { isVip } from '../meet/state'
import { uploadAt } from '../uploads/state'
import { details } from '../details/state'
import { centsText, move, type Cents } from '../wallet/money'
import { authorOf, findPost, listRow, works, type WorksPost } from '../works/state'
import { around, isShielded, REPORT_REASONS } from './state'
import { shopTime } from '../../time'

const REPORT_MAX = 500
const REPORT_PICTURES = 8

/**
 * An id passes in any of three ways: a member record, an entry among the authors, or a post
 * carrying it. The last two let the page of an author without a member record open.
 */
const knownMember = (uid: number) => !!member(uid) || works().authors.some((a) => a.uid === uid) || works().posts.some((p) => p.uid === uid)

/**
 * The post's own thumbnail wins, then the first picture of a list. A url that is not a list gives
 * an empty string, so callers need no check of their own.
 */
function cover(p: WorksPost): string {
  if (p.thumb_url) return p.thumb_url
  return Array.isArray(p.url) ? (p.url[0] ?? '') : ''
}

/** every like a member's posts have received, newest first */
export function likesOf(author: number) {
  // Collected once as a Set, since both loops below test each like against it. Likes whose post is
  // no longer among the posts drop out here.
  const own = new Set(works().posts.filter((p) => p.uid === author).map((p) => p.id))
  const rows = around()
    .pastLikes.filter((l) => own.has(l.works_id))
    .map((l) => ({ key: 'p' + l.id, uid: l.uid, works_id: l.works_id, at: l.at }))
  // the likes given on this server, in the order given (the set keeps it)
  let n = 0
  for (const k of details().likes) {
    const [uid, w, t] = k.split(':').map(Number)
    // Counts each entry, those of other types included, before the filter, so n is the entry's
    // place in the whole set.
    n++
    // No time is stored with these likes, so one is made up from the place in the set: entries 3
    // and 5 get now + 3 and now + 5. That puts them ahead of the past likes and the later one
    // first. It serves the sort only; praise_list does not return it.
    if (t === 1 && own.has(w)) rows.push({ key: 'l' + n, uid, works_id: w, at: nowSec() + n })
  }
  return rows.sort((a, b) => b.at - a.at)
}

function authorRecord(fid: number, viewer: number) {
  const m = member(fid)
  const a = authorOf(fid)
  // A member's own record comes first, then the region kept for a sample author, then blanks, so
  // the fields are present for every id.
  const region = m ? { sex: m.sex, city: m.city, district: m.district } : (around().regions.get(fid) ?? { sex: 0, city: '', district: '' })
  let follow_num = 0
  let fans_num = 0
  for (const k of works().follows) {
    // Follow keys read follower first, followed second, so one pass over the set yields both
    // counters.
    const [u, f] = k.split(':').map(Number)
    if (u === fid) follow_num++
    if (f === fid) fans_num++
  }
  return {
    avatar: a.avatar,
    nickname: a.nickname,
    ...region,
    follow_num,
    fans_num,
    praise_num: likesOf(fid).length,
    isFollow: works().follows.has(`${viewer}:${fid}`) ? 1 : 0,
  }
}

/** The gifts a member received, those exchanged included. */
const giftsReceived = (uid: number) => allGifts().filter((g) => g.object_id === uid)

// the personal centre's counters, each the length of the list it opens
userInfoParts.push((m) => ({
  follow_num: [...works().follows].filter((k) => Number(k.split(':')[0]) === m.uid).length,
  praise_num: likesOf(m.uid).length,
  visitor_num: around().visits.filter((v) => v.uid === m.uid).length,
  gift_num: giftsReceived(m.uid).length,
}))

authed('lst', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { input } = ctx
  const type = input.oneOf('type', [1, 2] as const)
  const fid = type === 1 ? ctx.uid : input.id('fid')
  // Type 1 means the caller's own page. A different fid sent along with it is refused instead of
  // being silently ignored.
  if (type === 1 && input.has('fid') && input.id('fid') !== ctx.uid) throw new ApiError('无权操作', 403)
  if (!knownMember(fid)) throw new ApiError('用户不存在')
  const { page, limit } = paging(input, { limit: 10 })
  // Blocked posts are taken out before paging, so count_page agrees with what is listed: 23
  // remaining posts at 10 a page make 3 pages, the last with 3 rows.
  const rows = works().posts.filter((p) => p.uid === fid && !isShielded(ctx.uid, p.id))
  const info = rows.slice((page - 1) * limit, page * limit).map((p) => listRow(p, null))
  return ok({ info, count_page: Math.ceil(rows.length / limit), user_info: authorRecord(fid, ctx.uid) })
})

authed('shield_works', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = findPost(ctx.input.id('works_id'))
  if (!p) throw new ApiError('作品不存在或已删除')
  if (p.uid === ctx.uid) throw new ApiError('不能拉黑自己的作品')
  // The key has the form isShielded looks up. Blocking the same post twice leaves one entry and
  // succeeds both times.
  around().shielded.add(`${ctx.uid}:${p.id}`)
  return ok([], '拉黑成功')
})

authed('report', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { input } = ctx
  const p = findPost(input.id('works_id'))
  if (!p) throw new ApiError('作品不存在或已删除')
  const reason = input.oneOf('reason', REPORT_REASONS)
  const content = input.text('content', { max: REPORT_MAX, min: 1, label: '举报描述', missing: '请输入详细描述' })
  // The pictures arrive as one comma-separated string, so its length is capped before splitting: 8
  // × 300 = 2400. Blank pieces are dropped and do not count towards the limit of 8.
  const images = input.has('images') ? input.text('images', { max: REPORT_PICTURES * 300 }).split(',').map((x) => x.trim()).filter(Boolean) : []
  if (images.length > REPORT_PICTURES) throw paramError(`最多上传${REPORT_PICTURES}张图片`)
  // A picture must be an upload of the reporting member. An address without an upload yields
  // undefined, which differs from the uid too, so both cases get the same answer.
  for (const url of images) if (uploadAt(url)?.uid !== ctx.uid) throw new ApiError('图片不存在')
  const rows = around().reports
  rows.push({ id: rows.length + 1, uid: ctx.uid, works_id: p.id, reason, content, images, at: nowSec() })
  return ok([], '提交成功')
})

authed('praise_list', (ctx: AuthedCtx) => {
  // anyone's likes received are public, as the author page's counter is
  const uid = ctx.input.optId('uid') ?? ctx.uid
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const info = likesOf(uid)
    .slice((page - 1) * limit, page * limit)
    .map((l) => {
      const liker = authorOf(l.uid)
      const p = findPost(l.works_id)
      return { id: l.key, uid: l.uid, avatar: liker.avatar, nickname: liker.nickname, works_id: l.works_id, thumb_url: p ? cover(p) : '' }
    })
  return ok({ info })
})

/** 2026-12-29 14:05 */
const timeText = (sec: number) => shopTime(sec, 'Y-m-d H:i')

authed('visitor_list', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  // who visited is for members only: the others get the counts and times alone
  const sees = isVip(ctx.uid)
  // The filter makes a new array, so the sort does not reorder the stored visits.
  const info = around()
    .visits.filter((v) => v.uid === ctx.uid)
    .sort((a, b) => b.at - a.at)
    .slice((page - 1) * limit, page * limit)
    .map((v) => ({
      id: v.id,
      object_id: sees ? v.object_id : 0,
      marital_avatar: sees ? v.avatar : '',
      marital_nickname: sees ? v.nickname : '访客',
      remarks: sees ? v.remarks : null,
      addtime: timeText(v.at),
      num: v.num,
    }))
  return ok({ info })
})

// ---- my gifts ----

interface GiftRow {
  key: string
  uid: number
  object_id: number
  gid: number
  price: Cents
  addtime: number
}

/**
 * Joins both sources into one row shape. The "g" keys are positions in the given list, and the
 * exchanged set remembers them, so that list may only grow at its end: removing an entry would
 * shift the marks onto other gifts.
 */
function allGifts(): GiftRow[] {
  const past = around().pastGifts.map((g) => ({ key: 'p' + g.id, uid: g.uid, object_id: g.object_id, gid: g.gid, price: g.price, addtime: g.addtime }))
  const here = details().given.map((g, i) => ({ key: 'g' + i, uid: g.uid, object_id: g.object_id, gid: g.gid, price: g.price, addtime: g.addtime }))
  // Gifts of the same second are ordered by key, which keeps the order fixed from one page request
  // to the next.
  return [...past, ...here].sort((a, b) => b.addtime - a.addtime || (a.key < b.key ? 1 : -1))
}

const canExchange = (g: GiftRow) => !around().exchanged.has(g.key)

authed('my_gift', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const type = ctx.input.oneOf('type', [1, 2] as const)
  const { page, limit } = paging(ctx.input, { limit: 9 })
  const all = allGifts()
  const received = giftsReceived(ctx.uid)
  const sent = all.filter((g) => g.uid === ctx.uid)
  const rows = type === 1 ? received : sent
  // The totals below are taken from the full lists, so they stay the same whichever page or type
  // is asked for.
  const open = received.filter(canExchange)
  const info = rows.slice((page - 1) * limit, page * limit).map((g) => {
    const gift = details().gifts.find((x) => x.id === g.gid)
    // the line under a card names the other side: who gave it, or who received it
    const other = authorOf(type === 1 ? g.uid : g.object_id)
    return {
      id: g.key,
      pic: gift?.pic ?? '',
      name: gift?.name ?? '礼物',
      money: centsText(g.price),
      status: type === 1 ? (canExchange(g) ? 1 : 2) : 1,
      avatar: other.avatar,
      nickname: other.nickname,
    }
  })
  return ok({
    info,
    count_page: Math.ceil(rows.length / limit),
    total: { get_gift: received.length, send_gift: sent.length, can_num: open.length, can_money: centsText(open.reduce((s, g) => s + g.price, 0)) },
  })
})

// Exchanges all open gifts in one go. With the seed, member 1 has gifts p1 and p2 open, at 100 and
// 990 cents, so 1090 cents are credited; a second call finds none open and is refused.
authed('exchange_gift', (ctx: AuthedCtx) => {
  ownUid(ctx)
  if (!member(ctx.uid)) throw new ApiError('用户不存在')
  const open = allGifts().filter((g) => g.object_id === ctx.uid && canExchange(g))
  if (!open.length) throw new ApiError('暂无可兑换的礼物')
  const cents = open.reduce((s, g) => s + g.price, 0)
  // The coins are moved before the gifts are marked. If move throws, no gift is marked and all of
  // them stay open for another try.
  move(ctx.uid, cents, 'gift', `礼物兑换：${open.length}个礼物`)
  for (const g of open) around().exchanged.add(g.key)
  return ok({ num: open.length, money: centsText(cents) }, `兑换成功，获得${centsText(cents)}金币`)
})

const EXPLAIN = [
  '<p>一键兑换会把你收到的、尚未兑换的全部礼物按礼物价值兑换为金币，金币即时到账。</p>',
  '<p>1个金币等于1元，可在“我的金币”中查看明细、充值或提现。</p>',
  '<p>已兑换的礼物仍会保留在列表中，显示为“已兑换”。</p>',
].join('')

authed('agree', (ctx: AuthedCtx) => {
  ctx.input.oneOf('type', [1] as const)
  return ok({ content: EXPLAIN })
})

// the tests read back what was reported
testRoute('reports', () => around().reports)
