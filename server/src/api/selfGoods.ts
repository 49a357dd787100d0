// The signed-in user's own published goods (the posted-orders list).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok, fail, CODE } from '../envelope'
import { paging } from './goods'
import { containsPattern } from './order'
import { LIST_COLUMNS, LIST_FROM, listItem, type GoodsViewRow } from '../listings'

/**
 * The list is always bound to the caller: the first condition takes its id from the token, and
 * request fields can only add conditions with AND.
 */
export function selfGoodsApi(app: FastifyInstance, ctx: Ctx) {
  // `showSign` and `goodsTypeId` narrow the list when sent; `keyword` finds
  // the title or the goods number.
  app.get('/api/goods/selfPublishGoodsList', { config: { access: 'user' } }, async (req) => {
    const f = fields(req)
    const where = ['g.pub_id = ?']
    const args: (string | number)[] = [userId(req)]
    // Column names come from this fixed pair list, so only constants are spliced into the SQL
    // while the sent values go through placeholders. A sent "0" is a non-empty string and still
    // filters.
    for (const [name, column] of [['showSign', 'g.show_sign'], ['goodsTypeId', 'g.goods_type_id']] as const) {
      const v = (f[name] ?? '').trim()
      if (!v) continue
      if (!/^\d{1,9}$/.test(v)) return fail('参数错误', CODE.FAIL)
      where.push(`${column} = ?`)
      args.push(Number(v))
    }
    const keyword = (f.keyword ?? '').trim().slice(0, 50)
    if (keyword) {
      // The parentheses matter: AND binds tighter than OR, so without them a goods number match
      // would list other users' items.
      where.push("(g.big_title LIKE ? ESCAPE '\\' OR g.goods_sn LIKE ? ESCAPE '\\')")
      args.push(containsPattern(keyword), containsPattern(keyword))
    }
    const { limit, offset } = paging(f, 10)
    const w = where.join(' AND ')
    // Count and page share the same conditions and args, so limit and offset must come last.
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM goods g WHERE ${w}`).get(...args) as { total: number }
    const rows = ctx.db
      .prepare(`SELECT ${LIST_COLUMNS} FROM ${LIST_FROM} WHERE ${w} ORDER BY g.create_time DESC, g.id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as GoodsViewRow[]
    return ok({ total, goodsList: rows.map(listItem) })
  })
}
