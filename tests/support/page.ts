// Opening pages in unit tests: the login state, the real page host on an
// address, and the page stack with blank pages for navigation-only tests.
import { afterEach, beforeAll, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import TqNavbar from '@/components/tq-navbar.vue'
import { boot, getCurrentPages, navigateTo, registerPage } from '@/platform/nav'
import { pageTable } from '@/pageTable'
import { useAppStore } from '@/store/app'
import { settle } from './settle'
import { fakeServer, type FakeServer, type Route } from './fakeServer'

export interface Login {
  uid?: number
  token?: string
  /** seconds until the token expires */
  seconds?: number
}

/** Logs in through the store, which writes token, expiry and uid to the cache as the app does. */
export function loginAs({ uid = 1, token = 'tok', seconds = 3600 }: Login = {}) {
  const store = useAppStore()
  store.LOGIN({ token, time: seconds })
  store.SETUID(uid)
  return store
}

const blank = defineComponent({ render: () => h('div') })
export const blankPage = async () => ({ default: blank })

/** Every row of the page table opens, as a blank page, so nav can be driven without the real pages. */
export function registerAllPages(): void {
  for (const r of pageTable) registerPage(r.path, blankPage)
}

export interface OpenOptions {
  /** logged in as this member (logged out when left out) */
  login?: Login
  /** every other page of the table opens blank, so only the page under test talks to the server */
  blankOthers?: boolean
}

/**
 * Opens `url` in the real page host over a blank home tab, so the page runs
 * with its lifecycle, the shared navigation bar and the page stack around it.
 */
export async function openPage(url: string, o: OpenOptions = {}): Promise<VueWrapper> {
  if (o.login) loginAs(o.login)
  const route = url.replace(/^\//, '').split('?')[0]
  if (o.blankOthers) for (const r of pageTable) if (r.path !== route) registerPage(r.path, blankPage)
  registerPage('pages/home/home', async () => ({ default: defineComponent({ render: () => h('div', { class: 'blank-home' }) }) }))
  boot('#' + url)
  const w = mount(PageHost, { attachTo: document.body, global: { components: { 'tq-navbar': TqNavbar } } })
  await pageShown(w)
  return w
}

/**
 * Opens `url` over a fake server answering `answers`, logged in as `uid` (null:
 * logged out, with a blank login page to be sent to), and lets its first calls run.
 */
export async function openServed(url: string, answers: Record<string, Route>, uid: number | null): Promise<{ w: VueWrapper; sent: FakeServer }> {
  if (uid !== null) loginAs({ uid })
  registerPage('pages/users/login/index', blankPage)
  const sent = fakeServer(answers)
  const w = await openPage(url)
  await settle(10)
  return { w, sent }
}

/**
 * A file's pages opened over a fake server as member `uid` (or, asked, as a
 * visitor), unmounted after each test, with readers of the page on top.
 */
export function servedPages(uid: number) {
  const at: { w?: VueWrapper } = {}
  afterEach(() => {
    at.w?.unmount()
    at.w = undefined
  })
  const host = () => at.w!
  const page = () => topFrame(host())
  const ctx = () => getCurrentPages().at(-1)!.ctx
  const open = async (url: string, answers: Record<string, Route>, loggedIn = true) => {
    const opened = await openServed(url, answers, loggedIn ? uid : null)
    at.w = opened.w
    return opened.sent
  }
  const texts = (sel: string) => page().findAll(sel).map((e) => e.text())
  const tapText = async (sel: string, text: string) => {
    const el = page().findAll(sel).find((e) => e.text() === text)
    if (!el) throw new Error('no ' + text)
    await el.trigger('click')
    await settle(10)
  }
  const bottom = async () => {
    ctx().fireReachBottom()
    await settle(10)
  }
  return { at, host, page, ctx, open, texts, tapText, bottom }
}

/** waits until the page on top has loaded its view (pages load lazily) */
export async function pageShown(w: VueWrapper): Promise<void> {
  // a page's first lazy load can take seconds on a busy machine; fake timers freeze the clock, so they get a round count
  const fake = vi.isFakeTimers()
  const end = Date.now() + 15_000
  for (let i = 0; fake ? i < 200 : Date.now() < end; i++) {
    await settle(2)
    const top = w.findAll('.page-frame').at(-1)
    if (top?.find('.page-body > *').exists()) return settle()
  }
  throw new Error('the page on top never showed')
}

/** the frame of the page on top */
export const topFrame = (w: VueWrapper) => w.findAll('.page-frame').at(-1)!

/** the page on top, its fields by placeholder, a tap on a button or link by its text, and its region picker */
export function formControls(host: () => VueWrapper) {
  const page = () => topFrame(host())
  const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
  const tap = async (text: string) => {
    const el = page()
      .findAll('button, span')
      .find((e) => e.text() === text)
    if (!el) throw new Error('no control ' + text)
    await el.trigger('click')
    await settle()
  }
  /** opens the region picker and settles on the positions `at` of its three columns */
  const chooseRegion = async (at: number[]) => {
    await page().find('[data-test=region-picker]').trigger('click')
    await settle()
    const picker = host().findAllComponents(Picker).at(-1)!
    // the picker reports each column it moved, then the final positions
    at.forEach((p, k) => p && picker.vm.$emit('change', { columnIndex: k, selectedIndexes: at }))
    await settle()
    picker.vm.$emit('confirm', { selectedIndexes: at })
    await settle()
  }
  return { page, input, tap, chooseRegion }
}

/** Boots on the entry tab with blank pages and opens the given pages above it (no host mounted). */
export async function stackOf(...urls: string[]) {
  registerAllPages()
  boot('')
  for (const u of urls) await navigateTo(u)
  return getCurrentPages()
}

export const routes = () => getCurrentPages().map((p) => p.route)

/**
 * A file's page tests: the pages' modules are compiled once before the first test
 * (on a busy machine a first lazy load outlasts a page-open wait), and after each
 * test every mounted page is unmounted and real timers come back.
 */
export function pageTests(...loaders: Array<() => Promise<unknown>>): void {
  beforeAll(async () => {
    await Promise.all(loaders.map((load) => load()))
  }, 60_000)
  enableAutoUnmount(afterEach)
  afterEach(() => {
    vi.useRealTimers()
  })
}
