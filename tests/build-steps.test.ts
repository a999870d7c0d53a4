// Two build steps: the built page's head, which starts the bundle after the
// splash's first frame (what the head becomes, and the order in which its
// loader applies the styles and starts the bundle); and the list of page
// table rows whose page file is missing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferEntry } from '../build/startAfterPaint'
import { missingPages } from '../build/pagesWithoutFile'
import { filesFor, preloadScript } from '../build/routePreload'
import { pageTable } from '@/pageTable'

/**
 * Two stylesheets, so that the tests can see their order kept and one of them settle before the
 * other.
 */
const BUILT = `<head>
    <style>#splash{}</style>
    <script type="module" crossorigin src="./assets/index-A.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-B.css">
    <link rel="stylesheet" crossorigin href="./assets/more-C.css">
  </head>`

/** runs the page's loader with `import()` replaced by a recorder */
function runLoader(html: string) {
  // Matches only a module script without further attributes, which is the inline loader; a script
  // with a src does not fit. If the head has no loader, the match is null and the test fails here.
  const body = html.match(/<script type="module">([\s\S]*?)<\/script>/)![1]
  const started: string[] = []
  // kept out of the document: the test DOM would fail them at once
  const added: HTMLLinkElement[] = []
  // The comma expression records the node and then returns it, as the real appendChild does, so a
  // loader that uses the return value still works.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n as unknown as HTMLLinkElement), n))
  // The loader's import( becomes a call to the __load parameter, so the bundle's address is noted
  // instead of loaded. replace changes the first occurrence only, so this relies on the loader
  // having a single import.
  new Function('__load', body.replace('import(', '__load('))((src: string) => started.push(src))
  // A function rather than a list, because the loader may add its links long after runLoader has
  // returned.
  const links = () => added.filter((l) => l.rel === 'stylesheet')
  return { started, links }
}

describe('the built page head', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('keeps no script or stylesheet that would hold back the first paint, and fetches both early', () => {
    const html = deferEntry(BUILT)
    // A module script with a src and a plain stylesheet link are what the built head starts with.
    // Both must be gone, while the inline splash style stays, since the first frame needs it.
    expect(html).not.toMatch(/<script[^>]+src=/)
    expect(html).not.toMatch(/rel="stylesheet"/)
    // modulepreload fetches the script without running it, and preload as style fetches without
    // applying. crossorigin is kept because a preload whose mode differs from the later request is
    // fetched a second time.
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-A.js">')
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="./assets/index-B.css">')
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="./assets/more-C.css">')
    expect(html).toContain('<style>#splash{}</style>')
  })

  it('leaves a page without a bundle as it is', () => {
    const plain = '<head><link rel="stylesheet" crossorigin href="./a.css"></head>'
    // The stylesheet must stay a stylesheet here: with no entry script there is no loader to apply
    // it later.
    expect(deferEntry(plain)).toBe(plain)
  })

  it('after the first frame applies the styles, and starts the bundle only once they have all loaded or failed', () => {
    // Comes before the loader runs, so that every timer it sets, the fallback included, is a fake
    // one.
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand. push returns the new length, which serves as the frame's
    // id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const { started, links } = runLoader(deferEntry(BUILT))
    expect(links()).toHaveLength(0)
    frames.forEach((cb) => cb(0))
    // Fires the timers of zero delay set in the frame callback. A frame callback runs before its
    // frame is painted, so work meant to follow the paint has to wait for a timer after it.
    vi.advanceTimersByTime(0)
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['./assets/index-B.css', './assets/more-C.css'])
    // One of the two has loaded, and the bundle still waits. The other then fails, which counts as
    // settled too, so a broken stylesheet cannot keep the app from starting.
    links()[0].onload?.(new Event('load'))
    expect(started).toEqual([])
    links()[1].onerror?.(new Event('error'))
    expect(started).toEqual(['./assets/index-A.js'])
    // the fallback timer does not start it twice
    vi.advanceTimersByTime(1000)
    expect(started).toHaveLength(1)
  })

  // Browsers hold back animation frames in a hidden tab, so waiting for one would leave the app
  // unstarted until the tab is shown. No timer or frame is run in this test, so the start has to
  // happen directly.
  it('starts at once in a tab that is hidden, which gets no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const { started, links } = runLoader(deferEntry('<head><script type="module" crossorigin src="./assets/index-A.js"></script></head>'))
    expect(links()).toHaveLength(0)
    expect(started).toEqual(['./assets/index-A.js'])
  })
})

