// The matchmaking corner's calls: the viewer's status, the card lists, a
// profile (which spends a free view), follows and remarks between profiles,
// registration, and the community's follow lists.
import { ApiError, authed, nowSec, ok, ownUid, type AuthedCtx } from '../../core'
import { paging, type Input } from '../../input'
import { userInfoParts } from '../accounts/routes'
import { member } from '../accounts/state'
import { works } from '../works/state'
import { uploadAt } from '../uploads/state'
import { INDUSTRIES, XUELI, isVip, meet, profileOf, vipUntil, profileOfUid, viewsLeft, type BlindMember } from './state'
import { REGIONS } from '../profile/state'
import { shopClock, shopMoment } from '../../time'

/**
 * Answers the matchmaking calls and the community's follow lists. Two kinds of id run through it:
 * matchmaking follows join two profile ids, community follows join two uids, and remarks and
 * browsed keys put the viewer's uid before a profile id. ownProfile and visibleProfile turn a
 * request into profiles and throw before any state changes. mayBrowse holds the one rule for which
 * profiles are open to a viewer, used by both the cards and the full profile. submitRegister
 * creates the profile that following, remarks and spending a free view depend on.
 */
const ALBUM_MAX = 8
const NO_VIEWS = '免费查看的次数已用完，开通会员可继续查看'
const NOT_REGISTERED = '请先注册相亲角信息'

// one membership flag behind all three names the pages read
userInfoParts.push((m) => {
  // A member without a profile still gets these fields, with blind_id and fate_num at 0.
  const own = profileOfUid(m.uid)
  return {
    is_vip: isVip(m.uid) ? 1 : 0,
    overdue_time: vipUntil(m.uid),
    blind_id: own?.id ?? 0,
    // 缘分值: the profiles the member's own follows, as its list "我关注的" shows them
    fate_num: own ? fateOf(own, 1).length : 0,
  }
})

/**
 * Takes the difference in years and subtracts one until the birthday has come round. Someone born
 * 2000-06-15 is 23 on 2024-06-14 and 24 the next day. A birthday in the future gives 0, not a
 * negative age. Today is read from the shop's clock unless the caller passes another.
 */
function ageOf(birthday: string, now = shopClock(nowSec())): number {
  const [y, mo, d] = birthday.split('-').map(Number)
  let age = now.year - y
  if (now.month < mo || (now.month === mo && now.day < d)) age--
  return Math.max(0, age)
}

/**
 * Both ids are profile ids, not uids, and the order is the direction: 3:7 means profile 3 follows
 * profile 7.
 */
const follows = (from: number, to: number) => meet().follows.has(`${from}:${to}`)

/** The visible profiles a profile follows (1) or that follow it (2). */
function fateOf(own: BlindMember, type: 1 | 2): BlindMember[] {
  // Follows of unlisted profiles stay in the set but are left out here, so the count in the user
  // record and the list in fate_list agree.
  return meet().members.filter((p) => p.status === 1 && p.id !== own.id && (type === 1 ? follows(own.id, p.id) : follows(p.id, own.id)))
}
/**
 * The first part is the viewer's uid and the second a profile id, unlike the follow keys.
 */
const remarkOf = (uid: number, fid: number) => meet().remarks.get(`${uid}:${fid}`) ?? ''
/**
 * Ids start at 1, so id 1 reads index 0. An id outside the list gives an empty name.
 */
const cateName = (list: string[], id: number) => list[id - 1] ?? ''

/** The viewer's own profile; follows and remarks are between profiles. */
function ownProfile(ctx: AuthedCtx): BlindMember {
  ownUid(ctx)
  const own = profileOfUid(ctx.uid)
  if (!own) throw new ApiError(NOT_REGISTERED)
  return own
}

