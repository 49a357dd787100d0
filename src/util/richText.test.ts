// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { richHtml, richPieces, IMG_FIT_STYLE, cleanStyle } from './richText'
import { infoArticles } from '../../server/src/db/seed/info'
import { sellNoticeContent } from '../../server/src/db/seed/sellForm'

/** The style attribute of every element of a sanitised text, in document order. */
const stylesOf = (html: string) =>
  [...new DOMParser().parseFromString(html, 'text/html').body.querySelectorAll('*')].map((e) => e.getAttribute('style'))

// These cases pin down the sanitised text through its markup and its parsed style attributes,
// since both decide what a reader sees.
describe('richHtml', () => {
  // Each case brings its own check on the output. Where harmless markup stands beside the dropped
  // element, the check also wants that markup kept, so returning an empty text would not pass for
  // the script or the frame.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', (h: string) => !/script/i.test(h) && h.includes('<p>a</p>')],
    ['an event attribute', '<img src="a.png" onerror="window.x=1">', (h: string) => !/onerror/.test(h)],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', (h: string) => !/javascript:/i.test(h)],
    ['a frame', '<iframe src="https://e.x"></iframe><b>k</b>', (h: string) => !/iframe/.test(h) && h.includes('<b>k</b>')],
    ['a form', '<form action="/x"><input name="p"></form>', (h: string) => !/form|input/.test(h)],
  ])('drops %s', (_name, input, ok) => {
    expect(ok(richHtml(input))).toBe(true)
  })

  it('keeps in-flow inline styles and line breaks as written', () => {
    // The whole string is compared, down to the blank after the colon, so a style that needs no
    // change must not be rewritten in another notation.
    expect(richHtml('<div style="color: red">T：v</div><br>')).toBe('<div style="color: red">T：v</div><br>')
  })

  // Another member's message, an article or a tips text must stay inside its
  // bubble or article: nothing may cover the page or leave its box.
  it.each<[string, string, string | null]>([
    [
      'a cover of the whole chat',
      'position:fixed;top:0;left:0;right:0;bottom:0;background:#fff;z-index:99999',
      'background:#fff',
    ],
    ['position:absolute', 'position:absolute;left:-400px;color:red', 'color:red'],
    ['position:sticky', 'position: sticky; top: 0', null],
    ['a transform', 'transform:translateY(-300px) scale(3);font-size:14px', 'font-size:14px'],
    ['a negative margin', 'margin-top:-200px;padding:4px', 'padding:4px'],
    ['a negative margin among others', 'margin:0 0 -50px 0', null],
    ['a float, a shadow and an outline that paint beyond the box', 'float:left;box-shadow:0 0 0 9999px #fff;outline:9999px solid #fff', null],
    ['an escaped property name', 'p\\osition:fixed;color:blue', 'color:blue'],
    ['a value that smuggles a declaration in a string', 'font-family:"a;position:fixed";color:blue', 'color:blue'],
    ['a picture or a variable as a value', 'background:url(https://e.x/p.png);color:var(--c);width:calc(100% + 900px)', null],
    ['a raised or lowered line', 'vertical-align:-900px;text-indent:-9999px', null],
    ['a width beyond the container', 'width:120%', null],
    ['a fixed width: capped at the container', 'width:1200px', 'width:1200px;max-width:100%'],
    ['!important falls, the declaration stays', 'color:red !important', 'color:red'],
    ['a card\'s own style', 'color:#e5484d', 'color:#e5484d'],
    [
      'every in-flow property of an article',
      'color:#333;background-color:rgba(0,0,0,.05);font:italic 700 15px/1.7 "PingFang SC",sans-serif;text-align:center;text-indent:2em;margin:16px 0 8px;padding-left:2em;border:1px solid #eee;border-collapse:collapse;width:100%',
      'color:#333;background-color:rgba(0,0,0,.05);font:italic 700 15px/1.7 "PingFang SC",sans-serif;text-align:center;text-indent:2em;margin:16px 0 8px;padding-left:2em;border:1px solid #eee;border-collapse:collapse;width:100%',
    ],
  ])('inline style: %s', (_name, style, kept) => {
    // A style of which nothing is left is expected as null, because that is what getAttribute
    // gives for a missing attribute; the || turns an empty result into the same value.
    expect(cleanStyle(style) || null).toBe(kept)
    // The same case again through the full path. With nothing kept, the attribute must be gone: an
    // empty style="" would read as '' and fail. The attribute is put in single quotes because some
    // of the styles contain double ones, so a new case must not use a single quote.
    expect(stylesOf(richHtml(`<div style='${style}'>x</div>`))).toEqual([kept])
  })

  it('lets no message cover the page: the overlay keeps its link, drawn in the flow', () => {
    const cover =
      '<div style="position:fixed;top:0;left:0;right:0;bottom:0;background:#fff;z-index:99999"><a href="https://e.x/refund">订单异常，点此联系客服退款</a></div>'
    const doc = new DOMParser().parseFromString(richHtml(cover), 'text/html')
    // Position, offsets and z-index are gone, and the harmless background stays. The box therefore
    // takes its normal place in the text instead of lying over the page.
    expect(doc.querySelector('div')?.getAttribute('style')).toBe('background:#fff')
    expect(doc.querySelector('a')?.textContent).toBe('订单异常，点此联系客服退款')
  })

  // The class and id case compares the complete output, so neither attribute may survive even
  // empty. A surviving class could pick up the app's own overlay styling.
  it.each([
    ['a style sheet', '<p>a</p><style>*{position:fixed}</style>', (h: string) => !/<style/i.test(h)],
    ["the app's own classes and ids", '<div class="van-overlay" id="app">x</div>', (h: string) => h === '<div>x</div>'],
  ])('drops %s', (_name, input, ok) => expect(ok(richHtml(input))).toBe(true))

  // Runs over the real seed texts, so an article that uses a property the cleaner drops or alters
  // fails here, before readers see it unstyled.
  it("keeps the operator's articles and notices as they are styled", () => {
    for (const html of [...infoArticles.map((a) => a.content), sellNoticeContent]) {
      // Pictures are cut out on both sides because their style is replaced on purpose. What
      // remains is compared element by element in document order, so a lost or added element fails
      // as well.
      const before = stylesOf(html.replace(/<img[^>]*>/gi, ''))
      expect(stylesOf(richHtml(html).replace(/<img[^>]*>/gi, ''))).toEqual(before)
    }
  })

  // The first picture brings a style of its own and the second just a width attribute; both must
  // end up with exactly the fitted style, with nothing of the 900px left.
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
    // Comparing with a list of n equal entries checks the number of pictures and the style of each
    // in one go; for n = 0 both lists are empty.
    expect(pics.map((i) => i.getAttribute('style'))).toEqual(Array(n).fill(IMG_FIT_STYLE))
    // A text without pictures must come back unchanged, which the empty lists above could not
    // show.
    if (n === 0) expect(h).toBe(input)
  })

  // Missing content gives '' and not the word "null" or "undefined", so the result can be put on
  // the page without a check first.
  it.each([[null], [undefined], ['']])('gives an empty text for %s', (v) => {
    expect(richHtml(v)).toBe('')
  })
})

