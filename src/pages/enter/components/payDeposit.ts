// The deposit stage: the amount due, the payment-password entry in its plain
// sheet, and the payment from the balance.
import { usePayPassword, NO_PAY_PASSWORD_TEXT_SHORT, type PayPasswordEntry, type PayPasswordOptions } from '@/composables/usePayPassword'
import type { Send } from '@/api/endpoint'
import { balancePayBooster } from '@/api/booster'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { formatMoney } from '@/util/money'
import { ENTRY_PAGE, type ShopQuickInfo } from '../boosterEnter/boosterEnter'


/** "保证金：￥" is followed by the deposit with two decimals; a record without one shows no amount. */
export const depositText = (deposit: unknown): string => formatMoney(deposit, '--')

/** The deposit's entry: the plain sheet, its own wording for a missing password, an empty entry left to the server. */
export const DEPOSIT_ENTRY: PayPasswordOptions = { form: 'sheet', missingText: NO_PAY_PASSWORD_TEXT_SHORT, requireInput: false }
export const depositPayPassword = () => usePayPassword(DEPOSIT_ENTRY)

export interface PayDepositDeps {
  entry: PayPasswordEntry
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  navigateTo: (url: string) => unknown
  log: (where: string, e: unknown) => void
}

export function payDepositDeps(entry: PayPasswordEntry): PayDepositDeps {
  return {
    entry,
    toast: (title) => showToast({ title, icon: 'none' }),
    navigateTo: (url) => navigateTo(url),
    // Only the failure: the typed password and its digest are never logged.
    log: (where, e) => console.error(`[payDeposit ${where}]`, e instanceof Error ? e.message : 'no answer'),
  }
}

export function createPayDeposit(deps: PayDepositDeps, info: () => ShopQuickInfo) {
  let paying = false

  /** "立即支付": the entry, or the modal for a missing payment password. */
  const nextStep = () => deps.entry.open()

  const inputPwd = (text: string) => deps.entry.input(text)

  /** "确 定": one payment at a time; the answer's msg whatever the code. */
  async function withdraw(): Promise<void> {
    if (paying) return
    const payPassword = deps.entry.digest()
    if (payPassword == null) return
    paying = true
    try {
      const { data } = await balancePayBooster.via(deps.request)({ boosterId: info().id ?? '', payPassword })
      if (typeof data?.msg === 'string' && data.msg) deps.toast(data.msg)
      if (data?.code === 0) {
        // Nothing of the password stays behind once it has been used.
        deps.entry.clear()
        deps.entry.close()
        deps.navigateTo(ENTRY_PAGE)
      }
    } catch (e) {
      deps.log('balancePayBooster', e)
    } finally {
      paying = false
    }
  }

  return { nextStep, inputPwd, withdraw }
}
