// Checkout's delivery: courier to an address (the shown one, the address sheet)
// or pick-up at a store (the nearby stores, the store list's choice).
import { computed, reactive, ref, type Ref } from 'vue'
import { navigateTo } from '@/platform/nav'
import { off, on, type PickupStore as StoreEvent } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { CACHE_LATITUDE, CACHE_LONGITUDE } from '@/store/cacheKeys'
import { getAddressDefault, getAddressDetail } from '@/api/shopUser'
import { storeListApi, type PickupStore } from '@/api/shopStore'
import type { Id, UserAddress } from '@/api/types'
import { whole } from '@/utils/orderStatus'
import { recordOf } from '@/utils/reply'

/**
 * The refs belong to the caller and are shared: addressId and textareaStatus are written here as
 * well as read. Choices that change the price stop once orderMade() is true.
 */
export function useCheckoutDelivery(o: {
  cartId: Ref<string>
  pinkId: Ref<number>
  couponId: Ref<Id>
  addressId: Ref<Id>
  textareaStatus: Ref<boolean>
  orderMade: () => boolean
  reprice: () => void
}) {
  const addressInfo = ref<Partial<UserAddress>>({})
  const address = reactive({ address: false, addressId: 0 as Id })
  const pagesUrl = ref('')
  // 0 is courier and 1 is pick-up; the request carries this plus one, so pick-up goes out as
  // shipping_type 2.
  const shippingType = ref<0 | 1>(0)
  const storeList = ref<PickupStore[]>([])
  const system_store = ref<Partial<PickupStore>>({})

  const hasAddress = computed(() => !!addressInfo.value.real_name)
  const hasStore = computed(() => storeList.value.length > 0)

  // ---- address ----
  let addressAsk = 0
  async function getaddressInfo() {
    // Each ask takes a number and only the latest may write. If ask 1 answers after ask 2 has
    // started, 1 !== 2 and its address is dropped, so a slow reply can't replace a newer choice.
    const mine = ++addressAsk
    try {
      const id = o.addressId.value
      const res = whole(id) ? await getAddressDetail(id) : await getAddressDefault()
      if (mine !== addressAsk) return
      const rec = { ...recordOf(res.data) }
      if ('is_default' in rec) rec.is_default = whole(rec.is_default)
      addressInfo.value = rec
      // The id is written back because a default address is fetched without knowing it. A reply
      // without an id leaves 0, which submitting refuses for courier orders.
      o.addressId.value = rec.id ?? 0
      address.addressId = rec.id ?? 0
    } catch {
      // the block keeps what it showed
    }
  }

  function onAddress() {
    o.textareaStatus.value = false
    address.address = true
    // Built anew at each opening, so the link carries the coupon and group as they stand then.
    pagesUrl.value = `/pages/users/user_address_list/index?cartId=${encodeURIComponent(o.cartId.value)}&pinkId=${o.pinkId.value}&couponId=${encodeURIComponent(String(o.couponId.value))}`
  }
  function OnChangeAddress(id: Id) {
    o.textareaStatus.value = true
    address.address = false
    // The sheet is already closed by now; an order that exists keeps its address.
    if (o.orderMade()) return
    // Must be set before the two calls below: the fetch reads it to pick the address, and
    // repricing doesn't wait for that fetch.
    o.addressId.value = id
    void getaddressInfo()
    o.reprice()
  }
  const changeClose = () => (address.address = false)

  // ---- courier or pick-up ----
  function addressType(t: 0 | 1) {
    if (o.orderMade()) return
    // Set before repricing, which depends on the delivery kind.
    shippingType.value = t
    o.reprice()
    if (t === 1) void getList()
  }

  // Asks for the first ten stores, sending empty strings when no position is stored. A successful
  // answer selects its first store in place of the earlier choice, or {} when the list is empty; a
  // failure keeps both.
  async function getList() {
    const lat = getStorageSync(CACHE_LATITUDE)
    const lon = getStorageSync(CACHE_LONGITUDE)
    try {
      const res = await storeListApi({ latitude: lat ?? '', longitude: lon ?? '', page: 1, limit: 10 })
      const list = res.data?.list?.list
      storeList.value = Array.isArray(list) ? list : []
      system_store.value = storeList.value[0] ?? {}
    } catch {
      // the block keeps what it showed
    }
  }

  function showStoreList() {
    if (hasStore.value) void navigateTo('/pages/users/goods_details_store/index').catch(() => undefined)
  }

  // ---- the store list's choice, once per show ----
  function takeStore(e: { address: StoreEvent }) {
    // Unsubscribing at the first event makes the choice count once per listenStore call.
    off('handClick', takeStore)
    if (e && e.address && typeof e.address === 'object') system_store.value = e.address as Partial<PickupStore>
  }
  function listenStore() {
    // Removing first keeps a single subscription however often this is called; it works because
    // the same function is passed each time.
    off('handClick', takeStore)
    on('handClick', takeStore)
  }
  const stopListening = () => off('handClick', takeStore)

  return {
    addressInfo, address, pagesUrl, shippingType, storeList, system_store, hasAddress, hasStore,
    getaddressInfo, onAddress, OnChangeAddress, changeClose, addressType, showStoreList, listenStore, stopListening,
  }
}
