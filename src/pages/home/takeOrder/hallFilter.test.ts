/*
 * Drives the filter state machine through the steps a user takes and compares the committed
 * selection, the pending one and the list reloads with what is expected. Each test builds its own
 * harness, which loads one record, stores the parameters of every reload and keeps count requests
 * unanswered until the test resolves them. Closing a panel commits nothing by itself: the commit
 * or drop happens when the slide-out is reported, so steps that close a panel are usually followed
 * by slidOut. Fake timers stand in for the closing and typing delays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { FilterField, FilterOption } from '@/util/gamefilter'
import { field, opt, server } from './filterRecord.fixture'
import { createHallFilter, allFiltersField, CLOSE_MS, RANGE_PREVIEW_MS } from './hallFilter'
import { handleRequestData } from './filterModel'

/**
 * No type has id 1, so the default is the one with the highest sort: 8 with sort 9 against 7 with
 * sort 5. That hides shopId, which is listed for type 7 only. showIndex 2 makes areaId a two-level
 * panel, and layerIndex 1 puts modeId out of reach of the all-filters reset.
 */
const record = (): FilterField[] => [
  field('goodsTypeId', 100, [opt('goodsTypeId', 8, { sort: 9 }), opt('goodsTypeId', 7, { sort: 5 })]),
  field('areaId', 90, [
    opt('areaId', 11, { secondOptions: [server(101, { thirdOption: [{ thirdSpecialKey: 'thirdServerId', thirdSpecialId: 1001, thirdSpecialName: 't1' }] }), server(102)] }),
    opt('areaId', 12, { secondOptions: [server(201), server(202)] }),
  ], { showIndex: 2 }),
  field('modeId', 80, [opt('modeId', 1), opt('modeId', 2)], { showIndex: 1, layerIndex: 1 }),
  field('heroIsd', 70, Array.from({ length: 18 }, (_, i) => opt('heroIsd', i + 1, { single: 1 })), { showIndex: 3 }),
  field('priceLimit', 60, [opt('priceLimit', 1, { specialValue: '0-50' })]),
  field('shopId', 50, [opt('shopId', 1)], { goodsTypeStr: '7' }),
]

function harness() {
  const reloads: Record<string, string>[] = []
  const counts: { params: Record<string, string>; resolve: (n: number | null) => void }[] = []
  // The reload callback reads f itself, which works because creating the machine does not reload;
  // the first reload comes with applyRecord.
  const f = createHallFilter({
    reload: () => reloads.push(handleRequestData(f.state.requestData)),
    count: (params) => new Promise((resolve) => counts.push({ params, resolve })),
  })
  f.applyRecord(record())
  // Loading the record already reloaded once with type 8; emptying the list makes the counts below
  // cover the test's own steps alone.
  reloads.length = 0
  // Looks the field up at call time, because a rebuild replaces the array. Fields hidden for the
  // current type are not found.
  const byKey = (k: string) => f.state.gamefilterArray.find((x) => x.fieldKey === k) as FilterField
  const optionOf = (k: string, id: number | string) => byKey(k).options.find((o) => o.specialId === id) as FilterOption
  /** the view's slide-out finishing */
  const slidOut = () => f.popupChange(false)
  // Reduces each choice to its deepest id and leaves out empty lists, so a key holding [] after a
  // deselection equals a key that was never set.
  const ids = (s: Record<string, { specialId?: unknown; twoSpecialId?: unknown; thirdSpecialId?: unknown }[]>) =>
    Object.fromEntries(Object.entries(s).filter(([, v]) => v.length).map(([k, v]) => [k, v.map((o) => o.thirdSpecialId ?? o.twoSpecialId ?? o.specialId)]))
  return { f, s: f.state, reloads, counts, byKey, optionOf, slidOut, committed: () => ids(f.state.requestData), pending: () => ids(f.state.selectData) }
}
type H = ReturnType<typeof harness>

