// A small walk over the import statements and import() calls of src/, for the
// test that keeps modules from importing each other in a ring.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export type ImportGraph = Map<string, string[]>

const EXTENSIONS = ['.ts', '.vue', '.js', '/index.ts', '/index.js']

/** import … from 'x', export … from 'x', import 'x' */
const STATIC_IMPORT = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/g
/** import('x') with a literal specifier: a lazy edge, but one that still ties the two modules together */
const DYNAMIC_IMPORT = /(?<![\w$.])import\s*\(\s*['"]([^'"]+)['"]\s*\)/g

/**
 * The specifiers of the imports of one file's text (for .vue, of its script
 * blocks), static ones first, then import() calls. Type-only imports are left
 * out unless `withTypes`: they are erased at build, but a ring through them
 * still ties modules together.
 */
export function importSpecifiers(text: string, isVue = false, withTypes = false): string[] {
  const code = isVue ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  // comments could hold import-like lines
  const bare = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/[^\n]*/g, '$1')
  const statics = [...bare.matchAll(STATIC_IMPORT)].filter((m) => withTypes || !m[2]).map((m) => m[3])
  return [...statics, ...[...bare.matchAll(DYNAMIC_IMPORT)].map((m) => m[1])]
}

/** Resolves "@/…" and relative specifiers to a file under root; packages and assets give null. */
export function resolveSpecifier(spec: string, fromFile: string, srcRoot: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(fromFile), spec)
  else return null
  const candidates = [base, ...EXTENSIONS.map((e) => base + e)]
  for (const c of candidates) {
    if (/\.(ts|vue|js)$/.test(c) && existsSync(c) && statSync(c).isFile()) return c
  }
  return null
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** Every source file of srcRoot with the source files it imports, as paths relative to srcRoot. */
export function buildImportGraph(srcRoot: string, withTypes = false): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const file of sourceFiles(srcRoot)) {
    const specs = importSpecifiers(readFileSync(file, 'utf8'), file.endsWith('.vue'), withTypes)
    const deps = new Set<string>()
    for (const s of specs) {
      const target = resolveSpecifier(s, file, srcRoot)
      if (target && target !== file) deps.add(relative(srcRoot, target))
    }
    graph.set(relative(srcRoot, file), [...deps].sort())
  }
  return graph
}

/** The rings of the graph: each strongly connected group of two or more files, one ring path shown for each. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) groups.push(group)
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return groups.map((g) => ringThrough(graph, new Set(g)))
}

/** One concrete ring inside a group, for a readable failure. */
function ringThrough(graph: ImportGraph, group: Set<string>): string[] {
  const start = [...group].sort()[0]
  const prev = new Map<string, string>()
  const queue = [start]
  const seen = new Set([start])
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(prev.get(path[0])!)
        return [...path, start]
      }
      if (!seen.has(w)) {
        seen.add(w)
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return [...group]
}
