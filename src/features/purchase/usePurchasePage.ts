// What both detail pages wire around their purchase: the popups load on the
// first opening that passes the checks, the user record is read again after
// an order and on every later showing of the page (a recharge, a face check
// or a new payment password made meanwhile counts at once), and the
// payment-password entry gets the height below the title bar.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import { getNavHeight, getSystemInfo } from '@/platform/system'
import { $store } from '@/store'
import { request as appRequest, type RequestFn } from '@/util/request'
import { usePurchase, type PurchaseDeps, type PurchaseOptions } from './usePurchase'

export interface PurchasePageOptions extends PurchaseOptions {
  /** The record is the viewer's own (decided by ids): no pay popup opens. */
  own: () => boolean
  /** Every later showing of the page, after the user record is asked for again. */
  reshown?: () => void
}

export interface PurchasePageDeps {
  token: () => string | null | undefined
  request: RequestFn
  updateUsers: (record: Record<string, unknown>) => void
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
    request: appRequest,
    updateUsers: (r) => users.updateUsers(r),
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
      const res = await deps.request({ url: 'api/user/userInfo', method: 'GET', noToast: true })
      if (res.data?.code === 0 && res.data.data) deps.updateUsers(res.data.data)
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
