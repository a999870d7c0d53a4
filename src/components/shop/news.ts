// The news pages' small rules: an article row, its layout by the number of
// pictures, the category strip's offset and the details page's title.
import type { Id } from '@/api/types'
import { rowsOf } from '@/utils/reply'

export interface ArticleRow {
  id: Id
  title: string
  add_time: string
  image_input: string[]
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function articlesOf(data: unknown): ArticleRow[] {
  return rowsOf(data)
    .filter((a) => a.id !== undefined && a.id !== null)
    .map((a) => ({
      id: a.id as Id,
      title: str(a.title),
      add_time: str(a.add_time),
      image_input: rowsOf(a.image_input, (p): p is string => typeof p === 'string' && p !== ''),
    }))
}

/** 0: not listed (no picture); 1 and 2 by their count; 3 for three or more */
export function layoutOf(a: ArticleRow): 0 | 1 | 2 | 3 {
  const n = a.image_input.length
  return n >= 3 ? 3 : (n as 0 | 1 | 2)
}

/** the strip's scroll offset in px for the category of this id (the hot articles' 0 keeps it at the start) */
export const stripOffset = (id: unknown) => Math.max(0, 50 * ((Number(id) || 0) - 1))

/** the first seven characters of the title followed by "...", however long the title */
export const newsTitle = (title: unknown) => Array.from(str(title)).slice(0, 7).join('') + '...'
