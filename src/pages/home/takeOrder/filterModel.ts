// The order hall's filter model: from the game filter record to the bar's
// fields, the two selections (committed and pending), whether an option is
// chosen, a field's caption, and the parameters of a goods-list request.
// Pure functions; the page and the panels hold the state.
import { GOODS_TYPE } from '@domain/goods'
import { filterFields, type ChosenOption, type FilterField, type FilterOption, type FilterSelection, type GameFilterRecord } from '@/util/gamefilter'

export type { ChosenOption, FilterField, FilterOption, FilterSelection, GameFilterRecord }

export const GOODS_TYPE_KEY = 'goodsTypeId'
export const AREA_KEY = 'areaId'
export const SERVER_KEY = 'serverId'
export const SORT_KEY = 'orderTypeStr'
export const PRICE_KEY = 'priceLimit'
export const COLLECTION_KEY = 'collectionId'
/** The goods type taken as default whenever the record offers it. */
export const DEFAULT_GOODS_TYPE = 1
/** The goods type whose tab the type row shows. */
export const TAB_GOODS_TYPE = GOODS_TYPE.BOOSTING

/** Fields whose panel has a typed range beside the presets. */
export const isRangeKey = (key: string) => key === PRICE_KEY || key === 'mattributeLevelLimit' || key === 'roleLevelLimit' || key.includes('qufuLevel')

const sortOption = (specialName: string, specialId: string, sort: number): FilterOption => ({ specialKey: SORT_KEY, specialId, specialName, sort, single: 0 })

/** The sort field the hall adds to every model. */
export const sortField = (): FilterField => ({
  fieldKey: SORT_KEY,
  fieldName: '默认排序',
  fieldSort: -1,
  isScreen: 0,
  layerIndex: 1,
  showIndex: 1,
  goodsTypeStr: '',
  options: [sortOption('最新发布', 'createTime=1', 3), sortOption('价格从低到高', 'price=2', 2), sortOption('价格从高到低', 'price=1', 1)],
})

/**
 * The app-made option of a typed range (both ends filled): the price range
 * reads "100-300元", a level range "10-50"; both send the ends joined by "-".
 */
export function typedRangeOption(key: string, min: string, max: string): FilterOption {
  const value = `${min}-${max}`
  return {
    fieldId: -1,
    id: -1,
    secondOptions: [],
    single: 0,
    sort: -1,
    specialId: -1,
    specialKey: key,
    specialName: key === PRICE_KEY ? `${value}元` : value,
    specialValue: value,
  }
}

/** Deep copy of a selection: chosen records are copied, never shared. */
export function copySelection(s: FilterSelection): FilterSelection {
  return JSON.parse(JSON.stringify(s ?? {})) as FilterSelection
}

/** Stable order by `sort`, highest first. */
export function bySortDesc<T extends { sort?: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => (Number(b.sort) || 0) - (Number(a.sort) || 0))
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const isSetId = (v: unknown) => isSet(v) && v !== 0

export function computeGoodsTypeObj(fields: FilterField[]): FilterField | undefined {
  return fields.find((f) => f.fieldKey === GOODS_TYPE_KEY)
}

export function computeGoodsTypeList(fields: FilterField[]): FilterOption[] {
  return computeGoodsTypeObj(fields)?.options ?? []
}

export interface BuiltModel {
  /** the record with the goods types and areas ordered */
  gamefilter: FilterField[]
  /** the visible fields in bar order, the sort field included */
  gamefilterArray: FilterField[]
  requestData: FilterSelection
  selectData: FilterSelection
}

/**
 * Builds the model. Without keepType the default goods type (the option of id
 * 1, else the first by sort) is committed alone beside what `committed`
 * holds; with keepType the caller's committed selection stays as it is.
 */
