// Hostile requests across the stand-in's routes: each is answered with the
// envelope, and nothing changes.
import { describe, it, expect, beforeEach } from 'vitest'
import { endpoints, endpointOfPath } from '@/api/endpoints'
import { standIn, snapshot, PNG, type Harness } from './support/standIn'

/**
 * Both variables are filled in by beforeEach, which runs after the describe callbacks and their
 * row tables have been evaluated. A row therefore can't read s or one: either would still be
 * undefined at that point. That is why the rows below say who is calling with a boolean, or leave
 * it to the test body, instead of carrying a token.
 */
let s: Harness
let one: string
beforeEach(async () => {
  s = await standIn()
  // The token has to come after the harness, since it is asked of that same instance. Member 1 is
  // the caller in the logged-in rows, so uid 1 in a body means the caller and uid 2 means somebody
  // else, which is what the rows expecting 403 无权操作 for another uid depend on.
  one = s.token(1)
})

/**
 * The matchers state the least an answer must have: a numeric status, a msg with at least one
 * non-blank character, and a data that is neither null nor undefined. An empty list passes as
 * data, a missing one doesn't. Tests spread this first and then write the exact status or msg,
 * because the later key wins; spreading it last would put the loose matchers back.
 */
const envelopeShape = { status: expect.any(Number), msg: expect.stringMatching(/\S/), data: expect.anything() }
/**
 * Gives JSON text with n arrays inside one object, so the nesting is n + 1 levels when the object
 * is counted: deep(2) is {"worksId":[[]]}, three levels. Joining strings needs no recursion, so
 * 100,000 levels can be built here without the test overflowing its own stack, which serializing a
 * real nested value could do.
 */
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
  ['an Alipay account past 64 characters', 'user/binding', { uid: 1, type: 2, code: 'a'.repeat(65), nickname: '甲' }, true, 400, '支付宝账号不能超过64个字'],
  ['an Alipay holder past 32 characters', 'user/binding', { uid: 1, type: 2, code: 'a@x.cn', nickname: '甲'.repeat(33) }, true, 400, '支付宝真实姓名不能超过32个字'],
  ['a withdrawal amount past 16 characters', 'extract/withdraw', { uid: 1, money: '1'.repeat(17), extract_type: 'weixin' }, true, 400, '金额不能超过16个字'],
  ['an object product id for the cart', 'cart/add', { productId: { id: 1 }, uniqueId: 'u-m-red', cartNum: 1 }, true, 400, '参数 productId 类型错误'],
  ['an array SKU for the cart', 'cart/add', { productId: 1, uniqueId: ['u-m-red'], cartNum: 1 }, true, 400, '参数 uniqueId 类型错误'],
  ['another product’s SKU in the cart', 'cart/add', { productId: 2, uniqueId: 'u-m-red', cartNum: 1 }, true, 400, '请选择商品规格'],
  ['a cart quantity of 0', 'cart/add', { productId: 1, uniqueId: 'u-m-red', cartNum: 0 }, true, 400, '购买数量不能小于1'],
  ['a cart quantity past the limit', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: 10_000 }, true, 400, '参数 cartNum 超出范围'],
  ['a cart quantity in text with a unit', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: '2件' }, true, 400, '参数 cartNum 类型错误'],
  ['a buy-now flag of 2', 'cart/add', { productId: 3, uniqueId: 'u-3', cartNum: 1, new: 2 }, true, 400, '参数 new 超出范围'],
  ['an object coupon id', 'coupon/receive', { couponId: { id: 5 } }, true, 400, '参数 couponId 类型错误'],
  ['a coupon that was never issued', 'coupon/receive', { couponId: 999 }, true, 400, '优惠券不存在'],
  ['a favourite of an unknown product', 'collect/add', { id: 999 }, true, 400, '商品不存在'],
  ['an unknown seckill list type', 'seckill/list', { time: 2, type: 'all' }, false, 400, '参数 type 超出范围'],
  ['an unknown seckill', 'seckill/detail', { id: 999 }, true, 400, '秒杀商品不存在'],
  ['a seckill QR for an end in words', 'seckill/code', { id: 201, stop_time: 'soon' }, true, 400, '参数 stop_time 类型错误'],
  ['a seckill cart add past its slot', 'cart/add', { productId: 35, uniqueId: 'u-35-std', cartNum: 1, new: 1, secKillId: 135 }, true, 400, '秒杀已结束'],
  ['a seckill cart add past its quota', 'cart/add', { productId: 20, uniqueId: 'u-20-big', cartNum: 3, new: 1, secKillId: 120 }, true, 400, '该商品限购2件'],
  ['a seckill id in a list', 'cart/add', { productId: 5, uniqueId: 'u-5-big', cartNum: 1, new: 1, secKillId: [201] }, true, 400, '参数 secKillId 类型错误'],
  ['a group buy with a fractional id', 'combination/detail', { id: '203.5' }, true, 400, '参数 id 类型错误'],
  ['a group of an unknown id', 'combination/pink', { id: 999 }, true, 400, '拼团不存在'],
  ['a cancel of someone else’s group', 'combination/remove', { id: 1, cid: 203 }, true, 403, '只有团长可以取消拼团'],
  ['a cancel naming another group buy', 'combination/remove', { id: 1, cid: 115 }, true, 400, '拼团不存在'],
  ['a bargain of an unknown id', 'bargain/detail', { id: 999 }, true, 400, '砍价商品不存在'],
  ['a bargain start of an object', 'bargain/start', { bargainId: { id: 202 } }, true, 400, '参数 bargainId 类型错误'],
  ['a cut of a bargain never started', 'bargain/help', { bargainId: 202, bargainUserUid: 2 }, true, 400, '好友还没有发起砍价'],
  ['a cut for an owner who does not exist', 'bargain/help', { bargainId: 202, bargainUserUid: 999 }, true, 400, '砍价用户不存在'],
  ['a friends’ list from a negative offset', 'bargain/help/list', { bargainId: 125, bargainUserUid: 2, offset: -20, limit: 20 }, true, 400, '参数 offset 超出范围'],
  ['a bargain paid before it is cut down', 'cart/add', { productId: 25, uniqueId: '', cartNum: 1, new: 1, bargainId: 125 }, true, 400, '请先发起砍价'],
  ['sign-in records from page 0', 'sign/list', { page: 0, limit: 3 }, true, 400, '参数 page 超出范围'],
  ['sign-in months past 100 a page', 'sign/month', { page: 1, limit: 101 }, true, 400, '参数 limit 超出范围'],
  ['points records of a word page', 'integral/list', { page: 'one', limit: 10 }, true, 400, '参数 page 类型错误'],
  ['a summary of an unknown kind', 'sign/user', { sign: 1, integral: 2 }, true, 400, '参数 integral 超出范围'],
  ['a sign-in for someone else', 'sign/integral', { uid: 2 }, true, 403, '无权操作'],
  ['a cancel of an object bargain id', 'bargain/user/cancel', { bargainId: { id: 110 } }, true, 400, '参数 bargainId 类型错误'],
  ['a cancel of another member’s running bargain', 'bargain/user/cancel', { bargainId: 125 }, true, 400, '砍价记录不存在'],
  ['a bargain poster of a list of ids', 'bargain/poster', { bargainId: [202], from: '' }, true, 400, '参数 bargainId 类型错误'],
  ['a group poster with an object from', 'combination/poster', { id: 1, from: { a: 1 } }, true, 400, '参数 from 类型错误'],
  ['a group poster of an unknown group', 'combination/poster', { id: 999, from: '' }, true, 400, '拼团不存在'],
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
  ['an object cart line id', 'cart/num', { id: { id: 1 }, number: 2 }, true, 400, '参数 id 类型错误'],
  ['a cart quantity in exponent form', 'cart/num', { id: 1, number: '1e3' }, true, 400, '参数 number 类型错误'],
  ['a quantity change of another member’s line', 'cart/num', { id: 3, number: 1 }, true, 400, '购物车商品不存在'],
  ['a cart quantity past the stock', 'cart/num', { id: 1, number: 9999 }, true, 400, '该商品库存不足'],
  ['a deletion of another member’s cart lines', 'cart/del', { ids: [3, 4] }, true, 400, '购物车商品不存在'],
  ['a deletion of object cart ids', 'cart/del', { ids: [{ id: 1 }] }, true, 400, '参数 ids 类型错误'],
  ['a deletion of 201 cart ids', 'cart/del', { ids: Array.from({ length: 201 }, (_, i) => i + 1) }, true, 400, '参数 ids 超出范围'],
  ['a referrer given as an object', 'user/spread', { puid: { id: 4 } }, true, 400, '参数 puid 类型错误'],
  ['a referrer in exponent form', 'user/spread', { puid: '4e0' }, true, 400, '参数 puid 类型错误'],
  ['a negative record offset', 'spread/commission', { page: -8, limit: 8, type: 3 }, true, 400, '参数 page 超出范围'],
  ['a record offset in words', 'spread/commission', { page: 'eight', limit: 8, type: 4 }, true, 400, '参数 page 类型错误'],
  ['a record type of 5', 'spread/commission', { page: 0, limit: 8, type: 5 }, true, 400, '参数 type 超出范围'],
  ['bills from page 0', 'spread/commission', { page: 0, limit: 10, type: 0 }, true, 400, '参数 page 超出范围'],
  ['another member’s records', 'spread/commission', { uid: 4, page: 0, limit: 8, type: 3 }, true, 403, '无权操作'],
  ['an order offset past the limit', 'spread/order', { page: 0, limit: 1000 }, true, 400, '参数 limit 超出范围'],
  ['a team sorted by an unknown field', 'spread/people', { page: 1, limit: 20, keyword: '', grade: 0, sort: 'password DESC' }, true, 400, '参数 sort 超出范围'],
  ['a team of grade 2', 'spread/people', { page: 1, limit: 20, keyword: '', grade: 2, sort: '' }, true, 400, '参数 grade 超出范围'],
  ['a team keyword past 20 characters', 'spread/people', { page: 1, limit: 20, keyword: '张'.repeat(21), grade: 0, sort: '' }, true, 400, '搜索内容不能超过20个字'],
  ['another promoter’s team', 'spread/people', { uid: 4, page: 1, limit: 20, keyword: '', grade: 0, sort: '' }, true, 403, '无权操作'],
  ['a ranking of a year', 'rank', { page: 1, limit: 10, type: 'year' }, true, 400, '参数 type 超出范围'],
  ['a commission ranking from page 0', 'brokerage_rank', { page: 0, limit: 10, type: 'week' }, true, 400, '参数 page 超出范围'],
  ['an object cash-out amount', 'extract/cash', { name: 'wx', weixin: 'wx', extract_type: 'weixin', money: { v: 20 } }, true, 400, '参数 money 类型错误'],
  ['a cash-out in exponent form', 'extract/cash', { name: 'wx', weixin: 'wx', extract_type: 'weixin', money: '2e1' }, true, 400, '请输入正确的金额'],
  ['a negative cash-out', 'extract/cash', { name: 'wx', weixin: 'wx', extract_type: 'weixin', money: '-20' }, true, 400, '请输入正确的金额'],
  ['a cash-out past the commission held', 'extract/cash', { name: 'wx', weixin: 'wx', extract_type: 'weixin', money: '10' }, true, 400, '可提现佣金不足'],
  ['a cash-out of an unknown kind', 'extract/cash', { name: 'wx', extract_type: 'paypal', money: '20' }, true, 400, '参数 extract_type 超出范围'],
  ['a cash-out for another member', 'extract/cash', { uid: 4, name: 'wx', weixin: 'wx', extract_type: 'weixin', money: '20' }, true, 403, '无权操作'],
  ['an object cart id at checkout', 'order/confirm', { cartId: { id: 1 } }, true, 400, '参数 cartId 类型错误'],
  ['a checkout of a cart line that is not there', 'order/confirm', { cartId: '1,999' }, true, 400, '购物车商品不存在或已失效'],
  ['pricing under a key never given', 'order/computed', { key: 'f'.repeat(32), useIntegral: 0, shipping_type: 1 }, true, 400, '订单已过期，请刷新当前页面'],
  ['an object key', 'order/create', { key: { k: 1 }, payType: 'yue' }, true, 400, '参数 key 类型错误'],
  ['order creation under a key never given', 'order/create', { key: 'f'.repeat(32), payType: 'yue', shipping_type: 1 }, true, 400, '订单已过期，请刷新当前页面'],
  ['pay information for an order of someone else', 'order/app/pay', { order_id: 'wx17980000000012' }, true, 400, '订单不存在'],
  ['pay information for an order already paid', 'order/alipay/pay', { order_id: 'wx17980000000002' }, true, 400, '该订单已支付'],
  ['an object order number', 'order/app/pay', { order_id: { id: 1 } }, true, 400, '参数 order_id 类型错误'],
  // after-sales: only the member's own orders, in a state that allows the change
  ['an object order number to cancel', 'order/cancel', { id: { no: 1 } }, true, 400, '参数 id 类型错误'],
  ['cancelling an order of someone else', 'order/cancel', { id: 'wx17980000000012' }, true, 400, '订单不存在'],
  ['a list of order numbers to confirm receipt', 'order/take', { uni: ['wx17980000000003'] }, true, 400, '参数 uni 类型错误'],
  ['deleting an order awaiting shipment', 'order/del', { uni: 'wx17980000000002' }, true, 400, '该订单无法删除'],
  ['buying again an order of someone else', 'order/again', { uni: 'wx17980000000012' }, true, 400, '订单不存在'],
  ['paying an order by anything but the balance', 'order/pay', { uni: 'wx17980000000001', paytype: 'weixin' }, true, 400, '参数 paytype 超出范围'],
  ['paying an order of someone else', 'order/pay', { uni: 'wx17980000000012', paytype: 'yue' }, true, 400, '订单不存在'],
  ['a refund reason not offered', 'order/refund/verify', { uni: 'wx17980000000002', text: '<b>其它原因</b>' }, true, 400, '参数 text 超出范围'],
  ['a refund note past 100 characters', 'order/refund/verify', { uni: 'wx17980000000002', text: '其它原因', refund_reason_wap_explain: '字'.repeat(101) }, true, 400, '备注说明不能超过100个字'],
  ['a refund of an order of someone else', 'order/refund/verify', { uni: 'wx17980000000012', text: '其它原因' }, true, 400, '订单不存在'],
  ['a review of a line of someone else', 'order/comment', { comment: '好', unique: 'wx17980000000012-1' }, true, 400, '评价商品不存在'],
  ['an object review line', 'order/comment', { comment: '好', unique: { k: 1 } }, true, 400, '参数 unique 类型错误'],
  ['a review score with a unit', 'order/comment', { comment: '好', product_score: '5星', unique: 'wx17980000000004-1' }, true, 400, '参数 product_score 类型错误'],
  ['a line past the order’s last', 'order/product', { unique: 'wx17980000000004-2' }, true, 400, '评价商品不存在'],
  ['a list of order tabs', 'order/list', { type: ['1', '2'], page: '1' }, true, 400, '参数 type 类型错误'],
  ['the trace of an order of someone else', 'order/express', { uni: 'wx17980000000012' }, true, 400, '订单不存在'],
  // the shop front and the news: reads by GET, whose repeated keys arrive as lists
  ['a list of pages for the hot goods', 'product/hot', { page: ['1', '2'] }, false, 400, '参数 page 类型错误'],
  ['a latitude past the pole', 'product/hot', { page: '1', latitude: '91', longitude: '120' }, false, 400, '参数 latitude 超出范围'],
  ['a longitude in words', 'products', { page: '1', lat: '30', lot: 'east' }, false, 400, '参数 lot 类型错误'],
  ['an unknown price order', 'products', { priceOrder: 'cheap' }, false, 400, '参数 priceOrder 超出范围'],
  ['a keyword past 40 characters', 'products', { keyword: '茶'.repeat(41) }, false, 400, '搜索内容不能超过40个字'],
  ['a new-arrivals flag of 2', 'products', { news: '2' }, false, 400, '参数 news 超出范围'],
  ['an unknown column', 'groom/list', { type: '6' }, false, 400, '参数 type 超出范围'],
  ['a list of columns', 'groom/list', { type: ['1', '2'] }, false, 400, '参数 type 类型错误'],
  ['a seckill slot in words', 'seckill/list', { time: 'now' }, false, 400, '参数 time 类型错误'],
  ['a bargain page past the limit', 'bargain/list', { page: '1', limit: '101' }, false, 400, '参数 limit 超出范围'],
  ['an article category of 0', 'article/list', { cid: '0' }, false, 400, '参数 cid 超出范围'],
  ['an article id in exponent form', 'article/details', { id: '1e3' }, false, 400, '参数 id 类型错误'],
]

