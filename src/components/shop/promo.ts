// The promotion pages' shared pieces: the row of a promotion list, and how the
// seckill and group pages keep their attribute selection. They differ from the
// product page in three ways: the default pick and the stock come from the
// promotion's quota, the cap of the quantity is the lower of quota_show and
// product_stock, and a chosen SKU is never refused for want of stock.
import { reactive, ref } from 'vue'
import type { AttrRow, CartAddRequest, SkuValue } from '@/api/shopStore'
import type { Decimal, Id } from '@/api/types'
import { normaliseSkus, skuKey, type AttrState, type ProductSelect, type SkuMap } from './useProductAttr'
import { discountNum } from './cards'
import { rowsOf } from '@/utils/reply'

/** One row of a promotion's goods list; each kind adds its own fields. */
export interface PromoCard {
  /** the promotion's id, which its detail page takes */
  id: Id
  title: string
  image: string
  price: Decimal
  [more: string]: unknown
}
export interface BargainCard extends PromoCard { min_price?: Decimal; people?: number }
export interface GroupCard extends PromoCard { people?: number; product_price?: Decimal }
export interface SeckillCard extends PromoCard { ot_price?: Decimal; quota?: number; percent?: number }
/** the shop home's seckill entry with its worked-out discount */
export interface SpikeEntry extends SeckillCard { discountNum: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a promotion list reply that are records with an id. */
export function promoCards<T extends PromoCard = PromoCard>(data: unknown): T[] {
  return rowsOf<T>(data).filter((r) => r.id !== undefined && r.id !== null && String(r.id) !== '')
}

export const spikeEntries = (data: unknown): SpikeEntry[] =>
  promoCards<SeckillCard>(data).map((c) => ({ ...c, discountNum: discountNum(c.price, c.ot_price) }))

const n0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The product record of a seckill or group reply, standing for the SKU of a product without options. */
export interface PromoProduct {
  title?: string
  store_name?: string
  image?: string
  price?: Decimal
  stock?: number
  unique?: string
  quota?: number
  quota_show?: number
  product_stock?: number
  [more: string]: unknown
}

export interface PromoSelect extends ProductSelect {
  quota: number
  quota_show: number
  product_stock: number
}

const emptySelect = (): PromoSelect => ({ store_name: '', image: '', price: '', stock: 0, unique: '', cart_num: 1, quota: 0, quota_show: 0, product_stock: 0 })

export type BuyStep = { kind: 'opened' } | { kind: 'choose' } | { kind: 'add'; cartNum: number; uniqueId: string }

export function usePromoAttr() {
  const attr = reactive<AttrState & { productSelect: PromoSelect }>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  const productValue = ref<SkuMap>({})
  const product = ref<PromoProduct>({})
  /** the key of the current selection, "" when none */
  const attrValue = ref('')
  /** the page's copy of the quantity: "" until the member changes it */
  const cart_num = ref<number | ''>('')
  /** the sheet was opened by the buy button */
  const isOpen = ref(false)

  const hasRows = () => attr.productAttr.length > 0
  const title = () => String(product.value.title ?? product.value.store_name ?? '')

  function setProduct(info: PromoProduct | null | undefined, rows: unknown, value: unknown) {
    product.value = isRecord(info) ? info : {}
    attr.productAttr = Array.isArray(rows)
      ? rows.filter(isRecord).map((r) => ({ ...(r as AttrRow), attr_values: Array.isArray(r.attr_values) ? r.attr_values.map(String) : [], index: undefined }))
      : []
    productValue.value = normaliseSkus(value)
  }

  function take(sku: SkuValue, key: string) {
    Object.assign(attr.productSelect, {
      image: sku.image,
      price: sku.price,
      stock: n0(sku.stock),
      unique: sku.unique ?? '',
      quota: n0(sku.quota),
      quota_show: n0(sku.quota_show),
      product_stock: n0(sku.product_stock),
      cart_num: 1,
    })
    attrValue.value = key
  }

  /** the product's own picture and price with nothing to buy */
  function none(from: PromoProduct = product.value) {
    Object.assign(attr.productSelect, {
      image: from.image ?? '',
      price: from.price ?? '',
      stock: 0,
      unique: '',
      quota: 0,
      quota_show: 0,
      product_stock: 0,
      cart_num: 0,
    })
    attrValue.value = ''
  }

  /** The first SKU (in the reply's order) with quota left, its values marked in the rows. */
  function DefaultSelect() {
    const skus = productValue.value
    const first = Object.keys(skus).find((k) => n0(skus[k].quota) > 0)
    const parts = first ? first.split(',') : []
    attr.productAttr.forEach((row, i) => (row.index = parts[i]))
    const key = skuKey(parts)
    const sku = first !== undefined && key in skus ? skus[key] : undefined
    if (hasRows()) {
      if (sku) {
        take(sku, key)
        attr.productSelect.store_name = title()
      } else {
        none()
        attr.productSelect.store_name = title()
      }
      return
    }
    if (sku) return
    const p = product.value
    Object.assign(attr.productSelect, {
      store_name: title(),
      image: p.image ?? '',
      price: p.price ?? '',
      stock: n0(p.stock),
      quota: n0(p.quota),
      // the record carries no cap of its own: its quota stands for it
      quota_show: n0(p.quota_show ?? p.quota),
      product_stock: n0(p.product_stock),
      unique: p.unique ?? '',
      cart_num: 1,
    })
    attrValue.value = ''
  }

  /** A chosen combination; the fallback's picture and price may come from another record (the group status page). */
  function ChangeAttr(key: string, fallback?: PromoProduct) {
    cart_num.value = 1
    const sku = productValue.value[key]
    if (sku) take(sku, key)
    else none(fallback)
  }

  function attrVal(e: { indexw: number; indexn: number }) {
    const row = attr.productAttr[e.indexw]
    if (row) row.index = row.attr_values[e.indexn]
  }

  function iptCartNum(n: unknown) {
    const v = Math.floor(Number(n))
    const q = Number.isFinite(v) && v > 0 ? v : 1
    attr.productSelect.cart_num = q
    cart_num.value = q
  }

  function ChangeCartNum(up: boolean) {
    const sku: { quota_show?: unknown; product_stock?: unknown } | undefined = attrValue.value
      ? productValue.value[attrValue.value]
      : hasRows()
        ? undefined
        : attr.productSelect
    if (!sku) return
    const s = attr.productSelect
    if (cart_num.value) s.cart_num = cart_num.value
    if (up) {
      const show = n0(sku.quota_show)
      const stock = n0(sku.product_stock)
      s.cart_num = Math.min(s.cart_num + 1, show >= stock ? stock : show)
    } else s.cart_num = Math.max(s.cart_num - 1, 1)
    cart_num.value = s.cart_num
    // the cap of a SKU with nothing left never takes the shown quantity below 1
    if (s.cart_num < 1) s.cart_num = 1
  }

  function myevent() {
    attr.cartAttr = false
    isOpen.value = false
  }

  /** the buy button of the seckill and group details: the first tap opens the sheet */
  function buyStep(): BuyStep {
    attr.cartAttr = isOpen.value ? true : !attr.cartAttr
    if (attr.cartAttr && !isOpen.value) {
      isOpen.value = true
      return { kind: 'opened' }
    }
    if (hasRows() && !productValue.value[attrValue.value] && isOpen.value) return { kind: 'choose' }
    const sku = attrValue.value ? productValue.value[attrValue.value] : undefined
    return { kind: 'add', cartNum: attr.productSelect.cart_num, uniqueId: sku?.unique ?? '' }
  }

  /** after a successful add the sheet stays shown */
  function bought() {
    isOpen.value = false
  }

  return { attr, productValue, product, attrValue, cart_num, isOpen, setProduct, DefaultSelect, ChangeAttr, attrVal, iptCartNum, ChangeCartNum, myevent, buyStep, bought }
}

export const CHOOSE_ATTR = '请选择属性'

/** The cart add of each promotion purchase. */
export function promoCartAdd(
  kind: 'seckill' | 'group' | 'join' | 'bargain',
  o: { productId: Id; promoId: Id; cartNum: number; uniqueId: string },
): CartAddRequest {
  const base = { productId: o.productId, cartNum: o.cartNum, uniqueId: o.uniqueId }
  switch (kind) {
    case 'seckill':
      return { ...base, secKillId: o.promoId, bargainId: 0, combinationId: 0, new: 1 }
    case 'group':
      return { ...base, secKillId: 0, bargainId: 0, combinationId: o.promoId, is_new: 1 }
    case 'join':
      return { ...base, combinationId: o.promoId, new: 1 }
    default:
      return { ...base, uniqueId: '', bargainId: o.promoId, combinationId: 0, secKillId: 0, new: 1 }
  }
}
