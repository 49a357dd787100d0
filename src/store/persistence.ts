import type { Pinia, StoreGeneric } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const STATE_KEY = 'morvik-state'

type Stored = Record<string, Record<string, unknown>>

/**
 * statePersistence: each module starts from its defaults with the stored
 * fields laid over them; after every mutation the whole state (all four
 * modules) is written back under one key (`STATE_KEY` unless another is
 * given: the mobile-web chat keeps its own, as a separate browser would).
 */
export function statePersistence(pinia: Pinia, key: string = STATE_KEY) {
  return (store: StoreGeneric) => {
    const stored = getStorageSync<Stored>(key)
    const mine = stored && typeof stored === 'object' ? stored[store.$id] : undefined
    if (mine && typeof mine === 'object') {
      const defaults = store.$state as Record<string, unknown>
      const next: Record<string, unknown> = {}
      for (const k of Object.keys(defaults)) if (k in mine) next[k] = mine[k]
      store.$patch((s) => Object.assign(s, next))
    }
    store.$onAction(({ after }) => {
      after(() => setStorageSync(key, JSON.parse(JSON.stringify(pinia.state.value))))
    })
  }
}
