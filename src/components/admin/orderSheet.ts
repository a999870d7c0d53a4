// What the staff order list and the staff order details share: the order
// sheet's mode, saving it (a price change, a refund or a remark) and the
// confirmation of an offline payment. Each page says how it reloads.
import { ref } from 'vue'
import { setAdminOrderPrice, setAdminOrderRemark, setOfflinePay, setOrderRefund, type AdminOrderRecord } from '@/api/admin'
import { useBusy } from '@/composables/useBusy'
import { sayFailure, useAction } from '@/composables/useAction'
import { showModal } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { isMoney } from '@/utils/validate'
import { Sub } from '@/utils/money'

export interface SheetForm {
  price: string
  refund_price: string
  remark: string
  /** the refund's kind: 1 a refund of the amount given */
  type: number
}

export type SheetMode = 'price' | 'refund' | 'remark'

/** Mode "0" is money: a new price while no refund is asked, the refund once one is; anything else is a remark. */
export function sheetMode(status: string, o: Pick<AdminOrderRecord, 'refund_status'> | null | undefined): SheetMode {
  if (status !== '0') return 'remark'
  if (o?.refund_status === 0) return 'price'
  if (o?.refund_status === 1) return 'refund'
  return 'remark'
}

/** an offline payment the shop has not confirmed yet */
export const awaitsOfflinePay = (o: Pick<AdminOrderRecord, 'pay_type' | 'paid'>) => o.pay_type === 'offline' && o.paid === 0

export function useOrderSheet(reload: () => unknown) {
  const change = ref(false)
  const orderInfo = ref<AdminOrderRecord | null>(null)
  const status = ref('0')
  const saving = useBusy()
  const paying = useAction()

  function openSheet(o: AdminOrderRecord, mode: '0' | '1') {
    orderInfo.value = o
    status.value = mode
    change.value = true
  }

  function closechange(open: boolean) {
    change.value = open
  }

  /** Refused before any call, the sheet left open; otherwise the call, and the sheet closes either way. */
  async function call(work: () => Promise<{ msg: string }>, done: (msg: string) => void, failed: (e: unknown) => void) {
    try {
      const res = await work()
      change.value = false
      done(res.msg)
      void reload()
    } catch (e) {
      change.value = false
      failed(e)
    }
  }

  function savePrice(form: SheetForm): Promise<void> {
    const o = orderInfo.value
    if (!o) return Promise.resolve()
    const order_id = o.order_id
    return saving.run(async () => {
      const mode = sheetMode(status.value, o)
      if (mode === 'price') {
        if (!isMoney(form.price)) return Tips({ title: '请输入正确的金额' })
        return call(
          () => setAdminOrderPrice({ order_id, price: form.price }),
          () => Tips({ title: '改价成功', icon: 'success' }),
          () => Tips({ title: '改价失败' }),
        )
      }
      if (mode === 'refund') {
        if (!isMoney(form.refund_price)) return Tips({ title: '请输入正确的金额' })
        if (Number(form.refund_price) <= 0) return Tips({ title: '退款金额必须大于0' })
        // never more back than was paid
        if (Number(Sub(form.refund_price, o.pay_price)) > 0) return Tips({ title: '退款金额不能大于实付金额' })
        return call(
          () => setOrderRefund({ order_id, price: form.refund_price, type: form.type }),
          (msg) => Tips({ title: msg }),
          sayFailure,
        )
      }
      if (!form.remark) return Tips({ title: '请输入备注' })
      return call(
        () => setAdminOrderRemark({ order_id, remark: form.remark }),
        (msg) => Tips({ title: msg, icon: 'success' }),
        sayFailure,
      )
    }).then(() => undefined)
  }

  /** "确认付款": asked first, since it marks the order as paid. */
  function offlinePay(o: AdminOrderRecord): Promise<void> {
    return paying.run(async () => {
      const answer = await showModal({ title: '确认付款', content: '确认该订单已线下收款？', showCancel: true })
      if (!answer.confirm) return
      const res = await setOfflinePay({ order_id: o.order_id })
      Tips({ title: res.msg, icon: 'success' })
      void reload()
    }).then(() => undefined)
  }

  return { change, orderInfo, status, openSheet, closechange, savePrice, offlinePay }
}
