/**
 * Entries nest through `children`; events point to them by index, not `id`.
 */
export interface TabNavEntry {
  cate_name: string
  id?: number | string
  children?: TabNavEntry[]
}

export type TabNavEvent = { type: 'big'; index: number } | { type: 'small'; parentIndex: number; childIndex: number }
