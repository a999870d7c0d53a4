// The glyphs known so far: those of the first screen at once, the rest of
// the table fetched with the other pages' code, or the first time a glyph
// outside the first ones is drawn.
import { shallowReactive } from 'vue'
import { FIRST_GLYPHS, type GlyphDraw } from './glyphsFirst'

const known = shallowReactive<Record<string, GlyphDraw>>({ ...FIRST_GLYPHS })
let more: Promise<void> | null = null

/** fetches the rest of the table once; a failed fetch may be asked again */
export function loadMoreGlyphs(): Promise<void> {
  more ??= import('./glyphs').then(
    (m) => void Object.assign(known, m.MORE_GLYPHS),
    () => void (more = null),
  )
  return more
}

/** a glyph's marks, or undefined while (or if) it is not in the table */
export function glyphDraw(name: string): GlyphDraw | undefined {
  const draw = known[name]
  if (!draw) void loadMoreGlyphs()
  return draw
}
