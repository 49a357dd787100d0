// The app's page stack. Pages stay mounted while they are in the stack (only
// the top one is visible), tab pages stay alive once opened, and the browser's
// history is mapped onto the stack: the address shows the top page as a hash
// URL and the browser's back button is a back navigation by one page.
import { hasInjectionContext, inject, markRaw, nextTick, shallowReactive, shallowRef, ref, type Component, type Ref, type ShallowRef } from 'vue'
import type { PageRecord } from '@/router/pages'
import { afterFrame, whenIdle } from './frame'
import { closeTopOverlay } from './overlay'
import { PAGE_KEY } from './pageKey'

export type NavKind = 'push' | 'replace' | 'reLaunch' | 'switchTab' | 'back'

export interface Route {
  /** "/pages/…" */
  path: string
  query: Record<string, string>
  /** path with its query, as navigated to */
  fullPath: string
}

export interface NavError {
  /** 3: a back navigation with nothing behind; 1: a page could not be loaded */
  type: number
  message: string
}

type Hook<A = void> = (arg: A) => void
/** Returns true to take the device back key from the navigation layer. */
export type BackPressHook = () => boolean | void

export interface PageHooks {
  load: Hook<Record<string, string>>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<{ scrollTop: number }>[]
  backPress: BackPressHook[]
}

export interface PageEntry {
  id: number
  record: PageRecord
  route: Route
  component: Component
  hooks: PageHooks
  /** the system title bar's text when the page set one (null: the page table's title) */
  title?: Ref<string | null>
  /** the box the page scrolls in, once the page host has drawn it */
  scrollBox?: ShallowRef<HTMLElement | null>
}

export type Guard = (to: Route, from: Route | null, kind: NavKind) => void
export type ErrorHook = (err: NavError) => void

export interface NavigationOptions {
  pages: PageRecord[]
  /** path of the page that an unknown path falls back to, with "/" */
  fallback: string
  /** wire the browser history (off in unit tests) */
  history?: boolean
  /** what quitting does where no native shell is present */
  quit?: () => void
}

export { PAGE_KEY }

/**
 * How long a page that has just been drawn has the network and the main
 * thread to itself (its answers and pictures come first) before the
 * navigation layer fetches code ahead or brings the entry tab to life beneath it.
 */
export const PAGE_SETTLE_MS = 1000

/** Runs `fn` once the page just drawn has settled: after the frame, the settling time and an idle moment. */
function afterSettling(fn: () => void) {
  afterFrame(() => setTimeout(() => whenIdle(fn, PAGE_SETTLE_MS), PAGE_SETTLE_MS))
}

