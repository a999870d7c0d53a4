// The filter drawer's choice rules, kept apart from its drawing.
export type FilterValue = string | number
export interface FilterItem {
  name: string
  value: FilterValue
}
export interface FilterGroup {
  title: string
  type: string
  disableAll?: boolean
  muti?: boolean
  items: FilterItem[]
}
/** group type → the chosen values */
export type FilterParams = Record<string, FilterValue[]>

/** a copy whose lists are its own */
export const copyParams = (p: FilterParams | null | undefined): FilterParams =>
  Object.fromEntries(Object.entries(p ?? {}).map(([k, v]) => [k, Array.isArray(v) ? [...v] : []]))

export const isChosen = (p: FilterParams, type: string, value: FilterValue) => !!p[type]?.includes(value)

/** A tap on an item: the working choice after it. */
export function tapItem(p: FilterParams, group: FilterGroup, value: FilterValue): FilterParams {
  const next = copyParams(p)
  const list = next[group.type] ?? []
  const chosen = list.includes(value)
  if (group.muti) {
    if (chosen) {
      const rest = list.filter((v) => v !== value)
      if (rest.length) next[group.type] = rest
      else if (group.disableAll && group.items.length) next[group.type] = [group.items[0].value]
      else delete next[group.type]
    } else next[group.type] = [...list, value]
    return next
  }
  if (chosen) {
    // one value at a time: a group that has no "全部" keeps its value
    if (!group.disableAll) delete next[group.type]
    return next
  }
  next[group.type] = [value]
  return next
}

/** A tap on "全部": the group leaves the choice. */
export function tapAll(p: FilterParams, group: FilterGroup): FilterParams {
  const next = copyParams(p)
  delete next[group.type]
  return next
}

export const isEmptyChoice = (p: FilterParams) => Object.keys(p).length === 0
