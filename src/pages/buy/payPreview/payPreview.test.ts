/*
 * Checks the payment preview on two levels: first the pure helpers for the pay address, the amount
 * and the payment sheet's result, then the mounted page. The page runs with its request, loading
 * mask and browser hand-over replaced by spies, over a cleared storage, a new store and one order
 * answer. Fake timers carry the mask through its ten seconds.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore } from '@/store'
import { request } from '@/util/request'
import { showLoading, hideLoading } from '@/platform/ui'
import { sheetOutcome, orderNumberOf, replaceWithPayPage } from '@/platform/payment'
import { flush } from '@/pages/mine/requestFake.fixture'
import { payPagePath, showsAmount } from './payPreview'
import PayPreview from './payPreview.vue'

// Vitest hoists these mocks above the imports, so the page and this test share the same spies.
// Spreading the original keeps the other exports real, which the sheet tests rely on for
// `sheetOutcome` and `orderNumberOf`.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<object>()), replaceWithPayPage: vi.fn() }))

describe('payment preview', () => {
  // `encodeURIComponent` leaves dots alone but turns each slash into %2F, so "../../x" stays one
  // path segment.
  it.each([
    ['RC12ab', '/api/pay/v2/showPayUrl/RC12ab'],
    ['a/b?c=1#d', '/api/pay/v2/showPayUrl/a%2Fb%3Fc%3D1%23d'],
    ['../../x', '/api/pay/v2/showPayUrl/..%2F..%2Fx'],
    ['', '/api/pay/v2/showPayUrl/'],
  ])('code %j goes into the pay address URI-encoded', (code, path) => {
    expect(payPagePath(code)).toBe(path)
  })
  // `Number` turns the text "3" into 3, and undefined into NaN, which is not above 0.
  it.each([[12.5, true], [0, false], [undefined, false], ['3', true]])('amount %j shown: %s', (v, shown) => expect(showsAmount(v)).toBe(shown))
})

describe('the stand-in payment sheet', () => {
  it.each([
    ['morvik-pay://result?status=paid', 'paid'],
    ['morvik-pay://result?status=cancelled', 'cancelled'],
    ['morvik-pay://result?status=failed', 'failed'],
    ['morvik-pay://result?status=odd', 'failed'],
    ['https://evil.test/?status=paid', null],
  ])('%s → %s', (url, outcome) => expect(sheetOutcome(url)).toBe(outcome))
  it('shows the order text, or the payRand of a JSON order', () => {
    expect([orderNumberOf('RC1'), orderNumberOf({ payRand: 'RC2' }), orderNumberOf({ x: 1 })]).toEqual(['RC1', 'RC2', ''])
  })
})

describe('the payment preview page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    createStore()
    vi.mocked(request).mockResolvedValue({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: { bigTitle: '充值', totalPrice: 12.5 } } } as never)
  })
  afterEach(() => vi.useRealTimers())

  it('shows the order; "确认付款" hands the browser over and the mask goes after 10 s or when the page shows again', async () => {
    // The fake clock must be in place before the click, or the mask's timer would run on real
    // time.
    vi.useFakeTimers()
    const p = mountPage(PayPreview, 'pages/buy/payPreview/payPreview', { query: { code: 'a/b' } })
    await p.load()
    await flush()
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'api/pay/v2/payOrderInfo', data: { code: 'a/b' } }))
    expect(p.wrapper.find('[data-test="amount"]').text()).toBe('¥12.50')
    await p.wrapper.find('[data-test="pay"]').trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(replaceWithPayPage).toHaveBeenCalledWith('/api/pay/v2/showPayUrl/a%2Fb')
    // One millisecond short of `LOADING_MAX_MS` the mask must still be up; the next one closes it.
    vi.advanceTimersByTime(9_999)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)

    await p.wrapper.find('[data-test="pay"]').trigger('click')
    await p.show()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    // The page's return already closed the second mask, so its ten-second timer must not hide it
    // again: the count stays at 2.
    vi.advanceTimersByTime(10_000)
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })
})
