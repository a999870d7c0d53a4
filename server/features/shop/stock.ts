// The one way stock changes: goods are taken for an order and given back by
// its cancellation or refund. Lines of one SKU are counted together, so two
// lines of one SKU never pass a check that only one of them fits.
import { ApiError } from '../../core'
import { shop, type Product, type Sku } from './state'

/** What a stock change needs of a line. */
export interface StockLine {
  product_id: number
  unique: string
  cart_num: number
  store_name: string
}

interface Holder {
  p: Product
  sku: Sku | undefined
}

function holderOf(l: StockLine): Holder | undefined {
  const p = shop().products.find((x) => x.id === l.product_id)
  if (!p) return undefined
  if (!p.rows.length) return { p, sku: undefined }
  const sku = p.skus.find((s) => s.unique === l.unique)
  return sku ? { p, sku } : undefined
}

const left = (h: Holder) => (h.sku ? h.sku.stock : h.p.stock)

function add(h: Holder, n: number): void {
  if (h.sku) h.sku.stock += n
  else h.p.stock += n
}

/** The wanted number per SKU, with a line to name it by. */
function wanted(lines: StockLine[]): { h: Holder; n: number; name: string }[] {
  const by = new Map<string, { h: Holder; n: number; name: string }>()
  for (const l of lines) {
    const h = holderOf(l)
    if (!h) throw new ApiError(`${l.store_name}已下架`)
    const key = `${h.p.id}|${h.sku?.unique ?? ''}`
    const w = by.get(key) ?? { h, n: 0, name: l.store_name }
    w.n += l.cart_num
    by.set(key, w)
  }
  return [...by.values()]
}

/** Refused as a whole when the lines of any one SKU want more than is left. */
export function checkStock(lines: StockLine[]): void {
  for (const w of wanted(lines)) if (left(w.h) < w.n) throw new ApiError(`${w.name}库存不足`)
}

/** Takes the lines' goods, all of them or none; answers what to give back. */
export function takeStock(lines: StockLine[]): StockLine[] {
  const all = wanted(lines)
  for (const w of all) if (left(w.h) < w.n) throw new ApiError(`${w.name}库存不足`)
  for (const w of all) add(w.h, -w.n)
  return lines
}

/** Gives the lines' goods back; a product or SKU that is gone takes nothing. */
export function returnStock(lines: StockLine[]): void {
  for (const l of lines) {
    const h = holderOf(l)
    if (h) add(h, l.cart_num)
  }
}
