// What the gold-coin pages share: the amount checks, the method codes and the
// result page's address.
import { buildQuery } from '@/platform/nav'
import { $h } from '@/utils/money'

/** the page's method codes: WeChat or Alipay */
export type PayCode = 'wx' | 'zfb'

export const RESULT_PAGE = '/pages/user/payResult/payResult'
export const PAYMENT_PAGE = '/pages/users/user_payment/index'

const DECIMAL = /^\d+(\.\d{1,2})?$/

export const payLabel = (code: PayCode): string => (code === 'wx' ? '微信' : '支付宝')
export const providerOf = (code: PayCode): 'wxpay' | 'alipay' => (code === 'wx' ? 'wxpay' : 'alipay')
export const extractTypeOf = (code: PayCode): 'weixin' | 'alipay' => (code === 'wx' ? 'weixin' : 'alipay')

/**
 * Why an amount cannot be sent: "" for an empty amount (the button then does
 * nothing), a notice for a bad one, null when it may go.
 */
export function amountProblem(money: string, recharge: boolean): string | null {
  const m = money.trim()
  if (!m) return ''
  const dot = m.indexOf('.')
  if (dot >= 0 && m.length - dot - 1 > 2) return '只能输入小数点两位'
  // any number at or below zero ("-5" too) is the zero case; text that is no number is the other
  const n = Number(m)
  if (Number.isFinite(n) && n <= 0) return recharge ? '充值金额不能为0' : '提现金额不能为0'
  if (!DECIMAL.test(m)) return '请输入正确的金额'
  return null
}

/** A balance as a decimal text; anything that is not one counts as 0. */
export function balanceText(v: unknown): string {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return DECIMAL.test(s) ? s : '0'
}

/** The amount is more than the balance (both decimal texts). */
export function exceeds(money: string, balance: unknown): boolean {
  return Number($h.Sub(money.trim(), balanceText(balance))) > 0
}

const placesOf = (t: string) => (t.includes('.') ? t.length - t.indexOf('.') - 1 : 0)

/** The balance after a withdrawal, with as many decimals as the longer of the two texts: 100.00 less 100.00 is 0.00. */
export function balanceAfter(balance: string, amount: string): string {
  return Number($h.Sub(balance, amount)).toFixed(Math.max(placesOf(balance), placesOf(amount)))
}

export function resultUrl(type: 'pay' | 'withdraw', status: 1 | 0, money: string, payType: PayCode): string {
  return RESULT_PAGE + buildQuery({ type, status, money, payType })
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds in local time: year-month-day, three blanks, hours:minutes:seconds. */
export function unixTimeText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}   ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
