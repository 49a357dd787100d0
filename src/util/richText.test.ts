// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { richHtml, richPieces, IMG_FIT_STYLE } from './richText'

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

  it.each([
    ['no picture', '<p>a</p><p>b</p>', 0],
    ['one picture', '<p>a</p><img src="a.png">', 1],
    ['three pictures, one in capitals and one with its own style', '<img src="a.png"><IMG SRC="b.png" WIDTH="900"><p><img style="width:1600px" src="c.png"></p>', 3],
  ])('fits every picture of an article with %s, once each', (_name, input, n) => {
    const h = richHtml(input)
    const pics = [...new DOMParser().parseFromString(h, 'text/html').querySelectorAll('img')]
    expect(pics.map((i) => i.getAttribute('style'))).toEqual(Array(n).fill(IMG_FIT_STYLE))
    if (n === 0) expect(h).toBe(input)
  })

  it.each([[null], [undefined], ['']])('gives an empty text for %s', (v) => {
    expect(richHtml(v)).toBe('')
  })
})

describe('richPieces', () => {
  const joined = (content: string, size: number) => {
    const box = document.createElement('div')
    for (const piece of richPieces(content, size)) box.appendChild(piece)
    return box.innerHTML
  }

  it.each([
    ['paragraphs and pictures', '<p style="color:red">a</p><img src="w.png" style="width:2000px"><p>b</p>text<b>c</b>'],
    ['a script between pieces', '<p>a</p><script>window.x=1</script><p onclick="x()">b</p>'],
    ['a link and a frame', '<a href="javascript:alert(1)">x</a><iframe src="https://e.x"></iframe><a href="https://ok.x">y</a>'],
    ['a leading style and text', '<style>p{color:red}</style>lead<div><img src="a" onerror="x()"></div>'],
    ['leading blanks', '  \n <p>a</p> <p>b</p>\n'],
    ['a text alone', 'plain words'],
  ])('%s: the pieces hold what the whole text gives', (_n, content) => {
    for (const size of [1, 10, 100000]) expect(joined(content, size)).toBe(richHtml(content))
  })

  it('hands out pieces of about the given size, the first before the rest is sanitised', () => {
    const content = Array.from({ length: 50 }, (_, i) => `<p>${'x'.repeat(90)}${i}</p>`).join('')
    const it = richPieces(content, 1000)
    const first = it.next().value as DocumentFragment
    expect(first.childNodes.length).toBeGreaterThan(5)
    expect(first.childNodes.length).toBeLessThan(15)
    expect([...richPieces('', 10)]).toHaveLength(0)
  })
})
