// The SMS button of every page that asks for codes: locked for a minute after
// the server has accepted a request, with the seconds left as its label.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_WAIT_SECONDS = 60
export const SMS_LABEL_FIRST = '获取验证码'
export const SMS_LABEL_AGAIN = '重新获取'

export function smsCountdown(seconds = SMS_WAIT_SECONDS) {
  const disabled = ref(false)
  const text = ref(SMS_LABEL_FIRST)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  /** Call once the server has accepted the SMS request. */
  function sendCode() {
    if (disabled.value) return
    let left = seconds
    disabled.value = true
    text.value = `${left}秒后重发`
    timer = setInterval(() => {
      left--
      if (left > 0) {
        text.value = `${left}秒后重发`
        return
      }
      stop()
      disabled.value = false
      text.value = SMS_LABEL_AGAIN
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { disabled, text, sendCode }
}