// The machine falls back to the global setTimeout, so the clock has to be faked before a test
// starts a delay.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('filter panels', () => {
  // Each row holds the name, the steps, the committed ids, the pending ids and the number of
  // reloads after loading.
  it.each<[string, (h: H) => void, Record<string, unknown[]>, Record<string, unknown[]>, number]>([
    [
      'one-choice in a bar panel: closes, commits and reloads',
      (h) => {
        h.f.openModal(h.byKey('orderTypeStr'))
        // The sort options are not several-choice, so this tap marks the choice as confirmed and
        // starts the close; slidOut then copies it to the committed side.
        h.f.selectNomal(h.byKey('orderTypeStr').options[1])
        h.slidOut()
      },
      { goodsTypeId: [8], orderTypeStr: ['price=2'] },
      { goodsTypeId: [8], orderTypeStr: ['price=2'] },
      1,
    ],
    [
      'the chosen sort tapped again: removed, reloaded without it',
      (h) => {
        // The first round commits createTime=1; the second finds it held, commits an empty list
        // and reloads again.
        for (let i = 0; i < 2; i++) {
          h.f.openModal(h.byKey('orderTypeStr'))
          h.f.selectNomal(h.byKey('orderTypeStr').options[0])
          h.slidOut()
        }
      },
      { goodsTypeId: [8] },
      { goodsTypeId: [8] },
      2,
    ],
    [
      'several-choice: taps toggle and keep the panel open; "确 定" commits',
      (h) => {
        h.f.openModal(h.byKey('heroIsd'))
        // The pending list goes [3], [3, 5], [5], [5, 7], in tap order.
        for (const id of [3, 5, 3, 7]) h.f.selectNomal(h.optionOf('heroIsd', id))
        expect(h.s.isShowPopup).toBe(true)
        h.f.confirmSelectedData()
        h.slidOut()
      },
      { goodsTypeId: [8], heroIsd: [5, 7] },
      { goodsTypeId: [8], heroIsd: [5, 7] },
      1,
    ],
    [
      'several-choice closed by the mask: dropped, nothing reloaded',
      (h) => {
        h.f.openModal(h.byKey('heroIsd'))
        h.f.selectNomal(h.optionOf('heroIsd', 3))
        // No confirm was given, so the slide-out overwrites the pending selection with the
        // committed one.
        h.f.closeModal()
        h.slidOut()
      },
      { goodsTypeId: [8] },
      { goodsTypeId: [8] },
      0,
    ],
    [
      'switching panels keeps the edits; the all-filters "确定" commits them all',
      (h) => {
        h.f.openModal(h.byKey('heroIsd'))
        h.f.selectNomal(h.optionOf('heroIsd', 2))
        // The popup is still showing, so this only swaps the field and leaves the pending hero
        // choice alone.
        h.f.openModal(allFiltersField())
        h.f.selectNomal(h.optionOf('priceLimit', 1))
        expect(h.s.isShowPopup).toBe(true)
        h.f.confirmSelectedData()
        h.slidOut()
      },
      { goodsTypeId: [8], heroIsd: [2], priceLimit: [1] },
      { goodsTypeId: [8], heroIsd: [2], priceLimit: [1] },
      1,
    ],
    [
      '"重置" in the all-filters panel keeps the type, the sort and bar-only fields, and removes the servers too',
      (h) => {
        h.f.openModal(h.byKey('orderTypeStr'))
        h.f.selectNomal(h.byKey('orderTypeStr').options[0])
        h.slidOut()
        h.f.openModal(h.byKey('modeId'))
        h.f.selectNomal(h.optionOf('modeId', 2))
        h.slidOut()
        h.f.openModal(h.byKey('areaId'))
        // The three taps go down one level each: area 11, server 101, then its third-level server
        // 1001. Reset must find the keys of both deeper levels through the area's options.
        h.f.tapLevelOption(h.optionOf('areaId', 11))
        h.f.tapLevelOption(h.optionOf('areaId', 11).secondOptions![0])
        h.f.tapLevelOption(h.optionOf('areaId', 11).secondOptions![0].thirdOption![0])
        h.f.openModal(allFiltersField())
        h.f.selectNomal(h.optionOf('heroIsd', 4))
        h.f.resetSelectedData()
        h.f.confirmSelectedData()
        h.slidOut()
      },
      { goodsTypeId: [8], orderTypeStr: ['createTime=1'], modeId: [2] },
      { goodsTypeId: [8], orderTypeStr: ['createTime=1'], modeId: [2] },
      3,
    ],
    [
      'the type tab of the committed type: nothing committed or reloaded',
      (h) => h.f.selectNomal(h.optionOf('goodsTypeId', 8), true),
      { goodsTypeId: [8] },
      { goodsTypeId: [8] },
      0,
    ],
    [
      'another type committed, then the tab of type 8: type 8 alone, the rest cleared, the bar rebuilt',
      (h) => {
        h.f.openModal(allFiltersField())
        // In the all-filters panel a type is just another pending choice; its commit copies the
        // selection and does not rebuild the visible fields.
        h.f.selectNomal(h.optionOf('goodsTypeId', 7))
        h.f.selectNomal(h.optionOf('heroIsd', 1))
        h.f.confirmSelectedData()
        h.slidOut()
        expect(h.s.gamefilterArray.some((x) => x.fieldKey === 'shopId')).toBe(false)
        // Type 8 sorts first, so it is options[0]. A tab tap commits within the call, without
        // slidOut: 8 differs from the committed 7, so the selection shrinks to the type and the
        // model is rebuilt.
        h.f.selectNomal(h.s.gamefilter[0].options[0], true)
        expect(h.s.gamefilterArray.some((x) => x.fieldKey === 'modeId')).toBe(true)
      },
      { goodsTypeId: [8] },
      { goodsTypeId: [8] },
      2,
    ],
  ])('%s', (_, steps, committed, pending, reloads) => {
    const h = harness()
    steps(h)
    expect(h.committed()).toEqual(committed)
    expect(h.pending()).toEqual(pending)
    expect(h.reloads).toHaveLength(reloads)
  })

  it('two servers of an area send no area; another area drops the first one\'s servers; the badge counts them', () => {
    const h = harness()
    h.f.openModal(h.byKey('areaId'))
    const a11 = h.optionOf('areaId', 11)
    h.f.tapLevelOption(a11)
    expect(h.s.levels.map((l) => l.caption)).toEqual(['名areaId', 'areaId11'])
    h.f.tapLevelOption(a11.secondOptions![1])
    h.f.tapLevel(1)
    // Server 101 has a third level; the copy with an empty thirdOption keeps the tap from opening
    // it.
    h.f.tapLevelOption({ ...a11.secondOptions![0], thirdOption: [] })
    expect(h.f.subCount(a11)).toBe(2)
    h.f.confirmSelectedData()
    h.slidOut()
    // Server ids keep their tap order, and the comma in "102,101" is what removes areaId from the
    // parameters.
    expect(h.reloads.at(-1)).toEqual({ goodsTypeId: '8', serverId: '102,101' })
    // the saved path opens the area again
    h.f.openModal(h.byKey('areaId'))
    expect(h.s.levelIndex).toBe(1)
    h.f.tapLevel(0)
    // Only servers 201 and 202 may stay under area 12, so 102 and 101 are filtered out of the
    // pending list.
    h.f.tapLevelOption(h.optionOf('areaId', 12))
    expect(h.pending()).toEqual({ goodsTypeId: [8], areaId: [12] })
  })

  it('an area tile of the all-filters panel opens its servers; "确 定" goes back to the panel without committing', () => {
    const h = harness()
    h.f.openModal(allFiltersField())
    h.f.openAreaTile(h.byKey('areaId'), h.optionOf('areaId', 12))
    expect([h.s.showIndex, h.s.levels.length]).toEqual([2, 2])
    h.f.tapLevelOption(h.optionOf('areaId', 12).secondOptions![0])
    // The first confirm saves the level path and returns to the all-filters panel; the second one,
    // below, commits.
    h.f.confirmSelectedData()
    expect([h.s.showIndex, h.s.isShowPopup, h.reloads.length]).toEqual([-1, true, 0])
    expect(h.f.subCount(h.optionOf('areaId', 12))).toBe(1)
    h.f.confirmSelectedData()
    h.slidOut()
    // With a single server there is no comma, so the area is sent too.
    expect(h.reloads).toEqual([{ goodsTypeId: '8', areaId: '12', serverId: '201' }])
  })

  it('"选择其他" lists every option narrowed by a search; closing the panel while it is open keeps the edits', () => {
    const h = harness()
    h.f.openModal(allFiltersField())
    h.f.openOther(h.byKey('heroIsd'))
    expect(h.f.otherOptions()).toHaveLength(18)
    h.s.otherSearch = 'heroIsd1'
    // The search matches any part of the name, so "heroIsd1" also finds 10 to 18.
    expect(h.f.otherOptions().map((o) => o.specialId)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    h.f.selectNomal(h.optionOf('heroIsd', 17))
    // With the sheet open, the slide-out skips the step that would restore the committed
    // selection, so 17 stays pending but uncommitted.
    h.f.closeModal()
    h.slidOut()
    expect([h.pending().heroIsd, h.committed().heroIsd, h.s.bottomModalOpen, h.s.otherSearch]).toEqual([[17], undefined, false, ''])
  })

  it('opening a panel within 400 ms of a close keeps its box', () => {
    const h = harness()
    h.f.openModal(h.byKey('modeId'))
    h.f.closeModal()
    vi.advanceTimersByTime(CLOSE_MS - 100)
    h.slidOut()
    // 300 ms have passed, so the first close would remove the box 100 ms from now; opening has to
    // cancel that timer.
    h.f.openModal(h.byKey('heroIsd'))
    vi.advanceTimersByTime(CLOSE_MS)
    expect([h.s.isShowPopupBox, h.s.isShowPopup, h.s.modalType]).toEqual([true, true, 'heroIsd'])
    h.f.closeModal()
    vi.advanceTimersByTime(CLOSE_MS)
    expect(h.s.isShowPopupBox).toBe(false)
  })

  it('typed range: both ends make one choice, one end none; the preview runs 500 ms after the last keystroke; a band empties the ends', async () => {
    const h = harness()
    const price = h.byKey('priceLimit')
    h.f.openModal(allFiltersField())
    h.f.inputRange(price, 'min', '100')
    expect(h.pending().priceLimit).toBeUndefined()
    vi.advanceTimersByTime(RANGE_PREVIEW_MS - 1)
    // The second keystroke restarts the 500 ms wait, so 998 ms after the first one no count has
    // been asked for.
    h.f.inputRange(price, 'max', '300')
    vi.advanceTimersByTime(RANGE_PREVIEW_MS - 1)
    expect(h.counts).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(h.counts.map((c) => c.params.priceLimit)).toEqual(['100-300'])
    h.f.selectNomal(h.optionOf('priceLimit', 1))
    expect([h.s.ranges.priceLimit, h.pending().priceLimit]).toEqual([{ min: '', max: '' }, [1]])
  })

  it('count preview: only the latest answer sets the count; a goods type hides it; nothing is committed', async () => {
    const h = harness()
    h.f.openModal(allFiltersField())
    h.f.selectNomal(h.optionOf('heroIsd', 1))
    h.f.selectNomal(h.optionOf('heroIsd', 2))
    h.counts[1].resolve(7)
    await Promise.resolve()
    // The older request answers last; its number is no longer the latest, so 99 is ignored.
    h.counts[0].resolve(99)
    await vi.runAllTimersAsync()
    expect([h.s.showGoodsTotal, h.s.goodsTotal]).toEqual([true, 7])
    expect(h.committed()).toEqual({ goodsTypeId: [8] })
    h.f.selectNomal(h.optionOf('goodsTypeId', 7))
    expect([h.s.showGoodsTotal, h.s.goodsTotal]).toEqual([false, 0])
  })

  it('another game clears every choice but the goods type, and closes the panel', () => {
    const h = harness()
    h.f.openModal(h.byKey('orderTypeStr'))
    h.f.selectNomal(h.byKey('orderTypeStr').options[2])
    h.slidOut()
    h.f.openModal(allFiltersField())
    h.f.inputRange(h.byKey('priceLimit'), 'min', '5')
    // Closes at once, without a slide-out, and empties the half-typed range as well.
    h.f.changeGame()
    expect([h.committed(), h.pending(), h.s.isShowPopupBox, h.s.ranges]).toEqual([{ goodsTypeId: [8] }, { goodsTypeId: [8] }, false, {}])
    // the new game's record has no goods types: none is kept, only the sort field shows
    h.f.applyRecord([field('areaId', 9, [opt('areaId', 1)])])
    // Without a committed type no field of the record counts as visible, not even areaId, and the
    // reload carries no parameters.
    expect([h.committed(), h.s.gamefilterArray.map((x) => x.fieldKey), h.reloads.at(-1)]).toEqual([{}, ['orderTypeStr'], {}])
  })
})
