// The ledger's two money actions: moving commission to the balance and
// claiming the free withdrawal quota.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { isFloat } from '@/util/validate'
import type { Send } from '@/api/endpoint'
import { promoterBalanceToBalance } from '@/api/pay'
import { promotersReceiveFreeWithdrawal } from '@/api/user'

export const MOVE_SETTLE_MS = 1500

export interface LedgerDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  showModal: (o: { title: string; content: string; showCancel: boolean }) => Promise<unknown>
  reloadUser: () => Promise<void>
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (h: unknown) => void
}

/**
 * The move: checks the amount, sends it, and 1.5 s after a success runs
 * `settled` (close, reload figures, back to the ledger's start). No second
 * move is sent while one runs or while that step waits, and the step dies
 * with the page.
 */
export function useExtract(deps: LedgerDeps, settled: () => void) {
  const money = ref('')
  let doing = false
  let step: unknown = null

  async function submitExtract() {
    if (doing || step != null) return
    if (!money.value) return deps.toast('请输入提取金额')
    if (!isFloat(money.value)) return deps.toast('提取金额格式有误')
    doing = true
    try {
      const { data } = await promoterBalanceToBalance.via(deps.request)({ balance: money.value })
      if (data?.msg) deps.toast(String(data.msg))
      if (data?.code === 0) {
        step = deps.setTimeout(() => {
          step = null
          settled()
        }, MOVE_SETTLE_MS)
      }
    } catch (e) {
      console.error('[commissionManagement] move', e)
    } finally {
      doing = false
    }
  }

  function dispose() {
    if (step != null) deps.clearTimeout(step)
    step = null
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { money, submitExtract, dispose }
}

/** The claim: the user record reloads into the store, and a one-button modal tells the quota. */
export async function receiveFreeLimit(deps: LedgerDeps): Promise<void> {
  try {
    const { data } = await promotersReceiveFreeWithdrawal.via(deps.request)({})
    if (data?.code !== 0) {
      if (data?.msg) deps.toast(String(data.msg))
      return
    }
    void deps.reloadUser()
    void deps.showModal({ title: '提示', content: `成功领取额度${data.data ?? ''}元`, showCancel: false })
  } catch (e) {
    console.error('[commissionManagement] claim', e)
  }
}
