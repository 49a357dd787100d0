import type { Navigation, NavKind, Route, NavError } from '@/platform/navigation'
import type { Store } from '@/store'
import { findPage, ENTRY_PATH } from './pages'

const LOGIN_FLOW = ['/pages/login/login/login', '/pages/login/register/register', '/pages/login/forgetPwd/forgetPwd']
const STAY_PAGES = ['/pages/home/postOrder/postOrder', '/pages/home/takeOrder/takeOrder', '/pages/sell/sellOrderFirst/sellOrderFirst', '/pages/home/mine/mine']

/** "/" alone names the entry page. */
function canonical(path: string): string {
  return path === '/' ? ENTRY_PATH : path
}

/**
 * Runs before every navigation and never blocks it: keeps the login-flow
 * depth and the fallbacks of the back key in the navigater module.
 */
export function navigationGuard(store: Store) {
  const nav = store.navigater
  return (to: Route, from: Route | null, kind: NavKind) => {
    const target = canonical(to.path)
    const origin = from ? canonical(from.path) : null
    const originPage = origin ? findPage(origin) : undefined

    if (!originPage) nav.updateFromTabUrl(ENTRY_PATH)
    else if (originPage.tab !== undefined) nav.updateFromTabUrl(origin!)

    if (target === LOGIN_FLOW[0] && !(origin && LOGIN_FLOW.includes(origin))) nav.resetLoginLength()

    if (LOGIN_FLOW.includes(target) && kind !== 'push') nav.subLoginLength()

    const known = !!findPage(target)
    nav.updateIsPayoutPage(!(!known || STAY_PAGES.includes(target)))
  }
}

/** Type 3 (back with nothing behind) quits, unless the last target asks to return to a tab. */
export function navigationErrorHook(store: Store, navigation: Navigation) {
  return (err: NavError) => {
    navigation.releaseLock()
    if (err.type !== 3) return
    if (!store.navigater.isPayoutPage) navigation.quit()
    else void navigation.switchTab(store.navigater.fromTabUrl || ENTRY_PATH)
  }
}
