// The share page's save road: on Android without the storage permission, the
// explanation shows while the system asks, and the save goes on only when granted.
import type { AuthTips } from '@/util/appAuth'

export interface SaveGateDeps {
  platform: () => string
  hasPermission: () => Promise<boolean>
  requestPermission: () => Promise<unknown>
  openExplain: (tips: AuthTips) => void
  closeExplain: () => void
}

/** Resolves true when the save may go on. */
export async function storageGate(deps: SaveGateDeps, tips: AuthTips): Promise<boolean> {
  if (deps.platform() !== 'android') return true
  if (await deps.hasPermission()) return true
  deps.openExplain(tips)
  let answer: unknown
  try {
    answer = await deps.requestPermission()
  } finally {
    deps.closeExplain()
  }
  return answer === 1
}
