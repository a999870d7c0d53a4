// Validators for typed money amounts and mainland mobile numbers.

const MONEY = /^(?:0|[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/
const PHONE = /^1[3-9]\d{9}$/

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** 0, 12, 12.3, 12.34, 0.5, 0.05; no sign, no leading zero, at most two decimals. */
export function isMoney(value: unknown): boolean {
  return MONEY.test(text(value))
}

/** Eleven digits, starting with 1 and then 3 to 9. */
export function checkPhone(value: unknown): boolean {
  return PHONE.test(text(value))
}
