// The product page's service telephone: its dialog's code comes late, and the
// dialog opens as soon as it is placed.
import { defineAsyncComponent, ref, watch } from 'vue'
import { Tips } from '@/utils/tips'
import { shopConfig } from '@/config/shop'
import type PopupLayer from '@/components/popup-layer.vue'
import { useLater } from './later'

/**
 * The order matters: callers below take the modules by position. Repeated import() calls share the
 * loaded modules, so the two components and telPart do not fetch them twice.
 */
const loadTel = () => Promise.all([import('@/components/popup-layer.vue'), import('@/components/vok-dialog.vue'), import('@/platform/phone')])

export function useServiceTel() {
  const popupLayer = defineAsyncComponent(() => loadTel().then(([m]) => m))
  const vokDialog = defineAsyncComponent(() => loadTel().then(([, m]) => m))
  const telPart = useLater(loadTel)
  const telLayer = ref<InstanceType<typeof PopupLayer> | null>(null)
  let telWanted = false
  // Runs when the placed dialog fills telLayer. The flag is cleared before opening, so a later
  // remount does not open the dialog unasked.
  watch(telLayer, (layer) => {
    if (!layer || !telWanted) return
    telWanted = false
    layer.open()
  })
  async function openTel() {
    if (telLayer.value) return telLayer.value.open()
    telWanted = true
    // A failed load drops the wish, so a later placement stays closed.
    if (!(await telPart.need())) telWanted = false
  }
  const closeTel = () => telLayer.value?.close()
  async function callTel() {
    // When warm() yields null, phone is undefined and the rejected promise leads to the same
    // notice as a failed call.
    const [, , phone] = (await telPart.warm()) ?? []
    const called = phone ? phone.makePhoneCall({ phoneNumber: shopConfig.SERVICE_PHONE }) : Promise.reject(new Error('no phone'))
    called.then(closeTel, () => Tips({ title: '无法拨打电话' }))
  }
  return { popupLayer, vokDialog, telPart, telReady: telPart.ready, telLayer, openTel, closeTel, callTel }
}
