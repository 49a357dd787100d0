// What both detail pages wire around their purchase: the popups load on the
// first opening that passes the checks, the user record is read again after
// an order and on every later showing of the page (a recharge, a face check
// or a new payment password made meanwhile counts at once), and the
// payment-password entry gets the height below the title bar.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { getNavHeight, getSystemInfo } from '@/platform/system'
import { $store } from '@/store'
import type { Answer } from '@/api/endpoint'
import type { UserRecord } from '@/api/user'
import { usePurchase, type PurchaseDeps, type PurchaseOptions } from './usePurchase'

export interface PurchasePageOptions extends PurchaseOptions {
  /** The record is the viewer's own (decided by ids): no pay popup opens. */
  own: () => boolean
  /** Every later showing of the page, after the user record is asked for again. */
  reshown?: () => void
}

export interface PurchasePageDeps {
  token: () => string | null | undefined
  /** fetches the user record into the store (quiet) */
  refreshUser: () => Promise<Answer<UserRecord>>
  onLoad: (fn: () => void) => void
  onShow: (fn: () => void) => void
  /** the window's height and the title bar's, in px */
  heights: () => { window: number; nav: number }
  log: (where: string, e: unknown) => void
  purchase?: PurchaseDeps
}

const defaultDeps = (): PurchasePageDeps => {
  const { users } = $store()
  return {
    token: () => users.token,
    refreshUser: () => users.refreshUserInfo(),
    onLoad: (fn) => onLoad(fn),
    onShow,
    heights: () => ({ window: getSystemInfo().windowHeight, nav: getNavHeight() }),
    log: (where, e) => console.error(`[purchase] ${where}`, e),
  }
}

export function usePurchasePage(opts: PurchasePageOptions, deps: PurchasePageDeps = defaultDeps()) {
  async function reloadUser() {
    if (!deps.token()) return
    try {
      await deps.refreshUser()
    } catch (e) {
      deps.log('userInfo', e)
    }
  }

  const purchase = usePurchase(
    {
      ...opts,
      placed: () => {
        opts.placed?.()
        void reloadUser()
      },
    },
    deps.purchase,
  )

  /** The popups are mounted from the first opening on. */
  const popupsWanted = ref(false)
  const measure = () => {
    const h = deps.heights()
    return Math.max(0, h.window - h.nav)
  }
  /** The payment-password entry's room: the window below the title bar. */
  const passwordMaxHeight = ref(measure())
  deps.onLoad(() => (passwordMaxHeight.value = measure()))

  let shownBefore = false
  deps.onShow(() => {
    if (shownBefore) {
      void reloadUser()
      opts.reshown?.()
    }
    shownBefore = true
  })

  /** "立即接单", "立即购买", "找TA玩": the login first, then the pay popup for someone else's record. */
  function openpopupPay() {
    if (purchase.shouldGoLogin()) return
    if (!opts.goods() || opts.own()) return
    popupsWanted.value = true
    purchase.openpopupPay(false)
  }

  return { purchase, popupsWanted, passwordMaxHeight, openpopupPay, reloadUser }
}

export type PurchasePage = ReturnType<typeof usePurchasePage>
