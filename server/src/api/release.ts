// Publishing from the order form: the service fee of a game, the release of a
// new item (a boosting demand is paid from the balance at once) and the
// update of one's own item. The owner always comes from the token; the state,
// the goods number and the paid total are the server's own.
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fromJson } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { addFundsRecord, bodyHash, debitCoin, FUNDS_ACTION, parseCents, yuan } from '../money'
import { payPasswordProblem } from '../payPassword'
import { GOODS_TYPE, SHOW_SIGN } from '../../../domain/goods'
import { isAmountText, LETTERS_DIGITS_PATTERN, WHOLE_PATTERN } from '../../../domain/formats'
import { DEPOSIT_PERCENT, depositShareCents, MIN_BARGAIN_FLOOR_CENTS, MIN_BARGAIN_GAMES, valueBounds } from '../../../domain/publishing'
import { listingWriter, type ListingFields } from '../listings'
import { firstLevel, gameFilter, placeOf, recordField, secondLevel, type RecordField } from './goods'

export const SHORT_BALANCE = '余额不足，请先充值'
/** A second identical release within this window is a retry of the first. */
export const RETRY_WINDOW_MS = 60_000

const ID = /^\d{1,9}$/
const IDS = /^\d{1,9}(,\d{1,9})*$/
const MAX_TEXT = 2000

const refuse = (msg: string) => fail(msg, CODE.FAIL)

interface DiscountRow {
  rate_bp: number
  upper_limit_cents: number
}

/** The fee of a game and type: the row of the server, else of the area, else of the game; none is rate 0. */
export function findDiscount(db: Db, gameId: number, goodsTypeId: number, areaId: number | null, serverId: number | null) {
  const row = db
    .prepare(
      `SELECT rate_bp, upper_limit_cents FROM goods_discounts
       WHERE game_id = ? AND goods_type_id = ? AND (area_id IS NULL OR area_id = ?) AND (server_id IS NULL OR server_id = ?)
       ORDER BY (server_id IS NOT NULL) DESC, (area_id IS NOT NULL) DESC, id LIMIT 1`,
    )
    .get(gameId, goodsTypeId, areaId, serverId) as DiscountRow | undefined
  return { discount: row ? row.rate_bp / 10000 : 0, upperLimit: row ? yuan(row.upper_limit_cents) : 0 }
}

const optId = (v: string | undefined): number | null | undefined => (v === undefined || v === '' ? undefined : ID.test(v) ? Number(v) : null)

/** A row of the form's field configuration, as far as the release checks it. */
interface ConfRow {
  upperKey: string
  upperName: string
  htmlType: string
  mustFill: number
  matchSupKey: string
  maxLen: number
  valueLimit: string
  noticeUrl: string
  upperValue: string
}

/**
 * The field lists the form may have shown for a game and type (each screenshot
 * mode and project; the game's own lists, else the default ones): every row
 * once, in the order of the first list that has it, and whether it is
 * required in every list. A row under a display rule or with a preset value
 * is never required here; the form decides those.
 */
function configuration(db: Db, gameId: number, goodsTypeId: number): { rows: ConfRow[]; required: Set<string> } {
  const game = db.prepare('SELECT 1 FROM upper_confs WHERE game_id = ? AND goods_type_id = ? LIMIT 1').get(gameId, goodsTypeId) ? gameId : 0
  const stored = db
    .prepare('SELECT screenshot_status, train_type, item FROM upper_confs WHERE game_id = ? AND goods_type_id = ? ORDER BY screenshot_status, train_type, position')
    .all(game, goodsTypeId) as { screenshot_status: number; train_type: string; item: string }[]
  const lists = new Map<string, ConfRow[]>()
  for (const r of stored) {
    const i = fromJson<Partial<ConfRow>>(r.item, {})
    if (typeof i.upperKey !== 'string' || !i.upperKey) continue
    const row: ConfRow = {
      upperKey: i.upperKey,
      upperName: String(i.upperName ?? ''),
      htmlType: String(i.htmlType ?? ''),
      mustFill: Number(i.mustFill ?? 1),
      matchSupKey: String(i.matchSupKey ?? ''),
      maxLen: Number(i.maxLen ?? 0),
      valueLimit: String(i.valueLimit ?? ''),
      noticeUrl: String(i.noticeUrl ?? ''),
      upperValue: String(i.upperValue ?? ''),
    }
    const key = `${r.screenshot_status}/${r.train_type}`
    lists.set(key, [...(lists.get(key) ?? []), row])
  }
  const rows = new Map<string, ConfRow>()
  for (const list of lists.values()) for (const row of list) if (!rows.has(row.upperKey)) rows.set(row.upperKey, row)
  const ruled = (r: ConfRow) => r.noticeUrl.startsWith('{') && r.noticeUrl.endsWith('}')
  const required = new Set<string>()
  for (const key of rows.keys()) {
    const everywhere = [...lists.values()].every((list) => list.some((r) => r.upperKey === key && r.mustFill === 0 && !ruled(r) && !r.upperValue))
    if (everywhere) required.add(key)
  }
  return { rows: [...rows.values()], required }
}

