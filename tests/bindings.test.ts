/*
 * Checks what the client's API functions send and what they hand back, against a fake server that
 * records each request. Setup gives every test a network type and a page stack; the test then logs
 * in, installs its own fake server, makes the call and reads the recorded requests. Functions that
 * take one data object are found by walking their modules' exports, so a new one is tested without
 * being listed. The shop's functions take positional arguments, so a table pairs each call with
 * the data expected from it, and one test holds that table equal to the modules' exports.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { userApi } from '@/api/user'
import { worksApi } from '@/api/works'
import { blindApi } from '@/api/blind'
import { payApi } from '@/api/pay'
import { shopUserApi } from '@/api/shopUser'
import { shopPublicApi } from '@/api/shopPublic'
import { envelope, fakeNetwork, fakeServer } from './support/fakeServer'
import { loginAs, stackOf } from './support/page'

// Setup is asynchronous and has to finish before a test starts, since the calls run on the network
// type and page stack it leaves.
beforeEach(async () => {
  fakeNetwork('wifi')
  await stackOf()
})

/**
 * Logs in with the helper's defaults. The token this gives is 'tok', as the header check below
 * shows.
 */
const login = () => loginAs()

// The own server's bindings take one data object; where each goes is the endpoint table's (see the contract test).
const own = Object.entries({ userApi, worksApi, blindApi, payApi }).flatMap(([m, mod]) =>
  Object.entries(mod as Record<string, (d?: any) => Promise<unknown>>).map(([name, fn]) => [`${m}.${name}`, fn] as const),
)

describe('own server bindings', () => {
  // The '*' handler answers whatever address is called, so a wrong endpoint would not fail here;
  // only the data, the method and the reply are checked.
  it.each(own)('%s posts the data unchanged and hands back the whole envelope', async (_n, fn) => {
    login()
    const reply = { status: 200, msg: 'ok', data: { info: [1], count_page: 3 } }
    const sent = fakeServer({ '*': () => ({ statusCode: 200, data: reply }) }).sent
    // A nested list, Chinese text and a space are included so that flattening or encoding the data
    // on the way would show.
    const data = { uid: 7, page: 2, nested: { a: [1, 2] }, text: '含 空格' }
    const res = await fn(data)
    // Comparing the whole list of methods also fixes the number of requests at one.
    expect(sent.map((x) => x.method)).toEqual(['POST'])
    expect(sent[0].data).toEqual(data)
    expect(res).toEqual(reply)
  })

  it('sends an empty object when called without data, with the token while logged in', async () => {
    login()
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    await worksApi.giftList()
    await userApi.config()
    // Left out, the data becomes an empty object rather than undefined. The two calls come from
    // different modules, so both are held to it.
    expect(sent.map((s) => s.data)).toEqual([{}, {}])
    // The header name is spelled with this hyphen on purpose of the comparison: the key must match
    // exactly, or the lookup gives undefined.
    expect(sent[0].header['Authori-zation']).toBe('Bearer tok')
  })

  // Rejections come in two shapes that callers must tell apart: a plain message for a failure
  // status or no reply, and the whole envelope for 410000, with its status still readable.
  it.each([
    ['a failure status', envelope(400, '余额不足'), '余额不足'],
    ['a 410000 reply', envelope(410000, '登录过期'), { status: 410000, msg: '登录过期', data: [] }],
    ['no reply', 'no-reply' as const, '请求失败'],
  ])('passes the request layer rejection on untouched: %s', async (_n, reply, rejection) => {
    login()
    fakeServer({ '*': () => reply })
    // Compares the rejected value itself, so a binding that wrapped it in an Error or replaced the
    // text would fail.
    await expect(worksApi.likeAdd({ worksId: 1, uid: 7, type: 1 })).rejects.toEqual(rejection)
  })
})

// The shop side's calls take positional arguments: what goes out for each.
type ShopRow = [string, () => Promise<unknown>, Record<string, unknown>]
/**
 * Shared by the calls and by the expected data. Rows that need more keys spread it into a new
 * object, so it keeps just these two.
 */
