// The publishing record and its prices, as plain functions over the form's
// state record: what leaving a number does (bounds, the two deposits), the
// fee hint and the total, the checks before the record is sent, and the
// assembly of the record that the release and the update send.
import { draft, inputLocked, isType, type SellFormState, type UpperConfItem, type LoginType } from './sellOrderFirst.state'
import { GOODS_TYPE } from '@domain/goods'
import { depositsOfPrice, MIN_BARGAIN_FLOOR_CENTS, MIN_BARGAIN_GAMES, valueBounds } from '@domain/publishing'
import { centsText, formatMoney, toCents } from '@/util/money'
import { isEnOrNum, isFloat, isInt } from '@/util/validate'
import type { AnyRecord } from '@/store/global'

export const FREE_FEE_HINT = '当前游戏免手续费，以最终交易为准。'
export const DESI_CODE_MIN = 6
export const DESI_CODE_MAX = 18
export const DESI_CODE_TOAST = '请输入6-18位暗号'
export const NO_SERVER_TOAST = '游戏区服选择不完整，请重试'
export const NO_MERCHANT_TOAST = '请先完成商户入驻'

export const DEPOSIT_TIPS = {
  depositLevel: {
    title: '什么是安全保证金',
    text: '安全保证金是指对上家游戏账号安全进行保障时下家所需预支付的保证形式的费用。当在代练过程中出现账号安全问题，即以双方协商或客服介入部分或全部金额赔付给上家。(安全问题包括游戏内虚拟道具的安全，例如:符文、角色经验、胜点、负场经下家代练后不增反减、私自与号主联系、下家使用第三方软件带来的风险。)',
  },
  safetyLevel: {
    title: '什么是效率保证金',
    text: '效率保证金是指对上家的代练要求进行效率保障时下家所需预支持的保证形式的费用，当下家未在规定时间内完成代练要求，即以双方协商或客服介入的部分或全部金额付给上家。(代练要求包括:下家在规定时间内没有完成上家的代练要求，接单4小时内没有上号，代练时间过四分之一但代练进度未达六分之一，下家原因退单，下家未及时上传代练截图。',
  },
} as const

/** Fields of a followed order that belong to the other customer and never carry over. */
export const FOLLOW_DROPPED = [
  'phoneNum', 'qqNum', 'wxNum', 'goodsContact', 'desiCode', 'ensureId', 'ensureOpen', 'gameAccount', 'gamePassWord', 'sellPhone',
] as const

const isNumberText = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/** The lowest bargain price of the games that have one, in yuan as the form shows it. */
const MIN_BARGAIN_FLOOR = MIN_BARGAIN_FLOOR_CENTS / 100

/**
 * Leaving a number or text input: bounds, the minimum bargain price of some
 * games, and for a type-8 price the two deposits (15 % and 30 %, overwriting
 * what was typed). The page then runs the display rules and the total.
 */
export function inputBlur(s: SellFormState, field: UpperConfItem, toast: (t: string) => void): SellFormState {
  const next = draft(s)
  if (inputLocked(s, field.upperKey)) return next
  const key = field.upperKey
  const value = next.inputData[key] ?? ''
  if (value !== '' && isNumberText(value)) {
    const { lower, upper } = valueBounds(field.valueLimit)
    const n = Number(value)
    if (lower !== '' && isNumberText(lower) && n < Number(lower)) {
      toast(`${field.upperName}最小为${lower}`)
      next.inputData[key] = lower
    } else if (upper !== '' && isNumberText(upper) && n > Number(upper)) {
      toast(`${field.upperName}最大为${upper}`)
      next.inputData[key] = upper
    } else if (key === 'minBargainPrice' && MIN_BARGAIN_GAMES.includes(Number(next.gameId)) && n < MIN_BARGAIN_FLOOR) {
      toast(`${field.upperName}最小为${MIN_BARGAIN_FLOOR}`)
      next.inputData[key] = String(MIN_BARGAIN_FLOOR)
    }
  }
  if (key === 'price' && Number(field.goodsTypeId) === GOODS_TYPE.BOOSTING) {
    // whole yuan, worked in cents (never in floats); an empty price gives 0;
    // 效率保证金 (the efficiency deposit) and 安全保证金 (the security deposit)
    const deposits = depositsOfPrice(toCents(next.inputData.price ?? '') ?? 0)
    next.inputData.safetyLevel = String(deposits.safetyLevelCents / 100)
    next.inputData.depositLevel = String(deposits.depositLevelCents / 100)
  }
  return next
}

