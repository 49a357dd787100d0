import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createNavigation, installNavigation, onLoad, onShow, onHide, onUnload, type Navigation } from './navigation'
import type { PageRecord } from '@/router/pages'
import { createStore } from '@/store'
import { navigationErrorHook, navigationGuard } from '@/router/guard'
import AppRoot from '@/AppRoot.vue'

let log: string[]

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
  return { path, title: name, ownTitleBar: true, tab, load: async () => ({ default: component }) }
}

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

async function setup() {
  log = []
  localStorage.clear()
  const store = createStore()
  quit = vi.fn<() => void>()
  nav = installNavigation(createNavigation({ pages, fallback: '/pages/home/postOrder/postOrder', quit }))
  nav.beforeEach(navigationGuard(store))
  nav.onError(navigationErrorHook(store, nav))
  mount(AppRoot, { global: { plugins: [store.pinia] } })
  await nav.start()
  return store
}

const stack = () => nav.stack.map((e) => e.record.path.split('/').pop())

describe('page stack', () => {
  beforeEach(setup)

  it('opens the entry page on start', () => {
    expect(stack()).toEqual(['postOrder'])
    expect(log).toEqual(['postOrder:load', 'postOrder:show'])
  })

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

  it('runs the lifecycle in order: hide before show, unload on leaving, load once with the decoded query', async () => {
    log = []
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
    expect(nav.tabs.size).toBe(2)
  })

  it('drops a second identical push while the first is pending (double tap)', async () => {
    void nav.navigateTo('/pages/mine/setting/setting')
    await nav.navigateTo('/pages/mine/setting/setting')
    expect(stack()).toEqual(['postOrder', 'setting'])
  })
})

describe('back with nothing behind', () => {
  it('quits from a page whose navigation asks to quit', async () => {
    await setup()
    await nav.navigateBack(1)
    expect(quit).toHaveBeenCalledOnce()
  })

  it('switches to the last tab from the login page', async () => {
    const store = await setup()
    await nav.switchTab('/pages/home/mine/mine')
    await nav.reLaunch('/pages/login/login/login')
    expect(store.navigater.isPayoutPage).toBe(true)
    await nav.navigateBack(1)
    await nav.idle()
    expect(quit).not.toHaveBeenCalled()
    expect(stack()).toEqual(['mine'])
  })
})
