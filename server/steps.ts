// All-or-nothing changes. Each step applies itself and leaves how to take
// itself back; a refusal at any later step takes back every step already
// applied, newest first. Written this way (and not "check everything, then
// write") so that the rule still holds where a step may fail after another
// has written, as it would in a database transaction.
export class Steps {
  private undos: (() => void)[] = []

  /** Applies one change; `undo` is handed what `apply` answered. */
  do<T>(apply: () => T, undo: (done: T) => void): T {
    const done = apply()
    this.undos.push(() => undo(done))
    return done
  }

  /** Takes back every applied step, newest first. */
  rollback(): void {
    for (const u of this.undos.reverse()) u()
    this.undos = []
  }
}

/** Runs `fn` as one change: a throw anywhere leaves everything as it was. */
export function allOrNone<T>(fn: (s: Steps) => T): T {
  const s = new Steps()
  try {
    return fn(s)
  } catch (e) {
    s.rollback()
    throw e
  }
}
