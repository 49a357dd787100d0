/*
 * Checks the two money actions of the ledger, `useExtract` and `receiveFreeLimit`, against a
 * request that answers at once. Fake timers drive the pause between a successful move and the
 * `settled` callback, so the tests can look at the moments just before and after it. A scope
 * stands in for the page to show that leaving cancels the pause.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useExtract, receiveFreeLimit, type LedgerDeps } from './commissionManagement'
import { promoterBalanceToBalance } from '@/api/pay'

function deps(answer: unknown) {
  const d: LedgerDeps = {
    request: vi.fn(async () => ({ data: answer })) as unknown as LedgerDeps['request'],
    toast: vi.fn(),
    showModal: vi.fn(async () => ({})),
    reloadUser: vi.fn(async () => {}),
    // The global is looked up at the call, so the fake timer installed by `beforeEach` is the one
    // that runs.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  return d
}

describe('the move to the balance', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', '请输入提取金额'],
    ['abc', '提取金额格式有误'],
    ['0', '提取金额格式有误'],
    ['1.234', '提取金额格式有误'],
  ])('refuses %j with %s and sends nothing', async (money, toast) => {
    const d = deps({ code: 0 })
    const m = useExtract(d, vi.fn())
    m.money.value = money
    await m.submitExtract()
    expect(d.toast).toHaveBeenCalledWith(toast)
    expect(d.request).not.toHaveBeenCalled()
  })

  it('shows msg whatever the code; on success resets 1.5 s later and sends no second move meanwhile', async () => {
    const settled = vi.fn()
    const d = deps({ code: 0, msg: '提取成功' })
    const m = useExtract(d, settled)
    m.money.value = '100'
    await m.submitExtract()
    expect(d.request).toHaveBeenCalledWith({ url: promoterBalanceToBalance.url, method: 'POST', data: { balance: '100' } })
    expect(d.toast).toHaveBeenCalledWith('提取成功')
    // The first request is over by now, so `doing` is false; the waiting step is what holds this
    // one back.
    await m.submitExtract()
    expect(d.request).toHaveBeenCalledTimes(1)
    // 1499 ms is one short of the pause; the next single millisecond completes 1500 and runs the
    // callback.
    await vi.advanceTimersByTimeAsync(1499)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledTimes(1)
    // The amount is still there: `useExtract` does not clear it, which leaves that to the
    // callback.
    expect(m.money.value).toBe('100')

    const refused = deps({ code: 1, msg: '可用佣金不足' })
    const r = useExtract(refused, settled)
    r.money.value = '999'
    await r.submitExtract()
    expect(refused.toast).toHaveBeenCalledWith('可用佣金不足')
    // A refusal starts no timer, so the count stays at the 1 left by the earlier success.
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('the step dies with the page', async () => {
    const settled = vi.fn()
    // `useExtract` registers its clean-up only inside an active scope. Stopping this one clears
    // the pending timer, so 2000 ms later nothing has run.
    const scope = effectScope()
    const m = scope.run(() => useExtract(deps({ code: 0, msg: 'ok' }), settled))!
    m.money.value = '1'
    await m.submitExtract()
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('the quota claim', () => {
  it('reloads the user record and tells the quota in a one-button modal', async () => {
    const d = deps({ code: 0, data: 5 })
    await receiveFreeLimit(d)
    expect(d.reloadUser).toHaveBeenCalled()
    expect(d.showModal).toHaveBeenCalledWith({ title: '提示', content: '成功领取额度5元', showCancel: false })
    // A refused claim shows its message as a toast and returns before the modal.
    const again = deps({ code: 1, msg: '已领取过免费提现额度' })
    await receiveFreeLimit(again)
    expect(again.toast).toHaveBeenCalledWith('已领取过免费提现额度')
    expect(again.showModal).not.toHaveBeenCalled()
  })
})
