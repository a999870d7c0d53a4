import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// A page opened by its address is otherwise found late: the entry bundle
// names its group's chunk list, which names the page's chunk, which names its
// parts, a round trip each on a slow line. The document names them itself for
// the few pages often opened so: a small table of each one's files, read
// against the address before the entry bundle has even arrived. A visitor's
// page also asks for its first reply then; the app's call for it takes that
// reply once (src/platform/http.ts). A first start opens on the entry page
// with its consent, so it fetches nothing more.

export interface RouteFiles {
  /** the page, e.g. "pages/index/index" */
  path: string
  /** source files (from the project root) whose chunks the page loads at once, the page's own first */
  modules: string[]
  /** the page's first reply: an API path, with the one address parameter it takes */
  reply?: { path: string; query?: string }
}

/** how the app asks a visitor's reply: its server base and its headers */
export interface ReplyCall {
  base: string
  headers: Record<string, string>
  /** the storage key that holds a login; with one, the app's call differs */
  loginKey: string
}

const isChunk = (o: OutputBundle[string]): o is OutputChunk => o.type === 'chunk'

/** the files (relative to the output folder) the chunks holding `modules` need, beyond what the entry already loads */
export function filesFor(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter(isChunk)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const loaded = new Set<string>()
  const walk = (c: OutputChunk, into: Set<string>) => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    for (const i of c.imports) {
      const d = byName.get(i)
      if (d) walk(d, into)
    }
  }
  if (entry) walk(entry, loaded)
  const wanted = new Set<string>()
  for (const m of modules) {
    const c = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/' + m)))
    if (!c) throw new Error(`no chunk holds ${m}`)
    walk(c, wanted)
  }
  // scripts first: a page's styles are applied only once its script has run
  return [...wanted].filter((f) => !loaded.has(f)).sort((a, b) => Number(a.endsWith('.css')) - Number(b.endsWith('.css')))
}

/** the inline script that adds the preloads of the page the address names, and asks for its first reply */
export function preloadScript(table: Record<string, string[]>, replies: Record<string, RouteFiles['reply']> = {}, call?: ReplyCall): string {
  const names = [...new Set(Object.values(table).flat())]
  const rows = Object.fromEntries(Object.entries(table).map(([p, fs]) => [p, fs.map((f) => names.indexOf(f))]))
  const ask = call
    ? `(function (e) { if (!e || localStorage.getItem(${JSON.stringify(call.loginKey)}) !== null) return; ` +
      `var u = ${JSON.stringify(call.base + '/api/')} + e.path, h = ${JSON.stringify(call.headers)}; ` +
      `if (e.query) { var v = new URLSearchParams(address[1] || '').get(e.query); if (!v) return; u += '?' + new URLSearchParams([[e.query, v]]) } ` +
      `var p = fetch(u, { headers: h }); p.catch(function () {}); window.__earlyReply = { url: u, headers: h, at: performance.now(), reply: p } })(${JSON.stringify(replies)}[page]); `
    : ''
  return (
    `;(function () { try { if (localStorage.getItem('has_read_privacy') === null) return; ` +
    `var address = location.hash.replace(/^#\\/?/, '').split('?'), page = address[0], f = ${JSON.stringify(names)}, r = ${JSON.stringify(rows)}[page]; ` +
    // the reply first: the browser takes only a few requests at a time, and it is the longest wait
    ask +
    `if (r) r.forEach(function (i) { var l = document.createElement('link'), css = /\\.css$/.test(f[i]); ` +
    `l.rel = css ? 'preload' : 'modulepreload'; if (css) l.as = 'style'; l.crossOrigin = ''; l.href = './' + f[i]; document.head.appendChild(l) }) ` +
    `} catch (e) {} })()`
  )
}

export function routePreload(routes: RouteFiles[], call?: ReplyCall): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const table = Object.fromEntries(routes.map((r) => [r.path, filesFor(bundle, r.modules)]))
        const replies = Object.fromEntries(routes.filter((r) => r.reply).map((r) => [r.path, r.reply]))
        return html.replace('</head>', `  <script>${preloadScript(table, replies, call)}</script>\n  </head>`)
      },
    },
  }
}