// These rows need an order key that exists. In the table above, an unknown key is answered with
// 订单已过期，请刷新当前页面, and that reason could hide the one a row is about. Each row holds just the fields
// that matter to it, and the test adds the key. The store id '1e1' shows the kind of value meant:
// Number('1e1') is 10, so plain conversion would take it for a store id.
describe('hostile bodies under a live checkout', () => {
  // pricing and creation against a real key of member 1 (the rice and the tea of the cart)
  const bad: [string, string, Record<string, unknown>, string][] = [
    ['negative points', 'order/computed', { useIntegral: -1 }, '参数 useIntegral 超出范围'],
    ['points as a word', 'order/create', { useIntegral: 'yes', payType: 'yue' }, '参数 useIntegral 超出范围'],
    ['points as an object', 'order/computed', { useIntegral: { v: 1 } }, '参数 useIntegral 类型错误'],
    ['a shipping type of 3', 'order/computed', { shipping_type: 3 }, '参数 shipping_type 超出范围'],
    ['a coupon id as an object', 'order/computed', { couponId: { id: 1 } }, '参数 couponId 类型错误'],
    ['a negative coupon id', 'order/create', { couponId: -1, payType: 'yue' }, '参数 couponId 超出范围'],
    ['a pay type as a list', 'order/create', { payType: ['yue'] }, '参数 payType 类型错误'],
    ['a remark past 200 characters', 'order/create', { payType: 'yue', mark: '备'.repeat(201) }, '备注不能超过200个字'],
    ['a group id as a list', 'order/create', { payType: 'yue', pinkId: [1] }, '参数 pinkId 类型错误'],
    ['a group to join for goods of no group buy', 'order/create', { payType: 'weixin', pinkId: 1 }, '拼团参数错误'],
    ['a seckill the cart lines are not in', 'order/create', { payType: 'weixin', seckill_id: 301 }, '活动参数错误'],
    ['a store id in exponent form', 'order/create', { payType: 'offline', shipping_type: 2, real_name: '禾小朔', phone: '13800000001', store_id: '1e1' }, '参数 store_id 类型错误'],
  ]
  // Vitest spreads each row over the parameters and fills the two %s from the first two columns,
  // so the order of the columns sets both the test title and what each argument means. The name
  // column is used in the title alone, hence the underscore.
  it.each(bad)('%s: %s answers the envelope and changes nothing', async (_n, path, body, msg) => {
    const key = (await s.call('order/confirm', { cartId: '1,2' }, one)).data.orderKey
    // Taken after the confirm call, so anything that call stores is already part of the baseline.
    // Taken earlier, it would charge the effects of a valid confirm to the refused request.
    const before = snapshot()
    // The row is spread after key, so a row could replace the key by naming its own; none does at
    // present. No method is passed, which leaves the choice to the default of s.call.
    const r = await s.call(path, { key, ...body }, one)
    // Within toMatchObject a string msg must be equal, not just contained, so this check is
    // stricter than the toMatch used for the two larger tables. Extra fields in the answer are
    // tolerated.
    expect(r).toMatchObject({ ...envelopeShape, status: 400, msg })
    // toBe compares by identity, so this works only while snapshot returns a primitive such as a
    // string. A live object would equal itself whatever had changed inside it, and a newly built
    // object would differ even when nothing had.
    expect(snapshot()).toBe(before)
  })

  // An order key is good for one creation. Once it has produced an order, both creating and
  // pricing under it must be refused with the same message, so a double submission can't make a
  // second order.
  it('a reused order key is refused and changes nothing', async () => {
    const key = (await s.call('order/confirm', { cartId: '1,2' }, one)).data.orderKey
    const pickup = { key, payType: 'offline', shipping_type: 2, real_name: '禾小朔', phone: '13800000001', store_id: 1 }
    // This creation has to succeed, or the refusals below would prove nothing about reuse. The
    // status is asserted here so that a failure points at the setup and not at the later checks.
    expect((await s.call('order/create', pickup, one)).status).toBe(200)
    // The baseline comes after the successful creation, which is expected to change the state.
    // What is compared is the state with one order made against the state after two more attempts.
    const before = snapshot()
    // payType follows the spread and so replaces 'offline' with 'yue'. The second request is
    // therefore not a copy of the first, which shows that the refusal hangs on the key and not on
    // an identical body.
    expect(await s.call('order/create', { ...pickup, payType: 'yue' }, one)).toMatchObject({ status: 400, msg: '订单已生成，请勿重复提交' })
    expect(await s.call('order/computed', { key }, one)).toMatchObject({ status: 400, msg: '订单已生成，请勿重复提交' })
    // One comparison covers both refused calls, so a failure here doesn't tell which of the two
    // wrote something.
    expect(snapshot()).toBe(before)
  })
})

