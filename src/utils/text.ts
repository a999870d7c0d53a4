// Text helpers: trimming and the display measure the poster cuts its lines by.

export function trim(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).trim()
}

/**
 * Measures `text` in display units (wide characters 2, others 1) and cuts it
 * into lines of at most `width` units: [total units, lines, line count].
 */
export function textByteLength(text: unknown, width: number): [number, string[], number] {
  const s = text === null || text === undefined ? '' : String(text)
  let total = 0
  let count = 1
  let start = 0
  const lines: string[] = []
  let i = 0
  for (const ch of s) {
    const wide = ch.codePointAt(0)! > 255
    total += wide ? 2 : 1
    if (total > count * width) {
      lines.push(s.slice(start, i))
      start = i
      count++
      if (wide) total++
    }
    i += ch.length
  }
  lines.push(s.slice(start))
  return [total, lines, count]
}
