// The order hall's filter area as a state machine: the model (record,
// visible fields, committed and pending selections), the panel that is open,
// the choosing rules, confirm and reset, the commit or drop once a panel has
// slid out, the typed ranges and the count preview. The page binds it to the
// view and gives it the list reload and the count request.
import { reactive } from 'vue'
import {
  AREA_KEY,
  GOODS_TYPE_KEY,
  PRICE_KEY,
  bySortDesc,
  computeGoodsTypeObj,
  computeSecondStatus,
  copySelection,
  handleGamefilter,
  handleRequestData,
  isRangeKey,
  optionId,
  typedRangeOption,
  type ChosenOption,
  type FilterField,
  type FilterSelection,
  type GameFilterRecord,
} from './filterModel'

/** Time the panel takes to slide out before its box and mask are removed. */
export const CLOSE_MS = 400
/** Typing pause before a range's count preview. */
export const RANGE_PREVIEW_MS = 500
/** Options shown as tiles per field in the all-filters panel. */
export const ALL_PANEL_TILES = 16
export const ALL_PANEL = -1
const CLOSED = -2
export const OTHER_KEY = 'other'

/** Layouts of two-level panels (areas with their servers). */
export const isTwoLevel = (showIndex: number) => showIndex === 2 || showIndex === 5

/** The all-filters panel's own field. */
export const allFiltersField = (): FilterField => ({
  fieldKey: OTHER_KEY,
  fieldName: '筛选',
  fieldSort: 0,
  isScreen: 0,
  layerIndex: 1,
  showIndex: ALL_PANEL,
  goodsTypeStr: '',
  options: [],
})

export interface Level {
  caption: string
  options: ChosenOption[]
}

export interface HallFilterDeps {
  /** Reload the goods list (page 1, replacing) from the committed selection. */
  reload: () => void
  /** The count of goods for the pending selection's parameters; null when refused or failed. */
  count: (params: Record<string, string>) => Promise<number | null>
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (t: unknown) => void
}

const listed = <T extends { isScreen?: number }>(xs: T[] | undefined) => (xs ?? []).filter((o) => Number(o.isScreen ?? 0) !== 1)
const keyOf = (o: ChosenOption) => o.twoSpecialKey || o.specialKey || ''
const copy = (o: ChosenOption): ChosenOption => JSON.parse(JSON.stringify(o)) as ChosenOption