export function parseUrl(url: string): Route {
  const [rawPath, rawQuery = ''] = url.split('?')
  let path = rawPath || '/'
  if (!path.startsWith('/')) path = '/' + path
  const query: Record<string, string> = {}
  if (rawQuery) {
    for (const part of rawQuery.split('&')) {
      if (!part) continue
      const i = part.indexOf('=')
      const k = i < 0 ? part : part.slice(0, i)
      const v = i < 0 ? '' : part.slice(i + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query, fullPath: rawQuery ? `${path}?${rawQuery}` : path }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

const newHooks = (): PageHooks => ({ load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] })

export function createNavigation(opts: NavigationOptions) {
  const byPath = new Map(opts.pages.map((p) => [p.path, p]))
  const entryPage = opts.pages[0]
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  // The pages that hid the tab bar; it shows under a tab page on top that did not.
  const tabBarHidden = shallowReactive(new Set<PageEntry>())
  const redDots = shallowReactive(new Set<number>())
  const guards: Guard[] = []
  const errorHooks: ErrorHook[] = []
  let seq = 0
  let backSeq = 0
  let chain: Promise<unknown> = Promise.resolve()
  const pending = new Set<string>()
  let quitting = false
  // History entries the app owns: a base entry, then one or more 'top'
  // entries (typed addresses add entries). Each top entry has an id of its
  // own; `entries` holds the ids above the base in their order, `entryId`
  // the one the browser is at.
  let entryId = 0
  let maxEntryId = 0
  let entries: number[] = []
  // The first page was opened by itself (a copy of one page on its own
  // address): nothing of the app lies behind it.
  let alone = false
  // The app is in the background: the page on top was hidden by it.
  let background = false

  function find(path: string): PageRecord | undefined {
    if (path === '/' || path === '') return entryPage
    return byPath.get(path.replace(/^\//, ''))
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  function call<A>(list: Hook<A>[], arg: A) {
    for (const fn of [...list]) {
      try {
        fn(arg)
      } catch (e) {
        console.error('[page hook]', e)
      }
    }
  }

  async function makeEntry(record: PageRecord, route: Route): Promise<PageEntry> {
    const mod = await record.load()
    return {
      id: ++seq,
      record,
      route: { ...route, path: '/' + record.path, fullPath: route.path === '/' ? '/' + record.path : route.fullPath },
      component: markRaw(mod.default),
      hooks: newHooks(),
      title: ref<string | null>(null),
      scrollBox: shallowRef<HTMLElement | null>(null),
    }
  }

  /** Adds the entry to what is rendered, waits for its setup, then loads it. */
  async function arrive(entry: PageEntry, fresh: boolean) {
    if (fresh) {
      await nextTick()
      call(entry.hooks.load, { ...entry.route.query })
      fetchAhead(entry.record)
    }
    call(entry.hooks.show, undefined)
  }

  // The code of the pages a page usually opens (its `next`) is fetched once
  // the page is drawn and has settled, so a tap on them mounts at once
  // instead of waiting for chunks first. A fetch that fails is tried again
  // the next time.
  const fetched = new Set<string>()
  function fetchAhead(record: PageRecord) {
    const saveData = typeof navigator !== 'undefined' && (navigator as { connection?: { saveData?: boolean } }).connection?.saveData
    if (!record.next?.length || saveData) return
    afterSettling(() => {
      for (const path of record.next ?? []) {
        const next = find(path)
        if (!next || fetched.has(next.path)) continue
        fetched.add(next.path)
        next.load().catch(() => fetched.delete(next.path))
      }
    })
  }

  function leave(entry: PageEntry) {
    tabBarHidden.delete(entry)
    call(entry.hooks.unload, undefined)
    if (entry.record.tab !== undefined) tabs.delete(entry.record.path)
  }

  function runGuards(to: Route, kind: NavKind) {
    const t = top()
    const from = t ? t.route : null
    for (const g of guards) g(to, from, kind)
  }

  /** Whether the top page takes the device back key (every hook is asked). */
  function backTaken(): boolean {
    let taken = false
    for (const fn of [...(top()?.hooks.backPress ?? [])]) {
      try {
        if (fn() === true) taken = true
      } catch (e) {
        console.error('[page hook]', e)
      }
    }
    return taken
  }

  function reportError(err: NavError) {
    for (const h of errorHooks) h(err)
  }

  function syncAddress() {
    if (!opts.history || typeof history === 'undefined') return
    const t = top()
    // A page whose query carries login values shows in the address without it;
    // a reload then opens it bare.
    if (t) history.replaceState({ mv: 'top', id: entryId }, '', '#' + (t.record.privateQuery ? t.route.path : t.route.fullPath))
  }

  function enqueue(key: string, job: () => Promise<void>): Promise<void> {
    // A second identical navigation while the first one is still pending (a
    // double tap) is dropped; different ones run one after another.
    if (pending.has(key)) return chain.then(() => undefined)
    pending.add(key)
    const run = async () => {
      try {
        await job()
      } catch (e) {
        console.error('[navigation]', e)
        reportError({ type: 1, message: String((e as Error)?.message ?? e) })
      } finally {
        pending.delete(key)
        syncAddress()
      }
    }
    const p = chain.then(run)
    chain = p.catch(() => undefined)
    return p
  }

  /** The tab page's entry: the live one, or a new one once its code has loaded. */
  async function tabEntry(record: PageRecord, route: Route): Promise<{ entry: PageEntry; fresh: boolean }> {
    const live = tabs.get(record.path)
    return live ? { entry: live, fresh: false } : { entry: await makeEntry(record, route), fresh: true }
  }

  // Every navigation loads its target's code before it touches the stack: a
  // load that fails (offline, a chunk refused) throws from here and leaves
  // the stack and the screen as they were, and the screen is never blank
  // while a chunk is on its way.
  async function openTab(record: PageRecord, route: Route) {
    const { entry, fresh } = await tabEntry(record, route)
    const current = top()
    // Already the only page: showing it again without a hide would run its show step twice.
    if (current === entry && stack.length === 1) return
    // Close every non-tab page above, leaving tabs alive.
    while (stack.length) {
      const e = stack.pop()!
      if (e.record.tab === undefined) leave(e)
    }
    if (fresh) tabs.set(record.path, entry)
    if (current && current !== entry && current.record.tab !== undefined) call(current.hooks.hide, undefined)
    stack.push(entry)
    await arrive(entry, fresh)
  }

  /** Whether `record` is the tab page shown on top right now. */
  function isTopTab(record: PageRecord): boolean {
    const t = top()
    return !!t && record.tab !== undefined && t.record === record
  }

  async function perform(kind: Exclude<NavKind, 'back'>, url: string) {
    const route = parseUrl(url)
    const target = find(route.path)
    // The tab on top tapped again (or switched to again): nothing happens,
    // no guard and no show without a hide before it.
    if (target && kind === 'switchTab' && isTopTab(target)) return
    runGuards(route, kind)
    let record = target
    if (!record) {
      // A path that no page has opens the entry page.
      const home = parseUrl(opts.fallback)
      runGuards(home, 'switchTab')
      record = find(home.path)!
      return openTab(record, home)
    }
    if (record.tab !== undefined && kind !== 'reLaunch') return openTab(record, route)
    const entry = await makeEntry(record, route)
    if (kind === 'reLaunch') {
      beneathWanted = false
      while (stack.length) leave(stack.pop()!)
      for (const e of [...tabs.values()]) leave(e)
      if (record.tab !== undefined) tabs.set(record.path, entry)
      stack.push(entry)
      return arrive(entry, true)
    }
    const current = top()
    if (kind === 'replace' && current) {
      stack.pop()
      if (current.record.tab === undefined) leave(current)
      else call(current.hooks.hide, undefined)
    } else if (current) {
      call(current.hooks.hide, undefined)
    }
    stack.push(entry)
    await arrive(entry, true)
  }

  async function back(delta: number) {
    // back from the first page before the entry tab came beneath it: it comes now
    if (stack.length === 1 && beneathWanted && stack[0].record.tab === undefined) {
      try {
        placeBeneath(await makeEntry(entryPage, parseUrl('/')))
        await nextTick()
      } catch (e) {
        console.error('[navigation]', e)
      }
    }
    if (stack.length <= 1) {
      // Behind the first page of a page opened alone there is only what lay
      // before it in the browser: back leaves the copy, it never opens a tab.
      if (alone) return api.quit()
      reportError({ type: 3, message: 'navigateBack:fail cannot navigate back at first page.' })
      return
    }
    const d = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
    const target = stack[stack.length - 1 - d]
    runGuards(target.route, 'back')
    for (let i = 0; i < d; i++) {
      const e = stack.pop()!
      if (e.record.tab === undefined) leave(e)
      else call(e.hooks.hide, undefined)
    }
    call(target.hooks.show, undefined)
  }

  // Whether the entry tab is still to be opened beneath the page the app started on.
  let beneathWanted = false

  /**
   * Opens the entry tab beneath the first page once that page is drawn and
   * has settled (the entry tab's own answers and pictures are many): its
   * code loads outside the navigation queue (a tap meanwhile is not held
   * up); then it is mounted hidden and loaded, not shown. Nothing is done
   * when the entry tab was opened meanwhile or the app was relaunched.
   */
  async function openEntryBeneath() {
    await new Promise<void>((resolve) => afterSettling(resolve))
    if (!beneathWanted || tabs.has(entryPage.path)) return
    let entry: PageEntry
    try {
      entry = await makeEntry(entryPage, parseUrl('/'))
    } catch (e) {
      // offline: the back key's fallback opens the entry tab later
      console.error('[navigation]', e)
      return
    }
    await enqueue('beneath', async () => {
      if (!beneathWanted || tabs.has(entryPage.path) || !stack.length) return
      placeBeneath(entry)
      await nextTick()
    })
  }

  /** Puts the entry tab beneath the first page (or beside the tab shown) and loads it once mounted. */
  function placeBeneath(entry: PageEntry) {
    beneathWanted = false
    tabs.set(entryPage.path, entry)
    if (stack[0].record.tab === undefined) stack.unshift(entry)
    void nextTick(() => {
      call(entry.hooks.load, { ...entry.route.query })
      fetchAhead(entry.record)
    })
  }

  const api = {
    stack,
    tabs,
    tabBarHidden,
    redDots,
    /** Whether the tab bar shows over the page on top. */
    tabBarShown(): boolean {
      const t = top()
      return !!t && t.record.tab !== undefined && !tabBarHidden.has(t)
    },
    top,
    navigateTo: (url: string) => enqueue('push ' + url, () => perform('push', url)),
    redirectTo: (url: string) => enqueue('replace ' + url, () => perform('replace', url)),
    reLaunch: (url: string) => enqueue('reLaunch ' + url, () => perform('reLaunch', url)),
    switchTab: (url: string) => enqueue('switchTab ' + url, () => perform('switchTab', url)),
    navigateBack: (delta = 1) => enqueue(`back ${delta} ${++backSeq}`, () => back(delta)),
    /**
     * The device back key (the browser's back button here): closes the
     * topmost overlay, else one back navigation unless the top page takes
     * the key. Answers whether it was taken.
     * A back navigation asked for by code never asks the page.
     */
    backKey(): boolean {
      // the topmost popup, sheet or preview over the page in front closes first
      if (closeTopOverlay((page) => page === top())) return true
      if (backTaken()) return true
      void api.navigateBack(1)
      return false
    },
    beforeEach(g: Guard) {
      guards.push(g)
    },
    onError(h: ErrorHook) {
      errorHooks.push(h)
    },
    /** The error hook's first step; navigations here never stay locked. */
    releaseLock() {
      pending.clear()
    },
    getCurrentPages() {
      return stack.map((e) => ({ route: e.record.path, options: { ...e.route.query }, fullPath: e.route.fullPath, entry: e }))
    },
    /**
     * Refreshes a page in place: the same instance keeps its state, what it
     * drew and what it subscribed to; its load step runs again with its
     * query. It is not shown again (callers run this after every showing).
     */
    reloadPage(entry: PageEntry) {
      if (!stack.includes(entry) && ![...tabs.values()].includes(entry)) return
      call(entry.hooks.load, { ...entry.route.query })
    },
    quit() {
      quitting = true
      const shell = (globalThis as { MorvikNative?: { exit?: () => void } }).MorvikNative
      if (shell?.exit) return shell.exit()
      if (opts.quit) return opts.quit()
      if (typeof history !== 'undefined') {
        // Leave the app's own history entries: the top entries up to the
        // current one and the base. Where nothing lies before them the
        // browser stays; a copy opened alone then closes its window (the
        // browser allows it for a window that a page opened), else the app goes on.
        history.go(-(entries.indexOf(entryId) + 2))
        setTimeout(() => {
          quitting = false
          if (alone && typeof window !== 'undefined') window.close()
        }, 500)
      }
    },
    /**
     * The app went to the background (false) or came back to the foreground
     * (true): the page on top is hidden, or shown again, once per change.
     * A foreground report while the app is in front changes nothing.
     */
    setForeground(front: boolean) {
      if (front === !background) return
      background = !front
      return enqueue(`${front ? 'foreground' : 'background'} ${++backSeq}`, async () => {
        const t = top()
        if (t) call(front ? t.hooks.show : t.hooks.hide, undefined)
      })
    },
    /**
     * Opens the first page(s): the page in the address over the entry page, or
     * the entry page. `alone` opens the given page by itself, with no tab
     * beneath it (a copy of one page served on its own address).
     */
    async start(initialUrl?: string, o: { alone?: boolean } = {}) {
      alone = !!(o.alone && initialUrl)
      if (opts.history && typeof history !== 'undefined' && typeof window !== 'undefined') {
        const prior = (history.state as { mv?: string } | null)?.mv
        const arm = () => {
          if (alone && prior === 'top') {
            // The copy reloaded on its own top entry: it stays the top one over
            // the base beneath it, so no reload adds an entry to go back over.
            history.replaceState({ mv: 'top', id: (entryId = ++maxEntryId) }, '', location.href)
          } else {
            history.replaceState({ mv: 'base' }, '', location.href)
            history.pushState({ mv: 'top', id: (entryId = ++maxEntryId) }, '', location.href)
          }
          entries = [entryId]
        }
        if (alone && prior === 'base') {
          // Back onto the base entry of an earlier load of the copy (it was
          // reloaded since): that is leaving it, so go on out of it.
          quitting = true
          history.back()
          setTimeout(() => {
            window.close()
            quitting = false
            arm()
          }, 500)
        } else arm()
        window.addEventListener('popstate', (ev) => {
          if (quitting) return
          const state = ev.state as { mv?: string; id?: number } | null
          if (state?.mv === 'base') {
            // The browser went back to our base entry: arm the trap again and
            // treat it as the device back key inside the app.
            history.pushState({ mv: 'top', id: (entryId = ++maxEntryId) }, '', location.href)
            entries = [entryId]
            api.backKey()
          } else if (state?.mv === 'top' && typeof state.id === 'number') {
            // Back over an entry that a typed address added: the back key too.
            const wentBack = state.id < entryId
            entryId = state.id
            if (!wentBack || api.backKey()) syncAddress()
          } else if (state == null && location.hash.startsWith('#/')) {
            // An address typed into the bar: open that page. Its entry took
            // the place of those after the one it was typed over.
            const below = entries.slice(0, entries.indexOf(entryId) + 1)
            history.replaceState({ mv: 'top', id: (entryId = ++maxEntryId) }, '', location.href)
            entries = [...below, entryId]
            void api.navigateTo(location.hash.slice(1))
          }
        })
      }
      if (o.alone && initialUrl) return api.reLaunch(initialUrl)
      const first = initialUrl ? find(parseUrl(initialUrl).path) : undefined
      if (!initialUrl || !first || first === entryPage) {
        await api.switchTab('/')
        // a path that no page has: the entry page, already on top
        if (initialUrl && !first) await api.switchTab(initialUrl)
        return
      }
      // The page of the address is drawn first; the entry tab comes to life
      // beneath it afterwards (below a page, or beside the tab shown), so that
      // the page does not wait for the entry tab's first screen.
      beneathWanted = true
      if (first.tab !== undefined) await api.switchTab(initialUrl)
      else await api.navigateTo(initialUrl)
      void openEntryBeneath()
    },
    idle(): Promise<void> {
      return chain.then(() => undefined)
    },
  }
  return api
}

export type Navigation = ReturnType<typeof createNavigation>

let nav: Navigation | null = null

export function installNavigation(n: Navigation): Navigation {
  nav = n
  return n
}

export function useNavigation(): Navigation {
  if (!nav) throw new Error('navigation not installed')
  return nav
}

export const navigateTo = (o: { url: string } | string) => useNavigation().navigateTo(typeof o === 'string' ? o : o.url)
export const redirectTo = (o: { url: string } | string) => useNavigation().redirectTo(typeof o === 'string' ? o : o.url)
export const reLaunch = (o: { url: string } | string) => useNavigation().reLaunch(typeof o === 'string' ? o : o.url)
export const switchTab = (o: { url: string } | string) => useNavigation().switchTab(typeof o === 'string' ? o : o.url)
export const navigateBack = (o: { delta?: number } | number = 1) =>
  useNavigation().navigateBack(typeof o === 'number' ? o : (o.delta ?? 1))
export const getCurrentPages = () => useNavigation().getCurrentPages()
export const quitApp = () => useNavigation().quit()

export function showTabBarRedDot(o: { index: number }) {
  useNavigation().redDots.add(o.index)
}
export function hideTabBarRedDot(o: { index: number }) {
  useNavigation().redDots.delete(o.index)
}
/**
 * Hides the tab bar under one page (by default the page on top): the bar
 * follows the page on top, so a page behind it that hides or shows the bar
 * changes nothing on screen until that page comes to the top.
 */
export function hideTabBar(page?: PageEntry | null) {
  const n = useNavigation()
  const e = page ?? n.top()
  if (e) n.tabBarHidden.add(e)
}
export function showTabBar(page?: PageEntry | null) {
  const n = useNavigation()
  const e = page ?? n.top()
  if (e) n.tabBarHidden.delete(e)
}

// Page lifecycle hooks, for a page's setup (and components inside it).
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const entry = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  if (!entry) return
  ;(entry.hooks[kind] as PageHooks[K][number][]).push(fn)
}
export const onLoad = (fn: Hook<Record<string, string>>) => register('load', fn)
export const onShow = (fn: Hook) => register('show', fn)
export const onHide = (fn: Hook) => register('hide', fn)
export const onUnload = (fn: Hook) => register('unload', fn)
export const onReachBottom = (fn: Hook) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<{ scrollTop: number }>) => register('pageScroll', fn)
export const onBackPress = (fn: BackPressHook) => register('backPress', fn)

/** Sets the text of the top page's system title bar. */
export function setNavigationBarTitle(o: { title: string }): void {
  const entry = useNavigation().top()
  if (entry?.title) entry.title.value = o.title
}

/** The page host names the box its page scrolls in (null when it is gone). */
export function attachScrollBox(entry: PageEntry, el: HTMLElement | null): void {
  if (entry.scrollBox) entry.scrollBox.value = el
}

/** The page entry of the calling component. */
export function useCurrentPage(): PageEntry | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}
