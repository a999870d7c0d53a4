// The order pages' pay popup: its entries with the member's balance, whether it
// is shown, the order and amount it pays, and what its answers do.
import { ref } from 'vue'
import { getUserInfo } from '@/api/shopUser'
import { payModes, type PayEvent } from './payMode'

export function usePayPopup(onPaid: () => void) {
  const payMode = ref(payModes())
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  function openPay(orderId: string, price: unknown) {
    pay_order_id.value = orderId
    totalPrice.value = String(price ?? '0')
    pay_close.value = true
  }

  async function getBalance() {
    try {
      const res = await getUserInfo()
      const yue = payMode.value.find((m) => m.value === 'yue')
      if (yue) yue.number = res.data?.now_money ?? 0
    } catch {
      // the balance shown stays
    }
  }

  const handlers: Record<string, () => void> = {
    payClose() {
      pay_close.value = false
    },
    pay_complete() {
      pay_close.value = false
      pay_order_id.value = ''
      onPaid()
    },
    pay_fail() {
      pay_close.value = false
      pay_order_id.value = ''
    },
  }
  function onChangeFun(e: PayEvent) {
    const fn = e && e.action ? handlers[e.action] : undefined
    if (fn) fn()
  }

  return { payMode, pay_close, pay_order_id, totalPrice, openPay, getBalance, onChangeFun }
}
