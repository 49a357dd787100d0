/*
 * Checks how a detail page wires the purchase: when the popups get loaded, what is read again
 * after an order or a return to the page, and how tall the password entry may be. `setup` runs
 * `usePurchasePage` in either mode with stubbed hooks, heights and requests, and writes requests,
 * navigation, toasts and reloads into one `events` list. The tests fire the page hooks by hand and
 * compare that list and the page's state.
 */
import { describe, it, expect, vi } from 'vitest'
import type { PurchaseDeps, PurchaseOptions } from './usePurchase'
import { usePurchasePage, type PurchasePageDeps } from './usePurchasePage'
import { createPinia } from 'pinia'
import { useUsersStore } from '@/store'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn(), onLoad: vi.fn(), onShow: vi.fn() }))
vi.mock('@/util/request', () => ({ request: vi.fn() }))

const GOODS = { id: 11, goodsTypeId: 8, price: 88, depositLevel: 30, safetyLevel: 15 }
const COMPANION = { id: 3, baseUserId: 40 }

// The goods detail reloads its listing after an order and on a return; the companion detail only the user record.
function setup(mode: PurchaseOptions['mode'], o: { token?: string; own?: boolean; record?: object | null } = {}) {
  const events: string[] = []
  // The page's hooks land here through `onLoad` and `onShow`, so a test fires them itself when it
  // needs to.
  const hooks: Record<'load' | 'show', () => void> = { load: () => undefined, show: () => undefined }
  let height = 800
  const purchaseDeps: PurchaseDeps = {
    token: () => o.token ?? 't',
    userInfo: () => ({ authStatus: 2, faceAuth: 1, coin: 1000, isPayPassWord: 1, id: 7 }),
    request: (async (req: { url: string }) => {
      events.push(`ask:${req.url}`)
      return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: req.url === 'api/order/placeOrder' || req.url === 'api/order/createPwGoods' ? null : [] } }
    }) as never,
    showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    toast: (t) => events.push(`toast:${t}`),
    navigateTo: (u) => events.push(`push:${u}`),
    switchTab: (u) => events.push(`tab:${u}`),
    updateOrderTap: vi.fn(),
    log: () => undefined,
  }
  const users = useUsersStore(createPinia())
  // Logs in place of the store write; `user record` in the list means the answer got as far as the
  // store.
  vi.spyOn(users, 'updateUsers').mockImplementation(() => void events.push('user record'))
  const userRoad = (async (req: { url: string }) => {
    events.push(`ask:${req.url}`)
    return { statusCode: 200, header: {}, data: { code: 0, msg: '', data: { id: 7, coin: 990 } } }
  }) as never
  const deps: PurchasePageDeps = {
    token: () => o.token ?? 't',
    refreshUser: () => users.refreshUserInfo(undefined, userRoad),
    onLoad: (fn) => (hooks.load = fn),
    onShow: (fn) => (hooks.show = fn),
    // Read at call time, so a later `grow` shows only when the page measures again.
    heights: () => ({ window: height, nav: 88 }),
    log: () => undefined,
    purchase: purchaseDeps,
  }
  const record = o.record === undefined ? (mode === 'goods' ? GOODS : COMPANION) : o.record
  const page = usePurchasePage(
    {
      mode,
      goods: () => record as never,
      entry: () => ({ id: 9, price: 25.5 }),
      own: () => !!o.own,
      ...(mode === 'goods' ? { placed: () => events.push('listing again'), reshown: () => events.push('listing again') } : {}),
    },
    deps,
  )
  return { page, events, hooks, grow: (h: number) => (height = h) }
}

describe('the wiring of the two detail pages', () => {
  it.each(['goods', 'companion'] as const)('%s: the popups load only for an opening that passes', (mode) => {
    const out = setup(mode, { token: '' })
    out.page.openpopupPay()
    expect([out.page.popupsWanted.value, out.events]).toEqual([false, ['push:/pages/login/login/login']])
    // Both are signed in, and both stop without a word: no popup, no request, no toast.
    for (const o of [{ own: true }, { record: null }]) {
      const { page, events } = setup(mode, o)
      page.openpopupPay()
      expect([page.popupsWanted.value, page.purchase.state.payShown, events]).toEqual([false, false, []])
    }
    const { page } = setup(mode)
    page.openpopupPay()
    expect([page.popupsWanted.value, page.purchase.state.payShown]).toEqual([true, true])
  })

  it.each([
    ['goods', ['user record', 'listing again']],
    ['companion', ['user record']],
  ] as const)('%s: an order and every later showing read the user record again', async (mode, after) => {
    const { page, events, hooks } = setup(mode)
    // The first showing belongs to the opening of the page and reloads nothing; the second one
    // counts as a return.
    hooks.show()
    expect(events).toEqual([])
    hooks.show()
    // Sorted, because the test doesn't depend on which reload finishes first; requests are left
    // out here and checked at the end.
    await vi.waitFor(() => expect(events.filter((e) => !e.startsWith('ask:')).sort()).toEqual([...after].sort()))
    // Emptied in place: the stubs push into this same array.
    events.length = 0
    // The agreement is needed in companion mode and the phone in goods mode; setting both lets one
    // body serve the two.
    page.purchase.state.isAgree = true
    page.purchase.state.phone = '13900001111'
    await page.purchase.payFirst()
    page.purchase.password.input('123456')
    await page.purchase.goConfirmOrder()
    // The success modal is declined, so no tab switch joins the list.
    await vi.waitFor(() => expect(events.filter((e) => !e.startsWith('ask:')).sort()).toEqual([...after].sort()))
    expect(events).toContain(mode === 'goods' ? 'ask:api/order/placeOrder' : 'ask:api/order/createPwGoods')
    expect(events).toContain('ask:api/user/userInfo')
  })

  it.each(['goods', 'companion'] as const)('%s: the password entry has the window below the title bar, measured again on load', (mode) => {
    const { page, hooks, grow } = setup(mode)
    // 800 less the 88 of the title bar; after `grow(600)` the load hook gives 600 − 88 = 512.
    expect(page.passwordMaxHeight.value).toBe(712)
    grow(600)
    hooks.load()
    expect(page.passwordMaxHeight.value).toBe(512)
  })
})
