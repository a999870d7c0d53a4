// Phone calls: the browser hands a tel: address to the phone's dialler.
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const n = String(phoneNumber ?? '').replace(/[^\d+\-]/g, '')
  if (!n) return Promise.reject(new Error('no number'))
  try {
    window.location.href = 'tel:' + n
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}
