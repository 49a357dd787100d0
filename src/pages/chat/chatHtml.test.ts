// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { richHtml } from '@/util/richText'
import { orderCardHtml, infoFormHtml } from './chatSend'

// Message HTML is drawn through the one sanitiser on both pages.
describe('chat message HTML', () => {
  // Each row brings its own check, since a bare "tag is gone" would also pass if everything were
  // dropped: the script and iframe rows also want the neighbouring content kept, and the style row
  // wants its input back unchanged.
  it.each([
    ['a script', '<div>a</div><script>window.x=1</script>', (h: string) => !/script/i.test(h) && h.includes('<div>a</div>')],
    ['onerror', '<img src="x" onerror="window.x=1">', (h: string) => !/onerror/i.test(h)],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', (h: string) => !/javascript/i.test(h)],
    ['an iframe', '<iframe src="/"></iframe>k', (h: string) => !/iframe/i.test(h) && h.includes('k')],
    ['an inline style', '<span style="color: red">r</span>', (h: string) => h === '<span style="color: red">r</span>'],
  ])('%s', (_n, input, ok) => {
    expect(ok(richHtml(input))).toBe(true)
  })

  it('keeps the cards as they are built', () => {
    const card = orderCardHtml({ orderTypeName: '代练', orderSn: 'DL1', goodsSn: 'G', payTime: 't', unitPrice: '1.00' })
    expect(richHtml(card)).toBe(card)
    // A type 1 row joins title and value with "：", giving "T：v"; the type 2 row runs them together
    // as "Tipv".
    const form = infoFormHtml([{ type: 1, title: 'T', value: 'v' }, { type: 2, title: 'Tip', value: 'v' }])
    expect(richHtml(form)).toBe('<div>T：v</div><br><div>Tipv</div>')
  })
})
