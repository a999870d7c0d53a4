// Every figure a page shows, held to the records it sums up: from a fresh
// seed, a day later and a quarter later on the stand-in's clock. Each case
// reads the figure as the page's call gives it and the records it names, as
// their own lists give them or as the stand-in keeps them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clock, nowSec } from '../server/core'
import { endpoints, type EndpointName } from '../src/api/endpoints'
import { commissionLedgerOf, ledgerOf, toCents } from '../server/features/wallet/money'
import { orders } from '../server/features/orders/state'
import { shop } from '../server/features/shop/state'
import { spread } from '../server/features/spread/state'
import { sign } from '../server/features/sign/state'
import { around } from '../server/features/around/state'
import { DAY, shopTime } from '../server/time'
import { cardPhoto } from '../server/photos'
import { standIn, type Harness } from './support/standIn'

/**
 * Assigned by the beforeEach hooks. The cases below are closures that read it when they run, so
 * their tables can be built while the module loads, before a harness exists.
 */
let s: Harness
const DEMO = 1
const PROMOTER = 4

/**
 * Replies are read loosely on purpose: a field that is absent comes out as undefined and fails the
 * comparison, not the type check.
 */
type Rec = Record<string, any>

/**
 * Sends the call with a token for uid and returns the data alone. A status other than 200 throws
 * with the endpoint's name, so a refused call fails its case instead of comparing undefined with
 * undefined.
 */
async function api(name: EndpointName, body: Rec = {}, uid = DEMO): Promise<any> {
  const e = endpoints[name]
  const r = await s.call(e.path, body, s.token(uid), e.method)
  if (r.status !== 200) throw new Error(`${name}: ${r.status} ${r.msg}`)
  return r.data
}

/** Every row of a list paged from 1, page after page until a short one. */
async function every(name: EndpointName, body: Rec, uid: number, rowsOf: (d: any) => Rec[] = (d) => d, limit = 10): Promise<Rec[]> {
  // The same limit goes to the call and to the end test, so the two stay in step. A list of
  // exactly 20 rows at limit 10 takes a third, empty page to end; a reply without rows counts as
  // empty.
  const out: Rec[] = []
  // At most 99 pages are asked for, so a list that ignores page ends in the error below instead of
  // looping for ever.
  for (let page = 1; page < 100; page++) {
    const rows = rowsOf(await api(name, { ...body, page, limit }, uid)) ?? []
    out.push(...rows)
    if (rows.length < limit) return out
  }
  throw new Error(`${name} never ends`)
}

/** Every group of a list paged by row offsets (0, 8, 16 …). */
async function everyByOffset(name: EndpointName, body: Rec, uid: number, groupsOf: (d: any) => Rec[] = (d) => d, limit = 8): Promise<Rec[]> {
  const out: Rec[] = []
  // Here page is an offset that grows by limit, so at limit 8 the last possible call carries 792,
  // a hundred calls in all.
  for (let page = 0; page < 800; page += limit) {
    const groups = groupsOf(await api(name, { ...body, page, limit }, uid)) ?? []
    out.push(...groups)
    if (groups.length < limit) return out
  }
  throw new Error(`${name} never ends`)
}

/** Money texts added in cents. */
const cents = (texts: unknown[]): number => texts.reduce<number>((n, t) => n + (toCents(String(t)) ?? NaN), 0)
/**
 * number is text without a sign, so pm supplies it: pm 0 with "12.50" gives -1250. A text toCents
 * has no value for turns the whole sum into NaN, which cannot pass for a real total, while
 * counting it as 0 could.
 */
const signed = (r: Rec) => (r.pm ? 1 : -1) * (toCents(String(r.number)) ?? NaN)
/**
 * Bills keep a group's rows under list and promoter orders keep them under child, hence the key.
 */
const rowsOfGroups = (groups: Rec[], key = 'list') => groups.flatMap((g) => g[key] as Rec[])
/**
 * Sums are made in whole cents and turned into text once, at the end: 9010 gives "90.10". Adding
 * decimals instead could drift by a fraction and break the exact text comparison.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

/** One figure: what the page is given, and what its records add up to. */
type Figure = [string, () => Promise<[unknown, unknown]>]

