import { describe, it, expect, beforeEach } from 'vitest'
import { userApi } from '@/api/user'
import { worksApi } from '@/api/works'
import { blindApi } from '@/api/blind'
import { payApi } from '@/api/pay'
import { shopUserApi } from '@/api/shopUser'
import { shopPublicApi } from '@/api/shopPublic'
import { shopPaths } from '@/api/paths'
import { useAppStore } from '@/store/app'
import { fakeHttp, fakeNetwork, envelope, stackOf, routes } from './support/fakes'

beforeEach(async () => {
  fakeNetwork('wifi')
  await stackOf()
})

const login = () => useAppStore().LOGIN({ token: 'tok', time: 3600 })
const pathOf = (url: string) => url.replace(/^.*?\/api\//, '').replace(/\?.*$/, '')

// The own server's calls: module, binding, path.
const own: Array<[string, Record<string, (d?: any) => Promise<unknown>>, string, string]> = [
  ['userApi', userApi, 'chang_blind', 'user/chang_blind'],
  ['userApi', userApi, 'chang_phone', 'user/chang_phone'],
  ['userApi', userApi, 'next_chang_phone', 'user/next_chang_phone'],
  ['userApi', userApi, 'common', 'user/common'],
  ['userApi', userApi, 'set_paypassword', 'user/set_paypassword'],
  ['userApi', userApi, 'set_notice', 'user/set_notice'],
  ['userApi', userApi, 'feedback', 'user/feedback'],
  ['userApi', userApi, 'fate_list', 'blind/follow_list'],
  ['userApi', userApi, 'follow_list', 'works/follow_list'],
  ['userApi', userApi, 'praise_list', 'works/praise_list'],
  ['userApi', userApi, 'visitor_list', 'blind/visitor_list'],
  ['userApi', userApi, 'users_details', 'user/users_details'],
  ['userApi', userApi, 'check_paypassword', 'user/check_paypassword'],
  ['userApi', userApi, 'my_gift', 'works/my_gift'],
  ['userApi', userApi, 'exchange_gift', 'works/exchange_gift'],
  ['userApi', userApi, 'wx_config', 'user/wx_config'],
  ['userApi', userApi, 'binding', 'user/binding'],
  ['userApi', userApi, 'withdraw', 'extract/withdraw'],
  ['userApi', userApi, 'config', 'user/config'],
  ['userApi', userApi, 'agree', 'user/agree'],
  ['worksApi', worksApi, 'getHomeCategory', 'works/category'],
  ['worksApi', worksApi, 'getHomeList', 'works/index'],
  ['worksApi', worksApi, 'getWorksInfo', 'works/works_info'],
  ['worksApi', worksApi, 'DeleteImg', 'works/delete_images'],
  ['worksApi', worksApi, 'SendWork', 'works/works'],
  ['worksApi', worksApi, 'likeAdd', 'works/like_add'],
  ['worksApi', worksApi, 'likeDel', 'works/like_del'],
  ['worksApi', worksApi, 'followAdd', 'works/follow_add'],
  ['worksApi', worksApi, 'followDel', 'works/follow_del'],
  ['worksApi', worksApi, 'giftList', 'works/gift_list'],
  ['worksApi', worksApi, 'giveGift', 'works/give_gift'],
  ['worksApi', worksApi, 'sendReply', 'works/reply'],
  ['worksApi', worksApi, 'replyList', 'works/reply_list'],
  ['worksApi', worksApi, 'toReply', 'works/to_reply'],
  ['worksApi', worksApi, 'searchHistory', 'works/history'],
  ['worksApi', worksApi, 'wantSearch', 'works/want_search'],
  ['worksApi', worksApi, 'searchWorks', 'works/search'],
  ['worksApi', worksApi, 'lst', 'works/lst'],
  ['worksApi', worksApi, 'shield_works', 'works/shield_works'],
  ['blindApi', blindApi, 'getMeetIndex', 'blind/index'],
  ['blindApi', blindApi, 'getBlindInfo', 'blind/user_info'],
  ['blindApi', blindApi, 'getIndustry', 'blind/industry'],
  ['blindApi', blindApi, 'submitRegister', 'blind/register'],
  ['blindApi', blindApi, 'blind_info', 'blind/blind_info'],
  ['blindApi', blindApi, 'blind_remarks', 'blind/blind_remarks'],
  ['blindApi', blindApi, 'fateFollowAdd', 'user/follow_add'],
  ['blindApi', blindApi, 'fateFollowDel', 'user/follow_del'],
  ['payApi', payApi, 'orderAppPay', 'order/app/pay'],
  ['payApi', payApi, 'appPayZfb', 'order/alipay/pay'],
  ['payApi', payApi, 'paymentWX', 'recharge/app/wechat'],
  ['payApi', payApi, 'paymentALI', 'recharge/alipay/pay'],
]
const openOwn = new Set(['getHomeCategory', 'getHomeList'])

describe('own server bindings', () => {
  it.each(own)('%s.%s posts to %s with the data unchanged and hands back the whole envelope', async (_m, mod, name, path) => {
    login()
    const reply = { status: 200, msg: 'ok', data: { info: [1], count_page: 3 } }
    const sent = fakeHttp(() => ({ statusCode: 200, data: reply }))
    const data = { uid: 7, page: 2, nested: { a: [1, 2] }, text: '含 空格' }
    const res = await mod[name](data)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(pathOf(sent[0].url)).toBe(path)
    expect(sent[0].data).toEqual(data)
    expect(res).toEqual(reply)
  })

  it('the table covers every binding of the four modules', () => {
    const listed = (m: string) => own.filter((r) => r[0] === m).map((r) => r[2]).sort()
    expect(Object.keys(userApi).sort()).toEqual(listed('userApi'))
    expect(Object.keys(worksApi).sort()).toEqual(listed('worksApi'))
    expect(Object.keys(blindApi).sort()).toEqual(listed('blindApi'))
    expect(Object.keys(payApi).sort()).toEqual(listed('payApi'))
  })

  it.each(own)('%s.%s called logged out: only the feed calls go out, without a token', async (_m, mod, name, path) => {
    const sent = fakeHttp(() => envelope(200))
    const out = await mod[name]({ uid: 0 }).then(
      () => 'sent',
      (e) => e,
    )
    if (openOwn.has(name)) {
      expect(out).toBe('sent')
      expect(pathOf(sent[0].url)).toBe(path)
      expect(sent[0].header['Authori-zation']).toBeUndefined()
      expect(routes()).toEqual(['pages/home/home'])
    } else {
      expect(out).toEqual({ msg: '未登陆' })
      expect(sent).toHaveLength(0)
      expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    }
  })

  it('sends an empty object when called without data, with the token while logged in', async () => {
    login()
    const sent = fakeHttp(() => envelope(200))
    await worksApi.giftList()
    await userApi.config()
    expect(sent.map((s) => s.data)).toEqual([{}, {}])
    expect(sent[0].header['Authori-zation']).toBe('Bearer tok')
  })

  it.each([
    ['a failure status', envelope(400, '余额不足'), '余额不足'],
    ['a 410000 reply', envelope(410000, '登录过期'), { status: 410000, msg: '登录过期', data: [] }],
    ['no reply', 'no-reply' as const, '请求失败'],
  ])('passes the request layer rejection on untouched: %s', async (_n, reply, rejection) => {
    login()
    fakeHttp(() => reply)
    await expect(worksApi.likeAdd({ worksId: 1, uid: 7, type: 1 })).rejects.toEqual(rejection)
  })
})

// The shop side's calls: how each is called, the method, its path's name, what
// goes out, and whether it works logged out.
type ShopRow = [string, () => Promise<unknown>, 'GET' | 'POST', keyof typeof shopPaths, Record<string, unknown>, boolean]
const page = { page: 1, limit: 10 }
const shop: ShopRow[] = [
  ['getCodeApi', () => shopUserApi.getCodeApi(), 'GET', 'getCodeApi', {}, true],
  ['registerVerify', () => shopUserApi.registerVerify({ phone: '13800000001', type: 'login', key: 'k', code: '' }), 'POST', 'registerVerify', { phone: '13800000001', type: 'login', key: 'k', code: '' }, true],
  ['registerReset', () => shopUserApi.registerReset({ account: '13800000001', captcha: '1234', password: 'pw123456', code: '' }), 'POST', 'registerReset', { account: '13800000001', captcha: '1234', password: 'pw123456', code: '' }, true],
  ['register', () => shopUserApi.register({ account: '13800000001', captcha: '1234', password: 'pw123456', spread: '' }), 'POST', 'register', { account: '13800000001', captcha: '1234', password: 'pw123456', spread: '' }, true],
  ['loginMobile', () => shopUserApi.loginMobile({ phone: '13800000001', captcha: '1234', spread: 5 }), 'POST', 'loginMobile', { phone: '13800000001', captcha: '1234', spread: 5 }, true],
  ['loginH5', () => shopUserApi.loginH5({ account: 'a', password: 'p' }), 'POST', 'loginH5', { account: 'a', password: 'p' }, true],
  ['getLogout', () => shopUserApi.getLogout(), 'POST', 'getLogout', {}, false],
  ['getUserInfo', () => shopUserApi.getUserInfo(), 'GET', 'getUserInfo', {}, false],
  ['userEdit', () => shopUserApi.userEdit({ nickname: 'n', avatar: 'a', province: 'p', city: 'c', district: 'd', sex: 1 }), 'POST', 'userEdit', { nickname: 'n', avatar: 'a', province: 'p', city: 'c', district: 'd', sex: 1 }, false],
  ['getMenuList', () => shopUserApi.getMenuList(), 'GET', 'getMenuList', {}, false],
  ['getAddressList', () => shopUserApi.getAddressList(page), 'GET', 'getAddressList', page, false],
  ['getAddressDetail', () => shopUserApi.getAddressDetail(9), 'GET', 'getAddressDetail', { id: 9 }, false],
  ['getAddressDefault', () => shopUserApi.getAddressDefault(), 'GET', 'getAddressDefault', {}, false],
  ['editAddress', () => shopUserApi.editAddress({ real_name: 'r', phone: '1', detail: 'd', id: 0, address: { province: 'p', city: 'c', district: 'd', city_id: 3 }, is_default: 1 }), 'POST', 'editAddress', { real_name: 'r', phone: '1', detail: 'd', id: 0, address: { province: 'p', city: 'c', district: 'd', city_id: 3 }, is_default: 1 }, false],
  ['setAddressDefault', () => shopUserApi.setAddressDefault(4), 'POST', 'setAddressDefault', { id: 4 }, false],
  ['delAddress', () => shopUserApi.delAddress(4), 'POST', 'delAddress', { id: 4 }, false],
  ['getSignConfig', () => shopUserApi.getSignConfig(), 'GET', 'getSignConfig', {}, false],
  ['postSignUser', () => shopUserApi.postSignUser({ sign: 1, integral: 1, all: 1 }), 'POST', 'postSignUser', { sign: 1, integral: 1, all: 1 }, false],
  ['getSignList', () => shopUserApi.getSignList({ page: 1, limit: 3 }), 'GET', 'getSignList', { page: 1, limit: 3 }, false],
  ['setSignIntegral', () => shopUserApi.setSignIntegral(), 'POST', 'setSignIntegral', {}, false],
  ['getSignMonthList', () => shopUserApi.getSignMonthList(page), 'GET', 'getSignMonthList', page, false],
  ['getIntegralList', () => shopUserApi.getIntegralList(page), 'GET', 'getIntegralList', page, false],
  ['getCommissionInfo', () => shopUserApi.getCommissionInfo({ page: 0, limit: 8 }, 3), 'GET', 'getCommissionInfo', { page: 0, limit: 8, type: 3 }, false],
  ['getSpreadInfo', () => shopUserApi.getSpreadInfo(), 'GET', 'getSpreadInfo', {}, false],
  ['spreadPeople', () => shopUserApi.spreadPeople({ ...page, keyword: '张', grade: 0, sort: '' }), 'GET', 'spreadPeople', { ...page, keyword: '张', grade: 0, sort: '' }, false],
  ['spreadOrder', () => shopUserApi.spreadOrder(page), 'GET', 'spreadOrder', page, false],
  ['getRankList', () => shopUserApi.getRankList({ ...page, type: 'week' }), 'GET', 'getRankList', { ...page, type: 'week' }, false],
  ['getBrokerageRank', () => shopUserApi.getBrokerageRank({ ...page, type: 'month' }), 'GET', 'getBrokerageRank', { ...page, type: 'month' }, false],
  ['spreadBanner', () => shopUserApi.spreadBanner(), 'GET', 'spreadBanner', {}, false],
  ['extractBank', () => shopUserApi.extractBank(), 'GET', 'extractBank', {}, false],
  ['extractCash', () => shopUserApi.extractCash({ name: 'n', money: '10.00', extract_type: 'bank', cardnum: '6222', bankname: 'b' }), 'POST', 'extractCash', { name: 'n', money: '10.00', extract_type: 'bank', cardnum: '6222', bankname: 'b' }, false],
  ['serviceList', () => shopUserApi.serviceList(), 'GET', 'serviceList', {}, false],
  ['getChatRecord', () => shopUserApi.getChatRecord(12, page), 'GET', 'getChatRecord', { to_uid: 12, ...page }, false],
  ['spread', () => shopUserApi.spread(12), 'POST', 'spread', { puid: 12 }, false],
  ['getCity', () => shopPublicApi.getCity(), 'GET', 'getCity', {}, false],
  ['bindingPhone', () => shopPublicApi.bindingPhone({ phone: '13800000001', captcha: '1', step: 1 }), 'POST', 'bindingPhone', { phone: '13800000001', captcha: '1', step: 1 }, false],
  ['public registerVerify', () => shopPublicApi.registerVerify('13800000001'), 'POST', 'bindingVerify', { phone: '13800000001' }, false],
  ['getCoupons', () => shopPublicApi.getCoupons({ ...page, type: 1, product_id: 5 }), 'GET', 'getCoupons', { ...page, type: 1, product_id: 5 }, true],
  ['setCouponReceive', () => shopPublicApi.setCouponReceive(8), 'POST', 'setCouponReceive', { couponId: 8 }, false],
  ['getUserCoupons', () => shopPublicApi.getUserCoupons(0), 'GET', 'getUserCoupons', { type: 0 }, false],
  ['getIndexData', () => shopPublicApi.getIndexData(), 'GET', 'getIndexData', {}, true],
  ['pink', () => shopPublicApi.pink(), 'GET', 'pink', {}, true],
  ['getArticleHotList', () => shopPublicApi.getArticleHotList(), 'GET', 'getArticleHotList', {}, true],
  ['getArticleBannerList', () => shopPublicApi.getArticleBannerList(), 'GET', 'getArticleBannerList', {}, true],
  ['getArticleCategoryList', () => shopPublicApi.getArticleCategoryList(), 'GET', 'getArticleCategoryList', {}, true],
  ['getArticleList', () => shopPublicApi.getArticleList(3, page), 'GET', 'getArticleList', { cid: 3, ...page }, true],
  ['getArticleDetails', () => shopPublicApi.getArticleDetails(6), 'GET', 'getArticleDetails', { id: 6 }, true],
]

describe('shop-side bindings', () => {
  it.each(shop)('%s: %s to its path with the expected data', async (_n, call, method, key, data) => {
    login()
    const reply = { status: 200, msg: 'ok', data: { key: 'x' } }
    const sent = fakeHttp(() => ({ statusCode: 200, data: reply }))
    await expect(call()).resolves.toEqual(reply)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(pathOf(sent[0].url)).toBe(shopPaths[key])
    expect(sent[0].data ?? {}).toEqual(data)
  })

  it.each(shop)('%s logged out', async (_n, call, _method, key, _data, worksLoggedOut) => {
    const sent = fakeHttp(() => envelope(200))
    const out = await call().then(
      () => 'sent',
      (e) => e,
    )
    if (worksLoggedOut) {
      expect(out).toBe('sent')
      expect(pathOf(sent[0].url)).toBe(shopPaths[key])
      expect(sent[0].header['Authori-zation']).toBeUndefined()
      expect(routes()).toEqual(['pages/home/home'])
    } else {
      expect(out).toEqual({ msg: '未登陆' })
      expect(sent).toHaveLength(0)
    }
  })

  it('the table covers every export of both modules', () => {
    const names = shop.map((r) => r[0].replace('public ', ''))
    expect([...Object.keys(shopUserApi), ...Object.keys(shopPublicApi)].sort()).toEqual(names.sort())
  })

  it('no secret rides in a GET address', async () => {
    login()
    const sent = fakeHttp(() => envelope(200))
    for (const [, call] of shop) await call()
    const gets = sent.filter((x) => x.method === 'GET')
    expect(gets.length).toBeGreaterThan(20)
    const keys = gets.flatMap((s) => Object.keys((s.data ?? {}) as object))
    expect(keys.filter((k) => /password|captcha|code|phone/.test(k))).toEqual([])
  })

  it('every shop path is distinct and none is one of the own server paths', () => {
    const values = Object.values(shopPaths)
    expect(new Set(values).size).toBe(values.length)
    const ownPaths = new Set(own.map((r) => r[3]))
    expect(values.filter((p) => ownPaths.has(p))).toEqual([])
    expect(shopPaths.loginH5).toBe('login')
  })
})