export function handleGamefilter(record: GameFilterRecord | null | undefined, committed: FilterSelection, keepType: boolean): BuiltModel {
  let fields = filterFields(record)
  const requestData = copySelection(committed)
  if (!keepType) {
    fields = fields.map((f) => {
      if (f.fieldKey === GOODS_TYPE_KEY && f.options?.length) {
        const options = bySortDesc(f.options)
        const def = options.find((o) => o.specialId === DEFAULT_GOODS_TYPE) ?? options[0]
        requestData[GOODS_TYPE_KEY] = [copySelection({ x: [def] }).x[0]]
        return { ...f, options }
      }
      if (f.fieldKey === AREA_KEY && f.options?.length) return { ...f, options: bySortDesc(f.options) }
      return f
    })
  }
  const type = requestData[GOODS_TYPE_KEY]?.[0]?.specialId
  const visible =
    type === undefined || type === null
      ? []
      : fields.filter(
          (f) =>
            Number(f.isScreen) === 0 &&
            String(f.goodsTypeStr ?? '')
              .split(',')
              .some((t) => t === String(type)),
        )
  const ordered = [...visible].sort((a, b) => (Number(b.fieldSort) || 0) - (Number(a.fieldSort) || 0))
  const areaAt = ordered.findIndex((f) => f.fieldKey === AREA_KEY)
  const at = areaAt >= 0 ? areaAt + 1 : ordered.length < 2 ? ordered.length : 2
  ordered.splice(at, 0, sortField())
  return { gamefilter: fields, gamefilterArray: ordered, requestData, selectData: copySelection(requestData) }
}

/** The key and id under which an option is chosen (deepest level first). */
export function optionKey(o: ChosenOption): string {
  return o.thirdSpecialKey || o.twoSpecialKey || o.specialKey || ''
}
export function optionId(o: ChosenOption): unknown {
  if (isSetId(o.thirdSpecialId)) return o.thirdSpecialId
  if (isSetId(o.twoSpecialId)) return o.twoSpecialId
  return o.specialId
}

/** Whether the option is chosen in the selection (ids compare in type and value). */
export function computeSecondStatus(option: ChosenOption, selection: FilterSelection): boolean {
  const list = selection[optionKey(option)]
  if (!list?.length) return false
  const id = optionId(option)
  return list.some((r) => r.thirdSpecialId === id || r.twoSpecialId === id || r.specialId === id)
}

/** Caption of a field's bar button: the chosen names joined by ",", else the field's name. */
export function computeTopText(field: FilterField, selection: FilterSelection): string {
  const list = selection[field.fieldKey]
  if (list?.length && field.options?.length) return list.map((r) => r.specialName ?? r.twoSpecialName ?? r.thirdSpecialName ?? '').join(',')
  return field.fieldName
}

function valueOf(key: string, r: ChosenOption): string {
  if (isSet(r.thirdSpecialValue)) return String(r.thirdSpecialValue)
  if (key === SERVER_KEY && isSet(r.twospecialValue)) return String(r.twospecialValue)
  if (key.endsWith('Id') || key.endsWith('Isd')) return String(optionId(r) ?? '')
  if (key === SORT_KEY) return String(r.specialId ?? '')
  return String(r.specialValue ?? '')
}

/** The request parameters of a selection; with several servers the area is left out. */
export function handleRequestData(selection: FilterSelection): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, list] of Object.entries(selection ?? {})) {
    if (!list?.length) continue
    out[key] = list.map((r) => valueOf(key, r)).join(',')
  }
  if (out[SERVER_KEY]?.includes(',')) delete out[AREA_KEY]
  return out
}

/** Bar buttons: every field of the model but the goods type and the collection. */
export const barFields = (fields: FilterField[]) => fields.filter((f) => f.fieldKey !== GOODS_TYPE_KEY && f.fieldKey !== COLLECTION_KEY)

/** The type tabs shown: of the goods-type field among the visible fields, only type 8. */
export const typeTabs = (fields: FilterField[]) => computeGoodsTypeList(fields).filter((o) => o.specialId === TAB_GOODS_TYPE)
