// Sign-in and points: the member is the one the token names; one sign-in a
// day by the server clock; the points earned go through the points ledger.
import { ApiError, authed, nowSec, ok, ownUid, type AuthedCtx } from '../../core'
import { paging } from '../../input'
import { member } from '../accounts/state'
import { ledgerOf, movePoints, pointsOf } from './points'
import { cycleDay, dayOf, monthText, REWARDS, runOf, sign, SIGN_TITLE, timeText, type SignRecord } from './state'

/**
 * `page` counts from 1: page 2 with a limit of 3 gives the rows at indexes 3 to 5, and a page past
 * the end gives an empty list.
 */
const pageOf = <T>(rows: T[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit)
// rows of the same second keep their order of entry, latest first
const newestFirst = <T extends { at: number }>(rows: T[]) => [...rows].reverse().sort((a, b) => b.at - a.at)
const signsOf = (uid: number): SignRecord[] => sign().signs.get(uid) ?? []

/** How many days of the cycle the member has reached: today's sign-in included, 0 when the run broke. */
function reachedOf(records: SignRecord[], now: number): number {
  // Taking 1 off before the remainder and adding it after keeps the last day at 7: a run of 7
  // gives 7 and a run of 8 gives 1, where `run % 7` would give 0 on the seventh day.
  const run = runOf(records, now)
  return run ? ((run - 1) % REWARDS.length) + 1 : 0
}

const signedToday = (records: SignRecord[], now: number) => records.some((r) => dayOf(r.at) === dayOf(now))

const recordRow = (r: SignRecord) => ({ title: r.title, add_time: timeText(r.at), number: r.number })

authed('postSignUser', (ctx: AuthedCtx) => {
  ownUid(ctx)
  ctx.input.oneOf('sign', [1, 0] as const, 1)
  const totals = ctx.input.oneOf('integral', [0, 1] as const, 0) === 1
  ctx.input.oneOf('all', [0, 1] as const, 0)
  const now = nowSec()
  if (totals) {
    const rows = ledgerOf(ctx.uid)
    // Ledger numbers carry no sign, so each total has to pick its rows by `pm`; summing them all
    // would add spent points to gained ones.
    const sum = (pick: (r: (typeof rows)[number]) => boolean) => rows.filter(pick).reduce((n, r) => n + r.number, 0)
    return ok({
      integral: pointsOf(ctx.uid),
      sum_integral: sum((r) => r.pm),
      deduction_integral: sum((r) => !r.pm),
      today_integral: sum((r) => r.pm && dayOf(r.at) === dayOf(now)),
    })
  }
  const m = member(ctx.uid)
  const records = signsOf(ctx.uid)
  return ok({
    avatar: m?.avatar || '/static/images/f.png',
    nickname: m?.nickname ?? '',
    integral: pointsOf(ctx.uid),
    sum_sgin_day: records.length,
    sign_num: reachedOf(records, now),
    is_day_sgin: signedToday(records, now),
  })
})

authed('getSignConfig', (ctx: AuthedCtx) => {
  const reached = reachedOf(signsOf(ctx.uid), nowSec())
  return ok(REWARDS.map((r, i) => ({ day: r.day, sign_num: r.sign_num, is_sgin: i < reached })))
})

authed('getSignList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 3 })
  return ok(pageOf(newestFirst(signsOf(ctx.uid)), page, limit).map(recordRow))
})

authed('setSignIntegral', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const now = nowSec()
  const records = signsOf(ctx.uid)
  if (signedToday(records, now)) throw new ApiError('今日已签到')
  // The run is read before today's record is added, so it ends yesterday or is 0. After nine days
  // in a row `cycleDay(9)` is 3, which earns 15 points; a broken run starts again at day 1 with 5.
  const points = REWARDS[cycleDay(runOf(records, now)) - 1].sign_num
  // No `await` stands between the day check and this write, so two requests of one member cannot
  // both pass the check.
  sign().signs.set(ctx.uid, [...records, { at: now, title: SIGN_TITLE, number: points }])
  movePoints(ctx.uid, points, SIGN_TITLE)
  return ok({ integral: points }, '签到成功')
})

authed('getSignMonthList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 8 })
  const groups: { month: string; list: ReturnType<typeof recordRow>[] }[] = []
  // Newest first puts the records of one month next to each other, so comparing with the last
  // group is enough.
  for (const r of newestFirst(signsOf(ctx.uid))) {
    const month = monthText(r.at)
    const last = groups.at(-1)
    if (last?.month === month) last.list.push(recordRow(r))
    else groups.push({ month, list: [recordRow(r)] })
  }
  // Paging comes after grouping, so a page holds whole months.
  return ok(pageOf(groups, page, limit))
})

authed('getIntegralList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 10 })
  return ok(pageOf(newestFirst(ledgerOf(ctx.uid)), page, limit).map((r) => ({ mark: r.mark, add_time: timeText(r.at), pm: r.pm, number: r.number })))
})
