/*
 * Checks the funds page in two layers. The helpers for balances, answers, the empty state and the
 * drawn rows are called with plain values, then the mounted page runs against a fake request that
 * the test answers by hand. Holding an answer back shows what the page does while a request is in
 * flight, and fake.calls counts whether it asked again. The page reads its balances from the
 * store, so the store is filled before mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountPage } from '@/platform/navigation.fixture'
import { createStore } from '@/store'
import { request } from '@/util/request'
import { navigateTo } from '@/platform/navigation'
import { requestFake, flush } from '../requestFake.fixture'
import { fundsBalances, recordsPage, showsEmptyState, visibleRange, EMPTY_TEXT } from './myFunds'
import { findBalanceRecord } from '@/api/user'
import MyFunds from './myFunds.vue'

vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn() }))
// showModal resolves as cancelled, so a dialog opened during a test is answered without
// confirming.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

describe('the empty state and the list', () => {
  const row = { remark: 'r', createTime: '2024-01-03 09:05:07', amount: 1 }
  // Absent and null lists differ from []: the first two give the empty state, while [] leaves the
  // list blank. A count of 2,000,000 exceeds the 999999 of page 1, so more pages exist and the
  // state stays hidden even without a list.
  it.each<[string, number, number, unknown, boolean]>([
    ['count 0, list absent', 1, 0, undefined, true],
    ['count 0, list null', 1, 0, null, true],
    ['count 0, list []', 1, 0, [], false],
    ['count 1, rows', 1, 1, [row], false],
    ['more pages, list absent', 1, 2_000_000, undefined, false],
    ['page 2, list absent', 2, 0, undefined, false],
  ])('%s → empty state %s', (_name, page, count, rows, empty) => {
    expect(showsEmptyState(page, count, rows)).toBe(empty)
  })

  // A success also carries the whole body as `answer`, so toMatchObject compares just the listed
  // fields. A refusal has no `rows` at all and is compared in full.
  it('reads count beside code and the list under data.data; a refusal keeps the list', () => {
    expect(recordsPage({ code: 0, data: { data: [row] }, count: 7 })).toMatchObject({ ok: true, rows: [row], total: 7 })
    expect(recordsPage({ code: 0, data: {}, count: 0 })).toMatchObject({ ok: true, rows: undefined, total: 0 })
    expect(recordsPage({ code: 1, msg: 'no' })).toEqual({ ok: false, answer: 'no' })
  })
})

describe('balances', () => {
  // Numbers and numeric text must give the same amounts. The row 0.1 and 0.2 guards the sum in
  // cents, and missing balances count as 0.
  it.each<[unknown, unknown, string, string, string]>([
    [12.5, 3, '12.50', '3.00', '15.50'],
    ['12.5', '3', '12.50', '3.00', '15.50'],
    [0.1, 0.2, '0.10', '0.20', '0.30'],
    [undefined, undefined, '0.00', '0.00', '0.00'],
  ])('coin %j frozen %j → %s %s %s', (coin, freezeCoin, a, f, t) => {
    expect(fundsBalances({ coin, freezeCoin })).toEqual({ coin: a, freezeCoin: f, total: t })
  })
})

describe('the funds page', () => {
  let fake: ReturnType<typeof requestFake>
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    createStore().users.updateUsers({ coin: 12.5, freezeCoin: 3, authStatus: 2 })
    fake = requestFake()
    vi.mocked(request).mockImplementation(fake.request as never)
  })

  const rowsOf = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.funds-page__row').map((r) => r.text())

  // The first request asks for action "", the value for every record, although the query holds
  // filterType 3. Two filters are then tapped while it is open: nothing is sent until it is
  // answered, its row is dropped, and the next request goes straight to action 3. The filter
  // tapped in between is not asked for.
  it('a filter answer arriving after another filter was chosen is dropped and the chosen one loaded', async () => {
    const p = mountPage(MyFunds, 'pages/mine/myFunds/myFunds', { query: { filterType: '3' } })
    await p.load()
    expect(fake.sent(findBalanceRecord.url).map((c) => c.data.action)).toEqual([''])
    await p.wrapper.find('[data-filter="充值记录"]').trigger('click')
    await p.wrapper.find('[data-filter="提现记录"]').trigger('click')
    // one request in flight: the later filters wait for it
    expect(fake.calls).toHaveLength(1)
    await fake.calls[0]!.answer({ code: 0, data: { data: [{ id: 1, remark: '全部的', amount: 1, createTime: '2024-01-03 09:05:07' }] }, count: 1 } as never)
    expect(fake.sent(findBalanceRecord.url).map((c) => c.data.action)).toEqual(['', 3])
    expect(rowsOf(p.wrapper)).toEqual([])
    await fake.calls[1]!.answer({ code: 0, data: { data: [{ id: 2, remark: '提现到支付宝', amount: -50, createTime: '2024-01-03 09:05:07' }] }, count: 1 } as never)
    expect(rowsOf(p.wrapper)).toEqual(['提现到支付宝2024-01-03 09:05:07-50.00'])
    expect(p.wrapper.find('[data-filter="提现记录"]').classes()).toContain('funds-page__filter--on')
  })

  // Three of five records are held after page 1, so page 2 is asked for with an unchanged
  // pageSize. With five of five held, the calls stay at two.
  it('asks on, with the same page size, while it shows fewer records than the count', async () => {
    const p = mountPage(MyFunds, 'pages/mine/myFunds/myFunds')
    await p.load()
    const rec = (id: number) => ({ id, remark: `r${id}`, amount: 1, createTime: '2024-01-03 09:05:07' })
    // the server answers fewer than asked (its own page limit)
    await fake.calls[0]!.answer({ code: 0, data: { data: [rec(1), rec(2), rec(3)] }, count: 5 } as never)
    expect(fake.sent(findBalanceRecord.url).map((c) => [c.data.pages, c.data.pageSize])).toEqual([[1, 999999], [2, 999999]])
    await fake.calls[1]!.answer({ code: 0, data: { data: [rec(4), rec(5)] }, count: 5 } as never)
    expect(p.wrapper.find('[data-test="records"]').attributes('data-count')).toBe('5')
    expect(fake.calls).toHaveLength(2)
  })

  // After page 1 the list holds 1 of 9, so page 2 goes out, and its empty answer ends the loading;
  // without that stop a count that is too high would keep the page asking. The second filter
  // starts the same way but ends at a failed request, which is not repeated.
  it('stops asking on at an empty page or a failure, whatever the count says', async () => {
    const p = mountPage(MyFunds, 'pages/mine/myFunds/myFunds')
    await p.load()
    await fake.calls[0]!.answer({ code: 0, data: { data: [{ id: 1 }] }, count: 9 } as never)
    await fake.calls[1]!.answer({ code: 0, data: { data: [] }, count: 9 } as never)
    expect(fake.calls).toHaveLength(2)
    await p.wrapper.find('[data-filter="充值记录"]').trigger('click')
    await fake.calls[2]!.answer({ code: 0, data: { data: [{ id: 2 }] }, count: 9 } as never)
    await fake.calls[3]!.fail()
    expect(fake.calls).toHaveLength(4)
  })

  it('shows the stored balances; the empty state only for an answer without list; 充值 through the gate', async () => {
    const p = mountPage(MyFunds, 'pages/mine/myFunds/myFunds')
    // The balances are checked before load(), so they come from the store without waiting for an
    // answer.
    expect(p.wrapper.find('[data-test="coin"]').text()).toBe('12.50')
    expect(p.wrapper.find('[data-test="total"]').text()).toBe('15.50')
    await p.load()
    await fake.calls[0]!.answer({ code: 0, data: {}, count: 0 } as never)
    expect(p.wrapper.text()).toContain(EMPTY_TEXT)
    await p.wrapper.find('[data-filter="冻结记录"]').trigger('click')
    await fake.calls[1]!.answer({ code: 0, data: { data: [] }, count: 0 } as never)
    expect(p.wrapper.text()).not.toContain(EMPTY_TEXT)
    await p.wrapper.find('[data-test="recharge"]').trigger('click')
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/recharge/recharge')
  })
})

describe('the drawn rows of a long list', () => {
  // With rows of 65 px and a buffer of 8, a top of -6500 has 100 rows above the window: start is
  // 100 - 8 = 92, and end is ceil(7300 / 65) = 113, plus 8 = 121. At -64200 the end would be 1008
  // and is cut to the count of 1000. At a top of 300 the start would be negative and becomes 0.
  it.each<[string, number, number, number, { start: number; end: number }]>([
    ['top of the page', 300, 800, 1000, { start: 0, end: 16 }],
    ['scrolled into the list', -6500, 800, 1000, { start: 92, end: 121 }],
    ['the end', -64200, 800, 1000, { start: 979, end: 1000 }],
    ['a short list', 300, 800, 3, { start: 0, end: 3 }],
    ['empty', 0, 800, 0, { start: 0, end: 0 }],
  ])('%s', (_n, top, viewport, count, range) => {
    expect(visibleRange(top, viewport, 65, count)).toEqual(range)
  })
})