describe('richPieces', () => {
  // Appending a fragment moves its children into the box, so the box ends up holding the pieces in
  // the order they were handed out and its innerHTML can be compared with the whole text.
  const joined = (content: string, size: number) => {
    const box = document.createElement('div')
    for (const piece of richPieces(content, size)) box.appendChild(piece)
    return box.innerHTML
  }

  // Several cases sit where parsing a whole document differs from parsing a part: an HTML parser
  // drops blanks before the body and moves a leading style element into the head. The pieces must
  // agree with richHtml there too.
  it.each([
    ['paragraphs and pictures', '<p style="color:red">a</p><img src="w.png" style="width:2000px"><p>b</p>text<b>c</b>'],
    ['a script between pieces', '<p>a</p><script>window.x=1</script><p onclick="x()">b</p>'],
    ['a link and a frame', '<a href="javascript:alert(1)">x</a><iframe src="https://e.x"></iframe><a href="https://ok.x">y</a>'],
    ['a leading style and text', '<style>p{color:red}</style>lead<div><img src="a" onerror="x()"></div>'],
    ['leading blanks', '  \n <p>a</p> <p>b</p>\n'],
    ['a text alone', 'plain words'],
  ])('%s: the pieces hold what the whole text gives', (_n, content) => {
    // Size 1 is smaller than any of these texts and forces the finest split, while 100000 is
    // larger than all of them, so cutting must not change the result at either end.
    for (const size of [1, 10, 100000]) expect(joined(content, size)).toBe(richHtml(content))
  })

  // Each paragraph is 98 or 99 characters long with its tags, so a size of 1000 is reached after
  // about ten of the fifty. The bounds of 6 to 14 leave room for how the cut is counted.
  it('hands out pieces of about the given size, the first before the rest is sanitised', () => {
    const content = Array.from({ length: 50 }, (_, i) => `<p>${'x'.repeat(90)}${i}</p>`).join('')
    // This local name hides Vitest's it inside the test. A single next() asks for the first piece
    // alone.
    const it = richPieces(content, 1000)
    const first = it.next().value as DocumentFragment
    expect(first.childNodes.length).toBeGreaterThan(5)
    expect(first.childNodes.length).toBeLessThan(15)
    // An empty text yields no piece at all, not one empty fragment.
    expect([...richPieces('', 10)]).toHaveLength(0)
  })
})
