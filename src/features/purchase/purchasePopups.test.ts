/*
 * Mounts the popup component on a real usePurchase whose outside calls are stubs, then compares
 * the page with the purchase state. The `purchase` helper opens the pay popup before mounting and
 * gathers toasts in the caller's array, while `type` plays a user editing a box. Elements are
 * looked up in the whole document, so each test mounts into the body and unmounts at its end, or
 * the next one could find the old popup.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore } from '@/store'
import { usePurchase, type PurchaseDeps } from './usePurchase'
import purchasePopups from './purchasePopups.vue'

// The number boxes after a clamp: the box shows the quantity that is ordered,
// also when the clamp lands on the quantity already stored (the view does not
// redraw a value that did not change), and a toast says why.
function purchase(mode: 'goods' | 'companion', toasts: string[], goods: object = { id: 12, goodsTypeId: 7, price: 19.9, viewNum: 5 }) {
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
  // Goods and entry are both supplied whatever the mode, with different prices, so a total shows
  // which one was used: 19.9 for goods, 25.5 for companion.
  const p = usePurchase({ mode, goods: () => goods as never, entry: () => ({ id: 9, price: 25.5 }) }, deps)
  p.state.payShown = true
  return { p }
}

/**
 * Setting `value` from code fires no event, so the change event is sent by hand. The wait lets Vue
 * redraw before the caller reads the box.
 */
async function type(box: HTMLInputElement, text: string) {
  box.value = text
  box.dispatchEvent(new Event('change'))
  await flushPromises()
}

describe('the number boxes after a clamp', () => {
  beforeEach(() => {
    // Storage is emptied before the store is created, so nothing an earlier test saved is there
    // when it starts.
    localStorage.clear()
    createStore()
  })

  it('the quantity box: 8 twice shows 5, the total is for 5, and says the limit', async () => {
    const toasts: string[] = []
    const { p } = purchase('goods', toasts)
    const w = mount(purchasePopups, { props: { purchase: p, maxHeight: null }, attachTo: document.body })
    await flushPromises()
    const box = document.querySelector<HTMLInputElement>('[data-test="pay-num"]')!
    for (let i = 0; i < 2; i++) {
      await type(box, '8')
      expect(box.value).toBe('5')
    }
    expect(p.state.goodsNum).toBe(5)
    expect(document.querySelector('[data-test="pay-total"]')!.textContent).toBe('￥99.50')
    expect(toasts).toEqual(['最多购买5件', '最多购买5件'])
    // The toast count stands at 2 from the loop; 0 is raised to 1 and adds the third. After that 3
    // is accepted and 2.5 is cut to 2, both without a toast.
    await type(box, '0')
    expect([box.value, toasts.at(-1)]).toEqual(['1', '最少购买1件'])
    await type(box, '3')
    expect([box.value, toasts.length]).toEqual(['3', 3])
    await type(box, '2.5')
    expect([box.value, toasts.length]).toEqual(['2', 3])
    w.unmount()
  })

  it('the hours box: 30 twice shows 24', async () => {
    const toasts: string[] = []
    const { p } = purchase('companion', toasts)
    const w = mount(purchasePopups, { props: { purchase: p, maxHeight: null }, attachTo: document.body })
    await flushPromises()
    const box = document.querySelector<HTMLInputElement>('[data-test="pw-hours"]')!
    for (let i = 0; i < 2; i++) {
      await type(box, '30')
      expect(box.value).toBe('24')
    }
    // The total follows the clamped hours: 24 × 25.50 = 612.00, where the typed 30 would give
    // 765.00.
    expect(document.querySelector('[data-test="pw-total"]')!.textContent).toBe('￥612.00')
    expect(toasts).toEqual(['陪玩时长为1到24小时', '陪玩时长为1到24小时'])
    w.unmount()
  })
})

describe('one pay popup for the three kinds', () => {
  beforeEach(() => {
    localStorage.clear()
    createStore()
  })

  // The total of a boosting order is its two deposits, 26 + 13 = 39; the price of 88 appears in
  // none of the expected rows.
  const BOOSTING = { id: 11, goodsTypeId: 8, price: 88, depositLevel: 26, safetyLevel: 13 }
  // A row's last cell is added only when it starts with "￥", so rows ending in a control or other
  // text are compared by label alone.
  const rows = () => [...document.querySelectorAll('.pay-popup .pay-row')].map((r) => r.firstElementChild!.textContent + (r.lastElementChild!.textContent?.startsWith('￥') ? r.lastElementChild!.textContent : ''))
  it.each([
    ['a boosting order', 'goods', BOOSTING, '立即接单', 'pay-popup', ['安全保证金￥26.00', '效率保证金￥13.00', '联系方式', '总计：￥39.00'], false],
    ['a merchant listing', 'goods', undefined, '立即购买', 'pay-popup', ['订单金额￥19.90', '购买数量', '联系方式', '推荐码', '我的优惠券', '总计：￥19.90'], false],
    ['companion play', 'companion', undefined, '找TA玩', 'pw-pay-popup', ['订单金额￥25.50', '购买数量(小时)', '总计：￥25.50'], true],
  ] as const)('%s: its title, rows and agreement', async (_n, mode, goods, title, body, want, agreement) => {
    // An undefined `goods` makes the helper's default listing apply, which is where the merchant
    // case gets its 19.90.
    const { p } = purchase(mode, [], goods)
    const w = mount(purchasePopups, { props: { purchase: p, maxHeight: null }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.pay-popup__title')!.textContent).toBe(title)
    expect(document.querySelector(`[data-test="${body}"]`)).not.toBeNull()
    expect(rows()).toEqual(want)
    expect(!!document.querySelector('[data-test="pw-agree"]')).toBe(agreement)
    w.unmount()
  })
})
