/*
 * Checks who gets the device back key: an open overlay, the page in front through its own hook, or
 * the navigation, which goes back or leaves the app. Each case builds a navigation over small fake
 * pages, mounts the app root on it and presses the key, either as a popstate event or by calling
 * the navigation directly. The outcome is read from the page stack, the hooks' call counts and the
 * quit or history spies. `takes`, `nav` and `quit` are shared: a case fills `takes` before the
 * page concerned is set up, and the start helpers replace `nav`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createNavigation, installNavigation, onBackPress, type Navigation } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import AppRoot from '@/AppRoot.vue'
import { Popup } from './popup'
import { requestPayment } from './payment'
import { previewImage } from './media'
import { navigationErrorHook, navigationGuard } from '@/router/guard'

// The browser's back button is the device back key: the page in front may
// take it; a back navigation asked for by code never asks the page.
let takes: Record<string, ReturnType<typeof vi.fn<() => boolean>>>

/**
 * The last part of the path serves as the page's name: it is the key into `takes`, the rendered
 * text and what `stack()` lists.
 */
function page(path: string, tab?: number): PageRecord {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup() {
      // The hook is looked up once, during setup, so an entry added to `takes` after the page has
      // opened has no effect on it.
      if (takes[name]) onBackPress(takes[name])
      return () => h('div', name)
    },
  })
  return { path, title: name, ownTitleBar: true, tab, load: async () => ({ default: component }) }
}

let nav: Navigation
let quit: ReturnType<typeof vi.fn<() => void>>

async function start() {
  // Cleared before the store is created, so that nothing an earlier case left in storage is there
  // for it to find.
  localStorage.clear()
  const store = createStore()
  quit = vi.fn<() => void>()
  const pages = [page('pages/home/postOrder/postOrder', 0), page('pages/mine/setting/setting')]
  // Every instance keeps its popstate listener; each answers only to itself.
  const n = installNavigation(createNavigation({ pages, fallback: '/pages/home/postOrder/postOrder', history: true, quit }))
  // An error of type 3 ends in quit; errors of other types are passed over here.
  n.onError((e) => e.type === 3 && n.quit())
  nav = n
  mount(AppRoot, { global: { plugins: [store.pinia] } })
  await nav.start()
}

const browserBack = async () => {
  // Dispatching an event returns nothing to wait for, so the helper waits until the navigation is
  // idle before the case looks at the stack.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { mv: 'base' } }))
  await nav.idle()
}
const stack = () => nav.stack.map((e) => e.record.path.split('/').pop())

beforeEach(() => {
  takes = {}
})

describe('device back key', () => {
  it('is taken by the page in front that asks for it: no navigation, no quit', async () => {
    takes.postOrder = vi.fn(() => true)
    await start()
    await browserBack()
    expect(takes.postOrder).toHaveBeenCalledOnce()
    expect(quit).not.toHaveBeenCalled()
    expect(stack()).toEqual(['postOrder'])
  })

  it('goes back as before when the page lets it pass', async () => {
    // This hook answers false: it is asked, but the key goes on to the navigation and the page is
    // left.
    takes.setting = vi.fn(() => false)
    await start()
    await nav.navigateTo('/pages/mine/setting/setting')
    await browserBack()
    expect(takes.setting).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['postOrder'])
  })

  it('asks only the page in front, and never for a back navigation by code', async () => {
    // The hook would take the key if it were asked. The first press finds the setting page in
    // front, and the second step back is made by code from the last page left, which quits without
    // a question.
    takes.postOrder = vi.fn(() => true)
    await start()
    await nav.navigateTo('/pages/mine/setting/setting')
    await browserBack()
    expect(stack()).toEqual(['postOrder'])
    await nav.navigateBack(1)
    expect(takes.postOrder).not.toHaveBeenCalled()
    expect(quit).toHaveBeenCalledOnce()
  })
})

