// State of the order-publishing form: one plain record per page, built and
// changed by the functions of sellOrderFirst.ts (configuration, binding,
// prefill, display rules, picks) and by the price, account and submission
// steps that run on the same record. The page keeps it in a shallow ref and
// replaces it with the record each step hands back.
import type { FilterField, FilterOption, SecondOption, ThirdOption } from '@/util/gamefilter'
import type { AnyRecord } from '@/store/global'
import type { UpperConfRow } from '@domain/publishing'

export type HtmlType = 'select' | 'tags' | 'input' | 'inputNumber' | 'textarea' | 'selectThree' | 'images'

/** One field of the server's field configuration as the form holds it; `mustFill` the display rules overwrite. */
export interface UpperConfItem extends UpperConfRow {
  htmlType: HtmlType | string
  goodsTypeId?: number
  /** set by the display rules */
  show?: boolean
  id?: number
  [k: string]: unknown
}

/** The display rule carried in `noticeUrl`. */
export interface NoticeRule {
  matchKey: string
  mustFill: number
  /** operators joined by ",": ">", "<", "=", "!=", "includes" */
  rule: string
  /** positions of the controlling option joined by "," (the operand is the position) */
  ruleIndex?: string
  /** comparison values joined by "," (the operand is the typed value) */
  ruleValue?: string
}

/** A tile of the option popup or a chip: an option of the first, second or third level. */
export type OptionTile = Partial<FilterOption> & Partial<SecondOption> & Partial<ThirdOption>

/** Selection entries kept in `goods.goodsUpperConf` (area, server, [third-level server], type). */
export type SelectionEntry =
  | { specialKey: string; specialId: number | string; specialName: string }
  | { twoSpecialKey: string; twoSpecialId: number | string; twoSpecialName: string }
  | { thirdSpecialKey: string; thirdSpecialId: number | string; thirdSpecialName: string }

/** The goods-type field also carries what the type row shows. */
export interface GoodsTypeField extends UpperConfItem {
  goodsTypeId?: number
  goodsTypeName: string
  areaName: string
  serverName: string
}

/** The bargain choice, set by the prefill and by a pick under "canBargainId". */
export interface BargainChoice {
  specialId: number | string
  specialName: string
  specialKey: string
}

/** The option popup and its area/server cascade. */
export interface OptionPopup {
  open: boolean
  /** the field it serves */
  field: UpperConfItem | null
  title: string
  matchKey: string
  cascade: boolean
  /** 0, 1 or 2 */
  level: number
  /** key of the shown level */
  levelKey: string
  /** the options of level 0 (the grid's tiles) */
  options: OptionTile[]
  /** path labels, one per level reached */
  labels: string[]
  secondList: SecondOption[]
  thirdList: ThirdOption[]
}

export type LoginType = 1 | 2

export interface SellFormState {
  gameId: string
  /** from the stored game list; "" while the game is unknown */
  gameName: string
  /** the game is in no stored game list, even after asking the server: the page says so and loads nothing */
  missingGame: boolean
  operateType: '' | 'Add' | 'Edit'
  /** the query, for the presets of the first configuration */
  query: Record<string, string>

  goodsTypeField: GoodsTypeField
  projectField: UpperConfItem
  areaField: UpperConfItem

  /** the current goods type; "" until one is set */
  goodsTypeId: number | ''
  /** the current type came from the query (follow, re-edit) and no type was picked since */
  typeFromQuery: boolean
  /** the current project, sent as `trainType` */
  projectId: string
  /** 0 or 1, sent as `screenshotStatus` */
  screenshotStatus: 0 | 1
  /** a re-edit of a boosting demand: it was paid at its price, so the price and the deposits stay as they are */
  paidEdit: boolean

  /** the filter record's fields, in the record's order */
  gamefilter: FilterField[]
  /** the type options last shown in the type popup */
  goodsTypeList: FilterOption[]

  /** the loaded configuration without "projectId"; the area field first unless the type is 7 */
  pageData: UpperConfItem[]
  inputData: Record<string, string>
  /** ids per key; a "selectThree" field keeps its own under "two" + its key */
  selectedTagsData: Record<string, (number | string)[]>
  selectBoxData: Record<string, OptionTile[]>
  uploadImageData: Record<string, string[]>
  isUploadImageData: Record<string, string[]>
  canBargainItem: BargainChoice | null
  /** the "recode" value came from device storage */
  referral: boolean
  /** unit of `price` / `unitPrice` */
  priceUnit: string

  popup: OptionPopup
  /** the notice article's HTML as received (drawn only through richHtml) */
  notice: string
  /** the merchant record of `api/booster/getBoosterInfo`, or null */
  shopQuickInfo: AnyRecord | null

