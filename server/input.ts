// Typed readers for a request's data. Every reader answers a parameter error
// (envelope status 400, a Chinese msg naming the field) instead of letting a
// wrong type reach a handler.
import { ApiError } from './errors'

export type Body = Readonly<Record<string, unknown>>

export interface TextRule {
  /** most characters allowed */
  max: number
  /** fewest characters; 1 makes an empty text count as missing */
  min?: number
  /** the field's name in messages, e.g. "标题" */
  label?: string
  /** the message for a missing or empty text */
  missing?: string
  trim?: boolean
}

export interface IntRule {
  min: number
  max: number
  /** the value when the field is absent or empty; without it the field is required */
  def?: number
  label?: string
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

export const paramError = (msg: string) => new ApiError(msg, 400)

export class Input {
  constructor(readonly body: Body) {}

  private raw(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.body, name) ? this.body[name] : undefined
  }

  /** present with a value other than null or "" */
  has(name: string): boolean {
    return !isBlank(this.raw(name))
  }

  /** A text (a number is taken as its digits). Required unless `min` is 0 (the default), where absent reads as "". */
  text(name: string, rule: TextRule): string {
    const v = this.raw(name)
    const label = rule.label ?? `参数 ${name} `
    if (isBlank(v)) {
      if ((rule.min ?? 0) > 0) throw paramError(rule.missing ?? `缺少参数 ${name}`)
      return ''
    }
    if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) throw paramError(`参数 ${name} 类型错误`)
    const s = rule.trim ? String(v).trim() : String(v)
    if (s.length < (rule.min ?? 0)) throw paramError(rule.missing ?? `缺少参数 ${name}`)
    if (s.length > rule.max) throw paramError(`${label}不能超过${rule.max}个字`)
    return s
  }

  /** A whole number given as a number or as a text of digits. */
  int(name: string, rule: IntRule): number {
    const v = this.raw(name)
    if (isBlank(v)) {
      if (rule.def !== undefined) return rule.def
      throw paramError(`缺少参数 ${name}`)
    }
    let n: number
    if (typeof v === 'number') n = v
    else if (typeof v === 'string' && /^-?\d{1,16}$/.test(v.trim())) n = Number(v.trim())
    else throw paramError(`参数 ${name} 类型错误`)
    if (!Number.isSafeInteger(n)) throw paramError(`参数 ${name} 类型错误`)
    if (n < rule.min || n > rule.max) throw paramError(`参数 ${name} 超出范围`)
    return n
  }

  /** A record id: a whole number from 1. */
  id(name: string): number {
    return this.int(name, { min: 1, max: Number.MAX_SAFE_INTEGER })
  }

  /** An id that may be left out (absent, "", 0): null then. */
  optId(name: string): number | null {
    const n = this.int(name, { min: 0, max: Number.MAX_SAFE_INTEGER, def: 0 })
    return n === 0 ? null : n
  }

  /** A list of ids: an array, or a text of ids joined by ",". */
  ids(name: string, rule: { max: number; min?: number }): number[] {
    const v = this.raw(name)
    const list: unknown[] = isBlank(v) ? [] : Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v]
    if (list.length < (rule.min ?? 1)) throw paramError(`缺少参数 ${name}`)
    if (list.length > rule.max) throw paramError(`参数 ${name} 超出范围`)
    return list.map((x) => new Input({ [name]: typeof x === 'string' ? x.trim() : x }).id(name))
  }

  /** One of a fixed set of values; numbers also match their text form. */
  oneOf<T extends string | number>(name: string, values: readonly T[], def?: T): T {
    const v = this.raw(name)
    if (isBlank(v)) {
      if (def !== undefined) return def
      throw paramError(`缺少参数 ${name}`)
    }
    if (typeof v !== 'string' && typeof v !== 'number') throw paramError(`参数 ${name} 类型错误`)
    const hit = values.find((x) => String(x) === String(v))
    if (hit === undefined) throw paramError(`参数 ${name} 超出范围`)
    return hit
  }

  /** A coordinate: a number within ±max, or null for none (absent, "", or the letter "a"). */
  coord(name: string, max: number): number | null {
    const v = this.raw(name)
    if (isBlank(v) || v === 'a') return null
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,3}(\.\d{1,12})?$/.test(v.trim()) ? Number(v) : NaN
    if (typeof v !== 'number' && typeof v !== 'string') throw paramError(`参数 ${name} 类型错误`)
    if (!Number.isFinite(n)) throw paramError(`参数 ${name} 类型错误`)
    if (Math.abs(n) > max) throw paramError(`参数 ${name} 超出范围`)
    return n
  }
}

export const MAX_LIMIT = 100

/** `page` from 1 and `limit` 1 to 100, each with its default when left out. */
export function paging(input: Input, defaults: { limit: number }): { page: number; limit: number } {
  return {
    page: input.int('page', { min: 1, max: 1_000_000, def: 1 }),
    limit: input.int('limit', { min: 1, max: MAX_LIMIT, def: defaults.limit }),
  }
}

/** Deepest nesting of arrays and objects in a JSON text, read without parsing it. */
export function jsonDepth(text: string, stopAt: number): number {
  let depth = 0
  let most = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 123 || c === 91) {
      if (++depth > most) {
        most = depth
        if (most > stopAt) return most
      }
    } else if (c === 125 || c === 93) depth--
  }
  return most
}
