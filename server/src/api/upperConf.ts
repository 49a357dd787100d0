// The publishing form's field configuration of a game, goods type, screenshot
// mode and project. A game without a list of its own gets the default (game 0);
// a project or screenshot mode without one falls back to the plain list.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { fields } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { fromJson } from '../db'

const DEFAULT_GAME = 0
const ID = /^\d{1,9}$/

/**
 * Null means that neither the game nor the default has any row for the type, and the route refuses
 * it. An empty array means rows exist but none under the tried combinations, and it is answered as
 * a success.
 */
export function upperConfList(db: Db, gameId: number, goodsTypeId: number, screenshotStatus: number, trainType: string): unknown[] | null {
  const rows = db.prepare(
    'SELECT item FROM upper_confs WHERE game_id = ? AND goods_type_id = ? AND screenshot_status = ? AND train_type = ? ORDER BY position',
  )
  const exists = db.prepare('SELECT 1 FROM upper_confs WHERE game_id = ? AND goods_type_id = ? LIMIT 1')
  // The choice is made once for the whole type: a game with even one row of its own never borrows
  // from the default lists.
  const game = exists.get(gameId, goodsTypeId) ? gameId : exists.get(DEFAULT_GAME, goodsTypeId) ? DEFAULT_GAME : null
  if (game == null) return null
  // The project is dropped before the screenshot mode. For mode 1 and project 2 the order is
  // 1/"2", 1/"", 0/"2", 0/"", and the first non-empty list wins whole, without merging.
  const tries: [number, string][] = [
    [screenshotStatus, trainType],
    [screenshotStatus, ''],
    [0, trainType],
    [0, ''],
  ]
  for (const [shot, train] of tries) {
    const found = rows.all(game, goodsTypeId, shot, train) as { item: string }[]
    if (found.length) return found.map((r) => fromJson(r.item, {}))
  }
  return []
}

export function upperConfApi(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/goods/getGoodsUpperConf', { config: { access: 'visitor' } }, async (req) => {
    const f = fields(req)
    if (!ID.test(f.gameId ?? '')) return fail('缺少游戏', CODE.FAIL)
    if (!ID.test(f.goodsTypeId ?? '')) return fail('请选择代练类型', CODE.FAIL)
    const shot = f.screenshotStatus === undefined || f.screenshotStatus === '' ? 0 : f.screenshotStatus
    if (shot !== 0 && shot !== '0' && shot !== '1') return fail('截图模式有误', CODE.FAIL)
    const train = f.trainType ?? ''
    if (train !== '' && !ID.test(train)) return fail('代练项目有误', CODE.FAIL)
    const gameId = Number(f.gameId)
    // This has to come before the lookup, since an unknown game would otherwise fall back to the
    // default list and look valid.
    if (!ctx.db.prepare('SELECT 1 FROM games WHERE id = ?').get(gameId)) return fail('游戏不存在', CODE.FAIL)
    const list = upperConfList(ctx.db, gameId, Number(f.goodsTypeId), Number(shot), train)
    if (list == null) return fail('该类型暂不支持发布', CODE.FAIL)
    return ok(list)
  })
}
