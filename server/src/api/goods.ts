// Booster shops of a game and the companion players.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'

/** Goods type of a booster's service listing; shops are the sellers of these. */
export const BOOSTER_GOODS = 7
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

interface PlayerRow {
  id: number
  user_id: number
  nick_name: string
  description: string
  logo: string
}

interface PwGameRow {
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
    const goodsTypeId = f.goodsTypeId ? Number(f.goodsTypeId) : BOOSTER_GOODS
    if (goodsTypeId !== BOOSTER_GOODS) return ok({ boosterList: [] })
    const { limit, offset } = paging(f, 20)
    const rows = ctx.db
      .prepare(
        `SELECT s.user_id, s.shop_name, s.shop_brief, s.shop_logo FROM shops s JOIN shop_games sg ON sg.shop_id = s.id
         WHERE sg.game_id = ? ORDER BY s.sort DESC, s.id LIMIT ? OFFSET ?`,
      )
      .all(gameId, limit, offset) as ShopRow[]
    return ok({ boosterList: rows.map((r) => ({ shopLogo: r.shop_logo, shopName: r.shop_name, shopBrief: r.shop_brief, userId: r.user_id })) })
  })

  app.get('/api/goods/getPWList', visitor, async (req) => {
    const raw = fields(req).gameId ?? ''
    if (raw === '') return ok({ list: pwList(ctx.db, null) })
    const gameId = positiveInt(raw)
    if (gameId == null) return fail('游戏不存在', CODE.FAIL)
    return ok({ list: pwList(ctx.db, gameId) })
  })
}
