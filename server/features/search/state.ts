// Each member's recent keywords and the suggested words.
import { area } from '../../areas'

export interface SearchEntry {
  id: number
  keyword: string
}

interface SearchState {
  history: Map<number, SearchEntry[]>
  nextHistoryId: number
  want: SearchEntry[]
}

export const search = area<SearchState>(() => ({
  // member 1 has searched before; member 2 has not
  history: new Map([[1, [{ id: 1, keyword: '日落' }, { id: 2, keyword: '秋天' }]]]),
  nextHistoryId: 3,
  want: ['周末', '西湖', '穿搭', '晚霞', '早起'].map((keyword, i) => ({ id: i + 1, keyword })),
}))
