/*
 * Drives the navigation layer through the mounted app root, with small generated pages that write
 * their lifecycle calls to one shared log. `setup` renews the log, the errors, the store, the
 * navigation and the root, then starts the app; a test acts on `nav` and compares stack, log,
 * visible pages and reported errors. Tests that need a special page build and install a navigation
 * of their own. Code that runs after the settling time is awaited by polling or by a wait longer
 * than that time.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { clearEvent, emit, on } from './events'
import { reloadCurrentPage } from '@/App'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_SETTLE_MS, createNavigation, installNavigation, onLoad, onShow, onHide, onUnload, type Navigation, type NavError } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import { navigationErrorHook, navigationGuard } from '@/router/guard'
import AppRoot from '@/AppRoot.vue'

/**
 * The hooks look this variable up when they fire, so a test can assign a new array midway to
 * forget the calls made so far.
 */
let log: string[]
/** Paths whose code fails to load (offline, a refused chunk). */
const failing = new Set<string>()

/**
 * The log names a page by the last part of its path and adds the query only when there is one:
 * 'postOrder:load', but 'orderDetail:load{"orderSn":"A1"}'. Leaving out `tab` makes an ordinary
 * page, which is unloaded when it leaves the stack.
 */
function page(path: string, tab?: number): PageRecord {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', name)
    },
  })
  const load = async () => {
    // Looked up at each load, not when the record is built, so a test can make a page fail and
    // recover without new records.
    if (failing.has(path)) throw new Error(`Failed to fetch dynamically imported module: ${name}`)
    return { default: component }
  }
  return { path, title: name, ownTitleBar: true, tab, load }
}

/**
 * The order matters: the navigation takes the first record as the entry page, which "/" opens and
 * which is placed beneath a page the app started on.
 */
const pages = [
  page('pages/home/postOrder/postOrder', 0),
  page('pages/home/takeOrder/takeOrder', 1),
  page('pages/home/orderList/orderList', 2),
  page('pages/home/message/message', 3),
  page('pages/home/mine/mine', 4),
  page('pages/login/login/login'),
  page('pages/mine/orderDetail/orderDetail'),
  page('pages/mine/setting/setting'),
]

let nav: Navigation
let quit: ReturnType<typeof vi.fn<() => void>>
let root: VueWrapper
let errors: NavError[]

async function setup(initial?: string) {
  log = []
  failing.clear()
  errors = []
  localStorage.clear()
  const store = createStore()
  quit = vi.fn<() => void>()
  // `history` is left out, so neither start nor the address sync touches the browser's history in
  // these tests.
  nav = installNavigation(createNavigation({ pages, fallback: '/pages/home/postOrder/postOrder', quit }))
  nav.beforeEach(navigationGuard(store))
  // Error hooks run in the order they were added, so the app's own hook acts before the error is
  // recorded.
  nav.onError(navigationErrorHook(store, nav))
  nav.onError((e) => errors.push(e))
  root = mount(AppRoot, { global: { plugins: [store.pinia] } })
  // Resolves once the first page is shown. For a start on another page, the entry tab comes
  // beneath it later.
  await nav.start(initial)
  // the tab bar's code loads when a tab is first shown
  await import('@/platform/shell/TabBar.vue')
  await flushPromises()
  return store
}

const stack = () => nav.stack.map((e) => e.record.path.split('/').pop())

