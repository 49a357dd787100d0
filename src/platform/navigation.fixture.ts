// Mounts a page component the way the page host does, without a navigation
// stack: the test drives its lifecycle hooks itself.
import { mount } from '@vue/test-utils'
import { nextTick, shallowRef, type Component } from 'vue'
import { PAGE_KEY, type PageEntry, type PageHooks } from './navigation'
import type { PageRecord } from '@/router/pages'

export function pageEntry(path: string, query: Record<string, string> = {}): PageEntry {
  // Hook registration pushes straight onto `entry.hooks[kind]`, so a kind without a list here
  // would throw in the page's setup.
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
  const record = { path, title: '', ownTitleBar: true, load: async () => ({ default: {} }) } as PageRecord
  // The query stays out of `fullPath`: path 'pages/a/b' with { id: '7' } gives '/pages/a/b', not
  // '/pages/a/b?id=7'.
  return { id: 1, record, route: { path: '/' + path, query, fullPath: '/' + path }, component: {}, hooks, scrollBox: shallowRef<HTMLElement | null>(null) }
}

export function mountPage(component: Component, path: string, opts: { query?: Record<string, string>; attachTo?: HTMLElement } = {}) {
  const entry = pageEntry(path, opts.query)
  // onLoad, onShow and the others inject this key during setup; without the entry they return
  // silently and `run` would find empty lists.
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: opts.attachTo })
  const run = async <K extends keyof PageHooks>(kind: K, arg?: unknown) => {
    // Runs over a copy, so a hook that registers another does not lengthen the loop. A hook that
    // throws rejects `run`.
    for (const fn of [...entry.hooks[kind]]) (fn as (a: unknown) => void)(arg)
    await nextTick()
  }
  return {
    wrapper,
    entry,
    load: (query: Record<string, string> = opts.query ?? {}) => run('load', query),
    show: () => run('show'),
    hide: () => run('hide'),
    unload: () => run('unload'),
  }
}
