// Each feature area keeps its own typed state, made by its own seed; a reset
// seeds every area afresh.
const reseeds: (() => void)[] = []
const readers: (() => unknown)[] = []

/** Declares an area's state: `seed` makes it at start and at every reset. */
export function area<T>(seed: () => T): () => T {
  let current = seed()
  reseeds.push(() => {
    current = seed()
  })
  const read = () => current
  readers.push(read)
  return read
}

/** Every area's state as it is now, for tests that read the seed whole. */
export const areaStates = (): unknown[] => readers.map((r) => r())

export function resetAreas(): void {
  for (const r of reseeds) r()
}