/** Fields the table keeps in columns of their own, or that the server sets itself. */
const COLUMN_FIELDS = new Set([
  'id', 'goodsSn', 'gameId', 'goodsTypeId', 'goodsTypeName', 'pubId', 'showSign', 'bigTitle', 'trainName', 'gameDescription',
  'thumbnail', 'areaId', 'areaName', 'serverId', 'serverName', 'thirdServerId', 'thirdServerName', 'price', 'unitPrice',
  'totalPrice', 'depositLevel', 'safetyLevel', 'proxyLevel', 'goodsNum', 'viewNum', 'desiCode', 'screenshotStatus', 'phoneNum',
  'qqNum', 'wxNum', 'loginType', 'gameAccount', 'gamePassWord', 'gameNickName', 'canBargainId', 'canBargainName',
  'minBargainPrice', 'goodsImages', 'goodsContact', 'payPassword', 'createTime', 'updateTime', 'userName', 'userImg', 'gameName',
  'ensureId', 'ensureOpen', 'recode', 'commodityZn', 'commoditySn', 'sellPhone', 'serverValue',
])

/** Further fields the form sends that every item keeps as they came (JSON text read back). */
const EXTRA_FIELDS = ['uploadImageData', 'isUploadImageData', 'contactBack', 'recodeBack', 'phone']

/** The configured row whose text is the order's requirement, shown to the taker as its description. */
const REQUIREMENT_KEY = 'requirement'


type Parsed = { ok: true; listing: ListingFields } | { ok: false; msg: string }

