import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { fields, userId } from '../auth'
import { ok } from '../envelope'
import { paging } from './goods'
import { yuan } from '../money'
import { timeText } from '../timeText'

interface GroupOrderRow {
  order_sn: string
  status: number
  buyer_id: number
  game_id: number
  order_type_id: number
  big_title: string
  create_time: number
  unit_price_cents: number
  goods_num: number
  total_price_cents: number
}

// The caller's orders in whose chat groups the caller is a member.
const MEMBER_OF_ORDER = `FROM orders o
  WHERE (o.buyer_id = @me OR o.seller_id = @me)
    AND EXISTS (SELECT 1 FROM im_groups g JOIN im_members m ON m.group_id = g.id
                WHERE g.order_sn = o.order_sn AND m.user_id = @me)`

export function imApi(app: FastifyInstance, ctx: Ctx) {
  for (const url of ['/api/im/getHomeRCloudToken', '/api/im/getRCloudToken']) {
    app.get(url, { config: { access: 'user' } }, async (req) => ok({ token: ctx.tokens.issueIm(userId(req)) }))
  }

  // The message tab's orders, newest first; the keys are capitalised as the IM service sends them.
  app.get('/api/im/imGroupOrder', { config: { access: 'user' } }, async (req) => {
    const me = userId(req)
    const { limit, offset } = paging(fields(req), 10)
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${MEMBER_OF_ORDER}`).get({ me }) as { total: number }
    const rows = ctx.db
      .prepare(
        `SELECT o.order_sn, o.status, o.buyer_id, o.game_id, o.order_type_id, o.big_title, o.create_time,
                o.unit_price_cents, o.goods_num, o.total_price_cents
         ${MEMBER_OF_ORDER} ORDER BY o.create_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ me, limit, offset }) as GroupOrderRow[]
    const orderList = rows.map((r) => ({
      OrderSn: r.order_sn,
      Status: r.status,
      GroupType: r.buyer_id === me ? 1 : 2,
      GameId: r.game_id,
      OrderTypeID: r.order_type_id,
      BigTitle: r.big_title,
      CreateTime: timeText(r.create_time),
      UnitPrice: yuan(r.unit_price_cents),
      GoodsNum: r.goods_num,
      TotalPrice: yuan(r.total_price_cents),
    }))
    return ok({ orderList, total })
  })
}