/** A profile others may see: listed, or the viewer's own. */
function visibleProfile(input: Input, uid: number): BlindMember {
  const p = profileOf(input.id('fid'))
  // A missing profile and an unlisted one get the same message. The owner can still open their own
  // while it is unlisted.
  if (!p || (p.status !== 1 && p.uid !== uid)) throw new ApiError('该用户不存在或已下架')
  return p
}

/**
 * Open when it is the viewer's own, when the viewer is a member, or when a free view was already
 * spent on it.
 */
const mayBrowse = (uid: number, p: BlindMember) => p.uid === uid || isVip(uid) || meet().browsed.has(`${uid}:${p.id}`)

function card(uid: number, p: BlindMember) {
  return {
    id: p.id,
    photo: p.photo.join(','),
    is_browse: mayBrowse(uid, p) ? 1 : 0,
    marital_avatar: p.marital_avatar,
    marital_nickname: p.marital_nickname,
    is_blind_vip: isVip(p.uid) ? 1 : 0,
    idcard: p.idcard,
    xueli_status: p.xueli_status,
    city: p.city,
    age: ageOf(p.birthday),
    sex: p.sex,
    profiles: p.profiles,
  }
}

authed('getBlindInfo', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const vip = isVip(ctx.uid) ? 1 : 0
  return ok({ is_blind: profileOfUid(ctx.uid) ? 1 : 0, is_vip: vip, is_blind_vip: vip, number: viewsLeft(ctx.uid) })
})

/**
 * These tests come on top of the listed and not-own checks in getMeetIndex. Type 5 lets everyone
 * through and is the default there.
 */
const LISTS: Record<number, (p: BlindMember) => boolean> = {
  1: (p) => p.recommend,
  2: (p) => isVip(p.uid),
  3: (p) => p.sex === 1,
  4: (p) => p.sex === 2,
  5: () => true,
}

authed('getMeetIndex', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const type = ctx.input.oneOf('type', [1, 2, 3, 4, 5] as const, 5)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  // filter returns a new array, so the sort does not reorder the stored members.
  const rows = meet()
    .members.filter((p) => p.status === 1 && p.uid !== ctx.uid && LISTS[type](p))
    .sort((a, b) => b.addtime - a.addtime)
  return ok({ info: rows.slice((page - 1) * limit, page * limit).map((p) => card(ctx.uid, p)) })
})

authed('getIndustry', () =>
  ok({
    industry: INDUSTRIES.map((cate_name, i) => ({ id: i + 1, cate_name })),
    xueli: XUELI.map((cate_name, i) => ({ id: i + 1, cate_name })),
  }),
)

// opening someone else's profile the first time spends one free view, unless the viewer is a member
authed('blind_info', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const p = visibleProfile(ctx.input, ctx.uid)
  const s = meet()
  if (!mayBrowse(ctx.uid, p)) {
    // A profile of one's own is required only when a view is about to be spent. Both refusals come
    // before the two writes, so a refused call costs nothing.
    if (!profileOfUid(ctx.uid)) throw new ApiError(NOT_REGISTERED)
    const left = viewsLeft(ctx.uid)
    if (left <= 0) throw new ApiError(NO_VIEWS)
    // The view is taken and the pair recorded together: with 3 left, 2 is stored, and the browsed
    // key makes later openings free. Profiles opened through membership skip this block and are
    // not recorded, so they cost a view if the membership has ended.
    s.views.set(ctx.uid, left - 1)
    s.browsed.add(`${ctx.uid}:${p.id}`)
  }
  // Can be missing here, as a member may browse without registering; isFollow is then 0.
  const own = profileOfUid(ctx.uid)
  return ok({
    data: {
      id: p.id,
      marital_avatar: p.marital_avatar,
      marital_nickname: p.marital_nickname,
      remarks: remarkOf(ctx.uid, p.id),
      isFollow: own && follows(own.id, p.id) ? 1 : 0,
      is_blind_vip: isVip(p.uid) ? 1 : 0,
      sex: p.sex,
      idcard: p.idcard,
      xueli_status: p.xueli_status,
      profiles: p.profiles,
      birthday: p.birthday,
      age: ageOf(p.birthday),
      height: p.height,
      weight: p.weight,
      province: p.province,
      city: p.city,
      area: p.area,
      industry: cateName(INDUSTRIES, p.industry_id),
      zygw: p.zygw,
      income: p.income,
      xueli: cateName(XUELI, p.xueli_id),
      marital_status: p.marital_status,
      photo: p.photo.join(','),
    },
  })
})

