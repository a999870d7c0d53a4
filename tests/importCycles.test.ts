/*
 * Checks an import scanner in three stages: extracting specifiers from source text, building a
 * graph from a directory tree, and finding rings in that graph. The first tests use literal text
 * and small trees written to the temp directory; the later ones run the same functions on the
 * project's own src. The graph maps a file's path, relative to the walked root, to the files it
 * imports. A ring is a list of paths that ends with the path it began with. An optional flag makes
 * type-only imports count as edges too.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildImportGraph, findCycles, importSpecifiers } from './support/importGraph'

/**
 * Resolved from the working directory, so the run has to start in the folder that holds src.
 */
const SRC = resolve(process.cwd(), 'src')

function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'))
  for (const [name, text] of Object.entries(files)) {
    const p = join(root, name)
    // writeFileSync creates no folders, so 'ring/three/index.ts' needs ring/three made first. With
    // recursive set, a folder that already exists is no error.
    mkdirSync(join(p, '..'), { recursive: true })
    writeFileSync(p, text)
  }
  return root
}

describe('the import walk', () => {
  it('reads every static import form and import() calls, and skips type-only and commented ones', () => {
    const text = [
      "import { a } from './a'",
      "import b, { c } from '@/b'",
      "import './side'",
      "export { d } from '../d'",
      "export * from './e'",
      "import type { T } from './typeOnly'",
      "export type * from './typesToo'",
      "const lazy = () => import('./lazy')",
      "const spaced = await import ( \"./spacedLazy\" )",
      "const computed = import(name)",
      "obj.import('./notAnImport')",
      "// import { x } from './commented'",
      "/* import { y } from './blockComment' */",
      "import {\n  f,\n  g,\n} from './multiline'",
      "const url = 'https://example.com/x'; import h from './afterUrl'",
    ].join('\n')
    // Kept apart because import() calls are reported after the static forms: './lazy' stands
    // before './multiline' in the text but after it in the result.
    const lazy = ['./lazy', './spacedLazy']
    expect(importSpecifiers(text)).toEqual(['./a', '@/b', './side', '../d', './e', './multiline', './afterUrl', ...lazy])
    expect(importSpecifiers(text, false, true)).toEqual(['./a', '@/b', './side', '../d', './e', './typeOnly', './typesToo', './multiline', './afterUrl', ...lazy])
  })

  it('reads the script blocks of a .vue file only', () => {
    const vue = "<template><div>import x from './nope'</div></template>\n<script setup lang=\"ts\">\nimport y from './yes'\n</script>"
    expect(importSpecifiers(vue, true)).toEqual(['./yes'])
  })

  it('finds a direct pair and a longer ring, resolving "@/", relative paths, extensions and index files', () => {
    const root = fixture({
      'a.ts': "import { b } from './b'",
      'b.ts': "import { a } from '@/a'",
      'ring/one.ts': "import '../ring/two'",
      'ring/two.vue': "<script setup lang=\"ts\">\nimport { three } from './three'\n</script>",
      'ring/three/index.ts': "import { one } from '@/ring/one'",
      'leaf.ts': "import { a } from './a'\nimport { ref } from 'vue'",
    })
    const rings = findCycles(buildImportGraph(root)).map((r) => r.join(' -> '))
    // Sorting makes the order of the rings irrelevant, but the starting file within each ring is
    // still checked. leaf.ts points at a ring without being on it, so it must not show up.
    expect(rings.sort()).toEqual(['a.ts -> b.ts -> a.ts', 'ring/one.ts -> ring/two.vue -> ring/three/index.ts -> ring/one.ts'])
  })

  it('finds a ring closed by a lazy import() one way and a type import back', () => {
    const root = fixture({
      'ui.ts': "export async function show() { const { impl } = await import('./impl') ; return impl() }",
      'impl.ts': "import type { Options } from './ui'\nexport const impl = () => 1",
    })
    // Without the flag the type import gives impl.ts no edge back to ui.ts, so nothing closes.
    expect(findCycles(buildImportGraph(root))).toEqual([])
    expect(findCycles(buildImportGraph(root, true)).map((r) => r.join(' -> '))).toEqual(['impl.ts -> ui.ts -> impl.ts'])
  })

  it('finds nothing in a tree without rings', () => {
    // c.ts is reached twice, directly and through b.ts; a shared dependency must not be mistaken
    // for a ring.
    const root = fixture({ 'a.ts': "import './b'\nimport './c'", 'b.ts': "import './c'", 'c.ts': '' })
    expect(findCycles(buildImportGraph(root))).toEqual([])
  })
})

describe('src/', () => {
  it('has no modules that import each other, directly or in a ring', () => {
    const graph = buildImportGraph(SRC)
    // the walk must see the app, or an empty graph would pass
    expect(graph.get('utils/request.ts')).toContain('store/app.ts')
    expect(findCycles(graph).map((r) => r.join(' -> '))).toEqual([])
  })

  it('has no ring either when type-only imports count', () => {
    const graph = buildImportGraph(SRC, true)
    expect(graph.get('api/types.ts')).toContain('utils/envelope.ts')
    // and the lazy edges are in it
    expect(graph.get('platform/ui.ts')).toContain('platform/vant-ui.ts')
    expect(findCycles(graph).map((r) => r.join(' -> '))).toEqual([])
  })
})

describe('layers', () => {
  it('the platform and the shared code import no page', () => {
    const graph = buildImportGraph(SRC, true)
    const shared = /^(platform|components|composables|utils|libs|store|api|config)\//
    // Paths are relative to src, so the pattern tests the top folder. Each hit becomes "file ->
    // page", which lets a failure name the offending import.
    const crossings = [...graph].flatMap(([file, deps]) => (shared.test(file) ? deps.filter((d) => d.startsWith('pages/')).map((d) => `${file} -> ${d}`) : []))
    // Proves that edges into pages/ are in the graph; without them the empty list below would mean
    // nothing.
    expect(graph.get('pageFiles.ts')).toContain('pages/not_defined/index.vue')
    expect(crossings).toEqual([])
  })
})