/**
 * Nothing in these tables runs at load time. A case returns a pair, the shown figure first and the
 * records' answer second, and the runner at the end compares them with toEqual; where several
 * figures belong together, both halves are arrays in the same order.
 */
const centre: Figure[] = [
  ['缘分值 is the length of the matchmaking list "我关注的"', async () => [(await api('getUserInfo')).fate_num, (await every('fate_list', { type: 1 }, DEMO, (d) => d.info)).length]],
  ['关注 is the length of the follow list', async () => [(await api('getUserInfo')).follow_num, (await every('follow_list', { type: 1 }, DEMO, (d) => d.info)).length]],
  ['获赞 is the length of the likes list', async () => [(await api('getUserInfo')).praise_num, (await every('praise_list', {}, DEMO, (d) => d.info)).length]],
  ['访客 is the length of the visitors list', async () => [(await api('getUserInfo')).visitor_num, (await every('visitor_list', {}, DEMO, (d) => d.info)).length]],
  ['我的礼物 is the gifts received on my gifts', async () => {
    const rows = await every('my_gift', { type: 1 }, DEMO, (d) => d.info, 9)
    return [(await api('getUserInfo')).gift_num, rows.length]
  }],
  ['我的金币 is the sum of the coin ledger, on the centre and on the ledger page', async () => {
    // One ledger sum is held against two replies, so the personal centre and the ledger page
    // cannot drift apart unnoticed.
    const sum = yuan((await every('users_details', {}, DEMO, (d) => d.list)).reduce((n, r) => n + signed(r), 0))
    return [[(await api('getUserInfo')).now_money, (await api('users_details', { page: 1, limit: 10 })).now_money], [sum, sum]]
  }],
  ['the points are what the points ledger adds up to', async () => {
    const rows = await every('getIntegralList', {}, DEMO)
    // Points are plain numbers, not money text, so pm signs them directly and no cents are
    // involved.
    return [(await api('postSignUser', { sign: 1 })).integral, rows.reduce((n, r) => n + (r.pm ? 1 : -1) * r.number, 0)]
  }],
  ['the order badges are the lengths of the order tabs', async () => {
    const badges = (await api('getUserInfo')).orderStatusNum
    const tab = async (type: number) => (await every('getOrderList', { type }, DEMO, (d) => d, 20)).length
    const returns = (await every('refundList', {}, DEMO, (d) => d, 20)).length
    // The two arrays match by position: types 0 to 3 for the first four badges, then the refund
    // list, which has an endpoint of its own.
    return [
      [badges.unpaid_count, badges.unshipped_count, badges.received_count, badges.evaluated_count, badges.refund_count],
      [await tab(0), await tab(1), await tab(2), await tab(3), returns],
    ]
  }],
]

