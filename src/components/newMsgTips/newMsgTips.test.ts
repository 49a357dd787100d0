/*
 * Checks the life of the new-message banner: opening, closing by timer, the tap and the clean-up
 * on unmount. Fake timers make the 2000 ms exact, and navigation is replaced so that a tap can be
 * observed without changing pages.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { switchTab } from '@/platform/navigation'
import { createStore } from '@/store'
import NewMsgTips from './newMsgTips.vue'

vi.mock('@/platform/navigation', () => ({ switchTab: vi.fn() }))

describe('newMsgTips', () => {
  beforeEach(() => {
    localStorage.clear()
    createStore()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  const setup = () => {
    const w = mount(NewMsgTips)
    const shown = () => w.findComponent(Popup).props('show')
    const open = async () => {
      ;(w.vm as unknown as { openTips: () => void }).openTips()
      await w.vm.$nextTick()
    }
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await w.vm.$nextTick()
    }
    return { w, shown, open, wait }
  }

  it('is closed until opened and closes 2000 ms later', async () => {
    const { shown, open, wait } = setup()
    expect(shown()).toBe(false)
    await open()
    expect(shown()).toBe(true)
    // One millisecond short of the limit and then the limit itself pin the closing time from both
    // sides.
    await wait(1999)
    expect(shown()).toBe(true)
    await wait(1)
    expect(shown()).toBe(false)
  })

  it('a second message while up does not extend the banner', async () => {
    const { shown, open, wait } = setup()
    await open()
    await wait(1500)
    await open()
    // 1500 + 500 reaches 2000 ms from the first opening, only 500 ms after the second, so the
    // first timer still closes the banner.
    await wait(500)
    expect(shown()).toBe(false)
  })

  it('a tap switches to the message tab and leaves the banner to its timer', async () => {
    const { w, shown, open } = setup()
    await open()
    await w.find('[data-msg-tips]').trigger('click')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/home/message/message')
    expect(shown()).toBe(true)
  })

  it('leaves no timer behind once its page is gone', async () => {
    const { w, open } = setup()
    const before = vi.getTimerCount()
    await open()
    await open()
    // Each opening starts its own timer, so unmounting has to clear both, not just the latest.
    expect(vi.getTimerCount()).toBe(before + 2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
