// Each browser-test worker drives its own stand-in in test mode, so resets and
// fault plans never cross workers: worker i (Playwright's parallel index) uses
// port E2E_PORT + i.
import { availableParallelism } from 'node:os'

export const firstPort = Number(process.env.E2E_PORT || 8090)

/** `--workers N` / `-j N` on the command line, so the runner starts a stand-in for each */
function cliWorkers(): number | undefined {
  const args = process.argv
  for (let i = 0; i < args.length; i++) {
    const m = /^(?:--workers|-j)(?:=(.*))?$/.exec(args[i])
    if (m) return Number(m[1] ?? args[i + 1]) || undefined
  }
  return undefined
}

/**
 * `--workers` or E2E_WORKERS if set, else one worker for every two cores, at most four: each
 * worker is a phone-sized Chromium and a server, and a fresh 8-core CI machine
 * stays steady at four.
 */
export const workerCount = Math.max(1, cliWorkers() || Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)))

/** The port of this worker's stand-in (the first one outside a worker). */
export function workerPort(): number {
  return firstPort + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
}
