/*
 * Mounts the empty-state block with different properties and reads the inline styles, picture and
 * text it renders. The first test fixes the defaults, the table changes a few properties at a
 * time, and the last test replaces picture and text. Lengths are compared as CSS text, so the unit
 * a value ends up in is part of what is checked.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import PageStatus from './pageStatus.vue'

/**
 * The CSS text expected for a length in layout units: rpx(40) is "calc(40 * var(--rpx))".
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('pageStatus', () => {
  it('without properties covers the page from its top edge, with the default picture and text', () => {
    const w = mount(PageStatus)
    const box = w.find('.page-status').element as HTMLElement
    const img = w.find('img').element as HTMLImageElement
    expect([box.style.position, box.style.top, box.style.marginTop, box.style.marginBottom]).toEqual(['fixed', rpx(0), rpx(100), rpx(100)])
    expect(img.getAttribute('src')).toBe(config.imageAddress + 'img/110/wlox/2023/06/27/1687847290277')
    expect([img.style.width, img.style.height]).toEqual([rpx(360), rpx(360)])
    expect(w.text()).toBe('暂时还没有哟~')
  })

  // Each row lists only the styles its properties affect. A top that carries px stays as given,
  // while "200rpx", the text "40" and the number 20 all end up as layout units.
  it.each<[string, Record<string, unknown>, Partial<Record<'position' | 'top' | 'marginTop' | 'marginBottom' | 'width', string>>]>([
    ['a top in px and no space above', { top: '88px', marginTop: '0' }, { top: '88px', marginTop: rpx(0) }],
    ['a top in layout units', { top: '200rpx' }, { top: rpx(200) }],
    ['a margin given as text', { marginTop: '40', marginBottom: 20 }, { marginTop: rpx(40), marginBottom: rpx(20) }],
    ['a box in the flow', { position: 'relative', imageWidth: 200 }, { position: 'relative', width: rpx(200) }],
  ])('places %s', (_name, props, expected) => {
    const w = mount(PageStatus, { props })
    const box = (w.find('.page-status').element as HTMLElement).style
    const img = (w.find('img').element as HTMLElement).style
    const got = { position: box.position, top: box.top, marginTop: box.marginTop, marginBottom: box.marginBottom, width: img.width }
    // toMatchObject ignores the keys a row leaves out, so got can hold all five styles for every
    // row.
    expect(got).toMatchObject(expected)
  })

  it('shows the page’s own picture and text', () => {
    const w = mount(PageStatus, { props: { statusText: '暂无记录', statusImage: '/static/img/empty.png' } })
    expect(w.find('img').attributes('src')).toBe('/static/img/empty.png')
    expect(w.text()).toBe('暂无记录')
  })
})