authed('blind_remarks', (ctx: AuthedCtx) => {
  const own = ownProfile(ctx)
  const p = visibleProfile(ctx.input, ctx.uid)
  const text = ctx.input.text('remarks', { max: 20, trim: true, label: '备注' })
  if (!follows(own.id, p.id)) throw new ApiError('关注后才能设置备注')
  // Saving an empty remark removes the entry, so remarkOf falls back to an empty string.
  if (text) meet().remarks.set(`${ctx.uid}:${p.id}`, text)
  else meet().remarks.delete(`${ctx.uid}:${p.id}`)
  return ok([], '操作成功')
})

authed('fateFollowAdd', (ctx: AuthedCtx) => {
  const own = ownProfile(ctx)
  // Only type 2 is accepted, and it is also the default. The value is checked and not used
  // further.
  ctx.input.oneOf('type', [2] as const, 2)
  const p = visibleProfile(ctx.input, ctx.uid)
  if (p.id === own.id) throw new ApiError('不能关注自己')
  meet().follows.add(`${own.id}:${p.id}`)
  return ok([], '关注成功')
})

authed('fateFollowDel', (ctx: AuthedCtx) => {
  const own = ownProfile(ctx)
  ctx.input.oneOf('type', [2] as const, 2)
  // The id is taken as sent and not passed through visibleProfile, so a profile that has since
  // been unlisted can still be unfollowed.
  const fid = ctx.input.id('fid')
  meet().follows.delete(`${own.id}:${fid}`)
  // a remark belongs to a follow
  meet().remarks.delete(`${ctx.uid}:${fid}`)
  return ok([], '已取消关注')
})

const keywordOf = (input: Input) => input.text('keyword', { max: 30, trim: true, label: '搜索内容' })
/**
 * An empty keyword matches every row; otherwise one name containing it is enough. The comparison
 * is case-sensitive.
 */
const matches = (keyword: string, ...names: string[]) => !keyword || names.some((n) => n.includes(keyword))

// tab 1: whom I follow (status 1, 2 both ways); tab 2: who follows me (1 not followed back, 2 both ways)
authed('fate_list', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const type = ctx.input.oneOf('type', [1, 2] as const)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const keyword = keywordOf(ctx.input)
  const own = profileOfUid(ctx.uid)
  // Having no profile is an empty list here, not the error that ownProfile would throw.
  if (!own) return ok({ info: [] })
  const rows = fateOf(own, type)
    .map((p) => {
      // fateOf already guarantees one direction for the tab, so this in effect tests the other
      // one.
      const mutual = follows(own.id, p.id) && follows(p.id, own.id)
      const remarks = remarkOf(ctx.uid, p.id)
      const base = { id: p.id, avatar: p.marital_avatar, nickname: p.marital_nickname, remarks, status: mutual ? 2 : 1 }
      // id is the other profile in both tabs, but fid changes meaning: it is the followed side, so
      // in tab 2 it is the viewer's own profile and the follower moves to object_fid.
      return type === 1 ? { ...base, fid: p.id } : { ...base, fid: own.id, object_fid: p.id }
    })
    .filter((r) => matches(keyword, r.nickname, r.remarks))
  // The cut comes after the keyword filter, so pages count matching rows only. A page past the end
  // is an empty list.
  return ok({ info: rows.slice((page - 1) * limit, page * limit) })
})