const account: Figure[] = [
  ['总资产 is what the bills add up to', async () => {
    const all = rowsOfGroups(await every('getCommissionInfo', { type: 0 }, DEMO))
    // Type 0 mixes incoming and outgoing rows, so they must be added with their sign; cents()
    // would count a payment as income.
    return [(await api('getBalance')).userInfo.now_money, yuan(all.reduce((n, r) => n + signed(r), 0))]
  }],
  ['累计充值 is the sum of the 充值 tab', async () => {
    const rows = rowsOfGroups(await every('getCommissionInfo', { type: 2 }, DEMO))
    // cents() below ignores pm, so an outgoing row in this tab would raise the total instead of
    // lowering it. This check rules that out first; an empty tab passes it and sums to "0.00".
    expect(rows.every((r) => r.pm === 1)).toBe(true)
    return [(await api('getBalance')).userInfo.recharge, yuan(cents(rows.map((r) => r.number)))]
  }],
  ['the 消费 tab holds the coins paid for goods and gifts, no withdrawal', async () => {
    const rows = rowsOfGroups(await every('getCommissionInfo', { type: 1 }, DEMO))
    // The expected rows come from the ledger itself: a negative delta is money going out, and the
    // two kinds keep other outgoing rows, such as withdrawals, out of the comparison.
    const spent = ledgerOf(DEMO).filter((r) => r.delta < 0 && (r.kind === 'order' || r.kind === 'gift'))
    // Ledger rows are put into the tab's form, so a delta of -1250 becomes pm 0 and "12.50". Both
    // sides are sorted because their order is not what this case is about; a missing or doubled
    // row still shows.
    return [rows.map((r) => [r.title, r.pm, r.number]).sort(), spent.map((r) => [r.title, 0, yuan(-r.delta)]).sort()]
  }],
  ['累计消费 is the orders paid less what was paid back, on the account, the levels and the order list', async () => {
    const level = (await api('getVipGrade')).task.list.find((t: Rec) => t.name === '累计消费')
    // Four separate replies show this figure, and all are gathered before the orders are read.
    const shown = [(await api('getBalance')).userInfo.orderStatusSum, (await api('getUserInfo')).orderStatusSum, level.new_number, (await api('orderData')).sum_price]
    // read after the calls: a group that failed meanwhile is refunded when it is next looked at
    const paid = orders().orders.filter((o) => o.uid === DEMO && o.paid === 1)
    // Both prices are in cents. An order paid with 9010 and fully refunded adds 0, while one
    // refunded by 1000 still adds 8010.
    const spent = yuan(paid.reduce((n, o) => n + o.pay_price - o.refund_price, 0))
    return [shown, [spent, spent, spent, spent]]
  }],
  ['the seeded balance order has its payment in the ledger', async () => {
    const byBalance = orders().orders.filter((o) => o.uid === DEMO && o.paid === 1 && o.pay_type === 'yue')
    // A refund is also booked under the kind order, but with a positive delta, so the sign test is
    // what keeps refunds from being taken for payments.
    const paid = ledgerOf(DEMO).filter((r) => r.kind === 'order' && r.delta < 0)
    // Amount and time are compared as a pair, so a payment booked at another moment than the
    // order's pay_time fails even when the sum is right.
    return [paid.map((r) => [-r.delta, r.at]).sort(), byBalance.map((o) => [o.pay_price, o.pay_time]).sort()]
  }],
  ['every ledger runs in time order and never below zero', async () => {
    const runs = [DEMO, 2, 3, PROMOTER].map((uid) => {
      let balance = 0
      // Starting below any real time lets the first row pass the order check without a special
      // case.
      let at = -Infinity
      return ledgerOf(uid).every((r) => {
        balance += r.delta
        // Replays the ledger from zero: deltas of 500 and -200 must carry stored balances of 500
        // and 300. Rows may share a time but may not go back, and the replay stops at the first
        // row that breaks a rule.
        const fine = r.balance === balance && balance >= 0 && r.at >= at
        at = r.at
        return fine
      })
    })
    return [runs, [true, true, true, true]]
  }],
]

const levels: Figure[] = [
  ['签到天数 is the sign-in days', async () => {
    const task = (await api('getVipGrade')).task.list.find((t: Rec) => t.name === '签到天数')
    return [task.new_number, (await api('postSignUser', { sign: 1 })).sum_sgin_day]
  }],
  ['邀请好友 is the promoter’s direct members', async () => {
    const task = (await api('getVipGrade', {}, PROMOTER)).task.list.find((t: Rec) => t.name === '邀请好友')
    return [task.new_number, (await api('spreadPeople', { keyword: '', grade: 0, sort: '' }, PROMOTER)).total]
  }],
  ['a requirement is met exactly when its figure reaches its number', async () => {
    const list = (await api('getVipGrade')).task.list as Rec[]
    // new_number can be money text, as it is for 累计消费, so it is converted before comparing.
    // Reaching the number exactly counts as met: 10 against 10 gives 1, and 9 gives 0.
    return [list.map((t) => t.finish), list.map((t) => (Number(t.new_number) >= t.number ? 1 : 0))]
  }],
]

