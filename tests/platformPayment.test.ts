// The payment hand-off: how each end the phone's payment reports comes back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppBridge } from '@/platform/bridge'
import { isCancel, payOnPlatform, payOrderOnPlatform } from '@/libs/platformPayment'
import { appPayZfb, orderAppPay } from '@/api/pay'

// Vitest moves this call above the imports, so the payment module receives these two stubs instead
// of the real requests.
vi.mock('@/api/pay', () => ({ orderAppPay: vi.fn(), appPayZfb: vi.fn() }))

// The bridge sits on window and the stubs keep their calls and answers, so both would leak into
// the next test. mockReset drops the answers too, which is why each test sets its own.
afterEach(() => {
  delete window.appBridge
  vi.mocked(orderAppPay).mockReset()
  vi.mocked(appPayZfb).mockReset()
})

/**
 * Throws at once instead of returning a rejected promise, so the cases using it cover a bridge
 * function that breaks before there is anything to await.
 */
const boom = () => {
  throw new Error('bridge broke')
}

describe('the payment hand-off', () => {
  // Each row holds the bridge and the outcome. The promise resolves for every end listed, so a
  // caller branches on kind and needs no catch. Trouble with the provider list counts as
  // unsupported, because no payment was started; trouble in requestPayment is failed, or cancelled
  // if the error says so.
  it.each<[string, Partial<AppBridge> | undefined, unknown]>([
    ['success', { getProvider: async () => ['wxpay', 'alipay'], requestPayment: async () => undefined }, { kind: 'paid' }],
    ['a cancel', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }, { kind: 'cancelled', error: { errMsg: 'requestPayment:fail cancel' } }],
    ['no such provider', { getProvider: async () => ['alipay'], requestPayment: vi.fn() }, { kind: 'unsupported' }],
    ['a provider list that is no list', { getProvider: async () => 'wxpay' as unknown as string[], requestPayment: vi.fn() }, { kind: 'unsupported' }],
    ['no provider list at all (the web bridge)', undefined, { kind: 'unsupported', error: expect.objectContaining({ message: '当前环境不支持获取服务提供商' }) }],
    ['a provider list that throws', { getProvider: boom }, { kind: 'unsupported', error: new Error('bridge broke') }],
    ['an error', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject(new Error('requestPayment:fail network')) }, { kind: 'failed', error: new Error('requestPayment:fail network') }],
    ['a payment that throws', { getProvider: async () => ['wxpay'], requestPayment: boom }, { kind: 'failed', error: new Error('bridge broke') }],
  ])('%s', async (_n, installed, outcome) => {
    // With undefined nothing is installed and the web bridge answers, whose message the expected
    // error carries.
    if (installed) window.appBridge = installed
    await expect(payOnPlatform('wxpay', { prepayid: 'p1' })).resolves.toEqual(outcome)
  })

  it('passes the order information on unchanged, and asks for no payment the phone cannot make', async () => {
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: async () => ['alipay'], requestPayment: pay }
    await payOnPlatform('alipay', 'out_trade_no=R2&total_amount=3')
    expect(pay.mock.calls).toEqual([[{ provider: 'alipay', orderInfo: 'out_trade_no=R2&total_amount=3' }]])
    // wxpay is not in the list of this bridge, so the count of payments stays at one.
    await payOnPlatform('wxpay', { prepayid: 'p1' })
    expect(pay).toHaveBeenCalledTimes(1)
  })

  // A cancel is known by its errMsg, by a cancel flag or by the Chinese message. A bare text or
  // null is simply no cancel and must not throw.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ cancel: true }, true],
    [new Error('用户取消'), true],
    [new Error('requestPayment:fail network'), false],
    ['fail', false],
    [null, false],
  ])('%j is a cancel: %s', (e, cancel) => {
    expect(isCancel(e)).toBe(cancel)
  })
})

describe('paying an order on the phone', () => {
  // The server's envelope. The WeChat information travels in data, while the Alipay order text
  // comes in msg with data null.
  const reply = <T>(data: T, msg = 'ok') => ({ status: 200, msg, data })

  it.each([
    ['wxpay', () => vi.mocked(orderAppPay).mockResolvedValue(reply({ prepayid: 'p9' })), { prepayid: 'p9' }],
    ['alipay', () => vi.mocked(appPayZfb).mockResolvedValue(reply(null, 'out_trade_no=R9&total_amount=90.10')), 'out_trade_no=R9&total_amount=90.10'],
  ] as const)('%s: asks the server for the order\'s pay information and hands exactly that on', async (provider, answer, orderInfo) => {
    // The answer is set inside the test and not while the table is built, since the reset after
    // each test would wipe it before later rows run.
    answer()
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: async () => ['wxpay', 'alipay'], requestPayment: pay }
    await expect(payOrderOnPlatform(provider, 'wx9')).resolves.toEqual({ kind: 'paid' })
    const asked = provider === 'wxpay' ? orderAppPay : appPayZfb
    const other = provider === 'wxpay' ? appPayZfb : orderAppPay
    expect(vi.mocked(asked).mock.calls).toEqual([[{ order_id: 'wx9' }]])
    // Exactly one of the two requests may be made for an order.
    expect(other).not.toHaveBeenCalled()
    expect(pay.mock.calls).toEqual([[{ provider, orderInfo }]])
  })

  it('a refused pay information is its own end, and the phone is never asked', async () => {
    vi.mocked(orderAppPay).mockRejectedValue({ status: 400, msg: '订单已支付' })
    const list = vi.fn(async () => ['wxpay'])
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: list, requestPayment: pay }
    await expect(payOrderOnPlatform('wxpay', 'wx9')).resolves.toEqual({ kind: 'refused', error: { status: 400, msg: '订单已支付' } })
    // The pay information is asked for before the provider list, so a refusal ends everything
    // before the bridge is touched.
    expect(list).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })

  it('a cancel at the phone after the pay information came is the platform\'s end', async () => {
    vi.mocked(appPayZfb).mockResolvedValue(reply(null, 'out_trade_no=R9'))
    window.appBridge = { getProvider: async () => ['alipay'], requestPayment: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }
    // toMatchObject looks at kind alone and ignores the error that comes with it.
    await expect(payOrderOnPlatform('alipay', 'wx9')).resolves.toMatchObject({ kind: 'cancelled' })
  })
})
