// The page stack. Tab pages are created once and kept; other pages stand on
// top of the current tab (or of a page opened by reLaunch). Only addresses of
// the page table whose page exists can open.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findPage, entryPage, tabBar, type PageRow } from '@/pageTable'
import { PageContext, type PageEntry, type Query } from './page'

type Loader = () => Promise<{ default: Component }>

// the page files the app is built with, handed in by the app's entry (pageFiles.ts)
const built = new Map<string, Loader>()
const loaders = new Map<string, Loader>()

/** Takes the built page files ("../pages/…/x.vue" → loader); pages outside the page table are left out. */
export function installPages(files: Record<string, () => Promise<unknown>>): void {
  for (const [file, load] of Object.entries(files)) {
    const path = file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')
    if (findPage(path)) built.set(path, load as Loader)
  }
  resetRegisteredPages()
}

/** tests register pages of their own */
export function registerPage(path: string, loader: Loader): void {
  loaders.set(path, loader)
}

/** tests take a page's file away, as if it were not built */
export function unregisterPage(path: string): void {
  loaders.delete(path)
}

export function resetRegisteredPages(): void {
  loaders.clear()
  for (const [k, v] of built) loaders.set(k, v)
}

export function pageLoader(path: string): Loader | undefined {
  return loaders.get(path)
}

/** Fetches the tab pages' code ahead, so that a tap on a tab fetches nothing. */
let warmed = false
export function warmTabs(): void {
  if (warmed) return
  warmed = true
  for (const t of tabBar.list) {
    // a tab already open loads its own code; a failure shows when the tab itself is opened
    if (!navState.tabs.has(t.pagePath)) loaders.get(t.pagePath)?.().catch(() => undefined)
  }
}

export class NavError extends Error {
  errMsg: string
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.errMsg = this.message
  }
}

export const navState = shallowReactive({
  tabs: new Map<string, PageEntry>(),
  currentTab: null as string | null,
  stack: [] as PageEntry[],
  tabBarHidden: false,
  /** bumps on every change so the host re-renders */
  version: 0,
})

let nextId = 1

export interface ParsedUrl {
  route: string
  query: Query
  row: PageRow
}

export function parseUrl(url: string): ParsedUrl | null {
  if (typeof url !== 'string') return null
  const s = url.trim()
  // nothing but a plain path: no scheme, no host, no "//"
  if (!s || /^[a-z][a-z0-9+.-]*:/i.test(s) || s.startsWith('//')) return null
  const [pathPart, ...rest] = s.split('?')
  const route = pathPart.replace(/^\/+/, '')
  if (!/^[A-Za-z0-9_\-/]+$/.test(route)) return null
  const row = findPage(route)
  if (!row) return null
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const [k, v] of new URLSearchParams(qs)) query[k] = v
  }
  return { route, query, row }
}

export function buildQuery(query: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q.append(k, String(v))
  const s = q.toString()
  return s ? '?' + s : ''
}

function makeEntry(p: ParsedUrl): PageEntry {
  const entry = { id: nextId++, route: p.route, query: p.query, isTab: !!p.row.tab, $vm: null, alive: true } as unknown as PageEntry
  entry.ctx = markRaw(new PageContext(entry, p.row.title))
  return markRaw(entry)
}

export function getCurrentPages(): PageEntry[] {
  const tab = navState.currentTab ? navState.tabs.get(navState.currentTab) : undefined
  return tab ? [tab, ...navState.stack] : [...navState.stack]
}

