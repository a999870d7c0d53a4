// The attribute model every product page shares: the option rows, the SKU map,
// the current selection, the default pick, the stepper and the purchase flow
// in which the first tap only opens the sheet.
import { reactive, ref } from 'vue'
import type { AttrRow, SkuValue, StoreInfo } from '@/api/shopStore'
import type { Decimal } from '@/api/types'

export interface ProductSelect {
  store_name: string
  image: string
  price: Decimal
  stock: number
  unique: string
  cart_num: number
  quota?: number
  quota_show?: number
  product_stock?: number
}

/** What the sheet is bound to: shown while cartAttr is true. */
export interface AttrState {
  cartAttr: boolean
  productAttr: AttrRow[]
  productSelect: ProductSelect
}

export type SkuMap = Record<string, SkuValue>

export const NO_STOCK = '产品库存不足，请选择其它'

/** The key of one combination: its values sorted by code units and joined with ",". */
export function skuKey(parts: string[]): string {
  return [...parts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')
}

/**
 * The server's SKUs keyed by their sorted parts, in the order they came; an
 * empty map may come as a list. The product without options keeps its "" key.
 */
export function normaliseSkus(value: unknown): SkuMap {
  const out: SkuMap = {}
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out
  for (const [k, sku] of Object.entries(value as Record<string, SkuValue>)) {
    if (!sku || typeof sku !== 'object') continue
    const key = k === '' ? '' : skuKey(k.split(','))
    if (!(key in out)) out[key] = sku
  }
  return out
}

const stockOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface AttrOptions {
  /** what limits the quantity of an SKU: its stock here, its quota on promotion pages */
  limitOf?: (sku: SkuValue | ProductSelect) => unknown
}

const emptySelect = (): ProductSelect => ({ store_name: '', image: '', price: 0, stock: 0, unique: '', cart_num: 0 })

export function useProductAttr(opts: AttrOptions = {}) {
  const limitOf = opts.limitOf ?? ((s: SkuValue | ProductSelect) => s.stock)
  const attr = reactive<AttrState>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  const productValue = ref<SkuMap>({})
  const storeInfo = ref<Partial<StoreInfo>>({})
  const attrValue = ref('')
  const attrTxt = ref('请选择')
  const isOpen = ref(false)

  const hasRows = () => attr.productAttr.length > 0

  /** Stores a product reply's rows and SKUs; the rows are copies the page may mark. */
  function setProduct(info: Partial<StoreInfo>, rows: unknown, value: unknown) {
    storeInfo.value = info ?? {}
    attr.productAttr = Array.isArray(rows)
      ? rows.filter((r) => r && typeof r === 'object').map((r: AttrRow) => ({ ...r, attr_values: Array.isArray(r.attr_values) ? r.attr_values.map(String) : [], index: undefined }))
      : []
    productValue.value = normaliseSkus(value)
  }

  function pick(sku: SkuValue, key: string) {
    Object.assign(attr.productSelect, {
      image: sku.image,
      price: sku.price,
      stock: stockOf(sku.stock),
      unique: sku.unique ?? '',
      cart_num: 1,
      quota: sku.quota,
      quota_show: sku.quota_show,
      product_stock: sku.product_stock,
    })
    attrValue.value = key
    attrTxt.value = '已选择'
  }

  function reset() {
    Object.assign(attr.productSelect, {
      image: storeInfo.value.image ?? '',
      price: storeInfo.value.price ?? 0,
      stock: 0,
      unique: '',
      cart_num: 0,
    })
    attrValue.value = ''
    attrTxt.value = '请选择'
  }

  /** The first SKU in stock, its values marked in the rows they belong to. */
  function DefaultSelect() {
    const skus = productValue.value
    const first = Object.keys(skus).find((k) => stockOf(skus[k].stock) > 0)
    const parts = hasRows() && first !== undefined && first !== '' ? first.split(',') : []
    for (const row of attr.productAttr) row.index = parts.find((p) => row.attr_values.includes(p))
    const key = skuKey(parts)
    const sku = key in skus ? skus[key] : undefined
    attr.productSelect.store_name = storeInfo.value.store_name ?? ''
    if (hasRows()) {
      if (sku && parts.length) pick(sku, key)
      else reset()
      return
    }
    if (sku) return
    Object.assign(attr.productSelect, {
      image: storeInfo.value.image ?? '',
      price: storeInfo.value.price ?? 0,
      stock: stockOf(storeInfo.value.stock),
      unique: storeInfo.value.unique ?? '',
      cart_num: 1,
    })
    attrValue.value = ''
    attrTxt.value = '请选择'
  }

  function ChangeAttr(key: string) {
    const sku = productValue.value[key]
    if (sku && stockOf(sku.stock) > 0) pick(sku, key)
    else reset()
  }

  function attrVal(e: { indexw: number; indexn: number }) {
    const row = attr.productAttr[e.indexw]
    if (row) row.index = row.attr_values[e.indexn]
  }

  /** The record whose stock limits the quantity; none while a product with options has no SKU chosen. */
  function limitRecord(): SkuValue | ProductSelect | undefined {
    const sku = attrValue.value ? productValue.value[attrValue.value] : undefined
    if (sku) return sku
    return hasRows() ? undefined : attr.productSelect
  }
  function ChangeCartNum(up: boolean) {
    const rec = limitRecord()
    if (!rec) return
    const limit = stockOf(limitOf(rec))
    const s = attr.productSelect
    if (up) s.cart_num = Math.min(s.cart_num + 1, limit)
    else s.cart_num = Math.max(s.cart_num - 1, 1)
  }

  // taken as typed: the stepper's bounds apply at its next step, the server's at the add
  function iptCartNum(n: unknown) {
    const v = Number(n)
    attr.productSelect.cart_num = Number.isFinite(v) ? v : 0
  }

  function selecAttr() {
    attr.cartAttr = true
    isOpen.value = true
  }

  function onMyEvent() {
    attr.cartAttr = false
    isOpen.value = false
  }

  /**
   * One purchase tap: 'opened' when it only opened the sheet, 'blocked' when
   * nothing can be bought (the notice is the caller's), else the quantity to send.
   */
  function purchaseStep(): { kind: 'opened' } | { kind: 'blocked' } | { kind: 'send'; cartNum: number } {
    if (attrValue.value) attr.cartAttr = !isOpen.value
    else if (isOpen.value) attr.cartAttr = true
    else attr.cartAttr = !attr.cartAttr
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return { kind: 'opened' }
    }
    if (hasRows() && !attrValue.value) {
      // the flow stays open on its sheet
      attr.cartAttr = true
      isOpen.value = true
      return { kind: 'blocked' }
    }
    return { kind: 'send', cartNum: attr.productSelect.cart_num }
  }

  /** The cart add went through: the flow and the sheet close. */
  function purchaseDone() {
    isOpen.value = false
    attr.cartAttr = false
  }

  function purchaseFailed() {
    isOpen.value = false
  }

  return {
    attr, productValue, storeInfo, attrValue, attrTxt, isOpen,
    setProduct, DefaultSelect, ChangeAttr, attrVal, ChangeCartNum, iptCartNum, selecAttr, onMyEvent,
    purchaseStep, purchaseDone, purchaseFailed,
  }
}

export type ProductAttr = ReturnType<typeof useProductAttr>
