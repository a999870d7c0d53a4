// The page files the app is built with, for the page stack. Only the entry
// page's chunk is named in the first bundle; the other pages' chunk list is a
// module of its own, fetched when another page first opens or while idle, so
// the first screen does not carry it. The offline page is in the first bundle:
// without network no chunk could load it.
import OfflinePage from './pages/not_defined/index.vue'
import { installPages } from './platform/nav'
import { loadMoreGlyphs } from './components/glyphTable'
import withoutFile from 'virtual:pages-without-file'
import { pageTable } from './pageTable'

const entryChunk: Record<string, () => Promise<unknown>> = import.meta.glob('./pages/home/home.vue')

let chunkTable: Promise<Record<string, () => Promise<unknown>>> | null = null
function otherChunk(file: string): () => Promise<unknown> {
  return () => {
    // the rest of the glyphs come along, so that no other page draws a glyph late
    chunkTable ??= Promise.all([import('./pageChunks'), loadMoreGlyphs()]).then(
      ([m]) => m.pageChunks,
      (e) => {
        // a failed fetch may be asked again
        chunkTable = null
        throw e
      },
    )
    return chunkTable.then((t) => t[file]())
  }
}

export function installPageFiles(): void {
  const files: Record<string, () => Promise<unknown>> = {}
  for (const { path } of pageTable) {
    if (withoutFile.includes(path) || path === 'pages/not_defined/index') continue
    const file = `./${path}.vue`
    files[file] = entryChunk[file] ?? otherChunk(file)
  }
  files['./pages/not_defined/index.vue'] = async () => ({ default: OfflinePage })
  installPages(files)
}
