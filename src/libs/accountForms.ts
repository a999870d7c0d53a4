// The checks of the login, registration, password and phone-binding forms.
// Each returns the notice of the first field that fails, top to bottom, or ""
// when the form may be sent. Also the sending step those forms share.
import type { Ref } from 'vue'
import type { Busy } from '@/composables/useBusy'
import { checkPhone } from '@/utils/validate'
import { Tips } from '@/utils/tips'
import { shopUserApi } from '@/api/shopUser'
import { attempt } from '@/composables/useAction'

/** 5 to 16 letters, digits or "_" */
export const isAccountName = (v: string) => /^[A-Za-z0-9_]{5,16}$/.test(v)
/** one or more letters, digits or "_" */
export const isSmsCode = (v: string) => /^[A-Za-z0-9_]+$/.test(v)
/** 6 to 16 letters and digits, at least one of each */
export const isRegisterPassword = (v: string) => /^(?![0-9]+$)(?![A-Za-z]+$)[A-Za-z0-9]{6,16}$/.test(v)

/** a number as shown to the member: the first three, "****", then from the eighth on */
export function maskPhone(p: string): string {
  return p.slice(0, 3) + '****' + p.slice(7)
}

type Rule = [failed: boolean, notice: string]
const first = (rules: Rule[]) => rules.find(([failed]) => failed)?.[1] ?? ''
const codeRules = (captcha: string): Rule[] => [
  [!captcha, '请填写验证码'],
  [!isSmsCode(captcha), '请输入正确的验证码'],
]
const newPasswordRules = (password: string): Rule[] => [
  [!password, '请填写密码'],
  [!isRegisterPassword(password), '您输入的密码过于简单'],
]

export function phoneNotice(phone: string): string {
  return first([
    [!phone, '请填写手机号码'],
    [!checkPhone(phone), '请输入正确的手机号码'],
  ])
}

export function passwordLoginNotice(f: { account: string; password: string; loginAg: boolean }): string {
  return first([
    [!f.account, '请填写账号'],
    [!isAccountName(f.account), '请输入正确的账号'],
    [!f.password, '请填写密码'],
    [!f.loginAg, '请先同意用户协议'],
  ])
}

export function smsLoginNotice(f: { account: string; captcha: string; loginAg: boolean }): string {
  return (
    phoneNotice(f.account) ||
    first([...codeRules(f.captcha), [!f.loginAg, '请先同意用户协议']])
  )
}

export function registerNotice(f: { account: string; captcha: string; password: string; registerAg: boolean }): string {
  return (
    phoneNotice(f.account) ||
    first([...codeRules(f.captcha), ...newPasswordRules(f.password), [!f.registerAg, '请先同意协议']])
  )
}

/** forgot password and change password: presence and equality only, the server judges the rest */
export function resetNotice(f: { phone: string; captcha: string; password: string; password2: string }): string {
  return (
    phoneNotice(f.phone) ||
    first([
      [!f.captcha, '请填写验证码'],
      [!f.password, '请填写新密码'],
      [!f.password2, '请再次填写新密码'],
      [f.password !== f.password2, '两次密码不一致'],
    ])
  )
}

/** the older reset page checks the code and the password's strength itself */
export function oldResetNotice(f: { account: string; captcha: string; password: string }): string {
  return (
    phoneNotice(f.account) ||
    first([...codeRules(f.captcha), ...newPasswordRules(f.password)])
  )
}

/** the phone-binding page words its phone notices with "！" */
export function bindPhoneNotice(phone: string): string {
  return first([
    [!phone, '请填写手机号码！'],
    [!checkPhone(phone), '请输入正确的手机号码！'],
  ])
}

export function bindNotice(f: { phone: string; captcha: string }): string {
  return bindPhoneNotice(f.phone) || first([[!f.captcha, '请填写验证码']])
}

/**
 * One send of a form: nothing while its guard is busy (a second tap while the call runs),
 * the notice when a check failed, else `run` with any failure shown as its notice.
 */
export async function sendForm(guard: Busy, notice: string, run: () => Promise<unknown>): Promise<void> {
  if (guard.busy.value) return
  if (notice) return Tips({ title: notice })
  await guard.run(() => attempt(run))
}

/** the key the SMS-code request carries; a failure is shown and leaves `key` as it was */
export function loadSmsKey(key: Ref<string>) {
  return attempt(async () => {
    const res = await shopUserApi.getCodeApi()
    key.value = String(res.data?.key ?? '')
  })
}
