// The invitation poster's page logic: the QR value on every show, the QR
// drawn 50 ms later, the page refreshed in place 1.5 s later, and the drawn
// code kept as the poster's QR image (a data address on iOS).
import { reactive } from 'vue'
import { downloadLink } from '@/util/invite'

export const QR_DELAY_MS = 50
export const RELOAD_DELAY_MS = 1500

export interface PromotePageDeps {
  baseUrl: () => string
  platform: () => string
  makeQr: () => void
  reload: () => void
  pathToBase64: (path: string) => Promise<string>
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (h: unknown) => void
}

export function usePromotePage(deps: PromotePageDeps) {
  const state = reactive({ inviteCodeString: '', qrCode: '' })
  let timer: unknown = null
  let reloadCurrentPageTimer: unknown = null

  function clearTimers() {
    if (timer != null) deps.clearTimeout(timer)
    if (reloadCurrentPageTimer != null) deps.clearTimeout(reloadCurrentPageTimer)
    timer = reloadCurrentPageTimer = null
  }

  function show() {
    state.inviteCodeString = downloadLink(deps.baseUrl())
    clearTimers()
    timer = deps.setTimeout(() => {
      timer = null
      deps.makeQr()
    }, QR_DELAY_MS)
    reloadCurrentPageTimer = deps.setTimeout(() => {
      reloadCurrentPageTimer = null
      deps.reload()
    }, RELOAD_DELAY_MS)
  }

  async function qrResult(path: string) {
    if (deps.platform() !== 'ios') {
      state.qrCode = path
      return
    }
    try {
      state.qrCode = await deps.pathToBase64(path)
    } catch (e) {
      console.error('[promotePage] qr', e)
    }
  }

  return { state, show, qrResult, clearTimers }
}
