// The seckill pages' small rules, kept apart so they can be checked alone.
import type { Id } from '@/api/types'
import { recordOf, rowsOf } from '@/utils/reply'

export interface SeckillSlot {
  id: Id
  time: string
  state: string
  /** 1 running, 2 not started, anything else ended */
  status: number
  slide: string
  /** the end, Unix seconds */
  stop: number
}

export interface SeckillRow {
  id: Id
  image: string
  title: string
  price: string
  ot_price: string
  quota: number
  percent: number
}


/** The slots of a reply and the index of the current one, which must name a slot (else the first). */
export function seckillSlots(data: unknown): { slots: SeckillSlot[]; index: number } {
  const d = recordOf(data)
  const slots = rowsOf<SeckillSlot>(d.seckillTime).filter((s) => s.id !== undefined && s.id !== null && String(s.id) !== '')
  const i = Number(d.seckillTimeIndex)
  return { slots, index: Number.isInteger(i) && i >= 0 && i < slots.length ? i : 0 }
}

export const seckillRows = (data: unknown): SeckillRow[] =>
  rowsOf<SeckillRow>(data).filter((r) => r.id !== undefined && r.id !== null)

/** The strip's offset in pixels for the current slot; a negative one leaves it at its start. */
export const stripOffset = (index: number) => Math.round(100 * (index - 1.37))

export const slotButton = (status: number) => (status === 1 ? '马上抢' : status === 2 ? '未开始' : '已结束')

/** The footer of the seckill details by the slot's status and the selection. */
export function seckillFooter(status: number, quota: unknown, stock: unknown): 'buy' | 'soldout' | 'coming' | 'ended' | 'none' {
  const left = Number(quota) > 0 && Number(stock) > 0
  if (status === 1 && left) return 'buy'
  if ((status === 1 || status === 3) && !left) return 'soldout'
  if (status === 2) return 'coming'
  if (status === 0) return 'ended'
  return 'none'
}
