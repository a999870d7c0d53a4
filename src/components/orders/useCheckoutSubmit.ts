// Checkout's pay methods, "立即支付" and the hand-off: the checks, the order made
// once under the checkout's key, and WeChat Pay or Alipay on the platform.
import { ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { redirectTo, reLaunch } from '@/platform/nav'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { failureText } from '@/utils/request'
import { $h } from '@/utils/money'
import { useBusy } from '@/composables/useBusy'
import { payOrderOnPlatform, type PaymentProvider } from '@/libs/platformPayment'
import { orderCreate, orderPay } from '@/api/shopOrder'
import type { PickupStore } from '@/api/shopStore'
import type { Confirmation, Decimal, Id } from '@/api/types'
import { balanceShort, payMethodsOf, payProvider, pickupProblem, startPayMethods, type PayMethod, type PayTypeCode } from './checkout'
import { whole } from '@/utils/orderStatus'

/** The list of pay methods, the chosen one and its bounce. */
export function usePayMethods(o: { reprice: () => void; later: (fn: () => void, ms: number) => void }) {
  const cartArr = ref<PayMethod[]>(startPayMethods())
  const payType = ref<PayTypeCode | ''>('weixin')
  const active = ref(0)
  const animated = ref(false)

  function setPayMethods(c: Confirmation, pinkId: number) {
    cartArr.value = payMethodsOf(c)
    // joining a group is a promotion order too: never paid offline
    if (pinkId) cartArr.value[2].payStatus = 0
  }

  function payItem(index: number) {
    const m = cartArr.value[index]
    if (!m) return
    active.value = index
    animated.value = true
    payType.value = m.value
    o.reprice()
    o.later(() => (animated.value = false), 500)
  }

  return { cartArr, payType, active, animated, setPayMethods, payItem }
}

export const ORDER_MADE = '订单已生成，只能更换支付方式'
const NO_REPLY = '请求失败'
const KEY_SPENT = '订单已生成，请勿重复提交'

export interface MadeOrder {
  orderId: string
  url: string
  price: Decimal
}

export function useCheckoutSubmit(o: {
  from: string
  orderKey: Ref<string>
  payType: Ref<PayTypeCode | ''>
  priceState: Ref<'pending' | 'ok' | 'failed'>
  shippingType: Ref<0 | 1>
  addressId: Ref<Id>
  contacts: Ref<string>
  contactsTel: Ref<string>
  storeList: Ref<PickupStore[]>
  system_store: Ref<Partial<PickupStore>>
  couponId: Ref<Id>
  useIntegral: Ref<boolean>
  BargainId: Ref<number>
  combinationId: Ref<number>
  pinkId: Ref<number>
  seckillId: Ref<number>
  mark: Ref<string>
  totalPrice: Ref<Decimal>
  userInfo: Ref<Partial<Confirmation['userInfo']>>
  isPromotion: ComputedRef<boolean>
}) {
  const submitting = useBusy()
  // once an order exists under this checkout's key, a further tap only pays it, by the method now chosen
  const made = shallowRef<MadeOrder | null>(null)

  // what the order was made with can no longer change; only its pay method can
  function orderMade(): boolean {
    if (made.value) Tips({ title: ORDER_MADE })
    return !!made.value
  }

  function SubOrder() {
    void submitting.run(submit)
  }

  async function submit() {
    if (made.value) return payMade(made.value)
    if (o.priceState.value === 'pending') return Tips({ title: '正在计算价格，请稍候' })
    if (o.priceState.value === 'failed') return Tips({ title: '价格未更新，请点击重新计算' })
    if (!o.payType.value) return Tips({ title: '请选择支付方式' })
    if (o.shippingType.value === 0 && !whole(o.addressId.value)) return Tips({ title: '请选择收货地址' })
    if (o.shippingType.value === 1) {
      const problem = pickupProblem(o.contacts.value, o.contactsTel.value, o.storeList.value.length)
      if (problem) return Tips({ title: problem })
    }
    const record = {
      real_name: o.contacts.value,
      phone: o.contactsTel.value,
      addressId: o.addressId.value,
      formId: '',
      couponId: o.couponId.value,
      payType: o.payType.value,
      useIntegral: o.useIntegral.value,
      bargainId: o.BargainId.value,
      combinationId: o.combinationId.value,
      pinkId: o.pinkId.value,
      seckill_id: o.seckillId.value,
      mark: o.mark.value,
      store_id: o.system_store.value.id ?? 0,
      from: o.from,
      shipping_type: $h.Add(o.shippingType.value, 1),
    }
    if (o.payType.value === 'yue' && balanceShort(o.userInfo.value.now_money, o.totalPrice.value)) return Tips({ title: '余额不足！' })
    showLoading({ title: '订单支付中', mask: false })
    await payment(record)
  }

  async function payment(record: Record<string, unknown> & { payType: PayTypeCode }) {
    let orderId = ''
    let msg = ''
    try {
      const res = await orderCreate(o.orderKey.value, record)
      orderId = String(res.data?.result?.orderId ?? '')
      msg = String(res.msg ?? '')
    } catch (e) {
      hideLoading()
      const reason = failureText(e)
      // the order may exist although its answer never came; a second try then meets the spent key
      if (reason === NO_REPLY || reason === KEY_SPENT) return offerOrders(reason === KEY_SPENT, record.payType)
      return Tips({ title: reason })
    }
    if (!orderId) {
      hideLoading()
      return Tips({ title: '订单创建失败' })
    }
    const url = `/pages/order_pay_status/index?order_id=${encodeURIComponent(orderId)}&msg=${encodeURIComponent(msg)}`
    made.value = { orderId, url, price: o.totalPrice.value }
    await payHandOff(orderId, record.payType, url)
  }

  // the order exists unpaid: pay it by the method now shown as chosen
  async function payMade(m: MadeOrder) {
    const type = o.payType.value
    if (!type) return Tips({ title: '请选择支付方式' })
    if (type === 'offline') return Tips({ title: '订单已生成，请选择在线支付或余额支付' })
    if (type !== 'yue') return payHandOff(m.orderId, type, m.url)
    if (balanceShort(o.userInfo.value.now_money, m.price)) return Tips({ title: '余额不足！' })
    showLoading({ title: '订单支付中', mask: false })
    try {
      await orderPay({ uni: m.orderId, paytype: 'yue' })
    } catch (e) {
      hideLoading()
      return Tips({ title: failureText(e) })
    }
    hideLoading()
    leave(m.url)
  }

  async function offerOrders(spent: boolean, type: PayTypeCode) {
    const r = await showModal({
      title: spent ? '订单已生成' : '订单提交结果未知',
      content: spent ? '该订单已提交，请到我的订单查看，请勿重复提交' : '网络异常，订单可能已生成，请先到我的订单查看，以免重复下单',
      confirmText: '查看订单',
      cancelText: '留在本页',
    }).catch(() => ({ confirm: false }))
    if (!r.confirm) return
    // a balance order is paid at once and waits for shipping; the others wait for payment
    const status = type === 'yue' ? 1 : 0
    void redirectTo('/pages/users/order_list/index?status=' + status).catch(() => undefined)
  }

  async function payHandOff(orderId: string, type: PayTypeCode, url: string) {
    const provider = payProvider[type]
    if (!provider) {
      hideLoading()
      return leave(url)
    }
    showLoading({ title: '订单支付中', mask: false })
    await AppPayFunction(orderId, provider, url)
  }

  function leave(url: string) {
    const go = o.isPromotion.value ? reLaunch({ url }) : redirectTo({ url })
    void go.catch(() => undefined)
  }

  async function AppPayFunction(orderId: string, provider: PaymentProvider, url: string) {
    const end = await payOrderOnPlatform(provider, orderId)
    hideLoading()
    // refused pay information: the order stays unpaid and the checkout stays
    if (end.kind === 'refused') return Tips({ title: failureText(end.error) })
    if (end.kind === 'paid') return Tips({ title: '支付成功', icon: 'success' }, () => leave(url))
    const title = end.kind !== 'unsupported' ? '取消支付' : 'error' in end ? failureText(end.error) : '当前环境不支持该支付方式'
    Tips({ title }, { tab: 5, url: url + '&status=0' })
  }

  return { submitting, made, orderMade, SubOrder }
}