describe('page stack', () => {
  beforeEach(() => setup())

  it('opens the entry page on start', () => {
    expect(stack()).toEqual(['postOrder'])
    expect(log).toEqual(['postOrder:load', 'postOrder:show'])
  })

  // The rows all begin with postOrder alone in the stack. For back(2) the stack is three deep, so
  // the step of 2 is within its limit of 3 - 1 and ends on postOrder.
  it.each<[string, (n: Navigation) => Promise<unknown>, string[]]>([
    ['push', (n) => n.navigateTo('/pages/mine/orderDetail/orderDetail'), ['postOrder', 'orderDetail']],
    ['replace', async (n) => { await n.navigateTo('/pages/mine/orderDetail/orderDetail'); await n.redirectTo('/pages/mine/setting/setting') }, ['postOrder', 'setting']],
    ['reLaunch', async (n) => { await n.navigateTo('/pages/mine/orderDetail/orderDetail'); await n.reLaunch('/pages/mine/setting/setting') }, ['setting']],
    ['switchTab closes the pages above', async (n) => { await n.navigateTo('/pages/mine/orderDetail/orderDetail'); await n.switchTab('/pages/home/mine/mine') }, ['mine']],
    ['"/" as a tab target', async (n) => { await n.switchTab('/pages/home/mine/mine'); await n.switchTab('/') }, ['postOrder']],
    ['back(2)', async (n) => { await n.navigateTo('/pages/mine/orderDetail/orderDetail'); await n.navigateTo('/pages/mine/setting/setting'); await n.navigateBack(2) }, ['postOrder']],
    ['an unknown path lands on the publish tab', async (n) => { await n.switchTab('/pages/home/mine/mine'); await n.navigateTo('/pages/nope/nope/nope') }, ['postOrder']],
  ])('%s', async (_name, act, expected) => {
    await act(nav)
    expect(stack()).toEqual(expected)
  })

  /** What the user sees: the visible page and whether the tab bar is there. */
  const screen = async () => {
    await nextTick()
    // Pages in the stack and opened tabs stay mounted, so being in the DOM does not mean being
    // seen; the display style tells them apart.
    const shown = root.findAll('.mv-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')
    return { shown: shown.map((w) => w.text()), tabBar: root.find('.mv-tabbar').exists() }
  }

  it.each<[string, (n: Navigation) => Promise<unknown>]>([
    ['switchTab', (n) => n.switchTab('/pages/home/mine/mine')],
    ['reLaunch', (n) => n.reLaunch('/pages/mine/setting/setting')],
    ['reLaunch to a tab', (n) => n.reLaunch('/pages/home/mine/mine')],
    ['navigateTo', (n) => n.navigateTo('/pages/mine/setting/setting')],
    ['redirectTo', (n) => n.redirectTo('/pages/mine/setting/setting')],
  ])('a %s whose page fails to load keeps the stack and the screen, and reports it', async (_kind, act) => {
    // Both targets used in the rows fail, so the rejection comes from loading the code, before the
    // stack is changed or a hide hook is called.
    failing.add('pages/home/mine/mine').add('pages/mine/setting/setting')
    const before = await screen()
    log = []
    await act(nav)
    expect(stack()).toEqual(['postOrder'])
    expect(await screen()).toEqual(before)
    expect(before).toEqual({ shown: ['postOrder'], tabBar: true })
    // Load entries are set aside; what counts is that no page was hidden, shown or unloaded.
    expect(log.filter((l) => !l.includes('load'))).toEqual([])
    expect(errors).toEqual([expect.objectContaining({ type: 1 })])
    // and the next navigation works once the code can load
    failing.clear()
    // The identical url is accepted again because the failed job took its key out of the pending
    // set when it ended.
    await act(nav)
    expect(stack()).not.toEqual(['postOrder'])
  })

  it('does nothing when the tab on top is tapped again', async () => {
    await nav.switchTab('/pages/home/mine/mine')
    // Added after the first switch, so it would record just the repeated ones. Those return before
    // the guards run, as their target is already on top.
    const guard = vi.fn()
    nav.beforeEach(guard)
    log = []
    await nav.switchTab('/pages/home/mine/mine')
    root.findAll('.mv-tabbar__item')[4]?.trigger('click')
    await nav.idle()
    expect(log).toEqual([])
    expect(guard).not.toHaveBeenCalled()
    expect(stack()).toEqual(['mine'])
  })

  it('an unknown path with the entry tab already alone on top shows it no second time', async () => {
    log = []
    // The fallback resolves to the live entry tab. As that is the sole page in the stack, openTab
    // returns before its show step.
    await nav.navigateTo('/pages/nope/nope/nope')
    expect(log).toEqual([])
    expect(stack()).toEqual(['postOrder'])
  })

  it('refreshes a page in place: same instance, state and listeners kept, load again, no show', async () => {
    let instances = 0
    const heard: string[] = []
    const counter = defineComponent({
      setup() {
        instances++
        const n = ref(0)
        onLoad((q) => {
          n.value++
          log.push(`counter:load ${q.id}`)
        })
        onShow(() => {
          log.push('counter:show')
          // Subscribing in the show hook makes an extra show audible: a second listener would put
          // two entries in `heard` for one ping.
          on('ping', () => heard.push(`ping ${n.value}`))
        })
        return () => h('div', `counter ${n.value}`)
      },
    })
    const record: PageRecord = { path: 'pages/x/counter/counter', title: 'c', ownTitleBar: true, load: async () => ({ default: counter }) }
    nav = installNavigation(createNavigation({ pages: [...pages, record], fallback: '/pages/home/postOrder/postOrder', quit }))
    root = mount(AppRoot, { global: { plugins: [createStore().pinia] } })
    await nav.start()
    await nav.navigateTo('/pages/x/counter/counter?id=7')
    // Kept to compare by identity later: a remounted page could draw the same text, but in a new
    // element.
    const el = root.find('[data-page="pages/x/counter/counter"]').element.firstElementChild
    log = []
    reloadCurrentPage(nav.getCurrentPages().at(-1)!, true)
    await nextTick()
    expect(log).toEqual(['counter:load 7'])
    expect(instances).toBe(1)
    const page = root.find('[data-page="pages/x/counter/counter"]')
    expect(page.element.firstElementChild).toBe(el)
    // The first load raised the count from 0 to 1 and the reload raised the same ref to 2, so the
    // state survived.
    expect(page.text()).toBe('counter 2')
    emit('ping')
    expect(heard).toEqual(['ping 2'])
    // The listener belongs to the events module, not to this test's navigation, so it would
    // outlive the test.
    clearEvent('ping')
  })

  it('runs the lifecycle in order: hide before show, unload on leaving, load once with the decoded query', async () => {
    log = []
    // The query is split at "&" before it is decoded, so the %26 stays inside the first value and
    // orderSn arrives as "A&B".
    await nav.navigateTo('/pages/mine/orderDetail/orderDetail?orderSn=A%26B&n=1')
    await nav.navigateBack(1)
    expect(log).toEqual(['postOrder:hide', 'orderDetail:load{"orderSn":"A&B","n":"1"}', 'orderDetail:show', 'orderDetail:unload', 'postOrder:show'])
  })

  it('keeps tab pages alive once opened', async () => {
    await nav.switchTab('/pages/home/mine/mine')
    await nav.switchTab('/pages/home/postOrder/postOrder')
    log = []
    await nav.switchTab('/pages/home/mine/mine')
    expect(log).toEqual(['postOrder:hide', 'mine:show'])
    // postOrder and mine: switching away from a tab hides it but leaves its entry in the map,
    // which is why no second load is logged.
    expect(nav.tabs.size).toBe(2)
  })

  it('drops a second identical push while the first is pending (double tap)', async () => {
    // Not awaited, so its key is still pending when the second call comes. The dropped call's
    // promise waits for the queue, so the stack is read after the first push is done.
    void nav.navigateTo('/pages/mine/setting/setting')
    await nav.navigateTo('/pages/mine/setting/setting')
    expect(stack()).toEqual(['postOrder', 'setting'])
  })
})