/** rate × 100 as a person writes it: 0.07 → "7", 0.035 → "3.5". */
export function ratePercent(rate: number): string {
  return String(Number((rate * 100).toFixed(6)))
}

/** The fee hint under a `price` or `wjj` input; "" for every other field. */
export function handleServicePrice(s: Pick<SellFormState, 'findDiscount' | 'MaxDiscount' | 'inputData' | 'priceUnit'>, field: Pick<UpperConfItem, 'upperKey'>): string {
  if (field.upperKey !== 'price' && field.upperKey !== 'wjj') return ''
  const rate = Number(s.findDiscount)
  if (!(rate > 0)) return FREE_FEE_HINT
  const cents = toCents(s.inputData[field.upperKey] ?? '') ?? 0
  // the rate to a millionth, so the fee is whole-number arithmetic on cents
  const feeCents = Math.round((Math.max(cents, 0) * Math.round(rate * 1e6)) / 1e6)
  const cap = Number(s.MaxDiscount)
  const unit = s.priceUnit
  if (cap > 0 && feeCents > Math.round(cap * 100)) return `手续费${ratePercent(rate)}% 约${cap}${unit}(已达最高)，以最终交易为准。`
  return `手续费${ratePercent(rate)}% 约${centsText(feeCents)}${unit}，以最终交易为准。`
}

/** The total of the bottom bar and the confirmation popup: the typed price with two decimals, "0.00" without one. */
export function totalPriceText(s: Pick<SellFormState, 'inputData'>): string {
  return formatMoney(s.inputData.price ?? '', '0.00')
}

type ConfEntry = AnyRecord

/** The fee lookup's query, from the record being followed or re-edited and its selection entries. */
export function findDiscountQuery(requestData: AnyRecord, goodsUpperConf: ConfEntry[], gameId: string): Record<string, string | number> {
  const last = goodsUpperConf[goodsUpperConf.length - 1]
  return {
    goodsTypeId: (requestData.goodsTypeId as string | number | undefined) ?? (last?.specialId as string | number | undefined) ?? '',
    gameId,
    areaId: (goodsUpperConf[0]?.specialId as string | number | undefined) ?? '',
    serverId: (goodsUpperConf[1]?.twoSpecialId as string | number | undefined) ?? '',
    thirdServerId: (goodsUpperConf[2]?.thirdSpecialId as string | number | undefined) ?? '',
  }
}

/** The fee rate and cap of a lookup's answer. */
export function getFindDiscount(s: SellFormState, data: { discount?: unknown; upperLimit?: unknown } | null | undefined): SellFormState {
  return { ...s, findDiscount: Number(data?.discount) || 0, MaxDiscount: Number(data?.upperLimit) || 0 }
}

/** The effective value of a field: its preset, else what was typed. */
const valueOf = (s: SellFormState, f: UpperConfItem) => (f.upperValue ? String(f.upperValue) : (s.inputData[f.upperKey] ?? ''))

function boundsProblem(f: UpperConfItem, value: string): string {
  const { lower, upper } = valueBounds(f.valueLimit)
  if (lower !== '' && Number(value) < Number(lower)) return `${f.upperName}最小为${lower}`
  if (upper !== '' && Number(value) > Number(upper)) return `${f.upperName}最大为${upper}`
  return ''
}

