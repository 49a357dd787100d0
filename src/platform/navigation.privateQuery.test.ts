/*
 * Opens a page marked `privateQuery` in a navigation wired to the browser history, with the app
 * root mounted around it. The page's load hook must receive the whole decoded url, while the
 * address shows the bare path. A click on the system title bar's button then has to bring the
 * stack back to the home page.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createNavigation, installNavigation, onLoad } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import AppRoot from '@/AppRoot.vue'

// A page whose query carries login values keeps it out of the address bar,
// and a page without a title bar of its own gets the system one.
describe('a page with a private query and the system title bar', () => {
  it('gets its query, shows in the address without it, and its title bar goes back', async () => {
    localStorage.clear()
    const store = createStore()
    const seen: Record<string, string>[] = []
    const home: PageRecord = { path: 'pages/home/postOrder/postOrder', title: '发布', ownTitleBar: true, tab: 0, load: async () => ({ default: defineComponent({ setup: () => () => h('div', 'home') }) }) }
    const web: PageRecord = {
      path: 'pages/webPage/webPage',
      title: '外部网站',
      ownTitleBar: false,
      privateQuery: true,
      // onLoad has to run inside setup, where the page entry can be injected; the comma then
      // returns the render function.
      load: async () => ({ default: defineComponent({ setup: () => (onLoad((q) => seen.push(q)), () => h('div', 'web')) }) }),
    }
    const nav = installNavigation(createNavigation({ pages: [home, web], fallback: '/pages/home/postOrder/postOrder', history: true }))
    const root = mount(AppRoot, { global: { plugins: [store.pinia] } })
    await nav.start()
    const url = 'https://x.example/chat/#/h5?token=secret&authToken=a'
    // Without the encoding, parseUrl would split at the inner "?" as well and drop all that
    // follows it.
    await nav.navigateTo('/pages/webPage/webPage?url=' + encodeURIComponent(url))
    await flushPromises()
    expect(seen).toEqual([{ url }])
    expect(location.hash).toBe('#/pages/webPage/webPage')
    expect(location.href).not.toContain('secret')
    const bar = root.find('[data-page="pages/webPage/webPage"] .mv-sysbar')
    expect(bar.text()).toBe('外部网站')
    expect(root.find('[data-page="pages/home/postOrder/postOrder"] .mv-sysbar').exists()).toBe(false)
    await bar.find('button').trigger('click')
    // The click hands back no promise for the navigation it starts, so the queue is awaited before
    // the stack is read.
    await nav.idle()
    expect(nav.stack.map((e) => e.record.path)).toEqual(['pages/home/postOrder/postOrder'])
    root.unmount()
  })
})
