/*
 * Runs `storageGate` through platform, permission and answer, checking both its verdict and the
 * order of its side effects. The fakes write to one log, so a case shows that the explanation
 * opens before the system asks and closes afterwards.
 */
import { describe, it, expect, vi } from 'vitest'
import { storageGate, type SaveGateDeps } from './myPromotion'
import { SAVE_TIPS } from '@/util/appAuth'

function gate(platform: string, has: boolean, answer: unknown) {
  const log: string[] = []
  const d: SaveGateDeps = {
    platform: () => platform,
    hasPermission: async () => has,
    requestPermission: vi.fn(async () => {
      log.push('ask')
      return answer
    }),
    openExplain: (t) => void log.push(`explain ${t.title}`),
    closeExplain: () => void log.push('close'),
  }
  return { d, log }
}

describe('the share page save gate', () => {
  // The iOS row has no permission and still passes with an empty log, since the platform test
  // comes first. Of the answers, only 1 lets the save go on; 0 and -1 both refuse, yet the
  // explanation is closed.
  it.each<[string, string, boolean, unknown, boolean, string[]]>([
    ['iOS', 'ios', false, 0, true, []],
    ['Android with the permission', 'android', true, 0, true, []],
    ['Android granted', 'android', false, 1, true, [`explain ${SAVE_TIPS.title}`, 'ask', 'close']],
    ['Android refused', 'android', false, 0, false, [`explain ${SAVE_TIPS.title}`, 'ask', 'close']],
    ['Android refused for good', 'android', false, -1, false, [`explain ${SAVE_TIPS.title}`, 'ask', 'close']],
  ])('%s', async (_n, platform, has, answer, go, log) => {
    const g = gate(platform, has, answer)
    expect(await storageGate(g.d, SAVE_TIPS)).toBe(go)
    expect(g.log).toEqual(log)
  })
})
