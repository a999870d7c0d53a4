// The three-column region picker's state, held by each page that shows it:
// the tree as loaded, the three columns of names and the positions last
// reported. The columns always show one path through the tree.
import { ref } from 'vue'
import { shopPublicApi } from '@/api/shopPublic'
import type { Id, RegionNode } from '@/api/types'
import { rowsOf } from '@/utils/reply'

export type Positions = [number, number, number]

export interface RegionChoice {
  province: string
  city: string
  district: string
  /** `v` of the chosen city; 0 when there is none */
  cityId: Id
}

const names = (list: RegionNode[] | undefined): string[] => (Array.isArray(list) ? list.map((r) => String(r?.n ?? '')) : [])
const childrenOf = (node: RegionNode | undefined): RegionNode[] | undefined => (node && Array.isArray(node.c) ? node.c : undefined)

export function useRegionPicker() {
  const district = ref<RegionNode[]>([])
  const multiArray = ref<string[][]>([[], [], []])
  const multiIndex = ref<Positions>([0, 0, 0])
  // the picker always opens at the first entries
  const valueRegion = ref<Positions>([0, 0, 0])

  /** columns from the first province and its first city; an empty tree changes nothing */
  function initialize(): void {
    const tree = district.value
    if (!tree.length) return
    const cities = childrenOf(tree[0])
    multiArray.value = [names(tree), names(cities), names(childrenOf(cities?.[0]))]
    multiIndex.value = [0, 0, 0]
  }

  /** the tree, once per page; a failed load leaves the columns empty */
  async function getCityList(): Promise<void> {
    try {
      const res = await shopPublicApi.getCity()
      district.value = rowsOf(res.data)
      initialize()
    } catch {
      // no retry: the picker stays empty and the rest of the page works
    }
  }

  /** column `k` now stands at `p`: the columns to its right follow from their first entries */
  function bindMultiPickerColumnChange(k: number, p: number): void {
    if (k < 0 || k > 2) return
    const index = [...multiIndex.value] as Positions
    index[k] = p
    const cols = [...multiArray.value]
    if (k === 0) {
      const cities = childrenOf(district.value[p])
      cols[1] = names(cities)
      cols[2] = names(childrenOf(cities?.[0]))
      index[1] = 0
      index[2] = 0
    } else if (k === 1) {
      cols[2] = names(childrenOf(childrenOf(district.value[index[0]])?.[p]))
      index[2] = 0
    }
    multiArray.value = cols
    multiIndex.value = index
  }

  /** the names at the final positions (empty for an empty column), then the columns afresh */
  function bindRegionChange(at: number[]): RegionChoice {
    const [i0, i1, i2] = [0, 1, 2].map((k) => (Number.isInteger(at[k]) && at[k] >= 0 ? at[k] : 0))
    const cols = multiArray.value
    const city = childrenOf(district.value[i0])?.[i1]
    const choice: RegionChoice = {
      province: cols[0]?.[i0] ?? '',
      city: cols[1]?.[i1] ?? '',
      district: cols[2]?.[i2] ?? '',
      cityId: city?.v ?? 0,
    }
    valueRegion.value = [0, 0, 0]
    initialize()
    return choice
  }

  return { district, multiArray, multiIndex, valueRegion, getCityList, initialize, bindMultiPickerColumnChange, bindRegionChange }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
