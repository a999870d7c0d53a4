// Hostile requests across the stand-in's routes: each is answered with the
// envelope, and nothing changes.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, snapshot, PNG, type Harness } from './support/standIn'

let s: Harness
let one: string
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
})

const envelopeShape = { status: expect.any(Number), msg: expect.stringMatching(/\S/), data: expect.anything() }
const deep = (n: number) => '{"worksId":' + '['.repeat(n) + ']'.repeat(n) + '}'

// path, body, logged in, the status and msg answered
const bodies: [string, string, unknown, boolean, number, string | RegExp][] = [
  ['an object id', 'works/works_info', { worksId: { toString: 1 }, lon: 'a', lat: 'a' }, true, 400, '参数 worksId 类型错误'],
  ['an array id', 'works/works_info', { worksId: [998] }, true, 400, '参数 worksId 类型错误'],
  ['a fractional id', 'works/like_add', { worksId: 998.5, type: 1 }, true, 400, '参数 worksId 类型错误'],
  ['a negative id', 'works/like_add', { worksId: -998, type: 1 }, true, 400, '参数 worksId 超出范围'],
  ['an unknown like type', 'works/like_add', { worksId: 998, type: 3 }, true, 400, '参数 type 超出范围'],
  ['an object page on the feed', 'works/index', { page: { toString: 1 } }, false, 400, '参数 page 类型错误'],
  ['a limit past 100', 'works/index', { limit: 101 }, false, 400, '参数 limit 超出范围'],
  ['page 0', 'works/reply_list', { worksId: 998, page: 0, limit: 6 }, true, 400, '参数 page 超出范围'],
  ['a longitude object', 'works/index', { type: 1, lon: { v: 1 }, lat: 30 }, false, 400, '参数 lon 类型错误'],
  ['an object keyword', 'works/search', { uid: 1, keyword: { toString: 1 }, page: 1, limit: 6 }, true, 400, '参数 keyword 类型错误'],
  ['an object account', 'login', { account: { toString: 1 }, password: 'demo1234' }, false, 400, '参数 account 类型错误'],
  ['an array password', 'login', { account: '13800000001', password: ['demo1234'] }, false, 400, '参数 password 类型错误'],
  ['an object phone for a code', 'register/verify', { phone: { toString: 1 } }, false, 400, '参数 phone 类型错误'],
  ['a boolean captcha', 'login/mobile', { phone: '13800000001', captcha: true }, false, 400, '参数 captcha 类型错误'],
  ['an object phone to bind', 'phone/binding', { phone: {}, captcha: '1' }, true, 400, '参数 phone 类型错误'],
  ['a comment past 500 characters', 'works/reply', { uid: 1, worksId: 998, content: '评'.repeat(501) }, true, 400, '评论不能超过500个字'],
  ['an object comment', 'works/reply', { uid: 1, worksId: 998, content: { text: 'x' } }, true, 400, '参数 content 类型错误'],
  ['a gift id in exponent form', 'works/give_gift', { uid: 1, works_id: 998, gid: '1e3', object_id: 103 }, true, 400, '参数 gid 类型错误'],
  ['a gift for someone else’s uid', 'works/give_gift', { uid: 2, works_id: 998, gid: 1, object_id: 103 }, true, 403, '无权操作'],
  ['a gift to a member who is not the author', 'works/give_gift', { uid: 1, works_id: 998, gid: 1, object_id: 2 }, true, 400, '只能送给作品的作者'],
  ['a reply to a comment of another post', 'works/to_reply', { uid: 1, worksId: 997, reply_id: 1, content: '你好' }, true, 400, '评论不存在或已删除'],
  ['a follow of an object', 'works/follow_add', { uid: 1, fid: { id: 2 } }, true, 400, '参数 fid 类型错误'],
  ['a deletion of an object address', 'works/delete_images', { att_dir: { url: '/uploads/x.png' } }, true, 400, '参数 att_dir 类型错误'],
  ['a deletion of the sample media', 'works/delete_images', { att_dir: '/static/works/p1.svg' }, true, 403, '示例文件不能删除'],
  ['a post of another site’s picture', 'works/works', { uid: 1, title: 't', content: 'c', category: 1, type: 1, url: '["https://evil.example/a.png"]', is_show: 0 }, true, 400, '图片地址无效'],
  ['a history of someone else', 'works/history', { uid: 2 }, true, 403, '无权操作'],
  ['a deletion of someone else’s post', 'works/del_works', { uid: 1, works_id: 995 }, true, 403, '只能删除自己的作品'],
  ['a deletion for someone else’s uid', 'works/del_works', { uid: 2, works_id: 995 }, true, 403, '无权操作'],
  ['a deletion of an object id', 'works/del_works', { uid: 1, works_id: { id: 995 } }, true, 400, '参数 works_id 类型错误'],
  ['a block of a text id', 'works/shield_works', { uid: 1, works_id: '99x' }, true, 400, '参数 works_id 类型错误'],
  ['a block for someone else’s uid', 'works/shield_works', { uid: 2, works_id: 998 }, true, 403, '无权操作'],
  ['a report with an array reason', 'works/report', { uid: 1, works_id: 998, reason: ['违法犯罪'], content: 'x' }, true, 400, '参数 reason 类型错误'],
  ['a report past 500 characters', 'works/report', { uid: 1, works_id: 998, reason: '违法犯罪', content: '报'.repeat(501) }, true, 400, '举报描述不能超过500个字'],
  ['a report with an object picture list', 'works/report', { uid: 1, works_id: 998, reason: '违法犯罪', content: 'x', images: { a: 1 } }, true, 400, '参数 images 类型错误'],
  ['an author page of an object fid', 'works/lst', { uid: 1, type: 2, fid: { id: 2 }, page: 1, limit: 10 }, true, 400, '参数 fid 类型错误'],
  ['a works centre of someone else', 'works/lst', { uid: 1, type: 1, fid: 2, page: 1, limit: 10 }, true, 403, '无权操作'],
  ['gifts of an unknown tab', 'works/my_gift', { uid: 1, type: 3, page: 1, limit: 9 }, true, 400, '参数 type 超出范围'],
  ['an exchange for someone else', 'works/exchange_gift', { uid: 2 }, true, 403, '无权操作'],
  ['visitors of someone else', 'blind/visitor_list', { uid: 2, page: 1, limit: 10 }, true, 403, '无权操作'],
  ['likes with a text page', 'works/praise_list', { uid: 1, page: 'one', limit: 10 }, true, 400, '参数 page 类型错误'],
  ['a deletion of another member’s address', 'address/del', { id: 1 }, true, 400, '地址不存在'],
  ['a default of another member’s address', 'address/default/set', { id: 1 }, true, 400, '地址不存在'],
  ['an edit of another member’s address', 'address/edit', { id: 1, real_name: '禾小朔', phone: '13800000001', detail: '1 号', address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100 } }, true, 400, '地址不存在'],
  ['an address id list', 'address/del', { id: [1, 2] }, true, 400, '参数 id 类型错误'],
  ['an address region list', 'address/edit', { id: 0, real_name: '禾小朔', phone: '13800000001', detail: '1 号', address: ['浙江省'] }, true, 400, '请选择所在地区'],
  ['an object city id', 'address/edit', { id: 0, real_name: '禾小朔', phone: '13800000001', detail: '1 号', address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: { v: 1 } } }, true, 400, '参数 city_id 类型错误'],
  ['an object nickname', 'user/edit', { nickname: { toString: 1 }, avatar: '', sex: 1 }, true, 400, '参数 nickname 类型错误'],
  ['a text sex', 'user/edit', { nickname: '禾', avatar: '', sex: '男' }, true, 400, '参数 sex 超出范围'],
  ['a negative withdrawal', 'extract/withdraw', { uid: 1, money: '-5', extract_type: 'weixin' }, true, 400, '金额格式错误'],
  ['a withdrawal in exponent form', 'extract/withdraw', { uid: 1, money: '1e3', extract_type: 'weixin' }, true, 400, '金额格式错误'],
  ['a withdrawal of three decimals', 'extract/withdraw', { uid: 1, money: '0.001', extract_type: 'weixin' }, true, 400, '金额格式错误'],
  ['a zero withdrawal', 'extract/withdraw', { uid: 1, money: '0.00', extract_type: 'weixin' }, true, 400, '金额必须大于0'],
  ['an object amount', 'extract/withdraw', { uid: 1, money: { value: 5 }, extract_type: 'weixin' }, true, 400, '参数 money 类型错误'],
  ['an unknown payout kind', 'extract/withdraw', { uid: 1, money: '5', extract_type: 'bank' }, true, 400, '参数 extract_type 超出范围'],
  ['a withdrawal for someone else', 'extract/withdraw', { uid: 2, money: '5', extract_type: 'weixin' }, true, 403, '无权操作'],
  ['a recharge past a million coins', 'recharge/app/wechat', { price: '1000000.01', type: 0 }, true, 400, '金额超出范围'],
  ['a huge recharge number', 'recharge/alipay/pay', { price: 1e21, type: 0 }, true, 400, '金额格式错误'],
  ['a recharge of NaN text', 'recharge/app/wechat', { price: 'NaN', type: 0 }, true, 400, '金额格式错误'],
  ['a recharge of another type', 'recharge/app/wechat', { price: '5', type: 1 }, true, 400, '参数 type 超出范围'],
  ['a ledger of someone else', 'user/users_details', { uid: 2, page: 1, limit: 10 }, true, 403, '无权操作'],
  ['a binding of an unknown kind', 'user/binding', { uid: 1, type: 3, code: 'x', nickname: 'y' }, true, 400, '参数 type 超出范围'],
  ['a WeChat binding with a script avatar', 'user/binding', { uid: 1, type: 1, code: 'o', nickname: 'n', avatar: 'javascript:alert(1)' }, true, 400, '头像地址无效'],
  ['an object product id for the cart', 'cart/add', { productId: { id: 1 }, uniqueId: 'u-m-red', cartNum: 1 }, true, 400, '参数 productId 类型错误'],
  ['an array SKU for the cart', 'cart/add', { productId: 1, uniqueId: ['u-m-red'], cartNum: 1 }, true, 400, '参数 uniqueId 类型错误'],
  ['another product’s SKU in the cart', 'cart/add', { productId: 2, uniqueId: 'u-m-red', cartNum: 1 }, true, 400, '请选择商品规格'],
  ['a cart quantity of 0', 'cart/add', { productId: 1, uniqueId: 'u-m-red', cartNum: 0 }, true, 400, '参数 cartNum 超出范围'],
  ['a cart quantity past the limit', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: 10_000 }, true, 400, '参数 cartNum 超出范围'],
  ['a cart quantity in text with a unit', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: '2件' }, true, 400, '参数 cartNum 类型错误'],
  ['a buy-now flag of 2', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: 1, new: 2 }, true, 400, '参数 new 超出范围'],
  ['an object coupon id', 'coupon/receive', { couponId: { id: 5 } }, true, 400, '参数 couponId 类型错误'],
  ['a coupon that was never issued', 'coupon/receive', { couponId: 999 }, true, 400, '优惠券不存在'],
  ['a favourite of an unknown product', 'collect/add', { id: 999 }, true, 400, '商品不存在'],
  ['an object card type', 'blind/index', { type: { v: 1 }, page: 1, limit: 10 }, true, 400, '参数 type 类型错误'],
  ['a card list type of 6', 'blind/index', { type: 6, page: 1, limit: 10 }, true, 400, '参数 type 超出范围'],
  ['a profile id in an array', 'blind/blind_info', { fid: [104] }, true, 400, '参数 fid 类型错误'],
  ['the matchmaking status of someone else', 'blind/user_info', { uid: 2 }, true, 403, '无权操作'],
  ['a profile opened for someone else', 'blind/blind_info', { uid: 2, fid: 104 }, true, 403, '无权操作'],
  ['a matchmaking follow of an unknown profile', 'user/follow_add', { fid: 99999, type: 2 }, true, 400, '该用户不存在或已下架'],
  ['a matchmaking follow of another kind', 'user/follow_add', { fid: 104, type: 1 }, true, 400, '参数 type 超出范围'],
  ['an object remark', 'blind/blind_remarks', { fid: 104, remarks: { t: 'x' } }, true, 400, '参数 remarks 类型错误'],
  ['a follow list of a third tab', 'blind/follow_list', { type: 3, page: 1, limit: 10 }, true, 400, '参数 type 超出范围'],
  ['an object follow-list keyword', 'blind/follow_list', { type: 1, keyword: ['a'] }, true, 400, '参数 keyword 类型错误'],
  ['a community list checked as someone else', 'works/follow_list', { uid: 1, type: 1, check_uid: 2 }, true, 403, '无权操作'],
  ['a community list of nobody', 'works/follow_list', { uid: 99999, type: 1, check_uid: 1 }, true, 400, '用户不存在'],
  ['a second registration', 'blind/register', { marital_avatar: '/uploads/x.png' }, true, 400, '您已注册相亲角'],
  ['a registration for someone else', 'blind/register', { uid: 3 }, true, 403, '无权操作'],
]

