// The glyphs of the home tab's first screen, in the first bundle; the rest
// of the table is glyphs.ts (see glyphTable.ts).

export type GlyphMark = { d: string; fill?: string; width?: number } | { circle: readonly [number, number, number]; fill?: string }

export interface GlyphDraw {
  line?: number
  /**
   * Readonly because the tables are declared as const, and their readonly lists would not fit a
   * mutable array type.
   */
  marks: readonly GlyphMark[]
}

/**
 * Sets no line, which is what marks a glyph as filled rather than outlined.
 */
export const filled = (d: string): GlyphDraw => ({ marks: [{ d }] })

/**
 * Direction matters in these paths: iconicon_liulanliang runs its outer shape clockwise, the
 * radius 4 circle anticlockwise and the radius 2 circle clockwise, giving a solid eye, a ring cut
 * out and a solid pupil.
 */
export const FIRST_GLYPHS = {
  iconsousuo: filled('M10.5 3a7.5 7.5 0 1 0 4.6 13.4l4.3 4.3 1.4-1.4-4.3-4.3A7.5 7.5 0 0 0 10.5 3Zm0 2a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11Z'),
  iconicon_biaotilan_fabu: filled('M4 5a2 2 0 0 1 2-2h7v2H6v14h12v-7h2v7a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5Zm14.3-2.7 2.4 2.4-8.5 8.5-3.1.7.7-3.1 8.5-8.5Z'),
  iconicon_tuwen: filled('M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Zm1 2v9.6l4-4 3 3 2-2 5 5V6H5Zm10.5 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z'),
  iconicon_shipin: filled('M4 5h11a2 2 0 0 1 2 2v1.8l4-2.3v11l-4-2.3V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm4 3.5v7l5-3.5-5-3.5Z'),
  iconicon_location: filled('M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7Zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z'),
  iconicon_liulanliang: filled('M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7Zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z'),
} as const satisfies Record<string, GlyphDraw>
