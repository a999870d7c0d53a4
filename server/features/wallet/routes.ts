// Gold coins: the balance with its ledger, the accounts withdrawals go to,
// recharge orders (credited when the provider reports the payment) and
// withdrawals, which need a pay password checked moments before.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ApiError, authed, nowSec, ok, onServer, ownUid, serverMode, type AuthedCtx } from '../../core'
import { Input, paging, type Body } from '../../input'
import { member } from '../accounts/state'
import { centre, payPasswordCheckedWithin } from '../usercentre/state'
import { balanceOf, centsText, ledgerOf, move, toCents, type Cents } from './money'
import { accountsOf, walletState, type ExtractType, type Provider } from './state'
import { shopTime } from '../../time'

/** the most one recharge or withdrawal may move: 1,000,000 coins */
const MAX_AMOUNT: Cents = 100_000_000

/** Unix seconds as the ledger shows them. */
export const timeText = (sec: number) => shopTime(sec)

/** A money amount: a decimal text (or number) of at most two places, above 0. */
function amountOf(input: Input, name: string): Cents {
  const text = input.text(name, { max: 16, min: 1, trim: true, label: '金额', missing: '请输入金额' })
  const cents = toCents(text)
  if (cents === null) throw new ApiError('金额格式错误')
  if (cents <= 0) throw new ApiError('金额必须大于0')
  if (cents > MAX_AMOUNT) throw new ApiError('金额超出范围')
  return cents
}

authed('users_details', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  // newest first
  const rows = ledgerOf(ctx.uid).slice().reverse()
  const list = rows.slice((page - 1) * limit, page * limit).map((r) => ({
    title: r.title,
    time: timeText(r.at),
    pm: r.delta > 0 ? 1 : 0,
    number: centsText(Math.abs(r.delta)),
  }))
  return ok({ list, count_page: Math.ceil(rows.length / limit), now_money: centsText(balanceOf(ctx.uid)) })
})

authed('wx_config', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const a = accountsOf(ctx.uid)
  return ok({ ...walletState().settings, wx: { ...a.wx }, alipay: { ...a.alipay } })
})

const SAFE_PICTURE = /^(https:\/\/[^\s"'<>]+|\/static\/[\w./-]+)$/

authed('binding', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const { input } = ctx
  const type = input.oneOf('type', [1, 2] as const)
  const a = accountsOf(ctx.uid)
  if (type === 1) {
    const code = input.text('code', { max: 64, min: 1, trim: true, missing: '微信授权信息无效' })
    const nickname = input.text('nickname', { max: 32, trim: true })
    const avatar = input.text('avatar', { max: 512, trim: true })
    if (avatar && !SAFE_PICTURE.test(avatar)) throw new ApiError('头像地址无效')
    a.wx = { openid: code, wx_avatar: avatar, wx_nickname: nickname }
  } else {
    const code = input.text('code', { max: 64, min: 1, trim: true, label: '支付宝账号', missing: '请输入支付宝账号' })
    const nickname = input.text('nickname', { max: 32, min: 1, trim: true, label: '支付宝真实姓名', missing: '请输入支付宝真实姓名' })
    a.alipay = { alipay: code, alipay_nickname: nickname }
  }
  walletState().accounts.set(ctx.uid, a)
  return ok([], '绑定成功')
})

function newOrder(ctx: AuthedCtx, provider: Provider) {
  const cents = amountOf(ctx.input, 'price')
  ctx.input.oneOf('type', [0] as const, 0)
  if (!member(ctx.uid)) throw new ApiError('用户不存在')
  const key = 'R' + randomBytes(12).toString('hex')
  walletState().orders.set(key, { key, uid: ctx.uid, cents, provider, at: nowSec(), paid: false })
  return { key, cents }
}

authed('paymentWX', (ctx: AuthedCtx) => {
  const { key } = newOrder(ctx, 'wxpay')
  // the shape of WeChat's app-payment parameters; the provider reports back the prepay id
  return ok({
    appid: 'wx-standin',
    partnerid: 'standin',
    prepayid: key,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(nowSec()),
    sign: 'standin',
  })
})

authed('paymentALI', (ctx: AuthedCtx) => {
  const { key, cents } = newOrder(ctx, 'alipay')
  // Alipay's order string comes in msg
  return ok([], `app_id=standin&method=alipay.trade.app.pay&out_trade_no=${key}&total_amount=${centsText(cents)}&subject=金币充值`)
})

authed('withdraw', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const cents = amountOf(ctx.input, 'money')
  const extract_type = ctx.input.oneOf('extract_type', ['weixin', 'alipay'] as const satisfies readonly ExtractType[])
  const { settings } = walletState()
  if (extract_type === 'weixin' ? settings.wx_withdrawal !== 1 : settings.alipay_open !== 1) {
    throw new ApiError(extract_type === 'weixin' ? '暂不支持提现到微信' : '暂不支持提现到支付宝')
  }
  if (!payPasswordCheckedWithin(ctx.uid)) throw new ApiError('请先验证支付密码')
  const a = accountsOf(ctx.uid)
  const account = extract_type === 'weixin' ? a.wx.openid : a.alipay.alipay
  if (!account) throw new ApiError(extract_type === 'weixin' ? '请先绑定微信' : '请先绑定支付宝')
  if (balanceOf(ctx.uid) < cents) throw new ApiError('提现金币不能大于当前金币')
  move(ctx.uid, -cents, 'withdraw', extract_type === 'weixin' ? '金币提现到微信' : '金币提现到支付宝')
  // one check, one withdrawal
  centre().payChecked.delete(ctx.uid)
  walletState().withdrawals.push({ uid: ctx.uid, cents, extract_type, account, at: nowSec() })
  return ok([], '提现申请已提交')
})

/** The provider's report of a paid recharge order: credits it once. */
export function completeRecharge(key: string): { ok: boolean; msg: string } {
  const o = walletState().orders.get(key)
  if (!o) return { ok: false, msg: '订单不存在' }
  if (o.paid) return { ok: false, msg: '订单已支付' }
  o.paid = true
  move(o.uid, o.cents, 'recharge', o.provider === 'wxpay' ? '微信充值' : '支付宝充值')
  return { ok: true, msg: '充值成功' }
}

// In test mode the fake payment provider of the browser tests reports here.
onServer((app: FastifyInstance) => {
  if (!serverMode.test) return
  app.post('/__test/recharge/complete', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Body
    const v = new Input(body)
    if (!v.has('order') || typeof body.order !== 'string') return { ok: false, msg: '缺少参数 order' }
    return completeRecharge(body.order.trim())
  })
})
