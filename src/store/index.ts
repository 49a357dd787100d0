import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { statePersistence } from './persistence'
import { useGlobalStore } from './global'
import { useNavigaterStore } from './navigater'
import { useUsersStore } from './users'
import { useGoodsStore } from './goods'
import { setCurrentStore } from './current'

export { useGlobalStore, useNavigaterStore, useUsersStore, useGoodsStore }

export interface Store {
  pinia: Pinia
  global: ReturnType<typeof useGlobalStore>
  navigater: ReturnType<typeof useNavigaterStore>
  users: ReturnType<typeof useUsersStore>
  goods: ReturnType<typeof useGoodsStore>
}

export { $store } from './current'

/**
 * Creates the app's one store. Every page, the natively rendered ones
 * included, shares it: a second instance over the same storage would only let
 * stale state overwrite newer state.
 */
export function createStore(o: { stateKey?: string } = {}): Store {
  const pinia = createPinia()
  setActivePinia(pinia)
  // All four modules exist from the start, so every write carries all of them.
  // Persistence is attached here rather than as a Pinia plugin: plugins only
  // reach stores once Pinia is installed in an app, and the store is created
  // before the app.
  const persist = statePersistence(pinia, o.stateKey)
  const current: Store = {
    pinia,
    global: useGlobalStore(pinia),
    navigater: useNavigaterStore(pinia),
    users: useUsersStore(pinia),
    goods: useGoodsStore(pinia),
  }
  setCurrentStore(current)
  for (const store of [current.global, current.navigater, current.users, current.goods]) persist(store)
  return current
}
