// Booster shops of a game and the companion players.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { fromJson } from '../db'
import { parseCents } from '../money'
import { GOODS_TYPE } from '../../../domain/goods'
import { LIST_COLUMNS, LIST_FROM, listItem, type GoodsViewRow } from '../listings'

export const MAX_PAGE_SIZE = 999

/** A whole number of 1 or more, or null. */
export function positiveInt(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,9}$/.test(v)) return null
  const n = Number(v)
  return n >= 1 ? n : null
}

/** `pages` and `pageSize` as the app sends them; page 1 of `fallbackSize` when absent. */
export function paging(f: Record<string, string>, fallbackSize: number): { limit: number; offset: number } {
  const page = positiveInt(f.pages) ?? 1
  const limit = Math.min(positiveInt(f.pageSize) ?? fallbackSize, MAX_PAGE_SIZE)
  return { limit, offset: (page - 1) * limit }
}

interface ShopRow {
  user_id: number
  shop_name: string
  shop_brief: string
  shop_logo: string
}

export interface PlayerRow {
  id: number
  user_id: number
  nick_name: string
  description: string
  logo: string
}

export interface PwGameRow {
  id: number
  pw_id: number
  game_id: number
  game_name: string | null
  title: string
  price: number
  description: string
  game_images: string
}

/** Companion players offering the game (all players without one), each with every game they offer. */
export function pwList(db: Db, gameId: number | null) {
  const players = (
    gameId == null
      ? db.prepare('SELECT * FROM pw_players ORDER BY sort DESC, id')
      : db.prepare('SELECT p.* FROM pw_players p WHERE EXISTS (SELECT 1 FROM pw_games g WHERE g.pw_id = p.id AND g.game_id = ?) ORDER BY p.sort DESC, p.id')
  ).all(...(gameId == null ? [] : [gameId])) as PlayerRow[]
  const gamesOf = db.prepare(
    'SELECT g.*, games.name AS game_name FROM pw_games g LEFT JOIN games ON games.id = g.game_id WHERE g.pw_id = ? ORDER BY g.position, g.id',
  )
  return players.map((p) => {
    const offered = gamesOf.all(p.id) as PwGameRow[]
    return {
      id: p.id,
      baseUserId: p.user_id,
      nickName: p.nick_name,
      description: p.description,
      logo: p.logo,
      // the game the card stands for: the one asked for, else the first offered
      gameId: gameId ?? offered[0]?.game_id ?? '',
      pwGameInfos: offered.map((g) => ({
        id: g.id,
        gameId: g.game_id,
        gameName: g.game_name ?? '',
        title: g.title,
        price: g.price,
        description: g.description,
        gameImages: g.game_images,
      })),
    }
  })
}