export function createHallFilter(deps: HallFilterDeps) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))

  const state = reactive({
    gamefilter: [] as FilterField[],
    gamefilterArray: [] as FilterField[],
    requestData: {} as FilterSelection,
    selectData: {} as FilterSelection,
    modalType: '',
    selectedItem: null as FilterField | null,
    showIndex: 0,
    isShowPopup: false,
    isShowPopupBox: false,
    confirmAction: false,
    /** the "选择其他" sheet */
    bottomModalOpen: false,
    otherField: null as FilterField | null,
    otherSearch: '',
    showGoodsTotal: false,
    goodsTotal: 0,
    /** typed ranges per key ("priceLimit" is minPrice and maxPrice) */
    ranges: {} as Record<string, { min: string; max: string }>,
    /** the two-level panel: its levels and the one selected */
    levels: [] as Level[],
    levelIndex: 0,
    /** the two-level panel was opened from a tile of the all-filters panel */
    levelFromAll: false,
    /** per field, the ids of the saved path below the field itself */
    savedPaths: {} as Record<string, unknown[]>,
    /** the panel on screen: a new number for each slide-in (a switch of field keeps it) */
    panelId: 0,
  })

  // A panel's slide-out ends after the user may already have opened the next
  // panel: the view's slide then ends the old panel early and reports its end
  // while the new one is set up. So each slide-in gets its number, a finished
  // slide-out acts only when it is the one of the panel that was closed, and
  // opening a panel while the last one still slides out first finishes that
  // one's commit or drop, on that panel's own state.
  let panelSeq = 0
  /** the panel whose slide-out has started and whose commit or drop is still due (0: none) */
  let closing = 0

  let boxTimer: unknown = null
  let rangeTimer: unknown = null
  let countSeq = 0

  function clearPanel() {
    state.selectData = {}
    state.selectedItem = null
    state.showIndex = 0
    state.levels = []
    state.levelIndex = 0
    state.levelFromAll = false
    state.bottomModalOpen = false
    state.otherField = null
    state.otherSearch = ''
    state.confirmAction = false
  }

  /** Rebuilds the model from the record; ends with a list reload. */
  function build(keepType: boolean) {
    clearPanel()
    const m = handleGamefilter(state.gamefilter, state.requestData, keepType)
    state.gamefilter = m.gamefilter
    state.gamefilterArray = m.gamefilterArray
    state.requestData = m.requestData
    state.selectData = m.selectData
    deps.reload()
  }

  /** A new record of the game shown. */
  function applyRecord(record: GameFilterRecord) {
    state.gamefilter = Array.isArray(record) ? record : Object.values(record ?? {})
    // a record without goods types commits none: the old game's type does not stay
    if (!computeGoodsTypeObj(state.gamefilter)?.options?.length) delete state.requestData[GOODS_TYPE_KEY]
    build(false)
  }

  /**
   * Another game: every choice of the old game goes but the goods type, which
   * the new record's build commits again; panels close, ranges empty.
   */
  function changeGame() {
    const type = state.requestData[GOODS_TYPE_KEY]
    state.requestData = type?.length ? { [GOODS_TYPE_KEY]: copySelection({ t: type }).t } : {}
    clearPanel()
    state.selectData = copySelection(state.requestData)
    state.ranges = {}
    state.modalType = ''
    state.showIndex = CLOSED
    state.isShowPopup = false
    state.isShowPopupBox = false
  }

  // --- opening and closing ---------------------------------------------------

  function openModal(field: FilterField, silent = false) {
    if (!silent && closing) popupChange(false, closing)
    if (state.modalType === field.fieldKey) return closeModal()
    state.selectedItem = field
    state.modalType = field.fieldKey
    state.showIndex = field.showIndex
    state.levelFromAll = false
    if (isTwoLevel(field.showIndex)) openLevels(field)
    if (!silent) {
      // a close still sliding out is called off: the box stays for this panel
      if (boxTimer != null) {
        clearTimer(boxTimer)
        boxTimer = null
      }
      if (!state.isShowPopup) state.panelId = ++panelSeq
      state.isShowPopup = true
      state.isShowPopupBox = true
    }
  }

  function closeModal() {
    if (state.isShowPopup) closing = state.panelId
    state.isShowPopup = false
    if (boxTimer != null) clearTimer(boxTimer)
    boxTimer = setTimer(() => {
      boxTimer = null
      state.isShowPopupBox = false
    }, CLOSE_MS)
  }

  /**
   * End of a slide (`detail` true: in, false: out); a finished slide-out
   * commits or drops. `panel` names the panel whose slide ended; a slide-out
   * of a panel that is not the one being closed changes nothing.
   */
  function popupChange(detail: boolean, panel?: number) {
    if (detail) return
    if (panel !== undefined && panel !== closing) return
    closing = 0
    const field = state.selectedItem
    if (state.confirmAction && field?.fieldKey === GOODS_TYPE_KEY) {
      const pending = state.selectData[GOODS_TYPE_KEY]?.[0]
      const committed = state.requestData[GOODS_TYPE_KEY]?.[0]
      if (pending && committed && pending.specialId !== committed.specialId) {
        state.requestData = { [GOODS_TYPE_KEY]: [copy(pending)] }
        state.ranges = {}
        build(true)
      }
    } else if (state.confirmAction) {
      state.requestData = copySelection(state.selectData)
      deps.reload()
    } else if (!state.bottomModalOpen) {
      state.selectData = copySelection(state.requestData)
      syncRanges()
    }
    state.modalType = ''
    state.showIndex = CLOSED
    state.confirmAction = false
    state.bottomModalOpen = false
    state.otherField = null
    state.otherSearch = ''
  }

  /** Dropped edits: the typed ranges follow the committed selection again. */
  function syncRanges() {
    for (const key of Object.keys(state.ranges)) {
      const chosen = state.requestData[key]?.[0]
      if (chosen && chosen.specialId === -1 && typeof chosen.specialValue === 'string') {
        const [min, max] = chosen.specialValue.split('-')
        state.ranges[key] = { min: min ?? '', max: max ?? '' }
      } else state.ranges[key] = { min: '', max: '' }
    }
  }

  // --- choosing --------------------------------------------------------------

  function holds(list: ChosenOption[] | undefined, o: ChosenOption) {
    if (!list) return false
    return list.some((r) => (r.twoSpecialId !== undefined && r.twoSpecialId !== null ? r.twoSpecialId === o.twoSpecialId : r.specialId === o.specialId))
  }

  function selectNomal(option: ChosenOption, fromTypeTab = false) {
    const key = keyOf(option)
    const list = state.selectData[key]
    const isType = key === GOODS_TYPE_KEY
    if (Number(option.single) === 1) {
      state.selectData[key] = holds(list, option) ? (list ?? []).filter((r) => !holds([r], option)) : [...(list ?? []), copy(option)]
    } else {
      if (holds(list, option)) {
        if (!isType) state.selectData[key] = []
      } else state.selectData[key] = [copy(option)]
      if (isRangeKey(key)) state.ranges[key] = { min: '', max: '' }
      if (state.showIndex !== ALL_PANEL) {
        state.confirmAction = true
        closeModal()
      }
      if (fromTypeTab) {
        state.confirmAction = true
        closeModal()
        const typeField = computeGoodsTypeObj(state.gamefilterArray)
        if (typeField) openModal(typeField, true)
        popupChange(false)
      }
    }
    if (isType) {
      state.showGoodsTotal = false
      state.goodsTotal = 0
    } else void getGoodsTotalRequest()
  }

  function confirmSelectedData() {
    if (isTwoLevel(state.showIndex) && state.selectedItem) {
      saveLevels(state.selectedItem)
      // from a tile of the all-filters panel: back to that panel, nothing committed yet
      if (state.levelFromAll) {
        state.levelFromAll = false
        state.modalType = OTHER_KEY
        state.selectedItem = allFiltersField()
        state.showIndex = ALL_PANEL
        return
      }
    }
    state.confirmAction = true
    closeModal()
  }

  /** Keys of deeper levels under a field's options (servers, third-level servers). */
  function deeperKeys(field: FilterField): Set<string> {
    const keys = new Set<string>()
    for (const o of field.options ?? []) {
      for (const s of o.secondOptions ?? []) {
        if (s.twoSpecialKey) keys.add(s.twoSpecialKey)
        for (const t of s.thirdOption ?? []) if (t.thirdSpecialKey) keys.add(t.thirdSpecialKey)
      }
    }
    return keys
  }

  function resetSelectedData() {
    const field = state.selectedItem
    if (state.showIndex === ALL_PANEL) {
      for (const f of state.gamefilterArray) {
        if (f.fieldKey === GOODS_TYPE_KEY || Number(f.layerIndex) !== 0) continue
        delete state.selectData[f.fieldKey]
        delete state.selectData[`two${f.fieldKey}`]
        for (const k of deeperKeys(f)) delete state.selectData[k]
        if (isRangeKey(f.fieldKey)) state.ranges[f.fieldKey] = { min: '', max: '' }
      }
    } else if (field && isTwoLevel(state.showIndex)) {
      const first = field.options?.[0]
      const firstKey = first?.specialKey || field.fieldKey
      delete state.selectData[firstKey]
      if (field.showIndex === 5) delete state.selectData[`two${firstKey}`]
      for (const k of deeperKeys(field)) delete state.selectData[k]
      state.savedPaths[field.fieldKey] = []
      openLevels(field)
      state.levelIndex = 0
    } else if (field) {
      delete state.selectData[field.fieldKey]
    }
    void getGoodsTotalRequest()
  }

  // --- two-level panels --------------------------------------------------------

  /** Builds the levels of a field from its saved path (or from one option of it); the last level is selected. */
  function openLevels(field: FilterField, startAt?: ChosenOption) {
    const levels: Level[] = [{ caption: field.fieldName, options: listed(field.options) }]
    const path = startAt ? [optionId(startAt)] : (state.savedPaths[field.fieldKey] ?? [])
    let options = levels[0].options
    for (const id of path) {
      const o = options.find((x) => optionId(x) === id)
      if (!o) break
      const next = o.secondOptions?.length ? listed(o.secondOptions) : o.thirdOption?.length ? (o.thirdOption as ChosenOption[]) : []
      if (!next.length) break
      levels.push({ caption: nameOf(o), options: next })
      options = next
    }
    state.levels = levels
    state.levelIndex = levels.length - 1
  }

  function saveLevels(field: FilterField) {
    const ids: unknown[] = []
    let options = state.levels[0]?.options ?? []
    for (let i = 1; i < state.levels.length; i++) {
      const o = options.find((x) => nameOf(x) === state.levels[i].caption)
      if (!o) break
      ids.push(optionId(o))
      options = state.levels[i].options
    }
    state.savedPaths[field.fieldKey] = ids
  }

  /** An area tile of the all-filters panel: the two-level choice of that area. */
  function openAreaTile(field: FilterField, area: ChosenOption) {
    // still the all-filters panel ("筛选" stays lit), showing one area's choice
    state.selectedItem = field
    state.showIndex = field.showIndex
    state.levelFromAll = true
    if (!holds(state.selectData[keyOf(area)], area)) chooseArea(area)
    openLevels(field, area)
  }

  function chooseArea(area: ChosenOption) {
    const key = keyOf(area)
    state.selectData[key] = [copy(area)]
    // servers (and their third level) of other areas go with the old area
    const keep = new Set<unknown>()
    for (const s of area.secondOptions ?? []) {
      keep.add(s.twoSpecialId)
      for (const t of s.thirdOption ?? []) keep.add(t.thirdSpecialId)
    }
    for (const s of area.secondOptions ?? []) {
      for (const k of [s.twoSpecialKey, ...(s.thirdOption ?? []).map((t) => t.thirdSpecialKey)]) {
        if (k && state.selectData[k]) state.selectData[k] = state.selectData[k].filter((r) => keep.has(optionId(r)))
      }
    }
    const field = state.selectedItem
    if (field) for (const k of deeperKeys(field)) if (state.selectData[k]) state.selectData[k] = state.selectData[k].filter((r) => keep.has(optionId(r)))
  }

  /** A tap on an option in the right column of a two-level panel. */
  function tapLevelOption(option: ChosenOption) {
    const depth = state.levelIndex
    if (depth === 0) {
      if (!computeSecondStatus(option, state.selectData)) chooseArea(option)
    } else {
      const key = option.thirdSpecialKey || option.twoSpecialKey || ''
      const list = state.selectData[key] ?? []
      const chosen = computeSecondStatus(option, state.selectData)
      const id = optionId(option)
      const same = (r: ChosenOption) => optionId(r) === id
      if (Number(option.single) === 1 || option.thirdSpecialKey) state.selectData[key] = chosen ? list.filter((r) => !same(r)) : [...list, copy(option)]
      else state.selectData[key] = chosen ? [] : [copy(option)]
      if (chosen) {
        void getGoodsTotalRequest()
        return
      }
    }
    const next = option.secondOptions?.length ? listed(option.secondOptions) : option.thirdOption?.length ? (option.thirdOption as ChosenOption[]) : []
    if (next.length) {
      state.levels = [...state.levels.slice(0, depth + 1), { caption: nameOf(option), options: next }]
      state.levelIndex = depth + 1
    }
    void getGoodsTotalRequest()
  }

  function tapLevel(index: number) {
    if (index >= 0 && index < state.levels.length) state.levelIndex = index
  }

  /** Chosen options one level down from an option (servers of an area, third-level servers of a server). */
  function subCount(option: ChosenOption): number {
    const subs = option.secondOptions?.length ? option.secondOptions : (option.thirdOption as ChosenOption[] | undefined)
    if (!subs?.length) return 0
    return subs.filter((s) => computeSecondStatus(s, state.selectData)).length
  }

  // --- "选择其他" ----------------------------------------------------------------

  function openOther(field: FilterField) {
    state.otherField = field
    state.otherSearch = ''
    state.bottomModalOpen = true
  }
  function closeOther() {
    state.bottomModalOpen = false
    state.otherField = null
    state.otherSearch = ''
  }
  /** Every option of the sheet's field whose name holds the search text. */
  function otherOptions(): ChosenOption[] {
    const text = state.otherSearch.trim()
    const all = state.otherField?.options ?? []
    return text ? all.filter((o) => nameOf(o).includes(text)) : all
  }

  // --- typed ranges and the count preview ----------------------------------------

  function rangeOf(key: string) {
    return (state.ranges[key] ??= { min: '', max: '' })
  }

  function inputRange(field: FilterField, end: 'min' | 'max', text: string) {
    rangeOf(field.fieldKey)[end] = text
    handlePriceChange(field)
    inputEndRequest()
  }

  function handlePriceChange(field: FilterField) {
    const r = rangeOf(field.fieldKey)
    if (r.min !== '' && r.max !== '') state.selectData[field.fieldKey] = [typedRangeOption(field.fieldKey, r.min, r.max)]
    else delete state.selectData[field.fieldKey]
  }

  function inputEndRequest() {
    if (rangeTimer != null) clearTimer(rangeTimer)
    rangeTimer = setTimer(() => {
      rangeTimer = null
      void getGoodsTotalRequest()
    }, RANGE_PREVIEW_MS)
  }

  /** The count of the pending selection; only the latest preview's answer is shown. */
  async function getGoodsTotalRequest() {
    const seq = ++countSeq
    const n = await deps.count(handleRequestData(state.selectData)).catch(() => null)
    if (seq !== countSeq || n == null) return
    state.showGoodsTotal = true
    state.goodsTotal = n
  }

  /** The parameters of the committed selection, for the list request. */
  const listParams = () => handleRequestData(state.requestData)

  function dispose() {
    if (boxTimer != null) clearTimer(boxTimer)
    if (rangeTimer != null) clearTimer(rangeTimer)
    boxTimer = rangeTimer = null
  }

  return {
    state,
    applyRecord,
    build,
    changeGame,
    openModal,
    closeModal,
    popupChange,
    selectNomal,
    confirmSelectedData,
    resetSelectedData,
    openAreaTile,
    tapLevelOption,
    tapLevel,
    subCount,
    openOther,
    closeOther,
    otherOptions,
    rangeOf,
    inputRange,
    handlePriceChange,
    inputEndRequest,
    getGoodsTotalRequest,
    listParams,
    dispose,
    isChosen: (o: ChosenOption) => computeSecondStatus(o, state.selectData),
    sortedOptions: (f: FilterField | null) => bySortDesc(f?.options ?? []),
    priceKey: PRICE_KEY,
    areaKey: AREA_KEY,
  }
}

export type HallFilter = ReturnType<typeof createHallFilter>

/** The shown name of an option of any level. */
export function nameOf(o: ChosenOption): string {
  return o.specialName ?? o.twoSpecialName ?? o.thirdSpecialName ?? ''
}
