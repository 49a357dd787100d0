/*
 * Mounts the list component in its two modes and drives it with made-up geometry and hand-sent
 * events. Sizes and scroll offsets are defined on the scroll box, a scroll or mouse event is
 * dispatched, and the emitted events or drawn cells are compared. Load-more mode measures from the
 * top down to the end, while bottom mode counts its offset from the newest cell, 0, into negative
 * numbers towards the oldest. The last case gives the list items instead of slot rows and checks
 * which of them are drawn.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import nativeList from './nativeList.vue'

/** A list box of 500 px over 1,000 px of rows, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number) {
  // Own properties on the element hide the DOM's layout getters, so the distance to the end is
  // plain arithmetic: 1,000 - 500 - top.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('nativeList in load-more mode', () => {
  it('asks once within the offset of its end, and again only after it is re-armed', async () => {
    // With an offset of 15, the scroll to 400 stays outside and the one to 490 is the first
    // inside. The scroll to 500 is nearer still but asks nothing, as the trigger has already
    // fired.
    const w = mount(nativeList, { props: { height: 500, loadMoreOffset: 15 }, slots: { default: () => [h('div', 'a'), h('div', 'b')] } })
    const box = w.element as HTMLElement
    scrollTo(box, 400) // 100 px from the end
    scrollTo(box, 490) // 10 px from the end
    scrollTo(box, 500)
    expect(w.emitted('loadMore')).toHaveLength(1)
    ;(w.vm as unknown as { resetLoadMore: () => void }).resetLoadMore()
    // The offset has not changed since the last event; once re-armed, a further scroll event at
    // the same place is enough to ask again.
    scrollTo(box, 500)
    expect(w.emitted('loadMore')).toHaveLength(2)
    // Scroll offsets are reported for all four events, whether or not they ask for more.
    expect(w.emitted('scroll')!.map((e) => e[0])).toEqual([400, 490, 500, 500])
  })

  it('asks nothing while it holds no rows', () => {
    const w = mount(nativeList, { props: { height: 500 } })
    // The box stands right at its end, 0 px away, so the distance alone would call for more rows.
    scrollTo(w.element as HTMLElement, 500)
    expect(w.emitted('loadMore')).toBeUndefined()
  })
})

/** The scroll box of either mode: the root in load-more mode, inside the pull box in bottom mode. */
function scroller(w: ReturnType<typeof mount>) {
  return (w.find('.mv-nlist').exists() ? w.find('.mv-nlist').element : w.element) as HTMLElement
}

/** A box of 500 px over 1,000 px of rows whose scroll offset can be set freely (negative from the end in bottom mode). */
function sized(el: HTMLElement) {
  // The offset lives in this variable instead of the DOM, so a negative value is kept as it is,
  // and a write by the component lands in the same place.
  let top = 0
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return (to: number) => {
    top = to
    el.dispatchEvent(new Event('scroll'))
  }
}

describe('nativeList in either mode', () => {
  it.each([
    { mode: 'loadMore', far: 490, asks: 'loadMore', pulls: [] as string[] },
    { mode: 'bottom', far: -500, asks: 'topreached', pulls: ['pullingdown', 'refresh'] },
  ] as const)('$mode: its far end asks with $asks, and a pull at its top gives $pulls', async ({ mode, far, asks, pulls }) => {
    const w = mount(nativeList, {
      attachTo: document.body,
      props: { mode, height: 500, pullable: true },
      attrs: { 'data-test': 'list' },
      slots: { default: () => [h('div', 'a'), h('div', 'b')] },
    })
    expect(w.attributes('data-test')).toBe('list')
    const box = scroller(w)
    const scrollTo = sized(box)
    // Half way, at 245 or -250, the far end is still about 250 px off, so neither mode may ask
    // yet.
    scrollTo(far / 2)
    expect(w.emitted(asks)).toBeUndefined()
    scrollTo(far)
    expect(w.emitted(asks)).toHaveLength(1)
    // The press goes to the box but the moves and the release go to the window, as in a drag that
    // has left the list. The pointer travels 250 px down, from 10 to 260.
    box.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, bubbles: true }))
    for (const y of [60, 160, 260]) window.dispatchEvent(new MouseEvent('mousemove', { clientY: y }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 260 }))
    // Filtering a fixed list shows which of the two events came, not the order they came in.
    expect(['pullingdown', 'refresh'].filter((e) => w.emitted(e))).toEqual(pulls)
    w.unmount()
  })
})

describe('nativeList bottom mode, a mouse pull', () => {
  // Pressed on a picture or on text, the browser would start a drag or a
  // selection and send the page no more moves and no release.
  it.each([
    { pressed: 'the main button at the top', button: 0, far: true, taken: true, pulls: ['pullingdown', 'refresh'] },
    { pressed: 'another button at the top', button: 2, far: true, taken: false, pulls: [] },
    { pressed: 'the main button below the top', button: 0, far: false, taken: false, pulls: [] },
  ])('$pressed: taken from the browser $taken, gives $pulls', ({ button, far, taken, pulls }) => {
    const w = mount(nativeList, { attachTo: document.body, props: { mode: 'bottom', height: 500, pullable: true }, slots: { default: () => [h('div', 'a')] } })
    const box = scroller(w)
    // -500 is the oldest end of 1,000 px seen through 500; -100 is still 400 px short of it.
    sized(box)(far ? -500 : -100)
    // Without `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay
    // false in every row.
    const down = new MouseEvent('mousedown', { clientY: 10, button, bubbles: true, cancelable: true })
    box.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(taken)
    for (const y of [60, 160, 260]) window.dispatchEvent(new MouseEvent('mousemove', { clientY: y }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 260 }))
    expect(['pullingdown', 'refresh'].filter((e) => w.emitted(e))).toEqual(pulls)
    w.unmount()
  })
})

describe('nativeList in bottom mode with items', () => {
  // `to` is exclusive, and a negative `from` names cells older than m0: cells(-20, 0) runs from
  // m-20 to m-1.
  const cells = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: `m${from + i}` }))
  const drawnIds = (w: ReturnType<typeof mount>) => w.findAll('.mv-nlist__cell').map((c) => c.text())

  it('draws the newest cells that fill the view, and the same cells after older ones came above', async () => {
    const w = mount(nativeList, {
      props: { mode: 'bottom', height: 500, guessHeight: 50, items: cells(0, 100), itemKey: (m: unknown) => (m as { id: string }).id },
      slots: { cell: ({ item }: { item: unknown }) => h('span', (item as { id: string }).id) },
    })
    await nextTick()
    expect(w.attributes('data-cells')).toBe('100')
    // At the guessed 50 px a cell, 500 px hold ten: m90 to m99.
    expect(drawnIds(w)).toEqual(cells(90, 100).map((m) => m.id))
    // The 20 older cells move m90 from index 90 to 110, so a list that held on to indexes would
    // now draw other cells.
    await w.setProps({ items: [...cells(-20, 0), ...cells(0, 100)] })
    expect(w.attributes('data-cells')).toBe('120')
    expect(drawnIds(w)).toEqual(cells(90, 100).map((m) => m.id))
    // what is not drawn takes its room: 110 cells above at 50 px each
    expect((w.find('.mv-nlist__pad').element as HTMLElement).style.height).toBe('5500px')
  })
})
