import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// `virtual:pages-without-file` lists the rows of the page table whose page
// file is not there, so that the first bundle need not name every file that is.
const ID = 'virtual:pages-without-file'
const RESOLVED = '\0pages-without-file'

export function missingPages(rows: readonly { path: string }[], srcDir: string): string[] {
  return rows.map((r) => r.path).filter((p) => !existsSync(join(srcDir, `${p}.vue`)))
}

export function pagesWithoutFile(rows: readonly { path: string }[], srcDir: string): Plugin {
  return {
    name: 'pages-without-file',
    enforce: 'pre',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      // a page file added or removed while serving changes the list
      for (const r of rows) this.addWatchFile(join(srcDir, `${r.path}.vue`))
      return `export default ${JSON.stringify(missingPages(rows, srcDir))}`
    },
  }
}
