// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TipsPopup from './tipsPopup.vue'
import { IMG_FIT_STYLE } from './tipsPopup'

/**
 * Server HTML with one case per line: plain styled text, a script, a picture with an event
 * handler, a picture with its own size in style, and a nested picture sized by attribute.
 */
const content = [
  '<p style="color: red; font-size: 14px">帮助说明</p>',
  '<script>window.hacked = 1</script>',
  '<img src="a.png" onerror="window.hacked = 2">',
  '<img style="width: 900px; height: 300px" src="b.png">',
  '<div onclick="window.hacked = 3"><img src="c.png" width="1200"></div>',
].join('')

describe('tipsPopup', () => {
  // Opens a fresh popup through its show() method and returns the box holding the drawn HTML; the
  // tick is needed for the content to be rendered.
  const open = async () => {
    const w = mount(TipsPopup, { props: { tipsInfo: { content }, statusBarHeight: 40 } })
    ;(w.vm as unknown as { show: () => void }).show()
    await w.vm.$nextTick()
    return w.find('.tips-popup__box').element as HTMLElement
  }

  it('draws the server HTML without scripts or event handlers and keeps inline styles', async () => {
    const box = await open()
    expect(box.querySelector('script')).toBeNull()
    // Searching the whole markup covers attributes on nested elements as well as any script text
    // left behind.
    expect(box.innerHTML).not.toMatch(/onerror|onclick|hacked/)
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red; font-size: 14px')
    expect(box.textContent).toContain('帮助说明')
  })

  it('fits every picture to the box width over its own size', async () => {
    const box = await open()
    const styles = [...box.querySelectorAll('img')].map((i) => i.getAttribute('style'))
    // Three pictures, one identical style each: the 900px of the second is replaced, not merged.
    expect(styles).toEqual([IMG_FIT_STYLE, IMG_FIT_STYLE, IMG_FIT_STYLE])
  })

  it('adds the status-bar height to the top inset', async () => {
    const box = await open()
    // The 70 is the given height of 40 plus 30.
    expect(box.style.paddingTop).toBe('calc(70 * var(--rpx))')
  })
})
