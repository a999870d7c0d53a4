/*
 * Checks the page table, the page stack and the status bar arithmetic. Most navigation tests set
 * up a stack with stackOf, run one or more moves and compare the routes from bottom to top, so
 * both a wrong move and a leftover page show up. Moves are asynchronous and must be awaited before
 * the stack is read. A refused move rejects its promise.
 */
import { describe, it, expect } from 'vitest'
import { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, getCurrentPages, parseUrl, buildQuery, boot, unregisterPage, openAddress } from '@/platform/nav'
import { computeNavHeight, globalData } from '@/globalData'
import { pageTable, tabBar } from '@/pageTable'
import { registerAllPages, routes, stackOf } from './support/page'

describe('page table', () => {
  it('has 96 pages, the entry page first and first tab', () => {
    expect(pageTable).toHaveLength(96)
    // A Set drops duplicates, so an equal size proves that no path is listed twice.
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(96)
    expect(pageTable[0].path).toBe('pages/home/home')
    expect(tabBar.list[0].pagePath).toBe('pages/home/home')
  })
  it('the four tab pages are exactly the tab rows and all quit on back', () => {
    const tabs = pageTable.filter((r) => r.tab)
    expect(tabs.map((r) => r.path)).toEqual(expect.arrayContaining(tabBar.list.map((t) => t.pagePath)))
    expect(tabs).toHaveLength(4)
    expect(tabs.every((r) => r.backQuits)).toBe(true)
  })
})

describe('nav rules', () => {
  it.each([
    ['an unknown page', '/pages/nowhere/index'],
    ['another site', 'https://example.com/pages/home/home'],
    ['a protocol-relative address', '//evil.example/pages/home/home'],
    ['javascript:', 'javascript:alert(1)'],
    ['a tab page', '/pages/user/index'],
  ])('navigateTo refuses %s and opens nothing', async (_n, url) => {
    // With no arguments the stack holds the home tab alone, so the same single route after the
    // refusal shows that nothing was opened.
    await stackOf()
    await expect(navigateTo(url)).rejects.toThrow(/fail/)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('switchTab refuses a page that is not a tab', async () => {
    await stackOf()
    await expect(switchTab('/pages/home/search/search')).rejects.toThrow(/fail/)
  })

  it('a page that is not built yet opens nothing', async () => {
    boot('')
    // Without its registration the page fails with a message of its own, distinct from the one for
    // a refused address.
    unregisterPage('pages/admin/order/index')
    await expect(navigateTo('/pages/admin/order/index')).rejects.toThrow(/not built/)
  })

  it('navigateBack past the bottom stops at the tab', async () => {
    await stackOf('/pages/home/search/search', '/pages/home/send/send')
    // Two pages lie above the tab, so a delta of 5 is cut to 2; the next call finds only the tab
    // and changes nothing.
    await navigateBack({ delta: 5 })
    expect(routes()).toEqual(['pages/home/home'])
    await navigateBack()
    expect(routes()).toEqual(['pages/home/home'])
  })

  // A tab is never replaced: the first redirect grows the stack from one page to two, and the
  // second swaps the upper page and leaves it at two.
  it('redirectTo on a tab opens above it; on a page replaces it', async () => {
    await stackOf()
    await redirectTo('/pages/home/search/search')
    expect(routes()).toEqual(['pages/home/home', 'pages/home/search/search'])
    await redirectTo('/pages/home/send/send')
    expect(routes()).toEqual(['pages/home/home', 'pages/home/send/send'])
  })

  it('the same page may stand twice; switchTab closes the stack and keeps tabs alive', async () => {
    const pages = await stackOf('/pages/goods_details/index?id=1', '/pages/goods_details/index?id=2')
    expect(pages.map((p) => p.query.id)).toEqual([undefined, '1', '2'])
    const home = pages[0]
    const p1 = pages[1]
    await switchTab('/pages/user/index')
    expect(p1.alive).toBe(false)
    await switchTab('/pages/home/home')
    // toBe compares identity, so the home tab must come back as the same page object and not as a
    // fresh one with the same route.
    expect(getCurrentPages()[0]).toBe(home)
    expect(home.alive).toBe(true)
  })

  it('reLaunch leaves only the page it opens', async () => {
    await stackOf('/pages/home/search/search')
    await reLaunch('/pages/users/login/index')
    expect(routes()).toEqual(['pages/users/login/index'])
  })

  // The query is split before it is decoded, so %26 ends up as an & inside the value of a. When
  // building, undefined is left out but 0 is kept, and a space becomes +.
  it('decodes query values and builds encoded ones', () => {
    expect(parseUrl('/pages/home/search/search?k=%E4%BD%A0%E5%A5%BD&a=1%262')?.query).toEqual({ k: '你好', a: '1&2' })
    expect(buildQuery({ k: '你 好&x', n: 0, skip: undefined })).toBe('?k=%E4%BD%A0+%E5%A5%BD%26x&n=0')
  })

  it('boots on a page in the address with the home tab below it', () => {
    registerAllPages()
    boot('#/pages/home/search/search?keyword=a')
    expect(routes()).toEqual(['pages/home/home', 'pages/home/search/search'])
    expect(getCurrentPages()[1].query).toEqual({ keyword: 'a' })
  })

  it.each([
    ['a tab by switching to it', '#/pages/index/index', ['pages/index/index']],
    ['another page over the current tab, with its query', '#/pages/goods_details/index?id=7', ['pages/home/home', 'pages/goods_details/index']],
    ['nothing for the tab on show', '#/pages/home/home', ['pages/home/home']],
    ['nothing for an address of no page', '#/pages/nowhere/index', ['pages/home/home']],
  ])('an address kept from the start opens %s', async (_n, hash, after) => {
    await stackOf()
    await openAddress(hash)
    expect(routes()).toEqual(after)
    // Only the goods row leaves a second page on the stack, so only there is a query to compare.
    if (after.length > 1) expect(getCurrentPages()[1].query).toEqual({ id: '7' })
  })
})

describe('navHeight', () => {
  // The bar is scaled to a width of 750 and 91 is added: 20 * (750 / 375) + 91 = 131.
  it.each([
    [20, 375, 131],
    [44, 414, 44 * (750 / 414) + 91],
  ])('status bar %i on %i wide gives %f', (bar, width, expected) => {
    expect(computeNavHeight(bar, width)).toBeCloseTo(expected, 10)
  })
  it('keeps its fraction and is unset before the system information answers', () => {
    expect(computeNavHeight(44, 414)).toBeCloseTo(170.71014, 4)
    // Computing a height stores nothing: the shared field is still unset after the call above.
    expect(globalData.navHeight).toBeUndefined()
  })
})
