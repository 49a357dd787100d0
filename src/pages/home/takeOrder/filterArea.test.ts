import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FilterField } from '@/util/gamefilter'
import { field, opt, server } from './filterRecord.fixture'
import filterArea from './filterArea.vue'
import { createHallFilter } from './hallFilter'
import { handleRequestData } from './filterModel'

const record = (): FilterField[] => [
  field('goodsTypeId', 100, [opt('goodsTypeId', 8)]),
  field('areaId', 90, [opt('areaId', 11, { secondOptions: [server(101)] }), opt('areaId', 12)], { showIndex: 2 }),
  field('modeId', 80, [opt('modeId', 1), opt('modeId', 2)], { showIndex: 1 }),
]

// Frames pass (the slide's classes change on animation frames) and the slide ends.
const frames = () => new Promise((r) => setTimeout(r, 40))

function mountArea() {
  const reloads: Record<string, string>[] = []
  const f = createHallFilter({ reload: () => reloads.push(handleRequestData(f.state.requestData)), count: async () => 3 })
  f.applyRecord(record())
  reloads.length = 0
  // the real slide, not the test kit's stand-in, so its end events come in their real order
  const w = mount(filterArea, { props: { filter: f, windowHeight: 800, staticMap: {} }, global: { stubs: { transition: false } }, attachTo: document.body })
  const lit = () => w.findAll('.is-open').map((b) => b.attributes('data-test'))
  const panel = () => w.find('.filter-panel').attributes('data-panel') ?? null
  return { f, w, reloads, lit, panel }
}

describe('the panels in the view', () => {
  it('a bar button tapped while the last panel slides out opens its own panel; the slide-out commits only the panel it closed', async () => {
    const a = mountArea()
    await a.w.find('[data-test="bar-orderTypeStr"]').trigger('click')
    await frames()
    const cheapest = a.w.findAll('[data-test="panel-option"]').find((o) => o.text() === '价格从低到高')!
    await cheapest.trigger('click')
    // at once, while the sort panel is still sliding out
    await a.w.find('[data-test="bar-modeId"]').trigger('click')
    await frames()
    expect([a.panel(), a.lit()]).toEqual(['1', ['bar-modeId']])
    expect(a.w.findAll('[data-test="panel-option"]').map((o) => o.text())).toEqual(['modeId1', 'modeId2'])
    expect(a.reloads).toEqual([expect.objectContaining({ orderTypeStr: 'price=2' })])
    // and that panel closes as any other: a tap on its own button drops nothing it did not edit
    await a.w.find('[data-test="bar-modeId"]').trigger('click')
    await frames()
    expect([a.w.find('.filter-panel').exists(), a.lit(), a.reloads.length]).toEqual([false, [], 1])
    a.w.unmount()
  })

  it('an area tile inside "筛选" keeps "筛选" lit', async () => {
    const a = mountArea()
    await a.w.find('[data-test="bar-other"]').trigger('click')
    await frames()
    await a.w.findAll('[data-test="all-areaId"]')[0].trigger('click')
    expect([a.panel(), a.lit()]).toEqual(['2', ['bar-other']])
    a.w.unmount()
  })
})
