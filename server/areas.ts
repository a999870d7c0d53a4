// Each feature area keeps its own typed state, made by its own seed; a reset
// seeds every area afresh.
const reseeds: (() => void)[] = []

/** Declares an area's state: `seed` makes it at start and at every reset. */
export function area<T>(seed: () => T): () => T {
  let current = seed()
  reseeds.push(() => {
    current = seed()
  })
  return () => current
}

export function resetAreas(): void {
  for (const r of reseeds) r()
}
