// Which section of the category pane lies under its top at scroll offset s,
// given the tops of the sections as measured with the pane at rest.
export function sectionAt(tops: readonly number[], s: number): number {
  if (tops.length < 2) return 0
  const t0 = tops[0]
  const last = tops.length - 1
  if (s >= tops[last] - t0) return last
  for (let i = last - 1; i >= 0; i--) if (s >= tops[i] - t0) return i
  return 0
}
