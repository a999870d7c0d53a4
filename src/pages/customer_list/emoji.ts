// The chat's emoji: a message carries the name; the picture is the character
// the name stands for. A name outside this list is never drawn.
const EMOJI: readonly (readonly [string, string])[] = [
  ['em-smile', '😊'], ['em-grin', '😁'], ['em-joy', '😂'], ['em-wink', '😉'], ['em-love', '😍'], ['em-kiss', '😘'],
  ['em-cool', '😎'], ['em-think', '🤔'], ['em-shy', '😳'], ['em-sweat', '😅'], ['em-cry', '😭'], ['em-sad', '😢'],
  ['em-angry', '😠'], ['em-sleep', '😴'], ['em-shock', '😱'], ['em-yum', '😋'], ['em-hug', '🤗'], ['em-quiet', '🤫'],
  ['em-ok', '👌'], ['em-thumb', '👍'], ['em-clap', '👏'], ['em-pray', '🙏'], ['em-hand', '👋'], ['em-muscle', '💪'],
  ['em-heart', '❤️'], ['em-broken', '💔'], ['em-rose', '🌹'], ['em-gift', '🎁'], ['em-cake', '🎂'], ['em-tea', '🍵'],
  ['em-sun', '☀️'], ['em-moon', '🌙'], ['em-star', '⭐'], ['em-fire', '🔥'], ['em-party', '🎉'], ['em-box', '📦'],
  ['em-cart', '🛒'], ['em-money', '💰'], ['em-phone', '📱'], ['em-ques', '❓'], ['em-check', '✅'], ['em-cross', '❌'],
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
