import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import nativeList from './nativeList.vue'

/** A list box of 500 px over 1,000 px of rows, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('nativeList in load-more mode', () => {
  it('asks once within the offset of its end, and again only after it is re-armed', async () => {
    const w = mount(nativeList, { props: { height: 500, loadMoreOffset: 15 }, slots: { default: () => [h('div', 'a'), h('div', 'b')] } })
    const box = w.element as HTMLElement
    scrollTo(box, 400) // 100 px from the end
    scrollTo(box, 490) // 10 px from the end
    scrollTo(box, 500)
    expect(w.emitted('loadMore')).toHaveLength(1)
    ;(w.vm as unknown as { resetLoadMore: () => void }).resetLoadMore()
    scrollTo(box, 500)
    expect(w.emitted('loadMore')).toHaveLength(2)
    expect(w.emitted('scroll')!.map((e) => e[0])).toEqual([400, 490, 500, 500])
  })

  it('asks nothing while it holds no rows', () => {
    const w = mount(nativeList, { props: { height: 500 } })
    scrollTo(w.element as HTMLElement, 500)
    expect(w.emitted('loadMore')).toBeUndefined()
  })
})
