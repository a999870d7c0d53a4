// The top of the statistics chart's value axis, taken from the data.

/**
 * The top of an axis of eight equal whole-number steps over the highest point
 * (a tenth spare for the point's label): each step a round whole number
 * (1, 2, 3, 4, 5, 6, 8, 10, 15, 20, 25, …), so every grid line carries its own
 * label; 8 when nothing is above 0.
 */
export function valueTop(max: number): number {
  const need = (max * 1.1) / 8
  if (!(need > 1)) return 8
  const p = 10 ** Math.floor(Math.log10(need))
  for (const f of [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]) {
    const step = f * p
    if (Number.isInteger(step) && step >= need) return 8 * step
  }
  return 80 * p
}
