// The order-publishing form's model: configuration loads, binding of the
// field list to the game filter, the prefill from an existing record, the
// display rules and the picks of the option popup. Every step takes the page
// state and gives back a new one (see sellOrderFirst.state.ts); effects on the
// store and the server are returned as outcomes for the caller to run.
import { filterFields, type FilterField, type FilterOption, type SecondOption, type ThirdOption } from '@/util/gamefilter'
import type { AnyRecord } from '@/store/global'
import { GOODS_TYPE } from '@domain/goods'
import {
  closedPopup,
  draft,
  inputLocked,
  isType,
  type NoticeRule,
  type OptionTile,
  type SelectionEntry,
  type SellFormState,
  type UpperConfItem,
} from './sellOrderFirst.state'

export const PAGE_TITLE = '填写订单信息'
export const NOTICE_NEWS = { newsId: 10, newsType: 0 }
export const REFERRAL_KEY = 'referral_code'
export const PLEASE_PICK = '请选择'
export const BOOSTING_NAME = '代练需求'
export const MISSING_GAME = '游戏不存在'
export const PAID_NOTE = '已支付的订单不能修改价格'
export { inputLocked }

const INPUT_KINDS = ['input', 'inputNumber', 'textarea']

// ---------------------------------------------------------------- helpers

