// Every small glyph the app draws inline, on a 24 × 24 grid, but those of the
// first screen (glyphsFirst.ts). A glyph with a `line` width is outlined in the
// text colour; one without is filled with it.
import { FIRST_GLYPHS, filled, type GlyphDraw } from './glyphsFirst'

export type { GlyphDraw, GlyphMark } from './glyphsFirst'

/**
 * Circles are centre x, centre y and radius: the cart's wheels sit at x 9 and 17 with radius 1.4.
 * Like and liked share one path, as do collect and collected, and differ only in fill, so edit
 * both of a pair or the shape jumps when toggled. In filled paths an inner outline running the
 * opposite way cuts a hole under SVG's default nonzero rule: in iconfenlei the 7-unit squares run
 * clockwise and the 3-unit ones inside them anticlockwise. Strokes such as "h.01" are dots, which
 * message widens to 2.6. The circle in place follows its pin so that it is painted on top.
 */
export const MORE_GLYPHS = {
  // outlined
  back: { line: 2.2, marks: [{ d: 'M15.5 3.5 7 12l8.5 8.5' }] },
  'right-line': { line: 2.2, marks: [{ d: 'M9 5l7 7-7 7' }] },
  plus: { line: 2.6, marks: [{ d: 'M12 5v14M5 12h14' }] },
  close: { line: 2, marks: [{ d: 'M6 6l12 12M18 6 6 18' }] },
  cart: {
    line: 2,
    marks: [{ d: 'M3 4h2.2l2.3 11h10.3L20 7.5H6.4' }, { circle: [9, 19.5, 1.4], fill: 'currentColor' }, { circle: [17, 19.5, 1.4], fill: 'currentColor' }],
  },
  pencil: { line: 2, marks: [{ d: 'M4 20h4L19.5 8.5a2.1 2.1 0 0 0-3-3L5 17v3zM14.5 7.5l3 3' }] },
  like: { line: 1.9, marks: [{ d: 'M12 20.5s-7.5-4.6-9-9.4C2 7.8 4.1 4.5 7.5 4.5c2 0 3.5 1.2 4.5 2.7 1-1.5 2.5-2.7 4.5-2.7 3.4 0 5.5 3.3 4.5 6.6-1.5 4.8-9 9.4-9 9.4z' }] },
  liked: {
    line: 1.9,
    marks: [{ d: 'M12 20.5s-7.5-4.6-9-9.4C2 7.8 4.1 4.5 7.5 4.5c2 0 3.5 1.2 4.5 2.7 1-1.5 2.5-2.7 4.5-2.7 3.4 0 5.5 3.3 4.5 6.6-1.5 4.8-9 9.4-9 9.4z', fill: 'currentColor' }],
  },
  collect: { line: 1.9, marks: [{ d: 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z' }] },
  collected: { line: 1.9, marks: [{ d: 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z', fill: 'currentColor' }] },
  comment: { line: 1.9, marks: [{ d: 'M4 5.5h16v10.5H11l-4.5 3.5V16H4z' }] },
  male: { line: 2, marks: [{ circle: [10, 14, 5.5] }, { d: 'M14 10l6-6M15 4h5v5' }] },
  female: { line: 2, marks: [{ circle: [12, 9, 5.5] }, { d: 'M12 14.5V22M8.5 18.5h7' }] },
  shop: { line: 2, marks: [{ d: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16' }, { d: 'M9 13a3 3 0 0 0 6 0' }] },
  message: { line: 2, marks: [{ d: 'M4 5h16v11H10l-4.5 3.5V16H4z' }, { d: 'M8 10h.01M12 10h.01M16 10h.01', width: 2.6 }] },
  question: { line: 2, marks: [{ circle: [12, 12, 9] }, { d: 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01' }] },
  trash: { line: 2, marks: [{ d: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13' }] },

  // filled
  place: { marks: [{ d: 'M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z' }, { circle: [12, 9.5, 2.6], fill: '#fff' }] },
  right: filled('m9.4 5 7 7-7 7L8 17.6l5.6-5.6L8 6.4 9.4 5Z'),
  add: filled('M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7V4Z'),
  kefu: filled('M12 3a8 8 0 0 0-8 8v5a2 2 0 0 0 2 2h2v-7H6a6 6 0 0 1 12 0h-2v7h2v1a1 1 0 0 1-1 1h-4v2h4a3 3 0 0 0 3-3v-1a2 2 0 0 0 1-1.7V11a8 8 0 0 0-8-8Z'),
  shezhi: filled(
    'M10.3 2h3.4l.5 2.6 1.6.9 2.5-.9 1.7 3-2 1.7v1.8l2 1.7-1.7 3-2.5-.9-1.6.9-.5 2.6h-3.4l-.5-2.6-1.6-.9-2.5.9-1.7-3 2-1.7V9.3l-2-1.7 1.7-3 2.5.9 1.6-.9.5-2.6ZM12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  ),
  vip: filled('M3 7l4.5 3L12 4l4.5 6L21 7l-2 11H5L3 7Z'),
  iconguanbi: filled('m5.6 4.2 6.4 6.4 6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4 1.4-1.4Z'),
  iconback: filled('m14.6 5 1.4 1.4L10.4 12l5.6 5.6-1.4 1.4-7-7 7-7Z'),
  iconfenlei: filled('M4 4h7v7H4V4Zm2 2v3h3V6H6Zm7-2h7v7h-7V4Zm2 2v3h3V6h-3ZM4 13h7v7H4v-7Zm2 2v3h3v-3H6Zm11.5-2a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z'),
  card: filled('M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm1 2v10h16V7H4Zm2 2h6v2H6V9Zm0 4h4v2H6v-2Zm9-4h3v3h-3V9Z'),
  team: filled('M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 10c4 0 7 2 7 5v1H2v-1c0-3 3-5 7-5Zm8-8a3 3 0 1 1 0 6 3 3 0 0 1 0-6Zm1 8c2.8.3 4 1.8 4 4v2h-4v-1c0-2-.8-3.7-2.3-4.8.7-.1 1.5-.2 2.3-.2Z'),
  money: filled('M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-2.6 5L8 8l2.6 3H8v2h3v1H8v2h3v2h2v-2h3v-2h-3v-1h3v-2h-2.6L16 8l-1.4-1L12 10.2 9.4 7Z'),
  order: filled('M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm1 5v2h10V7H7Zm0 4v2h10v-2H7Zm0 4v2h6v-2H7Z'),
  rank: filled('M3 13h5v8H3v-8Zm6.5-9h5v17h-5V4ZM16 9h5v12h-5V9Z'),
  cup: filled('M6 3h12v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 15v3h4v3H7v-3h4v-3a5 5 0 0 1-3.7-3H7a4 4 0 0 1-4-4V5h3V3Zm0 4H5v1a2 2 0 0 0 1 1.7V7Zm12 0v2.7A2 2 0 0 0 19 8V7h-1Z'),
  bank: filled('M12 2 22 7v2H2V7l10-5ZM4 10h3v7H4v-7Zm6.5 0h3v7h-3v-7ZM17 10h3v7h-3v-7ZM2 19h20v3H2v-3Z'),
  weixin: filled(
    'M9 3c4.4 0 8 2.9 8 6.5l-.1.9A6 6 0 0 0 16 10c-3.9 0-7 2.6-7 5.8 0 .6.1 1.1.3 1.7H9c-1 0-1.9-.1-2.8-.4L3 18.5l.9-2.8C2.1 14.5 1 12.6 1 10.5 1 6.4 4.6 3 9 3Zm7 8.5c3.3 0 6 2.2 6 4.8 0 1.5-.8 2.8-2.1 3.7l.6 2-2.4-1.2c-.7.2-1.4.3-2.1.3-3.3 0-6-2.1-6-4.8s2.7-4.8 6-4.8Z',
  ),
  alipay: filled(
    'M5 2h14a3 3 0 0 1 3 3v11.5c-2.8-1-6-2.3-8.1-3.2A13 13 0 0 0 16 8.5h-3.5V7H17V6h-4.5V4h-2v2H6v1h4.5v1.5H7v1h7.2a11 11 0 0 1-1 2.3C10.8 11 8 10.7 6.5 11.4c-2.3 1-2.5 4.3.2 5.1 2 .6 4.5-.1 6.5-2.4 2.5 1.3 6.4 3.2 8.8 4.3V19a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V5a3 3 0 0 1 3-3Z',
  ),
} as const satisfies Record<string, GlyphDraw>

/**
 * Both tables in one object. On a shared name the spread of MORE_GLYPHS would win, the same order
 * in which glyphTable.ts lays it over the first glyphs; at present no name is in both. Using this
 * value needs a static import of the module, which brings all the paths along, so code of the
 * first screen should go through glyphDraw instead, or the separate fetch of this table gains
 * nothing.
 */
export const GLYPHS = { ...FIRST_GLYPHS, ...MORE_GLYPHS }

/**
 * The union of the literal names in both tables, so a misspelt name fails to compile. It relies on
 * the tables using satisfies: annotated as Record<string, GlyphDraw> instead, they would widen
 * this to plain string. As a type it is erased, so importing it with import type loads no paths.
 */
export type GlyphName = keyof typeof GLYPHS
