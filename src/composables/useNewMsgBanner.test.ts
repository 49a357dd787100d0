/*
 * Checks the banner's subscription against the real event bus, with a bare page whose lifecycle
 * hooks the test fires by hand. Events reach a page's banner only between its show and its hide or
 * unload, which the counts of opened banners and of remaining listeners prove.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry, type PageHooks } from '@/platform/navigation'
import { clearEvent, emit, listenerCount, off, on } from '@/platform/events'
import { useNewMsgBanner, UPDATE_MESSAGE } from './useNewMsgBanner'

function page() {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
  let opened = 0
  const Page = defineComponent({
    setup() {
      useNewMsgBanner(ref({ openTips: () => opened++ }))
      return () => h('div')
    },
  })
  // The provided entry holds the hook arrays, so the callbacks the composable registers land where
  // `run` can fire them.
  mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } as unknown as PageEntry } } })
  const run = (k: 'show' | 'hide' | 'unload') => hooks[k].forEach((fn) => (fn as () => void)())
  return { run, opened: () => opened }
}

// Listeners outlive a test: the first one never hides its page, and its listener would spoil the
// later counts.
beforeEach(() => clearEvent(UPDATE_MESSAGE))

describe('useNewMsgBanner', () => {
  it('opens the banner once per message while shown, also when shown twice', () => {
    const p = page()
    emit(UPDATE_MESSAGE)
    p.run('show')
    p.run('show')
    emit(UPDATE_MESSAGE)
    expect(p.opened()).toBe(1)
  })

  it("removes only its own subscription when hidden or left; another page's stays", () => {
    const a = page()
    const other = vi.fn()
    on(UPDATE_MESSAGE, other)
    a.run('show')
    a.run('hide')
    emit(UPDATE_MESSAGE)
    expect([a.opened(), other.mock.calls.length, listenerCount(UPDATE_MESSAGE)]).toEqual([0, 1, 1])
    // The foreign listener goes, so the final count of 1 can only be page b's.
    off(UPDATE_MESSAGE, other)
    const b = page()
    a.run('show')
    b.run('show')
    a.run('unload')
    emit(UPDATE_MESSAGE)
    expect([a.opened(), b.opened(), listenerCount(UPDATE_MESSAGE)]).toEqual([0, 1, 1])
  })
})
