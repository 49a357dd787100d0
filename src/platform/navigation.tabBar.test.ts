import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createNavigation, hideTabBar, installNavigation, showTabBar, useCurrentPage, type Navigation } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import AppRoot from '@/AppRoot.vue'

// The publish tab's consent popup hides the tab bar under its own page, some
// time after that page loaded (its home loads first).
const publishPopup = { hide: () => {}, show: () => {} }

function page(path: string, tab?: number): PageRecord {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup() {
      if (name === 'postOrder') {
        const self = useCurrentPage()
        publishPopup.hide = () => hideTabBar(self)
        publishPopup.show = () => showTabBar(self)
      }
      return () => h('div', name)
    },
  })
  return { path, title: name, ownTitleBar: true, tab, load: async () => ({ default: component }) }
}

const pages = [page('pages/home/postOrder/postOrder', 0), page('pages/home/takeOrder/takeOrder', 1), page('pages/home/mine/mine', 4), page('pages/mine/setting/setting')]

let nav: Navigation
let root: VueWrapper

async function screen() {
  await nav.idle()
  await nextTick()
  const shown = root.findAll('.mv-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')
  return `${shown.map((w) => w.text()).join()} ${root.find('.mv-tabbar').exists() ? 'with' : 'without'} tab bar`
}

describe('the tab bar follows the page on top', () => {
  beforeEach(async () => {
    // the tab bar's code loads when a tab is first shown: here it is ready from the start
    await import('@/platform/shell/TabBar.vue')
    localStorage.clear()
    const store = createStore()
    nav = installNavigation(createNavigation({ pages, fallback: '/pages/home/postOrder/postOrder' }))
    root = mount(AppRoot, { global: { plugins: [store.pinia] } })
  })

  it('a start on the mine tab: the publish tab behind it hides the bar only under itself', async () => {
    await nav.start('/pages/home/mine/mine')
    // the publish tab comes to life behind the mine tab once that is drawn
    await vi.waitFor(() => expect(nav.tabs.has('pages/home/postOrder/postOrder')).toBe(true), { timeout: 5000 })
    publishPopup.hide()
    expect(await screen()).toBe('mine with tab bar')
    await nav.switchTab('/pages/home/postOrder/postOrder')
    expect(await screen()).toBe('postOrder without tab bar')
    await nav.switchTab('/pages/home/takeOrder/takeOrder')
    expect(await screen()).toBe('takeOrder with tab bar')
    publishPopup.show()
    await nav.switchTab('/pages/home/postOrder/postOrder')
    expect(await screen()).toBe('postOrder with tab bar')
  })

  it('a page without a tab never shows the bar; a page hidden on top of a tab takes the bar with it', async () => {
    await nav.start()
    await nav.navigateTo('/pages/mine/setting/setting')
    expect(await screen()).toBe('setting without tab bar')
    await nav.navigateBack()
    hideTabBar()
    expect(await screen()).toBe('postOrder without tab bar')
    await nav.reLaunch('/pages/home/mine/mine')
    await nav.switchTab('/pages/home/postOrder/postOrder')
    // a relaunch made a new publish page: the old one's hold went with it
    expect(await screen()).toBe('postOrder with tab bar')
  })
})