describe('start on an address', () => {
  // A page gets the entry tab beneath it in the stack. Beside a tab, the entry tab is only kept in
  // `tabs`, so that row's stack stays ['mine'].
  it.each<[string, string, string[], string[], string[]]>([
    // address, stack at once, stack once the entry tab is beneath, lifecycle
    ['a page', '/pages/mine/orderDetail/orderDetail?orderSn=A1', ['orderDetail'], ['postOrder', 'orderDetail'], ['orderDetail:load{"orderSn":"A1"}', 'orderDetail:show', 'postOrder:load']],
    ['a tab', '/pages/home/mine/mine', ['mine'], ['mine'], ['mine:load', 'mine:show', 'postOrder:load']],
  ])('opens %s first and the entry tab beneath it afterwards, loaded but not shown', async (_kind, url, first, after, lifecycle) => {
    await setup(url)
    expect(stack()).toEqual(first)
    // The first two calls belong to the page of the address; the entry tab's load is still held
    // back by the settling time.
    expect(log).toEqual(lifecycle.slice(0, 2))
    await vi.waitFor(() => expect(nav.tabs.has('pages/home/postOrder/postOrder')).toBe(true), { timeout: 5000 })
    // The entry is put in `tabs` a tick before its load hooks run, so the queued job has to finish
    // before the log is compared.
    await nav.idle()
    expect(stack()).toEqual(after)
    expect(log).toEqual(lifecycle)
    expect(root.findAll('.mv-page').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.text())).toEqual([first[0]])
    // back from the page shows the entry tab as it was
    if (after.length > 1) {
      await nav.navigateBack(1)
      expect(stack()).toEqual(['postOrder'])
      expect(log.slice(-2)).toEqual(['orderDetail:unload', 'postOrder:show'])
    }
  })

  it('opens the entry tab beneath at once when back is pressed before it came', async () => {
    await setup('/pages/mine/orderDetail/orderDetail?orderSn=A1')
    log = []
    await nav.navigateBack(1)
    expect(stack()).toEqual(['postOrder'])
    // Back places and loads the entry tab first and only then unloads the page above it, so there
    // is something to go back to and neither an error nor a quit follows.
    expect(log).toEqual(['postOrder:load', 'orderDetail:unload', 'postOrder:show'])
    expect([quit.mock.calls.length, errors]).toEqual([0, []])
  })

  it('opens the entry tab once when it is tapped before it came beneath', async () => {
    await setup('/pages/home/mine/mine')
    await nav.switchTab('/pages/home/postOrder/postOrder')
    // Outlasts the settling time, so the delayed opening has had its turn; it finds the tab
    // already open and does nothing.
    await new Promise((r) => setTimeout(r, PAGE_SETTLE_MS * 2.5))
    await nav.idle()
    expect(log.filter((l) => l.startsWith('postOrder'))).toEqual(['postOrder:load', 'postOrder:show'])
    expect(stack()).toEqual(['postOrder'])
  })
})

