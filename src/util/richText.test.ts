// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { richHtml, IMG_FIT_STYLE } from './richText'

describe('richHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', (h: string) => !/script/i.test(h) && h.includes('<p>a</p>')],
    ['an event attribute', '<img src="a.png" onerror="window.x=1">', (h: string) => !/onerror/.test(h)],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', (h: string) => !/javascript:/i.test(h)],
    ['a frame', '<iframe src="https://e.x"></iframe><b>k</b>', (h: string) => !/iframe/.test(h) && h.includes('<b>k</b>')],
    ['a form', '<form action="/x"><input name="p"></form>', (h: string) => !/form|input/.test(h)],
  ])('drops %s', (_name, input, ok) => {
    expect(ok(richHtml(input))).toBe(true)
  })

  it('keeps inline styles and line breaks', () => {
    expect(richHtml('<div style="color: red">T：v</div><br>')).toBe('<div style="color: red">T：v</div><br>')
  })

  it('replaces a picture\'s own style with the fitted one, also for upper-case tags', () => {
    const h = richHtml('<IMG style="width:900px" src="b.png"><img width="1200" src="c.png">')
    const doc = new DOMParser().parseFromString(h, 'text/html')
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('style'))).toEqual([IMG_FIT_STYLE, IMG_FIT_STYLE])
  })

  it.each([[null], [undefined], ['']])('gives an empty text for %s', (v) => {
    expect(richHtml(v)).toBe('')
  })
})