/** The first failing check of one field, or "". */
function fieldProblem(s: SellFormState, f: UpperConfItem): string {
  const required = Number(f.mustFill) === 0
  const key = f.upperKey
  const value = valueOf(s, f)
  const hasBounds = valueBounds(f.valueLimit).lower !== '' || valueBounds(f.valueLimit).upper !== ''
  switch (f.htmlType) {
    case 'select': {
      const sel = s.selectedTagsData[key]
      return required && sel !== undefined && sel.length === 0 ? `请选择${f.upperName}` : ''
    }
    case 'selectThree':
      return required && !(s.selectedTagsData[`two${key}`]?.length) ? `请选择${f.upperName}` : ''
    case 'tags':
      return required && !(s.selectedTagsData[key]?.length) ? `请选择${f.upperName}` : ''
    case 'input':
      if (required && !value) return `请输入${f.upperName}`
      if (key === 'jobs' && value && !isEnOrNum(value)) return `${f.upperName}只能包含英文或数字`
      if (value && (key === 'price' || hasBounds) && !isFloat(value)) return `${f.upperName}必须为正数`
      return value ? boundsProblem(f, value) : ''
    case 'inputNumber': {
      const bargaining = key === 'minBargainPrice' && s.canBargainItem?.specialName === '是'
      if ((required || bargaining) && !value) return `请输入${f.upperName}`
      if (value) {
        if (key === 'wjj' ? !isFloat(value) : !isInt(value)) return key === 'wjj' ? `${f.upperName}必须为正数` : `${f.upperName}必须为正整数`
        const b = boundsProblem(f, value)
        if (b) return b
      }
      if (key === 'minBargainPrice') {
        // a listing's price is its unit price
        const price = s.inputData.price || s.inputData.unitPrice || ''
        if (!price) return '请输入商品单价'
        if (!(Number(value || 0) < Number(price))) return `${f.upperName}必须小于商品单价`
      }
      return ''
    }
    case 'textarea':
      return required && !value ? `请输入${f.upperName}` : ''
    default:
      return ''
  }
}

/**
 * The checks before submission: the fields in list order, then for a boosting
 * demand its account block, then the code word while "开启指定打手" is on.
 * Answers the first toast, or "" when everything passes.
 */
export function validateForm(s: SellFormState): string {
  for (const f of s.pageData) {
    const problem = fieldProblem(s, f)
    if (problem) return problem
  }
  if (isType(s, GOODS_TYPE.BOOSTING)) {
    if (s.type === 1 && !s.gameAccount) return '请输入游戏账号'
    if (!s.phone) return '请输入联系电话'
  }
  if (s.hasDesiCode && (s.desiCode.length < DESI_CODE_MIN || s.desiCode.length > DESI_CODE_MAX)) return DESI_CODE_TOAST
  return ''
}

/** The name field that goes with a selection key: "areaId" → "areaName", "heroIsd" → "heroNames". */
export function nameKeyOf(key: string): string | null {
  if (key.includes('Id')) return key.replace('Id', 'Name')
  if (key.includes('Isd')) return key.replace('Isd', 'Names')
  return null
}

