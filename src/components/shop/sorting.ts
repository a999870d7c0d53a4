// The product list's sort states: 0 none, 1 descending, 2 ascending.
export type SortState = 0 | 1 | 2

export const stepSort = (s: SortState): SortState => ((s + 1) % 3) as SortState

export const orderOf = (s: SortState): '' | 'desc' | 'asc' => (s === 1 ? 'desc' : s === 2 ? 'asc' : '')

export const sortIcon = (s: SortState) => (s === 1 ? '/static/images/up.png' : s === 2 ? '/static/images/down.png' : '/static/images/horn.png')
