// The glyphs known so far: those of the first screen at once, the rest of
// the table fetched with the other pages' code, or the first time a glyph
// outside the first ones is drawn.
import { shallowReactive } from 'vue'
import { FIRST_GLYPHS, type GlyphDraw } from './glyphsFirst'

const known = shallowReactive<Record<string, GlyphDraw>>({ ...FIRST_GLYPHS })
let more: Promise<void> | null = null

/**
 * Fetches the rest of the table once; a failed fetch fails (the pages that
 * wait for it are then not drawn without their glyphs) and may be asked again.
 */
export function loadMoreGlyphs(): Promise<void> {
  more ??= import('./glyphs').then(
    (m) => void Object.assign(known, m.MORE_GLYPHS),
    (e) => {
      more = null
      throw e
    },
  )
  return more
}

/** a glyph's marks, or undefined while (or if) it is not in the table */
export function glyphDraw(name: string): GlyphDraw | undefined {
  const draw = known[name]
  if (!draw) loadMoreGlyphs().catch(() => undefined)
  return draw
}
