// The after-sales views: the review records of a product, and the order
// details page with its pay popup over a faked server.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import userEvaluation from '@/components/shop/userEvaluation.vue'
import { toastState } from '@/platform/ui'
import { envelope, fakeServer } from './support/fakeServer'
import { openPage, topFrame } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
beforeAll(async () => {
  await import('@/pages/order_details/index.vue')
}, 60_000)
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('review records', () => {
  const review = (o: Record<string, unknown>) => ({ nickname: '山间晚风', avatar: '', star: 4, comment: '好', pics: [], add_time: '2026-12-01 09:12', ...o })

  it.each([
    ['the time, a space and the chosen values', { suk: 'M,红' }, '2026-12-01 09:12 M,红'],
    ['only the time when the chosen values are empty', { suk: '' }, '2026-12-01 09:12'],
    ['only the time when none are given', {}, '2026-12-01 09:12'],
  ])('shows %s', (_n, o, text) => {
    const r = mount(userEvaluation, { props: { reply: [review(o)] } })
    expect(r.find('.ue-time').text()).toBe(text)
  })
})

describe('order details', () => {
  const record = (type: number, o: Record<string, unknown> = {}) => ({
    id: 1, order_id: 'wx1', add_time_y: '2026-12-23', add_time_h: '13:26', status: 0, paid: type === 0 ? 0 : 1, refund_status: 0,
    seckill_id: 0, bargain_id: 0, combination_id: 0, pink_id: 0, shipping_type: 1, delivery_type: '', pay_price: '90.10', total_price: '82.10',
    _status: { _type: type, _msg: type === 0 ? '请在30分钟内完成支付' : '商家未发货，请耐心等待', _payType: type === 0 ? '未支付' : '余额支付' },
    cartInfo: [{ product_id: 7, unique: 'wx1-1', cart_num: 1, is_reply: 0, store_shop: [], store_name: '有机五常大米', productInfo: { image: '/p.png', store_name: '有机五常大米', price: '82.10' } }],
    ...o,
  })
  const footer = () => topFrame(w!).findAll('.od-btn').map((b) => b.text())
  const tap = async (name: string) => {
    await topFrame(w!).findAll('.od-btn').find((b) => b.text() === name)!.trigger('click')
    await settle(6)
  }

  it('paid by balance through the popup: the success notice stays while the order loads again, and the footer follows', async () => {
    let paid = false
    const srv = fakeServer({
      'order/detail': () => envelope(200, 'ok', record(paid ? 1 : 0)),
      'order/pay': () => ((paid = true), envelope(200, '余额支付成功', { order_id: 'wx1' })),
      user: envelope(200, 'ok', { uid: 1, now_money: '520.00' }),
    })
    w = await openPage('/pages/order_details/index?order_id=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle(6)
    expect(footer()).toEqual(['取消订单', '立即付款'])
    await tap('立即付款')
    const yue = [...document.body.querySelectorAll<HTMLButtonElement>('.pm-item')].find((b) => b.textContent?.includes('余额支付'))!
    expect(yue.textContent).toContain('可用余额:520.00')
    yue.click()
    await settle(8)
    expect(srv.bodies('order/pay')).toEqual([{ uni: 'wx1', paytype: 'yue' }])
    expect(srv.calls('order/detail')).toHaveLength(2)
    expect([toastState.visible, toastState.kind, toastState.title]).toEqual([true, 'toast', '余额支付成功'])
    expect(footer()).toEqual(['申请退款'])
    expect(topFrame(w).find('[data-testid="status-msg"]').text()).toBe('商家未发货，请耐心等待')
  })
})