/**
 * These cases read as the promoter. In the bills, type 3 holds the commission rows and type 4 the
 * withdrawals, both walked by offset rather than by page number.
 */
const promoter: Figure[] = [
  ['当前可提现金额 is the commission records less the withdrawals', async () => {
    const earned = rowsOfGroups(await everyByOffset('getCommissionInfo', { type: 3 }, PROMOTER))
    const taken = rowsOfGroups(await everyByOffset('getCommissionInfo', { type: 4 }, PROMOTER))
    // Neither side looks at pm, so the withdrawals are subtracted here: 120.00 earned and 50.00
    // taken must show as "70.00".
    return [(await api('getUserInfo', {}, PROMOTER)).commissionCount, yuan(cents(earned.map((r) => r.number)) - cents(taken.map((r) => r.number)))]
  }],
  ['累积已提 and the withdrawal total are the withdrawal records', async () => {
    const taken = rowsOfGroups(await everyByOffset('getCommissionInfo', { type: 4 }, PROMOTER))
    const total = yuan(cents(taken.map((r) => r.number)))
    return [[(await api('getUserInfo', {}, PROMOTER)).extractTotalPrice, (await api('getSpreadInfo', {}, PROMOTER)).extractCount], [total, total]]
  }],
  ['the commission total is the commission records', async () => {
    const earned = rowsOfGroups(await everyByOffset('getCommissionInfo', { type: 3 }, PROMOTER))
    return [(await api('getSpreadInfo', {}, PROMOTER)).commissionCount, yuan(cents(earned.map((r) => r.number)))]
  }],
  ['冻结佣金 is the promoter orders not yet paid out', async () => {
    const rows = rowsOfGroups(await everyByOffset('spreadOrder', {}, PROMOTER, (d) => d.list), 'child')
    // A row of type brokerage has already been paid out and is part of the commission records; the
    // remaining rows make up the frozen amount.
    return [(await api('getUserInfo', {}, PROMOTER)).broken_commission, yuan(cents(rows.filter((r) => r.type !== 'brokerage').map((r) => r.number)))]
  }],
  ['当前佣金 is what can be taken out and what is frozen', async () => {
    const me = await api('getUserInfo', {}, PROMOTER)
    // Both parts come from the same reply and are tied to their records by the cases above, so
    // this one checks the addition alone: "70.00" and "12.50" must give "82.50".
    return [me.brokerage_price, yuan(cents([me.commissionCount, me.broken_commission]))]
  }],
  ['昨日收益 is the commission recorded yesterday, by the shop’s calendar', async () => {
    // The day is taken as calendar text and matched against the start of add_time. A window of the
    // last 24 hours would wrongly mix in records from this morning.
    const yesterday = shopTime(nowSec() - DAY, 'Y-m-d')
    const earned = rowsOfGroups(await everyByOffset('getCommissionInfo', { type: 3 }, PROMOTER)).filter((r) => String(r.add_time).startsWith(yesterday))
    return [(await api('getUserInfo', {}, PROMOTER)).yesterDay, yuan(cents(earned.map((r) => r.number)))]
  }],
  ['each paid-out promoter order is a commission record of its amount', async () => {
    const paid = rowsOfGroups(await everyByOffset('spreadOrder', {}, PROMOTER, (d) => d.list), 'child').filter((r) => r.type === 'brokerage')
    const records = commissionLedgerOf(PROMOTER).filter((r) => r.kind === 'commission')
    // Amounts are sorted and compared one to one, so two orders of the same amount need two
    // commission records, not one.
    return [records.map((r) => yuan(r.delta)).sort(), paid.map((r) => r.number).sort()]
  }],
  ['累积推广订单 and each month’s count are its order rows', async () => {
    // This call is made directly because everyByOffset returns the groups alone and drops the
    // overall count that stands beside them.
    const first = await api('spreadOrder', { page: 0, limit: 8 }, PROMOTER)
    const groups = await everyByOffset('spreadOrder', {}, PROMOTER, (d) => d.list)
    return [[first.count, groups.map((g) => g.count)], [rowsOfGroups(groups, 'child').length, groups.map((g) => g.child.length)]]
  }],
  ['推广人数 and the level tabs are the team’s rows', async () => {
    const ask = (grade: number) => every('spreadPeople', { keyword: '', grade, sort: '' }, PROMOTER, (d) => d.list, 20)
    const head = await api('spreadPeople', { page: 1, limit: 20, keyword: '', grade: 0, sort: '' }, PROMOTER)
    // total must match the rows of grade 0 and totalLevel those of grade 1.
    return [[head.total, head.totalLevel], [(await ask(0)).length, (await ask(1)).length]]
  }],
]

