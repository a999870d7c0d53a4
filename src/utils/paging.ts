// When a paged list expects another page: by the number of pages, or by the length of the last one.

/** Whether a list expects another page after this one. */
export function moreByPage(num: number, pages: number): boolean {
  return num < Number(pages || 0)
}

export function moreByLength(rows: number, size: number, flag?: boolean): boolean {
  return rows >= size && flag !== false
}
