/*
 * Steps the SMS countdown second by second on fake timers, checking when sending is allowed again
 * and that no interval is left behind.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('blocks sending from the start until the tick after 0', () => {
    const c = useSmsCountdown()
    c.start()
    // The count still reads 60 in the first second, yet nothing may be sent.
    expect([c.time.value, c.idle.value, c.label.value]).toEqual([60, false, '获取验证码'])
    const seen: number[] = []
    // Ticks 1 to 60 bring the count from 60 to 0; the 61st finds 0, stops the interval and
    // restores 60.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.time.value)
      if (s < 61) expect(c.idle.value).toBe(false)
    }
    expect(seen.slice(0, 3)).toEqual([59, 58, 57])
    expect(seen.slice(-2)).toEqual([0, 60])
    expect(c.idle.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the scope of its page', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Stopping clears the interval but leaves the count where it was: 60 - 3 = 57.
    expect(c.time.value).toBe(57)
  })
})
