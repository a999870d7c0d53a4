// The attribute model every detail page shares: the option rows, the SKU map,
// the current selection, the default pick, the stepper and the purchase flow
// in which the first tap only opens the sheet. The promotion pages run it with
// `quota`: their default pick tests the promotion's quota instead of the
// stock, the quantity is capped by the lower of quota_show and product_stock,
// a chosen SKU is never refused for want of stock, and the buy button follows
// its own two taps.
import { reactive, ref } from 'vue'
import type { AttrRow, SkuValue } from '@/api/shopStore'
import type { Decimal } from '@/api/types'

export interface ProductSelect {
  store_name: string
  image: string
  price: Decimal
  stock: number
  unique: string
  cart_num: number
  /** a promotion's allowance, its cap beside product_stock, and the SKU's stock: 0 on the product page */
  quota: number
  quota_show: number
  product_stock: number
}

/** What the sheet is bound to: shown while cartAttr is true. */
export interface AttrState {
  cartAttr: boolean
  productAttr: AttrRow[]
  productSelect: ProductSelect
}

export type SkuMap = Record<string, SkuValue>

/** The product record of a detail reply, standing for the SKU of a product without options. */
export interface DetailProduct {
  /** a promotion's name; the product's own is store_name */
  title?: string
  store_name?: string
  image?: string
  price?: Decimal
  stock?: number
  unique?: string
  quota?: number
  quota_show?: number
  product_stock?: number
}

export const NO_STOCK = '产品库存不足，请选择其它'
export const CHOOSE_ATTR = '请选择属性'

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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** a whole count of stock: below 1 or unreadable is none */
const stockOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
/** a promotion's count as it came, 0 when unreadable */
const n0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface AttrOptions {
  /** the promotion pages' rules (see the head of this file) */
  quota?: boolean
}

export type PurchaseStep = { kind: 'opened' } | { kind: 'blocked' } | { kind: 'send'; cartNum: number; uniqueId: string }

