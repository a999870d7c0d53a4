// A promotion purchase goes through the cart straight to checkout.
import { navigateTo } from '@/platform/nav'
import { postCartAdd } from '@/api/shopStore'
import { promoCartAdd } from '@/components/shop/promo'
import { checkoutUrl } from '@/components/orders/checkout'
import type { Id } from '@/api/types'

/** Adds the purchase and opens checkout (with the group joined, if any); throws the refusal, or "下单失败" for a reply without a cart id. */
export async function promoCheckout(kind: Parameters<typeof promoCartAdd>[0], o: Parameters<typeof promoCartAdd>[1], pinkId?: Id): Promise<void> {
  const res = await postCartAdd(promoCartAdd(kind, o))
  const cartId = res.data?.cartId
  if (cartId === undefined || cartId === null || cartId === '') throw '下单失败'
  void navigateTo(checkoutUrl(cartId, { pinkid: pinkId })).catch(() => undefined)
}
