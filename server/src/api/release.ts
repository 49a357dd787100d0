// Publishing from the order form: the service fee of a game, the release of a
// new item (a boosting demand is paid from the balance at once) and the
// update of one's own item. The owner always comes from the token; the state,
// the goods number and the paid total are the server's own.
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fromJson, toJson } from '../db'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { addFundsRecord, bodyHash, debitCoin, FUNDS_ACTION, parseCents, yuan } from '../money'
import { payPasswordProblem } from '../payPassword'
import { SHOW_SIGN, listingInserter, type NewListing } from '../listings'

export const BOOSTING = 8
export const LISTING = 7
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

/** The configured field keys of a game and type (the game's own list, else the default list), with their kinds. */
function configuredKeys(db: Db, gameId: number, goodsTypeId: number): Map<string, string> {
  const rows = db
    .prepare(
      `SELECT item FROM upper_confs WHERE goods_type_id = ? AND game_id = (
         SELECT CASE WHEN EXISTS (SELECT 1 FROM upper_confs WHERE game_id = ? AND goods_type_id = ?) THEN ? ELSE 0 END)`,
    )
    .all(goodsTypeId, gameId, goodsTypeId, gameId) as { item: string }[]
  const keys = new Map<string, string>()
  for (const r of rows) {
    const item = fromJson<{ upperKey?: unknown; htmlType?: unknown }>(r.item, {})
    if (typeof item.upperKey === 'string' && item.upperKey) keys.set(item.upperKey, String(item.htmlType ?? ''))
  }
  return keys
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
const EXTRA_FIELDS = ['uploadImageData', 'isUploadImageData', 'contactBack', 'recodeBack', 'projectId', 'phone']

type Parsed = { ok: true; listing: Omit<NewListing, 'goodsSn' | 'pubId' | 'showSign' | 'createTime'>; ensureId: number | null; ensureOpen: number; recode: string } | { ok: false; msg: string }

function jsonText(v: string | undefined): unknown {
  if (v === undefined || v === '') return undefined
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

function text(f: Record<string, string>, key: string): string {
  return (f[key] ?? '').slice(0, MAX_TEXT)
}

/** Reads the publishing record of a form body; money as cents, nested values from their JSON text. */
export function parseRecord(db: Db, f: Record<string, string>, goodsTypeId: number): Parsed {
  const bad = (msg: string): Parsed => ({ ok: false, msg })
  if (!ID.test(f.gameId ?? '')) return bad('请选择游戏')
  const gameId = Number(f.gameId)
  if (!db.prepare('SELECT 1 FROM games WHERE id = ?').get(gameId)) return bad('游戏不存在')

  const priceText = f.price !== undefined && f.price !== '' ? f.price : f.unitPrice
  const priceCents = parseCents(priceText ?? '')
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

  const ids: Record<string, number | null | undefined> = {}
  for (const k of ['areaId', 'serverId', 'thirdServerId', 'canBargainId', 'loginType', 'screenshotStatus', 'proxyLevel', 'ensureId', 'ensureOpen']) {
    ids[k] = optId(f[k])
    if (ids[k] === null) return bad(`${k} 格式有误`)
  }
  const desiCode = text(f, 'desiCode')
  if (desiCode && (desiCode.length < 6 || desiCode.length > 18)) return bad('请输入6-18位暗号')

  // The contact: flat fields first, else the copied record's goodsContact.
  const contact = jsonText(f.goodsContact)
  const c = contact && typeof contact === 'object' ? (contact as Record<string, unknown>) : {}
  const pick = (k: 'phoneNum' | 'qqNum' | 'wxNum') => text(f, k) || (typeof c[k] === 'string' ? (c[k] as string) : '')

  const images = jsonText(f.goodsImages)
  const goodsImages = Array.isArray(images) ? images.filter((i): i is { url: string } => !!i && typeof (i as { url?: unknown }).url === 'string') : []

  // Selections of configured keys become option rows; other configured keys and the form's own fields are kept as sent.
  const configured = configuredKeys(db, gameId, goodsTypeId)
  const options: Record<string, number[]> = {}
  const extra: Record<string, unknown> = {}
  for (const [key, kind] of configured) {
    if (COLUMN_FIELDS.has(key) || f[key] === undefined) continue
    const v = f[key]
    if ((kind === 'select' || kind === 'tags' || kind === 'selectThree') && IDS.test(v) && key !== 'areaId') options[key] = [...new Set(v.split(',').map(Number))]
    else extra[key] = jsonText(v) ?? ''
  }
  if (f.projectId && IDS.test(f.projectId)) options.projectId = [...new Set(f.projectId.split(',').map(Number))]
  for (const key of EXTRA_FIELDS) if (f[key] !== undefined && key !== 'projectId') extra[key] = jsonText(f[key]) ?? ''

  return {
    ok: true,
    ensureId: ids.ensureId ?? null,
    ensureOpen: ids.ensureOpen ?? 0,
    recode: text(f, 'recode'),
    listing: {
      gameId,
      goodsTypeId,
      goodsTypeName: text(f, 'goodsTypeName'),
      bigTitle: text(f, 'bigTitle'),
      trainName: text(f, 'trainName'),
      gameDescription: text(f, 'gameDescription'),
      areaId: ids.areaId ?? null,
      areaName: text(f, 'areaName'),
      serverId: ids.serverId ?? null,
      serverName: text(f, 'serverName'),
      thirdServerId: ids.thirdServerId ?? null,
      thirdServerName: text(f, 'thirdServerName'),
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
      canBargainName: text(f, 'canBargainName'),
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
    const sn = `${goodsTypeId === BOOSTING ? 'DL' : 'SJ'}${day}${String(randomInt(0, 1e9)).padStart(9, '0')}`
    if (!db.prepare('SELECT 1 FROM goods WHERE goods_sn = ?').get(sn)) return sn
  }
}

export function releaseApi(app: FastifyInstance, ctx: Ctx) {
  const user = { config: { access: 'user' as const } }
  const visitor = { config: { access: 'visitor' as const } }
  const insert = listingInserter(ctx.db)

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
    if (goodsTypeId === LISTING && !isBooster) return refuse('仅入驻的代练可发布商品')
    const parsed = parseRecord(ctx.db, f, goodsTypeId)
    if (!parsed.ok) return refuse(parsed.msg)

    const now = ctx.now()
    const hash = bodyHash(f)
    const answered = (goodsId: number) => {
      const sn = (ctx.db.prepare('SELECT goods_sn FROM goods WHERE id = ?').get(goodsId) as { goods_sn: string }).goods_sn
      return ok({ id: goodsId, goodsSn: sn }, '发布成功')
    }

    if (goodsTypeId === BOOSTING) {
      const problem = payPasswordProblem(ctx.db, me, f.payPassword)
      if (problem) return refuse(problem)
    }
    // Check for a retry, pay and insert in one transaction: two copies of one
    // request can neither both pay nor both insert.
    return ctx.db.transaction(() => {
      const earlier = ctx.db
        .prepare('SELECT goods_id FROM goods_releases WHERE user_id = ? AND body_hash = ? AND created_at > ?')
        .get(me, hash, now - RETRY_WINDOW_MS) as { goods_id: number } | undefined
      if (earlier && ctx.db.prepare('SELECT 1 FROM goods WHERE id = ?').get(earlier.goods_id)) return answered(earlier.goods_id)
      const paid = goodsTypeId === BOOSTING ? parsed.listing.priceCents : 0
      if (paid && !debitCoin(ctx.db, me, paid)) return refuse(SHORT_BALANCE)
      const id = insert({
        ...parsed.listing,
        goodsSn: newGoodsSn(ctx.db, goodsTypeId, now),
        pubId: me,
        // approved at once; the seeds hold the other states
        showSign: SHOW_SIGN.ON_SALE,
        goodsNum: 1,
        totalPriceCents: paid || parsed.listing.priceCents,
        createTime: now,
      })
      // paid_cents: held for the publisher until the demand is taken (or given back when it is taken down)
      ctx.db.prepare('UPDATE goods SET ensure_id = ?, ensure_open = ?, recode = ?, paid_cents = ? WHERE id = ?').run(parsed.ensureId, parsed.ensureOpen, parsed.recode, paid, id)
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
    const parsed = parseRecord(ctx.db, f, row.goods_type_id)
    if (!parsed.ok) return refuse(parsed.msg)
    const l = parsed.listing
    // A boosting demand was paid at its price; an update moves no money, so the price stays.
    if (row.goods_type_id === BOOSTING && l.priceCents !== row.price_cents) return refuse('已支付的订单不能修改价格')
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE goods SET game_id = ?, big_title = ?, train_name = ?, game_description = ?, area_id = ?, area_name = ?, server_id = ?,
             server_name = ?, third_server_id = ?, third_server_name = ?, price_cents = ?, deposit_level_cents = ?, safety_level_cents = ?,
             proxy_level = ?, desi_code = ?, screenshot_status = ?, phone_num = ?, qq_num = ?, wx_num = ?, login_type = ?,
             game_account = ?, game_nick_name = ?, can_bargain_id = ?, can_bargain_name = ?, goods_images = ?, extra = ?,
             goods_type_name = CASE WHEN ? <> '' THEN ? ELSE goods_type_name END, update_time = ?
           WHERE id = ?`,
        )
        .run(
          l.gameId, l.bigTitle, l.trainName, l.gameDescription, l.areaId, l.areaName, l.serverId, l.serverName, l.thirdServerId,
          l.thirdServerName, l.priceCents, l.depositLevelCents, l.safetyLevelCents, l.proxyLevel, l.desiCode, l.screenshotStatus,
          // an empty phone never replaces the item's own
          l.phoneNum || row.phone_num, l.qqNum, l.wxNum, l.loginType, l.gameAccount, l.gameNickName, l.canBargainId, l.canBargainName,
          toJson(l.goodsImages ?? []), toJson(l.extra ?? {}), l.goodsTypeName, l.goodsTypeName, ctx.now(), row.id,
        )
      ctx.db.prepare('DELETE FROM goods_options WHERE goods_id = ?').run(row.id)
      const add = ctx.db.prepare('INSERT OR IGNORE INTO goods_options (goods_id, field_key, value) VALUES (?, ?, ?)')
      for (const [k, vs] of Object.entries(l.options ?? {})) for (const v of vs) add.run(row.id, k, v)
    })()
    return ok(null, '修改成功')
  })
}