describe('the rows whose page file is missing', () => {
  it('are the rows without a file in the sources, and this build has none', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const dir = mkdtempSync(join(tmpdir(), 'pages-'))
    mkdirSync(join(dir, 'pages/a'), { recursive: true })
    writeFileSync(join(dir, 'pages/a/index.vue'), '<template><i /></template>')
    // The folder has a file for the first row only, so the second is named, by its path as in the
    // table.
    expect(missingPages([{ path: 'pages/a/index' }, { path: 'pages/b/index' }], dir)).toEqual(['pages/b/index'])
    // Runs the same check on the real page table. 'src' is relative to the working directory, so
    // the tests have to be started from the project's root.
    expect(missingPages(pageTable, 'src')).toEqual([])
  })
})

describe('the preloads of a page opened by its address', () => {
  // Only the chunk fields this fixture fills in, not the bundler's full type; that is why the
  // bundle is cast below.
  type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[]; viteMetadata: { importedCss: Set<string> } }
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): Chunk => ({
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    moduleIds,
    viteMetadata: { importedCss: new Set(css) },
  })
  // the entry and the page share a runtime; the page's part has a part of its own
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['/p/src/main.ts'], ['assets/runtime.js'], ['assets/index.css'], true),
      chunk('assets/runtime.js', ['\0runtime']),
      chunk('assets/page.js', ['/p/src/pages/shop/index.vue', '/p/src/pages/shop/index.vue?vue&type=style'], ['assets/runtime.js', 'assets/part.js'], ['assets/page.css']),
      chunk('assets/part.js', ['C:\\p\\src\\components\\part.ts'], ['assets/deep.js'], ['assets/part.css']),
      chunk('assets/deep.js', ['/p/src/utils/deep.ts'], ['assets/part.js']),
      chunk('assets/table.js', ['/p/src/pageChunks/shopPages.ts']),
      { type: 'asset', fileName: 'assets/page.css' },
    ].map((c) => [c.fileName, c]),
  ) as unknown as Parameters<typeof filesFor>[0]

  it('names the chunks a page loads at once and their styles, scripts first, without what the entry already loads', () => {
    // The page is found by the end of its absolute module id. From it the walk goes to part and
    // then deep, which imports part again, so a visited chunk must not be followed twice. The
    // runtime is left out because the entry already imports it, and the asset in the bundle has no
    // imports to walk.
    expect(filesFor(bundle, ['src/pages/shop/index.vue', 'src/pageChunks/shopPages.ts'])).toEqual([
      'assets/page.js',
      'assets/part.js',
      'assets/deep.js',
      'assets/table.js',
      'assets/page.css',
      'assets/part.css',
    ])
  })

  it('fails the build for a module no chunk holds, rather than preloading nothing', () => {
    expect(() => filesFor(bundle, ['src/pages/gone.vue'])).toThrow(/gone\.vue/)
  })

  // the inline script, run against an address and the member's storage
  function added(hash: string, consent: string | null): string[] {
    const links: HTMLLinkElement[] = []
    // Records the links instead of adding them, so the test DOM does not try to fetch them.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (links.push(n as unknown as HTMLLinkElement), n))
    localStorage.clear()
    // null leaves the key unset, as on a first start.
    if (consent !== null) localStorage.setItem('has_read_privacy', consent)
    const where = { hash }
    // The parameter named location hides the global one, so the script reads the hash given here
    // without the test having to navigate.
    new Function('location', preloadScript({ 'pages/index/index': ['assets/a.js', 'assets/a.css'], 'pages/goods_details/index': ['assets/a.js', 'assets/b.js'] }))(where)
    // Puts rel, as, address and crossOrigin into one string. The expected strings end in a space
    // because crossOrigin is empty but present; a link without it would print null.
    return links.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.getAttribute('href')} ${l.crossOrigin}`)
  }
  afterEach(() => {
    vi.restoreAllMocks()
    localStorage.clear()
  })

  // The hash is accepted with or without the slash after '#', and its query is cut off before the
  // page is looked up. A page without an entry in the table adds nothing.
  it.each([
    ['#/pages/index/index', 'true', ['modulepreload ./assets/a.js ', 'preload:style ./assets/a.css ']],
    ['#pages/goods_details/index?id=1', 'true', ['modulepreload ./assets/a.js ', 'modulepreload ./assets/b.js ']],
    // a first start opens on the entry page with its consent: nothing else is fetched before it
    ['#/pages/index/index', null, []],
    ['#/pages/user/index', 'true', []],
    ['', 'true', []],
  ])('%s with consent %s adds %j', (hash, consent, want) => {
    expect(added(hash, consent)).toEqual(want)
  })

  // the page's first reply, asked by the document for a visitor
  const CALL = { base: 'https://shop.example', headers: { 'content-type': 'application/json' }, loginKey: 'LOGIN_STATUS_TOKEN' }
  // query names the parameter that the page's first call needs; an entry without one can be asked
  // for straight away.
  const REPLIES = { 'pages/index/index': { path: 'index' }, 'pages/goods_details/index': { path: 'product/detail', query: 'id' } }
  function asked(hash: string, stored: { has_read_privacy?: string; LOGIN_STATUS_TOKEN?: string }): string | undefined {
    localStorage.clear()
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    const linked = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => n)
    // Builds a new Response for each call, since a body can be read only once.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{}')))
    const w = () => globalThis as { __earlyReply?: { url: string } }
    // The early reply is left on the global object, so it is cleared before the run and again
    // after it; otherwise one case would read the url of the case before.
    delete w().__earlyReply
    new Function('location', preloadScript({ 'pages/index/index': ['assets/a.js'] }, REPLIES, CALL))({ hash })
    const url = w().__earlyReply?.url
    delete w().__earlyReply
    // Ties the two signs together: a request goes out exactly when an early reply is left for the
    // app.
    expect(fetched).toHaveBeenCalledTimes(url ? 1 : 0)
    if (url) expect(fetched).toHaveBeenCalledWith(url, { headers: CALL.headers })
    // the page's files are preloaded whether or not its reply is asked
    expect(linked).toHaveBeenCalledTimes(stored.has_read_privacy && hash.startsWith('#/pages/index/index') ? 1 : 0)
    return url
  }
  // Consent given and no login token stored, which is what makes a visitor here.
  const VISITOR = { has_read_privacy: 'true' }

  // The parameter is decoded and encoded again as form data, so 'id=1 2' goes out as id=1+2.
  // Consent, the absence of a token and an entry for the page are all needed, and the later rows
  // take away one at a time.
  it.each([
    ['#/pages/index/index', VISITOR, 'https://shop.example/api/index'],
    ['#/pages/goods_details/index?id=1 2', VISITOR, 'https://shop.example/api/product/detail?id=1+2'],
    // without the parameter the page asks nothing, so neither does the document
    ['#/pages/goods_details/index', VISITOR, undefined],
    // a member's call carries the token: the app asks it itself
    ['#/pages/index/index', { ...VISITOR, LOGIN_STATUS_TOKEN: '"t"' }, undefined],
    ['#/pages/index/index', {}, undefined],
    ['#/pages/user/index', VISITOR, undefined],
  ])('%s with %j asks %s', (hash, stored, want) => {
    expect(asked(hash, stored)).toBe(want)
  })
})
