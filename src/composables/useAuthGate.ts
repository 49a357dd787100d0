// The real-name gate: recharging, withdrawing, taking, buying and the merchant
// entry run it on the stored user record, after their own login check. It
// sends nothing of its own; review results arrive with later user-record
// fetches. With a login held and no record stored yet, it waits for the record.
import { AUTH_STATUS } from '@domain/users'
import { showModal } from '@/platform/ui'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { $store } from '@/store'
import { whenUserRecord } from '@/util/userRecord'

export const REALNAME_PAGE = '/pages/mine/auth/realnameAuth'

export type AuthWording = 'purchase' | 'publish'

export const AUTH_WORDINGS: Record<AuthWording, { reviewing: string; goVerify: string; cancelGoesBack: boolean }> = {
  purchase: {
    reviewing: '您的实名信息正在审核中，请审核通过之后再进行购买',
    goVerify: '根据国家法律规定及对未成年的保护，使用网络平台服务需要实名认证，请您前往实名中心完成实名认证，再进行操作',
    cancelGoesBack: false,
  },
  publish: {
    reviewing: '您的实名信息正在审核中，请审核通过之后再进行发布',
    goVerify: '根据国家法律规定及对未成年的保护，使用网络平台服务需要实名认证，请您前往Tovasi实名中心完成实名认证，再进行发布',
    cancelGoesBack: true,
  },
}

/**
 * What the gate does with a stored `authStatus`. The value is compared as a
 * number: passed (2) passes, 1 is under review, and everything else (0, absent, 3,
 * an unknown number, a text that is no number) must verify first, so an
 * unexpected value never lets money move.
 */
export function authGateState(authStatus: unknown): 'pass' | 'reviewing' | 'verify' {
  const n = typeof authStatus === 'number' ? authStatus : typeof authStatus === 'string' && authStatus.trim() !== '' ? Number(authStatus) : NaN
  if (n === AUTH_STATUS.PASSED) return 'pass'
  if (n === AUTH_STATUS.REVIEWING) return 'reviewing'
  return 'verify'
}

export interface AuthGateDeps {
  authStatus: () => unknown
  /** Resolves once the stored record can be read (the launch's record of a held login). */
  ready?: () => Promise<unknown>
  showModal: typeof showModal
  navigateTo: (url: string) => unknown
  navigateBack: () => unknown
}

const defaultDeps = (): AuthGateDeps => ({
  authStatus: () => $store().users.userInfo?.authStatus,
  ready: whenUserRecord,
  showModal,
  navigateTo,
  navigateBack: () => navigateBack(1),
})

/**
 * Runs `action` when the stored record has passed the real-name check, else
 * shows the wording's modal; answers whether the action ran.
 */
export async function checkAuthStatus(
  wording: AuthWording,
  action: () => unknown,
  deps: AuthGateDeps = defaultDeps(),
): Promise<boolean> {
  const w = AUTH_WORDINGS[wording]
  // never decided on an empty record: a login whose record is not stored yet is waited for
  await deps.ready?.()
  const state = authGateState(deps.authStatus())
  if (state === 'pass') {
    await action()
    return true
  }
  if (state === 'reviewing') {
    await deps.showModal({ title: '温馨提示', content: w.reviewing, cancelText: '返回', confirmText: '确认' })
    return false
  }
  const { confirm } = await deps.showModal({ title: '温馨提示', content: w.goVerify, cancelText: '返回', confirmText: '前往认证' })
  if (confirm) await deps.navigateTo(REALNAME_PAGE)
  else if (w.cancelGoesBack) await deps.navigateBack()
  return false
}

/** The gate as a composable, for screens that prefer `const { checkAuthStatus } = useAuthGate()`. */
export function useAuthGate() {
  return { checkAuthStatus }
}
