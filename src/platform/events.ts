// One app-wide event channel. Each event name carries one payload type.

/** A pick-up store as the store list sends it back to checkout. */
export type PickupStore = Record<string, unknown>

/** Every app-wide event: its name and the payload it carries. */
export interface AppEvents {
  /** the store list's choice, for checkout */
  handClick: { address: PickupStore }
}

export type AppEventName = keyof AppEvents
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void

const handlers = new Map<AppEventName, Set<Handler<never>>>()

export function on<K extends AppEventName>(name: K, fn: Handler<K>): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn as Handler<never>)
}

export function once<K extends AppEventName>(name: K, fn: Handler<K>): void {
  const wrap: Handler<K> = (payload) => {
    off(name, wrap)
    fn(payload)
  }
  on(name, wrap)
}

export function off<K extends AppEventName>(name: K, fn?: Handler<K>): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn as Handler<never>)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      ;(fn as Handler<K>)(payload)
    } catch (e) {
      console.error('event handler failed:', name, e)
    }
  }
}