export function goodsApi(app: FastifyInstance, ctx: Ctx) {
  const visitor = { config: { access: 'visitor' as const } }

  app.get('/api/goods/getBoosterList', visitor, async (req) => {
    const f = fields(req)
    const gameId = positiveInt(f.gameId)
    if (gameId == null) return fail('请选择游戏', CODE.FAIL)
    // shops are the sellers of service listings
    const goodsTypeId = f.goodsTypeId ? Number(f.goodsTypeId) : GOODS_TYPE.MERCHANT
    if (goodsTypeId !== GOODS_TYPE.MERCHANT) return ok({ boosterList: [] })
    const { limit, offset } = paging(f, 20)
    // the search of the merchant list: a part of the shop's name, taken literally
    const keyWord = (f.keyWord ?? '').trim().slice(0, 50)
    const like = `%${keyWord.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    const rows = ctx.db
      .prepare(
        `SELECT s.user_id, s.shop_name, s.shop_brief, s.shop_logo FROM shops s JOIN shop_games sg ON sg.shop_id = s.id
         WHERE sg.game_id = ? AND (? = '' OR s.shop_name LIKE ? ESCAPE '\\') ORDER BY s.sort DESC, s.id LIMIT ? OFFSET ?`,
      )
      .all(gameId, keyWord, like, limit, offset) as ShopRow[]
    return ok({ boosterList: rows.map((r) => ({ shopLogo: r.shop_logo, shopName: r.shop_name, shopBrief: r.shop_brief, userId: r.user_id })) })
  })

  app.get('/api/comm/gamefilter', visitor, async (req) => {
    const gameId = positiveInt(fields(req).gameId)
    if (gameId == null || !ctx.db.prepare('SELECT 1 FROM games WHERE id = ?').get(gameId)) return fail('游戏不存在', CODE.FAIL)
    return ok(gameFilter(ctx.db, gameId))
  })

  app.get('/api/goods/getGoodsList', visitor, async (req) => {
    const f = fields(req)
    const gameId = positiveInt(f.gameId)
    const q = goodsListQuery(f, gameId == null ? null : gameFilter(ctx.db, gameId))
    const { limit, offset } = paging(f, 20)
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM goods g WHERE ${q.where}`).get(...q.args) as { n: number }).n
    const rows = ctx.db
      .prepare(`SELECT ${LIST_COLUMNS} FROM ${LIST_FROM} WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
      .all(...q.args, limit, offset) as GoodsViewRow[]
    // A logged-in user who searched a designated listing's code word may take it.
    if (req.user && q.keyWord) {
      ctx.db
        .prepare(
          `INSERT OR IGNORE INTO goods_code_searches (goods_id, user_id, searched_at)
           SELECT id, ?, ? FROM goods WHERE desi_code <> '' AND desi_code = ? AND show_sign = 0`,
        )
        .run(req.user.id, ctx.now(), q.keyWord)
    }
    return ok({ goodsList: rows.map(listItem), total, curDistId: '001', goodsShowTileList: [] })
  })

  app.get('/api/goods/getPWList', visitor, async (req) => {
    const raw = fields(req).gameId ?? ''
    if (raw === '') return ok({ list: pwList(ctx.db, null) })
    const gameId = positiveInt(raw)
    if (gameId == null) return fail('游戏不存在', CODE.FAIL)
    return ok({ list: pwList(ctx.db, gameId) })
  })
}

// ---------------------------------------------------------------------------
// The game filter record and the goods list.

/** The filter record of a game: its fields in server order. */
export function gameFilter(db: Db, gameId: number): Record<string, unknown>[] {
  const rows = db.prepare('SELECT field FROM game_filters WHERE game_id = ? ORDER BY position').all(gameId) as { field: string }[]
  return rows.map((r) => fromJson<Record<string, unknown>>(r.field, {}))
}

/** An option of a filter record at any of its three levels. */
export interface RecordOption {
  specialId?: number | string
  specialName?: string
  twoSpecialKey?: string
  twoSpecialId?: number | string
  twoSpecialName?: string
  twospecialValue?: string
  thirdSpecialKey?: string
  thirdSpecialId?: number | string
  thirdSpecialName?: string
  secondOptions?: RecordOption[]
  thirdOption?: RecordOption[]
}

/** A field of a filter record. */
export interface RecordField {
  fieldKey?: string
  fieldName?: string
  goodsTypeStr?: string
  options?: RecordOption[]
}

const sameId = (a: unknown, id: number) => a != null && a !== '' && Number(a) === id

/** The field of a record under a key, if the record has one. */
export const recordField = (record: RecordField[], key: string): RecordField | undefined => record.find((f) => f.fieldKey === key)

/** The first-level option of a field with an id. */
export const firstLevel = (field: RecordField | undefined, id: number) => field?.options?.find((o) => sameId(o.specialId, id))

/** The second-level option with an id under one first-level option. */
export const secondLevel = (option: RecordOption | undefined, id: number) => option?.secondOptions?.find((o) => sameId(o.twoSpecialId, id))

/** The third-level option with an id under one second-level option. */
export const thirdLevel = (option: RecordOption | undefined, id: number) => option?.thirdOption?.find((o) => sameId(o.thirdSpecialId, id))

/** Names of the goods types a game without a goods-type field still takes. */
const TYPE_WITHOUT_FIELD: Record<number, string> = { 8: '代练需求' }

export const PLACE_MSG = {
  NO_TYPE: '代练类型不存在',
  NO_AREA: '请选择区服',
  NO_SERVER: '游戏区服选择不完整，请重试',
  UNKNOWN: '区服不存在',
} as const

export interface Place {
  goodsTypeName: string
  areaName: string
  serverName: string
  serverValue: string
  thirdServerName: string
}

/**
 * The names of a listing's goods type, area, server and third-level server,
 * read from the game's filter record: the server must be one of the area's,
 * the third level one of the server's. Answers the reason when an id is not
 * in the record.
 */
export function placeOf(
  record: RecordField[],
  ids: { goodsTypeId: number; areaId: number | null; serverId: number | null; thirdServerId: number | null },
): { ok: true; place: Place } | { ok: false; msg: string } {
  const types = recordField(record, 'goodsTypeId')
  const goodsTypeName = types ? firstLevel(types, ids.goodsTypeId)?.specialName : TYPE_WITHOUT_FIELD[ids.goodsTypeId]
  if (goodsTypeName == null) return { ok: false, msg: PLACE_MSG.NO_TYPE }
  if (ids.areaId == null) return { ok: false, msg: PLACE_MSG.NO_AREA }
  if (ids.serverId == null) return { ok: false, msg: PLACE_MSG.NO_SERVER }
  const area = firstLevel(recordField(record, 'areaId'), ids.areaId)
  const server = secondLevel(area, ids.serverId)
  const third = ids.thirdServerId == null ? null : thirdLevel(server, ids.thirdServerId)
  if (!area || !server || third === undefined) return { ok: false, msg: PLACE_MSG.UNKNOWN }
  return {
    ok: true,
    place: {
      goodsTypeName,
      areaName: area.specialName ?? '',
      serverName: server.twoSpecialName ?? '',
      serverValue: server.twospecialValue ?? '',
      thirdServerName: third?.thirdSpecialName ?? '',
    },
  }
}

/** Every key under which the record's options are chosen: field keys and the keys of deeper levels. */
export function filterKeys(record: Record<string, unknown>[]): Set<string> {
  const keys = new Set<string>()
  for (const f of record) {
    if (typeof f.fieldKey === 'string') keys.add(f.fieldKey)
    for (const o of (f.options as RecordOption[] | undefined) ?? []) {
      for (const s of o.secondOptions ?? []) {
        if (s.twoSpecialKey) keys.add(s.twoSpecialKey)
        for (const t of s.thirdOption ?? []) if (t.thirdSpecialKey) keys.add(t.thirdSpecialKey)
      }
    }
  }
  return keys
}

/** The whole numbers of a comma list; the parts that are not are left out. */
export function idList(v: string | undefined): number[] {
  if (!v) return []
  return v.split(',').map((p) => p.trim()).filter((p) => /^\d{1,9}$/.test(p)).map(Number)
}

/** The two ends of "min-max", as parsed by `parse`, the smaller first; null for any other text. */
export function rangeOf<T extends number>(v: string | undefined, parse: (s: string) => T | null): [T, T] | null {
  if (!v) return null
  const m = /^\s*([^-]+?)\s*-\s*([^-]+?)\s*$/.exec(v)
  if (!m) return null
  const a = parse(m[1])
  const b = parse(m[2])
  if (a == null || b == null) return null
  return a <= b ? [a, b] : [b, a]
}

const wholeNumber = (s: string) => (/^\d{1,9}$/.test(s) ? Number(s) : null)

/** Sort orders the app may ask for; anything else keeps the server's own order. */
export const ORDER_BY: Record<string, string> = {
  'createTime=1': 'g.create_time DESC, g.id DESC',
  'price=2': 'g.price_cents ASC, g.id ASC',
  'price=1': 'g.price_cents DESC, g.id ASC',
}
const DEFAULT_ORDER = 'g.create_time DESC, g.id DESC'
const KEYWORD_MAX = 50

export const isRangeKey = (k: string) => k === 'mattributeLevelLimit' || k === 'roleLevelLimit' || k.includes('qufuLevel')

/**
 * WHERE clause and its bound values for a goods-list query. Filter keys count
 * only when the game's record has them; every value is bound.
 */
export function goodsListQuery(f: Record<string, string>, record: Record<string, unknown>[] | null) {
  const where: string[] = ['g.show_sign = 0']
  const args: unknown[] = []
  const gameId = positiveInt(f.gameId)
  if (gameId != null) {
    where.push('g.game_id = ?')
    args.push(gameId)
  }
  const types = idList(f.goodsTypeId)
  if (types.length) {
    where.push('g.goods_type_id IN (SELECT value FROM json_each(?))')
    args.push(JSON.stringify(types))
  }
  const pubId = positiveInt(f.pubId)
  if (pubId != null) {
    where.push('g.pub_id = ?')
    args.push(pubId)
  }
  // A designated listing shows only for a search of exactly its code word.
  const keyWord = (f.keyWord ?? '').trim().slice(0, KEYWORD_MAX)
  if (keyWord) {
    const like = `%${keyWord.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    where.push(
      `((g.desi_code = '' AND (g.big_title LIKE ? ESCAPE '\\' OR g.game_description LIKE ? ESCAPE '\\' OR g.goods_sn LIKE ? ESCAPE '\\'))
        OR (g.desi_code <> '' AND g.desi_code = ?))`,
    )
    args.push(like, like, like, keyWord)
  } else {
    where.push("g.desi_code = ''")
  }

  const keys = record ? filterKeys(record) : new Set<string>()
  for (const key of keys) {
    const raw = f[key]
    if (raw == null || raw === '' || key === 'goodsTypeId') continue
    if (key === 'priceLimit') {
      const r = rangeOf(raw, parseCents)
      if (!r) continue
      where.push('g.price_cents BETWEEN ? AND ?')
      args.push(r[0], r[1])
    } else if (isRangeKey(key)) {
      const r = rangeOf(raw, wholeNumber)
      if (!r) continue
      where.push('EXISTS (SELECT 1 FROM goods_options o WHERE o.goods_id = g.id AND o.field_key = ? AND o.value BETWEEN ? AND ?)')
      args.push(key, r[0], r[1])
    } else if (key === 'serverId') {
      // ids, or the servers' twospecialValue texts
      const parts = raw.split(',').map((p) => p.trim()).filter(Boolean)
      const ids = parts.filter((p) => /^\d{1,9}$/.test(p)).map(Number)
      const values = parts.filter((p) => !/^\d{1,9}$/.test(p))
      where.push('(g.server_id IN (SELECT value FROM json_each(?)) OR g.server_value IN (SELECT value FROM json_each(?)))')
      args.push(JSON.stringify(ids), JSON.stringify(values))
    } else if (key.endsWith('Id') || key.endsWith('Isd')) {
      const ids = idList(raw)
      if (!ids.length) continue
      const column = key === 'areaId' ? 'g.area_id' : key === 'thirdServerId' ? 'g.third_server_id' : null
      if (column) {
        where.push(`${column} IN (SELECT value FROM json_each(?))`)
        args.push(JSON.stringify(ids))
      } else {
        where.push('EXISTS (SELECT 1 FROM goods_options o WHERE o.goods_id = g.id AND o.field_key = ? AND o.value IN (SELECT value FROM json_each(?)))')
        args.push(key, JSON.stringify(ids))
      }
    }
  }
  const order = ORDER_BY[f.orderTypeStr ?? ''] ?? DEFAULT_ORDER
  return { where: where.join(' AND '), args, order, keyWord, gameId }
}
