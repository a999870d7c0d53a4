// Checkout's coupon and points: the coupons this order can use, the one chosen
// (or none), and the points switch; every change is priced again.
import { reactive, ref, type Ref } from 'vue'
import { getCouponsOrderPrice } from '@/api/shopOrder'
import type { Decimal, Id, UsableCoupon } from '@/api/types'
import { rowsOf } from '@/utils/reply'

export function useCheckoutCoupons(o: { cartId: Ref<string>; couponId: Ref<Id>; orderMade: () => boolean; reprice: () => void }) {
  const coupon = reactive({ coupon: false, list: [] as UsableCoupon[], statusTile: '立即使用' })
  const openType = ref(0)
  const couponTitle = ref('请选择')
  const useIntegral = ref(false)

  const unmark = (c: UsableCoupon) => {
    c.is_use = 0
    c.use_title = ''
  }

  async function getCouponList(totalPrice: Decimal) {
    try {
      const res = await getCouponsOrderPrice(totalPrice, { cartId: o.cartId.value })
      const list = rowsOf(res.data)
      // a coupon handed in with the address is priced, but marked only once the member chooses it
      list.forEach(unmark)
      coupon.list = list
      openType.value = 1
    } catch {
      // the coupon row keeps "请选择"
    }
  }

  function couponTap() {
    coupon.coupon = true
  }

  function ChangCoupons(index: number) {
    const list = coupon.list
    const picked = list[index]
    if (!picked) return
    if (o.orderMade()) {
      coupon.coupon = false
      return
    }
    list.forEach((c, i) => {
      if (i !== index) unmark(c)
    })
    if (picked.is_use === 1) {
      unmark(picked)
      couponTitle.value = '请选择'
      o.couponId.value = 0
    } else {
      picked.is_use = 1
      picked.use_title = '不使用'
      couponTitle.value = picked.coupon_title
      o.couponId.value = picked.id
    }
    coupon.coupon = false
    o.reprice()
  }

  const ChangCouponsClone = () => (coupon.coupon = false)

  /** the address sheet has closed: the list shows no coupon marked, the chosen one stays */
  const unmarkAll = () => coupon.list.forEach(unmark)

  function ChangeIntegral(e?: Event) {
    if (o.orderMade()) {
      // the box shows what the order was made with
      if (e?.target instanceof HTMLInputElement) e.target.checked = useIntegral.value
      return
    }
    useIntegral.value = !useIntegral.value
    o.reprice()
  }

  return { coupon, openType, couponTitle, useIntegral, getCouponList, couponTap, ChangCoupons, ChangCouponsClone, unmarkAll, ChangeIntegral }
}