const orderFigures: Figure[] = [
  ['the order tabs’ counts are their rows', async () => {
    const d = await api('orderData')
    const tab = async (type: number) => (await every('getOrderList', { type }, DEMO, (x) => x, 20)).length
    return [
      [d.unpaid_count, d.unshipped_count, d.received_count, d.evaluated_count, d.complete_count],
      [await tab(0), await tab(1), await tab(2), await tab(3), await tab(4)],
    ]
  }],
  ['消费订单 counts the member’s orders, the returns among them', async () => {
    const tabs = await Promise.all([0, 1, 2, 3, 4].map((type) => every('getOrderList', { type }, DEMO, (x) => x, 20)))
    const returns = await every('refundList', {}, DEMO, (x) => x, 20)
    // The five tabs' rows are added up, then the returns whose _type is below 0; other returns add
    // nothing to the expected count.
    return [(await api('orderData')).order_count, tabs.flat().length + returns.filter((o) => o._status._type < 0).length]
  }],
]

/** What a promotion's product is, by the shop's own product record. */
const productOf = (id: number) => shop().products.find((p) => p.id === id)!
/** A title names a product when it starts with the product's name (a note in brackets after it aside). */
const names = (title: string, id: number) => title.startsWith(productOf(id).store_name.split('（')[0])

/**
 * In the three list cases a row pushes to seen and its detail to want in the same turn, so equal
 * positions belong to the same promotion and one comparison at the end covers the whole list.
 */