describe('code fetched ahead', () => {
  it("fetches a page's next pages once it is drawn, once, and again after a failure", async () => {
    localStorage.clear()
    const loads: string[] = []
    let fail = true
    const next = { ...page('pages/mine/setting/setting') }
    next.load = async () => {
      // Counted before the failure, so `loads` holds attempts, not successes.
      loads.push('setting')
      if (fail) throw new Error('offline')
      return { default: defineComponent({ render: () => h('div') }) }
    }
    const list = [page('pages/home/postOrder/postOrder', 0), { ...page('pages/home/mine/mine', 4), next: ['pages/mine/setting/setting'] }, next, page('pages/login/login/login')]
    log = []
    nav = installNavigation(createNavigation({ pages: list, fallback: '/pages/home/postOrder/postOrder' }))
    root = mount(AppRoot, { global: { plugins: [createStore().pinia] } })
    await nav.start()
    await nav.switchTab('/pages/home/mine/mine')
    // Nothing yet: fetching ahead waits until the page is drawn and has settled.
    expect(loads).toEqual([])
    await vi.waitFor(() => expect(loads).toEqual(['setting']), { timeout: 5000 })
    fail = false
    // shown again: nothing new is fetched for a tab kept alive; a fresh one fetches again after the failure
    await nav.reLaunch('/pages/home/mine/mine')
    await vi.waitFor(() => expect(loads).toEqual(['setting', 'setting']), { timeout: 5000 })
    await nav.reLaunch('/pages/home/mine/mine')
    // That something does not happen cannot be polled for, so this waits past the settling time.
    // The successful fetch is remembered and the count stays at two.
    await new Promise((r) => setTimeout(r, PAGE_SETTLE_MS * 2.5))
    expect(loads).toEqual(['setting', 'setting'])
  })
})

describe('back with nothing behind', () => {
  it('quits from a page whose navigation asks to quit', async () => {
    await setup()
    // With one page in the stack, back changes nothing and reports error type 3; quitting follows
    // from the app's error hook.
    await nav.navigateBack(1)
    expect(quit).toHaveBeenCalledOnce()
  })

  it('switches to the last tab from the login page', async () => {
    const store = await setup()
    await nav.switchTab('/pages/home/mine/mine')
    await nav.reLaunch('/pages/login/login/login')
    expect(store.navigater.isPayoutPage).toBe(true)
    await nav.navigateBack(1)
    // The switch to the tab is a navigation of its own, queued behind the back, so awaiting the
    // back alone would be too early.
    await nav.idle()
    expect(quit).not.toHaveBeenCalled()
    expect(stack()).toEqual(['mine'])
  })
})

describe('background and foreground', () => {
  it('hides the page on top when the app goes to the background and shows it again on return, once per change', async () => {
    await setup()
    await nav.navigateTo('/pages/mine/orderDetail/orderDetail?orderSn=1')
    log = []
    // a return reported while the app is in front (as at start) shows nothing
    await nav.setForeground(true)
    expect(log).toEqual([])
    await nav.setForeground(false)
    await nav.setForeground(false)
    await nav.setForeground(true)
    await nav.setForeground(true)
    // Four reports give two calls: a report that matches the current state returns before anything
    // is queued.
    expect(log).toEqual(['orderDetail:hide', 'orderDetail:show'])
    // the tab beneath was not touched, and back still shows it once
    await nav.navigateBack(1)
    expect(log.slice(2)).toEqual(['orderDetail:unload', 'postOrder:show'])
  })

  it('shows the page that came to the top while the app was away', async () => {
    await setup()
    await nav.setForeground(false)
    // Switching while in the background already shows mine once, so the log is cleared afterwards
    // to leave just what the return does.
    await nav.switchTab('/pages/home/mine/mine')
    log = []
    await nav.setForeground(true)
    // The top page is looked up when the queued job runs, so the show goes to mine and not to
    // postOrder, which was hidden on the way out.
    expect(log).toEqual(['mine:show'])
  })
})
