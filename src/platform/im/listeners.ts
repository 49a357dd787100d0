// The listeners of a chat client, one group per event kind: added and removed
// by the handler itself, called in the order they were added. A listener
// removed (or added) while an event is handed out does not change who hears
// that event.
import type { ImEventKind, ImEvents } from './types'

export interface ImListeners {
  add<K extends ImEventKind>(kind: K, handler: ImEvents[K]): void
  remove<K extends ImEventKind>(kind: K, handler: ImEvents[K]): void
  emit<K extends ImEventKind>(kind: K, ...args: Parameters<ImEvents[K]>): void
  count(kind: ImEventKind): number
}

/**
 * `onError`: what becomes of a listener that throws. With it the others still
 * hear the event; without it the error goes to whoever raised the event.
 */
export function createImListeners(onError?: (kind: ImEventKind, e: unknown) => void): ImListeners {
  const groups: { [K in ImEventKind]: ImEvents[K][] } = { connecting: [], connected: [], disconnected: [], messages: [] }
  return {
    add(kind, handler) {
      groups[kind].push(handler as never)
    },
    remove(kind, handler) {
      const list = groups[kind] as unknown[]
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    },
    emit(kind, ...args) {
      for (const h of [...groups[kind]]) {
        if (!onError) {
          ;(h as (...a: unknown[]) => void)(...args)
          continue
        }
        try {
          ;(h as (...a: unknown[]) => void)(...args)
        } catch (e) {
          onError(kind, e)
        }
      }
    },
    count: (kind) => groups[kind].length,
  }
}