describe('hostile bodies', () => {
  it.each(bodies)('%s: %s answers the envelope and changes nothing', async (_n, path, body, logged, status, msg) => {
    const before = snapshot()
    const r = await s.call(path, body, logged ? one : undefined)
    expect(r).toMatchObject({ ...envelopeShape, status })
    expect(r.msg).toMatch(msg)
    expect(snapshot()).toBe(before)
  })

  // what the framework refuses before a route runs still answers the envelope
  const raw: [string, Record<string, unknown>, number, string][] = [
    ['a body nested 100,000 levels', { payload: deep(100_000), headers: { 'content-type': 'application/json' } }, 400, '请求内容嵌套过深'],
    ['a body nested 33 levels', { payload: deep(33), headers: { 'content-type': 'application/json' } }, 400, '请求内容嵌套过深'],
    ['a body past 256 KB', { payload: JSON.stringify({ worksId: 'x'.repeat(300_000) }), headers: { 'content-type': 'application/json' } }, 413, '请求内容过大'],
    ['a body that is not JSON', { payload: '{"worksId":', headers: { 'content-type': 'application/json' } }, 400, '请求内容不是有效的JSON'],
    ['a JSON list', { payload: '[1,2]', headers: { 'content-type': 'application/json' } }, 400, '请求内容格式错误'],
    ['a form body', { payload: 'worksId=998', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, '不支持的请求格式'],
    ['a text body', { payload: 'hello', headers: { 'content-type': 'text/plain' } }, 415, '不支持的请求格式'],
    ['another method', { method: 'PUT', payload: {} }, 405, '请求方式错误'],
    ['an unknown path', { url: '/api/works/../admin', payload: {} }, 404, '接口不存在'],
  ]
  it.each(raw)('%s', async (_n, opts, status, msg) => {
    const before = snapshot()
    const res = await s.raw({ method: 'POST', url: '/api/works/like_add', ...opts, headers: { 'authori-zation': 'Bearer ' + one, ...(opts.headers as object) } })
    expect(res.json()).toEqual({ status, msg, data: [] })
    expect(snapshot()).toBe(before)
  })

  it('a body nested 32 levels is read (and refused by its reader, not by the parser)', async () => {
    const res = await s.raw({ method: 'POST', url: '/api/works/like_add', payload: deep(31), headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + one } })
    expect(res.json()).toMatchObject({ status: 400, msg: '参数 worksId 类型错误' })
  })
})

describe('identity and files', () => {
  it('builds upload addresses from its own setting, never from a forged Host', async () => {
    const r = await s.upload('works/upload_image', [{ name: 'image0', data: PNG }], one, { host: 'evil.example', 'x-forwarded-host': 'evil.example' })
    expect(r.data.src[0]).toMatch(/^\/uploads\/[\w-]+\.png$/)
    const based = await standIn({ publicBase: 'https://cdn.shf.example/' })
    const b = await based.upload('upload/image', [{ name: 'pics', data: PNG }], based.token(1), { host: 'evil.example' })
    expect(b.data.url).toMatch(/^https:\/\/cdn\.shf\.example\/uploads\/[\w-]+\.png$/)
  })

  it('refuses a base address that is not a scheme and host', async () => {
    await expect(standIn({ publicBase: 'javascript:alert(1)' })).rejects.toThrow(/PUBLIC_BASE/)
  })
})