const promotions: Figure[] = [
  ['each seckill sells the product its title names, at the list’s price and quota', async () => {
    const slots = (await api('getSeckillIndexTime')).seckillTime as Rec[]
    const seen: unknown[][] = []
    const want: unknown[][] = []
    for (const slot of slots) {
      for (const row of await every('getSeckillList', { time: slot.id }, DEMO, (d) => d, 4)) {
        const { storeInfo, productValue } = await api('getSeckillDetail', { id: row.id })
        // The product is looked up by the id in the detail, so a promotion that points at another
        // product than its title names is caught.
        const p = productOf(storeInfo.product_id)
        const skus = Object.values(productValue as Rec) as Rec[]
        // When there are SKUs, the remaining and the full allowance are sums over them; without
        // any, the promotion's own two figures stand in.
        const left = skus.length ? skus.reduce((n, v) => n + v.quota, 0) : storeInfo.quota
        const all = skus.length ? skus.reduce((n, v) => n + v.quota_show, 0) : storeInfo.quota_show
        // Checked here with a message because the final comparison holds titles and figures but
        // not the product; the message says which promotion is tied to which product.
        expect(names(row.title, p.id), `${row.title} sells ${p.store_name}`).toBe(true)
        // the list's row (its picture in the card size), its detail and the allowances behind them
        seen.push([row.title, row.image, row.price, row.quota, row.percent, storeInfo.total])
        // The percentage is the share already sold: 100 in all with 75 left gives 25. With no
        // allowance at all it is 100, which also avoids dividing by zero. The detail's total must
        // equal all less left, here 25.
        want.push([storeInfo.title, cardPhoto(p.pics[0]), storeInfo.price, storeInfo.quota, all ? Math.round(((all - left) / all) * 100) : 100, all - left])
      }
    }
    return [seen, want]
  }],
  ['each group buy sells the product its title names, at the list’s prices', async () => {
    const seen: unknown[][] = []
    const want: unknown[][] = []
    for (const row of await every('getCombinationList', {}, DEMO)) {
      const { storeInfo } = await api('getCombinationDetail', { id: row.id })
      expect(names(row.title, storeInfo.product_id), `${row.title} sells ${productOf(storeInfo.product_id).store_name}`).toBe(true)
      seen.push([row.title, row.image, row.price, row.product_price, row.people])
      // The list carries the card-size picture, so the detail's image goes through cardPhoto
      // before the two are compared.
      want.push([storeInfo.title, cardPhoto(storeInfo.image), storeInfo.price, storeInfo.product_price, storeInfo.people])
    }
    return [seen, want]
  }],
  ['each bargain sells the product its title names, at the list’s prices', async () => {
    const seen: unknown[][] = []
    const want: unknown[][] = []
    for (const row of await every('getBargainList', {}, DEMO, (d) => d, 20)) {
      const { bargain } = await api('getBargainDetail', { id: row.id })
      expect(names(row.title, bargain.product_id), `${row.title} sells ${productOf(bargain.product_id).store_name}`).toBe(true)
      // A bargain has two prices to hold, the starting price and min_price, and its detail sits
      // under bargain instead of storeInfo.
      seen.push([row.title, row.image, row.price, row.min_price])
      want.push([bargain.title, cardPhoto(bargain.image), bargain.price, bargain.min_price])
    }
    return [seen, want]
  }],
  ['a product’s promotion links lead to promotions of that product', async () => {
    // Flattens the products to one tuple per link, with the product's own id first as the expected
    // answer.
    const links = shop().products.flatMap((p) => p.activity.map((a) => [p.id, a.type, a.id] as const))
    const seen: number[] = []
    for (const [, type, id] of links) {
      // The link's type decides which detail is asked for: '1' is a seckill, '2' a bargain, and
      // anything else is treated as a group buy.
      const name = type === '1' ? 'getSeckillDetail' : type === '2' ? 'getBargainDetail' : 'getCombinationDetail'
      const d = await api(name, { id })
      seen.push(type === '2' ? d.bargain.product_id : d.storeInfo.product_id)
    }
    // seen was filled in link order, so the ids line up by position, and repeated products are
    // compared link by link.
    return [seen, links.map(([pid]) => pid)]
  }],
]

const coupons: Figure[] = [
  ['the coupon centre offers only coupons within their dates, each received exactly when it says so', async () => {
    const today = shopTime(nowSec(), 'Y.m.d')
    const rows = await every('getCoupons', {}, DEMO, (d) => d, 20)
    const held = new Set(shop().held.filter((h) => h.uid === DEMO).map((h) => h.cid))
    // Dates are compared as text, which works because the year comes first and then month and day.
    // An empty start_time means no lower bound, and the end date itself still counts as valid.
    const seen = rows.map((c) => [c.id, c.is_use, c.end_time >= today && (c.start_time === '' || c.start_time <= today)])
    // Expected states: 1 when the member holds the coupon, whatever is left of it; otherwise 0
    // while some remain and 2 when none do. This is worked out before the claim below, which would
    // change the records it reads.
    const want = rows.map((c) => [c.id, held.has(c.id) ? 1 : shop().issued.find((i) => i.id === c.id)!.remain > 0 ? 0 : 2, true])
    // an offer that can be taken is taken
    const offered = rows.find((c) => c.is_use === 0)
    // Uses the harness directly because the status itself is under test. When no coupon is on
    // offer the step is skipped, so it must not be relied on to have run.
    if (offered) expect(await s.call(endpoints.setCouponReceive.path, { couponId: offered.id }, s.token(DEMO))).toMatchObject({ status: 200 })
    return [seen, want]
  }],
]

