// What a page sees of the paged pull-to-refresh list.

/** The page the list wants: its number (from 1) and the page size. */
export interface PageWanted {
  num: number
  size: number
}

/** The calls a page makes on the list it was handed at creation. */
export interface PagedListController {
  /** ends a page by the number of pages: more while the page number is below it */
  endByPage(rows: number, pages: number): void
  /** ends a page by its length (more while it is a full page), or by the flag (and its length) */
  endSuccess(rows: number, hasNext?: boolean): void
  /** a failed page: nothing changes, and the same page can be asked for again */
  endErr(): void
  /** drops the paging, scrolls to the top and asks for page 1 */
  resetUpScroll(): void
  /** the next page wanted is `next` */
  setPageNum(next: number): void
  /** a tab's paging as it was left: the next page wanted is `next`, the end as `rows` and `hasNext` give it; nothing is asked */
  restore(next: number, rows: number, hasNext: boolean): void
  scrollTo(y: number, ms?: number): void
  getScrollTop(): number
  /** whether the list expects a further page */
  readonly hasNext: boolean
  /** the number of the last page asked for */
  readonly num: number
  /** a page is being waited for */
  readonly loading: boolean
}
