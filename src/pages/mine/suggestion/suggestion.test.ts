/*
 * Covers the suggestion form at two levels. The popup and file-type rules run against the page
 * object with a boolean standing for the popup, while text counting, the overlay and the image
 * limit run against the mounted component, since they depend on the rendered controls. Mounted
 * tests attach to the document and unmount at the end so their nodes don't reach the next test.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createSuggestionPage } from './suggestion'
import suggestion from './suggestion.vue'

function setup() {
  let open = false
  const page = createSuggestionPage({ open: () => void (open = true), close: () => void (open = false) })
  return { page, open: () => open }
}

describe('the type popup', () => {
  it('"下一步" without a tap sets "意见建议"', () => {
    const t = setup()
    t.page.openPopup()
    // No item was tapped, so this passes the initial id 1, which picks the first entry of the
    // list.
    t.page.nextStep(t.page.state.selectedPopupId)
    expect(t.page.state.typeValue).toBe('意见建议')
    expect(t.open()).toBe(false)
  })

  it('"投诉接单者" then the close icon: the cell unchanged, the highlight kept', () => {
    const t = setup()
    t.page.openPopup()
    t.page.selectPopupItem(6)
    t.page.closePopup()
    expect(t.page.state.typeValue).toBe('')
    t.page.openPopup()
    expect(t.page.state.selectedPopupId).toBe(6)
    t.page.nextStep(t.page.state.selectedPopupId)
    expect(t.page.state.typeValue).toBe('投诉接单者')
  })

  it('images only', () => {
    const t = setup()
    expect(t.page.acceptImage(new File(['x'], 'a.png', { type: 'image/png' }))).toBe(true)
    // One file of another type refuses the whole batch, the valid PNG included.
    expect(t.page.acceptImage([new File(['x'], 'a.png', { type: 'image/png' }), new File(['x'], 'a.pdf', { type: 'application/pdf' })])).toBe(false)
  })
})

describe('the form', () => {
  it('counts the text against 200 and stops there; the mask does not close the popup', async () => {
    const w = mount(suggestion, { attachTo: document.body })
    expect(w.find('[data-test="count"]').text()).toBe('0/200')
    const area = w.find('textarea')
    await area.setValue('你好ab')
    expect(w.find('[data-test="count"]').text()).toBe('4/200')
    // the counter and the limit count alike: an emoji is one character to both
    await area.setValue('😀'.repeat(100))
    // Spreading counts code points. Plain `length` would give 200 for these 100 emoji, as each
    // takes two UTF-16 units.
    expect([w.find('[data-test="count"]').text(), [...(area.element as HTMLTextAreaElement).value].length]).toEqual(['100/200', 100])
    // 150 + 60 = 210 characters, so the last ten are cut and 50 of the 60 remain.
    await area.setValue('😀'.repeat(150) + '字'.repeat(60))
    expect([w.find('[data-test="count"]').text(), (area.element as HTMLTextAreaElement).value]).toEqual(['200/200', '😀'.repeat(150) + '字'.repeat(50)])

    await w.find('[data-test="type-cell"]').trigger('click')
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    await w.vm.$nextTick()
    expect(document.querySelector('[data-test="next"]')).not.toBeNull()
    expect((document.querySelector('.suggestion__popup') as HTMLElement).style.display).not.toBe('none')
    w.unmount()
  })

  it('takes at most five images: a sixth is not added and the picker is hidden', async () => {
    const w = mount(suggestion, { attachTo: document.body })
    const input = w.find('input[type="file"]')
    const files = Array.from({ length: 6 }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
    // The browser property takes a FileList and rejects a plain array, so it is redefined on the
    // element itself.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    // Previews appear asynchronously after the change event; this polls for at most 20 × 10 ms and
    // leaves the verdict to the assertion below.
    for (let i = 0; i < 20 && w.findAll('.van-uploader__preview').length < 5; i++) await new Promise((r) => setTimeout(r, 10))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(5)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
    w.unmount()
  })
})
