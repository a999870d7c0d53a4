// Members and logging in.
import { shopPaths } from '../../src/api/paths'
import { ApiError, ok, open } from '../core'
import { addSeed, issueToken, state } from '../state'

addSeed((s) => {
  s.members.push(
    { uid: 1, account: '13800000001', phone: '13800000001', password: 'demo1234', pay_password: '123456', nickname: '禾小朔', avatar: '', now_money: '520.00' },
    { uid: 2, account: '13800000002', phone: '13800000002', password: 'demo1234', pay_password: '123456', nickname: '山间晚风', avatar: '', now_money: '8.00' },
  )
  // One past the highest uid seeded above; a lower value would name a uid already taken.
  s.nextUid = 3
})

open(shopPaths.loginH5, ({ body }) => {
  // Trimmed, unlike the password, so " 13800000002 " still finds uid 2.
  const account = String(body.account ?? '').trim()
  const m = state.members.find((x) => x.account === account || x.phone === account)
  // Unknown account and wrong password share one refusal, status 400 by default, so the reply
  // doesn't tell which failed.
  if (!m || m.password !== String(body.password ?? '')) throw new ApiError('账号或密码错误')
  return ok(issueToken(m.uid), '登录成功')
})
