import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createNavigation, installNavigation, type Navigation } from '@/platform/navigation'
import type { PageRecord } from '@/router/pages'
import { config } from '@/config'
import NavigationBar from './navigationBar.vue'
import type { NavStyle } from './navigationBar'

const STATUS_BAR = 24

vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), statusBarHeight: 24 }) }
})

const rpx = (n: number) => `calc(${n} * var(--rpx))`

type Part = 'container' | 'spacer' | 'bar' | 'title'
const styleOf = (w: ReturnType<typeof mount>, part: Part) =>
  (w.find({ container: '.nav-bar', spacer: '.nav-bar__status', bar: '.nav-bar__bar', title: '.nav-bar__title-text' }[part]).element as HTMLElement).style

describe('navigationBar look', () => {
  it.each<[string, NavStyle | undefined, Partial<Record<Part, Record<string, string>>>]>([
    [
      'no record: the default record',
      undefined,
      {
        container: { backgroundColor: 'transparent', position: 'relative', zIndex: '1000' },
        spacer: { height: `${STATUS_BAR}px` },
        title: { fontSize: rpx(32), color: '#1E212A' },
      },
    ],
    [
      'a colour alone: the fixed look under it, not the default record',
      { backgroundColor: '#ffffff' },
      {
        container: { backgroundColor: '#ffffff', position: '', zIndex: '1000' },
        spacer: { height: `${STATUS_BAR}px` },
        title: { fontSize: rpx(34), fontWeight: '600' },
      },
    ],
    ['a record that names no colour: the fixed white container', { position: 'fixed', titleFontSize: '32rpx' }, { container: { backgroundColor: '#ffffff', position: 'fixed' } }],
    ['paddingTop 0 is the status bar, never 0 px', { position: 'fixed', paddingTop: 0 }, { container: { position: 'fixed' }, spacer: { height: `${STATUS_BAR}px` } }],
    ['paddingTop set', { paddingTop: 40 }, { spacer: { height: '40px' } }],
    ['title fields', { titleFontSize: 28, titleColor: '#ff0000', titleFontWeight: 400 }, { title: { fontSize: rpx(28), color: '#ff0000', fontWeight: '400' } }],
  ])('%s', (_name, cStyle, expected) => {
    const w = mount(NavigationBar, { props: { title: 'T', cStyle } })
    for (const [part, fields] of Object.entries(expected)) {
      const st = styleOf(w, part as Part)
      for (const [k, v] of Object.entries(fields)) expect([part, k, st[k as 'height']]).toEqual([part, k, v])
    }
  })

  it.each<[string, string | undefined, string | null]>([
    ['an image key from the image-storage base', 'img/160/wlox/2024/11/14/1731569047470', config.imageAddress + 'img/160/wlox/2024/11/14/1731569047470'],
    ['a local asset path unchanged', '/static/img/help/history.png', '/static/img/help/history.png'],
    ['nothing when unset', undefined, null],
  ])('right icon: %s', (_name, rightImage, src) => {
    const w = mount(NavigationBar, { props: { rightImage } })
    const img = w.find('.nav-bar__right-img')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it.each<[string | undefined, string | undefined]>([
    [undefined, config.imageAddress + 'img/160/wlox/2024/11/25/1732519476867'],
    ['img/x/y', config.imageAddress + 'img/x/y'],
    ['', undefined],
  ])('left icon for leftImage %j', (leftImage, src) => {
    const w = mount(NavigationBar, { props: { leftImage } })
    expect(w.find('.nav-bar__left-img').attributes('src')).toBe(src)
  })
})

describe('navigationBar taps', () => {
  let nav: Navigation
  const page = (path: string, tab?: number): PageRecord => ({
    path,
    title: path,
    ownTitleBar: true,
    tab,
    load: async () => ({ default: defineComponent({ render: () => h('div') }) }),
  })

  beforeEach(async () => {
    nav = installNavigation(
      createNavigation({ pages: [page('pages/home/postOrder/postOrder', 0), page('pages/mine/setting/setting')], fallback: '/pages/home/postOrder/postOrder' }),
    )
    await nav.start()
    await nav.navigateTo('/pages/mine/setting/setting')
  })

  const depth = async () => {
    await flushPromises()
    await nav.idle()
    return nav.stack.length
  }

  it.each<[string, Record<string, unknown>]>([
    ['with the icon', {}],
    ['with the icon hidden', { leftImgShow: false }],
  ])('left tap goes back one page %s', async (_name, props) => {
    const w = mount(NavigationBar, { props })
    expect((w.find('.nav-bar__left-img').element as HTMLElement).style.display === 'none').toBe(props.leftImgShow === false)
    await w.find('[data-nav="left"]').trigger('click')
    expect(await depth()).toBe(1)
  })

  it.each(['left', 'title', 'right'] as const)('%s tap calls its operation and does not go back', async (box) => {
    const fn = vi.fn()
    const key = { left: 'onLeftClick', title: 'onTitleClick', right: 'onRightClick' }[box]
    // no right icon: the right box still takes taps
    const w = mount(NavigationBar, { props: { [key]: fn } })
    await w.find(`[data-nav="${box}"]`).trigger('click')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(await depth()).toBe(2)
  })

  it('title and right taps without an operation do nothing', async () => {
    const w = mount(NavigationBar)
    await w.find('[data-nav="title"]').trigger('click')
    await w.find('[data-nav="right"]').trigger('click')
    expect(await depth()).toBe(2)
  })
})
