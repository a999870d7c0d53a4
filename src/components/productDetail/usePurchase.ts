// The product page's purchase: the attribute sheet, then the cart add, and for
// "立即购买" the hand-off to checkout.
import type { Ref } from 'vue'
import { navigateTo } from '@/platform/nav'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { useBusy } from '@/composables/useBusy'
import { postCartAdd } from '@/api/shopStore'
import type { FootButton } from './detailFooter'
import { NO_STOCK, type useProductAttr } from './useProductAttr'
import type { useLater } from './later'

type Later<M> = ReturnType<typeof useLater<M>>

export function usePurchase(o: {
  A: ReturnType<typeof useProductAttr>
  id: Ref<string>
  sheetPart: Later<unknown>
  actionPart: Later<typeof import('@/composables/useAction')>
  checkoutPart: Later<typeof import('@/components/orders/checkout')>
  cartAdded: () => void
}) {
  const { A, sheetPart, actionPart, checkoutPart } = o
  const store = useAppStore()
  const adding = useBusy()
  function joinCart() {
    if (!store.isLogin) return toLogin()
    void goCat(false)
  }
  function goBuy() {
    if (!store.isLogin) return toLogin()
    void goCat(true)
  }
  const footButtons: FootButton[] = [
    { text: '加入购物车', kind: 'alt', tap: joinCart },
    { text: '立即购买', kind: 'main', tap: goBuy },
  ]

  // the sheet's code, placed at the latest when the sheet opens
  async function placeSheet() {
    // On a failed fetch need() has already shown its notice. Clearing cartAttr and isOpen makes
    // the next tap open the sheet again instead of counting as the second tap on a sheet that was
    // never drawn.
    if (!(await sheetPart.need())) A.onMyEvent()
  }
  function selecAttr() {
    A.selecAttr()
    void placeSheet()
  }

  // With a SKU chosen and the sheet closed, the first tap finds isOpen false, so purchaseStep
  // answers 'opened' and nothing is sent; the second finds it true and gets 'send' with the
  // quantity and SKU.
  async function goCat(buyNow = false) {
    // a tap while the cart add runs changes nothing
    if (adding.busy.value) return
    // purchaseStep changes the sheet's state as it answers, so it runs once per tap and only after
    // the busy test.
    const step = A.purchaseStep()
    if (step.kind === 'opened') return void placeSheet()
    if (step.kind === 'blocked') return Tips({ title: NO_STOCK })
    await adding.run(() => addToCart(step.cartNum, step.uniqueId, buyNow))
  }

  async function addToCart(cartNum: number, uniqueId: string, buyNow: boolean) {
    const action = await actionPart.need()
    if (!action) return A.purchaseFailed()
    // checkout's address is known before a line is made for it
    const checkout = buyNow ? await checkoutPart.need() : null
    // Stopping here, before postCartAdd, leaves no cart line behind when checkout cannot be
    // opened.
    if (buyNow && !checkout) return A.purchaseFailed()
    return action.attempt(async () => {
      const res = await postCartAdd({ productId: o.id.value, cartNum, uniqueId, new: buyNow ? 1 : 0 })
      const cartId = res.data?.cartId
      // A reply without an id must throw before purchaseDone, or the flow would close as if the
      // add had worked; an id of 0 passes.
      if (cartId === undefined || cartId === null || cartId === '') throw '加入购物车失败'
      A.purchaseDone()
      // checkout is non-null only for a buy-now tap, so it also picks the branch.
      if (checkout) void navigateTo(checkout.checkoutUrl(cartId)).catch(() => undefined)
      else Tips({ title: '添加购物车成功', success: o.cartAdded })
    }, { onFailure: () => A.purchaseFailed() })
  }

  return { footButtons, selecAttr }
}
