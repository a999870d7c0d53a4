// The cart's records and the rules of its marks, stepper and total, kept apart
// from the page so that each rule can be checked on its own.
import { Add, Mul } from '@/utils/money'
import type { Id } from '@/api/types'
import { isRecord, recordOf, rowsOf } from '@/utils/reply'

export interface CartAttrInfo {
  image?: string
  suk?: string
  stock?: number | string
}

export interface CartLine {
  cart_id: Id
  id: Id
  cart_num: number
  truePrice: string | number
  stock: number | string
  image?: string
  store_name?: string
  attrInfo?: CartAttrInfo | null
  checked?: boolean
  numSub?: boolean
  numAdd?: boolean
}

export interface Merchant {
  merchant_name?: string
}

export interface CartStoreGroup {
  /** empty for the platform's own goods */
  store_shop?: Merchant | [] | null | ''
  productInfo: CartLine[]
  checked?: boolean
}

export interface InvalidLine {
  id: Id
  productInfo?: { image?: string; store_name?: string; attrInfo?: { image?: string; suk?: string } | null }
}

export interface CartList {
  valid: CartStoreGroup[]
  invalid: InvalidLine[]
}

export const hasAttr = (l: CartLine): boolean => isRecord(l.attrInfo)

/** The stock a line may reach: its combination's stock when it has one, else the product's. */
export function capOf(l: CartLine): number {
  const s = hasAttr(l) ? Number(l.attrInfo!.stock) : Number(l.stock)
  return Number.isFinite(s) ? s : Infinity
}

export function merchantName(g: CartStoreGroup): string {
  const s = g.store_shop
  return isRecord(s) && typeof s.merchant_name === 'string' && s.merchant_name ? s.merchant_name : ''
}

/** Greys the minus at 1 and the plus at the line's cap. */
export function greyStepper(l: CartLine): void {
  l.numSub = Number(l.cart_num) <= 1
  l.numAdd = Number(l.cart_num) >= capOf(l)
}

/** A reply's cart made safe to show, every line and group marked. */
export function markCart(data: unknown): CartList {
  const d = recordOf(data)
  const valid = rowsOf<CartStoreGroup>(d.valid).map((g) => {
    const lines = rowsOf<CartLine>(g.productInfo)
    for (const l of lines) {
      l.cart_num = Math.max(1, Math.trunc(Number(l.cart_num)) || 1)
      greyStepper(l)
      l.checked = true
    }
    return { ...g, productInfo: lines, checked: true }
  })
  const invalid = rowsOf<InvalidLine>(d.invalid)
  return { valid, invalid }
}

export const allLines = (c: CartList): CartLine[] => c.valid.flatMap((g) => g.productInfo)

/** The cart ids of the marked lines, in list order. */
export const markedIds = (c: CartList): Id[] => allLines(c).filter((l) => l.checked).map((l) => l.cart_id)

/** The total of the chosen lines, added as decimals. */
export function cartTotal(c: CartList, selectValue: Id[]): number {
  if (!selectValue.length) return 0
  const chosen = new Set(selectValue.map(String))
  let sum = 0
  for (const l of allLines(c)) if (chosen.has(String(l.cart_id))) sum = Add(sum, Mul(l.cart_num, l.truePrice))
  return sum
}

/** Marks exactly the lines whose ids are given (text and number alike), then each group by its lines. */
export function markLines(c: CartList, ids: Id[]): void {
  const chosen = new Set(ids.map(String))
  for (const g of c.valid) {
    for (const l of g.productInfo) l.checked = chosen.has(String(l.cart_id))
    g.checked = g.productInfo.length > 0 && g.productInfo.every((l) => l.checked)
  }
}

export function markGroup(g: CartStoreGroup, on: boolean): void {
  g.checked = on
  for (const l of g.productInfo) l.checked = on
}

/** The minus: the new quantity, or null when it stays at 1 and nothing is sent. */
export function stepDown(l: CartLine): number | null {
  if (Number(l.cart_num) - 1 < 1) {
    l.cart_num = 1
    l.numSub = true
    return null
  }
  l.cart_num = Number(l.cart_num) - 1
  l.numSub = l.cart_num === 1
  l.numAdd = false
  return l.cart_num
}

/** The plus: the new quantity, held at the line's cap; always sent. */
export function stepUp(l: CartLine): number {
  const cap = capOf(l)
  let n = Number(l.cart_num) + 1
  if (n >= cap) {
    n = Math.max(1, cap)
    l.numAdd = true
    l.numSub = n <= 1
  } else {
    l.numAdd = false
    l.numSub = false
  }
  l.cart_num = n
  return n
}