  // prices, account and submission
  /** fee rate and cap; null until the fee lookup answers */
  findDiscount: number | null
  MaxDiscount: number | null
  type: LoginType
  gameAccount: string
  gameNickName: string
  phone: string
  gameDescription: string
  hasDesiCode: boolean
  desiCode: string
  payPassword: string
  /** the open deposit tip, "" when none: `depositLevel` is 安全保证金 (security), `safetyLevel` 效率保证金 (efficiency) */
  tipKey: '' | 'safetyLevel' | 'depositLevel'
  doing: boolean
}

/** A field the page makes itself (type, project, area). */
export function pageField(upperKey: string, upperName: string, placeholder: string, id: number): UpperConfItem {
  return {
    upperKey,
    matchKey: upperKey,
    upperName,
    placeholder,
    id,
    htmlType: 'select',
    more: 0,
    mustFill: 0,
    matchSupKey: '',
    valueUnit: '',
    maxLen: 999,
    displayLevel: 0,
    displaySort: 0,
    marginTop: 0,
    nextPage: 1,
    upperValueType: 0,
    valueLimit: '',
    noticeUrl: '',
    upperValue: '',
    valueDesc: '',
    noticeDesc: '',
    valueReg: '',
    operateType: '',
  }
}

/**
 * Ids of the fields the page makes itself, above every id of a configured
 * field; each its own, so no two rows of the form share one.
 */
export const GOODS_TYPE_FIELD_ID = 99999
export const PROJECT_FIELD_ID = 99998
export const AREA_FIELD_ID = 99997

export const goodsTypeFieldOf = (): GoodsTypeField => ({
  ...pageField('goodsTypeId', '代练类型', '请选择代练类型', GOODS_TYPE_FIELD_ID),
  goodsTypeName: '',
  areaName: '',
  serverName: '',
})

export const closedPopup = (): OptionPopup => ({
  open: false,
  field: null,
  title: '',
  matchKey: '',
  cascade: false,
  level: 0,
  levelKey: '',
  options: [],
  labels: ['请选择'],
  secondList: [],
  thirdList: [],
})

export function initialSellFormState(): SellFormState {
  return {
    gameId: '',
    gameName: '',
    missingGame: false,
    operateType: '',
    query: {},
    goodsTypeField: goodsTypeFieldOf(),
    projectField: pageField('projectId', '代练类型', '请选择代练项目', PROJECT_FIELD_ID),
    areaField: pageField('areaId', '区服', '请选择区服', AREA_FIELD_ID),
    goodsTypeId: '',
    typeFromQuery: false,
    projectId: '',
    screenshotStatus: 0,
    paidEdit: false,
    gamefilter: [],
    goodsTypeList: [],
    pageData: [],
    inputData: {},
    selectedTagsData: {},
    selectBoxData: {},
    uploadImageData: {},
    isUploadImageData: {},
    canBargainItem: null,
    referral: false,
    priceUnit: '',
    popup: closedPopup(),
    notice: '',
    shopQuickInfo: null,
    findDiscount: null,
    MaxDiscount: null,
    type: 1,
    gameAccount: '',
    gameNickName: '',
    phone: '',
    gameDescription: '',
    hasDesiCode: false,
    desiCode: '',
    payPassword: '',
    tipKey: '',
    doing: false,
  }
}

/**
 * A copy to change: the maps and the field list are new objects, so a step
 * never edits the record the screen shows. Option lists and the filter record
 * are shared; steps replace them, never edit them in place.
 */
export function draft(s: SellFormState): SellFormState {
  const lists = (m: Record<string, (number | string)[]>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, [...v]]))
  const images = (m: Record<string, string[]>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, [...v]]))
  return {
    ...s,
    query: { ...s.query },
    goodsTypeField: { ...s.goodsTypeField },
    projectField: { ...s.projectField },
    areaField: { ...s.areaField },
    pageData: s.pageData.map((f) => ({ ...f })),
    inputData: { ...s.inputData },
    selectedTagsData: lists(s.selectedTagsData),
    selectBoxData: { ...s.selectBoxData },
    uploadImageData: images(s.uploadImageData),
    isUploadImageData: images(s.isUploadImageData),
    canBargainItem: s.canBargainItem && { ...s.canBargainItem },
    popup: { ...s.popup, labels: [...s.popup.labels] },
  }
}

/** The current type equals the given one by value. */
export const isType = (s: SellFormState, type: number) => s.goodsTypeId !== '' && Number(s.goodsTypeId) === type

/** The inputs a paid order keeps: its price and the two deposits taken from it. */
export const PAID_KEYS = ['price', 'depositLevel', 'safetyLevel']

/** An input that cannot change: the price and deposits of a re-edited boosting demand. */
export const inputLocked = (s: Pick<SellFormState, 'paidEdit'>, key: string) => s.paidEdit && PAID_KEYS.includes(key)
