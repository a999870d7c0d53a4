/*
 * Runs the account form checks as tables: a row hands one form's fields to a check and compares
 * the notice that comes back, an empty string being the passing result. Because many rows leave
 * later fields blank or wrong, the expected text fixes the order of the checks as well as their
 * wording. The checks are called directly, with no page mounted and no server answering, and the
 * cases share nothing but one well-formed number.
 */
import { describe, it, expect } from 'vitest'
import {
  bindNotice,
  bindPhoneNotice,
  maskPhone,
  oldResetNotice,
  passwordLoginNotice,
  phoneNotice,
  registerNotice,
  resetNotice,
  smsLoginNotice,
} from '@/libs/accountForms'

/**
 * Passes the mobile number check, so rows that use it reach the checks behind it.
 */
const PHONE = '13800000001'

// each row leaves every later field empty or wrong too, so a check that runs out of order shows
describe('password login checks, top to bottom', () => {
  // The account rows mark the length limits: four characters and seventeen are refused, five pass.
  // An underscore is accepted, a hyphen or a space is not. A password of one character is enough
  // here, since login tests its presence and not its strength.
  it.each([
    ['', '', false, '请填写账号'],
    ['abcd', 'x', true, '请输入正确的账号'],
    ['ab-cd1', 'x', true, '请输入正确的账号'],
    ['ab cd1', 'x', true, '请输入正确的账号'],
    ['abcdefghijklmnopq', 'x', true, '请输入正确的账号'],
    ['user_01', '', false, '请填写密码'],
    [PHONE, 'x', false, '请先同意用户协议'],
    [PHONE, 'x', true, ''],
    ['abcde', '1', true, ''],
  ])('%j / %j / tick %s → %j', (account, password, loginAg, notice) => {
    expect(passwordLoginNotice({ account, password, loginAg })).toBe(notice)
  })
})

describe('SMS-code login checks', () => {
  // A code may hold letters and an underscore, as 'a_1' shows, but no space or hyphen. The
  // agreement tick is tested last, so a complete form without it gets the agreement notice.
  it.each([
    ['', '', false, '请填写手机号码'],
    ['12000000000', '', false, '请输入正确的手机号码'],
    ['1380000000', '', false, '请输入正确的手机号码'],
    ['138000000011', '', false, '请输入正确的手机号码'],
    [PHONE, '', false, '请填写验证码'],
    [PHONE, '12 34', false, '请输入正确的验证码'],
    [PHONE, '12-4', false, '请输入正确的验证码'],
    [PHONE, '123456', false, '请先同意用户协议'],
    [PHONE, 'a_1', true, ''],
  ])('%j / %j / tick %s → %j', (account, captcha, loginAg, notice) => {
    expect(smsLoginNotice({ account, captcha, loginAg })).toBe(notice)
  })
})

describe('registration checks', () => {
  // The password rows sit on the limits: 'ab12c' has five characters and 'abc1234567890defg'
  // seventeen, both refused, while six and sixteen pass. Letters and digits must both occur, and
  // nothing else may.
  it.each([
    ['', '', '', false, '请填写手机号码'],
    ['19912345678x', '', '', false, '请输入正确的手机号码'],
    [PHONE, '', '', false, '请填写验证码'],
    [PHONE, '12*4', '', false, '请输入正确的验证码'],
    [PHONE, '1234', '', false, '请填写密码'],
    [PHONE, '1234', '123456', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'abcdef', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'ab12c', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'abc1234567890defg', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'abc12!', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'abc 123', false, '您输入的密码过于简单'],
    [PHONE, '1234', 'abc123', false, '请先同意协议'],
    [PHONE, '1234', 'ABC123def4567890', true, ''],
  ])('%j / %j / %j / tick %s → %j', (account, captcha, password, registerAg, notice) => {
    expect(registerNotice({ account, captcha, password, registerAg })).toBe(notice)
  })
})

describe('forgot and change password checks: presence and equality only', () => {
  it.each([
    ['', '', '', '', '请填写手机号码'],
    ['1380000000', '', '', '', '请输入正确的手机号码'],
    [PHONE, '', '', '', '请填写验证码'],
    [PHONE, '1', '', '', '请填写新密码'],
    [PHONE, '1', 'a', '', '请再次填写新密码'],
    [PHONE, '1', 'Abc123', 'abc123', '两次密码不一致'],
    // the server judges the code and the strength
    [PHONE, '1-', 'a', 'a', ''],
  ])('%j / %j / %j / %j → %j', (phone, captcha, password, password2, notice) => {
    // '1-' passes here although registration refuses a code with a symbol in it. The two passwords
    // are compared with case, so 'Abc123' and 'abc123' differ.
    expect(resetNotice({ phone, captcha, password, password2 })).toBe(notice)
  })
})

describe('the older reset page checks the code and the strength', () => {
  it.each([
    ['', '', '', '请填写手机号码'],
    ['12345678901', '', '', '请输入正确的手机号码'],
    [PHONE, '', '', '请填写验证码'],
    [PHONE, '1 2', '', '请输入正确的验证码'],
    [PHONE, '12', '', '请填写密码'],
    [PHONE, '12', 'a', '您输入的密码过于简单'],
    [PHONE, '12', 'abc123', ''],
  ])('%j / %j / %j → %j', (account, captcha, password, notice) => {
    expect(oldResetNotice({ account, captcha, password })).toBe(notice)
  })
})

describe('SMS requests and phone binding', () => {
  it.each([
    ['', '请填写手机号码', '请填写手机号码！'],
    ['12800000001', '请输入正确的手机号码', '请输入正确的手机号码！'],
    [PHONE, '', ''],
  ])('%j → %j on the login and password pages, %j on the binding page', (phone, plain, bind) => {
    // The binding page's notices end in a full-width exclamation mark, so one shared text would
    // fail one of the two pages.
    expect(phoneNotice(phone)).toBe(plain)
    expect(bindPhoneNotice(phone)).toBe(bind)
  })

  it('binding checks the number before the code and tests only that a code is there', () => {
    expect(bindNotice({ phone: '', captcha: '' })).toBe('请填写手机号码！')
    expect(bindNotice({ phone: PHONE, captcha: '' })).toBe('请填写验证码')
    expect(bindNotice({ phone: PHONE, captcha: 'x-1' })).toBe('')
  })

  it('masks a number as its first three, "****" and the rest from the eighth character', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
    // With no number both outer pieces are empty and the four asterisks remain.
    expect(maskPhone('')).toBe('****')
  })
})
