// Checkout's prices: the confirmation of the cart lines (goods, points, balance,
// base prices and the checkout's key) and the server's pricing of every change,
// of which only the latest answer counts.
import { ref, type Ref } from 'vue'
import { orderConfirm, postOrderComputed } from '@/api/shopOrder'
import type { CartLine, Confirmation, Id } from '@/api/types'
import { Tips } from '@/utils/tips'
import { failureText } from '@/utils/request'
import { $h } from '@/utils/money'
import { whole } from '@/utils/orderStatus'
import { recordOf } from '@/utils/reply'

export function useCheckoutPricing(o: {
  cartId: Ref<string>
  addressId: Ref<Id>
  couponId: Ref<Id>
  useIntegral: Ref<boolean>
  shippingType: Ref<0 | 1>
  payType: Ref<string>
  /** the order's price was settled when it was made; its key prices nothing more */
  orderMadeSilently: () => boolean
  /** what the page takes from a confirmation beyond its prices */
  onConfirmed: (c: Confirmation) => void
}) {
  const orderKey = ref('')
  const userInfo = ref<Partial<Confirmation['userInfo']>>({})
  const cartInfo = ref<CartLine[]>([])
  const store_self_mention = ref(0)
  const BargainId = ref(0)
  const combinationId = ref(0)
  const seckillId = ref(0)
  const integral = ref<number | string>(0)
  const integral_price = ref<string | number>(0)
  const coupon_price = ref<string | number>(0)
  const totalPrice = ref<string | number>(0)
  const priceGroup = ref<Confirmation['priceGroup']>({ totalPrice: 0, storePostage: 0, vipPrice: 0 })

  // the confirmation's answer: a failed one is said, never drawn as an empty checkout
  const confirmState = ref<'loading' | 'ok' | 'failed'>('loading')
  const confirmError = ref('')
  // the shown total is what the server priced for the latest choices only while 'ok'
  const priceState = ref<'pending' | 'ok' | 'failed'>('pending')

  async function getConfirm(): Promise<boolean> {
    confirmState.value = 'loading'
    try {
      const res = await orderConfirm(o.cartId.value)
      const c = recordOf(res.data)
      if (!Array.isArray(c.cartInfo) || !c.orderKey) {
        confirmError.value = '系统错误'
        confirmState.value = 'failed'
        return false
      }
      userInfo.value = c.userInfo ?? {}
      integral.value = c.userInfo?.integral ?? 0
      cartInfo.value = c.cartInfo
      orderKey.value = String(c.orderKey ?? '')
      const g: Partial<Confirmation['priceGroup']> = c.priceGroup ?? {}
      priceGroup.value = { totalPrice: g.totalPrice ?? 0, storePostage: g.storePostage ?? 0, vipPrice: g.vipPrice ?? 0 }
      store_self_mention.value = whole(c.store_self_mention)
      seckillId.value = whole(c.seckill_id)
      totalPrice.value = $h.Add(Number(priceGroup.value.totalPrice) || 0, Number(priceGroup.value.storePostage) || 0)
      const last = c.cartInfo.at(-1)
      BargainId.value = whole(last?.bargain_id)
      combinationId.value = whole(last?.combination_id)
      o.onConfirmed(c)
      confirmState.value = 'ok'
      return true
    } catch (e) {
      confirmError.value = failureText(e)
      confirmState.value = 'failed'
      return false
    }
  }

  let priceAsk = 0
  async function computedPrice() {
    if (!orderKey.value || o.orderMadeSilently()) return
    const mine = ++priceAsk
    const pickup = o.shippingType.value === 1
    priceState.value = 'pending'
    try {
      const res = await postOrderComputed(orderKey.value, {
        addressId: o.addressId.value,
        useIntegral: o.useIntegral.value ? 1 : 0,
        couponId: o.couponId.value,
        shipping_type: pickup ? 2 : 1,
        payType: o.payType.value || 'weixin',
      })
      if (mine !== priceAsk) return
      const r = res.data?.result as Record<string, string | number> | undefined
      if (!r || typeof r !== 'object' || !Number.isFinite(Number(r.pay_price)) || r.pay_price === '') return priceFailed('系统错误')
      totalPrice.value = r.pay_price
      integral_price.value = r.deduction_price
      coupon_price.value = r.coupon_price
      integral.value = o.useIntegral.value ? r.SurplusIntegral : (userInfo.value.integral ?? 0)
      priceGroup.value = { ...priceGroup.value, storePostage: pickup ? 0 : r.pay_postage }
      priceState.value = 'ok'
    } catch (e) {
      if (mine === priceAsk) priceFailed(failureText(e))
    }
  }

  // the old total no longer fits what is chosen: say so, and pay nothing until priced again
  function priceFailed(reason: string) {
    priceState.value = 'failed'
    Tips({ title: '价格计算失败：' + reason })
  }

  return {
    orderKey, userInfo, cartInfo, store_self_mention, BargainId, combinationId, seckillId,
    integral, integral_price, coupon_price, totalPrice, priceGroup, confirmState, confirmError, priceState,
    getConfirm, computedPrice,
  }
}