const page = { page: 1, limit: 10 }
/**
 * Each row holds a name, a call and the data it should send. The call is wrapped in a function so
 * that it runs only after the test has installed the fake server. The rows to watch are those
 * where a bare argument gets a key: getCommissionInfo(..., 3) sends type: 3, getChatRecord(12,
 * page) sends to_uid: 12, spread(12) sends puid: 12 and setCouponReceive(8) sends couponId: 8.
 */
const shop: ShopRow[] = [
  ['getCodeApi', () => shopUserApi.getCodeApi(), {}],
  ['registerVerify', () => shopUserApi.registerVerify({ phone: '13800000001', type: 'login', key: 'k', code: '' }), { phone: '13800000001', type: 'login', key: 'k', code: '' }],
  ['registerReset', () => shopUserApi.registerReset({ account: '13800000001', captcha: '1234', password: 'pw123456', code: '' }), { account: '13800000001', captcha: '1234', password: 'pw123456', code: '' }],
  ['register', () => shopUserApi.register({ account: '13800000001', captcha: '1234', password: 'pw123456', spread: '' }), { account: '13800000001', captcha: '1234', password: 'pw123456', spread: '' }],
  ['loginMobile', () => shopUserApi.loginMobile({ phone: '13800000001', captcha: '1234', spread: 5 }), { phone: '13800000001', captcha: '1234', spread: 5 }],
  ['loginH5', () => shopUserApi.loginH5({ account: 'a', password: 'p' }), { account: 'a', password: 'p' }],
  ['getLogout', () => shopUserApi.getLogout(), {}],
  ['getUserInfo', () => shopUserApi.getUserInfo(), {}],
  ['userEdit', () => shopUserApi.userEdit({ nickname: 'n', avatar: 'a', province: 'p', city: 'c', district: 'd', sex: '1' }), { nickname: 'n', avatar: 'a', province: 'p', city: 'c', district: 'd', sex: '1' }],
  ['getMenuList', () => shopUserApi.getMenuList(), {}],
  ['getAddressList', () => shopUserApi.getAddressList(page), page],
  ['getAddressDetail', () => shopUserApi.getAddressDetail(9), { id: 9 }],
  ['getAddressDefault', () => shopUserApi.getAddressDefault(), {}],
  ['editAddress', () => shopUserApi.editAddress({ real_name: 'r', phone: '1', detail: 'd', id: 0, address: { province: 'p', city: 'c', district: 'd', city_id: 3 }, is_default: 1 }), { real_name: 'r', phone: '1', detail: 'd', id: 0, address: { province: 'p', city: 'c', district: 'd', city_id: 3 }, is_default: 1 }],
  ['setAddressDefault', () => shopUserApi.setAddressDefault(4), { id: 4 }],
  ['delAddress', () => shopUserApi.delAddress(4), { id: 4 }],
  ['getSignConfig', () => shopUserApi.getSignConfig(), {}],
  ['postSignUser', () => shopUserApi.postSignUser({ sign: 1, integral: 1, all: 1 }), { sign: 1, integral: 1, all: 1 }],
  ['getSignList', () => shopUserApi.getSignList({ page: 1, limit: 3 }), { page: 1, limit: 3 }],
  ['setSignIntegral', () => shopUserApi.setSignIntegral(), {}],
  ['getSignMonthList', () => shopUserApi.getSignMonthList(page), page],
  ['getIntegralList', () => shopUserApi.getIntegralList(page), page],
  ['getBalance', () => shopUserApi.getBalance(), {}],
  ['getCommissionInfo', () => shopUserApi.getCommissionInfo({ page: 0, limit: 8 }, 3), { page: 0, limit: 8, type: 3 }],
  ['getSpreadInfo', () => shopUserApi.getSpreadInfo(), {}],
  ['spreadPeople', () => shopUserApi.spreadPeople({ ...page, keyword: '张', grade: 0, sort: '' }), { ...page, keyword: '张', grade: 0, sort: '' }],
  ['spreadOrder', () => shopUserApi.spreadOrder(page), page],
  ['getRankList', () => shopUserApi.getRankList({ ...page, type: 'week' }), { ...page, type: 'week' }],
  ['getBrokerageRank', () => shopUserApi.getBrokerageRank({ ...page, type: 'month' }), { ...page, type: 'month' }],
  ['spreadBanner', () => shopUserApi.spreadBanner(), {}],
  ['extractBank', () => shopUserApi.extractBank(), {}],
  ['extractCash', () => shopUserApi.extractCash({ name: 'n', money: '10.00', extract_type: 'bank', cardnum: '6222', bankname: 'b' }), { name: 'n', money: '10.00', extract_type: 'bank', cardnum: '6222', bankname: 'b' }],
  ['serviceList', () => shopUserApi.serviceList(), {}],
  ['getChatRecord', () => shopUserApi.getChatRecord(12, page), { to_uid: 12, ...page }],
  ['spread', () => shopUserApi.spread(12), { puid: 12 }],
  ['getVipGrade', () => shopUserApi.getVipGrade(), {}],
  ['getCity', () => shopPublicApi.getCity(), {}],
  ['bindingPhone', () => shopPublicApi.bindingPhone({ phone: '13800000001', captcha: '1', step: 1 }), { phone: '13800000001', captcha: '1', step: 1 }],
  ['public registerVerify', () => shopPublicApi.registerVerify('13800000001'), { phone: '13800000001' }],
  ['getCoupons', () => shopPublicApi.getCoupons({ ...page, type: 1, product_id: 5 }), { ...page, type: 1, product_id: 5 }],
  ['setCouponReceive', () => shopPublicApi.setCouponReceive(8), { couponId: 8 }],
  ['getUserCoupons', () => shopPublicApi.getUserCoupons(0), { type: 0 }],
  ['getIndexData', () => shopPublicApi.getIndexData(), {}],
  ['pink', () => shopPublicApi.pink(), {}],
  ['getArticleHotList', () => shopPublicApi.getArticleHotList(), {}],
  ['getArticleBannerList', () => shopPublicApi.getArticleBannerList(), {}],
  ['getArticleCategoryList', () => shopPublicApi.getArticleCategoryList(), {}],
  ['getArticleList', () => shopPublicApi.getArticleList(3, page), { cid: 3, ...page }],
  ['getArticleDetails', () => shopPublicApi.getArticleDetails(6), { id: 6 }],
]

