// The page files the app is built with, for the page stack. Only the entry
// page's chunk is named in the first bundle; the other pages' chunk lists are
// modules of their own, one per group of page folders, each fetched when one
// of its pages first opens or while idle, so the first screen carries none of
// them and a page opened by its address fetches only its own group's list.
// The offline page is in the first bundle: without network no chunk could
// load it.
import OfflinePage from './pages/not_defined/index.vue'
import { installPages } from './platform/nav'
import { loadMoreGlyphs } from './components/glyphTable'
import withoutFile from 'virtual:pages-without-file'
import { pageTable } from './pageTable'

type ChunkTable = Record<string, () => Promise<unknown>>

const entryChunk: ChunkTable = import.meta.glob('./pages/home/home.vue')

export const chunkGroups: Record<string, () => Promise<{ pageChunks: ChunkTable }>> = {
  users: () => import('./pageChunks/usersPages'),
  user: () => import('./pageChunks/userPages'),
  activity: () => import('./pageChunks/activityPages'),
  admin: () => import('./pageChunks/adminPages'),
  community: () => import('./pageChunks/communityPages'),
  shop: () => import('./pageChunks/shopPages'),
}
const FOLDER_GROUPS: Record<string, string> = { users: 'users', user: 'user', activity: 'activity', admin: 'admin', home: 'community', meet: 'community', message: 'community' }

/** the chunk list a page file ("./pages/<folder>/…") is in */
export const groupOf = (file: string): string => FOLDER_GROUPS[file.split('/')[2]] ?? 'shop'

const tables = new Map<string, Promise<ChunkTable>>()
function otherChunk(file: string): () => Promise<unknown> {
  return () => {
    const group = groupOf(file)
    let table = tables.get(group)
    if (!table) {
      // the rest of the glyphs come along, so that no other page draws a glyph late
      table = Promise.all([chunkGroups[group](), loadMoreGlyphs()]).then(
        ([m]) => m.pageChunks,
        (e) => {
          // a failed fetch may be asked again
          tables.delete(group)
          throw e
        },
      )
      tables.set(group, table)
    }
    // the lists are kept relative to their own folder
    return table.then((t) => t['.' + file]())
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
