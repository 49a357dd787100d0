import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createNavigation, installNavigation, onBackPress, type Navigation } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import AppRoot from '@/AppRoot.vue'

// The browser's back button is the device back key: the page in front may
// take it; a back navigation asked for by code never asks the page.
let takes: Record<string, ReturnType<typeof vi.fn<() => boolean>>>

function page(path: string, tab?: number): PageRecord {
  const name = path.split('/').pop()!
  const component = defineComponent({
    setup() {
      if (takes[name]) onBackPress(takes[name])
      return () => h('div', name)
    },
  })
  return { path, title: name, ownTitleBar: true, tab, load: async () => ({ default: component }) }
}

let nav: Navigation
let quit: ReturnType<typeof vi.fn<() => void>>

async function start() {
  localStorage.clear()
  const store = createStore()
  quit = vi.fn<() => void>()
  const pages = [page('pages/home/postOrder/postOrder', 0), page('pages/mine/setting/setting')]
  // Every instance keeps its popstate listener; each answers only to itself.
  const n = installNavigation(createNavigation({ pages, fallback: '/pages/home/postOrder/postOrder', history: true, quit }))
  n.onError((e) => e.type === 3 && n.quit())
  nav = n
  mount(AppRoot, { global: { plugins: [store.pinia] } })
  await nav.start()
}

const browserBack = async () => {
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
    takes.setting = vi.fn(() => false)
    await start()
    await nav.navigateTo('/pages/mine/setting/setting')
    await browserBack()
    expect(takes.setting).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['postOrder'])
  })

  it('asks only the page in front, and never for a back navigation by code', async () => {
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