describe('shop-side bindings', () => {
  it.each(shop)('%s sends its arguments as the expected data and hands back the envelope', async (_n, call, data) => {
    login()
    const reply = { status: 200, msg: 'ok', data: { key: 'x' } }
    const sent = fakeServer({ '*': () => ({ statusCode: 200, data: reply }) }).sent
    await expect(call()).resolves.toEqual(reply)
    expect(sent).toHaveLength(1)
    // A call without arguments may send no data at all or an empty object; both count as the empty
    // row.
    expect(sent[0].data ?? {}).toEqual(data)
  })

  it('the table covers every export of both modules', () => {
    // Both modules export registerVerify, so one row carries a prefix to keep the test titles
    // apart. It is taken off here to get the export's real name.
    const names = shop.map((r) => r[0].replace('public ', ''))
    // Sorted lists are compared, not sets, so registerVerify must appear twice on both sides. A
    // new export without a row fails, and so does a row whose export is gone.
    expect([...Object.keys(shopUserApi), ...Object.keys(shopPublicApi)].sort()).toEqual(names.sort())
  })

  // Data of a GET goes into the address, which can end up in histories and server logs, so codes,
  // passwords and phone numbers have to go by POST.
  it('no secret rides in a GET address', async () => {
    login()
    const sent = fakeServer({ '*': () => envelope(200) }).sent
    for (const [, call] of shop) await call()
    const gets = sent.filter((x) => x.method === 'GET')
    // Guards the check below: with no GET requests recorded, it would pass without having looked
    // at anything.
    expect(gets.length).toBeGreaterThan(20)
    const keys = gets.flatMap((s) => Object.keys((s.data ?? {}) as object))
    // Matches part of a key, so a name such as user_phone is caught too. Only top-level keys are
    // looked at, not values.
    expect(keys.filter((k) => /password|captcha|code|phone/.test(k))).toEqual([])
  })
})