const times: Figure[] = [
  ['no time of the records behind these figures lies after the clock', async () => {
    const now = nowSec()
    const members = [DEMO, 2, 3, PROMOTER]
    // Every time gets a label, so a failure names the record and not just a number.
    const all: [string, number][] = [
      ...members.flatMap((uid) => ledgerOf(uid).map((r) => [`coins ${r.title}`, r.at] as [string, number])),
      ...members.flatMap((uid) => commissionLedgerOf(uid).map((r) => [`commission ${r.title}`, r.at] as [string, number])),
      ...orders().orders.flatMap((o) => [[`order ${o.order_id}`, o.add_time], [`paid ${o.order_id}`, o.pay_time]] as [string, number][]),
      ...spread().users.map((u) => [`joined ${u.uid}`, u.joined] as [string, number]),
      ...spread().orders.map((o) => [`promoter order ${o.order_id}`, o.at] as [string, number]),
      ...[...sign().signs.values()].flat().map((r) => ['sign-in', r.at] as [string, number]),
      ...around().visits.map((v) => [`visit ${v.id}`, v.at] as [string, number]),
      ...around().pastGifts.map((g) => [`gift ${g.id}`, g.addtime] as [string, number]),
    ]
    // The late records are compared with an empty list, so the failure output shows them; a record
    // stamped exactly now is allowed.
    return [all.filter(([, at]) => at > now), []]
  }],
]

/**
 * Offsets are in seconds, and the later two put day and month boundaries between the records and
 * the moment of reading.
 */
const CLOCKS: [string, number][] = [
  ['a fresh seed', 0],
  ['a day later', DAY],
  ['a quarter later', 91 * DAY],
]

describe.each(CLOCKS)('on %s', (_when, offset) => {
  beforeEach(async () => {
    s = await standIn()
    // Moved only after standIn() has finished, so the set-up runs at the unshifted clock and the
    // cases then look at it from later.
    clock.offsetSec = offset
  })
  // The clock is shared by the whole module. An offset left behind would shift the next set-up and
  // the refund case below, which sets none.
  afterEach(() => {
    clock.offsetSec = 0
  })

  // Each table runs once under each clock, and the outer hooks give every case its own harness, so
  // a coupon taken in one case does not reach the next.
  describe.each([
    ['the personal centre', centre],
    ['my account and the bills', account],
    ['the member levels', levels],
    ['the promoter pages', promoter],
    ['the orders', orderFigures],
    ['the promotions', promotions],
    ['the coupon centre', coupons],
    ['the records’ times', times],
  ] as [string, Figure[]][])('%s', (_page, figures) => {
    it.each(figures)('%s', async (_name, figure) => {
      const [shown, records] = await figure()
      expect(shown).toEqual(records)
    })
  })
})

describe('the seeded balance order refunded through the shop’s own calls', () => {
  const STAFF = 5
  beforeEach(async () => {
    s = await standIn()
  })

  it('gives back what it took: the balance is 520.00 again, and 累计消费 drops by it', async () => {
    const no = 'wx17980000000002'
    const before = await api('getBalance')
    expect(before.userInfo.now_money).toBe('429.90')
    expect(await api('refundApply', { uni: no, text: '其它原因', refund_reason_wap_explain: '' })).toEqual([])
    // The member has to apply before staff can grant the refund. The price is text in yuan and
    // covers the whole order: 429.90 and 90.10 make 520.00.
    expect(await api('setOrderRefund', { order_id: no, price: '90.10', type: 1 }, STAFF)).toEqual([])
    const after = await api('getBalance')
    expect(after.userInfo.now_money).toBe('520.00')
    // The texts are turned into cents first, so the drop is an exact 9010 and not a decimal
    // difference.
    expect(cents([before.userInfo.orderStatusSum]) - cents([after.userInfo.orderStatusSum])).toBe(9010)
    // The refund is a new row at the end of the ledger, and the original payment stays where it
    // was; its stored balance must agree with the 520.00 shown.
    expect(ledgerOf(DEMO).at(-1)).toMatchObject({ delta: 9010, kind: 'order', balance: 52000 })
  })
})