/** The record the form started from (follow, re-edit), or null for a new order (an empty record). */
export function recordOf(requestData: unknown): AnyRecord | null {
  const isRecord = !!requestData && typeof requestData === 'object' && !Array.isArray(requestData)
  return isRecord && Object.keys(requestData).length ? (requestData as AnyRecord) : null
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const sameId = (a: unknown, b: unknown) => hasValue(a) && hasValue(b) && String(a) === String(b)
const bySortDesc = <T extends { sort?: number }>(list: T[]) => [...list].sort((a, b) => Number(b.sort ?? 0) - Number(a.sort ?? 0))

/** The options of the filter entry for a key, as received; [] when the record has none. */
export function filterOptions(filter: FilterField[], key: string): FilterOption[] {
  return filter.find((f) => f.fieldKey === key)?.options ?? []
}

/** The selection key a field's value lives under ("two" + key for a "selectThree" field). */
export const selectionKeyOfField = (field: Pick<UpperConfItem, 'htmlType' | 'upperKey'>) =>
  field.htmlType === 'selectThree' ? `two${field.upperKey}` : field.upperKey

/** A tile's id and the key it is chosen under. */
export function tileIdAndKey(field: UpperConfItem, tile: OptionTile): { id: number | string; key: string } {
  const id = (tile.thirdSpecialId ?? tile.twoSpecialId ?? tile.specialId) as number | string
  const key = tile.thirdSpecialKey ?? tile.twoSpecialKey ?? selectionKeyOfField(field)
  return { id, key }
}

export const tileName = (tile: OptionTile) => tile.specialName ?? tile.twoSpecialName ?? tile.thirdSpecialName ?? ''

/** The options one level under a tile: an area's servers, a server's third-level servers. */
const tilesUnder = (tile: OptionTile): OptionTile[] => (tile.secondOptions?.length ? tile.secondOptions : tile.thirdOption?.length ? tile.thirdOption : [])
const ownKey = (tile: OptionTile) => tile.thirdSpecialKey ?? tile.twoSpecialKey ?? tile.specialKey ?? ''

/** The keys chosen under these tiles, level by level (for the area field: "serverId", then "thirdServerId"). */
export function keysBelow(tiles: OptionTile[]): string[] {
  const keys: string[] = []
  let level = tiles
  while (level.length) {
    const next = level.flatMap(tilesUnder)
    for (const t of next) if (!keys.includes(ownKey(t))) keys.push(ownKey(t))
    level = next
  }
  return keys
}

/** The tiles of a list whose ids are chosen under a key. */
function chosenTiles(s: SellFormState, key: string, tiles: OptionTile[]): OptionTile[] {
  const ids = s.selectedTagsData[key] ?? []
  return tiles.filter((t) => ids.some((x) => sameId(x, t.thirdSpecialId ?? t.twoSpecialId ?? t.specialId)))
}

/** A "select" field whose options lead on to a second level opens the cascade. */
export const opensCascade = (field: UpperConfItem, options: OptionTile[]) =>
  field.htmlType === 'select' && field.matchKey !== 'goodsTypeId' && !!bySortDesc(options)[0]?.secondOptions?.length

export function isTileSelected(s: SellFormState, field: UpperConfItem, tile: OptionTile): boolean {
  const { id, key } = tileIdAndKey(field, tile)
  return (s.selectedTagsData[key] ?? []).some((x) => sameId(x, id))
}

/** Empties a field's value: its selection, or its typed value. */
function emptyValue(d: SellFormState, field: UpperConfItem) {
  if (INPUT_KINDS.includes(field.htmlType)) {
    if (field.upperKey in d.inputData) d.inputData[field.upperKey] = ''
  } else {
    const key = selectionKeyOfField(field)
    if (key in d.selectedTagsData) d.selectedTagsData[key] = []
  }
}

/** A preset (`upperValue`) is the value whatever was typed. */
export function forcePresets(d: SellFormState): void {
  for (const f of d.pageData) if (f.upperValue !== undefined && f.upperValue !== null && f.upperValue !== '') d.inputData[f.upperKey] = String(f.upperValue)
}

// ---------------------------------------------------------------- display rules

export function readRule(noticeUrl: unknown): NoticeRule | null | 'none' {
  if (typeof noticeUrl !== 'string' || !noticeUrl.startsWith('{') || !noticeUrl.endsWith('}')) return 'none'
  try {
    const r = JSON.parse(noticeUrl)
    return r && typeof r === 'object' && typeof r.matchKey === 'string' ? (r as NoticeRule) : null
  } catch {
    return null
  }
}

const splitList = (v: unknown) => (v === undefined || v === null || v === '' ? [] : String(v).split(','))

/** One operator against one value; an unknown operator holds. */
export function operatorHolds(op: string, operand: number | string, value: string | undefined): boolean {
  if (value === undefined) return false
  switch (op.trim()) {
    case '>':
      return Number(operand) > Number(value)
    case '<':
      return Number(operand) < Number(value)
    case '=':
      return String(operand).trim() === value.trim()
    case '!=':
      return String(operand).trim() !== value.trim()
    case 'includes':
      return String(operand).includes(value)
    default:
      return true
  }
}

/** The controlling operand of a rule; null when it is missing. */
export function ruleOperand(s: SellFormState, r: NoticeRule): number | string | null {
  if (hasValue(r.ruleIndex)) {
    const first = (s.selectedTagsData[r.matchKey] ?? [])[0]
    const options = bySortDesc(filterOptions(s.gamefilter, r.matchKey))
    const pos = hasValue(first) ? options.findIndex((o) => sameId(o.specialId, first)) : -1
    // position 0 is the first option, an operand like any other
    return pos === -1 ? null : pos
  }
  const typed = s.inputData[r.matchKey] ?? ''
  return typed === '' ? null : typed
}

export function ruleHolds(s: SellFormState, r: NoticeRule): boolean {
  const ops = splitList(r.rule)
  const values = splitList(hasValue(r.ruleIndex) ? r.ruleIndex : r.ruleValue)
  const operand = ruleOperand(s, r)
  if (!ops.length || operand === null || !values.length) return false
  return ops.every((op, i) => operatorHolds(op, operand, values[i]))
}

/** Evaluates every field's display rule on a draft, in list order. */
export function handleShowPageDataItem(d: SellFormState): void {
  for (const f of d.pageData) {
    const r = readRule(f.noticeUrl)
    if (r === 'none') {
      f.show = true
      continue
    }
    if (r === null) continue
    const selected = (d.selectedTagsData[r.matchKey] ?? []).length > 0
    const typed = (d.inputData[r.matchKey] ?? '') !== ''
    if (!selected && !typed) {
      emptyValue(d, f)
      f.mustFill = 1
      f.show = false
      continue
    }
    f.mustFill = Number(r.mustFill)
    f.show = ruleHolds(d, r)
    if (!f.show) {
      emptyValue(d, f)
      f.mustFill = 1
    }
  }
}

// ---------------------------------------------------------------- binding and prefill

/** Binds a loaded list to the filter on a draft; gives the list with the page's area field in front (unless type 7). */
export function handleConf(d: SellFormState, list: UpperConfItem[], loadedType: number | '', record: AnyRecord | null): UpperConfItem[] {
  const L = list.map((i) => ({ ...i }))
  if (Number(loadedType) !== GOODS_TYPE.MERCHANT) L.unshift({ ...d.areaField })
  for (const item of L) {
    for (const entry of d.gamefilter) {
      if (entry.fieldKey !== item.upperKey) continue
      d.selectBoxData[item.upperKey] = entry.options ?? []
      d.selectedTagsData[selectionKeyOfField(item)] = []
      // the levels chosen under the field's options (an area's server and third-level server) belong to it
      for (const k of keysBelow(entry.options ?? [])) d.selectedTagsData[k] = []
      for (const child of L) {
        if (child.matchSupKey !== item.upperKey || child === item) continue
        const value = record?.[item.upperKey]
        if (hasValue(value)) {
          const parent = (entry.options ?? []).find((o) => sameId(o.specialId, value))
          d.selectBoxData[child.upperKey] = parent?.secondOptions ?? []
        } else {
          d.selectBoxData[child.upperKey] = []
        }
        d.selectedTagsData[selectionKeyOfField(child)] = []
      }
    }
    if (item.htmlType === 'images') {
      d.uploadImageData[item.upperKey] = []
      d.isUploadImageData[item.upperKey] = []
    } else if (INPUT_KINDS.includes(item.htmlType)) {
      d.inputData[item.upperKey] = ''
    }
    if (item.upperKey === 'price' || item.upperKey === 'unitPrice') d.priceUnit = item.valueUnit ?? ''
  }
  return L
}

/** Selection entries of a record: area, server, [third-level server], type. */
export function selectionEntriesOf(record: AnyRecord): SelectionEntry[] {
  const list: SelectionEntry[] = [
    { specialKey: 'areaId', specialId: record.areaId, specialName: record.areaName },
    { twoSpecialKey: 'serverId', twoSpecialId: record.serverId, twoSpecialName: record.serverName },
  ]
  if (hasValue(record.thirdServerId) && hasValue(record.thirdServerName))
    list.push({ thirdSpecialKey: 'thirdServerId', thirdSpecialId: record.thirdServerId, thirdSpecialName: record.thirdServerName })
  list.push({ specialKey: 'goodsTypeId', specialId: record.goodsTypeId, specialName: record.goodsTypeName })
  return list
}

export interface PrefillEnv {
  record: AnyRecord | null
  goodsUpperConf: unknown[]
  handleImageUrl: (path: unknown) => string
}

export interface PrefillOutcome {
  /** entries to commit with `updateGoodsUpperConf` (and the fee lookup to start) */
  upperConf?: SelectionEntry[]
  /** fields to write into the record held in `goods.requestData` */
  recordPatch?: AnyRecord
}

/** Fills selections, images and typed values of a draft from the record (only a record with an `id`). */
export function handleExistData(d: SellFormState, env: PrefillEnv): PrefillOutcome {
  const r = env.record
  const out: PrefillOutcome = {}
  if (!r || !hasValue(r.id)) return out
  if (!env.goodsUpperConf.length) out.upperConf = selectionEntriesOf(r)

  for (const key of Object.keys(d.selectedTagsData)) {
    const v = r[key]
    if (!hasValue(v)) continue
    const sel = d.selectedTagsData[key]
    const add = (id: number | string) => {
      if (!sel.some((x) => sameId(x, id))) sel.push(id)
    }
    if (typeof v === 'string') {
      for (const part of v.split(',')) if (part !== '' && part !== '0' && Number.isFinite(Number(part))) add(Number(part))
    } else {
      d.selectedTagsData[key] = [v]
      if (key === 'canBargainId' && r.canBargainName === '是') d.canBargainItem = { specialId: v, specialName: '是', specialKey: 'canBargainId' }
    }
  }

  for (const key of Object.keys(d.uploadImageData)) {
    const v = r[key]
    if (!hasValue(v)) continue
    let images: unknown[]
    if (key === 'goodsImages' && Array.isArray(v)) images = v.map((x) => (x && typeof x === 'object' ? (x as AnyRecord).url : x))
    else if (typeof v === 'string') images = v.split(',').filter(Boolean)
    else images = [v]
    const urls = images.filter(hasValue).map((x) => env.handleImageUrl(x))
    d.uploadImageData[key] = [...urls]
    d.isUploadImageData[key] = [...urls]
  }

  for (const key of Object.keys(d.inputData)) if (hasValue(r[key])) d.inputData[key] = String(r[key])
  if ('recode' in d.inputData) {
    if (hasValue(r.recode) && !hasValue(r.recodeBack)) out.recordPatch = { recodeBack: String(r.recode) }
    else if (!hasValue(r.recode) && !hasValue(r.recodeBack)) out.recordPatch = { recodeBack: '' }
  }

  if (Number(r.gameId) === 5 && !hasValue(r.commodityZn) && !hasValue(r.commoditySn)) d.screenshotStatus = 0
  return out
}

// ---------------------------------------------------------------- a configuration answer

/** What a configuration load asks for; `same` compares the parts that decide the form. */
export interface ConfKey {
  goodsTypeId: number | ''
  projectId: string
  screenshotStatus: 0 | 1
  /** the query, on the first load of a follow or re-edit */
  presets?: Record<string, string>
  /** the pick that asked for the load; the pick takes effect with its answer */
  pick?: { field: UpperConfItem; tile: OptionTile }
}

export const sameConfKey = (a: ConfKey, b: ConfKey) =>
  String(a.goodsTypeId) === String(b.goodsTypeId) && a.projectId === b.projectId && a.screenshotStatus === b.screenshotStatus

export const confRequestData = (s: SellFormState, k: ConfKey) => ({
  gameId: s.gameId,
  goodsTypeId: k.goodsTypeId,
  screenshotStatus: k.screenshotStatus,
  trainType: k.projectId,
})

export interface ConfEnv extends PrefillEnv {
  isBooster: boolean
  referralCode: string
}

export interface ConfOutcome extends PrefillOutcome {
  state: SellFormState
  close: boolean
  /** the merchant record is to be loaded (type 7 was picked) */
  loadBooster: boolean
}

/** Applies a configuration answer (code 0) in one go: bind, prefill, list, rules, project highlight, presets, referral; then the pick that asked for it. */
export function applyConf(s: SellFormState, list: unknown, key: ConfKey, env: ConfEnv): ConfOutcome {
  let d = draft(s)
  const items = (Array.isArray(list) ? list : []).filter((i): i is UpperConfItem => !!i && typeof i === 'object' && typeof i.upperKey === 'string')
  const pick = key.pick
  const typePick = pick?.tile.specialKey === 'goodsTypeId'
  if (typePick) {
    d.goodsTypeId = key.goodsTypeId
    d.typeFromQuery = false
  }
  const L = handleConf(d, items, key.goodsTypeId, env.record)
  const pre = handleExistData(d, env)
  d.pageData = L.filter((i) => i.upperKey !== 'projectId')
  handleShowPageDataItem(d)
  const projects = d.selectBoxData.projectId
  if (projects?.length && !(d.selectedTagsData.projectId ?? []).length) d.selectedTagsData.projectId = [projects[0].specialId as number]
  if (key.presets) {
    const presets = key.presets
    for (const f of d.pageData) f.upperValue = hasValue(presets[f.upperKey]) ? presets[f.upperKey] : ''
  }
  if (d.pageData.some((f) => f.upperKey === 'recode') && env.referralCode) {
    d.inputData.recode = env.referralCode
    d.referral = true
  }
  forcePresets(d)
  let close = false
  if (pick) {
    const after = selectItem(d, pick.field, pick.tile, { isBooster: env.isBooster, loaded: true })
    d = after.state
    close = after.close
  }
  // every type but a boosting demand is sent with the merchant's phone, so any such pick loads the merchant record
  return { ...pre, state: d, close, loadBooster: typePick && Number(key.goodsTypeId) !== GOODS_TYPE.BOOSTING }
}

// ---------------------------------------------------------------- option popup

/** Opens the option popup for a field; no selection changes. */
export function openProp(s: SellFormState, field: UpperConfItem, isBooster: boolean): SellFormState {
  const d = draft(s)
  const key = field.matchKey
  let options: OptionTile[]
  if (Array.isArray(d.selectBoxData[key])) {
    // tiles in the options' own order, highest `sort` first
    options = bySortDesc(d.selectBoxData[key])
  } else {
    options = bySortDesc(filterOptions(d.gamefilter, key))
    if (key === 'goodsTypeId' && !isBooster) options = options.filter((o) => Number(o.specialId) !== GOODS_TYPE.MERCHANT)
    if (key === 'goodsTypeId') d.goodsTypeList = options as FilterOption[]
  }
  d.popup = {
    ...closedPopup(),
    open: true,
    field,
    title: field.upperName,
    matchKey: key,
    levelKey: key,
    options,
    cascade: opensCascade(field, options),
  }
  return d
}

export const closeProp = (s: SellFormState): SellFormState => ({ ...s, popup: { ...s.popup, open: false } })

/** The tiles of the level the cascade shows. */
export function cascadeTiles(s: SellFormState): OptionTile[] {
  if (s.popup.level === 1) return s.popup.secondList
  if (s.popup.level === 2) return s.popup.thirdList
  return s.popup.options
}

/** Shows a level of the cascade again; selections stay. */
export function changLeft(s: SellFormState, level: number): SellFormState {
  if (level >= s.popup.labels.length) return s
  const d = draft(s)
  d.popup.level = level
  d.popup.labels = d.popup.labels.slice(0, level + 1)
  if (level === 0) {
    delete d.selectBoxData.serverId
    delete d.selectBoxData.thirdServerId
    d.popup.levelKey = d.popup.matchKey
  } else if (level === 1) {
    delete d.selectBoxData.thirdServerId
    d.popup.levelKey = d.popup.secondList[0]?.twoSpecialKey ?? 'serverId'
  }
  return d
}

// ---------------------------------------------------------------- picks

export interface PickOptions {
  isBooster: boolean
  /** the configuration this pick asked for has been applied */
  loaded?: boolean
}

export interface PickOutcome {
  state: SellFormState
  /** a configuration to load; the pick takes effect with its answer */
  reload?: ConfKey
  close: boolean
}

/** A tap on a tile or a chip. */
export function selectItem(s: SellFormState, field: UpperConfItem, tile: OptionTile, o: PickOptions): PickOutcome {
  const { id, key } = tileIdAndKey(field, tile)
  if (!o.loaded && tile.specialKey === 'goodsTypeId' && tile.twoSpecialKey === undefined) {
    return { state: s, close: false, reload: { goodsTypeId: Number(id), projectId: s.projectId, screenshotStatus: s.screenshotStatus, pick: { field, tile } } }
  }
  if (tile.specialKey === 'projectId' && tile.twoSpecialKey === undefined) {
    // the chip of the current project is the choice already
    if (sameId(s.projectId, id)) return { state: s, close: false }
    if (!o.loaded) return { state: s, close: false, reload: { goodsTypeId: s.goodsTypeId, projectId: String(id), screenshotStatus: s.screenshotStatus, pick: { field, tile } } }
  }

  const d = draft(s)
  const projectPick = tile.specialKey === 'projectId' && tile.twoSpecialKey === undefined
  if (projectPick) d.projectId = String(id)
  const wasSelected = (d.selectedTagsData[key] ?? []).some((x) => sameId(x, id))
  const second = (tile.secondOptions ?? []) as SecondOption[]
  const third = (tile.thirdOption ?? []) as ThirdOption[]
  const inCascade = d.popup.open && d.popup.cascade
  // the tiles of the level tapped on, for the keys chosen under them
  const levelTiles = inCascade ? cascadeTiles(d) : d.popup.open ? d.popup.options : (d.selectBoxData[field.matchKey] ?? [])
  // a tile of the cascade that opens a next level
  const leadsOn = inCascade && tile.thirdSpecialKey === undefined && (tile.twoSpecialKey !== undefined ? third.length > 0 : second.length > 0)
  // the goods type and the project are always one chosen option: a pick never empties them
  const alwaysOne = key === 'goodsTypeId' || key === 'projectId'

  if (alwaysOne) d.selectedTagsData[key] = [id]
  else if (wasSelected && leadsOn) {
    // going on through a chosen tile is no new choice: it stays, and so does what was chosen under it
    if (second.length) d.selectBoxData[second[0].twoSpecialKey] = second
  } else {
    // a new choice, or a chosen tile tapped off: every level under it is emptied, and so is a field fed by it
    d.selectedTagsData[key] = wasSelected ? [] : [id]
    for (const k of keysBelow([...levelTiles, tile])) {
      d.selectedTagsData[k] = []
      d.selectBoxData[k] = []
    }
    for (const child of d.pageData) {
      if (child.matchSupKey !== key) continue
      d.selectBoxData[child.upperKey] = []
      d.selectedTagsData[selectionKeyOfField(child)] = []
    }
    if (!wasSelected && second.length) d.selectBoxData[second[0].twoSpecialKey] = second
  }
  if (key === 'canBargainId') {
    d.canBargainItem = d.selectedTagsData[key].length ? { specialId: id, specialName: tile.specialName ?? '', specialKey: 'canBargainId' } : null
  }
  if (key === 'goodsTypeId') {
    d.goodsTypeField.goodsTypeId = Number(id)
    d.goodsTypeField.goodsTypeName = tile.specialName ?? ''
  }

  // The cascade moves on or closes; a grid closes with any tile (a project chip outside the popup closes nothing).
  let close = false
  if (inCascade && tile.thirdSpecialKey !== undefined) {
    d.popup.labels = [...d.popup.labels.slice(0, 2), tileName(tile)]
    close = true
  } else if (inCascade && tile.twoSpecialKey !== undefined) {
    d.popup.labels = [d.popup.labels[0] ?? PLEASE_PICK, tileName(tile)]
    if (third.length) {
      d.popup.level = 2
      d.popup.levelKey = third[0].thirdSpecialKey
      d.popup.thirdList = third
      d.popup.labels.push(PLEASE_PICK)
    } else close = true
  } else if (inCascade && second.length) {
    d.popup.level = 1
    d.popup.levelKey = second[0].twoSpecialKey
    d.popup.secondList = second
    d.popup.labels = [tileName(tile), PLEASE_PICK]
  } else close = !(projectPick && !d.popup.open)
  if (close) d.popup.open = false
  handleShowPageDataItem(d)
  forcePresets(d)
  return { state: d, close }
}

// ---------------------------------------------------------------- rows

/**
 * The name of what a field holds, read from its selection: the chosen
 * options joined by ","; for a field that opens the cascade the chosen
 * option with the ones chosen under it, joined by "-" ("安卓QQ-安卓QQ1区-一线").
 * "" when nothing is chosen.
 */
export function shownName(s: SellFormState, field: UpperConfItem): string {
  if (field.upperKey === 'goodsTypeId') return chosenTiles(s, 'goodsTypeId', s.goodsTypeList).map(tileName).join(',')
  const options = s.selectBoxData[field.matchKey] ?? []
  const chosen = chosenTiles(s, selectionKeyOfField(field), options)
  if (chosen.length !== 1 || !opensCascade(field, options)) return chosen.map(tileName).join(',')
  const path = [chosen[0]]
  for (let under = tilesUnder(chosen[0]); under.length; ) {
    const [next] = chosenTiles(s, ownKey(under[0]), under)
    if (!next) break
    path.push(next)
    under = tilesUnder(next)
  }
  return path.map(tileName).join('-')
}

/** The text of a field's row: what it holds, else its placeholder. */
export const selectedName = (s: SellFormState, field: UpperConfItem): string =>
  shownName(s, field) || (field.upperKey === 'goodsTypeId' ? '请选择代练类型' : field.placeholder)

/** The value of the type row. */
export const goodsTypeRowText = (s: SellFormState) =>
  hasValue(s.goodsTypeField.goodsTypeId) ? s.goodsTypeField.goodsTypeName : selectedName(s, s.goodsTypeField)

/** Whether a field has a row. */
export function rowShown(s: SellFormState, f: UpperConfItem): boolean {
  if (f.show === false) return false
  switch (f.htmlType) {
    case 'inputNumber':
      return f.upperKey !== 'minBargainPrice' || s.canBargainItem?.specialName === '是'
    case 'select':
    case 'tags':
    case 'selectThree':
      return !!s.selectBoxData[f.upperKey]?.length || (!!s.goodsTypeField.areaName && !!s.goodsTypeField.serverName)
    case 'input':
      return !(f.upperKey === 'recode' && s.referral)
    case 'textarea':
      return true
    default:
      return false
  }
}

/** A keystroke: the typed value is kept as it is. */
export function inputItemString(s: SellFormState, value: string, key: string): SellFormState {
  if (inputLocked(s, key)) return s
  return { ...s, inputData: { ...s.inputData, [key]: value } }
}

/** Leaving an "input" or "inputNumber" row: the rules follow the typed values. */
export function inputBlur(s: SellFormState): SellFormState {
  const d = draft(s)
  forcePresets(d)
  handleShowPageDataItem(d)
  return d
}

// ---------------------------------------------------------------- start

export function startState(s: SellFormState, query: Record<string, string>, gameName: string, requestData: unknown): SellFormState {
  const d = draft(s)
  d.query = { ...query }
  d.gameId = query.gameId ?? ''
  d.gameName = gameName
  d.goodsTypeField.goodsTypeName = query.goodsTypeName ?? ''
  d.goodsTypeField.areaName = query.areaName ?? ''
  d.goodsTypeField.serverName = query.serverName ?? ''
  d.operateType = query.operateType === 'Add' || query.operateType === 'Edit' ? query.operateType : ''
  if (hasValue(query.goodsTypeId)) d.goodsTypeField.goodsTypeId = Number(query.goodsTypeId)
  const r = recordOf(requestData)
  if (r && hasValue(r.id) && Number(r.screenshotStatus) > 0) d.screenshotStatus = 1
  // a boosting demand is paid when it is released; an update moves no money
  d.paidEdit = d.operateType === 'Edit' && !!r && hasValue(r.id) && Number(r.goodsTypeId) === GOODS_TYPE.BOOSTING
  return d
}

/** The filter arrived: for an ordinary user the type becomes 8. */
export function acceptFilter(s: SellFormState, data: unknown, isBooster: boolean): SellFormState {
  const d = draft(s)
  d.gamefilter = filterFields(data as never)
  if (!isBooster) {
    d.goodsTypeId = GOODS_TYPE.BOOSTING
    d.goodsTypeField.goodsTypeId = GOODS_TYPE.BOOSTING
    d.goodsTypeField.goodsTypeName = BOOSTING_NAME
    d.selectedTagsData.goodsTypeId = [GOODS_TYPE.BOOSTING]
  }
  return d
}

/** Follow or re-edit: the query's type becomes the current one. */
export function typeFromQuery(s: SellFormState, query: Record<string, string>): SellFormState {
  const d = draft(s)
  d.goodsTypeId = Number(query.goodsTypeId)
  d.typeFromQuery = true
  d.goodsTypeField.goodsTypeName = query.goodsTypeName ?? ''
  d.selectedTagsData.goodsTypeId = [Number(query.goodsTypeId)]
  return d
}

export const showsNotice = (s: SellFormState) => isType(s, GOODS_TYPE.BOOSTING)