describe('device back key over overlays', () => {
  // Pages with two popups (the second opened over the first), shown through the platform's popup.
  const shown: Record<string, { first: ReturnType<typeof ref<boolean>>; second: ReturnType<typeof ref<boolean>> }> = {}
  function popupPage(path: string, tab?: number): PageRecord {
    const name = path.split('/').pop()!
    const component = defineComponent({
      setup() {
        const first = ref(false)
        const second = ref(false)
        // The refs are handed out so that a case can open the popups from outside and see in the
        // same refs whether the key closed them.
        shown[name] = { first, second }
        return () =>
          h('div', [
            h(Popup, { show: first.value, 'onUpdate:show': (v: boolean) => (first.value = v) }, () => 'first'),
            h(Popup, { show: second.value, 'onUpdate:show': (v: boolean) => (second.value = v) }, () => 'second'),
          ])
      },
    })
    return { path, title: name, ownTitleBar: true, tab, load: async () => ({ default: component }) }
  }

  // The key straight to this test's navigation (the earlier tests' instances still listen to popstate).
  const backKey = async () => {
    nav.backKey()
    await nav.idle()
  }

  async function startWith(pages: PageRecord[]) {
    localStorage.clear()
    const store = createStore()
    quit = vi.fn<() => void>()
    // The first page of the list doubles as the fallback, so a case puts its home page first.
    const n = installNavigation(createNavigation({ pages, fallback: '/' + pages[0].path, history: true, quit }))
    n.onError((e) => e.type === 3 && n.quit())
    nav = n
    mount(AppRoot, { global: { plugins: [store.pinia] } })
    await nav.start()
  }

  it('closes the topmost popup, then the next, and only then goes back', async () => {
    await startWith([page('pages/home/postOrder/postOrder', 0), popupPage('pages/mine/recharge/recharge')])
    await nav.navigateTo('/pages/mine/recharge/recharge')
    shown.recharge.first.value = true
    // Each popup gets a render of its own, so the second is opened on top of a first that is
    // already showing.
    await nextTick()
    shown.recharge.second.value = true
    await nextTick()
    await backKey()
    expect([shown.recharge.first.value, shown.recharge.second.value, stack()]).toEqual([true, false, ['postOrder', 'recharge']])
    await backKey()
    expect([shown.recharge.first.value, stack()]).toEqual([false, ['postOrder', 'recharge']])
    // With both popups closed, the third press is the first one to reach the page itself.
    await backKey()
    expect(stack()).toEqual(['postOrder'])
  })

  it('leaves a popup of a page beneath alone: the page in front goes back', async () => {
    await startWith([page('pages/home/postOrder/postOrder', 0), popupPage('pages/mine/withdrawAccount/withdrawAccount'), page('pages/mine/setting/setting')])
    await nav.navigateTo('/pages/mine/withdrawAccount/withdrawAccount')
    shown.withdrawAccount.first.value = true
    await nextTick()
    await nav.navigateTo('/pages/mine/setting/setting')
    await backKey()
    expect(stack()).toEqual(['postOrder', 'withdrawAccount'])
    // The popup outlives the visit to the page above it; only now that its page is in front again
    // does the next press close it.
    expect(shown.withdrawAccount.first.value).toBe(true)
    await backKey()
    expect([shown.withdrawAccount.first.value, stack()]).toEqual([false, ['postOrder', 'withdrawAccount']])
  })

  it('closes the payment sheet over the recharge page, which stays', async () => {
    await startWith([page('pages/home/postOrder/postOrder', 0), page('pages/mine/recharge/recharge')])
    await nav.navigateTo('/pages/mine/recharge/recharge')
    // Not awaited here: the promise settles when the sheet goes away, and it is the back key below
    // that closes it.
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'RC0123456789abcdef' })
    expect(document.querySelector('#mv-payment-sheet')).not.toBeNull()
    await backKey()
    expect(await paid).toEqual({ status: 'cancelled' })
    expect(document.querySelector('#mv-payment-sheet')).toBeNull()
    expect(stack()).toEqual(['postOrder', 'recharge'])
  })

  it('closes the image preview only: the page in front stays', async () => {
    // Answering false, the hook would not stop the key, so its call count is what tells whether
    // the page was asked.
    takes.setting = vi.fn(() => false)
    await startWith([page('pages/home/postOrder/postOrder', 0), page('pages/mine/setting/setting')])
    await nav.navigateTo('/pages/mine/setting/setting')
    await previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current: 2 })
    // The preview is mounted closed and its flag set just before the promise resolves, so the open
    // state needs one more render to reach the DOM.
    await nextTick()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    await backKey()
    expect(stack()).toEqual(['postOrder', 'setting'])
    // the page's own hook is not asked: the key went to the preview
    expect(takes.setting).not.toHaveBeenCalled()
    await backKey()
    expect(stack()).toEqual(['postOrder'])
  })
})

describe('leaving by the back key in a browser', () => {
  // No quit option: the layer leaves the browser's history itself.
  async function startBare(pages: PageRecord[], initial?: string, alone = false) {
    localStorage.clear()
    const store = createStore()
    const n = installNavigation(createNavigation({ pages, fallback: '/' + pages[0].path, history: true }))
    n.beforeEach(navigationGuard(store))
    n.onError(navigationErrorHook(store, n))
    nav = n
    mount(AppRoot, { global: { plugins: [store.pinia] } })
    await nav.start(initial, { alone })
  }
  // A function, so that each case gets its own page records.
  const pages = () => [page('pages/home/postOrder/postOrder', 0), page('pages/chat/orderChat/orderChat'), page('pages/mine/orderImages/orderImages')]

  it('goes back over the base and its own top entry only, after the back key armed the base again', async () => {
    // Stubbed so that the call is recorded without moving the test's own history.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    await startBare(pages())
    await browserBack()
    // the publish tab's question is not asked here; the layer's quit is
    nav.quit()
    // Looks at the last call alone, so anything called while the popstate was handled does not
    // count.
    expect(go).toHaveBeenLastCalledWith(-2)
  })

  it.each([
    ['at its first page', [] as string[]],
    ['after a page it opened', ['/pages/mine/orderImages/orderImages']],
  ])('leaves a page opened alone %s: no tab opens, the browser goes back out of it', async (_, opened) => {
    // Only setTimeout is faked: promises go on resolving, so the awaited navigation still runs,
    // while the delayed window close waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    try {
      await startBare(pages(), '/pages/chat/orderChat/orderChat?orderSn=1&isApp=true', true)
      for (const url of opened) await nav.navigateTo(url)
      // the key straight to this navigation (earlier instances still listen to popstate)
      for (let i = 0; i <= opened.length; i++) {
        // One press for each page opened on top and one more to leave: a single press in the first
        // row, two in the second.
        nav.backKey()
        await nav.idle()
      }
      // Leaving does not empty the stack: the page opened alone is still there, and no tab page
      // was created in its place.
      expect(stack()).toEqual(['orderChat'])
      expect(nav.tabs.size).toBe(0)
      expect(go).toHaveBeenCalledOnce()
      expect(go).toHaveBeenCalledWith(-2)
      // nothing lay before it: the window it was opened in closes
      vi.advanceTimersByTime(500)
      expect(close).toHaveBeenCalledOnce()
    } finally {
      // In `finally`, so that a failed expectation does not leave later cases with a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
