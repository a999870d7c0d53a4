// The promoter programme and the shop-side account: spread members, their
// orders, commission records, rankings, posters, the commission withdrawal,
// the bills and the account summary.
import { ApiError, authed, nowSec, ok, ownUid, type AuthedCtx } from '../../core'
import { paging, type Input } from '../../input'
import { userInfoParts } from '../accounts/routes'
import { member, type Member } from '../accounts/state'
import { shop } from '../shop/state'
import { cardOf } from '../shop/routes'
import { promo, slotStatus } from '../promo/state'
import {
  balanceOf,
  centsText,
  commissionLedgerOf,
  commissionOf,
  ledgerOf,
  moveCommission,
  toCents,
  type Cents,
  type LedgerRow,
} from '../wallet/money'
import { BANKS, FROZEN_DAYS, MIN_EXTRACT, POSTERS, spread, type RankRow, type SpreadUser } from './state'
import { DAY, dayStart, shopTime } from '../../time'
import { spentOf } from '../orders/state'

/**
 * Each entry but the last is a numeric `SpreadUser` field and a direction, split at the space by
 * `spreadPeople`; the empty one stands for its default order, latest joined first.
 */
const SORTS = ['childCount DESC', 'childCount ASC', 'numberCount DESC', 'numberCount ASC', 'orderCount DESC', 'orderCount ASC', ''] as const
const KEYWORD_MAX = 20
const NAME_MAX = 30
const MONEY_MAX = 15

const monthText = (sec: number) => shopTime(sec, 'Y年m月')
const dayText = (sec: number) => shopTime(sec, 'Y-m-d H:i')
/**
 * Adds sizes without their sign: withdrawals of -3000 and -2000 give 5000. Callers filter to one
 * kind or direction first, since mixed rows would add money out to money in.
 */
const sum = (rows: { delta: Cents }[]) => rows.reduce((n, r) => n + Math.abs(r.delta), 0)

