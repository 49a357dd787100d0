// The store made at start-up, held apart from the modules that make it: the
// request layer and the chat system read it here, and the store's own
// actions call the API layer, which calls the request layer.
import type { Store } from './index'

let current: Store | null = null

export function setCurrentStore(store: Store): void {
  current = store
}

/** The store created at start-up. */
export function $store(): Store {
  if (!current) throw new Error('store not created')
  return current
}
