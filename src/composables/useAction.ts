// One action of a page: the busy guard, an optional masked overlay, and the failure notice.
import { useBusy, type Busy } from '@/composables/useBusy'
import { topPage } from '@/platform/nav'
import { withLoading } from '@/utils/loading'
import { failureText } from '@/utils/request'
import { Tips, type TipsStep } from '@/utils/tips'

export interface ActionOptions {
  /** title of the masked overlay shown while the call runs */
  loading?: string
  /** the notice's text when the rejection carries none (failureText's fallback) */
  fallback?: string
  /** the page's own notice text for a failure, in place of failureText */
  failure?: (e: unknown) => string
  /** the notice's follow-up step (go back, open a page), dropped once the page has closed */
  then?: TipsStep
  /** what the page does after the notice, e.g. reset a field */
  onFailure?: (e: unknown) => void
  /** false for a load that may overlap another of its own (no busy guard) */
  guard?: boolean
}

export interface Action extends Busy {
  /** Runs `work`; an ignored tap and a failure (after its notice) resolve undefined. */
  run<T>(work: () => Promise<T> | T, opts?: ActionOptions): Promise<T | undefined>
}

/** The standard failure notice: a text as it is, else its msg. */
export function sayFailure(e: unknown): void {
  Tips({ title: failureText(e) })
}

/** Runs `work` once, saying its failure; resolves undefined on failure. */
export async function attempt<T>(work: () => Promise<T> | T, opts: ActionOptions = {}): Promise<T | undefined> {
  const owner = topPage()
  try {
    const call = async () => work()
    return await (opts.loading ? withLoading(opts.loading, call) : call())
  } catch (e) {
    // a reply that comes after its page closed must not steer the page now on top
    const step = owner && !owner.alive ? undefined : opts.then
    Tips({ title: opts.failure ? opts.failure(e) : failureText(e, opts.fallback) }, step)
    opts.onFailure?.(e)
    return undefined
  }
}

/** A guarded action: options given here hold for every run, a run's own options win. */
export function useAction(base: ActionOptions = {}): Action {
  const guard = useBusy()
  return {
    busy: guard.busy,
    run(work, opts) {
      const o = { ...base, ...opts }
      if (o.guard === false) return attempt(work, o)
      return guard.run(() => attempt(work, o))
    },
  }
}