export function topPage(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

function changed() {
  const top = topPage()
  for (const t of navState.tabs.values()) t.ctx.setActive(t === top)
  for (const p of navState.stack) p.ctx.setActive(p === top)
  navState.version++
}

function resolve(op: string, url: string, wantTab: boolean | null): ParsedUrl {
  const p = parseUrl(url)
  if (!p) {
    console.warn(`${op}: not a page of this app:`, String(url).slice(0, 200))
    throw new NavError(op, 'page not found')
  }
  if (wantTab === true && !p.row.tab) throw new NavError(op, 'can not switch to a non-tab page')
  if (wantTab === false && p.row.tab) throw new NavError(op, 'can not open a tab page, use switchTab')
  if (!loaders.has(p.route)) {
    console.warn(`${op}: the page ${p.route} is not built yet:`, String(url).slice(0, 200))
    throw new NavError(op, 'page not built')
  }
  return p
}

function closeStack(from = 0) {
  const gone = navState.stack.splice(from)
  for (const p of gone.reverse()) p.ctx.closed()
}

function showTab(route: string, query: Query = {}) {
  let tab = navState.tabs.get(route)
  if (!tab) {
    tab = makeEntry({ route, query, row: findPage(route)! })
    navState.tabs.set(route, tab)
  }
  navState.currentTab = route
}

interface NavOpts {
  url: string
}

function arg(o: NavOpts | string): string {
  return typeof o === 'string' ? o : o?.url
}

export async function navigateTo(o: NavOpts | string): Promise<void> {
  const p = resolve('navigateTo', arg(o), false)
  navState.stack.push(makeEntry(p))
  changed()
  history.push()
}

// The page a redirect has just put in place of another, with the page it
// replaced, until the current task ends: code of the replaced page still
// running in this task (a notice after a failed call whose reply sent the
// member to the login page) belongs to the replaced page, not to the new one.
let replacement: { entry: PageEntry; replaced: PageEntry } | null = null

/** The page whose code is running when `top` has just replaced it in this task; else `top`. */
export function ownerOfTop(): PageEntry | undefined {
  const top = topPage()
  return replacement && replacement.entry === top ? replacement.replaced : top
}

export async function redirectTo(o: NavOpts | string): Promise<void> {
  const p = resolve('redirectTo', arg(o), false)
  const top = topPage()
  if (top && !top.isTab) {
    navState.stack.pop()
    top.ctx.closed()
    const entry = makeEntry(p)
    navState.stack.push(entry)
    const mark = { entry, replaced: top }
    replacement = mark
    setTimeout(() => replacement === mark && (replacement = null), 0)
    changed()
    history.replace()
  } else {
    // a tab page is never destroyed: the new page opens above it
    navState.stack.push(makeEntry(p))
    changed()
    history.push()
  }
}

export async function switchTab(o: NavOpts | string): Promise<void> {
  const p = resolve('switchTab', arg(o), true)
  closeStack()
  showTab(p.route)
  changed()
  history.reset()
}

export async function reLaunch(o: NavOpts | string): Promise<void> {
  const p = resolve('reLaunch', arg(o), null)
  closeStack()
  for (const t of navState.tabs.values()) t.ctx.closed()
  navState.tabs.clear()
  navState.currentTab = null
  if (p.row.tab) showTab(p.route, p.query)
  else navState.stack.push(makeEntry(p))
  changed()
  history.reset()
}

/** Goes back `delta` pages; it stops at the bottom page. */
export async function navigateBack(o: { delta?: number } | number = {}): Promise<void> {
  const delta = Math.max(1, Math.floor((typeof o === 'number' ? o : o?.delta) ?? 1) || 1)
  backInternal(delta)
  history.back()
}

function backInternal(delta: number) {
  const pages = getCurrentPages()
  const keep = Math.max(1, pages.length - delta)
  const base = navState.currentTab ? 1 : 0
  closeStack(Math.max(0, keep - base))
  changed()
}

export function setTabBarHidden(hidden: boolean): void {
  navState.tabBarHidden = hidden
}
export const hideTabBar = () => setTabBarHidden(true)
export const showTabBar = () => setTabBarHidden(false)

/** Opens the first page: the address in the browser's hash, else the entry page. */
export function boot(initialHash: string): void {
  const p = parseUrl(decodeHashPath(initialHash))
  const ok = p && loaders.has(p.route)
  showTab(ok && p!.row.tab ? p!.route : entryPage)
  if (ok && !p!.row.tab) navState.stack.push(makeEntry(p!))
  changed()
  history.start()
}

/** Opens the page of a browser address as a link in the app would: a tab by switching to it, another page over the current tab. */
export async function openAddress(hash: string): Promise<void> {
  const p = parseUrl(decodeHashPath(hash))
  if (!p || !loaders.has(p.route) || p.route === navState.currentTab) return
  const url = '/' + p.route + buildQuery(p.query)
  return p.row.tab ? switchTab(url) : navigateTo(url)
}

function decodeHashPath(hash: string): string {
  return hash.replace(/^#/, '')
}

export function hashOf(e: PageEntry): string {
  return '#/' + e.route + buildQuery(e.query)
}

// The browser's history follows the stack: one entry per page above the bottom,
// so the browser's back button goes back one page.
const history = (() => {
  let enabled = typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
  let depth = 0
  let queue: Promise<void> = Promise.resolve()
  let waiting: (() => void) | null = null

  const stackDepth = () => getCurrentPages().length - 1
  // what the browser should show now, taken when the stack changed
  const snap = () => {
    const top = topPage()
    return { hash: top ? hashOf(top) : '#/', d: stackDepth() }
  }
  const write = (s: { hash: string; d: number }, replace: boolean) => {
    const state = { shfDepth: s.d }
    if (replace) window.history.replaceState(state, '', s.hash)
    else window.history.pushState(state, '', s.hash)
    depth = s.d
  }
  const go = (n: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        waiting = null
        done()
      }, 400)
      waiting = () => {
        clearTimeout(t)
        waiting = null
        done()
      }
      window.history.go(n)
    })
  const task = (fn: () => void | Promise<void>) => {
    if (!enabled) return
    queue = queue.then(fn).catch(() => undefined)
  }
  const onPop = (e: PopStateEvent) => {
    if (waiting) return waiting()
    const d = (e.state as { shfDepth?: number } | null)?.shfDepth
    const cur = stackDepth()
    if (typeof d === 'number' && d < cur) {
      depth = d
      backInternal(cur - d)
      const s = snap()
      task(() => write(s, true))
    } else if (typeof d === 'number' && d > cur) {
      // forward leads to a page that is closed already
      depth = d
      task(() => go(cur - d))
    } else {
      const s = snap()
      task(() => write(s, true))
    }
  }
  return {
    start() {
      if (!enabled) return
      window.addEventListener('popstate', onPop)
      if (navState.stack.length && navState.currentTab) {
        // a reload of a page above a tab: the tab below, then the page
        write({ hash: hashOf(navState.tabs.get(navState.currentTab)!), d: 0 }, true)
        write(snap(), false)
      } else write(snap(), true)
    },
    push() {
      const s = snap()
      task(() => write(s, false))
    },
    replace() {
      const s = snap()
      task(() => write(s, true))
    },
    back() {
      const s = snap()
      task(async () => {
        const n = depth - s.d
        if (n > 0) await go(-n)
        write(s, true)
      })
    },
    reset() {
      const s = snap()
      task(async () => {
        if (depth > 0) await go(-depth)
        write(s, true)
      })
    },
    disable() {
      enabled = false
    },
  }
})()

/** unit tests drive the stack without a browser history */
export function disableHistorySync(): void {
  history.disable()
}

export function resetNav(): void {
  warmed = false
  closeStack()
  for (const t of navState.tabs.values()) t.ctx.closed()
  navState.tabs.clear()
  navState.currentTab = null
  navState.tabBarHidden = false
  navState.version++
}