// Many rows sit just past a bound: a limit of 101 where 100 is allowed, 501 characters for 500,
// 201 ids, 1000000.01 for a million. Moving a bound means moving its row as well. Others use text
// that plain conversion would accept: Number('4e0') is 4 and Number('1e3') is 1000, yet both are
// expected to be refused as ids or quantities. The rows about other members' lines, addresses and
// orders use ids that exist for someone else, so ownership and not mere absence is what they are
// about.
describe('hostile bodies', () => {
  it.each(bodies)('%s: %s answers the envelope and changes nothing', async (_n, path, body, logged, status, msg) => {
    // The token was already issued in beforeEach, so the single call below is all that happens
    // between the two snapshots.
    const before = snapshot()
    // The method is looked up in the endpoint table, so a row needn't state it and follows the
    // table if a route changes method. A path the table doesn't know gives no row and is sent as
    // POST.
    const row = endpointOfPath(path)
    // Rows marked false go out with no token at all, which shows that the readers of those routes
    // answer before any login is needed. For a route read by GET the same body object supplies the
    // query, which is why those rows write numbers as text, such as page '1', and a repeated key
    // as a list, ['1', '2'].
    const r = await s.call(path, body, logged ? one : undefined, row ? endpoints[row].method : 'POST')
    // The status is checked before the message, so a row that got the wrong kind of refusal, say
    // 403 for 400, fails here first. The msg matcher left in the shape still demands non-blank
    // text.
    expect(r).toMatchObject({ ...envelopeShape, status })
    // msg may be a string or a pattern. toMatch takes a string as a substring, so an answer that
    // wraps the expected words in a longer sentence would pass as well.
    expect(r.msg).toMatch(msg)
    // This is the half of the promise that the answer can't show: a route that wrote first and
    // refused afterwards would pass the checks above and fail here.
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
  // These requests go through s.raw because the point is the bytes, the content type, the method
  // or the path, and s.call takes a path and a body value instead. Each row lists what differs
  // from a logged-in POST to like_add, and the test supplies the rest.
  it.each(raw)('%s', async (_n, opts, status, msg) => {
    const before = snapshot()
    // The order of the spreads matters. opts comes after the default method and url, so a row can
    // replace either, as the PUT row and the unknown path do. headers is then written again as a
    // merge, because the headers from opts would otherwise replace the whole object and drop the
    // token. The last two rows have no headers, and spreading undefined adds nothing.
    const res = await s.raw({ method: 'POST', url: '/api/works/like_add', ...opts, headers: { 'authori-zation': 'Bearer ' + one, ...(opts.headers as object) } })
    // toEqual is used here instead of the loose shape: the body must be exactly these three
    // fields, with data an empty list. An error page or extra fields from the framework, such as
    // its own error code, would fail.
    expect(res.json()).toEqual({ status, msg, data: [] })
    expect(snapshot()).toBe(before)
  })

  // The accepting side of the nesting limit. Without it, a parser that refused all nested bodies
  // would still satisfy the two nesting rows above.
  it('a body nested 32 levels is read (and refused by its reader, not by the parser)', async () => {
    // deep(31) is the object plus 31 arrays, 32 levels in all. The proof that it was parsed lies
    // in the message: it names worksId, as for the plain array id in the first table, where a
    // refusal by the parser would say 请求内容嵌套过深. The status is 400 either way, so checking it alone
    // would not tell the two apart.
    const res = await s.raw({ method: 'POST', url: '/api/works/like_add', payload: deep(31), headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + one } })
    expect(res.json()).toMatchObject({ status: 400, msg: '参数 worksId 类型错误' })
  })
})

// The rows have no login or status column, since each is sent with the staff token and each
// expects 400. Several depend on the state an order starts in: the same kind of refund call is
// refused for its amount on the order ending in 07 and for having no pending refund on the one
// ending in 02.
describe('hostile bodies to the staff calls', () => {
  // sent by the staff member: the gate lets them through, the readers and checks refuse them
  const staffBodies: [string, string, unknown, string | RegExp][] = [
    ['a list of order numbers', 'admin/order/detail', { order_id: ['wx17980000000001', 'wx17980000000002'] }, '参数 order_id 类型错误'],
    ['a list of states', 'admin/order/list', { status: ['0', '1'] }, '参数 status 类型错误'],
    ['a price in exponent form', 'admin/order/price', { order_id: 'wx17980000000001', price: '1e3' }, '请输入正确的金额'],
    ['a negative price', 'admin/order/price', { order_id: 'wx17980000000001', price: '-5' }, '请输入正确的金额'],
    ['a price as an object', 'admin/order/price', { order_id: 'wx17980000000001', price: { v: 1 } }, '参数 price 类型错误'],
    ['a refund above what was paid', 'admin/order/refund', { order_id: 'wx17980000000007', price: '99999', type: 1 }, '退款金额不能大于实付金额'],
    ['a refund of an unknown kind', 'admin/order/refund', { order_id: 'wx17980000000007', price: '1', type: 9 }, '参数 type 超出范围'],
    ['a refund of an order without one asked', 'admin/order/refund', { order_id: 'wx17980000000002', price: '1', type: 1 }, '该订单没有待处理的退款'],
    ['a remark as a list', 'admin/order/remark', { order_id: 'wx17980000000001', remark: ['x'] }, '参数 remark 类型错误'],
    ['an offline confirmation of a paid order', 'admin/order/offline', { order_id: 'wx17980000000002' }, '该订单不是待付款的线下支付订单'],
    ['a shipment with a script as courier', 'admin/order/delivery', { order_id: 'wx17980000000002', delivery_type: 'express', delivery_name: '<script>', delivery_id: 'SF1234' }, '参数 delivery_name 超出范围'],
    ['a shipment of someone’s phone as a list', 'admin/order/delivery', { order_id: 'wx17980000000002', delivery_type: 'send', delivery_name: '小禾', delivery_id: ['13900000009'] }, '参数 delivery_id 类型错误'],
    ['a write-off code as an object', 'admin/order/verify', { verify_code: { code: 1 } }, '参数 verify_code 类型错误'],
    ['a chart with a text start', 'admin/statistics/chart', { start: 'today', stop: '1734278399' }, '参数 start 类型错误'],
    ['a chart past the year 2100', 'admin/statistics/chart', { start: '1734192000', stop: '9999999999' }, '参数 stop 超出范围'],
    ['rows of a limit past 100', 'admin/statistics/rows', { page: '1', limit: '101' }, '参数 limit 超出范围'],
  ]
  it.each(staffBodies)('%s: %s answers the envelope and changes nothing', async (_n, path, body, msg) => {
    // Made before the snapshot and from this test's own harness. Member 5 is the staff member, and
    // member 1's token in its place would test the gate instead of the body checks behind it.
    const staff = s.token(5)
    const before = snapshot()
    const row = endpointOfPath(path)
    // As in the member table, the method comes from the endpoint table. It matters here because
    // the statistics and list rows write their numbers as text, the form a query string gives
    // them.
    const r = await s.call(path, body, staff, row ? endpoints[row].method : 'POST')
    expect(r).toMatchObject({ ...envelopeShape, status: 400 })
    // The message carries the real proof that the call passed the gate: it names the field or the
    // order rule at fault, for instance 参数 type 超出范围 for a refund type of 9, which the status of
    // 400 alone wouldn't show.
    expect(r.msg).toMatch(msg)
    // A refused price, refund, shipment or write-off must leave the orders as they were, even
    // where the order itself exists and only one field is bad, as with the price '-5'.
    expect(snapshot()).toBe(before)
  })
})

describe('identity and files', () => {
  // The address returned for an upload may be stored and shown to other members, so it must not
  // depend on headers that the caller can set. The test covers both cases: no base configured, and
  // a base configured.
  it('builds upload addresses from its own setting, never from a forged Host', async () => {
    // Both the plain host header and the forwarded one are forged, since a server may build its
    // own address from either.
    const r = await s.upload('works/upload_image', [{ name: 'image0', data: PNG }], one, { host: 'evil.example', 'x-forwarded-host': 'evil.example' })
    // The pattern is anchored at both ends, so with no base set the address must be a bare path.
    // Any scheme or host in front of /uploads/ would fail, including the forged one.
    expect(r.data.src[0]).toMatch(/^\/uploads\/[\w-]+\.png$/)
    // A second harness is needed because the base is given when it is built. The setting ends in a
    // slash on purpose for the check below. The token is taken from this harness too, not from s.
    const based = await standIn({ publicBase: 'https://cdn.shf.example/' })
    const b = await based.upload('upload/image', [{ name: 'pics', data: PNG }], based.token(1), { host: 'evil.example' })
    // The pattern allows a single slash between host and uploads, so the trailing slash of the
    // setting must not be doubled. This route answers with one url where the other upload route
    // answers with a list in src.
    expect(b.data.url).toMatch(/^https:\/\/cdn\.shf\.example\/uploads\/[\w-]+\.png$/)
  })

  // A bad base stops the harness from being built at all, so it can't come to light later as a
  // script address handed out with an upload.
  it('refuses a base address that is not a scheme and host', async () => {
    // The await is needed: without it the test could end before the rejection was checked.
    // Matching on PUBLIC_BASE ties the failure to this setting, so that an unrelated startup error
    // doesn't pass for it.
    await expect(standIn({ publicBase: 'javascript:alert(1)' })).rejects.toThrow(/PUBLIC_BASE/)
  })
})
