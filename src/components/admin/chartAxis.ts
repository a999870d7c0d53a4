// The top of the statistics chart's value axis, taken from the data.

/** a round top at or above `max`: 1, 2 or 5 times a power of ten, and 1 when there is nothing above 0 */
export function niceTop(max: number): number {
  if (!(max > 0)) return 1
  const p = 10 ** Math.floor(Math.log10(max))
  for (const f of [1, 2, 5]) if (f * p >= max) return f * p
  return 10 * p
}
