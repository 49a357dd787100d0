// The game filter record of `api/comm/gamefilter`: per game, the fields by
// which its goods are searched in the order hall and whose options the
// publishing form offers. One definition for both screens.

/** Third-level option (a third-level server under a server). */
export interface ThirdOption {
  thirdSpecialKey: string
  thirdSpecialId: number
  thirdSpecialName: string
  /** sent in place of any id when non-empty */
  thirdSpecialValue?: string
}

/** Second-level option (a server of an area). */
export interface SecondOption {
  /** "serverId" for servers */
  twoSpecialKey: string
  twoSpecialId: number
  twoSpecialName: string
  /** spelled so; for "serverId" sent in place of the id when non-empty */
  twospecialValue?: string
  single?: number
  sort?: number
  isScreen?: number
  thirdOption?: ThirdOption[]
}

/** First-level option of a field. */
export interface FilterOption {
  /** equals the field's `fieldKey` */
  specialKey: string
  /** the id sent for id keys; a text for the hall's sort field */
  specialId: number | string
  specialName: string
  /** the value sent for keys that are not id keys, such as a price band "100-200" */
  specialValue?: string
  /** higher first */
  sort: number
  /** 1: several-choice (a tap adds or removes); otherwise one-choice */
  single?: number
  isScreen?: number
  secondOptions?: SecondOption[]
  /** on the app-made typed options only */
  fieldId?: number
  id?: number
}

/** One field of the record. */
export interface FilterField {
  /** "goodsTypeId", "areaId", "collectionId", "priceLimit", range keys, and the rest */
  fieldKey: string
  fieldName: string
  /** higher first */
  fieldSort: number
  /** 0: a filter of the hall; otherwise not shown there */
  isScreen: number
  /** 0: also in the all-filters panel; otherwise bar only */
  layerIndex: number
  /** panel layout: 0 tiles, 1 ticked list, 3 ticked tiles, 2 and 5 two-level */
  showIndex: number
  /** goods type ids, joined by ",", for which the field applies */
  goodsTypeStr: string
  options: FilterOption[]
}

/** The record as the server sends it: fields in server order (a list, or a map read in its order). */
export type GameFilterRecord = FilterField[] | Record<string, FilterField>

/** A chosen record: a first-, second- or third-level option as received, or an app-made one. */
export type ChosenOption = Partial<FilterOption> & Partial<SecondOption> & Partial<ThirdOption>

/** A selection: per key, the chosen records in the order chosen. */
export type FilterSelection = Record<string, ChosenOption[]>

/** The record's fields in their order, whichever shape it came in. */
export function filterFields(record: GameFilterRecord | null | undefined): FilterField[] {
  if (!record || typeof record !== 'object') return []
  const all = Array.isArray(record) ? record : Object.values(record)
  return all.filter((f): f is FilterField => !!f && typeof f === 'object' && typeof f.fieldKey === 'string')
}
