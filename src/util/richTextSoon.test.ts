// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { computed, nextTick } from 'vue'
import { hasMarkup, loadSanitiser, richHtmlSoon } from './richTextSoon'

// The cases run in order against one module-level sanitiser. Those before the computed case never
// load it, so that case can still see the empty first draw.
describe('richHtmlSoon', () => {
  // A text passed over by the sanitiser must mean, as HTML, exactly its own characters.
  it.each(['你好，订单已经付款了', 'a > b "quoted" \'single\'', '  spaced\n lines\t'])('draws %j as it is, as text', (text) => {
    expect(hasMarkup(text)).toBe(false)
    const box = document.createElement('div')
    // Parsing the result as HTML is the real check: a stray element or entity would change the
    // node count or the text.
    box.innerHTML = richHtmlSoon(text)
    expect(box.childNodes).toHaveLength(1)
    expect(box.textContent).toBe(text)
  })

  it.each(['1 < 2', 'a &amp; b', 'x&lt;script&gt;', '<b>x</b>'])('takes %j for markup, to be sanitised', (text) => {
    expect(hasMarkup(text)).toBe(true)
  })

  it('draws a text with markup empty until the sanitiser is in, then sanitised, in the same computed', async () => {
    const html = computed(() => richHtmlSoon('<div onclick="x()">a</div><script>window.y=1</script>'))
    // Reading the value here starts the load and subscribes the computed to the sanitiser ref.
    // Computeds are lazy, so without this read the empty state would never be seen.
    const before = html.value
    await loadSanitiser()
    await nextTick()
    expect(before).toBe('')
    expect(html.value).toBe('<div>a</div>')
  })

  it('draws nothing for an empty or missing text', () => {
    expect([richHtmlSoon(''), richHtmlSoon(null), richHtmlSoon(undefined)]).toEqual(['', '', ''])
  })
})