/** A sent value read back: a JSON object or list from its text, anything else as the text it is. */
function jsonText(v: string | undefined): unknown {
  if (v === undefined || v === '') return undefined
  if (!/^\s*[[{]/.test(v)) return v
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

function text(f: Record<string, string>, key: string): string {
  return (f[key] ?? '').slice(0, MAX_TEXT)
}

const idsOf = (v: string) => [...new Set(v.split(',').map(Number))]

/**
 * Reads the publishing record of a form body and checks it as the form's own
 * rules would: the ids against the game's filter record (the names of the
 * goods type, area and server come from there, whatever names were sent),
 * the configured rows (required rows, kinds, bounds, lengths, the lowest
 * bargain price), a boosting demand's deposits against its price and, for a
 * release, its account block. Money as cents, nested values from their JSON text.
 */
export function parseRecord(db: Db, f: Record<string, string>, goodsTypeId: number, release: boolean): Parsed {
  const bad = (msg: string): Parsed => ({ ok: false, msg })
  if (!ID.test(f.gameId ?? '')) return bad('请选择游戏')
  const gameId = Number(f.gameId)
  if (!db.prepare('SELECT 1 FROM games WHERE id = ?').get(gameId)) return bad('游戏不存在')
  const record = gameFilter(db, gameId) as RecordField[]

  const ids: Record<string, number | null | undefined> = {}
  for (const k of ['areaId', 'serverId', 'thirdServerId', 'canBargainId', 'loginType', 'screenshotStatus', 'proxyLevel', 'ensureId', 'ensureOpen']) {
    ids[k] = optId(f[k])
    if (ids[k] === null) return bad(`${k} 格式有误`)
  }
  const placed = placeOf(record, { goodsTypeId, areaId: ids.areaId ?? null, serverId: ids.serverId ?? null, thirdServerId: ids.thirdServerId ?? null })
  if (!placed.ok) return bad(placed.msg)

  const priceKey = f.price !== undefined && f.price !== '' ? 'price' : 'unitPrice'
  const priceCents = parseCents(f[priceKey] ?? '')
  const bargain = ids.canBargainId == null ? undefined : firstLevel(recordField(record, 'canBargainId'), ids.canBargainId)

  // The configured rows in the form's order: the first failure is the one reported.
  const { rows, required } = configuration(db, gameId, goodsTypeId)
  const options: Record<string, number[]> = {}
  const extra: Record<string, unknown> = {}
  for (const row of rows) {
    const key = row.upperKey
    const problem = rowProblem(row, f[key] ?? '', required.has(key))
    if (problem) return bad(problem)
    const v = f[key]
    if (key === 'areaId' || COLUMN_FIELDS.has(key) || v === undefined) continue
    if (row.htmlType === 'select' || row.htmlType === 'tags' || row.htmlType === 'selectThree') {
      if (v !== '' && IDS.test(v)) options[key] = idsOf(v)
      else if (v !== '') extra[key] = jsonText(v)
    } else extra[key] = jsonText(v) ?? ''
  }

  function rowProblem(row: ConfRow, value: string, mustHave: boolean): string {
    const key = row.upperKey
    const name = row.upperName
    if (row.upperValue || key === 'areaId') return ''
    if (['input', 'inputNumber', 'textarea'].includes(row.htmlType) && row.maxLen > 0 && [...value].length > row.maxLen) return `${name}最多${row.maxLen}个字`
    const { lower, upper } = valueBounds(row.valueLimit)
    const outOfBounds = () => {
      if (lower !== '' && Number(value) < Number(lower)) return `${name}最小为${lower}`
      if (upper !== '' && Number(value) > Number(upper)) return `${name}最大为${upper}`
      return ''
    }
    switch (row.htmlType) {
      case 'select':
      case 'tags': {
        // a select is asked for only when the record offers its options (the form keeps no selection otherwise)
        if (value === '') return mustHave && (row.htmlType === 'tags' || recordField(record, key)) ? `请选择${name}` : ''
        if (!IDS.test(value)) return `${name}不存在`
        return idsOf(value).every((id) => chosenOption(row, id)) ? '' : `${name}不存在`
      }
      case 'input':
        if (value === '') return mustHave ? `请输入${name}` : ''
        if (key === 'jobs' && !LETTERS_DIGITS_PATTERN.test(value)) return `${name}只能包含英文或数字`
        if ((key === 'price' || lower !== '' || upper !== '') && !isAmountText(value)) return `${name}必须为正数`
        return outOfBounds()
      case 'inputNumber': {
        if (value === '') {
          if (mustHave || (key === 'minBargainPrice' && bargain?.specialName === '是')) return `请输入${name}`
        } else {
          if (key === 'wjj' ? !isAmountText(value) : !WHOLE_PATTERN.test(value)) {
            return key === 'wjj' ? `${name}必须为正数` : `${name}必须为正整数`
          }
          const b = outOfBounds()
          if (b) return b
        }
        if (key === 'minBargainPrice' && value !== '') {
          if (priceCents == null) return '请输入商品单价'
          const min = parseCents(value) ?? 0
          if (MIN_BARGAIN_GAMES.includes(gameId) && min < MIN_BARGAIN_FLOOR_CENTS) return `${name}最小为${MIN_BARGAIN_FLOOR_CENTS / 100}`
          if (min >= priceCents) return `${name}必须小于商品单价`
        }
        return ''
      }
      case 'textarea':
        return mustHave && value === '' ? `请输入${name}` : ''
      default:
        return ''
    }
  }

  /** Whether an id is an option of a row: of its own field, or under the option chosen in its parent row. */
  function chosenOption(row: ConfRow, id: number): boolean {
    const own = recordField(record, row.upperKey)
    if (own) return !!firstLevel(own, id)
    if (!row.matchSupKey) return true
    const parent = recordField(record, row.matchSupKey)
    const chosen = IDS.test(f[row.matchSupKey] ?? '') ? idsOf(f[row.matchSupKey]) : []
    return chosen.some((p) => !!secondLevel(firstLevel(parent, p), id))
  }

  if (priceCents == null || priceCents <= 0) return bad('价格必须为正数，最多两位小数')
  const money = (key: string): number | null | 'bad' => {
    const v = f[key]
    if (v === undefined || v === '') return null
    return parseCents(v) ?? 'bad'
  }
  const deposit = money('depositLevel')
  const safety = money('safetyLevel')
  const minBargain = money('minBargainPrice')
  if (deposit === 'bad' || safety === 'bad' || minBargain === 'bad') return bad('保证金格式有误')
  if (goodsTypeId === GOODS_TYPE.BOOSTING) {
    // the taker freezes what the price rule gives, never more
    const nameOf = (key: string, fallback: string) => rows.find((r) => r.upperKey === key)?.upperName || fallback
    for (const [cents, key, fallback] of [[deposit, 'depositLevel', '安全保证金'], [safety, 'safetyLevel', '效率保证金']] as const) {
      if (cents == null) continue
      const most = depositShareCents(priceCents, DEPOSIT_PERCENT[key])
      if (cents % 100 !== 0) return bad(`${nameOf(key, fallback)}必须为正整数`)
      if (cents > most) return bad(`${nameOf(key, fallback)}最多为${most / 100}`)
    }
  }

  if (ids.loginType != null && ids.loginType !== 1 && ids.loginType !== 2) return bad('登录方式有误')
  if (release && goodsTypeId === GOODS_TYPE.BOOSTING) {
    if (!text(f, 'phoneNum')) return bad('请输入联系电话')
    if ((ids.loginType ?? 1) === 1 && !text(f, 'gameAccount')) return bad('请输入游戏账号')
  }
  const desiCode = text(f, 'desiCode')
  if (desiCode && (desiCode.length < 6 || desiCode.length > 18)) return bad('请输入6-18位暗号')

  // The project chips and the bargain choice are options of the record too.
  if (f.projectId && IDS.test(f.projectId)) {
    const projects = recordField(record, 'projectId')
    if (projects && !idsOf(f.projectId).every((id) => firstLevel(projects, id))) return bad(`${rows.find((r) => r.upperKey === 'projectId')?.upperName || '代练项目'}不存在`)
    options.projectId = idsOf(f.projectId)
  }
  if (ids.canBargainId != null && recordField(record, 'canBargainId') && !bargain) return bad(`${rows.find((r) => r.upperKey === 'canBargainId')?.upperName || '是否议价'}不存在`)

  // The contact: flat fields first, else the copied record's goodsContact.
  const contact = jsonText(f.goodsContact)
  const c = contact && typeof contact === 'object' ? (contact as Record<string, unknown>) : {}
  const pick = (k: 'phoneNum' | 'qqNum' | 'wxNum') => text(f, k) || (typeof c[k] === 'string' ? (c[k] as string) : '')

  const images = jsonText(f.goodsImages)
  const goodsImages = Array.isArray(images) ? images.filter((i): i is { url: string } => !!i && typeof (i as { url?: unknown }).url === 'string') : []
  for (const key of EXTRA_FIELDS) if (f[key] !== undefined) extra[key] = jsonText(f[key]) ?? ''
  const requirement = rows.some((r) => r.upperKey === REQUIREMENT_KEY) ? text(f, REQUIREMENT_KEY) : ''

  return {
    ok: true,
    listing: {
      gameId,
      ...placed.place,
      bigTitle: text(f, 'bigTitle'),
      trainName: text(f, 'trainName'),
      // what the customer wrote as the requirement is what the taker reads; without one, the account block's description
      gameDescription: requirement || text(f, 'gameDescription'),
      areaId: ids.areaId ?? null,
      serverId: ids.serverId ?? null,
      thirdServerId: ids.thirdServerId ?? null,
      priceCents,
      depositLevelCents: deposit,
      safetyLevelCents: safety,
      proxyLevel: ids.proxyLevel ?? 0,
      desiCode,
      screenshotStatus: ids.screenshotStatus ?? 0,
      phoneNum: pick('phoneNum'),
      qqNum: pick('qqNum'),
      wxNum: pick('wxNum'),
      loginType: ids.loginType ?? null,
      gameAccount: text(f, 'gameAccount'),
      gamePassword: text(f, 'gamePassWord'),
      gameNickName: text(f, 'gameNickName'),
      canBargainId: ids.canBargainId ?? null,
      canBargainName: bargain?.specialName ?? (ids.canBargainId == null ? '' : text(f, 'canBargainName')),
      minBargainPriceCents: minBargain,
      ensureId: ids.ensureId ?? null,
      ensureOpen: ids.ensureOpen ?? 0,
      recode: text(f, 'recode'),
      commodityZn: text(f, 'commodityZn'),
      commoditySn: text(f, 'commoditySn'),
      goodsImages,
      extra,
      options,
    },
  }
}

/** A new goods number: type prefix, date and a random tail, unique in the table. */
function newGoodsSn(db: Db, goodsTypeId: number, now: number): string {
  const d = new Date(now)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  for (;;) {
    const sn = `${goodsTypeId === GOODS_TYPE.BOOSTING ? 'DL' : 'SJ'}${day}${String(randomInt(0, 1e9)).padStart(9, '0')}`
    if (!db.prepare('SELECT 1 FROM goods WHERE goods_sn = ?').get(sn)) return sn
  }
}

export function releaseApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }
  const visitor = { config: { access: 'visitor' as const } }
  const writer = listingWriter(ctx.db)

  app.get('/api/goods/findDiscount', visitor, async (req) => {
    const f = fields(req)
    if (!ID.test(f.gameId ?? '') || !ID.test(f.goodsTypeId ?? '')) return refuse('参数错误')
    const area = optId(f.areaId)
    const server = optId(f.serverId)
    if (area === null || server === null) return refuse('参数错误')
    return ok(findDiscount(ctx.db, Number(f.gameId), Number(f.goodsTypeId), area ?? null, server ?? null))
  })

  app.post('/api/goods/releaseGoods', user, async (req) => {
    const f = fields(req)
    const me = userId(req)
    if (!ID.test(f.goodsTypeId ?? '')) return refuse('请选择代练类型')
    const goodsTypeId = Number(f.goodsTypeId)
    const isBooster = (ctx.db.prepare('SELECT is_booster FROM users WHERE id = ?').get(me) as { is_booster: number } | undefined)?.is_booster === 1
    if (goodsTypeId === GOODS_TYPE.MERCHANT && !isBooster) return refuse('仅入驻的代练可发布商品')
    const parsed = parseRecord(ctx.db, f, goodsTypeId, true)
    if (!parsed.ok) return refuse(parsed.msg)

    const now = ctx.now()
    const hash = bodyHash(f)
    const answered = (goodsId: number) => {
      const sn = (ctx.db.prepare('SELECT goods_sn FROM goods WHERE id = ?').get(goodsId) as { goods_sn: string }).goods_sn
      return ok({ id: goodsId, goodsSn: sn }, '发布成功')
    }

    if (goodsTypeId === GOODS_TYPE.BOOSTING) {
      const problem = payPasswordProblem(ctx, me, f.payPassword)
      if (problem) return refuse(problem)
    }
    // Check for a retry, pay and insert in one transaction: two copies of one
    // request can neither both pay nor both insert.
    return ctx.db.transaction(() => {
      const earlier = ctx.db
        .prepare('SELECT goods_id FROM goods_releases WHERE user_id = ? AND body_hash = ? AND created_at > ?')
        .get(me, hash, now - RETRY_WINDOW_MS) as { goods_id: number } | undefined
      if (earlier && ctx.db.prepare('SELECT 1 FROM goods WHERE id = ?').get(earlier.goods_id)) return answered(earlier.goods_id)
      const paid = goodsTypeId === GOODS_TYPE.BOOSTING ? parsed.listing.priceCents : 0
      if (paid && !debitCoin(ctx.db, me, paid)) return refuse(SHORT_BALANCE)
      const id = writer.insert({
        ...parsed.listing,
        goodsTypeId,
        goodsSn: newGoodsSn(ctx.db, goodsTypeId, now),
        pubId: me,
        // approved at once; the seeds hold the other states
        showSign: SHOW_SIGN.ON_SALE,
        goodsNum: 1,
        totalPriceCents: paid || parsed.listing.priceCents,
        createTime: now,
      })
      // held for the publisher until the demand is taken (or given back when it is taken down)
      if (paid) ctx.db.prepare('UPDATE goods SET paid_cents = ? WHERE id = ?').run(paid, id)
      if (paid) addFundsRecord(ctx.db, { userId: me, action: FUNDS_ACTION.SPEND, amountCents: -paid, remark: `发布代练订单 ${parsed.listing.bigTitle}`.trim(), at: now })
      ctx.db.prepare('INSERT OR REPLACE INTO goods_releases (user_id, body_hash, goods_id, created_at) VALUES (?, ?, ?, ?)').run(me, hash, id, now)
      return answered(id)
    })()
  })

  app.post('/api/goods/updatetGoods', user, async (req) => {
    const f = fields(req)
    const me = userId(req)
    if (!ID.test(f.id ?? '')) return refuse('商品不存在')
    const row = ctx.db.prepare('SELECT id, pub_id, show_sign, goods_type_id, price_cents, phone_num FROM goods WHERE id = ?').get(Number(f.id)) as
      | { id: number; pub_id: number; show_sign: number; goods_type_id: number; price_cents: number; phone_num: string }
      | undefined
    // Someone else's item answers like a missing one.
    if (!row || row.pub_id !== me) return refuse('商品不存在')
    if (row.show_sign === SHOW_SIGN.IN_TRADE) return refuse('订单交易中，暂不能修改')
    const parsed = parseRecord(ctx.db, f, row.goods_type_id, false)
    if (!parsed.ok) return refuse(parsed.msg)
    const l = parsed.listing
    // A boosting demand was paid at its price; an update moves no money, so the price stays.
    if (row.goods_type_id === GOODS_TYPE.BOOSTING && l.priceCents !== row.price_cents) return refuse('已支付的订单不能修改价格')
    // an empty phone never replaces the item's own
    ctx.db.transaction(() => writer.update(row.id, { ...l, phoneNum: l.phoneNum || row.phone_num }, ctx.now()))()
    return ok(null, '修改成功')
  })
}
