import type { Pinia, StoreGeneric } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { afterFrame } from '@/platform/frame'
import { migrateModule } from './migrations'

export const STATE_KEY = 'morvik-state'

type Stored = Record<string, Record<string, unknown>>

/** Fields held in memory only: a listing's game password never reaches the device storage. */
const SECRET_FIELDS: [module: string, record: string, field: string][] = [
  ['goods', 'productInfo', 'gamePassWord'],
  ['goods', 'requestData', 'gamePassWord'],
]

/**
 * The state as it is stored: the live state with copies only where a secret
 * is left out, so one JSON pass writes it (the live records are not changed).
 */
export function withoutSecrets(state: Stored): Stored {
  let out = state
  for (const [m, r, f] of SECRET_FIELDS) {
    const rec = out[m]?.[r]
    if (!rec || typeof rec !== 'object' || !(f in rec)) continue
    const { [f]: _secret, ...kept } = rec as Record<string, unknown>
    void _secret
    if (out === state) out = { ...state }
    out[m] = { ...out[m], [r]: kept }
  }
  return out
}

/** Writers of the live state with a write still to come, by storage key. */
const pending = new Map<string, () => void>()

/** Writes at once every state whose write is still to come (tests; a page about to go away). */
export function flushStoredState(): void {
  for (const write of [...pending.values()]) write()
}

if (typeof window !== 'undefined') {
  // The write waits for the frame; a page closed or hidden first still keeps its state.
  window.addEventListener('pagehide', flushStoredState)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flushStoredState())
}

/**
 * statePersistence: each module starts from its defaults with the stored
 * fields laid over them; after mutations the whole state (all four modules)
 * is written back under one key (`STATE_KEY` unless another is given: the
 * mobile-web chat keeps its own, as a separate browser would). The actions of
 * one task (a tap's guard, the page it opens, an answer's updates) make one
 * write, after the next frame: never one per action, and never before the
 * frame that shows their effect.
 */
export function statePersistence(pinia: Pinia, key: string = STATE_KEY) {
  // A store made again over the same key (a test's next one) replaces the last: its write is dropped.
  pending.delete(key)
  const write = () => {
    if (pending.get(key) !== write) return
    pending.delete(key)
    setStorageSync(key, withoutSecrets(pinia.state.value as Stored))
  }
  const queue = () => {
    if (pending.get(key) === write) return
    pending.set(key, write)
    afterFrame(write)
  }
  return (store: StoreGeneric) => {
    const stored = getStorageSync<Stored>(key)
    const found = stored && typeof stored === 'object' ? stored[store.$id] : undefined
    const mine = found && typeof found === 'object' ? migrateModule(store.$id, found) : undefined
    if (mine && typeof mine === 'object') {
      const defaults = store.$state as Record<string, unknown>
      const next: Record<string, unknown> = {}
      for (const k of Object.keys(defaults)) if (k in mine) next[k] = mine[k]
      store.$patch((s) => Object.assign(s, next))
    }
    store.$onAction(({ after }) => after(queue))
  }
}
