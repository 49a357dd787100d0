// App-wide event bus. Whoever listens removes its own listener, by the same
// function it registered: one page leaving never silences another page (a
// second chat in the stack, the message tab) that still listens.
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener[]>()

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (payload) => {
    removeListener(name, wrapper)
    fn(payload)
  }
  on(name, wrapper)
}

/**
 * Calls every listener of `name` with the payload. Each listener runs on its
 * own: one that throws is logged and the others still run (a faulty screen
 * must not stop the tab bar's red dot, say).
 */
export function emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`[event ${name}]`, e)
    }
  }
}

/** Removes one listener of `name`: the function that was registered. */
export function off(name: string, fn: Listener): void {
  removeListener(name, fn)
}

/** Drops every listener of `name`; for tests that start from an empty bus. */
export function clearEvent(name: string): void {
  listeners.delete(name)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

function removeListener(name: string, fn: Listener): void {
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}
