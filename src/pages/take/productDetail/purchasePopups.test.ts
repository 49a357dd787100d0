/*
 * Mounts the two purchase popups on a real usePurchase whose outside effects are stubs, then types
 * numbers into their boxes as a user would. A typed value travels from the box's change event into
 * the purchase state and comes back as the box text, the total and, after a clamp, a toast. Each
 * test passes in its own toasts array, so messages can be counted in order.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore } from '@/store'
import { usePurchase, type PurchaseDeps } from '@/composables/usePurchase'
import purchasePopups from './purchasePopups.vue'
import pwPayPopup from '../productPwDetail/pwPayPopup.vue'

// The number boxes after a clamp: the box shows the quantity that is ordered,
// also when the clamp lands on the quantity already stored (the view does not
// redraw a value that did not change), and a toast says why.
function purchase(mode: 'goods' | 'companion', toasts: string[]) {
  const deps: PurchaseDeps = {
    token: () => 't',
    userInfo: () => ({ authStatus: 2, faceAuth: 1, coin: 1000, isPayPassWord: 1 }),
    request: (async () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: [] } })) as never,
    showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    toast: (t) => toasts.push(t),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    updateOrderTap: vi.fn(),
    log: vi.fn(),
  }
  // viewNum 5 is the ceiling the quantity test runs into, and 5 × 19.9 gives its total of 99.50.
  // The hours test is priced by the entry instead: 24 × 25.5 = 612.00.
  const goods = { id: 12, goodsTypeId: 7, price: 19.9, viewNum: 5 }
  const p = usePurchase({ mode, goods: () => goods as never, entry: () => ({ id: 9, price: 25.5 }) }, deps)
  p.state.payShown = true
  return { p, goods }
}

async function type(box: HTMLInputElement, text: string) {
  box.value = text
  // Setting value from code fires no event, so the change is sent by hand.
  box.dispatchEvent(new Event('change'))
  await flushPromises()
}

describe('the number boxes after a clamp', () => {
  beforeEach(() => {
    localStorage.clear()
    createStore()
  })

  it('the quantity box: 8 twice shows 5, the total is for 5, and says the limit', async () => {
    const toasts: string[] = []
    const { p, goods } = purchase('goods', toasts)
    const w = mount(purchasePopups, { props: { purchase: p, product: goods as never, maxHeight: null }, attachTo: document.body })
    await flushPromises()
    const box = document.querySelector<HTMLInputElement>('[data-test="pay-num"]')!
    for (let i = 0; i < 2; i++) {
      await type(box, '8')
      expect(box.value).toBe('5')
    }
    expect(p.state.goodsNum).toBe(5)
    expect(document.querySelector('[data-test="pay-total"]')!.textContent).toBe('￥99.50')
    expect(toasts).toEqual(['最多购买5件', '最多购买5件'])
    await type(box, '0')
    expect([box.value, toasts.at(-1)]).toEqual(['1', '最少购买1件'])
    await type(box, '3')
    // Still 3 toasts, two for the maximum and one for the minimum: a quantity within range adds
    // none.
    expect([box.value, toasts.length]).toEqual(['3', 3])
    // A fraction is cut down, not clamped, so 2.5 becomes 2 without a toast.
    await type(box, '2.5')
    expect([box.value, toasts.length]).toEqual(['2', 3])
    // The popup was attached to document.body and the box is looked up in the whole document, so
    // it must not stay behind for the next test.
    w.unmount()
  })

  it('the hours box: 30 twice shows 24', async () => {
    const toasts: string[] = []
    const { p } = purchase('companion', toasts)
    const w = mount(pwPayPopup, { props: { purchase: p, maxHeight: null }, attachTo: document.body })
    await flushPromises()
    const box = document.querySelector<HTMLInputElement>('[data-test="pw-hours"]')!
    for (let i = 0; i < 2; i++) {
      await type(box, '30')
      expect(box.value).toBe('24')
    }
    expect(document.querySelector('[data-test="pw-total"]')!.textContent).toBe('￥612.00')
    expect(toasts).toEqual(['陪玩时长为1到24小时', '陪玩时长为1到24小时'])
    w.unmount()
  })
})
