/*
 * Checks the chat's drawing rules against tables of inputs and expected results, without a page
 * behind them: the cell a message becomes, the header's rows and price, the tab badge and whether
 * an order takes input. These cases pass plain values to the rule functions and compare what comes
 * back. The last group mounts the info form in a document instead and compares its inline height
 * with the converted layout units. The cases share only constant data, so none relies on another
 * having run.
 */
import { describe, it, expect } from 'vitest'
import { cellOf, deliveryRows, headerPrice, recallText, showRecGoods, tabBadge, takesInput, type ChatVariant } from './chatView'

/**
 * The last two columns are the expected results on W and N. They differ where a progress type is
 * involved: 'information' with 'order_image_KF1' is 'left/progress' on W, but N skips that rule
 * and falls through to 'left/information'.
 */
type Row = [dir: number, type: string, contentType: string | undefined, expansion: string | undefined, W: string, N: string]

// direction × type × extra.contentType × expansion.type → cell/content, on both pages
const cells: Row[] = [
  [2, 'RC:RcCmd', undefined, undefined, 'recall', 'recall'],
  [1, 'RC:RcCmd', undefined, undefined, 'recall', 'recall'],
  [2, 'RC:ImgMsg', 'comment', undefined, 'left/image', 'left/image'],
  [2, 'RC:SightMsg', undefined, 'order_image', 'left/video', 'left/video'],
  [2, 'RC:TxtMsg', 'comment', 'order_image', 'left/comment', 'left/comment'],
  [2, 'RC:TxtMsg', 'information', 'order_image_KF1', 'left/progress', 'left/information'],
  [2, 'RC:TxtMsg', undefined, 'order_image_DL', 'left/progress', 'left/rich'],
  [2, 'RC:TxtMsg', undefined, 'order_image_KF2', 'left/progress', 'left/rich'],
  [2, 'RC:TxtMsg', 'information', 'send_customer_service_evaluation_url', 'left/shipped', 'left/shipped'],
  [2, 'RC:TxtMsg', 'information', undefined, 'left/information', 'left/information'],
  [2, 'RC:TxtMsg', undefined, 'transfer_order', 'left/rich', 'left/rich'],
  [2, 'app:custom', undefined, undefined, 'left/rich', 'left/rich'],
  [1, 'RC:ImgMsg', undefined, undefined, 'right/image', 'right/image'],
  [1, 'RC:SightMsg', undefined, undefined, 'right/video', 'right/video'],
  [1, 'RC:TxtMsg', 'information', undefined, 'right/rich', 'right/rich'],
  [1, 'RC:TxtMsg', 'comment', 'order_image', 'right/rich', 'right/rich'],
  [3, 'RC:TxtMsg', undefined, undefined, 'none', 'none'],
]

describe('cellOf', () => {
  it.each(cells)('dir %i %s %s %s → W %s, N %s', (dir, type, contentType, expansion, w, n) => {
    // The cast only satisfies the type: direction 3 still reaches cellOf at run time and tests its
    // final 'none' branch.
    const m = { messageDirection: dir as 1, messageType: type, content: { content: 'x', extra: contentType ? { contentType } : {} }, expansion: expansion ? { type: expansion } : undefined }
    for (const [variant, want] of [['W', w], ['N', n]] as [ChatVariant, string][]) {
      const c = cellOf(m, variant)
      // Recall and 'none' carry null content, so the cell name stands alone there.
      expect(c.content ? `${c.cell}/${c.content}` : c.cell).toBe(want)
    }
  })

  it('reads a recall with an empty name as two quotation marks, a blank and the notice', () => {
    expect(recallText('')).toBe('"" 撤回一条消息')
  })
})

describe('header rules', () => {
  const detailMap = { cardAreaName: '电信一区', cardServerName: '艾欧尼亚', cardRoleName: 'R<1>' }
  it.each([
    // side, coin type, detailMap, area, role
    [true, true, detailMap, '电信一区-艾欧尼亚', 'R<1>'],
    [false, true, detailMap, null, null],
    [true, false, detailMap, null, null],
    [true, true, { cardRoleName: 'R' }, null, 'R'],
    [true, true, { cardAreaName: 'A', cardRoleName: '' }, null, null],
    [true, true, { cardAreaName: 'A', cardServerName: 'S' }, 'A-S', null],
  ])('seller %s, coin type %s', (isSeller, coin, d, area, role) => {
    // The area needs both names, so an area without a server gives null, while the role is decided
    // separately.
    expect(deliveryRows({ orderTypeId: 27, detailMap: d }, isSeller, coin)).toEqual({ area, role })
  })

  it.each([
    [2, false, true],
    [2, true, false],
    [1, false, false],
    ['2', false, true],
    [3, false, false],
  ])('"确认收货" at status %s, seller %s: %s', (status, isSeller, shown) => {
    // The text '2' passes like the number 2 because the status goes through Number before the
    // comparison.
    expect(showRecGoods({ status }, isSeller)).toBe(shown)
  })

  it('shows the unit price to the seller and the total to the buyer with two decimals', () => {
    const o = { unitPrice: 12.5, totalPrice: '30' }
    expect([headerPrice(o, true), headerPrice(o, false), headerPrice({}, false)]).toEqual(['12.50', '30.00', ''])
  })

  it.each([
    [0, false, ''],
    [99, false, '99'],
    [100, false, '99+'],
    [5, true, ''],
  ])('badge of %i (active %s) reads "%s"', (n, active, text) => {
    expect(tabBadge(n, active)).toBe(text)
  })

  it.each([[1, true], [2, true], [3, true], [4, false], ['3', true], [undefined, false], ['', false]])('status %s takes input: %s', (s, yes) => {
    // An empty status is refused before conversion; Number('') would otherwise make it 0.
    expect(takesInput(s)).toBe(yes)
  })
})

describe('the info form', () => {
  it.each([
    ['W', 800],
    ['N', 900],
  ] as const)('%s: its scroll area is %i layout units high, in px', async (variant, rpx) => {
    const { mount } = await import('@vue/test-utils')
    const { rpxToPx } = await import('@/platform/system')
    const infoForm = (await import('./components/infoForm.vue')).default
    // Attached to the real document, so the unmount at the end is what takes the form out again
    // before the next variant mounts.
    const w = mount(infoForm, { props: { show: true, items: [{ type: 1, title: '角色名', value: '' }], variant }, attachTo: document.body })
    const height = (w.get('.if__body').element as HTMLElement).style.height
    expect(height).toMatch(/px$/)
    // Three digits allow a difference below 0.0005 px, which absorbs rounding in the conversion.
    expect(parseFloat(height)).toBeCloseTo(rpxToPx(rpx), 3)
    w.unmount()
  })
})
