// The top of the statistics chart's value axis, taken from the data.

/** a round top at or above `max` (1, 1.5, 2, 3, 4, 5, 6 or 8 times a power of ten), and 1 when there is nothing above 0 */
export function niceTop(max: number): number {
  if (!(max > 0)) return 1
  const p = 10 ** Math.floor(Math.log10(max))
  for (const f of [1, 1.5, 2, 3, 4, 5, 6, 8]) if (f * p >= max) return f * p
  return 10 * p
}