interface Person {
  uid: number
  nickname: string
  avatar: string
}

/**
 * The member record wins over a feed author with the same uid. Null means neither exists, which
 * follow_list refuses for the list's owner and drops for a row.
 */
function personOf(uid: number): Person | null {
  const m = member(uid)
  if (m) return { uid, nickname: m.nickname, avatar: m.avatar || '/static/images/f.png' }
  const a = works().authors.find((x) => x.uid === uid)
  return a ? { uid, nickname: a.nickname, avatar: a.avatar } : null
}

const worksFollows = (a: number, b: number) => works().follows.has(`${a}:${b}`)

/** the checker's own relation to a person */
function relation(checker: number, person: number): number {
  // 4 is oneself, 2 both ways, 1 only the checker follows, 3 only the person follows back, 0
  // neither. With just the key 5:9, checker 5 gets 1 for person 9, and checker 9 gets 3 for person
  // 5.
  if (checker === person) return 4
  const out = worksFollows(checker, person)
  const back = worksFollows(person, checker)
  return out && back ? 2 : out ? 1 : back ? 3 : 0
}

// someone's community lists, each row with the checker's own relation to the person
authed('follow_list', (ctx: AuthedCtx) => {
  const check = ctx.input.optId('check_uid')
  // check_uid may be left out, but when sent it must be the caller. The relation below is worked
  // out from ctx.uid either way.
  if (check !== null && check !== ctx.uid) throw new ApiError('无权操作', 403)
  const whose = ctx.input.optId('uid') ?? ctx.uid
  if (!personOf(whose)) throw new ApiError('用户不存在')
  const type = ctx.input.oneOf('type', [1, 2] as const)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const keyword = keywordOf(ctx.input)
  // Each key becomes a pair of numbers, follower first, so 5:9 is [5, 9]. A set keeps insertion
  // order, so the earliest follows come first.
  const pairs = [...works().follows].map((k) => k.split(':').map(Number) as [number, number])
  const uids = type === 1 ? pairs.filter(([a]) => a === whose).map(([, b]) => b) : pairs.filter(([, b]) => b === whose).map(([a]) => a)
  const rows = uids
    .map(personOf)
    .filter((p): p is Person => !!p && matches(keyword, p.nickname))
    .map((p) => {
      const base = { id: p.uid, avatar: p.avatar, nickname: p.nickname, remarks: '', status: relation(ctx.uid, p.uid), object_id: p.uid }
      // For followers, fid is the owner of the list and the person is in uid and object_id.
      return type === 1 ? { ...base, fid: p.uid } : { ...base, fid: whose, uid: p.uid }
    })
  return ok({ info: rows.slice((page - 1) * limit, page * limit) })
})

// ---- registration ----

/** the three names name a district of the region tree */
function regionKnown(province: string, city: string, area: string): boolean {
  // Each level is searched inside the one above, so a real district under the wrong city is not
  // accepted.
  const c = REGIONS.find((x) => x.n === province)?.c?.find((x) => x.n === city)
  return !!c?.c?.some((x) => x.n === area)
}

/**
 * Both ends of these ranges are allowed.
 */
const HEIGHT = { min: 100, max: 250 }
const WEIGHT = { min: 30, max: 200 }
const INCOME = { min: 0, max: 10000 }
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A decimal typed by the member, within a range. */
function numberIn(input: Input, name: string, range: { min: number; max: number }, missing: string, bad: string): number {
  const t = input.text(name, { max: 10, min: 1, trim: true, missing })
  // The pattern admits up to four digits and two decimals, which keeps out signs, exponents and
  // blanks that Number would accept. For height, 250 passes, 250.01 fits the pattern but fails the
  // range, and 1e2 fails here.
  if (!/^\d{1,4}(\.\d{1,2})?$/.test(t)) throw new ApiError(bad)
  const n = Number(t)
  if (n < range.min || n > range.max) throw new ApiError(bad)
  return n
}

