// The shop front's small rules: the cart badge, the server's menu entries and
// where a server-sent address may lead, the category strip, the column table.
import { navigateTo, switchTab } from '@/platform/nav'
import { NOT_OPEN, Tips } from '@/utils/tips'
import type { Category } from '@/api/shopStore'
import { rowsOf } from '@/utils/reply'

/** the badge over the cart icon: nothing for 0, "9+" above 9 */
export function cartBadge(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 9 ? '9+' : String(n)
}

export interface MenuEntry {
  name: string
  pic: string
  url: string
  app_url: string
  show: unknown
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** the server's entries as the page keeps them: a set `app_url` replaces `url` */
export function menusOf(list: unknown): MenuEntry[] {
  return rowsOf(list).map((e) => {
    const app = str(e.app_url)
    return { name: str(e.name), pic: str(e.pic), url: app || str(e.url), app_url: app, show: e.show }
  })
}

export const bannersOf = (list: unknown): { pic: string; url: string }[] =>
  rowsOf(list).map((b) => ({ pic: str(b.pic), url: str(b.url) }))

/**
 * Opens an address the server sent: a page of the app on top (or its tab when
 * `asTab`); anything else (an unknown page, another site, "javascript:") opens
 * nothing and says the function is not open.
 */
export async function openServerUrl(url: string, asTab = false): Promise<boolean> {
  try {
    await (asTab ? switchTab({ url }) : navigateTo({ url }))
    return true
  } catch {
    Tips({ title: NOT_OPEN })
    return false
  }
}

/** a menu entry whose `show` is 1 (as a number or a text) switches to a tab */
export const openMenu = (m: MenuEntry) => openServerUrl(m.url, String(m.show) === '1')

export interface NavEntry {
  id?: Category['id']
  cate_name: string
  children?: { id: Category['id']; cate_name: string }[]
}

/** the category strip: "首页" first, then the tree */
export function navTopOf(tree: unknown): NavEntry[] {
  const tops = rowsOf(tree).map((c) => ({
    id: c.id as Category['id'],
    cate_name: str(c.cate_name),
    children: rowsOf(c.children).map((k) => ({ id: k.id as Category['id'], cate_name: str(k.cate_name) })),
  }))
  return [{ cate_name: '首页' }, ...tops]
}

/** the products asked for when top entry n is chosen: its first child's, else its own */
export function sidOfTop(entry: NavEntry | undefined): Category['id'] | undefined {
  if (!entry) return undefined
  return entry.children?.length ? entry.children[0].id : entry.id
}

export const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

const warming = new Set<HTMLImageElement>()

/**
 * Asks for a picture as soon as a reply names it, so its download and
 * decoding run while the page is being drawn rather than after; the <img>
 * drawn later finds it in the browser's memory. Settles once it has arrived
 * and been decoded, or has failed.
 */
export function warmPicture(src: string, high = true): Promise<void> {
  if (!src || typeof Image === 'undefined') return Promise.resolve()
  const img = new Image()
  if (high) img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = src
  // kept until it has arrived, so the download is not dropped
  warming.add(img)
  const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve()
  return decoded.then(
    () => void warming.delete(img),
    () => void warming.delete(img),
  )
}
