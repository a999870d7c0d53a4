// The chat's emoji: a message carries the name; the picture is the character
// the name stands for. A name outside this list is never drawn.
const EMOJI: readonly (readonly [string, string])[] = [
  ['em-grin', '\u{1f600}'], ['em-beam', '\u{1f601}'], ['em-joy', '\u{1f602}'], ['em-smiley', '\u{1f603}'], ['em-smile', '\u{1f604}'], ['em-sweat', '\u{1f605}'],
  ['em-laugh', '\u{1f606}'], ['em-wink', '\u{1f609}'], ['em-blush', '\u{1f60a}'], ['em-yum', '\u{1f60b}'], ['em-love', '\u{1f60d}'], ['em-cool', '\u{1f60e}'],
  ['em-smirk', '\u{1f60f}'], ['em-blank', '\u{1f610}'], ['em-meh', '\u{1f612}'], ['em-oops', '\u{1f613}'], ['em-pensive', '\u{1f614}'], ['em-tangle', '\u{1f616}'],
  ['em-kiss', '\u{1f618}'], ['em-peck', '\u{1f61a}'], ['em-tongue', '\u{1f61c}'], ['em-squint', '\u{1f61d}'], ['em-down', '\u{1f61e}'], ['em-angry', '\u{1f620}'],
  ['em-rage', '\u{1f621}'], ['em-cry', '\u{1f622}'], ['em-strain', '\u{1f623}'], ['em-phew', '\u{1f625}'], ['em-fear', '\u{1f628}'], ['em-weary', '\u{1f629}'],
  ['em-sleepy', '\u{1f62a}'], ['em-tired', '\u{1f62b}'], ['em-sob', '\u{1f62d}'], ['em-anxious', '\u{1f630}'], ['em-scream', '\u{1f631}'], ['em-shock', '\u{1f632}'],
  ['em-shy', '\u{1f633}'], ['em-dizzy', '\u{1f635}'], ['em-mask', '\u{1f637}'], ['em-silly', '\u{1f643}'], ['em-heart', '\u{2764}'], ['em-sun', '\u{2600}'],
]

/** the emoji names in display order */
export const emojiList: string[] = EMOJI.map(([n]) => n)

const byName = new Map(EMOJI)

export const isEmoji = (name: unknown): name is string => typeof name === 'string' && byName.has(name)

/** The character drawn for a listed name; "" for anything else. */
export const emojiChar = (name: unknown): string => (isEmoji(name) ? byName.get(name)! : '')

/** The names in pages of `size`, for the panel's swiper. */
export function emojiPages(size = 20): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < emojiList.length; i += size) pages.push(emojiList.slice(i, i + size))
  return pages
}