/** A picture the member uploaded (their own, a picture, still kept). */
function ownPicture(uid: number, url: string, missing: string): string {
  // The url must belong to an upload by this uid, so another member's picture cannot be used. The
  // stored url is returned, not the text that was sent.
  const r = uploadAt(url)
  if (!r || r.uid !== uid || r.kind !== 'image') throw new ApiError(missing)
  return r.url
}

authed('submitRegister', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { input, uid } = ctx
  // One profile per uid, which profileOfUid relies on to find a single answer.
  if (profileOfUid(uid)) throw new ApiError('您已注册相亲角')
  const avatar = ownPicture(uid, input.text('marital_avatar', { max: 500, min: 1, trim: true, missing: '请先选择头像' }), '请先选择头像')
  const nickname = input.text('marital_nickname', { max: 20, min: 1, trim: true, label: '昵称', missing: '请先填写昵称' })
  const sex = input.oneOf('sex', [1, 2] as const)
  const birthday = input.text('birthday', { max: 10, min: 1, trim: true, missing: '请先选择出生年月日' })
  // The pattern checks digits and dashes only. 2001-13-01 passes it and is left for the month
  // comparison below.
  const bm = BIRTHDAY.exec(birthday)
  const born = bm ? shopMoment(Number(bm[1]), Number(bm[2]), Number(bm[3])) : null
  // a day that rolled over (02-30) reads back as another month
  if (!bm || born === null || shopClock(born).month !== Number(bm[2]) || born > nowSec() || Number(bm[1]) < 1900) throw new ApiError('出生日期无效')
  const height = numberIn(input, 'height', HEIGHT, '请先填写身高', '身高应在100-250cm之间')
  const weight = numberIn(input, 'weight', WEIGHT, '请先填写体重', '体重应在30-200kg之间')
  const province = input.text('province', { max: 20, trim: true })
  const city = input.text('city', { max: 20, trim: true })
  const areaName = input.text('area', { max: 20, trim: true })
  if (!regionKnown(province, city, areaName)) throw new ApiError('请先选择所在地区')
  const profiles = input.text('profiles', { max: 30, trim: true, label: '个人简介' })
  const photoText = input.text('photo', { max: 8 * 500, min: 1, trim: true, missing: '请先上传相册' })
  const urls = photoText.split(',').map((u) => u.trim())
  if (urls.length > ALBUM_MAX) throw new ApiError('相册最多8张')
  const photo = urls.map((u) => ownPicture(uid, u, '相册图片无效'))
  // Positions counted from 1, matching the ids getIndustry hands out and the ones cateName looks
  // up.
  const industry = input.int('industry_id', { min: 1, max: INDUSTRIES.length })
  const zygw = input.text('zygw', { max: 20, min: 1, trim: true, label: '职业岗位', missing: '请先填写职业岗位' })
  const income = numberIn(input, 'income', INCOME, '请先填写年收入', '年收入应在0-10000万之间')
  const xueli = input.int('xueli_id', { min: 1, max: XUELI.length })
  const marital = input.oneOf('marital_status', [1, 2, 3] as const)
  const s = meet()
  // The id is taken only after every field has passed, so a refused registration uses no number
  // and leaves no partial profile.
  const id = s.nextId++
  // Status 1 lists the profile at once. With recommend false it appears in the other lists it fits
  // but not in list type 1.
  s.members.push({
    id,
    uid,
    marital_avatar: avatar,
    marital_nickname: nickname,
    sex,
    birthday,
    height,
    weight,
    province,
    city,
    area: areaName,
    profiles,
    photo,
    industry_id: industry,
    zygw,
    income,
    xueli_id: xueli,
    marital_status: marital,
    idcard: 0,
    xueli_status: 0,
    status: 1,
    recommend: false,
    addtime: nowSec(),
  })
  return ok({ id }, '注册成功')
})
