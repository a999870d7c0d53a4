// Phone calls: the number is handed to the phone's dialler.
export class CallError extends Error {}

const DIALLABLE = /^\+?[0-9][0-9\- ]{2,30}$/

/** Resolves once the number is handed over; fails for a number that cannot be dialled. */
export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const n = String(o?.phoneNumber ?? '').trim()
  if (!DIALLABLE.test(n)) return Promise.reject(new CallError('号码无效'))
  if (typeof document === 'undefined') return Promise.reject(new CallError('当前环境不支持拨打电话'))
  const a = document.createElement('a')
  a.href = 'tel:' + n.replace(/[\s-]/g, '')
  a.rel = 'noopener'
  a.click()
  return Promise.resolve()
}