const isRecord = (v: unknown): v is AnyRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The publishing record: a copy of the stored record (a followed order loses
 * the other customer's contact, login and code word), the game, the selection
 * entries, the page's selections and typed values, the image maps, the
 * contact, the code word and the guarantee settings.
 */
export function handleRequestData(s: SellFormState, stored: AnyRecord | string | null | undefined, goodsUpperConf: ConfEntry[]): AnyRecord {
  const from: AnyRecord = isRecord(stored) ? stored : {}
  const r: AnyRecord = { ...from }
  const follow = s.operateType === 'Add'
  if (follow) for (const k of FOLLOW_DROPPED) delete r[k]
  r.gameId = s.gameId
  r.goodsNum = 1

  for (const e of goodsUpperConf) {
    if (e.specialKey) r[e.specialKey as string] = e.specialId
    else if (e.twoSpecialKey) r[e.twoSpecialKey as string] = e.twoSpecialId
    else if (e.thirdSpecialKey) r[e.thirdSpecialKey as string] = e.thirdSpecialId
  }
  if (!goodsUpperConf.some((e) => e.thirdSpecialKey === 'thirdServerId')) {
    delete r.thirdServerId
    delete r.thirdServerName
  }

  for (const [key, ids] of Object.entries(s.selectedTagsData)) {
    if (ids.length) r[key] = ids.join(',')
    else {
      delete r[key]
      const name = nameKeyOf(key)
      if (name) delete r[name]
    }
  }

  for (const [key, value] of Object.entries(s.inputData)) {
    if (key === 'recode' || value !== '') r[key] = value
    else delete r[key]
  }

  r.isUploadImageData = s.isUploadImageData
  r.uploadImageData = s.uploadImageData
  if (from.id !== undefined) r.id = from.id

  const contact = !follow && isRecord(from.goodsContact) ? from.goodsContact : null
  for (const k of ['phoneNum', 'qqNum', 'wxNum'] as const) {
    const own = follow ? '' : from[k]
    r[k] = contact ? (contact[k] ?? '') : own ? own : ''
  }

  // The code word is the one typed while the switch is on; off, there is none.
  r.desiCode = s.hasDesiCode ? s.desiCode : ''
  if (!follow) {
    if (from.ensureId !== undefined) r.ensureId = from.ensureId
    if (from.ensureOpen !== undefined) r.ensureOpen = from.ensureOpen
  }
  return r
}

/** The contact summary of a boosting demand, as exact JSON text. */
export function contactBack(phone: string, loginType: LoginType, gameNickName: string, gameAccount: string): string {
  return JSON.stringify({ phoneNum: String(phone), loginType, gameNickName, gameAccount })
}

/** Where the account and code-word values of a re-edit start: the record's phone, and the switch on with its code. */
export function prefillAccount(s: SellFormState, stored: AnyRecord | string | null | undefined): SellFormState {
  if (s.operateType !== 'Edit' || !isRecord(stored)) return s
  const contact = isRecord(stored.goodsContact) ? stored.goodsContact : {}
  const phone = String(contact.phoneNum || stored.phoneNum || '')
  const code = typeof stored.desiCode === 'string' ? stored.desiCode : ''
  const loginType: LoginType = Number(stored.loginType) === 2 ? 2 : 1
  return {
    ...s,
    phone,
    type: loginType,
    gameAccount: String(stored.gameAccount ?? ''),
    gameNickName: String(stored.gameNickName ?? ''),
    gameDescription: String(stored.gameDescription ?? ''),
    hasDesiCode: s.hasDesiCode || code !== '',
    desiCode: code || s.desiCode,
  }
}

export type SendPlan =
  | { kind: 'update'; record: AnyRecord }
  | { kind: 'release'; record: AnyRecord; needsPassword: boolean }
  | { kind: 'refuse'; toast: string }

/**
 * What "确定" (or the button of a type other than 8) sends. The record that is
 * stored never holds the payment password: the digest is added to the body
 * only, by `formBody`.
 */
export function pushGoodsPlan(s: SellFormState, record: AnyRecord): SendPlan {
  const r: AnyRecord = { ...record }
  const boosting = isType(s, GOODS_TYPE.BOOSTING)
  // A re-edit keeps the record's phone when the input is empty.
  if (s.phone || s.operateType !== 'Edit') r.phoneNum = s.phone
  // A boosting demand sends what its account block shows, released or updated alike.
  if (boosting) {
    r.contactBack = contactBack(s.phone, s.type, s.gameNickName, s.gameAccount)
    r.loginType = s.type
    r.gameNickName = s.gameNickName
    r.gameAccount = s.gameAccount
    r.gameDescription = s.gameDescription
  }
  if (r.id !== undefined && r.id !== '' && s.operateType === 'Edit') return { kind: 'update', record: r }
  if (boosting) return { kind: 'release', record: releaseRecord(s, r), needsPassword: true }
  const linkTel = s.shopQuickInfo?.linkTel
  if (typeof linkTel !== 'string' || !linkTel) return { kind: 'refuse', toast: NO_MERCHANT_TOAST }
  r.phoneNum = linkTel
  r.goodsTypeId = s.goodsTypeId
  return { kind: 'release', record: releaseRecord(s, r), needsPassword: false }
}

/** A release sends no id or goods number of the record it started from. */
function releaseRecord(s: SellFormState, r: AnyRecord): AnyRecord {
  const out: AnyRecord = { ...r, goodsTypeId: s.goodsTypeId }
  delete out.id
  delete out.goodsSn
  return out
}

/**
 * The form body of a record: nested values (image maps, `goodsContact`,
 * `goodsImages`, any record or list) travel as JSON text, which the server
 * reads back; absent values are left out.
 */
export function formBody(record: AnyRecord, extra: Record<string, string> = {}): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean)
  }
  return { ...out, ...extra }
}