export function useProductAttr(opts: AttrOptions = {}) {
  const quota = !!opts.quota
  const count = quota ? n0 : stockOf
  // a promotion starts at quantity 1 with no price; the product at 0
  const blankPrice: Decimal = quota ? '' : 0
  const attr = reactive<AttrState>({
    cartAttr: false,
    productAttr: [],
    productSelect: { store_name: '', image: '', price: blankPrice, stock: 0, unique: '', cart_num: quota ? 1 : 0, quota: 0, quota_show: 0, product_stock: 0 },
  })
  const productValue = ref<SkuMap>({})
  const product = ref<DetailProduct>({})
  /** the key of the current selection, "" when none */
  const attrValue = ref('')
  const attrTxt = ref('请选择')
  /** the promotion page's copy of the quantity: "" until the member changes it */
  const cart_num = ref<number | ''>('')
  /** the purchase flow regards the sheet as open */
  const isOpen = ref(false)

  const hasRows = () => attr.productAttr.length > 0
  const nameOf = () => String((quota ? (product.value.title ?? product.value.store_name) : product.value.store_name) ?? '')

  /** Stores a detail reply's product, rows and SKUs; the rows are copies the page may mark. */
  function setProduct(info: DetailProduct | null | undefined, rows: unknown, value: unknown) {
    product.value = isRecord(info) ? info : {}
    attr.productAttr = Array.isArray(rows)
      ? rows.filter(isRecord).map((r) => ({ ...(r as AttrRow), attr_values: Array.isArray(r.attr_values) ? r.attr_values.map(String) : [], index: undefined }))
      : []
    productValue.value = normaliseSkus(value)
  }

  function pick(sku: SkuValue, key: string) {
    Object.assign(attr.productSelect, {
      image: sku.image,
      price: sku.price,
      stock: count(sku.stock),
      unique: sku.unique ?? '',
      cart_num: 1,
      quota: n0(sku.quota),
      quota_show: n0(sku.quota_show),
      product_stock: n0(sku.product_stock),
    })
    attrValue.value = key
    attrTxt.value = '已选择'
  }

  /** the product's own picture and price with nothing to buy; the group status page names its own record */
  function reset(from: DetailProduct = product.value) {
    Object.assign(attr.productSelect, {
      image: from.image ?? '',
      price: from.price ?? blankPrice,
      stock: 0,
      unique: '',
      cart_num: 0,
      quota: 0,
      quota_show: 0,
      product_stock: 0,
    })
    attrValue.value = ''
    attrTxt.value = '请选择'
  }

  /** The first SKU (in the reply's order) with stock, or quota, left, its values marked in the rows they belong to. */
  function DefaultSelect() {
    const skus = productValue.value
    const first = Object.keys(skus).find((k) => count(quota ? skus[k].quota : skus[k].stock) > 0)
    const parts = hasRows() && first !== undefined && first !== '' ? first.split(',') : []
    for (const row of attr.productAttr) row.index = parts.find((p) => row.attr_values.includes(p))
    const key = skuKey(parts)
    const sku = key in skus ? skus[key] : undefined
    attr.productSelect.store_name = nameOf()
    if (hasRows()) {
      if (sku && parts.length) pick(sku, key)
      else reset()
      return
    }
    if (sku) return
    const p = product.value
    Object.assign(attr.productSelect, {
      image: p.image ?? '',
      price: p.price ?? blankPrice,
      stock: count(p.stock),
      unique: p.unique ?? '',
      cart_num: 1,
      quota: n0(p.quota),
      // the record carries no cap of its own: its quota stands for it
      quota_show: n0(p.quota_show ?? p.quota),
      product_stock: n0(p.product_stock),
    })
    attrValue.value = ''
    attrTxt.value = '请选择'
  }

  /** A chosen combination; `fallback` is the record whose picture and price show when it names no SKU. */
  function ChangeAttr(key: string, fallback?: DetailProduct) {
    if (quota) cart_num.value = 1
    const sku = productValue.value[key]
    if (sku && (quota || stockOf(sku.stock) > 0)) pick(sku, key)
    else reset(fallback)
  }

  function attrVal(e: { indexw: number; indexn: number }) {
    const row = attr.productAttr[e.indexw]
    if (row) row.index = row.attr_values[e.indexn]
  }

  /** The record that limits the quantity; none while a product with options has no SKU chosen. */
  function limitRecord(): SkuValue | ProductSelect | undefined {
    const sku = attrValue.value ? productValue.value[attrValue.value] : undefined
    if (sku) return sku
    return hasRows() ? undefined : attr.productSelect
  }

  function ChangeCartNum(up: boolean) {
    const rec = limitRecord()
    if (!rec) return
    const s = attr.productSelect
    // a typed quantity counts before the step
    if (quota && cart_num.value) s.cart_num = cart_num.value
    const limit = quota ? Math.min(n0(rec.quota_show), n0(rec.product_stock)) : stockOf(rec.stock)
    s.cart_num = up ? Math.min(s.cart_num + 1, limit) : Math.max(s.cart_num - 1, 1)
    if (quota) cart_num.value = s.cart_num
  }

  // taken as typed: the stepper's bounds apply at its next step, the server's at the add
  function iptCartNum(n: unknown) {
    const v = Number(n)
    const typed = Number.isFinite(v) ? v : 0
    attr.productSelect.cart_num = typed
    if (quota) cart_num.value = typed
  }

  /** the attribute row: a promotion's sheet opened here is not the buy button's */
  function selecAttr() {
    attr.cartAttr = true
    if (!quota) isOpen.value = true
  }

  /** the sheet's close */
  function onMyEvent() {
    attr.cartAttr = false
    isOpen.value = false
  }

  /**
   * One purchase tap: 'opened' when it only opened the sheet, 'blocked' when
   * no SKU can be bought (the notice is the caller's), else what to send.
   */
  function purchaseStep(): PurchaseStep {
    if (quota) {
      attr.cartAttr = isOpen.value ? true : !attr.cartAttr
      if (attr.cartAttr && !isOpen.value) {
        isOpen.value = true
        return { kind: 'opened' }
      }
      if (hasRows() && !productValue.value[attrValue.value] && isOpen.value) return { kind: 'blocked' }
      const sku = attrValue.value ? productValue.value[attrValue.value] : undefined
      return { kind: 'send', cartNum: attr.productSelect.cart_num, uniqueId: sku?.unique ?? '' }
    }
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
    return { kind: 'send', cartNum: attr.productSelect.cart_num, uniqueId: attr.productSelect.unique ?? '' }
  }

  /** The cart add went through: the flow closes, and on the product page the sheet too. */
  function purchaseDone() {
    isOpen.value = false
    if (!quota) attr.cartAttr = false
  }

  /** The cart add was refused: the product page's flow closes; a promotion's sheet state stays. */
  function purchaseFailed() {
    if (!quota) isOpen.value = false
  }

  return {
    attr, productValue, product, attrValue, attrTxt, cart_num, isOpen,
    setProduct, DefaultSelect, ChangeAttr, attrVal, ChangeCartNum, iptCartNum, selecAttr, onMyEvent,
    purchaseStep, purchaseDone, purchaseFailed,
  }
}

export type ProductAttr = ReturnType<typeof useProductAttr>
