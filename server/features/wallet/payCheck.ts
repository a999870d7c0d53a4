// The pay-password check: a right password opens the way to one withdrawal
// for a few minutes; five wrong ones in a row pause the checks.
import { ApiError, authed, nowSec, ok, ownUid, type AuthedCtx } from '../../core'
import { secretMatches } from '../../secrets'
import { member } from '../accounts/state'
import { forgetPayPasswordCheck, notePayPasswordChecked } from './routes'
import { walletState } from './state'

const TRIES = 5
const PAUSE = 15 * 60

authed('check_paypassword', (ctx: AuthedCtx) => {
  ownUid(ctx)
  const m = member(ctx.uid)
  if (!m) throw new ApiError('用户不存在')
  if (!m.payPasswordHash) throw new ApiError('请先设置支付密码')
  const pass = ctx.input.text('paypassword', { max: 32 })
  const fails = walletState().payFails
  const f = fails.get(m.uid)
  if (f && f.count >= TRIES && nowSec() - f.at < PAUSE) throw new ApiError('支付密码错误次数过多，请稍后再试')
  if (!secretMatches(pass, m.payPasswordHash)) {
    const count = f && nowSec() - f.at < PAUSE ? f.count + 1 : 1
    fails.set(m.uid, { count, at: nowSec() })
    forgetPayPasswordCheck(m.uid)
    throw new ApiError('支付密码错误')
  }
  fails.delete(m.uid)
  notePayPasswordChecked(m.uid)
  return ok([], '验证成功')
})