function me(ctx: AuthedCtx): Member {
  ownUid(ctx)
  const m = member(ctx.uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  return m
}

/** Rows newest first, in month groups of {time, list}. */
function monthGroups<T>(rows: T[], at: (r: T) => number): { time: string; list: T[] }[] {
  const groups: { time: string; list: T[] }[] = []
  // The sort works on a copy, as callers may pass stored rows, and it puts rows of one month side
  // by side. That is why only the last group needs checking below.
  for (const r of [...rows].sort((a, b) => at(b) - at(a))) {
    const time = monthText(at(r))
    const last = groups.at(-1)
    if (last && last.time === time) last.list.push(r)
    else groups.push({ time, list: [r] })
  }
  return groups
}

/** `page` as a row offset from 0 (the commission records and promoter orders page so) */
function offsetPaging(input: Input, limit: number): { from: number; limit: number } {
  // The value is used as a start index as it stands: with a limit of 8 the second page is asked
  // for with 8, not 2. Both callers apply it to month groups, so it counts months there.
  return {
    from: input.int('page', { min: 0, max: 1_000_000, def: 0 }),
    limit: input.int('limit', { min: 1, max: 100, def: limit }),
  }
}

/** A bill of the 消费 tab: coins paid for goods or gifts; a withdrawal is no spending. */
const isSpending = (r: LedgerRow) => r.delta < 0 && r.kind !== 'withdraw'

/**
 * The direction moves into `pm` and the amount loses its sign: a delta of -3000 becomes `pm` 0
 * with the text of 3000 cents.
 */
const billRow = (r: LedgerRow) => ({ title: r.title, add_time: dayText(r.at), pm: r.delta > 0 ? 1 : 0, number: centsText(Math.abs(r.delta)) })

// ---- the member record's money figures ----

/** Commission earned on the shop's calendar day before today. */
function yesterdayOf(uid: number, now = nowSec()): Cents {
  // The window takes in its start and leaves out its end, so a row at exactly today's midnight
  // counts for today and not for yesterday.
  const from = dayStart(now) - DAY
  return sum(commissionLedgerOf(uid).filter((r) => r.kind === 'commission' && r.at >= from && r.at < from + DAY))
}

/** Commission of the promoter's orders not yet paid out: it waits for its orders to settle. */
const frozenOf = (uid: number): Cents =>
  spread()
    .orders.filter((o) => o.promoter === uid && o.type !== 'brokerage')
    .reduce((n, o) => n + o.number, 0)

// Frozen commission is added to the balance only in `brokerage_price`; `commissionCount` is the
// balance alone, the same figure `extractCash` checks against. Nothing is counted twice in the
// seed data, because only orders of type "brokerage" are credited to the ledger there.
userInfoParts.push((m) => {
  const coins = ledgerOf(m.uid)
  const paid = commissionLedgerOf(m.uid)
  const frozen = frozenOf(m.uid)
  return {
    recharge: centsText(sum(coins.filter((r) => r.kind === 'recharge'))),
    orderStatusSum: centsText(spentOf(m.uid)),
    brokerage_price: centsText(commissionOf(m.uid) + frozen),
    yesterDay: centsText(yesterdayOf(m.uid)),
    extractTotalPrice: centsText(sum(paid.filter((r) => r.kind === 'extract'))),
    commissionCount: centsText(commissionOf(m.uid)),
    broken_commission: centsText(frozen),
    broken_day: FROZEN_DAYS,
  }
})

// ---- the account page and the bills ----

/** Which promotions run now, by the stand-in's clock: the account page offers only those. */
function runningActivity(now = nowSec()) {
  const p = promo()
  const bit = (b: boolean) => (b ? 1 : 0)
  return {
    is_pink: bit(p.combinations.length > 0),
    is_seckill: bit(p.slots.some((s) => slotStatus(s, now) === 1)),
    is_bargin: bit(p.bargains.some((b) => now < b.stop_time)),
  }
}

authed('getBalance', (ctx) => {
  const m = me(ctx)
  const coins = ledgerOf(m.uid)
  // `sort` reorders in place, so without the copy this request would change the product order of
  // the whole shop.
  const hot = [...shop().products].sort((a, b) => b.sales - a.sales).slice(0, 4)
  return ok({
    userInfo: {
      now_money: centsText(balanceOf(m.uid)),
      recharge: centsText(sum(coins.filter((r) => r.kind === 'recharge'))),
      orderStatusSum: centsText(spentOf(m.uid)),
    },
    recharge_switch: 1,
    activity: runningActivity(),
    hostProduct: hot.map(cardOf),
  })
})

// types 0-2 are the bills, paged from 1; 3 and 4 the commission records, paged by row offsets
authed('getCommissionInfo', (ctx) => {
  const m = me(ctx)
  const type = ctx.input.oneOf('type', [0, 1, 2, 3, 4] as const, 0)
  // Types 3 and 4 differ only in the ledger kind they keep: 3 shows commission earned, 4 shows
  // withdrawals.
  if (type >= 3) {
    const { from, limit } = offsetPaging(ctx.input, 8)
    const rows = commissionLedgerOf(m.uid).filter((r) => r.kind === (type === 3 ? 'commission' : 'extract'))
    const groups = monthGroups(rows, (r) => r.at).slice(from, from + limit)
    return ok(groups.map((g) => ({ time: g.time, list: g.list.map(billRow) })))
  }
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const rows = ledgerOf(m.uid).filter((r) => (type === 1 ? isSpending(r) : type === 2 ? r.kind === 'recharge' : true))
  // Grouping comes before slicing, so `limit` counts months and a month's bills are not split over
  // two pages.
  const groups = monthGroups(rows, (r) => r.at).slice((page - 1) * limit, page * limit)
  return ok(groups.map((g) => ({ time: g.time, list: g.list.map(billRow) })))
})

authed('getSpreadInfo', (ctx) => {
  // Both totals run over the whole commission ledger, so earned commission does not shrink when
  // some of it is withdrawn.
  const rows = commissionLedgerOf(me(ctx).uid)
  return ok({
    commissionCount: centsText(sum(rows.filter((r) => r.kind === 'commission'))),
    extractCount: centsText(sum(rows.filter((r) => r.kind === 'extract'))),
  })
})

// ---- the team, its orders and the rankings ----

authed('spreadPeople', (ctx) => {
  const m = me(ctx)
  const { page, limit } = paging(ctx.input, { limit: 20 })
  const keyword = ctx.input.text('keyword', { max: KEYWORD_MAX, trim: true, label: '搜索内容' })
  const grade = ctx.input.oneOf('grade', [0, 1] as const, 0)
  const sort = ctx.input.oneOf('sort', SORTS, '')
  const users = spread().users
  // The team has two levels: members bound to this promoter, and members bound to one of those.
  // The seed rows give promoter 4 a first level of 23 and a second of 6.
  const first = users.filter((u) => u.spread_uid === m.uid)
  const firstIds = new Set(first.map((u) => u.uid))
  const second = users.filter((u) => firstIds.has(u.spread_uid))
  // The keyword narrows only the list; `total` and `totalLevel` below still count both full
  // levels, whichever grade is shown.
  let list = (grade === 0 ? first : second).filter((u) => !keyword || u.nickname.includes(keyword))
  if (sort) {
    // The cast holds only while the non-empty entries of `SORTS` name these three fields; a new
    // sort key has to be added in both places.
    const [field, dir] = sort.split(' ') as [keyof Pick<SpreadUser, 'childCount' | 'numberCount' | 'orderCount'>, string]
    list = [...list].sort((a, b) => (dir === 'DESC' ? b[field] - a[field] : a[field] - b[field]))
  } else list = [...list].sort((a, b) => b.joined - a.joined)
  return ok({
    list: list.slice((page - 1) * limit, page * limit).map((u) => ({
      uid: u.uid,
      avatar: u.avatar,
      nickname: u.nickname,
      time: dayText(u.joined),
      childCount: u.childCount,
      orderCount: u.orderCount,
      numberCount: centsText(u.numberCount),
    })),
    total: first.length,
    totalLevel: second.length,
  })
})

authed('spreadOrder', (ctx) => {
  const m = me(ctx)
  const { from, limit } = offsetPaging(ctx.input, 8)
  // `count` in the answer is the number of all these orders, while each group's own `count` covers
  // its month, so a page's groups may add up to less.
  const mine = spread().orders.filter((o) => o.promoter === m.uid)
  const groups = monthGroups(mine, (o) => o.at).slice(from, from + limit)
  return ok({
    list: groups.map((g) => ({
      time: g.time,
      count: g.list.length,
      child: g.list.map((o) => ({ avatar: o.avatar, nickname: o.nickname, type: o.type, number: centsText(o.number), order_id: o.order_id, time: dayText(o.at) })),
    })),
    count: mine.length,
  })
})

/**
 * This hands out the stored array itself, so both rankings copy it before they sort.
 */
const rankOf = (ctx: AuthedCtx): RankRow[] => spread().ranks[ctx.input.oneOf('type', ['week', 'month'] as const, 'week')]

authed('getRankList', (ctx) => {
  me(ctx)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const rows = [...rankOf(ctx)].sort((a, b) => b.count - a.count)
  return ok(rows.slice((page - 1) * limit, page * limit).map(({ uid, avatar, nickname, count }) => ({ uid, avatar, nickname, count })))
})

authed('getBrokerageRank', (ctx) => {
  const m = me(ctx)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  // The position is looked up in the full sorted list, so it does not depend on the page asked
  // for. In the seeded month the promoter's 74000 stands behind four larger sums and gives 5; in
  // the seeded week the promoter is absent, `findIndex` gives -1 and the position is 0.
  const rows = [...rankOf(ctx)].sort((a, b) => b.brokerage - a.brokerage)
  return ok({
    rank: rows.slice((page - 1) * limit, page * limit).map(({ uid, avatar, nickname, brokerage }) => ({ uid, avatar, nickname, brokerage_price: centsText(brokerage) })),
    position: rows.findIndex((r) => r.uid === m.uid) + 1,
  })
})

authed('spreadBanner', (ctx) => {
  me(ctx)
  return ok(POSTERS.map((p) => ({ ...p })))
})

// ---- the commission withdrawal ----

authed('extractBank', (ctx) => {
  me(ctx)
  return ok({ extractBank: [...BANKS], minPrice: centsText(MIN_EXTRACT).replace(/\.00$/, '') })
})

authed('extractCash', (ctx) => {
  const m = me(ctx)
  const { input } = ctx
  const extract_type = input.oneOf('extract_type', ['bank', 'weixin', 'alipay'] as const)
  const missing = extract_type === 'bank' ? '请填写持卡人姓名' : extract_type === 'weixin' ? '请填写微信号' : '请填写账号'
  const name = input.text('name', { max: NAME_MAX, min: 1, trim: true, label: '姓名', missing })
  // For WeChat and Alipay the `name` field carries the account itself, hence the different
  // `missing` texts; only a bank withdrawal replaces it with a card number.
  let account = name
  let bankname = ''
  if (extract_type === 'bank') {
    account = input.text('cardnum', { max: 30, min: 1, trim: true, missing: '请填写卡号' })
    if (!/^\d{12,30}$/.test(account)) throw new ApiError('请填写正确的卡号')
    bankname = input.oneOf('bankname', BANKS)
  }
  const text = input.text('money', { max: MONEY_MAX, min: 1, trim: true, label: '提现金额', missing: '请填写提现金额' })
  // From here on the amount is whole cents, so the comparisons are exact: 999 is refused and 1000
  // passes. Zero is tested before the minimum to get its own message.
  const cents = toCents(text)
  if (cents === null) throw new ApiError('请输入正确的金额')
  if (cents === 0) throw new ApiError('提现金额不能为0')
  if (cents < MIN_EXTRACT) throw new ApiError(`提现金额不能小于${centsText(MIN_EXTRACT).replace(/\.00$/, '')}元`)
  // Only credited commission can be withdrawn; what `frozenOf` counts is not part of this balance.
  if (cents > commissionOf(m.uid)) throw new ApiError('可提现佣金不足')
  // The amount leaves the balance when the request is made, so a second request is checked against
  // what remains. The "extract" kind is what the withdrawal totals and type 3/4 records filter on.
  moveCommission(m.uid, -cents, 'extract', extract_type === 'bank' ? '提现至银行卡' : extract_type === 'weixin' ? '提现至微信' : '提现至支付宝')
  spread().extracts.push({ uid: m.uid, extract_type, name, account, bankname, money: cents, at: nowSec() })
  return ok([], '提现申请已提交，请等待审核')
})

// ---- the referrer binding: a member is bound to the promoter who brought them in, once ----

authed('spread', (ctx) => {
  const m = me(ctx)
  const puid = ctx.input.id('puid')
  if (puid === m.uid) throw new ApiError('不能绑定自己')
  const promoter = member(puid)
  if (!promoter) throw new ApiError('推广人不存在')
  // A member who already has a promoter gets a normal answer and keeps the first binding, so
  // repeating the call changes nothing. The checks above still refuse the member's own id or an
  // unknown one.
  if (m.spread_uid) return ok(null, '已绑定推广人')
  if (promoter.spread_uid === m.uid) throw new ApiError('不能互相绑定')
  m.spread_uid = puid
  const users = spread().users
  // The binding sits on the member record, but `spreadPeople` reads this list, so a newly bound
  // member without a row gets one. The test keeps a member from being listed twice.
  if (!users.some((u) => u.uid === m.uid)) {
    users.push({ uid: m.uid, spread_uid: puid, nickname: m.nickname, avatar: m.avatar, joined: nowSec(), childCount: 0, orderCount: 0, numberCount: 0 })
  }
  return ok(null, '绑定成功')
})
